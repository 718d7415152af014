import { readReply } from "../../../device/reply";
import { type IdKey, idKey } from "../../../model/ids";
import type { Values } from "../../../platform/Record";
import { formatServerDate } from "../../date/formatLetters";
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

  /**
   * Rewrites the text kept for that request; a change that answers null (the text could not be
   * read) drops it, so a start without network never shows what is known to be out of date.
   * Nothing is kept for another request: its text is left alone.
   */
  revise(kind: CachedKind, key: string, change: (text: string) => string | null): void {
    const text = this.recall(kind, key);
    if (text === null) return;
    const changed = change(text);
    if (changed === text) return;
    if (changed === null) this.storage.setTaskList(this.storage.getListId(LIST_KEYS[kind]), "");
    else this.remember(kind, key, changed);
  }
}

/** Characters the page's reply decoding would rewrite, or that end a script line. */
const REWRITTEN = /[%<\u2028\u2029]/g;

/**
 * JSON as the server writes it: dates in its text form, and the characters that decoding
 * rewrites escaped, so the text reads back exactly as it was written.
 */
export function serverText(value: unknown): string {
  const json = JSON.stringify(value, function (this: Values, key: string, member: unknown) {
    const original = this[key];
    return original instanceof Date ? formatServerDate(original) : member;
  });
  return json.replace(
    REWRITTEN,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}

/** The body of a kept successful reply, or null when it cannot be read. */
function readBody(text: string): Values | null {
  const outcome = readReply({ status: 200, data: text });
  return outcome.kind === "success" ? outcome.body : null;
}

/** The changes of tasks since a timeline was read: records to put in, ids to take out. */
export interface TaskChanges {
  /** Task records as saved, each replacing the kept record of its id or joining the list. */
  put: readonly Values[];
  /** Ids of tasks that are gone. */
  drop: readonly unknown[];
}

/**
 * The text of a timeline reply with the changes made: a saved task replaces its record
 * (members the save did not send are kept), a new one is added, a deleted one leaves. Null
 * when the text is no readable reply.
 */
export function patchTimelineText(text: string, changes: TaskChanges): string | null {
  const body = readBody(text);
  if (!body || !Array.isArray(body.data)) return null;
  const dropped = new Set<IdKey>(changes.drop.map(idKey));
  const saved = new Map<IdKey, Values>();
  for (const record of changes.put) saved.set(idKey(record.id), record);
  const records: unknown[] = [];
  for (const record of body.data as unknown[]) {
    if (!record || typeof record !== "object") {
      records.push(record);
      continue;
    }
    const key = idKey((record as Values).id);
    if (dropped.has(key)) continue;
    const update = saved.get(key);
    if (update) {
      records.push({ ...(record as Values), ...update });
      saved.delete(key);
    } else {
      records.push(record);
    }
  }
  for (const [key, record] of saved) if (!dropped.has(key)) records.push(record);
  return serverText({ ...body, data: records });
}

/** A folder's dates as the chart shows them. */
export interface FolderDates {
  id: unknown;
  startDate: Date | null;
  finishDate: Date | null;
}

/**
 * The text of a folder-dates reply with the given folders' dates in it, the others as they
 * were. Null when the text is no readable reply.
 */
export function patchFolderDatesText(text: string, folders: readonly FolderDates[]): string | null {
  const body = readBody(text);
  if (!body?.data || typeof body.data !== "object" || Array.isArray(body.data)) return null;
  const data: Values = { ...(body.data as Values) };
  for (const folder of folders) {
    const id = String(folder.id);
    const kept = data[id];
    const entry = kept && typeof kept === "object" ? (kept as Values) : {};
    data[id] = { ...entry, startDate: folder.startDate, finishDate: folder.finishDate };
  }
  return serverText({ ...body, data });
}
