/**
 * The working-time calendar of the current user: a working day from 09:00 to 17:00 (480
 * minutes) and the user's excluded week days, read from the wired calendar at every call. The
 * flag `ignore` (a task's `ignoreExcludedDays`) makes every day a working day.
 *
 * Days are counted on calendar fields, so durations and day moves are the same in every time
 * zone and across daylight-saving changes; minute offsets within a day are wall-clock minutes.
 */
import { coreContext } from "../context";
import {
  addMinutes,
  atTime,
  atTimeShared,
  countWeekDays,
  dayNumber,
  isValidDate,
  localDate,
  MSEC_IN_DAY,
  MSEC_IN_MINUTE,
  onDayNumber,
  validFields,
  wallMinutesBetween,
  wallTime,
  weekDayOfDayNumber,
  weekDaySet,
} from "./calendarDays";
import { clockNow } from "./clockDate";
import { decomposeDuration, formatDuration, readDuration } from "./durationText";
import { formatDate as formatLetters } from "./formatLetters";
import { parseIso } from "./iso8601";

import {
  END_WORK_HOUR,
  MINUTES_IN_DAY,
  MSEC_IN_HOUR,
  MSEC_IN_SECOND,
  START_WORK_HOUR,
  WORKING_HOURS_COUNT,
} from "./workingDay";

export { MSEC_IN_DAY } from "./calendarDays";
export { END_WORK_HOUR, MINUTES_IN_DAY, START_WORK_HOUR, WORKING_HOURS_COUNT };

/**
 * The excluded week days in force. Entries that name no week day and repeats are dropped, so
 * the count per week is right. A list naming all seven days would leave no working day to
 * place a task on (and no end to the search for one): it is treated as empty.
 */
function excludedDays(ignore: boolean | undefined): Set<number> {
  if (ignore) return new Set();
  const days = weekDaySet(coreContext().calendar.excludedWeekDays);
  return days.size === 7 ? new Set() : days;
}

export function isExcludedDate(value: Date, ignore?: boolean): boolean {
  return isValidDate(value) && excludedDays(ignore).has(value.getDay());
}

/** Count of excluded days from the first date's day to the second's, both days included. */
export function calcWeekends(from: Date, to: Date, ignore?: boolean): number {
  if (!isValidDate(from) || !isValidDate(to) || from.getTime() > to.getTime()) return 0;
  return weekendsBetween(dayNumber(from), dayNumber(to), ignore);
}

function weekendsBetween(first: number, last: number, ignore: boolean | undefined): number {
  // Ignoring excluded days leaves none to count: no need to read the user's list.
  return ignore ? 0 : countWeekDays(first, last - first + 1, excludedDays(ignore));
}

function moveBusinessDays(value: Date, count: number, ignore: boolean | undefined, step: 1 | -1) {
  if (!isValidDate(value)) return new Date(Number.NaN);
  const days = excludedDays(ignore);
  const isExcluded = (day: number) => days.has(weekDayOfDayNumber(day));
  let day = dayNumber(value);
  while (isExcluded(day)) day += step;
  const perWeek = 7 - days.size;
  day += step * Math.floor(count / perWeek) * 7;
  for (let rest = count % perWeek; rest > 0; rest--) {
    do day += step;
    while (isExcluded(day));
  }
  return onDayNumber(day, value);
}

function wholeCount(n: number): number {
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The first working day on or after the date, then n working days on; the time is kept. */
export function getEarliestBusinessDay(value: Date, n: number, ignore?: boolean): Date {
  const count = wholeCount(n);
  return count < 0
    ? moveBusinessDays(value, -count, ignore, -1)
    : moveBusinessDays(value, count, ignore, 1);
}

/** The last working day on or before the date, then n working days back; the time is kept. */
export function getPreviousBusinessDay(value: Date, n: number, ignore?: boolean): Date {
  const count = wholeCount(n);
  return count < 0
    ? moveBusinessDays(value, -count, ignore, 1)
    : moveBusinessDays(value, count, ignore, -1);
}

/** Sets the time to 09:00:00.000 in place. */
export function setTimeToStartDay(value: Date): Date {
  value.setHours(START_WORK_HOUR, 0, 0, 0);
  return value;
}

/** Sets the time to 17:00:00.000 in place. */
export function setTimeToEndDay(value: Date): Date {
  value.setHours(END_WORK_HOUR, 0, 0, 0);
  return value;
}

function finiteMinutes(duration: number): number {
  return Number.isFinite(duration) ? duration : 0;
}

/**
 * Where a task ends, counted as "position" minutes from 09:00 of its first day, the way
 * `calcDuration` measures: each working day is 480 minutes, a duration that fills whole days
 * ends at 17:00 of its last day and one that spills over begins the spill at 09:00 of the next
 * working day. Times before 09:00 (or after 17:00 going back) count as minutes of the day
 * itself; a position at or below 0 stays on the first day.
 *
 * Splitting the position into whole days and a leftover that is never negative keeps
 * `calcDuration(start, calcFinishedDate(start, d))` equal to d also for starts before 09:00
 * (otherwise a two-day task starting at 08:00 would end on its first day).
 */
function splitPosition(position: number): { days: number; rest: number } {
  const days = Math.ceil(position / MINUTES_IN_DAY) - 1;
  return { days, rest: position - MINUTES_IN_DAY * days };
}

/**
 * Finish of a task that starts at the date and takes the working minutes. A start on an
 * excluded day counts from the same time of the next working day, also for a duration shorter
 * than a day (which would otherwise end on the excluded day).
 */
export function calcFinishedDate(start: Date, duration: number, ignore?: boolean): Date {
  const first = getEarliestBusinessDay(start, 0, ignore);
  const dayStart = atTime(first, START_WORK_HOUR);
  const position = Math.round(wallMinutesBetween(dayStart, first)) + finiteMinutes(duration);
  if (!(position > 0)) return addMinutes(dayStart, position);
  const { days, rest } = splitPosition(position);
  const last = setTimeToStartDay(getEarliestBusinessDay(first, days, ignore));
  return addMinutes(last, rest);
}

/**
 * Start of a task that finishes at the date and takes the working minutes; a finish on an
 * excluded day counts from the same time of the working day before.
 */
export function calcStartDate(finish: Date, duration: number, ignore?: boolean): Date {
  const last = getPreviousBusinessDay(finish, 0, ignore);
  const dayEnd = atTime(last, END_WORK_HOUR);
  const position = Math.round(wallMinutesBetween(last, dayEnd)) + finiteMinutes(duration);
  if (!(position > 0)) return addMinutes(dayEnd, -position);
  const { days, rest } = splitPosition(position);
  const first = setTimeToEndDay(getPreviousBusinessDay(last, days, ignore));
  return addMinutes(first, -rest);
}

/**
 * Working minutes from start to finish: 480 for each working day between the two days' 09:00,
 * less the minutes of the start after 09:00, plus those of the finish. With ignore every
 * calendar day is one column of 480 minutes. 0 when a date is missing.
 */
export function calcDuration(start: Date, finish: Date, ignore?: boolean): number {
  if (!isValidDate(start) || !isValidDate(finish)) return 0;
  // Only excluded days need the instants of the two 09:00s; without them the wall clock will do.
  readStartHour(start, !ignore);
  const sTime = hourTime;
  const sDay = hourDay;
  const sWall = hourWall;
  readStartHour(finish, !ignore);
  const weekends =
    ignore || Number.isNaN(sTime) || Number.isNaN(hourTime) || sTime > hourTime
      ? 0
      : weekendsBetween(sDay, hourDay, ignore);
  return (
    (hourDay - sDay - weekends) * MINUTES_IN_DAY -
    Math.round((wallTime(start) - sWall) / MSEC_IN_MINUTE) +
    Math.round((wallTime(finish) - hourWall) / MSEC_IN_MINUTE)
  );
}

/** What `readStartHour` read last: the instant, day number and wall time of a 09:00. */
let hourTime = 0;
let hourDay = 0;
let hourWall = 0;
const probe = new Date(0);

/**
 * Reads 09:00 of the date's day, as `atTime(value, 9)` would give it, into the three values
 * above. The chart measures every bar on first paint: a copy per 09:00 was garbage, and setting
 * local fields asks the time zone rules for the offset of a local time, which is slow. When
 * the instant is not needed, the date moved back by its own wall-clock distance from 09:00
 * shows whether that 09:00 exists (no clock change in between): then its day and wall time
 * are known. An hour that comes twice has one wall time, so which of the two does not matter.
 */
function readStartHour(value: Date, withTime: boolean): void {
  if (!withTime) {
    const into =
      (value.getHours() - START_WORK_HOUR) * MSEC_IN_HOUR +
      value.getMinutes() * MSEC_IN_MINUTE +
      value.getSeconds() * MSEC_IN_SECOND +
      value.getMilliseconds();
    probe.setTime(value.getTime() - into);
    if (
      probe.getHours() === START_WORK_HOUR &&
      probe.getMinutes() === 0 &&
      probe.getSeconds() === 0 &&
      probe.getMilliseconds() === 0 &&
      probe.getDate() === value.getDate()
    ) {
      hourTime = probe.getTime();
      hourDay = dayNumber(value);
      hourWall = hourDay * MSEC_IN_DAY + START_WORK_HOUR * MSEC_IN_HOUR;
      return;
    }
  }
  const at = atTimeShared(value, START_WORK_HOUR);
  hourTime = at.getTime();
  hourDay = dayNumber(at);
  hourWall = wallTime(at);
}

/** Working minutes of a duration text; null for an empty text. */
export function parseDuration(text: unknown): number | null {
  return readDuration(text, "core.date");
}

/** The numbers of a text split at the separator (or the fallback); empty when one is not a number. */
function numbers(text: string, separator: string, fallback: string): number[] {
  const parts = text.split(text.includes(separator) ? separator : fallback);
  const values = parts.map((part) => (/^\d+$/.test(part) ? Number(part) : Number.NaN));
  return values.some(Number.isNaN) ? [] : values;
}

/**
 * A date, an ISO 8601 text, or "Y-m-d H:i" or "Y-m-d H:i:s" (date parts also separated by ".",
 * time parts also by "."), read as local time with 0 seconds. A date part alone is 00:00. Null
 * for no value and for text naming no existing date.
 */
export function parseDateTime(value: unknown, _format?: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value !== "string" || value.trim() === "") return null;
  const iso = parseIso(value);
  if (iso) return iso;
  const [datePart, timePart = "0:0", ...rest] = value.trim().split(/\s+/);
  if (rest.length) return null;
  const day = numbers(datePart, "-", ".");
  const time = numbers(timePart, ":", ".");
  // Seconds, when present, are not read.
  if (day.length !== 3 || time.length < 2 || time.length > 3) return null;
  const [year, month, date] = day;
  const [hours, minutes] = time;
  if (!validFields(year, month, date, hours, minutes)) return null;
  return localDate(year, month - 1, date, hours, minutes);
}

/** Whether the date's calendar day is before today. */
export function isOverdue(value: unknown): boolean {
  if (!isValidDate(value)) return false;
  return dayNumber(value) < dayNumber(clockNow());
}

/** `isOverdue` of the day a "Y-m-d H:i:s" text names (its time is not read). */
export function isOverdueDate(text: unknown): boolean {
  if (typeof text !== "string" || text.trim() === "") return false;
  const day = numbers(text.trim().split(/\s+/)[0], "-", "-");
  if (day.length !== 3 || !validFields(day[0], day[1], day[2])) return false;
  return isOverdue(localDate(day[0], day[1] - 1, day[2], 1));
}

/** "2017-03-06 09:05:00": year-month-day hour:minute, seconds always 00. */
export function formatDateTime(value: unknown): string {
  return formatLetters(value, "Y-m-d H:i:00");
}

/** "2017-3-6 9:5:0": every field without leading zeros. */
export function formatDate(value: unknown): string {
  if (!isValidDate(value)) return "";
  return (
    `${value.getFullYear()}-${value.getMonth() + 1}-${value.getDate()} ` +
    `${value.getHours()}:${value.getMinutes()}:${value.getSeconds()}`
  );
}

/** Today as "m/d/Y". */
export function getTodayDate(): string {
  return formatLetters(clockNow(), "m/d/Y");
}

export { decomposeDuration, formatDuration };

/** The statics as one record, as the page publishes them. */
export const DateStatics = {
  workingHoursCount: WORKING_HOURS_COUNT,
  minutesInDay: MINUTES_IN_DAY,
  startWorkHour: START_WORK_HOUR,
  endWorkHour: END_WORK_HOUR,
  msIn24hours: MSEC_IN_DAY,
  isExcludedDate,
  calcWeekends,
  getEarliestBusinessDay,
  getPreviousBusinessDay,
  setTimeToStartDay,
  setTimeToEndDay,
  calcFinishedDate,
  calcStartDate,
  calcDuration,
  decomposeDuration,
  formatDuration,
  parseDuration,
  parseDateTime,
  isOverdue,
  isOverdueDate,
  formatDateTime,
  formatDate,
  getTodayDate,
};
