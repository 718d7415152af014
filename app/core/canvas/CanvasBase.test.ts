// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePageSurfaces } from "../../../test/support/pageSurfaces";
import { TestCanvas } from "../../../test/support/testCanvas";
import { pixelAt, useNapiSurfaces } from "../../../test/support/testSurface";
import { inZone } from "../../../test/support/zone";
import { type Context2D, deviceFlags } from "../../platform/surface";
import { env } from "../env";
import type { CanvasObject, CanvasRecord } from "./types";

/**
 * Holds the undo function of whichever surface setup is current. `remakeOn` swaps it mid-test, so
 * the tear-down calls this variable and not the function that `beforeEach` first received.
 */
let restoreSurfaces: () => void;
let canvas: TestCanvas;

/** Monday 4 March 2024, 09:00 local: the axis origin of most cases. */
const START = new Date(2024, 2, 4, 9, 0).getTime();
/**
 * Local time, `day` days after 4 March. Negative days roll back through the Date constructor, so
 * at(-1, 9) is 3 March, 09:00.
 */
const at = (day: number, hours: number, minutes = 0) =>
  new Date(2024, 2, 4 + day, hours, minutes).getTime();

/**
 * Builds a canvas that is laid out and sized, as the constructor alone leaves a 1 by 1 surface.
 * Zoom comes first because `setSize` divides the width by it, and `layout` precedes `setSize`,
 * which reads the box that `layout` has just sized.
 */
function makeCanvas(options: ConstructorParameters<typeof TestCanvas>[0] = {}): TestCanvas {
  const made = new TestCanvas({ container: document.createElement("div"), ...options });
  made.zoom = 0.6;
  made.layout();
  made.setSize();
  return made;
}

// The order matters: the constructor starts the redraw timer and creates its surfaces, so the fake
// clock and the surface setup must both be in place before `makeCanvas` runs.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 6, 12, 0));
  restoreSurfaces = useNapiSurfaces();
  canvas = makeCanvas();
});

// Destroys the canvas while its surfaces are still plugged in. The device flag and `env.FOLDER`
// are module state shared by the tests, so a value left behind would leak into the next one. A
// test may already have destroyed the canvas, so `destroy` has to bear a second call.
afterEach(() => {
  canvas.destroy();
  restoreSurfaces();
  vi.useRealTimers();
  deviceFlags.isMobile = false;
  delete env.FOLDER;
});

describe("time axis", () => {
  // The eight hours from 09:00 to 17:00 fill the 50 px, or 6.25 px an hour: 13:00 on day 2 is 2 *
  // 50 + 4 * 6.25 = 125. 17:00 and the next 09:00 share one x. Two hours before the origin is
  // -12.5, expected as -13.
  it("maps dates to content x: 50 px per calendar day, working hours spread over the day", () => {
    canvas.startDate = START;
    const table: [number, number][] = [
      [at(0, 9), 0],
      [at(0, 17), 50],
      [at(1, 9), 50],
      [at(2, 13), 125],
      [at(0, 13), 25],
      [at(-1, 9), -50],
      [at(0, 7), -13],
    ];
    for (const [date, x] of table) expect(canvas.dateToPx(date), new Date(date).toString()).toBe(x);
    expect(canvas.dateToPx(new Date(at(7, 9)))).toBe(350);
  });

  // This is not the exact inverse of `dateToPx`: 13:00 on day 1 maps to 75, but 75 reads back as
  // 14:00, since the 25 px left over count as five hours. Days are floored, also below zero: -75
  // is day -2 plus 25 px, hence 14:00 on day -2.
  it("maps content x back to dates, reading the part-day at 5 px per hour", () => {
    canvas.startDate = START;
    const table: [number, boolean, number][] = [
      [75, false, at(1, 9)],
      [75, true, at(1, 14)],
      [49, false, at(0, 9)],
      [-75, false, at(-2, 9)],
      [-75, true, at(-2, 14)],
      [-50, true, at(-1, 9)],
      [0, true, at(0, 9)],
    ];
    for (const [x, withTime, date] of table) {
      expect(canvas.pxToDate(x, withTime).getTime(), `${x} ${withTime}`).toBe(date);
    }
  });

  it("keeps whole days across daylight-saving changes", () => {
    inZone("Europe/Berlin", () => {
      // Clocks go forward on 31 March and back on 27 October 2024.
      expect(new Date(2024, 3, 1).getTimezoneOffset()).toBe(-120);
      canvas.startDate = new Date(2024, 2, 29, 9, 0).getTime();
      // Four calendar days although only 95 hours pass; counting elapsed milliseconds would fall
      // short of 200.
      expect(canvas.dateToPx(new Date(2024, 3, 2, 9, 0))).toBe(200);
      expect(canvas.dateToPx(new Date(2024, 3, 1, 13, 0))).toBe(175);
      // Adding 4 * 24 hours to the start would land on 10:00 summer time, so the way back has to
      // step by calendar days too.
      expect(canvas.pxToDate(200).getHours()).toBe(9);
      expect(canvas.pxToDate(200).getDate()).toBe(2);
      canvas.startDate = new Date(2024, 9, 25, 9, 0).getTime();
      expect(canvas.dateToPx(new Date(2024, 9, 29, 17, 0))).toBe(250);
      // 27 October lasts 25 hours here and still counts as one day, while the 22 hours within 31
      // March below count as none.
      expect(canvas.getDaysDiff(new Date(2024, 9, 28), new Date(2024, 9, 27))).toBe(1);
      expect(canvas.getDaysDiff(new Date(2024, 2, 31, 23, 30), new Date(2024, 2, 31, 0, 30))).toBe(
        0,
      );
    });
  });

  // The elapsed time is rounded to whole days, and one day is added unless `exclusive` is set.
  // From day 0, 09:00 to day 3, 00:00 is 2.625 days, which rounds to 3, so the inclusive width is
  // 4 * 50 = 200. A missing date gives 0 days, hence still 50 px when inclusive.
  it("measures date differences in whole days, 0 days when a date is missing", () => {
    const a = new Date(START);
    const table: [Date | null, Date | null, boolean, number][] = [
      [a, a, false, 50],
      [a, a, true, 0],
      [null, a, false, 50],
      [a, null, true, 0],
      [a, new Date(at(3, 9)), true, 150],
      [a, new Date(at(3, 0)), false, 200],
      [new Date(at(3, 9)), a, true, -150],
    ];
    for (const [from, to, exclusive, px] of table) {
      expect(canvas.dateDiffToPx(from, to, exclusive), `${from} ${to} ${exclusive}`).toBe(px);
    }
  });

  it("answers day offsets, today and copied times", () => {
    expect(canvas.getOffsetFromDayStart(at(0, 13))).toBe(25);
    expect(canvas.getOffsetFromDayStart(at(0, 5))).toBe(-25);
    // The faked clock stands at noon on 6 March; the answer is that day's local midnight.
    expect(canvas.getToday().getTime()).toBe(new Date(2024, 2, 6).getTime());
    const target = new Date(2024, 0, 1, 1, 2, 3, 4);
    // Changes `target` in place: its date stays, hours and minutes are taken over, and seconds and
    // milliseconds become 0.
    canvas.takeTime(new Date(2024, 5, 5, 13, 45, 30, 500), target);
    expect(target.getTime()).toBe(new Date(2024, 0, 1, 13, 45).getTime());
  });

  // With 32 px rows, y 70 is 70 / 32 = 2.19 rows down: rounded up it gives 3, one less with
  // `above`, and 2 with `Math.round`. y 1000 would give 32 and is cut to the 5 rows.
  it("finds the row under an object, clamped to the rows there are", () => {
    canvas.rowHeight = 32;
    canvas.objects = Array.from({ length: 5 }, (_, i) => ({ x: 0, y: i * 32, w: 0, h: 14 }));
    env.FOLDER = 12;
    expect(canvas.underlyingTaskIdx({ y: 70 })).toBe(3);
    expect(canvas.underlyingTaskIdx({ y: 70 }, true)).toBe(2);
    expect(canvas.underlyingTaskIdx({ y: 70 }, false, Math.round)).toBe(2);
    expect(canvas.underlyingTaskIdx({ y: 0 })).toBe(1);
    expect(canvas.underlyingTaskIdx({ y: 1000 })).toBe(5);
    // A negative `FOLDER` lowers the smallest answer from 1 to 0, so the same y 0 that gave 1
    // above now gives 0.
    env.FOLDER = -1;
    expect(canvas.underlyingTaskIdx({ y: 0 })).toBe(0);
  });
});

describe("zoom", () => {
  // "50%" is taken between the limits: 0.005 + 0.595 * 0.5 = 0.3025. Numbers outside the limits
  // are clamped, so 5 becomes 0.6 and 0.001 becomes 0.005. Text that does not parse leaves the
  // zoom as it was.
  it("takes level names, percentages of the range and numbers; ignores anything else", () => {
    const table: [unknown, number][] = [
      ["month", 0.11],
      ["50%", 0.3025],
      [5, 0.6],
      [0.001, 0.005],
      ["0.2", 0.2],
      ["soon", 0.6],
      ["many%", 0.6],
      [null, 0.6],
      ["", 0.6],
    ];
    for (const [value, zoom] of table) {
      // Each case starts from the same zoom, because the ignored values are recognised by the zoom
      // staying at 0.6.
      canvas.zoom = 0.6;
      canvas.setZoomLimits({ min: 0.005, max: 0.6 });
      canvas.setZoom(value);
      expect(canvas.zoom, String(value)).toBeCloseTo(zoom, 10);
    }
  });

  it("keeps the content under the middle of the chart area in place", () => {
    const zooms: number[] = [];
    canvas.on("zoom", (value: number) => zooms.push(value));
    canvas.baseX = -1000;
    expect(canvas.canvasWidth).toBe(400);
    // The middle lies 200 px in, at content x 1000 + 200 / 0.6, about 1333. At zoom 0.3 those 200
    // px cover about 667 content px, so the left edge has to move to about 667, expected here as a
    // `baseX` of -666.
    canvas.slider!.zoom(0.3);
    expect(canvas.baseX).toBe(-666);
    expect(zooms).toEqual([0.3]);
    canvas.slider!.scroll(2);
    expect(canvas.zoom).toBeCloseTo(0.36, 10);
  });

  // Here the limits cross: `setSize` raises the minimum to 400 / 300 = 1.33, above the maximum of
  // 0.6. "year" asks for 0.005, which is first raised to 1.33 and then lowered to 0.6. Clamping in
  // the other order would end at 1.33.
  it("settles on the maximum when the content is narrower than the surface at week level", () => {
    canvas.fullWidth = 300;
    canvas.setZoomLimits({ min: 0.005, max: 0.6 });
    canvas.setSize();
    expect(canvas.minZoom).toBeCloseTo(400 / 300, 10);
    canvas.setZoom("year");
    expect(canvas.zoom).toBe(0.6);
  });

  it("reports the clamped zoom when limits change, without changing it", () => {
    const zooms: number[] = [];
    canvas.on("zoom", (value: number) => zooms.push(value));
    canvas.setZoomLimits({ max: 0.3 });
    // A limit of 0 counts as not given, so this call changes nothing and fires no second event.
    canvas.setZoomLimits({ min: 0 });
    expect(zooms).toEqual([0.3]);
    expect(canvas.zoom).toBe(0.6);
  });
});

describe("size and scrolling", () => {
  it("hides the vertical scrollbar and reports once when the content comes to fit", () => {
    // `setSize` shows or hides the scrollbars only once there is a start date, so the checks on
    // `hidden` depend on this line.
    canvas.startDate = START;
    canvas.fullWidth = 5000;
    canvas.fullHeight = 1000;
    canvas.resizeContent();
    // The surface is 300 px high: 300 - 1000 = -700, the lowest value `baseY` may take when it is
    // clamped.
    expect(canvas.maxOffsetY).toBe(-700);
    expect(canvas.scrollbarV.hidden).toBe(false);
    expect(canvas.hasTwoScrolls()).toBe(true);
    canvas.scrollTo(500);
    expect(canvas.baseY).toBe(-500);

    let changes = 0;
    // Subscribed after the first resize, which also changed `maxOffsetY`, so only the step from
    // -700 to 0 is counted.
    canvas.on("canvassizechange", () => changes++);
    canvas.fullHeight = 200;
    // With 200 px of content in 300 px the limit is capped at 0, and `setSize` pulls the old
    // offset of -500 back to 0 with it.
    canvas.resizeContent();
    expect(canvas.maxOffsetY).toBe(0);
    expect(canvas.baseY).toBe(0);
    expect(canvas.scrollbarV.hidden).toBe(true);
    expect(canvas.scrollbarOffsets()).toEqual({ x: 0, y: 12 });
    expect(canvas.hasTwoScrolls()).toBe(false);
    expect(changes).toBe(1);
  });

  // With no content the fitting zoom is 400 / 0, which is infinite; `setZoomLimits` refuses it and
  // the minimum stays. The horizontal bar stays hidden because there is no start date yet.
  it("leaves offsets at 0 and the limits alone before there is content", () => {
    canvas.minZoom = 0.005;
    canvas.setSize();
    expect([canvas.maxOffsetX, canvas.maxOffsetY, canvas.minZoom]).toEqual([0, 0, 0.005]);
    expect(canvas.scrollbarH.hidden).toBe(true);
  });

  it("scrolls to offsets, without a horizontal limit, and reports the scroll top", () => {
    canvas.startDate = START;
    canvas.fullWidth = 5000;
    canvas.fullHeight = 1000;
    canvas.resizeContent();
    const tops: number[] = [];
    // `resizeContent` announces a scroll as well, so the listener is added after it to catch just
    // the one from `scrollCanvas`.
    canvas.on("scrolled", (top: number) => tops.push(top));
    // Offsets are given as positive distances into the content and stored negated. -3000 points to
    // before the axis origin and is accepted, as x is not clamped.
    canvas.scrollCanvas(-3000, 120);
    expect([canvas.baseX, canvas.baseY]).toEqual([3000, -120]);
    expect(tops).toEqual([120]);
    expect(canvas.canvasValid).toBe(false);
    expect(canvas.scrollbarV.baseOffset).toBe(Math.round(canvas.scrollbarV.scrollbarProp * 120));
  });

  it("turns a dragged thumb back into offsets", () => {
    canvas.startDate = START;
    canvas.fullWidth = 5000;
    canvas.fullHeight = 1000;
    canvas.resizeContent();
    canvas.scrollbarV.baseOffset = 100;
    canvas.scrollbarH.baseOffset = 40;
    // The event is relayed to the canvas, which then calls `scrollCanvas` without arguments. That
    // reads both thumbs, so `baseX` changes too although only the vertical bar fired.
    canvas.scrollbarV.fire("scrollbar.scrolled");
    expect(canvas.baseY).toBeCloseTo(-100 / canvas.scrollbarV.scrollbarProp, 10);
    expect(canvas.baseX).toBeCloseTo(-40 / canvas.scrollbarH.scrollbarProp, 10);
  });

  it("brings the start of a date's day to the middle of the chart area", () => {
    canvas.startDate = START;
    canvas.leftPanelWidth = 20;
    canvas.scrollToDate(new Date(at(10, 15)));
    // Half of the 400 - 20 px chart area is 190, divided by the zoom to get content px. The date
    // is 10.25 days after the start, which rounds to 10 days, or 500 px; 15:00 therefore lands
    // where 09:00 would.
    expect(canvas.baseX).toBeCloseTo(190 / 0.6 - 500, 10);
  });
});

describe("redraw loop", () => {
  it("paints on the next tick after an invalidation, and only then", () => {
    vi.advanceTimersByTime(100);
    canvas.invalidate();
    vi.advanceTimersByTime(100);
    // Without a start date the axis is not ready, so the ticks pass without painting even though
    // the canvas is invalid.
    expect(canvas.frames).toBe(0);

    canvas.startDate = START;
    canvas.invalidate();
    // The update interval is 1000 / 60, about 16.7 ms, so 17 ms contain a tick whatever the phase
    // of the timer.
    vi.advanceTimersByTime(17);
    expect(canvas.frames).toBe(1);
    vi.advanceTimersByTime(500);
    expect(canvas.frames).toBe(1);
    canvas.invalidate();
    // `invalidate` just clears a flag, so two calls before the same tick cost one frame.
    canvas.invalidate();
    vi.advanceTimersByTime(17);
    expect(canvas.frames).toBe(2);
  });

  it("owes a frame to a surface with no area and paints it once the surface has a size", () => {
    const parent = { offsetWidth: 0, offsetHeight: 0 };
    const hidden = makeCanvas({ parentCnt: parent });
    hidden.startDate = START;
    hidden.invalidate();
    vi.advanceTimersByTime(100);
    expect([hidden.frames, hidden.canvasValid]).toEqual([0, false]);
    parent.offsetWidth = 400;
    parent.offsetHeight = 300;
    // The parent's size is read only during `layout`, so changing the numbers above has no effect
    // until this call.
    hidden.resize();
    vi.advanceTimersByTime(17);
    expect([hidden.frames, hidden.canvasValid]).toEqual([1, true]);
    // The tear-down knows only the shared `canvas`; this one's timer and listeners have to be
    // released here.
    hidden.destroy();
  });

  it("keeps painting while the frame says it still changes", () => {
    canvas.startDate = START;
    let left = 3;
    // Answers true, true, then false, so three frames are painted although 170 ms hold about ten
    // ticks.
    canvas.drawContent = () => --left > 0;
    canvas.invalidate();
    vi.advanceTimersByTime(170);
    expect(canvas.frames).toBe(3);
  });

  /** Paints a 5 px square at (10, 10) in the colour; answers the colour at its middle, 2x. */
  function paintSquare(colour: string, check?: (context: Context2D) => void): string {
    canvas.startDate = START;
    canvas.drawContent = (context) => {
      check?.(context);
      context.fillStyle = colour;
      context.fillRect(10, 10, 5, 5);
      return false;
    };
    canvas.invalidate();
    vi.advanceTimersByTime(17);
    // At ratio 2 the square covers device pixels 20 to 30, so 24 lies inside. Without the scale it
    // would end at 15, and with the scale applied twice it would start at 40; either way this
    // pixel would miss it.
    return pixelAt(canvas.context, 24, 24).hex;
  }

  /** Makes the canvas again on the surfaces that `plug` sets up. */
  function remakeOn(plug: () => () => void): void {
    // The old canvas goes before its surfaces do, and the new setup is stored so that the
    // tear-down undoes it. The canvas is made last, since its constructor reads the device flag
    // and creates the surfaces.
    canvas.destroy();
    restoreSurfaces();
    restoreSurfaces = plug();
    canvas = makeCanvas();
  }

  it("draws through the back buffer, pixel for pixel, on a dense screen", () => {
    remakeOn(() => useNapiSurfaces(2));
    expect(canvas.supportsBuffer).toBe(true);
    expect([canvas.canvas.width, canvas.canvas.height]).toEqual([800, 600]);
    // The buffer's context carries the scale of 2 while the surface's own stays at 1; scaling both
    // would enlarge the picture again when it is copied.
    expect(paintSquare("#FF0000")).toBe("#FF0000");
    expect(pixelAt(canvas.context, 31, 31).hex).toBe("#FFFFFF");
  });

  it("draws straight on a scaled surface on a phone, without buffer or animations", () => {
    remakeOn(() => {
      // Set before the canvas is remade, because the constructor reads the flag once to decide on
      // buffer and animations.
      deviceFlags.isMobile = true;
      return useNapiSurfaces(2);
    });
    expect([canvas.supportsBuffer, canvas.supportsAnimation, canvas.buffer]).toEqual([
      false,
      false,
      null,
    ]);
    expect(paintSquare("#0000FF")).toBe("#0000FF");
    const object = { x: 0, y: 0, w: 0, h: 0, startAnimation: vi.fn() };
    canvas.startAnimation(object, 500);
    expect(canvas.animations).toEqual([]);
    expect(object.startAnimation).not.toHaveBeenCalled();
  });

  it("draws straight on a page's surface, which the browser shows whole once the script ends", () => {
    // A page element whose 2D context is a Skia one, so the pixels can be read back.
    remakeOn(() => usePageSurfaces(2));
    expect([canvas.supportsBuffer, canvas.supportsAnimation, canvas.buffer]).toEqual([
      true,
      true,
      null,
    ]);
    // With no buffer the drawing code must receive the surface's own context; the check runs
    // inside the frame itself.
    const colour = paintSquare("#00FF00", (context) => expect(context).toBe(canvas.context));
    expect(colour).toBe("#00FF00");
    expect(canvas.frames).toBe(1);
  });
});

describe("animations and selection", () => {
  function animated(): CanvasObject & { frames?: number } {
    const object: CanvasObject & { frames?: number } = { x: 0, y: 0, w: 10, h: 14 };
    object.startAnimation = (options) => {
      object.isAnimating = true;
      object.frames = options.frames;
    };
    object.stopAnimation = () => {
      object.isAnimating = false;
    };
    return object;
  }

  it("runs object animations for whole frames and drops the finished ones", () => {
    const a = animated();
    const b = animated();
    canvas.startAnimation(a, 500);
    canvas.startAnimation(b);
    // Starting `a` again moves it to the end of the list instead of listing it twice. 10 ms is
    // about 0.6 of a frame and becomes 1 whole frame; `b`, started without a duration, is passed
    // no frame count.
    canvas.startAnimation(a, 10);
    expect(canvas.animations).toEqual([b, a]);
    expect(a.frames).toBe(1);
    expect(b.frames).toBeUndefined();
    expect(canvas.checkAnimations()).toBe(true);
    a.isAnimating = false;
    // Still true because `b` is running, while `a` is dropped from the list during the same call.
    expect(canvas.checkAnimations()).toBe(true);
    expect(canvas.animations).toEqual([b]);
    b.isAnimating = false;
    expect(canvas.checkAnimations()).toBe(false);
    expect(canvas.animations).toEqual([]);
  });

  function record(values: Record<string, unknown>): CanvasRecord {
    // `copy` spreads the values into a new record, so a copy is a different object with equal
    // fields, which the ghost test relies on.
    return { get: (name) => values[name], copy: () => record({ ...values }) };
  }

  it("remembers the selected bar and gives its place to the rebuilt bar in the same row", () => {
    const bar: CanvasObject = { id: 5, x: 100, y: 37, w: 150, h: 14, rec: record({}) };
    canvas.selectTask(bar);
    expect([canvas.selTaskId, canvas.selTaskY, canvas.selNodePath]).toEqual([5, 37, "5/"]);
    bar.x = 300;
    // Stores the moved place, x 300 and width 150. The rebuilt bar with the same id and y takes
    // both over, while the one at y 69 is in another row and keeps its x of 100.
    canvas.saveSelTaskPos();
    const rebuilt: CanvasObject = { id: 5, x: 100, y: 37, w: 50, h: 14 };
    const otherRow: CanvasObject = { id: 5, x: 100, y: 69, w: 50, h: 14 };
    canvas.restoreSelTask(otherRow);
    expect(otherRow.x).toBe(100);
    canvas.restoreSelTask(rebuilt);
    expect([rebuilt.x, rebuilt.w, canvas.selTask]).toEqual([300, 150, rebuilt]);
  });

  it("makes a ghost copy of the selected bar and lets go of it", () => {
    const values = { title: "Report" };
    const bar: CanvasObject = {
      id: 5,
      x: 100,
      y: 37,
      w: 150,
      h: 14,
      isMilestone: true,
      isBacklogged: false,
      rec: record(values),
    };
    // With nothing selected there is nothing to copy, so no ghost appears.
    canvas.createGhost();
    expect(canvas.ghostTask).toBeNull();
    canvas.selectTask(bar);
    canvas.createGhost(true);
    const ghost = canvas.ghostTask!;
    expect([ghost.x, ghost.y, ghost.w, ghost.h]).toEqual([100, 37, 150, 14]);
    expect(ghost.rec).not.toBe(bar.rec);
    expect(ghost.rec?.get("title")).toBe("Report");
    expect([ghost.isGhost, ghost.hideTitle, ghost.isMilestone]).toEqual([true, true, true]);
    expect(bar.isTransparent).toBe(true);
    // Set by hand so that the check below shows `destroyGhost` clearing this flag along with the
    // two others.
    bar.forceHidden = true;
    canvas.destroyGhost();
    expect(canvas.ghostTask).toBeNull();
    expect([bar.isTransparent, bar.hideTitle, bar.forceHidden]).toEqual([false, false, false]);
  });

  it("hands the selected record on as an update and marks the bar as saving", () => {
    const rec = record({});
    const bar: CanvasObject = { id: 5, x: 0, y: 0, w: 50, h: 14, rec };
    const updates: unknown[] = [];
    canvas.on("updateTask", (value: unknown) => updates.push(value));
    canvas.selectTask(bar);
    canvas.updateTask();
    // Listeners get the bar's own record, not a copy, and by then the selection has been given up.
    expect(updates).toEqual([rec]);
    expect([bar.isSaving, canvas.selTask, canvas.canvasValid]).toEqual([true, null, false]);
  });
});

describe("construction and tear-down", () => {
  it("places the surface, loads the milestone pictures and relays its companions", () => {
    const container = document.createElement("div");
    const made = makeCanvas({ container });
    expect(made.milestoneImages.regular).toMatchObject({ width: 11, height: 11 });
    const relayed: string[] = [];
    for (const name of ["scrollbar.scrollstart", "scrollbar.scrollend", "zoom"]) {
      made.on(name, () => relayed.push(name));
    }
    // The events are fired on the companions but listened for on the canvas, so they arrive only
    // through the relays set up in the constructor.
    made.scrollbarH.fire("scrollbar.scrollstart", true);
    made.scrollbarV.fire("scrollbar.scrollend", false);
    made.slider!.fire("zoom", 0.3);
    expect(relayed).toEqual(["scrollbar.scrollstart", "scrollbar.scrollend", "zoom"]);
    expect(container.querySelectorAll(".gantt-canvas-hs, .gantt-canvas-vs").length).toBe(0);
    expect(container.children.length).toBe(2);
    made.destroy();
    expect(container.children.length).toBe(0);
  });

  it("stops its timer and leaves the screen's keys alone once destroyed", () => {
    canvas.startDate = START;
    canvas.zoom = 0.6;
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowRight" }));
    // One key press moves the content by 5 screen px, which is 5 / 0.6, about 8.33 content px.
    expect(canvas.baseX).toBeCloseTo(-5 / 0.6, 10);
    canvas.destroy();
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowRight" }));
    expect(canvas.baseX).toBeCloseTo(-5 / 0.6, 10);
    // The start date is set and the canvas is invalid, so a timer still running would paint within
    // the next 100 ms.
    canvas.invalidate();
    vi.advanceTimersByTime(100);
    expect(canvas.frames).toBe(0);
    expect(canvas.grid).toBeNull();
  });
});
