/*
 * Checks that dates are written and read by format letters, and that the fixed-width server reader
 * gives the same answers as the general one. Expected dates are built in local time, and readings
 * are compared by timestamp. The locale in force supplies the month names and is shared between
 * tests, so it is reset after each one, together with the clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetDateLocale, setDateLocale } from "./dateLocale";
import { fixDateI18n } from "./fixDateI18n";
import {
  formatDate,
  formatServerDate,
  parseDate,
  parseServerDate,
  SERVER_FORMAT,
} from "./formatLetters";
import { parseIso } from "./iso8601";

function at(year: number, month: number, day: number, h = 0, m = 0, s = 0): Date {
  return new Date(year, month - 1, day, h, m, s);
}

afterEach(() => {
  resetDateLocale();
  vi.useRealTimers();
});

describe("formatDate", () => {
  // Month, day and hour have one digit each, so padded and unpadded letters give different texts,
  // such as "03" for m and "3" for n.
  const sample = at(2017, 3, 6, 9, 5, 7);

  // A backslash makes the next character literal, even another backslash; one at the end of the
  // format writes nothing.
  it.each([
    ["Y-m-d H:i:s", "2017-03-06 09:05:07"],
    ["y n j G", "17 3 6 9"],
    ["M F", "Mar March"],
    ["d M Y", "06 Mar 2017"],
    ["j M, Y", "6 Mar, 2017"],
    ["\\Y\\m\\\\ Y", "Ym\\ 2017"],
    ["at H:i!", "at 09:05!"],
    ["x \\", "x "],
  ])("%j gives %j", (format, expected) => {
    expect(formatDate(sample, format)).toBe(expected);
  });

  // The offset depends on the machine's zone, so only its shape is matched. The round trip is
  // exact because the sample has no milliseconds, which "c" does not write.
  it("writes ISO 8601 with the local offset, read back as the same instant", () => {
    const text = formatDate(sample, "c");
    expect(text).toMatch(/^2017-03-06T09:05:07[+-]\d\d:\d\d$/);
    expect(parseIso(text)?.getTime()).toBe(sample.getTime());
  });

  it("gives the empty text without a date", () => {
    expect(formatDate(null, "Y")).toBe("");
    expect(formatDate(new Date(Number.NaN), "Y")).toBe("");
  });

  it("takes month names from the locale in force", () => {
    setDateLocale({
      monthNames: [
        "Januar",
        "Februar",
        "März",
        "April",
        "Mai",
        "Juni",
        "Juli",
        "August",
        "September",
        "Oktober",
        "November",
        "Dezember",
      ],
      abbreviatedMonthNames: [
        "Jan",
        "Feb",
        "Mär",
        "Apr",
        "Mai",
        "Jun",
        "Jul",
        "Aug",
        "Sep",
        "Okt",
        "Nov",
        "Dez",
      ],
    });
    // Without a record this keeps the locale set above and only rewrites its patterns. Month names
    // are looked up at each call, so the new ones apply at once.
    fixDateI18n();
    expect(formatDate(sample, "j. F Y, M")).toBe("6. März 2017, Mär");
    // Month names are matched without regard to case.
    expect(parseDate("6. märz 2017", "j. F Y")?.getTime()).toBe(at(2017, 3, 6).getTime());
  });
});

describe("parseDate", () => {
  // "99" becomes 1999 and "17" becomes 2017, as the century turns at 69. With a year given, a
  // missing month or day is 1. "Ymd" needs no separators because Y takes exactly four digits and m
  // at most two.
  it.each([
    ["06/03/2017", "d/m/Y", at(2017, 3, 6)],
    ["6/3/2017", "d/m/Y", at(2017, 3, 6)],
    ["2017-03-06 09:05:07", "Y-m-d H:i:s", at(2017, 3, 6, 9, 5, 7)],
    ["17-03-06", "y-m-d", at(2017, 3, 6)],
    ["99-03-06", "y-m-d", at(1999, 3, 6)],
    ["Mar 2017", "M Y", at(2017, 3, 1)],
    ["march 6, 2017", "F j, Y", at(2017, 3, 6)],
    ["Y2017", "\\YY", at(2017, 1, 1)],
    ["2017-03-06T09:05:00", "c", at(2017, 3, 6, 9, 5)],
    ["20170306", "Ymd", at(2017, 3, 6)],
  ])("%j in %j", (text, format, expected) => {
    expect(parseDate(text, format)?.getTime()).toBe(expected.getTime());
  });

  // Each text fails at a different point: 31 February fits the format but does not exist, "x" is
  // left over at the end, "17" is too short for Y, and "3 4" names two different months.
  it.each([
    ["31/02/2017", "d/m/Y"],
    ["06/03/2017x", "d/m/Y"],
    ["06/03/17", "d/m/Y"],
    ["06-03-2017", "d/m/Y"],
    ["", "d/m/Y"],
    ["2017-03-06 24:00:00", "Y-m-d H:i:s"],
    ["Mrz 2017", "M Y"],
    ["06/03/2017", "d/m/Y/"],
    ["3 4", "n m"],
  ])("%j does not follow %j", (text, format) => {
    expect(parseDate(text, format)).toBeNull();
  });

  // Only the year comes from the clock here; the noon of the frozen time is not carried over, so
  // the result is midnight.
  it("fills a missing year from today", () => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2024, 3, 31, 12));
    expect(parseDate("06/03", "d/m")?.getTime()).toBe(at(2024, 3, 6).getTime());
  });
});

describe("server dates", () => {
  // In zones that skip 02:30 on 31 March 2024, the expected date is moved by the same local-time
  // rules, so the case holds there too.
  it.each([
    ["2017-03-06 09:05:07", at(2017, 3, 6, 9, 5, 7)],
    ["2024-03-31 02:30:00", at(2024, 3, 31, 2, 30)],
    ["2017-03-06", at(2017, 3, 6)],
  ])("%j is read as local time", (text, expected) => {
    expect(parseServerDate(text)?.getTime()).toBe(expected.getTime());
  });

  // "2017-03-06 9:05:07" has 18 characters and fails on length alone, while 29 February 2017 has
  // the right shape but no such day.
  it.each([null, undefined, "", "2017-02-29 10:00:00", "2017-03-06 9:05:07", "x", 42])(
    "%j is null",
    (text) => {
      expect(parseServerDate(text)).toBeNull();
    },
  );

  it("writes what it reads", () => {
    expect(formatServerDate(at(2017, 3, 6, 9, 5, 7))).toBe("2017-03-06 09:05:07");
    expect(formatServerDate(null)).toBe("");
    expect(formatServerDate(parseServerDate("2024-10-27 23:59:59"))).toBe("2024-10-27 23:59:59");
  });
});

describe("server dates agree with the general reader", () => {
  // parseDate also takes one-digit fields, so the agreement holds on the fixed-width texts only;
  // the other shapes are checked to be refused.
  const general = (text: string) => parseDate(text, text.length === 10 ? "Y-m-d" : SERVER_FORMAT);

  // Pairs around the limits matter here: 1900 is no leap year but 2000 is, and hour 24, minute 60
  // and second 60 lie just past the end.
  it.each([
    "2024-02-29 12:00:00",
    "2023-02-29 12:00:00",
    "1900-02-29",
    "2000-02-29",
    "2100-02-28 23:59:59",
    "2024-02-29 24:00:00",
    "2024-01-01 23:60:00",
    "2024-01-01 23:59:60",
    "2024-13-01",
    "2024-00-10",
    "2024-01-00",
    "2024-01-31",
    "2024-01-32",
    "2024-04-31",
    "2024-12-31 23:59:59",
    "2024-03-31 02:30:00",
    "2024-03-31 03:00:00",
    "2024-10-27 02:30:00",
    "2024-10-27 00:00:00",
    "0000-01-01",
    "0099-12-31 23:59:59",
    "9999-12-31 23:59:59",
  ])("%j", (text) => {
    // `?? null` turns a refused text into null on both sides, so the readers must either refuse
    // together or name the same millisecond.
    expect(parseServerDate(text)?.getTime() ?? null).toBe(general(text)?.getTime() ?? null);
  });

  // Full-width digits lie outside the ASCII codes the reader accepts. The "T" text has the right
  // length but lacks the space at position 10.
  it.each([
    "2024-01-01T10:00:00",
    "2024/01/01",
    "2024-01-01 10:00",
    "2024-01-01 10:00:0x",
    "2024-1-01 10:00:00",
    " 2024-01-01",
    "2024-01-01\n",
    "２０２４-01-01",
    "2024-01-0a",
    "2024-01-01 10-00-00",
  ])("%j is refused", (text) => {
    expect(parseServerDate(text)).toBeNull();
  });
});
