/*
 * Checks the date, duration and hours helpers gathered in `formatDates`, mostly through tables of
 * an input and its expected text. Cases that depend on today freeze the clock, and cases about
 * wording load a small catalogue first; with an empty catalogue the English key itself is shown.
 * The catalogue, the alert handler and the clock are shared state, so a hook puts them back after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setCatalogue } from "../i18n/I18n";
import {
  date,
  finishDate,
  formatDates,
  formatDurationWithText,
  ordinal,
  parseDateFilter,
  parseDuration,
  parseTime,
  relativeDate,
  setAlert,
  spentTime,
  startDate,
  uriEncode,
} from "./formatDates";
import { UserMessageError } from "./UserMessageError";

/**
 * Takes the month as 1 to 12, while `Date` counts from 0. The result is local time, so the
 * expected texts do not depend on the zone of the machine.
 */
function at(year: number, month: number, day: number, h = 0, m = 0): Date {
  return new Date(year, month - 1, day, h, m);
}

/**
 * Must match the source text character for character: it serves as the catalogue key as well as
 * the untranslated message.
 */
const HOURS = "Hours field is incorrect. Please use the number between 0:01 and 24:00.";

afterEach(() => {
  setCatalogue({});
  // Puts back a handler like the module's default; otherwise the mock of the alert test would stay
  // plugged in for later tests.
  setAlert((message) => console.warn(message));
  vi.useRealTimers();
});

describe("relativeDate", () => {
  // Days are counted by calendar, not by elapsed time. Where clocks go forward on 31 March 2024,
  // its midnight lies only 23.5 hours before the frozen 00:30, yet it is "yesterday"; 23:59 is
  // still ahead but "today". The year is added only when it differs from the current one.
  it.each([
    [at(2024, 4, 1, 23, 59), "today"],
    [at(2024, 3, 31, 0, 0), "yesterday"],
    [at(2024, 4, 2, 12), "tomorrow"],
    [at(2024, 3, 30, 12), "Mar 30"],
    [at(2023, 12, 30, 12), "Dec 30 2023"],
    [null, ""],
  ])("%s on the Monday after the spring change", (value, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2024, 4, 1, 0, 30));
    expect(relativeDate(value)).toBe(expected);
  });

  it("looks its words up in core.format", () => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2024, 10, 28, 10));
    setCatalogue({ "core.format": { yesterday: "gestern" } });
    expect(relativeDate(at(2024, 10, 27, 10))).toBe("gestern");
  });
});

describe("parseTime", () => {
  // A comma is turned into a point before the number is read, and the upper limit of 24 is
  // included.
  it.each(["1,5", "1.5", "24", "0.1", "8"])("%j is an hours value", (text) => {
    expect(parseTime(text, true)).toBe(true);
  });

  // "1..5" has only permitted characters but is not a number; " 8" would convert, so the character
  // check is what refuses it. Zero is outside the range.
  it.each(["0", "25", "1:30", "", "1..5", "-1", "24.01", " 8", "abc"])(
    "%j raises the hours message",
    (text) => {
      setCatalogue({ "core.format": { [HOURS]: "Stunden?" } });
      expect(() => parseTime(text, true)).toThrow(new UserMessageError("Stunden?"));
    },
  );

  // Without the second argument nothing is thrown: the message goes to the handler set here. The
  // catalogue is empty, so it arrives as the key.
  it("shows the message as an alert and answers false when it may not raise", () => {
    const alert = vi.fn();
    setAlert(alert);
    expect(parseTime("25")).toBe(false);
    expect(alert).toHaveBeenCalledWith(HOURS);
  });
});

describe("durations", () => {
  // 1.5 hours are 90 minutes. An empty text means no duration and gives null, whereas an
  // unreadable one raises.
  it("parseDuration raises the message of core.format", () => {
    setCatalogue({ "core.format": { "Please enter a valid task duration": "Dauer?" } });
    expect(parseDuration("1.5h")).toBe(90);
    expect(parseDuration("")).toBeNull();
    expect(() => parseDuration("soon")).toThrow(new UserMessageError("Dauer?"));
  });

  // Zero counts as no duration and shows the placeholder. A day is 480 minutes, so 481 is one day
  // and one minute.
  it.each([
    [0, '<em class="suggest duration">Duration</em>'],
    [null, '<em class="suggest duration">Duration</em>'],
    [481, "1d 1m"],
  ])("formatDurationWithText %j", (minutes, expected) => {
    expect(formatDurationWithText(minutes)).toBe(expected);
  });

  // 1.999 splits into 1 hour and 59.94 minutes, which round to 60 and carry over to 2 hours. A
  // value that is not a number counts as 0.
  it.each([
    [1.5, "1h 30m"],
    [0.25, "15m"],
    [2, "2h"],
    [0, "0h"],
    [1.999, "2h"],
    ["x", "0h"],
  ])("spentTime %j gives %j", (hours, expected) => {
    expect(spentTime(hours)).toBe(expected);
  });

  it("spentTime fills every placeholder of the timelog texts", () => {
    setCatalogue({ timelog: { "{0}h {1}m": "{0} Std. {1} Min. ({0}:{1})" } });
    expect(spentTime(1.5)).toBe("1 Std. 30 Min. (1:30)");
  });
});

describe("dates", () => {
  // Texts are tried as ISO 8601 first and then in the server's form, so both "T" and a space may
  // separate the time.
  it.each([
    [at(2017, 3, 6, 9, 5), undefined, "03/06/2017"],
    [at(2017, 3, 6, 9, 5), "j M, Y", "6 Mar, 2017"],
    ["2017-03-06T09:05:00", "Y-m-d H:i", "2017-03-06 09:05"],
    ["2017-03-06 09:05:00", "Y-m-d H:i", "2017-03-06 09:05"],
    ["next week", undefined, ""],
    [null, undefined, ""],
    [new Date(Number.NaN), undefined, ""],
  ])("date(%j, %j)", (value, format, expected) => {
    expect(date(value, format)).toBe(expected);
  });

  it("startDate and finishDate show a placeholder for no date", () => {
    setCatalogue({ "core.format": { "Due date": "Fällig" } });
    expect(startDate(null)).toBe('<em class="suggest start date">Start date</em>');
    expect(finishDate("")).toBe('<em class="suggest finish date">Fällig</em>');
    expect(finishDate(at(2017, 3, 6), "Y")).toBe("2017");
  });

  // The frozen day is a Wednesday, so "this week" goes back 3 days to Sunday 31 March and ends 7
  // days later. Other texts are cut at the first "v"; without one the end stays empty. The end is
  // written after "start:<" and the beginning after "due:>".
  it.each([
    ["overdue", "#xoverdue"],
    ["today", "start:<2024-04-03 due:>2024-04-03"],
    ["this week", "start:<2024-04-07 due:>2024-03-31"],
    ["2024-03-01v2024-03-31", "start:<2024-03-31 due:>2024-03-01"],
    ["2024-03-01", "start:< due:>2024-03-01"],
  ])("parseDateFilter %j", (value, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2024, 4, 3, 8));
    expect(parseDateFilter(value)).toBe(expected);
  });

  // This Sunday is itself the first day of the week. Where clocks go back on it, adding 7 times 24
  // hours to midnight would land on 2 November, so the shift has to be by calendar days.
  it("this week runs from Sunday over the autumn change", () => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2024, 10, 27, 23, 30));
    expect(parseDateFilter("this week")).toBe("start:<2024-11-03 due:>2024-10-27");
  });
});

describe("small utilities", () => {
  // The last two digits decide first: 111 leaves 11 and takes "th", while 101 leaves 1 and takes
  // "st". Fractions are cut off, not rounded.
  it.each([
    [1, "1st"],
    [2, "2nd"],
    [3, "3rd"],
    [4, "4th"],
    [11, "11th"],
    [12, "12th"],
    [13, "13th"],
    [21, "21st"],
    [22, "22nd"],
    [101, "101st"],
    [111, "111th"],
    [2.7, "2nd"],
    ["x", ""],
  ])("ordinal %j", (value, expected) => {
    expect(ordinal(value)).toBe(expected);
  });

  // `encodeURIComponent` throws on an unpaired surrogate, so it is replaced by U+FFFD, whose UTF-8
  // bytes are EF BF BD.
  it("uriEncode encodes a component and survives unpaired surrogates", () => {
    expect(uriEncode("a b&c/é")).toBe("a%20b%26c%2F%C3%A9");
    expect(uriEncode("x\uD800y")).toBe("x%EF%BF%BDy");
    expect(uriEncode(null)).toBe("");
  });

  it("publishes the members for Format", () => {
    expect(Object.keys(formatDates).sort()).toEqual(
      [
        "date",
        "decomposeDuration",
        "finishDate",
        "formatDate",
        "formatDuration",
        "formatDurationWithText",
        "ordinal",
        "parseDateFilter",
        "parseDuration",
        "parseTime",
        "relativeDate",
        "spentTime",
        "startDate",
        "uriEncode",
      ].sort(),
    );
    // This member comes from `DateStatics`, not from the format letters, and writes its numbers
    // without padding.
    expect(formatDates.formatDate(at(2017, 3, 6, 9, 5))).toBe("2017-3-6 9:5:0");
  });
});
