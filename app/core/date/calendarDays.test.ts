/*
 * Holds the arithmetic of calendarDays against what a Date's own setters make of the same fields.
 * Day numbers and wall times are compared with a Date kept in universal time, and the instants
 * from localDate with ones built by setFullYear and setHours in the zone under test. The zone
 * belongs to the whole process and localDate remembers midnights for one run of script, so a
 * switch goes through useZone, which awaits before the new zone is used, and afterEach puts the
 * runner's zone back in the same way.
 */
import { afterEach, describe, expect, it } from "vitest";
import { dayNumber, daysInMonth, localDate, MSEC_IN_DAY, wallTime } from "./calendarDays";

/** The fields of the date copied onto universal time by a Date: what the arithmetic replaces. */
function shadowOf(value: Date, withTime: boolean): number {
  // Starting from 0 leaves the time at 00:00 when withTime is false. setUTCFullYear takes year 45
  // as it stands, where Date.UTC would read it as 1945.
  const shadow = new Date(0);
  shadow.setUTCFullYear(value.getFullYear(), value.getMonth(), value.getDate());
  if (withTime) {
    shadow.setUTCHours(
      value.getHours(),
      value.getMinutes(),
      value.getSeconds(),
      value.getMilliseconds(),
    );
  }
  return shadow.getTime();
}

describe("day numbers and wall time by arithmetic agree with a Date built from the fields", () => {
  it.each([
    ["1 January 1970", localDate(1970, 0, 1)],
    ["the last moment before 1970", localDate(1969, 11, 31, 23, 59, 59, 999)],
    ["Feb 29 of a leap year", localDate(2024, 1, 29, 12)],
    ["Mar 1 after a non-leap Feb", localDate(2023, 2, 1)],
    ["Feb 29 2000", localDate(2000, 1, 29, 23, 59)],
    ["Mar 1 1900", localDate(1900, 2, 1)],
    ["24:00 carried to the next day", localDate(2024, 1, 28, 24)],
    ["month 13 carried to the next year", localDate(2024, 12, 1)],
    ["spring change, 02:30 that does not exist", localDate(2024, 2, 31, 2, 30)],
    ["spring change, just before", localDate(2024, 2, 31, 1, 59, 59, 999)],
    ["autumn change, 02:30", localDate(2024, 9, 27, 2, 30)],
    ["autumn change, late evening", localDate(2024, 9, 27, 23, 59)],
    ["year 45", localDate(45, 5, 15, 8)],
    ["year 0", localDate(0, 0, 1)],
    ["a negative year", localDate(-400, 1, 29)],
    ["year 9999", localDate(9999, 11, 31, 23, 59, 59)],
    ["the last day a Date holds", new Date(8.64e15)],
    ["the first day a Date holds", new Date(-8.64e15)],
    ["no date", new Date(Number.NaN)],
  ])("%s", (_name, value) => {
    const day = shadowOf(value, false) / MSEC_IN_DAY;
    // toBe compares as Object.is does, so the row without a date passes with NaN on both sides.
    expect(dayNumber(value)).toBe(Number.isNaN(day) ? Number.NaN : Math.round(day));
    // In a zone ahead of universal time the wall clock of the last moment a Date holds lies past
    // 8.64e15, so the shadow is invalid and wallTime has to give NaN as well.
    expect(wallTime(value)).toBe(shadowOf(value, true));
  });

  it("days in a month match the day before the next month's first", () => {
    for (const year of [1900, 1999, 2000, 2023, 2024, 2100, 0, 4, 9999]) {
      for (let month = 0; month < 12; month++) {
        // Day 0 of the following month is the last day of this one. It fails validFields before
        // daysInMonth is asked, so the expected value does not come from the function under test.
        expect(daysInMonth(year, month), `${year}-${month + 1}`).toBe(
          localDate(year, month + 1, 0).getDate(),
        );
      }
    }
  });
});

/** The date the Date's own setters build from the fields, asking the zone rules each time. */
function settersBuilt(fields: readonly number[]): number {
  // The time fields default to 0 because setHours given undefined would make the date invalid.
  const [year, month, day, hours = 0, minutes = 0, seconds = 0, ms = 0] = fields;
  const result = new Date(2000, 0, 1);
  // The day is set before the time, so the hours are resolved by the zone rules of the target day
  // and not of 1 January 2000.
  result.setFullYear(year!, month, day);
  result.setHours(hours, minutes, seconds, ms);
  return result.getTime();
}

function viaLocalDate(fields: readonly number[]): number {
  // Fields left out stay undefined here, so localDate's own defaults are exercised too.
  const [year, month, day, hours, minutes, seconds, ms] = fields;
  return localDate(year!, month!, day!, hours, minutes, seconds, ms).getTime();
}

const runnerZone = process.env.TZ;

/**
 * Switches the process to a zone. Remembered midnights are dropped when a run of script ends,
 * so the zone is switched and then one run is let end before the zone is used.
 */
async function useZone(zone: string): Promise<void> {
  process.env.TZ = zone;
  await Promise.resolve();
}

afterEach(async () => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is restored by deleting it.
  if (runnerZone === undefined) delete process.env.TZ;
  else process.env.TZ = runnerZone;
  // Ends the run of script, so midnights remembered in the test's zone do not reach the next test.
  await Promise.resolve();
});

/** Year, month and day of the calendar day the number of days after the given one. */
function calendarDay(year: number, month: number, day: number, after: number): number[] {
  const shadow = new Date(0);
  // Universal time has no clock changes, so no day is skipped or repeated, and the day overflow
  // carries: 1 January 2024 with 59 days after is day 60, which is 29 February.
  shadow.setUTCFullYear(year, month, day + after);
  return [shadow.getUTCFullYear(), shadow.getUTCMonth(), shadow.getUTCDate()];
}

/** Every day of a year at every half hour and at the last millisecond of the day. */
function mismatchesOverYear(year: number): string[] {
  const wrong: string[] = [];
  // Walking the days in order lets plainMidnight take each new day's midnight from the
  // nextMidnight of the day before. In a year of 365 days the last step is 1 January of the next
  // year.
  for (let after = 0; after < 366; after++) {
    const day = calendarDay(year, 0, 1, after);
    for (let slot = 0; slot <= 48; slot++) {
      // Slot 5 gives 2 and 30, that is 02:30; slot 48 stands for the last millisecond.
      const fields =
        slot === 48 ? [...day, 23, 59, 59, 999] : [...day, Math.floor(slot / 2), (slot % 2) * 30];
      if (viaLocalDate(fields) !== settersBuilt(fields)) wrong.push(fields.join(","));
    }
  }
  return wrong;
}

describe("a local date from fields is the instant the Date's setters give", () => {
  it.each([
    ["Europe/Berlin", 2024, "changes at 02:00 and 03:00"],
    ["America/Santiago", 2022, "the spring change skips midnight"],
    ["America/Havana", 2024, "changes at midnight both ways"],
    ["Australia/Lord_Howe", 2024, "half-hour changes"],
    ["Pacific/Apia", 2011, "a whole calendar day skipped"],
    ["Europe/Moscow", 2014, "a lasting offset change"],
  ])("in %s through %i (%s)", async (zone, year) => {
    await useZone(zone);
    // Proves that the switch took effect; otherwise the comparison could pass in the runner's zone
    // without testing the named one.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    expect(mismatchesOverYear(year)).toEqual([]);
  });

  it("in the runner's zone through decades of days, more than are remembered at once", () => {
    const wrong: string[] = [];
    // Every other day first, so a day is also met without the day before it.
    const order = Array.from({ length: 12000 }, (_, i) => (i < 6000 ? 2 * i : 2 * (i - 6000) + 1));
    // Both halves step by two days, so a day is never the one after the last lookup and its
    // midnight is converted directly. The 12000 days also exceed the 4096 given to the memo.
    for (const after of order) {
      const day = calendarDay(1965, 0, 1, after);
      for (const fields of [day, [...day, 2, 30], [...day, 23, 59, 59, 999]]) {
        if (viaLocalDate(fields) !== settersBuilt(fields)) wrong.push(fields.join(","));
      }
    }
    expect(wrong).toEqual([]);
  });

  it("with fields out of range, fractional or not numbers, and years 0 to 99", async () => {
    await useZone("Europe/Berlin");
    const table: number[][] = [
      [2024, 12, 1],
      [2024, 13, 5, 10],
      [2024, -1, 15, 8],
      [2024, 2, 0, 12],
      [2024, 2, 32, 12],
      [2024, 2, 30, 24, 30],
      [2024, 2, 30, 25],
      [2024, 2, 30, 26, 30],
      [2024, 2, 30, 36],
      [2024, 2, 30, 12, 1440],
      [2024, 2, 30, 12, 0, 86400],
      [2024, 2, 30, 12, 0, 0, 86400000],
      [2024, 9, 26, 30],
      [2024, 14, 30, 12],
      [2025, 3, 1, 12],
      [2024, 1, 60, 12],
      [2024, 9, 27, 1, 60],
      [2024, 9, 27, 2, 30, 60],
      [2024, 9, 26, 23, 59, 59, 1000],
      [2024, 2, 31, 1, 59, 59, 1000],
      [2024, 2, 31, 3, -30],
      [2024, 1.5, 10, 2.5, 30.7],
      [2024, 2, 31, 2.5],
      [2024, 5, 15, 2.5],
      [2024, 5, 15, 10, 30.5],
      [2024, 5, 15, 10, 30, 15.5],
      [2024, 5, 15, 10, 30, 15, 0.5],
      [2024, 5, 15, Number.NaN],
      [2024, 5, 15, 10, Number.POSITIVE_INFINITY],
      [0, 0, 1],
      [45, 5, 15, 8, 30],
      [99, 11, 31, 23, 59, 59, 999],
      [1, 0, 1, 12],
      [-1, 5, 1],
      [10000, 0, 1],
      [275760, 8, 13],
      [1.5, 0, 1],
    ];
    // Object.is lets two NaN results agree, which !== would report. The row 30 March at 26:30
    // fails validFields and carries to 02:30 on 31 March, a time Berlin skips.
    const wrong = table.filter((fields) => !Object.is(viaLocalDate(fields), settersBuilt(fields)));
    expect(wrong).toEqual([]);
    expect(localDate(45, 5, 15).getFullYear()).toBe(45);
  });

  it("reads a changed zone once the run of script that filled the memo has ended", async () => {
    await useZone("UTC");
    const summerDay = [2024, 2, 31, 16, 30];
    expect(localDate(2024, 2, 31, 16, 30).getTime()).toBe(Date.UTC(2024, 2, 31, 16, 30));
    // Without the await inside useZone the midnight remembered under UTC would still serve 31
    // March, and 16:30 would come out two hours late.
    await useZone("Europe/Berlin");
    expect(localDate(2024, 2, 31, 16, 30).getTime()).toBe(settersBuilt(summerDay));
    expect(localDate(2024, 2, 31, 16, 30).getTime()).toBe(Date.UTC(2024, 2, 31, 14, 30));
  });
});
