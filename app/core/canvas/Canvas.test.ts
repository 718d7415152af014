// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sendPointer } from "../../../test/support/pointers";
import { TestCanvas } from "../../../test/support/testCanvas";
import { useNapiSurfaces } from "../../../test/support/testSurface";
import { inZone } from "../../../test/support/zone";
import { GestureEvent } from "../../platform/input";
import type { Context2D } from "../../platform/surface";
import { calendarDaysBetween, shiftDays } from "../date/calendarDays";
import type { CanvasObject, CanvasRecord, DragDates, DropCallback } from "./types";
import { isPointInRect, round } from "./utils";

/**
 * Drives a `TestCanvas` through its pointer, key and timer input and checks the resulting
 * positions, dates, events and pixels. Each case starts with a fresh canvas whose axis begins on
 * Monday 4 March 2024 at 09:00, under a fake clock that stands at noon on Wednesday. Bars made by
 * `bar` read the canvas current at that moment, so the canvas has to exist first. A drag runs
 * through `pickUp`, `moveTo` and `release`; its preview is read from `ghostTask` and `dndData`,
 * its result from the bar's record and the "updateTask" event.
 */
let restoreSurfaces: () => void;
let canvas: TestCanvas;

/** Monday 4 March 2024, 09:00 local: the axis origin of most cases. */
const at = (day: number, hours: number, minutes = 0) => new Date(2024, 2, 4 + day, hours, minutes);

interface FakeRecord extends CanvasRecord {
  values: Record<string, unknown>;
  set(name: string, value: unknown): void;
}

/**
 * Two `Date` objects for the same instant are not equal under `===`, so dates are compared by
 * their time value.
 */
const valueKey = (value: unknown) => (value instanceof Date ? value.getTime() : value);

function record(values: Record<string, unknown>): FakeRecord {
  // A snapshot taken once. Setting a value changes only `values`, which is the caller's own
  // object, so setting a field back to its first value makes it count as unmodified again.
  const committed = { ...values };
  return {
    values,
    get: (name) => values[name],
    set: (name, value) => {
      values[name] = value;
    },
    isModified: (name) => valueKey(values[name]) !== valueKey(committed[name]),
    // The copy takes the current values as its own committed state, so it starts unmodified even
    // when this record is not.
    copy: () => record({ ...values }),
  };
}

type Answer = (yes: boolean) => void;

interface FakeBar extends CanvasObject {
  rec: FakeRecord;
  /** Set to make the bar ask before it takes a drop; the test answers through `pending`. */
  asks?: boolean;
  /**
   * Undefined until the bar first asks, a function while the question is open, and null once it
   * was answered.
   */
  pending?: Answer | null;
}

/**
 * A task bar with the date arithmetic a chart's bar has, minus the working calendar: a body
 * move keeps both times of day and shifts the dates by whole calendar days.
 */
type Place = Partial<Omit<CanvasObject, "rec">>;

function bar(values: Record<string, unknown>, place: Place = {}): FakeBar {
  // Held for the bar's lifetime: a bar made before a second `setUp` would go on measuring with the
  // destroyed canvas.
  const c = canvas;
  const rec = record(values);
  const start = () => rec.get("startDate") as Date | null;
  const finish = () => rec.get("finishDate") as Date | null;
  const self: FakeBar = {
    id: (values.id as number | undefined) ?? null,
    rec,
    task: true,
    x: 0,
    y: 41,
    w: 50,
    h: 14,
    isMilestone: !start() && Boolean(finish()),
    ...place,
    // Content to screen: at zoom 0.6 with a 20 px left panel, content x 125 gives 125 × 0.6 + 20 =
    // 95, then 95.5. Zoom applies to x and width only; y 41 under the 38 px header gives 79.5. A
    // milestone is 11 px wide at every zoom.
    localCoords() {
      return {
        x: round((self.x + c.baseX) * c.zoom + c.leftPanelWidth) + 0.5,
        y: round(self.y + c.baseY + c.headerHeight) + 0.5,
        w: self.isMilestone ? 11 : round(self.w * c.zoom),
        h: 14,
      };
    },
    containsPoint(x, y) {
      const r = self.localCoords!();
      return isPointInRect(x, y, r.x, r.y, r.w, r.h);
    },
    fillColor: () => "rgba(155, 186, 233, 1)",
    strokeColor: () => "#6C8BC2",
    resetWidth() {
      const s = start();
      const f = finish();
      if (s && f) self.w = c.dateToPx(f) - c.dateToPx(s);
    },
    // A preview snaps the bar to its new day and returns the dates without touching the record;
    // the final call writes them and returns null. Without both dates nothing happens, which is
    // the case for a milestone.
    onDragBody(preview) {
      const s = start();
      const f = finish();
      if (!s || !f) return null;
      const newStart = c.pxToDate(self.x);
      // The result is not used: the call changes `newStart` in place, giving it the old start's
      // time of day. It has to come before the snap and the day count, which both read `newStart`.
      c.takeTime(s, newStart);
      // Shifts by calendar days and not by milliseconds, so a clock change in between does not
      // alter the finish time. The copy keeps the record's own date object out of the calculation.
      const newFinish = shiftDays(new Date(f), calendarDaysBetween(s, newStart));
      if (preview) {
        self.x = c.dateToPx(newStart);
        return { startDate: newStart, finishDate: newFinish };
      }
      rec.set("startDate", newStart);
      rec.set("finishDate", newFinish);
      return null;
    },
    // Turns the width into whole days, at least one. With 50 px a day, a width of 150 is 3 days:
    // the finish falls 2 days after the start at 17:00 and the duration is 3 × 480 = 1440.
    onDragFinishDate(preview) {
      const s = start()!;
      const days = Math.max(1, Math.round(self.w / c.pixelsPerDay));
      const newFinish = shiftDays(new Date(s), days - 1);
      newFinish.setHours(17, 0, 0, 0);
      if (preview) return { finishDate: newFinish, duration: days * 480 };
      rec.set("finishDate", newFinish);
      rec.set("duration", days * 480);
      return null;
    },
    onChangeDates: (done, cancel) => decide(() => self.onDragBody!(false), done, cancel),
    onChangeFinishDate: (done, cancel) => decide(() => self.onDragFinishDate!(false), done, cancel),
  };
  // Applies the change only on a yes, before `done` is called, so listeners already see the new
  // dates. A no puts position and width back from the record and needs a start date. Without
  // `asks` the answer is yes, given synchronously.
  function decide(apply: () => void, done: DropCallback, cancel: DropCallback): void {
    const answer = (yes: boolean) => {
      self.pending = null;
      if (yes) {
        apply();
        done();
      } else {
        self.x = c.dateToPx(start()!);
        self.resetWidth!();
        cancel();
      }
    };
    if (self.asks) self.pending = answer;
    else answer(true);
  }
  return self;
}

function gesture(type: string, x: number, y: number, extra: { scale?: number } = {}) {
  return new GestureEvent(type, new Event(type), { pageX: x, pageY: y, ...extra });
}

/** A pointer move the way the chart handles one. */
function moveTo(x: number, y: number): void {
  canvas.mouseMove(gesture("touchmove", x, y), true);
}

/** A release the way the chart handles one. */
function release(): void {
  canvas.interaction.release();
}

/** Presses at a screen point and picks the bar up, as a long press on it does. */
function pickUp(target: FakeBar, x: number, y: number): void {
  // The pointer has to be read before the drag starts: the distances that the cases move are
  // counted from this press.
  canvas.getMouse(gesture("longpress", x, y));
  canvas.startTaskDND(target);
}

/** Runs the redraw timer until the canvas has painted n more frames. */
function ticks(n: number): void {
  const target = canvas.frames + n;
  // A timer need not paint a frame, so the loop counts frames rather than timers. The guard ends
  // it when painting has stopped, and the check below then fails instead of hanging.
  for (let guard = 0; canvas.frames < target && guard < 1000; guard++) {
    vi.advanceTimersToNextTimer();
  }
  expect(canvas.frames).toBe(target);
}

function setUp(startDate = at(0, 9)): void {
  canvas = new TestCanvas({ container: document.createElement("div") });
  // Builds the ghost of a dragged bar. Its record gets a copy of the values, so what happens to
  // the ghost's dates never reaches the task's own record.
  canvas.buildTask = (options) => {
    const { x, y, w, h } = options as unknown as CanvasObject;
    return bar({ ...(options.rec as FakeRecord).values }, { x, y, w, h });
  };
  canvas.zoom = 0.6;
  canvas.leftPanelWidth = 20;
  canvas.headerHeight = 38;
  canvas.startDate = startDate.getTime();
  canvas.fullWidth = 5000;
  canvas.fullHeight = 1000;
  canvas.layout();
  canvas.resizeContent();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Fixes "today" to Wednesday, two days after the axis start, which puts a task without dates at
  // content x 2 × 50 = 100.
  vi.setSystemTime(new Date(2024, 2, 6, 12, 0));
  // The test surfaces go in before the canvas is made, and the cleanup destroys the canvas before
  // it takes them away again.
  restoreSurfaces = useNapiSurfaces();
  setUp();
});

afterEach(() => {
  canvas.destroy();
  restoreSurfaces();
  vi.useRealTimers();
});

/** A one-day task from 13:00 on Wednesday 6 March to 13:00 on Thursday: x 125, width 50. */
function wednesdayTask(extra: Record<string, unknown> = {}): FakeBar {
  const task = bar({ id: 7, startDate: at(2, 13), finishDate: at(3, 13), duration: 480, ...extra });
  // A bar starts at x 0 whatever its dates are, so its place has to be worked out here. 13:00 is
  // half way through the 09:00 to 17:00 day, hence 100 + 25.
  task.x = canvas.dateToPx(at(2, 13));
  return task;
}

describe("pointer and hit tests", () => {
  it("reads the pointer relative to the surface and tests objects inside the chart area", () => {
    canvas.elOffsetLeft = 10;
    canvas.elOffsetTop = 5;
    expect(canvas.getMouse({ pageX: 110, pageY: 90 })).toBe(true);
    // The third value is the pointer in content px from the left panel's edge: (110 − 10 − 20) /
    // 0.6.
    expect([canvas.mouseX, canvas.mouseY, canvas.mouseAbsX]).toEqual([100, 85, 80 / 0.6]);
    // The same point again answers false, as the pointer has not moved.
    expect(canvas.getMouse({ pageX: 110, pageY: 90 })).toBe(false);

    const everywhere: CanvasObject = { x: 0, y: 0, w: 0, h: 0, containsPoint: () => true };
    // The vertical scrollbar takes 12 px at the right, the horizontal one 12 px at the bottom.
    const table: [number, number, boolean, boolean][] = [
      [100, 100, false, true],
      [20, 38, false, true],
      [19, 100, false, false],
      [100, 37, false, false],
      [388, 288, false, true],
      [389, 100, false, false],
      [100, 289, false, false],
      [5, 5, true, true],
    ];
    for (const [x, y, anywhere, over] of table) {
      // The table holds surface coordinates, so the element's offsets of 10 and 5 are added back.
      // In the last row the point lies outside the chart area and still counts, because `anywhere`
      // is set.
      canvas.getMouse({ pageX: x + 10, pageY: y + 5 });
      expect(canvas.isMouseOverObject(everywhere, anywhere), `${x},${y}`).toBe(over);
    }
    canvas.getMouse({ pageX: 110, pageY: 90 });
    expect(canvas.isMouseOverObject({ x: 0, y: 0, w: 0, h: 0 })).toBe(false);
    // The right and bottom edges belong to the rectangle: 90 + 10 reaches the pointer at 100,
    // while 90 + 9 stops one pixel short.
    expect(canvas.isMouseOverRectangle({ x: 90, y: 80, w: 10, h: 5 })).toBe(true);
    expect(canvas.isMouseOverRectangle({ x: 90, y: 80, w: 9, h: 5 })).toBe(false);
  });

  it("selects the task under a hovering pointer, never a saving one, and sets the cursor", () => {
    const a = wednesdayTask();
    const saving = bar({ id: 8, startDate: at(2, 9), finishDate: at(2, 17) }, { y: 77 });
    saving.x = 100;
    saving.isSaving = true;
    canvas.visibleObjects = [{ x: 0, y: 41, w: 5000, h: 14 }, a, saving];
    moveTo(100, 85);
    expect([canvas.selTask, canvas.cursor, canvas.canvasValid]).toEqual([a, "pointer", false]);
    // This point lies on the saving bar, whose top is at 77 + 38 = 115. The bar is not selected,
    // but the earlier selection is not dropped either; that takes a point over no bar at all, as
    // in the next move.
    moveTo(100, 120);
    expect([canvas.selTask, canvas.cursor]).toEqual([a, "pointer"]);
    moveTo(300, 200);
    expect([canvas.selTask, canvas.cursor]).toEqual([null, "auto"]);

    // While the content is being panned, passing over a bar selects nothing, although the pointer
    // is on the first task again.
    canvas.startCanvasDND();
    canvas.getMouse(gesture("touchmove", 100, 85));
    canvas.onMouseOver();
    expect(canvas.selTask).toBeNull();
  });
});

describe("panning", () => {
  it("moves the content with the finger, vertically only between the first and last row", () => {
    const scrolls: number[] = [];
    canvas.on("scrolled", (top: number) => scrolls.push(top));
    canvas.baseX = -100;
    canvas.baseY = -50;
    canvas.getMouse(gesture("touchstart", 200, 150));
    canvas.startCanvasDND();
    moveTo(230, 130);
    // Horizontal movement is divided by the zoom, so 30 screen px are 50 content px. Vertical
    // movement is not scaled: 20 px up takes −50 to −70.
    expect(canvas.baseX).toBeCloseTo(-100 + 30 / 0.6, 10);
    expect(canvas.baseY).toBe(-70);
    expect(scrolls).toEqual([70]);
    expect(canvas.scrollbarV.baseOffset).toBe(round(canvas.scrollbarV.scrollbarProp * 70));

    moveTo(230, 400);
    expect(canvas.baseY).toBe(0);
    moveTo(-2000, -2000);
    // Held at the last row: the content is 1000 px high and 300 px of it fit, which leaves −700.
    // The horizontal position has no such limit and follows the finger all the way.
    expect(canvas.baseY).toBe(-700);
    expect(canvas.baseX).toBeCloseTo(-100 - 2200 / 0.6, 10);

    // Emptied in place, because the listener keeps pushing into this same array. The next move
    // asks for more than the vertical limit allows, so it must neither report a scroll nor make
    // the canvas repaint.
    scrolls.length = 0;
    canvas.canvasValid = true;
    moveTo(-2000, -2100);
    expect([scrolls, canvas.canvasValid]).toEqual([[], true]);
  });
});

describe("dragging a bar by its body", () => {
  it("snaps to whole days and keeps the time of day", () => {
    // At zoom 0.5 half a day is 12.5 screen px, a distance a pointer can report exactly.
    canvas.zoom = 0.5;
    const task = wednesdayTask();
    pickUp(task, 100, 85);
    const ghost = canvas.ghostTask!;
    expect([ghost.x, task.isTransparent, ghost.hideTitle]).toEqual([125, true, true]);
    expect(canvas.dndData).toMatchObject({ startDate: at(2, 13), finishDate: at(3, 13) });

    // Screen px to the right: less than half a day stays, half a day or more moves a day.
    const table: [number, number, Date][] = [
      [0, 125, at(2, 13)],
      [12, 125, at(2, 13)],
      [12.5, 175, at(3, 13)],
      [37, 175, at(3, 13)],
      [37.5, 225, at(4, 13)],
      [-12.5, 125, at(2, 13)],
      [-13, 75, at(1, 13)],
      // Left of the axis start the days are as wide as anywhere else.
      [-200, -275, at(-6, 13)],
    ];
    // Exactly half a day rounds to the right in both directions: 12.5 px moves the bar on by a
    // day, −12.5 px leaves it and −13 px moves it back. The move of −200 px is 400 content px, or
    // 8 days, from 125 to −275.
    for (const [dx, x, start] of table) {
      moveTo(100 + dx, 85);
      expect(ghost.x, `${dx}`).toBe(x);
      expect(canvas.dndData?.startDate, `${dx}`).toEqual(start);
      expect(canvas.dndData?.finishDate?.getHours()).toBe(13);
      expect(ghost.tmpData).toBe(canvas.dndData);
    }
    // Only the ghost follows the pointer; the task's own bar keeps its place while the drag lasts.
    expect(task.x).toBe(125);
    expect(canvas.taskMoved).toBe(true);
  });

  it("leaves a bar picked up and let go without moving on its own day and reports nothing", () => {
    const task = wednesdayTask();
    const updates: unknown[] = [];
    canvas.on("updateTask", (rec: unknown) => updates.push(rec));
    pickUp(task, 100, 85);
    // 10 screen px are about 17 content px, a third of a day, so the bar snaps back to its own day
    // and there is no change to ask about or report.
    moveTo(110, 86);
    release();
    expect([task.x, canvas.ghostTask, canvas.selTask, canvas.dialogShown]).toEqual([
      125,
      null,
      task,
      false,
    ]);
    expect([updates, task.isTransparent]).toEqual([[], false]);
  });

  it("keeps days and times across the spring clock change", () => {
    inZone("Europe/Berlin", () => {
      // The canvas from the common set-up was built outside this time zone, so it is replaced by
      // one whose axis start is a Berlin date.
      canvas.destroy();
      // Friday 29 March 2024; clocks go forward early on Sunday 31 March.
      setUp(new Date(2024, 2, 29, 9, 0));
      const table: [Date, number, Date][] = [
        [new Date(2024, 2, 29, 13, 0), 90, new Date(2024, 3, 1, 13, 0)],
        [new Date(2024, 3, 2, 10, 30), -60, new Date(2024, 2, 31, 10, 30)],
        [new Date(2024, 2, 30, 16, 30), 30, new Date(2024, 2, 31, 16, 30)],
      ];
      for (const [start, dx, landed] of table) {
        const finish = shiftDays(new Date(start), 1);
        const task = bar({ id: 3, startDate: start, finishDate: finish, duration: 480 });
        task.x = canvas.dateToPx(start);
        // Two pixels inside the bar's left edge, so the press hits it wherever its date places it.
        // The 90 px move is then 150 content px, or 3 days, from Friday across the clock change to
        // Monday.
        const sx = round((task.x + canvas.baseX) * canvas.zoom + canvas.leftPanelWidth) + 2;
        pickUp(task, sx, 85);
        moveTo(sx + dx, 85);
        expect(canvas.dndData?.startDate, String(start)).toEqual(landed);
        expect(canvas.ghostTask!.x).toBe(canvas.dateToPx(landed));
        expect(canvas.dndData?.finishDate).toEqual(shiftDays(new Date(landed), 1));
        release();
        expect(task.rec.get("startDate")).toEqual(landed);
        canvas.selectTask(null);
      }
    });
  });

  it("turns vertical after more than a bar's height up or down, never after a sideways move", () => {
    // [moves from the press, vertical steps, ghost x at the end]
    const table: [[number, number][], number, number][] = [
      [[[0, 14]], 0, 125],
      [[[0, 15]], 1, 125],
      [[[0, -15]], 1, 125],
      [
        [
          [0, 20],
          [60, 20],
        ],
        2,
        125,
      ],
      [
        [
          [30, 0],
          [30, 60],
        ],
        0,
        175,
      ],
    ];
    // The first move past the threshold settles the direction for the whole drag. In the fourth
    // row 20 px down makes it vertical, so the later 60 px sideways leave x at 125; in the fifth,
    // 30 px sideways move it a day and 60 px down then cause no step.
    for (const [moves, steps, x] of table) {
      const task = wednesdayTask();
      canvas.verticalSteps = 0;
      pickUp(task, 100, 85);
      for (const [dx, dy] of moves) moveTo(100 + dx, 85 + dy);
      expect([canvas.verticalSteps, canvas.ghostTask!.x], JSON.stringify(moves)).toEqual([
        steps,
        x,
      ]);
      // Each row needs a new drag, so the current one is ended without a drop.
      canvas.cancelInteraction();
    }
  });

  it("stays put for a viewer: the drag ends without a move, the bar shown as it was", () => {
    canvas.banViewerAction = () => true;
    const task = wednesdayTask();
    pickUp(task, 100, 85);
    moveTo(160, 85);
    // The ban takes effect at the first move, not at the press. The press itself is still on
    // afterwards, as the finger has not been lifted.
    expect([canvas.contentDrag, canvas.ghostTask, canvas.taskMoved]).toEqual([false, null, false]);
    expect([task.x, task.isTransparent, canvas.isMouseDown]).toEqual([125, false, true]);
  });
});

describe("stretching a new task by its finish edge", () => {
  function startNew(duration: number): FakeBar {
    const ghost = bar({ startDate: at(2, 9), finishDate: at(2, 17), duration, state: 0 });
    ghost.x = 100;
    // The bar's left edge is at screen x 100 × 0.6 + 20 = 80, so the press lands just inside it.
    canvas.getMouse(gesture("longpress", 81, 85));
    canvas.startResizeDND(ghost);
    return ghost;
  }

  it("widens in whole days, keeps the part-day of its duration and is at least that wide", () => {
    // Pointer screen x → width; the bar starts at screen x 80 (content x 100). The edge
    // takes the whole days between the start and the pointer.
    const table: [number, number, number][] = [
      [480, 85, 50],
      [480, 40, 50],
      [480, 109, 50],
      [480, 111, 50],
      [480, 145, 100],
      [480, 171, 150],
      [720, 85, 25],
      [720, 125, 75],
    ];
    // Pointer at 145: (145 − 20) / 0.6 is 208 content px, 108 past the start, so two whole days or
    // 100. A duration of 720 is a day and a half: its extra 25 px are added to the whole days, so
    // 125 gives 50 + 25 = 75, and 85 gives just 25.
    for (const [duration, x, width] of table) {
      const ghost = startNew(duration);
      moveTo(x, 85);
      expect(ghost.w, `${duration} ${x}`).toBe(width);
    }
  });

  it("creates the task on release and previews the finish while stretching", () => {
    const ghost = startNew(480);
    moveTo(171, 85);
    expect(canvas.dndData).toMatchObject({ startDate: at(2, 9), finishDate: at(4, 17), state: 0 });
    expect([canvas.taskMoved, canvas.expectResize, canvas.cursor]).toEqual([true, 1, "e-resize"]);
    release();
    expect(canvas.created).toBe(1);
    // The width of 150 px stands for 3 days of 480, and the release writes that duration to the
    // record.
    expect([ghost.rec.get("duration"), canvas.ghostTask, canvas.cursor]).toEqual([
      1440,
      null,
      "auto",
    ]);
  });

  it("creates nothing when the question is answered no", () => {
    const ghost = startNew(480);
    ghost.asks = true;
    moveTo(171, 85);
    release();
    expect([canvas.dialogShown, canvas.created]).toEqual([true, 0]);
    // The no restores the width from the dates still in the record, Wednesday 09:00 to 17:00,
    // which is one day or 50 px.
    ghost.pending!(false);
    expect([canvas.dialogShown, canvas.created, canvas.ghostTask, ghost.w]).toEqual([
      false,
      0,
      null,
      50,
    ]);
  });
});

describe("dropping a moved bar", () => {
  it("reports the new dates once the question is answered yes", () => {
    const task = wednesdayTask();
    task.asks = true;
    const updates: unknown[] = [];
    canvas.on("updateTask", (rec: unknown) => updates.push(rec));
    pickUp(task, 100, 85);
    moveTo(160, 85);
    release();
    // 60 screen px are 100 content px, two days. The bar already stands at its new place while the
    // question is open, but nothing is reported until it is answered.
    expect([task.x, canvas.dialogShown, updates.length]).toEqual([225, true, 0]);
    task.pending!(true);
    expect(updates).toEqual([task.rec]);
    expect(task.rec.get("startDate")).toEqual(at(4, 13));
    // From here on the bar counts as saving and loses its selection, so hovering cannot pick it up
    // again.
    expect([task.isSaving, canvas.selTask, canvas.ghostTask, canvas.dialogShown]).toEqual([
      true,
      null,
      null,
      false,
    ]);
  });

  it("puts the bar back and reports nothing when the question is answered no", () => {
    const task = wednesdayTask();
    task.asks = true;
    const updates: unknown[] = [];
    canvas.on("updateTask", (rec: unknown) => updates.push(rec));
    pickUp(task, 100, 85);
    moveTo(160, 85);
    release();
    task.pending!(false);
    expect([task.x, task.w, task.isTransparent, task.isSaving]).toEqual([
      125,
      50,
      false,
      undefined,
    ]);
    expect([updates, canvas.ghostTask, canvas.selTask, canvas.dialogShown]).toEqual([
      [],
      null,
      null,
      false,
    ]);
    expect(task.rec.get("startDate")).toEqual(at(2, 13));
  });

  it("ends a drop that fails, at once or when the answer comes, with the ghost removed", () => {
    // Failures in a drop are caught and logged instead of thrown, so the log is silenced here and
    // its calls are counted at the end.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const task = wednesdayTask();
    task.onChangeDates = () => {
      throw new Error("broken bar");
    };
    pickUp(task, 100, 85);
    moveTo(160, 85);
    release();
    expect([canvas.ghostTask, canvas.dialogShown, canvas.taskMoved]).toEqual([null, false, false]);
    expect(task.x).toBe(225);

    const later = wednesdayTask();
    later.asks = true;
    // Registered only now, so the first drop fails through the bar alone. This one fails after the
    // yes, when the update is reported.
    canvas.on("updateTask", () => {
      throw new Error("listener failed");
    });
    pickUp(later, 100, 85);
    moveTo(160, 85);
    release();
    expect(canvas.dialogShown).toBe(true);
    later.pending!(true);
    expect([canvas.ghostTask, canvas.dialogShown, canvas.taskMoved]).toEqual([null, false, false]);
    expect(errors).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });
});

describe("cancelling", () => {
  it("puts the bar back from its record when Escape is pressed during a drag", () => {
    const task = wednesdayTask();
    pickUp(task, 100, 85);
    moveTo(370, 85);
    // Moves the task's own bar to the ghost's place, 270 / 0.6 = 450 px or 9 days on, so that
    // Escape has something to put back.
    canvas.fixSelTaskPosition();
    expect([task.x, canvas.autoScroll]).toEqual([575, true]);
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect([task.x, task.w, task.isTransparent]).toEqual([125, 50, false]);
    const flags = [canvas.contentDrag, canvas.taskMoved, canvas.autoScroll, canvas.isMouseDown];
    expect([...flags, canvas.expectResize]).toEqual([false, false, false, false, -1]);
    // The finger still down does nothing more until it is lifted.
    expect([canvas.ghostTask, canvas.selTask, canvas.interaction.phase.name]).toEqual([
      null,
      null,
      "cancelled",
    ]);
    // The phase stays "cancelled" until the release, so this move must not start dragging again.
    moveTo(200, 85);
    release();
    expect([task.x, canvas.interaction.phase.name]).toEqual([125, "idle"]);
  });

  it("puts a milestone on its finish day and a task without dates on today", () => {
    const table: [Record<string, unknown>, number][] = [
      [{ finishDate: at(3, 17) }, 150],
      [{}, 100],
    ];
    for (const [values, x] of table) {
      // The x of 999 is no place either case expects, so a cancel that left the bar alone would
      // show. The milestone lands on the left edge of its finish day, 3 × 50, and not at 17:00.
      const task = bar({ id: 1, ...values }, { x: 999 });
      canvas.selectTask(task);
      canvas.cancelInteraction();
      expect([task.x, canvas.selTask], JSON.stringify(values)).toEqual([x, null]);
    }
  });
});

describe("keys and pinch", () => {
  const key = (type: string, name: string) =>
    document.dispatchEvent(new KeyboardEvent(type, { key: name }));

  it("scrolls faster the longer an arrow is held, and starts again after the release", () => {
    const steps: number[] = [];
    let previous = canvas.baseX;
    for (let i = 0; i < 22; i++) {
      key("keydown", "ArrowRight");
      // Back from content to screen px: each repeat of the key adds 5 to the step, up to 105.
      steps.push(Math.round((previous - canvas.baseX) * 0.6));
      previous = canvas.baseX;
    }
    expect(steps.slice(0, 4)).toEqual([5, 10, 15, 20]);
    expect(steps.slice(19)).toEqual([100, 105, 105]);
    key("keyup", "ArrowRight");
    key("keydown", "ArrowLeft");
    expect(Math.round((canvas.baseX - previous) * 0.6)).toBe(5);

    const scrolls: number[] = [];
    canvas.on("scrolled", (top: number) => scrolls.push(top));
    key("keyup", "ArrowLeft");
    key("keydown", "ArrowDown");
    key("keydown", "ArrowDown");
    // The event carries the total distance scrolled, not the step: 5, then 5 + 10.
    expect([canvas.baseY, scrolls]).toEqual([-15, [5, 15]]);
    key("keyup", "ArrowDown");
    key("keydown", "ArrowUp");
    key("keydown", "ArrowUp");
    // The release in between starts the steps at 5 again: 15 − 5 = 10, then 10 − 10 = 0.
    expect([canvas.baseY, scrolls]).toEqual([0, [5, 15, 10, 0]]);

    // Arrow keys do nothing while a press is on, nor once they are switched off; both leave the
    // content at the top.
    canvas.interaction.press();
    key("keydown", "ArrowDown");
    canvas.interaction.release();
    canvas.enableKeys(false);
    key("keydown", "ArrowDown");
    expect(canvas.baseY).toBe(0);
  });

  it("zooms one slider step per move of the two fingers, in while spread and out while closed", () => {
    const pointer = (type: string, id: number, x: number) => sendPointer(type, id, x, 100);
    canvas.setZoom("month");
    pointer("pointerdown", 1, 100);
    pointer("pointerdown", 2, 200);
    // The browser reports each finger's move on its own: a spread of both is one step.
    pointer("pointermove", 1, 70);
    pointer("pointermove", 2, 230);
    expect(canvas.zoom).toBeCloseTo(0.14, 10);
    pointer("pointermove", 1, 40);
    pointer("pointermove", 2, 260);
    expect(canvas.zoom).toBeCloseTo(0.17, 10);
    // One finger closing while the other holds still: a step once the frame has passed.
    pointer("pointermove", 2, 60);
    // Just over one frame at 60 Hz. Only one finger moved, so no second report comes to complete
    // the step and the passing of the frame has to do it.
    vi.advanceTimersByTime(17);
    expect(canvas.zoom).toBeCloseTo(0.14, 10);
    pointer("pointerup", 2, 120);
    pointer("pointerup", 1, 100);
    pointer("pointermove", 1, 300);
    expect(canvas.zoom).toBeCloseTo(0.14, 10);
  });

  it("ignores a pinch that would leave the zoom limits", () => {
    canvas.pinchStart(gesture("pinchstart", 0, 0, { scale: 1 }));
    canvas.pinch(gesture("pinch", 0, 0, { scale: 1.5 }));
    // A step is 0.03, so zooming in from 0.6 would give 0.63, past the limit; the zoom keeps its
    // value. The pinch goes on, and closing the fingers still takes a step out.
    expect(canvas.zoom).toBe(0.6);
    canvas.pinch(gesture("pinch", 0, 0, { scale: 0.5 }));
    expect(canvas.zoom).toBeCloseTo(0.57, 10);
  });
});

describe("auto-scrolling at the edges", () => {
  it("carries the ghost along while a drag rests near the right edge", () => {
    const task = wednesdayTask();
    pickUp(task, 100, 85);
    moveTo(370, 85);
    const ghost = canvas.ghostTask!;
    expect([canvas.autoScroll, ghost.x]).toEqual([true, 575]);
    const baseX = canvas.baseX;
    // 15 screen px a tick is 25 content px at the week zoom: a day every second tick.
    ticks(4);
    // Four ticks of 25 content px move the content by 100, and the resting pointer is then two
    // days further along: the ghost goes from 575 to 675, which is 11 days after the original
    // start.
    expect(canvas.baseX).toBe(baseX - 100);
    expect(ghost.x).toBe(675);
    expect(canvas.dndData?.startDate).toEqual(at(13, 13));
    expect(canvas.baseY).toBe(0);
    moveTo(300, 85);
    expect(canvas.autoScroll).toBe(false);
    ticks(1);
    expect(canvas.baseX).toBe(baseX - 100);
  });

  it("scrolls a vertical drag down until the last row and leaves the days alone", () => {
    const task = wednesdayTask();
    pickUp(task, 100, 85);
    // 195 px down is far past the bar's height, so the drag is vertical, and the point is close
    // enough to the bottom to scroll 15 px a tick.
    moveTo(100, 280);
    expect([canvas.vertDrag, canvas.autoScroll]).toEqual([true, true]);
    ticks(10);
    expect(canvas.baseY).toBe(-150);
    expect(canvas.baseX).toBe(0);
    // Ten pixels short of the end: a full tick would reach −705, so the first one is cut to −700
    // and the second changes nothing.
    canvas.baseY = -690;
    ticks(2);
    expect(canvas.baseY).toBe(-700);
  });

  it("stretches a new task further while its edge rests near the right edge", () => {
    const ghost = bar({ startDate: at(2, 9), finishDate: at(2, 17), duration: 480 });
    ghost.x = 100;
    canvas.startResizeDND(ghost);
    moveTo(385, 85);
    // (385 − 20) / 0.6 is 608 content px, 508 past the start, so 10 whole days. Two ticks of 25 px
    // then add one more day.
    expect(ghost.w).toBe(500);
    ticks(2);
    expect(ghost.w).toBe(550);
  });
});

describe("drag feedback painting", () => {
  function channels(context: Context2D, x: number, y: number): number[] {
    return Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
  }

  function paintDrag(values: Record<string, unknown>): void {
    const task = bar({ id: 7, ...values });
    task.x = 125;
    pickUp(task, 100, 85);
    // The band and labels are drawn by the redraw timer, so one frame has to pass before pixels
    // can be read.
    ticks(1);
  }

  it("paints the band of the ghost's days from the header down, edged in its stroke", () => {
    paintDrag({ startDate: at(2, 13), finishDate: at(3, 13) });
    const context = canvas.context;
    // The ghost covers screen x 95.5 to 125.5.
    const band = channels(context, 110, 200);
    for (const [value, expected] of band.map((v, i) => [v, [235, 241, 251][i]!])) {
      // One level of tolerance per channel, because the band's light blue comes from blending and
      // may round either way.
      expect(Math.abs(value! - expected)).toBeLessThanOrEqual(1);
    }
    expect(channels(context, 95, 200)).toEqual([0x6c, 0x8b, 0xc2]);
    expect(channels(context, 125, 200)).toEqual([0x6c, 0x8b, 0xc2]);
    // y 30 lies inside the 38 px header, which the band must not cover; x 140 in the next check
    // lies to the right of it.
    expect(channels(context, 110, 30)).toEqual([255, 255, 255]);
    expect(channels(context, 140, 200)).toEqual([255, 255, 255]);

    // The dates: the start ends 5 px left of the band, the finish begins 5 px right of it.
    const darkest = (x0: number, x1: number) => {
      // Finds text by its darkest pixel in the rows where the dates are written. A low value means
      // a label is there, and a high one that the strip is empty, as between the start date and
      // the band.
      let min = 255;
      for (let x = x0; x < x1; x++) {
        for (let y = 80; y < 91; y++) min = Math.min(min, ...channels(context, x, y));
      }
      return min;
    };
    expect(darkest(30, 90)).toBeLessThan(120);
    expect(darkest(131, 200)).toBeLessThan(120);
    expect(darkest(91, 95)).toBeGreaterThan(200);
  });

  it("marks only the left edge of a milestone and writes its date to the left", () => {
    // Having a finish but no start is what makes the bar a milestone, so there is no span of days
    // to fill and x 110 stays white.
    paintDrag({ finishDate: at(3, 17) });
    const context = canvas.context;
    expect(channels(context, 95, 200)).toEqual([0x6c, 0x8b, 0xc2]);
    expect(channels(context, 110, 200)).toEqual([255, 255, 255]);
    expect(canvas.dndData).toMatchObject({ startDate: null, finishDate: at(3, 17) });
  });

  it("keeps the date labels inside the chart area when the ghost reaches past it", () => {
    const dates: DragDates = { startDate: at(2, 13), finishDate: at(3, 13) };
    const spy = vi.spyOn(canvas.bufferContext!, "fillText");
    const task = bar({ id: 7, ...dates }, { w: 1000 });
    task.x = 125;
    pickUp(task, 100, 85);
    // Pushes the ghost's left edge to (125 − 200) × 0.6 + 20 = −25, off the surface, while its
    // width of 1000 carries it past the right side.
    canvas.baseX = -200;
    // The position was set directly, so the canvas has to be told to repaint.
    canvas.invalidate();
    ticks(1);
    // The x of each label: 5 px inside the chart area on both sides, 20 + 5 on the left and 388 −
    // 5 on the right.
    expect(spy.mock.calls.map((call) => call[1])).toEqual([25, 383]);
  });
});
