/*
 * Drags bars on the chart and checks what the server holds afterwards. Each test reads the task
 * from the server, brings its bar into view, drags it by a point from centre, waits for the save
 * or the question and reads the task again. The tests share one server and database, so what one
 * drag stored is still there when the next test begins, and each takes its own "before". Sideways
 * distances are days times dayWidth, the pixels of a day at the current zoom.
 */
import { describe, expect, it } from "vitest";
import { useServerAndBrowser } from "./suite";
import {
  addDays,
  answerDialog,
  bringIntoView,
  callServer,
  chartGeometry,
  expandAllFolders,
  mouseDrag,
  notificationText,
  openTimeline,
  type PageGlobals,
  PHONE,
  parseServerDate,
  readDatabase,
  rowBoxes,
  savesAnswered,
  screenshot,
  serverDateText,
  serverTask,
  settle,
  taskBox,
  taskIdByTitle,
  touchDrag,
  workingDayFrom,
  workingDaysBetween,
} from "./timelinePage";

const suite = useServerAndBrowser();

/**
 * A point to press, at most 40 px from the bar's left end: a bar 300 px wide is pressed at 40, one
 * 50 px wide at 25. Staying near the start keeps the point in view when a long bar runs off the
 * screen.
 */
const centre = (box: { x: number; y: number; w: number; h: number }) => ({
  x: box.x + Math.min(box.w / 2, 40),
  y: box.y + box.h / 2,
});

/** Where a bar dropped two days later starts: a start on an excluded day moves back to a working one. */
function twoDaysLater(start: Date): Date {
  // addDays answers a midnight and workingDayFrom puts the time of day of the old start back. A
  // Monday start gives Wednesday; a Thursday start lands on Saturday and steps back to Friday.
  return workingDayFrom(addDays(start, 2), -1, start);
}

/** Expects the server to hold the task moved to the new start, with its length in working days kept. */
async function expectMovedTo(id: number, before: Record<string, unknown>, start: Date) {
  // Reads the server, so call this after savesAnswered; before that the old dates may still be
  // stored.
  const after = await serverTask(suite.server, id);
  expect(after.startDate).toBe(serverDateText(start));
  expect(after.duration).toBe(before.duration);
  const days = (task: Record<string, unknown>) =>
    workingDaysBetween(
      parseServerDate(task.startDate as string),
      parseServerDate(task.finishDate as string),
    );
  // Working days are compared, not calendar days, because a move can take a task across a weekend:
  // Thursday to Friday and Friday to Monday both count 2.
  expect(days(after)).toBe(days(before));
  // The finish keeps its time of day.
  expect((after.finishDate as string).slice(11)).toBe((before.finishDate as string).slice(11));
}

async function openExpanded(options?: Parameters<typeof openTimeline>[2]) {
  const opened = await openTimeline(suite.browser, suite.server.startUrl, options);
  await expandAllFolders(opened.page);
  return opened;
}

/**
 * Asks the database itself for the links that end at the task; a task with none gives an empty
 * list. Each call opens its own read-only connection, so it sees the rows as stored at that
 * moment.
 */
function incomingDependencies(id: number): unknown[] {
  return readDatabase(suite.server, (db) =>
    db.prepare("SELECT from_task_id, type FROM dependencies WHERE to_task_id = ?").all(id),
  );
}

describe("dragging a bar", () => {
  it("two days to the right with the mouse stores the new dates", async () => {
    const { context, page, errors } = await openExpanded();
    const id = taskIdByTitle(suite.server, "Database migration");
    const before = await serverTask(suite.server, id);
    await bringIntoView(page, id);
    const { dayWidth } = await chartGeometry(page);
    const from = centre(await taskBox(page, id));
    await mouseDrag(
      page,
      from,
      { x: from.x + 2 * dayWidth, y: from.y },
      {
        beforeRelease: () => screenshot(page, "timeline-drag-mouse"),
      },
    );
    await savesAnswered(page);
    await expectMovedTo(id, before, twoDaysLater(parseServerDate(before.startDate)));
    // The bar is drawn where the new dates put it.
    const moved = await taskBox(page, id);
    // Subtracting the offset that centre added gives the old left edge: in a bar 100 px wide,
    // from.x lies 40 px in. The difference is how far the bar moved.
    expect(Math.round(moved.x - (from.x - Math.min(moved.w / 2, 40)))).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("two days to the right with a finger on a phone stores the new dates", async () => {
    const { context, page, errors } = await openExpanded(PHONE);
    const id = taskIdByTitle(suite.server, "Accessibility audit");
    const before = await serverTask(suite.server, id);
    await bringIntoView(page, id);
    const { dayWidth } = await chartGeometry(page);
    const from = centre(await taskBox(page, id));
    await touchDrag(page, from, { x: from.x + 2 * dayWidth, y: from.y });
    await savesAnswered(page);
    await screenshot(page, "timeline-drag-phone");
    await expectMovedTo(id, before, twoDaysLater(parseServerDate(before.startDate)));
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("a drop that breaks an incoming dependency", () => {
  it("asks first: no leaves the server as it was, yes moves the task and drops the link", async () => {
    const { context, page, errors } = await openExpanded();
    // It must start with its predecessor: two days earlier breaks that.
    const id = taskIdByTitle(suite.server, "Write API tests");
    const before = await serverTask(suite.server, id);
    const links = incomingDependencies(id);
    // Fixes the starting point: exactly one incoming link, so the empty list after "yes" shows
    // that this one was removed.
    expect(links).toEqual([
      { from_task_id: taskIdByTitle(suite.server, "Build backend services"), type: "StartToStart" },
    ]);
    await bringIntoView(page, id);
    const { dayWidth } = await chartGeometry(page);
    const box = await taskBox(page, id);
    const from = centre(box);
    const left = { x: from.x - 2 * dayWidth, y: from.y };

    await mouseDrag(page, from, left);
    const question = await answerDialog(page, "no", "timeline-dependency-question");
    expect(question).toContain(
      "If you move this task, then all incoming task dependencies will be removed.",
    );
    await settle(page);
    expect(await serverTask(suite.server, id)).toEqual(before);
    expect(incomingDependencies(id)).toEqual(links);
    // The bar is back where it was.
    expect(await taskBox(page, id)).toEqual(box);

    // The same points serve again because the check above showed the bar back in its old box.
    await mouseDrag(page, from, left);
    await answerDialog(page, "yes");
    await savesAnswered(page);
    const after = await serverTask(suite.server, id);
    // Only asks for an earlier start, as the day it lands on can depend on the excluded days.
    expect(parseServerDate(after.startDate).getTime()).toBeLessThan(
      parseServerDate(before.startDate).getTime(),
    );
    expect(incomingDependencies(id)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("a vertical drag", () => {
  it("moves the task into the folder it is dropped in, dates unchanged", async () => {
    const { context, page, errors } = await openExpanded();
    const id = taskIdByTitle(suite.server, "Database migration");
    const backend = 4;
    const frontend = 5;
    // The mouse drag in the first test has already changed this task's dates, so they are read
    // afresh.
    const before = await serverTask(suite.server, id);
    expect(before.parentFolders).toEqual([backend]);
    await bringIntoView(page, id);
    const bar = await taskBox(page, id);
    const [target] = await rowBoxes(page, frontend, false);
    const { rowHeight } = await chartGeometry(page);
    expect(target!.y).toBeGreaterThan(bar.y);
    // The drag keeps x the same throughout, so only the row changes and the dates must hold.
    const from = centre(bar);
    // Straight down to the first row under the Frontend folder.
    await mouseDrag(
      page,
      from,
      { x: from.x, y: target!.y + rowHeight + bar.h / 2 },
      { steps: 16, beforeRelease: () => screenshot(page, "timeline-drag-vertical") },
    );
    await savesAnswered(page);
    const after = await serverTask(suite.server, id);
    expect(after.parentFolders).toEqual([frontend]);
    expect([after.startDate, after.finishDate]).toEqual([before.startDate, before.finishDate]);
    // One row, now in the Frontend folder.
    const rows = await page.evaluate(
      (taskId) =>
        (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline")
          .store.findById(taskId)
          .filter((node: PageGlobals) => node.get("task"))
          .map((node: PageGlobals) => node.parentNode.get("id")),
      id,
    );
    // A copy left under the old folder would show here as a second parent.
    expect(rows).toEqual([frontend]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("a save of a task deleted from elsewhere", () => {
  it("shows the stored state, the task gone, and says why", async () => {
    // The page's errors are not taken here, as the save is meant to be refused.
    const { context, page } = await openExpanded();
    const id = taskIdByTitle(suite.server, "Press kit");
    const before = await serverTask(suite.server, id);
    await bringIntoView(page, id);
    const box = await taskBox(page, id);
    // Someone else moves the task to the recycle bin meanwhile.
    const removed = await callServer(suite.server, "/ui/task_delete", {
      taskId: id,
      accountId: before.accountId,
    });
    expect(removed.success).toBe(true);

    const { dayWidth } = await chartGeometry(page);
    const from = centre(box);
    await mouseDrag(page, from, { x: from.x + 2 * dayWidth, y: from.y });
    expect(await notificationText(page)).toBe("The task is in the recycle bin");
    await savesAnswered(page);
    // rowBoxes answers an empty list for a task without a row, where taskBox would throw.
    expect(await rowBoxes(page, id)).toEqual([]);
    await screenshot(page, "timeline-save-refused");
    const after = await serverTask(suite.server, id);
    // The deleted task can still be read: it carries the old dates, so the drag was not stored,
    // and isDeleted is set.
    expect([after.startDate, after.finishDate, after.isDeleted]).toEqual([
      before.startDate,
      before.finishDate,
      true,
    ]);
    await context.close();
  });
});
