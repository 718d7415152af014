/*
 * Tests IdTable as a map from ids to values, through filing, deleting, filing again and clearing.
 */
import { describe, expect, it } from "vitest";
import { IdTable } from "./IdTable";

describe("IdTable", () => {
  it("files whole numbers in its table and every other key beside it, each apart", () => {
    const table = new IdTable<string>(600);
    // With 600 expected, the table has 600 * 8 + 1024 = 5824 places: 4799 fits, 9600 and -1 go to
    // the hash, and 2.5, "7" and 2 ** 40 to the map.
    const keys = [0, 7, 4799, 4800 * 2, -1, 2.5, "7", "", Number.NaN, 2 ** 40];
    for (const [at, key] of keys.entries()) table.set(key, `v${at}`);
    expect(keys.map((key) => table.get(key))).toEqual(keys.map((_, at) => `v${at}`));
    expect([table.get(8), table.get("0")]).toEqual([undefined, undefined]);

    table.delete(7);
    table.delete("7");
    expect([table.get(7), table.get("7"), table.get(0)]).toEqual([undefined, undefined, "v0"]);
    table.set(7, "again");
    expect(table.get(7)).toBe("again");

    table.clear(10);
    expect(keys.map((key) => table.get(key))).toEqual(keys.map(() => undefined));
  });
});
