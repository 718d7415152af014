/**
 * Normalising one filter value. Nothing here is an error: a value that is not understood is
 * kept as a free-text term ("#word", "status:word", ...).
 */
import type { PeopleLookup } from "../context";
import { user } from "../user/user";
import { parseDateToken, parseDurationToken } from "./tokens";
import {
  canonicalKey,
  type FilterKey,
  type FilterPair,
  type FilterValue,
  isDateKey,
  lookup,
  possibleKeywords,
  possiblePriorities,
  possibleStatuses,
} from "./vocabulary";

function textTerm(value: string): FilterPair {
  return { key: "text", value };
}

/** A user name searched among the contacts: one pair per match, so no match drops the value. */
function fixUser(
  key: FilterKey,
  value: FilterValue,
  people: PeopleLookup,
): FilterPair | FilterPair[] {
  const loaded = Boolean(user.uid) && people.getCount() > 0;
  if (value === "" || !loaded) return { key, value };
  const text = String(value);
  if (text === String(user.uid) || text === "me" || text === "unassigned") return { key, value };
  const matches = people.searchUsers(text);
  if (matches.length === 1) return { key, value: matches[0]!.uid };
  return matches.map((contact) => ({ key, value: contact.uid }));
}

/** `people` resolves user names to user ids. */
export function fixToken(
  key: FilterKey,
  value: FilterValue,
  people: PeopleLookup,
): FilterPair | FilterPair[] {
  if (key === "keyword") {
    const keyword = lookup(possibleKeywords, value);
    if (keyword === undefined) return textTerm(`#${value}`);
    if (keyword === "me") return { key: "assigned", value: "me" };
    if (keyword === "my") return { key: "author", value: "me" };
    if (keyword === "xoverdue" || keyword === "overdue")
      return { key: "between", value: "overdue" };
    if (keyword === "unassigned") return { key: "assigned", value: "unassigned" };
    return { key, value: keyword };
  }
  if (key === "status" || key === "priority") {
    const known = lookup(key === "status" ? possibleStatuses : possiblePriorities, value);
    return known === undefined ? textTerm(`${key}:${value}`) : { key, value: known };
  }
  if (key === "assigned" || key === "shared" || key === "author")
    return fixUser(key, value, people);
  if (key === "duration" && !parseDurationToken(value)) return textTerm(`duration:${value}`);
  if (isDateKey(key) && !parseDateToken(value)) return textTerm(`${key}:${value}`);
  return { key, value };
}

/**
 * Reads one typed token: "#word" is a keyword, "key:value" a filter (text after a second ":"
 * is dropped), anything else (also an unknown key) free text.
 */
export function evalToken(token: string, people: PeopleLookup): FilterPair | FilterPair[] | null {
  if (token === "") return null;
  if (token.startsWith("#")) return fixToken("keyword", token.slice(1), people);
  const colon = token.indexOf(":");
  if (colon === -1) return fixToken("text", token, people);
  const key = canonicalKey(token.slice(0, colon));
  if (key === undefined) return fixToken("text", token, people);
  const rest = token.slice(colon + 1);
  const second = rest.indexOf(":");
  return fixToken(key, second === -1 ? rest : rest.slice(0, second), people);
}
