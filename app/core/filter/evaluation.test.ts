/*
 * Checks what a filter yields once it is built: whether a task passes it, the request parameters,
 * the typed query text and the sort field. Filters are mostly built from URL text through
 * FilterCollection, so the expectations cover parsing and normalising along with the final step.
 * One wired context with two contacts serves the whole run, while the clock and the signed-in user
 * u1 are set before each test and reset after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { peopleOf } from "../../../test/support/people";
import { provideCoreContext } from "../context";
import { user } from "../user/user";
import { FilterCollection } from "./FilterCollection";
import { getSortOrderByName } from "./sortFields";

// Wednesday 1 March 2017, local noon: the same day in every zone the tests run in.
const NOW = new Date(2017, 2, 1, 12);

/**
 * Holds the undo function of the wired context between beforeAll, which sets it, and afterAll,
 * which calls it.
 */
let unwire: () => void;
beforeAll(() => {
  unwire = provideCoreContext({
    people: peopleOf([
      { uid: "u1", fullName: "Mia Self", email: "mia@example.com" },
      { uid: "u2", fullName: "John Smith", email: "john@example.com" },
    ]),
  });
});

afterAll(() => unwire());

// Words such as "today", "yesterday" and "overdue" depend on the clock, and "me" on user.uid, so
// both must be in place before a test evaluates its filter.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  user.uid = "u1";
});

// Both objects outlive a test. Clearing the default sort order here also covers a sort test that
// fails before its own delete, which would otherwise change the fallback seen by later tests.
afterEach(() => {
  vi.useRealTimers();
  user.uid = null;
  delete user.defaultSortOrder;
});

/**
 * Takes a 1-based month. The tables call this while tests are being collected, before the clock is
 * faked, which does no harm because every date part is given explicitly.
 */
const day = (y: number, m: number, d: number, h = 9) => new Date(y, m - 1, d, h);

/**
 * The overrides are spread last, so a row can blank a default. A row with finishDate: undefined
 * still leaves the key in the object, and isPassedTask treats such an empty field differently from
 * an absent one; tests for absent fields therefore pass a bare object instead.
 */
function task(values: Record<string, unknown> = {}) {
  return {
    state: 0,
    responsibleList: ["u1"],
    author: "u2",
    startDate: day(2017, 1, 2),
    finishDate: day(2017, 1, 10, 17),
    createdDate: day(2016, 12, 20),
    updatedDate: day(2017, 2, 1),
    completedDate: null,
    notifMode: 0,
    ...values,
  };
}

function passes(filter: string, values?: Record<string, unknown>): boolean {
  return new FilterCollection(filter).isPassedTask(task(values));
}

describe("isPassedTask", () => {
  // Values of one key are alternatives and different keys must all hold: state 1 passes
  // "status=active&status=completed&to=me" for u1 but fails once only u2 is responsible. A missing
  // responsibleList or a null author passes a user filter, since there is nothing to compare.
  // Title and text have no local test, so they let the task through.
  it.each([
    ["status=active&status=completed", { state: 0 }, true],
    ["status=active&status=completed", { state: 1 }, true],
    ["status=active&status=completed", { state: 2 }, false],
    ["status=cancelled", { state: 3 }, true],
    ["status=any", { state: 2 }, true],
    ["status=active&status=completed&to=me", { state: 1 }, true],
    ["status=active&status=completed&to=me", { state: 1, responsibleList: ["u2"] }, false],
    ["to=me", { responsibleList: undefined }, true],
    ["to=u2&to=me", { responsibleList: ["u2"] }, true],
    ["to=unassigned", { responsibleList: [] }, true],
    ["to=unassigned", { responsibleList: undefined }, true],
    ["to=unassigned", { responsibleList: ["u2"] }, false],
    ["by=u2", {}, true],
    ["by=me", {}, false],
    ["by=me", { author: null }, true],
    ["keyword=my", { author: "u1" }, true],
    ["keyword=planned", {}, true],
    ["keyword=planned", { startDate: null }, false],
    ["keyword=milestone", { startDate: null }, true],
    ["keyword=milestone", {}, false],
    ["keyword=backlog", { startDate: null, finishDate: null }, true],
    ["keyword=backlog", {}, false],
    ["keyword=starred", { notifMode: 0 }, false],
    ["keyword=starred", { notifMode: 2 }, true],
    ["keyword=starred", { notifMode: "" }, true],
    ["keyword=starred&keyword=planned", { notifMode: 0, startDate: null }, false],
    ["title=report&text=anything", {}, true],
  ])("%s with %j → %s", (filter, values, expected) => {
    expect(passes(filter, values)).toBe(expected);
  });

  it("passes a task without the fields a keyword reads", () => {
    const filter = new FilterCollection("keyword=backlog&keyword=starred");
    expect(filter.isPassedTask({ state: 0 })).toBe(true);
  });

  // The get function marks the object as a record. If the record itself were read instead of its
  // data, state would be missing and the deferred filter would fail.
  it("reads a record's data", () => {
    const record = { data: task({ state: 2 }), get: () => undefined };
    expect(new FilterCollection("status=deferred").isPassedTask(record)).toBe(true);
    expect(new FilterCollection("status=active").isPassedTask(record)).toBe(false);
  });

  // The escapes %3C, %3E and %3D are "<", ">" and "=". Bounds include their own day: a finish on
  // 10 January at 17:00 passes "<2017-01-10" and fails "<2017-01-09". With the clock on Wednesday
  // 1 March, "this week" takes in Monday 27 February but not Sunday 26. A "between" range asks for
  // overlap, so a task from 2 to 10 January passes 5 to 6 January.
  it.each([
    ["due=%3C2017-01-10", {}, true],
    ["due=%3C2017-01-09", {}, false],
    ["due=%3C2017-01-10", { finishDate: null }, false],
    ["due=%3E%3D2017-01-10", {}, true],
    ["due=2017-01-10", {}, true],
    ["due=2017-01-11", {}, false],
    ["due=2017-01-01v2017-01-31", {}, true],
    ["due=2017-02-01v2017-02-28", {}, false],
    ["due=%3C2017-01-10", { finishDate: "2017-01-10 23:59:00" }, true],
    ["due=%3C2017-01-10", { finishDate: undefined }, false],
    ["due=today", { finishDate: day(2017, 3, 1, 17) }, true],
    ["start=this%20week", { startDate: day(2017, 2, 27) }, true],
    ["start=this%20week", { startDate: day(2017, 2, 26) }, false],
    ["created=%3E2017-01-01", {}, false],
    ["completed=yesterday", {}, true],
    ["completed=yesterday", { completedDate: day(2017, 2, 28, 23) }, true],
    ["completed=yesterday", { completedDate: day(2017, 2, 27) }, false],
    ["updated=%3C2017-01-01", { updatedDate: null }, true],
    ["updated=%3C2017-01-01", {}, false],
    ["between=2017-01-05v2017-01-06", {}, true],
    ["between=2017-01-11v2017-01-20", {}, false],
    ["between=2017-01-11v2017-01-20", { startDate: null, finishDate: day(2017, 1, 15) }, true],
    ["between=2017-01-11v2017-01-20", { startDate: null }, false],
    ["between=2017-01-11v2017-01-20", { finishDate: null }, false],
    ["between=%3C2017-01-20", { finishDate: null }, true],
    ["between=overdue", {}, true],
    ["between=overdue", { finishDate: day(2017, 3, 1, 17) }, false],
    ["between=overdue", { finishDate: null }, false],
    ["due=overdue&due=2017-05-05", { finishDate: day(2017, 5, 5) }, true],
  ])("%s with %j → %s", (filter, values, expected) => {
    expect(passes(filter, values)).toBe(expected);
  });

  // Here finishDate is absent rather than null, so neither filter can be judged and both let the
  // task pass. With finishDate: null the same overdue filter fails, as the table above shows.
  it("passes overdue and date filters for a record without the date fields", () => {
    expect(new FilterCollection("between=overdue&due=today").isPassedTask({ state: 0 })).toBe(true);
  });
});

describe("toSearchObject", () => {
  it("sends every key, the extra values appended", () => {
    const params = new FilterCollection("status=active&to=me").toSearchObject({
      keyword: ["timeline"],
      notAKey: ["x"],
    });
    // One entry per filter key, also for keys without values, so this count changes when a key is
    // added to the vocabulary.
    expect(Object.keys(params)).toHaveLength(19);
    expect(params).toMatchObject({
      keyword: '["timeline"]',
      assigned: '["me"]',
      status: '["active"]',
    });
    const others = Object.entries(params).filter(
      ([key]) => !["keyword", "assigned", "status"].includes(key),
    );
    expect(others.every(([, value]) => value === "[]")).toBe(true);
    expect(params).not.toHaveProperty("notAKey");
  });

  // Overdue stands under two keys but must be sent once. The encoded text is compared before and
  // after because the values are moved on copies, and the caller's filter must keep them.
  it("sends overdue and unassigned as keywords and leaves the collection as it was", () => {
    const filter = new FilterCollection("due=overdue&between=overdue&to=unassigned&to=u2");
    const before = filter.urlEncode();
    const params = filter.toSearchObject();
    expect(params.keyword).toBe('["overdue","unassigned"]');
    expect(params.due).toBe("[]");
    expect(params.between).toBe("[]");
    expect(params.assigned).toBe('["u2"]');
    expect(filter.urlEncode()).toBe(before);
    expect(filter.get("due")).toEqual(["overdue"]);
  });

  // A range under "due" is split into two comparisons, while "between" stays one from/to entry,
  // with "today" giving the same day twice. A duration day counts as 8 hours, so 1d becomes 480
  // minutes. The title is a list of phrases, each a list of words, hence the double brackets.
  it("turns dates into comparisons, durations into minutes and keeps word lists", () => {
    const filter = new FilterCollection(
      "due=2017-01-01v2017-01-31&start=%3E%3D2017-02-01&between=today&duration=%3E1d&title=a,b",
    );
    const params = filter.toSearchObject();
    expect(params.due).toBe('[{"cmp":">","value":"2017-01-01"},{"cmp":"<","value":"2017-01-31"}]');
    expect(params.start).toBe('[{"cmp":">=","value":"2017-02-01"}]');
    expect(params.between).toBe('[{"from":"2017-03-01","to":"2017-03-01"}]');
    expect(params.duration).toBe('[{"cmp":">","value":480}]');
    expect(params.title).toBe('[["a","b"]]');
  });
});

describe("toSearchQuery and extractTextQuery", () => {
  // " status: all" is added only when the text names no state: "#backlog", "#xoverdue" and
  // "completed:" each count as one. A between range becomes two crossed bounds, start before its
  // end and due after its beginning, which expresses overlap. In a title, ";" parts phrases and
  // "," parts words.
  it.each([
    ["", false, "status: all"],
    ["keyword=starred", false, "#starred status: all"],
    ["keyword=starred", true, "#starred #backlog"],
    ["status=active&to=me", false, "assigned:me status:active"],
    [
      "title=big,report;x&text=two%20words&text=one",
      false,
      'title:big report title:x "two words" one status: all',
    ],
    ["between=overdue", false, "#xoverdue"],
    ["between=2017-01-01v2017-01-31", false, "start:<2017-01-31 due:>2017-01-01 status: all"],
    ["completed=today", false, "completed:today"],
  ])("%j (backlog %s) → %j", (filter, backlog, expected) => {
    expect(new FilterCollection(filter).toSearchQuery(backlog)).toBe(expected);
  });

  // The filter needs its status here: without one the query would gain " status: all", which would
  // read back as an extra value. The case also relies on "due:this week" being joined from two
  // tokens and on the free word "b" extending the title phrase.
  it("reads back into the same filter", () => {
    const filter = new FilterCollection(
      "keyword=starred&to=u2&due=this%20week&status=deferred&title=a,b",
    );
    const again = new FilterCollection();
    again.appendQueryString(filter.toSearchQuery());
    expect(again.getData()).toEqual(filter.getData());
  });

  it("extractTextQuery quotes terms with blanks", () => {
    expect(new FilterCollection("text=two%20words&text=one&status=active").extractTextQuery()).toBe(
      '"two words" one',
    );
  });
});

describe("sort fields", () => {
  // Order 5 stands for two fields, and the filter decides which: StartFinishInterval with active
  // alone, FinishDate once deferred is added. The order may be a number or its text.
  it.each([
    [5, "status=active", "StartFinishInterval"],
    ["5", "status=active", "StartFinishInterval"],
    [5, "status=active&status=deferred", "FinishDate"],
    [1, "status=active", "Title"],
    [99, "", "Priority"],
  ])("getSortByField(%j) with %s is %s", (order, filter, expected) => {
    expect(new FilterCollection(filter).getSortByField(order)).toBe(expected);
  });

  // A missing order and an unknown one both use the user's default, and so does the reverse lookup
  // for an unknown name. Without a default that lookup answers "10".
  it("falls back to the user's default order", () => {
    user.defaultSortOrder = 7;
    expect(new FilterCollection().getSortByField()).toBe("StartDate");
    expect(new FilterCollection().getSortByField(99)).toBe("StartDate");
    expect(getSortOrderByName("Nope")).toBe("7");
    delete user.defaultSortOrder;
    expect(getSortOrderByName("Nope")).toBe("10");
  });

  // Both fields that share order 5 map back to "5", so the reverse lookup needs no filter.
  it.each([
    ["FinishDate", "5"],
    ["StartFinishInterval", "5"],
    ["CompletedDate", "13"],
    ["Importance", "0"],
  ])("getSortOrderByName(%s) is %s", (name, expected) => {
    expect(getSortOrderByName(name)).toBe(expected);
  });
});
