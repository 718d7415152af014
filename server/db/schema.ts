import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";

/** The version of the tables below; each raise has its step in `MIGRATIONS`. */
export const SCHEMA_VERSION = 3;

export const DEPENDENCY_TYPES = [
  "StartToFinish",
  "StartToStart",
  "FinishToStart",
  "FinishToFinish",
] as const;
export type DependencyType = (typeof DEPENDENCY_TYPES)[number];

const types = DEPENDENCY_TYPES.map((type) => `'${type}'`).join(", ");

// The first reply to each keyed write, so that a retry of the same write is answered, not redone.
const REQUEST_REPLIES = `
CREATE TABLE request_replies (
  request_key TEXT PRIMARY KEY,
  path TEXT NOT NULL,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  at TEXT NOT NULL
);
CREATE INDEX request_replies_at ON request_replies(at);
`;

/** The folders whose own span to make again: an SQL list of folder ids, in a trigger's terms. */
const OF_TASK = (task: string) => `(SELECT folder_id FROM task_folders WHERE task_id = ${task})`;

/** Each folder's own span over its live tasks of the folder's account, for the folders chosen. */
function spansOf(where: string): string {
  return `INSERT INTO folder_spans (folder_id, start_date, finish_date)
    SELECT tf.folder_id, MIN(COALESCE(t.start_date, t.finish_date)), MAX(t.finish_date)
    FROM task_folders tf CROSS JOIN tasks t ON t.id = tf.task_id
      CROSS JOIN folders f ON f.id = tf.folder_id
    WHERE ${where} AND t.account_id = f.account_id
      AND NOT EXISTS (SELECT 1 FROM recycle_bin r WHERE r.task_id = t.id)
    GROUP BY tf.folder_id HAVING MAX(t.finish_date) IS NOT NULL;`;
}

/**
 * Makes the kept spans of some folders again from their live tasks. A folder holds few tasks of its
 * own, so this reads a handful of rows where a subtree's aggregate would read thousands.
 */
function refreshSpans(folders: string): string {
  return `DELETE FROM folder_spans WHERE folder_id IN ${folders};
  ${spansOf(`tf.folder_id IN ${folders}`)}`;
}

/**
 * Each folder's own earliest start and latest finish over its live tasks of the folder's account
 * (a folder without dated tasks has no row). Triggers keep it in the transaction of every write
 * that can change it, whoever writes, so folder dates read spans instead of the subtree's tasks.
 */
const FOLDER_SPANS = `
CREATE TABLE folder_spans (
  folder_id INTEGER PRIMARY KEY REFERENCES folders(id) ON DELETE CASCADE,
  start_date TEXT NOT NULL,
  finish_date TEXT NOT NULL
);
CREATE TRIGGER folder_spans_task_filed AFTER INSERT ON task_folders BEGIN
  ${refreshSpans("(NEW.folder_id)")}
END;
CREATE TRIGGER folder_spans_task_unfiled AFTER DELETE ON task_folders BEGIN
  ${refreshSpans("(OLD.folder_id)")}
END;
CREATE TRIGGER folder_spans_task_refiled AFTER UPDATE OF task_id, folder_id ON task_folders BEGIN
  ${refreshSpans("(OLD.folder_id, NEW.folder_id)")}
END;
CREATE TRIGGER folder_spans_task_dates AFTER UPDATE OF start_date, finish_date, account_id ON tasks
  WHEN OLD.start_date IS NOT NEW.start_date OR OLD.finish_date IS NOT NEW.finish_date
    OR OLD.account_id IS NOT NEW.account_id BEGIN
  ${refreshSpans(OF_TASK("NEW.id"))}
END;
CREATE TRIGGER folder_spans_task_recycled AFTER INSERT ON recycle_bin BEGIN
  ${refreshSpans(OF_TASK("NEW.task_id"))}
END;
CREATE TRIGGER folder_spans_task_restored AFTER DELETE ON recycle_bin BEGIN
  ${refreshSpans(OF_TASK("OLD.task_id"))}
END;
CREATE TRIGGER folder_spans_bin_moved AFTER UPDATE OF task_id ON recycle_bin BEGIN
  ${refreshSpans(OF_TASK("OLD.task_id"))}
  ${refreshSpans(OF_TASK("NEW.task_id"))}
END;
CREATE TRIGGER folder_spans_folder_account AFTER UPDATE OF account_id ON folders
  WHEN OLD.account_id IS NOT NEW.account_id BEGIN
  ${refreshSpans("(NEW.id)")}
END;
`;

/** `MIGRATIONS[n - 1]` brings a database of version n - 1 to version n (version 1 is `SCHEMA` itself). */
const MIGRATIONS: string[] = [
  "",
  `ALTER TABLE tasks ADD COLUMN version INTEGER NOT NULL DEFAULT 1;${REQUEST_REPLIES}`,
  `${FOLDER_SPANS}${spansOf("1")}`,
];

const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE accounts (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

-- People known to the server; those who sign in also carry their calendar and display settings.
CREATE TABLE contacts (
  uid TEXT PRIMARY KEY,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  avatar TEXT NOT NULL DEFAULT '',
  verified INTEGER NOT NULL DEFAULT 1,
  resource INTEGER NOT NULL DEFAULT 0,
  deleted INTEGER NOT NULL DEFAULT 0,
  favorited INTEGER,
  locale TEXT NOT NULL DEFAULT 'en',
  excluded_week_days TEXT NOT NULL DEFAULT '[0,6]',
  date_format TEXT NOT NULL DEFAULT 'dd/MM/yyyy',
  first_day_of_week INTEGER NOT NULL DEFAULT 1,
  default_sort_order TEXT NOT NULL DEFAULT '10'
);

CREATE TABLE account_members (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  uid TEXT NOT NULL REFERENCES contacts(uid) ON DELETE CASCADE,
  is_owner INTEGER NOT NULL DEFAULT 0,
  is_admin INTEGER NOT NULL DEFAULT 0,
  can_create_tasks INTEGER NOT NULL DEFAULT 1,
  can_delete_tasks INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (account_id, uid)
);
CREATE INDEX account_members_uid ON account_members(uid);

CREATE TABLE folders (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  title TEXT NOT NULL,
  is_deleted INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX folders_account ON folders(account_id);

-- A folder may sit below several folders; a folder without a row here is at the top.
CREATE TABLE folder_parents (
  folder_id INTEGER NOT NULL REFERENCES folders(id) ON DELETE CASCADE,
  parent_id INTEGER NOT NULL REFERENCES folders(id) ON DELETE CASCADE,
  PRIMARY KEY (folder_id, parent_id),
  CHECK (folder_id <> parent_id)
);
CREATE INDEX folder_parents_parent ON folder_parents(parent_id);

CREATE TABLE tasks (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  title TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  state INTEGER NOT NULL DEFAULT 0 CHECK (state BETWEEN 0 AND 3),
  priority INTEGER NOT NULL DEFAULT 1 CHECK (priority BETWEEN 0 AND 2),
  start_date TEXT,
  finish_date TEXT,
  started_date_constraint TEXT,
  duration REAL CHECK (duration IS NULL OR duration >= 0),
  ignore_excluded_days INTEGER NOT NULL DEFAULT 0,
  recurrence_id TEXT,
  type TEXT,
  notif_mode INTEGER NOT NULL DEFAULT 0,
  meta_data TEXT NOT NULL DEFAULT '{}',
  author TEXT REFERENCES contacts(uid),
  created_date TEXT NOT NULL,
  updated_date TEXT NOT NULL,
  completed_date TEXT,
  updated_client_id TEXT,
  version INTEGER NOT NULL DEFAULT 1,
  CHECK (start_date IS NULL OR finish_date IS NOT NULL),
  CHECK (start_date IS NULL OR start_date <= finish_date)
);
CREATE INDEX tasks_timeline ON tasks(account_id, start_date, finish_date);

CREATE TABLE task_folders (
  task_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
  folder_id INTEGER NOT NULL REFERENCES folders(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (task_id, folder_id)
);
CREATE INDEX task_folders_folder ON task_folders(folder_id);

CREATE TABLE task_responsible (
  task_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
  uid TEXT NOT NULL REFERENCES contacts(uid),
  position INTEGER NOT NULL,
  PRIMARY KEY (task_id, uid)
);
CREATE INDEX task_responsible_uid ON task_responsible(uid);

CREATE TABLE task_shared (
  task_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
  uid TEXT NOT NULL REFERENCES contacts(uid),
  position INTEGER NOT NULL,
  PRIMARY KEY (task_id, uid)
);

CREATE TABLE dependencies (
  id INTEGER PRIMARY KEY,
  from_task_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
  to_task_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN (${types})),
  UNIQUE (from_task_id, to_task_id),
  CHECK (from_task_id <> to_task_id)
);
CREATE INDEX dependencies_to ON dependencies(to_task_id);

-- A task is in the recycle bin while it has a row here.
CREATE TABLE recycle_bin (
  task_id INTEGER PRIMARY KEY REFERENCES tasks(id) ON DELETE CASCADE,
  deleted_at TEXT NOT NULL,
  deleted_by TEXT REFERENCES contacts(uid),
  client_id TEXT
);

CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  task_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
  author TEXT REFERENCES contacts(uid),
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX comments_task ON comments(task_id);

CREATE TABLE attachments (
  id INTEGER PRIMARY KEY,
  task_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  size INTEGER NOT NULL DEFAULT 0,
  content_type TEXT NOT NULL DEFAULT 'application/octet-stream',
  created_at TEXT NOT NULL
);
CREATE INDEX attachments_task ON attachments(task_id);

CREATE TABLE key_values (
  uid TEXT NOT NULL REFERENCES contacts(uid),
  key TEXT NOT NULL,
  value TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (uid, key)
);

-- Status-update requests wait here; the reference server mails nothing.
CREATE TABLE status_requests (
  id INTEGER PRIMARY KEY,
  task_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  sender_uid TEXT NOT NULL REFERENCES contacts(uid),
  sender TEXT NOT NULL,
  recipients TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE pads (
  pad_id TEXT PRIMARY KEY,
  text TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- One row per accepted write, with the client tab that made it.
CREATE TABLE write_log (
  id INTEGER PRIMARY KEY,
  at TEXT NOT NULL,
  uid TEXT NOT NULL,
  client_id TEXT,
  action TEXT NOT NULL,
  target TEXT NOT NULL
);
${REQUEST_REPLIES}${FOLDER_SPANS}`;

/**
 * Indexes for the heavy reads, made when missing so that databases of any version get them: a
 * task's lists read in their stored order without a sort per task.
 */
const READ_INDEXES = `
CREATE INDEX IF NOT EXISTS task_folders_order ON task_folders(task_id, position, folder_id);
CREATE INDEX IF NOT EXISTS task_responsible_order ON task_responsible(task_id, position, uid);
CREATE INDEX IF NOT EXISTS task_shared_order ON task_shared(task_id, position, uid);
`;

/**
 * A count raised by every change of the folder tree, so that a connection may keep the tree it
 * last read; made when missing, like the indexes above.
 */
const FOLDER_CHANGES = `
CREATE TABLE IF NOT EXISTS folder_changes (count INTEGER NOT NULL);
INSERT INTO folder_changes (count) SELECT 0 WHERE NOT EXISTS (SELECT 1 FROM folder_changes);
${["folders", "folder_parents"]
  .flatMap((table) =>
    ["INSERT", "UPDATE", "DELETE"].map(
      (change) => `CREATE TRIGGER IF NOT EXISTS folder_changes_${table}_${change.toLowerCase()}
  AFTER ${change} ON ${table} BEGIN UPDATE folder_changes SET count = count + 1; END;`,
    ),
  )
  .join("\n")}
`;

export interface OpenedDatabase {
  db: Database;
  /** True when the tables were created just now (the caller seeds it). */
  created: boolean;
}

/** Opens (creating when needed) the database file with its schema, in WAL mode. */
export function openDatabase(path: string): OpenedDatabase {
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path, { timeout: 5000 });
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.pragma("synchronous = NORMAL");
  const version = db.pragma("user_version", { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    db.close();
    throw new Error(`database ${path} has schema version ${version}, newer than this server`);
  }
  let created = false;
  if (version === 0) {
    db.transaction(() => {
      db.exec(SCHEMA);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
    created = true;
  } else if (version < SCHEMA_VERSION) {
    db.transaction(() => {
      for (let step = version + 1; step <= SCHEMA_VERSION; step++) db.exec(MIGRATIONS[step - 1]!);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  }
  db.exec(READ_INDEXES + FOLDER_CHANGES);
  return { db, created };
}

export function getMeta(db: Database, key: string): string | undefined {
  return db.prepare<{ value: string }>("SELECT value FROM meta WHERE key = ?").get(key)?.value;
}

export function setMeta(db: Database, key: string, value: string): void {
  db.prepare(
    "INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
  ).run(key, value);
}
