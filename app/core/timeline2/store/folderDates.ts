import type { Reply } from "../../../device/Proxy";
import { type ReplyOutcome, readReply } from "../../../device/reply";
import { readSharedDate } from "../../../model/sharedDates";
import type { TimelineTask } from "../../../model/TimelineTask";
import { readDate } from "../../../platform/Record";
import { calculateDuration } from "../../date/date";
import { isRecord } from "../../user/safeRecord";

const DATE_FIELDS = ["startDate", "finishDate", "duration"] as const;

/** The earliest and latest instant of the dates taken so far; infinite while there is none. */
class DateRange {
  earliest = Number.POSITIVE_INFINITY;
  latest = Number.NEGATIVE_INFINITY;

  take(value: unknown): void {
    if (!(value instanceof Date)) return;
    const time = value.getTime();
    if (time < this.earliest) this.earliest = time;
    if (time > this.latest) this.latest = time;
  }
}

/**
 * A folder's envelope: the earliest and the latest of its own dates and of the dates of its
 * sub-folders (fixed first, depth first); tasks take no part. The duration follows the range.
 * A folder whose dates changed is committed: its dates are the server's, not an edit to save.
 */
export function fixFolderEnvelope(node: TimelineTask): void {
  if (node.get("task")) return;
  const range = new DateRange();
  for (const child of node.childNodes) {
    if (child.get("task")) continue;
    fixFolderEnvelope(child);
    range.take(child.get("startDate"));
    range.take(child.get("finishDate"));
  }
  setEnvelope(node, range);
}

/**
 * The envelopes of all the folders of a tree, given in display order, as `fixFolderEnvelope` of
 * each top folder gives them. Every sub-folder comes after its parent in that order, so going
 * backwards fixes each before the folder above it, and no task is visited: a large timeline's
 * folders hold many thousands of tasks.
 */
export function fixFolderEnvelopes(folders: readonly TimelineTask[]): void {
  const ranges = new Map<TimelineTask, DateRange>();
  for (let i = folders.length - 1; i >= 0; i--) {
    const node = folders[i]!;
    setEnvelope(node, ranges.get(node) ?? new DateRange());
    const parent = node.parentNode;
    if (!parent) continue;
    let range = ranges.get(parent);
    if (!range) {
      range = new DateRange();
      ranges.set(parent, range);
    }
    range.take(node.get("startDate"));
    range.take(node.get("finishDate"));
  }
}

/** Gives the folder the range of its sub-folders widened by its own dates. */
function setEnvelope(node: TimelineTask, range: DateRange): void {
  range.take(node.get("startDate"));
  range.take(node.get("finishDate"));
  const start = Number.isFinite(range.earliest) ? new Date(range.earliest) : null;
  const finish = Number.isFinite(range.latest) ? new Date(range.latest) : null;
  node.set({
    startDate: start,
    finishDate: finish,
    duration: start && finish ? calculateDuration(start, finish) : null,
  });
  if (DATE_FIELDS.some((name) => node.isModified(name))) node.commit();
}

/**
 * Gives the folder nodes the server's dates: {folder id: {startDate, finishDate}} texts. A
 * folder the server does not name loses both dates.
 */
export function applyFolderDates(nodes: readonly TimelineTask[], data: FolderDatesData): void {
  for (const node of nodes) {
    if (node.get("task")) continue;
    const id = String(node.get("id"));
    const dates = Object.hasOwn(data, id) ? data[id] : null;
    // Read as the fields read them, but once per text: many folders share their dates.
    node.set({
      startDate: readSharedDate(dates?.startDate ?? null),
      finishDate: readSharedDate(dates?.finishDate ?? null),
    });
  }
}

/**
 * `applyFolderDates` of every folder followed by `fixFolderEnvelopes`, with the same values,
 * commits and open edits in the end, in one pass each way over the folders. A folder without
 * open edits is given its final values as they stand instead of edit after edit: the commit
 * that follows changed dates would leave it clean, as it was, and the Date objects it ends with
 * are those the edits would leave. A folder with open edits goes through the same edits and
 * commit. Clean folders tell their store nothing, so this is only for a store that holds its
 * notices back. `folders`: every folder node of a tree, in display order.
 */
export function settleFolderDates(folders: readonly TimelineTask[], data: FolderDatesData): void {
  const count = folders.length;
  // By position: the range of the folder's sub-folders' envelopes, its dates once the server's
  // are given, and its parent among the folders (-1 for none).
  const earliest = new Float64Array(count).fill(Number.POSITIVE_INFINITY);
  const latest = new Float64Array(count).fill(Number.NEGATIVE_INFINITY);
  const starts: (Date | null)[] = new Array(count);
  const finishes: (Date | null)[] = new Array(count);
  const parents = new Int32Array(count);
  // Whether the folder held open edits: it then goes through the edits, both ways.
  const edited = new Uint8Array(count);
  const above = new FolderAncestors(folders);
  for (let i = 0; i < count; i++) {
    const node = folders[i]!;
    parents[i] = above.parentOf(i);
    const id = String(node.data.id);
    const dates = Object.hasOwn(data, id) ? data[id] : null;
    const start = readSharedDate(dates?.startDate ?? null);
    const finish = readSharedDate(dates?.finishDate ?? null);
    if (node.dirty) {
      edited[i] = 1;
      node.set({ startDate: start, finishDate: finish });
      starts[i] = node.data.startDate as Date | null;
      finishes[i] = node.data.finishDate as Date | null;
    } else {
      starts[i] = keptDate(node.data.startDate, readDate(start));
      finishes[i] = keptDate(node.data.finishDate, readDate(finish));
    }
  }
  // Backwards, each folder's sub-folders are done before it, as in `fixFolderEnvelopes`.
  for (let i = count - 1; i >= 0; i--) {
    let low = earliest[i]!;
    let high = latest[i]!;
    // Its own dates widen the range as `DateRange.take` does: a date that is no instant is none.
    const ownStart = starts[i];
    const ownFinish = finishes[i];
    const startTime = ownStart instanceof Date ? ownStart.getTime() : Number.NaN;
    const finishTime = ownFinish instanceof Date ? ownFinish.getTime() : Number.NaN;
    if (startTime < low) low = startTime;
    if (startTime > high) high = startTime;
    if (finishTime < low) low = finishTime;
    if (finishTime > high) high = finishTime;
    const parent = parents[i]!;
    if (parent >= 0 && Number.isFinite(low)) {
      // The parent takes this folder's envelope: its start and its finish.
      if (low < earliest[parent]!) earliest[parent] = low;
      if (high > latest[parent]!) latest[parent] = high;
    }
    const node = folders[i]!;
    if (edited[i]) {
      const range = new DateRange();
      range.earliest = low;
      range.latest = high;
      setEnvelope(node, range);
      continue;
    }
    const values = node.data;
    const start = Number.isFinite(low) ? sameOrNew(starts[i]!, low) : null;
    const finish = Number.isFinite(high) ? sameOrNew(finishes[i]!, high) : null;
    values.startDate = start;
    values.finishDate = finish;
    const duration = start && finish ? calculateDuration(start, finish) : null;
    if (values.duration !== duration) values.duration = duration;
  }
}

/** The current date when it is the same instant as the next one (as an edit keeps it), else the next. */
function keptDate(current: unknown, next: Date | null): Date | null {
  if (current === next) return next;
  if (current instanceof Date && next && current.getTime() === next.getTime()) return current;
  return next;
}

/** The date when it is of the instant, else a new date of it. */
function sameOrNew(date: Date | null, time: number): Date {
  return date && date.getTime() === time ? date : new Date(time);
}

/**
 * The parent of each folder among the folders before it, for folders in display order: the
 * folders still open above the current one are kept as a path, cut back to the folder that
 * holds the current one (a folder may hang under a task), or emptied when none does. Each folder
 * joins and leaves the path once, so a whole tree costs one step per folder.
 */
class FolderAncestors {
  private readonly path: Int32Array;
  private depth = 0;

  constructor(private readonly folders: readonly TimelineTask[]) {
    this.path = new Int32Array(folders.length);
  }

  /** The position of the parent of the folder at `at`, -1 when it is none of the folders; the folders are asked in order. */
  parentOf(at: number): number {
    const { folders, path } = this;
    const parent = folders[at]!.parentNode;
    let holder = parent;
    while (holder?.data.task) holder = holder.parentNode;
    let depth = this.depth - 1;
    while (depth >= 0 && folders[path[depth]!] !== holder) depth--;
    // The folders above the holder on the path are done: display order left their subtrees.
    const found = depth >= 0 && holder === parent ? path[depth]! : -1;
    this.depth = depth + 1;
    path[this.depth++] = at;
    return found;
  }
}

export type FolderDatesData = Record<string, { startDate?: unknown; finishDate?: unknown } | null>;

/** What a folder-dates reply, received or kept, means; its payload is a record of dates. */
export function readFolderDates(reply: Reply): ReplyOutcome<FolderDatesData> {
  return readReply(reply, { accept: isRecord }) as ReplyOutcome<FolderDatesData>;
}

/** A folder row's dates as one comparable text. */
export function folderDatesKey(node: TimelineTask): string {
  const time = (value: unknown) => (value instanceof Date ? value.getTime() : "-");
  return `${time(node.get("startDate"))} ${time(node.get("finishDate"))} ${String(node.get("duration"))}`;
}
