/*
 * Paints a small chart onto a test canvas and reads single pixels back, so colours, shapes and
 * positions are checked in the picture itself. Before each test the clock is frozen on the
 * fixture's today, contacts and surfaces are put in place, and the chart is built, scrolled and
 * painted; afterwards this is undone. Sample points come mostly from the widgets' own device
 * coordinates or a connector's route. A test that changes the chart must paint again before it
 * samples, since the pixels keep the last frame.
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
import { pixelAt, savePng } from "../../../test/support/testSurface";
import { contacts } from "../../store/Contacts";
import type { Gantt } from "./Gantt";
import type { Task } from "./widget/Task";

let restore: () => void;
let chart: Gantt;

/**
 * Today is Wednesday 6 March 2024. One folder over 4..12 March holding a bar of each state, an
 * overdue bar, two milestones and a finish-to-start link from the active bar to the deferred one.
 */
function fixture() {
  const link = {
    id: 1,
    fromTaskId: 10,
    toTaskId: 12,
    dependencyType: "FinishToStart",
    hasAccess: true,
  };
  const bar = (id: number, state: number, from: number, to: number, extra = {}) =>
    taskNode({
      id,
      state,
      title: `Task ${id}`,
      startDate: march(from),
      finishDate: march(to, 17),
      responsibleList: ["u1"],
      ...extra,
    });
  // Row order follows this list, with the folder at row 0. Bar 14 is active like bar 10 but ended
  // on 4 March, before today, which makes it the overdue one.
  const children = [
    bar(10, 0, 6, 7, { dependencies: [link] }),
    bar(11, 1, 5, 6),
    bar(12, 2, 8, 11, { dependencies: [link] }),
    bar(13, 3, 7, 8, { recurrenceId: 5 }),
    bar(14, 0, 1, 4),
    taskNode({ id: 15, state: 0, title: "Review", finishDate: march(12, 17) }),
    taskNode({ id: 16, state: 0, title: "Missed", finishDate: march(1, 17) }),
  ];
  return visible([
    folderNode(
      { id: 1, title: "Project", startDate: march(4), finishDate: march(12, 17) },
      children,
    ),
  ]);
}

/** A sample point well inside a widget's bar, in device pixels. */
function inside(task: Task): [number, number] {
  const r = task.localCoords(true);
  return [r.x + r.w / 2, r.y + r.h / 2];
}

beforeEach(() => {
  vi.useFakeTimers();
  // The clock must be set before the chart is built and painted, because the line of today and the
  // overdue state depend on the current date.
  vi.setSystemTime(FIXTURE_NOW);
  contacts.setData([{ uid: "u1", firstName: "Ann", lastName: "Lee" }]);
  restore = useChartSurfaces();
  chart = makeChart(700, 330);
  chart.renderObjects(fixture(), false);
  // Puts 2 March at the left edge of the chart area. Bar 14 begins a day earlier, but its middle
  // stays in view for sampling.
  chart.baseX = -chart.dateToPx(march(2)) / 1;
  paint(chart);
});

afterEach(() => {
  chart.destroy();
  restore();
  contacts.setData([]);
  vi.useRealTimers();
});

describe("the fixture chart", () => {
  it("is saved for looking at", async () => {
    await savePng(chart.context, "test-results/gantt-fixture.png");
  });

  it("is saved in the multi layout with the current row, for looking at", async () => {
    chart.setMode(false);
    chart.renderObjects(fixture(), true);
    chart.selectRow(2);
    paint(chart);
    const band = chart.rowAt(2)!.localCoords();
    expect(pixelAt(chart.context, 5, band.y - 2).hex).toBe("#EFEFEF");
    await savePng(chart.context, "test-results/gantt-fixture-multi.png");
  });

  it("fills each bar with its state's colour, an overdue active bar in the overdue colour", () => {
    const rows = allRows(chart) as Task[];
    const fills: [number, string][] = [
      [1, "#9BBAE9"],
      [2, "#B1DC8D"],
      [3, "#D2B6FF"],
      [4, "#DBDBDB"],
      [5, "#E89E9B"],
    ];
    for (const [row, hex] of fills) {
      const [x, y] = inside(rows[row]!);
      expect(pixelAt(chart.context, x, y).hex, `row ${row}`).toBe(hex);
    }
  });

  it("draws a milestone's picture by its state and its label in the state's text colour", () => {
    const [, , , , , , review, missed] = allRows(chart) as Task[];
    const regular = pixelAt(chart.context, ...inside(review!));
    expect(regular.alpha).toBe(255);
    expect(regular.hex).not.toBe("#FFFFFF");
    expect(missed!.type()).toBe("overdue");
    // the two pictures differ, and each milestone sits centred in its day
    expect(pixelAt(chart.context, ...inside(missed!)).hex).not.toBe(regular.hex);
    const day = chart.dateToPx(march(12));
    const left = Math.round((day + chart.baseX) * chart.zoom + chart.leftPanelWidth);
    // A day is 50 units, 30 px at zoom 0.6. An 11 px picture leaves (30 - 11) / 2 = 9.5, rounded
    // to 10, so it starts 10.5 px after the day's edge.
    expect(review!.localCoords(true).x).toBe(left + 0.5 + Math.round((30 - 11) / 2));
    expect(review!.labelText()).toBe("Review / none");
  });

  it("draws the folder bar with a leg at each end", () => {
    const folder = chart.rowAt(0)!;
    const e = folder.localCoords(true);
    const top = e.y + 15 - 0.5;
    const grey = "#666666";
    expect(pixelAt(chart.context, e.x + e.w / 2, top + 1).hex).toBe(grey);
    // legs reach 8 px down at both ends; the middle below the bar stays white
    expect(pixelAt(chart.context, e.x + 1, top + 5).hex).toBe(grey);
    expect(pixelAt(chart.context, e.x + e.w - 2, top + 5).hex).toBe(grey);
    expect(pixelAt(chart.context, e.x + e.w / 2, top + 5).hex).toBe("#FFFFFF");
  });

  it("draws a connector along its route in the regular grey", () => {
    const dependency = chart.dependencies[0]!;
    const route = dependency.route();
    expect(route.count).toBe(3);
    // Points lie flat as x, y pairs: three points make a horizontal stretch at height p[1] and
    // then a vertical one at x p[2]. Each sample is the middle of one stretch.
    const p = route.points;
    const samples: [number, number][] = [
      [(p[0]! + p[2]!) / 2, p[1]!],
      [p[2]!, (p[3]! + p[5]!) / 2],
    ];
    for (const [x, y] of samples) {
      const pixel = pixelAt(chart.context, x, y);
      expect(pixel.hex, `${x},${y}`).toBe("#666666");
    }
    dependency.isConflicted = true;
    paint(chart);
    expect(pixelAt(chart.context, ...samples[1]!).hex).toBe("#FF7F00");
    // the arrowhead is filled just above the tip
    expect(pixelAt(chart.context, route.arrow[0]!, route.arrow[1]! - 2).hex).toBe("#FF7F00");
  });

  it("makes with addTask, addFolder and addDependency what its rows make, and draws the connector", () => {
    const [folderRow, , t11, t12, t13] = allRows(chart) as Task[];
    const task = chart.addTask(t12!.x, t12!.y, t12!.w, t12!.h, t12!.rec!);
    const folder = chart.addFolder(
      folderRow!.x,
      folderRow!.y,
      folderRow!.w,
      folderRow!.h,
      folderRow!.rec!,
      true,
    );
    // The spread copies the coordinates into a plain object, so each look is a snapshot that can
    // be compared by value.
    const look = (w: Task) => [w.constructor, w.isMilestone, w.tl, { ...w.localCoords(true) }];
    expect([look(task), look(folder as Task)]).toEqual([look(t12!), look(folderRow!)]);
    expect(chart.objects).toEqual(expect.arrayContaining([task, folder]));

    const link = chart.addDependency(t11!, t13!);
    expect(chart.dependencies).toContain(link);
    const route = link.route();
    const p = route.points;
    const onLine: [number, number] = [p[2]!, (p[3]! + p[5]!) / 2];
    // Adding the link draws nothing by itself; the point turns grey only after paint, so no
    // earlier line can account for it.
    expect(pixelAt(chart.context, ...onLine).hex).not.toBe("#666666");
    paint(chart);
    expect(pixelAt(chart.context, ...onLine).hex).toBe("#666666");
  });

  it("draws the red line of today over the grid", () => {
    const t = chart.dateDiffToPx(chart.startDate, chart.getToday(), true);
    // The position is rounded to a whole 50-unit day. At y 320 the sample lies below the eight
    // rows, which end at 38 + 5 + 8 * 32 = 299.
    const x = Math.round(
      (chart.baseX + Math.round(t / 50) * 50) * chart.zoom + chart.leftPanelWidth,
    );
    expect(pixelAt(chart.context, x, 320).hex).toBe("#DD0000");
  });

  it("draws nothing of rows outside the view", () => {
    chart.destroy();
    chart = makeChart(700, 120);
    const many = Array.from({ length: 30 }, (_, i) =>
      taskNode({ id: i, startDate: march(5), finishDate: march(6, 17) }),
    );
    chart.renderObjects(many, false);
    // Scrolls ten rows of 32 up, so row 10 is the first in view.
    chart.baseY = -10 * 32;
    const drawn = new Set<number>();
    for (const widget of allRows(chart)) {
      // Binding keeps this pointing at the widget; the wrapper notes the row and hands back the
      // original result, so painting goes on unchanged.
      const original = widget!.draw.bind(widget);
      widget!.draw = (context) => {
        drawn.add(widget!.row);
        return original(context);
      };
    }
    paint(chart);
    expect(Math.min(...drawn)).toBe(10);
    // 120 / 32 + 1 is 4.75, cut to 4, so row 14 is the last one drawn.
    expect(Math.max(...drawn)).toBe(10 + Math.trunc(120 / 32 + 1));
    // row 9 would be drawn at y 38 - 32 + 5: above the header, and the header covers it
    const [x] = inside(chart.rowAt(9) as Task);
    // All rows have the same dates, so the x taken from row 9 also lies inside the bar of row 10,
    // which is sampled here.
    expect(pixelAt(chart.context, x, 38 + 5 + 7).hex).toBe("#9BBAE9");
    expect(pixelAt(chart.context, x, 38 - 20).hex).not.toBe("#9BBAE9");
  });
});
