import type { Browser, Page } from "playwright-core";
import type { KelvoServer } from "./kelvoServer";
import {
  barAt,
  callServer,
  chartGeometry,
  openTimeline,
  type PageGlobals,
  PHONE,
  type Point,
  serverTask,
  withFinger,
} from "./timelinePage";

/** The chart's own element, which takes the focus for the chart's keys. */
export const CHART = "canvas.gantt-canvas";

/** More presses than any of these walks needs: a walk that does not arrive is a failure. */
const MAX_PRESSES = 80;
/** A flick's moves and its lift follow each other this fast (ms). */
const FLICK_PACE_MS = 10;

/** What the tests read of the chart: the selected task, the sideways scroll, the gesture. */
export async function chartState(page: Page) {
  return page.evaluate(() => {
    const chart = (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline").view;
    return {
      selected: (chart.selTask?.id ?? null) as number | null,
      baseX: chart.baseX as number,
      phase: chart.interaction.phase.name as string,
    };
  });
}

/** Whether the element with the focus matches the CSS selector. */
function focusIsOn(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((wanted) => document.activeElement?.matches(wanted) === true, selector);
}

/** Presses Tab until the focus reaches an element matching the selector. */
export async function tabTo(page: Page, selector: string): Promise<void> {
  for (let presses = 0; presses < MAX_PRESSES; presses++) {
    if (await focusIsOn(page, selector)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached ${selector}`);
}

/** Presses ↓ until the task is the chart's selected one. */
export async function arrowDownTo(page: Page, taskId: number): Promise<void> {
  for (let presses = 0; presses < MAX_PRESSES; presses++) {
    if ((await chartState(page)).selected === taskId) return;
    await page.keyboard.press("ArrowDown");
  }
  throw new Error(`↓ never selected task ${taskId}`);
}

/** The next date after today falling on the week day (0 Sunday … 6 Saturday), at midnight. */
export function nextWeekDay(weekDay: number, today = new Date()): Date {
  const ahead = (weekDay - today.getDay() + 7) % 7 || 7;
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + ahead);
}

/** Stores new dates of the task on the server, as another client's save would. */
export async function storeDates(
  server: KelvoServer,
  id: number,
  dates: { startDate: string; finishDate: string; duration: number },
): Promise<void> {
  const task = await serverTask(server, id);
  const reply = await callServer(server, "/ui/task_save", {
    data: JSON.stringify({ id, version: task.version, ...dates }),
    accountId: task.accountId,
  });
  if (reply.success !== true) throw new Error(`the server refused the dates: ${reply.message}`);
}

/** A page point of the chart area, right of the names, that holds no bar: a press there pans. */
async function emptyPoint(page: Page): Promise<Point> {
  const { leftPanelWidth, headerHeight } = await chartGeometry(page);
  const box = (await page.locator(".gantt-canvas").boundingBox())!;
  const x = box.x + Math.max(box.width * 0.75, leftPanelWidth + 40);
  for (let y = box.y + headerHeight + 10; y < box.y + box.height - 40; y += 10) {
    if (!(await barAt(page, { x, y }))) return { x, y };
  }
  throw new Error("every place of the chart holds a bar");
}

/** A quick swipe to the left from the point, lifted while still moving. */
function flickLeft(page: Page, from: Point): Promise<void> {
  return withFinger(
    page,
    from,
    async (moveTo) => {
      for (let i = 1; i <= 5; i++) {
        await page.waitForTimeout(FLICK_PACE_MS);
        await moveTo({ x: from.x - 25 * i, y: from.y });
      }
      await page.waitForTimeout(FLICK_PACE_MS);
    },
    FLICK_PACE_MS,
  );
}

/**
 * A phone's timeline just flicked to the left from a place without a bar: the page, the point
 * the flick started from and the chart as the finger lifted.
 */
export async function flickedOnPhone(browser: Browser, address: string) {
  const opened = await openTimeline(browser, address, PHONE);
  const from = await emptyPoint(opened.page);
  await flickLeft(opened.page, from);
  return { ...opened, from, lifted: await chartState(opened.page) };
}
