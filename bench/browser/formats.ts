/**
 * The generated data in each library's own format. Pages convert before the clock starts, so
 * only what a library does with its own input is measured.
 */
import { type BenchData, dayDate, folderSpans } from "./data";

const pad = (n: number) => String(n).padStart(2, "0");

function pushTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "Y-m-d H:i:s", the wire form of our server's dates. */
function serverText(date: Date): string {
  return `${dayText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
}

// ---- ours: the records of "/ui/get_view_timeline", the folder tree and the folder dates -------

export interface ReaderInput {
  records: Record<string, unknown>[];
  folderMap: Record<string, { title: string; childs: number[] }>;
  folderDates: Record<string, { startDate: string; finishDate: string }>;
}

export function toReaderInput(data: BenchData): ReaderInput {
  const folderMap: ReaderInput["folderMap"] = { 0: { title: "", childs: [data.folders[0]!.id] } };
  for (const folder of data.folders) folderMap[folder.id] = { title: folder.title, childs: [] };
  for (const folder of data.folders) {
    if (folder.parent != null) folderMap[folder.parent]!.childs.push(folder.id);
  }
  const folderDates: ReaderInput["folderDates"] = {};
  for (const [id, span] of folderSpans(data)) {
    folderDates[id] = {
      startDate: serverText(dayDate(data.base, span.start, 9)),
      finishDate: serverText(dayDate(data.base, span.end, 17)),
    };
  }
  const records: Record<string, unknown>[] = [];
  const byId = new Map<number, Record<string, unknown>>();
  for (const task of data.tasks) {
    const record: Record<string, unknown> = {
      id: task.id,
      accountId: 1,
      title: task.title,
      state: 0,
      task: true,
      responsibleList: [],
      parentFolders: [task.folder],
      startDate: task.milestone ? null : serverText(dayDate(data.base, task.start, 9)),
      finishDate: serverText(dayDate(data.base, task.start + task.days - 1, 17)),
      duration: task.milestone ? null : task.days * 480,
      dependencies: [],
    };
    records.push(record);
    byId.set(task.id, record);
  }
  // The server lists a dependency with both of its tasks.
  for (const link of data.links) {
    const entry = {
      id: `d${link.id}`,
      fromTaskId: link.from,
      toTaskId: link.to,
      dependencyType: 0,
      hasAccess: true,
    };
    (byId.get(link.from)!.dependencies as unknown[]).push(entry);
    (byId.get(link.to)!.dependencies as unknown[]).push(entry);
  }
  return { records, folderMap, folderDates };
}

// ---- dhtmlx-gantt: tasks with parents (folders as projects) and links -------------------------

export interface DhtmlxInput {
  data: Record<string, unknown>[];
  links: { id: number; source: number; target: number; type: string }[];
}

/** Folder ids get a prefix: the library keeps tasks and folders in one id space. */
export const folderKey = (id: number) => `f${id}`;

export function toDhtmlxInput(data: BenchData): DhtmlxInput {
  const rows: Record<string, unknown>[] = [];
  const tasksByFolder = new Map<number, Record<string, unknown>[]>();
  for (const task of data.tasks) {
    const row: Record<string, unknown> = {
      id: task.id,
      text: task.title,
      start_date: `${dayText(dayDate(data.base, task.start, 0))} 00:00`,
      duration: task.milestone ? 0 : task.days,
      parent: folderKey(task.folder),
      type: task.milestone ? "milestone" : "task",
    };
    pushTo(tasksByFolder, task.folder, row);
  }
  // Parents first, each folder followed by its own tasks: the order the other charts show.
  for (const folder of data.folders) {
    rows.push({
      id: folderKey(folder.id),
      text: folder.title,
      parent: folder.parent == null ? 0 : folderKey(folder.parent),
      type: "project",
      open: true,
    });
    for (const row of tasksByFolder.get(folder.id) ?? []) rows.push(row);
  }
  const links = data.links.map((link) => ({
    id: link.id,
    source: link.from,
    target: link.to,
    type: "0",
  }));
  return { data: rows, links };
}

// ---- frappe-gantt: one flat list of bars in display order (it has no tree) --------------------

export interface FrappeTask {
  id: string;
  name: string;
  start: string;
  end: string;
  progress: number;
  dependencies: string[];
  custom_class?: string;
}

export function toFrappeTasks(data: BenchData): FrappeTask[] {
  const spans = folderSpans(data);
  const predecessors = new Map<number, string[]>();
  for (const link of data.links) {
    pushTo(predecessors, link.to, String(link.from));
  }
  const tasksByFolder = new Map<number, FrappeTask[]>();
  for (const task of data.tasks) {
    const bar: FrappeTask = {
      id: String(task.id),
      name: task.title,
      start: dayText(dayDate(data.base, task.start, 0)),
      end: dayText(dayDate(data.base, task.start + task.days - 1, 0)),
      progress: 0,
      dependencies: predecessors.get(task.id) ?? [],
    };
    pushTo(tasksByFolder, task.folder, bar);
  }
  const bars: FrappeTask[] = [];
  for (const folder of data.folders) {
    const span = spans.get(folder.id);
    if (!span) continue;
    // A folder is drawn as a bar over its tasks' days, like the summary rows of the others.
    bars.push({
      id: folderKey(folder.id),
      name: folder.title,
      start: dayText(dayDate(data.base, span.start, 0)),
      end: dayText(dayDate(data.base, span.end, 0)),
      progress: 0,
      dependencies: [],
      custom_class: "folder",
    });
    for (const bar of tasksByFolder.get(folder.id) ?? []) bars.push(bar);
  }
  return bars;
}

/** The text of the "/ui/get_view_timeline" reply carrying the records, as the server sends it. */
export function timelineReplyText(input: ReaderInput): string {
  return JSON.stringify({ success: true, data: input.records });
}
