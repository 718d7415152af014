import { RunMemo } from "../core/date/runMemo";
import { readDate } from "../platform/Record";

/**
 * One Date per distinct server date text within a run of script. The tasks of a timeline start
 * and finish on a few hundred distinct times, and a Date of their own for each (two per task)
 * was the largest part of a large timeline's memory. Record dates are values: code that needs
 * another date copies one first and never changes a record's date in place, so nodes can share.
 */
const datesByText = new RunMemo<string, Date | null>(8192);

/** A date field's value as `readDate` reads it, shared with other fields of the same text. */
export function readSharedDate(value: unknown): Date | null {
  if (typeof value !== "string") return readDate(value);
  const known = datesByText.get(value);
  if (known !== undefined) return known;
  const date = readDate(value);
  datesByText.set(value, date);
  return date;
}
