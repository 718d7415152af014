/*
 * Stores status requests in an outbox table, deletes attachments and appends text to pads. The
 * first two resolve the account, check, write and log inside one immediate transaction, so a
 * refusal thrown at any step rolls the whole write back. The pad path leaves the account and the
 * storage to appendToPad.
 */
import type { FastifyInstance } from "fastify";
import { nowText } from "../dates";
import { appendToPad, MAX_PAD_BYTES } from "../db/pads";
import { prepare } from "../db/prepare";
import { readTaskRow } from "../db/taskRead";
import { RequestRefused } from "../errors";
import { post, type ServerState } from "../http";
import { readInteger, readText, requireInteger, requireText } from "../params";
import { logWrite, resolveAccount, type Session } from "../session";

interface PersonRow {
  uid: string;
  first_name: string;
  last_name: string;
  email: string;
}

/**
 * Recipients are written "Name <address>" and joined by commas; each address must belong to a
 * member of the account, so the outbox can never carry mail to strangers.
 */
function recipients(session: Session, accountId: number, sendTo: string): string[] {
  // Group 1 is the text between the brackets. An empty list has to be refused on its own, because
  // the loop below would let it through.
  const addresses = [...sendTo.matchAll(/<([^<>\s]+)>/g)].map((match) => match[1]);
  if (addresses.length === 0) throw new RequestRefused("No recipient address was given");
  // One statement serves every address. pluck makes get answer the uid itself, or undefined when
  // no member matches, and NOCASE ignores the case of ASCII letters.
  const member = prepare<string>(
    session.db,
    `SELECT c.uid FROM contacts c JOIN account_members m ON m.uid = c.uid
     WHERE m.account_id = ? AND c.email = ? COLLATE NOCASE`,
  ).pluck();
  for (const address of addresses) {
    if (member.get(accountId, address) === undefined) {
      throw new RequestRefused(`${address} is not a member of this account`);
    }
  }
  return addresses;
}

export function registerMessageRoutes(app: FastifyInstance, state: ServerState): void {
  post(app, state, "/ui/task_request_status_update", (params, session) => {
    const sendTo = requireText(params, "sendTo", 5000);
    const subject = requireText(params, "subject", 500);
    const body = requireText(params, "body", 20000);
    const taskId = requireInteger(params, "taskId");
    return session.db
      .transaction(() => {
        const membership = resolveAccount(session, readInteger(params, "accountId"));
        const task = readTaskRow(session.db, taskId);
        // A task of another account is answered like one that does not exist, so the reply does
        // not give away which ids are in use.
        if (!task || task.account_id !== membership.accountId) {
          throw new RequestRefused(`Unknown task ${taskId}`);
        }
        recipients(session, membership.accountId, sendTo);
        // The sender is read from the session user's contact row, so the request cannot name
        // another one.
        const me = prepare<PersonRow>(
          session.db,
          "SELECT uid, first_name, last_name, email FROM contacts WHERE uid = ?",
        ).get(session.uid)!;
        const result = prepare(
          session.db,
          `INSERT INTO status_requests
           (task_id, account_id, sender_uid, sender, recipients, subject, body, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          taskId,
          membership.accountId,
          me.uid,
          `${me.first_name} ${me.last_name} <${me.email}>`,
          sendTo,
          subject,
          body,
          nowText(),
        );
        logWrite(session, "task.requestStatusUpdate", `task:${taskId}`);
        // lastInsertRowid may be a bigint by its type, which JSON.stringify cannot write.
        return { success: true, data: { id: Number(result.lastInsertRowid) } };
      })
      .immediate();
  });

  post(app, state, "/ui/delete_file", (params, session) => {
    const attachId = requireInteger(params, "attachId");
    return session.db
      .transaction(() => {
        const membership = resolveAccount(session, readInteger(params, "accountId"));
        // The account is checked in the DELETE itself: an attachment of another account's task
        // matches no row, and changes stays 0 as for an unknown id.
        const result = prepare(
          session.db,
          `DELETE FROM attachments WHERE id = ?
           AND task_id IN (SELECT id FROM tasks WHERE account_id = ?)`,
        ).run(attachId, membership.accountId);
        if (result.changes === 0) throw new RequestRefused(`Unknown attachment ${attachId}`);
        logWrite(session, "attachment.delete", `attachment:${attachId}`);
        return { success: true, data: { id: attachId } };
      })
      .immediate();
  });

  post(app, state, "/ledit/api/1/createIfNotExistsAndAppend", (params, session) => {
    const padId = requireText(params, "padID", 200);
    // No text counts as an empty one, so such a request still reaches appendToPad.
    const text = readText(params, "text", MAX_PAD_BYTES) ?? "";
    const pad = appendToPad(session, readInteger(params, "accountId"), padId, text);
    return { success: true, data: pad };
  });
}
