/*
 * Follows one online start from the first request to a filled timeline and compares the result
 * with the database. Error and reply listeners go in before the navigation, the page's state is
 * read in a single call once the store has nodes, and the expected ids then come straight from the
 * server's SQLite file. The comparison goes one way: live tasks and their folders must be in the
 * store, while extra ids are allowed.
 */
import Database from "better-sqlite3";
import { expect, it } from "vitest";
import { useServerAndBrowser } from "./suite";

// biome-ignore lint/suspicious/noExplicitAny: the page's globals are untyped on purpose
type PageGlobals = Record<string, any>;

const suite = useServerAndBrowser();

it("starts from the server, loads the catalogue and fills the timeline store with the seeded folders and tasks", async () => {
  const page = await suite.browser.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  // Keeps the latest status for each path, so a repeated request overwrites the earlier result.
  const answered = new Map<string, number>();
  page.on("response", (response) => {
    const path = new URL(response.url()).pathname;
    if (path.startsWith("/ui/")) answered.set(path, response.status());
  });

  await page.goto(suite.server.startUrl);
  // The optional chaining lets this run before `Kelvo`, the view or its store exists: the length
  // is then undefined, `undefined > 0` is false, and the wait goes on.
  await page.waitForFunction(() => {
    const view = (window as unknown as PageGlobals).Kelvo?.getViewIfExists?.("Timeline");
    return !document.getElementById("appLoadingIndicator") && view?.store?.getNodes().length > 0;
  });

  expect(answered.get("/ui/get_user_data")).toBe(200);
  expect(answered.get("/ui/get_tree_mobile")).toBe(200);
  expect(answered.get("/ui/get_view_timeline")).toBe(200);

  const seen = await page.evaluate(() => {
    const w = window as unknown as PageGlobals;
    const nodes = w.Kelvo.getViewIfExists("Timeline").store.getNodes();
    // Nodes without a `task` value are counted as folders. Ids become numbers so that they match
    // the database's integers.
    const ids = (task: boolean): number[] =>
      nodes
        .filter((node: PageGlobals) => Boolean(node.get("task")) === task)
        .map((node: PageGlobals) => Number(node.get("id")));
    return {
      bodyClass: document.body.className,
      catalogueLoaded: typeof w.i18n === "object" && "core.dialog" in w.i18n,
      uid: w.k2.user.uid,
      hash: location.hash,
      folderIds: [...new Set(ids(false))].sort((a, b) => a - b),
      taskIds: [...new Set(ids(true))].sort((a, b) => a - b),
    };
  });
  expect(seen.bodyClass).toContain("lang-en");
  expect(seen.catalogueLoaded).toBe(true);
  expect(seen.uid).toBeTruthy();
  expect(seen.hash).toBe("#timeline/-1//0");

  // The store holds every live task filed in a live folder, and those folders.
  const db = new Database(suite.server.dbPath, { readonly: true });
  // `DISTINCT` is needed because a task filed in two live folders is joined twice. A task drops
  // out when all its folders are deleted or when it is in the recycle bin.
  const liveTasks = db
    .prepare(
      "SELECT DISTINCT t.id FROM tasks t JOIN task_folders tf ON tf.task_id = t.id JOIN folders f ON f.id = tf.folder_id WHERE f.is_deleted = 0 AND t.id NOT IN (SELECT task_id FROM recycle_bin) ORDER BY t.id",
    )
    .all()
    .map((row) => (row as { id: number }).id);
  // Only folders holding at least one live task are listed; nothing is demanded of an empty
  // folder.
  const usedFolders = db
    .prepare(
      "SELECT DISTINCT tf.folder_id AS id FROM task_folders tf JOIN tasks t ON t.id = tf.task_id JOIN folders f ON f.id = tf.folder_id WHERE f.is_deleted = 0 AND t.id NOT IN (SELECT task_id FROM recycle_bin)",
    )
    .all()
    .map((row) => (row as { id: number }).id);
  db.close();
  expect(seen.taskIds).toEqual(expect.arrayContaining(liveTasks));
  expect(seen.folderIds).toEqual(expect.arrayContaining(usedFolders));
  expect(errors).toEqual([]);
  await page.close();
});
