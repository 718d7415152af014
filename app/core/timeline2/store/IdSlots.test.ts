import { describe, expect, it } from "vitest";
import { IdSlots } from "./IdSlots";

describe("IdSlots", () => {
  // 600 expected ids get a table of 5824 numbers: 5823 is its last, 5824 lies past it.
  it.each([
    ["a map alone", 10],
    ["a table for small whole numbers", 600],
  ])("numbers ids in the order first met, with %s", (_label, expected) => {
    const slots = new IdSlots(expected);
    const ids = [0, 7, 7, "a", -3, 2.5, 1e12, 5823, 5824, "a", -0, "7"];
    expect(ids.map((id) => slots.add(id))).toEqual([0, 1, 1, 2, 3, 4, 5, 6, 7, 2, 0, 8]);
    expect(slots.size).toBe(9);
    expect([7, "a", 5824, 8, "b", 1.5].map((id) => slots.get(id))).toEqual([1, 2, 7, -1, -1, -1]);
  });
});
