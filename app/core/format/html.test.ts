/*
 * Pins the HTML helpers from the bottom up: how text is cut into tags and runs, what stripping
 * leaves in place of a tag, how plain addresses become links, and what markup survives purifying.
 * The later groups rest on the first, since the same splitting decides where a tag ends. Expected
 * strings are compared whole, so a changed blank, break or quote fails a case.
 */
import { describe, expect, it } from "vitest";
import { fragmentTags, highlightLinks, htmlEncode, purifyHtml, stripHtml, stripTags } from "./html";

describe("fragmentTags", () => {
  it("splits into text runs and tags, keeping a stray '<' as text", () => {
    // A "<" followed by a blank is text, while "<i" cut off by the end of the text is still a
    // piece of its own. The next case shows that a closed tag may run over a line end.
    expect(fragmentTags("a<b>c</b> 1 < 2<i")).toEqual(["a", "<b>", "c", "</b>", " 1 < 2", "<i"]);
    expect(fragmentTags("<p\nclass=x>t")).toEqual(["<p\nclass=x>", "t"]);
    expect(fragmentTags("")).toEqual([]);
  });

  it("ends an unclosed tag at its line end", () => {
    expect(fragmentTags("x <b oops\ny")).toEqual(["x ", "<b oops", "\ny"]);
  });

  // A quote hides a ">" only when it opens an attribute value, directly after "=" or after blanks,
  // and when it is closed later. Quotes inside names, unquoted values or comments count as
  // ordinary characters, so there the first ">" ends the tag.
  it.each([
    ["a double-quoted value", '<img alt="hi <b>">x', ['<img alt="hi <b>">', "x"]],
    [
      "a single-quoted value after blanks",
      "<a title = '>' href=x>y",
      ["<a title = '>' href=x>", "y"],
    ],
    ["a value in an end tag", '</p class=">">z', ['</p class=">">', "z"]],
    ["no quote inside a name", '<a b"c>d"', ['<a b"c>', 'd"']],
    ["no quote inside an unquoted value", '<a b=c"d>e">', ['<a b=c"d>', 'e">']],
    ["no quote that never closes", '<img alt="x>y', ['<img alt="x>', "y"]],
    ["no quotes in a comment", '<!-- a="x>" -->', ['<!-- a="x>', '" -->']],
    [
      "no quotes once a value ran past the last '>'",
      `<i a='> <u v=">">'`,
      ["<i a='>", " ", '<u v=">', `">'`],
    ],
  ])("reads a '>' inside %s as the tag's end or not", (_, html, pieces) => {
    expect(fragmentTags(html)).toEqual(pieces);
  });
});

describe("stripTags", () => {
  it.each([
    ["breaks and grouped tags leave nothing", "a<br>b<BR/>c<br />d<P class='x'>e</p>", "abcde"],
    ["an image leaves a blank", 'one<img src="x.png">two', "one two"],
    ["other tags leave nothing", "<span>a</span><b>b</b>", "ab"],
    ["an unclosed tag goes to the line end", "keep <b broken\nnext", "keep \nnext"],
    ["a quoted '>' stays in its tag", 'a<img alt="1 > 0">b<p title=">">c', "a bc"],
  ])("%s", (_, html, expected) => {
    expect(stripTags(html)).toBe(expected);
  });

  it("hands other tags to the replacer", () => {
    // The replacer sees only tags outside the break, block and inline groups: the b tags have 3
    // and 4 characters, while the div tags vanish without reaching it.
    expect(stripTags("a<b>c</b><div>d</div>", (tag) => `[${tag.length}]`)).toBe("a[3]c[4]d");
  });
});

describe("stripHtml", () => {
  // Source line ends are flattened before tags are converted, so the line feeds in the results
  // come from tags alone. Opening and closing block tags give two each, which is why four stand
  // between T and x.
  it.each([
    ["source line ends become one blank", "a\r\n\nb", "a b"],
    ["&nbsp; becomes a blank", "a&nbsp;b", "a b"],
    ["a break tag becomes a line feed", "a<br/>b", "a\nb"],
    ["block tags become two line feeds", "<h2>T</h2><li>x</li>", "\n\nT\n\n\n\nx\n\n"],
    ["inline tags become a blank", "a<sup>2</sup>b<input type=text>", "a 2 b "],
    ["other tags follow stripTags", "<span>a</span><img src=y>", "a "],
    ["a quoted '>' stays in its tag", '<h1 title="a>b">T</h1><sup x=">">2', "\n\nT\n\n 2"],
  ])("%s", (_, html, expected) => {
    expect(stripHtml(html)).toBe(expected);
  });
});

describe("highlightLinks", () => {
  it("puts trailing punctuation after the link and keeps inner dots", () => {
    expect(highlightLinks("See http://example.com/a.b.")).toBe(
      'See <a target="_blank" href="http://example.com/a.b">example.com/a.b</a>.',
    );
  });

  // The label without its scheme has 25 characters, so it becomes the first 8, three dots and the
  // last 8. The fourth dot in the result belongs to "example.". Only http and https are cut from
  // labels, and the href keeps the full address.
  it("shortens labels of 24 characters or more and keeps other schemes in the label", () => {
    expect(highlightLinks("https://example.com/one/two/three")).toBe(
      '<a target="_blank" href="https://example.com/one/two/three">example....wo/three</a>',
    );
    expect(highlightLinks("ftp://host/x")).toBe(
      '<a target="_blank" href="ftp://host/x">ftp://host/x</a>',
    );
  });

  // Text between an opening and a closing link tag is copied as it stands, and tags are copied
  // whole, so the image address is not touched either.
  it("leaves existing links and tag attributes alone", () => {
    const html = '<a href="http://a.com">http://a.com</a> <img src="http://b.com/p.png">';
    expect(highlightLinks(html)).toBe(html);
  });

  it("turns carriage returns and &nbsp; into blanks", () => {
    expect(highlightLinks("a\rb&nbsp;c")).toBe("a b c");
  });

  // The first text matches the address pattern but is handed back unchanged because its scheme is
  // refused. In the second, quotes are encoded in the href, where a raw one would end the
  // attribute, and stay raw in the label; the final ")" is cut off as punctuation.
  it("does not link script addresses and quotes what it links", () => {
    expect(highlightLinks("javascript://%0aalert(1)")).toBe("javascript://%0aalert(1)");
    expect(highlightLinks('http://x"onmouseover="alert(1)')).toBe(
      '<a target="_blank" href="http://x&quot;onmouseover=&quot;alert(1">x"onmouseover="alert(1</a>)',
    );
  });
});

describe("purifyHtml", () => {
  // Tags are judged one at a time, so a refused opening link still leaves its closing tag behind.
  // An address must begin with letters, optional digits and a colon, which rules out relative
  // paths and entity-hidden schemes. Refused words count only at the start, so "file" inside a
  // path is fine. Script tags are blocks and turn into breaks; breaks at either end of the result
  // are dropped. Text is encoded piece by piece, so a bracket left beside a removed tag cannot
  // form a new one.
  it.each([
    [
      "keeps a link whose path holds the word file",
      '<a href="http://host/file/report.pdf" class="x" onclick="evil()">report</a>',
      '<a target="_blank" href="http://host/file/report.pdf">report</a>',
    ],
    [
      "drops a link with a script address, keeping its text",
      "<a href='JavaScript:alert(1)'>click</a>",
      "click</a>",
    ],
    ["drops a file link", '<a href="FILE:///etc/passwd">x</a>', "x</a>"],
    ["drops a link without a scheme", '<a href="/relative">x</a>', "x</a>"],
    ["drops an entity-hidden scheme", '<a href="&#106;avascript:alert(1)">x</a>', "x</a>"],
    [
      "strips attributes of a link without a quoted href",
      "<a href=javascript:x onclick=y>z</a>",
      "<a>z</a>",
    ],
    ["names an image by its file", '<img src="http://h/img/pic.png?size=2">', "[pic.png]"],
    ["names an image by its alt text", "<img alt='a<b'>", "[a&lt;b]"],
    ["names an unnamed image with a star", "<img>", "[*]"],
    ["names an image by alt text holding a tag", '<img alt="hi <b>">', "[hi &lt;b&gt;]"],
    [
      "reads a link's address past a quoted '>'",
      '<a title="x > y" href="http://ok/">t</a>',
      '<a target="_blank" href="http://ok/">t</a>',
    ],
    [
      "reads the first attribute of a name, not a name inside another value",
      `<a title=" href='http://ok/'" href="javascript:x" href="http://ok/">t</a>`,
      "t</a>",
    ],
    ["names an image by a src after a quoted '>'", "<img alt='>' src=\"/p/q.gif\">", "[q.gif]"],
    [
      "removes every other tag",
      "<script>alert(1)</script><b onmouseover=x>bold</b>",
      "alert(1)<br/><br/>bold",
    ],
    [
      "encodes pieces that would join into a tag",
      "<<b>script>alert(1)<</b>/script>",
      "&lt;script&gt;alert(1)&lt;/script&gt;",
    ],
    [
      "turns breaks and blocks into break tags",
      "one<br>two<p>three</p>",
      "one<br/>two<br/><br/>three",
    ],
    [
      "highlights plain addresses",
      "go to www http://a.org.",
      'go to www <a target="_blank" href="http://a.org">a.org</a>.',
    ],
  ])("%s", (_, html, expected) => {
    expect(purifyHtml(html)).toBe(expected);
  });

  // Single quotes let the address hold a raw double quote, which must be encoded because the
  // rebuilt link uses double quotes.
  it("escapes a quote in a single-quoted address", () => {
    expect(purifyHtml(`<a href='http://x/"onclick="y'>t</a>`)).toBe(
      '<a target="_blank" href="http://x/&quot;onclick=&quot;y">t</a>',
    );
  });
});

describe("htmlEncode", () => {
  // Encoding is a single pass, so the "&" of an entity just written is not encoded again.
  it("encodes the five markup characters", () => {
    expect(htmlEncode(`<a href="x">'&'</a>`)).toBe(
      "&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;",
    );
  });
});
