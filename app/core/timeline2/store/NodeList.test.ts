import { describe, expect, it } from "vitest";
import { TreeNode } from "../../../platform/TreeNode";
import { NodeList } from "./NodeList";

const node = (id: unknown, name: string) => new TreeNode({ id, name });
const names = (nodes: readonly TreeNode[]) => nodes.map((n) => n.get("name")).join(",");

describe("NodeList by id", () => {
  it("finds one or several nodes of an id in list order through inserts, removals and new ids", () => {
    const root = node("root", "root");
    const [a, b1, c, b2] = [node(1, "a"), node("2", "b1"), node(3, "c"), node(2, "b2")];
    for (const child of [a, b1, c]) root.appendChild(child!);
    const list = new NodeList<TreeNode>();
    list.reset([root, a!, b1!, c!]);
    expect([names(list.find(2)), list.first("1")?.get("name"), list.find(9)]).toEqual([
      "b1",
      "a",
      [],
    ]);

    // A second node of an id placed before the first one comes first.
    a!.appendChild(b2!);
    list.insertSubtree(b2!);
    expect([names(list.find("2")), list.first(2)?.get("name")]).toEqual(["b2,b1", "b2"]);
    // The returned list is a copy.
    list.find(2).pop();
    expect(names(list.find(2))).toBe("b2,b1");

    b2!.remove();
    list.removeSubtree(b2!);
    expect([names(list.find(2)), list.first(2)?.get("name")]).toEqual(["b1", "b1"]);

    // A node taking another id moves between the ids, alone or next to others.
    c!.data.id = 2;
    list.rekey(c!);
    expect([names(list.find(2)), list.find(3)]).toEqual(["b1,c", []]);
    b1!.data.id = 7;
    list.rekey(b1!);
    expect([names(list.find(2)), names(list.find(7))]).toEqual(["c", "b1"]);
    b1!.remove();
    list.removeSubtree(b1!);
    expect([list.find(7), names(list.nodes)]).toEqual([[], "root,a,c"]);
  });

  it("takes a new order of its nodes, lists of one id in that order, and indexes strangers anew", () => {
    const [a, b1, c, b2] = [node(1, "a"), node(2, "b1"), node(3, "c"), node(2, "b2")];
    const list = new NodeList<TreeNode>();
    list.reset([a!, b1!, c!, b2!]);
    list.reorder([b2!, c!, a!, b1!]);
    expect([names(list.nodes), names(list.find(2)), list.indexOf(a!), list.first(3)]).toEqual([
      "b2,c,a,b1",
      "b2,b1",
      2,
      c,
    ]);
    // A node the list does not hold makes the reorder a full reset.
    const d = node(4, "d");
    list.reorder([d, c!, a!, b1!]);
    expect([names(list.find(4)), names(list.find(2)), list.indexOf(b2!)]).toEqual(["d", "b1", -1]);
  });
});
