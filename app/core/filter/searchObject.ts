/**
 * Output forms of a filter: the request parameters of a timeline load and the typed query
 * text shown in the search field.
 */
import { formatDates } from "../date/formatDates";
import {
  type CmpToken,
  type DateRange,
  isDateRange,
  parseDateToken,
  parseDurationToken,
} from "./tokens";
import {
  FILTER_KEYS,
  type FilterData,
  type FilterKey,
  type FilterValue,
  isDateKey,
  isWordListKey,
} from "./vocabulary";

/** Canonical key → JSON text of its list. */
export type SearchObject = Record<FilterKey, string>;

type SentValue = FilterValue | CmpToken<unknown> | DateRange | null;

function dateEntries(key: FilterKey, value: FilterValue): SentValue[] {
  const token = parseDateToken(value);
  if (isDateRange(token) && key !== "between") {
    return [
      { cmp: ">", value: token.from },
      { cmp: "<", value: token.to },
    ];
  }
  return [token];
}

function asList(value: unknown): unknown[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/**
 * The request parameters. The server reads "overdue" and "unassigned" as keywords, so they
 * are sent under "keyword"; the collection itself is left as it was, since the work is done on
 * copies of its lists.
 */
export function toSearchObject(
  data: FilterData,
  extra?: Record<string, unknown> | null,
): SearchObject {
  const lists = {} as Record<FilterKey, FilterValue[]>;
  for (const key of FILTER_KEYS) lists[key] = [...data[key]];
  const overdue = lists.between.includes("overdue") || lists.due.includes("overdue");
  const unassigned = lists.assigned.includes("unassigned");
  lists.between = lists.between.filter((value) => value !== "overdue");
  lists.due = lists.due.filter((value) => value !== "overdue");
  lists.assigned = lists.assigned.filter((value) => value !== "unassigned");
  if (overdue && !lists.keyword.includes("overdue")) lists.keyword.push("overdue");
  if (unassigned && !lists.keyword.includes("unassigned")) lists.keyword.push("unassigned");

  const result = {} as SearchObject;
  for (const key of FILTER_KEYS) {
    let sent: unknown[];
    if (key === "duration") sent = lists[key].map((value) => parseDurationToken(value));
    else if (isDateKey(key)) sent = lists[key].flatMap((value) => dateEntries(key, value));
    else sent = [...lists[key]];
    if (extra && Object.hasOwn(extra, key)) sent.push(...asList(extra[key]));
    result[key] = JSON.stringify(sent);
  }
  return result;
}

function quoted(text: string): string {
  return /\s/.test(text) ? `"${text}"` : text;
}

const STATUS_LIKE_KEY = /(?:backlogged|cancelled|completed|deferred|overdue|status):/i;
const HASHED_STATE = /#(?:all|active|backlog|cancelled|completed|deferred|overdue|xoverdue)/i;

/**
 * The filter as typed query text. Without any state term the server would apply its default
 * state filter, so " status: all" is added to show every state as the filter does.
 */
export function toSearchQuery(data: FilterData, withBacklog?: boolean): string {
  const terms: string[] = [];
  for (const key of FILTER_KEYS) {
    for (const value of data[key]) {
      if (isWordListKey(key)) {
        const words = Array.isArray(value) ? value : [String(value)];
        terms.push(`${key}:${words.join(" ")}`);
      } else if (key === "between") terms.push(formatDates.parseDateFilter(value));
      else if (key === "keyword") terms.push(`#${value}`);
      else if (key === "text") terms.push(quoted(String(value)));
      else terms.push(`${key}:${value}`);
    }
  }
  if (withBacklog) terms.push("#backlog");
  let text = terms.length ? terms.join(" ") : "status: all";
  if (!STATUS_LIKE_KEY.test(text) && !HASHED_STATE.test(text)) text += " status: all";
  return text;
}

export function extractTextQuery(data: FilterData): string {
  return data.text.map((value) => quoted(String(value))).join(" ");
}
