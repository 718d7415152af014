/**
 * JSON reading for every server reply. The server writes some dates as texts; with date
 * activation, a text that stands directly after a member name and looks like a date becomes
 * a `Date`. Texts inside lists, or written after white space, stay texts.
 */

// `":"` can only occur where a member name ends and a string value starts with nothing
// between: inside a JSON string every quote is escaped.
const DATE_VALUE =
  /":"(?:new\sDate\((\d+)\)|(\d{4})-(\d{2})-(\d{2})\s(\d{2})[:.](\d{2})[:.](\d{2}))"/g;

const PERCENT_ESCAPE = /%u([0-9a-fA-F]{4})/g;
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
      found.push(ms !== undefined ? new Date(Number(ms)) : localDate(parts.slice(0, 6)));
      return `":{${JSON.stringify(token)}:${found.length - 1}}`;
    });
    if (found.length) dates = found;
  }
  const cleaned = source
    .replace(PERCENT_ESCAPE, "\\u$1")
    .replace(BASE_TAG, "")
    .replace(LINE_SEPARATOR, "");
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

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** "Y-m-d H:i:s" as local time; a text that names no real date or time gives null. */
function localDate(parts: string[]): Date | null {
  const [year, month, day, hours, minutes, seconds] = parts.map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || hours > 23 || minutes > 59 || seconds > 59) return null;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  if (day > DAYS_IN_MONTH[month - 1]! + (month === 2 && leap ? 1 : 0)) return null;
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // The constructor reads years below 100 as 19xx.
  if (year < 100) date.setFullYear(year, month - 1, day);
  return date;
}
