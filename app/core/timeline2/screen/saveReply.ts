import type { Reply } from "../../../device/Proxy";
import { type ReplyOutcome, readReply, type Success } from "../../../device/reply";
import { idKey } from "../../../model/ids";
import { isEmptyId } from "../../../model/TimelineTask";
import type { Values } from "../../../platform/Record";

/** A save the server stored: the saved task, and the tasks it changed along with it. */
export interface Saved extends Success<Values> {
  affected: Values[];
}

export type SaveOutcome = Saved | Exclude<ReplyOutcome<Values>, Success<Values>>;

/**
 * The task the save stored: a record with an id, the saved task's own when it had one, and, for
 * a save based on a version, a newer version (every stored save raises it).
 */
function savedTaskOf(sent: Values | undefined) {
  const sentId = sent && !isEmptyId(sent.id) ? idKey(sent.id) : null;
  const sentVersion = typeof sent?.version === "number" ? sent.version : null;
  return (data: unknown): data is Values => {
    if (!data || typeof data !== "object" || Array.isArray(data)) return false;
    const { id, version } = data as Values;
    if (isEmptyId(id) || (sentId !== null && idKey(id) !== sentId)) return false;
    return sentVersion === null || (typeof version === "number" && version > sentVersion);
  };
}

/**
 * What a task save's reply means. Only status 200 with a body whose `success` is true and whose
 * `data` is the task the save stored is a save. A reply that says success without that task (or
 * with another task, or with a state no newer than the one sent) proves nothing, so it fails
 * like another status or an unreadable body, and the caller reads back what was stored.
 */
export function readSaveReply(reply: Reply | null | undefined, sent?: Values): SaveOutcome {
  const outcome = readReply(reply, { dates: true, accept: savedTaskOf(sent) });
  if (outcome.kind !== "success") return outcome;
  const list = outcome.body.affectedTasksList;
  const affected = (Array.isArray(list) ? list : []).filter(
    (item): item is Values => !!item && typeof item === "object",
  );
  return { ...outcome, affected };
}
