/*
 * Pins down how flat task values are created, prepared for the server and compared. Expected texts
 * are built from local-time dates, so they hold in whatever time zone the tests run. The two
 * format helpers change the object they are given, which is why inputs are built per test or per
 * call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TimelineTask } from "../model/TimelineTask";
import { TaskHelper } from "./TaskHelper";

afterEach(() => {
  // Runs even when an expectation throws, so the frozen clock cannot leak into the next test.
  vi.useRealTimers();
});

describe("TaskHelper", () => {
  it("creates a one-day task for today", () => {
    vi.useFakeTimers();
    // Months count from 0, so this is 10 March at 14:05; the expected 9:00 and 17:00 show that the
    // time of day is discarded.
    vi.setSystemTime(new Date(2016, 2, 10, 14, 5));
    expect(TaskHelper.create()).toEqual({
      title: "",
      startDate: new Date(2016, 2, 10, 9),
      finishDate: new Date(2016, 2, 10, 17),
      duration: 480,
      state: 0,
      priority: 1,
      responsibleList: [],
      sharedList: [],
      parentFolders: [],
    });
  });

  it("writes every date as a server text and an empty date field as the empty text", () => {
    // Both finishDate and duration are null, but only the date field turns into ""; duration stays
    // null.
    const values = {
      startDate: new Date(2016, 2, 1, 9),
      finishDate: null,
      startedDateConstraint: new Date(2016, 2, 1, 10, 30),
      created: new Date(2016, 1, 29, 23, 59, 58),
      duration: null,
      parentFolders: [],
    };
    expect(TaskHelper.fixDateFormat(values)).toEqual({
      startDate: "2016-03-01 09:00:00",
      finishDate: "",
      startedDateConstraint: "2016-03-01 10:30:00",
      created: "2016-02-29 23:59:58",
      duration: null,
      parentFolders: [],
    });
    // A date field the values do not carry is not added.
    expect(TaskHelper.fixDateFormat({ title: "x" })).toEqual({ title: "x" });
  });

  it("drops unknown (and, when asked, read-only) fields and writes dates in the field format", () => {
    // A function, because fixChangesFormat deletes and rewrites entries in place and the second
    // call needs untouched input.
    const changes = () => ({
      title: "x",
      startDate: new Date(2016, 2, 1, 9),
      finishDate: null,
      metaData: {},
      unknown: 1,
    });
    expect(TaskHelper.fixChangesFormat(TimelineTask, changes())).toEqual({
      title: "x",
      startDate: "2016-03-01 09:00:00",
      finishDate: "",
      metaData: {},
    });
    expect(TaskHelper.fixChangesFormat(TimelineTask, changes(), true)).not.toHaveProperty(
      "metaData",
    );
  });

  it.each([
    ["lists in another order", [1, 2], [2, 1], false],
    ["lists with another element", [1, 2], [1, 3], true],
    ["lists of another length", [1, 1], [1], true],
    ["the same instant", new Date(5), new Date(5), false],
    ["another instant", new Date(5), new Date(6), true],
    ["equal texts", "a", "a", false],
    ["a date against its text", new Date(5), "5", true],
  ])("getChanges: %s", (_label, before, after, changed) => {
    // Copied before the call so the last check can tell whether the order-independent comparison
    // reordered the caller's list.
    const list = [...(Array.isArray(after) ? after : [])];
    const result = TaskHelper.getChanges({ v: before }, { v: after });
    // Tests for the key itself: [1, 2] against [2, 1] must give an empty object, not v with some
    // value.
    expect(Object.hasOwn(result, "v")).toBe(changed);
    if (Array.isArray(after)) expect(after).toEqual(list);
  });
});
