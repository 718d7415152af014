/*
 * Starts the page against damaged, refused and unanswered replies and checks that it still comes
 * up, tells online from offline correctly and recovers. Faults are put in with Playwright routes
 * on the `/ui/` requests: a reply is edited on its way, answered with an error status, or aborted
 * as if no server were there; `unroute` ends the fault. Several tests start twice in one context,
 * because the first start fills the browser's cache and the second begins from it and then
 * refreshes from the server.
 */
import type { BrowserContext, Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useServerAndBrowser } from "./suite";
import {
  notificationText,
  OFFLINE_TEXT,
  type PageGlobals,
  taskIdsTitled,
  waitForChart,
} from "./timelinePage";

const suite = useServerAndBrowser();

/**
 * A context whose page requests the tests can route: the offline page's service worker is kept
 * out, so every request reaches the routes.
 */
async function newPage(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await suite.browser.newContext({
    serviceWorkers: "block",
    viewport: { width: 1100, height: 700 },
  });
  const page = await context.newPage();
  // Returned as the live array, so errors raised later in the test are in it too. The listeners
  // are in place before any navigation.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    // A refused or unreachable request is reported by the browser itself; that is no fault.
    if (message.type() === "error" && !/Failed to load resource/.test(message.text())) {
      errors.push(message.text());
    }
  });
  return { context, page, errors };
}

/** Answers the request with the server's own reply, changed by `edit` (text in, text out). */
function editReply(edit: (text: string) => string) {
  // `route.fetch` passes the request on to the server, and `fulfill` reuses that response's status
  // and headers, so only the body differs from a normal reply.
  return async (route: Route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: edit(await response.text()) });
  };
}

/** The user data reply with its `data` record changed by `edit`. */
function editUserData(edit: (data: PageGlobals) => void) {
  // `edit` changes the parsed record in place and its return value is ignored.
  return editReply((text) => {
    const body = JSON.parse(text);
    edit(body.data);
    return JSON.stringify(body);
  });
}

/**
 * Reads the timeline view without checking that it exists, so it throws when called too early;
 * callers first wait until start-up is over.
 */
const pageState = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as PageGlobals;
    return {
      uid: w.k2.user.uid,
      excludedWeekDays: w.k2.user.excludedWeekDays,
      isOffline: w.Kelvo.isOffline,
      contacts: w.Kelvo.contacts.getActiveContacts(0).length,
      tasks: w.Kelvo.getViewIfExists("Timeline")
        .store.getNodes()
        .filter((node: PageGlobals) => node.get("task")).length,
      painted: w.Kelvo.getViewIfExists("Timeline").view.canvasValid === true,
    };
  });

describe("odd reference replies", () => {
  it("null contacts and accounts and a __proto__ member: the start completes, and the next start from the cache refreshes from the sound server", async () => {
    const { context, page, errors } = await newPage();
    // Edited as text: assigning `__proto__` on a parsed object would set its prototype, and
    // `JSON.stringify` would then leave it out. Written into the text, it reaches the page as a
    // member of the reply. Each `replace` changes the first match only.
    await page.route(
      "**/ui/get_user_data",
      editReply((text) =>
        text
          .replace('"contacts":[', '"contacts":[null,')
          .replace('"accounts":[', '"accounts":[null,')
          .replace('"user":{', '"user":{"__proto__":{"uid":"forged"},'),
      ),
    );
    await page.goto(suite.server.startUrl);
    await waitForChart(page);
    const first = await pageState(page);
    expect(first.uid).not.toBe("forged");
    // A null at the head of the list must not cost the contacts that follow it.
    expect(first.contacts).toBeGreaterThan(0);
    // The cache holds the reply as it came, null included, so the next start has to cope with the
    // same damaged data before any refresh.
    expect(await page.evaluate(() => localStorage.getItem("get_user_data"))).toContain(
      '"contacts":[null,',
    );

    // The reply is in the cache; the next start reads it and then refreshes from the server.
    await page.unroute("**/ui/get_user_data");
    // The wait begins before the reload and is awaited after it; begun later, it could miss a
    // reply that had already come in.
    const refreshed = page.waitForResponse("**/ui/get_user_data");
    await page.reload();
    await waitForChart(page);
    await refreshed;
    // A reply that has arrived is not yet a reply that has been stored, so this waits until the
    // cached copy no longer has the null. A missing entry would pass as well.
    await page.waitForFunction(
      () => !localStorage.getItem("get_user_data")?.includes('"contacts":[null,'),
    );
    const second = await pageState(page);
    expect(second.uid).toBe(first.uid);
    expect(second.isOffline).toBe(false);
    expect(second.tasks).toBe(first.tasks);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Three ways the value can be wrong: nothing at all, a text where a list belongs, and a list
  // whose numbers lie outside 0 to 6. The first column only names the case.
  it.each([
    ["null", null],
    ["a text", "0,6"],
    ["days out of range", [7, 8]],
  ])(
    "excluded week days given as %s keep the default and the chart draws",
    async (_name, value) => {
      const { context, page, errors } = await newPage();
      await page.route(
        "**/ui/get_user_data",
        editUserData((data) => {
          data.user.excludedWeekDays = value;
        }),
      );
      await page.goto(suite.server.startUrl);
      await waitForChart(page);
      // Frames keep being painted without an error.
      await page.waitForTimeout(300);
      const state = await pageState(page);
      // For the text "0,6" the default equals what splitting the text would give, so that row only
      // shows that a proper list of numbers comes out.
      expect(state.excludedWeekDays).toEqual([0, 6]);
      // Guards against a chart that paints without errors merely because it has no tasks.
      expect(state.tasks).toBeGreaterThan(20);
      expect(state.painted).toBe(true);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe("the online state", () => {
  /** The "onlinechange" notices the page has raised so far. */
  const onlineNotices = (page: Page) =>
    page.evaluate(() => (window as unknown as PageGlobals).__onlineNotices as boolean[]);

  // The list and the listener live in the page, so a reload drops both: call this after the last
  // reload. Notices raised before the call are not recorded.
  async function recordOnlineNotices(page: Page): Promise<void> {
    await page.evaluate(() => {
      const w = window as unknown as PageGlobals;
      w.__onlineNotices = [];
      w.Kelvo.app.deps.events.on("onlinechange", (online: boolean) =>
        w.__onlineNotices.push(online),
      );
    });
  }

  /** Saves a new task through the host's dialog, which closes once the save is answered. */
  async function saveNewTask(page: Page, title: string): Promise<void> {
    // Fires the host's event by name, so no button has to be on screen; the dialog opens in answer
    // to it and is waited for.
    await page.evaluate(() =>
      (window as unknown as PageGlobals).Kelvo.app.deps.events.fire("nav.new.click"),
    );
    const dialog = page.locator(".k-new-task");
    await dialog.waitFor({ state: "visible" });
    await dialog.locator('input[name="title"]').fill(title);
    await dialog.locator("button[type=submit]").click();
    await dialog.waitFor({ state: "hidden" });
  }

  it("a refused refresh keeps the session online; edits reach the server", async () => {
    const { context, page, errors } = await newPage();
    await page.goto(suite.server.startUrl);
    await waitForChart(page);
    // The next start comes from the cache; its refresh is refused by the server.
    for (const path of ["**/ui/get_user_data", "**/ui/get_tree_mobile"]) {
      // Status 503 is still an answer: the server was reached, unlike with an aborted request, so
      // the session must not count as offline.
      await page.route(path, (route) => route.fulfill({ status: 503, body: "busy" }));
    }
    // Created before the reload so that a quick refusal is not missed.
    const refused = page.waitForResponse("**/ui/get_tree_mobile");
    await page.reload();
    await waitForChart(page);
    await recordOnlineNotices(page);
    await refused;
    // The response reaches the browser before the page has dealt with it. Without this wait,
    // `isOffline` could read false simply because the refusal had not been handled yet.
    await page.waitForFunction(
      () => (window as unknown as PageGlobals).Kelvo.app.core._gotBadResponse === true,
    );
    expect(await page.evaluate(() => (window as unknown as PageGlobals).Kelvo.isOffline)).toBe(
      false,
    );
    await saveNewTask(page, "Saved after a refused refresh");
    await expect
      .poll(() => taskIdsTitled(suite.server, "Saved after a refused refresh"))
      .toHaveLength(1);
    // One notice in all, saying online: neither the refusal nor the save may have raised an
    // offline notice since recording began.
    expect(await onlineNotices(page)).toEqual([true]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("an unanswered refresh goes offline; the next answered request comes back, and edits go through", async () => {
    const { context, page, errors } = await newPage();
    await page.goto(suite.server.startUrl);
    await waitForChart(page);
    // Ends the request without any reply, which is what must count as offline. Only the user data
    // are cut off; the other paths still reach the server.
    await page.route("**/ui/get_user_data", (route) => route.abort("connectionrefused"));
    await page.reload();
    await waitForChart(page);
    await recordOnlineNotices(page);
    await page.waitForFunction(() => (window as unknown as PageGlobals).Kelvo.isOffline === true);
    expect(await notificationText(page)).toBe(OFFLINE_TEXT);

    // Opening the timeline again is answered: the session is online again.
    await page.unroute("**/ui/get_user_data");
    // Moves within the running page instead of reloading, so the recorded notices survive and the
    // change back to online is added to the same list.
    await page.evaluate(() => (window as unknown as PageGlobals).Kelvo.nav.to("timeline/-1//0"));
    await page.waitForFunction(() => (window as unknown as PageGlobals).Kelvo.isOffline === false);
    await saveNewTask(page, "Saved once the server answered again");
    await expect
      .poll(() => taskIdsTitled(suite.server, "Saved once the server answered again"))
      .toHaveLength(1);
    // Offline at the refresh, online with the first answer after it; the missed reference data
    // are asked for once more when the session comes back.
    const notices = await onlineNotices(page);
    // The first two notices must be offline, then online. Later ones may repeat online but not
    // fall back: [false, true, true] passes, [false, true, false] does not.
    expect(notices.slice(0, 2)).toEqual([false, true]);
    expect(notices.slice(1)).not.toContain(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("after a cold start without a server, the reference data are fetched when the connection returns", async () => {
    const { context, page, errors } = await newPage();
    // The context is new, so with every data request cut off there is neither a server nor a
    // cached reply to start from. The page's own files still load.
    await page.route("**/ui/**", (route) => route.abort("connectionrefused"));
    await page.goto(suite.server.startUrl);
    // Start-up has to come to its end, with the overlay gone, even though there is nothing to
    // show.
    await page.waitForFunction(() => !document.getElementById("appLoadingIndicator"));
    expect(await notificationText(page)).toBe(OFFLINE_TEXT);
    const cold = await page.evaluate(() => ({
      uid: (window as unknown as PageGlobals).k2.user.uid,
      offline: (window as unknown as PageGlobals).Kelvo.isOffline,
    }));
    // A null `uid` stands for reference data that have not been loaded; the wait further down
    // relies on its changing.
    expect(cold).toEqual({ uid: null, offline: true });

    await page.unroute("**/ui/**");
    const asked = page.waitForResponse("**/ui/get_user_data");
    // Switching the context off and on makes the browser raise its own `offline` and `online`
    // events. Removing the route alone would make the server reachable without telling the page.
    await context.setOffline(true);
    await context.setOffline(false);
    expect((await asked).status()).toBe(200);
    // The reply's status says nothing about whether the page has taken the data in, so the state
    // is read only after the user record is filled.
    await page.waitForFunction(() => (window as unknown as PageGlobals).k2.user.uid !== null);
    const state = await pageState(page);
    expect(state.uid).toBeTruthy();
    expect(state.contacts).toBeGreaterThan(1);
    expect(state.isOffline).toBe(false);
    expect(
      await page.evaluate(() => (window as unknown as PageGlobals).Kelvo.folders.getCount()),
    ).toBeGreaterThan(3);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("what start-up connects", () => {
  it("a rejected hours value is shown to the user", async () => {
    const { context, page, errors } = await newPage();
    await page.goto(suite.server.startUrl);
    await waitForChart(page);
    // 25:30 lies past the upper bound of 24:00, so the parser answers false and the user also sees
    // a notification.
    expect(
      await page.evaluate(() => (window as unknown as PageGlobals).k2.Format.parseTime("25:30")),
    ).toBe(false);
    expect(await notificationText(page)).toBe(
      "Hours field is incorrect. Please use the number between 0:01 and 24:00.",
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  // The second row has an empty query, so the address carries no `hash` parameter at all.
  it.each([
    ["a wrong session hash", "?hash=not-the-session"],
    ["no session hash", ""],
  ])("%s: the refusal is said in plain words and the page still works", async (_name, query) => {
    const { context, page, errors } = await newPage();
    // Built from the plain address, so each row decides what is sent as the session; the fragment
    // still asks for the timeline.
    await page.goto(`${suite.server.url}${query}#timeline/-1//0`);
    const notice = page.locator(".k-sign-in-notice");
    await notice.waitFor({ state: "visible" });
    expect(await notice.textContent()).toBe(
      "Not signed in: open the address that `npm start` printed.",
    );
    await page.waitForFunction(() => !document.getElementById("appLoadingIndicator"));
    const state = await page.evaluate(() => ({
      offline: (window as unknown as PageGlobals).Kelvo.isOffline,
      screen: Boolean((window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline")),
    }));
    // A refusal is an answer, so the page stays online. `screen` only says that the timeline view
    // was made, not that it holds tasks.
    expect(state).toEqual({ offline: false, screen: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});
