import { describe, expect, it } from "vitest";
import { idKey } from "./ids";

describe("idKey", () => {
  it.each([
    [5, 5],
    ["5", 5],
    ["-3", -3],
    ["0.5", 0.5],
    ["01", "01"],
    [" 1", " 1"],
    ["1e3", "1e3"],
    ["", ""],
    [null, ""],
    [undefined, ""],
    ["abc", "abc"],
  ])("gives %j the key %j", (id, key) => {
    expect(idKey(id)).toBe(key);
  });

  it("lets a numeric text and its number meet, and keeps look-alike texts apart", () => {
    const map = new Map([[idKey(12), "task"]]);
    expect(map.get(idKey("12"))).toBe("task");
    expect(map.get(idKey("012"))).toBeUndefined();
  });
});
