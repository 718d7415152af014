/*
 * Follows one new task from a mouse gesture to the database and back to the chart. freeMonday
 * finds an empty stretch at a given height, a long press and drag there opens the new-task dialog
 * with the stretched dates, and submitting it saves the task. The test then compares the stored
 * task with the gesture and checks that the chart shows it once, under its folder.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { useServerAndBrowser } from "./suite";
import {
  addDays,
  barAt,
  bringIntoView,
  chartGeometry,
  dayX,
  expandAllFolders,
  mouseDrag,
  openTimeline,
  type PageGlobals,
  rowBoxes,
  savesAnswered,
  screenshot,
  serverDateText,
  serverTask,
  taskIdByTitle,
  taskIdsTitled,
} from "./timelinePage";

const suite = useServerAndBrowser();

const FRONTEND = 5;

/**
 * A Monday in view whose row, from Monday to Wednesday, holds no bar at the height y: a long
 * press there starts a new task.
 */
async function freeMonday(page: Page, y: number): Promise<{ monday: Date; x: number }> {
  const width = await page.evaluate(() => window.innerWidth);
  const today = new Date();
  // Starts six weeks before the Monday on or after today: on a Wednesday that is (8 - 3) % 7 = 5
  // days ahead, minus 42. Fourteen weekly candidates then reach up to seven weeks after that
  // Monday.
  let monday = addDays(today, ((8 - today.getDay()) % 7) - 42);
  for (let week = 0; week < 14; week++, monday = addDays(monday, 7)) {
    const x = await dayX(page, monday);
    const wednesday = await dayX(page, addDays(monday, 2));
    // Keeps Monday at least 80 px from the window's left edge and Wednesday as far from the right.
    if (x < 80 || wednesday > width - 80) continue;
    if (await barAt(page, { x, y })) continue;
    if (await barAt(page, { x: wednesday, y })) continue;
    return { monday, x };
  }
  throw new Error("no free Monday in view");
}

it("creates a task by a long press on empty space and a stretch, filed under the folder above", async () => {
  const { context, page, errors } = await openTimeline(suite.browser, suite.server.startUrl);
  await expandAllFolders(page);
  // Scrolling comes before the measuring: the folder's box, y and the free Monday's x hold only
  // for this scroll position.
  await bringIntoView(page, taskIdByTitle(suite.server, "User documentation"));
  const [folder] = await rowBoxes(page, FRONTEND, false);
  const { rowHeight, dayWidth } = await chartGeometry(page);
  // The second row below the Frontend folder row.
  const y = folder!.y + 2 * rowHeight + 7;
  const { monday, x } = await freeMonday(page, y);

  // The finish edge follows the finger in whole days: into Thursday makes Monday to Wednesday.
  await mouseDrag(
    page,
    { x, y },
    { x: x + 3 * dayWidth, y },
    {
      beforeRelease: () => screenshot(page, "timeline-create-stretch"),
    },
  );
  const dialog = page.locator(".k-new-task");
  await dialog.waitFor({ state: "visible" });
  const title = dialog.locator('input[name="title"]');
  expect(await title.inputValue()).toBe("New task");
  const day = (date: Date) => serverDateText(date).slice(0, 10);
  expect(await dialog.locator('input[name="startDate"]').inputValue()).toBe(day(monday));
  expect(await dialog.locator('input[name="finishDate"]').inputValue()).toBe(
    day(addDays(monday, 2)),
  );
  await title.fill("Plan the release party");
  await screenshot(page, "timeline-create-dialog");
  await dialog.locator("button[type=submit]").click();
  await dialog.waitFor({ state: "hidden" });
  // The database is read only once the save is answered; earlier the task might have no row yet.
  await savesAnswered(page);

  // The server gives the id, so the task is found by its title; a second row would mean it was
  // stored twice.
  const rows = taskIdsTitled(suite.server, "Plan the release party");
  expect(rows).toHaveLength(1);
  const saved = await serverTask(suite.server, rows[0]!);
  const start = new Date(monday);
  start.setHours(9);
  const finish = addDays(monday, 2);
  finish.setHours(17);
  // Fields not listed here are ignored; the duration is three days of 480, which is 1440.
  expect(saved).toMatchObject({
    title: "Plan the release party",
    parentFolders: [FRONTEND],
    startDate: serverDateText(start),
    finishDate: serverDateText(finish),
    duration: 3 * 480,
    responsibleList: ["u1001"],
    state: 0,
  });

  // The chart shows it once, in the Frontend folder, and the stretched ghost is gone.
  const shown = await page.evaluate((id) => {
    const screen = (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline");
    return {
      parents: screen.store
        .findById(id)
        .filter((node: PageGlobals) => node.get("task"))
        .map((node: PageGlobals) => node.parentNode.get("id")),
      ghost: screen.view.ghostTask != null,
    };
  }, rows[0]!);
  expect(shown).toEqual({ parents: [FRONTEND], ghost: false });
  expect(await rowBoxes(page, rows[0]!)).toHaveLength(1);
  await screenshot(page, "timeline-created");
  expect(errors).toEqual([]);
  await context.close();
});
