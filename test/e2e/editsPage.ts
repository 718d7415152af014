import type { Browser, Page, Request, Route } from "playwright-core";
import type { KelvoServer } from "./kelvoServer";
import {
  bringIntoView,
  chartGeometry,
  mouseDrag,
  newTimelinePage,
  type PageGlobals,
  serverDateText,
  settle,
  type TimelinePage,
  taskBox,
} from "./timelinePage";

/** Folder ids of the seeded demo account; -1 is the timeline of all folders. */
export const FOLDER = {
  all: -1,
  launch: 1,
  backend: 4,
  frontend: 5,
  marketing: 6,
  ideas: 10,
} as const;

/** A bar moved by a week starts on the same week day: no excluded day is involved. */
export const WEEK = 7;

export const NOT_SAVED = "The change was not saved.";

/** The address of one folder's timeline, carrying the session hash. */
function folderAddress(server: KelvoServer, folderId: number): string {
  return `${server.url}?hash=${encodeURIComponent(server.hash)}#timeline/${folderId}//0`;
}

/**
 * Opens the folder's timeline in a new context and waits until it has been loaded, sorted and
 * unmasked: unlike `openTimeline`, a folder without rows counts as loaded too.
 */
export async function openFolder(
  browser: Browser,
  server: KelvoServer,
  folderId: number,
): Promise<TimelinePage> {
  const opened = await newTimelinePage(browser);
  await opened.page.goto(folderAddress(server, folderId));
  await waitForFolder(opened.page, folderId);
  return opened;
}

/** The timeline of the folder is on screen: its load has been read, sorted and unmasked. */
export async function waitForFolder(page: Page, folderId: number): Promise<void> {
  await page.waitForFunction((id) => {
    const screen = (window as unknown as PageGlobals).Kelvo?.getViewIfExists?.("Timeline");
    const top = screen?.store.getRootNodes()[0];
    return (
      !document.getElementById("appLoadingIndicator") &&
      top?.get("id") === id &&
      screen.store.sorted === true &&
      !screen.isMasked() &&
      screen.view?.canvasValid === true
    );
  }, folderId);
}

/** Each folder row of the tree with its dates as "Y-m-d H:i:s" texts (null for none). */
export async function folderRowDates(page: Page): Promise<Record<string, (string | null)[]>> {
  const times = await page.evaluate(() => {
    const screen = (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline");
    const time = (date: Date | null) => date?.getTime() ?? null;
    const rows: Record<string, (number | null)[]> = {};
    for (const node of screen.store.getNodes()) {
      if (node.get("task")) continue;
      rows[String(node.get("id"))] = [time(node.get("startDate")), time(node.get("finishDate"))];
    }
    return rows;
  });
  // The browser shares the machine's zone, so the texts read as the page's local dates.
  const text = (time: number | null) => (time === null ? null : serverDateText(new Date(time)));
  return Object.fromEntries(Object.entries(times).map(([id, dates]) => [id, dates.map(text)]));
}

/** Presses the task's bar, drags it by whole days (or rows) and lets go. */
export async function dragBar(
  page: Page,
  taskId: number,
  move: { days?: number; toY?: number },
): Promise<void> {
  await bringIntoView(page, taskId);
  const { dayWidth } = await chartGeometry(page);
  const box = await taskBox(page, taskId);
  const from = { x: box.x + Math.min(box.w / 2, 40), y: box.y + box.h / 2 };
  const to = { x: from.x + (move.days ?? 0) * dayWidth, y: move.toY ?? from.y };
  await mouseDrag(page, from, to, { steps: move.toY === undefined ? 12 : 16 });
}

/** The task rows the page shows for the id: the folder each hangs in and its dates. */
export async function shownRows(page: Page, taskId: number) {
  await settle(page);
  return page.evaluate((id) => {
    const screen = (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline");
    return screen.store
      .findById(id)
      .filter((node: PageGlobals) => node.get("task"))
      .map((node: PageGlobals) => ({
        folder: node.parentNode.get("id") as number,
        start: (node.get("startDate") as Date | null)?.getTime() ?? null,
        finish: (node.get("finishDate") as Date | null)?.getTime() ?? null,
        version: node.get("version") as number | null,
        saving: node.isBeingSaved === true,
      }));
  }, taskId);
}

/**
 * Holds the next request to the path until `release` is called, then lets it go to the server;
 * later requests to the path pass at once. `arrived` settles when the held request came.
 */
export async function holdNextRequest(page: Page, path: string) {
  let held: Route | null = null;
  let arrivedNow: (request: Request) => void = () => {};
  const arrived = new Promise<Request>((resolve) => {
    arrivedNow = resolve;
  });
  let releaseNow: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    releaseNow = resolve;
  });
  await page.route(`**${path}`, async (route) => {
    if (held) {
      await route.continue();
      return;
    }
    held = route;
    arrivedNow(route.request());
    await released;
    await route.continue();
  });
  return {
    arrived,
    /** Lets the held request go and resolves with its reply as the page received it. */
    async release() {
      const request = await arrived;
      const replied = page.waitForResponse((response) => response.request() === request);
      releaseNow();
      return replied;
    },
  };
}

/**
 * The next request to the path reaches the server, which answers it, but the answer never
 * reaches the page: the connection fails after the server has committed. Later requests pass.
 * `lost` settles once the server has answered the lost request.
 */
export async function loseNextReply(page: Page, path: string) {
  let used = false;
  let lostNow: (body: string) => void = () => {};
  const lost = new Promise<string>((resolve) => {
    lostNow = resolve;
  });
  await page.route(`**${path}`, async (route) => {
    if (used) {
      await route.continue();
      return;
    }
    used = true;
    const response = await route.fetch();
    const body = await response.text();
    await route.abort("connectionreset");
    lostNow(body);
  });
  return { lost };
}

/** Whether the page shows the notification with the text right now. */
export async function notificationShown(page: Page): Promise<string | null> {
  const message = page.locator(".notification-message");
  return (await message.isVisible()) ? await message.textContent() : null;
}
