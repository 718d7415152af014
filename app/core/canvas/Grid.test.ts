// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TestCanvas } from "../../../test/support/testCanvas";
import { napiContext, pixelAt, savePng, useNapiSurfaces } from "../../../test/support/testSurface";
import type { Context2D } from "../../platform/surface";
import { user } from "../user/user";

const WIDTH = 900;
const HEIGHT = 200;
/** Monday 4 March 2024, 09:00; today is Wednesday 6 March. */
const START = new Date(2024, 2, 4, 9, 0).getTime();

let restoreSurfaces: () => void;
let canvas: TestCanvas;
let context: Context2D;

function render(zoom: number): void {
  canvas.zoom = zoom;
  const grid = canvas.grid!;
  context.fillStyle = "#FFFFFF";
  context.fillRect(0, 0, WIDTH, HEIGHT);
  grid.drawGrid(context);
  grid.drawTopBar(context);
}

/**
 * Whether the header shows the text centred at x on the baseline: the same text drawn alone on
 * the header colour must give the same pixels over the text's box.
 */
function showsLabel(text: string, x: number, baseline: number, font: string): boolean {
  const reference = napiContext(WIDTH, HEIGHT);
  reference.fillStyle = "#F6F6F6";
  reference.fillRect(0, 0, WIDTH, HEIGHT);
  reference.font = font;
  reference.fillStyle = "#444444";
  reference.textAlign = "center";
  reference.fillText(text, x, baseline);
  const half = Math.ceil(reference.measureText(text).width / 2);
  const box = [Math.floor(x) - half, baseline - 12, 2 * half + 1, 14] as const;
  const got = context.getImageData(...box).data;
  const expected = reference.getImageData(...box).data;
  let inked = 0;
  for (let i = 0; i < got.length; i++) {
    if (got[i] !== expected[i]) return false;
    if (i % 4 === 0 && expected[i]! < 0xc0) inked++;
  }
  return inked > 0;
}

const TOP = "normal 12px sans-serif";
const BOTTOM = "normal 11px sans-serif";
const colour = (x: number, y: number) => pixelAt(context, x, y).hex;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 6, 12, 0));
  restoreSurfaces = useNapiSurfaces();
  user.excludedWeekDays = [0, 6];
  user.setData({ firstDayOfWeek: 2 });
  canvas = new TestCanvas({ parentCnt: { offsetWidth: WIDTH, offsetHeight: HEIGHT } });
  canvas.leftPanelWidth = 20;
  canvas.headerHeight = 38;
  canvas.layout();
  canvas.setSize();
  canvas.startDate = START;
  context = napiContext(WIDTH, HEIGHT);
});

afterEach(() => {
  canvas.destroy();
  restoreSurfaces();
  user.setData({ firstDayOfWeek: 1 });
  user.excludedWeekDays = [0, 6];
  vi.useRealTimers();
});

describe("Grid at the week level, Monday first", () => {
  it("draws 210 px week columns from Monday with shaded weekends and the red today line", async () => {
    render(0.6);
    await savePng(context, "test-results/canvas/grid-week.png");
    expect(canvas.grid!.currentZoom()).toBe(canvas.grid!.WEEK_VIEW);
    // Columns start at x = 20 (Monday 4 March) and every 210 px from there.
    for (const x of [230, 440, 650, 860]) expect(colour(x, 120), `line at ${x}`).toBe("#DDDDDD");
    expect(colour(229, 120)).toBe("#F3F3F3");
    expect(colour(231, 120)).toBe("#FFFFFF");
    // Saturday and Sunday of each week are shaded; Friday and Monday are not.
    for (const x of [185, 215, 395, 425, 605])
      expect(colour(x, 120), `weekend ${x}`).toBe("#F3F3F3");
    for (const x of [155, 245, 365]) expect(colour(x, 120), `weekday ${x}`).toBe("#FFFFFF");
    // Today (Wednesday) begins at 20 + 2 × 30: the line sits on its left edge, under the header.
    expect(colour(80, 39)).toBe("#DD0000");
    expect(colour(80, 199)).toBe("#DD0000");
    expect(colour(80, 30)).not.toBe("#DD0000");
    expect(colour(79, 120)).toBe("#FFFFFF");
  });

  it("labels weeks with the Monday's date in the user's format and days with their shortest names", () => {
    render(0.6);
    expect(showsLabel("04 Mar 2024", 20 + 105 + 0.5, 17, TOP)).toBe(true);
    expect(showsLabel("11 Mar 2024", 230 + 105 + 0.5, 17, TOP)).toBe(true);
    expect(showsLabel("05 Mar 2024", 20 + 105 + 0.5, 17, TOP)).toBe(false);
    const days = ["Mo", "Tu", "We", "Th", "Fr", "Sa", "Su"];
    days.forEach((day, i) => {
      expect(showsLabel(day, 20 + i * 30 + 15 + 0.5, 35, BOTTOM), day).toBe(true);
    });
    // Header band, its two rules and the sub-column separators.
    expect(colour(300, 3)).toBe("#F6F6F6");
    expect(colour(300, 20)).toBe("#D0D0D0");
    expect(colour(300, 38)).toBe("#D0D0D0");
    expect(colour(110, 25)).toBe("#D0D0D0");
    expect(colour(230, 10)).toBe("#D0D0D0");
  });

  it("shades nothing for a user who works every day", () => {
    user.excludedWeekDays = [];
    render(0.6);
    for (const x of [185, 215, 395]) expect(colour(x, 120)).toBe("#FFFFFF");
  });

  it("follows the view when it is scrolled by part of a day", () => {
    canvas.baseX = -1030;
    render(0.6);
    // 1030 content px is 20 days and 30 px: the Monday 25 March lies at 20 + (21 × 50 − 1030) × 0.6.
    expect(colour(32, 120)).toBe("#DDDDDD");
    expect(showsLabel("25 Mar 2024", 32 + 105 + 0.5, 17, TOP)).toBe(true);
  });
});

describe("Grid at the month and year levels", () => {
  it("splits a month into five sub-columns at zoom 0.11 and shades nothing", () => {
    render(0.11);
    expect(canvas.grid!.currentZoom()).toBe(canvas.grid!.MONTH_VIEW);
    // March starts at 20 − 3 days × 5.5 = 3.5 and is 31 × 5.5 = 170.5 px wide.
    expect(colour(4, 120)).toBe("#DDDDDD");
    expect(colour(174, 120)).toBe("#DDDDDD");
    expect(colour(173, 120)).toBe("#FFFFFF");
    expect(showsLabel("Mar 2024", 4 + 85 + 0.5, 17, TOP)).toBe(true);
    const starts = [3.5, 36.5, 69.5, 102.5, 135.5];
    const widths = [33, 33, 33, 33, 38.5];
    ["1", "7", "13", "19", "25"].forEach((label, i) => {
      const middle = Math.trunc(starts[i]! + widths[i]! / 2) + 0.5;
      // The label of day 1 reaches under the left panel, where the header band is not filled.
      if (i > 0) expect(showsLabel(label, middle, 35, BOTTOM), label).toBe(true);
      expect(colour(Math.round(starts[i]!), 25), `separator ${label}`).toBe("#D0D0D0");
    });
    // Saturday 9 March is not shaded in coarse sub-columns; today's line is at 6 March.
    expect(colour(50, 120)).toBe("#FFFFFF");
    expect(colour(31, 120)).toBe("#DD0000");
  });

  it("shows single days with shaded weekends from zoom 0.4", () => {
    render(0.4);
    // 20 px a day from 1 March at 20 − 3 × 20 = −40: Saturday 9 March spans 120..140.
    expect(colour(130, 120)).toBe("#F3F3F3");
    expect(colour(150, 120)).toBe("#F3F3F3");
    expect(colour(110, 120)).toBe("#FFFFFF");
    expect(showsLabel("9", Math.trunc(120 + 10) + 0.5, 35, BOTTOM)).toBe(true);
    expect(showsLabel("31", Math.trunc(560 + 10) + 0.5, 35, BOTTOM)).toBe(true);
    expect(colour(580, 120)).toBe("#DDDDDD");
  });

  it("draws year columns of 366 and 365 days with quarter sub-columns at zoom 0.005", async () => {
    render(0.005);
    await savePng(context, "test-results/canvas/grid-year.png");
    expect(canvas.grid!.currentZoom()).toBe(canvas.grid!.YEAR_VIEW);
    // 2024 starts at 20 − 63 days × 0.25 = 4.25 and is 91.5 px wide; 2025 is 91.25 px wide.
    expect(colour(4, 120)).toBe("#DDDDDD");
    expect(colour(96, 120)).toBe("#DDDDDD");
    expect(colour(187, 120)).toBe("#DDDDDD");
    expect(colour(95, 120)).toBe("#FFFFFF");
    expect(showsLabel("2024", 4 + 45 + 0.5, 17, TOP)).toBe(true);
    expect(showsLabel("2025", 96 + 45 + 0.5, 17, TOP)).toBe(true);
    // Quarters of 91, 91, 92 and 92 days.
    for (const s of [27, 50, 73]) expect(colour(s, 25), `quarter at ${s}`).toBe("#D0D0D0");
    expect(colour(21, 120)).toBe("#DD0000");
    const grid = canvas.grid!;
    const jan = new Date(2024, 0, 1, 9);
    expect([grid.getYearDays(jan), grid.getQuarterDays(jan), grid.getMonthDays(jan)]).toEqual([
      366, 91, 31,
    ]);
    expect(grid.getQuarterDays(new Date(2024, 6, 1, 9))).toBe(92);
  });

  it("labels quarters at the quarter level", () => {
    render(0.03);
    const grid = canvas.grid!;
    expect(grid.currentZoom()).toBe(grid.QUARTER_VIEW);
    expect(grid.getDateTextForZoom(new Date(2024, 4, 3), grid.QUARTER_VIEW)).toBe("Q2 2024");
    expect(grid.getSubDateTextForZoom(new Date(2024, 4, 3), grid.QUARTER_VIEW)).toBe("May");
    // Q1 2024 starts at 20 − 63 × 1.5 = −74.5 and is 91 days wide: Q2 starts at 62.
    expect(colour(62, 120)).toBe("#DDDDDD");
    expect(showsLabel("Q2 2024", 62 + 68 + 0.5, 17, TOP)).toBe(true);
  });
});
