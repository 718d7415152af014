import { now } from "../../platform/clock";
import { user } from "./user";

/** The signed-in user's id, taken from the page cookie when the user data has not set it. */
export function getUid(
  cookie: string = typeof document === "undefined" ? "" : document.cookie,
): string | null {
  if (!user.uid) {
    const match = /uid=(\w+)/.exec(cookie);
    if (match) user.uid = match[1]!;
  }
  return user.uid;
}

/** A text unlikely to repeat between tabs: the time, then the time scaled by a random fraction. */
export function random(): string {
  const time = now();
  return `${time}${String(time * Math.random()).replace(".", "")}`;
}

export function defined(value: unknown): boolean {
  return value !== undefined;
}

/**
 * Whether two lists hold the same elements in any order. Both lists are sorted in place, and
 * the walk stops at the first empty, zero or false element of `a`, as callers comparing id
 * lists rely on.
 */
export function areEqualArrays(a: unknown[], b: unknown[]): boolean {
  if (a.length !== b.length) return false;
  a.sort();
  b.sort();
  for (let i = 0; a[i]; i++) {
    if (a[i] !== b[i]) return false;
  }
  return true;
}
