import type Database from "better-sqlite3";
import { parseServerDate } from "../dates";
import { RequestRefused } from "../errors";
import { isWellFormed } from "../text";
import type { FolderGraph } from "./folders";
import { prepare } from "./prepare";

/** What a save carries, checked and turned into column values; absent fields stay as stored. */
export interface TaskChanges {
  columns: Map<string, string | number | null>;
  parentFolders?: number[];
  responsibleList?: string[];
  sharedList?: string[];
}

type Checker = (value: unknown, field: string) => string | number | null;

function refuse(field: string, what: string): never {
  throw new RequestRefused(`Field "${field}" ${what}`);
}

function text(maxLength: number): Checker {
  return (value, field) => {
    if (typeof value !== "string") refuse(field, "must be a text");
    if (value.length > maxLength) refuse(field, `must be at most ${maxLength} characters long`);
    return value;
  };
}

function integer(low: number, high: number): Checker {
  return (value, field) => {
    if (typeof value !== "number" || !Number.isInteger(value) || value < low || value > high) {
      refuse(field, `must be a whole number from ${low} to ${high}`);
    }
    return value;
  };
}

/** Dates outside these years are typing slips, and would stretch the chart over millennia. */
const FIRST_YEAR = 1900;
const LAST_YEAR = 9999;

/** A "Y-m-d H:i:s" text of a real moment, or null (the empty text is how a cleared date arrives). */
const date: Checker = (value, field) => {
  if (value === null || value === "") return null;
  if (typeof value !== "string" || parseServerDate(value) === null) {
    refuse(field, 'must be a date written "Y-m-d H:i:s", or null');
  }
  const year = Number(value.slice(0, 4));
  if (year < FIRST_YEAR || year > LAST_YEAR) {
    refuse(field, `must be a date in the years ${FIRST_YEAR} to ${LAST_YEAR}`);
  }
  return value;
};

const flag: Checker = (value, field) => {
  if (value === true || value === 1) return 1;
  if (value === false || value === 0 || value === null) return 0;
  return refuse(field, "must be true or false");
};

const MINUTE_MS = 60 * 1000;

/** No task lasts longer than the whole span of the dates a task may have. */
const MAX_DURATION = (Date.UTC(LAST_YEAR + 1, 0, 1) - Date.UTC(FIRST_YEAR, 0, 1)) / MINUTE_MS;

const duration: Checker = (value, field) => {
  if (value === null) return null;
  if (typeof value !== "number" || !Number.isFinite(value) || value < 0) {
    refuse(field, "must be a non-negative number of minutes, or null");
  }
  if (value > MAX_DURATION) refuse(field, `must be at most ${MAX_DURATION} minutes`);
  return value;
};

function label(maxLength: number): Checker {
  return (value, field) => {
    if (value === null || value === "") return null;
    if (typeof value === "number" && Number.isFinite(value)) return String(value);
    return text(maxLength)(value, field);
  };
}

/** Task fields a save may change, with their columns. */
const COLUMNS: Record<string, [column: string, check: Checker]> = {
  title: ["title", text(1000)],
  description: ["description", text(100000)],
  state: ["state", integer(0, 3)],
  priority: ["priority", integer(0, 2)],
  startDate: ["start_date", date],
  finishDate: ["finish_date", date],
  startedDateConstraint: ["started_date_constraint", date],
  duration: ["duration", duration],
  ignoreExcludedDays: ["ignore_excluded_days", flag],
  recurrenceId: ["recurrence_id", label(100)],
  type: ["type", label(100)],
  notifMode: ["notif_mode", integer(0, 1000)],
};

function idList(value: unknown, field: string): number[] {
  if (!Array.isArray(value)) refuse(field, "must be a list of folder ids");
  const ids = value.map((item) => {
    const id = typeof item === "string" && /^\d{1,15}$/.test(item) ? Number(item) : item;
    if (typeof id !== "number" || !Number.isInteger(id) || id <= 0) {
      refuse(field, "must be a list of folder ids");
    }
    return id;
  });
  return [...new Set(ids)];
}

function uidList(value: unknown, field: string): string[] {
  if (!Array.isArray(value) || value.some((item) => typeof item !== "string" || item === "")) {
    refuse(field, "must be a list of user ids");
  }
  return [...new Set(value as string[])];
}

/** The version of the stored task a save was based on; null for a save that names none. */
export function basedOnVersion(values: Record<string, unknown>): number | null {
  const version = values.version;
  if (version === undefined || version === null) return null;
  if (typeof version !== "number" || !Number.isInteger(version) || version < 1) {
    refuse("version", "must be a whole number of 1 or more");
  }
  return version;
}

/** Checks every field the save carries; unknown and server-kept fields are left aside. */
export function checkTaskValues(
  db: Database,
  folders: () => FolderGraph,
  accountId: number,
  values: Record<string, unknown>,
  heldFolders: ReadonlySet<number> = new Set(),
): TaskChanges {
  for (const [field, value] of Object.entries(values)) {
    if (!isWellFormed(field))
      throw new RequestRefused("A field name is not well-formed Unicode text");
    if (!isWellFormed(value)) refuse(field, "is not well-formed Unicode text");
  }
  const changes: TaskChanges = { columns: new Map() };
  for (const [field, [column, check]] of Object.entries(COLUMNS)) {
    if (Object.hasOwn(values, field)) changes.columns.set(column, check(values[field], field));
  }
  if (values.timestamp !== undefined) date(values.timestamp, "timestamp");
  if (values.task !== undefined && values.task !== true) {
    throw new RequestRefused("Only tasks are saved here, not folders");
  }
  if (Object.hasOwn(values, "parentFolders")) {
    const ids = idList(values.parentFolders, "parentFolders");
    const graph = folders();
    for (const id of ids) {
      if (heldFolders.has(id)) continue;
      if (!graph.isLive(id) || graph.entries.get(id)!.aid !== accountId) {
        throw new RequestRefused(`Unknown folder ${id}`);
      }
    }
    changes.parentFolders = ids;
  }
  const members = new Set(
    prepare<string>(db, "SELECT uid FROM account_members WHERE account_id = ?")
      .pluck()
      .all(accountId),
  );
  for (const field of ["responsibleList", "sharedList"] as const) {
    if (!Object.hasOwn(values, field)) continue;
    const uids = uidList(values[field], field);
    for (const uid of uids) {
      if (!members.has(uid)) throw new RequestRefused(`Unknown user ${uid}`);
    }
    changes[field] = uids;
  }
  return changes;
}

/** The stored dates after the save, which must still describe a task, a milestone or a backlog item. */
export function checkDates(startDate: string | null, finishDate: string | null): void {
  if (startDate !== null && finishDate === null) {
    throw new RequestRefused("A task with a start date needs a due date");
  }
  if (startDate !== null && finishDate !== null && startDate > finishDate) {
    throw new RequestRefused("The start date is after the due date");
  }
}

/**
 * A task is known by its title, so none is created or renamed blank. A task stored without one
 * (by an older server) still takes saves that carry its title unchanged.
 */
export function checkTitle(title: string | undefined, storedTitle: string | undefined): void {
  if (storedTitle !== undefined && (title === undefined || title === storedTitle)) return;
  if ((title ?? "").trim() === "") refuse("title", "must not be blank");
}

/** Working minutes never outnumber the minutes from the start to the due date. */
export function checkDuration(
  duration: number | null,
  startDate: string | null,
  finishDate: string | null,
): void {
  if (duration === null || startDate === null || finishDate === null) return;
  const span =
    (parseServerDate(finishDate)!.getTime() - parseServerDate(startDate)!.getTime()) / MINUTE_MS;
  if (duration > span) {
    refuse("duration", "is longer than the time from the start date to the due date");
  }
}
