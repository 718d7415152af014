import { type IdKey, idKey } from "../../../model/ids";
import type { Dependency, TimelineTask } from "../../../model/TimelineTask";
import { IdSlots } from "./IdSlots";

export type NodeComparator = (a: TimelineTask, b: TimelineTask) => number;

/**
 * A dependency chain. Its members are linked through the level's own positions (`nextOf`), so
 * joining two chains costs nothing per member and a member costs no object of its own.
 */
interface Chain {
  order: number;
  /** Position of the first and the last member on the level; -1 while there is none. */
  head: number;
  tail: number;
  /** Set when the chain was joined into an earlier one. */
  joinedInto: Chain | null;
}

function newChain(chains: Chain[]): Chain {
  const chain: Chain = { order: chains.length, head: -1, tail: -1, joinedInto: null };
  chains.push(chain);
  return chain;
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
  const count = nodes.length;
  // One pass reads what the rest needs of each node into flat lists: a large level's nodes lie
  // all over memory, and reading each of them again was most of a sort's time.
  const isTask: boolean[] = new Array(count).fill(false);
  const keys: IdKey[] = new Array(count);
  const links: (readonly Dependency[] | null)[] = new Array(count);
  // Each task id of the level gets a slot; a chain is filed under the slot of each member's id.
  const slotOf = new IdSlots(count);
  const slots: number[] = new Array(count).fill(-1);
  let linked = false;
  for (let i = 0; i < count; i++) {
    const data = nodes[i]!.data;
    if (!data.task) {
      links[i] = null;
      continue;
    }
    isTask[i] = true;
    const key = idKey(data.id);
    keys[i] = key;
    const dependencies = data.dependencies as Dependency[] | null;
    if (dependencies && dependencies.length > 0) {
      links[i] = dependencies;
      linked = true;
    } else links[i] = null;
    slots[i] = slotOf.add(key);
  }
  if (!linked) return tasksThenFolders(nodes, isTask, null, comparator);

  const chains: Chain[] = [];
  const chainOfSlot: (Chain | undefined)[] = new Array(slotOf.size);
  const nextOf: number[] = new Array(count).fill(-1);
  const chained: boolean[] = new Array(count).fill(false);
  // One list reused for every node: most nodes have no predecessor on their level.
  const predecessors: number[] = [];
  const append = (chain: Chain, at: number) => {
    if (chain.tail >= 0) nextOf[chain.tail] = at;
    else chain.head = at;
    chain.tail = at;
    chained[at] = true;
    chainOfSlot[slots[at]!] = chain;
  };

  for (let i = 0; i < count; i++) {
    const dependencies = links[i];
    if (!dependencies) continue;
    const key = keys[i]!;
    predecessors.length = 0;
    let hasSuccessor = false;
    for (let d = 0; d < dependencies.length; d++) {
      const dependency = dependencies[d];
      if (!dependency) continue;
      const from = idKey(dependency.fromTaskId);
      const to = idKey(dependency.toTaskId);
      if (from === to) continue;
      if (to === key) {
        const slot = slotOf.get(from);
        if (slot >= 0) predecessors.push(slot);
      } else if (from === key && slotOf.get(to) >= 0) hasSuccessor = true;
    }

    if (predecessors.length === 0) {
      if (hasSuccessor) append(newChain(chains), i);
      continue;
    }

    // Most chained nodes follow one predecessor: no set of chains to merge is needed.
    if (predecessors.length === 1) {
      const chain = chainOfSlot[predecessors[0]!];
      append(chain ? liveChain(chain) : newChain(chains), i);
      continue;
    }
    const holding = new Set<Chain>();
    for (const predecessor of predecessors) {
      const chain = chainOfSlot[predecessor];
      if (chain) holding.add(liveChain(chain));
    }
    let target: Chain;
    if (holding.size === 0) target = newChain(chains);
    else {
      const ordered = [...holding].sort((a, b) => a.order - b.order);
      target = ordered[0]!;
      for (const later of ordered.slice(1)) {
        if (later.head >= 0) {
          nextOf[target.tail] = later.head;
          target.tail = later.tail;
        }
        later.head = -1;
        later.tail = -1;
        later.joinedInto = target;
      }
    }
    append(target, i);
  }

  const result: TimelineTask[] = [];
  for (const chain of chains) {
    if (chain.joinedInto) continue;
    for (let at = chain.head; at >= 0; at = nextOf[at]!) result.push(nodes[at]!);
  }
  return tasksThenFolders(nodes, isTask, chained, comparator, result);
}

/** Adds the tasks outside any chain in their order, then the folders sorted, to the result. */
function tasksThenFolders(
  nodes: readonly TimelineTask[],
  isTask: readonly boolean[],
  chained: readonly boolean[] | null,
  comparator: NodeComparator,
  result: TimelineTask[] = [],
): TimelineTask[] {
  const folders: TimelineTask[] = [];
  for (let i = 0; i < nodes.length; i++) {
    if (!isTask[i]) folders.push(nodes[i]!);
    else if (!chained?.[i]) result.push(nodes[i]!);
  }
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
