/*
 * Stops the server in mid-test and checks that the timeline starts again from what the browser
 * kept. Each test opens the page online, records the tasks in the view's store, stops the server,
 * loads the page again and compares the two records. In the first the test supplies the page's
 * files itself, with service workers blocked; in the second they come from the service worker's
 * caches. The second also brings the server back and expects the next start to be online again.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { recycleBinEntries } from "./recycleBin";
import { useServerAndBrowser } from "./suite";
import {
  answerDialog,
  bringIntoView,
  expandAllFolders,
  notificationText,
  OFFLINE_TEXT,
  openTooltip,
  type PageGlobals,
  pointInBar,
  savesAnswered,
  serveClientWithoutServer,
  serverTask,
  taskBox,
  taskIdByTitle,
  waitForChart,
} from "./timelinePage";

const suite = useServerAndBrowser();

// Each test stops the server at some point; the next one finds it answering again.
afterEach(async () => {
  // Runs after a failed test too, so a stop that never reached its own restart does not spill over
  // into the next test.
  await suite.server.restart();
});

/**
 * Opens a new context, so caches and storage start out empty, and answers once the chart is there.
 * The caller closes the context. `errors` is the live array and keeps filling after the return, so
 * it is checked at the end of a test.
 */
async function open(
  serviceWorkers: "allow" | "block",
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await suite.browser.newContext({
    serviceWorkers,
    viewport: { width: 1100, height: 700 },
  });
  const page = await context.newPage();
  // Both listeners are attached before the first navigation, so errors raised during start-up are
  // caught as well.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    // Requests that found no server are reported by the browser itself.
    if (message.type() === "error" && !/Failed to load resource|ERR_/.test(message.text())) {
      errors.push(message.text());
    }
  });
  await page.goto(suite.server.startUrl);
  await waitForChart(page);
  return { context, page, errors };
}

/** Each task the store holds: id to its start and finish times ("-" for none). */
function storedTasks(page: Page): Promise<Record<string, string>> {
  // Runs inside the page, and its result is serialised on the way back; times as text compare
  // directly with `toEqual`.
  return page.evaluate(() => {
    const tasks: Record<string, string> = {};
    const nodes = (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline")
      .store.getNodes()
      .filter((node: PageGlobals) => node.get("task"));
    // Keyed by id, so nodes sharing an id fold into one entry and the last one read wins. A task
    // without a start and with a finish at 1000 gives "- 1000".
    for (const node of nodes) {
      tasks[node.get("id")] =
        `${node.startDate?.getTime() ?? "-"} ${node.finishDate?.getTime() ?? "-"}`;
    }
    return tasks;
  });
}

const isOffline = (page: Page) =>
  page.evaluate(() => (window as unknown as PageGlobals).Kelvo.isOffline as boolean);

describe("an offline start shows what was saved", () => {
  it("a converted task keeps its new shape and a deleted one stays gone", async () => {
    // Page files come from the test itself once the server is gone; no worker stands between.
    const { context, page, errors } = await open("block");
    await expandAllFolders(page);
    const converted = taskIdByTitle(suite.server, "Social media plan");
    const deleted = taskIdByTitle(suite.server, "Shared API contract");

    // The tooltip is opened at a point on the screen, so the bar is brought into view before its
    // box is measured.
    await bringIntoView(page, converted);
    let tooltip = await openTooltip(page, pointInBar(await taskBox(page, converted)));
    await tooltip.locator(".convert-into").click();
    await savesAnswered(page);
    expect((await serverTask(suite.server, converted)).startDate).toBeNull();

    await bringIntoView(page, deleted);
    tooltip = await openTooltip(page, pointInBar(await taskBox(page, deleted)));
    await tooltip.locator(".delete-task").click();
    await answerDialog(page, "yes");
    // Polled, since the entry exists only once the server has handled the deletion. Exactly 1 also
    // rules out a task filed twice.
    await expect.poll(() => recycleBinEntries(suite.server, deleted)).toBe(1);
    await savesAnswered(page);
    const seen = await storedTasks(page);
    // The conversion takes the start away and keeps the finish, so the entry must be a dash
    // followed by digits.
    expect(seen[converted]).toMatch(/^- \d+$/);
    expect(seen[deleted]).toBeUndefined();

    await suite.server.stop();
    // The context stays the same, so its storage survives the reload. Only the page's files are
    // supplied here; data requests find no server.
    await serveClientWithoutServer(context);
    await page.reload();
    await waitForChart(page);
    expect(await notificationText(page)).toBe(OFFLINE_TEXT);
    // Compares the whole record: a lost conversion, a deleted task that came back or a changed
    // date on another task would each break it.
    expect(await storedTasks(page)).toEqual(seen);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the offline page", () => {
  /** Every address the page's caches hold. */
  const cachedAddresses = (page: Page) =>
    page.evaluate(async () => {
      // Walks through each named cache of the page's origin; an address held in two caches is
      // listed twice.
      const addresses: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) addresses.push(request.url);
      }
      return addresses;
    });

  it("with the server stopped, the printed address starts from the cached page and timeline; with it back, the next start refreshes", async () => {
    const { context, page, errors } = await open("allow");
    // `ready` only says that a worker is active, which does not mean it controls this page.
    // Without the controller check the server could be stopped while the page's requests still
    // bypass the worker.
    await page.waitForFunction(async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    });
    const online = await storedTasks(page);
    const cached = await cachedAddresses(page);
    const path = (address: string) => new URL(address).pathname;
    expect(cached.map(path)).toEqual(
      expect.arrayContaining(["/index.html", "/i18n/ruz-locale-en.js"]),
    );
    expect(cached.some((address) => /\.(png|gif)/.test(address))).toBe(true);
    expect(cached.some((address) => /\/assets\/.+\.js/.test(address))).toBe(true);
    // The session hash and the replies of the data paths must stay out of the caches, which are
    // meant to hold only what the page is built from.
    expect(cached.filter((address) => /[?&]hash=|\/ui\/|\/ledit\//.test(address))).toEqual([]);

    await suite.server.stop();
    await page.goto(suite.server.startUrl);
    await waitForChart(page);
    expect(await notificationText(page)).toBe(OFFLINE_TEXT);
    expect(await isOffline(page)).toBe(true);
    expect(await storedTasks(page)).toEqual(online);
    // Nothing of the session reached a cache on the way.
    expect(
      (await cachedAddresses(page)).filter((address) => /[?&]hash=|\/ui\//.test(address)),
    ).toEqual([]);

    await suite.server.restart();
    const answered = new Set<string>();
    // Attached before the navigation so that no early reply is missed. A set, so a path asked for
    // twice counts once, and only replies with status 200 are taken.
    page.on("response", (response) => {
      const at = new URL(response.url()).pathname;
      if (response.status() === 200 && at.startsWith("/ui/")) answered.add(at);
    });
    await page.goto(suite.server.startUrl);
    await waitForChart(page);
    // Polled, because replies can still come in after the chart is drawn; sorted, because their
    // order of arrival is not fixed.
    await expect
      .poll(() => [...answered].sort())
      .toEqual([
        "/ui/get_folder_dates",
        "/ui/get_tree_mobile",
        "/ui/get_user_data",
        "/ui/get_view_timeline",
      ]);
    expect(await isOffline(page)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});
