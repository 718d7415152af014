import type { Worker } from "node:worker_threads";
import type Database from "better-sqlite3";
import { logWorkerFailure, startWorker } from "./startWorker";

/**
 * Checkpoints of the write connection's log, moved off the event loop. Left to SQLite, the commit
 * that passes the log's size limit runs the checkpoint itself, and with readers always present
 * (the read workers) nearly every commit then copies pages and syncs the file before its reply
 * leaves. Should the worker stop, the write connection checkpoints for itself again.
 */
export class WalCheckpoints {
  private readonly worker: Worker;
  private readonly stopped: Promise<void>;
  private closing = false;

  constructor(db: Database, dbPath: string, everyMs = 250) {
    db.pragma("wal_autocheckpoint = 0");
    this.worker = startWorker("checkpointWorker", { dbPath, everyMs });
    this.stopped = new Promise((resolve) => {
      this.worker.once("exit", () => {
        if (!this.closing && db.open) db.pragma("wal_autocheckpoint = 1000");
        resolve();
      });
    });
    this.worker.on("error", (error) => logWorkerFailure("checkpoint worker", error));
  }

  /** Stops the worker after its checkpoint in hand; the last connection's close does the rest. */
  async close(): Promise<void> {
    this.closing = true;
    this.worker.postMessage("close");
    await this.stopped;
  }
}
