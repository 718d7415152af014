import type Database from "better-sqlite3";
import { prepare } from "./prepare";
import { type DependencyValues, readDependencies } from "./taskRead";

const IDS = "(SELECT value FROM json_each(?))";
const bool = (test: string) => `json(CASE WHEN ${test} THEN 'true' ELSE 'false' END)`;
const list = (column: string, table: string, extra = "") =>
  `(SELECT json_group_array(${column}) FROM (SELECT ${column} FROM ${table}
     WHERE task_id = t.id${extra} ORDER BY position))`;

/**
 * A task record as JSON text made by SQLite, with the fields and field order of `TaskValues`
 * except the trailing dependency list. Building the text in the database spares turning a
 * hundred thousand rows into objects and back. Its first two parameters are the JSON list of folders
 * a task may name, or null to name all of them.
 */
const TASK_JSON = `json_object(
  'id', t.id, 'accountId', t.account_id, 'title', t.title, 'description', t.description,
  'state', t.state, 'priority', t.priority, 'task', json('true'),
  'ignoreExcludedDays', ${bool("t.ignore_excluded_days = 1")},
  'responsibleList', ${list("uid", "task_responsible")},
  'sharedList', ${list("uid", "task_shared")},
  'parentFolders', ${list("folder_id", "task_folders", ` AND (? IS NULL OR +folder_id IN ${IDS})`)},
  'recurrenceId', t.recurrence_id, 'startDate', t.start_date, 'finishDate', t.finish_date,
  'startedDateConstraint', t.started_date_constraint,
  'duration', CASE WHEN t.duration = CAST(t.duration AS INTEGER) THEN CAST(t.duration AS INTEGER)
    ELSE t.duration END,
  'type', t.type, 'notifMode', t.notif_mode,
  'metaData', CASE WHEN json_valid(t.meta_data) AND json_type(t.meta_data) = 'object'
    THEN json(t.meta_data) ELSE json('{}') END,
  'author', t.author, 'createdDate', t.created_date, 'updatedDate', t.updated_date,
  'version', t.version, 'completedDate', t.completed_date,
  'isDeleted', ${bool("r.task_id IS NOT NULL")})`;

export interface TimelineSelection {
  /** Conditions on `tasks t LEFT JOIN recycle_bin r`, with their parameters. */
  where: string;
  params: unknown[];
  limit: number;
  offset: number;
}

export interface SelectedTasks {
  /** Task ids in timeline order. */
  ids: number[];
  /** Each task's version, in the same order. */
  versions: number[];
  total: number;
}

const FROM = "FROM tasks t LEFT JOIN recycle_bin r ON r.task_id = t.id";
// Timeline order: start (a milestone by its due date), then due date, then id; undated last.
const ORDER = `ORDER BY COALESCE(t.start_date, t.finish_date) IS NULL,
  COALESCE(t.start_date, t.finish_date), t.finish_date, t.id`;

/** The ids of the tasks a timeline shows, in its order, and how many there are beyond the page. */
export function selectTimeline(db: Database, selection: TimelineSelection): SelectedTasks {
  const { where, params, limit, offset } = selection;
  const rows = prepare<{ id: number; version: number }>(
    db,
    `SELECT t.id, t.version ${FROM} WHERE ${where} ${ORDER} LIMIT ? OFFSET ?`,
  ).all(...params, limit, offset);
  const ids = rows.map((row) => row.id);
  // A page that ends before the limit already tells the total.
  const total =
    ids.length < limit && (ids.length > 0 || offset === 0)
      ? offset + ids.length
      : prepare<number>(db, `SELECT COUNT(*) ${FROM} WHERE ${where}`)
          .pluck()
          .get(...params)!;
  return { ids, versions: rows.map((row) => row.version), total };
}

/**
 * Task records already made, by task, with the version they were made from. Every write of a
 * task raises its version, so a record whose version is still the task's is still its record.
 * A change of the folders records may name empties it.
 */
export class TaskRecordCache {
  private readonly records = new Map<number, { version: number; json: string }>();
  private folders: string | null = null;

  constructor(private readonly most = 250000) {}

  /** Starts over when records are to name other folders than the ones kept were made for. */
  useFolders(folders: string | null): void {
    if (folders !== this.folders) this.records.clear();
    this.folders = folders;
  }

  get(id: number, version: number): string | undefined {
    const known = this.records.get(id);
    return known && known.version === version ? known.json : undefined;
  }

  set(id: number, version: number, json: string): void {
    if (this.records.size >= this.most && !this.records.has(id)) this.records.clear();
    this.records.set(id, { version, json });
  }
}

/** Task records in a timeline reply: how many go into one piece of JSON text. */
const TASKS_PER_PIECE = 2000;

/**
 * The task records of these tasks as pieces of JSON text (records separated by commas, no
 * brackets; the caller puts commas between pieces), in the order given, each with every
 * dependency it is an end of (always read afresh: they hang on other tasks' dates).
 * `namedFolders` are the folders a record's folder list may name; null keeps them all. Records
 * kept in `cache` for the versions given are used as they are. A task gone since its id was
 * selected is left out.
 */
export function* tasksJson(
  db: Database,
  ids: number[],
  versions: number[],
  namedFolders: number[] | null,
  cache: TaskRecordCache,
): Generator<string> {
  const folders = namedFolders === null ? null : JSON.stringify(namedFolders);
  cache.useFolders(folders);
  const dependencies = new Map<number, DependencyValues[]>();
  if (ids.length > 0) {
    for (const dependency of readDependencies(db, JSON.stringify(ids))) {
      for (const end of [dependency.fromTaskId, dependency.toTaskId]) {
        const known = dependencies.get(end);
        if (known) known.push(dependency);
        else dependencies.set(end, [dependency]);
      }
    }
  }
  const statement = prepare<{ id: number; version: number; json: string }>(
    db,
    `SELECT t.id, t.version, ${TASK_JSON} AS json FROM json_each(?) j
     CROSS JOIN tasks t ON t.id = j.value LEFT JOIN recycle_bin r ON r.task_id = t.id`,
  );
  for (let start = 0; start < ids.length; start += TASKS_PER_PIECE) {
    const part = ids.slice(start, start + TASKS_PER_PIECE);
    const made = new Map<number, string>();
    const missing: number[] = [];
    part.forEach((id, index) => {
      const kept = cache.get(id, versions[start + index]);
      if (kept === undefined) missing.push(id);
      else made.set(id, kept);
    });
    if (missing.length > 0) {
      for (const row of statement.iterate(folders, folders, JSON.stringify(missing))) {
        made.set(row.id, row.json);
        cache.set(row.id, row.version, row.json);
      }
    }
    const records: string[] = [];
    for (const id of part) {
      const record = made.get(id);
      if (record === undefined) continue;
      const links = JSON.stringify(dependencies.get(id) ?? []);
      records.push(`${record.slice(0, -1)},"dependencies":${links}}`);
    }
    if (records.length > 0) yield records.join(",");
  }
}
