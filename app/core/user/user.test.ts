import { beforeEach, describe, expect, it } from "vitest";
import * as userModule from "./user";
import { CurrentUser, lang } from "./user";
import { areEqualArrays } from "./utils";

describe("setData derives the short date formats", () => {
  beforeEach(() => {
    lang.dateFormats = {
      short: "d M Y",
      shortcomma: "d M, Y",
      shortest: "d M",
      hm: "G:i",
      day: "d",
    };
  });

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

  it.each([
    [[1, 2], [1, 2, 3], false],
    [[1, 2], [1, 4], false],
    [["a", "b"], ["b", "a"], true],
    [[], [], true],
  ])("%j and %j give %s", (a, b, expected) => {
    expect(areEqualArrays(a, b)).toBe(expected);
  });
});
