// Copies the write-ahead log back into the database file on a connection of its own, so that the
// copy and its file syncs never stall the event loop that commits the writes.
import { parentPort, workerData } from "node:worker_threads";
import Database from "better-sqlite3";

const { dbPath, everyMs } = workerData as { dbPath: string; everyMs: number };
const db = new Database(dbPath, { fileMustExist: true, timeout: 5000 });
db.pragma("wal_autocheckpoint = 0");

// A passive checkpoint waits for no one: it copies what no reader still needs and leaves the rest.
const timer = setInterval(() => db.pragma("wal_checkpoint(PASSIVE)"), everyMs);
parentPort!.on("message", (message: string) => {
  if (message !== "close") return;
  clearInterval(timer);
  db.close();
  parentPort!.close();
});
