import { I18n } from "../core/i18n/I18n";

/** Id of the entry that stands for "My folders", the parent of every top-level folder. */
export const ROOT_FOLDER_ID = -1;

/** One folder of the tree: what the server sends plus the derived `path` and `parents`. */
export interface FolderEntry {
  title: string;
  /** Ordered child folder ids. */
  childs: number[];
  /** "/" + the ids from the top down to the folder, joined by "/". */
  path: string;
  parents: number[];
  aid?: unknown;
  isDeleted?: unknown;
  [member: string]: unknown;
}

/** The server's folder map: folder id to entry; entry 0 lists the top-level folders. */
export type FolderMap = Record<string, Record<string, unknown>>;

/** Values that describe a folder to add, restore or update. */
export interface FolderValues {
  id?: unknown;
  title?: unknown;
  parentFolders?: unknown;
  [member: string]: unknown;
}

/** Members the tree derives itself; values copied into an entry never overwrite them. */
export const STRUCTURAL_MEMBERS = new Set(["path", "parents", "childs"]);

export function toIdList(value: unknown): number[] {
  return Array.isArray(value) ? value.map(Number).filter(Number.isFinite) : [];
}

/** Copies the members of a server entry (lists copied, so the caller's data stay untouched). */
export function copyEntry(raw: Record<string, unknown>): FolderEntry {
  const entry = { ...raw, childs: toIdList(raw.childs) } as FolderEntry;
  entry.title = raw.title == null ? "" : String(raw.title);
  if (Array.isArray(raw.parents)) entry.parents = toIdList(raw.parents);
  return entry;
}

/**
 * The "My folders" entry. Its title is looked up when read, because the tree is built before
 * the user's catalogue has loaded; a title set on it explicitly wins.
 */
export function createRootEntry(childs: number[]): FolderEntry {
  let customTitle: string | undefined;
  const entry = { childs, path: "/", parents: [] } as unknown as FolderEntry;
  Object.defineProperty(entry, "title", {
    enumerable: true,
    get: () => customTitle ?? I18n("navigation", "My folders"),
    set: (value: unknown) => {
      customTitle = value == null ? undefined : String(value);
    },
  });
  return entry;
}

/** Stands in for an id the tree does not hold; made fresh, so a caller's change stays local. */
export function createPlaceholderEntry(): FolderEntry {
  return { title: I18n("folders", "Unknown"), childs: [], path: "", parents: [] };
}

export function removeId(list: number[], id: number): void {
  for (let index = list.indexOf(id); index >= 0; index = list.indexOf(id, index)) {
    list.splice(index, 1);
  }
}

export function addId(list: number[], id: number): void {
  if (!list.includes(id)) list.push(id);
}
