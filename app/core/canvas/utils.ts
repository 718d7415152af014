import { type Context2D, getRatio as devicePixelRatio } from "../../platform/surface";

/**
 * The rounding every canvas widget uses: halves away from zero, then cut to a 32-bit signed
 * integer the way the drawing code has always stored pixel values. Anything but a number is 0.
 */
export function round(value: unknown): number {
  if (typeof value !== "number") return 0;
  const rounded = value < 0 ? -Math.floor(-value + 0.5) : Math.floor(value + 0.5);
  return rounded | 0;
}

/** Clamps a value into [low, high]; when the bounds cross, the low bound wins. */
export function truncate(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(value, high));
}

/** Point in the rectangle given by its corner and size, edges included. */
export function isPointInRect(
  x: number,
  y: number,
  left: number,
  top: number,
  width: number,
  height: number,
): boolean {
  return x >= left && x <= left + width && y >= top && y <= top + height;
}

/** Point in the rectangle given by its four edges, edges included. */
export function isPointInRect2(
  x: number,
  y: number,
  left: number,
  top: number,
  right: number,
  bottom: number,
): boolean {
  return x >= left && x <= right && y >= top && y <= bottom;
}

interface BackingStore {
  backingStorePixelRatio?: number;
  webkitBackingStorePixelRatio?: number;
}

/**
 * Device pixels per layout pixel for a context: the device ratio divided by the ratio the
 * context already applies to its backing store (old engines report one; most report none).
 */
export function getRatio(context?: Context2D | null): number {
  const store = (context ?? {}) as BackingStore;
  const backing = store.backingStorePixelRatio || store.webkitBackingStorePixelRatio || 1;
  return (devicePixelRatio() || 1) / backing;
}
