/** The words of the filter language: its keys, their aliases and the known values. */

/** The canonical keys, in the order of every iteration and of every output form. */
export const FILTER_KEYS = [
  "keyword",
  "assigned",
  "shared",
  "author",
  "start",
  "created",
  "updated",
  "completed",
  "due",
  "description",
  "title",
  "folder",
  "file",
  "comment",
  "priority",
  "status",
  "between",
  "text",
  "duration",
] as const;

export type FilterKey = (typeof FILTER_KEYS)[number];

/** A phrase of a word-list key. */
export type WordList = string[];
export type FilterValue = string | number | WordList;
export type FilterData = Record<FilterKey, FilterValue[]>;

export interface FilterPair {
  key: FilterKey;
  value: FilterValue;
}

// Tables without a prototype, so that user text such as "constructor" or "__proto__" is
// never taken for a known word.
function table<T>(entries: Record<string, T>): Readonly<Record<string, T>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, T>, entries));
}

/** Alias → canonical key; every canonical key is its own alias. */
export const keys: Readonly<Record<string, FilterKey>> = table<FilterKey>({
  keyword: "keyword",
  responsible: "assigned",
  to: "assigned",
  assigned: "assigned",
  shared: "shared",
  cc: "shared",
  author: "author",
  by: "author",
  start: "start",
  created: "created",
  updated: "updated",
  completed: "completed",
  due: "due",
  description: "description",
  title: "title",
  folder: "folder",
  comment: "comment",
  attach: "file",
  attachment: "file",
  file: "file",
  priority: "priority",
  status: "status",
  between: "between",
  text: "text",
  duration: "duration",
});

export const possibleKeywords = table({
  starred: "starred",
  xoverdue: "xoverdue",
  overdue: "overdue",
  unassigned: "unassigned",
  milestone: "milestone",
  backlog: "backlog",
  backlogged: "backlog",
  planned: "planned",
  me: "me",
  my: "my",
});

export const possibleStatuses = table({
  active: "active",
  completed: "completed",
  deferred: "deferred",
  deffered: "deferred",
  canceled: "cancelled",
  cancelled: "cancelled",
  all: "any",
  any: "any",
});

export const possiblePriorities = table({
  high: "high",
  hi: "high",
  normal: "normal",
  low: "low",
  all: "any",
  any: "any",
});

export const subArrayKeys: readonly FilterKey[] = [
  "title",
  "folder",
  "description",
  "comment",
  "file",
];

export const dateKeys: readonly FilterKey[] = [
  "between",
  "start",
  "created",
  "updated",
  "completed",
  "due",
];

export function isWordListKey(key: string): boolean {
  return (subArrayKeys as readonly string[]).includes(key);
}

export function isDateKey(key: string): boolean {
  return (dateKeys as readonly string[]).includes(key);
}

/** The canonical key of an alias, or undefined for a word that is no alias. */
export function canonicalKey(alias: unknown): FilterKey | undefined {
  return typeof alias === "string" ? keys[alias] : undefined;
}

export function lookup(words: Readonly<Record<string, string>>, word: unknown): string | undefined {
  return typeof word === "string" ? words[word] : undefined;
}

/** The text by which values count as the same: a word list compares as its words joined by ",". */
export function textForm(value: unknown): string {
  return Array.isArray(value) ? value.join(",") : String(value);
}

export function emptyData(): FilterData {
  const data = {} as FilterData;
  for (const key of FILTER_KEYS) data[key] = [];
  return data;
}
