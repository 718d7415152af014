import { appEvents } from "../appEvents";
import { type LocalStorageHelper, localStorageHelper } from "../core/storage/LocalStorageHelper";
import type { Observable } from "../platform/Observable";
import {
  addId,
  copyEntry,
  createPlaceholderEntry,
  createRootEntry,
  type FolderEntry,
  type FolderMap,
  type FolderValues,
  ROOT_FOLDER_ID,
  removeId,
  STRUCTURAL_MEMBERS,
  toIdList,
} from "./folderEntry";
import { movePath, subtreeToDelete } from "./folderPaths";

export interface TreeOptions {
  /** Where the tree is written back; the application's cache by default. */
  cache?: LocalStorageHelper;
  /** Where the folder events come from; the application events by default. */
  events?: Observable;
}

export interface FolderMatch {
  fid: number;
  aid: number;
  title: string;
  info: string;
  childsNum: number;
}

const sameAccount = (aid: unknown, accountId: unknown) => Number(aid) === Number(accountId);

/**
 * Every folder the user can see, by id, with the path and parent list of each. A folder may
 * lie under several parents; its path comes from the first. Lookups by id are map lookups.
 */
export class Tree {
  private readonly entries = new Map<number, FolderEntry>();
  private root: FolderEntry = createRootEntry([]);
  private readonly cache: LocalStorageHelper;
  private readonly events: Observable;

  constructor(data?: FolderMap | null, options: TreeOptions = {}) {
    this.cache = options.cache ?? localStorageHelper;
    this.events = options.events ?? appEvents;
    this.setData(data);
    this.events.on("folder.updated", this.onFolderUpdated, this);
    this.events.on("folder.removed", this.onFolderRemoved, this);
    this.events.on("folder.restored", this.onFolderRestored, this);
  }

  /** Stops listening to the folder events; a tree that is replaced must not act on them. */
  destroy(): void {
    this.events.un("folder.updated", this.onFolderUpdated, this);
    this.events.un("folder.removed", this.onFolderRemoved, this);
    this.events.un("folder.restored", this.onFolderRestored, this);
  }

  /**
   * Rebuilds the tree from a server folder map. Without data the tree is an empty root and the
   * recent-folder list is left alone (it must survive until the real tree arrives).
   */
  setData(data?: FolderMap | null): void {
    this.entries.clear();
    const map = data && typeof data === "object" ? data : {};
    for (const key of Object.keys(map)) {
      const id = Number(key);
      const raw = map[key];
      if (Number.isFinite(id) && id !== ROOT_FOLDER_ID && raw && typeof raw === "object") {
        this.entries.set(id, copyEntry(raw));
      }
    }
    const top = this.entries.get(0)?.childs ?? [];
    this.walk(0, "", top, new Set<number>());
    this.entries.delete(0);
    for (const [id, entry] of this.entries) {
      // Folders no path reaches (left in a recycle bin, say) still read like top-level ones.
      if (typeof entry.path !== "string") entry.path = `/${id}`;
      if (!Array.isArray(entry.parents)) entry.parents = [];
    }
    this.root = createRootEntry(top);
    this.entries.set(ROOT_FOLDER_ID, this.root);
    if (data) this.cleanRecentFolders();
  }

  /** Each folder's children are walked once, on its first visit: cycles end, and work stays linear. */
  private walk(parentId: number, parentPath: string, childs: number[], visited: Set<number>): void {
    for (const childId of childs) {
      const child = this.entries.get(childId);
      if (!child || childId === 0) continue;
      if (typeof child.path !== "string") child.path = `${parentPath}/${childId}`;
      if (!Array.isArray(child.parents)) child.parents = [];
      if (parentId !== 0) addId(child.parents, parentId);
      if (!visited.has(childId)) {
        visited.add(childId);
        this.walk(childId, child.path, child.childs, visited);
      }
    }
  }

  // ---- reading ------------------------------------------------------------------------------

  /** The entry of the id, or a placeholder titled "Unknown" (never nothing). */
  get(id: unknown): FolderEntry {
    return this.entries.get(Number(id)) ?? createPlaceholderEntry();
  }

  has(id: unknown): boolean {
    return this.entries.has(Number(id));
  }

  /** The top-level folder ids (the children of "My folders"). */
  getTopLevel(): readonly number[] {
    return this.root.childs;
  }

  /** Every folder id but the root's. */
  *folderIds(): IterableIterator<number> {
    for (const id of this.entries.keys()) if (id !== ROOT_FOLDER_ID) yield id;
  }

  isEmpty(accountId?: unknown): boolean {
    if (!accountId) return this.root.childs.length === 0;
    return !this.root.childs.some((id) => sameAccount(this.entries.get(id)?.aid, accountId));
  }

  isPlain(): boolean {
    return !this.root.childs.some((id) => (this.entries.get(id)?.childs.length ?? 0) > 0);
  }

  getAccountRootFolders(accountId: unknown): number[] {
    return this.root.childs.filter((id) => sameAccount(this.entries.get(id)?.aid, accountId));
  }

  getAccountFolders(accountId: unknown): number[] {
    const ids: number[] = [];
    for (const id of this.folderIds()) {
      if (sameAccount(this.entries.get(id)!.aid, accountId)) ids.push(id);
    }
    return ids;
  }

  getCount(accountId?: unknown): number {
    if (!accountId) return this.entries.size - 1;
    return this.getAccountFolders(accountId).length;
  }

  /** True when a is b, or an ancestor of b along any of its parents. */
  isAncestor(a: unknown, b: unknown): boolean {
    const ancestor = Number(a);
    const start = Number(b);
    if (ancestor === start) return true;
    const seen = new Set<number>([start]);
    const pending = [start];
    while (pending.length) {
      for (const parent of this.entries.get(pending.pop()!)?.parents ?? []) {
        if (parent === ancestor) return true;
        if (!seen.has(parent)) {
          seen.add(parent);
          pending.push(parent);
        }
      }
    }
    return false;
  }

  /** The direct parent along the path; -1 for a top-level folder. */
  parent(entry: FolderEntry | number): number {
    const path = typeof entry === "number" ? this.get(entry).path : entry.path;
    const ids = `${ROOT_FOLDER_ID}${path ?? ""}`.split("/");
    return ids.length > 1 ? Number(ids[ids.length - 2]) : ROOT_FOLDER_ID;
  }

  /** "/" + the title of every folder on the path but the last: the titles above the folder. */
  getTitlePath(path: string): string {
    const ids = String(path ?? "")
      .split("/")
      .filter((id) => id !== "");
    ids.pop();
    return ids.map((id) => `/${this.get(id).title}`).join("");
  }

  /** Folders whose title holds the text (any case, taken literally), sorted by title. */
  filter(text: string, excluded: readonly unknown[] = [], accountId?: unknown): FolderMatch[] {
    const needle = String(text ?? "").toLowerCase();
    const skip = new Set(excluded.map(Number));
    const matches: FolderMatch[] = [];
    for (const fid of this.folderIds()) {
      const entry = this.entries.get(fid)!;
      if (skip.has(fid) || (accountId && !sameAccount(entry.aid, accountId))) continue;
      const title = String(entry.title ?? "");
      if (!title.toLowerCase().includes(needle)) continue;
      matches.push({
        fid,
        aid: Number(entry.aid),
        title,
        info: this.getTitlePath(entry.path),
        childsNum: entry.childs.length,
      });
    }
    return matches.sort((x, y) => (x.title < y.title ? -1 : x.title > y.title ? 1 : 0));
  }

  // ---- changing -----------------------------------------------------------------------------

  /**
   * Adds a folder under its parents (or at the top level). Parents the tree does not hold are
   * kept in `parents` but cannot list it; with none held, the folder goes to the top level so
   * it stays reachable. An id already present is updated instead of listed twice.
   */
  add(values: FolderValues): boolean {
    const added = this.insert(values);
    if (added) this.writeCache();
    return added;
  }

  private insert(values: FolderValues): boolean {
    const id = Number(values.id);
    if (!Number.isFinite(id) || id <= 0) return false;
    if (this.entries.has(id)) return this.change(id, values);
    const parents = toIdList(values.parentFolders).filter((parent) => parent > 0);
    const held = parents.filter((parent) => this.entries.has(parent));
    const entry = { ...this.copyable(values) } as FolderEntry;
    entry.title = values.title == null ? "" : String(values.title);
    entry.childs = [];
    entry.parents = parents;
    entry.path = `${held.length ? this.entries.get(held[0]!)!.path : ""}/${id}`;
    this.entries.set(id, entry);
    if (held.length) for (const parent of held) addId(this.entries.get(parent)!.childs, id);
    else addId(this.root.childs, id);
    return true;
  }

  /** Adds every folder of the list; parents listed after their children are added first. */
  restoreTree(list: readonly FolderValues[] | FolderValues | null | undefined): void {
    const records = Array.isArray(list) ? list : list ? [list] : [];
    const byId = new Map<number, FolderValues>();
    for (const record of records) byId.set(Number(record?.id), record);
    const done = new Set<number>();
    const visit = (id: number) => {
      if (done.has(id)) return;
      done.add(id);
      const record = byId.get(id)!;
      for (const parent of toIdList(record.parentFolders)) if (byId.has(parent)) visit(parent);
      this.insert(record);
    };
    for (const id of byId.keys()) visit(id);
    if (byId.size) this.writeCache();
  }

  /**
   * Removes a folder and, unless keepChildren, its subfolders. A subfolder that also lies under
   * a folder that stays is only detached, not deleted; kept children without any parent left
   * move to the top level. Answers false when the folder is not in the tree.
   */
  remove(id: unknown, keepChildren = false): boolean {
    const folderId = Number(id);
    if (folderId === ROOT_FOLDER_ID || !this.entries.has(folderId)) return false;
    const doomed = keepChildren
      ? new Set([folderId])
      : subtreeToDelete(this.entries, folderId, this.root.childs);
    // Every list, the root's included: folders no path reaches may list the folder too.
    for (const entry of this.entries.values()) {
      if (entry.childs.some((child) => doomed.has(child))) {
        entry.childs = entry.childs.filter((child) => !doomed.has(child));
      }
    }
    const orphans = new Set<number>();
    for (const gone of doomed) {
      for (const child of this.entries.get(gone)!.childs)
        if (!doomed.has(child)) orphans.add(child);
    }
    for (const gone of doomed) this.entries.delete(gone);
    for (const orphanId of orphans) {
      const orphan = this.entries.get(orphanId);
      if (!orphan) continue;
      orphan.parents = orphan.parents.filter((parent) => !doomed.has(parent));
      if (!orphan.parents.length) addId(this.root.childs, orphanId);
      if (!this.pathIsHeld(orphan.path, orphanId))
        movePath(this.entries, orphanId, this.pathUnder(orphanId));
    }
    this.writeCache();
    return true;
  }

  /** Moves a folder to other parents (when `parentFolders` is given and differs) and copies the values. */
  update(id: unknown, values: FolderValues): boolean {
    const changed = this.change(Number(id), values);
    if (changed) this.writeCache();
    return changed;
  }

  private change(id: number, values: FolderValues): boolean {
    const entry = this.entries.get(id);
    if (!entry || id === ROOT_FOLDER_ID) return false;
    if (Array.isArray(values.parentFolders)) {
      // A folder cannot move below itself: such parents would make the tree a cycle.
      const parents = toIdList(values.parentFolders).filter(
        (parent) => parent > 0 && !this.isAncestor(id, parent),
      );
      if (!sameIds(entry.parents, parents)) this.moveFolder(id, entry, parents);
    }
    Object.assign(entry, this.copyable(values));
    return true;
  }

  private moveFolder(id: number, entry: FolderEntry, parents: number[]): void {
    for (const old of entry.parents) {
      if (!parents.includes(old)) removeId(this.entries.get(old)?.childs ?? [], id);
    }
    const held = parents.filter((parent) => this.entries.has(parent));
    for (const parent of held) addId(this.entries.get(parent)!.childs, id);
    if (held.length) removeId(this.root.childs, id);
    else addId(this.root.childs, id);
    entry.parents = parents;
    movePath(this.entries, id, `${held.length ? this.entries.get(held[0]!)!.path : ""}/${id}`);
  }

  /** Whether the path still runs through folders the tree holds. */
  private pathIsHeld(path: string, id: number): boolean {
    const ids = path.split("/").filter(Boolean).map(Number);
    return ids.every((step) => step === id || this.entries.has(step));
  }

  private pathUnder(id: number): string {
    const first = this.entries.get(id)!.parents.find((parent) => this.entries.has(parent));
    return `${first === undefined ? "" : this.entries.get(first)!.path}/${id}`;
  }

  private copyable(values: FolderValues): Record<string, unknown> {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(values ?? {})) {
      if (!STRUCTURAL_MEMBERS.has(key)) copy[key] = values[key];
    }
    return copy;
  }

  // ---- cache and recent folders ---------------------------------------------------------------

  /** The tree in the form building reads: entry 0 lists the top-level folders, -1 is left out. */
  toCacheData(): { success: true; data: FolderMap } {
    const data: FolderMap = { 0: { childs: [...this.root.childs] } };
    for (const [id, entry] of this.entries) if (id !== ROOT_FOLDER_ID) data[id] = entry;
    return { success: true, data };
  }

  private writeCache(): void {
    this.cache.setTree(JSON.stringify(this.toCacheData()));
  }

  /** Keeps only the recent folders that the tree holds and that are not deleted. */
  cleanRecentFolders(): void {
    const pairs = this.cache.getAllRecentFolders();
    const kept = pairs.filter(([, id]) => {
      const entry = this.entries.get(Number(id));
      return entry !== undefined && Number(id) !== ROOT_FOLDER_ID && !entry.isDeleted;
    });
    if (kept.length !== pairs.length) this.cache.setAllRecentFolders(kept);
  }

  // ---- folder events --------------------------------------------------------------------------

  /** A folder the tree does not know yet (just created elsewhere) is added. */
  onFolderUpdated(values: FolderValues): void {
    if (values?.id == null) return;
    if (this.has(values.id)) this.update(values.id, values);
    else this.add(values);
  }

  onFolderRemoved(values: FolderValues): void {
    if (values?.id == null) return;
    this.remove(values.id);
    this.cleanRecentFolders();
  }

  onFolderRestored(list: readonly FolderValues[] | FolderValues): void {
    this.restoreTree(list);
  }
}

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  const x = [...a].sort((m, n) => m - n);
  const y = [...b].sort((m, n) => m - n);
  return x.every((id, index) => id === y[index]);
}

/** The application's folder tree; start-up fills it with `setData` from the cache or the server. */
export const folders = new Tree();
