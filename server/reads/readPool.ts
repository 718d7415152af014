import { availableParallelism } from "node:os";
import { PassThrough, type Readable } from "node:stream";
import type { Worker } from "node:worker_threads";
import { MalformedRequest, RequestRefused } from "../errors";
import type { Params } from "../params";
import { plansWholeAccount, type ReadPlan } from "./heavyReads";
import type { Job, JobAnswer } from "./readJobs";
import { logWorkerFailure, startWorker } from "./startWorker";

type JobRequest = Job extends infer J ? (J extends Job ? Omit<J, "id"> : never) : never;

interface Slot {
  worker: Worker;
  /** The job it is working on (each worker makes one at a time). */
  job: number | null;
  /** Whether it opened its connection: one that stops before that is not started again. */
  ready: boolean;
}

/** A read of more parts than this waits in the bulk lane. */
const BIG_READ_PARTS = 4;

interface Queued {
  id: number;
  job: JobRequest;
}

/** Workers for all but a couple of cores, at least two, so that one long read never queues the rest. */
function defaultSize(): number {
  return Math.max(2, Math.min(8, availableParallelism() - 2));
}

/**
 * Worker threads that run the heavy reads on read-only connections of their own. A read is
 * planned by one worker and a big one made in parts by several at once; the reply leaves as a
 * stream while later parts are still being made. Jobs wait in two lanes, plans and the parts of
 * small reads apart from the parts of big ones, so that a short read never waits for a long one.
 */
export class ReadPool {
  private readonly slots: Slot[] = [];
  private readonly handlers = new Map<number, (answer: JobAnswer) => void>();
  private readonly quick: Queued[] = [];
  private readonly bulk: Queued[] = [];
  private readonly tasksPerPart: number;
  private nextId = 1;
  private closing = false;

  /** `tasksPerPart`: a timeline of more tasks is made in several parts at once. */
  constructor(
    private readonly dbPath: string,
    { size = defaultSize(), tasksPerPart = 4000 }: { size?: number; tasksPerPart?: number } = {},
  ) {
    this.tasksPerPart = tasksPerPart;
    for (let n = 0; n < size; n++) this.slots.push(this.start());
  }

  private start(): Slot {
    const worker = startWorker("readWorker", { dbPath: this.dbPath });
    const slot: Slot = { worker, job: null, ready: false };
    worker.on("message", (answer: JobAnswer) => {
      if (answer.kind === "ready") {
        slot.ready = true;
        return;
      }
      const handler = this.handlers.get(answer.id);
      if (answer.kind !== "piece") {
        this.handlers.delete(answer.id);
        slot.job = null;
      }
      handler?.(answer);
      if (slot.job === null) this.pump();
    });
    worker.on("error", (error) => logWorkerFailure("read worker", error));
    worker.on("exit", () => {
      const id = slot.job;
      slot.job = null;
      const index = this.slots.indexOf(slot);
      if (index >= 0 && !this.closing) {
        if (slot.ready) this.slots[index] = this.start();
        else this.slots.splice(index, 1);
      }
      if (this.slots.length === 0) this.failWaiting("no read worker could start");
      if (id !== null) {
        const handler = this.handlers.get(id);
        this.handlers.delete(id);
        handler?.({ id, kind: "failed", message: "the read worker stopped" });
      }
      this.pump();
    });
    return slot;
  }

  /**
   * Hands waiting jobs to idle workers. A quarter of the workers take only the quick lane, so a
   * short read finds one free however many big ones run; of the others, half take the quick
   * lane first and half the bulk lane first, so that neither lane starves the other.
   */
  private pump(): void {
    if (this.closing) return;
    const quickOnly = Math.floor(this.slots.length / 4);
    this.slots.forEach((slot, index) => {
      if (slot.job !== null) return;
      const lanes =
        index < quickOnly
          ? [this.quick]
          : index < this.slots.length / 2
            ? [this.quick, this.bulk]
            : [this.bulk, this.quick];
      const next = lanes[0].shift() ?? lanes[1]?.shift();
      if (!next) return;
      slot.job = next.id;
      const transfer =
        next.job.kind === "part"
          ? [next.job.ids.buffer as ArrayBuffer, next.job.versions.buffer as ArrayBuffer]
          : [];
      slot.worker.postMessage({ ...next.job, id: next.id }, transfer);
    });
  }

  private send(job: JobRequest, lane: "quick" | "bulk", handler: (answer: JobAnswer) => void) {
    const id = this.nextId++;
    if (this.slots.length === 0) {
      handler({ id, kind: "failed", message: "no read worker could start" });
      return;
    }
    this.handlers.set(id, handler);
    (lane === "quick" ? this.quick : this.bulk).push({ id, job });
    this.pump();
  }

  private plan(path: string, params: Params, uid: string): Promise<ReadPlan> {
    const lane = plansWholeAccount(path, params) ? "bulk" : "quick";
    return new Promise((resolve, reject) => {
      const job: JobRequest = { kind: "plan", path, params, uid, tasksPerPart: this.tasksPerPart };
      this.send(job, lane, (answer) => {
        if (answer.kind === "plan") resolve(answer.plan);
        else if (answer.kind === "refused") reject(new RequestRefused(answer.message));
        else if (answer.kind === "malformed") reject(new MalformedRequest(answer.message));
        else reject(new Error(answer.kind === "failed" ? answer.message : "unexpected answer"));
      });
    });
  }

  /**
   * The reply of a heavy read, as a stream of JSON text. A refusal rejects before anything is
   * sent; a fault while the parts are made cuts the stream off, so no partial reply reads as whole.
   */
  async read(path: string, params: Params, uid: string): Promise<Readable> {
    const plan = await this.plan(path, params, uid);
    const out = new PassThrough();
    out.write(plan.head);
    const parts = plan.parts.map(() => ({ pieces: [] as Uint8Array[], ended: false }));
    let current = 0;
    let wroteRecords = false;
    const write = (bytes: Uint8Array) => {
      if (wroteRecords) out.write(",");
      out.write(bytes);
      wroteRecords = true;
    };
    const advance = () => {
      while (current < parts.length && parts[current].ended) {
        current++;
        if (current < parts.length)
          for (const bytes of parts[current].pieces.splice(0)) write(bytes);
      }
      if (current === parts.length) out.end(plan.tail);
    };
    const lane = plan.parts.length > BIG_READ_PARTS ? "bulk" : "quick";
    plan.parts.forEach((part, index) => {
      this.send({ kind: "part", ...part }, lane, (answer) => {
        if (out.destroyed) return;
        if (answer.kind === "piece") {
          if (index === current) write(answer.bytes);
          else parts[index].pieces.push(answer.bytes);
        } else if (answer.kind === "end") {
          parts[index].ended = true;
          advance();
        } else {
          const message = "message" in answer ? answer.message : "unexpected answer";
          console.error(`kelvo server: a read part failed: ${message}`);
          out.destroy(new Error("the read failed"));
        }
      });
    });
    advance();
    return out;
  }

  private failWaiting(message: string): void {
    for (const queued of [...this.quick.splice(0), ...this.bulk.splice(0)]) {
      const handler = this.handlers.get(queued.id);
      this.handlers.delete(queued.id);
      handler?.({ id: queued.id, kind: "failed", message });
    }
  }

  async close(): Promise<void> {
    this.closing = true;
    this.failWaiting("the server is closing");
    await Promise.all(this.slots.map((slot) => slot.worker.terminate()));
  }
}
