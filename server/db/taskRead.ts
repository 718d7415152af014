/*
 * Turns SQLite task rows into the camelCase values the screen works with, and computes the
 * dependencies between them. A read runs in two stages: the rows come first and become values with
 * empty lists, then one query per link table and one for dependencies fill those lists in place,
 * matched by task id. This keeps the number of queries fixed however many tasks are read. Tasks in
 * the recycle bin are still returned, marked as deleted, but dependencies touching them are left
 * out.
 */
import type Database from "better-sqlite3";
import { breaksDependency } from "./dependencyRules";
import { prepare } from "./prepare";
import type { DependencyType } from "./schema";

export interface DependencyValues {
  id: number;
  fromTaskId: number;
  toTaskId: number;
  hasAccess: boolean;
  /**
   * Not stored: worked out at each read from the current dates of both tasks, so moving either
   * task can change it.
   */
  isConflicted: boolean;
  dependencyType: DependencyType;
}

/** A task as the screen reads it: every date a "Y-m-d H:i:s" text. */
export interface TaskValues {
  id: number;
  accountId: number;
  title: string;
  description: string;
  state: number;
  priority: number;
  task: true;
  ignoreExcludedDays: boolean;
  responsibleList: string[];
  sharedList: string[];
  parentFolders: number[];
  recurrenceId: string | null;
  startDate: string | null;
  finishDate: string | null;
  startedDateConstraint: string | null;
  duration: number | null;
  type: string | null;
  notifMode: number;
  metaData: Record<string, unknown>;
  author: string | null;
  createdDate: string;
  updatedDate: string;
  /** Raised by every write of the task: a save names the version it was based on. */
  version: number;
  completedDate: string | null;
  isDeleted: boolean;
  dependencies: DependencyValues[];
}

export interface TaskRow {
  id: number;
  account_id: number;
  title: string;
  description: string;
  state: number;
  priority: number;
  start_date: string | null;
  finish_date: string | null;
  started_date_constraint: string | null;
  duration: number | null;
  ignore_excluded_days: number;
  recurrence_id: string | null;
  type: string | null;
  notif_mode: number;
  meta_data: string;
  author: string | null;
  created_date: string;
  updated_date: string;
  version: number;
  completed_date: string | null;
  /**
   * Computed by the join with `recycle_bin`, 1 or 0; the tasks table is not asked for it.
   */
  is_deleted: number;
}

/** Columns of a task row with its recycle-bin mark; the query must join `recycle_bin r`. */
export const TASK_COLUMNS = `t.id, t.account_id, t.title, t.description, t.state, t.priority,
  t.start_date, t.finish_date, t.started_date_constraint, t.duration, t.ignore_excluded_days,
  t.recurrence_id, t.type, t.notif_mode, t.meta_data, t.author, t.created_date, t.updated_date,
  t.version, t.completed_date, (r.task_id IS NOT NULL) AS is_deleted`;

interface LinkRow {
  task_id: number;
  value: string | number;
}

interface DependencyRow {
  id: number;
  from_task_id: number;
  to_task_id: number;
  type: DependencyType;
  /**
   * These four dates belong to the two joined tasks, not to the dependency, and are read only to
   * work out the conflict mark.
   */
  from_start: string | null;
  from_finish: string | null;
  to_start: string | null;
  to_finish: string | null;
}

// The id list travels as one JSON parameter, so any number of ids stays one parameterised query.
const IDS = "(SELECT value FROM json_each(?))";

/**
 * The keys double as `TaskValues` field names: `completeTasks` pushes each value into the list
 * named by the key, so a key must match an array field there.
 */
const LINK_QUERIES = {
  parentFolders: `SELECT task_id, folder_id AS value FROM task_folders WHERE task_id IN ${IDS} ORDER BY task_id, position`,
  responsibleList: `SELECT task_id, uid AS value FROM task_responsible WHERE task_id IN ${IDS} ORDER BY task_id, position`,
  sharedList: `SELECT task_id, uid AS value FROM task_shared WHERE task_id IN ${IDS} ORDER BY task_id, position`,
} as const;

/**
 * Ends inside an open WHERE clause, so whatever follows must go on with AND.
 */
const DEPENDENCY_COLUMNS = `d.id, d.from_task_id, d.to_task_id, d.type,
  f.start_date AS from_start, f.finish_date AS from_finish,
  t.start_date AS to_start, t.finish_date AS to_finish
  FROM dependencies d JOIN tasks f ON f.id = d.from_task_id JOIN tasks t ON t.id = d.to_task_id
  WHERE NOT EXISTS (SELECT 1 FROM recycle_bin b WHERE b.task_id = d.from_task_id)
    AND NOT EXISTS (SELECT 1 FROM recycle_bin b WHERE b.task_id = d.to_task_id)`;

/**
 * UNION, not UNION ALL, drops the repeat when both ends are asked for: with ids [1,2], a
 * dependency from 1 to 2 matches both halves but comes out once. Each half has its own
 * placeholder, so the id list is bound twice.
 */
const DEPENDENCY_QUERY = `SELECT ${DEPENDENCY_COLUMNS} AND d.from_task_id IN ${IDS}
  UNION SELECT ${DEPENDENCY_COLUMNS} AND d.to_task_id IN ${IDS} ORDER BY 1`;

/**
 * Anything but a JSON object becomes {}: broken text, null, a number or a list such as [1]. One
 * bad value thus never fails the read of a whole task list.
 */
function parseMeta(text: string): Record<string, unknown> {
  try {
    const value = JSON.parse(text);
    return value && typeof value === "object" && !Array.isArray(value) ? value : {};
  } catch {
    return {};
  }
}

/**
 * The lists must be new arrays for each row, because `completeTasks` pushes into them afterwards.
 */
function toValues(row: TaskRow): TaskValues {
  return {
    id: row.id,
    accountId: row.account_id,
    title: row.title,
    description: row.description,
    state: row.state,
    priority: row.priority,
    task: true,
    ignoreExcludedDays: row.ignore_excluded_days === 1,
    responsibleList: [],
    sharedList: [],
    parentFolders: [],
    recurrenceId: row.recurrence_id,
    startDate: row.start_date,
    finishDate: row.finish_date,
    startedDateConstraint: row.started_date_constraint,
    duration: row.duration,
    type: row.type,
    notifMode: row.notif_mode,
    metaData: parseMeta(row.meta_data),
    author: row.author,
    createdDate: row.created_date,
    updatedDate: row.updated_date,
    version: row.version,
    completedDate: row.completed_date,
    isDeleted: row.is_deleted === 1,
    dependencies: [],
  };
}

/**
 * Every dependency with an end among the tasks (the JSON text of their ids) and no end in the
 * recycle bin, each once, in id order.
 */
export function* readDependencies(db: Database, ids: string): Generator<DependencyValues> {
  // Rows are fetched while the caller loops; better-sqlite3 refuses writes on the same connection
  // until the loop ends.
  for (const row of prepare<DependencyRow>(db, DEPENDENCY_QUERY).iterate(ids, ids)) {
    yield {
      id: row.id,
      fromTaskId: row.from_task_id,
      toTaskId: row.to_task_id,
      hasAccess: true,
      isConflicted: breaksDependency(
        row.type,
        { startDate: row.from_start, finishDate: row.from_finish },
        { startDate: row.to_start, finishDate: row.to_finish },
      ),
      dependencyType: row.type,
    };
  }
}

/** Turns task rows into task values with their folders, people and the dependencies at both ends. */
export function completeTasks(db: Database, rows: TaskRow[]): TaskValues[] {
  const tasks = rows.map(toValues);
  if (tasks.length === 0) return tasks;
  // The map holds the same objects as `tasks`, so filling them here fills the returned list.
  const byId = new Map(tasks.map((task) => [task.id, task]));
  const ids = JSON.stringify(tasks.map((task) => task.id));
  for (const [field, sql] of Object.entries(LINK_QUERIES)) {
    const list = field as keyof typeof LINK_QUERIES;
    for (const link of prepare<LinkRow>(db, sql).iterate(ids)) {
      // The lookup cannot miss, since the query returns only links of the ids in the map.
      (byId.get(link.task_id)![list] as unknown[]).push(link.value);
    }
  }
  for (const dependency of readDependencies(db, ids)) {
    // The other end may lie outside the tasks being read, hence the optional calls: reading only
    // task 1 of a link from 1 to 2 adds it to task 1 alone. When both are read, they share one
    // object.
    byId.get(dependency.fromTaskId)?.dependencies.push(dependency);
    byId.get(dependency.toTaskId)?.dependencies.push(dependency);
  }
  return tasks;
}

export function readTaskRow(db: Database, id: number): TaskRow | undefined {
  return prepare<TaskRow>(
    db,
    `SELECT ${TASK_COLUMNS} FROM tasks t LEFT JOIN recycle_bin r ON r.task_id = t.id WHERE t.id = ?`,
  ).get(id);
}

/**
 * The result follows id order, not the order asked for, and leaves out unknown ids and repeats:
 * [7, 3, 3] gives tasks 3 and 7.
 */
export function readTasks(db: Database, ids: number[]): TaskValues[] {
  const rows = prepare<TaskRow>(
    db,
    `SELECT ${TASK_COLUMNS} FROM tasks t LEFT JOIN recycle_bin r ON r.task_id = t.id
       WHERE t.id IN ${IDS} ORDER BY t.id`,
  ).all(JSON.stringify(ids));
  return completeTasks(db, rows);
}
