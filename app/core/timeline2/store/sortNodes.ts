import type { Dependency, TimelineTask } from "../../../model/TimelineTask";
import { idKey, type ListKey } from "./NodeList";

export type NodeComparator = (a: TimelineTask, b: TimelineTask) => number;

interface ChainItem {
  node: TimelineTask;
  next: ChainItem | null;
}

/** A dependency chain: a linked list so that joining two chains costs nothing per member. */
interface Chain {
  order: number;
  head: ChainItem | null;
  tail: ChainItem | null;
  /** Set when the chain was joined into an earlier one. */
  joinedInto: Chain | null;
}

function liveChain(chain: Chain): Chain {
  let live = chain;
  while (live.joinedInto) live = live.joinedInto;
  // Path compression: later look-ups through the same members take one step.
  let current = chain;
  while (current.joinedInto && current.joinedInto !== live) {
    const next = current.joinedInto;
    current.joinedInto = live;
    current = next;
  }
  return live;
}

function append(chain: Chain, node: TimelineTask): void {
  const item: ChainItem = { node, next: null };
  if (chain.tail) chain.tail.next = item;
  else chain.head = item;
  chain.tail = item;
}

/**
 * The order of one level of the tree: dependency chains first (members in the level's own
 * order), then the tasks outside any chain in the given order, then the folders sorted by the
 * comparator. Only dependencies between tasks of this level count: a folder is never the end of
 * a dependency, and task and folder ids are separate ranges, so a folder that shares a task's id
 * must not stand in for it.
 */
export function sortNodes(
  nodes: readonly TimelineTask[],
  comparator: NodeComparator,
): TimelineTask[] {
  const keys: ListKey[] = new Array(nodes.length);
  const level = new Set<ListKey>();
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i]!;
    const key = idKey(node.data.id);
    keys[i] = key;
    if (node.data.task) level.add(key);
  }

  const chains: Chain[] = [];
  const chainOf = new Map<ListKey, Chain>();
  const unchained: TimelineTask[] = [];
  const folders: TimelineTask[] = [];
  // One list reused for every node: most nodes have no predecessor on their level.
  const predecessors: ListKey[] = [];

  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i]!;
    if (!node.data.task) {
      folders.push(node);
      continue;
    }
    const key = keys[i]!;
    predecessors.length = 0;
    let hasSuccessor = false;
    for (const dependency of (node.data.dependencies as Dependency[] | null) ?? []) {
      if (!dependency) continue;
      const from = idKey(dependency.fromTaskId);
      const to = idKey(dependency.toTaskId);
      if (from === to) continue;
      if (to === key && level.has(from)) predecessors.push(from);
      else if (from === key && level.has(to)) hasSuccessor = true;
    }

    if (predecessors.length === 0) {
      if (!hasSuccessor) {
        unchained.push(node);
        continue;
      }
      const chain: Chain = { order: chains.length, head: null, tail: null, joinedInto: null };
      chains.push(chain);
      append(chain, node);
      chainOf.set(key, chain);
      continue;
    }

    // Most chained nodes follow one predecessor: no set of chains to merge is needed.
    if (predecessors.length === 1) {
      const chain = chainOf.get(predecessors[0]!);
      let target: Chain;
      if (chain) target = liveChain(chain);
      else {
        target = { order: chains.length, head: null, tail: null, joinedInto: null };
        chains.push(target);
      }
      append(target, node);
      chainOf.set(key, target);
      continue;
    }
    const holding = new Set<Chain>();
    for (const predecessor of predecessors) {
      const chain = chainOf.get(predecessor);
      if (chain) holding.add(liveChain(chain));
    }
    let target: Chain;
    if (holding.size === 0) {
      target = { order: chains.length, head: null, tail: null, joinedInto: null };
      chains.push(target);
    } else {
      const ordered = [...holding].sort((a, b) => a.order - b.order);
      target = ordered[0]!;
      for (const later of ordered.slice(1)) {
        if (later.head) {
          target.tail!.next = later.head;
          target.tail = later.tail;
        }
        later.head = null;
        later.tail = null;
        later.joinedInto = target;
      }
    }
    append(target, node);
    chainOf.set(key, target);
  }

  const result: TimelineTask[] = [];
  for (const chain of chains) {
    if (chain.joinedInto) continue;
    for (let item = chain.head; item; item = item.next) result.push(item.node);
  }
  for (const node of unchained) result.push(node);
  folders.sort(comparator);
  for (const node of folders) result.push(node);
  return result;
}

function keyDate(node: TimelineTask): Date | null {
  return (node.get("startDate") as Date | null) ?? (node.get("finishDate") as Date | null);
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
