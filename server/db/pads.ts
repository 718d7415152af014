import { nowText } from "../dates";
import { RequestRefused } from "../errors";
import { logWrite, memberships, resolveAccount, type Session } from "../session";
import { prepare } from "./prepare";

/** Pad ids as pages name them; "@" is not among the characters, so it can part id and account. */
const PAD_ID = /^[A-Za-z0-9_.$-]{1,200}$/;

/** A pad is a task's running description, not a file store. */
export const MAX_PAD_BYTES = 100_000;

interface PadRow {
  pad_id: string;
  size: number;
}

/**
 * A pad belongs to the account it was created in; its row is keyed "<pad id>@<account id>", so
 * the one row of a pad id is found by its prefix on the key's index, whatever the account.
 */
function findPad(
  session: Session,
  padId: string,
): { key: string; accountId: number; size: number } | null {
  const row = prepare<PadRow>(
    session.db,
    `SELECT pad_id, length(CAST(text AS BLOB)) AS size FROM pads
     WHERE pad_id >= ? AND pad_id < ? LIMIT 1`,
  ).get(`${padId}@`, `${padId}A`);
  if (!row) return null;
  return { key: row.pad_id, accountId: Number(row.pad_id.slice(padId.length + 1)), size: row.size };
}

/** Moves a pad kept under its bare id to the account's key; answers its size (0 when none). */
function claimLegacyPad(session: Session, padId: string, key: string): number {
  const size = prepare<{ size: number }>(
    session.db,
    "SELECT length(CAST(text AS BLOB)) AS size FROM pads WHERE pad_id = ?",
  ).get(padId)?.size;
  if (size === undefined) return 0;
  prepare(session.db, "UPDATE pads SET pad_id = ? WHERE pad_id = ?").run(key, padId);
  return size;
}

/**
 * Appends to the pad, creating it in the request's account when it does not exist yet. Answers
 * the pad's size after the append, never its text: the page already holds what it sent.
 */
export function appendToPad(
  session: Session,
  accountParam: number | null,
  padId: string,
  text: string,
): { padID: string; size: number } {
  if (!PAD_ID.test(padId)) throw new RequestRefused("The pad id holds characters it may not");
  return session.db
    .transaction(() => {
      const pad = findPad(session, padId);
      if (pad && !memberships(session.db, session.uid).some((m) => m.accountId === pad.accountId)) {
        throw new RequestRefused("The pad belongs to another account");
      }
      const key = pad?.key ?? `${padId}@${resolveAccount(session, accountParam).accountId}`;
      // A pad an older server stored under its bare id joins the account that first writes to
      // it again, text and all, instead of being left behind by a new pad.
      const legacySize = pad ? 0 : claimLegacyPad(session, padId, key);
      const size = (pad?.size ?? legacySize) + Buffer.byteLength(text);
      if (size > MAX_PAD_BYTES) {
        throw new RequestRefused(
          `The pad may hold at most ${MAX_PAD_BYTES} bytes of text, and this text does not fit`,
        );
      }
      prepare(
        session.db,
        `INSERT INTO pads (pad_id, text, updated_at) VALUES (?, ?, ?)
         ON CONFLICT(pad_id) DO UPDATE SET text = pads.text || excluded.text,
           updated_at = excluded.updated_at`,
      ).run(key, text, nowText());
      logWrite(session, "pad.append", `pad:${padId}`);
      return { padID: padId, size };
    })
    .immediate();
}
