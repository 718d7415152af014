/**
 * The links between rows (a pair of row numbers and the record that joins them), filed by the
 * rows they span, with a connector widget made for a link only when a query reaches it. A
 * rebuild files tens of thousands of links at large sizes while a frame shows a few dozen:
 * filing stays a few numbers per link, and a frame visits only the links near the rows in view
 * instead of testing every one. Sorting the links into blocks costs more than one pass over
 * them all, so the first query after links were added (a load's first frame) makes that pass,
 * and the blocks are filed by the next one.
 */

/** Rows per block: a phone shows about two blocks. */
const BLOCK_ROWS = 16;

export interface RowSpan {
  /** Row numbers of the two ends; -1 for an end that has no row (yet). */
  readonly fromRow: number;
  readonly toRow: number;
}

/** Makes the connector of a link when it is first needed. */
export type ConnectorMaker<R, C> = (fromRow: number, toRow: number, record: R) => C;

function grown(array: Int32Array, size: number): Int32Array {
  if (size <= array.length) return array;
  const next = new Int32Array(Math.max(size, array.length * 2));
  next.set(array);
  return next;
}

export class ConnectorIndex<R, C extends RowSpan> {
  /** The connectors made so far, in the order they were made; always this one list. */
  readonly built: C[] = [];

  private fromRows: Int32Array = new Int32Array(64);
  private toRows: Int32Array = new Int32Array(64);
  private records: (R | null)[] = [];
  /** Per link, its connector once made. */
  private connectors: (C | undefined)[] = [];
  private count = 0;

  /** Placed links in block order of their upper row: `order[blockStart[b]..blockStart[b+1])`. */
  private order = new Int32Array(0);
  private blockStart = new Int32Array(1);
  /** Per block, the lowest row that a link starting in it reaches down to. */
  private blockReach = new Int32Array(0);
  /** The most rows any placed link spans, so a query looks back only that far. */
  private longest = 0;
  /** Links with an end outside every row: met by every query. */
  private unplaced: number[] = [];
  /** Links were added since the blocks were filed. */
  private stale = false;
  /** A query passed over the links added since the blocks were filed. */
  private scanned = false;

  constructor(private readonly make: ConnectorMaker<R, C>) {}

  /** How many links are filed, made or not. */
  get size(): number {
    return this.count;
  }

  /** Forgets every link; the connectors made are the caller's to destroy first. */
  clear(): void {
    this.count = 0;
    this.records = [];
    this.connectors = [];
    this.built.length = 0;
    this.unplaced = [];
    this.order = new Int32Array(0);
    this.blockStart = new Int32Array(1);
    this.blockReach = new Int32Array(0);
    this.longest = 0;
    this.stale = false;
    this.scanned = false;
  }

  /** Files a link; its connector is made when a query first reaches it, unless given here. */
  add(fromRow: number, toRow: number, record: R | null, connector?: C): void {
    const link = this.count++;
    if (link === this.fromRows.length) {
      this.fromRows = grown(this.fromRows, link + 1);
      this.toRows = grown(this.toRows, link + 1);
    }
    this.fromRows[link] = fromRow;
    this.toRows[link] = toRow;
    this.records.push(record);
    this.connectors.push(connector);
    if (connector) this.built.push(connector);
    if (fromRow < 0 || toRow < 0) this.unplaced.push(link);
    this.stale = true;
    this.scanned = false;
  }

  /** How many placed links have an end at the row. */
  countAt(row: number): number {
    if (row < 0) return 0;
    let count = 0;
    this.forLinks(row, row, (link) => {
      if (this.fromRows[link] === row || this.toRows[link] === row) count++;
    });
    return count;
  }

  /** Visits, once each, the connectors of the links that meet the rows first..last. */
  forRows(first: number, last: number, visit: (connector: C) => void): void {
    for (const link of this.unplaced) visit(this.connector(link));
    if (last < first) return;
    this.visitor = visit;
    this.forLinks(first, last, this.visitConnector);
    this.visitor = null;
  }

  /** The current query's visitor, reached through one bound function rather than a new one. */
  private visitor: ((connector: C) => void) | null = null;
  private readonly visitConnector = (link: number): void => this.visitor?.(this.connector(link));

  /** The placed links whose span meets first..last; each lives in one block, so once each. */
  private forLinks(first: number, last: number, visit: (link: number) => void): void {
    if (this.stale && !this.scanned) {
      this.scanned = true;
      this.scanLinks(first, last, visit);
      return;
    }
    this.file();
    const blocks = this.blockReach.length;
    const top = Math.trunc(Math.max(first - this.longest, 0) / BLOCK_ROWS);
    const bottom = Math.min(Math.trunc(Math.max(last, 0) / BLOCK_ROWS), blocks - 1);
    const from = this.fromRows;
    const to = this.toRows;
    for (let block = top; block <= bottom; block++) {
      if (this.blockReach[block]! < first) continue;
      const end = this.blockStart[block + 1]!;
      for (let at = this.blockStart[block]!; at < end; at++) {
        const link = this.order[at]!;
        const a = from[link]!;
        const b = to[link]!;
        if (Math.min(a, b) <= last && Math.max(a, b) >= first) visit(link);
      }
    }
  }

  /** The placed links whose span meets first..last, by one pass over them all. */
  private scanLinks(first: number, last: number, visit: (link: number) => void): void {
    const from = this.fromRows;
    const to = this.toRows;
    const count = this.count;
    for (let link = 0; link < count; link++) {
      const a = from[link]!;
      const b = to[link]!;
      if (a < 0 || b < 0) continue;
      if (a <= b ? a <= last && b >= first : b <= last && a >= first) visit(link);
    }
  }

  private connector(link: number): C {
    let connector = this.connectors[link];
    if (!connector) {
      connector = this.make(this.fromRows[link]!, this.toRows[link]!, this.records[link] as R);
      this.connectors[link] = connector;
      this.built.push(connector);
    }
    return connector;
  }

  /** Files the links added since the last query into the blocks of their upper rows. */
  private file(): void {
    if (!this.stale) return;
    this.stale = false;
    const from = this.fromRows;
    const to = this.toRows;
    const count = this.count;
    let lastBlock = -1;
    this.longest = 0;
    for (let link = 0; link < count; link++) {
      const a = from[link]!;
      const b = to[link]!;
      if (a < 0 || b < 0) continue;
      lastBlock = Math.max(lastBlock, Math.trunc(Math.min(a, b) / BLOCK_ROWS));
    }
    const blocks = lastBlock + 1;
    const start = new Int32Array(blocks + 1);
    const reach = new Int32Array(blocks).fill(-1);
    for (let link = 0; link < count; link++) {
      const a = from[link]!;
      const b = to[link]!;
      if (a < 0 || b < 0) continue;
      const block = Math.trunc(Math.min(a, b) / BLOCK_ROWS);
      start[block + 1]!++;
      const lower = Math.max(a, b);
      if (lower > reach[block]!) reach[block] = lower;
      const span = Math.abs(a - b);
      if (span > this.longest) this.longest = span;
    }
    for (let block = 0; block < blocks; block++) start[block + 1]! += start[block]!;
    const order = new Int32Array(start[blocks]!);
    const next = start.slice(0, blocks);
    for (let link = 0; link < count; link++) {
      const a = from[link]!;
      const b = to[link]!;
      if (a < 0 || b < 0) continue;
      order[next[Math.trunc(Math.min(a, b) / BLOCK_ROWS)]!++] = link;
    }
    this.order = order;
    this.blockStart = start;
    this.blockReach = reach;
  }
}
