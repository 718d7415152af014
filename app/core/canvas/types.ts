/** What the canvas asks of the records behind its drawing objects. */
export interface CanvasRecord {
  get(name: string): unknown;
  copy(): CanvasRecord;
  /** True when the named field holds a value that is not committed yet. */
  isModified?(name: string): boolean;
}

/** A screen rectangle in layout pixels. */
export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * A drawing object on the canvas (a task bar, a folder row, a drag ghost), in content
 * coordinates. The row widgets of the chart implement it; the canvas only keeps, moves and
 * animates them.
 */
export interface CanvasObject {
  id?: number | string | null;
  rec?: CanvasRecord | null;
  x: number;
  y: number;
  w: number;
  h: number;
  /** Tasks answer true; folder rows leave it unset. */
  task?: boolean;
  isMilestone?: boolean;
  isBacklogged?: boolean;
  backlogDates?: unknown;
  isSaving?: boolean;
  isDestroyed?: boolean;
  isTransparent?: boolean;
  hideTitle?: boolean;
  forceHidden?: boolean;
  isGhost?: boolean;
  tmpData?: unknown;
  isAnimating?: boolean;
  startAnimation?(options: AnimationOptions): void;
  stopAnimation?(flag?: boolean): void;
  animate?(): void;
  localCoords?(clipped?: boolean): Rect;
  resetWidth?(): void;
  containsPoint?(x: number, y: number): boolean;
  data?(): Record<string, unknown> | null | undefined;
  destroy?(): void;
  /** Where the row sits on the axis: a milestone's finish, else its start. */
  startDate?(): Date | null;
  /** Colour texts of the bar; the fill is an rgba text whose last component is the alpha. */
  fillColor?(): string;
  strokeColor?(): string;
  // The date arithmetic of a dragged bar. With preview the dates it would get come back and
  // the record stays as it is.
  onDragBody?(preview?: boolean): DragDates | null | undefined;
  onDragStartDate?(preview?: boolean): DragDates | null | undefined;
  onDragFinishDate?(preview?: boolean): DragDates | null | undefined;
  // A drop: the bar may ask the user first, then calls done (the record holds the new dates)
  // or cancel (the bar is back where its record says).
  onChangeStartDate?(done: DropCallback, cancel: DropCallback): void;
  onChangeFinishDate?(done: DropCallback, cancel: DropCallback): void;
  onChangeDates?(done: DropCallback, cancel: DropCallback): void;
  onChangeMilestone?(done: DropCallback, cancel: DropCallback): void;
  willBreakDependency?(newStart: Date | null, newFinish: Date | null): boolean;
}

/** The dates a dragged bar would get, with the task's state for drawing the ghost. */
export interface DragDates {
  startDate?: Date | null;
  finishDate?: Date | null;
  duration?: number;
  state?: unknown;
}

export type DropCallback = () => void;

export interface AnimationOptions {
  frames?: number;
  [name: string]: unknown;
}
