import { describe, expect, it } from "vitest";
import { readDeclaredFields } from "../platform/Record";
import { TimelineTask } from "./TimelineTask";

const someDate = new Date(2024, 2, 4, 9, 30);

/** Raw records as replies, caches and callers give them, down to the odd and the broken. */
const raws: Record<string, unknown>[] = [
  {},
  {
    id: 7,
    accountId: "12",
    title: "Plan",
    state: 2,
    task: true,
    ignoreExcludedDays: false,
    responsibleList: [3, 4],
    parentFolders: [5],
    recurrenceId: 9,
    startDate: "2024-03-04 09:00:00",
    finishDate: "2024-03-05",
    startedDateConstraint: "2024-03-04 10:00:00",
    dependencies: [{ id: 1, fromTaskId: 6, toTaskId: 7 }],
    type: "task",
    duration: 480,
    empty: false,
    metaData: '{"colour":"red"}',
    version: 4,
  },
  {
    id: "7",
    accountId: 3.9,
    title: null,
    responsibleList: [],
    parentFolders: "5",
    startDate: someDate,
    finishDate: someDate.getTime(),
    startedDateConstraint: "not a date",
    dependencies: null,
    metaData: "{broken",
  },
  { accountId: "", title: 0, startDate: new Date(Number.NaN), metaData: { colour: "blue" } },
];

describe("TimelineTask values", () => {
  it.each(raws.map((raw, i) => [i, raw]))(
    "record %i reads as the generic field reading",
    (_, raw) => {
      expect(TimelineTask.readValues!(raw)).toEqual(readDeclaredFields(TimelineTask, raw));
    },
  );

  it("lists every declared field, in declaration order", () => {
    expect(Object.keys(TimelineTask.readValues!({}))).toEqual(
      TimelineTask.fields.map((field) => field.name),
    );
  });

  it("keeps undeclared members and shares one frozen list for every empty list field", () => {
    const a = new TimelineTask({ id: 1, dependencies: [], colour: "red" });
    const b = new TimelineTask({ id: 2 });
    expect(a.get("colour")).toBe("red");
    expect(a.get("dependencies")).toBe(b.get("dependencies"));
    expect(Object.isFrozen(a.get("parentFolders"))).toBe(true);
  });

  it("shares one date between fields of the same text within a run, and reads anew after it", async () => {
    const text = "2024-03-04 09:00:00";
    const a = new TimelineTask({ id: 1, startDate: text, finishDate: "2024-03-04 17:00:00" });
    const b = new TimelineTask({ id: 2, startDate: text });
    expect(a.get("startDate")).toBe(b.get("startDate"));
    expect(a.get("finishDate")).not.toBe(a.get("startDate"));
    await Promise.resolve();
    const later = new TimelineTask({ id: 3, startDate: text });
    expect(later.get("startDate")).not.toBe(a.get("startDate"));
    expect(later.get("startDate")).toEqual(new Date(2024, 2, 4, 9));
  });
});

describe("isMilestone", () => {
  it.each([
    ["a due date only", { finishDate: "2024-03-07 17:00:00" }, true],
    ["a due date and a leftover duration", { finishDate: "2024-03-07", duration: 480 }, true],
    ["a start and a finish", { startDate: "2024-03-04", finishDate: "2024-03-07" }, false],
    ["a start only", { startDate: "2024-03-04" }, false],
    ["no dates (backlog)", {}, false],
  ])("a task with %s: %s", (_what, values, milestone) => {
    expect(new TimelineTask({ id: 1, task: true, ...values }).isMilestone()).toBe(milestone);
  });
});
