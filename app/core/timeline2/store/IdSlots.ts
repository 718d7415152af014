import type { IdKey } from "../../../model/ids";

/** Below this many ids a map is cheaper than the table and its memory. */
const SMALLEST_TABLED = 512;

/**
 * Numbers the distinct ids of a list in the order they are first met: 0, 1, 2... Task ids are
 * small whole numbers nearly always, which a table indexed by the number holds far more
 * cheaply than a map of a large timeline's every id; other ids go to a map.
 */
export class IdSlots {
  private readonly table: Int32Array | null;
  private others: Map<IdKey, number> | null = null;
  /** How many distinct ids were met. */
  size = 0;

  constructor(expected: number) {
    // The table holds each number plus one, so its zeros mean "not met".
    this.table = expected >= SMALLEST_TABLED ? new Int32Array(expected * 8 + 1024) : null;
  }

  private tabled(id: IdKey): id is number {
    return (
      this.table !== null &&
      typeof id === "number" &&
      id >= 0 &&
      id < this.table.length &&
      Number.isInteger(id)
    );
  }

  /** The id's number, or -1 when it was never met. */
  get(id: IdKey): number {
    if (this.tabled(id)) return this.table![id]! - 1;
    return this.others?.get(id) ?? -1;
  }

  /** The id's number, given it now when it had none. */
  add(id: IdKey): number {
    if (this.tabled(id)) {
      const known = this.table![id]!;
      if (known > 0) return known - 1;
      this.table![id] = ++this.size;
      return this.size - 1;
    }
    this.others ??= new Map();
    const known = this.others.get(id);
    if (known !== undefined) return known;
    this.others.set(id, this.size);
    return this.size++;
  }
}
