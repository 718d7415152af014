/**
 * Connectors filed by the rows they span, so a frame visits only those near the rows in view:
 * a chart of many thousands of connectors would otherwise test every one on every frame, and
 * scrolling would cost more the larger the timeline.
 */

/** Rows per block: a phone shows about two blocks. */
const BLOCK_ROWS = 16;

export interface RowSpan {
  /** Row numbers of the two ends; -1 for an end that has no row (yet). */
  readonly fromRow: number;
  readonly toRow: number;
}

export class ConnectorIndex<C extends RowSpan> {
  /** Per block of rows, the connectors whose span meets it. */
  private blocks: C[][] = [];
  /** Connectors with an end outside every row: looked at on every frame. */
  private unplaced: C[] = [];
  /** The connectors already visited in the current query, so a long one is visited once. */
  private readonly seen = new Set<C>();

  clear(): void {
    this.blocks = [];
    this.unplaced = [];
  }

  add(connector: C): void {
    const a = connector.fromRow;
    const b = connector.toRow;
    if (a < 0 || b < 0) {
      this.unplaced.push(connector);
      return;
    }
    const first = Math.trunc(Math.min(a, b) / BLOCK_ROWS);
    const last = Math.trunc(Math.max(a, b) / BLOCK_ROWS);
    for (let block = first; block <= last; block++) {
      const list = this.blocks[block];
      if (list) list.push(connector);
      else this.blocks[block] = [connector];
    }
  }

  /** How many placed connectors have an end at the row. */
  countAt(row: number): number {
    const list = this.blocks[Math.trunc(row / BLOCK_ROWS)];
    if (!list || row < 0) return 0;
    let count = 0;
    for (const connector of list) {
      if (connector.fromRow === row || connector.toRow === row) count++;
    }
    return count;
  }

  /** Visits, once each, the connectors that may meet the rows first..last. */
  forRows(first: number, last: number, visit: (connector: C) => void): void {
    for (const connector of this.unplaced) visit(connector);
    if (last < first) return;
    const seen = this.seen;
    seen.clear();
    const top = Math.trunc(Math.max(first, 0) / BLOCK_ROWS);
    const bottom = Math.min(Math.trunc(last / BLOCK_ROWS), this.blocks.length - 1);
    for (let block = top; block <= bottom; block++) {
      const list = this.blocks[block];
      if (!list) continue;
      for (const connector of list) {
        if (seen.has(connector)) continue;
        seen.add(connector);
        visit(connector);
      }
    }
    seen.clear();
  }
}
