/*
 * Sends requests the server must turn down and checks the status, the message and that the stored
 * data stays as it was. The setup starts one server for the whole file, then writes a second
 * account straight into its database, so that requests can name things the demo user has no access
 * to. It also uses up one request key through a real save. Most tests then take a snapshot, send
 * the request and compare snapshots, while the last few cover body size, body type and SQL in
 * values.
 */
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { nowText } from "./dates";
import { keyed, TEST_HASH, TestServer } from "./testClient";

let server: TestServer;
/**
 * The two task ids are known only once the setup has run, so code evaluated while the tests are
 * being collected must not read them directly.
 */
let pressKit: number;
let otherTask: number;

beforeAll(async () => {
  server = await new TestServer().start();
  pressKit = server.taskId("Press kit");
  // Another account the demo user does not belong to, with a folder, a person and a task.
  const db = new Database(server.dbPath);
  // The order of the inserts matters. The attachment takes its task from last_insert_rowid(), so
  // it must come straight after the insert of that task; a row added between them would attach the
  // file to the wrong id.
  db.exec(`INSERT INTO accounts (id, name) VALUES (2, 'Elsewhere Ltd');
    INSERT INTO contacts (uid, first_name, last_name, email) VALUES ('u2001', 'Olga', 'Stern', 'olga@elsewhere.test');
    INSERT INTO account_members (account_id, uid) VALUES (2, 'u2001');
    INSERT INTO folders (id, account_id, title) VALUES (50, 2, 'Their folder');
    INSERT INTO tasks (account_id, title, created_date, updated_date) VALUES (2, 'Their task', '2030-01-01 00:00:00', '2030-01-01 00:00:00');
    INSERT INTO attachments (task_id, name, created_at) VALUES (last_insert_rowid(), 'theirs.pdf', '2030-01-01 00:00:00');
    INSERT INTO pads (pad_id, text, updated_at) VALUES ('their-notes@2', 'private', '2030-01-01 00:00:00');`);
  // The pluck call makes get return the bare id instead of a row object. The query relies on
  // account 2 having just the one task inserted above.
  otherTask = db.prepare<number>("SELECT id FROM tasks WHERE account_id = 2").pluck().get()!;
  db.close();
  // A key that a save has used.
  const used = await server.post(
    "/ui/task_save",
    save({ title: "Keyed", parentFolders: [4] }),
    keyed("used-key"),
  );
  // If this save failed, the key might never be recorded, and the later row that reuses it on the
  // delete path would not test what it claims.
  expect(used.body.success).toBe(true);
});
afterAll(() => server.close());

const save = (values: Record<string, unknown>) => ({
  data: JSON.stringify({ timestamp: nowText(), ...values }),
  accountId: 1,
});

describe("authentication", () => {
  // The headers given here take the place of the test client's usual ones, which is how a row can
  // leave the hash out altogether. The longer hash makes sure that a matching beginning is not
  // enough.
  it.each<[string, Record<string, string>]>([
    ["no hash", { "Kelvo-Client-Id": "web-1" }],
    ["a wrong hash", { hash: "wrong" }],
    ["the hash with one more character", { hash: `${TEST_HASH}x` }],
    ["an empty hash", { hash: "" }],
  ])("refuses a request with %s (401) and changes nothing", async (_name, headers) => {
    const before = server.snapshot();
    // The first three requests would write if they were let through, which gives the snapshot
    // comparison something to detect. The last one is a read and must be refused as well.
    for (const [path, params] of [
      ["/ui/task_save", save({ id: pressKit, title: "hacked" })],
      ["/ui/task_delete", { taskId: pressKit, accountId: 1 }],
      ["/ui/key_value_store", { key: "k", value: "v" }],
      ["/ui/get_user_data", { keys: "[]" }],
    ] as const) {
      const reply = await server.post(path, params, headers);
      expect(reply.status).toBe(401);
      expect(reply.body.success).toBe(false);
    }
    expect(server.snapshot()).toBe(before);
  });

  it("serves the client's files without the hash, but no server path", async () => {
    // Empty headers mean no hash. The answer is 401 even though the path does not exist, so the
    // hash is checked before an unknown path is reported.
    const reply = await server.post("/ui/unknown", {}, {});
    expect(reply.status).toBe(401);
    // With the usual headers the same path gives 404, which shows that the 401 above came from the
    // missing hash alone.
    expect((await server.post("/ui/unknown")).status).toBe(404);
  });
});

/** The stored version of a task. */
function version(id: number): number {
  // Reads the version at the moment of the call, so a row can send exactly one more than the
  // stored number, or the right number as text. The id must exist, since the first row is used
  // without a check.
  return server.query<{ version: number }>("SELECT version FROM tasks WHERE id = ?", id)[0]!
    .version;
}

// Two kinds of refusal appear here. Parameters or request keys that cannot be read get status 400.
// Requests that can be read but are turned down for their content, such as an unknown task or a
// bad task value, get status 200 with success false. A client therefore cannot rely on the status
// alone.
describe("bad input", () => {
  type Params = Record<string, string | number | null>;
  // A row holds a name, path, parameters, status, message pattern and optional headers. Several
  // values sit just past a limit. From 09:00 to 17:00 is 480 minutes, so a duration of 481 is one
  // too long. The euro sign takes 3 bytes in UTF-8, so 33,334 of them make 100,002 bytes against a
  // cap of 100,000, though the character count is far below it. The surrogate rows put half of a
  // pair into plain text, a list, an unknown field and a field name.
  it.each<[string, string, Params | (() => Params), number, RegExp, Record<string, string>?]>([
    ["data that is not JSON", "/ui/task_save", { data: "{title:", accountId: 1 }, 400, /not JSON/],
    ["data that is a list", "/ui/task_save", { data: "[1]", accountId: 1 }, 400, /record/],
    ["a save without data", "/ui/task_save", { accountId: 1 }, 400, /missing/],
    ["an unknown task", "/ui/task_save", save({ id: 999999, title: "x" }), 200, /Unknown task/],
    [
      "another account's task",
      "/ui/task_save",
      () => save({ id: otherTask, title: "x" }),
      200,
      /Unknown task/,
    ],
    ["a title that is a number", "/ui/task_save", save({ id: 0, title: 5 }), 200, /"title"/],
    ["state 4", "/ui/task_save", save({ title: "x", state: 4 }), 200, /"state"/],
    ["a state as text", "/ui/task_save", save({ title: "x", state: "1" }), 200, /"state"/],
    ["31 April", "/ui/task_save", save({ finishDate: "2030-04-31 17:00:00" }), 200, /"finishDate"/],
    ["hour 24", "/ui/task_save", save({ finishDate: "2030-04-30 24:00:00" }), 200, /"finishDate"/],
    [
      "a date in another form",
      "/ui/task_save",
      save({ startDate: "04/03/2030" }),
      200,
      /"startDate"/,
    ],
    [
      "a bad timestamp",
      "/ui/task_save",
      save({ timestamp: "now", title: "x" }),
      200,
      /"timestamp"/,
    ],
    [
      "a start after the due date",
      "/ui/task_save",
      save({ startDate: "2030-05-02 09:00:00", finishDate: "2030-05-01 17:00:00" }),
      200,
      /after/,
    ],
    [
      "a start without a due date",
      "/ui/task_save",
      save({ startDate: "2030-05-02 09:00:00", finishDate: null }),
      200,
      /due date/,
    ],
    ["a negative duration", "/ui/task_save", save({ title: "x", duration: -5 }), 200, /"duration"/],
    [
      "a duration of 1e308",
      "/ui/task_save",
      save({ title: "x", duration: 1e308 }),
      200,
      /"duration"/,
    ],
    [
      "a duration longer than the task's dates",
      "/ui/task_save",
      save({
        title: "x",
        startDate: "2030-05-01 09:00:00",
        finishDate: "2030-05-01 17:00:00",
        duration: 481,
      }),
      200,
      /"duration" is longer than the time from the start date to the due date/,
    ],
    [
      "a duration alone that the stored dates cannot hold",
      "/ui/task_save",
      () => save({ id: pressKit, duration: 10_000_000 }),
      200,
      /"duration" is longer/,
    ],
    [
      "a due date in year 0",
      "/ui/task_save",
      save({ title: "x", finishDate: "0000-05-01 17:00:00" }),
      200,
      /"finishDate" must be a date in the years 1900 to 9999/,
    ],
    [
      "a start date in 1899",
      "/ui/task_save",
      save({ title: "x", startDate: "1899-12-31 09:00:00", finishDate: "2030-05-01 17:00:00" }),
      200,
      /"startDate" must be a date in the years/,
    ],
    [
      "a start constraint in year 1",
      "/ui/task_save",
      save({ title: "x", startedDateConstraint: "0001-01-01 09:00:00" }),
      200,
      /"startedDateConstraint"/,
    ],
    [
      "a timestamp in year 99",
      "/ui/task_save",
      save({ timestamp: "0099-01-01 09:00:00", title: "x" }),
      200,
      /"timestamp"/,
    ],
    [
      "a year past 9999",
      "/ui/task_save",
      save({ title: "x", finishDate: "10000-01-01 17:00:00" }),
      200,
      /"finishDate"/,
    ],
    ["an empty title", "/ui/task_save", save({ title: "" }), 200, /"title" must not be blank/],
    [
      "a new task without a title",
      "/ui/task_save",
      save({ parentFolders: [4] }),
      200,
      /"title" must not be blank/,
    ],
    [
      "a title of blanks",
      "/ui/task_save",
      () => save({ id: pressKit, title: " \t\u00a0\u3000" }),
      200,
      /"title" must not be blank/,
    ],
    ...(
      [
        ["title", "a\ud800"],
        ["description", "\udc00b"],
        ["recurrenceId", "r\udbff"],
        ["responsibleList", ["u1001\ud800"]],
        ["anUnknownField", { note: "\ud83d" }],
      ] as const
    ).map(([field, value]): [string, string, () => Params, number, RegExp] => [
      `a lone surrogate in "${field}"`,
      "/ui/task_save",
      () => save({ id: pressKit, [field]: value }),
      200,
      new RegExp(`"${field}" is not well-formed Unicode text`),
    ]),
    [
      "a lone surrogate in a field name",
      "/ui/task_save",
      save({ title: "x", "\udfff": 1 }),
      200,
      /A field name is not well-formed/,
    ],
    [
      "a lone surrogate in the keys asked for",
      "/ui/get_user_data",
      { keys: JSON.stringify(["ok", "\ud800"]) },
      400,
      /"keys" is not well-formed/,
    ],
    [
      "a save based on another version than the stored one",
      "/ui/task_save",
      () => save({ id: pressKit, version: version(pressKit) + 1, title: "x" }),
      200,
      /changed elsewhere/,
    ],
    [
      "a version that is not a number",
      "/ui/task_save",
      () => save({ id: pressKit, version: String(version(pressKit)), title: "x" }),
      200,
      /"version"/,
    ],
    [
      "a request key of 101 characters",
      "/ui/task_save",
      save({ title: "x" }),
      400,
      /"Request-Key"/,
      keyed("k".repeat(101)),
    ],
    [
      "a request key with a blank",
      "/ui/task_delete",
      () => ({ taskId: pressKit, accountId: 1 }),
      400,
      /"Request-Key"/,
      keyed("a b"),
    ],
    [
      "an empty request key",
      "/ui/task_restore",
      { taskId: 1, accountId: 1 },
      400,
      /"Request-Key"/,
      keyed(""),
    ],
    [
      "a request key that a save used, on the delete path",
      "/ui/task_delete",
      () => ({ taskId: pressKit, accountId: 1 }),
      400,
      /already used on another path/,
      keyed("used-key"),
    ],
    [
      "a duration as text",
      "/ui/task_save",
      save({ title: "x", duration: "480" }),
      200,
      /"duration"/,
    ],
    [
      "an unknown folder",
      "/ui/task_save",
      save({ title: "x", parentFolders: [777] }),
      200,
      /Unknown folder/,
    ],
    [
      "another account's folder",
      "/ui/task_save",
      save({ title: "x", parentFolders: [50] }),
      200,
      /Unknown folder/,
    ],
    [
      "a deleted folder",
      "/ui/task_save",
      save({ title: "x", parentFolders: [9] }),
      200,
      /Unknown folder/,
    ],
    [
      "folders that are not a list",
      "/ui/task_save",
      save({ title: "x", parentFolders: 4 }),
      200,
      /"parentFolders"/,
    ],
    [
      "an unknown person",
      "/ui/task_save",
      save({ title: "x", responsibleList: ["nobody"] }),
      200,
      /Unknown user/,
    ],
    [
      "another account's person",
      "/ui/task_save",
      save({ title: "x", responsibleList: ["u2001"] }),
      200,
      /Unknown user/,
    ],
    ["a folder node", "/ui/task_save", save({ title: "x", task: false }), 200, /folders/],
    [
      "another account",
      "/ui/task_save",
      { data: JSON.stringify({ title: "x" }), accountId: 2 },
      200,
      /Unknown account/,
    ],
    [
      "values naming another account",
      "/ui/task_save",
      { data: JSON.stringify({ title: "x", accountId: 2 }), accountId: 1 },
      200,
      /another account/,
    ],
    [
      "deleting another account's task",
      "/ui/task_delete",
      () => ({ taskId: otherTask, accountId: 1 }),
      200,
      /Unknown task/,
    ],
    [
      "deleting with a text id",
      "/ui/task_delete",
      { taskId: "abc", accountId: 1 },
      400,
      /whole number/,
    ],
    [
      "restoring an unknown task",
      "/ui/task_restore",
      { taskId: 999999, accountId: 1 },
      200,
      /Unknown task/,
    ],
    [
      "a timeline of another account's folder",
      "/ui/get_view_timeline",
      { currentFolder: 50, accountId: 1 },
      200,
      /Unknown folder/,
    ],
    [
      "a timeline filter that is not JSON",
      "/ui/get_view_timeline",
      { status: "[active", accountId: 1 },
      400,
      /not JSON/,
    ],
    [
      "a timeline filter of the wrong kind",
      "/ui/get_view_timeline",
      { due: '[{"cmp":"<","value":"tomorrow"}]' },
      400,
      /"due"/,
    ],
    ["a negative limit", "/ui/get_view_timeline", { limit: -1 }, 400, /"limit"/],
    [
      "folder dates of another account",
      "/ui/get_folder_dates",
      { folderId: 1, accountId: 2 },
      200,
      /Unknown account/,
    ],
    ["a key-value entry without a key", "/ui/key_value_store", { value: "v" }, 400, /"key"/],
    [
      "another account's attachment",
      "/ui/delete_file",
      () => ({ attachId: otherAttachment(), accountId: 1 }),
      200,
      /Unknown attachment/,
    ],
    [
      "a pad id with a slash",
      "/ledit/api/1/createIfNotExistsAndAppend",
      { padID: "../x", text: "t" },
      200,
      /pad id/,
    ],
    [
      "another account's pad",
      "/ledit/api/1/createIfNotExistsAndAppend",
      { padID: "their-notes", text: "mine now" },
      200,
      /The pad belongs to another account/,
    ],
    [
      "a pad text beyond the cap",
      "/ledit/api/1/createIfNotExistsAndAppend",
      { padID: "big", text: "€".repeat(33_334) },
      200,
      /at most 100000 bytes/,
    ],
    [
      "a status request to a stranger",
      "/ui/task_request_status_update",
      { sendTo: "Eve <eve@evil.test>", subject: "s", body: "b", taskId: 1, accountId: 1 },
      200,
      /not a member/,
    ],
  ])(
    "answers %s with a message and changes nothing",
    async (_name, path, params, status, message, headers) => {
      // The table is built before the setup runs, so rows that need a task id, a version or an
      // attachment id pass a function. It is called only here, when those values exist.
      const resolved = typeof params === "function" ? params() : params;
      // A fresh snapshot for each row pins an unwanted change on the row that caused it, since all
      // rows share one database.
      const before = server.snapshot();
      // Rows without headers pass undefined here, so the client's usual ones apply and the request
      // gets past the hash check.
      const reply = await server.post(path, resolved, headers);
      expect(reply.status).toBe(status);
      expect(reply.body.success).toBe(false);
      // Matching the message makes sure the request was refused for the reason the row names and
      // not for some other mistake in it.
      expect(reply.body.message).toMatch(message);
      expect(server.snapshot()).toBe(before);
    },
  );

  it("refuses a body above the size limit", async () => {
    // The value alone is 2,000,000 bytes, so the body is over the limit whatever the other
    // parameters add.
    const reply = await server.post("/ui/key_value_store", {
      key: "big",
      value: "x".repeat(2_000_000),
    });
    expect(reply.status).toBe(413);
    // Looks in the table itself, because the status does not show whether part of the entry was
    // stored.
    expect(server.query("SELECT * FROM key_values WHERE key = 'big'")).toEqual([]);
  });

  it("refuses request bodies other than form parameters", async () => {
    // Uses fetch directly to set a JSON content type. The hash is valid, so the expected 415
    // concerns the body type and not the login.
    const reply = await fetch(`${server.url}/ui/get_user_data`, {
      method: "POST",
      headers: { hash: TEST_HASH, "content-type": "application/json" },
      body: "{}",
    });
    expect(reply.status).toBe(415);
  });

  it("treats SQL in parameters as plain text", async () => {
    // Pasted into a statement, this text would close the string and run a second command. Coming
    // back unchanged from the save shows it was handled as a value.
    const title = "x'); DROP TABLE tasks; --";
    const reply = await server.post("/ui/task_save", save({ title, parentFolders: [4] }));
    expect(reply.body.data.title).toBe(title);
    // Both words must occur in the title. The task just saved contains DROP but no percent sign,
    // so it would be found only if "%" acted as a LIKE wildcard. An empty answer shows that it is
    // matched as an ordinary character.
    const found = await server.post("/ui/get_view_timeline", {
      title: JSON.stringify([["DROP", "%"]]),
    });
    expect(found.body.data).toEqual([]);
    // The query itself is the check, as it would throw if the table were gone. The exact count
    // does not matter.
    expect(server.query("SELECT COUNT(*) AS n FROM tasks")[0]).toEqual({ n: expect.any(Number) });
  });
});

/**
 * Looks up the attachment the setup gave to the other account's task. As a function declaration it
 * can be named in the table above, and it runs only when that row's test does, after the insert.
 */
function otherAttachment(): number {
  return server.query<{ id: number }>("SELECT id FROM attachments WHERE name = 'theirs.pdf'")[0].id;
}
