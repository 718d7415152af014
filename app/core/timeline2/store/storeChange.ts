import type { IdKey } from "../../../model/ids";

/** What one batch of store changes did, as the store announces it at the batch's end. */
export interface StoreChange {
  /** The tasks whose nodes changed fields, were committed or rejected, came or went. */
  readonly tasks: ReadonlySet<IdKey>;
  /** The folders whose nodes changed fields (their dates from the server, envelopes), came or went. */
  readonly folders: ReadonlySet<IdKey>;
  /**
   * A node was added, removed or moved, the tree was ordered again, or a folder's `empty` mark
   * changed: the visible rows may differ, so they must be listed again.
   */
  readonly structural: boolean;
}

/**
 * Collects the changes of the batch that is open. Batches nest: the changes of inner ones join
 * the outermost, which alone hands them over when it ends.
 */
export class ChangeRecorder {
  private depth = 0;
  private tasks = new Set<IdKey>();
  private folders = new Set<IdKey>();
  private structural = false;
  /** While above 0, changes are not collected: the caller names what really changed itself. */
  private muted = 0;

  get open(): boolean {
    return this.depth > 0;
  }

  begin(): void {
    this.depth++;
  }

  /** Closes one level; answers the changes when that was the outermost and anything changed. */
  end(): StoreChange | null {
    if (this.depth === 0) return null;
    this.depth--;
    if (this.depth > 0) return null;
    const change: StoreChange = {
      tasks: this.tasks,
      folders: this.folders,
      structural: this.structural,
    };
    this.tasks = new Set();
    this.folders = new Set();
    this.structural = false;
    const changed = change.structural || change.tasks.size > 0 || change.folders.size > 0;
    return changed ? change : null;
  }

  node(key: IdKey, isTask: boolean): void {
    if (this.depth === 0 || this.muted > 0) return;
    (isTask ? this.tasks : this.folders).add(key);
  }

  rows(): void {
    if (this.depth > 0 && this.muted === 0) this.structural = true;
  }

  /** Runs the work without collecting what it changes. */
  mute(work: () => void): void {
    this.muted++;
    try {
      work();
    } finally {
      this.muted--;
    }
  }
}
