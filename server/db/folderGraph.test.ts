/*
 * Checks when FolderGraph hands out the graph it kept and when it reads the folders again. Plain
 * SQL writes go to a seeded database, and after each one a new graph on the same connection is
 * asked for what changed. Triggers on the folder tables raise the change count, so the writes need
 * no call into the graph code.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { seedDemo } from "../seed/demo";
import { FolderGraph } from "./folders";
import { openDatabase } from "./schema";

const dir = mkdtempSync(join(tmpdir(), "kelvo-graph-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("a kept folder graph", () => {
  it("is read again after every kind of change to the folder tree, and only then", () => {
    const { db } = openDatabase(join(dir, "kelvo.sqlite"));
    seedDemo(db);
    try {
      // The next check compares by identity: with the same count and the same account list, a
      // second graph must share this very map.
      const first = new FolderGraph(db, [1]);
      expect(new FolderGraph(db, [1]).entries).toBe(first.entries);
      // Another account's graph is not the kept one.
      expect(new FolderGraph(db, [2]).entries.size).toBe(0);
      // The order matters, as later rows build on folder 90: inserted, put below 4, moved below 3,
      // unlinked and so at the top, then deleted.
      const changes: [string, (graph: FolderGraph) => unknown, unknown][] = [
        [
          "UPDATE folders SET title = 'Renamed' WHERE id = 4",
          (g) => g.entries.get(4)?.title,
          "Renamed",
        ],
        ["UPDATE folders SET is_deleted = 1 WHERE id = 5", (g) => g.isLive(5), false],
        [
          "INSERT INTO folders (id, account_id, title) VALUES (90, 1, 'New')",
          (g) => g.has(90),
          true,
        ],
        [
          "INSERT INTO folder_parents (folder_id, parent_id) VALUES (90, 4)",
          (g) => g.entries.get(4)?.childs.includes(90),
          true,
        ],
        [
          "UPDATE folder_parents SET parent_id = 3 WHERE folder_id = 90",
          (g) => g.entries.get(90)?.parentFolders,
          [3],
        ],
        ["DELETE FROM folder_parents WHERE folder_id = 90", (g) => g.top.includes(90), true],
        ["DELETE FROM folders WHERE id = 90", (g) => g.has(90), false],
      ];
      for (const [write, read, expected] of changes) {
        db.exec(write);
        expect(read(new FolderGraph(db, [1])), write).toEqual(expected);
      }
    } finally {
      db.close();
    }
  });
});
