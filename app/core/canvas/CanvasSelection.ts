import { CanvasBase } from "./CanvasBase";
import { Tooltip } from "./Tooltip";
import type { AnimationOptions, CanvasObject } from "./types";

/**
 * The canvas's bookkeeping of objects: which bar is selected (and where it was), the ghost
 * copy a drag moves, the object animations and the task tooltip.
 */
export abstract class CanvasSelection extends CanvasBase {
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

  getNodePath(_object: CanvasObject | Record<string, never>): string | undefined {
    console.error("getNodePath is not implemented by this canvas");
    return undefined;
  }

  protected override destroyCompanions(): void {
    this.tooltip?.destroy();
    this.tooltip = null;
  }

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
