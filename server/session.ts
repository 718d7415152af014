import type Database from "better-sqlite3";
import { nowText } from "./dates";
import { prepare } from "./db/prepare";
import { RequestRefused } from "./errors";

/** Who is asking: the signed-in user and the client tab that sent the request. */
export interface Session {
  db: Database;
  uid: string;
  clientId: string | null;
}

export interface Membership {
  accountId: number;
  name: string;
  isOwner: boolean;
  isAdmin: boolean;
  canCreateTasks: boolean;
  canDeleteTasks: boolean;
}

interface MembershipRow {
  account_id: number;
  name: string;
  is_owner: number;
  is_admin: number;
  can_create_tasks: number;
  can_delete_tasks: number;
}

export function memberships(db: Database, uid: string): Membership[] {
  return prepare<MembershipRow>(
    db,
    `SELECT m.account_id, a.name, m.is_owner, m.is_admin, m.can_create_tasks, m.can_delete_tasks
     FROM account_members m JOIN accounts a ON a.id = m.account_id WHERE m.uid = ? ORDER BY a.id`,
  )
    .all(uid)
    .map((row) => ({
      accountId: row.account_id,
      name: row.name,
      isOwner: row.is_owner === 1,
      isAdmin: row.is_admin === 1,
      canCreateTasks: row.can_create_tasks === 1,
      canDeleteTasks: row.can_delete_tasks === 1,
    }));
}

/**
 * The account a request works in. The screen sends 0, -1 or nothing when it means the user's
 * default account (the first one); any other id must be an account the user belongs to.
 */
export function resolveAccount(session: Session, accountId: number | null): Membership {
  const list = memberships(session.db, session.uid);
  if (list.length === 0) throw new RequestRefused("You are not a member of any account");
  if (accountId === null || accountId <= 0) return list[0];
  const found = list.find((membership) => membership.accountId === accountId);
  if (!found) throw new RequestRefused(`Unknown account ${accountId}`);
  return found;
}

/** Every accepted write leaves a row naming the user and the client tab. */
export function logWrite(session: Session, action: string, target: string): void {
  prepare(
    session.db,
    "INSERT INTO write_log (at, uid, client_id, action, target) VALUES (?, ?, ?, ?, ?)",
  ).run(nowText(), session.uid, session.clientId, action, target);
}
