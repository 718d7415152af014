import type Database from "better-sqlite3";
import { prepare } from "./prepare";

export interface FolderEntry {
  id: number;
  title: string;
  aid: number;
  isDeleted: boolean;
  parentFolders: number[];
  /** Child folder ids in display order. */
  childs: number[];
}

interface FolderRow {
  id: number;
  account_id: number;
  title: string;
  is_deleted: number;
}

interface ParentRow {
  folder_id: number;
  parent_id: number;
}

const IDS = "(SELECT value FROM json_each(?))";

interface KeptGraph {
  /** The folder tree's change count it was read at. */
  changes: number;
  accounts: string;
  entries: Map<number, FolderEntry>;
  top: number[];
}

/** The graph each connection read last: folder trees change seldom, and tasks are saved often. */
const kept = new WeakMap<Database, KeptGraph>();

/**
 * The folders of some accounts with their parent links, as one graph (a folder may have many
 * parents). Graphs are shared while the folder tree is unchanged: nothing may change one.
 */
export class FolderGraph {
  readonly entries: Map<number, FolderEntry>;
  /** Folders without a parent, in display order. */
  readonly top: number[];

  constructor(db: Database, accountIds: number[]) {
    const ids = JSON.stringify(accountIds);
    // Read before the tree: a change between the two leaves the kept graph under the older count.
    const { count } = prepare<{ count: number }>(db, "SELECT count FROM folder_changes").get()!;
    const last = kept.get(db);
    if (last && last.changes === count && last.accounts === ids) {
      this.entries = last.entries;
      this.top = last.top;
      return;
    }
    this.entries = new Map();
    this.top = [];
    const rows = prepare<FolderRow>(
      db,
      `SELECT id, account_id, title, is_deleted FROM folders WHERE account_id IN ${IDS}
       ORDER BY account_id, position, id`,
    ).all(ids);
    for (const row of rows) {
      this.entries.set(row.id, {
        id: row.id,
        title: row.title,
        aid: row.account_id,
        isDeleted: row.is_deleted === 1,
        parentFolders: [],
        childs: [],
      });
    }
    const links = prepare<ParentRow>(
      db,
      `SELECT p.folder_id, p.parent_id FROM folder_parents p JOIN folders f ON f.id = p.folder_id
       WHERE f.account_id IN ${IDS} ORDER BY f.position, f.id, p.rowid`,
    ).all(ids);
    for (const link of links) {
      const child = this.entries.get(link.folder_id);
      const parent = this.entries.get(link.parent_id);
      if (!child || !parent) continue;
      child.parentFolders.push(parent.id);
      parent.childs.push(child.id);
    }
    for (const row of rows) {
      if (this.entries.get(row.id)!.parentFolders.length === 0) this.top.push(row.id);
    }
    kept.set(db, { changes: count, accounts: ids, entries: this.entries, top: this.top });
  }

  has(id: number): boolean {
    return this.entries.has(id);
  }

  isLive(id: number): boolean {
    const entry = this.entries.get(id);
    return entry !== undefined && !entry.isDeleted;
  }

  /** The folders and every live folder below them (each once, whatever the number of paths to it). */
  descendants(...ids: number[]): number[] {
    const seen = new Set<number>();
    const walk = (folderId: number) => {
      if (seen.has(folderId) || !this.isLive(folderId)) return;
      seen.add(folderId);
      for (const child of this.entries.get(folderId)!.childs) walk(child);
    };
    for (const id of ids) walk(id);
    return [...seen];
  }

  /** The live folders reachable from the top. */
  liveFolders(): number[] {
    return this.descendants(...this.top);
  }
}

/** The folder map the screen builds its tree from: entry 0 holds the top-level ids. */
export function folderMap(graph: FolderGraph, withDeleted: boolean): Record<string, unknown> {
  const shown = (id: number) => withDeleted || graph.isLive(id);
  const map: Record<string, unknown> = { 0: { id: 0, childs: graph.top.filter(shown) } };
  for (const entry of graph.entries.values()) {
    if (!shown(entry.id)) continue;
    map[entry.id] = { ...entry, childs: entry.childs.filter(shown) };
  }
  return map;
}

interface SpanRow {
  folder_id: number;
  start_date: string;
  finish_date: string;
}

export interface DateSpan {
  startDate: string;
  finishDate: string;
}

interface Span {
  start: string | null;
  finish: string | null;
}

interface LinkRow {
  parent_id: number;
  folder_id: number;
}

/**
 * Live folders below a folder of the account: each link from a folder of that subtree to a live
 * child. The joins are ordered by hand so that each step looks up only the children it needs.
 */
const SUBTREE_LINKS = `WITH RECURSIVE below(id) AS (
    SELECT ?
    UNION SELECT p.folder_id FROM below CROSS JOIN folder_parents p ON p.parent_id = below.id
      CROSS JOIN folders f ON f.id = p.folder_id WHERE f.is_deleted = 0 AND f.account_id = ?)
  SELECT p.parent_id, p.folder_id FROM below CROSS JOIN folder_parents p ON p.parent_id = below.id
    CROSS JOIN folders f ON f.id = p.folder_id WHERE f.is_deleted = 0 AND f.account_id = ?`;

// The spans each folder keeps of its own tasks (see the schema), for the folders of a subtree.
const OWN_SPANS = `SELECT s.folder_id, s.start_date, s.finish_date
  FROM json_each(?) j CROSS JOIN folder_spans s ON s.folder_id = j.value`;

/** Whether the folder is a live folder of the account, read without building the account's graph. */
export function isLiveFolder(db: Database, accountId: number, id: number): boolean {
  const row = prepare<{ account_id: number; is_deleted: number }>(
    db,
    "SELECT account_id, is_deleted FROM folders WHERE id = ?",
  ).get(id);
  return row !== undefined && row.account_id === accountId && row.is_deleted === 0;
}

/**
 * For the folder (or every folder when none is given) and the live folders below it: the earliest
 * start and latest finish over the live tasks anywhere below. Folders without dated tasks are left
 * out. One folder reads only its own subtree, so its cost follows the tasks below it.
 */
export function folderDates(
  db: Database,
  accountId: number,
  folderId: number | null,
): Record<string, DateSpan> {
  const childs = new Map<number, number[]>();
  let scope: number[];
  if (folderId === null) {
    const graph = new FolderGraph(db, [accountId]);
    scope = graph.liveFolders();
    for (const id of scope) {
      childs.set(
        id,
        graph.entries.get(id)!.childs.filter((child) => graph.isLive(child)),
      );
    }
  } else {
    const seen = new Set([folderId]);
    for (const link of prepare<LinkRow>(db, SUBTREE_LINKS).iterate(
      folderId,
      accountId,
      accountId,
    )) {
      const list = childs.get(link.parent_id);
      if (list) list.push(link.folder_id);
      else childs.set(link.parent_id, [link.folder_id]);
      seen.add(link.folder_id);
    }
    scope = [...seen];
  }
  const own = new Map<number, Span>();
  for (const row of prepare<SpanRow>(db, OWN_SPANS).iterate(JSON.stringify(scope))) {
    own.set(row.folder_id, { start: row.start_date, finish: row.finish_date });
  }

  const spans = new Map<number, Span>();
  const span = (id: number, path: Set<number>): Span => {
    const known = spans.get(id);
    if (known) return known;
    const result = { ...(own.get(id) ?? { start: null, finish: null }) };
    path.add(id);
    for (const child of childs.get(id) ?? []) {
      if (path.has(child)) continue;
      const below = span(child, path);
      if (below.start !== null && (result.start === null || below.start < result.start)) {
        result.start = below.start;
      }
      if (below.finish !== null && (result.finish === null || below.finish > result.finish)) {
        result.finish = below.finish;
      }
    }
    path.delete(id);
    spans.set(id, result);
    return result;
  };

  const data: Record<string, DateSpan> = {};
  for (const id of scope) {
    const { start, finish } = span(id, new Set());
    if (start !== null && finish !== null) data[id] = { startDate: start, finishDate: finish };
  }
  return data;
}
