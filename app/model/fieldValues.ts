import type { Values } from "../platform/Record";
import { TimelineTask } from "./TimelineTask";

/** Both lists hold the same elements, each as often, in any order; neither list is touched. */
function sameElements(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  const counts = new Map<unknown, number>();
  for (const item of a) counts.set(item, (counts.get(item) ?? 0) + 1);
  for (const item of b) {
    const count = counts.get(item);
    if (!count) return false;
    counts.set(item, count - 1);
  }
  return true;
}

/** Whether two values of a task field differ: lists regardless of order, dates by instant. */
export function fieldDiffers(before: unknown, after: unknown): boolean {
  if (Array.isArray(before) && Array.isArray(after)) return !sameElements(before, after);
  if (before instanceof Date && after instanceof Date) return before.getTime() !== after.getTime();
  return before !== after;
}

/**
 * Whether a task as the server stores it holds every field of an edit, read as the timeline
 * record reads it. Dependencies are left aside: the server's rules may drop links a move breaks.
 */
export function holdsEdit(stored: Values, edit: Values): boolean {
  const held = new TimelineTask(stored).data;
  return Object.keys(edit).every(
    (name) => name === "dependencies" || !fieldDiffers(held[name], edit[name]),
  );
}
