import { describe, expect, it } from "vitest";
import { ConnectorIndex, type RowSpan } from "./connectorIndex";

interface Link extends RowSpan {
  name: string;
}

const link = (name: string, fromRow: number, toRow: number): Link => ({ name, fromRow, toRow });

function visited(index: ConnectorIndex<Link>, first: number, last: number): string[] {
  const names: string[] = [];
  index.forRows(first, last, (connector) => names.push(connector.name));
  return names.sort();
}

describe("ConnectorIndex", () => {
  const index = new ConnectorIndex<Link>();
  index.add(link("near-top", 0, 2));
  index.add(link("backward", 40, 3));
  index.add(link("long", 5, 5000));
  index.add(link("far", 900, 901));
  index.add(link("no-row", -1, 7));

  it.each([
    [0, 10, ["backward", "long", "near-top", "no-row"]],
    [20, 30, ["backward", "long", "no-row"]],
    [895, 905, ["far", "long", "no-row"]],
    [6000, 6100, ["no-row"]],
    [10, 5, ["no-row"]],
  ])("rows %i..%i visit each connector that may meet them once", (first, last, names) => {
    expect(visited(index, first, last)).toEqual(names);
  });

  it("forgets everything when cleared", () => {
    const cleared = new ConnectorIndex<Link>();
    cleared.add(link("a", 0, 1));
    cleared.add(link("b", -1, -1));
    cleared.clear();
    expect(visited(cleared, 0, 100)).toEqual([]);
  });
});
