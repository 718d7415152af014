import { formatServerDate } from "../dates";

/** The seed's working calendar: 09:00 to 17:00, Saturday and Sunday off, 480 minutes a day. */
export const MINUTES_IN_DAY = 480;
const EXCLUDED = new Set([0, 6]);

export function isWorkingDay(day: Date): boolean {
  return !EXCLUDED.has(day.getDay());
}

export function startOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

export function addDays(day: Date, count: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + count);
}

/** The working day `count` working days after (or before) the first working day from `day`. */
export function addWorkingDays(day: Date, count: number): Date {
  let result = startOfDay(day);
  while (!isWorkingDay(result)) result = addDays(result, 1);
  const step = count < 0 ? -1 : 1;
  for (let left = Math.abs(count); left > 0; ) {
    result = addDays(result, step);
    if (isWorkingDay(result)) left--;
  }
  return result;
}

export function at(day: Date, hours: number, minutes = 0): string {
  return formatServerDate(
    new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes),
  );
}

/** A task of whole working days: 09:00 of its first day to 17:00 of its last. */
export function workingSpan(firstDay: Date, days: number) {
  const start = addWorkingDays(firstDay, 0);
  const finish = addWorkingDays(start, days - 1);
  return { startDate: at(start, 9), finishDate: at(finish, 17), duration: days * MINUTES_IN_DAY };
}

/** A small deterministic generator, so a seed made twice on one day gives the same data. */
export function randomSource(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}
