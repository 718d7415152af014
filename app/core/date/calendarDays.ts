/**
 * Calendar arithmetic on local date fields. Days are counted by their calendar position, never
 * by 86400000 ms steps, so a 23- or 25-hour day around a daylight-saving change still counts as
 * one day and a task keeps its days.
 */

import { RunMemo } from "./runMemo";
import { MSEC_IN_DAY, MSEC_IN_HOUR, MSEC_IN_MINUTE, MSEC_IN_SECOND } from "./workingDay";

export { MSEC_IN_DAY, MSEC_IN_MINUTE } from "./workingDay";

export function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/**
 * A local date-time; unlike the Date constructor it keeps years 0 to 99 as they are, and
 * field overflow carries (month 12 is January of the next year).
 *
 * Every "Y-m-d H:i:s" field of a large timeline comes through here, and each local-to-universal
 * conversion asks the zone rules. So the instant of a day's local midnight is worked out once,
 * and a time on a day that keeps one offset for all its 24 hours is that midnight plus the wall
 * clock; fields out of their usual range and every other day take the exact conversion.
 */
export function localDate(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
  ms = 0,
): Date {
  if (
    validFields(year, month + 1, day, hours, minutes, seconds) &&
    Number.isInteger(ms) &&
    ms >= 0 &&
    ms <= 999
  ) {
    const midnight = plainMidnight(year, month, day);
    if (!Number.isNaN(midnight)) {
      return new Date(
        midnight + hours * MSEC_IN_HOUR + minutes * MSEC_IN_MINUTE + seconds * MSEC_IN_SECOND + ms,
      );
    }
  }
  return new Date(exactLocalTime(year, month, day, hours, minutes, seconds, ms));
}

/** The local fields converted by the Date itself, which asks the zone rules each time. */
function exactLocalTime(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  seconds: number,
  ms: number,
): number {
  const result = new Date(2000, 0, 1);
  result.setFullYear(year, month, day);
  result.setHours(hours, minutes, seconds, ms);
  return result.getTime();
}

/** The exact midnight of the day after the last one looked up, for a walk through the days. */
let nextDay = Number.NaN;
let nextMidnight = Number.NaN;
/**
 * Day number → the instant of its local midnight when the day is plain, NaN when it is not.
 * A day is plain when the next day's midnight comes exactly 24 hours after its own. A single
 * clock change inside the day moves the next midnight off that mark, except a change forward
 * onto the next midnight itself: that midnight is then read with the day's own offset, as
 * every skipped time is, so the day's times still agree. No zone changes its offset twice in
 * one day and back.
 *
 * The memo lives for one run of script only: a host may change its time zone between two runs
 * (the system clock moved to another zone), and a midnight remembered from the old zone would
 * be wrong in the new one. Within a run the size cap keeps it from growing without limit.
 */
const midnights = new RunMemo<number, number>(4096, () => {
  nextDay = Number.NaN;
});

function plainMidnight(year: number, month: number, day: number): number {
  const number = civilDayNumber(year, month + 1, day);
  const known = midnights.get(number);
  if (known !== undefined) return known;
  const midnight = nextDay === number ? nextMidnight : exactLocalTime(year, month, day, 0, 0, 0, 0);
  nextDay = number + 1;
  nextMidnight = exactLocalTime(year, month, day + 1, 0, 0, 0, 0);
  const result = nextMidnight - midnight === MSEC_IN_DAY ? midnight : Number.NaN;
  midnights.set(number, result);
  return result;
}

/** Largest day number a Date can hold (8.64e15 ms either side of 1970). */
const MAX_DAY_NUMBER = 1e8;
const MAX_TIME = 8.64e15;

/**
 * Days since 1 January 1970 of a proleptic Gregorian calendar day (month 1 = January), by
 * arithmetic: the chart reads this for every bar and every date it places, and a Date built
 * only to be read would be garbage a moment later. Years are counted from March so the leap
 * day is the last day of its year.
 */
function civilDayNumber(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/**
 * The local wall-clock fields read as if they were universal time. Differences of these values
 * are what a clock on the wall shows, free of daylight-saving jumps. NaN where the value would
 * lie outside the range of a Date, as a Date built from the fields would be invalid.
 */
export function wallTime(value: Date): number {
  const day = dayNumber(value);
  const time =
    day * MSEC_IN_DAY +
    value.getHours() * MSEC_IN_HOUR +
    value.getMinutes() * MSEC_IN_MINUTE +
    value.getSeconds() * MSEC_IN_SECOND +
    value.getMilliseconds();
  return Math.abs(time) > MAX_TIME ? Number.NaN : time;
}

/** Wall-clock minutes from one date to another (fractions kept). */
export function wallMinutesBetween(from: Date, to: Date): number {
  return (wallTime(to) - wallTime(from)) / MSEC_IN_MINUTE;
}

/** The date's calendar day as a whole number of days since 1 January 1970; NaN for no date. */
export function dayNumber(value: Date): number {
  const day = civilDayNumber(value.getFullYear(), value.getMonth() + 1, value.getDate());
  return Math.abs(day) > MAX_DAY_NUMBER ? Number.NaN : day;
}

/** Week day (0 = Sunday) of a day number. */
export function weekDayOfDayNumber(day: number): number {
  // Day 0, 1 January 1970, was a Thursday.
  return (((day + 4) % 7) + 7) % 7;
}

/** Whole calendar days from the first date's day to the second's (negative when earlier). */
export function calendarDaysBetween(from: Date, to: Date): number {
  return dayNumber(to) - dayNumber(from);
}

/**
 * A new date on the calendar day of the day number with the time of day of `timeOf`. Building
 * the result once from the day keeps the time of day even when the days passed on the way have
 * no such time (02:30 on a spring-change Sunday).
 */
export function onDayNumber(day: number, timeOf: Date): Date {
  const shadow = new Date(day * MSEC_IN_DAY);
  return localDate(
    shadow.getUTCFullYear(),
    shadow.getUTCMonth(),
    shadow.getUTCDate(),
    timeOf.getHours(),
    timeOf.getMinutes(),
    timeOf.getSeconds(),
    timeOf.getMilliseconds(),
  );
}

/** Moves the date by whole calendar days in place, keeping its time of day. */
export function shiftDays(value: Date, days: number): Date {
  value.setTime(onDayNumber(dayNumber(value) + days, value).getTime());
  return value;
}

/** A copy of the date with the given time of day. */
export function atTime(value: Date, hours: number, minutes = 0): Date {
  const result = new Date(value.getTime());
  result.setHours(hours, minutes, 0, 0);
  return result;
}

const sharedHour = new Date(0);

/**
 * `atTime(value, hours)` on one date shared by every caller (read it before the next call):
 * the chart asks for the 09:00 of every bar and label on first paint, and a copy each time
 * was garbage a moment later.
 */
export function atTimeShared(value: Date, hours: number): Date {
  sharedHour.setTime(value.getTime());
  sharedHour.setHours(hours, 0, 0, 0);
  return sharedHour;
}

/** Adds (possibly fractional) minutes in place through the local fields. */
export function addMinutes(value: Date, minutes: number): Date {
  const whole = Math.trunc(minutes);
  const fractionMs = Math.round((minutes - whole) * MSEC_IN_MINUTE);
  value.setMinutes(
    value.getMinutes() + whole,
    value.getSeconds(),
    value.getMilliseconds() + fractionMs,
  );
  return value;
}

/** Number of days of the month (month 0 = January); any integer year, months carry over. */
export function daysInMonth(year: number, month: number): number {
  const carried = year + Math.floor(month / 12);
  const m = month - Math.floor(month / 12) * 12;
  if (m !== 1) return m === 3 || m === 5 || m === 8 || m === 10 ? 30 : 31;
  return isLeapYear(carried) ? 29 : 28;
}

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

/** Whether the fields name an existing local date-time (month 1 to 12). */
export function validFields(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
): boolean {
  return (
    Number.isInteger(year) &&
    year >= 0 &&
    year <= 9999 &&
    Number.isInteger(month) &&
    month >= 1 &&
    month <= 12 &&
    Number.isInteger(day) &&
    day >= 1 &&
    day <= daysInMonth(year, month - 1) &&
    Number.isInteger(hours) &&
    hours >= 0 &&
    hours <= 23 &&
    Number.isInteger(minutes) &&
    minutes >= 0 &&
    minutes <= 59 &&
    Number.isInteger(seconds) &&
    seconds >= 0 &&
    seconds <= 59
  );
}

/** The week days 0 to 6 that a list names; other entries cannot match a day and are skipped. */
export function weekDaySet(list: unknown): Set<number> {
  const days = new Set<number>();
  if (Array.isArray(list)) {
    for (const entry of list) {
      if (typeof entry === "number" && Number.isInteger(entry) && entry >= 0 && entry <= 6) {
        days.add(entry);
      }
    }
  }
  return days;
}

/** Number of days in the calendar range [first, first + count) whose week day is in the set. */
export function countWeekDays(firstDay: number, count: number, days: ReadonlySet<number>): number {
  if (count <= 0 || days.size === 0) return 0;
  const weeks = Math.floor(count / 7);
  let total = weeks * days.size;
  const firstWeekDay = weekDayOfDayNumber(firstDay);
  for (let i = 0; i < count % 7; i++) {
    if (days.has((firstWeekDay + i) % 7)) total++;
  }
  return total;
}
