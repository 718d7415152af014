import { RunMemo } from "../core/date/runMemo";
import { readDate } from "../platform/Record";

/**
 * One Date per distinct server date text within a run of script. The tasks of a timeline start
 * and finish on a few hundred distinct times, and a Date of their own for each (two per task)
 * was the largest part of a large timeline's memory. Record dates are values: code that needs
 * another date copies one first and never changes a record's date in place, so nodes can share.
 */
const datesByText = new RunMemo<string, Date | null>(8192, forgetSlots);

/**
 * In front of the memo, a table with one slot per hash of a "Y-m-d H:i:s" text. A reply's date
 * texts are fresh strings, so a map look-up hashes all of each of them; the slot's hash reads a
 * few digits, and comparing the text with the slot's is a short scan. A slot only ever holds a
 * text and the date the memo gave it in this run, so a collision costs a look-up in the memo.
 */
const SLOTS = 4096;
let slotTexts: (string | undefined)[] = new Array(SLOTS);
let slotDates: (Date | null)[] = new Array(SLOTS);

function forgetSlots(): void {
  slotTexts = new Array(SLOTS);
  slotDates = new Array(SLOTS);
}

/** The slot of a text: in the "Y-m-d H:i:s" form, the digits that tell dates apart, mixed. */
function slotOf(text: string): number {
  if (text.length !== 19) return text.length & (SLOTS - 1);
  const digits =
    (((text.charCodeAt(3) * 13 + text.charCodeAt(6)) * 4 + text.charCodeAt(8)) * 10 +
      text.charCodeAt(9)) *
      30 +
    text.charCodeAt(11) * 10 +
    text.charCodeAt(12) +
    text.charCodeAt(14) * 7 +
    text.charCodeAt(15) * 3 +
    text.charCodeAt(18);
  return Math.imul(digits, 0x9e3779b1) >>> 20;
}

/** A date field's value as `readDate` reads it, shared with other fields of the same text. */
export function readSharedDate(value: unknown): Date | null {
  if (typeof value !== "string") return readDate(value);
  const slot = slotOf(value);
  if (slotTexts[slot] === value) return slotDates[slot]!;
  let date = datesByText.get(value);
  if (date === undefined) {
    date = readDate(value);
    datesByText.set(value, date);
  }
  slotTexts[slot] = value;
  slotDates[slot] = date;
  return date;
}
