import { type GestureEvent, pulse } from "../../platform/input";
import { type Context2D, surfaceElement } from "../../platform/surface";
import { coreContext } from "../context";
import type { CanvasOptions } from "./CanvasBase";
import { CanvasBase } from "./CanvasBase";
import { DragFeedback } from "./dragFeedback";
import { inChartArea } from "./interaction/chartArea";
import { dateOf } from "./interaction/dateOf";
import { scrollAtEdge } from "./interaction/edgeScroll";
import { Interaction } from "./interaction/Interaction";
import { Selection } from "./interaction/selection";
import { zoomStep } from "./Slider";
import { Tooltip } from "./Tooltip";
import { screenToContentY } from "./timeAxis";
import type { AnimationOptions, CanvasObject, DragDates } from "./types";
import { isPointInRect } from "./utils";

export type { CanvasOptions };

const KEY_STEP = 5;
const MAX_ACCEL = 20;
const DATE_FIELDS = ["startDate", "finishDate", "duration"];

function hasNoId(object: CanvasObject): boolean {
  return object.id == null || object.id === "";
}

/**
 * The canvas the chart is built on. It owns its parts and answers for them under the names
 * the chart, the hosts and the tests use: the gesture machine (`interaction`, whose phase the
 * drag flags are read from), the selection (`selection`: the selected bar, its kept place and
 * the ghost), the feedback painted during a drag (`DragFeedback`) and the task tooltip. Its
 * own are reading the pointer, hit tests, the drop's report, hover, keys with acceleration,
 * pinch zoom and auto-scrolling at the edges.
 */
export abstract class Canvas<Bar extends CanvasObject = CanvasObject> extends CanvasBase {
  readonly interaction: Interaction = new Interaction(this);
  dragOffsetX = 0;
  dragOffsetY = 0;
  offsetx = 0;
  startY: number | null = null;
  dndData: DragDates | null = null;
  /** The cursor last put on the surface. */
  cursor = "auto";
  accel = 0;
  keysEnabled = true;
  startScale = 1;

  private readonly dndFeedback = new DragFeedback(this);

  /** Which bar is selected, where it was, and the ghost a drag moves. */
  readonly selection: Selection<Bar> = new Selection<Bar>(this);
  tooltip: Tooltip | null = null;

  // ---- the selection -----------------------------------------------------------------------

  get selTask(): Bar | null {
    return this.selection.task;
  }

  set selTask(task: Bar | null) {
    this.selection.task = task;
  }

  get ghostTask(): Bar | null {
    return this.selection.ghost;
  }

  set ghostTask(ghost: Bar | null) {
    this.selection.ghost = ghost;
  }

  get selTaskId(): CanvasObject["id"] | undefined {
    return this.selection.id;
  }

  get selTaskX(): number | undefined {
    return this.selection.x;
  }

  get selTaskY(): number | undefined {
    return this.selection.y;
  }

  get selTaskW(): number | undefined {
    return this.selection.w;
  }

  get selNodePath(): string | undefined {
    return this.selection.path;
  }

  selectTask(object: Bar | null | undefined): void {
    this.selection.select(object);
  }

  saveSelTaskPos(): void {
    this.selection.keepPlace();
  }

  restoreSelTask(object: Bar): void {
    this.selection.restore(object);
  }

  createGhost(hideTitle?: boolean): void {
    this.selection.createGhost(hideTitle);
  }

  destroyGhost(): void {
    this.selection.destroyGhost();
  }

  /** Reports the selected task's changed record; the bar waits for its save, unselected. */
  updateTask(): void {
    const selected = this.selTask;
    this.fire("updateTask", selected?.rec);
    if (selected) selected.isSaving = true;
    this.selectTask(null);
    this.invalidate();
  }

  /** The chart builds its own task bars (the ghost is one of them). */
  abstract buildTask(options: Record<string, unknown>): CanvasObject | undefined;

  abstract getNodePath(object: CanvasObject | Record<string, never>): string | undefined;

  // ---- tooltip ---------------------------------------------------------------------------

  /** Shows the tooltip of the selected task at its bar; the panel is made on first use. */
  showTooltip(_event?: unknown, showParents = false): void {
    const task = this.selTask;
    if (!task) return;
    if (!this.tooltip) {
      this.tooltip = new Tooltip({
        width: Math.min(this.canvasWidth - 20, 320),
        _parent: this,
        showParents,
      });
      this.relayEvents(this.tooltip, ["convertTask", "deleteTask"]);
    }
    this.tooltip.setTask(task);
    this.tooltip.update();
    void this.tooltip.showBy();
  }

  hideTooltip(): void {
    this.tooltip?.hide();
  }

  protected override destroyCompanions(): void {
    this.tooltip?.destroy();
    this.tooltip = null;
  }

  // ---- object animations -----------------------------------------------------------------

  startAnimation(object: CanvasObject, durationMs?: number, options: AnimationOptions = {}): void {
    if (durationMs) options.frames = Math.max(1, Math.ceil(durationMs / this.updateInterval));
    if (!this.supportsAnimation) return;
    this.stopAnimation(object, true);
    this.animations.push(object);
    object.startAnimation?.(options);
  }

  stopAnimation(object: CanvasObject, flag?: boolean): void {
    if (!this.supportsAnimation) return;
    const index = this.animations.indexOf(object);
    if (index >= 0) this.animations.splice(index, 1);
    object.stopAnimation?.(flag);
  }

  /** Drops the objects that finished; true while any listed object still animates. */
  checkAnimations(): boolean {
    let running = false;
    // Backwards, so dropping an entry leaves the ones still to visit in place.
    for (let i = this.animations.length - 1; i >= 0; i--) {
      const object = this.animations[i]!;
      if (object.isAnimating) running = true;
      else this.stopAnimation(object);
    }
    return running;
  }

  // ---- the gesture's phase, as flags -----------------------------------------------------

  /** A finger or button is down on the chart. */
  get isMouseDown(): boolean {
    return this.interaction.phase.traits.pointerDown;
  }

  get canvasDrag(): boolean {
    return this.interaction.phase === this.interaction.panning;
  }

  /** A picked-up bar is dragged by its body, sideways or vertically. */
  get contentDrag(): boolean {
    const phase = this.interaction.phase;
    return phase === this.interaction.movingBar || phase === this.interaction.refiling;
  }

  get resizeDrag(): boolean {
    return this.interaction.phase === this.interaction.stretchingNew;
  }

  /** Which edge a drag pulls: 1, the finish edge of a new task being stretched; -1, none. */
  get expectResize(): number {
    return this.resizeDrag ? 1 : -1;
  }

  get vertDrag(): boolean {
    return this.interaction.phase === this.interaction.refiling;
  }

  get taskMoved(): boolean {
    return this.interaction.moved;
  }

  get dialogShown(): boolean {
    return this.interaction.phase === this.interaction.awaitingAnswer;
  }

  /** A bar is held, or its drop waits for an answer: a change is being made on the chart. */
  changeInProgress(): boolean {
    const machine = this.interaction;
    return machine.phase.traits.dragsGhost || machine.phase === machine.awaitingAnswer;
  }

  get autoScroll(): boolean {
    return this.interaction.autoScroll;
  }

  // ---- pointer and hit tests -------------------------------------------------------------

  /** Reads the pointer of an event; true when it is somewhere else than before. */
  getMouse(event: { pageX: number; pageY: number; time?: number }): boolean {
    this.pointerTime = event.time ?? coreContext().now();
    const x = event.pageX - this.elOffsetLeft;
    const y = event.pageY - this.elOffsetTop;
    const changed = x !== this.mouseX || y !== this.mouseY;
    this.mouseX = x;
    this.mouseY = y;
    this.mouseAbsX = (x - this.leftPanelWidth) / this.zoom;
    return changed;
  }

  /** The pointer last read lies in the chart area. */
  isMouseInChartArea(): boolean {
    return inChartArea(this.mouseX, this.mouseY, this);
  }

  /** Whether the object is under the pointer; unless anywhere is asked, in the chart area. */
  isMouseOverObject(object: CanvasObject, anywhere?: boolean): boolean {
    if (!object.containsPoint?.(this.mouseX, this.mouseY)) return false;
    return anywhere === true || this.isMouseInChartArea();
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

  // ---- starting a pan or a drag ----------------------------------------------------------

  /** Starts panning from the pointer just read: the content then follows the finger. */
  startCanvasDND(): void {
    this.interaction.pan();
  }

  performCanvasDND(): void {
    if (this.canvasDrag) this.interaction.panning.move();
  }

  /**
   * Picks the task up under the pointer just read: it becomes selected, a ghost copy with a
   * hidden title starts moving by its body and the drag data start from the task's dates.
   */
  startTaskDND(task: Bar): void {
    this.interaction.pickUp();
    this.selectTask(task);
    this.offsetx = this.mouseAbsX - task.x;
    this.startY = screenToContentY(this.mouseY, this);
    this.createGhost(true);
    this.updateTooltipOnDND({});
    this.invalidate();
    pulse();
  }

  /** Starts a new task's ghost, selected, stretched by its finish edge while the finger moves. */
  startResizeDND(ghost: Bar): void {
    this.interaction.stretchNew();
    this.ghostTask = ghost;
    this.selectTask(ghost);
    this.setCursor("e-resize");
    this.updateTooltipOnDND({});
    this.invalidate();
    pulse();
  }

  /** One step of a body or finish-edge drag, from the pointer last read. */
  performTaskDND(): void {
    const phase = this.interaction.phase;
    const task = this.selTask;
    if (!phase.traits.dragsGhost || !task || task.isDestroyed || !this.ghostTask) return;
    phase.move();
  }

  checkAutoScroll(): void {
    this.interaction.checkAutoScroll();
  }

  /** A key moves the selected bar to content x, as a drag dropped there would. */
  moveByKeys(x: number, settled: () => void): void {
    this.interaction.keyMove(x, settled);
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

  /** Drops the ghost of a body or edge drag (see `Interaction.drop`). */
  finishTaskDND(): void {
    this.interaction.drop();
  }

  /** After a drop is answered: reports the new task or the changed dates, and lets go. */
  mouseUpCallback(cancelled?: boolean): void {
    const moved = this.taskMoved;
    this.interaction.rest();
    const task = this.selTask;
    const rec = task?.rec;
    const datesChanged =
      rec?.isModified != null && DATE_FIELDS.some((name) => rec.isModified!(name));
    const creating = task != null && hasNoId(task);
    if (creating || datesChanged || cancelled || moved) {
      this.setCursor("auto");
      this.hideTooltip();
    }
    if (creating && !cancelled) this.createTask();
    else if (datesChanged) this.updateTask();
    this.destroyGhost();
    if (moved) {
      this.selectTask(null);
      this.invalidate();
    }
  }

  // ---- hover -----------------------------------------------------------------------------

  /** Outside any drag the task under the pointer becomes selected; the cursor follows. */
  onMouseOver(): void {
    if (!this.canvasDrag && !this.contentDrag && !this.resizeDrag) {
      let found: Bar | null = null;
      for (const object of this.visibleObjects) {
        // The objects that say they are tasks are the chart's bars.
        if (object.task && this.isMouseOverObject(object)) {
          found = object as Bar;
          break;
        }
      }
      if (found !== this.selTask && !found?.isSaving) {
        this.selectTask(found);
        this.invalidate();
      }
    }
    if (!this.resizeDrag) this.setCursor(this.selTask ? "pointer" : "auto");
  }

  /** Escape, and the chart's own cancel: the bar goes back, every drag ends, nothing is selected. */
  cancelInteraction(): void {
    this.interaction.cancel();
  }

  // ---- keys and pinch --------------------------------------------------------------------

  enableKeys(on: boolean): void {
    this.keysEnabled = on;
  }

  /** Escape cancels; the arrows scroll, faster the longer a key is held. */
  keyDown(event: GestureEvent): void {
    if (!this.keysEnabled) return;
    if (event.key === "Escape") {
      this.cancelInteraction();
      return;
    }
    if (this.isMouseDown) return;
    const horizontal = event.key === "ArrowLeft" || event.key === "ArrowRight";
    const vertical = event.key === "ArrowUp" || event.key === "ArrowDown";
    if (!horizontal && !vertical) return;
    const step = KEY_STEP * (1 + this.accel);
    this.accel = Math.min(this.accel + 1, MAX_ACCEL);
    if (horizontal) {
      const previous = this.baseX;
      this.baseX += ((event.key === "ArrowRight" ? -1 : 1) * step) / this.zoom;
      if (this.baseX === previous) return;
      this.invalidate();
      this.scrollbarH.scroll();
      this.hideTooltip();
    } else {
      this.scrollVertically(event.key === "ArrowDown" ? -step : step);
    }
  }

  /** Moves the content down by delta px (up when negative), between the first and last row. */
  scrollVertically(delta: number): void {
    if (this.moveContentTo(this.baseX, this.baseY + delta)) this.hideTooltip();
  }

  /** Brings the start of today to the middle of the chart area. */
  scrollToToday(): void {
    this.scrollToDate(this.getToday());
    this.invalidate();
    this.scrollbarH.scroll();
    this.scrolled();
  }

  keyUp(_event: GestureEvent): void {
    if (this.keysEnabled) this.accel = 0;
  }

  pinchStart(event: GestureEvent): void {
    event.preventDefault();
    this.startScale = event.scale;
  }

  /** One slider step per pinch event, in while the fingers are wider apart than at the start. */
  pinch(event: GestureEvent): void {
    event.preventDefault();
    const step = zoomStep(this);
    this.setZoom(this.zoom + (event.scale > this.startScale ? step : -step));
  }

  // ---- auto-scroll -----------------------------------------------------------------------

  /** One drawing tick of auto-scrolling while a drag rests at an edge. */
  doAutoScroll(): void {
    scrollAtEdge(this, this.interaction);
  }

  // ---- drag feedback ---------------------------------------------------------------------

  /** The ghost's days as a band down the chart. */
  highlightDatesOnDND(context: Context2D, exact = false): void {
    this.dndFeedback.highlight(context, exact);
  }

  /** The dates the drop would give, beside the ghost. */
  drawDatesOnDND(context: Context2D, exact = false): void {
    this.dndFeedback.labels(context, exact);
  }
}
