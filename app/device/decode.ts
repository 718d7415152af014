import { parseServerDate } from "../core/date/formatLetters";

/**
 * JSON reading for every server reply. The server writes some dates as texts; with date
 * activation, a text that stands directly after a member name and looks like a date becomes
 * a `Date`. Texts inside lists, or written after white space, stay texts.
 */

// `":"` can only occur where a member name ends and a string value starts with nothing
// between: inside a JSON string every quote is escaped.
const DATE_VALUE =
  /":"(?:new\sDate\((\d+)\)|(\d{4})-(\d{2})-(\d{2})\s(\d{2})[:.](\d{2})[:.](\d{2}))"/g;

// Either letter case; only a real escape (four hex digits) is rewritten, since "%u" before other
// text would make the JSON invalid. Start-up runs the same rewrite before it caches the user data.
const PERCENT_ESCAPE = /%u([0-9a-f]{4})/gi;
const BASE_TAG = /<\/?base(?=[\s/>])[^>]*>/gi;
const LINE_SEPARATOR = /\u2028/g;

/** Parses a reply text; a parse error is thrown to the caller. Non-text values come back as they are. */
export function decode(text: unknown, activateDates?: boolean): unknown {
  if (typeof text !== "string") {
    console.warn("trying to decode not a string");
    return text;
  }
  let source = text;
  let dates: (Date | null)[] | null = null;
  // A per-call token, so no reply can forge a placeholder.
  const token = `\u0000date${Math.random().toString(36).slice(2)}`;
  if (activateDates) {
    const found: (Date | null)[] = [];
    source = source.replace(DATE_VALUE, (_whole, ms: string | undefined, ...parts: string[]) => {
      found.push(ms !== undefined ? new Date(Number(ms)) : serverDate(parts));
      return `":{${JSON.stringify(token)}:${found.length - 1}}`;
    });
    if (found.length) dates = found;
  }
  const cleaned = clean(source);
  if (!dates) return JSON.parse(cleaned);
  const activated = dates;
  return JSON.parse(cleaned, (_key, value: unknown) => {
    if (value !== null && typeof value === "object") {
      const index = (value as Record<string, unknown>)[token];
      if (typeof index === "number") return activated[index] ?? null;
    }
    return value;
  });
}

/** The server's "%u" escapes (either case) written as JSON's "\\u" escapes. */
export function unescapePercent(text: string): string {
  // Most texts hold no "%" at all: one search answers for both cases of the escape.
  if (!text.includes("%") || (!text.includes("%u") && !text.includes("%U"))) return text;
  return text.replace(PERCENT_ESCAPE, "\\u$1");
}

/**
 * The reply with the server's stray escapes, base tags and line separators taken out. Each
 * rewrite runs only when the text holds what it looks for: a large timeline holds none of them,
 * and a search for a plain character is many times cheaper than a full pass of the expression.
 */
function clean(text: string): string {
  let cleaned = unescapePercent(text);
  if (cleaned.includes("<")) cleaned = cleaned.replace(BASE_TAG, "");
  if (cleaned.includes("\u2028")) cleaned = cleaned.replace(LINE_SEPARATOR, "");
  return cleaned;
}

/** The captured "Y-m-d H:i:s" fields (with "." or ":" between the time parts) as a local date. */
function serverDate([year, month, day, hours, minutes, seconds]: string[]): Date | null {
  return parseServerDate(`${year}-${month}-${day} ${hours}:${minutes}:${seconds}`);
}
