import { env } from "../core/env";
import { decode } from "../device/decode";
import { TimelineTask } from "../model/TimelineTask";
import { now } from "../platform/clock";
import type { Values } from "../platform/Record";
import { folders } from "../store/Tree";

/** What the reader needs of a folder-tree entry. */
export interface FolderEntry {
  title?: unknown;
  childs?: readonly unknown[];
}

export interface FolderSource {
  get(id: number): FolderEntry;
}

export interface ReadResult {
  success: boolean;
  /** The children of the store's root: the current folder's node, or nothing. */
  childs: TimelineTask[];
}

/** Folder ids of a task; -1 when it lies in no folder. */
function folderKeys(task: Values): string[] {
  const list = task.parentFolders;
  if (!Array.isArray(list) || list.length === 0) return ["-1"];
  return list.map((id) => String(id));
}

/**
 * Reader "timeline-json": turns the flat task list of "/ui/get_view_timeline" into the tree of
 * the current folder, placing each task under every folder that holds it and that the folder
 * tree reaches from the current folder. Folder rows that hold no task anywhere below are left out.
 */
export class TimelineReader {
  static readonly type = "timeline-json";
  readonly root = "childs";
  /** The folder tree to walk; the shared one unless a caller brings its own. */
  folderSource: () => FolderSource = () => folders;

  constructor(options?: { folderSource?: () => FolderSource }) {
    if (options?.folderSource) this.folderSource = options.folderSource;
  }

  read(responseText: unknown): ReadResult {
    let body: unknown;
    try {
      body = decode(responseText, false);
    } catch {
      return { success: false, childs: [] };
    }
    if (!body || typeof body !== "object" || (body as Values).success === false) {
      return { success: false, childs: [] };
    }
    const list = (body as Values).data;
    return this.readRecords(Array.isArray(list) ? (list as Values[]) : []);
  }

  /** Builds the current folder's subtree from the task records, in reply order. */
  readRecords(records: readonly Values[]): ReadResult {
    const tasksById = new Map<string, Values>();
    // A Set per folder keeps reply order and lists a task once even when it is repeated.
    const tasksByFolder = new Map<string, Set<string>>();
    for (const record of records) {
      if (!record || typeof record !== "object") continue;
      const id = String(record.id);
      tasksById.set(id, record);
      for (const folder of folderKeys(record)) {
        let ids = tasksByFolder.get(folder);
        if (!ids) {
          ids = new Set();
          tasksByFolder.set(folder, ids);
        }
        ids.add(id);
      }
    }
    const current = Number(env.FOLDER ?? -1);
    const build = new SubtreeBuilder(this.folderSource(), tasksById, tasksByFolder, current);
    const top = build.folder(current, new Set(), true)!;
    top.expand();
    return { success: true, childs: [top] };
  }
}

class SubtreeBuilder {
  private readonly expanded: boolean;
  private readonly today = now();

  constructor(
    private readonly tree: FolderSource,
    private readonly tasksById: Map<string, Values>,
    private readonly tasksByFolder: Map<string, Set<string>>,
    currentFolder: number,
  ) {
    this.expanded = currentFolder !== -1;
  }

  /**
   * The folder's node, or null when nothing lies below it (the top node is always made).
   * `path` holds the folders above, so a folder tree with a cycle cannot recurse forever.
   */
  folder(id: number, path: Set<number>, top: boolean): TimelineTask | null {
    const entry = this.tree.get(id);
    const children: TimelineTask[] = [];
    const taskIds = this.tasksByFolder.get(String(id));
    if (taskIds) {
      for (const taskId of taskIds) {
        children.push(new TimelineTask(this.tasksById.get(taskId), { leaf: true }));
      }
    }
    path.add(id);
    for (const childId of entry?.childs ?? []) {
      const child = Number(childId);
      if (path.has(child)) continue;
      const sub = this.folder(child, path, false);
      if (sub) children.push(sub);
    }
    path.delete(id);
    // Every kept sub-folder holds a task somewhere below it, so any child means a task.
    if (children.length === 0 && !top) return null;
    const node = new TimelineTask(
      {
        id,
        title: entry?.title ?? "",
        task: false,
        startDate: new Date(this.today),
        finishDate: new Date(this.today),
        duration: 1,
        empty: children.length === 0,
      },
      { leaf: children.length === 0, expanded: this.expanded },
    );
    for (const child of children) node.appendChild(child);
    return node;
  }
}
