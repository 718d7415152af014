// @vitest-environment happy-dom
/** The keys of a focused chart, on a chart whose surface is an element of the page. */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ChartOnPage, openChartOnPage } from "../../../test/support/chartOnPage";
import { folderNode, march, paint, taskNode, visible } from "../../../test/support/testChart";
import type { TimelineTask } from "../../model/TimelineTask";
import type { ConfirmAnswer } from "../../platform/confirm";
import { provideCoreContext } from "../context";
import type { Gantt } from "./Gantt";
import type { Task } from "./widget/Task";

let nodes: TimelineTask[];
let chart: Gantt;
let surface: HTMLElement;
let updates: unknown[];
let deletes: unknown[];
let page: ChartOnPage;

/**
 * Rows: 0 folder 1, 1 task 10 (Friday 8 March), 2 task 11 (Monday 11 March, after task 10),
 * 3 folder 2, 4 task 20 (milestone on Wednesday 6 March). Weekends are excluded.
 */
function fixture(): TimelineTask[] {
  const link = {
    id: 1,
    fromTaskId: 10,
    toTaskId: 11,
    dependencyType: "FinishToStart",
    hasAccess: true,
  };
  const t10 = taskNode({ id: 10, startDate: march(8), finishDate: march(8, 17), duration: 480 });
  const t11 = taskNode({
    id: 11,
    startDate: march(11),
    finishDate: march(11, 17),
    duration: 480,
    dependencies: [link],
  });
  t10.set("dependencies", [link]);
  t10.commit();
  const t20 = taskNode({ id: 20, finishDate: march(6, 17) });
  const f1 = folderNode({ id: 1, startDate: march(8), finishDate: march(11, 17) }, [t10, t11]);
  const f2 = folderNode({ id: 2, finishDate: march(6, 17) }, [t20]);
  f1.num = 2;
  f2.num = 1;
  return visible([f1, f2]);
}

/**
 * Presses go to the document, not to the surface, so whether the surface has focus decides what an
 * arrow key does: select a row or scroll.
 */
const key = (name: string, extra: KeyboardEventInit = {}) =>
  document.dispatchEvent(new KeyboardEvent("keydown", { key: name, ...extra }));
const row = (index: number) => chart.rowAt(index) as Task;

beforeEach(() => {
  page = openChartOnPage();
  ({ chart, surface } = page);
  nodes = fixture();
  chart.renderObjects(nodes, false);
  updates = [];
  deletes = [];
  chart.on("updateTask", (rec: unknown) => updates.push(rec));
  chart.on("deleteTask", (id: unknown) => deletes.push(id));
  paint(chart);
  surface.focus();
});

afterEach(() => page.close());

describe("a focused chart's keys", () => {
  it("can be reached with Tab; ↑ and ↓ walk the task rows, unfocused they scroll", () => {
    expect(surface.tabIndex).toBe(0);
    const rows: unknown[] = [];
    chart.on("rowSelected", (index: unknown) => rows.push(index));
    key("ArrowDown");
    // With nothing selected, ArrowDown starts from the top and passes folder row 0, so the first
    // stop is row 1.
    expect(chart.selTask).toBe(row(1));
    key("ArrowDown");
    key("ArrowDown");
    // Folder 2's row is passed over.
    expect(chart.selTask).toBe(row(4));
    // Row 4 is the last row, so another press stays there and reports no selection: the list below
    // holds four entries for five presses.
    key("ArrowDown");
    expect(chart.selTask).toBe(row(4));
    key("ArrowUp");
    expect([chart.selTask, rows]).toEqual([row(2), [1, 2, 4, 2]]);

    surface.blur();
    chart.selectTask(null);
    const baseX = chart.baseX;
    key("ArrowDown");
    document.dispatchEvent(new KeyboardEvent("keyup", { key: "ArrowDown" }));
    key("ArrowRight");
    // Scrolling counts in screen pixels: 5 of them make 5 / zoom content units, and moving right
    // lowers baseX.
    expect([chart.selTask, chart.baseX]).toEqual([null, baseX - 5 / chart.zoom]);
  });

  it("keep the selected row in view", () => {
    const many = Array.from({ length: 60 }, (_, i) =>
      taskNode({ id: 100 + i, startDate: march(6), finishDate: march(6, 17), duration: 480 }),
    );
    chart.renderObjects(many, false);
    paint(chart);
    // All 60 rows are tasks, so the first press takes row 0 and the thirtieth takes row 29.
    for (let i = 0; i < 30; i++) key("ArrowDown");
    const selected = chart.selTask!;
    expect(selected.row).toBe(29);
    const top = selected.localCoords().y;
    expect(top).toBeGreaterThanOrEqual(chart.headerHeight);
    expect(top).toBeLessThan(chart.canvasHeight);
  });

  it("move the selected task a working day through the drop, and keep it selected", () => {
    key("ArrowDown");
    const task = row(1);
    key("ArrowRight", { shiftKey: true });
    // Friday's next working day is Monday; the record takes it and the screen is told.
    expect(updates).toEqual([nodes[1]]);
    expect(nodes[1]!.get("startDate")).toEqual(march(11));
    expect(nodes[1]!.get("finishDate")).toEqual(march(11, 17));
    expect([chart.selTask, chart.interaction.phase.name, chart.ghostTask]).toEqual([
      task,
      "idle",
      null,
    ]);
    // Still saving: the keys are taken and nothing moves.
    key("ArrowLeft", { shiftKey: true });
    expect(updates).toHaveLength(1);
    // The saved rows come back: the selection is carried to the new row.
    nodes[1]!.commit();
    chart.renderObjects(nodes, true);
    expect(chart.selTask).toBe(row(1));
    expect(chart.selTask).not.toBe(task);
    // From Monday 11 March a working day back is Friday 8 March, so the weekend is skipped in this
    // direction too.
    key("ArrowLeft", { shiftKey: true });
    expect(nodes[1]!.get("startDate")).toEqual(march(8));
  });

  it("ask before a move breaks a dependency; no puts the bar back and keeps it selected", () => {
    // Holding the callback instead of calling it leaves the question open, so the waiting phase
    // can be checked before the answer comes.
    let answer: ((choice: ConfirmAnswer) => void) | null = null;
    chart.confirm = (_title, _message, callback) => {
      answer = callback;
    };
    key("ArrowDown");
    key("ArrowDown");
    const task = row(2);
    const home = task.x;
    // Monday moves back to Friday 8 March, the day task 10 runs until 17:00, so task 11 would
    // start before its predecessor ends.
    key("ArrowLeft", { shiftKey: true });
    expect(chart.interaction.phase.name).toBe("awaitingAnswer");
    answer!("no");
    expect([updates, task.x, chart.selTask, chart.ghostTask]).toEqual([[], home, task, null]);
    expect(nodes[2]!.get("startDate")).toEqual(march(11));
  });

  it("move a milestone over the weekend too", () => {
    // With nothing selected, ArrowUp starts from the bottom, which is the milestone.
    key("ArrowUp");
    expect(chart.selTask).toBe(row(4));
    key("ArrowRight", { shiftKey: true });
    // The first press leaves the row saving, so this second one moves nothing: the finish goes
    // from 6 to 7 March, not to 8.
    key("ArrowRight", { shiftKey: true });
    expect(nodes[4]!.get("finishDate")).toEqual(march(7, 17));
    // Clearing the flag by hand takes the place of a finished save and lets the next press move
    // the row.
    row(4).isSaving = false;
    key("ArrowRight", { shiftKey: true });
    expect(nodes[4]!.get("finishDate")).toEqual(march(8, 17));
    row(4).isSaving = false;
    // From Friday 8 March the next working day is Monday 11 March, and the 17:00 finish hour is
    // kept.
    key("ArrowRight", { shiftKey: true });
    expect(nodes[4]!.get("finishDate")).toEqual(march(11, 17));
  });

  it("open the tooltip with Enter, step back with Escape, and ask to delete with Delete", () => {
    key("ArrowDown");
    key("Enter");
    expect(chart.tooltip?.isVisible()).toBe(true);
    // Escape undoes one thing at a time: this press closes the tooltip and keeps the selection, a
    // later one clears the selection.
    key("Escape");
    expect([chart.tooltip?.isVisible(), chart.selTask]).toEqual([false, row(1)]);
    key("Delete");
    expect(deletes).toEqual([]);
    // The same key reported nothing a moment ago; with the TaskDelete right it reports the task's
    // id. The returned function is called in finally, so a throwing press cannot skip it.
    const back = provideCoreContext({ hasRight: (right) => right === "TaskDelete" });
    try {
      key("Delete");
    } finally {
      back();
    }
    expect(deletes).toEqual([10]);
    key("Escape");
    expect(chart.selTask).toBeNull();
  });

  it("zoom a slider step with + and −, bring today into view with t, and scroll a page", () => {
    const zoom = chart.zoom;
    key("-");
    expect(chart.zoom).toBeCloseTo(zoom - chart.slider!.step, 10);
    key("+");
    expect(chart.zoom).toBeCloseTo(zoom, 10);
    const today = chart.dateToPx(march(6, 9));
    // Half the chart area's width, turned from screen pixels into content units by dividing by
    // zoom; today is centred when baseX equals middle minus today.
    const middle = (chart.canvasWidth - chart.leftPanelWidth) / 2 / chart.zoom;
    // The T key of a Cyrillic layout writes "е"; a Latin layout's "y" on that key is no "t".
    const todayAfter = ([text, code]: [string, string]) => {
      // Starting 2000 units off centre means a press that does nothing cannot pass as a hit.
      chart.baseX = middle - today - 2000;
      key(text, { code });
      return Math.abs(chart.baseX - (middle - today)) < 1e-5;
    };
    // A typed Latin letter decides by itself, wherever its key sits; the key code helps only where
    // the text is a letter of another script.
    expect(
      [
        ["t", "KeyT"],
        ["е", "KeyT"],
        ["y", "KeyT"],
        ["t", "KeyY"],
        // An input method composing, and a Mac's Option+T, write no letter.
        ["Process", "KeyT"],
        ["†", "KeyT"],
      ].map((press) => todayAfter(press as [string, string])),
    ).toEqual([true, true, false, true, false, false]);
    const many = Array.from({ length: 60 }, (_, i) =>
      taskNode({ id: 100 + i, startDate: march(6), finishDate: march(6, 17), duration: 480 }),
    );
    chart.renderObjects(many, false);
    key("PageDown");
    // The fresh load starts at baseY 0, and a page is the height left for rows once the header and
    // the scrollbar are taken off.
    expect(chart.baseY).toBe(-(chart.canvasHeight - chart.headerHeight - chart.scrollbarWidth));
  });
});
