import { DataRecord, type RecordOwner, type Values } from "./Record";

/**
 * What a tree store does when nodes join or leave it. A subtree is reported once, at its top,
 * so a store can place all of it in one step.
 */
export interface TreeOwner extends RecordOwner {
  nodeInserted(node: TreeNode): void;
  nodeRemoved(node: TreeNode, formerParent: TreeNode): void;
}

/**
 * The children of a node that has none. Most nodes of a large tree are leaves, so they share
 * this frozen list and a node gets a list of its own when its first child joins.
 */
const NO_CHILDREN: readonly never[] = Object.freeze([]);

/** A record that is also a member of a tree: its parent, its ordered children and its flags. */
export class TreeNode extends DataRecord {
  parentNode: this | null = null;
  childNodes: this[] = NO_CHILDREN as never[];
  leaf = false;
  expanded = false;
  /**
   * Set while a save of the node (or of another node of the same task) is pending. Its resting
   * value is on the prototype (below the class): few nodes are ever saved, and a large tree
   * holds many thousands of nodes.
   */
  declare isBeingSaved: boolean;
  /** Rows shown below the node, as the store's last visible-row walk counted them. */
  num = 0;
  /** The tree store the node hangs in, none while it is detached. */
  owner: TreeOwner | null = null;
  /** Where the owner's display list holds the node, and the id key it files the node under. */
  listPosition = -1;
  listKey: number | string | null = null;

  constructor(data?: Values, options?: { leaf?: boolean; expanded?: boolean }) {
    super(data);
    if (options?.leaf !== undefined) this.leaf = options.leaf;
    if (options?.expanded !== undefined) this.expanded = options.expanded;
  }

  get firstChild(): this | null {
    return this.childNodes[0] ?? null;
  }

  get lastChild(): this | null {
    return this.childNodes[this.childNodes.length - 1] ?? null;
  }

  isRoot(): boolean {
    return this.parentNode === null;
  }

  appendChild(node: this): this {
    return this.insertBefore(node, null);
  }

  /** Inserts the node (taken from its former place first) before refNode, or last without one. */
  insertBefore(node: this, refNode: this | null): this {
    if (node === this || node.contains(this))
      throw new Error("a node cannot hold its own ancestor");
    if (node.parentNode) node.parentNode.removeChild(node);
    if ((this.childNodes as readonly unknown[]) === NO_CHILDREN) this.childNodes = [];
    let index = this.childNodes.length;
    if (refNode) {
      const at = this.childNodes.indexOf(refNode);
      if (at >= 0) index = at;
    }
    if (index === this.childNodes.length) this.childNodes.push(node);
    else this.childNodes.splice(index, 0, node);
    node.parentNode = this;
    if (this.owner) {
      node.adopt(this.owner);
      this.owner.nodeInserted(node);
    }
    return node;
  }

  /** Takes the child out; answers it, or null when it is not a child of this node. */
  removeChild(node: this): this | null {
    const index = this.childNodes.indexOf(node);
    if (index < 0) return null;
    this.childNodes.splice(index, 1);
    node.parentNode = null;
    const owner = node.owner;
    if (owner) {
      node.adopt(null);
      owner.nodeRemoved(node, this);
    }
    return node;
  }

  /** Takes the node out of its parent. */
  remove(): this {
    this.parentNode?.removeChild(this);
    return this;
  }

  expand(): void {
    this.expanded = true;
  }

  collapse(): void {
    this.expanded = false;
  }

  /** True when the node is this one or lies below it. */
  contains(node: TreeNode): boolean {
    for (let current: TreeNode | null = node; current; current = current.parentNode) {
      if (current === this) return true;
    }
    return false;
  }

  /** Visits the node and everything below it in pre-order; the walk needs no recursion. */
  cascade(visit: (node: this) => void): void {
    const stack: this[] = [this];
    while (stack.length) {
      const node = stack.pop()!;
      visit(node);
      for (let i = node.childNodes.length - 1; i >= 0; i--) stack.push(node.childNodes[i]!);
    }
  }

  /** Sets the owner of the whole subtree (the node's record store as well). */
  adopt(owner: TreeOwner | null): void {
    this.cascade((node) => {
      node.owner = owner;
      node.store = owner;
    });
  }
}

TreeNode.prototype.isBeingSaved = false;
