/*
 * Pins the edge cases of the canvas arithmetic: ties, overflow and non-numbers in rounding,
 * crossed bounds in clamping, and points on or just past a rectangle's edge.
 */
import { describe, expect, it } from "vitest";
import { isPointInRect, isPointInRect2, round, truncate } from "./utils";

describe("canvas utils", () => {
  it("rounds halves away from zero into a 32-bit integer; non-numbers are 0", () => {
    // 1e10 wraps to 1e10 - 2 * 2^32 = 1410065408, and 2^31 is one past the largest value, so it
    // turns negative.
    const table: [unknown, number][] = [
      [2.5, 3],
      [-2.5, -3],
      [2.4999, 2],
      [-0.4, 0],
      [1e10, 1410065408],
      [2 ** 31, -(2 ** 31)],
      [Number.NaN, 0],
      [Number.POSITIVE_INFINITY, 0],
      ["7", 0],
      [undefined, 0],
    ];
    // toBe tells -0 from 0, so -0.4 also checks that the 32-bit cut drops the sign.
    for (const [value, expected] of table) expect(round(value), String(value)).toBe(expected);
  });

  it("clamps into bounds, the low bound winning when they cross", () => {
    expect([truncate(5, 0, 10), truncate(-3, 0, 10), truncate(12, 0, 10)]).toEqual([5, 0, 10]);
    expect(truncate(5, 10, 0)).toBe(10);
  });

  it("tests points against rectangles with the edges included", () => {
    expect(isPointInRect(10, 20, 10, 20, 5, 5)).toBe(true);
    expect(isPointInRect(15, 25, 10, 20, 5, 5)).toBe(true);
    expect(isPointInRect(15.01, 25, 10, 20, 5, 5)).toBe(false);
    expect(isPointInRect2(15, 25, 10, 20, 15, 25)).toBe(true);
    expect(isPointInRect2(9.99, 22, 10, 20, 15, 25)).toBe(false);
  });
});
