import { callMethod, type Response } from "../../device/Proxy";
import { successData, unanswered } from "../../device/reply";
import { idKey } from "../../model/ids";
import { TimelineTask } from "../../model/TimelineTask";
import { Observable } from "../../platform/Observable";
import { DataRecord, type Values } from "../../platform/Record";
import type { TreeNode, TreeOwner } from "../../platform/TreeNode";
import { accountParam, folderParam } from "../../proxy/accountParam";
import { TimelineProxy } from "../../proxy/TimelineProxy";
import type { ReadResult } from "../../reader/Timeline";
import { env } from "../env";
import {
  applyFolderDates,
  type FolderDatesData,
  fixFolderEnvelope,
  fixFolderEnvelopes,
  folderDatesKey,
  readFolderDates,
  settleFolderDates,
} from "./store/folderDates";
import { NodeList } from "./store/NodeList";
import { compareNodeDates, type NodeComparator, sortNodes } from "./store/sortNodes";
import { ChangeRecorder } from "./store/storeChange";
import { applyTaskUpdate } from "./store/taskUpdate";
import { TimelineCache } from "./store/timelineCache";

export const FOLDER_DATES_PATH = "/ui/get_folder_dates";

export interface StoreOptions {
  proxy?: TimelineProxy;
  /** Where the last timeline read is kept for a start without network; null keeps nothing. */
  cache?: TimelineCache | null;
}

/**
 * The loaded timeline as a tree of `TimelineTask` nodes below an invisible root, with every
 * node also kept in display order for look-ups by id. Notices: "beforeload" (store; false
 * vetoes), "load" (store, root nodes, success), "exception" (store, response), "datachanged"
 * (store), "update" (store, node, kind), "foldersizechanged" (store), and "batchend" (store,
 * change) once at the end of each batch of changes that changed anything (see `batch`).
 */
export class Store extends Observable implements TreeOwner {
  readonly proxy: TimelineProxy;
  readonly cache: TimelineCache | null;
  readonly model = TimelineTask;
  readonly root: TimelineTask;
  /** Whether sorting and folder-date fixes hold the change notices back. */
  ignoreEvents = true;
  /** False from the moment a load is read until it has been sorted. */
  sorted = false;
  private readonly list = new NodeList<TimelineTask>();
  /**
   * The folder nodes in display order, kept from the moment the tree is handed over until a node
   * comes, goes, moves or turns from task to folder or back: a load's folder dates need them
   * right after, and picking them out of a large list again costs a pass over every node.
   */
  private folders: TimelineTask[] | null = null;
  private heldBack = 0;
  /** Number of the latest load; the reply of an earlier one that arrives late is dropped. */
  private loadNumber = 0;
  private readonly changes = new ChangeRecorder();
  /** Folder dates asked for inside the open batch: asked once, when it ends. */
  private folderDatesWanted = false;

  constructor(options?: StoreOptions) {
    super();
    this.configure(options);
    this.proxy = options?.proxy ?? new TimelineProxy();
    this.cache = options?.cache === undefined ? new TimelineCache() : options.cache;
    this.root = new TimelineTask({ id: "root", task: false }, { expanded: true });
    this.root.adopt(this);
  }

  // ---- notices -----------------------------------------------------------------------------

  override fire(name: string, ...args: unknown[]): boolean {
    if (this.heldBack > 0) return true;
    return super.fire(name, ...args);
  }

  /** Runs the work with notices held back (when `ignoreEvents` is set). */
  private quietly(work: () => void): void {
    const hold = this.ignoreEvents;
    if (hold) this.heldBack++;
    try {
      work();
    } finally {
      if (hold) this.heldBack--;
    }
  }

  afterEdit(record: DataRecord, previous: Readonly<Values>, silent: boolean): void {
    if (Object.hasOwn(previous, "id")) this.list.rekey(record as TimelineTask);
    if (Object.hasOwn(previous, "task")) this.folders = null;
    this.noteChanged(record as TimelineTask);
    if (Object.hasOwn(previous, "empty")) this.changes.rows();
    if (!silent) this.fire("update", this, record, "edit");
  }

  afterCommit(record: DataRecord, silent: boolean): void {
    this.noteChanged(record as TimelineTask);
    if (!silent) this.fire("update", this, record, "commit");
  }

  afterReject(record: DataRecord, previous: Readonly<Values>, silent: boolean): void {
    if (Object.hasOwn(previous, "id")) this.list.rekey(record as TimelineTask);
    if (Object.hasOwn(previous, "task")) this.folders = null;
    this.noteChanged(record as TimelineTask);
    if (!silent) this.fire("update", this, record, "reject");
  }

  nodeInserted(node: TreeNode): void {
    this.folders = null;
    this.list.insertSubtree(node as TimelineTask);
    this.noteChanged(node as TimelineTask);
    this.changes.rows();
  }

  nodeRemoved(node: TreeNode): void {
    this.folders = null;
    this.list.removeSubtree(node as TimelineTask);
    this.noteChanged(node as TimelineTask);
    this.changes.rows();
  }

  private noteChanged(node: TimelineTask): void {
    if (this.changes.open) this.changes.node(idKey(node.get("id")), Boolean(node.get("task")));
  }

  // ---- batches -----------------------------------------------------------------------------

  /** Whether a batch is open: its changes are announced together when it ends. */
  get inBatch(): boolean {
    return this.changes.open;
  }

  /**
   * Runs the work as one batch: what it changes is announced once, as "batchend" with the
   * tasks and folders whose nodes changed and whether rows came, went or moved, so the chart is
   * rebuilt and painted once however many nodes the work touched. A batch inside another joins
   * it. The store's other notices still fire inside a batch. While a load is being finished
   * (`sorted` false) nothing is announced: the load's own drawing shows it all.
   */
  batch<T>(work: () => T): T {
    const end = this.beginBatch();
    try {
      return work();
    } finally {
      end();
    }
  }

  /** Opens a batch that ends when the answered operation is called (once; later calls do nothing). */
  beginBatch(): () => void {
    this.changes.begin();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      const change = this.changes.end();
      if (this.changes.open) return;
      if (change && this.sorted) this.fire("batchend", this, change);
      if (this.folderDatesWanted) {
        this.folderDatesWanted = false;
        this.loadFolderNodesDates();
      }
    };
  }

  // ---- loading -----------------------------------------------------------------------------

  /**
   * Reads the current folder's timeline; the whole content is replaced by what was read.
   * Replies may arrive out of order: only the latest load's reply is applied, so the tree
   * always shows the folder that was navigated to last. When the server cannot be reached, the
   * last read of the same timeline kept in the cache stands in for it.
   */
  load(): void {
    if (this.fire("beforeload", this) === false) return;
    const number = ++this.loadNumber;
    const key = TimelineCache.keyOf(this.proxy.buildParams());
    this.proxy.read((answer: ReadResult, response: Response) => {
      if (number !== this.loadNumber) return;
      let result = answer;
      if (answer.success) {
        this.cache?.remember("timeline", key, response.responseText);
      } else if (unanswered(response.status)) {
        const text = this.cache?.recall("timeline", key);
        const cached = text ? this.proxy.reader.read(text) : null;
        if (cached?.success) result = cached;
      }
      this.setRootNodes(result.childs);
      this.sorted = false;
      if (!result.success) this.fire("exception", this, response);
      this.fire("load", this, this.getRootNodes(), result.success);
    });
  }

  /** Replaces the whole tree by the given top nodes. */
  setRootNodes(nodes: readonly TimelineTask[]): void {
    const root = this.root;
    for (const node of root.childNodes) {
      node.parentNode = null;
      node.adopt(null);
    }
    root.childNodes = [];
    this.list.reset([]);
    this.folders = [];
    // As appending each in turn would place them, with the whole tree walked once: adopted
    // and listed in display order in the same pass, as a load hands over every node at once.
    const tops: TimelineTask[] = [];
    for (const node of nodes) {
      if (node === root) throw new Error("a node cannot hold its own ancestor");
      if (node.parentNode === root) tops.splice(tops.indexOf(node), 1);
      else node.parentNode?.removeChild(node);
      node.parentNode = root;
      tops.push(node);
    }
    if (tops.length === 0) return;
    root.childNodes = tops;
    const listed: TimelineTask[] = [];
    const stack: TimelineTask[] = [];
    for (let t = tops.length - 1; t >= 0; t--) stack.push(tops[t]!);
    while (stack.length) {
      const node = stack.pop()!;
      node.owner = this;
      node.store = this;
      listed.push(node);
      const children = node.childNodes;
      for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]!);
    }
    const folders: TimelineTask[] = [];
    this.list.reset(listed, (node) => {
      if (!node.data.task) folders.push(node);
    });
    this.folders = folders;
    for (const top of tops) this.noteChanged(top);
    this.changes.rows();
  }

  removeAll(): void {
    this.setRootNodes([]);
    this.fire("datachanged", this);
  }

  // ---- look-ups ----------------------------------------------------------------------------

  getRootNodes(): TimelineTask[] {
    return this.root.childNodes;
  }

  /** Every node, in display order. */
  getNodes(): readonly TimelineTask[] {
    return this.list.nodes;
  }

  getCount(): number {
    return this.list.length;
  }

  /** The nodes of the id, in display order; several nodes may share an id. */
  findById(id: unknown): TimelineTask[] {
    return this.list.find(id);
  }

  /** The folder nodes of the id (task and folder ids are separate ranges). */
  findFolderNodes(id: unknown): TimelineTask[] {
    return this.list.find(id).filter((node) => !node.get("task"));
  }

  /**
   * The chart's rows: depth first from the root's children; a node marked `empty` is skipped
   * with everything below it, a collapsed node's children are not walked. Each listed node's
   * `num` becomes the number of rows listed below it.
   */
  getVisibleNodes(): TimelineTask[] {
    const rows: TimelineTask[] = [];
    listVisible(this.root.childNodes, rows);
    return rows;
  }

  // ---- folder dates ------------------------------------------------------------------------

  /**
   * Asks the server for the folder date ranges and gives them to the folder nodes among the
   * given nodes (all nodes when none are given), then fixes the envelopes. `done` follows in
   * every case; a failed or unreadable answer leaves every date as it was, except that without
   * any answer the last dates kept for the same folder stand in. An answer that comes after
   * another load began, or for another folder than the one shown now, belongs to a tree that is
   * gone: it is dropped (done included), as a late timeline answer is.
   */
  loadFolderNodesDates(nodes?: readonly TimelineTask[] | null, done?: () => void): void {
    // Several changes of one batch ask once, for the dates after all of them.
    if (this.inBatch && !nodes?.length && !done) {
      this.folderDatesWanted = true;
      return;
    }
    const params = folderDatesParams();
    const key = TimelineCache.keyOf(params);
    const number = this.loadNumber;
    callMethod(FOLDER_DATES_PATH, params, (reply) => {
      if (number !== this.loadNumber || key !== TimelineCache.keyOf(folderDatesParams())) return;
      try {
        const outcome = readFolderDates(reply);
        let data = successData(outcome);
        if (data) {
          this.cache?.remember("folderDates", key, reply.data);
        } else if (outcome.kind === "unanswered") {
          const text = this.cache?.recall("folderDates", key);
          data = text ? successData(readFolderDates({ status: 200, data: text })) : null;
        }
        if (data) this.applyFolderDates(nodes, data);
      } finally {
        done?.();
      }
    });
  }

  /**
   * The server's folder dates, applied as one batch that names only the folders whose dates
   * ended up different: an answer that confirms what the rows show redraws nothing. While a load
   * is being finished nothing is announced, so nothing is compared either.
   */
  private applyFolderDates(
    given: readonly TimelineTask[] | null | undefined,
    data: FolderDatesData,
  ): void {
    const folders = this.folderNodes();
    const targets = given?.length ? given : folders;
    const before = this.sorted ? folders.map(folderDatesKey) : null;
    this.batch(() => {
      this.changes.mute(() => {
        // With notices held back nobody hears a folder's edits, so the dates may be written as
        // they end up instead of edit after edit.
        if (targets === folders && this.ignoreEvents) {
          this.quietly(() => settleFolderDates(folders, data));
          if (this.sorted) this.fire("foldersizechanged", this);
        } else {
          this.quietly(() => applyFolderDates(targets, data));
          this.fixEnvelopes(folders);
        }
      });
      if (!before) return;
      folders.forEach((folder, at) => {
        if (folderDatesKey(folder) !== before[at]) this.noteChanged(folder);
      });
    });
  }

  fixFolderNodeDates(node?: TimelineTask): void {
    this.quietly(() => this.doFixFolderNodeDates(node));
    if (this.sorted) this.fire("foldersizechanged", this);
  }

  doFixFolderNodeDates(node?: TimelineTask): void {
    if (node) fixFolderEnvelope(node);
    else fixFolderEnvelopes(this.folderNodes());
  }

  /** Every folder's envelope, given all the folder nodes in display order. */
  private fixEnvelopes(folders: readonly TimelineTask[]): void {
    this.quietly(() => fixFolderEnvelopes(folders));
    if (this.sorted) this.fire("foldersizechanged", this);
  }

  /** The folder nodes, in display order. */
  private folderNodes(): readonly TimelineTask[] {
    if (this.folders) return this.folders;
    const folders: TimelineTask[] = [];
    for (const node of this.list.nodes) if (!node.data.task) folders.push(node);
    this.folders = folders;
    return folders;
  }

  // ---- ordering ----------------------------------------------------------------------------

  doSortOnLoad(): void {
    this.quietly(() => this.cascadeSort(compareNodeDates));
  }

  /** Orders every level of the tree and rebuilds the node list in the new display order. */
  cascadeSort(comparator: NodeComparator): void {
    const roots = this.sortNodes(this.root.childNodes, comparator);
    this.root.childNodes = roots;
    const result: TimelineTask[] = [];
    this.collectSorted(roots, comparator, result);
    if (result.length) this.list.reorder(result);
    this.folders = null;
    this.changes.rows();
    this.fire("datachanged", this);
  }

  /**
   * Adds the nodes (depth first) to the result, each followed by its children in their sorted
   * order, which becomes theirs. A single child has no other order: most folders of a large tree
   * hold a few tasks, and most nodes none.
   */
  private collectSorted(
    nodes: readonly TimelineTask[],
    comparator: NodeComparator,
    result: TimelineTask[],
  ): void {
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i]!;
      result.push(node);
      const children = node.childNodes;
      if (children.length === 0) continue;
      if (children.length === 1) {
        this.collectSorted(children, comparator, result);
        continue;
      }
      const sorted = this.sortNodes(children, comparator);
      node.childNodes = sorted;
      this.collectSorted(sorted, comparator, result);
    }
  }

  sortNodes(nodes: readonly TimelineTask[], comparator: NodeComparator): TimelineTask[] {
    return sortNodes(nodes, comparator);
  }

  // ---- changes -----------------------------------------------------------------------------

  /**
   * Puts the node before the folder's first sub-folder, or last when it has none. The folder
   * and those above it hold something now, so none of them is skipped as empty any more.
   */
  addToNode(folderNode: TimelineTask | null | undefined, node: TimelineTask): TimelineTask {
    const parent = folderNode ?? this.root;
    const firstFolder = parent.childNodes.find((child) => !child.get("task")) ?? null;
    parent.insertBefore(node, firstFolder);
    parent.leaf = false;
    for (let folder: TimelineTask | null = parent; folder; folder = folder.parentNode) {
      if (folder.get("empty")) markFilled(folder);
    }
    return node;
  }

  /** A new node from the values: a leaf; a folder (values without `task`) starts expanded. */
  createNode(values: Values): TimelineTask {
    const node = new TimelineTask(values, { leaf: true });
    if (!values.task) node.expanded = true;
    return node;
  }

  /**
   * Adds a node of the values under every node of each folder (the values' own folders, or -1
   * when they have none); folder dates are asked for again unless keepDates is set.
   */
  createOnNotification(values: Values, folderIds?: readonly unknown[] | null, keepDates?: boolean) {
    return this.batch(() => this.createUnder(values, folderIds, keepDates));
  }

  private createUnder(
    values: Values,
    folderIds: readonly unknown[] | null | undefined,
    keepDates: boolean | undefined,
  ): TimelineTask[] {
    let ids = folderIds ?? (values.parentFolders as unknown[] | undefined) ?? [];
    if (ids.length === 0) ids = [-1];
    const created: TimelineTask[] = [];
    for (const folderId of ids) {
      for (const folderNode of this.findFolderNodes(folderId)) {
        created.push(this.addToNode(folderNode, this.createNode(values)));
        folderNode.expand();
      }
    }
    if (!keepDates && created.length) this.loadFolderNodesDates();
    return created;
  }

  /**
   * Applies a task's (or folder's) values as the server reports them after a change; a deleted
   * task may arrive as its record.
   */
  onTaskUpdated(values: Values | DataRecord, keepDates?: boolean): void {
    const plain = values instanceof DataRecord ? { ...values.data } : values;
    this.batch(() => applyTaskUpdate(this, plain, keepDates === true));
  }

  /** The id of the folder a node hangs in; a top node hangs in the current folder. */
  parentFolderId(node: TimelineTask): unknown {
    const parent = node.parentNode;
    return !parent || parent === this.root ? env.FOLDER : parent.get("id");
  }

  isCurrentFolderNode(node: TimelineTask): boolean {
    return (
      node.parentNode === this.root &&
      !node.get("task") &&
      idKey(node.get("id")) === idKey(env.FOLDER)
    );
  }
}

/** Adds the visible rows of the nodes, depth first, counting each listed node's rows below it. */
function listVisible(nodes: readonly TimelineTask[], rows: TimelineTask[]): void {
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i]!;
    if (node.data.empty) continue;
    const at = rows.length;
    rows.push(node);
    if (node.expanded && node.childNodes.length) listVisible(node.childNodes, rows);
    node.num = rows.length - at - 1;
  }
}

function folderDatesParams() {
  return { folderId: folderParam(env.FOLDER), accountId: accountParam(env.ACCOUNT) };
}

/** `empty` is the tree's own mark, not a change to save: setting it leaves a clean folder clean. */
function markFilled(folder: TimelineTask): void {
  const clean = !folder.dirty;
  folder.set("empty", false, true);
  if (clean) folder.commit(true);
}
