import type { GestureEvent } from "../../platform/input";
import { CanvasBase, type CanvasOptions } from "./CanvasBase";
import { Tooltip } from "./Tooltip";
import type { AnimationOptions, CanvasObject } from "./types";
import { truncate } from "./utils";

export type { CanvasOptions };

const KEY_STEP = 5;
const MAX_ACCEL = 20;

function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value === "number") return new Date(value);
  return null;
}

/**
 * The canvas with its interaction state: what a press, a drag, the keys and a pinch do to the
 * view. The chart's touch handlers decide when each step runs.
 */
export abstract class Canvas extends CanvasBase {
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
  dndData: Record<string, unknown> | null = null;
  accel = 0;
  keysEnabled = true;
  startScale = 1;
  tooltip: Tooltip | null = null;

  selTask: CanvasObject | null = null;
  selTaskId: CanvasObject["id"] | undefined;
  selTaskY: number | undefined;
  selTaskX: number | undefined;
  selTaskW: number | undefined;
  selNodePath: string | undefined;
  ghostTask: CanvasObject | null = null;

  /** The chart builds its task bars; the base has none to build. */
  buildTask(_options: Record<string, unknown>): CanvasObject | undefined {
    console.error("buildTask is not implemented by this canvas");
    return undefined;
  }

  restoreSelDep(): void {}

  getNodePath(_object: CanvasObject | Record<string, never>): string | undefined {
    console.error("getNodePath is not implemented by this canvas");
    return undefined;
  }

  protected override destroyCompanions(): void {
    this.tooltip?.destroy();
    this.tooltip = null;
  }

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
      const previous = this.baseY;
      const delta = event.key === "ArrowDown" ? -step : step;
      this.baseY = truncate(this.baseY + delta, this.maxOffsetY, 0);
      if (this.baseY === previous) return;
      this.invalidate();
      this.scrollbarV.scroll();
      this.scrolled(false, true);
      this.hideTooltip();
    }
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
    const step = this.slider?.step ?? 0.03;
    this.setZoom(this.zoom + (event.scale > this.startScale ? step : -step));
  }

  /** Puts the selected bar back where its record says and ends every drag. */
  cancelInteraction(): void {
    this.hideTooltip();
    const task = this.selTask;
    if (task) {
      const start = dateOf(task.rec?.get("startDate"));
      const finish = dateOf(task.rec?.get("finishDate"));
      if (task.isMilestone && finish) {
        const day = new Date(finish);
        day.setHours(9, 0, 0, 0);
        task.x = this.dateToPx(day);
      } else if (!start && !finish) {
        const today = this.getToday();
        today.setHours(9, 0, 0, 0);
        task.x = this.dateToPx(today);
      } else if (start) {
        task.x = this.dateToPx(start);
        task.resetWidth?.();
      }
    }
    this.taskMoved = false;
    this.dialogShown = false;
    this.autoScroll = false;
    this.isMouseDown = false;
    this.contentDrag = false;
    this.resizeDrag = false;
    this.canvasDrag = false;
    this.expectResize = -1;
  }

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
    for (const object of this.animations.slice()) {
      if (object.isAnimating) running = true;
      else this.stopAnimation(object);
    }
    return running;
  }

  // ---- selection -------------------------------------------------------------------------

  selectTask(object: CanvasObject | null | undefined): void {
    this.selTask = object ?? null;
    this.selTaskY = object?.y;
    this.selTaskId = object?.id;
    this.selNodePath = this.getNodePath(object ?? {});
    this.saveSelTaskPos();
  }

  saveSelTaskPos(): void {
    this.selTaskX = this.selTask?.x;
    this.selTaskW = this.selTask?.w;
  }

  /** A rebuilt widget of the remembered task in the remembered row keeps the dragged place. */
  restoreSelTask(object: CanvasObject): void {
    if (this.selTaskId == null || object.id !== this.selTaskId || object.y !== this.selTaskY) {
      return;
    }
    object.x = this.selTaskX ?? object.x;
    object.w = this.selTaskW ?? object.w;
    this.selectTask(object);
  }

  createGhost(hideTitle?: boolean): void {
    const selected = this.selTask;
    if (!selected) return;
    const ghost = this.buildTask({
      x: selected.x,
      y: selected.y,
      w: selected.w,
      h: selected.h,
      rec: selected.rec?.copy(),
      tl: this,
    });
    if (!ghost) return;
    ghost.incomingDependencies = [];
    ghost.outgoingDependencies = [];
    ghost.isMilestone = selected.isMilestone;
    ghost.isBacklogged = selected.isBacklogged;
    ghost.backlogDates = selected.backlogDates;
    ghost.isGhost = true;
    if (hideTitle) ghost.hideTitle = true;
    this.ghostTask = ghost;
    selected.isTransparent = true;
  }

  destroyGhost(): void {
    this.ghostTask?.destroy?.();
    this.ghostTask = null;
    if (this.selTask) {
      this.selTask.isTransparent = false;
      this.selTask.hideTitle = false;
      this.selTask.forceHidden = false;
    }
  }

  updateTask(): void {
    const selected = this.selTask;
    this.fire("updateTask", selected?.rec);
    if (selected) selected.isSaving = true;
    this.selectTask(null);
    this.invalidate();
  }
}
