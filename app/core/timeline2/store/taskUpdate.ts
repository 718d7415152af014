import { describesTask, type TimelineTask } from "../../../model/TimelineTask";
import type { Values } from "../../../platform/Record";
import { env } from "../../env";
import type { Store } from "../Store";

const DATE_FIELDS = new Set(["startDate", "finishDate", "duration"]);

interface TaskFilter {
  isPassedTask(values: Values): boolean;
}

function withoutDates(values: Values): Values {
  const copy: Values = {};
  for (const key of Object.keys(values)) if (!DATE_FIELDS.has(key)) copy[key] = values[key];
  return copy;
}

function isAbsentAccount(value: unknown): boolean {
  return value == null || value === "" || Number(value) === 0;
}

/** Whether the values belong in this timeline: the same account and, for a task, the filter. */
function passes(values: Values, isTask: boolean): boolean {
  if (!isAbsentAccount(values.accountId) && !isAbsentAccount(env.ACCOUNT)) {
    if (Number(values.accountId) !== Number(env.ACCOUNT)) return false;
  }
  const filter = env.FILTERS as Partial<TaskFilter> | null | undefined;
  if (isTask && filter && typeof filter.isPassedTask === "function") {
    return filter.isPassedTask(values) === true;
  }
  return true;
}

/** Copies of the source's children, recursively and in order, added below the target. */
function copyChildren(store: Store, source: TimelineTask, target: TimelineTask): void {
  for (const child of source.childNodes) {
    const copy = child.copy();
    copy.leaf = child.leaf;
    store.addToNode(target, copy);
    if (!child.get("task")) {
      copy.expand();
      copyChildren(store, child, copy);
    }
  }
}

/**
 * Applies the values of one task or folder as the server reports them: the current folder's
 * own node takes the new fields, a deleted task leaves the tree, every node in a folder that
 * still holds it takes the values, nodes in folders that no longer hold it leave, and folders
 * that newly hold it get a node. Task and folder ids are separate ranges, so only nodes of
 * the values' kind are touched.
 */
export function applyTaskUpdate(store: Store, values: Values, keepDates: boolean): void {
  const isTask = describesTask(values);
  const found = store.findById(values.id).filter((node) => Boolean(node.get("task")) === isTask);

  if (found.length && store.isCurrentFolderNode(found[0]!)) {
    found[0]!.set(withoutDates(values));
    return;
  }

  if (values.isDeleted) {
    for (const node of found) node.remove();
    if (found.length) store.loadFolderNodesDates();
    return;
  }

  const targets = (Array.isArray(values.parentFolders) ? values.parentFolders : []).map(Number);
  const ok = passes(values, isTask);
  const needing: number[] = ok ? (targets.length ? targets.slice() : [-1]) : [];

  const leaving: TimelineTask[] = [];
  for (const node of found) {
    const parentId = Number(store.parentFolderId(node));
    const stays = ok && (targets.length ? targets.includes(parentId) : parentId === -1);
    if (!stays) {
      leaving.push(node);
      continue;
    }
    if (isTask) {
      node.set(
        { ...values, startDate: values.startDate ?? null, finishDate: values.finishDate ?? null },
        true,
      );
    } else {
      node.set(withoutDates(values), true);
    }
    // What the server reports is the stored state; a row whose own save still waits is
    // committed by that save. Left uncommitted, the next edit would count the server's values
    // as its own change (and its undo would put back an older state).
    if (!node.isBeingSaved) node.commit(true);
    const at = needing.indexOf(parentId);
    if (at >= 0) needing.splice(at, 1);
  }

  if (needing.length) {
    const created = store.createOnNotification(values, needing, keepDates);
    if (!isTask && created.length) {
      if (found.length === 0) return;
      const source = found[0]!;
      for (const node of created) {
        // Filled while detached, so the copied subtree joins the node list in one step.
        const parent = node.parentNode!;
        const next = parent.childNodes[parent.childNodes.indexOf(node) + 1] ?? null;
        node.remove();
        copyChildren(store, source, node);
        parent.insertBefore(node, next);
        node.expand();
      }
    }
  }

  for (const node of leaving) node.remove();
}
