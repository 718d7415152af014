/**
 * Working minutes of the `date` namespace: the day window 09:00 to 17:00 (minute marks 540 and
 * 1020) and a list of excluded week days passed by the caller (entries above 6 skipped).
 * Days are stepped on calendar fields, never in 86400000 ms steps.
 */
import {
  countWeekDays,
  dayNumber,
  isValidDate,
  onDayNumber,
  weekDayOfDayNumber,
  weekDaySet,
} from "./calendarDays";
import { END_WORK_HOUR, MINUTES_IN_DAY, START_WORK_HOUR, START_WORK_MINUTE } from "./workingDay";

export { MINUTES_IN_DAY } from "./workingDay";

const DAY_START = START_WORK_MINUTE;
const DAY_END = END_WORK_HOUR * 60;
const MAX_DAYS = 200_000_000;

function minuteOfDay(value: Date): number {
  return value.getHours() * 60 + value.getMinutes();
}

/** Forward count: start is not later than finish. */
function forwardDuration(start: Date, finish: Date, excluded: ReadonlySet<number>): number {
  const startMinutes = minuteOfDay(start);
  const finishMinutes = minuteOfDay(finish);
  const firstDay = dayNumber(start);
  const lastDay = dayNumber(finish);
  if (firstDay === lastDay) {
    if (excluded.has(start.getDay())) return 0;
    return Math.max(0, Math.min(finishMinutes, DAY_END) - Math.max(startMinutes, DAY_START));
  }
  let count = 0;
  if (!excluded.has(start.getDay()) && startMinutes < DAY_END) {
    count += DAY_END - Math.max(startMinutes, DAY_START);
  }
  if (!excluded.has(finish.getDay()) && finishMinutes > DAY_START) {
    count += Math.min(finishMinutes, DAY_END) - DAY_START;
  }
  // The days in between, counted by whole weeks: exact for any span, in constant time.
  const between = lastDay - firstDay - 1;
  count += (between - countWeekDays(firstDay + 1, between, excluded)) * MINUTES_IN_DAY;
  return count;
}

/**
 * Signed working minutes from start to finish, counting each working day's overlap with
 * 09:00 to 17:00 (seconds are not read). 0 when a date is missing or every day is excluded.
 */
export function calculateDuration(start: Date, finish: Date, list: unknown = []): number {
  if (!isValidDate(start) || !isValidDate(finish)) return 0;
  if (start.getTime() === finish.getTime()) return 0;
  const excluded = weekDaySet(list);
  if (excluded.size === 7) return 0;
  return start.getTime() > finish.getTime()
    ? -forwardDuration(finish, start, excluded)
    : forwardDuration(start, finish, excluded);
}

/** The first day's share of the move and whether the start day counts as the first day. */
function firstDayShare(
  time: number,
  amount: number,
  forward: boolean,
  excludedDay: boolean,
): { share: number; counted: number } {
  if (excludedDay) return { share: 0, counted: 0 };
  if (time > DAY_START && time < DAY_END) {
    return { share: forward ? DAY_END - time : time - DAY_START, counted: 1 };
  }
  if ((forward && time + amount <= DAY_END) || (!forward && time - amount >= DAY_START)) {
    return { share: 0, counted: 1 };
  }
  if ((!forward && time >= DAY_END) || (forward && time <= DAY_START)) {
    return { share: MINUTES_IN_DAY, counted: 1 };
  }
  // Forward from 17:00 or later, backward from 09:00 or earlier: the day has nothing left.
  return { share: 0, counted: 0 };
}

/**
 * The date moved by signed working minutes (0 moves backwards by nothing); seconds are
 * dropped. A move that fills a day ends at 17:00 going forward and at 09:00 going backward.
 * Null when the date is missing, the minutes are not a number, every day is excluded, or the
 * move leaves the range of dates.
 */
export function offsetDate(value: Date, minutes: number, list: unknown = []): Date | null {
  if (!isValidDate(value) || !Number.isFinite(minutes)) return null;
  const excluded = weekDaySet(list);
  if (excluded.size === 7) return null;
  const direction = minutes > 0 ? 1 : -1;
  const forward = direction > 0;
  let amount = Math.abs(minutes);
  const time = minuteOfDay(value);
  const first = firstDayShare(time, amount, forward, excluded.has(value.getDay()));
  let counted = first.counted;
  const share = Math.min(first.share, amount);
  let days = 0;
  if (share > 0) {
    amount -= share;
    if (amount > 0) days = 1;
  }
  days += Math.floor(amount / MINUTES_IN_DAY);
  const remainder = amount % MINUTES_IN_DAY;
  if (remainder > 0) days += 1;

  // Dates end about 10^8 days from 1970; a move past that has no result (and would not count
  // exactly in floating point).
  if (days > MAX_DAYS) return null;

  // Whole weeks at once (each holds the same number of working days), then day by day.
  const perWeek = 7 - excluded.size;
  const weeks = Math.max(0, Math.floor((days - counted - 1) / perWeek));
  let day = dayNumber(value) + direction * weeks * 7;
  counted += weeks * perWeek;
  while (counted < days) {
    day += direction;
    if (!excluded.has(weekDayOfDayNumber(day))) counted++;
  }

  let afterStart: number;
  if (days === 0) afterStart = time - DAY_START + direction * share;
  else if (forward) afterStart = remainder > 0 ? remainder : MINUTES_IN_DAY;
  else afterStart = remainder > 0 ? MINUTES_IN_DAY - remainder : 0;
  const result = onDayNumber(day, value);
  result.setHours(START_WORK_HOUR, Math.round(afterStart), 0, 0);
  // A move beyond the range of dates.
  return isValidDate(result) ? result : null;
}
