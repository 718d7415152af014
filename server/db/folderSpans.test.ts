/*
 * Checks that the folder_spans table, which triggers keep up to date, agrees with spans worked out
 * again from the tasks. compareSpans reads both sides over one connection, and the tests expect
 * the two lists to be equal after their writes. Those writes come through the server's routes,
 * then as direct SQL on the same server's database file, and last around the upgrade of a version
 * 2 database. The first two tests share one server, while the third has a file of its own.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { nowText } from "../dates";
import { generateData } from "../seed/generate";
import { TestServer } from "../testClient";
import { openDatabase, SCHEMA_VERSION } from "./schema";

interface SpanRow {
  folder_id: number;
  start_date: string;
  finish_date: string;
}

/** Each folder's span made afresh from its tasks, in plain code, beside the kept one. */
function compareSpans(db: Database): { kept: SpanRow[]; fresh: SpanRow[] } {
  const kept = db
    .prepare<SpanRow>("SELECT folder_id, start_date, finish_date FROM folder_spans ORDER BY 1")
    .all();
  // Leaves out the same tasks as the triggers do: those of another account than the folder's and
  // those in the recycle bin. A task filed in two folders gives two rows, one for each span.
  const rows = db
    .prepare<{ folder_id: number; start: string | null; finish: string | null }>(
      `SELECT tf.folder_id, t.start_date AS start, t.finish_date AS finish
       FROM task_folders tf JOIN tasks t ON t.id = tf.task_id JOIN folders f ON f.id = tf.folder_id
       WHERE t.account_id = f.account_id AND t.id NOT IN (SELECT task_id FROM recycle_bin)`,
    )
    .all();
  const spans = new Map<number, SpanRow>();
  for (const row of rows) {
    // The tasks table refuses a start without a finish, so a task with no finish has no dates at
    // all and adds nothing to a span.
    if (row.finish === null) continue;
    // A task with a finish alone counts as a point: finish 1999-03-01 17:00:00 stands for both
    // ends, as COALESCE does in the kept spans.
    const start = row.start ?? row.finish;
    const span = spans.get(row.folder_id);
    if (!span) {
      spans.set(row.folder_id, {
        folder_id: row.folder_id,
        start_date: start,
        finish_date: row.finish,
      });
      continue;
    }
    // Dates are texts of fixed width with the year first, so comparing them as strings puts them
    // in time order.
    if (start < span.start_date) span.start_date = start;
    if (row.finish > span.finish_date) span.finish_date = row.finish;
  }
  // Sorted by folder id to match the ORDER BY of the kept rows, since toEqual compares arrays
  // position by position.
  const fresh = [...spans.values()].sort((a, b) => a.folder_id - b.folder_id);
  return { kept, fresh };
}

describe("kept folder spans", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await new TestServer().start();
  });
  afterAll(() => server.close());

  const expectKeptRight = () => {
    // A separate connection sees what the server has committed, not its open work.
    const db = new Database(server.dbPath, { readonly: true });
    try {
      const { kept, fresh } = compareSpans(db);
      // Two empty lists would also be equal, so this makes sure there is something to compare.
      expect(kept.length).toBeGreaterThan(0);
      expect(kept).toEqual(fresh);
    } finally {
      db.close();
    }
  };
  const save = (values: Record<string, unknown>) =>
    server.post("/ui/task_save", {
      data: JSON.stringify({ timestamp: nowText(), ...values }),
      accountId: 1,
    });
  const spanOf = (folder: number) =>
    server.query<SpanRow>("SELECT * FROM folder_spans WHERE folder_id = ?", folder)[0];

  it("match their tasks after the demo seed and after every kind of write", async () => {
    expectKeptRight();
    const launch = server.taskId("Launch day");
    // A task may be filed in several folders; the first by position is the one whose span is
    // followed below.
    const [{ folder_id: home }] = server.query<{ folder_id: number }>(
      "SELECT folder_id FROM task_folders WHERE task_id = ? ORDER BY position LIMIT 1",
      launch,
    );

    // A later finish than any in the folder moves its span; moving it back restores the span.
    const before = spanOf(home);
    const later = await save({
      id: launch,
      startDate: "2099-01-05 09:00:00",
      finishDate: "2099-01-06 17:00:00",
    });
    expect(later.body.success).toBe(true);
    expect(spanOf(home).finish_date).toBe("2099-01-06 17:00:00");
    expectKeptRight();

    const created = await save({
      title: "Far back",
      startDate: "1999-02-01 09:00:00",
      finishDate: "1999-02-02 17:00:00",
      parentFolders: [home],
    });
    expect(created.body.success).toBe(true);
    const id = created.body.data.id as number;
    expect(spanOf(home).start_date).toBe("1999-02-01 09:00:00");
    expectKeptRight();

    // The steps run in order on the task made above, except the last, which moves the launch task.
    // "dated again" gives a finish without a start, so it takes the fallback from start to finish.
    const steps: [string, () => Promise<{ body: { success: boolean } }>][] = [
      ["refiled", () => save({ id, parentFolders: [2, 5] })],
      ["undated", () => save({ id, startDate: null, finishDate: null, duration: null })],
      ["dated again", () => save({ id, startDate: null, finishDate: "1999-03-01 17:00:00" })],
      ["deleted", () => server.post("/ui/task_delete", { taskId: id, accountId: 1 })],
      ["restored", () => server.post("/ui/task_restore", { taskId: id, accountId: 1 })],
      ["launch moved back", () => save({ id: launch, startDate: before.start_date })],
    ];
    for (const [what, step] of steps) {
      const { body } = await step();
      expect(body.success, what).toBe(true);
      expectKeptRight();
    }
  });

  it("follow writes the server has no route for: removals, folder moves between accounts", async () => {
    await server.restart();
    const db = new Database(server.dbPath);
    try {
      // Foreign keys are set per connection. The first write relies on them: deleting a task
      // removes its task_folders rows by cascade, and that fires the trigger for unfiled tasks.
      db.pragma("foreign_keys = ON");
      // Moving folder 4 to account 2 leaves its tasks in account 1, so they stop counting for its
      // span until it moves back. Account 2 has to be inserted first because folders refer to it.
      const writes = [
        "DELETE FROM tasks WHERE id = (SELECT MIN(task_id) FROM task_folders)",
        "DELETE FROM task_folders WHERE rowid = (SELECT MAX(rowid) FROM task_folders)",
        "UPDATE task_folders SET folder_id = 6 WHERE folder_id = 5",
        "UPDATE tasks SET finish_date = '2101-01-01 00:00:00' WHERE id = (SELECT MAX(task_id) FROM task_folders)",
        "INSERT INTO accounts (id, name) VALUES (2, 'Other')",
        "UPDATE folders SET account_id = 2 WHERE id = 4",
        "UPDATE folders SET account_id = 1 WHERE id = 4",
        "DELETE FROM recycle_bin",
      ];
      for (const write of writes) {
        db.exec(write);
        // Compared after each write, because a later write to the same folder would make its span
        // afresh and could hide a miss.
        const { kept, fresh } = compareSpans(db);
        expect(kept, write).toEqual(fresh);
      }
    } finally {
      db.close();
    }
  });
});

describe("a database from before the kept spans", () => {
  const dir = mkdtempSync(join(tmpdir(), "kelvo-spans-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("gets them filled when opened, and the generated seed keeps them as it writes", () => {
    const path = join(dir, "old.sqlite");
    const seeded = openDatabase(path).db;
    generateData(seeded, { tasks: 3000, dependencies: 300, folders: 60 });
    const seededSpans = compareSpans(seeded);
    expect(seededSpans.kept.length).toBeGreaterThan(30);
    expect(seededSpans.kept).toEqual(seededSpans.fresh);

    // Back to version 2: no spans and no triggers, while a write lands that they would have seen.
    const triggers = seeded
      .prepare<string>("SELECT name FROM sqlite_master WHERE type = 'trigger'")
      .pluck()
      .all();
    // These triggers sit on other tables, so dropping folder_spans would leave them behind. The
    // update below would then fail on the absent table, and the upgrade would fail to create
    // triggers whose names are taken.
    for (const name of triggers) seeded.exec(`DROP TRIGGER ${name}`);
    seeded.exec("DROP TABLE folder_spans");
    seeded.exec("UPDATE tasks SET finish_date = '2102-01-01 00:00:00' WHERE id = 7");
    // With version 2 stored, opening the file runs just the third migration step, which creates
    // the table and triggers and then fills the spans.
    seeded.pragma("user_version = 2");
    seeded.close();

    const { db } = openDatabase(path);
    try {
      expect(db.pragma("user_version", { simple: true })).toBe(SCHEMA_VERSION);
      const { kept, fresh } = compareSpans(db);
      expect(kept).toEqual(fresh);
      // The finish written while there were no triggers must show up, which proves that the
      // upgrade read the tasks themselves.
      expect(kept.some((span) => span.finish_date === "2102-01-01 00:00:00")).toBe(true);
      // A write after the upgrade tests the new triggers, not the one-time fill.
      db.exec("UPDATE tasks SET finish_date = '2103-01-01 00:00:00' WHERE id = 8");
      const after = compareSpans(db);
      expect(after.kept).toEqual(after.fresh);
    } finally {
      db.close();
    }
  });
});
