import type { FolderEntry } from "./folderEntry";

/**
 * The folder and its descendants, less those that still have a parent outside the set (or are
 * also listed at the top level), together with everything below those.
 */
export function subtreeToDelete(
  entries: Map<number, FolderEntry>,
  folderId: number,
  topLevel: readonly number[],
): Set<number> {
  const doomed = new Set<number>([folderId]);
  const order = [folderId];
  for (let i = 0; i < order.length; i++) {
    for (const child of entries.get(order[i]!)?.childs ?? []) {
      if (entries.has(child) && !doomed.has(child)) {
        doomed.add(child);
        order.push(child);
      }
    }
  }
  const top = new Set(topLevel);
  const pending = order.slice(1);
  while (pending.length) {
    const id = pending.pop()!;
    if (!doomed.has(id)) continue;
    const entry = entries.get(id)!;
    const held = (parent: number) => !doomed.has(parent) && entries.has(parent);
    if (top.has(id) || entry.parents.some(held)) {
      doomed.delete(id);
      pending.push(...entry.childs);
    }
  }
  return doomed;
}

/** Gives the folder a new path and carries it to every descendant whose path ran through it. */
export function movePath(entries: Map<number, FolderEntry>, id: number, path: string): void {
  const entry = entries.get(id)!;
  const pending: [number, string, string][] = [[id, entry.path, path]];
  const seen = new Set<number>();
  while (pending.length) {
    const [folderId, oldPath, newPath] = pending.pop()!;
    if (seen.has(folderId)) continue;
    seen.add(folderId);
    const folder = entries.get(folderId)!;
    folder.path = newPath;
    for (const child of folder.childs) {
      const childEntry = entries.get(child);
      if (childEntry && childEntry.path === `${oldPath}/${child}`) {
        pending.push([child, childEntry.path, `${newPath}/${child}`]);
      }
    }
  }
}
