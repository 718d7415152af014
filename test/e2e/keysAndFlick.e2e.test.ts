/*
 * Checks two ways of moving about the chart: shifting a task by working days with the keyboard,
 * and flicking the content on a phone. The first compares the server's stored start with a date
 * worked out here, waiting for the saves to be answered before each read. The second compares the
 * chart's sideways position at moments after the finger lifts.
 */
import { describe, expect, it } from "vitest";
import { arrowDownTo, CHART, chartState, flickedOnPhone, tabTo } from "./keyboardPage";
import { useServerAndBrowser } from "./suite";
import {
  addDays,
  bringIntoView,
  expandAllFolders,
  openTimeline,
  type PageGlobals,
  parseServerDate,
  savesAnswered,
  serverDateText,
  serverTask,
  settle,
  taskIdByTitle,
  workingDayFrom,
} from "./timelinePage";

const suite = useServerAndBrowser();

/**
 * Steps one calendar day first, so the start's own day can't be the answer, and then looks for a
 * working day in the same direction.
 */
function nextWorkingDay(start: Date, direction: 1 | -1): Date {
  return workingDayFrom(addDays(start, direction), direction, start);
}

describe("the keyboard alone", () => {
  it("reaches a task with Tab and ↓, and Shift+→ and Shift+← store it a working day later and back", async () => {
    const { context, page, errors } = await openTimeline(suite.browser, suite.server.startUrl);
    await expandAllFolders(page);
    const id = taskIdByTitle(suite.server, "Database migration");
    const before = await serverTask(suite.server, id);
    await bringIntoView(page, id);
    await tabTo(page, CHART);
    await arrowDownTo(page, id);

    const start = parseServerDate(before.startDate as string);
    await page.keyboard.press("Shift+ArrowRight");
    await savesAnswered(page);
    const later = nextWorkingDay(start, 1);
    expect((await serverTask(suite.server, id)).startDate).toBe(serverDateText(later));
    expect((await chartState(page)).selected).toBe(id);

    // The way back is worked out from the later date, not from the first start, as this second
    // press acts on the task where the first one left it.
    await page.keyboard.press("Shift+ArrowLeft");
    await savesAnswered(page);
    expect((await serverTask(suite.server, id)).startDate).toBe(
      serverDateText(nextWorkingDay(later, -1)),
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("a flick on a phone", () => {
  it("keeps the content moving after the finger lifts, slowing down to a stop", async () => {
    const { context, page, errors, lifted } = await flickedOnPhone(
      suite.browser,
      suite.server.startUrl,
    );
    await page.waitForTimeout(200);
    const gliding = await chartState(page);
    // The content went on to later dates after the lift.
    expect(gliding.baseX).toBeLessThan(lifted.baseX);
    await page.waitForFunction(() => {
      const chart = (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline").view;
      return chart.interaction.phase.name === "idle";
    });
    // The idle phase alone doesn't prove rest, so the position is read twice, 200 ms apart, and
    // must be the same.
    await settle(page);
    const stopped = await chartState(page);
    await page.waitForTimeout(200);
    expect((await chartState(page)).baseX).toBe(stopped.baseX);
    expect(errors).toEqual([]);
    await context.close();
  });
});
