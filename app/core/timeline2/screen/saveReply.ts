import type { Reply } from "../../../device/Proxy";
import { type ReplyOutcome, readReply, type Success } from "../../../device/reply";
import { isEmptyId } from "../../../model/TimelineTask";
import type { Values } from "../../../platform/Record";

/** A save the server stored: the saved task, and the tasks it changed along with it. */
export interface Saved extends Success<Values> {
  affected: Values[];
}

export type SaveOutcome = Saved | Exclude<ReplyOutcome<Values>, Success<Values>>;

/** The saved task: a record with its id. */
function isSavedTask(data: unknown): data is Values {
  return (
    !!data && typeof data === "object" && !Array.isArray(data) && !isEmptyId((data as Values).id)
  );
}

/**
 * What a task save's reply means. Only status 200 with a body whose `success` is true and whose
 * `data` is the saved task, with its id, is a save; a reply that says success without the task
 * proves nothing was stored, so it fails like another status or an unreadable body.
 */
export function readSaveReply(reply: Reply | null | undefined): SaveOutcome {
  const outcome = readReply(reply, { dates: true, accept: isSavedTask });
  if (outcome.kind !== "success") return outcome;
  const list = outcome.body.affectedTasksList;
  const affected = (Array.isArray(list) ? list : []).filter(
    (item): item is Values => !!item && typeof item === "object",
  );
  return { ...outcome, affected };
}
