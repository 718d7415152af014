/*
 * Checks the user data, folder tree and key-value paths through one TestServer that the whole file
 * shares. State carries over from test to test: the first one expects no stored key values, so it
 * has to run before the tests that write some, and the avatar cases leave u1004 with a name that
 * is not handed out.
 */
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TestServer } from "../testClient";

let server: TestServer;
beforeAll(async () => {
  server = await new TestServer().start();
});
afterAll(() => server.close());

describe("/ui/get_user_data", () => {
  it("answers the user, the contacts and the accounts the screen reads", async () => {
    const { status, body } = await server.post("/ui/get_user_data", {
      keys: JSON.stringify(["welcomeQuestClosed", "preferences.defaultSortOrder"]),
    });
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    const { user, contacts, accounts, keyValues } = body.data;
    expect(user).toMatchObject({
      uid: "u1001",
      locale: "en",
      excludedWeekDays: [0, 6],
      dateFormat: "dd/MM/yyyy",
      firstDayOfWeek: 2,
      defaultSortOrder: "10",
    });
    // Sorted here because the route orders contacts by last name, not by uid.
    expect(contacts.map((c: { uid: string }) => c.uid).sort()).toEqual([
      "u1001",
      "u1002",
      "u1003",
      "u1004",
      "u1005",
      "u1006",
    ]);
    const priya = contacts.find((c: { uid: string }) => c.uid === "u1002");
    expect(priya).toMatchObject({
      firstName: "Priya",
      lastName: "Shah",
      fullName: "Priya Shah",
      email: "priya.shah@demo.kelvo.test",
      deleted: false,
      accounts: [{ id: 1 }],
    });
    expect(contacts.find((c: { uid: string }) => c.uid === "u1006").deleted).toBe(true);
    expect(accounts).toEqual([
      {
        id: 1,
        name: "Demo Company",
        isOwner: true,
        isAdmin: true,
        rights: { TaskCreate: true, TaskDelete: true },
      },
    ]);
    // Keys that were asked for but have no row come back as null instead of being left out.
    expect(keyValues).toEqual({ welcomeQuestClosed: null, "preferences.defaultSortOrder": null });
  });

  it("answers stored key-value entries that were asked for", async () => {
    await server.post("/ui/key_value_store", { key: "welcomeQuestClosed", value: "true" });
    const { body } = await server.post("/ui/get_user_data", {
      keys: JSON.stringify(["welcomeQuestClosed"]),
    });
    expect(body.data.keyValues).toEqual({ welcomeQuestClosed: "true" });
  });

  // The first three contain a slash and the last a colon and parentheses, which the avatar name
  // pattern does not take.
  it.each([
    "https://tracker.example.com/u1004.png",
    "//tracker.example.com/u1004.png",
    "/avatars/../kelvo.sqlite",
    "javascript:alert(1)",
  ])("hands out no avatar that is not one of our pictures: %s", async (avatar) => {
    // Written through a second connection to the database file, past the server's own routes.
    const db = new Database(server.dbPath);
    db.prepare("UPDATE contacts SET avatar = ? WHERE uid = 'u1004'").run(avatar);
    db.close();
    const { body } = await server.post("/ui/get_user_data", { keys: "[]" });
    const avatars = Object.fromEntries(
      body.data.contacts.map((c: { uid: string; avatar: string }) => [c.uid, c.avatar]),
    );
    // u1003 keeps its picture, so the blank for u1004 comes from its name and not from blanking
    // every avatar.
    expect(avatars).toMatchObject({ u1004: "", u1003: "u1003.png" });
  });
});

describe("/ui/key_value_store", () => {
  it("stores a value, answers it back and survives a restart", async () => {
    // An empty string is a value to store; only a request without the value parameter reads.
    expect((await server.post("/ui/key_value_store", { key: "k", value: "" })).body).toEqual({
      success: true,
      data: "",
    });
    await server.post("/ui/key_value_store", { key: "k", value: '{"a":1}' });
    await server.restart();
    expect((await server.post("/ui/key_value_store", { key: "k" })).body).toEqual({
      success: true,
      data: '{"a":1}',
    });
    // A key without a row answers null, which keeps it apart from a stored empty string.
    expect((await server.post("/ui/key_value_store", { key: "never set" })).body.data).toBeNull();
  });
});

describe("/ui/get_tree_mobile", () => {
  it("answers the folder map with the top level in entry 0", async () => {
    const { body } = await server.post("/ui/get_tree_mobile", { isRecycle: false });
    expect(body.success).toBe(true);
    const map = body.data;
    // Folder 9 is deleted, so it is neither listed here nor present as an entry of its own.
    expect(map[0].childs).toEqual([1, 6, 8, 10]);
    expect(map[1]).toMatchObject({ title: "Product Launch", aid: 1, childs: [2, 3, 7] });
    expect(map[3].childs).toEqual([4, 5]);
    // One folder under two parents is listed by both.
    expect(map[7].parentFolders).toEqual([6, 1]);
    expect(map[6].childs).toEqual([7]);
    expect(map[9]).toBeUndefined();
  });

  it("includes deleted folders, marked, when the recycle bin is asked for", async () => {
    const { body } = await server.post("/ui/get_tree_mobile", { isRecycle: true });
    expect(body.data[0].childs).toContain(9);
    expect(body.data[9]).toMatchObject({ title: "Old Website", isDeleted: true });
    // The flag adds the deleted folders to the map; the others stay in it, unmarked.
    expect(body.data[1].isDeleted).toBe(false);
  });
});
