/**
 * Operations on one text. They are plain functions taking the text first, so that the
 * built-in string type keeps its own (different) `replaceAll` and `repeat`.
 */

/**
 * Normalises the line ends and blanks of pasted text: a carriage return (with the line feed
 * before it, if any) becomes one line feed, so Windows line ends turn into paragraph breaks.
 */
export function cleanBreaks(text: string): string {
  return text
    .replace(/\n?\r/g, "\n")
    .replace(/[ \t]{2,}/g, " ")
    .replace(/\n +/g, "\n")
    .replace(/\n{3,}/g, "\n\n")
    .trim();
}

/** Every occurrence of the literal `find` replaced; an empty `find` leaves the text alone. */
export function replaceAll(text: string, find: string, replacement: string): string {
  if (find === "") return text;
  return text.split(find).join(replacement);
}

/** The text repeated |count| times; a count that is not a finite number gives the empty text. */
export function repeat(text: string, count: number): string {
  const times = Math.trunc(Math.abs(count));
  return Number.isFinite(times) ? text.repeat(times) : "";
}

const LOCAL_CHAR = /[a-z0-9+~-]/i;
// A label starts and ends with a letter or digit; each is followed by its dot, then the top level.
const DOMAIN =
  /(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+(?:[a-z]{2}|com|org|net|edu|gov|mil|biz|info|mobi|name|aero|asia|jobs|museum)\b/iy;

/**
 * Whether the text holds an e-mail address. The local part needs no left boundary, so one
 * valid character before the "@" is enough; testing only at each "@" keeps the search linear.
 */
export function hasEmail(text: string): boolean {
  let at = text.indexOf("@");
  while (at !== -1) {
    if (at > 0 && LOCAL_CHAR.test(text[at - 1]!)) {
      DOMAIN.lastIndex = at + 1;
      if (DOMAIN.test(text)) return true;
    }
    at = text.indexOf("@", at + 1);
  }
  return false;
}

/** Lower-cased, then the first word character of the text and of every word upper-cased. */
export function toTitleCase(text: string): string {
  return text.toLowerCase().replace(/(?<=^|[\W_])\w/g, (letter) => letter.toUpperCase());
}

/**
 * Fills the placeholders {name} from `values`. A missing or empty value removes the
 * placeholder, unless `keep` is set. Only the record's own members count as values; no
 * record at all (null or undefined) gives every placeholder as missing.
 */
export function within(
  text: string,
  values: Record<string, unknown> | null | undefined,
  keep?: boolean,
): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = values != null && Object.hasOwn(values, name) ? values[name] : undefined;
    if (value === undefined || value === null || value === "") return keep ? whole : "";
    return String(value);
  });
}

/**
 * Repairs JSON text from the server: "%u" escapes become JSON escapes, base tags (which would
 * redirect every relative address of the page) and the line separator (which breaks older
 * script parsers) are removed.
 */
export function fixUnicode(text: string): string {
  const escaped = text.replace(/%u([0-9a-f]{4})/gi, "\\u$1").replace(/\u2028/g, "");
  return removeTagsNamed(escaped, /<\/?base\b/gi);
}

/** Removes every tag whose start `opening` matches, up to the first ">" after it. */
function removeTagsNamed(text: string, opening: RegExp): string {
  let result = "";
  let last = 0;
  opening.lastIndex = 0;
  for (let match = opening.exec(text); match; match = opening.exec(text)) {
    const end = text.indexOf(">", match.index);
    // Without a closing ">" no later start can have one either.
    if (end === -1) break;
    result += text.slice(last, match.index);
    last = end + 1;
    opening.lastIndex = last;
  }
  return result + text.slice(last);
}

/** A comparison key: the text without white space, tags and character references. */
export function key(text: string): string {
  return removeTagsNamed(text, /</g)
    .replace(/&(?:[a-z]+|#\d+);/gi, "")
    .replace(/\s+/g, "");
}

/** −1 for equal texts, else the first index where they differ (or the shorter length). */
export function indexOfDifference(text: string, other: string): number {
  if (text === other) return -1;
  const length = Math.min(text.length, other.length);
  for (let i = 0; i < length; i++) {
    if (text[i] !== other[i]) return i;
  }
  return length;
}

/**
 * Lets long unbroken runs wrap: inserts `separator` every `width` characters inside each run
 * of at least `width` non-blank characters (or of any characters when `anyCharacter` is set).
 */
export function chain(
  text: string,
  width = 10,
  separator = "\u200b",
  anyCharacter = false,
): string {
  const size = Math.max(1, Math.trunc(width) || 10);
  const run = anyCharacter ? new RegExp(`[^]{${size}}`, "g") : new RegExp(`\\S{${size}}`, "g");
  return text.replace(run, (piece, offset: number) => {
    const next = text[offset + piece.length];
    // The separator goes between two pieces of the run, never after its end.
    const continues = next !== undefined && (anyCharacter || /\S/.test(next));
    return continues ? piece + separator : piece;
  });
}

export function escapeTags(text: string): string {
  return text.replace(/>/g, "&gt;").replace(/</g, "&lt;");
}
