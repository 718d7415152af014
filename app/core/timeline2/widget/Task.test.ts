/*
 * Checks a task row's state, label, painting and drag handling against real records, a canvas read
 * back pixel by pixel and a frozen clock. Drag tests set a row's x or w as a pointer would, call a
 * handler, then look at the returned dates, the record or the callbacks. The axis starts on Monday
 * 4 March 2024 with 50 px to a day, so most positions are whole columns plus a part of the working
 * day. Chart, canvas and the shared contact store are set up before each test; dependency tests
 * put their rows on the chart through renderObjects, since a link is judged by the other task's
 * row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FIXTURE_NOW,
  makeChart,
  march,
  taskNode,
  useChartSurfaces,
} from "../../../../test/support/testChart";
import { napiContext, pixelAt } from "../../../../test/support/testSurface";
import type { Values } from "../../../platform/Record";
import type { Context2D } from "../../../platform/surface";
import { contacts } from "../../../store/Contacts";
import type { Gantt } from "../Gantt";
import { STATE_COLORS } from "./colors";
import { Task } from "./Task";

let restore: () => void;
let chart: Gantt;
let context: Context2D;

/** A task on a chart 400 x 300 at zoom 1, scrolled nowhere: screen x = content x + 20. */
function task(values: Values, x = 100, w = 50, y = 0): Task {
  return new Task({ x, y, w, h: 14, rec: taskNode(values), tl: chart });
}

/** Bounding box of the non-white pixels. */
function ink(ctx: Context2D): { left: number; right: number; top: number; bottom: number } | null {
  const { data } = ctx.getImageData(0, 0, 400, 300);
  let box: { left: number; right: number; top: number; bottom: number } | null = null;
  for (let y = 0; y < 300; y++) {
    for (let x = 0; x < 400; x++) {
      // Pixels come row by row with four bytes each, so (1, 1) starts at (400 + 1) * 4 = 1604. The
      // 400 here has to match the width of the canvas made in beforeEach. Alpha is not looked at,
      // as the background is painted opaque white first.
      const i = (y * 400 + x) * 4;
      if (data[i] === 255 && data[i + 1] === 255 && data[i + 2] === 255) continue;
      if (!box) box = { left: x, right: x, top: y, bottom: y };
      box.left = Math.min(box.left, x);
      box.right = Math.max(box.right, x);
      box.top = Math.min(box.top, y);
      box.bottom = Math.max(box.bottom, y);
    }
  }
  return box;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The clock is frozen before the chart and any task exist, because whether a task is overdue
  // depends on today's date.
  vi.setSystemTime(FIXTURE_NOW);
  restore = useChartSurfaces();
  chart = makeChart(400, 300);
  chart.zoom = 1;
  // This puts content x 0 at 4 March. The x values below rely on it: 50 is Tuesday, 200 is Friday,
  // 250 and 300 are the weekend.
  chart.startDate = march(4).getTime();
  context = napiContext(400, 300);
  context.fillStyle = "#FFFFFF";
  context.fillRect(0, 0, 400, 300);
  contacts.setData([
    { uid: "u1", firstName: "Ann", lastName: "Lee" },
    { uid: "u2", firstName: "Bo", lastName: "Ek" },
  ]);
});

afterEach(() => {
  chart.destroy();
  restore();
  // The contact store is shared by the whole module, so people left in it would turn up in the
  // labels of later tests.
  contacts.setData([]);
  vi.useRealTimers();
});

describe("task state", () => {
  it("names the drawing state, overdue for active tasks due before today, saving above all", () => {
    const cases: [Values, string][] = [
      [{ state: 0, finishDate: march(6, 9) }, "active"],
      [{ state: 0, finishDate: march(5, 17) }, "overdue"],
      [{ state: 1, finishDate: march(1, 17) }, "completed"],
      [{ state: 2, finishDate: march(1, 17) }, "deferred"],
      [{ state: 3, finishDate: march(1, 17) }, "cancelled"],
    ];
    // Under the frozen clock a due time of 6 March 09:00 is still active while 5 March 17:00 is
    // overdue. The other three states are due on 1 March and show that only an active task can
    // become overdue.
    for (const [values, type] of cases) expect(task({ id: 1, ...values }).type()).toBe(type);
    const saving = task({ id: 1, state: 0, finishDate: march(1, 17) });
    // By its dates this task would be overdue, so the result proves that the saving flag is looked
    // at first.
    saving.isSaving = true;
    expect([saving.type(), saving.fillColor()]).toEqual(["saving", "rgba(200, 200, 200, 0.7)"]);
  });

  it("follows the dragged dates on a ghost", () => {
    const ghost = task({ id: 1, state: 0, startDate: march(6), finishDate: march(7, 17) });
    // The record itself is active and due on 7 March. Only tmpData is overdue, and further down
    // completed, so both answers must come from the dragged values and not from the record.
    ghost.tmpData = { startDate: march(1), finishDate: march(2, 17), state: 0 };
    expect([ghost.type(), ghost.strokeColor()]).toEqual(["overdue", "#C2716D"]);
    ghost.tmpData = { startDate: march(8), finishDate: march(9, 17), state: 1 };
    expect(ghost.type()).toBe("completed");
  });

  it("lists the known responsible people and none without any", () => {
    // "nobody" is not in the contact store. Such a uid is left out of the label, and when no known
    // person remains the label says "none".
    const t = task({
      id: 1,
      title: "Plan",
      responsibleList: ["u1", "nobody", "u2"],
      startDate: march(6),
      finishDate: march(6, 17),
    });
    t.drawText(context);
    expect(t.labelText()).toBe("Plan / Ann Lee, Bo Ek");
    const alone = task({
      id: 2,
      title: "Solo",
      responsibleList: ["nobody"],
      startDate: march(6),
      finishDate: march(6, 17),
    });
    alone.drawText(context);
    expect(alone.labelText()).toBe("Solo / none");
  });

  it("builds the label again when the title or the people change, and not before", () => {
    const t = task({ id: 1, title: "Plan", startDate: march(6), finishDate: march(6, 17) });
    // The label is put together while drawing, so it is empty until the first drawText, and a
    // change to the record shows only after the next one.
    expect(t.labelText()).toBe("");
    t.drawText(context);
    expect(t.labelText()).toBe("Plan / none");
    t.rec!.set("title", "Build");
    t.drawText(context);
    expect(t.labelText()).toBe("Build / none");
    t.rec!.set("responsibleList", ["u1"]);
    t.drawText(context);
    expect(t.labelText()).toBe("Build / Ann Lee");
  });

  it("draws a completed milestone with the regular picture and the completed text colour", () => {
    // A task with a finish date and no start date counts as a milestone.
    const milestone = task({ id: 1, state: 1, finishDate: march(1, 17) }, 0, 50);
    expect(milestone.isMilestone).toBe(true);
    // The spy still calls the real drawImage; it only records the arguments, the first of which is
    // the picture.
    const drawImage = vi.spyOn(context, "drawImage");
    milestone.draw(context);
    expect(drawImage.mock.calls[0]![0]).toBe(chart.milestoneImages.regular);
    expect(STATE_COLORS[milestone.type()].textColor).toBe("#73B23C");
  });

  it("fills a transparent bar at half opacity and marks the start constraint of a linked task", () => {
    const rec = {
      id: 2,
      startDate: march(6),
      finishDate: march(7, 17),
      startedDateConstraint: march(5),
      dependencies: [
        { fromTaskId: 1, toTaskId: 2, hasAccess: true, dependencyType: "FinishToStart" },
      ],
    };
    const t = task(rec, 100, 100, 30);
    // Half opacity over white averages each channel with 255: for red, (155 + 255) / 2 = 205,
    // which is CD in the expected colour.
    t.isTransparent = true;
    t.draw(context);
    // half of #9BBAE9 over white
    expect(pixelAt(context, 150 + 20, 30 + 38 + 7).hex).toBe("#CDDCF4");
    // the marker stands on 5 March, 50 px left of the bar, in the stroke colour
    expect(pixelAt(context, 50 + 20 + 1, 30 + 38 + 7).hex).toBe("#6C8BC2");
  });
});

describe("task label", () => {
  const values = { id: 1, title: "Label", startDate: march(6), finishDate: march(6, 17) };

  it("sits under the bar in single mode, right of the recurrence icon", () => {
    const t = task(values, 100, 50, 0);
    t.drawText(context);
    // Only drawText ran, so the bar is not on the canvas and the box holds nothing but the label.
    // Its top must lie below 52, where the bar would end.
    const box = ink(context)!;
    expect(box.left).toBeGreaterThanOrEqual(121);
    expect(box.left).toBeLessThanOrEqual(123);
    expect(box.bottom).toBeLessThanOrEqual(38 + 26 + 3);
    expect(box.top).toBeGreaterThan(38 + 14);

    context.fillStyle = "#FFFFFF";
    context.fillRect(0, 0, 400, 300);
    task({ ...values, recurrenceId: 9 }, 100, 50, 0).drawText(context);
    expect(ink(context)!.left).toBeGreaterThanOrEqual(121 + 15);
  });

  it("ends 9 px left of the bar in multi mode, inside the row", () => {
    chart.setMode(false);
    const t = task(values, 200, 50, 21);
    t.drawText(context);
    const s = t.localCoords();
    // In multi mode a task bar sits 5 px lower in its row than the plain content-to-screen offset
    // of 38 gives.
    expect(s.y).toBe(21 + 38 + 0.5 + 5);
    const box = ink(context)!;
    expect(box.right).toBeLessThanOrEqual(s.x - 9 + 1);
    expect(box.right).toBeGreaterThanOrEqual(s.x - 12);
    expect(box.bottom).toBeLessThanOrEqual(s.y + 11 + 3);
  });

  it("shows a label that starts left of the chart area while it still reaches into it", () => {
    // The bar ends at screen x 10, under the left panel; the label starts at -40.
    const long = task({ ...values, title: "A label long enough to reach the chart area" }, -60);
    long.drawText(context);
    expect(long.invisPos).toBeNull();
    expect(ink(context)!.right).toBeGreaterThan(100);

    // This label also starts at -40 but is too short to reach the panel edge at 20. With nothing
    // of it to be seen, the arrow and its tap rectangle take its place.
    const short = task({ ...values, title: "X" }, -60);
    short.drawText(context);
    expect(short.invisPos).toEqual({ x: 22, y: 38.5 - 2, w: 14, h: 18 });
  });

  it("points at a task out of view with a grey arrow that grows paler with distance", () => {
    const near = task(values, -150, 50);
    near.drawText(context);
    expect(near.invisPos).toEqual({ x: 22, y: 38.5 - 2, w: 14, h: 18 });
    // The shade is read now because the canvas is painted white before the far task is drawn;
    // otherwise the two arrows would lie on top of each other.
    const dark = pixelAt(context, 27, 38.5 + 6.5).hex;

    const right = task(values, 500, 50);
    right.drawText(context);
    expect(right.invisPos).toEqual({ x: 400 - 5 - 8, y: 36.5, w: 11, h: 18 });

    context.fillStyle = "#FFFFFF";
    context.fillRect(0, 0, 400, 300);
    const far = task(values, -5000, 50);
    far.drawText(context);
    expect(pixelAt(context, 28, 38.5 + 6.5).hex).toBe("#C8C8C8");
    expect(dark).not.toBe("#C8C8C8");
    // The arrow is grey, so the red channel alone tells its shade: below 120 for the near task,
    // against C8 = 200 for the far one.
    expect(Number.parseInt(dark.slice(1, 3), 16)).toBeLessThan(120);
  });
});

describe("task dates", () => {
  // 4 March 2024 is a Monday; Saturday and Sunday are excluded.
  it("keeps a moved bar's times of day", () => {
    const t = task({ id: 1, startDate: march(5, 13), finishDate: march(6, 13), duration: 480 });
    // Three columns after Monday is Thursday, and 25 of 50 px is half of the working day from
    // 09:00 to 17:00, which makes 13:00.
    t.x = 3 * 50 + 25; // Thursday 13:00
    // With true the handler only reports the dates it would set, and the record keeps its own, as
    // checked below. With false it writes them.
    expect(t.onDragBody(true)).toEqual({ startDate: march(7, 13), finishDate: march(8, 13) });
    expect([t.x, t.w]).toEqual([175, 50]);
    expect(t.rec!.get("startDate")).toEqual(march(5, 13));
    t.onDragBody(false);
    expect([t.rec!.get("startDate"), t.rec!.get("finishDate")]).toEqual([
      march(7, 13),
      march(8, 13),
    ]);
  });

  it("moves a start dropped on an excluded day back to the working day before", () => {
    const t = task({ id: 1, startDate: march(5, 13), finishDate: march(6, 13), duration: 480 });
    t.x = 6 * 50 + 25; // Sunday 10 March, 13:00
    // The start goes back to Friday 13:00. The 480 working minutes then take four hours on Friday
    // and four on Monday, which ends the task on Monday at 13:00. A task that ignores excluded
    // days stays on Sunday.
    expect(t.onDragBody(true)).toEqual({ startDate: march(8, 13), finishDate: march(11, 13) });
    const free = task({
      id: 2,
      startDate: march(5, 13),
      finishDate: march(6, 13),
      duration: 480,
      ignoreExcludedDays: true,
    });
    free.x = 6 * 50 + 25;
    expect(free.onDragBody(true)).toEqual({ startDate: march(10, 13), finishDate: march(11, 13) });
  });

  it("keeps the time of day across a change of the clocks", () => {
    const t = task({ id: 1, startDate: march(28, 10), finishDate: march(28, 17), duration: 420 });
    // Month 3 is April. European clocks went forward on 31 March 2024, so in such a zone adding a
    // fixed number of milliseconds to 28 March 10:00 would land an hour off.
    t.x = chart.dateToPx(new Date(2024, 3, 2, 10));
    expect(t.onDragBody(true)).toEqual({
      startDate: new Date(2024, 3, 2, 10),
      finishDate: new Date(2024, 3, 2, 17),
    });
  });

  it("reads the day of a bar starting outside the working hours from its day start", () => {
    // Edges before 09:00 or after 17:00 lie in the neighbouring day's column.
    for (const [hours, minutes] of [
      [8, 0],
      [6, 30],
      [18, 30],
    ] as const) {
      const start = march(5, hours, minutes);
      const t = task({ id: 1, startDate: start, finishDate: march(5, 20), duration: 480 });
      t.x = chart.dateToPx(start);
      expect(t.onDragBody(true)!.startDate).toEqual(start);
      // Dropped at its own position the bar counts as unmoved, even though its start lies outside
      // the working hours, and null is returned.
      expect(t.onDragBody(false)).toBeNull();
      // A shift of 100 px is two columns, from Tuesday to Thursday, and the unusual time of day
      // must survive it.
      t.x = chart.dateToPx(start) + 100;
      expect(t.onDragBody(true)!.startDate).toEqual(march(7, hours, minutes));
    }
  });

  it("lands a bar left of the axis origin on its own day", () => {
    const t = task({ id: 1, startDate: march(5, 13), finishDate: march(5, 17), duration: 240 });
    // -25 / 50 is -0.5, which has to be rounded down to column -1, Sunday. Rounding towards zero
    // would give column 0 and leave the start on Monday.
    t.x = -50 + 25; // Sunday 3 March 13:00 on the axis of 4 March: back to Friday
    expect(t.onDragBody(true)!.startDate).toEqual(march(1, 13));
  });

  it("changes nothing when a bar is dropped where it was", () => {
    const t = task({ id: 1, startDate: march(5, 13), finishDate: march(6, 13), duration: 480 });
    t.x = 50 + 25;
    expect(t.onDragBody(false)).toBeNull();
    expect(t.rec!.isModified("startDate")).toBe(false);
  });

  it("moves a milestone to another day at its time of day", () => {
    const m = task({ id: 1, finishDate: march(5, 17) }, 50);
    m.x = 4 * 50;
    // A milestone has no start, so only a finish date comes back. Column 4 is Friday 8 March, and
    // 17:00 is kept from the record.
    expect(m.onDragBody(true)).toEqual({ finishDate: march(8, 17) });
    m.onDragMilestone(false);
    expect(m.rec!.get("finishDate")).toEqual(march(8, 17));
  });

  it("stretches a new task in whole days and never below one day", () => {
    const t = task(
      { id: null, startDate: march(4), finishDate: march(4, 17), duration: 480 },
      0,
      150,
    );
    // 150 px are three columns, 4 to 6 March, so the duration is 3 * 480 = 1440 minutes. A
    // negative width is held at one day.
    expect(t.onDragFinishDate(true)).toEqual({ duration: 1440, finishDate: march(6, 17) });
    t.w = -100;
    expect(t.onDragFinishDate(true)).toEqual({ duration: 480, finishDate: march(4, 17) });
    t.w = 300; // six calendar days, Monday to Saturday; the record counts working minutes
    t.onDragFinishDate(false);
    // The finish is Saturday 9 March, but Saturday is excluded, so the duration counts five days:
    // 5 * 480 = 2400.
    expect([t.rec!.get("finishDate"), t.rec!.get("duration")]).toEqual([march(9, 17), 2400]);
  });

  it("leaves a task that read the same date texts as it was when another bar moves, stretches or is put back", () => {
    // Nodes read from the same server texts share their dates.
    const texts = { startDate: "2024-03-05 13:00:00", finishDate: "2024-03-06 13:00:00" };
    const other = taskNode({ id: 9, ...texts, duration: 480 });
    const moved = task({ id: 1, ...texts, duration: 480 });
    const milestone = task({ id: 2, finishDate: texts.finishDate }, 50);
    const stretched = task({ id: null, ...texts, duration: 480 }, 0, 150);
    // Checks the ground the test stands on: both records hold the very same Date object. A handler
    // that changed that object in place, instead of setting a new one, would also shift the dates
    // of the task with id 9.
    expect(moved.rec!.get("startDate")).toBe(other.get("startDate"));
    moved.x = 3 * 50 + 25;
    moved.onDragBody(false);
    milestone.x = 4 * 50;
    milestone.onDragMilestone(false);
    stretched.w = 300;
    stretched.onDragFinishDate(false);
    // A milestone dropped on a Saturday and refused goes back to its own day's bar.
    const refused = task({ id: 3, finishDate: texts.finishDate }, 50);
    chart.confirm = (_title, _message, callback) => callback("no");
    // Column 5 is Saturday 9 March, which brings up the question that the stub above answers with
    // "no".
    refused.x = 5 * 50;
    const cancel = vi.fn();
    refused.onChangeMilestone(vi.fn(), cancel);
    expect(cancel).toHaveBeenCalled();
    expect([other.get("startDate"), other.get("finishDate")]).toEqual([march(5, 13), march(6, 13)]);
  });
});

describe("breaking a dependency", () => {
  function pair(type: string, hasAccess = true) {
    const link = { id: 1, fromTaskId: 1, toTaskId: 2, dependencyType: type, hasAccess };
    const predecessor = taskNode({
      id: 1,
      startDate: march(5),
      finishDate: march(6, 17),
      dependencies: [link],
    });
    const successor = taskNode({
      id: 2,
      startDate: march(7),
      finishDate: march(8, 17),
      dependencies: [link],
    });
    // Both tasks become rows, as the predecessor's dates are looked up through its row. Row 1 is
    // the successor, in the order the records are passed.
    chart.renderObjects([predecessor, successor], false);
    return chart.rowAt(1) as Task;
  }

  // The predecessor runs from 5 March to 6 March 17:00. The link type says which of its ends is
  // compared with which end of the moved task, and only an earlier time breaks the link: 16:00
  // does, exactly 17:00 does not. When a finish-to-start link gets no start, the finish is
  // compared instead.
  it.each([
    ["StartToFinish", null, march(5, 8), true],
    ["StartToFinish", null, march(5, 10), false],
    ["StartToStart", march(4), null, true],
    ["StartToStart", march(5), null, false],
    ["FinishToStart", march(6, 16), null, true],
    ["FinishToStart", march(6, 17), null, false],
    ["FinishToStart", null, march(6, 16), true],
    ["FinishToStart", null, march(7, 17), false],
    ["FinishToFinish", null, march(6, 16), true],
    ["FinishToFinish", march(1), march(6, 17), false],
  ])("%s with start %s and finish %s breaks: %s", (type, start, finish, breaks) => {
    expect(
      pair(type as string).willBreakDependency(start as Date | null, finish as Date | null),
    ).toBe(breaks);
  });

  it("never breaks a link the user cannot see or whose predecessor has no row", () => {
    // A start on 1 March lies before the predecessor's on 5 March and would break this link if it
    // were visible, so the false comes from hasAccess alone.
    expect(pair("StartToStart", false).willBreakDependency(march(1), null)).toBe(false);
    const link = {
      id: 1,
      fromTaskId: 99,
      toTaskId: 2,
      dependencyType: "StartToStart",
      hasAccess: true,
    };
    chart.renderObjects(
      [taskNode({ id: 2, startDate: march(7), finishDate: march(8, 17), dependencies: [link] })],
      false,
    );
    expect((chart.rowAt(0) as Task).willBreakDependency(march(1), null)).toBe(false);
  });
});

describe("confirming a drop", () => {
  const questions: string[] = [];
  let answer: "yes" | "no" = "yes";

  beforeEach(() => {
    questions.length = 0;
    // The callback runs at once, inside confirm, so the tests can check done, cancel and the
    // record right after the handler returns.
    chart.confirm = (title, message, callback) => {
      expect(title).toBe("");
      questions.push(message);
      callback(answer);
    };
  });

  // The predecessor ends on 6 March at 17:00 and the successor starts on 7 March, so the link
  // holds until the second bar is moved before that end.
  function linked() {
    const link = {
      id: 1,
      fromTaskId: 1,
      toTaskId: 2,
      dependencyType: "FinishToStart",
      hasAccess: true,
    };
    const a = taskNode({
      id: 1,
      startDate: march(5),
      finishDate: march(6, 17),
      dependencies: [link],
    });
    const b = taskNode({
      id: 2,
      startDate: march(7),
      finishDate: march(7, 17),
      duration: 480,
      dependencies: [link],
    });
    chart.renderObjects([a, b], false);
    return chart.rowAt(1) as Task;
  }

  it("asks before a bar moves ahead of its predecessor; no puts it back", () => {
    const b = linked();
    const home = b.x;
    // 5 March is before the predecessor's end, so this drop has to raise the question.
    b.x = chart.dateToPx(march(5));
    const done = vi.fn();
    const cancel = vi.fn();
    answer = "no";
    b.onChangeDates(done, cancel);
    expect(questions).toEqual([
      "If you move this task, then all incoming task dependencies will be removed. Do you want to proceed?",
    ]);
    expect([done.mock.calls.length, cancel.mock.calls.length, b.x]).toEqual([0, 1, home]);
    expect(b.rec!.get("startDate")).toEqual(march(7));

    answer = "yes";
    // The refusal put the bar back at its old x, so the drag has to be made again before the other
    // answer is tried.
    b.x = chart.dateToPx(march(5));
    b.onChangeDates(done, cancel);
    expect(done).toHaveBeenCalledTimes(1);
    expect(b.rec!.get("startDate")).toEqual(march(5));
  });

  it("moves a bar without asking when nothing breaks", () => {
    const b = linked();
    // 8 March is still after the predecessor's end, so the link holds and the new dates are
    // written without a question.
    b.x = chart.dateToPx(march(8));
    const done = vi.fn();
    b.onChangeDates(done, vi.fn());
    expect(questions).toEqual([]);
    expect(b.rec!.get("finishDate")).toEqual(march(8, 17));
  });

  it("asks before a milestone lands on an excluded day and lets it ignore excluded days", () => {
    const m = task({ id: 5, finishDate: march(6, 17) }, chart.dateToPx(march(6)));
    m.x = chart.dateToPx(march(9));
    const done = vi.fn();
    m.onChangeMilestone(done, vi.fn());
    expect(questions).toEqual([
      "Do you wnt this task to ignore weekend rules and set its due date/start date on the weekend?",
    ]);
    // Agreeing does two things to the record: it sets the flag that lets the task sit on an
    // excluded day, and it writes Saturday as the finish, still at 17:00.
    expect([m.rec!.get("ignoreExcludedDays"), m.rec!.get("finishDate")]).toEqual([
      true,
      march(9, 17),
    ]);
    expect(done).toHaveBeenCalled();
  });

  it("creates nothing when a new task on an excluded day is refused", () => {
    answer = "no";
    const t = task(
      { id: null, startDate: march(9), finishDate: march(9, 17), duration: 480 },
      chart.dateToPx(march(9)),
      50,
    );
    const done = vi.fn();
    const cancel = vi.fn();
    t.onChangeFinishDate(done, cancel);
    expect(questions).toHaveLength(1);
    expect([done.mock.calls.length, cancel.mock.calls.length]).toEqual([0, 1]);
    // The flag would be set only on a yes; after a refusal the record must not carry a trace of
    // the question.
    expect(t.rec!.isModified("ignoreExcludedDays")).toBe(false);
  });
});
