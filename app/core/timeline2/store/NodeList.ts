import { type IdKey, idKey } from "../../../model/ids";
import type { TreeNode } from "../../../platform/TreeNode";
import { IdTable } from "./IdTable";

/**
 * Every node of a tree in display order (pre-order), with each node's position and an index
 * from id to the nodes of that id in list order. Look-ups never scan the list; inserting or
 * removing a subtree costs one pass over the list behind it.
 */
export class NodeList<N extends TreeNode> {
  nodes: N[] = [];
  /**
   * The node of each id, or a list when several nodes share it: most ids have one node, and a
   * list of one for each of them would cost more than the rest of the index. Each node keeps
   * its own position and key (`listPosition`, `listKey`), so the list needs no table for them.
   */
  private readonly byId = new IdTable<N | N[]>();
  /** The lists of the ids that several nodes share: a new order re-sorts only these. */
  private readonly shared = new Set<N[]>();

  get length(): number {
    return this.nodes.length;
  }

  /** The nodes of the id, in list order (a new list). */
  find(id: unknown): N[] {
    const entry = this.byId.get(idKey(id));
    if (entry === undefined) return [];
    return Array.isArray(entry) ? entry.slice() : [entry];
  }

  first(id: unknown): N | undefined {
    const entry = this.byId.get(idKey(id));
    return Array.isArray(entry) ? entry[0] : entry;
  }

  /** The node's position, -1 when it is not in this list (a node keeps a stale one after leaving). */
  indexOf(node: N): number {
    const at = node.listPosition;
    return at >= 0 && this.nodes[at] === node ? at : -1;
  }

  /**
   * Replaces the whole list; the nodes must be in display order. `visit` sees each node as it is
   * indexed: a large tree's nodes lie all over memory, and reading them in a pass of its own
   * costs as much again.
   */
  reset(nodes: N[], visit?: (node: N) => void): void {
    this.nodes = nodes;
    this.byId.clear(nodes.length);
    this.shared.clear();
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i]!;
      visit?.(node);
      node.listPosition = i;
      const key = idKey(node.data.id);
      node.listKey = key;
      const entry = this.byId.get(key);
      if (entry === undefined) this.byId.set(key, node);
      else if (Array.isArray(entry)) entry.push(node);
      else this.share(key, [entry, node]);
    }
  }

  /**
   * Takes a new order of the same nodes (a sort of the tree). Ids with one node keep their
   * entry; only the lists of ids with several nodes are put in the new order. Nodes that are
   * not all the list's own are indexed anew.
   */
  reorder(nodes: N[]): void {
    const former = this.nodes;
    if (nodes.length !== former.length) {
      this.reset(nodes);
      return;
    }
    // Each node is checked at its former position and given its new one in the same pass: only the
    // nodes checked so far have moved, so a later node is still found where it was. A node the
    // list does not hold makes it a reset, which numbers every node anew.
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i]!;
      const at = node.listPosition;
      if (at < 0 || former[at] !== node) {
        this.reset(nodes);
        return;
      }
      node.listPosition = i;
    }
    this.nodes = nodes;
    // Most ids shared are those of a task in two folders: two nodes need no sort.
    for (const list of this.shared) {
      if (list.length > 2) list.sort(byPosition);
      else if (list[0]!.listPosition > list[1]!.listPosition) list.reverse();
    }
  }

  /** Places a subtree that was just attached to the tree: it follows its pre-order predecessor. */
  insertSubtree(top: N): void {
    if (this.nodes.length === 0) {
      // The first subtree (a whole load) is the list.
      const all: N[] = [];
      top.cascade((node) => all.push(node));
      this.reset(all);
      return;
    }
    const before = predecessor(top);
    const at = before ? this.indexOf(before) + 1 : 0;
    const added: N[] = [];
    top.cascade((node) => added.push(node));
    const tail = this.nodes.slice(at);
    this.nodes.length = at;
    for (const node of added) this.nodes.push(node);
    for (const node of tail) this.nodes.push(node);
    this.renumber(at);
    for (const node of added) this.indexNode(node, idKey(node.get("id")));
  }

  /** Takes a subtree that was just detached out of the list. */
  removeSubtree(top: N): void {
    const at = this.indexOf(top);
    if (at < 0) return;
    let count = 0;
    top.cascade((node) => {
      count++;
      this.unindexNode(node);
      node.listPosition = -1;
    });
    this.nodes.splice(at, count);
    this.renumber(at);
  }

  /** Moves a node whose id changed to the bucket of its new id. */
  rekey(node: N): void {
    const key = node.listKey;
    const next = idKey(node.get("id"));
    if (key === null || key === next || this.indexOf(node) < 0) return;
    this.unindexNode(node);
    this.indexNode(node, next);
  }

  private renumber(from: number): void {
    const nodes = this.nodes;
    for (let i = from; i < nodes.length; i++) nodes[i]!.listPosition = i;
  }

  /** Adds the node to its bucket, keeping the bucket in list order (binary search by position). */
  private indexNode(node: N, key: IdKey): void {
    node.listKey = key;
    const entry = this.byId.get(key);
    if (entry === undefined) {
      this.byId.set(key, node);
      return;
    }
    const at = this.indexOf(node);
    if (!Array.isArray(entry)) {
      this.share(key, this.indexOf(entry) < at ? [entry, node] : [node, entry]);
      return;
    }
    const bucket = entry;
    let low = 0;
    let high = bucket.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.indexOf(bucket[middle]!) < at) low = middle + 1;
      else high = middle;
    }
    bucket.splice(low, 0, node);
  }

  private unindexNode(node: N): void {
    const key = node.listKey;
    if (key === null) return;
    node.listKey = null;
    const entry = this.byId.get(key);
    if (entry === undefined) return;
    if (!Array.isArray(entry)) {
      if (entry === node) this.byId.delete(key);
      return;
    }
    const at = entry.indexOf(node);
    if (at >= 0) entry.splice(at, 1);
    // A last node left on its own goes back to being held without a list.
    if (entry.length > 1) return;
    this.shared.delete(entry);
    if (entry.length === 1) this.byId.set(key, entry[0]!);
    else this.byId.delete(key);
  }

  private share(key: IdKey, list: N[]): void {
    this.byId.set(key, list);
    this.shared.add(list);
  }
}

function byPosition(a: TreeNode, b: TreeNode): number {
  return a.listPosition - b.listPosition;
}

/**
 * The node's id key: the one its list filed it under while it hangs in a store's tree (kept
 * current through every change of id), else worked out from its id.
 */
export function nodeKey(node: TreeNode): IdKey {
  return node.owner !== null && node.listKey !== null ? node.listKey : idKey(node.get("id"));
}

/** The node shown right before the top of a subtree: the previous sibling's last descendant, or the parent. */
function predecessor<N extends TreeNode>(top: N): N | null {
  const parent = top.parentNode;
  if (!parent) return null;
  const index = parent.childNodes.indexOf(top);
  if (index === 0) return parent.parentNode ? parent : null;
  let node = parent.childNodes[index - 1]!;
  while (node.childNodes.length) node = node.childNodes[node.childNodes.length - 1]!;
  return node;
}
