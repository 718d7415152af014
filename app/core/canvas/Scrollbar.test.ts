// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TestCanvas } from "../../../test/support/testCanvas";
import { pixelAt, useNapiSurfaces } from "../../../test/support/testSurface";
import { deviceFlags } from "../../platform/surface";
import type { Scrollbar } from "./Scrollbar";

/**
 * Held at module level so that afterEach can undo the surface swap after each test; some tests
 * also replace canvas midway, and the teardown then acts on the replacement.
 */
let restoreSurfaces: () => void;
let canvas: TestCanvas;

/**
 * Builds a canvas whose bars have known sizes. The panel, header, zoom and content sizes are
 * assigned before layout() and resizeContent(), because the bars work out their box, thumb length
 * and scroll ratio from them.
 */
function makeCanvas(fullWidth = 5000, fullHeight = 1000): TestCanvas {
  const made = new TestCanvas({ container: document.createElement("div") });
  made.leftPanelWidth = 20;
  made.headerHeight = 38;
  made.zoom = 0.6;
  made.startDate = new Date(2024, 2, 4, 9).getTime();
  made.fullWidth = fullWidth;
  made.fullHeight = fullHeight;
  made.layout();
  made.resizeContent();
  return made;
}

/** The bar's picture after its next tick. */
function drawn(bar: Scrollbar) {
  // 17 ms is just over the bar's interval of 1000 / 60, about 16.67 ms, so at least one tick runs
  // and repaints an invalidated bar.
  vi.advanceTimersByTime(17);
  return (x: number, y: number) => pixelAt(bar.context, x, y);
}

/**
 * Carries just the fields the bar reads. Without touch lists, the bar takes pageX and pageY from
 * the event itself.
 */
function pointer(pageX: number, pageY: number): Event {
  return { pageX, pageY, preventDefault() {}, stopPropagation() {} } as unknown as Event;
}

// Fake timers and the replacement surfaces go in before the canvas is made, because a scrollbar
// creates its surface and starts its repeating timer in its constructor.
beforeEach(() => {
  vi.useFakeTimers();
  restoreSurfaces = useNapiSurfaces();
  canvas = makeCanvas();
});

// The canvas is destroyed while the fake clock and the replacement surfaces are still in place, so
// its timers are cleared on the clock that started them. The Android flag is shared module state
// and would otherwise leak into the next test.
afterEach(() => {
  canvas.destroy();
  restoreSurfaces();
  deviceFlags.isAndroid = false;
  vi.useRealTimers();
});

describe("Scrollbar geometry", () => {
  it("sizes both thumbs from the visible share of the content", () => {
    const h = canvas.scrollbarH;
    const v = canvas.scrollbarV;
    expect([h.canvasWidth, h.canvasHeight, v.canvasWidth, v.canvasHeight]).toEqual([
      379, 13, 13, 261,
    ]);
    // 380 of 5000 content px at zoom 0.6 on a 379 px track; 262 of 1000 rows px on 261 px.
    expect([h.scrollLength, h.maxScroll]).toEqual([48, 313]);
    // 400 / 0.6 is the canvas width in content px, so the thumb's 313 px of travel cover the
    // roughly 4333 content px that lie out of view.
    expect(h.scrollbarProp).toBeCloseTo(313 / (5000 - 400 / 0.6), 12);
    expect([v.scrollLength, v.maxScroll, v.scrollbarProp]).toEqual([68, 175, 0.25]);
    expect([h.hidden, v.hidden]).toEqual([false, false]);
  });

  it("draws the thumbs where the offsets lie, over a translucent track", () => {
    canvas.scrollCanvas(1000, 200);
    // 1000 * 313 / 4333.33 is 72.2, rounded to 72; 200 * 0.25 is 50.
    expect([canvas.scrollbarH.baseOffset, canvas.scrollbarV.baseOffset]).toEqual([72, 50]);
    const h = drawn(canvas.scrollbarH);
    // At offset 72 the line runs from 78 to 120, and its round caps add 3 px at each end. So 100
    // is on the thumb, while 60 and 130 show bare track. Alpha 204 is 0.8 of 255.
    expect(h(100, 7).hex).toBe("#888888");
    expect(h(60, 7)).toEqual({ hex: "#C8C8C8", alpha: 204 });
    expect(h(130, 7).hex).toBe("#C8C8C8");
    const v = drawn(canvas.scrollbarV);
    expect(v(7, 90).hex).toBe("#888888");
    expect(v(7, 40).hex).toBe("#C8C8C8");
    expect(v(7, 130).hex).toBe("#C8C8C8");
    // The edge lines stop short of each other when both bars show.
    expect(h(100, 0).hex).toBe("#888888");
    // The horizontal edge line ends at 379 - 12 = 367, so x = 372 shows the track.
    expect(h(372, 0).hex).toBe("#C8C8C8");
    expect(v(0, 100).hex).toBe("#888888");
  });

  it("shrinks the horizontal thumb against the end the view has run past", () => {
    const h = canvas.scrollbarH;
    canvas.scrollCanvas(-2000, 0);
    expect(h.baseOffset).toBe(-144);
    let at = drawn(h);
    // The thumb would end at -144 + 48 = -96, but it is held to the minimum of 10 while its start
    // stays at the inset of 6.
    expect([h.from, h.to]).toEqual([6, 10]);
    expect(at(8, 7).hex).toBe("#888888");
    expect(at(20, 7).hex).toBe("#C8C8C8");

    canvas.scrollCanvas(20000, 0);
    at = drawn(h);
    // The offset is 1445, far past 313. The start stops at 313 + 48 - 10 + 6 = 357 and the end at
    // 313 + 48 = 361.
    expect([h.from, h.to]).toEqual([357, 361]);
    expect(at(359, 7).hex).toBe("#888888");
    expect(at(345, 7).hex).toBe("#C8C8C8");

    // Right at the end of the content the thumb has its full length.
    canvas.scrollCanvas(h.maxScroll / h.scrollbarProp, 0);
    drawn(h);
    expect([h.from, h.to]).toEqual([319, 361]);
  });

  // At zoom 0.6 the 400 px canvas shows about 667 content px, more than the 300 there are, so no
  // range is left to divide by and the fixed ratio applies.
  it("moves the thumb 0.04 px per content px when everything is in view", () => {
    canvas.destroy();
    canvas = makeCanvas(300, 1000);
    canvas.scrollCanvas(100, 0);
    expect(canvas.scrollbarH.scrollbarProp).toBe(0.04);
    expect(canvas.scrollbarH.baseOffset).toBe(4);
  });

  it("never makes a thumb shorter than 10 px", () => {
    canvas.destroy();
    canvas = makeCanvas(10_000_000, 100_000);
    expect([canvas.scrollbarH.scrollLength, canvas.scrollbarV.scrollLength]).toEqual([10, 10]);
  });

  it("paints an opaque track on Android", () => {
    canvas.destroy();
    // The bar picks its track colour while it is constructed, so the flag has to be set before the
    // new canvas is made.
    deviceFlags.isAndroid = true;
    canvas = makeCanvas();
    expect(canvas.scrollbarH.bgStyle).toBe("rgba(200, 200, 200, 1)");
    expect(drawn(canvas.scrollbarH)(200, 7)).toEqual({ hex: "#C8C8C8", alpha: 255 });
  });
});

describe("Scrollbar dragging", () => {
  it("stops the vertical thumb at both ends and scrolls the canvas with it", () => {
    const v = canvas.scrollbarV;
    const events: string[] = [];
    for (const name of ["scrollbar.scrollstart", "scrollbar.scrollend"]) {
      canvas.on(name, (horizontal: boolean) => events.push(`${name} ${horizontal}`));
    }
    // The vertical thumb covers 0 to 68 at offset 0, so a press at 200 misses it and starts no
    // drag.
    v.mouseDown(pointer(7, 0 + 200));
    expect(v.drag).toBe(false);
    v.mouseDown(pointer(7, 30));
    expect([v.drag, v.dragOffset]).toEqual([true, 30]);
    // The thumb was grabbed 30 px below its offset, so a pointer at 130 puts it at 100, which is
    // 100 / 0.25 = 400 content px.
    v.mouseMove(pointer(7, 130));
    expect(v.baseOffset).toBe(100);
    expect(canvas.baseY).toBe(-400);
    v.mouseMove(pointer(7, 900));
    expect(v.baseOffset).toBe(175);
    expect(canvas.baseY).toBe(canvas.maxOffsetY);
    v.mouseMove(pointer(7, -500));
    // Negating the zero offset gives negative zero, which toEqual tells apart from 0.
    expect([v.baseOffset, canvas.baseY]).toEqual([0, -0]);
    v.mouseUp();
    expect(v.drag).toBe(false);
    expect(events).toEqual(["scrollbar.scrollstart false", "scrollbar.scrollend false"]);
  });

  it("lets the horizontal thumb run past the end and keeps scrolling the view", () => {
    const h = canvas.scrollbarH;
    // The thumb is hit where it was last drawn.
    h.mouseDown(pointer(20, 5));
    // The span used for hit testing is still 0 to 0 before the first draw; after it, the span is 6
    // to 48 and the same press lands.
    expect(h.drag).toBe(false);
    drawn(h);
    h.mouseDown(pointer(20, 5));
    expect(h.drag).toBe(true);
    h.mouseMove(pointer(800, 5));
    // 800 minus the grab distance of 20, with no upper limit applied, although the thumb's regular
    // travel ends at 313.
    expect(h.baseOffset).toBe(780);
    expect(canvas.baseX).toBeCloseTo(-780 / h.scrollbarProp, 8);
    expect(-canvas.baseX).toBeGreaterThan(canvas.fullWidth);
    h.mouseMove(pointer(-300, 5));
    expect(canvas.baseX).toBeGreaterThan(0);
    h.mouseUp();
  });

  it("darkens the thumb under a hovering pointer", () => {
    const h = canvas.scrollbarH;
    drawn(h);
    h.mouseMove(pointer(30, 5));
    expect(h.selected).toBe(true);
    expect(drawn(h)(30, 7).hex).toBe("#555555");
    h.mouseMove(pointer(200, 5));
    expect(h.selected).toBe(false);
    expect(drawn(h)(30, 7).hex).toBe("#888888");
  });

  it("stops drawing and leaves the page when torn down", () => {
    const container = canvas.container!;
    const bar = canvas.scrollbarH;
    // The timer callback looks mainDraw up on the bar at each tick, so a spy put in after
    // construction still sees the calls.
    const draw = vi.spyOn(bar, "mainDraw");
    vi.advanceTimersByTime(50);
    expect(draw).toHaveBeenCalled();
    draw.mockClear();
    canvas.destroy();
    vi.advanceTimersByTime(50);
    expect(draw).not.toHaveBeenCalled();
    expect(container.children.length).toBe(0);
    // afterEach destroys whatever canvas holds, so a live one is put back.
    canvas = makeCanvas();
  });
});
