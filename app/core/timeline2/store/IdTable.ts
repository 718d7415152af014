import type { IdKey } from "../../../model/ids";
import { IdSlots } from "./IdSlots";

/**
 * Values by id key, held in the order the ids first came, with the ids numbered by `IdSlots`:
 * an index that takes every node of a large timeline at once files and finds them several
 * times faster than a map of the same ids.
 */
export class IdTable<V> {
  private slots: IdSlots;
  private values: (V | undefined)[] = [];

  /** `expected`: about how many ids will be filed, which sizes the table for whole numbers. */
  constructor(expected = 0) {
    this.slots = new IdSlots(expected);
  }

  get(key: IdKey): V | undefined {
    const slot = this.slots.get(key);
    return slot < 0 ? undefined : this.values[slot];
  }

  set(key: IdKey, value: V): void {
    this.values[this.slots.add(key)] = value;
  }

  /** The id keeps its slot, so a value filed again later costs nothing new. */
  delete(key: IdKey): void {
    const slot = this.slots.get(key);
    if (slot >= 0) this.values[slot] = undefined;
  }

  /** Forgets every id, for about `expected` new ones. */
  clear(expected = 0): void {
    this.slots = new IdSlots(expected);
    this.values = [];
  }
}
