/*
 * Checks how a locale's date patterns are turned into the letters `formatDate` reads, and what the
 * date texts look like afterwards. Pattern cases call `toDisplayLetters` directly; the others put
 * a record in force through `fixDateI18n` and read it back through `getDateLocale` or the text
 * functions. That record is shared module state, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { lang } from "../user/user";
import { ENGLISH_DATE_LOCALE, getDateLocale, resetDateLocale } from "./dateLocale";
import {
  getDayName,
  getMonthName,
  longDateString,
  mediumDateString,
  monthYearString,
  timeString,
} from "./dateType";
import { fixDateI18n, toDisplayLetters } from "./fixDateI18n";
import { formatDate } from "./formatLetters";

/**
 * Monday 6 March 2017, 09:05, as months count from 0. Day, month, hour and minute are below 10, so
 * padded and unpadded letters give different texts.
 */
const sample = new Date(2017, 2, 6, 9, 5);

afterEach(() => resetDateLocale());

describe("toDisplayLetters", () => {
  it.each([
    ["MM/dd/yyyy", "m/d/Y"],
    ["H:mm", "G:i"],
    ["MMM dd, yyyy", "M d, Y"],
    ["MMMM dd, yyyy", "F d, Y"],
    ["d \\de MMMM \\de yyyy", "j \\de F \\de Y"],
    ["yyyy年M月d日", "Y年n月j日"],
    ["d. MMMM yyyy г.", "j. F Y г."],
    ["dd.MM.yy", "d.m.y"],
    ["d.M", "j.n"],
    ["yyyy s", "Y \\s"],
  ])("%j becomes %j", (pattern, expected) => {
    expect(toDisplayLetters(pattern)).toBe(expected);
  });

  it("gives texts that read as the locale means them", () => {
    expect(formatDate(sample, toDisplayLetters("d \\de MMMM \\de yyyy"))).toBe(
      "6 de March de 2017",
    );
    expect(formatDate(sample, toDisplayLetters("dd.MM.yy"))).toBe("06.03.17");
  });
});

describe("fixDateI18n", () => {
  it("rewrites the record in force once, leaving the locale file's record as it was", () => {
    const record = structuredClone(ENGLISH_DATE_LOCALE);
    fixDateI18n(record);
    // A repeated call must not convert again: a second pass would read the `d` of "m/d/Y" as an
    // unpadded day and make it `j`.
    fixDateI18n();
    expect(getDateLocale().formats).toMatchObject({
      short_: "m/d/Y",
      time: "G:i",
      medium_: "M d, Y",
    });
    expect(record.formats.short_).toBe("MM/dd/yyyy");
    expect(formatDate(sample, "d M Y")).toBe("06 Mar 2017");
    expect(timeString(sample)).toBe("9:05");
  });

  it("falls back to English for members a record lacks or gets wrong", () => {
    // Two month names instead of twelve reject the whole list, while the valid `time` is kept.
    fixDateI18n({ monthNames: ["too", "short"], formats: { time: "HH:mm" } });
    expect(getMonthName(sample)).toBe("March");
    expect(timeString(sample)).toBe("09:05");
    expect(getDateLocale().formats.short_).toBe("m/d/Y");
  });

  it("shows English texts before any locale file loads", () => {
    expect(timeString(sample)).toBe("9:05");
  });
});

describe("date type texts", () => {
  it("name days and months and use the language formats", () => {
    expect([getDayName(sample), getDayName(sample, true)]).toEqual(["Monday", "Mon"]);
    expect([getMonthName(sample), getMonthName(sample, true)]).toEqual(["March", "Mar"]);
    expect(mediumDateString(sample)).toBe(formatDate(sample, lang.dateFormats.shortest));
    expect(longDateString(sample)).toBe(formatDate(sample, lang.dateFormats.short));
    expect(monthYearString(sample)).toBe("Mar 2017");
    // An invalid date gives the empty text, not `undefined` from a NaN index.
    expect(getDayName(new Date(Number.NaN))).toBe("");
  });
});
