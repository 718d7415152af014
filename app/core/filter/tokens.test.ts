/*
 * Pins how single filter texts become comparisons, minutes and date ranges, and which texts give
 * null. The readers depend on two pieces of shared state, the current time and the user's date
 * format, so the date tests fix the clock and set the format before calling. Real timers and the
 * day-first format come back after each test, which keeps the cases independent of their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { user } from "../user/user";
import {
  dateTokenFormats,
  parseCmpToken,
  parseDateToken,
  parseDurationToken,
  parseReservredDateToken,
} from "./tokens";

// Local noon keeps the day the same in every time zone the tests run in.
const SUNDAY = new Date(2017, 0, 8, 12);
/**
 * The first of a month in midweek, so "yesterday" and the Monday of "this week" both fall in
 * February.
 */
const WEDNESDAY = new Date(2017, 2, 1, 12);

afterEach(() => {
  vi.useRealTimers();
  user.dateFormat = "dd/MM/yyyy";
});

describe("parseCmpToken", () => {
  // At most one angle bracket and then one "=" are taken, so "=<3" compares by "=" with the value
  // "<3". A lone "<" is still a token with an empty value; only empty text gives null.
  it.each([
    ["<=5", { cmp: "<=", value: "5" }],
    ["5", { cmp: "=", value: "5" }],
    [">x", { cmp: ">", value: "x" }],
    ["=<3", { cmp: "=", value: "<3" }],
    ["<", { cmp: "<", value: "" }],
    ["", null],
  ])("%j", (text, expected) => {
    expect(parseCmpToken(text)).toEqual(expected);
  });
});

describe("parseDurationToken", () => {
  // A day is 480 minutes: "1d 2h" is 480 + 120 = 600, and a bare "2" counts as days, 960.
  it.each([
    [">=1d 2h", { cmp: ">=", value: 600 }],
    ["<90m", { cmp: "<", value: 90 }],
    ["2", { cmp: "=", value: 960 }],
    ["<", { cmp: "<", value: null }],
    [">soon", null],
    ["", null],
  ])("%j", (text, expected) => {
    expect(parseDurationToken(text)).toEqual(expected);
  });
});

describe("parseReservredDateToken", () => {
  // Sunday belongs to the week that began six days earlier, so 8 January gives Monday the 2nd. For
  // Wednesday 1 March the step back is 1 - 3 = -2 days, to 27 February.
  it.each([
    [SUNDAY, "today", "2017-01-08", "2017-01-08"],
    [SUNDAY, "tomorrow", "2017-01-09", "2017-01-09"],
    [SUNDAY, "yesterday", "2017-01-07", "2017-01-07"],
    [SUNDAY, "this week", "2017-01-02", "2017-01-08"],
    [SUNDAY, "next week", "2017-01-09", "2017-01-15"],
    [SUNDAY, "last week", "2016-12-26", "2017-01-01"],
    [SUNDAY, "this month", "2017-01-01", "2017-01-31"],
    [SUNDAY, "last month", "2016-12-01", "2016-12-31"],
    [WEDNESDAY, "this week", "2017-02-27", "2017-03-05"],
    [WEDNESDAY, "yesterday", "2017-02-28", "2017-02-28"],
    [WEDNESDAY, "last month", "2017-02-01", "2017-02-28"],
    [WEDNESDAY, "2017-01-05v2017-1-9", "2017-01-05", "2017-01-09"],
  ])("%s: %s", (now, token, from, to) => {
    vi.useFakeTimers({ now });
    expect(parseReservredDateToken(token)).toEqual({ from, to });
  });

  // The expected start is built from local date parts because time zero is 31 December 1969 in
  // zones west of UTC.
  it("starts 'before today' at the local date of the time origin", () => {
    vi.useFakeTimers({ now: SUNDAY });
    const origin = new Date(0);
    const from = `${origin.getFullYear()}-${String(origin.getMonth() + 1).padStart(2, "0")}-${String(origin.getDate()).padStart(2, "0")}`;
    expect(parseReservredDateToken("before today")).toEqual({ from, to: "2017-01-07" });
  });

  // A range needs exactly two real dates around one "v", and the reserved words are
  // case-sensitive.
  it.each(["2017-01-05", "2017-01-05v", "2017-02-30v2017-03-01", "av b", "1v2v3", "Today"])(
    "gives null for %j",
    (token) => {
      expect(parseReservredDateToken(token)).toBeNull();
    },
  );
});

describe("parseDateToken", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: WEDNESDAY });
  });

  // Only slashes next to the year go with it, so "d.m.Y" keeps its last dot as "d.m.".
  it.each([
    ["dd/MM/yyyy", ["d/m/Y", "d/m", "Y-m-d"]],
    ["MM/dd/yyyy", ["m/d/Y", "m/d", "Y-m-d"]],
    ["yyyy/MM/dd", ["Y/m/d", "m/d", "Y-m-d"]],
    ["dd.MM.yyyy", ["d.m.Y", "d.m.", "Y-m-d"]],
  ])("reads the user format %s as %j", (format, expected) => {
    expect(dateTokenFormats(format)).toEqual(expected);
  });

  // Formats are tried in order: "5/3" fails with a year, then matches without one and takes 2017
  // from the clock. The same digits swap day and month under the month-first format.
  it.each([
    ["dd/MM/yyyy", "<=05/03/2017", { cmp: "<=", value: "2017-03-05" }],
    ["dd/MM/yyyy", "5/3", { cmp: "=", value: "2017-03-05" }],
    ["MM/dd/yyyy", ">5/3/2017", { cmp: ">", value: "2017-05-03" }],
    ["MM/dd/yyyy", "2016-12-31", { cmp: "=", value: "2016-12-31" }],
    ["dd/MM/yyyy", "overdue", "overdue"],
    ["dd/MM/yyyy", "today", { from: "2017-03-01", to: "2017-03-01" }],
    ["dd/MM/yyyy", "31/02/2017", null],
    ["dd/MM/yyyy", "5/3/2017 x", null],
    ["dd/MM/yyyy", "<", null],
    ["dd/MM/yyyy", "soon", null],
  ])("%s: %j", (format, text, expected) => {
    user.dateFormat = format;
    expect(parseDateToken(text)).toEqual(expected);
  });
});
