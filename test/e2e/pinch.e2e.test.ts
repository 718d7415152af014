/*
 * Plays a pinch on a task bar through raw touch events and checks that the chart zooms while the
 * task stays as it was. The chart's state is read three times: with one finger down, after the
 * pinch with both still down, and after the last lift. The first reading is the reference for the
 * zoom; the other two must show no selection, ghost or panning. The stored task is read before the
 * first touch and again at the end.
 */
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useServerAndBrowser } from "./suite";
import {
  bringIntoView,
  expandAllFolders,
  openTimeline,
  type PageGlobals,
  PHONE,
  type Point,
  pointInBar,
  screenshot,
  serverTask,
  settle,
  taskBox,
  taskIdByTitle,
} from "./timelinePage";

const suite = useServerAndBrowser();

interface ChartState {
  zoom: number;
  step: number;
  selected: boolean;
  ghost: boolean;
  panning: boolean;
}

async function chartState(page: Page): Promise<ChartState> {
  return page.evaluate(() => {
    // `selTask` and `ghostTask` are tested with `!=`, so null and undefined both count as none.
    const chart = (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline").view;
    return {
      zoom: chart.zoom,
      step: chart.slider.step,
      selected: chart.selTask != null,
      ghost: chart.ghostTask != null,
      panning: chart.canvasDrag,
    };
  });
}

/**
 * Sets both how often the finger pair moves and how many zoom steps are expected from it.
 */
const PAIR_MOVES = 5;

async function touch(
  cdp: CDPSession,
  type: "touchStart" | "touchMove" | "touchEnd",
  points: Point[],
): Promise<void> {
  // A finger's id comes from its place in the array, so `one` has to stay first in every call;
  // swapping the two would make each finger seem to jump to the other's position.
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: i + 1, radiusX: 2, radiusY: 2 })),
  });
}

describe("two fingers on a phone", () => {
  it("a pinch begun on a bar zooms one step per move of the fingers and leaves the bar as it was", async () => {
    const { context, page, errors } = await openTimeline(
      suite.browser,
      suite.server.startUrl,
      PHONE,
    );
    await expandAllFolders(page);
    const id = taskIdByTitle(suite.server, "Social media plan");
    const stored = await serverTask(suite.server, id);
    await bringIntoView(page, id);
    const box = await taskBox(page, id);
    const first = pointInBar(box);
    const cdp = await context.newCDPSession(page);
    await touch(cdp, "touchStart", [first]);
    await page.waitForTimeout(100);
    const pressed = await chartState(page);
    // The single finger must first select the bar and open its tooltip; otherwise the later checks
    // that both are gone would prove nothing.
    expect(pressed.selected).toBe(true);
    await expect.poll(() => page.locator(".timeline-task-tooltip").isVisible()).toBe(true);

    // Both fingers close in, the way a pinch is made: each finger's move is its own pointer event.
    let one = first;
    let two = { x: first.x + 200, y: first.y };
    await touch(cdp, "touchStart", [one, two]);
    await page.waitForTimeout(50);
    // The fingers start 200 apart and close in by 30 a round, which leaves 50 after five rounds,
    // so they never meet or cross.
    for (let i = 1; i <= PAIR_MOVES; i++) {
      one = { x: one.x + 15, y: one.y };
      two = { x: two.x - 15, y: two.y };
      await touch(cdp, "touchMove", [one, two]);
      await page.waitForTimeout(60);
    }
    // Held past a long press with both fingers down, then one lifted and the other held on.
    await page.waitForTimeout(700);
    // Read before any finger is lifted, so a zoom change caused by the lifting shows up as a
    // difference between `pinched` and `after`.
    const pinched = await chartState(page);
    await touch(cdp, "touchEnd", [one]);
    await page.waitForTimeout(700);
    await touch(cdp, "touchEnd", []);
    await cdp.detach();
    await settle(page);
    const after = await chartState(page);
    await screenshot(page, "pinch-on-a-bar");

    // Each move is answered before the next is sent, so none is merged with another.
    expect((pressed.zoom - pinched.zoom) / pressed.step).toBeCloseTo(PAIR_MOVES, 6);
    expect([pinched.selected, pinched.ghost, pinched.panning]).toEqual([false, false, false]);
    // Lifting the fingers one after the other must neither zoom further nor turn the remaining
    // finger into a press or a drag.
    expect(after.zoom).toBe(pinched.zoom);
    expect([after.selected, after.ghost, after.panning]).toEqual([false, false, false]);
    expect(await page.locator(".timeline-task-tooltip").isVisible()).toBe(false);
    expect(await serverTask(suite.server, id)).toEqual(stored);
    expect(errors).toEqual([]);
    await context.close();
  });
});
