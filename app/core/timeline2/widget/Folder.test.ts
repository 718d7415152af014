/*
 * Checks how a folder row turns content coordinates into screen rectangles and what it paints, by
 * reading pixels back from a 400 x 300 canvas. Rows are built directly on the chart and drawn by
 * hand, so the ink found is their own. Chart and canvas are made anew before each test; a test
 * that draws two rows paints the canvas white in between, because the pixel helpers take
 * everything that is not white for ink.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { folderNode, makeChart, useChartSurfaces } from "../../../../test/support/testChart";
import { napiContext, pixelAt } from "../../../../test/support/testSurface";
import type { Context2D } from "../../../platform/surface";
import type { Gantt } from "../Gantt";
import { Folder } from "./Folder";

let restore: () => void;
let chart: Gantt;
let context: Context2D;

/** Chart 400 x 300 at zoom 1 with no scroll: screen x = content x + 20, screen y = content y + 38. */
function folder(x: number, w: number, y = 0, title = "Folder"): Folder {
  return new Folder({ x, y, w, h: 14, rec: folderNode({ id: 1, title }), tl: chart });
}

function white(ctx: Context2D): void {
  ctx.fillStyle = "#FFFFFF";
  ctx.fillRect(0, 0, 400, 300);
}

const inked = (ctx: Context2D, x: number, y: number) => pixelAt(ctx, x, y).hex !== "#FFFFFF";

/** The first run of non-white pixels in a row of device pixels, from `from` on. */
function inkRun(ctx: Context2D, y: number, from = 0, to = 400): [number, number] | null {
  // Partly covered pixels count as ink, and the scan stops at the first white gap. A stub from
  // 25.5 to 28.5 reads as [25, 28], and a title starting at 33 is not joined to it.
  let x = from;
  while (x < to && !inked(ctx, x, y)) x++;
  if (x === to) return null;
  const first = x;
  while (x < to && inked(ctx, x, y)) x++;
  return [first, x - 1];
}

/** Left and right ends of all non-white pixels in a row. */
function inkSpan(ctx: Context2D, y: number, from = 0, to = 400): [number, number] | null {
  let first = -1;
  let last = -1;
  for (let x = from; x < to; x++) {
    if (inked(ctx, x, y)) {
      if (first < 0) first = x;
      last = x;
    }
  }
  return first < 0 ? null : [first, last];
}

beforeEach(() => {
  restore = useChartSurfaces();
  chart = makeChart(400, 300);
  chart.zoom = 1;
  context = napiContext(400, 300);
  white(context);
});

afterEach(() => {
  chart.destroy();
  restore();
});

describe("folder rectangle", () => {
  // Content -300 is screen -280, so 180 px go at the left and 500 - 180 = 320 remain. At width
  // 1000 the remaining 820 still pass the right limit of 500, which leaves 100 + 500 = 600. A bar
  // wholly outside sideways keeps 1 px; the height is not cut.
  it.each([
    ["inside", 100, 50, 0, [120.5, 38.5, 50, 14]],
    ["cut 100 px left of the surface", -300, 500, 0, [-99.5, 38.5, 320, 14]],
    ["cut 100 px right of it", 300, 500, 0, [320.5, 38.5, 180, 14]],
    ["cut on both sides", -300, 1000, 0, [-99.5, 38.5, 600, 14]],
    ["wholly left of the margin", -500, 100, 0, [-99.5, 38.5, 1, 14]],
    ["wholly right of it", 600, 100, 0, [500.5, 38.5, 1, 14]],
    ["far below", 100, 50, 1000, [120.5, 400.5, 50, 14]],
  ])("%s", (_name, x, w, y, expected) => {
    const r = folder(x, w, y).localCoords(true);
    expect([r.x, r.y, r.w, r.h]).toEqual(expected);
  });

  it("tests visibility and hits on the unclipped rectangle, edges included", () => {
    const f = folder(100, 50);
    expect(f.localCoords()).toEqual({ x: 120.5, y: 38.5, w: 50, h: 14 });
    expect([
      f.containsPoint(120.5, 38.5),
      f.containsPoint(170.5, 52.5),
      f.containsPoint(171, 45),
    ]).toEqual([true, true, false]);
    // The bar ends at -9.5 + 29 = 19.5, just short of the panel edge at 20. isInViewRange looks at
    // the vertical position only, which lets draw pin the title of a bar that is itself out of
    // sight.
    const behindPanel = folder(-30, 29);
    expect([behindPanel.isInViewRange(), behindPanel.isVisible()]).toEqual([true, false]);
    const below = folder(100, 50, 300);
    expect([below.isInViewRange(), below.isVisible()]).toEqual([false, false]);
    expect(below.draw(context)).toBe(false);
    expect(inkSpan(context, 299)).toBeNull();
  });
});

describe("folder bar", () => {
  it("draws the bar with its legs, legs never wider than a narrow bar", () => {
    expect(folder(100, 60).draw(context)).toBe(true);
    // bar top at y 38 + 15; legs 8 px down at both ends
    expect(inkRun(context, 54, 100)).toEqual([120, 179]);
    // Each leg is a triangle 8 px wide at the bar top, y 53, and 8 px deep. Row 57 lies 4 to 5 px
    // down, where the width shrinks from 4 to 3 px, so four pixels are touched.
    expect(inkRun(context, 57, 100)).toEqual([120, 123]);
    expect(inkRun(context, 57, 150)).toEqual([176, 179]);

    white(context);
    folder(100, 5).draw(context);
    const span = inkSpan(context, 56, 100);
    expect(span![0]).toBeGreaterThanOrEqual(119);
    expect(span![1]).toBeLessThanOrEqual(125);
  });
});

describe("folder title", () => {
  const stubRow = 38 + 15 - 7;

  it("pins the title at the left edge with a stub as long as the distance, up to 10 px", () => {
    // right end 3 px before the panel edge at 20.5
    const near = folder(-20, 17);
    near.draw(context);
    expect(inkRun(context, Math.floor(stubRow), 20, 40)).toEqual([25, 28]);
    expect(near.invisPos!.x).toBe(20 + 10 + 3 - 6);

    white(context);
    const far = folder(-400, 50);
    far.draw(context);
    expect(inkRun(context, Math.floor(stubRow), 20, 40)).toEqual([25, 35]);
    // pinned 20 px from the panel edge, tappable from 6 px before it
    expect(far.invisPos!.x).toBe(20 + 20 - 6);
    expect(far.invisPos!.y).toBe(38.5 + 15 - 4 - 12);
    expect(far.invisPos!.h).toBe(18);
  });

  it("pins it right-aligned at the right edge", () => {
    const right = folder(385, 50);
    right.draw(context);
    const r = right.invisPos!;
    // bar 5 px past the right edge 400.5: the text ends at 400.5 - 10 - 5
    expect(r.x + r.w - 6).toBeCloseTo(385.5);
    // Row 45 crosses the letters but not the stub, which lies in row 46, so the span ends with the
    // title.
    const ink = inkSpan(context, 38 + 15 - 8, 300, 400)!;
    expect(ink[1]).toBeLessThanOrEqual(386);
    expect(inkRun(context, Math.floor(stubRow), 387, 400)).toEqual([390, 395]);
  });

  it("trims a long title near the right edge to 200 px and keeps it 10 px inside", () => {
    const long = folder(
      260,
      50,
      0,
      "A very long folder title that cannot fit the room that is left",
    );
    long.draw(context);
    // The bar starts at 280.5, still in view, so the title is not pinned and gets no tap
    // rectangle. It is shifted left to start at 390.5 less its trimmed width.
    expect(long.invisPos).toBeNull();
    const ink = inkSpan(context, 38 + 15 - 8, 20, 400)!;
    expect(ink[1]).toBeLessThanOrEqual(391);
    expect(ink[1] - ink[0]).toBeLessThanOrEqual(200);
    expect(ink[0]).toBeLessThan(280);
  });
});
