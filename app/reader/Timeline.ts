import { env } from "../core/env";
import { idKey, type ListKey } from "../core/timeline2/store/NodeList";
import { readReply } from "../device/reply";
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

const NO_FOLDER: readonly unknown[] = [-1];

/** Folder ids of a task; -1 when it lies in no folder. */
function folderIds(task: Values): readonly unknown[] {
  const list = task.parentFolders;
  return Array.isArray(list) && list.length > 0 ? list : NO_FOLDER;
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

  /** A reply text of the timeline; anything but a success reads as no nodes. */
  read(responseText: unknown): ReadResult {
    const outcome = readReply({ status: 200, data: responseText as string });
    if (outcome.kind !== "success") return { success: false, childs: [] };
    const list = outcome.data;
    return this.readRecords(Array.isArray(list) ? (list as Values[]) : []);
  }

  /** Builds the current folder's subtree from the task records, in reply order. */
  readRecords(records: readonly Values[]): ReadResult {
    const tasksById = new Map<ListKey, Values>();
    // Ids in reply order; a task repeated in the reply is listed again and skipped when built.
    const tasksByFolder = new Map<ListKey, ListKey[]>();
    let repeated = false;
    for (const record of records) {
      if (!record || typeof record !== "object") continue;
      const id = idKey(record.id);
      if (tasksById.has(id)) repeated = true;
      tasksById.set(id, record);
      for (const folder of folderIds(record)) {
        const key = idKey(folder);
        const ids = tasksByFolder.get(key);
        // A folder named twice by one task ends its list with the task already.
        if (!ids) tasksByFolder.set(key, [id]);
        else if (ids[ids.length - 1] !== id) ids.push(id);
      }
    }
    const current = Number(env.FOLDER ?? -1);
    const build = new SubtreeBuilder(
      this.folderSource(),
      tasksById,
      tasksByFolder,
      repeated,
      current,
    );
    const top = build.folder(current, new Set(), true)!;
    top.expand();
    return { success: true, childs: [top] };
  }
}

const LEAF = Object.freeze({ leaf: true });

class SubtreeBuilder {
  private readonly expanded: boolean;
  private readonly today = now();

  constructor(
    private readonly tree: FolderSource,
    private readonly tasksById: Map<ListKey, Values>,
    private readonly tasksByFolder: Map<ListKey, ListKey[]>,
    /** Whether some task came more than once; only then are a folder's ids checked for repeats. */
    private readonly repeated: boolean,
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
    const taskIds = this.tasksByFolder.get(idKey(id));
    if (taskIds) {
      // A task is listed once per folder, in the place where it first came.
      const listed = this.repeated ? new Set<ListKey>() : null;
      for (const taskId of taskIds) {
        if (listed) {
          if (listed.has(taskId)) continue;
          listed.add(taskId);
        }
        children.push(new TimelineTask(this.tasksById.get(taskId), LEAF));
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
