/*
 * Pins the plain text functions of `textOps` and the pattern escaper, mostly as tables of input
 * and expected result. The functions keep no state that a test has to set or reset, so the cases
 * can run in any order.
 */
import { describe, expect, it } from "vitest";
import { escape as escapeRegExp } from "./escape";
import { nl2br } from "./html";
import {
  chain,
  cleanBreaks,
  escapeTags,
  fixUnicode,
  hasEmail,
  indexOfDifference,
  key,
  repeat,
  replaceAll,
  toTitleCase,
  within,
} from "./textOps";

describe("cleanBreaks", () => {
  // The order of the replacements shows in these cases. In "\r\n" the carriage return becomes a
  // line feed beside the one already there, giving two, whereas "\n\r" is matched as a pair and
  // gives one. Blank runs shrink before the blanks after a line feed are dropped.
  it.each([
    ["Windows line ends become paragraph breaks", "one\r\ntwo", "one\n\ntwo"],
    ["a line feed before a carriage return joins it", "one\n\rtwo", "one\ntwo"],
    ["blank and tab runs shrink, blanks after a line feed go", "a  \t b\n   c", "a b\nc"],
    ["a single tab stays", "a\tb", "a\tb"],
    ["three or more line feeds become two", "a\n\n\n\nb", "a\n\nb"],
    ["ends are trimmed", "  \n a \n ", "a"],
  ])("%s", (_, input, expected) => {
    expect(cleanBreaks(input)).toBe(expected);
  });

  it("feeds nl2br, which breaks Windows paragraphs twice", () => {
    expect(nl2br("one\r\ntwo")).toBe("one<br/><br/>two");
  });
});

describe("small text operations", () => {
  // Splitting and joining gives neither "." nor "$&" a special meaning. Without the early return,
  // an empty `find` would split "abc" into characters and give "axbxc".
  it("replaceAll replaces literally, special characters included", () => {
    expect(replaceAll("a.b.c", ".", "$&")).toBe("a$&b$&c");
    expect(replaceAll("1,5 h", ",", ".")).toBe("1.5 h");
    expect(replaceAll("abc", "", "x")).toBe("abc");
  });

  it("repeat uses the size of the count", () => {
    expect(repeat("ab", 3)).toBe("ababab");
    expect(repeat("ab", -2)).toBe("abab");
    expect(repeat("ab", Number.NaN)).toBe("");
  });

  // The underscore is a word character to a pattern, so it has to be named as a boundary of its
  // own. In "2nd" the first word character is the digit, which has no upper case, and the "n"
  // stays small.
  it("toTitleCase lower-cases and capitalises after non-word characters and underscores", () => {
    expect(toTitleCase("hELLO wORLD-foo_bar")).toBe("Hello World-Foo_Bar");
    expect(toTitleCase("2nd place")).toBe("2nd Place");
  });

  it.each([
    ["a missing value removes the placeholder", "{a}-{b}", { a: "x" }, false, "x-"],
    ["keep leaves missing and empty placeholders", "{a}-{b}", { a: "", b: 2 }, true, "{a}-2"],
    ["zero is a value", "{n} items", { n: 0 }, false, "0 items"],
    ["inherited members are not values", "{constructor}", {}, false, ""],
    ["no values record removes every placeholder", "{a}-{b}", null, false, "-"],
    ["no values record with keep leaves them", "{a}-{b}", undefined, true, "{a}-{b}"],
  ])("within: %s", (_, text, values, keep, expected) => {
    expect(within(text, values, keep)).toBe(expected);
  });

  // The hex digits keep their case while the "U" becomes "u". `<basement>` survives because a word
  // boundary must follow "base", and a base tag without its ">" is left in place.
  it("fixUnicode turns %u escapes into JSON escapes and drops base tags and U+2028", () => {
    expect(fixUnicode('{"t":"%u00e9%U00E9\u2028"}')).toBe('{"t":"\\u00e9\\u00E9"}');
    expect(fixUnicode('a<base href="http://evil/">b</BASE>c<basement>')).toBe("abc<basement>");
    expect(fixUnicode("a <base href=x")).toBe("a <base href=x");
  });

  it("key drops white space, tags and character references", () => {
    expect(key(" <b>Big</b> &amp; &#160;Small\n")).toBe("BigSmall");
  });

  // When one text is the start of the other, the answer is the shorter length: "ab" against "abc"
  // gives 2.
  it.each([
    ["abc", "abc", -1],
    ["abc", "abd", 2],
    ["ab", "abc", 2],
    ["", "x", 0],
  ])("indexOfDifference(%s, %s) is %i", (a, b, expected) => {
    expect(indexOfDifference(a, b)).toBe(expected);
  });

  it("chain breaks long non-blank runs only, between their pieces", () => {
    expect(chain("abcdefgh ab", 3, "|")).toBe("abc|def|gh ab");
    expect(chain("abcdef", 3, "|")).toBe("abc|def");
    // With `anyCharacter` set, blanks count towards the width, so the pieces are "ab", " c", "d "
    // and "ef"; the last gets no separator.
    expect(chain("ab cd ef", 2, "|", true)).toBe("ab| c|d |ef");
    expect(chain("x".repeat(12))).toBe(`${"x".repeat(10)}\u200bxx`);
  });

  it("escapeTags encodes angle brackets only", () => {
    expect(escapeTags("<b>&</b>")).toBe("&lt;b&gt;&&lt;/b&gt;");
  });
});

describe("hasEmail", () => {
  // Only the character before the "@" is checked on the left. On the right the domain must begin
  // directly after it, which rules out "-bad.com", and must end at a word boundary, which rules
  // out "comx".
  it.each([
    ["write to john.doe+tag@mail.example.com today", true],
    ["JOHN@EXAMPLE.ORG", true],
    ["x@sub-domain.co", true],
    ["a@b.museum", true],
    ["a@b.comx", false],
    ["a@-bad.com", false],
    ["a@b", false],
    ["@example.com", false],
    ["no address here", false],
  ])("%s → %s", (text, expected) => {
    expect(hasEmail(text)).toBe(expected);
  });
});

describe("escape", () => {
  it("escapes the pattern characters, comma, hash and white space", () => {
    const text = "a-b[c]{d}(e)*+?.,\\^$|# \tz";
    expect(escapeRegExp(text)).toBe(
      "a\\-b\\[c\\]\\{d\\}\\(e\\)\\*\\+\\?\\.\\,\\\\\\^\\$\\|\\#\\ \\\tz",
    );
    // Compiling the escaped text shows that it matches the original literally, whatever the exact
    // spelling of the escapes.
    expect(new RegExp(escapeRegExp(text)).test(`x${text}y`)).toBe(true);
    expect(escapeRegExp(undefined)).toBe("");
  });
});
