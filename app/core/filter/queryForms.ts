/**
 * The two input forms of a filter: URL query text (the navigation address) and the typed
 * search query (to:me status:active #starred due:this week). Both give a table of key → list
 * of values for `FilterCollection.append`; the URL form keeps the address's alias names.
 */
import type { PeopleLookup } from "../context";
import { textFormat } from "../format/textFormat";
import { evalToken } from "./fixToken";
import {
  canonicalKey,
  FILTER_KEYS,
  type FilterData,
  type FilterKey,
  type FilterPair,
  type FilterValue,
  isDateKey,
  isWordListKey,
} from "./vocabulary";

export type FilterTable = Record<string, FilterValue[]>;

/**
 * Decodes URL query text. Malformed percent escapes are kept as they stand rather than
 * failing, since the text comes from an address anyone can type.
 */
export function decodeUrlString(text: string): FilterTable {
  const table: FilterTable = Object.create(null);
  for (const [name, value] of new URLSearchParams(String(text ?? ""))) {
    const key = canonicalKey(name);
    const values: FilterValue[] =
      key && isWordListKey(key) ? value.split(";").map((phrase) => phrase.split(",")) : [value];
    table[name] ??= [];
    table[name].push(...values);
  }
  return table;
}

/** The inverse of `decodeUrlString`: keys with values, in key order, one pair per value. */
export function urlEncode(data: FilterData): string {
  const pairs: string[] = [];
  for (const key of FILTER_KEYS) {
    const values = data[key];
    if (values.length === 0) continue;
    const texts = isWordListKey(key)
      ? [values.map((phrase) => (Array.isArray(phrase) ? phrase.join(",") : phrase)).join(";")]
      : values.map(String);
    for (const text of texts) pairs.push(`${key}=${encodeURIComponent(text)}`);
  }
  return pairs.join("&");
}

function asList(pairs: FilterPair | FilterPair[] | null): FilterPair[] {
  if (!pairs) return [];
  return Array.isArray(pairs) ? pairs : [pairs];
}

/** "title:" before a quoted phrase starts the phrase rather than adding an empty word. */
function phraseOf(value: FilterValue): string[] {
  if (Array.isArray(value)) return value;
  return value === "" ? [] : [String(value)];
}

/**
 * Reads a typed query into normalised values. Two tokens are first tried together so that
 * two-word dates (due:this week) stay one value; free words after a word-list key extend
 * its last phrase (title:big report). `people` resolves user names to user ids.
 */
export function parseQueryString(
  text: string,
  people: PeopleLookup,
): Partial<Record<FilterKey, FilterValue[]>> {
  const tokens = textFormat.searchQuery(
    String(text ?? "")
      .toLowerCase()
      .replace(/:\s+/g, ":"),
  );
  const result: Partial<Record<FilterKey, FilterValue[]>> = {};
  let lastKey: FilterKey | null = null;
  for (let i = 0; i < tokens.length; i++) {
    let pairs: FilterPair[] = [];
    if (i + 1 < tokens.length) {
      const joined = evalToken(`${tokens[i]} ${tokens[i + 1]}`, people);
      if (joined && !Array.isArray(joined) && isDateKey(joined.key)) {
        pairs = [joined];
        i++;
      }
    }
    if (pairs.length === 0) pairs = asList(evalToken(tokens[i]!, people));
    for (const { key, value } of pairs) {
      const phrases = lastKey && isWordListKey(lastKey) ? result[lastKey] : undefined;
      if (key === "text" && phrases?.length) {
        (phrases[phrases.length - 1] as string[]).push(String(value));
      } else {
        result[key] ??= [];
        result[key].push(isWordListKey(key) ? phraseOf(value) : value);
      }
      if (key !== "text") lastKey = key;
    }
  }
  for (const key of FILTER_KEYS) {
    if (!isWordListKey(key) || !result[key]) continue;
    result[key] = result[key].filter((phrase) => !Array.isArray(phrase) || phrase.length > 0);
    if (result[key].length === 0) delete result[key];
  }
  return result;
}
