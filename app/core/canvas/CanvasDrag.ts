import { surfaceElement } from "../../platform/surface";
import { CanvasSelection } from "./CanvasSelection";
import type { CanvasObject, DragDates } from "./types";
import { isPointInRect, truncate } from "./utils";

const DATE_FIELDS = ["startDate", "finishDate", "duration"];

export function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "number") return new Date(value);
  return null;
}

function hasNoId(object: CanvasObject): boolean {
  return object.id == null || object.id === "";
}

/**
 * What a finger or pointer does to the canvas: reading it, hit tests, panning, dragging a
 * ghost by its body or its finish edge with whole-day snapping, the drop with its
 * confirmations, and hover. The chart's touch handlers decide when each step runs.
 */
export abstract class CanvasDrag extends CanvasSelection {
  isMouseDown = false;
  canvasDrag = false;
  contentDrag = false;
  resizeDrag = false;
  taskMoved = false;
  vertDrag = false;
  dialogShown = false;
  autoScroll = false;
  dragOffsetX = 0;
  dragOffsetY = 0;
  offsetx = 0;
  startY: number | null = null;
  dndData: DragDates | null = null;
  /** The cursor last put on the surface. */
  cursor = "auto";

  // ---- pointer and hit tests -------------------------------------------------------------

  /** Reads the pointer of an event; true when it is somewhere else than before. */
  getMouse(event: { pageX: number; pageY: number }): boolean {
    const x = event.pageX - this.elOffsetLeft;
    const y = event.pageY - this.elOffsetTop;
    const changed = x !== this.mouseX || y !== this.mouseY;
    this.mouseX = x;
    this.mouseY = y;
    this.mouseAbsX = (x - this.leftPanelWidth) / this.zoom;
    return changed;
  }

  /**
   * Whether the object is under the pointer; unless anywhere is asked, the pointer must also be
   * in the chart area (right of the left panel, below the header, off the scrollbars).
   */
  isMouseOverObject(object: CanvasObject, anywhere?: boolean): boolean {
    if (!object.containsPoint?.(this.mouseX, this.mouseY)) return false;
    if (anywhere) return true;
    const x = this.mouseX;
    const y = this.mouseY;
    return (
      x >= this.leftPanelWidth &&
      x <= this.canvasWidth - this.verticalScrollbarRoom() &&
      y >= this.headerHeight &&
      y <= this.canvasHeight - this.scrollbarWidth
    );
  }

  isMouseOverRectangle(rect: { x: number; y: number; w: number; h: number }): boolean {
    return isPointInRect(this.mouseX, this.mouseY, rect.x, rect.y, rect.w, rect.h);
  }

  setCursor(cursor: string): void {
    if (cursor === this.cursor) return;
    this.cursor = cursor;
    const element = surfaceElement(this.canvas);
    if (element) element.style.cursor = cursor;
  }

  // ---- panning ---------------------------------------------------------------------------

  /** Starts panning from the pointer just read: the content then follows the finger. */
  startCanvasDND(): void {
    this.canvasDrag = true;
    this.dragOffsetX = this.mouseAbsX - this.baseX;
    this.dragOffsetY = this.mouseY - this.baseY;
  }

  performCanvasDND(): void {
    const x = this.mouseAbsX - this.dragOffsetX;
    const y = truncate(this.mouseY - this.dragOffsetY, this.maxOffsetY, 0);
    const xChanged = x !== this.baseX;
    const yChanged = y !== this.baseY;
    if (!xChanged && !yChanged) return;
    this.baseX = x;
    this.baseY = y;
    this.invalidate();
    this.scrollbarH.scroll();
    this.scrollbarV.scroll();
    this.scrolled(xChanged, yChanged);
  }

  // ---- dragging a task -------------------------------------------------------------------

  /**
   * Picks the task up under the pointer just read: it becomes selected, a ghost copy with a
   * hidden title starts moving by its body and the drag data start from the task's dates.
   */
  startTaskDND(task: CanvasObject): void {
    this.canvasDrag = false;
    this.selectTask(task);
    this.offsetx = this.mouseAbsX - task.x;
    this.startY = this.mouseY - this.baseY - this.headerHeight;
    this.contentDrag = true;
    this.createGhost(true);
    this.updateTooltipOnDND({});
    this.invalidate();
  }

  /** One step of a body or finish-edge drag, from the pointer last read. */
  performTaskDND(): void {
    if (!this.contentDrag && !this.resizeDrag) return;
    const task = this.selTask;
    const ghost = this.ghostTask;
    if (!task || task.isDestroyed || !ghost) return;
    if (this.contentDrag) this.dragBody(ghost);
    else if (this.expectResize === 1) this.dragFinishEdge(ghost);
  }

  private dragBody(ghost: CanvasObject): void {
    if (this.banViewerAction()) {
      this.contentDrag = false;
      this.hideTooltip();
      return;
    }
    const y = this.mouseY - this.baseY - this.headerHeight;
    const verticalMove = this.startY != null && Math.abs(y - this.startY) > this.taskHeight;
    if (this.vertDrag || (verticalMove && !this.taskMoved)) {
      this.verticalDrag();
      this.checkAutoScroll();
      this.invalidate();
      return;
    }
    const day = this.pixelsPerDay;
    // The bar's day start snaps to the nearest whole day (a half day rounds up) and the bar
    // keeps its time of day. Flooring keeps the days equally wide left of the axis start too.
    const offset = this.dayOffsetOf(ghost);
    const edge = this.mouseAbsX - this.offsetx;
    const previous = ghost.x;
    ghost.x = Math.floor((edge - offset + day / 2) / day) * day + offset;
    const dates = ghost.onDragBody?.(true);
    this.saveSelTaskPos();
    this.updateTooltipOnDND(dates);
    if (ghost.x !== previous) {
      this.checkAutoScroll();
      this.taskMoved = true;
      this.invalidate();
    }
  }

  /** Content px from 09:00 of the ghost's day to its start: 0 for a milestone or no dates. */
  private dayOffsetOf(ghost: CanvasObject): number {
    if (ghost.isMilestone) return 0;
    const start = dateOf(ghost.rec?.get("startDate"));
    return start ? this.getOffsetFromDayStart(start) : 0;
  }

  /** Stretches the ghost to the pointer in whole days, keeping the part-day of its duration. */
  private dragFinishEdge(ghost: CanvasObject): void {
    const day = this.pixelsPerDay;
    const previousX = ghost.x;
    const previousW = ghost.w;
    const duration = Number(ghost.rec?.get("duration")) || 0;
    const part = ((duration % this.MIN_IN_DAY) / this.MIN_IN_DAY) * day;
    const width = Math.trunc((this.mouseAbsX - previousX - this.baseX) / day) * day + part;
    ghost.w = Math.max(width, part || day);
    const dates = ghost.onDragFinishDate?.(true);
    this.saveSelTaskPos();
    this.updateTooltipOnDND(dates);
    if (ghost.x !== previousX || ghost.w !== previousW) {
      this.checkAutoScroll();
      this.taskMoved = true;
      this.invalidate();
    }
  }

  /** A drag that comes within the threshold of an edge of the chart scrolls on its own. */
  checkAutoScroll(): void {
    const band = this.autoScrollThreshold;
    const x = this.mouseX;
    const y = this.mouseY;
    this.autoScroll =
      x < this.leftPanelWidth + band ||
      x > this.canvasWidth - band ||
      y < band ||
      y > this.canvasHeight - band;
  }

  /** Keeps the dates a drop would give and has the ghost drawn with them. */
  updateTooltipOnDND(dates: DragDates | null | undefined): void {
    const data: DragDates = dates ?? {};
    this.dndData = data;
    this.hideTooltip();
    const rec = this.selTask?.rec;
    data.state = rec?.get("state");
    if (data.startDate == null) data.startDate = dateOf(rec?.get("startDate"));
    if (data.finishDate == null) data.finishDate = dateOf(rec?.get("finishDate"));
    if (this.ghostTask) this.ghostTask.tmpData = data;
  }

  fixSelTaskPosition(): void {
    const task = this.selTask;
    const ghost = this.ghostTask;
    if (!task || !ghost) return;
    task.x = ghost.x;
    task.w = ghost.w;
  }

  // ---- the drop --------------------------------------------------------------------------

  /**
   * Ends a body or finish-edge drag: the task takes the ghost's place and its widget turns the
   * place into dates, asking the user first where a dependency or an excluded day is at stake.
   * `dialogShown` holds until the answer has been handled. Whatever fails, now or when the
   * answer comes, ends the drop with the ghost removed, so the chart takes input again.
   */
  finishTaskDND(): void {
    if ((!this.contentDrag && !this.resizeDrag) || this.vertDrag) return;
    const task = this.selTask;
    if (!task || !this.ghostTask) return;
    const done = (cancelled?: boolean) => {
      try {
        this.mouseUpCallback(cancelled === true);
      } catch (error) {
        this.abandonDrop(error);
      }
    };
    const cancel = () => done(true);
    try {
      this.fixSelTaskPosition();
      this.dialogShown = true;
      if (this.resizeDrag) this.changeDates(task.onChangeFinishDate, task, done, cancel);
      else if (!this.taskMoved) done();
      else if (task.isMilestone) this.changeDates(task.onChangeMilestone, task, done, cancel);
      else this.changeDates(task.onChangeDates, task, done, cancel);
    } catch (error) {
      this.abandonDrop(error);
    }
  }

  /** A bar that cannot turn its place into dates leaves the drop unchanged. */
  private changeDates(
    change: CanvasObject["onChangeDates"],
    task: CanvasObject,
    done: () => void,
    cancel: () => void,
  ): void {
    if (change) change.call(task, done, cancel);
    else done();
  }

  private abandonDrop(error: unknown): void {
    console.error("the drop of a task failed", error);
    this.taskMoved = false;
    this.dialogShown = false;
    this.destroyGhost();
    this.invalidate();
  }

  /** After a drop is answered: reports the new task or the changed dates, and lets go. */
  mouseUpCallback(cancelled?: boolean): void {
    this.dialogShown = false;
    const task = this.selTask;
    const rec = task?.rec;
    const datesChanged =
      rec?.isModified != null && DATE_FIELDS.some((name) => rec.isModified!(name));
    const creating = task != null && hasNoId(task);
    if (creating || datesChanged || cancelled || this.taskMoved) {
      this.setCursor("auto");
      this.hideTooltip();
    }
    if (creating && !cancelled) this.createTask();
    else if (datesChanged) this.updateTask();
    this.destroyGhost();
    if (this.taskMoved) {
      this.selectTask(null);
      this.invalidate();
    }
    this.taskMoved = false;
  }

  // ---- hover -----------------------------------------------------------------------------

  /** Outside any drag the task under the pointer becomes selected; the cursor follows. */
  onMouseOver(): void {
    if (!this.canvasDrag && !this.contentDrag && !this.resizeDrag) {
      let found: CanvasObject | null = null;
      for (const object of this.visibleObjects) {
        if (object.task && this.isMouseOverObject(object)) {
          found = object;
          break;
        }
      }
      if (found !== this.selTask && !found?.isSaving) {
        this.selectTask(found);
        this.invalidate();
      }
    }
    if (!this.resizeDrag) {
      this.expectResize = -1;
      this.setCursor(this.selTask ? "pointer" : "auto");
    }
  }
}
