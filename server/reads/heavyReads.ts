import { FILTER_KEYS } from "../../app/core/filter/vocabulary";
import { todayText } from "../dates";
import { FolderGraph, folderDates, isLiveFolder } from "../db/folders";
import { type SelectedTasks, selectTimeline } from "../db/timelineJson";
import { type TimelineFilters, TimelineQuery } from "../db/timelineQuery";
import { MalformedRequest, RequestRefused } from "../errors";
import { serializeJson } from "../jsonText";
import { type Params, readBoolean, readInteger, readJsonList } from "../params";
import { resolveAccount, type Session } from "../session";

const MAX_LIMIT = 1000000;

/**
 * How a big reply is made: its text is `head`, then the task records of each part (commas
 * between them), then `tail`. The parts may be made by different workers at once.
 */
export interface ReadPlan {
  head: string;
  parts: TaskPart[];
  tail: string;
}

/**
 * Task records to make, in this order, from the versions the plan saw; a record's folder list
 * names only `namedFolders` (all when null).
 */
export interface TaskPart {
  ids: Float64Array;
  versions: Float64Array;
  namedFolders: number[] | null;
}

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

/** Parts of at most `size` tasks, so that several workers can make a big timeline at once. */
function parts(
  { ids, versions }: SelectedTasks,
  namedFolders: number[] | null,
  size: number,
): TaskPart[] {
  const list: TaskPart[] = [];
  for (let start = 0; start < ids.length; start += size) {
    list.push({
      ids: Float64Array.from(ids.slice(start, start + size)),
      versions: Float64Array.from(versions.slice(start, start + size)),
      namedFolders,
    });
  }
  return list;
}

const timeline = (params: Params, session: Session, tasksPerPart: number): ReadPlan => {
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
  const selected = selectTimeline(session.db, { where, params: values, limit, offset });
  // The screen files each task under its folders; a recycled folder has no row to file it in.
  const everyFolderLive = liveFolders.length === graph.entries.size;
  const namedFolders = recycleBin || everyFolderLive ? null : liveFolders;
  return {
    head: '{"success":true,"data":[',
    parts: parts(selected, namedFolders, tasksPerPart),
    tail: `],"total":${selected.total}}`,
  };
};

const folderDatesRead = (params: Params, session: Session): ReadPlan => {
  const { accountId } = resolveAccount(session, readInteger(params, "accountId"));
  const id = readInteger(params, "folderId");
  const folder = id === null || id < 0 ? null : id;
  if (folder !== null && !isLiveFolder(session.db, accountId, folder)) {
    throw new RequestRefused(`Unknown folder ${folder}`);
  }
  const data = folderDates(session.db, accountId, folder);
  return { head: serializeJson({ success: true, data }), parts: [], tail: "" };
};

/**
 * Whether a read costs so little that handing it to a worker would cost more: one folder's dates
 * come from the kept spans of its subtree in well under a millisecond, while a worker may be busy.
 */
export function readsOnLoop(path: string, params: Params): boolean {
  if (path !== "/ui/get_folder_dates") return false;
  const id = readInteger(params, "folderId");
  return id !== null && id >= 0;
}

/**
 * Whether planning the read sorts the whole account: a timeline of every folder outside the
 * recycle bin. Judged from the raw parameters, before any check, to pick the lane of the plan.
 */
export function plansWholeAccount(path: string, params: Params): boolean {
  if (path !== "/ui/get_view_timeline" || params.recycleBin === "true") return false;
  const folder = params.currentFolder;
  return typeof folder !== "string" || folder === "" || folder === "null" || Number(folder) < 0;
}

/** The reads that run beside the event loop, by path. */
export const HEAVY_READS: Record<
  string,
  (params: Params, session: Session, tasksPerPart: number) => ReadPlan
> = {
  "/ui/get_view_timeline": timeline,
  "/ui/get_folder_dates": folderDatesRead,
};
