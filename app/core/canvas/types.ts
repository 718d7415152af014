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
  incomingDependencies?: unknown[];
  outgoingDependencies?: unknown[];
  isAnimating?: boolean;
  startAnimation?(options: AnimationOptions): void;
  stopAnimation?(flag?: boolean): void;
  animate?(): void;
  localCoords?(clipped?: boolean): Rect;
  resetWidth?(): void;
  containsPoint?(x: number, y: number): boolean;
  data?(): Record<string, unknown> | null | undefined;
  destroy?(): void;
}

export interface AnimationOptions {
  frames?: number;
  [name: string]: unknown;
}
