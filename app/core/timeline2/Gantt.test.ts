/*
 * Drives a whole chart from task records and checks what it keeps and reports: rows, axis range,
 * connectors, scroll position, selection and events. Each test gets a new chart under a frozen
 * clock. renderObjects turns the records into rows and sets the axis; its second argument chooses
 * between a fresh load, which centres today, and a rebuild that keeps origin and scroll. Widgets
 * and connectors are made as they are needed, so everyConnector asks for all connectors when a
 * test wants the full set. Horizontal positions are in content units, 50 to a day, and become
 * screen pixels through zoom.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  allRows,
  FIXTURE_NOW,
  folderNode,
  makeChart,
  march,
  paint,
  taskNode,
  useChartSurfaces,
  visible,
} from "../../../test/support/testChart";
import { env } from "../env";
import type { Gantt } from "./Gantt";
import type { Folder } from "./widget/Folder";
import { Task } from "./widget/Task";

let restore: () => void;
let chart: Gantt;

/**
 * A link record names its two ends by task id, not by row, so one record can join several pairs of
 * rows.
 */
const fs = (id: number, from: number, to: number, type = "FinishToStart") => ({
  id,
  fromTaskId: from,
  toTaskId: to,
  dependencyType: type,
  hasAccess: true,
});

/**
 * Folder 1 (4 Mar 17:00 .. 15 Mar 09:00) holding task 10, task 11 (after 10), a task without
 * dates and milestone 13; folder 2 holding task 11 again.
 */
function fixture() {
  const link = fs(100, 10, 11);
  const t10 = taskNode({
    id: 10,
    startDate: march(4),
    finishDate: march(6, 17),
    duration: 1440,
    dependencies: [link],
  });
  // A function, because both folders need a node of their own for the same task; the nodes share
  // the one link record.
  const t11 = () =>
    taskNode({
      id: 11,
      startDate: march(7),
      finishDate: march(8, 17),
      duration: 960,
      dependencies: [link],
    });
  const empty = taskNode({ id: 12 });
  const milestone = taskNode({ id: 13, finishDate: march(12, 17) });
  const f1 = folderNode({ id: 1, startDate: march(4, 17), finishDate: march(15, 9) }, [
    t10,
    t11(),
    empty,
    milestone,
  ]);
  const f2 = folderNode({ id: 2, startDate: march(7), finishDate: march(8, 17) }, [t11()]);
  return visible([f1, f2]);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(FIXTURE_NOW);
  restore = useChartSurfaces();
  chart = makeChart();
});

afterEach(() => {
  chart.destroy();
  restore();
  vi.useRealTimers();
  // parentInPosition falls back on this value, so leaving it set would change later tests.
  delete env.FOLDER;
});

/** Makes the connector of every link now, as if every row had been in view. */
function everyConnector(gantt: Gantt): void {
  // Walking the index over a range of rows is what makes their connectors, so the callback has
  // nothing to do.
  gantt.connectorIndex.forRows(0, gantt.rowCount, () => {});
}

const ends = (d: { fromRow: number; toRow: number }) => `${d.fromRow}>${d.toRow}`;

function pixelsOf(gantt: Gantt): Uint8ClampedArray {
  return gantt.context.getImageData(0, 0, gantt.canvas.width, gantt.canvas.height).data;
}

function differingBytes(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let count = 0;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) count++;
  return count;
}

describe("construction", () => {
  it("starts at the week level within year..week limits, in the single layout", () => {
    expect([chart.minZoom, chart.maxZoom, chart.zoom]).toEqual([0.005, 0.6, 0.6]);
    expect([chart.leftPanelWidth, chart.rowHeight, chart.topOffset, chart.bottomOffset]).toEqual([
      20, 32, 5, 22,
    ]);
    expect(chart.headerHeight).toBe(38);
    expect(chart.isReady()).toBe(false);
  });
});

describe("renderObjects", () => {
  it("gives every dated node a row widget and keeps an empty row for a node without dates", () => {
    chart.renderObjects(fixture(), false);
    expect(chart.rowCount).toBe(7);
    const rows = allRows(chart);
    expect(rows.map((w) => (w ? `${w instanceof Task ? "T" : "F"}${w.id}` : "-"))).toEqual([
      "F1",
      "T10",
      "T11",
      "-",
      "T13",
      "F2",
      "T11",
    ]);
    expect(chart.objects).toHaveLength(6);
    // A row's y is 5 + index * 32, so row 4 is at 133, and the place of the undated row at 101
    // stays empty.
    expect(rows.map((w) => w?.y)).toEqual([5, 37, 69, undefined, 133, 165, 197]);
    expect(rows.every((w, i) => !w || w.row === i)).toBe(true);
    // Top offset, seven rows, one more row height and bottom offset: 5 + 224 + 32 + 22 = 283.
    expect(chart.fullHeight).toBe(5 + 7 * 32 + 32 + 22);
  });

  it("lays rows on the axis: bars by their span, milestones on their day, folders snapped to whole days", () => {
    chart.renderObjects(fixture(), false);
    // The axis starts a month before the earliest start, 4 Feb 09:00; 4 Mar is 29 days later.
    expect(chart.startDate).toBe(new Date(2024, 1, 4, 9).getTime());
    const [folder, t10, , , milestone] = allRows(chart);
    expect([t10!.x, t10!.w]).toEqual([29 * 50, 150]);
    expect([milestone!.x, milestone!.w, (milestone as Task).isMilestone]).toEqual([
      37 * 50,
      50,
      true,
    ]);
    // 4 Mar 17:00 .. 15 Mar 09:00 is drawn as 4 Mar 09:00 .. 15 Mar 17:00, and the record keeps its values.
    expect([folder!.x, folder!.w]).toEqual([29 * 50, 12 * 50]);
    expect((folder!.rec!.get("startDate") as Date).getHours()).toBe(17);
    // The range runs to a month after the latest finish: 4 Feb .. 15 Apr 17:00, ends included.
    expect(chart.endDate).toBe(new Date(2024, 3, 15, 17).getTime());
    expect(chart.fullWidth).toBe(chart.dateDiffToPx(chart.startDate, chart.endDate));
  });

  it("joins every pair of rows a dependency names, once per record", () => {
    chart.renderObjects(fixture(), false);
    // The link record names tasks 10 and 11; task 10 has one row and task 11 two, which gives two
    // connectors although three nodes carry the record.
    expect(chart.connectorIndex.size).toBe(2);
    expect(chart.dependencies.map((d) => d.id)).toEqual(["10#11", "10#11"]);
    expect(new Set(chart.dependencies.map((d) => d.to!.row))).toEqual(new Set([2, 6]));
    expect(chart.rows.rowsOfTask(11)).toEqual([2, 6]);
    expect(chart.dependencies.map((d) => d.from)).toEqual([chart.rowAt(1), chart.rowAt(1)]);
  });

  it("makes the widgets of the rows a frame paints and of the connectors it routes, no others", () => {
    const nodes: ReturnType<typeof taskNode>[] = [];
    // Only nodes 1 and 150 carry the link, so row 150 needs a widget although it is far out of
    // view.
    for (let i = 0; i < 200; i++) {
      const node = taskNode({
        id: i,
        startDate: march(4 + (i % 5)),
        finishDate: march(5 + (i % 5), 17),
        dependencies: i === 1 || i === 150 ? [fs(1, 1, 150)] : [],
      });
      nodes.push(node);
    }
    // The rebuild paints its first frame at once.
    chart.renderObjects(nodes, false);
    const made = new Set(chart.objects.map((widget) => widget.row));
    // A 400 px surface shows about a dozen rows; the connector from row 1 reaches row 150.
    expect(made.has(0) && made.has(1) && made.has(150)).toBe(true);
    expect(made.size).toBeLessThan(20);
    expect(chart.objects.every((widget) => widget === chart.rowAt(widget.row))).toBe(true);
  });

  it("makes the connectors of the rows in view only, and draws what connecting every row draws", () => {
    // 600 tasks in a chain, and one long link from row 10 to row 590 that crosses every view.
    const long = fs(10_000, 10, 590);
    // Each chain link is built twice, once for the task at either end, with the same id and ends.
    // The index still counts it once: 599 chain links and the long one make 600.
    const nodes = Array.from({ length: 600 }, (_, i) => {
      const links = [];
      if (i > 0) links.push(fs(i, i - 1, i));
      if (i < 599) links.push(fs(i + 1, i, i + 1));
      if (i === 10 || i === 590) links.push(long);
      return taskNode({
        id: i,
        startDate: march(4 + (i % 4)),
        finishDate: march(4 + (i % 4), 17),
        dependencies: links,
      });
    });
    // A second chart serves as the reference: it makes its connectors up front, and its picture
    // must match that of the chart that makes them on demand.
    const eager = makeChart();
    for (const gantt of [chart, eager]) {
      gantt.renderObjects(nodes, false);
      gantt.scrollToDate(march(4));
    }
    everyConnector(eager);
    expect([chart.connectorIndex.size, eager.dependencies.length]).toEqual([600, 600]);
    // Top, middle and bottom of the scroll range; the chart carries its connectors from one view
    // to the next.
    for (const baseY of [0, Math.round(chart.maxOffsetY / 2), chart.maxOffsetY]) {
      for (const gantt of [chart, eager]) gantt.baseY = baseY;
      paint(chart);
      paint(eager);
      // Every connector that shows in this view, found without the index, was made and drawn.
      const shown = eager.dependencies.filter((d) => d.isVisible()).map(ends);
      expect(shown.length).toBeGreaterThan(5);
      expect(chart.dependencies.map(ends)).toEqual(expect.arrayContaining(shown));
      expect(differingBytes(pixelsOf(chart), pixelsOf(eager)), `baseY ${baseY}`).toBe(0);
    }
    // Three views of a dozen rows each: their chain links and the long one, each made once.
    const made = chart.dependencies.map(ends);
    expect(made.length).toBeLessThan(60);
    expect(new Set(made).size).toBe(made.length);
    // The shared cleanup destroys only the chart in the outer variable, so this test disposes of
    // its second one itself.
    eager.destroy();
  });

  it("draws no connector for a record whose other end has no row", () => {
    // Task 99 is named by the link but is not among the nodes, so the connector has no row to
    // start from; task 20 still gets its row.
    const lone = taskNode({
      id: 20,
      startDate: march(4),
      finishDate: march(4, 17),
      dependencies: [fs(1, 99, 20)],
    });
    chart.renderObjects([lone], false);
    expect(chart.dependencies).toEqual([]);
    expect(chart.rows.rowsOfTask(20)).toEqual([0]);
  });

  it("takes an all-milestone range from the first row, and a month either side of today when empty", () => {
    const a = taskNode({ id: 1, finishDate: march(20, 17) });
    const b = taskNode({ id: 2, finishDate: march(28, 17) });
    chart.renderObjects([a, b], false);
    // With milestones only, the first one's day, 20 March, gives both ends, a month each way; the
    // later one on 28 March does not stretch the range.
    expect(chart.startDate).toBe(new Date(2024, 1, 20, 9).getTime());
    expect(chart.endDate).toBe(new Date(2024, 3, 20, 9).getTime());

    chart.renderObjects([], false);
    expect(chart.objects).toEqual([]);
    expect(chart.startDate).toBe(new Date(2024, 1, 6, 9).getTime());
    expect(chart.endDate).toBe(new Date(2024, 3, 6, 9).getTime());
  });

  it("centres today on a first load and keeps origin and scroll on a keep-position rebuild", () => {
    chart.renderObjects(fixture(), false);
    // today's day start lands in the middle of the chart area
    const todayX = chart.dateDiffToPx(chart.startDate, march(6), true);
    // Half the chart area is 290 px, about 483.3 units at zoom 0.6. Today starts 31 days after the
    // origin, at 1550, so baseX is about -1066.7.
    expect(chart.baseX).toBeCloseTo((600 - 20) / 2 / 0.6 - todayX);
    expect(chart.baseY).toBe(0);
    const origin = chart.startDate;
    chart.baseX = -123;

    // a task moved two months before the range gets a negative x and the origin stays
    const early = taskNode({
      id: 30,
      startDate: new Date(2024, 0, 8, 9),
      finishDate: new Date(2024, 0, 8, 17),
    });
    chart.renderObjects([...fixture(), early], true);
    expect(chart.startDate).toBe(origin);
    expect(chart.baseX).toBe(-123);
    expect(chart.rowAt(chart.rowCount - 1)!.x).toBeLessThan(0);
    expect(chart.needRestore).toBe(true);
    expect(chart.endDate).toBe(new Date(2024, 3, 15, 17).getTime());
  });

  it("carries a held selection to the rebuilt row of the same node, else clears it", () => {
    const nodes = fixture();
    chart.renderObjects(nodes, false);
    const second = chart.rowAt(6) as Task;
    chart.selectTask(second);
    // Moves the widget off its record's place, as a drag would; the press that follows marks the
    // selection as held during the rebuild.
    second.x += 50;
    chart.interaction.press();
    chart.renderObjects(nodes, true);
    const carried = chart.selTask!;
    expect(carried).not.toBe(second);
    expect(carried.row).toBe(6);
    // Rows 2 and 6 show the same task, so row 2 gives the place without the shift; the carried
    // widget keeps the extra 50.
    expect(carried.x).toBe(chart.rowAt(2)!.x + 50);

    // Once at rest, nothing holds the selection and the next rebuild drops it.
    chart.interaction.rest();
    chart.renderObjects(nodes, true);
    expect(chart.selTask).toBeNull();
  });

  it("gives a ghost the new record and keeps the hovered folder when the rows stay put", () => {
    const nodes = fixture();
    chart.renderObjects(nodes, false);
    chart.selectTask(chart.rowAt(1) as Task);
    chart.createGhost(true);
    chart.ghostTask!.y = 300;
    chart.interaction.press();
    chart.overFolder = chart.rowAt(5) as Folder;
    chart.renderObjects(nodes, true);
    expect(chart.selTask!.isTransparent).toBe(true);
    expect(chart.ghostTask!.rec).not.toBe(chart.selTask!.rec);
    expect(chart.ghostTask!.rec!.get("id")).toBe(10);
    expect(chart.ghostTask!.y).toBe(chart.selTask!.y);
    expect(chart.overFolder).toBe(chart.rowAt(5));
    expect(chart.overFolder!.nodePath).toBe("2/");
  });
});

describe("navigation", () => {
  it("names rows by their node path", () => {
    chart.renderObjects(fixture(), false);
    // A path is made of the ids from the folder down, which tells the two rows of task 11 apart.
    expect(chart.getNodePath(chart.rowAt(2)!)).toBe("1/11/");
    expect(chart.getNodePath(chart.rowAt(6)!)).toBe("2/11/");
    expect(chart.getNodePath({})).toBe("");
  });

  it("finds the nearest folder row at or above a content y", () => {
    chart.renderObjects(fixture(), false);
    // 128 falls in row 4, and the search goes up to folder row 0 and returns its id. With true the
    // row index comes back instead: 202 is in row 6, whose folder is row 5. A height past the end
    // finds the last folder.
    expect(chart.parentInPosition(4 * 32)).toBe(1);
    expect(chart.parentInPosition(6 * 32 + 10, true)).toBe(5);
    expect(chart.parentInPosition(10000)).toBe(2);
    const bare = taskNode({ id: 40, startDate: march(4), finishDate: march(4, 17) });
    chart.renderObjects([bare], false);
    // Without a folder row the index form gives -1, while the id form falls back on env.FOLDER,
    // where -1 becomes null.
    expect(chart.parentInPosition(0, true)).toBe(-1);
    env.FOLDER = 7;
    expect(chart.parentInPosition(0)).toBe(7);
    env.FOLDER = -1;
    expect(chart.parentInPosition(0)).toBeNull();
  });

  it("scrolls to a row and finds rows by id, counting empty rows", () => {
    const many = Array.from({ length: 40 }, (_, i) =>
      i % 5 === 0
        ? taskNode({ id: i })
        : taskNode({ id: i, startDate: march(4), finishDate: march(5, 17) }),
    );
    chart.renderObjects(many, false);
    const found = chart.findObject(22)!;
    expect(found.pos).toBe(22);
    const scrolled = vi.fn();
    chart.on("scrolled", scrolled);
    chart.goToObject(found.obj, { noAnim: true });
    // Row 22 starts at 704 and is brought to the middle of the 400 px surface: 200 - 704 = -504,
    // reported to listeners as 504.
    expect(chart.baseY).toBe(400 / 2 - 22 * 32);
    expect(scrolled).toHaveBeenCalledWith(22 * 32 - 200);
    expect(chart.baseX).toBeCloseTo(
      290 / 0.6 - chart.dateDiffToPx(chart.startDate, march(4), true),
    );
    // Row 39 would need 200 - 1248 = -1048, which is beyond the end, so the scroll stops at
    // maxOffsetY. Without noAnim the jump also adds an animation.
    chart.goToObject(chart.findObject(39)!.obj);
    expect(chart.baseY).toBe(chart.maxOffsetY);
    expect(chart.animations).toHaveLength(1);
  });

  it("reports the visible range and the expanded folders once each", () => {
    expect(chart.printInfo()).toBeUndefined();
    chart.renderObjects(fixture(), false);
    // The left edge lies 10 units into 4 March. The 600 px surface spans 600 / 50 / 0.6 = 20 days,
    // so the range ends on 24 March.
    chart.baseX = -29 * 50 - 10;
    const info = chart.printInfo()!;
    expect(info.from).toEqual(march(4));
    expect(info.to).toEqual(march(4 + Math.trunc(600 / 50 / 0.6)));
    expect(info).toMatchObject({ zoom: 0.6, ex: [1, 2] });
  });

  it("keeps the same row at the top when switching to multi mode and back", () => {
    chart.destroy();
    chart = makeChart(600, 120);
    chart.renderObjects(fixture(), false);
    chart.baseY = -(5 + 32 * 3);
    chart.baseX = -500;
    chart.setMode(false);
    expect([chart.rowHeight, chart.leftPanelWidth, chart.topOffset]).toEqual([21, 0, 0]);
    chart.renderObjects(fixture(), true);
    expect(chart.baseY).toBe(-21 * 3);
    // The 20 px left panel is gone in this layout, and 20 / 0.6 is about 33 units, so the dates
    // stay in place on the screen.
    expect(chart.baseX).toBe(-500 + 33);
    chart.setMode(true);
    chart.renderObjects(fixture(), true);
    expect([chart.baseY, chart.baseX]).toEqual([-(5 + 32 * 3), -500]);
  });

  it("selects a row and tracks the finger's row", () => {
    chart.renderObjects(fixture(), false);
    const rows = vi.fn();
    chart.on("rowSelected", rows);
    // Less the header of 38, the two touches lie at 67 and 73, inside the band from 64 to 96 of
    // row 2, so the second reports nothing new.
    chart.trackRow({ pageY: 38 + 2 * 32 + 3 } as never);
    chart.trackRow({ pageY: 38 + 2 * 32 + 9 } as never);
    expect(rows.mock.calls).toEqual([[2]]);
    chart.selectRow(-1);
    expect(chart.curRow).toBe(-1);
  });
});

describe("painting", () => {
  it("paints only after an invalidation and only once the axis exists", () => {
    const draw = vi.spyOn(chart, "drawContent");
    chart.invalidate();
    chart.mainDraw();
    expect(draw).not.toHaveBeenCalled();
    chart.renderObjects(fixture(), false);
    chart.mainDraw();
    chart.mainDraw();
    expect(draw).toHaveBeenCalledTimes(1);
    expect(chart.canvasValid).toBe(true);
  });

  it("draws only the rows in view and gives each folder row an expand handle", () => {
    const nodes = Array.from({ length: 200 }, (_, i) =>
      i % 10 === 0
        ? folderNode(
            { id: 1000 + i, startDate: march(4), finishDate: march(8, 17) },
            [],
            i % 20 === 0,
          )
        : taskNode({ id: i, startDate: march(5), finishDate: march(6, 17) }),
    );
    chart.renderObjects(nodes, false);
    // Puts row 50 at the top. Of the folders, which come every ten rows, 50 and 60 fall into the
    // view; 50 is collapsed and 60 expanded, since only multiples of 20 are opened.
    chart.baseY = -50 * 32;
    paint(chart);
    const rows = chart.visibleObjects.map((w) => w.row);
    expect(Math.min(...rows)).toBeGreaterThanOrEqual(49);
    expect(Math.max(...rows)).toBeLessThanOrEqual(50 + Math.trunc(400 / 32 + 1));
    expect(chart.expHandlers.map((h) => h.obj!.row)).toEqual([50, 60]);
    expect(chart.expHandlers[0]!.img).toBe(chart.expandIcon);
    expect(chart.expHandlers[1]!.img).toBe(chart.collapseIcon);
    // Row 50 starts 5 below the header of 38, and its handle sits 8 further down, at 51.
    expect([chart.expHandlers[0]!.x, chart.expHandlers[0]!.y]).toEqual([5, 5 + 38 + 8]);
  });

  it("hit-tests expand handles a little beyond their icon", () => {
    chart.renderObjects(fixture(), false);
    paint(chart);
    const handler = chart.expHandlers[0]!;
    expect([
      handler.containsPoint(2, handler.y - 3),
      handler.containsPoint(18, handler.y + 13),
    ]).toEqual([true, true]);
    expect(handler.containsPoint(19, handler.y)).toBe(false);
  });

  it("destroys every widget it owns", () => {
    chart.renderObjects(fixture(), false);
    paint(chart);
    const rows = chart.objects.slice();
    const link = chart.dependencies[0]!;
    chart.destroy();
    expect(rows.every((w) => w.isDestroyed && w.rec === null)).toBe(true);
    expect([link.from, link.to]).toEqual([null, null]);
    expect([chart.objects, chart.dependencies, chart.expHandlers, allRows(chart)]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // The shared cleanup destroys the chart variable again, so it gets a live chart.
    chart = makeChart();
  });

  it("keeps the picture invalid while a pulse runs, then settles", () => {
    chart.renderObjects(fixture(), false);
    chart.goToObject(chart.rowAt(1));
    let frames = 0;
    // The limit ends the loop if the pulse never settles; the count below then fails with 100
    // instead of 27.
    while (!chart.canvasValid && frames < 100) {
      chart.mainDraw();
      frames++;
    }
    expect(frames).toBe(27);
    expect(chart.animations).toEqual([]);
  });

  it("reports a stretched ghost as a new task in the folder above it", () => {
    chart.renderObjects(fixture(), false);
    const created = vi.fn();
    chart.on("createTask", created);
    const rec = taskNode({
      id: null,
      startDate: march(11),
      finishDate: march(11, 17),
      duration: 480,
      ignoreExcludedDays: false,
    });
    // Built by hand at the height of row 4, in place of stretching with the pointer. Folder 1 is
    // the nearest one above, which gives parentFolders [1].
    chart.ghostTask = chart.buildTask({ x: 0, y: 5 + 4 * 32, w: 50, h: 14, rec });
    chart.createTask();
    expect(created).toHaveBeenCalledWith({
      startDate: march(11),
      finishDate: march(11, 17),
      duration: 480,
      ignoreExcludedDays: false,
      parentFolders: [1],
    });
    expect(chart.ghostTask.isSaving).toBe(true);
  });
});
