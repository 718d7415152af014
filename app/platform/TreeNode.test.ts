/*
 * Checks that children joining, moving between and leaving nodes change only the lists of the
 * parents concerned, including nodes that start without children.
 */
import { describe, expect, it } from "vitest";
import { TreeNode } from "./TreeNode";

describe("TreeNode children", () => {
  it("gives each node a list of its own once a child joins, and keeps leaves apart", () => {
    const [a, b, c, d] = [1, 2, 3, 4].map((id) => new TreeNode({ id }));
    expect([a!.childNodes, b!.childNodes]).toEqual([[], []]);
    a!.appendChild(c!);
    b!.insertBefore(d!, null);
    expect([a!.childNodes, b!.childNodes, c!.childNodes]).toEqual([[c], [d], []]);
    // `d` still belongs to `b` here, so inserting it under `a` must also take it out of `b`.
    a!.insertBefore(d!, c!);
    expect([a!.childNodes, b!.childNodes]).toEqual([[d, c], []]);
    expect(b!.removeChild(c!)).toBeNull();
    c!.remove();
    d!.remove();
    expect(a!.childNodes).toEqual([]);
    // An emptied list is still the node's own: children may join it again.
    a!.appendChild(b!);
    expect([a!.firstChild, a!.lastChild, b!.parentNode]).toEqual([b, b, a]);
  });
});
