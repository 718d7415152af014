/*
 * Pins the two list helpers: `remove` edits the list it is given, `unique` leaves its input alone.
 */
import { describe, expect, it } from "vitest";
import { remove, unique } from "./list";

describe("list operations", () => {
  it("remove drops only the first strictly equal element and answers the same list", () => {
    const list: unknown[] = [1, "2", 2, 2];
    expect(remove(list, 2)).toBe(list);
    expect(list).toEqual([1, "2", 2]);
    expect(remove(list, 3)).toEqual([1, "2", 2]);
  });

  it("unique keeps the first of each text form, in order, in a new list", () => {
    // null and "null" share one text, so the first of them, null itself, stays.
    const list = [1, "1", 2, null, "null", 1, "b"];
    expect(unique(list)).toEqual([1, 2, null, "b"]);
    expect(list).toHaveLength(7);
  });
});
