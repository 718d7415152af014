import { decode } from "../../../device/decode";
import type { Reply } from "../../../device/Proxy";
import type { Values } from "../../../platform/Record";

export type SaveOutcome =
  | { saved: true; data: Values; affected: Values[] }
  /** `message` is the server's own text, when it sent one with a refusal. */
  | { saved: false; message: string | null };

/**
 * What a task save's reply means. Only status 200 with a body whose `success` is true is a
 * save; another status, an unreadable body and `success` false are all refusals.
 */
export function readSaveReply(reply: Reply | null | undefined): SaveOutcome {
  if (reply?.status !== 200) return { saved: false, message: null };
  let body: unknown;
  try {
    body = decode(reply.data, true);
  } catch {
    return { saved: false, message: null };
  }
  if (!body || typeof body !== "object") return { saved: false, message: null };
  const record = body as Values;
  if (record.success !== true) {
    const message = typeof record.message === "string" ? record.message.trim() : "";
    return { saved: false, message: message || null };
  }
  const data = record.data && typeof record.data === "object" ? (record.data as Values) : {};
  const list = Array.isArray(record.affectedTasksList) ? record.affectedTasksList : [];
  const affected = list.filter((item): item is Values => !!item && typeof item === "object");
  return { saved: true, data, affected };
}
