import type { IdKey } from "../../../model/ids";

/** Below this many rows a map alone is cheaper than the table and its memory. */
const SMALLEST_TABLED = 512;
const NO_TABLE = new Int32Array(0);

/**
 * The rows of each id: the one row of most ids, or the rows that several share, in the order
 * filed. Ids are small whole numbers nearly always, and a table indexed by the number files and
 * finds a large timeline's every row with one read of memory each; other ids go to a map.
 */
export class RowIndex {
  /** Per whole number: 0 for no row, row + 1 for one, −(n + 1) for the n-th shared list. */
  private table: Int32Array = NO_TABLE;
  private shared: number[][] = [];
  private others = new Map<IdKey, number | number[]>();

  /** Forgets every id, for about `expected` rows. */
  reset(expected = 0): void {
    this.table = expected >= SMALLEST_TABLED ? new Int32Array(expected * 8 + 1024) : NO_TABLE;
    this.shared = [];
    this.others = new Map();
  }

  private tabled(key: IdKey): key is number {
    return typeof key === "number" && key >= 0 && key < this.table.length && (key | 0) === key;
  }

  /** Files a row of the id after those filed before. */
  add(key: IdKey, row: number): void {
    if (this.tabled(key)) {
      const table = this.table;
      const entry = table[key]!;
      if (entry === 0) table[key] = row + 1;
      else if (entry > 0) table[key] = -this.shared.push([entry - 1, row]);
      else this.shared[-entry - 1]!.push(row);
      return;
    }
    const entry = this.others.get(key);
    if (entry === undefined) this.others.set(key, row);
    else if (Array.isArray(entry)) entry.push(row);
    else this.others.set(key, [entry, row]);
  }

  /** The id's rows as filed: one row number, the list of several, or undefined for none. */
  get(key: IdKey): number | readonly number[] | undefined {
    if (this.tabled(key)) {
      const entry = this.table[key]!;
      if (entry === 0) return undefined;
      return entry > 0 ? entry - 1 : this.shared[-entry - 1];
    }
    return this.others.get(key);
  }
}
