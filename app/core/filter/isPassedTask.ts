/**
 * Whether a task passes a filter: the values of one key are alternatives (any may pass), the
 * keys are all required. Dates compare by day as "Y-m-d" texts, so time zones and times of
 * day never move a task across a bound.
 */
import type { PeopleLookup } from "../context";
import { clockNow } from "../date/clockDate";
import { formatDate, parseServerDate } from "../date/formatLetters";
import { user } from "../user/user";
import { DAY_FORMAT, isDateRange, parseDateToken } from "./tokens";
import {
  FILTER_KEYS,
  type FilterData,
  type FilterKey,
  type FilterValue,
  isDateKey,
} from "./vocabulary";

export type TaskData = Record<string, unknown>;
/** A task record (its `data` is read) or the record's values themselves. */
export type TaskLike = TaskData | { data: TaskData; get: (name: string) => unknown };

/**
 * A record is told apart by having both a get function and an object under data. Plain values that
 * merely contain a field called data are read as they stand.
 */
function valuesOf(task: TaskLike): TaskData {
  const record = task as { data?: unknown; get?: unknown };
  return typeof record.get === "function" && record.data && typeof record.data === "object"
    ? (record.data as TaskData)
    : (task as TaskData);
}

/**
 * Zero and false count as set; null, undefined, empty text and an invalid Date do not.
 */
function isSet(value: unknown): boolean {
  if (value === null || value === undefined || value === "") return false;
  return !(value instanceof Date && Number.isNaN(value.getTime()));
}

/** The day of a date value ("Y-m-d"), or null for no date. */
function dayOf(value: unknown): string | null {
  if (!isSet(value)) return null;
  if (value instanceof Date) return formatDate(value, DAY_FORMAT);
  // Numbers are taken as milliseconds since the epoch; an empty formatting result becomes null, so
  // callers have a single "no date" answer to check.
  if (typeof value === "number") return formatDate(new Date(value), DAY_FORMAT) || null;
  const text = String(value);
  // The first 19 characters hold a date with time, such as "2017-01-10 23:59:00", and cut off
  // anything after the seconds. If that cannot be read, the first 10 are tried as a bare date.
  const date = parseServerDate(text.slice(0, 19)) ?? parseServerDate(text.slice(0, 10));
  return date ? formatDate(date, DAY_FORMAT) : null;
}

function today(): string {
  return formatDate(clockNow(), DAY_FORMAT);
}

const STATES: Record<string, number> = { active: 0, completed: 1, deferred: 2, cancelled: 3 };

/**
 * A status without a number here, such as "all", accepts every state. A task without a state
 * converts to NaN, which equals no number, so it fails any status that has one.
 */
function statusTest(value: FilterValue, task: TaskData): boolean {
  const state = STATES[String(value)];
  return state === undefined || Number(task.state) === state;
}

/** The user id a value names: the current user for "me", else a contact's id. */
function userId(value: FilterValue, people: PeopleLookup): string | null {
  // Null means the user cannot be resolved: nobody is signed in, or the contact is not found. Both
  // callers then let the task pass instead of hiding it.
  if (value === "me") return user.uid ? String(user.uid) : null;
  const contact = people.getContact(value);
  return contact ? String(contact.uid) : null;
}

function assignedTest(value: FilterValue, task: TaskData, people: PeopleLookup): boolean {
  const list = task.responsibleList;
  const responsible = Array.isArray(list) ? list : null;
  // "unassigned" asks for tasks nobody is responsible for, and fails every other task.
  if (value === "unassigned") return !responsible || responsible.length === 0;
  const id = userId(value, people);
  if (id === null || !responsible) return true;
  // Ids are compared as text, so a numeric id and its text form match.
  return responsible.some((uid) => String(uid) === id);
}

function authorTest(value: FilterValue, task: TaskData, people: PeopleLookup): boolean {
  const id = userId(value, people);
  if (id === null || !isSet(task.author)) return true;
  return String(task.author) === id;
}

function keywordTest(value: FilterValue, task: TaskData): boolean {
  const planning = value === "planned" || value === "milestone" || value === "backlog";
  if (planning) {
    // Checks that the fields exist, not that they are filled: a null date is an answer (no start
    // makes a milestone or backlog task), while an absent field leaves the question open and
    // passes.
    if (!("startDate" in task) || !("finishDate" in task)) return true;
    const start = isSet(task.startDate);
    const finish = isSet(task.finishDate);
    if (value === "planned") return start && finish;
    if (value === "milestone") return finish && !start;
    return !start && !finish;
  }
  if (value === "starred") {
    const mode = task.notifMode;
    // An unknown mode passes; a known one must be above zero, so 0 fails and 2 passes.
    return mode === undefined || mode === null || mode === "" || Number(mode) > 0;
  }
  return true;
}

const DATE_FIELDS: Partial<Record<FilterKey, string>> = {
  start: "startDate",
  due: "finishDate",
  created: "createdDate",
  updated: "updatedDate",
  completed: "completedDate",
};

interface Bounds {
  lower?: string;
  upper?: string;
  exact?: string;
}

/**
 * "<" and "<=" give the same upper bound, and ">" and ">=" the same lower one, because dateTest
 * includes the bound's own day. A bare date or "=" asks for that exact day. Null means there is
 * nothing to compare, and the caller passes the task.
 */
function boundsOf(value: FilterValue): Bounds | null {
  const token = parseDateToken(value);
  if (!token || token === "overdue") return null;
  if (isDateRange(token)) return { lower: token.from, upper: token.to };
  if (token.cmp.startsWith("<")) return { upper: token.value };
  if (token.cmp.startsWith(">")) return { lower: token.value };
  return { exact: token.value };
}

/**
 * The unused people parameter keeps the signature in line with Test, so that key arrives as the
 * fourth argument.
 */
function dateTest(
  value: FilterValue,
  task: TaskData,
  _people: PeopleLookup,
  key: FilterKey,
): boolean {
  // Handled before the key is looked at, so "overdue" reads finishDate whichever date key carries
  // it. Finishing today is not overdue yet.
  if (value === "overdue") {
    if (!("finishDate" in task)) return true;
    const finish = dayOf(task.finishDate);
    return finish !== null && finish < today();
  }
  const bounds = boundsOf(value);
  if (!bounds) return true;
  const { lower, upper, exact } = bounds;
  if (key === "between") {
    // Overlap needs both ends, so a one-sided "between" such as "<2017-01-20" does not restrict
    // anything.
    if (lower === undefined || upper === undefined) return true;
    if (!("startDate" in task) || !("finishDate" in task)) return true;
    const finish = dayOf(task.finishDate);
    if (finish === null) return false;
    const start = dayOf(task.startDate);
    // Two spans overlap when each begins no later than the other ends. A task from 2 to 10 January
    // against 11 to 20 January fails, since its finish lies before the lower bound.
    if (start !== null) return start <= upper && finish >= lower;
    return lower <= finish && finish <= upper;
  }
  const field = DATE_FIELDS[key];
  if (!field || !(field in task)) return true;
  if (lower === undefined && upper === undefined && exact === undefined) return true;
  const date = dayOf(task[field]);
  // An empty date passes for "updated" and "completed" but fails for "start", "due" and "created".
  if (date === null) return key === "updated" || key === "completed";
  if (lower !== undefined && date < lower) return false;
  if (upper !== undefined && date > upper) return false;
  return exact === undefined || date === exact;
}

type Test = (value: FilterValue, task: TaskData, people: PeopleLookup, key: FilterKey) => boolean;

/**
 * Date keys go to dateTest instead. A key that is neither here nor a date key does not restrict
 * tasks in this check.
 */
const TESTS: Partial<Record<FilterKey, Test>> = {
  status: statusTest,
  assigned: assignedTest,
  author: authorTest,
  keyword: keywordTest,
};

/** `people` finds the user a contact id names. */
export function isPassedTask(data: FilterData, task: TaskLike, people: PeopleLookup): boolean {
  const values = valuesOf(task);
  for (const key of FILTER_KEYS) {
    const test = isDateKey(key) ? dateTest : TESTS[key];
    const list = data[key];
    // An empty list sets no condition. Without this skip, some() on it would be false and reject
    // every task.
    if (!test || list.length === 0) continue;
    if (!list.some((value) => test(value, values, people, key))) return false;
  }
  return true;
}
