import { env } from "../core/env";
import { IdSlots } from "../core/timeline2/store/IdSlots";
import { readReply } from "../device/reply";
import { type IdKey, idKey } from "../model/ids";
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
    // The records in reply order under each folder; a task repeated in the reply is listed
    // again, and then read through its last record and skipped where it was listed before.
    const tasksByFolder = new Map<IdKey, Values[]>();
    const seen = new IdSlots(records.length);
    let repeated = false;
    for (const record of records) {
      if (!record || typeof record !== "object") continue;
      const known = seen.size;
      seen.add(idKey(record.id));
      if (seen.size === known) repeated = true;
      for (const folder of folderIds(record)) {
        const key = idKey(folder);
        const listed = tasksByFolder.get(key);
        // A folder named twice by one task ends its list with the task already.
        if (!listed) tasksByFolder.set(key, [record]);
        else if (listed[listed.length - 1] !== record) listed.push(record);
      }
    }
    const current = Number(env.FOLDER ?? -1);
    const build = new SubtreeBuilder(
      this.folderSource(),
      tasksByFolder,
      repeated ? lastRecords(records) : null,
      current,
    );
    const top = build.folder(current, new Set(), true)!;
    top.expand();
    return { success: true, childs: [top] };
  }
}

/** The last record of each id: a later record of a task replaces the earlier. */
function lastRecords(records: readonly Values[]): Map<IdKey, Values> {
  const byId = new Map<IdKey, Values>();
  for (const record of records) {
    if (record && typeof record === "object") byId.set(idKey(record.id), record);
  }
  return byId;
}

const LEAF = Object.freeze({ leaf: true });

class SubtreeBuilder {
  private readonly expanded: boolean;
  private readonly today = now();

  constructor(
    private readonly tree: FolderSource,
    private readonly tasksByFolder: Map<IdKey, Values[]>,
    /** The record each id is read from, when some task came more than once; null otherwise. */
    private readonly lastRecords: Map<IdKey, Values> | null,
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
    const records = this.tasksByFolder.get(idKey(id));
    if (records) {
      const last = this.lastRecords;
      if (!last) {
        for (const record of records) children.push(new TimelineTask(record, LEAF));
      } else {
        // A task is listed once per folder, in the place where it first came.
        const listed = new Set<IdKey>();
        for (const record of records) {
          const taskId = idKey(record.id);
          if (listed.has(taskId)) continue;
          listed.add(taskId);
          children.push(new TimelineTask(last.get(taskId), LEAF));
        }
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
    // Every child was just made and hangs nowhere yet, and the folder belongs to no store:
    // the list can become the folder's own without inserting its members one by one.
    if (children.length > 0) {
      node.childNodes = children;
      for (const child of children) child.parentNode = node;
    }
    return node;
  }
}
