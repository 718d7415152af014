/*
 * Checks the built page against a running server: the globals it publishes, the locale scripts it
 * loads, and what becomes of the session hash in the start address. The tests open their pages
 * through one helper, which gathers errors from before the navigation and answers as soon as
 * `Kelvo` exists. That can be earlier than the end of start-up, so the tests that need a finished
 * start also wait for the loading overlay to go.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { useServerAndBrowser } from "./suite";

// What the page publishes, as the tests read it inside the browser.
// biome-ignore lint/suspicious/noExplicitAny: the globals are untyped on purpose
type PageGlobals = Record<string, any>;

const suite = useServerAndBrowser();

async function openPage(address: string): Promise<{ page: Page; errors: string[] }> {
  // A page made directly from the browser gets a context of its own, so session storage and
  // history from an earlier page do not carry over.
  const page = await suite.browser.newPage();
  const errors: string[] = [];
  page.on("console", (message) => {
    // No console error is filtered out here, so even a file that fails to load makes a test fail.
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(address);
  await page.waitForFunction(() => "Kelvo" in window);
  return { page, errors };
}

it("loads the built page with the host flags, Kelvo and k2, and no console errors", async () => {
  const { page, errors } = await openPage(suite.server.startUrl);
  // Start-up is over when the loading overlay is gone.
  await page.waitForFunction(() => !document.getElementById("appLoadingIndicator"));
  const published = await page.evaluate(() => {
    const w = window as unknown as PageGlobals;
    // Changed and read back within the same call: the 3 set here must come out of `env.FOLDER`
    // below.
    w.Kelvo.updateEnv({ FOLDER: 3 }, true);
    return {
      doRE: typeof w.doRE === "function" && w.doRE(),
      device: w.device,
      is_native: w.is_native,
      not_fully_loaded: w.not_fully_loaded,
      lookup: w.Kelvo.I18n("timeline", "Delete"),
      emptyKey: w.Kelvo.I18n("core.dialog", ""),
      withParams: w.Kelvo.withParams("task", "{0} of {0}", ["a"]),
      folder: w.Kelvo.env.FOLDER,
      locale: w.k2.user.locale,
      stateValues: w.k2.stateValues,
      firstWeekDay: w.k2.firstWeekDay,
    };
  });
  // Two values are edge cases: an empty key gives back the section name "core.dialog", and only
  // the first placeholder is filled, so "{0} of {0}" with "a" becomes "a of {0}".
  expect(published).toEqual({
    doRE: true,
    device: {},
    is_native: true,
    not_fully_loaded: false,
    lookup: "Delete",
    emptyKey: "core.dialog",
    withParams: "a of {0}",
    folder: 3,
    locale: "en",
    stateValues: { ACTIVE: 0, COMPLETED: 1, DEFERRED: 2, CANCELLED: 3 },
    // The seeded user starts the week on Monday; the live getter follows the user record.
    firstWeekDay: 1,
  });
  expect(errors).toEqual([]);
  await page.close();
});

it("serves the locale files as plain scripts that run from a script element", async () => {
  // Fetched from the test process, so status and content type are seen as the server sends them. A
  // locale that does not exist must give 404, not some other page with status 200.
  const response = await fetch(new URL("i18n/ruz-locale-en.js", suite.server.url));
  expect(response.status).toBe(200);
  expect(response.headers.get("content-type")).toMatch(/javascript/);
  expect(await response.text()).toContain("__onLangLoaded__()");
  expect((await fetch(new URL("i18n/ruz-locale-xx.js", suite.server.url))).status).toBe(404);

  const { page, errors } = await openPage(suite.server.startUrl);
  await page.waitForFunction(() => !document.getElementById("appLoadingIndicator"));
  const loaded = await page.evaluate(
    () =>
      new Promise<{ yes: string; firstDay: number }>((resolve) => {
        const w = window as unknown as PageGlobals;
        // Set before the script element is added, because the locale file calls this function as
        // it runs. Nothing else settles the promise, so a script that fails to load leaves the
        // test waiting until its time limit.
        w.__onLangLoaded__ = () =>
          resolve({ yes: w.i18n["core.dialog"].Yes, firstDay: w.dateLocale.firstDayOfWeek });
        const script = document.createElement("script");
        script.src = "i18n/ruz-locale-de.js";
        document.head.append(script);
      }),
  );
  expect(loaded).toEqual({ yes: "Ja", firstDay: 1 });
  expect(errors).toEqual([]);
  await page.close();
});

it("takes the session hash from the start address and keeps it out of the address bar", async () => {
  // Gives the history length of an ordinary start, against which the start with a hash is measured
  // below.
  const plain = await openPage(suite.server.url);
  const plainLength = await plain.page.evaluate(() => history.length);
  await plain.page.close();
  // The second parameter and the fragment show that only `hash` is taken out:
  // `?hash=s3cret&x=1#timeline/5/-/0` must end as `?x=1#timeline/5/-/0`.
  const { page } = await openPage(`${suite.server.url}?hash=s3cret&x=1#timeline/5/-/0`);
  const state = await page.evaluate(() => ({
    href: location.href,
    kept: Object.values(sessionStorage).includes("s3cret"),
    historyLength: history.length,
  }));
  expect(state.href).toBe(`${suite.server.url}?x=1#timeline/5/-/0`);
  expect(state.kept).toBe(true);
  // Replaced, not pushed: going back cannot bring the hash into view again.
  expect(state.historyLength).toBe(plainLength);
  await page.close();
});
