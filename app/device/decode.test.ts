/*
 * Holds `decode` to two standards: a plain reference reading that runs all three cleaning
 * expressions over a text, and fixed expectations for single rules. The first group fetches a demo
 * timeline from a test server once, splices awkward texts into a task title and compares both
 * readings. The second feeds short JSON texts in directly, covering date activation, escapes, base
 * tags, input that is not text and parse errors. Local dates are built from calendar fields, so
 * those expectations do not depend on the time zone of the run.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { TestServer } from "../../server/testClient";
import { decode } from "./decode";

afterEach(() => vi.restoreAllMocks());

/**
 * The cleaning as three full passes of the expressions over every text, which the reading has
 * to match exactly while it skips the passes a text gives nothing to.
 */
function parseAfterFullPasses(text: string): unknown {
  return JSON.parse(
    text
      .replace(/%u([0-9a-f]{4})/gi, "\\u$1")
      .replace(/<\/?base(?=[\s/>])[^>]*>/gi, "")
      .replace(/\u2028/g, ""),
  );
}

describe("decode against the full cleaning passes", () => {
  let server: TestServer;
  let demoReply = "";
  beforeAll(async () => {
    server = await new TestServer().start();
    const { status, body } = await server.post("/ui/get_view_timeline", {
      currentFolder: null,
      showDescendants: true,
      offset: 0,
      limit: 1000000,
      accountId: 1,
    });
    expect(status).toBe(200);
    // A short or empty timeline would make the comparisons below prove little.
    expect(body.data.length).toBeGreaterThan(10);
    // Written without white space after colons, which the search for `"title":"` in `withTitle`
    // relies on.
    demoReply = JSON.stringify(body);
  });
  afterAll(() => server.close());

  /** The demo reply with a text spliced into the title of its first task. */
  const withTitle = (title: string) =>
    demoReply.replace(/"title":"/, `"title":"${title.replace(/"/g, '\\"')}`);

  // The rows hold functions because they are collected before `beforeAll` has filled `demoReply`.
  it.each([
    ["the demo timeline", () => demoReply],
    ["escapes of both cases", () => withTitle("%u0041b%U00E9")],
    ["an upper-case escape alone", () => withTitle("x%U0041")],
    ["a percent-u that is no escape", () => withTitle("50%u is %U00G")],
    ["a percent sign and a later escape", () => withTitle("50% then %u0041")],
    ["a base tag", () => withTitle("<base href=x>a</BASE>")],
    ["an angle bracket with no base tag", () => withTitle("a < b <basement>")],
    ["a line separator", () => withTitle("a\u2028b")],
    ["an escape that makes a tag's text", () => withTitle("%u003cbase>x")],
    ["all of them", () => withTitle("%u0041<base/>\u2028%U0042")],
  ])("reads %s the same", (_, text) => {
    expect(decode(text())).toEqual(parseAfterFullPasses(text()));
  });
});

describe("decode", () => {
  it("activates a date text directly after a member name, as local time", () => {
    const text = '{"due":"2016-08-25 05.08.21","start":"2016-08-25 05:08:21"}';
    const value = decode(text, true) as { due: Date; start: Date };
    expect(value.due).toEqual(new Date(2016, 7, 25, 5, 8, 21));
    expect(value.start).toEqual(new Date(2016, 7, 25, 5, 8, 21));
    expect(decode(text)).toEqual({ due: "2016-08-25 05.08.21", start: "2016-08-25 05:08:21" });
  });

  it("reads the millisecond form as an instant", () => {
    // 1472101701000 ms is 05:08:21 UTC on 25 August 2016; the local zone plays no part in this
    // form.
    expect(decode('{"at":"new Date(1472101701000)"}', true)).toEqual({
      at: new Date(Date.UTC(2016, 7, 25, 5, 8, 21)),
    });
  });

  it("leaves texts in lists, after white space, or inside other texts as they are", () => {
    // `inner` has a backslash between its colon and quote, so the date pattern's `":"` does not
    // occur there; `long` has ` UTC` before the closing quote.
    const text =
      '{"list":["2016-08-25 05:08:21"],"spaced": "2016-08-25 05:08:21",' +
      '"inner":"x\\":\\"2016-08-25 05:08:21","long":"2016-08-25 05:08:21 UTC"}';
    expect(decode(text, true)).toEqual({
      list: ["2016-08-25 05:08:21"],
      spaced: "2016-08-25 05:08:21",
      inner: 'x":"2016-08-25 05:08:21',
      long: "2016-08-25 05:08:21 UTC",
    });
  });

  it("gives null for a date text that names no real date", () => {
    // A date text that fails still takes its slot in the list of dates, as null, so the member
    // stays present.
    expect(decode('{"a":"2016-02-30 10:00:00","b":"2016-08-25 24:00:00"}', true)).toEqual({
      a: null,
      b: null,
    });
    expect(decode('{"leap":"2016-02-29 10:00:00"}', true)).toEqual({
      leap: new Date(2016, 1, 29, 10),
    });
  });

  it("keeps activated dates apart from records that look like its placeholders", () => {
    // The real date in `d` is needed: without a match `decode` parses with no reviver, and the
    // placeholder lookup would not run at all.
    const value = decode('{"d":"2016-08-25 05:08:21","x":{"\\u0000date":0}}', true) as {
      d: Date;
      x: unknown;
    };
    expect(value.d).toBeInstanceOf(Date);
    expect(value.x).toEqual({ "\u0000date": 0 });
  });

  it.each([
    ["a lower-case escape", "%u0041%u00e9", "Aé"],
    ["an upper-case escape", "%U0041%U00E9", "Aé"],
    ["the JSON escape it becomes", "\\u0041", "A"],
    ["a percent-u before other text", "%u00G1 %U12", "%u00G1 %U12"],
  ])("reads %s in a value", (_, value, expected) => {
    expect(decode(`{"t":"${value}"}`)).toEqual({ t: expected });
  });

  it("drops base tags and line separators", () => {
    expect(decode('{"t":"<base href=\\"x\\"><BASE/></Base>a\u2028b","base":"<basement>"}')).toEqual(
      {
        t: "ab",
        base: "<basement>",
      },
    );
  });

  it("returns a value that is not text and warns", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const record = { a: 1 };
    expect(decode(record)).toBe(record);
    expect(warn).toHaveBeenCalledWith("trying to decode not a string");
  });

  it("throws the parse error to the caller", () => {
    expect(() => decode("<html>", true)).toThrow(SyntaxError);
  });
});
