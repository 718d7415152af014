/**
 * What a finger (or the mouse) does on the chart: the hit order of a press, the long press that
 * picks a task up or starts a new one, moves with the folder hover, the release with its drops,
 * and the vertical drag that files a task into another folder. Which phase the gesture is in
 * is the canvas's `interaction`; these handlers tell it what the finger did.
 */
import { idKey } from "../../../model/ids";
import { TimelineTask } from "../../../model/TimelineTask";
import type { GestureEvent } from "../../../platform/input";
import type { Interaction } from "../../canvas/interaction/Interaction";
import type { Refiler } from "../../canvas/interaction/phase";
import { screenToContentX, screenToContentY } from "../../canvas/timeAxis";
import { round } from "../../canvas/utils";
import { toEnd, toStart } from "../../date/date";
import type { ExpandHandler } from "../widget/ExpandHandler";
import type { Folder } from "../widget/Folder";
import type { Task } from "../widget/Task";
import { type ReorderChart, restoreWidenedFolder } from "./reorder";
import { isTaskRow, type RowWidget } from "./rows";

const NEW_TASK_TITLE = "New task";
/** The ghost of a vertical drag hangs this far above the finger, so the finger does not hide it. */
const VERTICAL_GHOST_LIFT = 10;

/** What the touch handlers read and change of the chart. */
export interface TouchChart extends ReorderChart {
  readonly interaction: Interaction;
  readonly mouseX: number;
  readonly mouseY: number;
  readonly zoom: number;
  readonly zoomY: number;
  readonly elOffsetLeft: number;
  readonly elOffsetTop: number;
  readonly topOffset: number;
  readonly taskHeight: number;
  readonly MIN_IN_DAY: number;
  readonly visibleObjects: readonly RowWidget[];
  readonly invisObjects: readonly RowWidget[];
  readonly expHandlers: readonly ExpandHandler[];
  readonly tooltip: { readonly el: HTMLElement | null } | null;
  readonly selTask: Task | null;
  ghostTask: Task | null;
  overFolder: Folder | null;
  offsety: number;
  pointerTime: number;
  fire(name: string, ...args: unknown[]): unknown;
  getMouse(event: { pageX: number; pageY: number; time?: number }): boolean;
  isMouseOverObject(object: RowWidget): boolean;
  isMouseInChartArea(): boolean;
  isMouseOverRectangle(rect: { x: number; y: number; w: number; h: number }): boolean;
  selectTask(task: Task | null): void;
  showTooltip(event?: unknown): void;
  hideTooltip(): void;
  invalidate(): void;
  setCursor(cursor: string): void;
  scrollIntoView(row: RowWidget): void;
  startCanvasDND(): void;
  startTaskDND(task: Task): void;
  startResizeDND(ghost: Task): void;
  performTaskDND(): void;
  onMouseOver(): void;
  banViewerAction(): boolean;
  buildTask(options: Record<string, unknown>): Task;
  destroyGhost(): void;
  updateTask(): void;
  getNodePath(object: RowWidget): string;
  pxToDate(x: number, withTime?: boolean): Date;
  dateToPx(date: Date | number): number;
}

/** The first drawn task under the pointer, also one waiting for its save. */
function barUnderPointer(chart: TouchChart): Task | null {
  for (const row of chart.visibleObjects) {
    if (isTaskRow(row) && chart.isMouseOverObject(row)) return row;
  }
  return null;
}

/** The first drawn task under the pointer that is not waiting for a save. */
function taskUnderPointer(chart: TouchChart): Task | null {
  const bar = barUnderPointer(chart);
  return bar && !bar.isSaving ? bar : null;
}

/**
 * A press: an expand handle, an off-screen indicator, a task, or else the start of a pan. A
 * second finger turns the press into a pinch, which leaves nothing of the first finger's press
 * behind: no selection, no tooltip, no pan, no picked-up task.
 */
export function press(chart: TouchChart, event: GestureEvent): void {
  chart.fire("touchStart");
  const machine = chart.interaction;
  if (machine.phase === machine.awaitingAnswer) return;
  if (event.fingers > 1) {
    machine.secondFinger();
    return;
  }
  chart.getMouse(event);
  if (machine.phase === machine.gliding) {
    // A touch that stops a glide does only that: the content follows the finger from there.
    chart.startCanvasDND();
    return;
  }
  const x = chart.mouseX;
  const y = chart.mouseY;
  // Handles are hit-tested wherever they are, also in the multi layout that does not draw them.
  for (const handler of chart.expHandlers) {
    const folder = handler.obj;
    if (folder?.rec && handler.containsPoint(x, y)) {
      machine.press(true);
      chart.fire("toggleFolder", folder.rec);
      return;
    }
  }
  for (const row of chart.invisObjects) {
    if (row.invisPos && chart.isMouseOverRectangle(row.invisPos)) {
      machine.press(true);
      chart.scrollIntoView(row);
      return;
    }
  }
  const task = taskUnderPointer(chart);
  if (task) {
    machine.press();
    chart.selectTask(task);
    chart.showTooltip(event);
    chart.invalidate();
    return;
  }
  // An empty place leaves the tap to the screen.
  chart.selectTask(null);
  chart.invalidate();
  chart.hideTooltip();
  chart.startCanvasDND();
}

/** A long press picks the task under the finger up, or starts a new task in an empty place. */
export function longPress(chart: TouchChart, event: GestureEvent): void {
  if (event.fingers > 1) return;
  const machine = chart.interaction;
  const phase = machine.phase;
  // An open question, a pinch or a cancelled press: the finger has nothing more to do.
  if (!phase.traits.followsPointer) return;
  chart.getMouse(event);
  const bar = barUnderPointer(chart);
  if (bar && !bar.isSaving) {
    chart.offsety = screenToContentY(chart.mouseY, chart) - bar.y;
    chart.startTaskDND(bar);
    return;
  }
  const handled = phase === machine.pressing && machine.pressing.handled;
  machine.hold();
  // A press that toggled a folder or scrolled to a row has done its work; the header, the
  // left panel and the scrollbars hold no place for a task, and a bar waiting for its save is
  // no empty place either.
  if (handled || bar || !chart.isMouseInChartArea() || chart.banViewerAction()) return;
  startNewTask(chart);
}

/**
 * A one-day ghost from 09:00 to 17:00 of the day under the finger, on the row boundary nearest
 * to it, stretched by its finish edge while the finger moves.
 */
function startNewTask(chart: TouchChart): void {
  const x = screenToContentX(chart.mouseX, chart);
  const y = screenToContentY(chart.mouseY, chart);
  const start = toStart(chart.pxToDate(x));
  const finish = toEnd(new Date(start));
  const rec = new TimelineTask(
    {
      task: true,
      state: 0,
      title: NEW_TASK_TITLE,
      ignoreExcludedDays: false,
      startDate: start,
      finishDate: finish,
      duration: chart.MIN_IN_DAY,
    },
    { leaf: true },
  );
  const ghost = chart.buildTask({
    x: chart.dateToPx(start),
    y: round(y / chart.rowHeight) * chart.rowHeight + chart.topOffset,
    w: chart.pixelsPerDay,
    h: chart.taskHeight,
    rec,
    isMilestone: false,
  });
  ghost.hideTitle = true;
  ghost.isGhost = true;
  chart.startResizeDND(ghost);
}

/**
 * A pointer move anywhere on the page: pans or drags, then the hover logic. Auto-scrolling
 * calls it without an event to run the drag step again at the same pointer.
 */
export function move(chart: TouchChart, event: GestureEvent | null, readPointer: boolean): void {
  // The finger left on the glass after a pinch neither pans nor selects.
  if (event?.multiTouch) return;
  const phase = chart.interaction.phase;
  if (!phase.traits.followsPointer) return;
  if (readPointer && event && !chart.getMouse(event)) return;
  if (phase.traits.dragsGhost) chart.performTaskDND();
  else phase.move();
  chart.onMouseOver();
  if (!phase.traits.pointerDown) hoverFolder(chart);
}

/** A hovering pointer on an expand handle marks its folder; the cursor shows what is tappable. */
function hoverFolder(chart: TouchChart): void {
  const previous = chart.overFolder;
  chart.overFolder = null;
  const x = chart.mouseX;
  const y = chart.mouseY;
  for (const handler of chart.expHandlers) {
    const folder = handler.obj;
    if (folder?.rec && handler.containsPoint(x, y)) {
      folder.nodePath = chart.getNodePath(folder);
      chart.overFolder = folder;
      chart.setCursor("pointer");
      break;
    }
  }
  if (!chart.overFolder) {
    for (const row of chart.invisObjects) {
      if (row.invisPos && chart.isMouseOverRectangle(row.invisPos)) {
        chart.setCursor("pointer");
        break;
      }
    }
  }
  if (chart.overFolder !== previous) chart.invalidate();
}

/** Whether the release happened on the task tooltip or within the chart's surface. */
function onChartOrTooltip(chart: TouchChart, event: GestureEvent): boolean {
  const panel = chart.tooltip?.el;
  const target = event.target;
  if (panel && typeof Node !== "undefined" && target instanceof Node && panel.contains(target)) {
    return true;
  }
  const x = event.pageX - chart.elOffsetLeft;
  const y = event.pageY - chart.elOffsetTop;
  return x >= 0 && y >= 0 && x <= chart.canvasWidth && y <= chart.canvasHeight;
}

/** The release anywhere on the page ends the phase: a drop, a tap kept or stopped, a rest. */
export function release(chart: TouchChart, event: GestureEvent): void {
  if (event.fingers > 1) return;
  if (!onChartOrTooltip(chart, event)) chart.hideTooltip();
  const machine = chart.interaction;
  if (machine.phase === machine.awaitingAnswer) return;
  const consumed = machine.phase.traits.consumesTap;
  chart.pointerTime = event.time;
  machine.release();
  if (consumed) event.stopEvent();
}

/** A real folder: the root row of "all folders" has a negative id and files nothing. */
function isFolderId(id: unknown): boolean {
  const key = idKey(id);
  return id != null && key !== "" && !(typeof key === "number" && key < 0);
}

/**
 * The folder list of a task moved from one folder to another: without the source, with the
 * target at the end (once; none when the drop is outside every real folder).
 */
export function movedFolders(list: unknown, source: unknown, target: unknown): unknown[] {
  const from = idKey(source);
  const folders = (Array.isArray(list) ? list : []).filter(
    (id) => !isFolderId(source) || idKey(id) !== from,
  );
  const to = idKey(target);
  if (isFolderId(target) && !folders.some((id) => idKey(id) === to)) folders.push(target);
  return folders;
}

function sameList(list: unknown, other: unknown[]): boolean {
  const before = Array.isArray(list) ? list : [];
  return before.length === other.length && before.every((id, i) => idKey(id) === idKey(other[i]));
}

/** A vertical drop files the task in the folder above the drop; its dates stay as they are. */
function dropIntoFolder(chart: TouchChart, task: Task | null): void {
  const ghost = chart.ghostTask;
  if (!task?.rec || !ghost || task === ghost) return;
  const source = chart.parentInPosition(task.y);
  const target = chart.parentInPosition(ghost.y);
  const list = task.rec.get("parentFolders");
  const folders = movedFolders(list, source, target);
  // A drop that leaves the folder list as it was (the same folder, or between rows that file
  // nothing) reports nothing.
  if (idKey(source) !== idKey(target) && !sameList(list, folders)) {
    task.rec.set("parentFolders", folders);
    chart.updateTask();
  }
}

/** Ends a vertical drag: the folder gets its width back, the ghost goes, the bar shows again. */
function endVerticalDrag(chart: TouchChart, task: Task | null): void {
  restoreWidenedFolder(chart);
  chart.fire("afterReorder");
  chart.destroyGhost();
  if (task) {
    task.hideTitle = false;
    task.isTransparent = false;
  }
  chart.invalidate();
}

/** The chart's part of a vertical drag: the reorder events, the drop into a folder, the end. */
export function folderRefiler(chart: TouchChart): Refiler {
  return {
    begin: () => chart.fire("beforeReorder"),
    drop: (task) => dropIntoFolder(chart, task as Task | null),
    end: (task) => endVerticalDrag(chart, task as Task | null),
  };
}

/** One step of a vertical drag: the ghost follows the finger up and down with its title shown. */
export function verticalStep(chart: TouchChart): void {
  chart.hideTooltip();
  const ghost = chart.ghostTask;
  const task = chart.selTask;
  if (ghost) {
    ghost.y = screenToContentY(chart.mouseY, chart) - VERTICAL_GHOST_LIFT;
    ghost.hideTitle = false;
    ghost.isGhost = false;
  }
  if (task && task !== ghost) {
    task.hideTitle = true;
    task.isTransparent = true;
  }
}
