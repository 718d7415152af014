import type { FastifyInstance } from "fastify";
import { FILTER_KEYS } from "../../app/core/filter/vocabulary";
import { todayText } from "../dates";
import { FolderGraph, folderDates } from "../db/folders";
import { completeTasks, TASK_COLUMNS, type TaskRow } from "../db/taskRead";
import { type TimelineFilters, TimelineQuery } from "../db/timelineQuery";
import { MalformedRequest, RequestRefused } from "../errors";
import { post, type ServerState } from "../http";
import { type Params, readBoolean, readInteger, readJsonList } from "../params";
import { resolveAccount, type Session } from "../session";

const MAX_LIMIT = 1000000;

/** A folder id parameter: none (or a negative one, the root of all folders) means every folder. */
function folderParam(params: Params, name: string, graph: FolderGraph, accountId: number) {
  const id = readInteger(params, name);
  if (id === null || id < 0) return null;
  if (!graph.isLive(id) || graph.entries.get(id)!.aid !== accountId) {
    throw new RequestRefused(`Unknown folder ${id}`);
  }
  return id;
}

function bounded(params: Params, name: string, fallback: number, low: number, high: number) {
  const value = readInteger(params, name) ?? fallback;
  if (value < low || value > high) {
    throw new MalformedRequest(`Parameter "${name}" must be from ${low} to ${high}`);
  }
  return value;
}

function timeline(params: Params, session: Session) {
  const membership = resolveAccount(session, readInteger(params, "accountId"));
  const graph = new FolderGraph(session.db, [membership.accountId]);
  const folder = folderParam(params, "currentFolder", graph, membership.accountId);
  const offset = bounded(params, "offset", 0, 0, Number.MAX_SAFE_INTEGER);
  const limit = bounded(params, "limit", MAX_LIMIT, 0, MAX_LIMIT);
  const filters: TimelineFilters = {};
  for (const key of FILTER_KEYS) {
    const list = readJsonList(params, key);
    if (list) filters[key] = list;
  }
  const recycleBin = readBoolean(params, "recycleBin") ?? false;
  const liveFolders = graph.liveFolders();
  const { where, params: values } = new TimelineQuery({
    accountId: membership.accountId,
    folders: folder === null ? null : graph.descendants(folder),
    liveFolders,
    recycleBin,
    filters,
    uid: session.uid,
    today: todayText(),
  }).condition();
  const from = "FROM tasks t LEFT JOIN recycle_bin r ON r.task_id = t.id";
  // Timeline order: start (a milestone by its due date), then due date, then id; undated last.
  const rows = session.db
    .prepare<TaskRow>(
      `SELECT ${TASK_COLUMNS} ${from} WHERE ${where}
       ORDER BY COALESCE(t.start_date, t.finish_date) IS NULL, COALESCE(t.start_date, t.finish_date),
         t.finish_date, t.id
       LIMIT ? OFFSET ?`,
    )
    .all(...values, limit, offset);
  // A page that ends before the limit already tells the total.
  const total =
    rows.length < limit && (rows.length > 0 || offset === 0)
      ? offset + rows.length
      : session.db
          .prepare<number>(`SELECT COUNT(*) ${from} WHERE ${where}`)
          .pluck()
          .get(...values);
  const tasks = completeTasks(session.db, rows);
  if (!recycleBin) {
    // The screen files each task under its folders; a recycled folder has no row to file it in.
    const live = new Set(liveFolders);
    for (const task of tasks) task.parentFolders = task.parentFolders.filter((id) => live.has(id));
  }
  return { success: true, data: tasks, total };
}

export function registerTimelineRoutes(app: FastifyInstance, state: ServerState): void {
  post(app, state, "/ui/get_view_timeline", timeline);

  post(app, state, "/ui/get_folder_dates", (params, session) => {
    const membership = resolveAccount(session, readInteger(params, "accountId"));
    const graph = new FolderGraph(session.db, [membership.accountId]);
    const folder = folderParam(params, "folderId", graph, membership.accountId);
    return { success: true, data: folderDates(session.db, graph, membership.accountId, folder) };
  });
}
