/**
 * Readers of single filter values: comparisons ("<=5"), durations, dates and the reserved
 * date words. Each answers null for text it cannot read; none of them raises.
 */
import { clockNow } from "../date/clockDate";
import { formatDates } from "../date/formatDates";
import { formatDate, parseDate } from "../date/formatLetters";
import { user } from "../user/user";

export const DAY_FORMAT = "Y-m-d";

export interface CmpToken<T = string> {
  cmp: string;
  value: T;
}

export interface DateRange {
  from: string;
  to: string;
}

export type DateToken = "overdue" | DateRange | CmpToken;

export function isDateRange(token: unknown): token is DateRange {
  return typeof token === "object" && token !== null && "from" in token && "to" in token;
}

export function parseCmpToken(text: unknown): CmpToken | null {
  const token = text == null ? "" : String(text);
  if (token === "") return null;
  const [taken] = /^[<>]?=?/.exec(token)!;
  return { cmp: taken || "=", value: token.slice(taken.length) };
}

/** A comparison of working minutes; the empty value gives a null value, bad text no token. */
export function parseDurationToken(text: unknown): CmpToken<number | null> | null {
  const token = parseCmpToken(text);
  if (!token) return null;
  try {
    return { cmp: token.cmp, value: formatDates.parseDuration(token.value) };
  } catch {
    return null;
  }
}

function day(date: Date): string {
  return formatDate(date, DAY_FORMAT);
}

function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

function range(from: Date, to: Date): DateRange {
  return { from: day(from), to: day(to) };
}

/** The named periods, from today's date; weeks run Monday to Sunday. */
export function parseReservredDateToken(text: unknown): DateRange | null {
  const now = clockNow();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const weekDay = today.getDay();
  const monday = addDays(today, weekDay === 0 ? -6 : 1 - weekDay);
  const year = today.getFullYear();
  const month = today.getMonth();
  switch (text) {
    case "today":
      return range(today, today);
    case "tomorrow":
      return range(addDays(today, 1), addDays(today, 1));
    case "yesterday":
      return range(addDays(today, -1), addDays(today, -1));
    case "before today":
      return range(new Date(0), addDays(today, -1));
    case "this week":
      return range(monday, addDays(monday, 6));
    case "next week":
      return range(addDays(monday, 7), addDays(monday, 13));
    case "last week":
      return range(addDays(monday, -7), addDays(monday, -1));
    case "this month":
      return range(new Date(year, month, 1), new Date(year, month + 1, 0));
    case "last month":
      return range(new Date(year, month - 1, 1), new Date(year, month, 0));
  }
  if (typeof text !== "string") return null;
  const ends = text.split("v");
  if (ends.length !== 2) return null;
  const from = parseDate(ends[0], DAY_FORMAT);
  const to = parseDate(ends[1], DAY_FORMAT);
  return from && to ? range(from, to) : null;
}

/**
 * The formats a typed date may take, in order: the user's date format in format letters, the
 * same without the year, and "Y-m-d".
 */
export function dateTokenFormats(dateFormat: unknown = user.dateFormat): string[] {
  const letters = String(dateFormat ?? "")
    .replace(/[dD]+/g, "d")
    .replace(/[mM]+/g, "m")
    .replace(/[yY]+/g, "Y")
    .trim();
  const withoutYear = letters.replace(/\/?Y\/?/, "").trim();
  return [letters, withoutYear, DAY_FORMAT].filter((format) => format !== "");
}

export function parseDateToken(text: unknown): DateToken | null {
  if (text === "overdue") return "overdue";
  const reserved = parseReservredDateToken(text);
  if (reserved) return reserved;
  const token = parseCmpToken(text);
  if (!token) return null;
  for (const format of dateTokenFormats()) {
    const date = parseDate(token.value, format);
    if (date) return { cmp: token.cmp, value: day(date) };
  }
  return null;
}
