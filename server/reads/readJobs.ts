import type Database from "better-sqlite3";
import { TaskRecordCache, tasksJson } from "../db/timelineJson";
import { MalformedRequest, RequestRefused } from "../errors";
import { escapeJsonText } from "../jsonText";
import type { Params } from "../params";
import { HEAVY_READS, type ReadPlan, type TaskPart } from "./heavyReads";

/** What a read worker is asked: plan a read, or make the records of one part of it. */
export type Job =
  | { id: number; kind: "plan"; path: string; params: Params; uid: string; tasksPerPart: number }
  | ({ id: number; kind: "part" } & TaskPart);

/** What a read worker answers; a part answers pieces of text (UTF-8) and then its end. */
export type JobAnswer =
  | { id: 0; kind: "ready" }
  | { id: number; kind: "plan"; plan: ReadPlan }
  | { id: number; kind: "piece"; bytes: Uint8Array }
  | { id: number; kind: "end" }
  | { id: number; kind: "refused" | "malformed" | "failed"; message: string };

const encoder = new TextEncoder();
/** The records this thread made, for the next read of the same tasks. */
const records = new TaskRecordCache();

/** Runs one job on a read connection, handing each answer to `send` with what it may transfer. */
export function runJob(
  db: Database,
  job: Job,
  send: (answer: JobAnswer, transfer?: ArrayBuffer[]) => void,
): void {
  try {
    if (job.kind === "plan") {
      const read = HEAVY_READS[job.path];
      if (!read) throw new Error(`no heavy read at ${job.path}`);
      const plan = read(job.params, { db, uid: job.uid, clientId: null }, job.tasksPerPart);
      send(
        { id: job.id, kind: "plan", plan },
        plan.parts.flatMap((part) => [part.ids.buffer, part.versions.buffer] as ArrayBuffer[]),
      );
      return;
    }
    const ids = Array.from(job.ids);
    for (const piece of tasksJson(db, ids, Array.from(job.versions), job.namedFolders, records)) {
      const bytes = encoder.encode(escapeJsonText(piece));
      send({ id: job.id, kind: "piece", bytes }, [bytes.buffer as ArrayBuffer]);
    }
    send({ id: job.id, kind: "end" });
  } catch (error) {
    const kind =
      error instanceof MalformedRequest
        ? "malformed"
        : error instanceof RequestRefused
          ? "refused"
          : "failed";
    const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
    send({ id: job.id, kind, message: kind === "failed" ? message : (error as Error).message });
  }
}
