/*
 * Registers four POST routes that read, save, delete and restore a single task. Each handler turns
 * the text parameters into typed values, passes them with the caller's session to the database
 * helpers, and wraps the result as success plus data. Refusals leave a handler as thrown errors,
 * never as a returned reply. The read uses post, while the three routes that write use postKeyed.
 */
import type { FastifyInstance } from "fastify";
import { prepare } from "../db/prepare";
import { readTasks } from "../db/taskRead";
import { deleteTask, restoreTask, saveTask } from "../db/taskWrite";
import { MalformedRequest, RequestRefused } from "../errors";
import { post, type ServerState } from "../http";
import { readInteger, requireInteger, requireText } from "../params";
import { postKeyed } from "../requestKeys";
import { memberships } from "../session";

interface AttachmentRow {
  id: number;
  name: string;
  size: number;
  content_type: string;
  created_at: string;
}

/** The save's `data`: the JSON text of one record of task values. */
function taskValues(text: string): Record<string, unknown> {
  let values: unknown;
  try {
    values = JSON.parse(text);
  } catch {
    throw new MalformedRequest('Parameter "data" is not JSON');
  }
  // JSON null and JSON lists both have typeof "object", so each needs its own test; otherwise
  // "null" or "[1]" would pass as a record.
  if (!values || typeof values !== "object" || Array.isArray(values)) {
    throw new MalformedRequest('Parameter "data" must be a JSON record of task values');
  }
  return values as Record<string, unknown>;
}

export function registerTaskRoutes(app: FastifyInstance, state: ServerState): void {
  post(app, state, "/ui/get_task", (params, session) => {
    const id = requireInteger(params, "id");
    const accounts = new Set(memberships(session.db, session.uid).map((m) => m.accountId));
    const [task] = readTasks(session.db, [id]);
    // A task in an account the caller does not belong to gets the same message as an id that does
    // not exist, so the reply does not tell the two apart.
    if (!task || !accounts.has(task.accountId)) throw new RequestRefused(`Unknown task ${id}`);
    const attachments = prepare<AttachmentRow>(
      session.db,
      "SELECT id, name, size, content_type, created_at FROM attachments WHERE task_id = ? ORDER BY id",
    )
      .all(id)
      .map((row) => ({
        id: row.id,
        name: row.name,
        size: row.size,
        contentType: row.content_type,
        createdDate: row.created_at,
      }));
    return { success: true, data: { ...task, attachments } };
  });

  postKeyed(app, state, "/ui/task_save", (params, session) => {
    const values = taskValues(requireText(params, "data", 500000));
    const { task, affected } = saveTask(session, readInteger(params, "accountId"), values);
    // The affected list is left out when empty, so a client must read its absence as no other
    // tasks to refresh.
    return {
      success: true,
      data: task,
      ...(affected.length > 0 ? { affectedTasksList: affected } : {}),
    };
  });

  postKeyed(app, state, "/ui/task_delete", (params, session) => {
    const task = deleteTask(
      session,
      readInteger(params, "accountId"),
      requireInteger(params, "taskId"),
    );
    return { success: true, data: task };
  });

  postKeyed(app, state, "/ui/task_restore", (params, session) => {
    const task = restoreTask(
      session,
      readInteger(params, "accountId"),
      requireInteger(params, "taskId"),
    );
    return { success: true, data: task };
  });
}
