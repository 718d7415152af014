/**
 * The one way the application reads the time and starts timers. Every call goes to the
 * globals at call time, so a test's fake timers and fixed "now" take effect everywhere.
 */
export type TimerId = ReturnType<typeof globalThis.setTimeout>;

export function now(): number {
  return Date.now();
}

export function setTimer(fn: () => void, ms: number): TimerId {
  return globalThis.setTimeout(fn, ms);
}

export function clearTimer(id: TimerId | null | undefined): void {
  if (id != null) globalThis.clearTimeout(id);
}

export function setRepeatingTimer(fn: () => void, ms: number): TimerId {
  return globalThis.setInterval(fn, ms);
}

export function clearRepeatingTimer(id: TimerId | null | undefined): void {
  if (id != null) globalThis.clearInterval(id);
}
