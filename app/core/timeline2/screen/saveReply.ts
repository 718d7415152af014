import { decode } from "../../../device/decode";
import type { Reply } from "../../../device/Proxy";
import { isEmptyId } from "../../../model/TimelineTask";
import type { Values } from "../../../platform/Record";
import { unanswered } from "../../../proxy/unanswered";

export interface SaveRefusal {
  saved: false;
  /** The server's own text, when it sent one with a refusal. */
  message: string | null;
  /** The server holds a newer state of the task than the one the edit was based on. */
  conflict: boolean;
  /** No reply came: the server may or may not have stored the edit. */
  unanswered: boolean;
}

export type SaveOutcome = { saved: true; data: Values; affected: Values[] } | SaveRefusal;

function refusal(message: string | null, flags: Partial<SaveRefusal> = {}): SaveRefusal {
  return { saved: false, message, conflict: false, unanswered: false, ...flags };
}

/**
 * What a task save's reply means. Only status 200 with a body whose `success` is true and whose
 * `data` is the saved task, with its id, is a save; a reply that says success without the task
 * proves nothing was stored, so it is refused like another status, an unreadable body or
 * `success` false.
 */
export function readSaveReply(reply: Reply | null | undefined): SaveOutcome {
  if (!reply) return refusal(null);
  if (reply.status !== 200) return refusal(null, { unanswered: unanswered(reply.status) });
  let body: unknown;
  try {
    body = decode(reply.data, true);
  } catch {
    return refusal(null);
  }
  if (!body || typeof body !== "object") return refusal(null);
  const record = body as Values;
  if (record.success !== true) {
    const message = typeof record.message === "string" ? record.message.trim() : "";
    return refusal(message || null, { conflict: record.conflict === true });
  }
  const data = record.data;
  if (!data || typeof data !== "object" || isEmptyId((data as Values).id)) return refusal(null);
  const list = Array.isArray(record.affectedTasksList) ? record.affectedTasksList : [];
  const affected = list.filter((item): item is Values => !!item && typeof item === "object");
  return { saved: true, data: data as Values, affected };
}
