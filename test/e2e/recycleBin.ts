import type { KelvoServer } from "./kelvoServer";
import { readDatabase } from "./timelinePage";

/**
 * How many entries of the task the server's recycle bin holds: a deletion files one, a restore
 * takes it out again. A count rather than a yes or no, so a task filed twice shows.
 */
export function recycleBinEntries(server: KelvoServer, taskId: number): number {
  return readDatabase(server, (db) =>
    db.prepare("SELECT task_id FROM recycle_bin WHERE task_id = ?").all(taskId),
  ).length;
}
