/*
 * Exercises the task filter through its input forms (alias tables, URL query text, typed queries
 * and single values) and checks the canonical lists they leave in it. Most inputs pass through
 * `addValue`, where a value is corrected, moved to another key or matched to a contact. User names
 * resolve against the contacts wired here and only while `user.uid` is set, so both are prepared
 * before the first test and undone after the last. Tests build their own filters but share that
 * user record, and one that changes it has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { peopleOf } from "../../../test/support/people";
import { provideCoreContext } from "../context";
import { user } from "../user/user";
import { FilterCollection } from "./FilterCollection";
import { FILTER_KEYS } from "./vocabulary";

/**
 * Holds the function returned by the wiring, so the teardown can undo it. The contacts are chosen
 * so that "john" matches both u2 and u3, while "smith" matches u2 alone.
 */
let unwire: () => void;
beforeAll(() => {
  user.uid = "u1";
  unwire = provideCoreContext({
    people: peopleOf([
      { uid: "u1", fullName: "Mia Self", email: "mia@example.com" },
      { uid: "u2", fullName: "John Smith", email: "john@example.com" },
      { uid: "u3", fullName: "Johnny Walker", email: "jw@example.com" },
    ]),
  });
});

afterAll(() => {
  user.uid = null;
  unwire();
});

describe("the data model", () => {
  // `getData` leaves out keys with empty lists, so a new filter gives `{}`; passing true keeps
  // them and shows the 19 canonical keys.
  it("starts with an empty list under every canonical key, in order", () => {
    const filter = new FilterCollection();
    expect(Object.keys(filter.data)).toEqual([...FILTER_KEYS]);
    expect(filter.isEmpty()).toBe(true);
    expect(filter.getData()).toEqual({});
    expect(Object.keys(filter.getData(true))).toHaveLength(19);
  });

  // An alias lookup that reached `Object.prototype` would take "constructor" or "toString" for
  // known keys. In the literal, `__proto__: "y"` creates no property, because a string is ignored
  // as a prototype, so only the other two names reach the filter.
  it("answers no alias for inherited names", () => {
    const filter = new FilterCollection({ constructor: "x", __proto__: "y", toString: "z" });
    expect(filter.isEmpty()).toBe(true);
    expect(filter.addValue("constructor", "x")).toBe(false);
    expect(filter.fixToken("keyword", "constructor")).toEqual({
      key: "text",
      value: "#constructor",
    });
  });
});

describe("fixToken", () => {
  // A value the key doesn't know isn't lost but becomes free text: a keyword gets its hash back
  // ("#important"), other keys get their prefix back ("status:done"). Some keywords are shorthand
  // for another key, as "my" is for author "me".
  it.each([
    ["keyword", "starred", { key: "keyword", value: "starred" }],
    ["keyword", "backlogged", { key: "keyword", value: "backlog" }],
    ["keyword", "important", { key: "text", value: "#important" }],
    ["keyword", "me", { key: "assigned", value: "me" }],
    ["keyword", "my", { key: "author", value: "me" }],
    ["keyword", "overdue", { key: "between", value: "overdue" }],
    ["keyword", "xoverdue", { key: "between", value: "overdue" }],
    ["keyword", "unassigned", { key: "assigned", value: "unassigned" }],
    ["status", "canceled", { key: "status", value: "cancelled" }],
    ["status", "all", { key: "status", value: "any" }],
    ["status", "done", { key: "text", value: "status:done" }],
    ["priority", "hi", { key: "priority", value: "high" }],
    ["priority", "urgent", { key: "text", value: "priority:urgent" }],
    ["duration", ">2h", { key: "duration", value: ">2h" }],
    ["duration", "long", { key: "text", value: "duration:long" }],
    ["due", "tomorrow", { key: "due", value: "tomorrow" }],
    ["due", "someday", { key: "text", value: "due:someday" }],
    ["title", ["a", "b"], { key: "title", value: ["a", "b"] }],
  ] as const)("%s %j", (key, value, expected) => {
    expect(new FilterCollection().fixToken(key, value as never)).toEqual(expected);
  });

  // The shape of the answer depends on the number of matches: a single pair for one contact, an
  // array of pairs for several, an empty array for none. Callers such as `addValue` therefore have
  // to accept both a pair and an array. A full email picks one contact even where its first part
  // would match two.
  it.each([
    ["me", { key: "assigned", value: "me" }],
    ["u1", { key: "assigned", value: "u1" }],
    ["john@example.com", { key: "assigned", value: "u2" }],
    ["u3", { key: "assigned", value: "u3" }],
    ["smith", { key: "assigned", value: "u2" }],
    [
      "john",
      [
        { key: "assigned", value: "u2" },
        { key: "assigned", value: "u3" },
      ],
    ],
    ["nobody", []],
  ])("finds the user %j among the contacts", (value, expected) => {
    expect(new FilterCollection().fixToken("assigned", value)).toEqual(expected);
  });
});

describe("the people a filter is given", () => {
  // The same query "to=john" gives u9 with the filter's own people and u2, u3 with the wired ones,
  // so a passed context replaces the wired contacts and isn't merged with them.
  it("finds users among its own people rather than the wired ones", () => {
    const own = { people: peopleOf([{ uid: "u9", fullName: "John Nine" }]) };
    const filter = new FilterCollection("to=john", own);
    expect(filter.getData()).toEqual({ assigned: ["u9"] });
    expect(filter.isPassedTask({ responsibleList: ["u9"] })).toBe(true);
    expect(filter.isPassedTask({ responsibleList: ["u2"] })).toBe(false);
    expect(new FilterCollection("to=john").getData()).toEqual({ assigned: ["u2", "u3"] });
  });
});

describe("user values before the user data has loaded", () => {
  // With `uid` null no lookup takes place, so even "nobody", which would otherwise be dropped,
  // stays in the list. The `finally` restores the id because later tests resolve names through the
  // same record.
  it("keeps the name as given", () => {
    user.uid = null;
    try {
      expect(new FilterCollection("to=john&by=nobody").getData()).toEqual({
        assigned: ["john"],
        author: ["nobody"],
      });
    } finally {
      user.uid = "u1";
    }
  });
});

describe("adding values", () => {
  // A duplicate still answers the value, so the result doesn't tell whether the list grew.
  // Duplicates are judged after correction: "to" and "responsible" both lead to assigned, and the
  // email becomes u2, leaving one entry. The number 5 and the string "5" both end as the text
  // "priority:5".
  it("keeps one of values with the same text form and answers the value added", () => {
    const filter = new FilterCollection();
    expect(filter.addValue("status", "active")).toBe("active");
    expect(filter.addValue("status", "active")).toBe("active");
    filter.addValue("to", "u2");
    filter.addValue("responsible", "john@example.com");
    filter.addValue("priority", 5);
    filter.addValue("priority", "5");
    expect(filter.getData()).toEqual({
      assigned: ["u2"],
      status: ["active"],
      text: ["priority:5"],
    });
  });

  // Word-list keys store phrases as arrays, so "foo" is stored as `["foo"]` and the second,
  // already wrapped one is a duplicate. `hasValue` needs the same length and the same words in
  // order, hence false for `["a"]` against `["a", "b"]`.
  it("wraps word-list values and compares phrases by their words", () => {
    const filter = new FilterCollection({ title: ["foo", ["foo"], ["a", "b"]], attach: "x" });
    expect(filter.get("title")).toEqual([["foo"], ["a", "b"]]);
    expect(filter.get("file")).toEqual([["x"]]);
    expect(filter.hasValue("title", "foo")).toBe(true);
    expect(filter.hasValue("title", ["a", "b"])).toBe(true);
    expect(filter.hasValue("title", ["a"])).toBe(false);
  });

  it("answers false when nothing is added", () => {
    const filter = new FilterCollection();
    expect(filter.addValue("nokey", "x")).toBe(false);
    expect(filter.addValue("to", "nobody")).toBe(false);
    expect(filter.addValue("status", undefined)).toBe(false);
    expect(filter.isEmpty()).toBe(true);
  });

  it("hasValue answers by alias, and false for an unknown alias", () => {
    const filter = new FilterCollection("to=me&status=active");
    expect(filter.hasValue("responsible", "me")).toBe(true);
    expect(filter.hasValue("status", "completed")).toBe(false);
    expect(filter.hasValue("nokey", "me")).toBe(false);
  });

  // The address names status first, yet the walk follows `FILTER_KEYS`. The visitor returns false
  // on its third call (3 < 3), so "deferred" is not reached.
  it("each visits in key order and stops when told", () => {
    const filter = new FilterCollection("status=active&status=deferred&to=me&keyword=starred");
    const seen: string[] = [];
    filter.each((key, value) => {
      seen.push(`${key}=${value}`);
      return seen.length < 3;
    });
    expect(seen).toEqual(["keyword=starred", "assigned=me", "status=active"]);
  });

  // Changes both the inner phrase and the outer list, since copying the outer list alone would
  // still share the phrases with the filter.
  it("getData copies the lists", () => {
    const filter = new FilterCollection("title=a,b");
    const copy = filter.getData();
    (copy.title![0] as string[]).push("c");
    copy.title!.push(["d"]);
    expect(filter.get("title")).toEqual([["a", "b"]]);
  });
});

describe("the URL form", () => {
  // In word-list keys a comma separates words and a semicolon separates phrases, so "foo,bar;baz"
  // gives two phrases. The split comes after decoding: "a%20b%2Cc" yields "a b" and "c". A
  // malformed escape, as in "%zz", is kept as raw text instead of throwing.
  it.each([
    ["status=deffered&to=me", { status: ["deferred"], assigned: ["me"] }],
    ["title=foo,bar;baz", { title: [["foo", "bar"], ["baz"]] }],
    ["keyword=overdue", { between: ["overdue"] }],
    ["keyword=my", { author: ["me"] }],
    ["keyword=unassigned", { assigned: ["unassigned"] }],
    ["keyword=important", { text: ["#important"] }],
    ["status=active&status=completed&status=active", { status: ["active", "completed"] }],
    ["folder=a%20b%2Cc&cc=u2&unknown=1", { folder: [["a b", "c"]], shared: ["u2"] }],
    ["due=%3C2017-01-01&bad=%E0%A4%A", { due: ["<2017-01-01"] }],
    ["text=%zz", { text: ["%zz"] }],
    ["", {}],
  ])("%j", (text, expected) => {
    expect(new FilterCollection(text).getData()).toEqual(expected);
  });

  // The text comes back identical only because its keys already stand in canonical order and its
  // separators are escaped. `isEqual` compares these encoded strings.
  it("round-trips through urlEncode", () => {
    const text =
      "keyword=starred&assigned=u2&due=%3E%3D2017-01-05&title=big%20one%2Creport%3Bx&status=active&status=deferred&text=a%26b";
    const filter = new FilterCollection(text);
    expect(filter.urlEncode()).toBe(text);
    expect(new FilterCollection(filter.urlEncode()).isEqual(filter)).toBe(true);
    expect(filter.isEqual(new FilterCollection("keyword=starred"))).toBe(false);
  });
});

describe("the typed query", () => {
  it.each([
    ["Status: Canceled", { status: ["cancelled"] }],
    ["due:this week", { due: ["this week"] }],
    ["a:b:c", { text: ["a:b:c"] }],
    ["title:a:b", { title: [["a"]] }],
    ["to:me #starred fix bug", { assigned: ["me"], keyword: ["starred"], text: ["fix", "bug"] }],
    [
      "title:big report #planned words",
      {
        title: [["big", "report"]],
        keyword: ["planned"],
        text: ["words"],
      },
    ],
    [`title:'big report' other`, { title: [["big report", "other"]] }],
    ["#my #xoverdue #whatever", { author: ["me"], between: ["overdue"], text: ["#whatever"] }],
    ["to:john", { assigned: ["u2", "u3"] }],
    ["to:nobody x", { text: ["x"] }],
    ["due:tomorrow due:today", { due: ["tomorrow", "today"] }],
    ["due:last month status:all", { due: ["last month"], status: ["any"] }],
    ["duration:>2h due:soon", { duration: [">2h"], text: ["due:soon"] }],
    ["title:", {}],
    ["   ", {}],
  ])("%j", (query, expected) => {
    expect(new FilterCollection().parseQueryString(query)).toEqual(expected);
  });

  // "all" is corrected to "any", and being the only status value it empties that list. "low" joins
  // "high" because other keys are added to, while the old free text is cleared before the new
  // words go in.
  it("appendQueryString replaces the free text and clears a state filter set to all", () => {
    const filter = new FilterCollection("status=active&priority=high&text=old");
    filter.appendQueryString("status:all priority:low new words");
    expect(filter.getData()).toEqual({ priority: ["high", "low"], text: ["new", "words"] });
  });

  // Two parsed values mean the list isn't cleared: "any" is filtered out and "active" is appended
  // after "deferred".
  it("appendQueryString keeps the other values of a status list holding any", () => {
    const filter = new FilterCollection("status=deferred");
    filter.appendQueryString("status:any status:active");
    expect(filter.get("status")).toEqual(["deferred", "active"]);
  });
});

describe("apply", () => {
  it("replaces only the given keys", () => {
    const filter = new FilterCollection("status=active&to=me&keyword=starred");
    filter.apply({ responsible: "u2", status: ["deferred", "canceled"], nokey: 1 });
    expect(filter.getData()).toEqual({
      keyword: ["starred"],
      assigned: ["u2"],
      status: ["deferred", "cancelled"],
    });
  });

  // The new status lacks "completed", so `apply` puts an empty completed list into the table, and
  // that key is then emptied along with status.
  it("drops completed dates when the completed status goes", () => {
    const filter = new FilterCollection("status=completed&completed=today");
    filter.apply({ status: "active" });
    expect(filter.getData()).toEqual({ status: ["active"] });
  });

  // Dates arriving where there were none overwrite the table's status with "completed", which is
  // why "active" disappears.
  it("asks for completed tasks when completed dates arrive", () => {
    const filter = new FilterCollection("status=active");
    filter.apply({ completed: "yesterday" });
    expect(filter.getData()).toEqual({ completed: ["yesterday"], status: ["completed"] });
  });

  // The filter had dates and the table brings none, so "completed" is taken out of the incoming
  // statuses before they are appended.
  it("removes the completed status when completed dates are cleared", () => {
    const filter = new FilterCollection("completed=today");
    filter.apply({ completed: [], status: ["completed", "deferred"] });
    expect(filter.getData()).toEqual({ status: ["deferred"] });
  });
});
