/*
 * Runs one base task through `describeTask` with a few values swapped at a time and compares the
 * whole sentence, then checks `chartName` with and without a folder title.
 */
import { describe, expect, it } from "vitest";
import { chartName, describeTask, type TaskFacts } from "./taskDescription";

/**
 * Midnight in local time on 6 January, as months count from 0. The base task finishes on the 8th,
 * so it is not overdue; an active one that finishes on the 5th at 17:00 is.
 */
const TODAY = new Date(2027, 0, 6).getTime();
/**
 * The spread comes last so that a case can also replace a default with null.
 */
const task = (values: Partial<TaskFacts>): TaskFacts => ({
  title: "Press kit",
  state: 0,
  startDate: new Date(2027, 0, 4, 9),
  finishDate: new Date(2027, 0, 8, 17),
  folder: "Launch Campaign",
  ...values,
});

describe("describeTask", () => {
  it("says title, state, dates and folder", () => {
    const cases: [string, Partial<TaskFacts>, string][] = [
      [
        "an active task",
        {},
        "Press kit, Active, from 04 Jan 2027 to 08 Jan 2027, in Launch Campaign",
      ],
      [
        "a completed one",
        { state: 1 },
        "Press kit, Completed, from 04 Jan 2027 to 08 Jan 2027, in Launch Campaign",
      ],
      [
        "a deferred one at the top",
        { state: 2, folder: null },
        "Press kit, Deferred, from 04 Jan 2027 to 08 Jan 2027",
      ],
      [
        "an active one due before today",
        { finishDate: new Date(2027, 0, 5, 17) },
        "Press kit, Overdue, from 04 Jan 2027 to 05 Jan 2027, in Launch Campaign",
      ],
      [
        "a cancelled one due before today",
        { state: 3, finishDate: new Date(2027, 0, 5, 17) },
        "Press kit, Cancelled, from 04 Jan 2027 to 05 Jan 2027, in Launch Campaign",
      ],
      [
        "a milestone",
        { startDate: null },
        "Press kit, Active, milestone due 08 Jan 2027, in Launch Campaign",
      ],
      [
        "a task without dates or title",
        { title: "  ", startDate: null, finishDate: null },
        "Untitled task, Active, no dates, in Launch Campaign",
      ],
    ];
    // The case name goes to `expect` as its message, since a loop inside one test would not
    // otherwise tell which case failed.
    for (const [name, values, said] of cases)
      expect(describeTask(task(values), TODAY), name).toBe(said);
  });
});

describe("chartName", () => {
  it("names the folder shown, or the timeline alone without one", () => {
    expect(chartName("My folders")).toBe("Timeline of My folders");
    expect(chartName(undefined)).toBe("Timeline");
  });
});
