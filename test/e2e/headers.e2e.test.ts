/*
 * Loads the timeline once in a real browser while recording policy violations, errors and replies,
 * then judges the recordings. The recorders have to be in place before the page is opened, and the
 * clean state has to be asserted before the last step, which provokes a violation on purpose. The
 * reply headers are checked per kind of path: the page, the timeline data, the assets and the
 * locale files.
 */
import type { Response } from "playwright-core";
import { expect, it } from "vitest";
import { useServerAndBrowser } from "./suite";
import { type PageGlobals, waitForChart } from "./timelinePage";

const suite = useServerAndBrowser();

it("the timeline loads under the security policy with nothing refused, replies compressed and assets kept", async () => {
  const context = await suite.browser.newContext({ viewport: { width: 1100, height: 700 } });
  // Installed before any script of the page runs, so no report is missed.
  await context.addInitScript(() => {
    const w = window as unknown as PageGlobals;
    w.__violations = [];
    document.addEventListener("securitypolicyviolation", (event) => {
      w.__violations.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  // Listening starts before the navigation, so the reply for the page itself is among those
  // collected.
  const responses: Response[] = [];
  page.on("response", (response) => responses.push(response));

  await page.goto(suite.server.startUrl);
  await waitForChart(page);
  // Give a service worker, if the build registers one, the time to install under the policy.
  await page.evaluate(() => navigator.serviceWorker?.ready ?? null).catch(() => null);
  await page.waitForTimeout(500);

  // Has to be read before the inline script further down is added, as that script puts an entry of
  // its own into the same list.
  expect(await page.evaluate(() => (window as unknown as PageGlobals).__violations)).toEqual([]);
  expect(errors).toEqual([]);

  // Compares the path without its query, so the start address "/?hash=…" is found as "/".
  const byPath = (test: (path: string) => boolean) =>
    responses.filter((response) => test(new URL(response.url()).pathname));
  const [pageReply] = byPath((path) => path === "/");
  const policy = (await pageReply.allHeaders())["content-security-policy"];
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect((await pageReply.allHeaders())["x-content-type-options"]).toBe("nosniff");
  expect((await pageReply.allHeaders())["cache-control"]).toBe("no-cache");

  const [timeline] = byPath((path) => path === "/ui/get_view_timeline");
  expect(["br", "gzip"]).toContain((await timeline.allHeaders())["content-encoding"]);
  expect((await timeline.allHeaders())["cache-control"]).toBe("no-store");

  const assets = byPath((path) => path.startsWith("/assets/"));
  // Without this check, a build that loaded no assets would pass, as the loop below would have
  // nothing to look at.
  expect(assets.length).toBeGreaterThan(0);
  for (const asset of assets) {
    expect((await asset.allHeaders())["cache-control"]).toBe("public, max-age=31536000, immutable");
  }
  const locale = byPath((path) => path.startsWith("/i18n/"));
  expect(locale.length).toBeGreaterThan(0);
  for (const file of locale) expect((await file.allHeaders())["cache-control"]).toBe("no-cache");

  // The listener does hear the policy: a script written into the page is refused and reported.
  await page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "window.__ran = true;";
    document.body.append(script);
  });
  // The violation event arrives after the script is appended, hence the polling. The list must
  // hold exactly one entry, and as the pattern is open at its end, a directive such as
  // "script-src-elem" matches too.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as PageGlobals).__violations))
    .toEqual([expect.stringMatching(/^script-src/)]);
  expect(await page.evaluate(() => (window as unknown as PageGlobals).__ran)).toBeUndefined();
  await context.close();
});
