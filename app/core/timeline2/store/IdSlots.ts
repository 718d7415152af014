import type { IdKey } from "../../../model/ids";

/** Below this many ids a hash is cheaper than the table and its memory. */
const SMALLEST_TABLED = 512;
/** The fewest entries a hash is made with; it doubles whenever it is half full. */
const SMALLEST_HASH = 16;

/**
 * Numbers the distinct ids of a list in the order they are first met: 0, 1, 2... Task ids are
 * whole numbers nearly always. Small ones of a long list go to a table indexed by the number;
 * other whole numbers go to a hash of typed lists, which files and finds them several times
 * faster than a map; ids of any other kind go to a map.
 */
export class IdSlots {
  private table: Int32Array | null = null;
  /** Open addressing: each entry holds an id and its number plus one, so 0 marks a free entry. */
  private hashIds: Int32Array | null = null;
  private hashNumbers: Int32Array | null = null;
  /** How far a 32-bit hash is shifted to index the entries (32 less the entries' bit count). */
  private hashShift = 32;
  private hashed = 0;
  /** The entries a hash is made with, from the ids expected. */
  private firstHashSize = SMALLEST_HASH;
  private others: Map<IdKey, number> | null = null;
  /** How many distinct ids were met. */
  size = 0;

  constructor(expected: number) {
    this.reset(expected);
  }

  /** Forgets every id, for about `expected` new ones; the hash is kept when it is of a fitting size. */
  reset(expected: number): void {
    this.size = 0;
    this.others = null;
    // The table holds each number plus one, so its zeros mean "not met".
    this.table = expected >= SMALLEST_TABLED ? new Int32Array(expected * 8 + 1024) : null;
    this.hashed = 0;
    this.firstHashSize = this.table ? SMALLEST_HASH : hashSizeFor(expected);
    const entries = this.hashNumbers;
    // A hash much larger than needed would cost more to clear than a new one costs.
    if (
      entries &&
      entries.length >= this.firstHashSize &&
      entries.length <= this.firstHashSize * 4
    ) {
      entries.fill(0);
    } else {
      this.hashNumbers = null;
      this.hashIds = null;
    }
  }

  private tabled(id: number): boolean {
    return this.table !== null && id >= 0 && id < this.table.length;
  }

  /** The id's number, or -1 when it was never met. */
  get(id: IdKey): number {
    if (typeof id === "number" && (id | 0) === id) {
      if (this.tabled(id)) return this.table![id]! - 1;
      if (!this.hashNumbers) return -1;
      return this.hashNumbers[this.entryOf(id)]! - 1;
    }
    return this.others?.get(id) ?? -1;
  }

  /** The id's number, given it now when it had none. */
  add(id: IdKey): number {
    if (typeof id === "number" && (id | 0) === id) {
      if (this.tabled(id)) {
        const known = this.table![id]!;
        if (known > 0) return known - 1;
        this.table![id] = ++this.size;
        return this.size - 1;
      }
      return this.addHashed(id);
    }
    this.others ??= new Map();
    const known = this.others.get(id);
    if (known !== undefined) return known;
    this.others.set(id, this.size);
    return this.size++;
  }

  private addHashed(id: number): number {
    if (!this.hashNumbers || (this.hashed + 1) * 2 > this.hashNumbers.length) this.growHash();
    const at = this.entryOf(id);
    const known = this.hashNumbers![at]!;
    if (known > 0) return known - 1;
    this.hashIds![at] = id;
    this.hashNumbers![at] = ++this.size;
    this.hashed++;
    return this.size - 1;
  }

  /** The entry holding the id, or the free one where it would go. */
  private entryOf(id: number): number {
    const ids = this.hashIds!;
    const numbers = this.hashNumbers!;
    const mask = numbers.length - 1;
    let at = Math.imul(id, 0x9e3779b1) >>> this.hashShift;
    while (numbers[at]! !== 0 && ids[at]! !== id) at = (at + 1) & mask;
    return at;
  }

  /** Makes the hash, or one twice as large that takes the ids of the full one. */
  private growHash(): void {
    const oldIds = this.hashIds;
    const oldNumbers = this.hashNumbers;
    const size = oldNumbers ? oldNumbers.length * 2 : this.firstHashSize;
    this.hashIds = new Int32Array(size);
    this.hashNumbers = new Int32Array(size);
    this.hashShift = 32 - Math.log2(size);
    if (!oldIds || !oldNumbers) return;
    for (let i = 0; i < oldNumbers.length; i++) {
      const number = oldNumbers[i]!;
      if (number === 0) continue;
      const at = this.entryOf(oldIds[i]!);
      this.hashIds[at] = oldIds[i]!;
      this.hashNumbers[at] = number;
    }
  }
}

/** Entries enough for about `expected` ids with the hash at most half full: a power of two. */
function hashSizeFor(expected: number): number {
  let size = SMALLEST_HASH;
  while (size < expected * 2) size *= 2;
  return size;
}
