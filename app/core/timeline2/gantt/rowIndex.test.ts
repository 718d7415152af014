/*
 * Checks that rows filed under an id come back the same whether the index keeps the id in its
 * number table or in its map, and that a reset empties both.
 */
import { describe, expect, it } from "vitest";
import { RowIndex } from "./rowIndex";

/** An index sized for a large timeline, so whole numbers go to its table. */
function filed(entries: [number | string, number][]): RowIndex {
  const index = new RowIndex();
  // The table gets 1000 × 8 + 1024 = 9024 entries, so 7 lands in it while 50,000,000 falls through
  // to the map.
  index.reset(1000);
  for (const [key, row] of entries) index.add(key, row);
  return index;
}

describe("RowIndex", () => {
  it.each<[string, number | string]>([
    ["a whole number in the table", 7],
    ["a whole number past the table", 50_000_000],
    ["a number that is not whole", 7.5],
    ["a negative number", -3],
    ["a text", "x7"],
  ])("answers the rows of %s: one as a number, several in the order filed", (_, key) => {
    // For key 7 the table entry goes from 5 (row 4 plus 1) to −1, the first shared list [4, 9],
    // which then takes 12.
    const index = filed([
      [key, 4],
      ["other", 5],
      [key, 9],
      [key, 12],
    ]);
    expect(index.get(key)).toEqual([4, 9, 12]);
    expect(index.get("other")).toBe(5);
    expect(filed([[key, 3]]).get(key)).toBe(3);
  });

  it("keeps ids of different kinds apart and answers none for an id never filed", () => {
    const index = filed([
      [7, 1],
      ["7", 2],
      [8, 3],
    ]);
    expect([index.get(7), index.get("7"), index.get(8), index.get(9), index.get("9")]).toEqual([
      1,
      2,
      3,
      undefined,
      undefined,
    ]);
  });

  it("forgets every id when reset, small or large", () => {
    const index = filed([
      [7, 1],
      [7, 2],
      ["x", 3],
    ]);
    // With no row count the table is dropped, so 7 is filed in the map from here on.
    index.reset();
    expect([index.get(7), index.get("x")]).toEqual([undefined, undefined]);
    index.add(7, 4);
    expect(index.get(7)).toBe(4);
  });
});
