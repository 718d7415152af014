/**
 * Date texts driven by format letters: Y y m n M F d j H G i s c. Every other character is
 * copied; a backslash makes the next character literal. Month names come from the date locale
 * in force at the time of the call.
 */

import { isValidDate, localDate, validFields } from "./calendarDays";
import { clockNow } from "./clockDate";
import { getDateLocale } from "./dateLocale";
import { formatIso, pad, parseIso } from "./iso8601";

export const SERVER_FORMAT = "Y-m-d H:i:s";

export function formatDate(value: unknown, format: string): string {
  if (!isValidDate(value) || typeof format !== "string") return "";
  let text = "";
  for (let i = 0; i < format.length; i++) {
    const char = format[i];
    if (char === "\\") {
      i++;
      if (i < format.length) text += format[i];
      continue;
    }
    text += formatLetter(value, char);
  }
  return text;
}

function formatLetter(value: Date, letter: string): string {
  switch (letter) {
    case "Y":
      return pad(value.getFullYear(), 4);
    case "y":
      return pad(value.getFullYear() % 100);
    case "m":
      return pad(value.getMonth() + 1);
    case "n":
      return String(value.getMonth() + 1);
    case "M":
      return getDateLocale().abbreviatedMonthNames[value.getMonth()];
    case "F":
      return getDateLocale().monthNames[value.getMonth()];
    case "d":
      return pad(value.getDate());
    case "j":
      return String(value.getDate());
    case "H":
      return pad(value.getHours());
    case "G":
      return String(value.getHours());
    case "i":
      return pad(value.getMinutes());
    case "s":
      return pad(value.getSeconds());
    case "c":
      return formatIso(value);
    default:
      return letter;
  }
}

interface Fields {
  year?: number;
  month?: number;
  day?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
}

/**
 * The date a text names in the given format, or null when the text does not follow the format
 * as a whole or names no existing date. Numbers other than the four-digit year take one or two
 * digits. A missing year is the current year; a missing month and day are January and 1 when a
 * larger field is given, else the current ones; a missing time is 00:00:00.
 */
export function parseDate(text: unknown, format: string): Date | null {
  if (typeof text !== "string" || typeof format !== "string") return null;
  const fields: Fields = {};
  let pos = 0;
  for (let i = 0; i < format.length; i++) {
    let char = format[i];
    let literal = false;
    if (char === "\\") {
      i++;
      if (i >= format.length) break;
      char = format[i];
      literal = true;
    }
    if (!literal && char === "c") {
      // The ISO form takes the rest of the text.
      const rest = parseIso(text.slice(pos));
      return i === format.length - 1 ? rest : null;
    }
    const reader = literal ? undefined : READERS[char];
    if (!reader) {
      if (text[pos] !== char) return null;
      pos++;
      continue;
    }
    const read = reader(text, pos);
    if (!read) return null;
    const [field, value, next] = read;
    if (fields[field] !== undefined && fields[field] !== value) return null;
    fields[field] = value;
    pos = next;
  }
  if (pos !== text.length) return null;
  return buildDate(fields);
}

type Reader = (text: string, pos: number) => [keyof Fields, number, number] | null;

function digits(field: keyof Fields, min: number, max: number, shift = 0): Reader {
  return (text, pos) => {
    let end = pos;
    while (end < text.length && end - pos < max && text[end] >= "0" && text[end] <= "9") end++;
    if (end - pos < min) return null;
    return [field, Number(text.slice(pos, end)) + shift, end];
  };
}

function twoDigitYear(text: string, pos: number): [keyof Fields, number, number] | null {
  const read = digits("year", 2, 2)(text, pos);
  if (!read) return null;
  // 69 to 99 are read as the 1900s, 00 to 68 as the 2000s.
  read[1] += read[1] >= 69 ? 1900 : 2000;
  return read;
}

function monthName(abbreviated: boolean): Reader {
  return (text, pos) => {
    const locale = getDateLocale();
    const names = abbreviated ? locale.abbreviatedMonthNames : locale.monthNames;
    let best = -1;
    let bestLength = 0;
    names.forEach((name, index) => {
      const candidate = text.slice(pos, pos + name.length);
      if (name.length > bestLength && candidate.toLocaleLowerCase() === name.toLocaleLowerCase()) {
        best = index;
        bestLength = name.length;
      }
    });
    return best < 0 ? null : ["month", best + 1, pos + bestLength];
  };
}

const READERS: Record<string, Reader> = {
  Y: digits("year", 4, 4),
  y: twoDigitYear,
  m: digits("month", 1, 2),
  n: digits("month", 1, 2),
  M: monthName(true),
  F: monthName(false),
  d: digits("day", 1, 2),
  j: digits("day", 1, 2),
  H: digits("hours", 1, 2),
  G: digits("hours", 1, 2),
  i: digits("minutes", 1, 2),
  s: digits("seconds", 1, 2),
};

function buildDate(fields: Fields): Date | null {
  const today = clockNow();
  const year = fields.year ?? today.getFullYear();
  const month = fields.month ?? (fields.year !== undefined ? 1 : today.getMonth() + 1);
  const day =
    fields.day ?? (fields.year !== undefined || fields.month !== undefined ? 1 : today.getDate());
  const { hours = 0, minutes = 0, seconds = 0 } = fields;
  if (!validFields(year, month, day, hours, minutes, seconds)) return null;
  return localDate(year, month - 1, day, hours, minutes, seconds);
}

const ZERO = 48;
const DASH = 45;
const SPACE = 32;
const COLON = 58;

/**
 * A "Y-m-d H:i:s" (or "Y-m-d") text from the server as a local date; null when missing or
 * invalid. Read by character codes, not by a pattern: a large timeline reads several such
 * fields per task, and match arrays and number conversions were a good part of its load time.
 */
export function parseServerDate(text: unknown): Date | null {
  if (isValidDate(text)) return new Date(text.getTime());
  if (typeof text !== "string" || (text.length !== 19 && text.length !== 10)) return null;
  const high = twoDigits(text, 0);
  const low = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  if (high < 0 || low < 0 || month < 0 || day < 0) return null;
  if (text.charCodeAt(4) !== DASH || text.charCodeAt(7) !== DASH) return null;
  let hours = 0;
  let minutes = 0;
  let seconds = 0;
  if (text.length === 19) {
    const separators =
      text.charCodeAt(10) === SPACE &&
      text.charCodeAt(13) === COLON &&
      text.charCodeAt(16) === COLON;
    if (!separators) return null;
    hours = twoDigits(text, 11);
    minutes = twoDigits(text, 14);
    seconds = twoDigits(text, 17);
    if (hours < 0 || minutes < 0 || seconds < 0) return null;
  }
  const year = high * 100 + low;
  if (!validFields(year, month, day, hours, minutes, seconds)) return null;
  return localDate(year, month - 1, day, hours, minutes, seconds);
}

/** The number of the two ASCII digits at the position; -1 when either is not a digit. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - ZERO;
  const ones = text.charCodeAt(at + 1) - ZERO;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

/** The date as the server stores it, "Y-m-d H:i:s"; the empty text for no date. */
export function formatServerDate(value: unknown): string {
  return formatDate(value, SERVER_FORMAT);
}
