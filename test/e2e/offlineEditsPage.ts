import type { Browser, Page } from "playwright-core";
import { FOLDER, waitForFolder } from "./editsPage";
import type { KelvoServer } from "./kelvoServer";
import {
  newTimelinePage,
  type PageGlobals,
  readDatabase,
  settle,
  type TimelinePage,
} from "./timelinePage";

export const WAITING = ".k-waiting-edits";

/**
 * Opens the timeline of all folders in a new context, with the offline page's service worker
 * at work when asked (it then controls the page before this answers). Without it the test sees
 * every request the page sends; the worker passes the page's requests on itself, unseen.
 */
export async function openAllFolders(
  browser: Browser,
  server: KelvoServer,
  worker: "allow" | "block" = "block",
): Promise<TimelinePage> {
  const opened = await newTimelinePage(browser, {
    serviceWorkers: worker,
    viewport: { width: 1100, height: 700 },
  });
  await opened.page.goto(`${server.url}?hash=${encodeURIComponent(server.hash)}#timeline/-1//0`);
  await waitForFolder(opened.page, FOLDER.all);
  if (worker === "allow") {
    await opened.page.waitForFunction(async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    });
  }
  return opened;
}

/**
 * Restarts the page in the browser's offline mode from the offline page's service worker. The
 * server is stopped meanwhile: the browser's offline mode does not hold back the requests a
 * worker passes on, and nothing may reach the server before the test says so. Answers the way
 * back: the server answers again.
 */
export async function offlineRestart(
  server: KelvoServer,
  page: Page,
): Promise<() => Promise<void>> {
  await server.stop();
  await reloadTimeline(page);
  return () => server.restart();
}

/** The writes the server stored, by path: one reply is kept per request key. */
export function storedWrites(server: KelvoServer): string[] {
  return readDatabase(
    server,
    (db) => db.prepare("SELECT path FROM request_replies ORDER BY rowid").pluck().all() as string[],
  );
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

/** Waits until the notification shows that text (an earlier one may still be on screen). */
export async function notificationSays(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => document.querySelector(".notification-message")?.textContent === wanted,
    text,
  );
}
