/** Reading and writing ISO 8601 date-times ("2017-03-06", "2017-03-06T09:05:00+01:00"). */
import { localDate, validFields } from "./calendarDays";

// Anchored, with no nested or overlapping repetition: runs in time linear in the text.
const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * The date an ISO 8601 text names, or null. A text without a zone is local time (a bare date is
 * local midnight, not universal midnight, so the day does not move with the zone).
 */
export function parseIso(text: unknown): Date | null {
  if (typeof text !== "string") return null;
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hours = Number(h);
  const minutes = Number(mi);
  const seconds = Number(s);
  if (!validFields(year, month, day, hours, minutes, seconds)) return null;
  const ms = fraction ? Math.round(Number(`0.${fraction.slice(0, 9)}`) * 1000) : 0;
  if (!zone) return localDate(year, month - 1, day, hours, minutes, seconds, ms);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== "Z") {
    const sign = zone[0] === "-" ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    const zoneHours = Number(digits.slice(0, 2));
    const zoneMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (zoneHours > 23 || zoneMinutes > 59) return null;
    offsetMinutes = sign * (zoneHours * 60 + zoneMinutes);
  }
  const result = new Date(0);
  result.setUTCFullYear(year, month - 1, day);
  result.setUTCHours(hours, minutes - offsetMinutes, seconds, ms);
  return result;
}

/** Local date-time with its offset from universal time, e.g. "2017-03-06T09:05:00+01:00". */
export function formatIso(value: Date): string {
  const offset = -value.getTimezoneOffset();
  const sign = offset < 0 ? "-" : "+";
  const size = Math.abs(offset);
  return (
    `${pad(value.getFullYear(), 4)}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}` +
    `T${pad(value.getHours())}:${pad(value.getMinutes())}:${pad(value.getSeconds())}` +
    `${sign}${pad(Math.floor(size / 60))}:${pad(size % 60)}`
  );
}

export function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}
