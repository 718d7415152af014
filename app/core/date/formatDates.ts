/**
 * The date and duration members of the format utilities `Format` (the text members live with
 * the text formatting; `Format` combines both).
 */
import { formatText, I18n } from "../i18n/I18n";
import { calendarDaysBetween, isValidDate, localDate, shiftDays } from "./calendarDays";
import { clockNow } from "./clockDate";
import { formatDate as formatStatic } from "./DateStatics";
import { decomposeDuration, formatDuration, readDuration } from "./durationText";
import { formatDate as formatLetters, parseServerDate } from "./formatLetters";
import { parseIso } from "./iso8601";
import { UserMessageError } from "./UserMessageError";

const SECTION = "core.format";
const HOURS_MESSAGE = "Hours field is incorrect. Please use the number between 0:01 and 24:00.";

let alertHandler: (message: string) => void = (message) => console.warn(message);

/**
 * Where `parseTime` shows its message when it does not raise it. Start-up plugs in the
 * notification (alerts are shown as notifications); this module stays free of the page.
 */
export function setAlert(handler: (message: string) => void): void {
  alertHandler = handler;
}

/** 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 22nd, 101st... */
export function ordinal(value: unknown): string {
  const number = Number(value);
  if (!Number.isFinite(number)) return "";
  const whole = Math.trunc(number);
  const lastTwo = Math.abs(whole) % 100;
  const last = lastTwo % 10;
  const suffix =
    lastTwo >= 11 && lastTwo <= 13
      ? "th"
      : last === 1
        ? "st"
        : last === 2
          ? "nd"
          : last === 3
            ? "rd"
            : "th";
  return `${whole}${suffix}`;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Percent-encoding of a URI component; unpaired surrogates become U+FFFD instead of failing. */
export function uriEncode(text: unknown): string {
  if (text === null || text === undefined) return "";
  return encodeURIComponent(String(text).replace(LONE_SURROGATE, "\uFFFD"));
}

function readDate(value: unknown): Date | null {
  if (isValidDate(value)) return value;
  if (typeof value === "string") return parseIso(value) ?? parseServerDate(value);
  return null;
}

/** The date (or ISO 8601 text) in the format, "m/d/Y" by default; the empty text otherwise. */
export function date(value: unknown, format = "m/d/Y"): string {
  const read = readDate(value);
  return read ? formatLetters(read, format) : "";
}

export function startDate(value: unknown, format?: string): string {
  return (
    date(value, format) || `<em class="suggest start date">${I18n(SECTION, "Start date")}</em>`
  );
}

export function finishDate(value: unknown, format?: string): string {
  return date(value, format) || `<em class="suggest finish date">${I18n(SECTION, "Due date")}</em>`;
}

/** "today", "yesterday", "tomorrow", or the date in "M d" (this year) or "M d Y". */
export function relativeDate(value: unknown): string {
  if (!isValidDate(value)) return "";
  const today = clockNow();
  const days = calendarDaysBetween(value, today);
  if (days === 0) return I18n(SECTION, "today");
  if (days === 1) return I18n(SECTION, "yesterday");
  if (days === -1) return I18n(SECTION, "tomorrow");
  return formatLetters(value, value.getFullYear() === today.getFullYear() ? "M d" : "M d Y");
}

/** Like `formatDuration`, with a placeholder for no duration. */
export function formatDurationWithText(value: unknown): string {
  return formatDuration(value) || '<em class="suggest duration">Duration</em>';
}

/**
 * Whether the text is an hours value above 0 and at most 24 (a comma counts as the decimal
 * point). A wrong value raises the message when `raise` is set, else shows it and gives false.
 */
export function parseTime(text: unknown, raise?: boolean): boolean {
  const value = String(text ?? "").replace(/,/g, ".");
  const hours = Number(value);
  if (/[^\d.]/.test(value) || value === "" || Number.isNaN(hours) || hours <= 0 || hours > 24) {
    const message = I18n(SECTION, HOURS_MESSAGE);
    if (raise) throw new UserMessageError(message);
    alertHandler(message);
    return false;
  }
  return true;
}

export function parseDuration(text: unknown): number | null {
  return readDuration(text, SECTION);
}

/** The typed-query text of a "between" filter value: "today", "overdue", "this week" or "from v to". */
export function parseDateFilter(value: unknown): string {
  const text = String(value ?? "");
  if (text === "overdue") return "#xoverdue";
  let from: string;
  let to: string;
  if (text === "today" || text === "this week") {
    const now = clockNow();
    const first = localDate(now.getFullYear(), now.getMonth(), now.getDate());
    if (text === "this week") shiftDays(first, -first.getDay());
    const last = new Date(first.getTime());
    if (text === "this week") shiftDays(last, 7);
    from = formatLetters(first, "Y-m-d");
    to = formatLetters(last, "Y-m-d");
  } else {
    const split = text.indexOf("v");
    from = split < 0 ? text : text.slice(0, split);
    to = split < 0 ? "" : text.slice(split + 1);
  }
  return `start:<${to} due:>${from}`;
}

/** 1.5 gives "1h 30m", 0.25 gives "15m"; texts of section "timelog". */
export function spentTime(hours: unknown): string {
  const value = Number(hours);
  let whole = Number.isFinite(value) ? Math.trunc(value) : 0;
  let minutes = Number.isFinite(value) ? Math.round((value - whole) * 60) : 0;
  // 1.999 hours is 2h, not "1h 60m".
  if (Math.abs(minutes) === 60) {
    whole += Math.sign(minutes);
    minutes = 0;
  }
  if (whole && minutes) return formatText(I18n("timelog", "{0}h {1}m"), whole, minutes);
  if (minutes) return formatText(I18n("timelog", "{0}m"), minutes);
  return formatText(I18n("timelog", "{0}h"), whole);
}

/** The date and duration members of `Format`. */
export const formatDates = {
  ordinal,
  uriEncode,
  date,
  startDate,
  finishDate,
  formatDate: formatStatic,
  relativeDate,
  decomposeDuration,
  formatDuration,
  formatDurationWithText,
  parseTime,
  parseDuration,
  parseDateFilter,
  spentTime,
};
