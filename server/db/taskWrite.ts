/*
 * Creates, updates, bins and restores tasks, each operation inside one immediate transaction.
 * Every operation settles the account first, reads the stored row, refuses or reports a conflict
 * before its first write, then writes, logs and reads the task back for the reply. A throw at any
 * step rolls back the database work done so far. `RequestRefused` marks a request that is not
 * allowed or not valid, `RequestConflict` one that clashes with a newer stored state.
 */
import { nowText } from "../dates";
import { RequestConflict, RequestRefused } from "../errors";
import { logWrite, type Membership, resolveAccount, type Session } from "../session";
import { breaksDependency, type TaskDates } from "./dependencyRules";
import { FolderGraph } from "./folders";
import { prepare } from "./prepare";
import type { DependencyType } from "./schema";
import { readTaskRow, readTasks, type TaskRow, type TaskValues } from "./taskRead";
import {
  basedOnVersion,
  checkDates,
  checkDuration,
  checkTaskValues,
  checkTitle,
  type TaskChanges,
} from "./taskValidate";

export interface SaveResult {
  task: TaskValues;
  /** Other tasks whose values the save changed (dependency lists or conflict marks). */
  affected: TaskValues[];
}

/**
 * `id` is the dependency's own; `other` and the two dates belong to the task at its far end.
 */
interface LinkedRow {
  id: number;
  other: number;
  type: DependencyType;
  start_date: string | null;
  finish_date: string | null;
}

/**
 * Null means "create a new task" and comes from a missing, null, empty or numeric 0 id. Digit
 * texts are converted, "42" to 42, and the limit of 15 digits keeps them exact as JavaScript
 * numbers. The text "0" is refused, unlike the number 0.
 */
function taskId(value: unknown): number | null {
  if (value === undefined || value === null || value === "" || value === 0) return null;
  const id = typeof value === "string" && /^\d{1,15}$/.test(value) ? Number(value) : value;
  if (typeof id !== "number" || !Number.isInteger(id) || id <= 0) {
    throw new RequestRefused('Field "id" must be a task id');
  }
  return id;
}

function accountOf(session: Session, accountParam: number | null, values: Record<string, unknown>) {
  const named = values.accountId;
  if (named !== undefined && named !== null && named !== "" && typeof named !== "number") {
    if (typeof named !== "string" || !/^-?\d{1,15}$/.test(named)) {
      throw new RequestRefused('Field "accountId" must be an account id');
    }
  }
  const fromValues = named === undefined || named === null || named === "" ? null : Number(named);
  const membership = resolveAccount(session, accountParam ?? fromValues);
  // The request parameter takes precedence over the account in the values, but a positive account
  // there must agree with the one resolved: values naming 5 are refused when the membership is for
  // 3. Zero and negative ids skip this comparison.
  if (fromValues !== null && fromValues > 0 && fromValues !== membership.accountId) {
    throw new RequestRefused("The task values name another account than the request");
  }
  return membership;
}

/**
 * Replaces the whole list, with positions counted from 0 in list order; an empty list just removes
 * the links. `table` and `column` go straight into the SQL text, so pass only fixed names, never
 * request data.
 */
function replaceLinks(
  session: Session,
  table: string,
  id: number,
  column: string,
  list: unknown[],
) {
  prepare(session.db, `DELETE FROM ${table} WHERE task_id = ?`).run(id);
  const insert = prepare(
    session.db,
    `INSERT INTO ${table} (task_id, ${column}, position) VALUES (?, ?, ?)`,
  );
  list.forEach((value, position) => {
    insert.run(id, value, position);
  });
}

/**
 * Adds the server-kept columns to `changes.columns` itself, so the map differs after the call.
 * Returns the id of the row written.
 */
function writeRow(
  session: Session,
  membership: Membership,
  existing: TaskRow | undefined,
  changes: TaskChanges,
): number {
  const now = nowText();
  const columns = changes.columns;
  const state = columns.get("state");
  // Only a real change of state touches the completion date; a new task counts as coming from
  // state 0. Going from 0 to 1 stamps the date, from 1 to 2 clears it, and saving 1 over 1 keeps
  // the first stamp.
  if (state !== undefined && state !== (existing?.state ?? 0)) {
    columns.set("completed_date", state === 1 ? now : null);
  }
  columns.set("updated_date", now);
  columns.set("updated_client_id", session.clientId);
  if (!existing) {
    columns.set("account_id", membership.accountId);
    columns.set("author", session.uid);
    columns.set("created_date", now);
    // Keys and values of a Map iterate in the same insertion order, which pairs each name with its
    // parameter. The names come from fixed column lists, not from the request's field names.
    const names = [...columns.keys()];
    const result = prepare(
      session.db,
      `INSERT INTO tasks (${names.join(", ")}) VALUES (${names.map(() => "?").join(", ")})`,
    ).run(...columns.values());
    return Number(result.lastInsertRowid);
  }
  // Only the carried fields are written, so concurrent saves of other fields are kept.
  const names = [...columns.keys()];
  prepare(
    session.db,
    `UPDATE tasks SET ${names.map((name) => `${name} = ?`).join(", ")}, version = version + 1
     WHERE id = ?`,
  ).run(...columns.values(), existing.id);
  return existing.id;
}

/** Every accepted write of a task raises its version, so a save based on an older state is seen. */
function raiseVersion(session: Session, id: number): void {
  prepare(session.db, "UPDATE tasks SET version = version + 1 WHERE id = ?").run(id);
}

export const CONFLICT_MESSAGE =
  "This task was changed elsewhere. The stored version is shown; make your change again.";

/**
 * "incoming" finds the tasks this one depends on, "outgoing" the ones that depend on it. Tasks in
 * the recycle bin are skipped at the far end.
 */
function linked(session: Session, id: number, direction: "incoming" | "outgoing"): LinkedRow[] {
  const [near, far] =
    direction === "incoming" ? ["to_task_id", "from_task_id"] : ["from_task_id", "to_task_id"];
  return prepare<LinkedRow>(
    session.db,
    `SELECT d.id, d.${far} AS other, d.type, o.start_date, o.finish_date
     FROM dependencies d JOIN tasks o ON o.id = d.${far}
     WHERE d.${near} = ? AND NOT EXISTS (SELECT 1 FROM recycle_bin r WHERE r.task_id = o.id)
     ORDER BY d.id`,
  ).all(id);
}

/**
 * New dates that break an incoming dependency remove every incoming dependency (the screen asked
 * the user about exactly this); successors whose constraint changes its state are reported too.
 */
function settleDependencies(session: Session, id: number, before: TaskDates, after: TaskDates) {
  const affected = new Set<number>();
  // Read before the delete below, since the predecessors must still be known in order to report
  // them.
  const incoming = linked(session, id, "incoming");
  const other = (row: LinkedRow): TaskDates => ({
    startDate: row.start_date,
    finishDate: row.finish_date,
  });
  // Only the new dates count here: a link that was already broken and stays broken also triggers
  // the removal.
  if (incoming.some((row) => breaksDependency(row.type, other(row), after))) {
    prepare(session.db, "DELETE FROM dependencies WHERE to_task_id = ?").run(id);
    for (const row of incoming) affected.add(row.other);
  }
  for (const row of linked(session, id, "outgoing")) {
    // Outgoing links are kept, and a successor is reported only when its conflict mark flips. One
    // that was in conflict before and still is needs no refresh.
    const was = breaksDependency(row.type, before, other(row));
    if (was !== breaksDependency(row.type, after, other(row))) affected.add(row.other);
  }
  affected.delete(id);
  return [...affected];
}

/** Creates (no id) or updates a task from the values of one save, in one transaction. */
export function saveTask(
  session: Session,
  accountParam: number | null,
  values: Record<string, unknown>,
): SaveResult {
  // An immediate transaction takes the write lock at the start, so no other connection can change
  // the task between the version check and the write.
  return session.db
    .transaction(() => {
      const membership = accountOf(session, accountParam, values);
      const id = taskId(values.id);
      const existing = id === null ? undefined : readTaskRow(session.db, id);
      // A task of another account gets the same answer as one that does not exist.
      if (id !== null && (!existing || existing.account_id !== membership.accountId)) {
        throw new RequestRefused(`Unknown task ${id}`);
      }
      // The bin is a newer state than the one the page edited: a conflict, so it reads it back.
      if (existing?.is_deleted) throw new RequestConflict("The task is in the recycle bin");
      const version = basedOnVersion(values);
      // A save based on version 3 conflicts once version 4 is stored; a save that names no version
      // skips this check.
      if (existing && version !== null && version !== existing.version) {
        throw new RequestConflict(CONFLICT_MESSAGE);
      }
      if (!existing && !membership.canCreateTasks) {
        throw new RequestRefused("You may not create tasks in this account");
      }
      // Passed as a function so that the folder graph is built only when the save carries folders.
      const folders = () => new FolderGraph(session.db, [membership.accountId]);
      // A task may stay in a folder that has since gone to the recycle bin; only folders it
      // joins must be live.
      const heldFolders = new Set(
        existing
          ? prepare<number>(session.db, "SELECT folder_id FROM task_folders WHERE task_id = ?")
              .pluck()
              .all(existing.id)
          : [],
      );
      const changes = checkTaskValues(
        session.db,
        folders,
        membership.accountId,
        values,
        heldFolders,
      );
      const before: TaskDates = {
        startDate: existing?.start_date ?? null,
        finishDate: existing?.finish_date ?? null,
      };
      const after: TaskDates = {
        startDate: (changes.columns.get("start_date") as string | null | undefined) ?? null,
        finishDate: (changes.columns.get("finish_date") as string | null | undefined) ?? null,
      };
      // Above, a missing date and a cleared one both became null. Only the missing one takes the
      // stored date back, so a save carrying just a due date keeps its start, while an empty start
      // date stays cleared.
      if (existing && !changes.columns.has("start_date")) after.startDate = before.startDate;
      if (existing && !changes.columns.has("finish_date")) after.finishDate = before.finishDate;
      checkDates(after.startDate, after.finishDate);
      // The stored duration is checked against new dates too: a 600-minute task cannot be moved to
      // dates 300 minutes apart. A save touching none of the three columns skips the check.
      if (["start_date", "finish_date", "duration"].some((column) => changes.columns.has(column))) {
        const duration = changes.columns.has("duration")
          ? (changes.columns.get("duration") as number | null)
          : (existing?.duration ?? null);
        checkDuration(duration, after.startDate, after.finishDate);
      }
      checkTitle(changes.columns.get("title") as string | undefined, existing?.title);

      // The first write comes after all field checks. The row goes before its links, because a new
      // task has no id until it is inserted.
      const savedId = writeRow(session, membership, existing, changes);
      // An absent list leaves the stored links alone; an empty one is truthy and clears them.
      if (changes.parentFolders) {
        replaceLinks(session, "task_folders", savedId, "folder_id", changes.parentFolders);
      }
      if (changes.responsibleList) {
        replaceLinks(session, "task_responsible", savedId, "uid", changes.responsibleList);
      }
      if (changes.sharedList)
        replaceLinks(session, "task_shared", savedId, "uid", changes.sharedList);
      const moved =
        existing !== undefined &&
        (before.startDate !== after.startDate || before.finishDate !== after.finishDate);
      const affectedIds = moved ? settleDependencies(session, savedId, before, after) : [];
      logWrite(session, existing ? "task.update" : "task.create", `task:${savedId}`);
      // Read last, so the reply already lacks any dependencies that were just removed.
      const [task] = readTasks(session.db, [savedId]);
      return { task, affected: readTasks(session.db, affectedIds) };
    })
    .immediate();
}

/**
 * Returns tasks in the recycle bin as well; callers must test `is_deleted` themselves.
 */
function liveTask(session: Session, membership: Membership, id: number): TaskRow {
  const row = readTaskRow(session.db, id);
  if (!row || row.account_id !== membership.accountId)
    throw new RequestRefused(`Unknown task ${id}`);
  return row;
}

/** Moves a task into the recycle bin; its links stay so that restoring brings them back. */
export function deleteTask(session: Session, accountParam: number | null, id: number): TaskValues {
  return session.db
    .transaction(() => {
      const membership = resolveAccount(session, accountParam);
      const row = liveTask(session, membership, id);
      if (!membership.canDeleteTasks)
        throw new RequestRefused("You may not delete tasks in this account");
      // Deleted from elsewhere since the page read it: a conflict, so the page reads it back.
      if (row.is_deleted) throw new RequestConflict("The task is already in the recycle bin");
      prepare(
        session.db,
        "INSERT INTO recycle_bin (task_id, deleted_at, deleted_by, client_id) VALUES (?, ?, ?, ?)",
      ).run(id, nowText(), session.uid, session.clientId);
      // Binning writes no column of the task row, so the version is raised separately. From
      // version 4, deleting gives 5 and restoring 6, and a page still holding 4 gets a conflict.
      raiseVersion(session, id);
      logWrite(session, "task.delete", `task:${id}`);
      return readTasks(session.db, [id])[0];
    })
    .immediate();
}

export function restoreTask(session: Session, accountParam: number | null, id: number): TaskValues {
  return session.db
    .transaction(() => {
      const membership = resolveAccount(session, accountParam);
      const row = liveTask(session, membership, id);
      if (!row.is_deleted) throw new RequestConflict("The task is not in the recycle bin");
      // Removing the bin row is enough to bring the dependencies back, since reads hide them only
      // while that row exists. Their conflict marks then follow the current dates.
      prepare(session.db, "DELETE FROM recycle_bin WHERE task_id = ?").run(id);
      raiseVersion(session, id);
      logWrite(session, "task.restore", `task:${id}`);
      return readTasks(session.db, [id])[0];
    })
    .immediate();
}
