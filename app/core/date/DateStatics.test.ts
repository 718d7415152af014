/*
 * Checks working-time arithmetic, duration texts and date texts against a calendar whose excluded
 * days are set before each test. Many dates lie around the two 2024 clock changes, where counting
 * elapsed hours would differ from counting calendar days. Inputs are mostly built, and results
 * shown, in local fields, so the expected texts don't depend on one time zone. Beyond the tables,
 * `calcDuration` is compared with a plainer reference measure and with finishes and starts
 * computed from generated input. Context, excluded days, catalogue and clock are shared state, so
 * they are put back after each test.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { provideCoreContext } from "../context";
import { setCatalogue } from "../i18n/I18n";
import { user } from "../user/user";
import { atTime, calendarDaysBetween, wallMinutesBetween } from "./calendarDays";
import {
  calcDuration,
  calcFinishedDate,
  calcStartDate,
  calcWeekends,
  DateStatics,
  decomposeDuration,
  formatDate,
  formatDateTime,
  formatDuration,
  getEarliestBusinessDay,
  getPreviousBusinessDay,
  getTodayDate,
  isExcludedDate,
  isOverdue,
  isOverdueDate,
  parseDateTime,
  parseDuration,
  setTimeToEndDay,
  setTimeToStartDay,
} from "./DateStatics";
import { UserMessageError } from "./UserMessageError";

/** Local date-time; month 1 = January. 2024-03-31 and 2024-10-27 are daylight-saving Sundays. */
function at(year: number, month: number, day: number, hours = 0, minutes = 0): Date {
  return new Date(year, month - 1, day, hours, minutes);
}

/** "2024-03-29 09:00" in local time, whatever the zone. */
function show(value: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  // Seconds are left out, so a finish of 09:19:30 shows as 09:19.
  return `${value.getFullYear()}-${p(value.getMonth() + 1)}-${p(value.getDate())} ${p(value.getHours())}:${p(value.getMinutes())}`;
}

// The week around the spring change: Mon 25 Mar to Mon 1 Apr 2024.
const MON = (h = 9, m = 0) => at(2024, 3, 25, h, m);
/**
 * A function rather than a constant: each call makes a new Date, so code that sets a time in place
 * can't change the date of another test.
 */
const TUE = (h = 9, m = 0) => at(2024, 3, 26, h, m);
const WED = (h = 9, m = 0) => at(2024, 3, 27, h, m);
const FRI = (h = 9, m = 0) => at(2024, 3, 29, h, m);
const SAT = (h = 9, m = 0) => at(2024, 3, 30, h, m);
const SUN = (h = 9, m = 0) => at(2024, 3, 31, h, m);
const NEXT_MON = (h = 9, m = 0) => at(2024, 4, 1, h, m);

// The calendar is the user record, as start-up wires it, so a change of the record applies at once.
const savedExcluded = user.excludedWeekDays;
let unwire: () => void;
beforeEach(() => {
  unwire = provideCoreContext({ calendar: user });
  user.excludedWeekDays = [0, 6];
});
afterEach(() => {
  // Puts back the context that `beforeEach` replaced; without this pairing the replacements would
  // pile up from test to test.
  unwire();
  user.excludedWeekDays = savedExcluded;
  setCatalogue({});
  vi.useRealTimers();
});

describe("calcDuration", () => {
  // The sum is the days between the two dates less the excluded ones, times 480, then less the
  // start's minutes past 09:00 and plus the finish's. Monday 09:00 to Saturday 17:00 is (5 - 1) *
  // 480 + 480 = 2400. Monday 07:00 to 08:30 is 120 - 30 = 90, since times before 09:00 count as
  // negative minutes. With the finish before the start no excluded days are taken off, so Monday
  // back to Friday is -3 * 480 = -1440.
  it.each([
    ["Fri 09:00 to Mon 09:00", FRI(), NEXT_MON(), false, 480],
    [
      "Mon 09:00 to Sat 17:00: the excluded end day is taken off again",
      MON(),
      SAT(17),
      false,
      2400,
    ],
    ["Fri 09:00 to Sun 09:00", FRI(), SUN(), false, 0],
    ["Sat 09:00 to Sat 17:00", SAT(), SAT(17), false, 0],
    ["Mon 09:00 to Fri 17:00", MON(), FRI(17), false, 2400],
    ["Fri 09:00 to next Mon 17:00 across the spring change", FRI(), NEXT_MON(17), false, 960],
    ["the same day, not clipped to the window", MON(7), MON(8, 30), false, 90],
    ["calendar days across the spring change", SAT(), NEXT_MON(), true, 960],
    [
      "calendar days across the autumn change",
      at(2024, 10, 26, 9),
      at(2024, 10, 28, 13),
      true,
      1200,
    ],
    [
      "working days across the autumn change",
      at(2024, 10, 25, 9),
      at(2024, 10, 28, 17),
      false,
      960,
    ],
    ["a finish before the start", NEXT_MON(), FRI(), false, -1440],
  ])("%s", (_name, start, finish, ignore, expected) => {
    expect(calcDuration(start, finish, ignore)).toBe(expected);
  });

  it("leaves its arguments alone and gives 0 for a missing date", () => {
    const start = MON(10);
    calcDuration(start, FRI(12), false);
    expect(show(start)).toBe("2024-03-25 10:00");
    expect(calcDuration(null as unknown as Date, FRI(), false)).toBe(0);
  });

  it("reads the user's excluded days at every call", () => {
    expect(calcDuration(FRI(), NEXT_MON(), false)).toBe(480);
    // With Friday alone excluded, the 3 days lose 1 instead of 2, so 2 * 480 = 960; a list
    // remembered from the call above would still give 480.
    user.excludedWeekDays = [5];
    expect(calcDuration(FRI(), NEXT_MON(), false)).toBe(960);
  });

  /** The measure built from copies at 09:00, as the shared-date reading must match it. */
  function reference(start: Date, finish: Date, ignore: boolean): number {
    // The same sum as in `calcDuration`, but with both 09:00s built by `atTime`, so neither the
    // shared module variables nor the shortcut in `readStartHour` takes part.
    const s = atTime(start, 9);
    const f = atTime(finish, 9);
    const days = calendarDaysBetween(s, f) - calcWeekends(s, f, ignore);
    return (
      days * 480 -
      Math.round(wallMinutesBetween(s, start)) +
      Math.round(wallMinutesBetween(f, finish))
    );
  }

  it.each([
    ["in the spring gap", at(2024, 3, 31, 2, 30), at(2024, 4, 2, 8)],
    ["the night of the spring change", at(2024, 3, 30, 23, 59), at(2024, 3, 31, 3)],
    [
      "the autumn hour that comes twice",
      new Date(Date.UTC(2024, 9, 27, 0, 30)),
      at(2024, 9, 27, 4),
    ],
    ["the second pass of it", new Date(Date.UTC(2024, 9, 27, 1, 30)), at(2024, 10, 27, 23, 59)],
    ["Feb 29 of a leap year to Mar 1", at(2024, 2, 29, 17), at(2024, 3, 1, 9)],
    ["Feb 28 to Mar 1 of a non-leap year", at(2023, 2, 28, 0), at(2023, 3, 1, 23, 59)],
    ["midnight to midnight", at(2024, 12, 31), at(2025, 1, 1)],
    ["far apart, backwards", at(2031, 6, 1, 12), at(1999, 12, 31, 8, 15)],
  ])("%s agrees with the measure built from copies", (_name, start, finish) => {
    // Both flags are needed to reach both readings of 09:00: with ignore it is first worked out
    // from the date's own wall clock, without it `atTimeShared` is asked at once.
    for (const ignore of [true, false]) {
      expect(calcDuration(start, finish, ignore), String(ignore)).toBe(
        reference(start, finish, ignore),
      );
    }
  });
});

describe("calcWeekends", () => {
  // Both end days count, so Monday to the next Monday is 8 days holding one Saturday and one
  // Sunday.
  it.each([
    ["a week", MON(), NEXT_MON(), false, 2],
    ["ignore", MON(), NEXT_MON(), true, 0],
    ["the first date later", NEXT_MON(), MON(), false, 0],
    ["one excluded day", SAT(), SAT(), false, 1],
    ["later on the same excluded day", SAT(9), SAT(12), false, 1],
    ["four weeks", at(2024, 3, 4, 9), NEXT_MON(), false, 8],
  ])("%s", (_name, from, to, ignore, expected) => {
    expect(calcWeekends(from, to, ignore)).toBe(expected);
  });

  it("counts each week day once however the list repeats it or names no day", () => {
    // Only 0 and 6 name week days here, so the 29 days from 4 March to 1 April hold 8 excluded
    // ones, and the duration is (28 - 8) * 480.
    user.excludedWeekDays = [0, 0, 6, 7, 9, -1];
    expect(calcWeekends(at(2024, 3, 4, 9), NEXT_MON(), false)).toBe(8);
    expect(calcDuration(at(2024, 3, 4, 9), NEXT_MON(), false)).toBe(20 * 480);
  });
});

describe("business days", () => {
  // Full weeks are jumped and only the remainder is walked: from Wednesday, 5 working days are one
  // jump of 7 days with nothing left. The walk runs on day numbers and the time goes onto the
  // final day alone, so a 02:30 missing on the Sunday in between is not shifted.
  it.each([
    [
      "Sat with 0 is the next Mon, the time kept across the spring change",
      SAT(10, 30),
      0,
      false,
      "2024-04-01 10:30",
    ],
    [
      "Sat 02:30 keeps 02:30 past the Sunday that has no 02:30",
      SAT(2, 30),
      0,
      false,
      "2024-04-01 02:30",
    ],
    ["Fri with 1", FRI(), 1, false, "2024-04-01 09:00"],
    ["Wed with 5", WED(), 5, false, "2024-04-03 09:00"],
    ["Mon with 10", MON(), 10, false, "2024-04-08 09:00"],
    ["Fri with 1, ignoring", FRI(), 1, true, "2024-03-30 09:00"],
    ["a negative count goes back", NEXT_MON(), -1, false, "2024-03-29 09:00"],
  ])("getEarliestBusinessDay: %s", (_name, value, n, ignore, expected) => {
    expect(show(getEarliestBusinessDay(value, n, ignore))).toBe(expected);
  });

  // Monday with 6 jumps a week to 25 March, then steps back once, over Sunday and Saturday, to
  // Friday 22 March.
  it.each([
    ["Mon with 1", NEXT_MON(), 1, "2024-03-29 09:00"],
    ["Sun with 0", SUN(17), 0, "2024-03-29 17:00"],
    ["Mon with 6", NEXT_MON(), 6, "2024-03-22 09:00"],
  ])("getPreviousBusinessDay: %s", (_name, value, n, expected) => {
    expect(show(getPreviousBusinessDay(value, n, false))).toBe(expected);
  });

  it("answers at once when every day is excluded: each day is then a working day", () => {
    // With no working day left, the search for one would not end. `excludedDays` answers an empty
    // set for a full week, so the results below are plain calendar days: Friday to Monday is 3 *
    // 480 = 1440.
    user.excludedWeekDays = [0, 1, 2, 3, 4, 5, 6];
    expect(show(getEarliestBusinessDay(SAT(), 1, false))).toBe("2024-03-31 09:00");
    expect(show(getPreviousBusinessDay(SAT(), 1, false))).toBe("2024-03-29 09:00");
    expect(isExcludedDate(SAT(), false)).toBe(false);
    expect(calcDuration(FRI(), NEXT_MON(), false)).toBe(1440);
    expect(show(calcFinishedDate(FRI(), 960, false))).toBe("2024-03-30 17:00");
  });
});

describe("calcFinishedDate and calcStartDate", () => {
  // Minutes are laid out from 09:00 of the first working day. 600 is one day of 480 with 120 left,
  // hence Tuesday 11:00, while exactly 480 ends at 17:00 of its own day. From 08:00, 960 is
  // position -60 + 960 = 900, one day and 420 minutes, hence Tuesday 16:00.
  it.each([
    ["Mon 13:00 + 240", MON(13), 240, false, "2024-03-25 17:00"],
    ["Mon 13:00 + 60", MON(13), 60, false, "2024-03-25 14:00"],
    ["Mon 09:00 + 480", MON(), 480, false, "2024-03-25 17:00"],
    ["Mon 09:00 + 600", MON(), 600, false, "2024-03-26 11:00"],
    ["Fri 09:00 + 960 over the spring change", FRI(), 960, false, "2024-04-01 17:00"],
    ["Sat 09:00 + 480", SAT(), 480, false, "2024-04-01 17:00"],
    ["Fri 09:00 + 960 on calendar days", FRI(), 960, true, "2024-03-30 17:00"],
    ["Mon 08:00 + 960 keeps its second day", MON(8), 960, false, "2024-03-26 16:00"],
    ["Mon 08:00 + 30", MON(8), 30, false, "2024-03-25 08:30"],
    ["Fri 09:00 + 19.5 keeps the fraction", FRI(), 19.5, false, "2024-03-29 09:19"],
    ["Sat 12:00 + 60 starts on the next working day", SAT(12), 60, false, "2024-04-01 13:00"],
  ])("calcFinishedDate: %s", (_name, start, duration, ignore, expected) => {
    expect(show(calcFinishedDate(start, duration, ignore))).toBe(expected);
  });

  // Counted back from 17:00. Tuesday 18:00 less 960 is position -60 + 960 = 900: one working day
  // back, then 420 minutes before 17:00, Monday 10:00.
  it.each([
    ["Mon 17:00 - 60", MON(17), 60, "2024-03-25 16:00"],
    ["Mon 13:00 - 240", MON(13), 240, "2024-03-25 09:00"],
    ["next Mon 17:00 - 960 over the spring change", NEXT_MON(17), 960, "2024-03-29 09:00"],
    ["Sat 17:00 - 480", SAT(17), 480, "2024-03-29 09:00"],
    ["Tue 18:00 - 960 keeps its first day", TUE(18), 960, "2024-03-25 10:00"],
    ["Sun 12:00 - 60 ends on the working day before", SUN(12), 60, "2024-03-29 11:00"],
  ])("calcStartDate: %s", (_name, finish, duration, expected) => {
    expect(show(calcStartDate(finish, duration, false))).toBe(expected);
  });

  it("calcDuration gives back the duration of a start and its computed finish", () => {
    // Starts on days around both daylight-saving changes.
    const base = [at(2024, 3, 18), at(2024, 10, 14)];
    // Any start from 04:00 on any day, excluded days included. (Night times from 02:00 to
    // 03:00 are skipped or repeated by a change, so no wall-clock measure can give them back.)
    fc.assert(
      fc.property(
        fc.constantFrom(...base),
        fc.integer({ min: 0, max: 20 }),
        fc.integer({ min: 240, max: 1439 }),
        fc.integer({ min: 1, max: 480 * 25 }),
        fc.boolean(),
        (first, dayOffset, minute, duration, ignore) => {
          // Copied because `base` holds the same two Date objects for every run, and the next
          // lines change the date in place.
          const start = new Date(first.getTime());
          start.setDate(start.getDate() + dayOffset);
          start.setHours(0, minute);
          const finish = calcFinishedDate(start, duration, ignore);
          // Holds for excluded starts too: Saturday 12:00 plus 60 ends Monday 13:00, measured as
          // (2 - 2) * 480 - 180 + 240 = 60.
          expect(calcDuration(start, finish, ignore)).toBe(duration);
          const back = calcStartDate(finish, duration, ignore);
          // Only the duration is compared, as the start may differ: Monday 13:00 less 60 gives
          // Monday 12:00, not the Saturday 12:00 the finish came from.
          expect(calcDuration(back, finish, ignore)).toBe(duration);
        },
      ),
    );
  });

  it("does not change the start", () => {
    const start = MON(13);
    calcFinishedDate(start, 960, false);
    calcStartDate(start, 960, false);
    expect(show(start)).toBe("2024-03-25 13:00");
  });
});

describe("durations", () => {
  // A bare number counts days of 480 minutes, so "0.5" is 240. A fraction of an hour is kept, 0.33
  // * 60 = 19.8, while minutes given as such become whole, 1.5 giving 2.
  it.each([
    ["2", 960],
    ["1.5d", 720],
    ["90m", 90],
    ["1.5h", 90],
    ["0.33h", 19.8],
    ["1d 2h", 600],
    ["0.5", 240],
    ["1D2H30MIN", 630],
    ["  2 days 3 hours 5 minutes ", 1145],
    ["1ds 1hs 1mins", 541],
    ["1.5m", 2],
    ["1.4 m", 1],
    ["", null],
    [null, null],
  ])("parseDuration %j gives %j", (text, expected) => {
    expect(parseDuration(text)).toBe(expected);
  });

  // A single blank is refused although the empty text gives null. A day after an hour is refused
  // too, and 400 nines are all digits but overflow to Infinity.
  it.each(["abc", "1x", "-1d", "1h 1d", "1.d", " ", "1e3", "1,5h", `${"9".repeat(400)}d`])(
    "parseDuration %j raises the message of core.date",
    (text) => {
      setCatalogue({ "core.date": { "Please enter a valid task duration": "Dauer?" } });
      expect(() => parseDuration(text)).toThrow(new UserMessageError("Dauer?"));
    },
  );

  it.each([
    [500, "1d 20m"],
    [480, "1d"],
    [60, "1h"],
    [481, "1d 1m"],
    [0, ""],
    [null, ""],
    [undefined, ""],
    [-30, "-30m"],
  ])("formatDuration %j gives %j", (minutes, expected) => {
    expect(formatDuration(minutes)).toBe(expected);
  });

  it("decomposes with 480-minute days and keeps a fraction in the minutes", () => {
    // 1000.5 less 2 * 480 leaves 40.5, too little for an hour.
    expect(decomposeDuration(1000.5)).toEqual({ days: 2, hours: 0, minutes: 40.5 });
  });
});

describe("reading and writing dates", () => {
  it("returns a date unchanged", () => {
    const value = MON(10);
    expect(parseDateTime(value)).toBe(value);
  });

  // A date alone means local midnight, whereas `new Date` reads the same text as UTC. An hour
  // without minutes, a day the month lacks or a third word gives null, not a date rolled over into
  // the next month.
  it.each([
    ["2017-03-06T09:05:00", "2017-03-06 09:05"],
    ["2017-03-06", "2017-03-06 00:00"],
    ["2017-3-6 9:05", "2017-03-06 09:05"],
    ["2017.03.06 09.05", "2017-03-06 09:05"],
    ["2017-03-06 09:05:59", "2017-03-06 09:05"],
    ["2017-03-06 09", null],
    ["2017-02-30 10:00", null],
    ["2017-03-06 25:00", null],
    ["abc def", null],
    ["2017-03-06 09:05 x", null],
    ["", null],
    ["   ", null],
    [null, null],
  ])("parseDateTime %j", (text, expected) => {
    const read = parseDateTime(text, "ignored");
    expect(read && show(read)).toBe(expected);
  });

  it("reads an ISO text with a zone as that instant", () => {
    // Instants are compared because the local fields of a text with a zone depend on where the
    // test runs.
    expect(parseDateTime("2017-03-06T08:05:00Z")?.getTime()).toBe(Date.UTC(2017, 2, 6, 8, 5));
    expect(parseDateTime("2017-03-06T10:05:00+02:00")?.getTime()).toBe(Date.UTC(2017, 2, 6, 8, 5));
  });

  it.each([
    [at(2017, 3, 6, 9, 5), "2017-03-06 09:05:00", "2017-3-6 9:5:0"],
    [at(2024, 12, 31, 23, 59), "2024-12-31 23:59:00", "2024-12-31 23:59:0"],
    [null, "", ""],
    [new Date(Number.NaN), "", ""],
  ])("formatDateTime and formatDate of %s", (value, full, unpadded) => {
    expect(formatDateTime(value)).toBe(full);
    expect(formatDate(value)).toBe(unpadded);
  });

  it("isOverdue compares calendar days with today", () => {
    vi.useFakeTimers();
    // Half past midnight separates days from hours: 23:59 is only 31 minutes ago but belongs to
    // yesterday, while 00:00 today has passed and is not overdue.
    vi.setSystemTime(at(2024, 4, 1, 0, 30));
    expect(getTodayDate()).toBe("04/01/2024");
    expect(isOverdue(at(2024, 3, 31, 23, 59))).toBe(true);
    expect(isOverdue(at(2024, 4, 1))).toBe(false);
    expect(isOverdue(null)).toBe(false);
    expect(isOverdueDate("2024-03-31 23:00:00")).toBe(true);
    expect(isOverdueDate("2024-04-01 00:00:00")).toBe(false);
    expect(isOverdueDate("   ")).toBe(false);
    expect(isOverdueDate("2024-02-31")).toBe(false);
  });
});

describe("day start and end", () => {
  it("set the time in place", () => {
    const value = at(2024, 3, 31, 1, 30);
    expect(setTimeToStartDay(value)).toBe(value);
    expect(show(value)).toBe("2024-03-31 09:00");
    setTimeToEndDay(value);
    expect(show(value)).toBe("2024-03-31 17:00");
  });

  it("publishes the constants with the operations", () => {
    // toMatchObject checks only the keys named here, so further entries in the record don't break
    // the test.
    expect(DateStatics).toMatchObject({
      workingHoursCount: 8,
      minutesInDay: 480,
      startWorkHour: 9,
      endWorkHour: 17,
      msIn24hours: 86400000,
      calcDuration,
    });
  });
});
