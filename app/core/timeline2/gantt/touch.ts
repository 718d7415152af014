/**
 * What a finger (or the mouse) does on the chart: the hit order of a press, the long press that
 * picks a task up or starts a new one, moves with the folder hover, the release with its drops,
 * and the vertical drag that files a task into another folder.
 */
import { idKey } from "../../../model/ids";
import { TimelineTask } from "../../../model/TimelineTask";
import type { GestureEvent } from "../../../platform/input";
import { round } from "../../canvas/utils";
import { toEnd, toStart } from "../../date/date";
import type { Gantt } from "../Gantt";
import type { Task } from "../widget/Task";
import { restoreWidenedFolder } from "./reorder";
import { isTaskRow } from "./rows";

const NEW_TASK_TITLE = "New task";
/** The ghost of a vertical drag hangs this far above the finger, so the finger does not hide it. */
const VERTICAL_GHOST_LIFT = 10;

/** The first drawn task under the pointer that is not waiting for a save. */
function taskUnderPointer(chart: Gantt): Task | null {
  for (const row of chart.visibleObjects) {
    if (isTaskRow(row) && !row.isSaving && chart.isMouseOverObject(row)) return row;
  }
  return null;
}

/** Right of the left panel, below the header and off the scrollbars. */
function inChartArea(chart: Gantt): boolean {
  const x = chart.mouseX;
  const y = chart.mouseY;
  return (
    x >= chart.leftPanelWidth &&
    x <= chart.canvasWidth - chart.verticalScrollbarRoom() &&
    y >= chart.headerHeight &&
    y <= chart.canvasHeight - chart.scrollbarWidth
  );
}

/**
 * A press: an expand handle, an off-screen indicator, a task, or else the start of a pan. A
 * second finger turns the press into a pinch, which leaves nothing of the first finger's press
 * behind: no selection, no tooltip, no pan, no picked-up task.
 */
export function press(chart: Gantt, event: GestureEvent): void {
  chart.fire("touchStart");
  if (chart.dialogShown) return;
  if (event.fingers > 1) {
    chart.cancelInteraction();
    return;
  }
  chart.stopTapEvent = true;
  chart.pressHandled = false;
  chart.isMouseDown = true;
  chart.getMouse(event);
  const x = chart.mouseX;
  const y = chart.mouseY;
  // Handles are hit-tested wherever they are, also in the multi layout that does not draw them.
  for (const handler of chart.expHandlers) {
    const folder = handler.obj;
    if (folder?.rec && handler.containsPoint(x, y)) {
      chart.pressHandled = true;
      chart.fire("toggleFolder", folder.rec);
      return;
    }
  }
  for (const row of chart.invisObjects) {
    if (row.invisPos && chart.isMouseOverRectangle(row.invisPos)) {
      chart.pressHandled = true;
      chart.scrollIntoView(row);
      return;
    }
  }
  const task = taskUnderPointer(chart);
  if (task) {
    chart.selectTask(task);
    chart.showTooltip(event);
    chart.invalidate();
    return;
  }
  chart.selectTask(null);
  chart.invalidate();
  chart.hideTooltip();
  // An empty place leaves the tap to the screen.
  chart.stopTapEvent = false;
  chart.startCanvasDND();
}

/** A long press picks the task under the finger up, or starts a new task in an empty place. */
export function longPress(chart: Gantt, event: GestureEvent): void {
  if (event.fingers > 1) return;
  chart.stopTapEvent = true;
  if (chart.dialogShown) return;
  chart.isMouseDown = true;
  chart.getMouse(event);
  const task = taskUnderPointer(chart);
  if (task) {
    chart.offsety = chart.mouseY - chart.baseY - chart.headerHeight - task.y;
    chart.startTaskDND(task);
    return;
  }
  chart.canvasDrag = false;
  // A press that toggled a folder or scrolled to a row has done its work; the header, the
  // left panel and the scrollbars hold no place for a task.
  if (chart.pressHandled || !inChartArea(chart) || chart.banViewerAction()) return;
  startNewTask(chart);
}

/**
 * A one-day ghost from 09:00 to 17:00 of the day under the finger, on the row boundary nearest
 * to it, stretched by its finish edge while the finger moves.
 */
function startNewTask(chart: Gantt): void {
  const x = chart.mouseAbsX - chart.baseX;
  const y = chart.mouseY - chart.baseY - chart.headerHeight;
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
  chart.ghostTask = ghost;
  chart.selectTask(ghost);
  chart.setCursor("e-resize");
  chart.expectResize = 1;
  chart.resizeDrag = true;
  chart.updateTooltipOnDND({});
  chart.invalidate();
}

/**
 * A pointer move anywhere on the page: pans or drags, then the hover logic. Auto-scrolling
 * calls it without an event to run the drag step again at the same pointer.
 */
export function move(chart: Gantt, event: GestureEvent | null, readPointer: boolean): void {
  // The finger left on the glass after a pinch neither pans nor selects.
  if (event?.multiTouch) return;
  if (chart.dialogShown) return;
  if (readPointer && event && !chart.getMouse(event)) return;
  if (chart.canvasDrag) chart.performCanvasDND();
  else chart.performTaskDND();
  chart.onMouseOver();
  if (!chart.isMouseDown) hoverFolder(chart);
}

/** A hovering pointer on an expand handle marks its folder; the cursor shows what is tappable. */
function hoverFolder(chart: Gantt): void {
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
function onChartOrTooltip(chart: Gantt, event: GestureEvent): boolean {
  const panel = chart.tooltip?.el;
  const target = event.target;
  if (panel && typeof Node !== "undefined" && target instanceof Node && panel.contains(target)) {
    return true;
  }
  const x = event.pageX - chart.elOffsetLeft;
  const y = event.pageY - chart.elOffsetTop;
  return x >= 0 && y >= 0 && x <= chart.canvasWidth && y <= chart.canvasHeight;
}

/** The release anywhere on the page: the drop of a drag, then every drag flag cleared. */
export function release(chart: Gantt, event: GestureEvent): void {
  if (event.fingers > 1) return;
  if (!onChartOrTooltip(chart, event)) chart.hideTooltip();
  if (chart.dialogShown) return;
  // The press is over before the drop is reported, so a rebuild that the report causes does
  // not carry the dragged selection into the new rows.
  chart.isMouseDown = false;
  if (!chart.vertDrag) chart.finishTaskDND();
  chart.autoScroll = false;
  chart.contentDrag = false;
  chart.resizeDrag = false;
  chart.canvasDrag = false;
  chart.expectResize = -1;
  if (chart.vertDrag) dropIntoFolder(chart);
  if (chart.stopTapEvent) event.stopEvent();
  chart.stopTapEvent = false;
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
function dropIntoFolder(chart: Gantt): void {
  const task = chart.selTask;
  const ghost = chart.ghostTask;
  if (task?.rec && ghost && task !== ghost) {
    const source = chart.parentInPosition(task.y);
    const target = chart.parentInPosition(ghost.y);
    const list = task.rec.get("parentFolders");
    const folders = movedFolders(list, source, target);
    // A drop that leaves the folder list as it was (the same folder, or between rows that
    // file nothing) reports nothing.
    if (idKey(source) !== idKey(target) && !sameList(list, folders)) {
      task.rec.set("parentFolders", folders);
      chart.updateTask();
    }
  }
  endVerticalDrag(chart, task);
}

/** Ends a vertical drag: the folder gets its width back, the ghost goes, the bar shows again. */
export function endVerticalDrag(chart: Gantt, task: Task | null): void {
  chart.vertDrag = false;
  restoreWidenedFolder(chart);
  chart.highlight = true;
  chart.fire("afterReorder");
  chart.destroyGhost();
  if (task) {
    task.hideTitle = false;
    task.isTransparent = false;
  }
  chart.invalidate();
}

/** One step of a vertical drag: the ghost follows the finger up and down with its title shown. */
export function verticalStep(chart: Gantt): void {
  if (chart.highlight) {
    chart.highlight = false;
    chart.fire("beforeReorder");
  }
  chart.vertDrag = true;
  chart.hideTooltip();
  const ghost = chart.ghostTask;
  const task = chart.selTask;
  if (ghost) {
    ghost.y = chart.mouseY - chart.baseY - chart.headerHeight - VERTICAL_GHOST_LIFT;
    ghost.hideTitle = false;
    ghost.isGhost = false;
  }
  if (task && task !== ghost) {
    task.hideTitle = true;
    task.isTransparent = true;
  }
}
