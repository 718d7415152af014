import { describe, expect, it } from "vitest";
import { seededRandom } from "../../../../test/support/seededRandom";
import type { IdKey } from "../../../model/ids";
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

  it("numbers many whole numbers off the table as a map would, through growth and resets", () => {
    const random = seededRandom(3);
    const slots = new IdSlots(40);
    // The second reset keeps the hash of the second round (of a fitting size), cleared.
    for (const [round, count, next] of [
      [1, 3000, 300],
      [2, 400, 300],
      [3, 400, 5000],
    ] as const) {
      const reference = new Map<IdKey, number>();
      // Numbers of every size and sign, repeated now and then, and texts among them.
      for (let i = 0; i < count; i++) {
        const roll = random();
        const id =
          roll < 0.1
            ? String(Math.floor(random() * 50))
            : roll < 0.3
              ? -Math.floor(random() * 5000)
              : Math.floor(random() * 2 ** 31) % (roll < 0.6 ? 4000 : 2 ** 31);
        if (!reference.has(id)) reference.set(id, reference.size);
        expect(slots.add(id), `round ${round}, id ${id}`).toBe(reference.get(id));
      }
      expect(slots.size).toBe(reference.size);
      for (const [id, number] of reference) expect(slots.get(id)).toBe(number);
      expect([slots.get(2 ** 31 - 1), slots.get(-6000)]).toEqual([-1, -1]);
      slots.reset(next);
      expect([slots.size, slots.get([...reference.keys()][0]!)]).toEqual([0, -1]);
    }
  });
});
