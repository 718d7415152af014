import { isRecord, type JsonRecord } from "../core/user/safeRecord";
import { decode } from "./decode";
import { NO_ANSWER, type Reply, TIMED_OUT } from "./Proxy";

/**
 * What one reply of the Kelvo server means, read once. The server answers
 * {"success": true, "data": ...} when it did what was asked, {"success": false, "message": ...}
 * (with "conflict": true when the edit was based on an older state than it holds) when it
 * refused, and anything else is a fault of the exchange.
 */
export type ReplyOutcome<T = unknown> = Success<T> | Refused | Failed | Unanswered;

export interface Success<T> {
  kind: "success";
  /** The payload, as the caller's check accepted it. */
  data: T;
  /** The whole body, for the members some operations send beside `data`. */
  body: JsonRecord;
}

export interface Refused {
  kind: "refused";
  /** The server's own reason, when it gave one that is not blank. */
  message: string | null;
  /** The server holds a newer state than the one the write was based on. */
  conflict: boolean;
}

/** An answer that is no usable reply: another status, a body that is not JSON, or no payload. */
export interface Failed {
  kind: "failed";
  status: number;
}

/** No answer came (no connection, or none in time): the server may or may not have acted. */
export interface Unanswered {
  kind: "unanswered";
  status: number;
}

export interface ReadOptions<T> {
  /** Date activation of the decoding (see `decode`). */
  dates?: boolean;
  /**
   * What the payload must be; a success whose `data` fails the check is a failed reply (a save
   * that says success without the saved task proves nothing was stored).
   */
  accept?: (data: unknown) => data is T;
  /**
   * The payload alone decides: a body whose `data` passes the check is a success whatever its
   * `success` says (the start-up's reference data are read so).
   */
  dataAlone?: boolean;
}

export function unanswered(status: number): boolean {
  return status === NO_ANSWER || status === TIMED_OUT;
}

/** Reads a reply of the request channel; nothing at all counts as no answer. */
export function readReply<T = unknown>(
  reply: Reply | null | undefined,
  options: ReadOptions<T> = {},
): ReplyOutcome<T> {
  if (!reply) return { kind: "unanswered", status: NO_ANSWER };
  if (unanswered(reply.status)) return { kind: "unanswered", status: reply.status };
  if (reply.status !== 200) return { kind: "failed", status: reply.status };
  let body: unknown;
  try {
    body = decode(reply.data, options.dates === true);
  } catch {
    return { kind: "failed", status: reply.status };
  }
  return readBody(body, options, reply.status);
}

/** Reads a body already decoded (a kept reply); `status` is the one it came with. */
export function readBody<T = unknown>(
  body: unknown,
  options: Omit<ReadOptions<T>, "dates"> = {},
  status = 200,
): ReplyOutcome<T> {
  if (!isRecord(body)) return { kind: "failed", status };
  const data = body.data;
  const accepted = !options.accept || options.accept(data);
  if (body.success !== true && !(options.dataAlone && accepted && data !== undefined)) {
    const message = typeof body.message === "string" ? body.message.trim() : "";
    return { kind: "refused", message: message || null, conflict: body.conflict === true };
  }
  if (!accepted) return { kind: "failed", status };
  return { kind: "success", data: data as T, body };
}

/** The payload of a success, or null for any other outcome. */
export function successData<T>(outcome: ReplyOutcome<T>): T | null {
  return outcome.kind === "success" ? outcome.data : null;
}
