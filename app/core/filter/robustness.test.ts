/*
 * Feeds generated text to the filter parsers and checks properties that must hold for any input
 * instead of fixed answers. Fragments of the filter language are combined into typed queries and
 * URL text, read into a FilterCollection, and the outcome is checked for normalised values and
 * usable output forms. The date parser is also run on its own. Clock, user and contacts are set
 * once, since no test changes them.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { peopleOf } from "../../../test/support/people";
import { provideCoreContext } from "../context";
import { user } from "../user/user";
import { FilterCollection } from "./FilterCollection";
import { parseDateToken } from "./tokens";
import { possiblePriorities, possibleStatuses } from "./vocabulary";

/** Generous: these inputs are read in a few milliseconds when nothing backtracks. */
const TIME_LIMIT_MS = 250;

function timed<T>(run: () => T): T {
  const start = performance.now();
  const result = run();
  expect(performance.now() - start).toBeLessThan(TIME_LIMIT_MS);
  return result;
}

/**
 * Mixes key prefixes, valid and misspelled values, impossible dates, broken percent escapes and
 * separators. Names such as "constructor" and "__proto__" exist on ordinary objects, so they show
 * up a table lookup that takes inherited members for entries.
 */
const WORDS = [
  "to:",
  "by:",
  "cc:",
  "status:",
  "priority:",
  "due:",
  "start:",
  "between:",
  "completed:",
  "duration:",
  "title:",
  "folder:",
  "attach:",
  "keyword:",
  "text:",
  "#",
  "#starred",
  "#my",
  "#overdue",
  "#unassigned",
  "me",
  "john",
  "@",
  "all",
  "any",
  "canceled",
  "deffered",
  "hi",
  "this",
  "week",
  "last",
  "month",
  "before",
  "today",
  "tomorrow",
  "v",
  "2017-01-01",
  "2017-13-45",
  "05/03/2017",
  "5/3",
  "<",
  ">",
  "=",
  "<=",
  ">=",
  "1d",
  "2h",
  "30m",
  "1.5",
  "'",
  '"',
  " ",
  "  ",
  "\t",
  "\n",
  ":",
  "::",
  ",",
  ";",
  "&",
  "=",
  "%",
  "%2C",
  "%3B",
  "%zz",
  "%E0%A4%A",
  "+",
  "?",
  "constructor",
  "__proto__",
  "toString",
  "title",
  "status",
  "to",
  "a",
  "Z",
  "\u00e9",
  "\u2028",
];

/**
 * Joining without blanks lets pieces fuse into tokens such as "to:john"; the spaced variant below
 * yields separate tokens and two-word dates such as "this week".
 */
const wordText = fc.array(fc.constantFrom(...WORDS), { maxLength: 40 }).map((w) => w.join(""));
const spacedText = fc.array(fc.constantFrom(...WORDS), { maxLength: 40 }).map((w) => w.join(" "));
const longText = fc
  .tuple(wordText, fc.integer({ min: 500, max: 8000 }))
  .map(([pattern, length]) => {
    // The word list may be empty, and repeating an empty unit would divide by zero and make
    // repeat() throw.
    const unit = pattern || "due:";
    // Rounds the repeats up and then cuts to size: "#my" at length 500 is repeated 167 times to
    // 501 characters and loses the last one.
    return unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
  });

const anyText = fc.oneof(
  fc.string({ maxLength: 120 }),
  fc.string({ unit: "binary", maxLength: 120 }),
  wordText,
  spacedText,
  longText,
);

/**
 * Names and values are joined unescaped on purpose of reach: an "&", "=" or "%" inside a value
 * splits or breaks the pairs in ways that encoded text would not.
 */
const urlText = fc.oneof(
  anyText,
  fc
    .array(fc.tuple(fc.constantFrom(...WORDS, "to", "status", "due", "title"), anyText), {
      maxLength: 8,
    })
    .map((pairs) => pairs.map(([name, value]) => `${name}=${value}`).join("&")),
);

/**
 * The only values that may remain under "keyword". Others, such as "my" or "overdue", are moved by
 * fixToken to the author, assigned or between key, and unknown words become free text.
 */
const KEYWORDS = ["starred", "milestone", "backlog", "planned"];

/**
 * Expects the state after normalising, so it holds for both input forms. Title values must be word
 * lists, because the output forms join them into phrases.
 */
function assertNormalised(filter: FilterCollection): void {
  const statuses = new Set(Object.values(possibleStatuses));
  const priorities = new Set(Object.values(possiblePriorities));
  for (const status of filter.get("status")) expect(statuses.has(String(status))).toBe(true);
  for (const priority of filter.get("priority"))
    expect(priorities.has(String(priority))).toBe(true);
  for (const keyword of filter.get("keyword")) expect(KEYWORDS).toContain(keyword);
  for (const phrase of filter.get("title")) expect(Array.isArray(phrase)).toBe(true);
}

/**
 * Two of the contacts have names beginning with "John", so a name search can return several
 * matches and one typed value can turn into several.
 */
let unwire: () => void;
beforeAll(() => {
  vi.useFakeTimers({ now: new Date(2017, 2, 1, 12) });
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
  vi.useRealTimers();
  user.uid = null;
  unwire();
});

describe("hostile filter text", () => {
  it("the typed query never raises and leaves only known statuses, priorities and keywords", () => {
    fc.assert(
      fc.property(anyText, (query) => {
        // A fresh collection for each query, because appending adds to what is already there and a
        // failing example could not be reproduced alone.
        const filter = new FilterCollection();
        timed(() => filter.appendQueryString(query));
        assertNormalised(filter);
        // The extra keyword also sends the merging of caller values through arbitrary filters;
        // each parameter must still parse as a JSON list.
        const params = filter.toSearchObject({ keyword: ["timeline"] });
        for (const value of Object.values(params))
          expect(Array.isArray(JSON.parse(value))).toBe(true);
        expect(typeof filter.toSearchQuery()).toBe("string");
        expect(typeof filter.isPassedTask({ state: 0, finishDate: null })).toBe("boolean");
      }),
      { numRuns: 300 },
    );
  });

  // Compares the encoded text with its own second encoding, not with the input: the first reading
  // may rename aliases, drop pairs or turn values into free text, and only the normalised form has
  // to be stable.
  it("the URL form never raises and reads back what it writes", () => {
    fc.assert(
      fc.property(urlText, (text) => {
        const filter = timed(() => new FilterCollection(text));
        assertNormalised(filter);
        const encoded = filter.urlEncode();
        const again = new FilterCollection(encoded);
        expect(again.urlEncode()).toBe(encoded);
        expect(again.isEqual(filter)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  it("parseDateToken answers a date token or null, in time", () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const token = timed(() => parseDateToken(text));
        // Null and "overdue" are complete answers without fields to check, so the run ends here as
        // passed.
        if (token === null || token === "overdue") return;
        if ("cmp" in token) {
          // Allows an empty operator, "=", "<", ">", "<=" and ">=". The date patterns below check
          // only the shape of the text, not whether the day exists.
          expect(token.cmp).toMatch(/^[<>]?=?$/);
          expect(token.value).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        } else {
          expect(token.from).toMatch(/^\d{4}-\d{2}-\d{2}$/);
          expect(token.to).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        }
      }),
      { numRuns: 300 },
    );
  });
});
