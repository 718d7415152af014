/*
 * Checks that WalCheckpoints leaves the copying of the log to its worker. The test commits through
 * its own connection and watches the size of the main database file, which grows only once pages
 * are copied out of the log.
 */
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { openDatabase } from "../db/schema";
import { WalCheckpoints } from "./walCheckpoints";

const dir = mkdtempSync(join(tmpdir(), "kelvo-checkpoints-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Commits that fill many pages, as a run of saves does. */
function write(db: ReturnType<typeof openDatabase>["db"]) {
  const insert = db.prepare("INSERT INTO meta (key, value) VALUES (?, ?)");
  for (let n = 0; n < 20; n++) {
    // Twenty commits of 50 rows with 2000 characters each make about 2,000,000 bytes, well over
    // the 1,000,000 of growth awaited below.
    db.transaction(() => {
      for (let row = 0; row < 50; row++) insert.run(`k${n}-${row}`, "x".repeat(2000));
    })();
  }
}

describe("checkpoints off the event loop", () => {
  it("leave commits to append only, and copy the log into the file from the worker", async () => {
    const path = join(dir, "kelvo.sqlite");
    const { db } = openDatabase(path);
    const checkpoints = new WalCheckpoints(db, path, 20);
    try {
      expect(db.pragma("wal_autocheckpoint", { simple: true })).toBe(0);
      const before = statSync(path).size;
      write(db);
      // The commits alone leave the file as it was: every page waits in the log.
      expect(statSync(path).size).toBe(before);
      // The deadline ends the wait after five seconds, so a worker that copies nothing fails the
      // last expectation.
      const deadline = Date.now() + 5000;
      while (statSync(path).size < before + 1_000_000 && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      expect(statSync(path).size).toBeGreaterThan(before + 1_000_000);
    } finally {
      // Waits for the worker to exit, which leaves this connection the last to close.
      await checkpoints.close();
      db.close();
    }
  });
});
