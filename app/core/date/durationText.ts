/**
 * Durations as text. A duration is a number of working minutes, 480 to a working day; a text
 * holds up to three parts in the order days, hours, minutes ("1d 2h 30m", "1.5h", "90 minutes")
 * or a bare number of days ("2", "0.5").
 */
import { I18n } from "../i18n/I18n";
import { UserMessageError } from "./UserMessageError";
import { MINUTES_IN_DAY } from "./workingDay";

export interface DurationParts {
  days: number;
  hours: number;
  minutes: number;
}

export function decomposeDuration(minutes: number): DurationParts {
  const days = Math.floor(minutes / MINUTES_IN_DAY);
  const hours = Math.floor((minutes - days * MINUTES_IN_DAY) / 60);
  return { days, hours, minutes: minutes - days * MINUTES_IN_DAY - hours * 60 };
}

/** "1d 20m" for 500; the empty text for 0 and for no value. */
export function formatDuration(value: unknown): string {
  const minutes = toMinutes(value);
  if (minutes === null || minutes === 0) return "";
  // A negative duration shows as the size with a minus sign, not as "-1d 7h 30m" for -30.
  if (minutes < 0) return `-${formatDuration(-minutes)}`;
  const parts = decomposeDuration(minutes);
  let text = "";
  if (parts.days) text += `${parts.days}d `;
  if (parts.hours) text += `${parts.hours}h `;
  if (parts.minutes) text += `${parts.minutes}m`;
  return text.trim();
}

function toMinutes(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && value.trim() !== "") {
    const minutes = Number(value);
    return Number.isFinite(minutes) ? minutes : null;
  }
  return null;
}

interface Unit {
  minutes: number;
  /** Length of the unit word at the position, 0 when there is none. */
  match(text: string, pos: number): number;
}

function words(...list: string[]): (text: string, pos: number) => number {
  // Longest first: "days" before "day" before "d".
  const sorted = [...list].sort((a, b) => b.length - a.length);
  return (text, pos) => sorted.find((word) => text.startsWith(word, pos))?.length ?? 0;
}

/** "m" then optionally "in", "s", "ute", "s" in that order: m, min, mins, minute, minutes. */
function minuteWord(text: string, pos: number): number {
  if (text[pos] !== "m") return 0;
  let end = pos + 1;
  for (const piece of ["in", "s", "ute", "s"]) {
    if (text.startsWith(piece, end)) end += piece.length;
  }
  return end - pos;
}

const UNITS: Unit[] = [
  { minutes: MINUTES_IN_DAY, match: words("d", "day", "days", "ds") },
  { minutes: 60, match: words("h", "hour", "hours", "hs") },
  { minutes: 1, match: minuteWord },
];

interface NumberText {
  whole: string;
  fraction: string;
  end: number;
}

function isDigit(char: string | undefined): boolean {
  return char !== undefined && char >= "0" && char <= "9";
}

function isBlank(char: string | undefined): boolean {
  return char !== undefined && /\s/.test(char);
}

function skipBlanks(text: string, pos: number): number {
  while (isBlank(text[pos])) pos++;
  return pos;
}

/** Whole digits, optionally "." and more digits. */
function readNumber(text: string, pos: number): NumberText | null {
  let end = pos;
  while (isDigit(text[end])) end++;
  if (end === pos) return null;
  const whole = text.slice(pos, end);
  let fraction = "";
  if (text[end] === "." && isDigit(text[end + 1])) {
    const start = end + 1;
    end = start;
    while (isDigit(text[end])) end++;
    fraction = text.slice(start, end);
  }
  return { whole, fraction, end };
}

function fractionOf(digits: string): number {
  return digits ? Number(`0.${digits}`) : 0;
}

/**
 * The parts read by a single left-to-right scan (no backtracking, so any text is read in time
 * linear in its length). Null when the text is not made of such parts as a whole.
 */
function readParts(text: string): number | null {
  let pos = 0;
  let total = 0;
  let found = false;
  for (const unit of UNITS) {
    pos = skipBlanks(text, pos);
    const number = readNumber(text, pos);
    if (!number) continue;
    const wordAt = skipBlanks(text, number.end);
    const length = unit.match(text, wordAt);
    if (!length) continue;
    const fraction = fractionOf(number.fraction);
    total +=
      Number(number.whole) * unit.minutes +
      // A fraction of a minute counts as the nearest whole minute.
      (unit.minutes === 1 ? Math.round(fraction) : fraction * unit.minutes);
    pos = wordAt + length;
    found = true;
  }
  return found && skipBlanks(text, pos) === text.length ? total : null;
}

/**
 * Working minutes of a duration text; null for an empty text. Text that is not a duration
 * raises the catalogue message of the given section.
 */
export function readDuration(text: unknown, section: string): number | null {
  if (text === null || text === undefined || text === "") return null;
  const value = String(text).trim().toLowerCase();
  let minutes = readParts(value);
  if (minutes === null) {
    const number = readNumber(value, 0);
    if (number && number.end === value.length) {
      minutes =
        Number(number.whole) * MINUTES_IN_DAY + fractionOf(number.fraction) * MINUTES_IN_DAY;
    }
  }
  // Digits beyond the range of numbers would give Infinity: not a duration either.
  if (minutes === null || !Number.isFinite(minutes)) {
    throw new UserMessageError(I18n(section, "Please enter a valid task duration"));
  }
  return minutes;
}
