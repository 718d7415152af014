/*
 * Checks in a real browser that the timeline paints the tasks the server holds and that its zoom
 * and scroll gestures change the right values. The first test finds a task's id in the database,
 * asks the chart for its box and compares screenshot pixels there with the expected colours. The
 * second reads zoom, level and baseY from the chart before and after the gestures and compares the
 * readings.
 */
import { expect, it } from "vitest";
import { useServerAndBrowser } from "./suite";
import {
  bringIntoView,
  expandAllFolders,
  openTimeline,
  type PageGlobals,
  PHONE,
  pinch,
  readPixels,
  rgb,
  rowBoxes,
  screenshot,
  settle,
  shareOf,
  taskIdByTitle,
} from "./timelinePage";

/**
 * The getters throw until the server and browser have started, so read suite.server and
 * suite.browser inside a test; destructuring them here would fail.
 */
const suite = useServerAndBrowser();

// The state colours of a bar's fill and outline.
const ACTIVE = { fill: "rgba(155, 186, 233, 1)", stroke: "#6C8BC2" };
const COMPLETED = { fill: "rgba(177, 220, 141, 1)", stroke: "#89B465" };

it("draws the seeded timeline: bars in their state colours, on the rows the server sent", async () => {
  const { context, page, errors } = await openTimeline(suite.browser, suite.server.startUrl);
  await expandAllFolders(page);

  for (const [title, colours] of [
    ["Build frontend", ACTIVE],
    ["Gather requirements", COMPLETED],
  ] as const) {
    const id = taskIdByTitle(suite.server, title);
    // Scrolls before measuring, since the box holds page coordinates that a later scroll would
    // make stale.
    await bringIntoView(page, id);
    const [box] = await rowBoxes(page, id);
    expect(box, title).toBeDefined();
    // The inside of the bar is its fill; its top edge is the outline.
    const inside = await readPixels(page, {
      x: box!.x + 2,
      y: box!.y + 2,
      w: Math.min(box!.w - 4, 200),
      h: box!.h - 4,
    });
    // shareOf accepts a difference of 3 per colour channel, and the 2 px inset keeps the outline
    // out of the sample.
    expect(shareOf(inside, rgb(colours.fill)), title).toBeGreaterThan(0.9);
    // readPixels rounds, so box.y - 0.5 picks the pixel row that holds the top edge: 100.7 becomes
    // 100.2 and rounds to 100.
    const edge = await readPixels(page, {
      x: box!.x + 2,
      y: box!.y - 0.5,
      w: Math.min(box!.w - 4, 200),
      h: 1,
    });
    expect(shareOf(edge, rgb(colours.stroke)), title).toBeGreaterThan(0.8);
    // Nothing of the bar's colour right above it: the box is where the bar is.
    const above = await readPixels(page, { x: box!.x + 2, y: box!.y - 6, w: 20, h: 3 });
    expect(shareOf(above, rgb(colours.fill)), title).toBe(0);
  }
  await screenshot(page, "timeline-start");

  // A task filed in two folders has a row under each.
  const shared = taskIdByTitle(suite.server, "Shared API contract");
  expect(await rowBoxes(page, shared)).toHaveLength(2);
  const title = await page.evaluate(
    () => (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline").view.rowCount,
  );
  expect(title).toBeGreaterThan(40);
  expect(errors).toEqual([]);
  await context.close();
});

/** The chart's zoom factor and the scale level its time grid draws. */
async function scale(page: import("playwright-core").Page) {
  // Waits for a painted frame first, so the values are those after the last gesture.
  await settle(page);
  return page.evaluate(() => {
    const chart = (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline").view;
    return {
      zoom: chart.zoom as number,
      level: chart.grid.currentZoom() as number,
      baseY: chart.baseY as number,
    };
  });
}

const WEEK_VIEW = 3;
const MONTH_VIEW = 2;

it("zooms with Shift and the wheel, scrolls with the wheel alone, and zooms with a pinch", async () => {
  const { context, page, errors } = await openTimeline(suite.browser, suite.server.startUrl);
  await expandAllFolders(page);
  const start = await scale(page);
  expect(start.level).toBe(WEEK_VIEW);

  // The pointer stays here for the wheel turns with Shift and for the one without.
  await page.mouse.move(600, 400);
  await page.keyboard.down("Shift");
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 100);
  await page.keyboard.up("Shift");
  const out = await scale(page);
  expect(out.zoom).toBeLessThan(start.zoom);
  expect(out.level).toBe(MONTH_VIEW);
  expect(out.baseY).toBe(start.baseY);
  await screenshot(page, "timeline-zoomed-out");

  // The wheel alone scrolls the rows and keeps the zoom.
  await page.mouse.wheel(0, 100);
  const scrolled = await scale(page);
  expect(scrolled.zoom).toBe(out.zoom);
  expect(scrolled.baseY).toBeLessThan(out.baseY);
  expect(errors).toEqual([]);
  await context.close();

  const phone = await openTimeline(suite.browser, suite.server.startUrl, PHONE);
  const before = await scale(phone.page);
  // The fingers start 40 px either side of the point and end at 40 * 0.4 = 16 px; the later factor
  // 2.5 spreads them from 40 to 100 px.
  await pinch(phone.page, { x: 200, y: 400 }, 0.4);
  const pinchedIn = await scale(phone.page);
  expect(pinchedIn.zoom).toBeLessThan(before.zoom);
  expect(pinchedIn.level).toBe(MONTH_VIEW);
  await screenshot(phone.page, "timeline-phone-pinched");
  await pinch(phone.page, { x: 200, y: 400 }, 2.5);
  expect((await scale(phone.page)).zoom).toBeGreaterThan(pinchedIn.zoom);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});
