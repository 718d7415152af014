// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FIXTURE_NOW,
  folderNode,
  makeChart,
  march,
  paint,
  taskNode,
  useChartSurfaces,
  visible,
} from "../../../test/support/testChart";
import { centreOf, Finger, key } from "../../../test/support/testGestures";
import { pixelAt } from "../../../test/support/testSurface";
import type { TimelineTask } from "../../model/TimelineTask";
import type { ConfirmAnswer } from "../../platform/confirm";
import { GestureEvent } from "../../platform/input";
import type { Gantt } from "./Gantt";
import { movedFolders } from "./gantt/touch";
import type { Folder } from "./widget/Folder";
import type { Task } from "./widget/Task";

let restore: () => void;
let chart: Gantt;
let nodes: TimelineTask[];
/**
 * Reports of the chart under test in firing order, each with its argument list. It is emptied when
 * newChart builds a chart and not between gestures, so later expectations in a test count from its
 * start.
 */
let events: [string, unknown[]][];

/**
 * newChart subscribes to exactly these names. An event missing here is not recorded, so an
 * expectation that it did not fire would pass without proving anything.
 */
const EVENTS = [
  "touchStart",
  "tap",
  "toggleFolder",
  "rowSelected",
  "createTask",
  "updateTask",
  "beforeReorder",
  "afterReorder",
];

/**
 * Rows: 0 folder 1 (4..8 March), 1 task 10 (Tuesday 5 March 08:00..17:00), 2 task 11 (7 March
 * 13:00 .. 8 March 13:00, after task 10), 3 folder 2 (6 March), 4 task 20 (6 March). 4 March
 * 2024 is a Monday; Saturday and Sunday are excluded. At the week zoom a day is 30 px wide.
 */
function fixture(): TimelineTask[] {
  // Both tasks hold this same link object. It comes into task 11 and goes out of task 10, which is
  // why dragging task 10 asks nothing while dragging task 11 to before task 10's finish raises the
  // question about incoming dependencies.
  const link = {
    id: 100,
    fromTaskId: 10,
    toTaskId: 11,
    dependencyType: "FinishToStart",
    hasAccess: true,
  };
  const t10 = taskNode({
    id: 10,
    startDate: march(5, 8),
    finishDate: march(5, 17),
    duration: 480,
    parentFolders: [1],
    dependencies: [link],
  });
  const t11 = taskNode({
    id: 11,
    startDate: march(7, 13),
    finishDate: march(8, 13),
    duration: 480,
    parentFolders: [1],
    dependencies: [link],
  });
  const t20 = taskNode({
    id: 20,
    startDate: march(6),
    finishDate: march(6, 17),
    duration: 480,
    parentFolders: [2],
  });
  const f1 = folderNode({ id: 1, startDate: march(4), finishDate: march(8, 17) }, [t10, t11]);
  const f2 = folderNode({ id: 2, startDate: march(6), finishDate: march(6, 17) }, [t20]);
  f1.num = 2;
  f2.num = 1;
  // The flattened list is in row order, so nodes[i] is the record behind row i: nodes[1] is task
  // 10, nodes[2] task 11 and nodes[3] folder 2. The tests below rely on this match.
  return visible([f1, f2]);
}

/**
 * Replaces the chart under test. After the first test the variable still points at the chart that
 * afterEach destroyed, so destroy runs on it a second time and has to bear that.
 */
function newChart(width = 600, height = 400): void {
  chart?.destroy();
  chart = makeChart(width, height);
  nodes = fixture();
  // Without keepPosition the chart scrolls to today and puts baseY at 0, so the fixture's rows
  // start from the same place in each test.
  chart.renderObjects(nodes, false);
  events = [];
  // The listeners are attached after the rows are built, so nothing fired during the build gets
  // into the expectations.
  for (const name of EVENTS) chart.on(name, (...args: unknown[]) => events.push([name, args]));
  paint(chart);
}

/**
 * The type argument is a bare cast: nothing checks that the row is a folder or a task. rowAt gives
 * null for a row without dates, but every row of the fixture has them.
 */
const row = <T extends Folder | Task>(index: number) => chart.rowAt(index) as T;
/**
 * One argument list per event, so [[nodes[1]]] reads as fired once, with that record as its only
 * argument.
 */
const fired = (name: string) => events.filter(([event]) => event === name).map(([, a]) => a);
/** Screen x of a date at the current offset and zoom. */
const screenX = (date: Date) => (chart.dateToPx(date) + chart.baseX) * chart.zoom + 20;
/** Screen y of a content y. */
const screenY = (y: number) => y + chart.baseY + chart.headerHeight;

/** The yes/no question: remembered, answered by the test. */
let questions: string[];
/**
 * Null until a question has been asked; then the callback of the latest one. A test calls it when
 * it wants the dialog answered, and can look at the chart while the question is still open.
 */
let answer: ((choice: ConfirmAnswer) => void) | null;

beforeEach(() => {
  vi.useFakeTimers();
  // The clock is set before the chart is built, because building the rows scrolls to today and the
  // tests need the March bars in view.
  vi.setSystemTime(FIXTURE_NOW);
  restore = useChartSurfaces();
  newChart();
  questions = [];
  answer = null;
});

afterEach(() => {
  // The chart goes first, while the replaced surfaces and the fake timers it was made with are
  // still in place.
  chart.destroy();
  restore();
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * Replaces the confirm function of the current chart only. It must be called after newChart, since
 * another chart starts with the default dialog again.
 */
function askInstead(): void {
  chart.confirm = (_title, message, callback) => {
    questions.push(message);
    answer = callback;
  };
}

describe("press and tap", () => {
  it("selects a pressed bar and opens its tooltip; the release keeps the tap from the screen", () => {
    const t10 = row<Task>(1);
    const { x, y } = centreOf(t10);
    const release = new Finger(chart).down(x, y).up();
    expect(chart.selTask).toBe(t10);
    expect(chart.tooltip?.isVisible()).toBe(true);
    expect(release).toEqual({ stopped: true, tapped: false });
    expect(fired("touchStart")).toHaveLength(1);
    expect(fired("tap")).toEqual([]);

    // A release elsewhere on the page leaves an open tooltip only when it is on the tooltip.
    const outside = new Finger(chart);
    // The chart is 600 by 400, so this point lies beyond it. The release still arrives, because
    // the chart listens for the end of a touch on the document; the two releases differ only in
    // the element they are made on.
    outside.x = 700;
    outside.y = 500;
    outside.up(chart.tooltip!.el);
    expect(chart.tooltip?.isVisible()).toBe(true);
    outside.up();
    expect(chart.tooltip?.isVisible()).toBe(false);
    // Selects the bar and opens the tooltip again, so that the press on the empty place has
    // something to take away.
    new Finger(chart).down(x, y).up();

    // An empty place: the selection and the tooltip go, and the tap reaches the screen.
    const empty = new Finger(chart).down(300, 350).up();
    expect(empty).toEqual({ stopped: false, tapped: true });
    expect(chart.selTask).toBeNull();
    expect(chart.tooltip?.isVisible()).toBe(false);
    expect(fired("tap")).toHaveLength(1);
  });

  it("pans from an empty place with the content following the finger", () => {
    chart.baseY = 0;
    const before = chart.baseX;
    new Finger(chart).down(300, 350).moveBy(-60, 0).up();
    // Finger travel is in screen pixels and baseX in content pixels: at zoom 0.6, 60 screen px
    // make 60 / 0.6 = 100.
    expect(chart.baseX).toBeCloseTo(before - 100);
  });

  it("lets a saving task fall through to panning", () => {
    const t10 = row<Task>(1);
    // A drop leaves its bar in this state. Such a bar cannot be picked up again, so the press is
    // handled as if it had landed on an empty place.
    t10.isSaving = true;
    const { x, y } = centreOf(t10);
    new Finger(chart).down(x, y);
    expect([chart.selTask, chart.canvasDrag]).toEqual([null, true]);
  });

  it("toggles a folder from its expand handle, in the multi layout too where none is drawn", () => {
    const handler = chart.expHandlers[0]!;
    const release = new Finger(chart).down(handler.x + 4, handler.y + 4).up();
    expect(fired("toggleFolder")).toEqual([[nodes[0]]]);
    expect(release.tapped).toBe(false);

    chart.setMode(false);
    // setMode changes only the geometry and the offsets. The rows have to be rendered again to
    // take the new row height before the handles are read.
    chart.renderObjects(nodes, true);
    paint(chart);
    const folderTwo = chart.expHandlers[1]!;
    new Finger(chart).down(folderTwo.x, folderTwo.y).up();
    // The event list still holds the toggle from the first layout, so this one is at index 1.
    expect(fired("toggleFolder")[1]).toEqual([nodes[3]]);
  });

  it("scrolls sideways to a task whose off-screen arrow is pressed", () => {
    // 2000 content px are 40 days at 50 px a day, which puts every bar left of the view while the
    // rows themselves stay in sight. Only after a paint in that state does the task have an arrow
    // position.
    chart.baseX -= 2000;
    paint(chart);
    const t20 = row<Task>(4);
    expect(t20.invisPos).not.toBeNull();
    const arrow = t20.invisPos!;
    new Finger(chart).down(arrow.x + 2, arrow.y + 9).up();
    expect(t20.isVisible()).toBe(true);
    // The press was used up by the scroll, so it must not select the task it brought into view.
    expect(chart.selTask).toBeNull();
  });

  it("reports the row under a moving finger once per row", () => {
    // A bar starts 5 px into its row and is 14 px high, so 5 + 7 is the middle of row 0. Moving 40
    // px down gives 52, inside row 1, which spans 32 to 64. Heights are not scaled by the zoom.
    new Finger(chart).down(300, screenY(5 + 7)).moveBy(0, 40);
    expect(fired("rowSelected")).toEqual([[0], [1]]);
  });

  it("ignores every gesture made with two fingers", () => {
    const { x, y } = centreOf(row<Task>(1));
    const two = new Finger(chart, 2).down(x, y).hold();
    two.moveBy(60, 0);
    two.up();
    expect([chart.selTask, chart.ghostTask, chart.isMouseDown]).toEqual([null, null, false]);
    // The touch itself is still reported; what two fingers must not do is select, pick up or pan.
    expect(fired("touchStart")).toHaveLength(1);
  });
});

describe("moving a bar", () => {
  // The dx values are screen pixels, 30 to a day, rounded to whole days: 10 is a third of a day
  // and gives 0, 20 is two thirds and gives 1. With 120 the bar moves four days from Tuesday 5 to
  // Saturday 9 March, which is excluded, so it lands on Friday 8. A null start means that no
  // update is expected.
  it.each([
    ["less than half a day", 10, null],
    ["half a day or more", 20, march(6, 8)],
    ["two days", 60, march(7, 8)],
    ["a day back", -30, march(4, 8)],
    ["onto Saturday, back to Friday", 120, march(8, 8)],
  ])("by %s lands on whole days at its own time of day", (_name, dx, start) => {
    const t10 = row<Task>(1);
    const { x, y } = centreOf(t10);
    new Finger(chart).down(x, y).hold().moveBy(dx, 0).up();
    const updates = fired("updateTask");
    if (!start) {
      expect(updates).toEqual([]);
      // A move that rounds to nothing must leave the record unmodified, not write the same date
      // back as a change.
      expect(t10.rec!.isModified("startDate")).toBe(false);
      return;
    }
    expect(updates).toEqual([[nodes[1]]]);
    // Copied, because setHours changes the date in place and start is still needed as the expected
    // value.
    const finish = new Date(start);
    finish.setHours(17);
    expect([nodes[1]!.get("startDate"), nodes[1]!.get("finishDate")]).toEqual([start, finish]);
    expect(nodes[1]!.get("duration")).toBe(480);
    // The bar stays marked as saving after the report; while that holds, a new press on it does
    // not pick it up.
    expect([chart.ghostTask, chart.selTask, t10.isSaving]).toEqual([null, null, true]);
  });

  it("keeps the time of day when the move crosses a change of the clocks", () => {
    // Clocks change on Sunday 31 March 2024 in central Europe.
    vi.setSystemTime(new Date(2024, 2, 28, 12, 0));
    // The clock was moved after beforeEach had built its chart, so a new one is made that scrolls
    // to the new today. It lacks the shared listeners, hence the local list of updates.
    chart.destroy();
    chart = makeChart();
    const node = taskNode({
      id: 30,
      startDate: march(29, 10),
      finishDate: march(29, 17),
      duration: 420,
    });
    chart.renderObjects([node], false);
    const updates: unknown[] = [];
    chart.on("updateTask", (rec: unknown) => updates.push(rec));
    paint(chart);
    const { x, y } = centreOf(row<Task>(0));
    new Finger(chart).down(x, y).hold().moveBy(90, 0).up();
    expect(updates).toEqual([node]);
    // 90 px are three days, from Friday 29 March to Monday 1 April. Where the clocks go forward in
    // between, adding 72 hours would give 11:00 instead of 10:00, so the move has to count
    // calendar days. In a time zone without that change the test passes either way.
    expect([node.get("startDate"), node.get("finishDate")]).toEqual([
      new Date(2024, 3, 1, 10),
      new Date(2024, 3, 1, 17),
    ]);
  });

  it("shows the dragged dates on the ghost while the bar itself stays", () => {
    const t10 = row<Task>(1);
    const home = t10.x;
    const { x, y } = centreOf(t10);
    const finger = new Finger(chart).down(x, y).hold();
    expect(chart.ghostTask?.hideTitle).toBe(true);
    expect(t10.isTransparent).toBe(true);
    finger.moveBy(60, 0);
    expect(chart.ghostTask!.tmpData).toMatchObject({ startDate: march(7, 8) });
    // The ghost snaps to whole days: its x is the place of 7 March 08:00 itself, not merely where
    // the finger is.
    expect(chart.ghostTask!.x).toBe(chart.dateToPx(march(7, 8)));
    expect(t10.x).toBe(home);
    // A chart that has not made a tooltip yet counts as one with its tooltip closed.
    expect(chart.tooltip?.isVisible() ?? false).toBe(false);
  });

  it("asks before a drop breaks an incoming dependency; no leaves the record as it was", () => {
    askInstead();
    const t11 = row<Task>(2);
    const home = t11.x;
    const { x, y } = centreOf(t11);
    // 90 px to the left are three days, from 7 March 13:00 to 4 March 13:00. That is before task
    // 10 finishes on 5 March at 17:00, so the finish-to-start link cannot hold.
    new Finger(chart).down(x, y).hold().moveBy(-90, 0).up();
    expect(questions).toEqual([
      "If you move this task, then all incoming task dependencies will be removed. Do you want to proceed?",
    ]);
    // Nothing is taken while the question is open.
    const other = centreOf(row<Task>(4));
    new Finger(chart).down(other.x, other.y).up();
    expect(chart.selTask).toBe(t11);

    answer!("no");
    expect(fired("updateTask")).toEqual([]);
    expect(nodes[2]!.get("startDate")).toEqual(march(7, 13));
    // Refusing must leave no trace in the record, as a modified flag would make an untouched task
    // look changed.
    expect(nodes[2]!.isModified("startDate")).toBe(false);
    expect([t11.x, chart.ghostTask, chart.dialogShown]).toEqual([home, null, false]);

    paint(chart);
    const again = centreOf(t11);
    new Finger(chart).down(again.x, again.y).hold().moveBy(-90, 0).up();
    answer!("yes");
    expect(fired("updateTask")).toEqual([[nodes[2]]]);
    expect(nodes[2]!.get("startDate")).toEqual(march(4, 13));
  });

  it("carries the ghost along while the finger rests at the edge", () => {
    const t20 = row<Task>(4);
    const { x, y } = centreOf(t20);
    new Finger(chart).down(x, y).hold().moveTo(585, y);
    expect(chart.autoScroll).toBe(true);
    const ghost = chart.ghostTask!;
    const startX = ghost.x;
    const startBase = chart.baseX;
    // Each frame takes one scroll step, so the frames are drawn by hand to get an exact number of
    // them: six steps of 25 content px.
    for (let i = 0; i < 6; i++) chart.mainDraw();
    expect(chart.baseX).toBe(startBase - 6 * 25);
    // The ghost keeps its place under the finger, so it travels 150 content px: three days.
    expect(ghost.x - startX).toBe(150);
    const screen = ghost.localCoords();
    // The ghost moves by whole days, so its middle can be off the finger by part of a day; the
    // limit is one day, 30 screen px.
    expect(Math.abs(screen.x + screen.w / 2 - 585)).toBeLessThan(30);
  });

  it("ends a drag on Escape with the bar back and nothing reported", () => {
    const t10 = row<Task>(1);
    const home = t10.x;
    const { x, y } = centreOf(t10);
    const finger = new Finger(chart).down(x, y).hold().moveBy(60, 0);
    key(chart, "Escape");
    expect([chart.ghostTask, chart.selTask, chart.contentDrag, chart.isMouseDown]).toEqual([
      null,
      null,
      false,
      false,
    ]);
    expect([t10.x, t10.isTransparent]).toEqual([home, false]);
    // The finger is still down after Escape. Its further moves and its release belong to a
    // cancelled drag and must not start or report anything.
    finger.moveBy(60, 0).up();
    expect(fired("updateTask")).toEqual([]);
    expect(nodes[1]!.get("startDate")).toEqual(march(5, 8));
  });
});

describe("creating a task", () => {
  /** Long press on the day in the lower half of row 4: the new task goes below task 20. */
  function pressEmpty(day: Date) {
    const noon = new Date(day);
    noon.setHours(13);
    // Row 4 spans 128 to 160, and 4.6 * 32 = 147.2 lies in its lower half. A press there puts the
    // new task in row 5, at y = 5 * 32 + 5.
    return new Finger(chart).down(screenX(noon), screenY(4.6 * 32)).hold();
  }

  it("stretches a one-day ghost by its finish edge and reports it in the folder above", () => {
    const finger = pressEmpty(march(11));
    const ghost = chart.ghostTask!;
    expect(chart.selTask).toBe(ghost);
    expect([ghost.x, ghost.y, ghost.w]).toEqual([chart.dateToPx(march(11)), 5 * 32 + 5, 50]);
    expect([chart.resizeDrag, chart.expectResize, chart.cursor]).toEqual([true, 1, "e-resize"]);
    finger.moveBy(60, 0);
    expect(ghost.w).toBe(100);
    // 100 content px are two days, 11 and 12 March, and each working day counts 480 minutes, which
    // makes 960.
    expect(ghost.tmpData).toMatchObject({ finishDate: march(12, 17), duration: 960 });
    finger.up();
    // The folder is looked up one row above the ghost: 165 - 32 = 133 falls in row 4, and the
    // nearest folder row going up from there is row 3, folder 2.
    expect(fired("createTask")).toEqual([
      [
        {
          startDate: march(11),
          finishDate: march(12, 17),
          duration: 960,
          ignoreExcludedDays: false,
          parentFolders: [2],
        },
      ],
    ]);
    expect([chart.ghostTask, chart.selTask, chart.cursor]).toEqual([null, null, "auto"]);
  });

  it("makes a one-day task from 09:00 to 17:00 on a long press released at once", () => {
    pressEmpty(march(12)).up();
    expect(fired("createTask")[0]![0]).toMatchObject({
      startDate: march(12),
      finishDate: march(12, 17),
      duration: 480,
    });
  });

  it("asks about a new task on an excluded day; no creates nothing", () => {
    askInstead();
    pressEmpty(march(9)).up();
    expect(questions).toEqual([
      "Do you wnt this task to ignore weekend rules and set its due date/start date on the weekend?",
    ]);
    answer!("no");
    expect(fired("createTask")).toEqual([]);
    // The ghost was also the selected task. Once it is destroyed the selection has to be let go
    // too, or it would point at a dead widget.
    expect([chart.ghostTask, chart.selTask, chart.dialogShown]).toEqual([null, null, false]);
  });

  it("starts nothing from a long press on the header, after a press that toggled a folder, or on a bar waiting for its save", () => {
    // The header is 38 px high, so y = 20 is inside it.
    new Finger(chart).down(300, 20).hold().up();
    const handler = chart.expHandlers[0]!;
    // The press on the handle has already been used for the toggle, so holding on must not go on
    // to create a task under the finger.
    new Finger(chart).down(handler.x, handler.y).hold().up();
    const saving = row<Task>(1);
    saving.isSaving = true;
    const { x, y } = centreOf(saving);
    new Finger(chart).down(x, y).hold().moveBy(60, 0).up();
    expect([chart.ghostTask, fired("createTask"), fired("updateTask")]).toEqual([null, [], []]);
  });
});

describe("moving a task into another folder", () => {
  it("turns vertical after 14 px, tints and widens the target folder, and files the task there", () => {
    const t10 = row<Task>(1);
    const f2 = row<Folder>(3);
    const f2Home = [f2.x, f2.w];
    const { x, y } = centreOf(t10);
    const finger = new Finger(chart).down(x, y).hold().moveBy(0, 20);
    expect(chart.vertDrag).toBe(true);
    expect(fired("beforeReorder")).toHaveLength(1);
    // The two moves add up to 96 px, three rows: from row 1 to row 4, the task row under folder 2.
    finger.moveBy(0, 3 * 32 - 20);
    const ghost = chart.ghostTask!;
    expect(ghost.x).toBe(t10.x);
    expect(ghost.hideTitle).toBe(false);
    paint(chart);
    // Folder 2 spans the ghost's day too, and its task row is tinted blue.
    expect(chart.highlightedFolder).toBe(f2);
    // The folder grows to the left, from 6 March to the ghost's start on 5 March, while its right
    // edge stays. The width therefore grows by as much as x shrinks.
    expect([f2.x, f2.x + f2.w]).toEqual([ghost.x, f2Home[0]! + f2Home[1]!]);
    // Two pixels into the row is above the bar, which starts at five, so the sample shows the
    // row's background.
    const tint = pixelAt(chart.bufferContext!, screenX(march(5, 12)), screenY(4 * 32 + 2));
    expect(tint.hex).toBe("#E6EEF9");

    finger.up();
    expect(fired("updateTask")).toEqual([[nodes[1]]]);
    expect(nodes[1]!.get("parentFolders")).toEqual([2]);
    expect(nodes[1]!.isModified("startDate")).toBe(false);
    // The further moves of a drag that is already vertical must not announce the reorder again.
    expect(fired("beforeReorder")).toHaveLength(1);
    expect(fired("afterReorder")).toHaveLength(1);
    expect([f2.x, f2.w]).toEqual(f2Home);
    expect([chart.vertDrag, chart.highlight, chart.ghostTask]).toEqual([false, true, null]);
    expect([t10.isTransparent, t10.hideTitle]).toEqual([false, false]);
  });

  it("reports nothing for a drop under the same folder, and ignores sideways moves once vertical", () => {
    const t10 = row<Task>(1);
    const { x, y } = centreOf(t10);
    // 20 px down stays above folder 2's row, which begins at 96, so source and target are both
    // folder 1. The 90 px sideways would be three days if they counted.
    new Finger(chart).down(x, y).hold().moveBy(0, 20).moveBy(90, 0).up();
    expect(chart.ghostTask).toBeNull();
    expect(fired("updateTask")).toEqual([]);
    expect(fired("afterReorder")).toHaveLength(1);
    expect(nodes[1]!.get("startDate")).toEqual(march(5, 8));
  });

  it("swaps the source folder for the target in the task's folder list", () => {
    // Each case is the task's list, the source folder, the target folder and the result. Ids match
    // whether they are numbers or strings, the target goes to the end and is not added twice, and
    // a null target only takes the source away.
    const cases: [unknown[], unknown, unknown, unknown[]][] = [
      [[1, 5], 1, 2, [5, 2]],
      [["1"], 1, "2", ["2"]],
      [[1, 2], 1, 2, [2]],
      [[1], 1, null, []],
      // The row of all folders (-1) is no folder: nothing is taken away or added for it.
      [[9], -1, 3, [9, 3]],
      [[1], 1, -1, []],
    ];
    for (const [list, source, target, result] of cases) {
      expect(movedFolders(list, source, target)).toEqual(result);
    }
  });

  it("ends on Escape with the folder shrunk back and the reorder over", () => {
    const f2 = row<Folder>(3);
    const f2Home = [f2.x, f2.w];
    const { x, y } = centreOf(row<Task>(1));
    new Finger(chart).down(x, y).hold().moveBy(0, 96);
    paint(chart);
    key(chart, "Escape");
    expect([f2.x, f2.w]).toEqual(f2Home);
    expect(fired("afterReorder")).toHaveLength(1);
    expect([chart.vertDrag, chart.highlight, chart.ghostTask]).toEqual([false, true, null]);
  });
});

describe("mouse", () => {
  it("highlights a folder while the pointer hovers over its handle", () => {
    const mouse = new Finger(chart, 1, "mouse");
    const handler = chart.expHandlers[0]!;
    mouse.hover(handler.x + 4, handler.y + 4);
    expect(chart.overFolder).toBe(row(0));
    expect(chart.cursor).toBe("pointer");
    paint(chart);
    const context = chart.bufferContext!;
    // Below folder 1's block (its row and its two tasks) the chart is shaded; inside it is not.
    expect(pixelAt(context, 300, screenY(4 * 32 + 2)).hex).toBe("#DDDDDD");
    // Row 1 holds only task 10's bar, on 5 March, so at 7 March the sample shows plain background.
    expect(pixelAt(context, screenX(march(7, 12)), screenY(32 + 2)).hex).toBe("#FFFFFF");
    mouse.hover(300, 380);
    expect(chart.overFolder).toBeNull();
  });

  it("scrolls a day sideways with the wheel and zooms with Shift or Ctrl and the wheel", () => {
    const wheel = (deltaX: number, deltaY: number, shiftKey = false, ctrlKey = false) =>
      chart.mouseWheel(
        new GestureEvent("wheel", Object.assign(new Event("wheel"), { shiftKey, ctrlKey }), {
          wheelDeltaX: deltaX,
          wheelDeltaY: deltaY,
        }),
      );
    const before = chart.baseX;
    wheel(1, 0);
    expect(chart.baseX).toBe(before + 50);
    wheel(0, -1, true);
    expect(chart.zoom).toBeCloseTo(0.57);
    // A trackpad's pinch: many small wheel steps with Ctrl held, zooming as finely.
    for (let i = 0; i < 10; i++) wheel(0, -0.1, false, true);
    // Ten steps of 0.1 make one whole step of 0.03, from 0.57 to 0.54. The tight precision would
    // show small steps being rounded or dropped one by one.
    expect(chart.zoom).toBeCloseTo(0.54, 10);
  });
});

describe("the gesture's phases", () => {
  /** A gesture left in one phase: the finger that made it, still down, or null once lifted. */
  type Reach = () => Finger | null;
  // A function, because this table is built before beforeEach has made a chart; the entries of
  // reach are functions for the same reason.
  const onBar = () => centreOf(row<Task>(2));
  const EMPTY = { x: 300, y: 350 };
  const reach: [string, Reach][] = [
    ["pressing", () => new Finger(chart).down(onBar().x, onBar().y)],
    ["panning", () => new Finger(chart).down(EMPTY.x, EMPTY.y).moveBy(-30, -10)],
    ["movingBar", () => new Finger(chart).down(onBar().x, onBar().y).hold().moveBy(60, 0)],
    ["refiling", () => new Finger(chart).down(onBar().x, onBar().y).hold().moveBy(0, 60)],
    ["stretchingNew", () => new Finger(chart).down(EMPTY.x, EMPTY.y).hold().moveBy(60, 0)],
  ];

  /** What must be left after a gesture ended: no ghost, no selection, every row where it was. */
  function expectAtRest(homes: [number, number][], name: string): void {
    expect([chart.ghostTask, chart.selTask, chart.tooltip?.isVisible() ?? false], name).toEqual([
      null,
      null,
      false,
    ]);
    const rows = [0, 1, 2, 3, 4].map((i) => [row(i).x, row(i).w]);
    expect(rows, name).toEqual(homes);
    expect([row<Task>(2).isTransparent, row<Task>(2).hideTitle], name).toEqual([false, false]);
    expect([fired("updateTask"), fired("createTask")], name).toEqual([[], []]);
  }

  // Must be read before the gesture starts, since a drag can move a bar and widen a folder.
  const homesNow = () => [0, 1, 2, 3, 4].map((i) => [row(i).x, row(i).w] as [number, number]);

  it.each(reach)("a cancel in %s puts everything back and ignores the finger", (name, make) => {
    const homes = homesNow();
    const finger = make()!;
    expect(chart.interaction.phase.name).toBe(name);
    paint(chart);
    key(chart, "Escape");
    expectAtRest(homes, name);
    // The finger still down neither pans, nor selects, nor is held into a drag; its release is
    // no tap.
    const { baseX, baseY } = chart;
    finger.moveBy(-90, 40).hold();
    expect([chart.baseX, chart.baseY, chart.ghostTask]).toEqual([baseX, baseY, null]);
    // A cancelled press still consumes its release, otherwise the screen would take the end of an
    // aborted drag for a tap.
    expect(finger.up().stopped).toBe(true);
    expect(chart.interaction.phase.name).toBe("idle");
    expectAtRest(homes, name);
    expect(fired("tap")).toEqual([]);
  });

  it("counts a change as in progress only while a bar is held", () => {
    const held = reach.map(([name, make]) => {
      const finger = make()!;
      const changing = chart.changeInProgress();
      // Escape comes before the lift, so that no drag ends in a drop and the next gesture of the
      // list starts from idle.
      key(chart, "Escape");
      finger.up();
      return [name, changing];
    });
    expect(held).toEqual([
      ["pressing", false],
      ["panning", false],
      ["movingBar", true],
      ["refiling", true],
      ["stretchingNew", true],
    ]);
  });

  it.each(reach)("a second finger in %s leaves a pinch with nothing of the press", (name, make) => {
    const homes = homesNow();
    const first = make()!;
    const second = new Finger(chart, 2).down(first.x + 100, first.y);
    expect(chart.interaction.phase.name).toBe("pinching");
    // Everything is already back when the second finger lands, not only once the pinch ends.
    expectAtRest(homes, name);
    // The second finger's release (two fingers still count) leaves the pinch on.
    second.up();
    expect(chart.interaction.phase.name).toBe("pinching");
    first.up();
    expect(chart.interaction.phase.name).toBe("idle");
    expectAtRest(homes, name);
  });

  it("waits for the answer of a drop: releases, presses, moves and Escape change nothing", () => {
    askInstead();
    const t11 = row<Task>(2);
    const home = t11.x;
    new Finger(chart).down(onBar().x, onBar().y).hold().moveBy(-90, 0).up();
    expect([chart.interaction.phase.name, chart.changeInProgress()]).toEqual([
      "awaitingAnswer",
      true,
    ]);
    // While the question is open the bar stands where it was dropped. This place differs from
    // home, to which only a no returns it.
    const dropped = t11.x;
    const other = new Finger(chart).down(EMPTY.x, EMPTY.y);
    other.moveBy(40, 0).up();
    new Finger(chart, 2).down(EMPTY.x, EMPTY.y);
    key(chart, "Escape");
    expect([chart.interaction.phase.name, chart.selTask, t11.x]).toEqual([
      "awaitingAnswer",
      t11,
      dropped,
    ]);
    expect(chart.ghostTask).not.toBeNull();
    answer!("no");
    expect([chart.interaction.phase.name, t11.x, chart.ghostTask]).toEqual(["idle", home, null]);
    // A second answer to the same question is not taken.
    answer!("yes");
    expect([fired("updateTask"), nodes[2]!.get("startDate")]).toEqual([[], march(7, 13)]);
  });
});

describe("a chart that feels right", () => {
  const EMPTY = { x: 300, y: 350 };

  /** A finger dragged sideways 5 px every `gap` ms, then lifted. */
  function drag(gap: number, steps = 6): Finger {
    const finger = new Finger(chart).down(EMPTY.x, EMPTY.y);
    for (let i = 0; i < steps; i++) {
      // The clock advances before each move, so the moves are gap ms apart: 8 ms for 5 px is a
      // flick, 100 ms for the same way is a slow drag.
      vi.advanceTimersByTime(gap);
      finger.moveBy(-5, 0);
    }
    return finger;
  }

  it("keeps a flick's momentum, slowing down until it stops; a touch stops it at once", () => {
    drag(8).up();
    expect(chart.interaction.phase.name).toBe("gliding");
    const lifted = chart.baseX;
    vi.advanceTimersByTime(100);
    // The flick goes left and baseX falls, so the distance glided is the earlier value minus the
    // later one.
    const early = lifted - chart.baseX;
    vi.advanceTimersByTime(100);
    const later = lifted - chart.baseX - early;
    // Onwards in the flick's direction, less in the second 100 ms than in the first.
    expect(early).toBeGreaterThan(0);
    expect(later).toBeGreaterThan(0);
    expect(later).toBeLessThan(early);
    vi.advanceTimersByTime(3000);
    expect(chart.interaction.phase.name).toBe("idle");
    const rest = chart.baseX;
    vi.advanceTimersByTime(500);
    expect(chart.baseX).toBe(rest);

    drag(8).up();
    // The touch lands on a bar on purpose: while the chart glides, a press there only stops it and
    // begins a pan, where otherwise it would select the task.
    const touch = new Finger(chart).down(centreOf(row<Task>(1)).x, centreOf(row<Task>(1)).y);
    const stopped = chart.baseX;
    vi.advanceTimersByTime(300);
    // Stopped where it was touched, and the touch selected nothing.
    expect([chart.baseX, chart.selTask, chart.interaction.phase.name]).toEqual([
      stopped,
      null,
      "panning",
    ]);
    touch.up();
  });

  it("times a flick by when the finger moved, also when a busy page handles the lift late", () => {
    const finger = drag(8);
    const lastMove = Date.now();
    vi.advanceTimersByTime(200);
    // The lift is handled 200 ms late but carries a time 8 ms after the last move. Judged by the
    // time of handling it would look like a finger that had rested, which does not glide.
    finger.at(lastMove + 8).up();
    expect(chart.interaction.phase.name).toBe("gliding");
  });

  it("lets a slow drag, or a finger that rests before it lifts, stop where it is", () => {
    drag(100).up();
    expect(chart.interaction.phase.name).toBe("idle");
    const finger = drag(8);
    vi.advanceTimersByTime(200);
    finger.up();
    expect(chart.interaction.phase.name).toBe("idle");
  });

  it("vibrates briefly when a long press picks a task up or starts a new one", () => {
    const vibrate = vi.fn(() => true);
    // Configurable, so that the property can be deleted again afterwards.
    Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true });
    try {
      const { x, y } = centreOf(row<Task>(1));
      new Finger(chart).down(x, y).hold().up();
      new Finger(chart).down(EMPTY.x, EMPTY.y).up();
      // Still one call after the second gesture: a short press on an empty place gives no
      // vibration, only a long one does.
      expect(vibrate.mock.calls).toEqual([[15]]);
      new Finger(chart).down(EMPTY.x, EMPTY.y).hold().up();
      expect(vibrate.mock.calls).toEqual([[15], [15]]);
    } finally {
      // Runs even when an expectation fails, so the stub does not stay on navigator for later
      // tests.
      Reflect.deleteProperty(navigator, "vibrate");
    }
  });
});
