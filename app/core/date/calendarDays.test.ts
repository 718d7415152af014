import { describe, expect, it } from "vitest";
import { dayNumber, daysInMonth, localDate, MSEC_IN_DAY, wallTime } from "./calendarDays";

/** The fields of the date copied onto universal time by a Date: what the arithmetic replaces. */
function shadowOf(value: Date, withTime: boolean): number {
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
    expect(dayNumber(value)).toBe(Number.isNaN(day) ? Number.NaN : Math.round(day));
    expect(wallTime(value)).toBe(shadowOf(value, true));
  });

  it("days in a month match the day before the next month's first", () => {
    for (const year of [1900, 1999, 2000, 2023, 2024, 2100, 0, 4, 9999]) {
      for (let month = 0; month < 12; month++) {
        expect(daysInMonth(year, month), `${year}-${month + 1}`).toBe(
          localDate(year, month + 1, 0).getDate(),
        );
      }
    }
  });
});
