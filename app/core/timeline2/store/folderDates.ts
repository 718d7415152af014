import type { Reply } from "../../../device/Proxy";
import { type ReplyOutcome, readReply } from "../../../device/reply";
import type { TimelineTask } from "../../../model/TimelineTask";
import { calculateDuration } from "../../date/date";
import { isRecord } from "../../user/safeRecord";

const DATE_FIELDS = ["startDate", "finishDate", "duration"] as const;

/**
 * A folder's envelope: the earliest and the latest of its own dates and of the dates of its
 * sub-folders (fixed first, depth first); tasks take no part. The duration follows the range.
 * A folder whose dates changed is committed: its dates are the server's, not an edit to save.
 */
export function fixFolderEnvelope(node: TimelineTask): void {
  if (node.get("task")) return;
  let earliest = Number.POSITIVE_INFINITY;
  let latest = Number.NEGATIVE_INFINITY;
  const take = (value: unknown): void => {
    if (!(value instanceof Date)) return;
    const time = value.getTime();
    if (time < earliest) earliest = time;
    if (time > latest) latest = time;
  };
  for (const child of node.childNodes) {
    if (child.get("task")) continue;
    fixFolderEnvelope(child);
    take(child.get("startDate"));
    take(child.get("finishDate"));
  }
  take(node.get("startDate"));
  take(node.get("finishDate"));
  const start = Number.isFinite(earliest) ? new Date(earliest) : null;
  const finish = Number.isFinite(latest) ? new Date(latest) : null;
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
    node.set({ startDate: dates?.startDate ?? null, finishDate: dates?.finishDate ?? null });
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
