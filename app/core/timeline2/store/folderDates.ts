import type { Reply } from "../../../device/Proxy";
import { type ReplyOutcome, readReply } from "../../../device/reply";
import { readSharedDate } from "../../../model/sharedDates";
import type { TimelineTask } from "../../../model/TimelineTask";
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
