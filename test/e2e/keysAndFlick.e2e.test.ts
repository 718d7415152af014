import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useServerAndBrowser } from "./suite";
import {
  addDays,
  barAt,
  bringIntoView,
  chartGeometry,
  expandAllFolders,
  isWorkingDay,
  openTimeline,
  type PageGlobals,
  PHONE,
  parseServerDate,
  savesAnswered,
  serverDateText,
  serverTask,
  settle,
  taskIdByTitle,
} from "./timelinePage";

const suite = useServerAndBrowser();

/** What the test reads of the chart: the selected task, the scroll and the gesture's phase. */
async function chartNow(page: Page) {
  return page.evaluate(() => {
    const chart = (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline").view;
    return {
      selected: (chart.selTask?.id ?? null) as number | null,
      baseX: chart.baseX as number,
      phase: chart.interaction.phase.name as string,
      focused: document.activeElement === chart.canvas,
    };
  });
}

function nextWorkingDay(start: Date, direction: 1 | -1): Date {
  let day = addDays(start, direction);
  while (!isWorkingDay(day)) day = addDays(day, direction);
  day.setHours(start.getHours(), start.getMinutes(), start.getSeconds());
  return day;
}

describe("the keyboard alone", () => {
  it("reaches a task with Tab and ↓, and Shift+→ and Shift+← store it a working day later and back", async () => {
    const { context, page, errors } = await openTimeline(suite.browser, suite.server.startUrl);
    await expandAllFolders(page);
    const id = taskIdByTitle(suite.server, "Database migration");
    const before = await serverTask(suite.server, id);
    await bringIntoView(page, id);
    for (let presses = 0; presses < 20 && !(await chartNow(page)).focused; presses++) {
      await page.keyboard.press("Tab");
    }
    expect((await chartNow(page)).focused).toBe(true);
    for (let presses = 0; presses < 60 && (await chartNow(page)).selected !== id; presses++) {
      await page.keyboard.press("ArrowDown");
    }
    expect((await chartNow(page)).selected).toBe(id);

    const start = parseServerDate(before.startDate as string);
    await page.keyboard.press("Shift+ArrowRight");
    await savesAnswered(page);
    const later = nextWorkingDay(start, 1);
    expect((await serverTask(suite.server, id)).startDate).toBe(serverDateText(later));
    expect((await chartNow(page)).selected).toBe(id);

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
    const { context, page, errors } = await openTimeline(
      suite.browser,
      suite.server.startUrl,
      PHONE,
    );
    const { leftPanelWidth, headerHeight } = await chartGeometry(page);
    const box = (await page.locator(".gantt-canvas").boundingBox())!;
    // A place without a bar, so the press pans.
    let from = { x: box.x + box.width * 0.75, y: box.y + headerHeight + 10 };
    for (let y = from.y; y < box.y + box.height - 40 && (await barAt(page, from)); y += 10) {
      from = { x: from.x, y };
    }
    expect(from.x).toBeGreaterThan(box.x + leftPanelWidth);
    expect(await barAt(page, from)).toBe(false);

    const cdp = await page.context().newCDPSession(page);
    const point = (x: number) => [{ x, y: from.y, id: 1, radiusX: 2, radiusY: 2, force: 1 }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from.x) });
    for (let i = 1; i <= 5; i++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: point(from.x - 25 * i),
      });
      await page.waitForTimeout(10);
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
    const lifted = await chartNow(page);
    await page.waitForTimeout(200);
    const gliding = await chartNow(page);
    // The content went on to later dates after the lift.
    expect(gliding.baseX).toBeLessThan(lifted.baseX);
    await page.waitForFunction(() => {
      const chart = (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline").view;
      return chart.interaction.phase.name === "idle";
    });
    await settle(page);
    const stopped = await chartNow(page);
    await page.waitForTimeout(200);
    expect((await chartNow(page)).baseX).toBe(stopped.baseX);
    expect(errors).toEqual([]);
    await context.close();
  });
});
