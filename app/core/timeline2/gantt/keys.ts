/**
 * The keys of a chart that has the focus: ↑/↓ walk the selection over the task rows, Shift+←/→
 * move the selected task a working day through the drop of a drag, Enter opens its tooltip,
 * Delete asks to delete it, Escape steps back (tooltip, gesture, selection), PageUp/PageDown
 * scroll a page, "+"/"−" zoom a slider step and "t" brings today into view. Keys it leaves alone
 * go on to the canvas's own (the arrows scroll, Escape cancels).
 */
import type { GestureEvent } from "../../../platform/input";
import { zoomStep } from "../../canvas/Slider";
import { contentToScreenX, contentToScreenY } from "../../canvas/timeAxis";
import { coreContext } from "../../context";
import { isExcludedDate } from "../../date/DateStatics";
import type { Gantt } from "../Gantt";
import type { Task } from "../widget/Task";
import { isTaskRow } from "./rows";

/** A week holds at least one working day, so a step of a week at most finds one. */
const MAX_DAYS_TO_WORKING_DAY = 7;

/** Handles a key of the focused chart; false for a key the canvas should handle itself. */
export function focusedKey(chart: Gantt, event: GestureEvent): boolean {
  const machine = chart.interaction;
  if (event.key === "Escape") return escapeStep(chart);
  // While a finger is down or a drop waits for its answer, keys only cancel.
  if (machine.phase !== machine.idle) return false;
  if (isTodayKey(event)) {
    chart.scrollToToday();
    return true;
  }
  switch (event.key) {
    case "ArrowUp":
    case "ArrowDown":
      return !event.shiftKey && stepSelection(chart, event.key === "ArrowDown" ? 1 : -1);
    case "ArrowLeft":
    case "ArrowRight":
      return event.shiftKey && moveSelected(chart, event.key === "ArrowRight" ? 1 : -1);
    case "PageUp":
    case "PageDown":
      chart.scrollVertically((event.key === "PageUp" ? 1 : -1) * pageHeight(chart));
      return true;
    case "Enter":
      if (!selectedTask(chart)) return false;
      chart.showTooltip();
      return true;
    case "Delete":
      return askToDelete(chart);
    case "+":
    case "=":
      zoomBySteps(chart, 1);
      return true;
    case "-":
    case "−":
      zoomBySteps(chart, -1);
      return true;
    default:
      return false;
  }
}

/**
 * "t" as typed, or the T key's place on a layout that writes no Latin letter there (Cyrillic
 * writes "е"): a Latin layout that puts another letter on that key keeps it.
 */
function isTodayKey(event: GestureEvent): boolean {
  if (event.key === "t" || event.key === "T") return true;
  const code = (event.browserEvent as Partial<KeyboardEvent>).code;
  return code === "KeyT" && /^\p{L}$/u.test(event.key) && !/^[a-z]$/i.test(event.key);
}

/** The tooltip closes first, then a gesture is cancelled, then the selection goes. */
function escapeStep(chart: Gantt): boolean {
  if (chart.tooltip?.isVisible()) {
    chart.hideTooltip();
    return true;
  }
  const machine = chart.interaction;
  if (machine.phase !== machine.idle || !chart.selTask) return false;
  chart.selectTask(null);
  chart.invalidate();
  return true;
}

function selectedTask(chart: Gantt): Task | null {
  const task = chart.selTask;
  return task && task !== chart.ghostTask && !task.isDestroyed ? task : null;
}

/** Zooms by whole steps of the zoom slider, in for a positive count: a key's or a button's step. */
export function zoomBySteps(
  chart: Pick<Gantt, "zoom" | "slider" | "setZoom">,
  steps: number,
): void {
  chart.setZoom(chart.zoom + steps * zoomStep(chart));
}

function pageHeight(chart: Gantt): number {
  return Math.max(chart.canvasHeight - chart.headerHeight - chart.scrollbarWidth, chart.rowHeight);
}

/**
 * The next task row up or down from the selected one; without a selection, the first task row
 * in view going down, the last going up. No task row that way: the arrow scrolls instead.
 */
function stepSelection(chart: Gantt, direction: 1 | -1): boolean {
  const rows = chart.rows;
  const current = selectedTask(chart);
  let row: number;
  if (current) row = current.row + direction;
  else {
    const top = Math.max(Math.trunc(-chart.baseY / chart.rowHeight), 0);
    const inView = Math.trunc((chart.canvasHeight - chart.headerHeight) / chart.rowHeight);
    row = direction === 1 ? top : Math.min(top + inView - 1, rows.count - 1);
  }
  for (; row >= 0 && row < rows.count; row += direction) {
    const widget = rows.at(row);
    if (isTaskRow(widget) && !widget.isSaving) {
      chart.selectByKeys(widget);
      keepInView(chart, widget);
      return true;
    }
  }
  return false;
}

/** Scrolls only as far as it takes: the row into the rows in view, the bar into the width. */
function keepInView(chart: Gantt, task: Task): void {
  const top = contentToScreenY(task.y, chart);
  const rowInView =
    top >= chart.headerHeight && top + chart.rowHeight <= chart.canvasHeight - chart.scrollbarWidth;
  const left = contentToScreenX(task.x, chart);
  const barInView = left >= chart.leftPanelWidth && left < chart.canvasWidth - chart.scrollbarWidth;
  if (rowInView && barInView) {
    chart.invalidate();
    return;
  }
  chart.goToObject(task, { noXScroll: barInView, noYScroll: rowInView, noAnim: true });
}

/**
 * Moves the selected task to the next working day before or after its own (its finish day for
 * a milestone), as a drag dropped there would: the bar's widget asks its questions, the screen
 * saves, a refusal puts it back. The task stays selected for the next key.
 */
function moveSelected(chart: Gantt, direction: 1 | -1): boolean {
  const task = selectedTask(chart);
  const rec = task?.rec;
  if (!task || !rec) return false;
  // A task still saving, or a viewer's: the keys are taken, nothing moves.
  if (task.isSaving || chart.banViewerAction()) return true;
  const anchor = rec.get(task.isMilestone ? "finishDate" : "startDate");
  if (!(anchor instanceof Date)) return false;
  const ignore = Boolean(rec.get("ignoreExcludedDays"));
  const day = new Date(anchor);
  let days = 0;
  do {
    day.setDate(day.getDate() + direction);
    days += direction;
  } while (isExcludedDate(day, ignore) && Math.abs(days) < MAX_DAYS_TO_WORKING_DAY);
  const id = task.id;
  const path = chart.getNodePath(task);
  chart.moveByKeys(task.x + days * chart.pixelsPerDay, () => chart.selectTaskRow(id, path));
  return true;
}

/** Delete asks the screen to delete the selected task, for a user who may delete tasks. */
function askToDelete(chart: Gantt): boolean {
  const task = selectedTask(chart);
  if (!task || task.id == null || !coreContext().hasRight("TaskDelete")) return false;
  chart.fire("deleteTask", task.id);
  return true;
}
