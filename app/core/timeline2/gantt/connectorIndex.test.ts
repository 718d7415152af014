/*
 * Checks which links a row query reaches, when their connectors are made and what is left after
 * `clear`. The tests start from the same five links, built afresh by `index`. Queries are repeated
 * because the first one after an `add` passes over all links while the next reads the blocks, and
 * both ways must give the same answer.
 */
import { describe, expect, it } from "vitest";
import { ConnectorIndex, type RowSpan } from "./connectorIndex";

interface Link extends RowSpan {
  name: string;
}

function index(): ConnectorIndex<string, Link> {
  const links = new ConnectorIndex<string, Link>((fromRow, toRow, name) => ({
    name,
    fromRow,
    toRow,
  }));
  // With 16 rows to a block, the upper rows 0, 3 and 5 fall in block 0 and row 900 in block 56; a
  // row of -1 keeps a link out of the blocks.
  links.add(0, 2, "near-top");
  links.add(40, 3, "backward");
  links.add(5, 5000, "long");
  links.add(900, 901, "far");
  links.add(-1, 7, "no-row");
  return links;
}

function visited(links: ConnectorIndex<string, Link>, first: number, last: number): string[] {
  const names: string[] = [];
  links.forRows(first, last, (connector) => names.push(connector.name));
  return names.sort();
}

describe("ConnectorIndex", () => {
  // Rows 20 to 30 meet "backward" between its ends 3 and 40, while 41 to 899 just miss both it and
  // "far". The reversed range 10 to 5 still visits the link without a row.
  it.each([
    [0, 10, ["backward", "long", "near-top", "no-row"]],
    [20, 30, ["backward", "long", "no-row"]],
    [41, 899, ["long", "no-row"]],
    [895, 905, ["far", "long", "no-row"]],
    [6000, 6100, ["no-row"]],
    [10, 5, ["no-row"]],
  ])("rows %i..%i visit each connector that meets them once", (first, last, names) => {
    // The first query after links were added passes over them all; later ones use the blocks.
    const links = index();
    expect(visited(links, first, last)).toEqual(names);
    expect(visited(links, first, last)).toEqual(names);
    expect(visited(links, first, last)).toEqual(names);
  });

  it("makes a connector only when a query reaches it, and keeps it", () => {
    const links = index();
    expect([links.size, links.built]).toEqual([5, []]);
    const first: Link[] = [];
    links.forRows(895, 905, (connector) => first.push(connector));
    expect(links.built.map((c) => c.name).sort()).toEqual(["far", "long", "no-row"]);
    const again: Link[] = [];
    links.forRows(895, 905, (connector) => again.push(connector));
    expect(again).toEqual(first);
    // `toEqual` would also accept equal copies, so identity is checked separately.
    expect(again.every((connector, i) => connector === first[i])).toBe(true);
    expect(links.built).toHaveLength(3);
  });

  it("files a link added later, and one given with its connector as made", () => {
    const links = index();
    links.forRows(0, 10, () => {});
    const given = { name: "given", fromRow: 3000, toRow: 3001 };
    // The null record is never read, as a link given its connector skips the maker.
    links.add(3000, 3001, null, given);
    links.add(2990, 2999, "late");
    expect(visited(links, 2995, 3000)).toEqual(["given", "late", "long", "no-row"]);
    expect(visited(links, 2995, 3000)).toEqual(["given", "late", "long", "no-row"]);
    expect(links.built.filter((c) => c === given)).toHaveLength(1);
  });

  // Row 4 lies inside three spans but is an end of none, so it counts 0.
  it.each([
    [2, 1],
    [3, 1],
    [5, 1],
    [900, 1],
    [4, 0],
    [-1, 0],
  ])("counts the placed links with an end at row %i: %i", (row, count) => {
    const links = index();
    expect([links.countAt(row), links.countAt(row)]).toEqual([count, count]);
  });

  it("forgets everything when cleared", () => {
    const links = index();
    links.forRows(0, 100, () => {});
    links.clear();
    expect([visited(links, 0, 6000), links.size, links.built]).toEqual([[], 0, []]);
  });
});
