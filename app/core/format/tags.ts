/**
 * Reading tags out of HTML the way a browser's parser does where it matters for safety: a ">"
 * inside a quoted attribute value does not end the tag, so `<img alt="a <b>">` is one tag and
 * never leaves `<b>` behind as markup.
 *
 * The scan stays linear on long or hostile input (thousands of "<" or quotes without their
 * partner): each kind of character is searched for at most once per stretch of text.
 */

export interface Piece {
  tag: boolean;
  text: string;
}

/** What the HTML parser of a browser takes as the start of a tag after "<". */
const TAG_START = /[A-Za-z/!?]/;
/** Start and end tags begin with a letter; comments and other "<!" or "<?" end at the first ">". */
const LETTER = /[A-Za-z]/;
const WHITE_SPACE = /\s/;

/** The next index of a character at or after a position, remembered while the scan moves on. */
class NextIndex {
  private readonly known = new Map<string, { from: number; at: number }>();

  constructor(private readonly text: string) {}

  of(character: string, from: number): number {
    const known = this.known.get(character);
    if (known && known.from <= from && (known.at === -1 || known.at >= from)) return known.at;
    const at = this.text.indexOf(character, from);
    this.known.set(character, { from, at });
    return at;
  }
}

/**
 * Splits HTML into text runs and tags, in order, without empty pieces. A tag runs from "<" to
 * the first ">" outside its quoted attribute values; a "<" that no ">" follows is a tag up to
 * the end of its line. A "<" that cannot start a tag (as in "a < b") stays text.
 */
export function splitTags(html: string): Piece[] {
  const pieces: Piece[] = [];
  const next = new NextIndex(html);
  let textStart = 0;
  let position = 0;
  // Cleared for the rest of the text once quoted values led past its last ">" (see tagEnd).
  let quotesCount = true;
  for (;;) {
    const open = html.indexOf("<", position);
    if (open === -1) break;
    if (!TAG_START.test(html.charAt(open + 1))) {
      position = open + 1;
      continue;
    }
    let end = tagEnd(html, open, next, quotesCount);
    if (end < 0) {
      if (end === NO_CLOSE_AFTER_QUOTES) {
        quotesCount = false;
        end = tagEnd(html, open, next, false);
      } else {
        const lineEnd = html.indexOf("\n", open);
        end = lineEnd === -1 ? html.length : lineEnd;
      }
    }
    if (open > textStart) pieces.push({ tag: false, text: html.slice(textStart, open) });
    pieces.push({ tag: true, text: html.slice(open, end) });
    textStart = position = end;
  }
  if (textStart < html.length) pieces.push({ tag: false, text: html.slice(textStart) });
  return pieces;
}

const NO_CLOSE = -1;
const NO_CLOSE_AFTER_QUOTES = -2;

/** Where the scan of a tag stands, as a browser's tokenizer names it. */
type At = "tagName" | "beforeName" | "name" | "afterName" | "beforeValue" | "unquotedValue";

/** Told each attribute in order: its name and its value when quoted, else null. */
type AttributeSink = (name: string, quotedValue: string | null) => void;

/**
 * The index after the ">" that ends the tag opened at `open`. A quote that opens an attribute
 * value (after "=", blanks between allowed) runs to the same quote, ">" included; a quote that
 * is never closed counts for nothing. When quoted values run past the text's last ">", the
 * answer is NO_CLOSE_AFTER_QUOTES: the caller then reads this and every later tag up to its
 * first ">", so a failed long scan is never repeated from a later "<".
 */
function tagEnd(
  html: string,
  open: number,
  next: NextIndex,
  quotesCount: boolean,
  sink?: AttributeSink,
): number {
  let close = next.of(">", open + 1);
  if (close === -1) return NO_CLOSE;
  const nameAt = html.charAt(open + 1) === "/" ? open + 2 : open + 1;
  if (!quotesCount || !LETTER.test(html.charAt(nameAt))) return close + 1;
  let at: At = "tagName";
  let nameStart = 0;
  let name = "";
  for (let index = nameAt; index < close; index++) {
    const character = html[index]!;
    const blank = WHITE_SPACE.test(character);
    switch (at) {
      case "tagName":
        if (blank || character === "/") at = "beforeName";
        break;
      case "beforeName":
        if (!blank && character !== "/") {
          at = "name";
          nameStart = index;
        }
        break;
      case "name":
      case "afterName":
        if (at === "name" && (blank || character === "/" || character === "=")) {
          name = html.slice(nameStart, index);
          at = blank ? "afterName" : "name";
        }
        if (character === "=") at = "beforeValue";
        else if (character === "/") {
          sink?.(name, null);
          at = "beforeName";
        } else if (at === "afterName" && !blank) {
          sink?.(name, null);
          at = "name";
          nameStart = index;
        }
        break;
      case "beforeValue":
        if (character === '"' || character === "'") {
          const closingQuote = next.of(character, index + 1);
          if (closingQuote === -1) return close + 1;
          sink?.(name, html.slice(index + 1, closingQuote));
          if (closingQuote > close) {
            close = next.of(">", closingQuote + 1);
            if (close === -1) return NO_CLOSE_AFTER_QUOTES;
          }
          index = closingQuote;
          at = "beforeName";
        } else if (!blank) {
          sink?.(name, null);
          at = "unquotedValue";
        }
        break;
      case "unquotedValue":
        if (blank) at = "beforeName";
        break;
    }
  }
  if (at === "name") sink?.(html.slice(nameStart, close), null);
  else if (at === "afterName" || at === "beforeValue") sink?.(name, null);
  return close + 1;
}

/**
 * The value of the tag's first attribute of that name (case-insensitive) when it is quoted;
 * null when the attribute is missing, unquoted or its quote never closes.
 */
export function quotedAttribute(tag: string, name: string): string | null {
  const wanted = name.toLowerCase();
  let found: string | null | undefined;
  const closed = tag.endsWith(">") ? tag : `${tag}>`;
  tagEnd(closed, 0, new NextIndex(closed), true, (attribute, value) => {
    if (found === undefined && attribute.toLowerCase() === wanted) found = value;
  });
  return found ?? null;
}
