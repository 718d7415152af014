/*
 * Feeds random and deliberately awkward text to the duration, hours and date readers, and checks
 * that each gives a usable value, null where permitted, or its own catalogue message. The check
 * functions hold these rules and run over generated texts and then over the fixed long ones. Each
 * reader call is timed, so a pattern that backtracks badly fails as well. A last property writes
 * durations and reads them back.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setCatalogue } from "../i18n/I18n";
import { parseDateTime, parseDuration as parseStaticDuration } from "./DateStatics";
import { formatDuration } from "./durationText";
import { parseDuration as parseFormatDuration, parseTime } from "./formatDates";
import { parseDate, parseServerDate } from "./formatLetters";
import { UserMessageError } from "./UserMessageError";

/**
 * The two duration texts differ on purpose: they share one key in two sections, so a reader using
 * the wrong section would raise the wrong message.
 */
const DURATION_DE = "Dauer? (Datum)";
const DURATION_FORMAT = "Dauer? (Format)";
const HOURS = "Stunden?";
// Generous: a linear reader takes well under a millisecond; backtracking blows up to seconds.
const TIME_BOUND_MS = 250;

beforeAll(() => {
  setCatalogue({
    "core.date": { "Please enter a valid task duration": DURATION_DE },
    "core.format": {
      "Please enter a valid task duration": DURATION_FORMAT,
      "Hours field is incorrect. Please use the number between 0:01 and 24:00.": HOURS,
    },
  });
});
afterAll(() => setCatalogue({}));

/** Pieces that look like durations, times and dates, so random joins get close to valid text. */
const piece = fc.constantFrom(
  "1",
  "0",
  "12",
  "9999",
  ".",
  ",",
  ":",
  "-",
  "/",
  " ",
  "\t",
  "\u00a0",
  "d",
  "day",
  "days",
  "ds",
  "h",
  "hour",
  "hours",
  "hs",
  "m",
  "min",
  "s",
  "ute",
  "x",
  "Mar",
  "march",
  "T",
  "Z",
  "+01:00",
  "é",
  "\uD800",
  "日",
  "\\",
);
/**
 * Pieces are joined without a separator, so "1", "d", " " and "12" can form "1d 12".
 */
const nearText = fc.array(piece, { maxLength: 40 }).map((parts) => parts.join(""));
const anyText = fc.oneof(fc.string({ unit: "binary", maxLength: 60 }), nearText);

/** Long inputs of the shapes that make backtracking patterns explode. */
const adversarial = [
  "1".repeat(50000),
  `${"1".repeat(50000)}x`,
  `1d${" ".repeat(50000)}x`,
  `1d ${"1 ".repeat(25000)}`,
  "1.".repeat(25000),
  "1d1h1m".repeat(10000),
  `${"9".repeat(5000)}d`,
  `0.${"3".repeat(50000)}h`,
  `${"1 ".repeat(25000)}h`,
  `${"m".repeat(20000)}in`,
  `2017-03-06T09:05:00.${"1".repeat(50000)}x`,
  `${"2017-".repeat(10000)}`,
  `${"12:".repeat(20000)}`,
];

/**
 * The check sits in `finally` so that a slow reader also fails when it throws; the timing failure
 * then replaces the reader's own error.
 */
function timed<T>(run: () => T): T {
  const started = performance.now();
  try {
    return run();
  } finally {
    expect(performance.now() - started).toBeLessThan(TIME_BOUND_MS);
  }
}

/** Runs the reader; it must answer, or raise exactly the given catalogue message. */
function answersOrRaises<T>(run: () => T, message: string): T | undefined {
  try {
    return timed(run);
  } catch (error) {
    // A failed time check from `timed` is caught here too. It is not a `UserMessageError`, so the
    // test still fails.
    expect(error).toBeInstanceOf(UserMessageError);
    expect((error as Error).message).toBe(message);
    // Undefined stands for "raised" and stays distinct from null, which the duration readers
    // return for an empty text.
    return undefined;
  }
}

function checkDuration(text: string) {
  const statics = answersOrRaises(() => parseStaticDuration(text), DURATION_DE);
  const format = answersOrRaises(() => parseFormatDuration(text), DURATION_FORMAT);
  // Both families read the same texts the same way.
  expect(format).toBe(statics);
  // Rules out NaN and Infinity, which very long runs of digits could otherwise produce.
  if (statics !== undefined && statics !== null) expect(Number.isFinite(statics)).toBe(true);
}

function checkTime(text: string) {
  const result = answersOrRaises(() => parseTime(text, true), HOURS);
  // With `raise` set, false is not an acceptable answer: a refused text has to throw.
  if (result !== undefined) expect(result).toBe(true);
}

function checkDates(text: string) {
  // The last format is the literal word "day", a space and a day number, which takes the escape
  // branch.
  for (const format of ["d/m/Y", "Y-m-d H:i:s", "j M, Y", "F j Y", "c", "\\d\\a\\y j"]) {
    const read = timed(() => parseDate(text, format));
    // An invalid `Date` is still an object and not null, so its timestamp has to be tested.
    expect(read === null || !Number.isNaN(read.getTime())).toBe(true);
  }
  const server = timed(() => parseServerDate(text));
  expect(server === null || !Number.isNaN(server.getTime())).toBe(true);
  const read = timed(() => parseDateTime(text));
  expect(read === null || !Number.isNaN(read.getTime())).toBe(true);
}

describe("readers of user text on any input", () => {
  it("parseDuration of both families answers or raises its own message", () => {
    // The check passes by not throwing. The long texts run separately because random texts stay
    // far too short to expose backtracking.
    fc.assert(fc.property(anyText, checkDuration), { numRuns: 2000 });
    adversarial.forEach(checkDuration);
  });

  it("parseTime answers true or raises its message", () => {
    fc.assert(fc.property(anyText, checkTime), { numRuns: 2000 });
    adversarial.forEach(checkTime);
  });

  it("parseDate and the other date readers answer a valid date or null", () => {
    // Fewer runs than above, since each text goes through eight reads: six formats and two other
    // readers.
    fc.assert(fc.property(anyText, checkDates), { numRuns: 1000 });
    adversarial.forEach(checkDates);
  });

  it("parseDuration reads back what formatDuration writes", () => {
    // Starts at 1 because zero is written as no duration and would not come back as 0. The upper
    // end is 1000 days of 480 minutes.
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 480 * 1000 }), (minutes) => {
        expect(parseStaticDuration(formatDuration(minutes))).toBe(minutes);
      }),
    );
  });
});
