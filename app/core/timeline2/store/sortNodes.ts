import { type IdKey, idKey } from "../../../model/ids";
import type { Dependency, TimelineTask } from "../../../model/TimelineTask";
import { IdSlots } from "./IdSlots";

export type NodeComparator = (a: TimelineTask, b: TimelineTask) => number;

/** Up to this many nodes, a level finds its task ids by looking through them: no index is built. */
const SMALL_LEVEL = 24;

/**
 * What one level's sort reads of its nodes and the chains it makes, in flat lists reused by
 * every level: a tree holds thousands of levels of a few nodes each, and lists and objects of
 * their own were most of a sort's cost. One set of lists serves them all because a level is
 * done with them before its folders are sorted: the comparator, the one call out of a sort,
 * may sort another level without harm.
 *
 * A chain is a number (the order it was made in); its members are linked through the level's
 * positions (`nextOf`), so joining two chains costs nothing per member.
 */
const scratch = {
  isTask: new Uint8Array(64),
  chained: new Uint8Array(64),
  /** Position of the next member of the node's chain; -1 for the last. */
  nextOf: new Int32Array(64),
  /** The slot of the node's task id: equal ids share one. */
  slots: new Int32Array(64),
  /** The chain filed under each slot, plus one (0: none). */
  chainOfSlot: new Int32Array(64),
  /** Position of each chain's first and last member; -1 while there is none. */
  chainHead: new Int32Array(64),
  chainTail: new Int32Array(64),
  /** The earlier chain each chain was joined into; -1 while it stands on its own. */
  joinedInto: new Int32Array(64),
  chainCount: 0,
  keys: [] as IdKey[],
  predecessors: [] as number[],
};

function makeRoom(count: number): void {
  if (scratch.isTask.length >= count) return;
  const size = Math.max(count, scratch.isTask.length * 2);
  scratch.isTask = new Uint8Array(size);
  scratch.chained = new Uint8Array(size);
  scratch.nextOf = new Int32Array(size);
  scratch.slots = new Int32Array(size);
  scratch.chainOfSlot = new Int32Array(size);
  scratch.chainHead = new Int32Array(size);
  scratch.chainTail = new Int32Array(size);
  scratch.joinedInto = new Int32Array(size);
}

function newChain(): number {
  const chain = scratch.chainCount++;
  scratch.chainHead[chain] = -1;
  scratch.chainTail[chain] = -1;
  scratch.joinedInto[chain] = -1;
  return chain;
}

function liveChain(chain: number): number {
  const joinedInto = scratch.joinedInto;
  let live = chain;
  while (joinedInto[live]! >= 0) live = joinedInto[live]!;
  // Path compression: later look-ups through the same members take one step.
  let current = chain;
  while (joinedInto[current]! >= 0 && joinedInto[current] !== live) {
    const next = joinedInto[current]!;
    joinedInto[current] = live;
    current = next;
  }
  return live;
}

/** Adds the node at the position to the end of the chain. */
function append(chain: number, at: number): void {
  const { chainTail } = scratch;
  if (chainTail[chain]! >= 0) scratch.nextOf[chainTail[chain]!] = at;
  else scratch.chainHead[chain] = at;
  chainTail[chain] = at;
  scratch.chained[at] = 1;
  scratch.chainOfSlot[scratch.slots[at]!] = chain + 1;
}

/** The live chain filed under the slot, -1 for none. */
function chainOfSlot(slot: number): number {
  const filed = scratch.chainOfSlot[slot]!;
  return filed > 0 ? liveChain(filed - 1) : -1;
}

/**
 * The slot of a task id of the level, -1 when no task of the level has it. A small level looks
 * through its keys: the slot is the position of the first task of the id.
 */
function slotOf(key: IdKey, count: number): number {
  if (count > SMALL_LEVEL) return levelSlots.get(key);
  const { isTask, keys } = scratch;
  for (let i = 0; i < count; i++) if (isTask[i] && sameKey(keys[i]!, key)) return i;
  return -1;
}

/** Id keys compared as the level's index files them: NaN is the same key as NaN. */
function sameKey(a: IdKey, b: IdKey): boolean {
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

/** The ids of a larger level, filed anew for each. */
const levelSlots = new IdSlots(0);

/**
 * The order of one level of the tree: dependency chains first (members in the level's own
 * order), then the tasks outside any chain in the given order, then the folders sorted by the
 * comparator. Only dependencies between tasks of this level count: a folder is never the end of
 * a dependency, and task and folder ids are separate ranges, so a folder that shares a task's id
 * must not stand in for it. Answers a new list.
 */
export function sortNodes(
  nodes: readonly TimelineTask[],
  comparator: NodeComparator,
): TimelineTask[] {
  const count = nodes.length;
  makeRoom(count);
  const { isTask } = scratch;
  // The first pass reads only what decides the level's work: most levels have no dependency to
  // follow, and those that have read their tasks' ids and dependencies once more.
  let linked = false;
  let folders = 0;
  for (let i = 0; i < count; i++) {
    const data = nodes[i]!.data;
    if (!data.task) {
      isTask[i] = 0;
      folders++;
      continue;
    }
    isTask[i] = 1;
    const dependencies = data.dependencies as Dependency[] | null;
    if (dependencies && dependencies.length > 0) linked = true;
  }
  const result: TimelineTask[] = [];
  if (linked) chainsOf(nodes, result);
  else scratch.chained.fill(0, 0, count);
  tasksThenFolders(nodes, folders, comparator, result);
  return result;
}

/** Puts the level's dependency chains into the result and marks their members in `chained`. */
function chainsOf(nodes: readonly TimelineTask[], result: TimelineTask[]): void {
  const count = nodes.length;
  const { isTask, keys, slots, nextOf, chained, predecessors } = scratch;
  // Each task id of the level gets a slot; a chain is filed under the slot of each member's id.
  if (count <= SMALL_LEVEL) {
    for (let i = 0; i < count; i++) {
      if (!isTask[i]) continue;
      const key = idKey(nodes[i]!.data.id);
      keys[i] = key;
      // Looked for among the tasks so far, itself included: the first task of the id.
      slots[i] = slotOf(key, i + 1);
    }
  } else {
    levelSlots.reset(count);
    for (let i = 0; i < count; i++) {
      if (!isTask[i]) continue;
      const key = idKey(nodes[i]!.data.id);
      keys[i] = key;
      slots[i] = levelSlots.add(key);
    }
  }
  nextOf.fill(-1, 0, count);
  chained.fill(0, 0, count);
  scratch.chainOfSlot.fill(0, 0, count);
  scratch.chainCount = 0;

  for (let i = 0; i < count; i++) {
    if (!isTask[i]) continue;
    const dependencies = nodes[i]!.data.dependencies as Dependency[] | null;
    if (!dependencies || dependencies.length === 0) continue;
    const key = keys[i]!;
    // One list reused for every node: most nodes have no predecessor on their level.
    let predecessorCount = 0;
    let hasSuccessor = false;
    for (let d = 0; d < dependencies.length; d++) {
      const dependency = dependencies[d];
      if (!dependency) continue;
      const from = idKey(dependency.fromTaskId);
      const to = idKey(dependency.toTaskId);
      if (sameKey(from, to)) continue;
      if (sameKey(to, key)) {
        const slot = slotOf(from, count);
        if (slot >= 0) predecessors[predecessorCount++] = slot;
      } else if (sameKey(from, key) && slotOf(to, count) >= 0) hasSuccessor = true;
    }

    if (predecessorCount === 0) {
      if (hasSuccessor) append(newChain(), i);
      continue;
    }

    // Most chained nodes follow one predecessor: no chains to merge.
    if (predecessorCount === 1) {
      const chain = chainOfSlot(predecessors[0]!);
      append(chain >= 0 ? chain : newChain(), i);
      continue;
    }
    append(joinChains(predecessorCount), i);
  }

  const { chainHead, joinedInto } = scratch;
  for (let chain = 0; chain < scratch.chainCount; chain++) {
    if (joinedInto[chain]! >= 0) continue;
    for (let at = chainHead[chain]!; at >= 0; at = nextOf[at]!) result.push(nodes[at]!);
  }
}

/**
 * The chain a node with several predecessors joins: the earliest of their chains, with the later
 * ones appended to it in their order; a new chain when none of them is in one.
 */
function joinChains(predecessorCount: number): number {
  const holding: number[] = [];
  for (let p = 0; p < predecessorCount; p++) {
    const chain = chainOfSlot(scratch.predecessors[p]!);
    if (chain >= 0 && !holding.includes(chain)) holding.push(chain);
  }
  if (holding.length === 0) return newChain();
  holding.sort((a, b) => a - b);
  const { chainHead, chainTail, joinedInto, nextOf } = scratch;
  const target = holding[0]!;
  for (let h = 1; h < holding.length; h++) {
    const later = holding[h]!;
    if (chainHead[later]! >= 0) {
      nextOf[chainTail[target]!] = chainHead[later]!;
      chainTail[target] = chainTail[later]!;
    }
    chainHead[later] = -1;
    chainTail[later] = -1;
    joinedInto[later] = target;
  }
  return target;
}

/** Adds the tasks outside any chain in their order, then the folders sorted, to the result. */
function tasksThenFolders(
  nodes: readonly TimelineTask[],
  folderCount: number,
  comparator: NodeComparator,
  result: TimelineTask[],
): void {
  const { isTask, chained } = scratch;
  if (folderCount === 0) {
    for (let i = 0; i < nodes.length; i++) if (!chained[i]) result.push(nodes[i]!);
    return;
  }
  const folders: TimelineTask[] = [];
  for (let i = 0; i < nodes.length; i++) {
    if (!isTask[i]) folders.push(nodes[i]!);
    else if (!chained[i]) result.push(nodes[i]!);
  }
  if (folders.length > 1) {
    if (comparator === compareNodeDates) sortByDates(folders);
    else folders.sort(comparator);
  }
  for (const node of folders) result.push(node);
}

function keyDate(node: TimelineTask): Date | null {
  return (node.get("startDate") as Date | null) ?? (node.get("finishDate") as Date | null);
}

/** What `compareNodeDates` reads of a node, read once before a sort instead of at each comparison. */
interface DateKeys {
  node: TimelineTask;
  /** Whether the node has a start, or else a finish, to sort by, and that date's instant. */
  keyed: boolean;
  key: number;
  finished: boolean;
  finish: number;
  /** The title without regard to case, read at the first tie that needs it. */
  title: string | null;
  task: boolean;
  started: boolean;
}

/**
 * The nodes in the order `compareNodeDates` gives them, read once each: the same answer for every
 * pair, so the sort makes the same moves (date fields hold a Date or null once read).
 */
function sortByDates(nodes: TimelineTask[]): void {
  const keys: DateKeys[] = [];
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i]!;
    const data = node.data;
    const start = data.startDate as Date | null;
    const finish = data.finishDate as Date | null;
    const keyDate = start ?? finish;
    keys.push({
      node,
      keyed: keyDate != null,
      key: keyDate != null ? keyDate.getTime() : 0,
      finished: finish != null,
      finish: finish != null ? finish.getTime() : 0,
      title: null,
      task: !!data.task,
      started: start != null,
    });
  }
  keys.sort(compareDateKeys);
  for (let i = 0; i < keys.length; i++) nodes[i] = keys[i]!.node;
}

function titleOf(keys: DateKeys): string {
  keys.title ??= String(keys.node.data.title ?? "").toLowerCase();
  return keys.title;
}

/** `compareNodeDates` on what was read of the two nodes. */
function compareDateKeys(a: DateKeys, b: DateKeys): number {
  if (!a.keyed || !b.keyed) {
    if (!a.keyed && !b.keyed) return 0;
    return a.keyed ? 1 : -1;
  }
  const byKey = a.key - b.key;
  if (byKey !== 0) return byKey;
  if (a.finished && b.finished && a.finish !== b.finish) return a.finish - b.finish;
  const titleA = titleOf(a);
  const titleB = titleOf(b);
  if (titleA !== titleB) return titleA < titleB ? -1 : 1;
  if (a.task && b.task) {
    if (!a.started && b.started) return -1;
    if (!b.started && a.started) return 1;
  }
  return 0;
}

/**
 * Folder order of a load: undated first, then by start (or finish when there is no start),
 * then by finish, then by title without regard to case; two tasks that still tie put the one
 * without start first.
 */
export function compareNodeDates(a: TimelineTask, b: TimelineTask): number {
  const keyA = keyDate(a);
  const keyB = keyDate(b);
  if (!keyA || !keyB) {
    if (!keyA && !keyB) return 0;
    return keyA ? 1 : -1;
  }
  const byKey = keyA.getTime() - keyB.getTime();
  if (byKey !== 0) return byKey;
  const finishA = a.get("finishDate") as Date | null;
  const finishB = b.get("finishDate") as Date | null;
  if (finishA && finishB && finishA.getTime() !== finishB.getTime()) {
    return finishA.getTime() - finishB.getTime();
  }
  const titleA = String(a.get("title") ?? "").toLowerCase();
  const titleB = String(b.get("title") ?? "").toLowerCase();
  if (titleA !== titleB) return titleA < titleB ? -1 : 1;
  if (a.get("task") && b.get("task")) {
    const startA = a.get("startDate");
    const startB = b.get("startDate");
    if (!startA && startB) return -1;
    if (!startB && startA) return 1;
  }
  return 0;
}
