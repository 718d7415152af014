/*
 * Runs the text helpers on random and deliberately awkward input to check two things: that they
 * finish within a time limit and that purified or linked output holds only permitted markup.
 * Generators build texts from markup fragments and repeat short patterns into long ones; the
 * properties pass them through the timer and then to the markup check. That check decodes
 * addresses much as a browser would, because an entity or a tab can hide a scheme from a plain
 * comparison.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { highlightLinks, purifyHtml, stripHtml, stripTags } from "./html";
import { textFormat } from "./textFormat";
import { cleanBreaks, fixUnicode, hasEmail, key, toTitleCase } from "./textOps";

/**
 * A guard against runaway (quadratic or worse) scans, not a speed target: linear work on these
 * inputs takes a few milliseconds, the quadratic scans they were written against take seconds,
 * and the limit leaves room for a machine busy with other work.
 */
const TIME_LIMIT_MS = 1000;

/**
 * The limit is checked once run has returned, and the result is passed on so that the caller can
 * inspect it outside the measured time.
 */
function timed<T>(run: () => T): T {
  const start = performance.now();
  const result = run();
  expect(performance.now() - start).toBeLessThan(TIME_LIMIT_MS);
  return result;
}

/**
 * Pieces that only matter when joined: half tags, open quotes, schemes, entities and line ends.
 * Random characters alone would rarely line up into these shapes.
 */
const FRAGMENTS = [
  "<",
  ">",
  "</",
  "/>",
  "<a ",
  "<a>",
  "</a>",
  "<A HREF=",
  "href=",
  "href='",
  'href="',
  "src=",
  "<img ",
  "alt=",
  "'",
  '"',
  "javascript:",
  "JaVaScRiPt:",
  "vbscript:",
  "data:text/html,",
  "file:",
  "&#106;",
  "&#x6A;",
  "&colon;",
  "&Tab;",
  "&nbsp;",
  "&amp;",
  " onclick=",
  " onerror=",
  "http://",
  "https://",
  "ftp://",
  "www.",
  "example.com",
  "a",
  "Z",
  "0",
  "9",
  " ",
  "  ",
  "\t",
  "\n",
  "\r",
  "\r\n",
  ":",
  ";",
  ",",
  ".",
  "!",
  "?",
  "(",
  ")",
  "[",
  "]",
  "#",
  "@",
  "-",
  "_",
  "/",
  "\\",
  "=",
  "<br>",
  "<br/>",
  "<p>",
  "</p>",
  "<script>",
  "</script>",
  "<style>",
  "<b>",
  "<!--",
  "-->",
  "<base href=",
  "%u00e9",
  "\u2028",
  "status:",
  "to:",
  "by:",
  "title:",
];

const fragmentText = fc
  .array(fc.constantFrom(...FRAGMENTS), { maxLength: 60 })
  .map((parts) => parts.join(""));

/** A short hostile pattern repeated into a long text, the shape that breaks backtracking. */
const longText = fc
  .tuple(fragmentText, fc.integer({ min: 1000, max: 40000 }))
  .map(([pattern, length]) => {
    const unit = pattern || "<a";
    // Rounding up and then cutting gives the exact length: 3 characters for 1000 repeat 334 times
    // to 1002, and the slice drops 2. The last unit may therefore end halfway through a tag.
    return unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
  });

const anyText = fc.oneof(
  fc.string({ maxLength: 200 }),
  fc.string({ unit: "binary", maxLength: 200 }),
  fragmentText,
  longText,
);

/**
 * Anchored at both ends, so one additional attribute, or a raw quote or bracket in the address,
 * fails the match.
 */
const ALLOWED_TAG = /^(?:<a>|<\/a>|<br\/>|<a target="_blank" href="[^"<>]*">)$/;

/** The address as the browser reads the attribute: entities decoded, tabs and line ends gone. */
function browserAddress(raw: string): string {
  // "&amp;" is decoded last because a browser decodes once: "&amp;#106;" must end as the text
  // "&#106;" and not as a letter. The remainder keeps numbers within the code point range, beyond
  // which fromCodePoint raises.
  const decoded = raw
    .replace(/&#x([0-9a-f]+);?/gi, (_, hex: string) =>
      String.fromCodePoint(Number.parseInt(hex, 16) % 0x110000),
    )
    .replace(/&#(\d+);?/g, (_, digits: string) => String.fromCodePoint(Number(digits) % 0x110000))
    .replace(/&colon;/gi, ":")
    .replace(/&tab;/gi, "\t")
    .replace(/&newline;/gi, "\n")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, "&");
  const address = decoded.replace(/[\t\n\r]/g, "");
  let start = 0;
  // Leading control characters and blanks are dropped by the address parser.
  while (start < address.length && address.charCodeAt(start) <= 0x20) start++;
  return address.slice(start);
}

/**
 * The colon is required here, so this is narrower than the check in html.ts, which refuses an
 * address merely starting with one of these words.
 */
const SCRIPT_SCHEME = /^(?:javascript|vbscript|data|file):/i;

/** Every "<" of the text must open one of the allowed tags, whose address runs no script. */
function assertSafeMarkup(html: string): void {
  // The closing bracket is optional in the pattern, so a stray "<" is also found and fails as a
  // tag that is not allowed.
  for (const match of html.matchAll(/<[^>]*>?/g)) {
    expect(match[0]).toMatch(ALLOWED_TAG);
    const href = /href="([^"]*)"/.exec(match[0]);
    // Bare links and breaks have no href and need only the shape check.
    if (href) expect(browserAddress(href[1]!)).not.toMatch(SCRIPT_SCHEME);
  }
}

describe("hostile text", () => {
  it("purifyHtml answers in time with only its own links and breaks as markup", () => {
    fc.assert(
      fc.property(anyText, (html) => {
        // Only the purifier is timed; the markup check runs afterwards, so its own cost cannot
        // break the limit.
        assertSafeMarkup(timed(() => purifyHtml(html)));
      }),
      { numRuns: 400 },
    );
  });

  it("purifyHtml disarms the known script carriers", () => {
    // Fixed cases that random input might miss. A tab inside the scheme or an entity at its start
    // breaks the unbroken run of letters that must reach the colon, so those links are dropped; a
    // link without a quoted address keeps its tag but loses its attributes.
    const attacks = [
      "<a href='javascript:alert(1)'>x</a>",
      '<a href="  javascript:alert(1)">x</a>',
      '<a href="java\tscript:alert(1)">x</a>',
      '<a href="&#x6A;avascript:alert(1)">x</a>',
      '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>',
      '<a href="VBScript:msgbox(1)">x</a>',
      "<a href=javascript:alert(1)>x</a>",
      '<a onmouseover="alert(1)">x</a>',
      '<a title=">" onclick="alert(1)" href="http://ok">x</a>',
      "<<script>script>alert(1)<</script>/script>",
      '<img src=x onerror="alert(1)">',
      "<svg onload=alert(1)>",
      "javascript://%0aalert(1)",
      'http://x" onmouseover="alert(1)',
    ];
    for (const attack of attacks) assertSafeMarkup(purifyHtml(attack));
  });

  it("stripHtml, stripTags and highlightLinks answer in time", () => {
    fc.assert(
      fc.property(anyText, (html) => {
        expect(typeof timed(() => stripHtml(html))).toBe("string");
        expect(typeof timed(() => stripTags(html))).toBe("string");
        expect(typeof timed(() => highlightLinks(html))).toBe("string");
      }),
      { numRuns: 300 },
    );
  });

  // Each unit makes a search for a closing quote or bracket tempting to repeat from every tag,
  // which would cost quadratic time over thousands of tags.
  it.each([
    ["quoted values that each run past the next tag", '<a x=">"\n'],
    ["quotes that never close", "<a x=\"'>"],
    ["a '>' only before the first quote", '<a x=">'],
  ])("stripHtml and purifyHtml stay linear on %s", (_, unit) => {
    // The repeat count is cut to a whole number: the 9-character unit gives 4444 copies.
    const html = unit.repeat(40000 / unit.length);
    timed(() => stripHtml(html));
    assertSafeMarkup(timed(() => purifyHtml(html)));
  });

  it("highlightLinks never makes a script link out of plain text", () => {
    // With "<" removed from the input, a tag in the output can only come from highlightLinks
    // itself.
    const plain = anyText.map((text) => text.replace(/</g, ""));
    fc.assert(
      fc.property(plain, (text) => {
        // Closing tags are taken out first, leaving the opening links and their addresses to be
        // checked.
        assertSafeMarkup(highlightLinks(text).replace(/<\/?a>|<br\/>/g, ""));
      }),
      { numRuns: 300 },
    );
  });

  it("searchQuery answers in time with terms free of double quotes", () => {
    fc.assert(
      fc.property(anyText, (query) => {
        const terms = timed(() => textFormat.searchQuery(query));
        expect(Array.isArray(terms)).toBe(true);
        for (const term of terms) expect(term).not.toContain('"');
      }),
      { numRuns: 300 },
    );
  });

  it("the other text operations answer in time", () => {
    // Results are not compared here; a property fails if a call raises or overruns the limit.
    fc.assert(
      fc.property(anyText, (text) => {
        timed(() => hasEmail(text));
        timed(() => fixUnicode(text));
        timed(() => key(text));
        timed(() => cleanBreaks(text));
        timed(() => toTitleCase(text));
        timed(() => textFormat.removeSearchTags(text));
        timed(() => textFormat.extractKeywords(text));
      }),
      { numRuns: 200 },
    );
  });
});
