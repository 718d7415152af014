/**
 * Which rows a change to some tasks' values touches, when the rows themselves stay as they are:
 * the tasks' own rows and the summary rows of the folders above them. A rebuild reads every
 * node again; after a save only a handful of rows differ, so the chart remakes just those.
 *
 * The answer is null whenever the change reaches further than those rows' pictures and only a
 * rebuild gives what a rebuild would: a row that left the tree, a row that gained or lost its
 * dates (the id index files only dated rows), a dependency added, dropped or changed. A change
 * of the rows' order or number (a refile into a folder shown, a folder toggled, a new sort) is
 * not seen from here: the caller says so and rebuilds.
 */

import { idKey } from "../../../model/ids";
import type { Dependency as DependencyRecord } from "../../../model/TimelineTask";
import type { RowRecord } from "../widget/types";
import { dependencyKey, type Rows } from "./rows";

/** How many connectors end at a row, as the chart filed them at its last rebuild. */
interface LinkCounts {
  countAt(row: number): number;
}

function sameLink(a: DependencyRecord, b: DependencyRecord): boolean {
  return (
    idKey(a.fromTaskId) === idKey(b.fromTaskId) &&
    idKey(a.toTaskId) === idKey(b.toTaskId) &&
    a.dependencyType === b.dependencyType &&
    (a.hasAccess === undefined ? true : Boolean(a.hasAccess)) ===
      (b.hasAccess === undefined ? true : Boolean(b.hasAccess)) &&
    Boolean(a.isConflicted) === Boolean(b.isConflicted)
  );
}

/**
 * Whether the connectors ending at the task's row are still those its dependency list gives:
 * every record is one the rows already joined, unchanged, and they give as many connectors at
 * the row as there are. A record that some other task lists alone also shows as a surplus, so
 * the answer errs towards a rebuild.
 */
function connectorsHold(rows: Rows, index: LinkCounts, row: number): boolean {
  const list = rows.nodes[row]!.get("dependencies");
  const records = Array.isArray(list) ? (list as (DependencyRecord | null)[]) : [];
  let expected = 0;
  const seen = new Set<unknown>();
  for (const record of records) {
    if (!record) continue;
    const key = dependencyKey(record);
    if (seen.has(key)) continue;
    seen.add(key);
    const known = rows.dependencyRecord(key);
    if (!known || (known !== record && !sameLink(known, record))) return false;
    for (const from of rows.rowsOfTask(known.fromTaskId)) {
      if (!rows.hasDependencies(from)) continue;
      for (const to of rows.rowsOfTask(known.toTaskId)) if (from === row || to === row) expected++;
    }
  }
  return expected === index.countAt(row);
}

/** The folder rows of the node's ancestors into `out`; false when one gained dates unseen. */
function addFolderRows(rows: Rows, node: RowRecord, out: Set<number>): boolean {
  for (let folder = node.parentNode; folder; folder = folder.parentNode) {
    let found = false;
    for (const row of rows.rowsOfFolder(folder.get("id"))) {
      if (rows.nodes[row] !== folder) continue;
      found = true;
      out.add(row);
    }
    // Every ancestor of a row but the tree's root is a row itself; one not filed had no dates
    // at the rebuild, and the root has none.
    if (!found && (folder.get("startDate") != null || folder.get("finishDate") != null)) {
      return false;
    }
  }
  return true;
}

/**
 * The rows to remake after the values of some tasks and folders changed (their ids), or null
 * when only a rebuild will do. An id without rows touches nothing.
 */
export function changedRows(
  rows: Rows,
  index: LinkCounts,
  tasks: Iterable<unknown>,
  folders: Iterable<unknown>,
): number[] | null {
  if (rows.earliest == null || rows.latest == null) return null;
  const touched = new Set<number>();
  for (const id of tasks) {
    if (gainedDates(rows, id)) return null;
    for (const row of rows.rowsOfTask(id)) {
      const node = rows.nodes[row]!;
      if (!node.parentNode || !node.get("task") || !rows.hasDates(row)) return null;
      if (!connectorsHold(rows, index, row)) return null;
      touched.add(row);
      if (!addFolderRows(rows, node, touched)) return null;
    }
  }
  for (const id of folders) {
    if (gainedDates(rows, id)) return null;
    for (const row of rows.rowsOfFolder(id)) {
      const node = rows.nodes[row]!;
      if (!node.parentNode || node.get("task") || !rows.hasDates(row)) return null;
      touched.add(row);
    }
  }
  return [...touched];
}

/** Whether a row of the id that had no dates has some now: it needs a widget and an entry. */
function gainedDates(rows: Rows, id: unknown): boolean {
  for (const row of rows.undatedRowsOf(id)) if (rows.hasDates(row)) return true;
  return false;
}
