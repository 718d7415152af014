import type { CanvasObject } from "../types";

/** What the selection asks of its canvas: ghosts of the chart's own kind, and node paths. */
export interface SelectionOwner {
  buildTask(options: Record<string, unknown>): CanvasObject | undefined;
  getNodePath(object: CanvasObject | Record<string, never>): string | undefined;
}

/**
 * Which bar is selected, and where it was, and the ghost copy a drag moves. The place is kept
 * so that a widget made anew for the same task in the same row takes the dragged place over.
 */
export class Selection<Bar extends CanvasObject> {
  task: Bar | null = null;
  id: CanvasObject["id"] | undefined;
  y: number | undefined;
  x: number | undefined;
  w: number | undefined;
  path: string | undefined;
  ghost: Bar | null = null;

  constructor(private readonly owner: SelectionOwner) {}

  select(object: Bar | null | undefined): void {
    this.task = object ?? null;
    this.y = object?.y;
    this.id = object?.id;
    this.path = this.owner.getNodePath(object ?? {});
    this.keepPlace();
  }

  keepPlace(): void {
    this.x = this.task?.x;
    this.w = this.task?.w;
  }

  /** A rebuilt widget of the remembered task in the remembered row keeps the dragged place. */
  restore(object: Bar): void {
    if (this.id == null || object.id !== this.id || object.y !== this.y) return;
    object.x = this.x ?? object.x;
    object.w = this.w ?? object.w;
    this.select(object);
  }

  /** A copy of the selected bar for a drag to move; the bar itself is drawn see-through. */
  createGhost(hideTitle?: boolean): void {
    const selected = this.task;
    if (!selected) return;
    const ghost = this.owner.buildTask({
      x: selected.x,
      y: selected.y,
      w: selected.w,
      h: selected.h,
      rec: selected.rec?.copy(),
      tl: this.owner,
    }) as Bar | undefined;
    if (!ghost) return;
    ghost.isMilestone = selected.isMilestone;
    ghost.isBacklogged = selected.isBacklogged;
    ghost.backlogDates = selected.backlogDates;
    ghost.isGhost = true;
    if (hideTitle) ghost.hideTitle = true;
    this.ghost = ghost;
    selected.isTransparent = true;
  }

  destroyGhost(): void {
    this.ghost?.destroy?.();
    this.ghost = null;
    const selected = this.task;
    if (selected) {
      selected.isTransparent = false;
      selected.hideTitle = false;
      selected.forceHidden = false;
    }
  }
}
