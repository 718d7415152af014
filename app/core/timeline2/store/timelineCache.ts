import { type LocalStorageHelper, localStorageHelper } from "../../storage/LocalStorageHelper";

/** What is kept: the timeline read and the folder dates that go with it, one of each. */
export type CachedKind = "timeline" | "folderDates";
const LIST_KEYS: Record<CachedKind, string> = {
  timeline: "timeline",
  folderDates: "timeline-folder-dates",
};
/** Longer replies are not kept: writing them would cost more than a start without network saves. */
export const MAX_CACHED_LENGTH = 2_000_000;

/**
 * The last timeline read from the server and the last folder dates, kept in the local cache so a
 * start without network can still draw them. One slot of each kind: the text of the last
 * successful answer and the request it answered; it is handed back only for the same request
 * (folder, filter and account).
 */
export class TimelineCache {
  constructor(private readonly storage: LocalStorageHelper = localStorageHelper) {}

  /** The request's identity: its parameters, whatever order they were built in. */
  static keyOf(params: Record<string, unknown>): string {
    const sorted = Object.keys(params)
      .sort()
      .map((name) => [name, params[name]]);
    return JSON.stringify(sorted);
  }

  remember(kind: CachedKind, key: string, text: string): void {
    const slot = this.storage.getListId(LIST_KEYS[kind]);
    // A reply that is too long, or that the storage refuses, must not leave an older one behind.
    if (text.length > MAX_CACHED_LENGTH || !this.storage.setTaskList(slot, `${key}\n${text}`)) {
      this.storage.setTaskList(slot, "");
    }
  }

  /** The text kept for that request, or null. */
  recall(kind: CachedKind, key: string): string | null {
    const stored = this.storage.getTaskList(this.storage.getListId(LIST_KEYS[kind]));
    if (!stored) return null;
    const end = stored.indexOf("\n");
    return end > 0 && stored.slice(0, end) === key ? stored.slice(end + 1) : null;
  }
}
