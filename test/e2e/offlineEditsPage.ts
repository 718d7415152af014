import type { Browser, BrowserContext, Page } from "playwright-core";
import { FOLDER, waitForFolder } from "./editsPage";
import type { KelvoServer } from "./kelvoServer";
import {
  newTimelinePage,
  type PageGlobals,
  readDatabase,
  serveClientWithoutServer,
  settle,
  type TimelinePage,
} from "./timelinePage";

export const WAITING = ".k-waiting-edits";

/**
 * Opens the timeline of all folders in a new context. Its service worker is blocked: the
 * browser's offline mode does not hold back the requests a worker passes on, and a reload
 * without network gets the built page from `offlineReload` instead, as the worker would give it.
 */
export async function openAllFolders(browser: Browser, server: KelvoServer): Promise<TimelinePage> {
  const opened = await newTimelinePage(browser, {
    serviceWorkers: "block",
    viewport: { width: 1100, height: 700 },
  });
  await opened.page.goto(`${server.url}?hash=${encodeURIComponent(server.hash)}#timeline/-1//0`);
  await waitForFolder(opened.page, FOLDER.all);
  return opened;
}

/**
 * Reloads the page in the browser's offline mode: the built page comes from the test, as from
 * the offline page's cache, and the server is stopped, so nothing the page does can reach it (a
 * reload does not keep the offline mode for every request). Answers the way back: the server
 * answers again and the page's requests go to it.
 */
export async function offlineReload(
  server: KelvoServer,
  context: BrowserContext,
  page: Page,
): Promise<() => Promise<void>> {
  await server.stop();
  await serveClientWithoutServer(context);
  await reloadTimeline(page);
  return async () => {
    await context.unrouteAll();
    await server.restart();
  };
}

/** The task's dates and version as its database row holds them (the server may be stopped). */
export function storedTask(server: KelvoServer, id: number) {
  return readDatabase(server, (db) =>
    db.prepare("SELECT start_date, finish_date, version FROM tasks WHERE id = ?").get(id),
  );
}

/** Page errors, leaving out the requests that found no network, which the browser reports itself. */
export function unexpected(errors: readonly string[]): string[] {
  return errors.filter((text) => !/Failed to load resource|ERR_/.test(text));
}

/** Waits until the page believes itself offline (or online again). */
export async function pageOffline(page: Page, offline: boolean): Promise<void> {
  await page.waitForFunction(
    (wanted) => (window as unknown as PageGlobals).Kelvo?.isOffline === wanted,
    offline,
  );
}

/** Reloads the page and waits until the timeline of all folders is drawn again. */
export async function reloadTimeline(page: Page): Promise<void> {
  await page.reload();
  await waitForFolder(page, FOLDER.all);
  await settle(page);
}

/** The count of waiting changes as shown, or null while it is hidden. */
export async function waitingCount(page: Page): Promise<string | null> {
  const count = page.locator(WAITING);
  return (await count.isVisible()) ? await count.locator("span").textContent() : null;
}

/** The rows titled so: whether each is marked as being saved, and its id. */
export function rowsTitled(page: Page, title: string) {
  return page.evaluate(
    (wanted) =>
      (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline")
        .store.getNodes()
        .filter((node: PageGlobals) => node.get("task") && node.get("title") === wanted)
        .map((node: PageGlobals) => ({
          id: node.get("id") as number | null,
          saving: node.isBeingSaved === true,
        })),
    title,
  );
}

/** The paths of the writes the page sends from now on, with their "Request-Key" headers. */
export function sentWrites(page: Page): [string, string | undefined][] {
  const writes: [string, string | undefined][] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path === "/ui/task_save" || path === "/ui/task_delete") {
      writes.push([path, request.headers()["request-key"]]);
    }
  });
  return writes;
}

/** Waits until the notification shows that text (an earlier one may still be on screen). */
export async function notificationSays(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => document.querySelector(".notification-message")?.textContent === wanted,
    text,
  );
}
