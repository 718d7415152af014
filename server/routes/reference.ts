/*
 * Answers what a page needs to start, namely the user, contacts, accounts and folder tree, and
 * keeps small key-value entries for each user. The session user's memberships decide what is
 * visible: their account ids go into the contact query and the folder graph. Rows come out of
 * SQLite in its own column names and number flags, and contactValues turns them into the reply's
 * form.
 */
import type { FastifyInstance } from "fastify";
import { nowText } from "../dates";
import { FolderGraph, folderMap } from "../db/folders";
import { prepare } from "../db/prepare";
import { MalformedRequest, RequestRefused } from "../errors";
import { post, type ServerState } from "../http";
import { readBoolean, readJsonList, readText, requireText } from "../params";
import { logWrite, memberships } from "../session";
import { isAvatarName } from "./avatars";

/**
 * A contact as the queries answer it: the flags are numbers, and accounts and excluded_week_days
 * are JSON texts. Each query has to add accounts itself, since contactValues parses it.
 */
interface ContactRow {
  uid: string;
  first_name: string;
  last_name: string;
  email: string;
  avatar: string;
  verified: number;
  resource: number;
  deleted: number;
  favorited: number | null;
  locale: string;
  excluded_week_days: string;
  date_format: string;
  first_day_of_week: number;
  default_sort_order: string;
  accounts: string;
}

/**
 * A list bound as one JSON text, so the SQL stays the same for any length: "[1,4]" gives the rows
 * 1 and 4, "[]" gives none. Each use in a statement takes its own bound value.
 */
const IDS = "(SELECT value FROM json_each(?))";

/**
 * An avatar that is not a bare picture name goes out as an empty string. The accounts text "[1,3]"
 * becomes [{ id: 1 }, { id: 3 }], and favorited is left out when it is null.
 */
function contactValues(row: ContactRow) {
  return {
    uid: row.uid,
    firstName: row.first_name,
    lastName: row.last_name,
    fullName: `${row.first_name} ${row.last_name}`,
    email: row.email,
    avatar: isAvatarName(row.avatar) ? row.avatar : "",
    externalApp: null,
    externalAppUserId: null,
    externalAppInstalled: false,
    verified: row.verified === 1,
    resource: row.resource === 1,
    deleted: row.deleted === 1,
    accounts: (JSON.parse(row.accounts) as number[]).map((id) => ({ id })),
    ...(row.favorited === null ? {} : { favorited: row.favorited }),
  };
}

/**
 * EXISTS keeps a contact who shares several accounts with the user to one row, and the inner list
 * names only those shared accounts. Deleted contacts stay in the result and are told apart by
 * their flag.
 */
function contactsOf(state: ServerState, accountIds: number[]): ContactRow[] {
  return prepare<ContactRow>(
    state.db,
    `SELECT c.*, (SELECT json_group_array(m.account_id) FROM account_members m
        WHERE m.uid = c.uid AND m.account_id IN ${IDS}) AS accounts
     FROM contacts c
     WHERE EXISTS (SELECT 1 FROM account_members m WHERE m.uid = c.uid AND m.account_id IN ${IDS})
     ORDER BY c.last_name, c.first_name, c.uid`,
  ).all(JSON.stringify(accountIds), JSON.stringify(accountIds));
}

export function registerReferenceRoutes(app: FastifyInstance, state: ServerState): void {
  post(app, state, "/ui/get_user_data", (params, session) => {
    const keys = readJsonList(params, "keys") ?? [];
    if (keys.some((key) => typeof key !== "string")) {
      throw new MalformedRequest('Parameter "keys" must list texts');
    }
    const accounts = memberships(session.db, session.uid);
    const accountIds = accounts.map((account) => account.accountId);
    const contacts = contactsOf(state, accountIds);
    // contactsOf finds people through their memberships, so a user without any account is read
    // directly, with an empty accounts list for contactValues to parse.
    const me =
      contacts.find((row) => row.uid === session.uid) ??
      prepare<ContactRow>(session.db, "SELECT *, '[]' AS accounts FROM contacts WHERE uid = ?").get(
        session.uid,
      );
    if (!me) throw new RequestRefused("The signed-in user is unknown");
    const keyValues: Record<string, string | null> = {};
    const read = prepare<string>(
      session.db,
      "SELECT value FROM key_values WHERE uid = ? AND key = ?",
    ).pluck();
    // The cast holds because other types were refused above. A key without a row becomes null.
    for (const key of keys as string[]) keyValues[key] = read.get(session.uid, key) ?? null;
    return {
      success: true,
      data: {
        user: {
          ...contactValues(me),
          locale: me.locale,
          excludedWeekDays: JSON.parse(me.excluded_week_days),
          dateFormat: me.date_format,
          firstDayOfWeek: me.first_day_of_week,
          defaultSortOrder: me.default_sort_order,
        },
        contacts: contacts.map(contactValues),
        accounts: accounts.map((account) => ({
          id: account.accountId,
          name: account.name,
          isOwner: account.isOwner,
          isAdmin: account.isAdmin,
          rights: { TaskCreate: account.canCreateTasks, TaskDelete: account.canDeleteTasks },
        })),
        keyValues,
      },
    };
  });

  post(app, state, "/ui/get_tree_mobile", (params, session) => {
    const withDeleted = readBoolean(params, "isRecycle") ?? false;
    const accountIds = memberships(session.db, session.uid).map((account) => account.accountId);
    return { success: true, data: folderMap(new FolderGraph(session.db, accountIds), withDeleted) };
  });

  post(app, state, "/ui/key_value_store", (params, session) => {
    const key = requireText(params, "key", 200);
    // The presence of the parameter chooses between reading and writing, not its content: a value
    // of "" is stored.
    if (!Object.hasOwn(params, "value")) {
      const value = prepare<string>(
        session.db,
        "SELECT value FROM key_values WHERE uid = ? AND key = ?",
      )
        .pluck()
        .get(session.uid, key);
      return { success: true, data: value ?? null };
    }
    const value = readText(params, "value", 100000) ?? "";
    session.db
      .transaction(() => {
        // There is one row for each user and key; a later value replaces the earlier one together
        // with its time.
        prepare(
          session.db,
          `INSERT INTO key_values (uid, key, value, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(uid, key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
        ).run(session.uid, key, value, nowText());
        logWrite(session, "keyValue.set", `key:${key}`);
      })
      .immediate();
    return { success: true, data: value };
  });
}
