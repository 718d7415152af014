// @vitest-environment happy-dom
/**
 * Two-finger gestures through the real input layer: pointer events, one per finger, reach the
 * chart's own element and the document, as in a browser with pointer events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ChartOnPage, openChartOnPage } from "../../../test/support/chartOnPage";
import { sendPointer } from "../../../test/support/pointers";
import { folderNode, march, paint, taskNode, visible } from "../../../test/support/testChart";
import { centreOf } from "../../../test/support/testGestures";
import type { Gantt } from "./Gantt";
import type { Task } from "./widget/Task";

/**
 * Collection only declares these four; the setup below refills them before each test, so helpers
 * must read them when called and never capture them early.
 */
let page: ChartOnPage;
let chart: Gantt;
let surface: HTMLElement;
let events: string[];

const EMPTY = { x: 300, y: 350 };

beforeEach(() => {
  page = openChartOnPage();
  ({ chart, surface } = page);
  const task = taskNode({
    id: 10,
    startDate: march(5, 8),
    finishDate: march(5, 17),
    duration: 480,
  });
  // Rendering puts the folder in row 0 and its task in row 1, which is why the bar is later
  // fetched with index 1. The count set next is the number of rows below the folder.
  const folder = folderNode({ id: 1, startDate: march(5, 8), finishDate: march(5, 17) }, [task]);
  folder.num = 1;
  chart.renderObjects(visible([folder]), false);
  events = [];
  for (const name of ["tap", "createTask", "updateTask", "beforeReorder"]) {
    // Any tap, creation, update or reorder that a gesture triggers lands in this list, so an empty
    // list proves that the gesture ended without acting on a task.
    chart.on(name, () => events.push(name));
  }
  paint(chart);
});

afterEach(() => page.close());

const bar = () => chart.rowAt(1) as Task;
/**
 * Only a press takes a target, because the second finger may land on the tooltip instead of the
 * chart.
 */
const down = (id: number, x: number, y: number, at: EventTarget = surface) =>
  sendPointer("pointerdown", id, x, y, {}, at);
const move = (id: number, x: number, y: number) => sendPointer("pointermove", id, x, y);
const up = (id: number, x: number, y: number) => sendPointer("pointerup", id, x, y);

describe("two fingers on the chart", () => {
  it("zoom by one slider step per move of the two fingers, each reported on its own", () => {
    const step = chart.slider!.step;
    const start = chart.zoom;
    down(1, 200, 300);
    down(2, 400, 300);
    const rows: unknown[] = [];
    // Listening starts after both presses, so a row reported by the first finger alone is not
    // counted.
    chart.on("rowSelected", (row: unknown) => rows.push(row));
    // Each finger sends its own event, yet the pair makes one step: the gap shrinks from 200 to
    // about 163 pixels here, then to about 134, and zoom drops by one step each time.
    move(1, 220, 330);
    move(2, 380, 300);
    expect(chart.zoom).toBeCloseTo(start - step, 10);
    move(1, 240, 360);
    move(2, 360, 300);
    expect(chart.zoom).toBeCloseTo(start - 2 * step, 10);
    // The fingers of a pinch point at no row.
    expect(rows).toEqual([]);
    up(1, 240, 300);
    up(2, 360, 300);
    vi.advanceTimersByTime(1000);
    expect(chart.zoom).toBeCloseTo(start - 2 * step, 10);
  });

  // What the first finger alone has done when the second arrives.
  const pressed = () => chart.selTask === bar() && chart.tooltip?.isVisible() === true;
  const panning = () => chart.canvasDrag;
  const pickedUp = () => chart.contentDrag && chart.ghostTask !== null;
  const creating = () => chart.resizeDrag && chart.ghostTask !== null;

  // This table is built before any chart exists, so its rows hold place names and functions that
  // the test resolves later.
  it.each([
    ["a press on a bar", "bar", 0, "surface", pressed],
    ["a press on a bar, the second finger on its tooltip", "bar", 0, "tooltip", pressed],
    ["a press on an empty place", "empty", 0, "surface", panning],
    ["a long press on a bar", "bar", 500, "surface", pickedUp],
    ["a long press on an empty place", "empty", 500, "surface", creating],
  ])("leave nothing of the first finger's %s", (_name, where, held, secondAt, firstDid) => {
    const home = bar().x;
    const first = where === "bar" ? centreOf(bar()) : EMPTY;
    down(1, first.x, first.y);
    vi.advanceTimersByTime(held);
    // Without this check the test could pass although the first gesture never began, as there
    // would be nothing to undo.
    expect(firstDid()).toBe(true);
    const target = secondAt === "tooltip" ? chart.tooltip!.el : surface;
    expect(target).toBeTruthy();
    down(2, first.x + 150, first.y, target);
    expect([chart.selTask, chart.ghostTask, chart.tooltip?.isVisible() ?? false]).toEqual([
      null,
      null,
      false,
    ]);
    move(2, first.x + 120, first.y);
    vi.advanceTimersByTime(20);
    // The scroll position is read only after this release, so whatever the pinch itself shifted
    // does not count as panning.
    up(2, first.x + 120, first.y);
    // The finger left behind neither pans, nor selects what it passes, nor is held into a drag.
    const { baseX, baseY } = chart;
    for (const [dx, dy] of [
      [0, 0],
      [-40, -20],
      [-80, -40],
      [-60, 20],
    ] as const) {
      move(1, first.x + dx, first.y + dy);
      vi.advanceTimersByTime(300);
    }
    move(1, centreOf(bar()).x, centreOf(bar()).y);
    // The wait on the bar is twice the 500 ms that picked it up in the long-press case, so a hold
    // timer still running would show.
    vi.advanceTimersByTime(1000);
    expect([chart.baseX, chart.baseY]).toEqual([baseX, baseY]);
    expect([chart.selTask, chart.ghostTask, chart.tooltip?.isVisible() ?? false]).toEqual([
      null,
      null,
      false,
    ]);
    up(1, centreOf(bar()).x, centreOf(bar()).y);
    vi.advanceTimersByTime(1000);
    expect(events).toEqual([]);
    expect([bar().x, bar().isTransparent, chart.isMouseDown, chart.canvasDrag]).toEqual([
      home,
      false,
      false,
      false,
    ]);
  });
});
