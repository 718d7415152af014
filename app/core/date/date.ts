/**
 * The `date` namespace: working minutes over a caller's list of excluded week days, task
 * planning, the day start and end setters and small day predicates. Day predicates compare
 * calendar days, so a 23- or 25-hour day still counts as one day.
 */

import {
  calendarDaysBetween,
  dayNumber,
  isValidDate,
  localDate,
  MSEC_IN_MINUTE,
  weekDaySet,
} from "./calendarDays";
import { clockNow } from "./clockDate";
import { isExcludedDate } from "./DateStatics";
import { parseServerDate } from "./formatLetters";
import { parseIso } from "./iso8601";
import { END_WORK_HOUR, START_WORK_HOUR } from "./workingDay";
import { calculateDuration, MINUTES_IN_DAY, offsetDate } from "./workingMinutes";

export { calculateDuration, offsetDate } from "./workingMinutes";

/** Sets the time of a given date to 09:00:00.000 in place; returns the argument. */
export function toStart<T>(value: T): T {
  if (value instanceof Date) value.setHours(START_WORK_HOUR, 0, 0, 0);
  return value;
}

/** Sets the time of a given date to 17:00:00.000 in place; returns the argument. */
export function toEnd<T>(value: T): T {
  if (value instanceof Date) value.setHours(END_WORK_HOUR, 0, 0, 0);
  return value;
}

export function now(): Date {
  return clockNow();
}

/** A task's planning fields; the empty text stands for a cleared date or duration. */
export interface PlanningTask {
  startDate?: Date | "" | null;
  finishDate?: Date | "" | null;
  duration?: number | "" | null;
  type?: number;
  [field: string]: unknown;
}

function copyOf(value: unknown): Date | null {
  return isValidDate(value) ? new Date(value.getTime()) : null;
}

/**
 * Makes the task's start, finish and duration agree after the fields named in `changes` (by
 * key, whatever the value) were edited; works on the task in place and returns it. New date
 * objects are set on the task, so dates shared with the caller are not altered.
 */
export function fixTaskPlanning<T extends PlanningTask>(
  task: T,
  changes: Record<string, unknown>,
  list: unknown = [],
): T {
  // A list that excludes every day leaves nowhere to place a task: plan on calendar days then,
  // rather than losing the task's dates.
  const excluded = weekDaySet(list).size === 7 ? [] : list;
  const changed = (field: string) => Object.hasOwn(changes ?? {}, field);
  const fields = task as PlanningTask;

  const changedStart = changed("startDate") ? copyOf(fields.startDate) : null;
  if (changedStart) {
    const current = clockNow();
    const keepsTime = today(changedStart, current) && changedStart.getHours() >= 9;
    if (!keepsTime) toStart(changedStart);
    fields.startDate = changedStart;
    if (!fields.duration) fields.duration = MINUTES_IN_DAY;
    // When the finish was edited too, the edited finish is kept and the duration follows it.
    if (!(changed("finishDate") && isValidDate(fields.finishDate))) {
      fields.finishDate = offsetDate(changedStart, Number(fields.duration), excluded);
    }
  }

  const changedFinish = changed("finishDate") ? copyOf(fields.finishDate) : null;
  if (changedFinish) {
    toEnd(changedFinish);
    fields.finishDate = changedFinish;
    let start = copyOf(fields.startDate);
    if (!start) {
      start = fields.duration
        ? offsetDate(changedFinish, -Number(fields.duration), excluded)
        : new Date(changedFinish.getTime());
      if (start && !today(start)) toStart(start);
      fields.startDate = start;
    }
    if (start && changedFinish.getTime() < start.getTime()) {
      fields.duration = MINUTES_IN_DAY;
      fields.startDate = offsetDate(changedFinish, -MINUTES_IN_DAY, excluded);
    } else if (start) {
      fields.duration = calculateDuration(start, changedFinish, excluded);
    }
  }

  if (fields.type === 0) {
    if (changed("duration") && fields.duration) {
      if (!isValidDate(fields.startDate)) fields.startDate = clockNow();
      fields.finishDate = offsetDate(fields.startDate, Number(fields.duration), excluded);
    }
  } else if (fields.type === 1) {
    fields.startDate = "";
    fields.duration = "";
  } else if (fields.type === 2) {
    fields.startDate = "";
    fields.finishDate = "";
  }
  return task;
}

/** Whole days from b's day to a's day (negative when a is earlier). */
export function daysOffset(a: Date, b: Date): number {
  if (!isValidDate(a) || !isValidDate(b)) return 0;
  return calendarDaysBetween(b, a);
}

function dayDistance(value: unknown, reference: Date): number | null {
  if (!isValidDate(value) || !isValidDate(reference)) return null;
  return dayNumber(value) - dayNumber(reference);
}

export function today(value: unknown, reference: Date = clockNow()): boolean {
  return dayDistance(value, reference) === 0;
}

/** Whether the date's day is the day before the reference's. */
export function yesterday(value: unknown, reference: Date = clockNow()): boolean {
  return dayDistance(value, reference) === -1;
}

/** Whether the date's day is the day after the reference's. */
export function tomorrow(value: unknown, reference: Date = clockNow()): boolean {
  return dayDistance(value, reference) === 1;
}

export function inYear(value: unknown, reference: Date = clockNow()): boolean {
  return (
    isValidDate(value) && isValidDate(reference) && value.getFullYear() === reference.getFullYear()
  );
}

export function inMonth(value: unknown, reference: Date = clockNow()): boolean {
  return inYear(value, reference) && (value as Date).getMonth() === reference.getMonth();
}

/** Whether the date is earlier than the reference, to the millisecond. */
export function before(value: unknown, reference: Date = clockNow()): boolean {
  return isValidDate(value) && isValidDate(reference) && value.getTime() < reference.getTime();
}

/** Whether the date's week day is in the list; a value that is not a list counts as empty. */
export function excluded(value: unknown, list: unknown): boolean {
  return isValidDate(value) && Array.isArray(list) && list.includes(value.getDay());
}

/** The first day, 00:00, of the month before the date's month. */
export function getPreviousMonth(value: Date): Date {
  return localDate(value.getFullYear(), value.getMonth() - 1, 1);
}

/** "2017/03/06 09.05.00" becomes "2017-03-06 09:05:00"; a value that is not text is returned. */
export function normalizeDelimiters<T>(value: T): T | string {
  if (typeof value !== "string") return value;
  return value
    .replace(/\b(\d{4})[^\d\s](\d{2})[^\d\s](\d{2})\b/, "$1-$2-$3")
    .replace(/\b(\d{2})[^\d\s](\d{2})[^\d\s](\d{2})\b/, "$1:$2:$3");
}

function instant(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === "number") return value;
  if (typeof value === "string") {
    const read = parseServerDate(value) ?? parseIso(value);
    return read ? read.getTime() : Number.NaN;
  }
  return Number.NaN;
}

/** Elapsed whole minutes from the reference to a, rounded down (real time, not wall time). */
export function getDiffInMinutes(a: Date | number, reference: Date | number = clockNow()): number {
  return Math.floor((instant(a) - instant(reference)) / MSEC_IN_MINUTE);
}

export interface TimerValues {
  hours: string | number;
  minutes: string | number;
}

/**
 * Hours and minutes since a running timer started, as two-digit texts below 10 ("02", "05")
 * and as numbers from 10 on. Null without a start (date, milliseconds or date text).
 */
export function getTimerValues(started: unknown): TimerValues | null {
  if (started === null || started === undefined || started === "") return null;
  const elapsed = instant(clockNow()) - instant(started);
  if (!Number.isFinite(elapsed)) return null;
  const total = Math.abs(Math.floor(elapsed / MSEC_IN_MINUTE));
  const twoDigits = (n: number) => (n < 10 ? `0${n}` : n);
  return { hours: twoDigits(Math.trunc(total / 60)), minutes: twoDigits(total % 60) };
}

function given(value: unknown): boolean {
  return value !== null && value !== undefined && value !== "";
}

/** 0 with a start and a finish, 1 with a finish only, 2 otherwise. */
export function getTaskType(start: unknown, finish: unknown): 0 | 1 | 2 {
  if (given(start) && given(finish)) return 0;
  return given(finish) ? 1 : 2;
}

/** The namespace as one record, as the page publishes it under `k2.date`. */
export const date = {
  minutesInDay: MINUTES_IN_DAY,
  toStart,
  toEnd,
  isExcludedDate,
  calculateDuration,
  offsetDate,
  fixTaskPlanning,
  daysOffset,
  today,
  yesterday,
  tomorrow,
  inYear,
  inMonth,
  before,
  excluded,
  now,
  getPreviousMonth,
  normalizeDelimiters,
  getDiffInMinutes,
  getTimerValues,
  getTaskType,
};
