/*
 * Runs ReadPool with real worker threads against a seeded database file and compares its replies
 * with what readTasks gives for the same ids. Two pools read the same file, one making each
 * timeline in a single part and one in many, so that splitting and reassembly can be told apart
 * from the content. The tests share that file and run in order: the one that renames, bins and
 * deletes leaves its changes behind for those after it.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { text } from "node:stream/consumers";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { FolderGraph } from "../db/folders";
import { openDatabase } from "../db/schema";
import { readTasks } from "../db/taskRead";
import { MalformedRequest, RequestRefused } from "../errors";
import type { Params } from "../params";
import { seedDemo } from "../seed/demo";
import { ReadPool } from "./readPool";

const dir = mkdtempSync(join(tmpdir(), "kelvo-read-pool-"));
const dbPath = join(dir, "kelvo.sqlite");
const UID = "u1001";
/**
 * Holds each of the four characters that serialized replies must escape, with "%u0041" as a
 * literal text that must not turn into "A".
 */
const TITLE = "Odd text %u0041 <base href=x> \u2028 line \u2029 end";
let whole: ReadPool;
let split: ReadPool;

beforeAll(() => {
  const { db } = openDatabase(dbPath);
  seedDemo(db);
  // Task 2 carries the odd text in its title and in its JSON metadata, so both ways into a record
  // are covered.
  db.prepare("UPDATE tasks SET title = ?, meta_data = ? WHERE id = 2").run(
    TITLE,
    JSON.stringify({ note: "50% <b>", n: 1.5 }),
  );
  db.close();
  // The part size equals the highest limit a timeline accepts, so this pool makes at most one part
  // per reply.
  whole = new ReadPool(dbPath, { size: 1, tasksPerPart: 1000000 });
  // Parts of seven tasks, made by three workers, so that parts end out of order.
  split = new ReadPool(dbPath, { size: 3, tasksPerPart: 7 });
});
afterAll(async () => {
  // The workers hold the database file open, so both pools stop before the directory is removed.
  await whole.close();
  await split.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Drains the reply stream into one string; a refusal rejects earlier, before there is a stream.
 */
const read = async (pool: ReadPool, path: string, params: Params) =>
  text(await pool.read(path, params, UID));

/** What the task reader answers for the tasks of a reply, with folders gone to the bin left out. */
function expected(ids: number[], total: number, recycleBin: boolean): string {
  const { db } = openDatabase(dbPath);
  try {
    const live = new Set(new FolderGraph(db, [1]).liveFolders());
    // Looking tasks up by id puts them in the order of `ids`, whatever order the reader returns
    // them in.
    const byId = new Map(readTasks(db, ids).map((task) => [task.id, task]));
    const data = ids.map((id) => {
      const task = byId.get(id)!;
      if (!recycleBin) task.parentFolders = task.parentFolders.filter((f) => live.has(f));
      return task;
    });
    // The keys stand in the order the reply writes them, because the results are compared as
    // strings.
    return JSON.stringify({ success: true, data, total });
  } finally {
    db.close();
  }
}

describe("heavy reads in the worker pool", () => {
  it.each<[string, Params]>([
    ["the whole account", { accountId: "1", keyword: '["timeline"]' }],
    ["a folder and those below it", { currentFolder: "3", accountId: "1" }],
    ["the recycle bin", { recycleBin: "true", accountId: "1" }],
    ["a page of the list", { offset: "5", limit: "3", accountId: "1" }],
    ["a filter", { status: '["active"]', title: '[["e"]]', accountId: "1" }],
  ])(
    "answer %s with the records the task reader makes, split into parts or not",
    async (_name, params) => {
      const replyText = await read(split, "/ui/get_view_timeline", params);
      // Compares the raw text, so a missing comma or a part out of place between the seven-task
      // parts would show.
      expect(await read(whole, "/ui/get_view_timeline", params)).toBe(replyText);
      const reply = JSON.parse(replyText);
      // An empty reply would pass the comparison below without testing a record.
      expect(reply.data.length).toBeGreaterThan(0);
      const ids = reply.data.map((task: { id: number }) => task.id);
      expect(JSON.stringify(reply)).toBe(expected(ids, reply.total, params.recycleBin === "true"));
    },
  );

  it("counts every task when the page ends at its limit", async () => {
    const all = JSON.parse(await read(split, "/ui/get_view_timeline", { accountId: "1" }));
    const page = JSON.parse(
      await read(split, "/ui/get_view_timeline", { offset: "2", limit: "4", accountId: "1" }),
    );
    // Offset 2 and limit 4 return the tasks at positions 2 to 5, yet the total still counts the
    // whole list.
    expect(page.total).toBe(all.data.length);
    expect(page.data.map((t: { id: number }) => t.id)).toEqual(
      all.data.slice(2, 6).map((t: { id: number }) => t.id),
    );
  });

  it("write user text with %, <, U+2028 and U+2029 escaped, and it reads back unchanged", async () => {
    const replyText = await read(split, "/ui/get_view_timeline", { accountId: "1" });
    for (const raw of ["%", "<", "\u2028", "\u2029"]) expect(replyText).not.toContain(raw);
    expect(replyText).toContain("Odd text \\u0025u0041 \\u003cbase href=x> \\u2028 line \\u2029");
    const task = JSON.parse(replyText).data.find((t: { id: number }) => t.id === 2);
    expect(task.title).toBe(TITLE);
    expect(task.metaData).toEqual({ note: "50% <b>", n: 1.5 });
    const dates = await read(split, "/ui/get_folder_dates", { folderId: "3", accountId: "1" });
    expect(JSON.parse(dates)).toMatchObject({ success: true, data: { 3: expect.any(Object) } });
  });

  it("answer every write made after records were kept: a title, a move to the bin, a folder gone", async () => {
    const params = { accountId: "1" };
    const task = (reply: string, id: number) =>
      JSON.parse(reply).data.find((t: { id: number }) => t.id === id);
    const first = await read(split, "/ui/get_view_timeline", params);
    // Picks a task filed under several folders, so that one can be deleted while the task keeps
    // another.
    const shared = JSON.parse(first).data.find(
      (t: { parentFolders: number[] }) => t.parentFolders.length > 1,
    );
    expect(task(await read(split, "/ui/get_view_timeline", params), 3).title).toBeTruthy();
    const { db } = openDatabase(dbPath);
    try {
      // The version rises with the title, since a part asks for its records by id and version.
      db.prepare("UPDATE tasks SET title = 'Renamed', version = version + 1 WHERE id = 3").run();
      db.prepare(
        "INSERT INTO recycle_bin (task_id, deleted_at) VALUES (4, '2030-01-01 00:00:00')",
      ).run();
      // This statement writes only the folder's row, so the change has to reach the reply through
      // the plan's list of live folders.
      db.prepare("UPDATE folders SET is_deleted = 1 WHERE id = ?").run(shared.parentFolders[1]);
    } finally {
      db.close();
    }
    const after = await read(split, "/ui/get_view_timeline", params);
    expect(task(after, 3).title).toBe("Renamed");
    expect(task(after, 4)).toBeUndefined();
    // Expects exactly one folder to remain, so the seed's first shared task must have two live
    // ones.
    expect(task(after, shared.id).parentFolders).toEqual([shared.parentFolders[0]]);
    const ids = JSON.parse(after).data.map((t: { id: number }) => t.id);
    expect(JSON.stringify(JSON.parse(after))).toBe(expected(ids, ids.length, false));
  });

  it("fail reads at once when no worker can open the database, and start no more workers", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    // Workers open the file with fileMustExist, so a missing path makes each of them throw before
    // it reports ready.
    const broken = new ReadPool(join(dir, "missing.sqlite"), { size: 2 });
    try {
      // The job goes to a worker that has not yet opened its connection, and that worker's exit
      // fails it with "the read worker stopped".
      await expect(broken.read("/ui/get_folder_dates", {}, UID)).rejects.toThrow(/worker/);
      // Once every worker has stopped, a read is refused without waiting for any.
      await expect
        .poll(() => broken.read("/ui/get_folder_dates", {}, UID).catch((error) => error.message))
        .toBe("no read worker could start");
      // The \S demands some text after the prefix, as an error copied from a worker may arrive
      // without stack or message.
      expect(logged.mock.calls[0]?.[0]).toMatch(/^kelvo server: read worker failed: \S/);
    } finally {
      logged.mockRestore();
      await broken.close();
    }
  });

  it.each<[string, Params, typeof RequestRefused]>([
    ["an unknown folder", { currentFolder: "999", accountId: "1" }, RequestRefused],
    ["an account the user is not in", { accountId: "77" }, RequestRefused],
    ["a limit out of range", { limit: "-1", accountId: "1" }, MalformedRequest],
    ["a filter that is no JSON", { status: "[", accountId: "1" }, MalformedRequest],
  ])("refuse %s before anything is sent", async (_name, params, kind) => {
    // Errors cross the thread as a kind and a message, and the pool builds the class anew, so the
    // instance check covers that mapping.
    await expect(split.read("/ui/get_view_timeline", params, UID)).rejects.toBeInstanceOf(kind);
  });
});
