/*
 * Checks how setData turns outside values into user members and into the module-wide date formats
 * and first week day, and how areEqualArrays compares lists. The formats and the week day live
 * outside any CurrentUser, so a new user does not reset them and the tests set their own starting
 * point. The last group feeds malformed members and expects the earlier state to survive.
 */
import { beforeEach, describe, expect, it } from "vitest";
import * as userModule from "./user";
import { CurrentUser, lang } from "./user";
import { areEqualArrays } from "./utils";

describe("setData derives the short date formats", () => {
  // An earlier case, above all the Japanese one, leaves its formats in the shared lang object, so
  // they are restored before each test.
  beforeEach(() => {
    lang.dateFormats = {
      short: "d M Y",
      shortcomma: "d M, Y",
      shortest: "d M",
      hm: "G:i",
      day: "d",
    };
  });

  // "DD  mm//YY" shrinks to "d  M//Y", then each run of other characters becomes one space: "d M
  // Y". Dropping Y and trimming gives "d M".
  it.each([
    ["dd/MM/yyyy", "d M Y", "d M"],
    ["MM-dd-yyyy", "M d Y", "M d"],
    ["yyyy.MM.dd", "Y M d", "M d"],
    ["DD  mm//YY", "d M Y", "d M"],
  ])("%s gives short %s and shortest %s", (dateFormat, short, shortest) => {
    new CurrentUser().setData({ dateFormat });
    expect(lang.dateFormats.short).toBe(short);
    expect(lang.dateFormats.shortest).toBe(shortest);
  });

  // "//-." collapses to an empty text, which setData skips instead of storing.
  it("leaves the formats unchanged for a pattern of separators only", () => {
    new CurrentUser().setData({ dateFormat: "//-." });
    expect(lang.dateFormats).toMatchObject({ short: "d M Y", shortest: "d M" });
  });

  it("uses the Japanese forms for ja", () => {
    new CurrentUser().setData({ dateFormat: "yyyy/MM/dd", locale: "ja" });
    expect(lang.dateFormats).toMatchObject({
      short: "Y年n月j日",
      shortcomma: "Y年n月j日",
      shortest: "n月j日",
    });
  });

  it("keeps members it does not know", () => {
    const user = new CurrentUser();
    user.setData({ defaultSortOrder: "dueDate", uid: "u1" });
    expect(user.defaultSortOrder).toBe("dueDate");
    expect(user.uid).toBe("u1");
  });

  it.each([
    [2, 1],
    [0, 1],
    ["2", 1],
    [7, 6],
  ])("firstDayOfWeek %s leaves firstWeekDay at %s", (firstDayOfWeek, expected) => {
    // Sets firstWeekDay to 1 first, so the rows for 0 and "2" show that an ignored value keeps the
    // earlier day, while 7 becomes 6.
    new CurrentUser().setData({ firstDayOfWeek: 2 });
    new CurrentUser().setData({ firstDayOfWeek });
    expect(userModule.firstWeekDay).toBe(expected);
  });
});

describe("areEqualArrays", () => {
  it("compares in any order and leaves both lists sorted", () => {
    const a = [3, 1];
    const b = [1, 3];
    expect(areEqualArrays(a, b)).toBe(true);
    expect(a).toEqual([1, 3]);
    expect(b).toEqual([1, 3]);
  });

  // The empty pair is equal because the lengths match and the walk ends at once.
  it.each([
    [[1, 2], [1, 2, 3], false],
    [[1, 2], [1, 4], false],
    [["a", "b"], ["b", "a"], true],
    [[], [], true],
  ])("%j and %j give %s", (a, b, expected) => {
    expect(areEqualArrays(a, b)).toBe(expected);
  });
});

describe("setData with odd values from outside", () => {
  it.each([
    ["null", null],
    ["a text", "0,6"],
    ["a day out of range", [0, 7]],
    ["a day that is no whole number", [1.5]],
    ["day names", ["Sunday"]],
  ])("keeps the excluded week days for %s", (_name, excludedWeekDays) => {
    const person = new CurrentUser();
    // [5, 6] differs from the default [0, 6], so falling back to the default would fail too.
    person.setData({ excludedWeekDays: [5, 6] });
    person.setData({ excludedWeekDays });
    expect(person.excludedWeekDays).toEqual([5, 6]);
  });

  it("takes a list of week days, empty included", () => {
    const person = new CurrentUser();
    person.setData({ excludedWeekDays: [] });
    expect(person.excludedWeekDays).toEqual([]);
  });

  it("a __proto__ member leaves the prototype alone and the next setData still works", () => {
    const person = new CurrentUser();
    // JSON.parse makes "__proto__" an own member that Object.keys lists; in an object literal the
    // same key would set the prototype instead.
    person.setData(JSON.parse('{"__proto__": {"setData": 1, "uid": "x"}, "uid": "u1"}'));
    expect(Object.getPrototypeOf(person)).toBe(CurrentUser.prototype);
    // "constructor" is skipped by its name, "setData" because the user already has a function
    // there.
    person.setData({ uid: "u2", constructor: "no", setData: "no" });
    expect(person.uid).toBe("u2");
    expect(typeof person.setData).toBe("function");
    expect(person.constructor).toBe(CurrentUser);
  });
});
