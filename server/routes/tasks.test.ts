/*
 * Drives the task, attachment, pad and status request paths over HTTP, then checks the replies,
 * later reads and the stored rows. The tests share one server and its data and look up seeded
 * tasks by title, so a title, date or folder that one test changes is what the next one finds. A
 * snapshot compared before and after shows that a request wrote nothing, and a restart shows that
 * a result lives in the database and not in memory.
 */
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { nowText } from "../dates";
import type { TaskValues } from "../db/taskRead";
import { keyed, TestServer } from "../testClient";

let server: TestServer;
beforeAll(async () => {
  server = await new TestServer().start();
});
afterAll(() => server.close());

/** A save as the task controller sends it: `timestamp` first, then the values. */
async function save(values: Record<string, unknown>, accountId: number | null = 1) {
  // The values travel as one JSON text, with accountId as a parameter beside it. A field left out
  // of the values is left out of the JSON too, version included, and the tests of partial saves
  // rest on that.
  const data = JSON.stringify({ timestamp: nowText(), ...values });
  return server.post("/ui/task_save", { data, accountId });
}

/**
 * Checks success itself, so a failed read stops here and not later at some undefined field.
 */
async function getTask(id: number): Promise<TaskValues & { attachments: { id: number }[] }> {
  const { body } = await server.post("/ui/get_task", { id });
  expect(body.success).toBe(true);
  return body.data;
}

/**
 * Moves the day and keeps the time text as it is. Counting in UTC makes the result independent of
 * the machine's time zone and of daylight saving: "2030-03-31 09:00:00" shifted by 1 sets day 32
 * of March, which rolls over to "2030-04-01 09:00:00".
 */
function shift(date: string, days: number): string {
  const [day, time] = date.split(" ");
  const moved = new Date(`${day}T00:00:00Z`);
  moved.setUTCDate(moved.getUTCDate() + days);
  return `${moved.toISOString().slice(0, 10)} ${time}`;
}

describe("/ui/task_save", () => {
  it("creates a task that later reads and a restart keep", async () => {
    const { status, body } = await save({
      title: "Plan the retrospective",
      startDate: "2030-03-04 09:00:00",
      finishDate: "2030-03-05 17:00:00",
      duration: 960,
      state: 0,
      priority: 1,
      responsibleList: ["u1001", "u1003"],
      sharedList: [],
      parentFolders: [4, 5],
      ignoreExcludedDays: false,
    });
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    // The list is left out, not sent empty, when the save changed no other task.
    expect(body.affectedTasksList).toBeUndefined();
    const id = body.data.id;
    expect(body.data).toMatchObject({
      accountId: 1,
      title: "Plan the retrospective",
      author: "u1001",
      parentFolders: [4, 5],
      responsibleList: ["u1001", "u1003"],
      dependencies: [],
      isDeleted: false,
    });
    await server.restart();
    expect(await getTask(id)).toMatchObject({ title: "Plan the retrospective", duration: 960 });
    // toEqual on the whole result also proves that the create was logged just once.
    expect(
      server.query("SELECT client_id, action FROM write_log WHERE target = ?", `task:${id}`),
    ).toEqual([{ client_id: "web-test", action: "task.create" }]);
  });

  it("changes only the fields a save carries, so concurrent saves keep each other's changes", async () => {
    const id = server.taskId("Press kit");
    const before = await getTask(id);
    // Each save carries one field and no version, so none is refused as outdated. Whatever order
    // the server takes them in, a save that wrote back the whole task would undo one of the
    // others.
    const replies = await Promise.all([
      save({ id, title: "Press kit v2" }),
      save({ id, priority: 2 }),
      save({ id, responsibleList: ["u1004"] }),
    ]);
    expect(replies.map((reply) => reply.body.success)).toEqual([true, true, true]);
    const after = await getTask(id);
    // The fields that no save carried are compared with the read from before.
    expect(after).toMatchObject({
      title: "Press kit v2",
      priority: 2,
      responsibleList: ["u1004"],
      startDate: before.startDate,
      finishDate: before.finishDate,
      parentFolders: before.parentFolders,
      description: before.description,
    });
  });

  it("takes saves of a task stored without a title that leave the title as it is", async () => {
    const id = server.taskId("Wireframes");
    // The blank title is written straight into the database, because a save that sets a blank one
    // is refused.
    const db = new Database(server.dbPath);
    db.prepare("UPDATE tasks SET title = '' WHERE id = ?").run(id);
    db.close();
    // Sends the whole task back, empty title included; it passes because the title equals the
    // stored one.
    const moved = await save({ ...(await getTask(id)), priority: 0 });
    expect(moved.body).toMatchObject({ success: true, data: { title: "", priority: 0 } });
    // Also puts the title back, which the attachment test further down needs to find this task.
    expect((await save({ id, title: "Wireframes" })).body.data.title).toBe("Wireframes");
  });

  it("records the completion date while a task is completed", async () => {
    const id = server.taskId("Database migration");
    expect((await save({ id, state: 1 })).body.data.completedDate).toMatch(/^\d{4}-/);
    // Leaving the completed state clears the date again instead of keeping the old one.
    expect((await save({ id, state: 0 })).body.data.completedDate).toBeNull();
  });

  it("saves a task that stays in a recycled folder, but refuses moving a task into one", async () => {
    // "Old homepage" lives in the recycled folder 9; its own folder list may come back unchanged.
    const id = server.taskId("Old homepage");
    // The title changes while the folder list equals the stored one, so the recycled folder is not
    // a new choice.
    const kept = await save({ id, title: "Old homepage, archived", parentFolders: [9] });
    expect(kept.body).toMatchObject({ success: true, data: { parentFolders: [9] } });
    const other = server.taskId("Database migration");
    // For a task that is not in it yet, a recycled folder is answered like one that does not
    // exist.
    const moved = await save({ id: other, parentFolders: [9] });
    expect(moved.body).toMatchObject({ success: false, message: "Unknown folder 9" });
    expect((await getTask(other)).parentFolders).not.toContain(9);
  });

  it("removes the incoming dependencies that a move breaks and reports the predecessors", async () => {
    // Both tasks are read before the move: the first gives the date to move to and the id expected
    // among the affected tasks.
    const specs = await getTask(server.taskId("Write technical specs"));
    const backend = await getTask(server.taskId("Build backend services"));
    // Starting before the specs are finished breaks the finish-to-start link.
    const { body } = await save({ id: backend.id, startDate: specs.startDate });
    expect(body.success).toBe(true);
    // A task's dependencies list its links in both directions, so the incoming one is looked for
    // by its target.
    expect(
      body.data.dependencies.some((d: { toTaskId: number }) => d.toTaskId === backend.id),
    ).toBe(false);
    // Its outgoing start-to-start link stays.
    expect(body.data.dependencies).toHaveLength(1);
    // The predecessor is reported because its own list changed too: the removed link was the only
    // one it had.
    expect(body.affectedTasksList).toEqual([
      expect.objectContaining({ id: specs.id, title: "Write technical specs", dependencies: [] }),
    ]);
    // The row itself is gone. A broken incoming link is deleted, while a broken outgoing one is
    // kept and marked, as the test of the successors below shows.
    expect(server.query("SELECT * FROM dependencies WHERE to_task_id = ?", backend.id)).toEqual([]);
  });

  it("keeps dependencies that a move does not break", async () => {
    const backend = await getTask(server.taskId("Write API tests"));
    // Only the finish moves, a day later, and that breaks none of the links of this task.
    const { body } = await save({ id: backend.id, finishDate: shift(backend.finishDate!, 1) });
    expect(body.success).toBe(true);
    expect(body.affectedTasksList).toBeUndefined();
    expect(body.data.dependencies).toEqual(backend.dependencies);
  });

  it("marks and reports the successors whose constraint the move now breaks", async () => {
    const frontend = await getTask(server.taskId("Build frontend"));
    // 42 days are six whole weeks, so both dates keep their weekday while the task ends up well
    // past its successors.
    const { body } = await save({
      id: frontend.id,
      startDate: shift(frontend.startDate!, 42),
      finishDate: shift(frontend.finishDate!, 42),
    });
    expect(body.success).toBe(true);
    const affected = body.affectedTasksList as TaskValues[];
    // Sorted, so the order in which the server reports the successors does not matter.
    expect(affected.map((task) => task.title).sort()).toEqual([
      "Beta release",
      "User documentation",
    ]);
    for (const task of affected) {
      // The link is still in the successor's list, now with the mark.
      const link = task.dependencies.find((d) => d.fromTaskId === frontend.id)!;
      expect(link.isConflicted).toBe(true);
    }
    // Moving back clears the conflicts, and the successors are reported again.
    const back = await save({
      id: frontend.id,
      startDate: frontend.startDate,
      finishDate: frontend.finishDate,
    });
    // Clearing a mark changes the successors just as setting it does, so both are in the list
    // again.
    expect(back.body.affectedTasksList).toHaveLength(2);
    expect(
      (back.body.affectedTasksList as TaskValues[]).every((task) =>
        task.dependencies.every((d) => !d.isConflicted),
      ),
    ).toBe(true);
  });
});

describe("task versions", () => {
  // Reads the stored column, so the number in a reply and the one in the table are checked apart
  // from each other.
  const version = (id: number) =>
    server.query<{ version: number }>("SELECT version FROM tasks WHERE id = ?", id)[0]!.version;

  it("raises the version by one with every kind of write, and each reply carries the new one", async () => {
    const created = await save({ title: "Versioned", parentFolders: [4] });
    const id = created.body.data.id;
    expect(created.body.data.version).toBe(1);
    // Functions and not promises, because each write may start only after the one before it. The
    // order is fixed by the versions written out here: the create gives 1, the two saves 2 and 3,
    // the delete 4 and the restore 5, which the last save then names to reach 6.
    const steps: [string, () => Promise<{ body: { data: TaskValues } }>][] = [
      ["a save of its own latest version", () => save({ id, version: 1, title: "Versioned 2" })],
      ["a save without a version", () => save({ id, priority: 2 })],
      ["a delete", () => server.post("/ui/task_delete", { taskId: id, accountId: 1 })],
      ["a restore", () => server.post("/ui/task_restore", { taskId: id, accountId: 1 })],
      ["a save of the version a restore gave", () => save({ id, version: 5, title: "Back" })],
    ];
    let expected = 1;
    for (const [name, write] of steps) {
      const { body } = await write();
      expected++;
      // The step's name is passed along so that a failure tells which write it was.
      expect(body.data.version, name).toBe(expected);
      expect(version(id), name).toBe(expected);
    }
    // Still 6 after the loop: reading a task does not raise its version.
    expect((await getTask(id)).version).toBe(6);
  });

  it("refuses a save based on an older version, changing nothing, so one tab cannot undo another", async () => {
    const id = server.taskId("Write API tests");
    // This copy keeps the version from before the move and plays the part of tab B's outdated
    // page.
    const read = await getTask(id);
    // Tab A moves the task a day later.
    const moved = await save({
      ...read,
      startDate: shift(read.startDate!, 1),
      finishDate: shift(read.finishDate!, 1),
    });
    expect(moved.body.success).toBe(true);
    // Tab B, which read the task before, files it elsewhere with the old dates.
    const before = server.snapshot();
    const stale = await save({ ...read, parentFolders: [5] });
    // A conflict is an ordinary answer with status 200; the page has to look at success and
    // conflict in the body.
    expect(stale.status).toBe(200);
    expect(stale.body).toEqual({
      success: false,
      conflict: true,
      message:
        "This task was changed elsewhere. The stored version is shown; make your change again.",
    });
    // The refused save left no trace in the snapshot, neither the new folder nor the old dates.
    expect(server.snapshot()).toBe(before);
    // Tab B reads the stored task back and makes its change on top of it.
    const fresh = await getTask(id);
    expect(fresh).toMatchObject({
      startDate: moved.body.data.startDate,
      parentFolders: read.parentFolders,
    });
    const refiled = await save({ ...fresh, parentFolders: [5] });
    // Both changes survive: the dates from tab A and the folder from tab B, one version further
    // on.
    expect(refiled.body.data).toMatchObject({
      startDate: moved.body.data.startDate,
      parentFolders: [5],
      version: fresh.version + 1,
    });
  });
});

describe("request keys", () => {
  it("answer a repeated write with its first reply and write nothing again, across a restart", async () => {
    // Built once, so all three requests send the same text, timestamp included, as a real retry
    // would.
    const data = JSON.stringify({ timestamp: nowText(), title: "Sent twice", parentFolders: [4] });
    const first = await server.post("/ui/task_save", { data, accountId: 1 }, keyed("create-1"));
    expect(first.body.success).toBe(true);
    const before = server.snapshot();
    const again = await server.post("/ui/task_save", { data, accountId: 1 }, keyed("create-1"));
    // Equal replies mean the same task id; a second create would have answered with a new one.
    expect(again).toEqual(first);
    await server.restart();
    // After the restart the reply can only come from its stored row.
    const later = await server.post("/ui/task_save", { data, accountId: 1 }, keyed("create-1"));
    expect(later).toEqual(first);
    expect(server.snapshot()).toBe(before);
    expect(server.query("SELECT COUNT(*) AS n FROM tasks WHERE title = 'Sent twice'")).toEqual([
      { n: 1 },
    ]);

    const id = first.body.data.id;
    // The order matters, since the restore needs the task that the delete has just put into the
    // bin.
    for (const path of ["/ui/task_delete", "/ui/task_restore"]) {
      // slice(4) cuts off "/ui/", which gives the keys "task_delete-1" and "task_restore-1". The
      // slashes have to go because a key may not contain them.
      const done = await server.post(
        path,
        { taskId: id, accountId: 1 },
        keyed(`${path.slice(4)}-1`),
      );
      expect(done.body.success, path).toBe(true);
      const snapshot = server.snapshot();
      // Without its key the repeat would be refused: the task is already in (or out of) the bin.
      expect(
        await server.post(path, { taskId: id, accountId: 1 }, keyed(`${path.slice(4)}-1`)),
      ).toEqual(done);
      expect(server.snapshot(), path).toBe(snapshot);
    }
  });

  it("store no reply for a refused write, so its retry is judged again", async () => {
    // The same blank title without a key first, to show that the refusal has nothing to do with
    // keys.
    const refused = await save({ title: " " });
    expect(refused.body.success).toBe(false);
    const data = (title: string) => JSON.stringify({ title, parentFolders: [4] });
    const blank = await server.post(
      "/ui/task_save",
      { data: data(" "), accountId: 1 },
      keyed("retry-1"),
    );
    expect(blank.body.success).toBe(false);
    // The reply is stored after the write and in its transaction, so a refusal leaves no row for
    // the key.
    expect(server.query("SELECT * FROM request_replies WHERE request_key = 'retry-1'")).toEqual([]);
    // Same key, other data: had the refusal been kept, this request would get it back instead of
    // creating the task.
    const named = await server.post(
      "/ui/task_save",
      { data: data("Named"), accountId: 1 },
      keyed("retry-1"),
    );
    expect(named.body.data.title).toBe("Named");
  });

  it("are kept for a day: the next keyed write drops older ones", async () => {
    // A reply this old cannot be made through the server, which stamps each one with the current
    // time.
    const db = new Database(server.dbPath);
    db.prepare(
      "INSERT INTO request_replies (request_key, path, status, body, at) VALUES (?, ?, 200, '{}', ?)",
    ).run("old-key", "/ui/task_save", "2020-01-01 00:00:00");
    db.close();
    const id = server.taskId("Database migration");
    // Storing a new reply is what deletes the old ones. A request answered from a stored reply
    // would not do it, so the key has to be a fresh one.
    await server.post(
      "/ui/task_save",
      { data: JSON.stringify({ id, priority: 0 }), accountId: 1 },
      keyed("new-key"),
    );
    // Only the old key is looked for, because replies to earlier tests are less than a day old and
    // still there.
    expect(
      server
        .query<{ request_key: string }>("SELECT request_key FROM request_replies")
        .map((row) => row.request_key),
    ).not.toContain("old-key");
  });
});

describe("/ui/task_delete and /ui/task_restore", () => {
  it("move a task into the recycle bin and back, its dependencies with it, across a restart", async () => {
    const betaId = server.taskId("Beta release");
    const launchId = server.taskId("Launch day");
    const deleted = await server.post("/ui/task_delete", { taskId: betaId, accountId: 1 });
    expect(deleted.body).toMatchObject({ success: true, data: { id: betaId, isDeleted: true } });
    // While one end of a link is in the bin, the task at the other end does not list it.
    expect((await getTask(launchId)).dependencies).toEqual([]);
    await server.restart();
    expect((await getTask(betaId)).isDeleted).toBe(true);
    const again = await server.post("/ui/task_delete", { taskId: betaId, accountId: 1 });
    // Deleted since the page read it: a conflict, which the page settles by reading it back.
    expect(again.body).toEqual({
      success: false,
      conflict: true,
      message: "The task is already in the recycle bin",
    });

    const restored = await server.post("/ui/task_restore", { taskId: betaId, accountId: 1 });
    expect(restored.body).toMatchObject({ success: true, data: { id: betaId, isDeleted: false } });
    // The link comes back with the task, so a delete must not lose it for good.
    expect((await getTask(launchId)).dependencies).toEqual([
      expect.objectContaining({ fromTaskId: betaId, toTaskId: launchId }),
    ]);
    const twice = await server.post("/ui/task_restore", { taskId: betaId, accountId: 1 });
    expect(twice.body).toEqual({
      success: false,
      conflict: true,
      message: "The task is not in the recycle bin",
    });
    // Puts the task back into the bin, where it stays. Tests that need it outside, such as the one
    // on successors above, have to run before this one.
    const saved = await server.post("/ui/task_delete", { taskId: betaId, accountId: 1 });
    expect(saved.body.success).toBe(true);
    // The save carries no version, so it is the bin alone that makes this a conflict.
    expect((await save({ id: betaId, title: "Beta release, later" })).body).toEqual({
      success: false,
      conflict: true,
      message: "The task is in the recycle bin",
    });
  });
});

describe("the other task paths", () => {
  it("/ui/delete_file removes an attachment of the task", async () => {
    const id = server.taskId("Wireframes");
    // Takes the first attachment; the empty list expected below means that the task has just this
    // one.
    const [attachment] = (await getTask(id)).attachments;
    const reply = await server.post("/ui/delete_file", { attachId: attachment.id, accountId: 1 });
    expect(reply.body.success).toBe(true);
    expect((await getTask(id)).attachments).toEqual([]);
    // A second delete finds no row. It is a plain refusal without the conflict flag, which toEqual
    // would notice.
    expect(
      (await server.post("/ui/delete_file", { attachId: attachment.id, accountId: 1 })).body,
    ).toEqual({
      success: false,
      message: `Unknown attachment ${attachment.id}`,
    });
  });

  it("/ledit/api/1/createIfNotExistsAndAppend creates a pad in the account and appends to it, answering its size", async () => {
    const append = (text: string) =>
      server.post("/ledit/api/1/createIfNotExistsAndAppend", { padID: "task-7", text });
    // The space at the end counts: "first. " is 7 bytes, and the 13 bytes of the next text make
    // 20.
    expect((await append("first. ")).body).toEqual({
      success: true,
      data: { padID: "task-7", size: 7 },
    });
    expect((await append("zweite Stufe.")).body).toEqual({
      success: true,
      data: { padID: "task-7", size: 20 },
    });
    // A pad whose id begins with the other's is another pad.
    await server.post("/ledit/api/1/createIfNotExistsAndAppend", { padID: "task-70", text: "x" });
    // "task-70@1" sorts first because "0" comes before "@". The query reads the whole table, so
    // this test has to run before the others that create pads.
    expect(server.query("SELECT pad_id, text FROM pads ORDER BY pad_id")).toEqual([
      { pad_id: "task-70@1", text: "x" },
      { pad_id: "task-7@1", text: "first. zweite Stufe." },
    ]);
  });

  it("/ledit/api/1/createIfNotExistsAndAppend takes over a pad an older server kept under its bare id", async () => {
    const db = new Database(server.dbPath);
    db.prepare("INSERT INTO pads (pad_id, text, updated_at) VALUES (?, ?, ?)").run(
      "old-pad",
      "kept. ",
      "2026-01-01 00:00:00",
    );
    db.close();
    // The size covers the old text as well: 6 bytes of "kept. " and 4 of "new." make 10.
    expect(
      (
        await server.post("/ledit/api/1/createIfNotExistsAndAppend", {
          padID: "old-pad",
          text: "new.",
        })
      ).body,
    ).toEqual({ success: true, data: { padID: "old-pad", size: 10 } });
    // The pattern matches the bare id and the new one, so a single row shows that the pad was
    // renamed and not copied.
    expect(server.query("SELECT pad_id, text FROM pads WHERE pad_id LIKE 'old-pad%'")).toEqual([
      { pad_id: "old-pad@1", text: "kept. new." },
    ]);
  });

  it("/ledit/api/1/createIfNotExistsAndAppend fills a pad up to its cap and no further", async () => {
    const append = (text: string) =>
      server.post("/ledit/api/1/createIfNotExistsAndAppend", { padID: "full", text });
    // Two bytes each in UTF-8: the cap counts what is stored, not characters.
    expect((await append("é".repeat(40_000))).body.data.size).toBe(80_000);
    // 80,000 and 20,000 bytes meet the cap exactly, and that is still accepted.
    expect((await append("x".repeat(20_000))).body.data.size).toBe(100_000);
    const over = await append("x");
    expect(over.body).toEqual({
      success: false,
      message: "The pad may hold at most 100000 bytes of text, and this text does not fit",
    });
    // length counts characters, 40,000 and 20,000 of them; the refused "x" is not among them.
    expect(server.query("SELECT length(text) AS n FROM pads WHERE pad_id = 'full@1'")).toEqual([
      { n: 60_000 },
    ]);
  });

  it("/ui/task_request_status_update stores the request in the outbox and mails nothing", async () => {
    const taskId = server.taskId("Security review");
    const { body } = await server.post("/ui/task_request_status_update", {
      sendTo: "Tomás Ruiz <tomas.ruiz@demo.kelvo.test>, Sam Okafor <sam.okafor@demo.kelvo.test>",
      subject: "Please, update status for task Security review",
      body: "Hi!\r\n\r\nI would like to know how it goes with this task.",
      taskId,
      accountId: 1,
    });
    expect(body.success).toBe(true);
    // Without a WHERE this also shows that one request makes one row. The sender is not among the
    // parameters sent; the server builds it from the signed-in user's contact.
    expect(
      server.query("SELECT sender, recipients, subject, task_id FROM status_requests"),
    ).toEqual([
      {
        sender: "Alex Morgan <alex.morgan@demo.kelvo.test>",
        recipients:
          "Tomás Ruiz <tomas.ruiz@demo.kelvo.test>, Sam Okafor <sam.okafor@demo.kelvo.test>",
        subject: "Please, update status for task Security review",
        task_id: taskId,
      },
    ]);
  });
});
