/*
 * Checks that updating a few changed tasks in place leaves the chart exactly as a full rebuild
 * would, or is refused with the chart untouched. Each test renders a small tree of folders and
 * tasks, changes its nodes directly, then calls `updateTasks` or `renderObjects` with what
 * changed. Results are compared by layout and pixels, and by widget identity, which tells a row
 * that was kept from one that was made again. Nodes have to change before the update call, since
 * the chart is handed ids and reads the new values from the nodes.
 */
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
} from "../../../../test/support/testChart";
import type { TimelineTask } from "../../../model/TimelineTask";
import type { Values } from "../../../platform/Record";
import type { Gantt } from "../Gantt";
import type { Folder } from "../widget/Folder";
import type { Task } from "../widget/Task";

let restore: () => void;
let charts: Gantt[] = [];

/**
 * Listed in `charts` so that `afterEach` destroys it even when the test fails halfway.
 */
function chart(): Gantt {
  const made = makeChart(600, 400);
  charts.push(made);
  return made;
}

const link = (id: number, from: number, to: number) => ({
  id,
  fromTaskId: from,
  toTaskId: to,
  dependencyType: "FinishToStart",
  hasAccess: true,
});

/**
 * Below the store's root: folder 1 (4..15 March) holding task 10 → task 11, a task without
 * dates and milestone 13; folder 2 holding task 11 again; folder 3 far below with twenty filler
 * tasks, the last of them task 40 and out of view.
 */
function fixture() {
  // One link object is shared by both of its ends: task 10 and each of the two nodes of task 11
  // list it.
  const first = link(100, 10, 11);
  // A function, because task 11 needs two separate nodes with the same id, one per folder. A test
  // that changes the task has to change both.
  const t11 = () =>
    taskNode({ id: 11, startDate: march(7), finishDate: march(8, 17), dependencies: [first] });
  const tasks = {
    t10: taskNode({ id: 10, startDate: march(4), finishDate: march(6, 17), dependencies: [first] }),
    t11: t11(),
    t11again: t11(),
    t12: taskNode({ id: 12 }),
    t13: taskNode({ id: 13, finishDate: march(12, 17) }),
  };
  // Ids run from 21 to 40 and the dates cycle every five tasks: starts on 5 to 9 March, finishes
  // on 9 to 13 March, which is the span given to folder 3.
  const fillers = Array.from({ length: 20 }, (_, i) =>
    taskNode({ id: 21 + i, startDate: march(5 + (i % 5)), finishDate: march(9 + (i % 5), 17) }),
  );
  const f1 = folderNode({ id: 1, startDate: march(4), finishDate: march(15, 17) }, [
    tasks.t10,
    tasks.t11,
    tasks.t12,
    tasks.t13,
  ]);
  const f2 = folderNode({ id: 2, startDate: march(7), finishDate: march(8, 17) }, [tasks.t11again]);
  const f3 = folderNode({ id: 3, startDate: march(5), finishDate: march(13, 17) }, fillers);
  const root = folderNode({ id: "root" }, [f1, f2, f3]);
  // `nodes` lists the rows anew at each call, so a call after a change sees the tree as it then
  // is. In order, row 0 is folder 1, rows 1 to 4 its tasks, row 5 folder 2, row 6 task 11 again,
  // row 7 folder 3 and row 27 task 40.
  return { ...tasks, f1, f2, f3, t40: fillers[19]!, root, nodes: () => visible(root.childNodes) };
}

type Fixture = ReturnType<typeof fixture>;

/** What a rebuild decides: each row's widget and place, the connectors, the axis and the view. */
function layout(gantt: Gantt) {
  const rows = Array.from({ length: gantt.rowCount }, (_, row) => {
    const widget = gantt.rowAt(row);
    return widget && [widget.id, widget.x, widget.y, widget.w, (widget as Task).isMilestone];
  });
  // Every link's connector, made now where no frame has made it yet.
  const connectors: string[] = [];
  gantt.connectorIndex.forRows(0, gantt.rowCount, (d) =>
    connectors.push(`${d.fromRow}>${d.toRow} ${d.type} ${d.hasAccess} ${d.isConflicted}`),
  );
  // Sorted because two charts may hold the same connectors in a different order.
  connectors.sort();
  return {
    rows,
    connectors,
    axis: [gantt.startDate, gantt.endDate, gantt.fullWidth, gantt.fullHeight],
    view: [gantt.baseX, gantt.baseY],
  };
}

function pixels(gantt: Gantt): Uint8ClampedArray {
  paint(gantt);
  return gantt.context.getImageData(0, 0, gantt.canvas.width, gantt.canvas.height).data;
}

/**
 * Counts pixels, not bytes: each takes four entries (red, green, blue, alpha) and counts once
 * however many of them differ. The loop follows the length of `a`, so both pictures must have the
 * same size.
 */
function differingPixels(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let count = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3]) {
      count++;
    }
  }
  return count;
}

const moved = (node: TimelineTask, start: Date | null, finish: Date | null, more: Values = {}) =>
  node.set({ startDate: start, finishDate: finish, ...more }, true);

// The clock is fixed before a chart is made, as the time grid depends on today's date and two
// charts could otherwise differ.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(FIXTURE_NOW);
  restore = useChartSurfaces();
  charts = [];
});

afterEach(() => {
  // Charts go first, while the surfaces and the fake timers they were made with are still in
  // place.
  for (const made of charts) made.destroy();
  restore();
  vi.useRealTimers();
});

describe("updateTasks", () => {
  it.each<[string, (f: Fixture) => void, unknown[], unknown[]?]>([
    ["dates moved inside the axis", (f) => moved(f.t10, march(5), march(7, 17)), [10]],
    [
      "a bar moved past the end of the axis, which grows",
      (f) => moved(f.t10, march(30), new Date(2024, 4, 20, 17)),
      [10],
    ],
    [
      "a task whose folder's summary follows it",
      (f) => {
        moved(f.t13, null, march(20, 17));
        // The folder's new finish is set by hand, yet only id 13 is passed on, so the update has
        // to reach the folder's row through its task.
        moved(f.f1, march(4), march(20, 17));
      },
      [13],
    ],
    [
      "both rows of a task in two folders, with the connectors that end at them",
      (f) => {
        // The new start lies before task 10's finish on 6 March, so the link between them now runs
        // backwards in time.
        moved(f.t11, march(1), march(2, 17));
        moved(f.t11again, march(1), march(2, 17));
      },
      [11],
    ],
    ["a bar that becomes a milestone", (f) => moved(f.t10, null, march(6, 17)), [10]],
    ["a folder's own dates, by its id", (f) => moved(f.f2, march(6), march(9, 17)), [], [2]],
    ["a task out of view", (f) => moved(f.t40, march(2), march(3, 17)), [40]],
    ["an id without rows", () => undefined, [999]],
  ])("%s: gives what a keep-position rebuild gives", (_, change, ids, folders = []) => {
    const f = fixture();
    const updated = chart();
    const rebuilt = chart();
    updated.renderObjects(f.nodes(), false);
    rebuilt.renderObjects(f.nodes(), false);
    // Painting before the change gives this chart connectors and drawn widgets from the old dates.
    // Anything stale that the update leaves behind then shows up against the other chart, which
    // has not been painted yet.
    pixels(updated);
    change(f);
    expect(updated.updateTasks(ids, folders)).toBe(true);
    rebuilt.renderObjects(f.nodes(), true);
    expect(layout(updated)).toEqual(layout(rebuilt));
    expect(differingPixels(pixels(updated), pixels(rebuilt))).toBe(0);
  });

  it("reads only the changed task and its folders, and makes no widget for a row out of view", () => {
    const f = fixture();
    const gantt = chart();
    gantt.renderObjects(f.nodes(), false);
    paint(gantt);
    const made = gantt.objects.length;
    const others = f.nodes().filter((node) => node !== f.t40 && node !== f.f3);
    // The spies go on after the first render and paint, so they count just the reads made by the
    // update. They are checked before the next paint for the same reason.
    const reads = others.map((node) => vi.spyOn(node, "get"));
    moved(f.t40, march(2), march(3, 17));
    expect(gantt.updateTasks([40])).toBe(true);
    expect(reads.filter((spy) => spy.mock.calls.length > 0)).toHaveLength(0);
    paint(gantt);
    // Folder 3's row is in view and is made again; task 40's row is not drawn, so not made.
    expect(gantt.objects.length).toBe(made);
    expect(gantt.objects.some((widget) => widget.id === 40)).toBe(false);
  });

  it.each<[string, (f: Fixture) => void, unknown[], unknown[]?]>([
    [
      "a task refiled into another folder",
      (f) => {
        // The copy keeps id 10 but is a new node under folder 2, so the task's row moves and an
        // update in place cannot express it.
        f.t10.remove();
        f.f2.appendChild(taskNode({ ...f.t10.data }));
      },
      [10],
    ],
    ["a task that gains dates", (f) => moved(f.t12, march(5), march(6, 17)), [12]],
    ["a task that loses its dates", (f) => moved(f.t10, null, null), [10]],
    ["a folder that loses its dates", (f) => moved(f.f2, null, null), [], [2]],
    [
      "a dependency added",
      (f) => f.t10.set("dependencies", [link(100, 10, 11), link(101, 10, 13)], true),
      [10],
    ],
    [
      "a dependency dropped",
      (f) => {
        // All three nodes that list the link have to lose it, including both nodes of task 11.
        for (const node of [f.t10, f.t11, f.t11again]) node.set("dependencies", [], true);
      },
      [10, 11],
    ],
    [
      "a dependency changed in type",
      (f) =>
        f.t10.set("dependencies", [{ ...link(100, 10, 11), dependencyType: "StartToStart" }], true),
      [10],
    ],
  ])("%s: answers false and leaves the chart as it was", (_, change, ids, folders = []) => {
    const f = fixture();
    const gantt = chart();
    gantt.renderObjects(f.nodes(), false);
    paint(gantt);
    // `layout` also makes the connectors that no frame has needed yet, so `gantt.dependencies` is
    // complete before the update and can be compared in full afterwards.
    const before = layout(gantt);
    // A copy, so that widgets added to or removed from the chart's own list would show.
    const widgets = [...gantt.objects];
    change(f);
    expect(gantt.updateTasks(ids, folders)).toBe(false);
    expect(widgets.every((widget) => !widget.isDestroyed)).toBe(true);
    expect(gantt.objects).toEqual(widgets);
    // Only the row pair is compared, the part before the first space: "1>2" stands for a link from
    // task 10 in row 1 to task 11 in row 2.
    expect(gantt.dependencies.map((d) => `${d.fromRow}>${d.toRow}`).sort()).toEqual(
      before.connectors.map((c) => c.split(" ")[0]),
    );
  });

  it.each([
    ["a change on the same rows remakes only the changed ones", false, true, true],
    ["a structural change rebuilds", true, true, false],
    ["other rows rebuild", false, false, false],
  ])("renderObjects with what changed: %s", (_, structural, sameRows, kept) => {
    const f = fixture();
    const gantt = chart();
    const nodes = f.nodes();
    gantt.renderObjects(nodes, false);
    // Row 6 is task 11 in folder 2, which the change to task 10 does not touch. Finding the same
    // widget there afterwards means the rows were updated and not rebuilt.
    const untouched = gantt.rowAt(6);
    moved(f.t10, march(5), march(7, 17));
    const change = { tasks: new Set([10]), folders: new Set<number>(), structural };
    // Passing the very same list tells the chart that the rows are the same. A fresh list from
    // `f.nodes()` forces a rebuild even though it holds equal rows and `structural` is false.
    gantt.renderObjects(sameRows ? nodes : f.nodes(), true, change);
    expect(gantt.rowAt(6) === untouched).toBe(kept);
    // Holds on either path: the new start date has to reach the bar whether its row was remade
    // alone or with the rest.
    expect(gantt.rowAt(1)!.x).toBe(gantt.dateToPx(march(5)));
  });

  it("answers false before the first rows exist", () => {
    expect(chart().updateTasks([10])).toBe(false);
  });

  it("keeps the selection, the hovered folder and the scroll, carrying a held bar that changed", () => {
    const f = fixture();
    const gantt = chart();
    gantt.renderObjects(f.nodes(), false);
    gantt.scrollTo(40);
    paint(gantt);
    // A held bar of task 11 in folder 2 (row 6), dragged 50 px.
    const held = gantt.rowAt(6) as Task;
    gantt.selectTask(held);
    held.x += 50;
    gantt.interaction.press();
    const hovered = gantt.rowAt(0) as Folder;
    gantt.overFolder = hovered;
    // Set by hand so the test can see it carried over to the folder's new widget.
    hovered.nodePath = "root/1/";

    moved(f.t11, march(8), march(9, 17));
    moved(f.t11again, march(8), march(9, 17));
    // Folder 1 changes too, so its hovered row is made again although just task 11 is named in the
    // update.
    moved(f.f1, march(4), march(16, 17));
    expect(gantt.updateTasks([11])).toBe(true);
    const carried = gantt.selTask!;
    expect(carried).not.toBe(held);
    expect(carried).toBe(gantt.rowAt(6));
    // The dragged place wins over the new dates: the new widget takes the old one's x, with the 50
    // px drag in it.
    expect(carried.x).toBe(held.x);
    expect(held.isDestroyed).toBe(true);
    expect(gantt.overFolder).toBe(gantt.rowAt(0));
    expect(gantt.overFolder).not.toBe(hovered);
    expect(gantt.overFolder!.nodePath).toBe("root/1/");
    expect(gantt.baseY).toBe(-40);

    // A selection on a row that did not change stays the very same widget.
    gantt.interaction.rest();
    // Task 10 sits in folder 1 while the change is to task 40 in folder 3, so its row is not among
    // those remade.
    const other = gantt.rowAt(1) as Task;
    gantt.selectTask(other);
    moved(f.t40, march(3), march(4, 17));
    expect(gantt.updateTasks([40])).toBe(true);
    expect(gantt.selTask).toBe(other);
  });
});
