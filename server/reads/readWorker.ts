// A read worker: answers heavy reads on a read-only connection of its own, so that they never
// hold up the server's event loop (WAL lets readers run beside the writer).
import { parentPort, workerData } from "node:worker_threads";
import Database from "better-sqlite3";
import { type Job, type JobAnswer, runJob } from "./readJobs";

const db = new Database((workerData as { dbPath: string }).dbPath, {
  readonly: true,
  fileMustExist: true,
});
// Reads jump about the task rows; mapping the file spares a system call for each page.
db.pragma("mmap_size = 268435456");
db.pragma("cache_size = -65536");

parentPort!.postMessage({ id: 0, kind: "ready" } satisfies JobAnswer);
parentPort!.on("message", (job: Job) => {
  runJob(db, job, (answer, transfer) => parentPort!.postMessage(answer, transfer ?? []));
});
