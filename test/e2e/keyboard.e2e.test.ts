/*
 * Drives the chart by keyboard alone, stops a phone's glide by touch, and opens the list of keys.
 * The keyboard tests first move the focus with Tab, as the chart takes its keys while it has the
 * focus, then act and compare the page with what the server stored. The tests share one server, so
 * an edit lasts beyond its test; the two that edit work on different tasks and undo what they did.
 */
import { describe, expect, it } from "vitest";
import { KEY_MAP } from "../../app/host/keyMap";
import {
  arrowDownTo,
  CHART,
  chartState,
  flickedOnPhone,
  nextWeekDay,
  storeDates,
  tabTo,
} from "./keyboardPage";
import { recycleBinEntries } from "./recycleBin";
import { useServerAndBrowser } from "./suite";
import {
  addDays,
  openTimeline,
  savesAnswered,
  screenshot,
  serverDateText,
  serverTask,
  settle,
  taskIdByTitle,
  withFinger,
} from "./timelinePage";
import { noticeSays, pressUndoKey, taskRowCount, undone } from "./undoPage";

const suite = useServerAndBrowser();

const FRIDAY = 5;

/** 09:00 to 17:00 of the day, one working day of the seeded calendar. */
function oneDay(day: Date) {
  // Builds a local time on the given day, whatever time the day itself carries. From 9 to 17 is 8
  // hours, which gives the duration of 480 minutes.
  const at = (hours: number) =>
    serverDateText(new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours));
  return { startDate: at(9), finishDate: at(17), duration: 480 };
}

/**
 * Picks out the same three fields that oneDay builds, so the two can be compared whole without the
 * version, which goes up with saves.
 */
const storedDates = async (id: number) => {
  const { startDate, finishDate, duration } = await serverTask(suite.server, id);
  return { startDate, finishDate, duration };
};

describe("the keyboard alone", () => {
  it("moves a Friday's task over the weekend to Monday with Shift+→, and Ctrl+Z stores Friday again", async () => {
    const id = taskIdByTitle(suite.server, "Read the hiring brief");
    // This Friday lies after today in all cases: run on a Wednesday it is 2 days ahead, run on a
    // Friday it is 7.
    const friday = nextWeekDay(FRIDAY);
    // Stored before the page opens, so the timeline loads with the Friday dates and the key press
    // starts from them.
    await storeDates(suite.server, id, oneDay(friday));
    const { context, page, errors } = await openTimeline(suite.browser, suite.server.startUrl);

    await tabTo(page, CHART);
    await arrowDownTo(page, id);
    await page.keyboard.press("Shift+ArrowRight");
    await savesAnswered(page);
    // One step right from Friday would be Saturday; the weekend is passed over, so the start is
    // Friday + 3 days, again 09:00 to 17:00 with 480 minutes.
    expect(await storedDates(id)).toEqual(oneDay(addDays(friday, 3)));
    await noticeSays(page, "The task was moved.");

    await pressUndoKey(page);
    await undone(page);
    expect(await storedDates(id)).toEqual(oneDay(friday));
    // Undo has to leave the selection on the task as well, so the keyboard user can go on from
    // there.
    expect(await chartState(page)).toMatchObject({ selected: id });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("deletes a task through its tooltip's Delete and the question, and Undo in the notice brings it back", async () => {
    const id = taskIdByTitle(suite.server, "Prepare one-to-one notes");
    const { context, page, errors } = await openTimeline(suite.browser, suite.server.startUrl);
    await tabTo(page, CHART);
    await arrowDownTo(page, id);

    await page.keyboard.press("Enter");
    await page.locator(".timeline-task-tooltip").waitFor({ state: "visible" });
    await tabTo(page, ".timeline-task-tooltip .delete-task");
    await page.keyboard.press("Enter");
    // The question's first button is "No": the keyboard goes on to "Yes".
    await page.locator("dialog[open]").waitFor();
    await tabTo(page, 'dialog[open] button[data-item-id="yes"]');
    await page.keyboard.press("Enter");
    await noticeSays(page, "The task was moved to the Recycle Bin.");
    await savesAnswered(page);
    // Deleting marks the task and keeps it on the server, so it can still be read here by its id.
    expect((await serverTask(suite.server, id)).isDeleted).toBe(true);
    expect(await taskRowCount(page, id)).toBe(0);

    await tabTo(page, ".notification-message .notification-action");
    await page.keyboard.press("Enter");
    await undone(page);
    expect((await serverTask(suite.server, id)).isDeleted).toBe(false);
    // Clearing the mark is not enough for a full undo: the task's entry in the recycle bin has to
    // go too.
    expect(recycleBinEntries(suite.server, id)).toBe(0);
    expect(await taskRowCount(page, id)).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("a glide after a flick on a phone", () => {
  it("stops where it is at the next touch", async () => {
    const { context, page, errors, from, lifted } = await flickedOnPhone(
      suite.browser,
      suite.server.startUrl,
    );
    // Long enough for the glide to have moved the chart since the lift, and short enough for it to
    // be still running, which the phase check confirms.
    await page.waitForTimeout(60);
    const gliding = await chartState(page);
    expect(gliding.phase).toBe("gliding");
    expect(gliding.baseX).toBeLessThan(lifted.baseX);

    // Set inside the touch below and needed after it; the first value is just a start.
    let held = gliding;
    await withFinger(page, from, async () => {
      // Read with the finger already down. This is the position that must hold for the next 150 ms
      // of touch and also after the finger lifts, so a glide that resumed on release would fail
      // below.
      held = await chartState(page);
      await page.waitForTimeout(150);
      expect((await chartState(page)).baseX).toBe(held.baseX);
    });
    // Left alone, the glide would still be under way: it takes about a second to die down.
    expect(held.phase).not.toBe("gliding");
    await settle(page);
    expect(await chartState(page)).toMatchObject({ baseX: held.baseX, phase: "idle" });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('"?" on the chart', () => {
  it("opens the list of keys, which keeps the chart's keys to itself, and Escape gives the chart its focus back", async () => {
    const { context, page, errors } = await openTimeline(suite.browser, suite.server.startUrl);
    await tabTo(page, CHART);
    await page.keyboard.press("?");
    const help = page.getByRole("dialog", { name: "Keyboard shortcuts" });
    await help.waitFor();
    // Ties the panel to the key map: a key added there without a row here, or the other way round,
    // breaks the equality.
    expect(await help.getByRole("row").count()).toBe(KEY_MAP.length);
    await screenshot(page, "timeline-key-help");
    // Behind the panel, ↓ would select the first task in view.
    await page.keyboard.press("ArrowDown");
    expect((await chartState(page)).selected).toBeNull();
    await page.keyboard.press("Escape");
    await help.waitFor({ state: "detached" });
    expect(await page.evaluate((chart) => document.activeElement?.matches(chart), CHART)).toBe(
      true,
    );
    // The same key that did nothing behind the panel now selects a task, which shows that the
    // panel held it back before.
    await page.keyboard.press("ArrowDown");
    expect((await chartState(page)).selected).not.toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });
});
