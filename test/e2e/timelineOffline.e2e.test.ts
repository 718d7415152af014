import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { useServerAndBrowser } from "./suite";
import {
  bringIntoView,
  notificationText,
  OFFLINE_TEXT,
  openTimeline,
  type PageGlobals,
  readPixels,
  rgb,
  screenshot,
  serveClientWithoutServer,
  shareOf,
  startNewTaskFromHost,
  taskBox,
  taskIdByTitle,
  taskIdsTitled,
  waitForChart,
} from "./timelinePage";

const suite = useServerAndBrowser();

/** Each visible row as "kind id start finish", in row order. */
function rows(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline")
      .store.getVisibleNodes()
      .map(
        (node: PageGlobals) =>
          `${node.get("task") ? "task" : "folder"} ${node.get("id")} ${node.startDate?.getTime()} ${node.finishDate?.getTime()}`,
      ),
  );
}

function taskIds(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [
      ...new Set<number>(
        (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline")
          .store.getNodes()
          .filter((node: PageGlobals) => node.get("task"))
          .map((node: PageGlobals) => Number(node.get("id"))),
      ),
    ].sort((a, b) => a - b),
  );
}

/** Fills the host's new-task dialog and saves; answers the dialog's error text. */
async function saveNewTask(page: Page, title: string): Promise<string> {
  await startNewTaskFromHost(page);
  const dialog = page.locator(".k-new-task");
  await dialog.locator('input[name="title"]').fill(title);
  await dialog.locator("button[type=submit]").click();
  const error = dialog.locator(".k-new-task-error");
  await error.waitFor({ state: "visible" });
  return (await error.textContent()) ?? "";
}

it("fails a save while the server is gone unnoticed, starts from the cache, and keeps an offline save waiting", async () => {
  const { context, page, errors } = await openTimeline(suite.browser, suite.server.startUrl);
  const shown = await taskIds(page);
  expect(shown.length).toBeGreaterThan(20);
  const drawn = await rows(page);

  await suite.server.stop();
  await serveClientWithoutServer(context);

  // Still believed online: the save is sent, finds nobody, and the dialog keeps the values.
  const dialogError = await saveNewTask(page, "Written while the server was gone");
  expect(dialogError).toBe("The task was not saved. Check the values and try again.");
  expect(await notificationText(page)).toBe("The change was not saved.");
  expect(await page.locator('.k-new-task input[name="title"]').inputValue()).toBe(
    "Written while the server was gone",
  );
  await page.locator(".k-new-task button[type=button]").click();
  expect(await taskIds(page)).toEqual(shown);

  // The next start finds the user data and the folder tree in the cache, and the timeline too.
  await page.reload();
  await waitForChart(page);
  expect(await notificationText(page)).toBe(OFFLINE_TEXT);
  expect(await page.evaluate(() => (window as unknown as PageGlobals).Kelvo.isOffline)).toBe(true);
  expect(await taskIds(page)).toEqual(shown);
  // The folders keep the dates the server gave them, and so their order.
  expect(await rows(page)).toEqual(drawn);
  const renewal = taskIdByTitle(suite.server, "Renew passport");
  await bringIntoView(page, renewal);
  const marker = await taskBox(page, renewal);
  // The milestone's picture is drawn where its row says.
  const pixels = await readPixels(page, marker);
  expect(shareOf(pixels, rgb("#FFFFFF"))).toBeLessThan(0.9);
  await screenshot(page, "timeline-offline");

  // Offline, a new task waits to be sent: the dialog closes and the count of waiting changes says so.
  await startNewTaskFromHost(page);
  const dialog = page.locator(".k-new-task");
  await dialog.locator('input[name="title"]').fill("Written offline");
  await dialog.locator("button[type=submit]").click();
  await dialog.waitFor({ state: "hidden" });
  expect(await page.locator(".k-waiting-edits span").textContent()).toBe(
    "1 change waits to be sent",
  );

  expect(taskIdsTitled(suite.server, "Written while the server was gone")).toEqual([]);
  expect(taskIdsTitled(suite.server, "Written offline")).toEqual([]);
  // Only the requests that found no server failed.
  expect(errors.every((text) => /ERR_CONNECTION_REFUSED|ERR_FAILED/.test(text))).toBe(true);
  await context.close();
});
