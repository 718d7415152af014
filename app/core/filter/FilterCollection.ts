/**
 * The task filter in force: canonical key → list of values. Built from the navigation
 * address (URL query text), from a typed query or from a table of alias → values.
 */
import { type CoreContext, coreContext, type PeopleLookup } from "../context";
import { evalToken, fixToken } from "./fixToken";
import { isPassedTask, type TaskLike } from "./isPassedTask";
import { decodeUrlString, parseQueryString, urlEncode } from "./queryForms";
import { extractTextQuery, type SearchObject, toSearchObject, toSearchQuery } from "./searchObject";
import { getSortByField, getSortOrderByName, sortFields } from "./sortFields";
import {
  parseCmpToken,
  parseDateToken,
  parseDurationToken,
  parseReservredDateToken,
} from "./tokens";
import {
  canonicalKey,
  dateKeys,
  emptyData,
  FILTER_KEYS,
  type FilterData,
  type FilterKey,
  type FilterPair,
  type FilterValue,
  isWordListKey,
  keys,
  possibleKeywords,
  possiblePriorities,
  possibleStatuses,
  subArrayKeys,
  textForm,
} from "./vocabulary";

export type FilterInput = Record<string, unknown>;

/** What a filter asks of the application: the people user names and ids refer to. */
export type FilterContext = Pick<CoreContext, "people">;

function toList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [value];
}

/** A table given to `apply`, merged under canonical keys; unknown keys are left out. */
function canonicalTable(table: FilterInput): Partial<Record<FilterKey, unknown[]>> {
  const result: Partial<Record<FilterKey, unknown[]>> = {};
  for (const [alias, values] of Object.entries(table)) {
    const key = canonicalKey(alias);
    if (key === undefined) continue;
    result[key] ??= [];
    result[key].push(...(values === undefined ? [] : toList(values)));
  }
  return result;
}

export class FilterCollection {
  static readonly keys = keys;
  static readonly possibleKeywords = possibleKeywords;
  static readonly possibleStatuses = possibleStatuses;
  static readonly possiblePriorities = possiblePriorities;
  static readonly subArrayKeys = subArrayKeys;
  static readonly dateKeys = dateKeys;
  static readonly parseCmpToken = parseCmpToken;
  static readonly parseDurationToken = parseDurationToken;
  static readonly parseDateToken = parseDateToken;
  static readonly parseReservredDateToken = parseReservredDateToken;
  static readonly sortFields = sortFields;
  static readonly getSortOrderByName = getSortOrderByName;

  data: FilterData = emptyData();
  /** The one start-up wired when not given. */
  private readonly context: FilterContext | undefined;

  /** From nothing, from URL query text, or from a table of alias → value or values. */
  constructor(source?: string | FilterInput | null, context?: FilterContext) {
    this.context = context;
    if (typeof source === "string") this.appendUrlString(source);
    else if (source) this.append(source);
  }

  /** Read at each use, so a filter made before start-up finished still sees what it wired. */
  private get people(): PeopleLookup {
    return (this.context ?? coreContext()).people;
  }

  fixToken(key: FilterKey, value: FilterValue): FilterPair | FilterPair[] {
    return fixToken(key, value, this.people);
  }

  evalToken(token: string): FilterPair | FilterPair[] | null {
    return evalToken(token, this.people);
  }

  parseCmpToken = parseCmpToken;
  parseDurationToken = parseDurationToken;
  parseDateToken = parseDateToken;
  parseReservredDateToken = parseReservredDateToken;

  /**
   * Adds one value under an alias; answers the last value added, or false when nothing was
   * (an unknown alias, no value, or a user name that matches no contact).
   */
  addValue(alias: string, value: unknown): FilterValue | false {
    const key = canonicalKey(alias);
    if (key === undefined || value === undefined || value === null) return false;
    const fixed = fixToken(key, value as FilterValue, this.people);
    const pairs = Array.isArray(fixed) ? fixed : [fixed];
    let last: FilterValue | false = false;
    for (const pair of pairs) {
      const added =
        isWordListKey(pair.key) && !Array.isArray(pair.value) ? [String(pair.value)] : pair.value;
      const list = this.data[pair.key];
      const form = textForm(added);
      if (!list.some((present) => textForm(present) === form)) list.push(added);
      last = added;
    }
    return last;
  }

  append(table: FilterInput | null | undefined): this {
    if (!table) return this;
    for (const [alias, values] of Object.entries(table)) {
      if (canonicalKey(alias) === undefined || values === undefined) continue;
      for (const value of toList(values)) this.addValue(alias, value);
    }
    return this;
  }

  /**
   * Replaces the filters of the given keys. A completed-date filter only makes sense for
   * completed tasks, so the status and completed-date filters are kept in step.
   */
  apply(input: FilterInput | null | undefined): this {
    if (!input) return this;
    const table = canonicalTable(input);
    const hasCompletedDates = this.data.completed.length > 0;
    const tableStatus = table.status;
    if (this.hasValue("status", "completed") && !tableStatus?.includes("completed")) {
      table.completed = [];
    }
    const tableHasCompletedDates = (table.completed?.length ?? 0) > 0;
    if (!hasCompletedDates && tableHasCompletedDates) table.status = ["completed"];
    if (hasCompletedDates && !tableHasCompletedDates && table.status) {
      table.status = table.status.filter((status) => status !== "completed");
    }
    for (const key of Object.keys(table) as FilterKey[]) {
      if (this.data[key].length > 0) this.data[key] = [];
    }
    return this.append(table);
  }

  appendUrlString(text: string): this {
    return this.append(decodeUrlString(text));
  }

  parseQueryString(text: string): Partial<Record<FilterKey, FilterValue[]>> {
    return parseQueryString(text, this.people);
  }

  /**
   * Adds a typed query. Its free text replaces the previous free text; "status:all" (or
   * "priority:all") alone clears that filter.
   */
  appendQueryString(text: string): this {
    const parsed = parseQueryString(text, this.people);
    this.data.text = [];
    for (const key of ["status", "priority"] as const) {
      const values = parsed[key];
      if (!values) continue;
      if (values.length === 1 && values[0] === "any") this.data[key] = [];
      parsed[key] = values.filter((value) => value !== "any");
    }
    return this.append(parsed);
  }

  hasValue(alias: string, value: unknown): boolean {
    const key = canonicalKey(alias);
    if (key === undefined) return false;
    const list = this.data[key];
    if (isWordListKey(key)) {
      const words = toList(value).map(String);
      return list.some(
        (phrase) =>
          Array.isArray(phrase) &&
          phrase.length === words.length &&
          phrase.every((word, index) => word === words[index]),
      );
    }
    return list.some((present) => textForm(present) === textForm(value));
  }

  get(key: FilterKey): FilterValue[] {
    return this.data[key] ?? [];
  }

  /** Visits every value in key order; a visitor answering false stops the walk. */
  each(visitor: (key: FilterKey, value: FilterValue) => unknown): void {
    for (const key of FILTER_KEYS) {
      for (const value of this.data[key]) {
        if (visitor(key, value) === false) return;
      }
    }
  }

  /** A copy of the table; keys without values are left out unless asked for. */
  getData(keepEmpty?: boolean): Partial<FilterData> {
    const copy: Partial<FilterData> = {};
    for (const key of FILTER_KEYS) {
      const values = this.data[key];
      if (values.length > 0 || keepEmpty) {
        copy[key] = values.map((value) => (Array.isArray(value) ? [...value] : value));
      }
    }
    return copy;
  }

  isEmpty(): boolean {
    return FILTER_KEYS.every((key) => this.data[key].length === 0);
  }

  isEqual(other: FilterCollection | null | undefined): boolean {
    return Boolean(other) && this.urlEncode() === other!.urlEncode();
  }

  isPassedTask(task: TaskLike): boolean {
    return isPassedTask(this.data, task, this.people);
  }

  toSearchObject(extra?: Record<string, unknown> | null): SearchObject {
    return toSearchObject(this.data, extra);
  }

  urlEncode(): string {
    return urlEncode(this.data);
  }

  toSearchQuery(withBacklog?: boolean): string {
    return toSearchQuery(this.data, withBacklog);
  }

  extractTextQuery(): string {
    return extractTextQuery(this.data);
  }

  getSortByField(order?: unknown): string {
    return getSortByField(this.data, order);
  }
}
