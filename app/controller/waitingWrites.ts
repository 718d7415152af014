import type { SaveOutcome } from "../core/timeline2/screen/saveReply";
import { serverText } from "../core/timeline2/store/timelineCache";
import type { Reply } from "../device/Proxy";
import type { ReplyOutcome } from "../device/reply";
import type { OfflineStore, WaitingWrite } from "../host/screens/OfflineStore";
import { isEmptyId } from "../model/TimelineTask";
import type { Observable } from "../platform/Observable";
import type { Values } from "../platform/Record";
import type { TaskWrites } from "./taskWrites";

/** What became of a waiting write, with the reply it came in. */
export type WaitingAnswer = (outcome: SaveOutcome | ReplyOutcome, reply: Reply) => void;

export interface WaitingWritesOptions {
  store: OfflineStore;
  writes: Pick<TaskWrites, "save" | "remove" | "fetchTask">;
  isOffline: () => boolean;
  /** Carries "task.updated" for a refused deletion nobody waits for (its rows come back). */
  events: Observable;
  /** Tells the user of a refusal that no screen waits for. */
  tell: (outcome: SaveOutcome | ReplyOutcome, write: WaitingWrite) => void;
}

/** The status of a request the server refused for want of a valid session. */
const NOT_SIGNED_IN = 401;

/**
 * Whether the write must wait on: nobody answered, or the session was not accepted (once the
 * user signs in again the writes can still be stored; dropping them would lose them).
 */
function stillWaits(outcome: SaveOutcome | ReplyOutcome): boolean {
  return (
    outcome.kind === "unanswered" || (outcome.kind === "failed" && outcome.status === NOT_SIGNED_IN)
  );
}

/** A refusal made here, not by the server: the waiting write was given up. */
function givenUp(message: string): { outcome: ReplyOutcome; reply: Reply } {
  return {
    outcome: { kind: "refused", message, conflict: false },
    reply: { status: 200, data: serverText({ success: false, message }) },
  };
}

/**
 * The writes made while offline, sent when the connection returns. Each waits in the offline
 * store with its request key; they are sent one at a time, oldest first, through the normal
 * save and delete, and each is dropped once the server answered it. One that goes unanswered
 * stays first, with its key, and the sending stops until the connection returns again: the
 * server answers a repeat with what it stored for the first attempt, so nothing is stored twice.
 * One refused for want of a valid session waits on the same way.
 *
 * Whoever asked for the write (a screen's save) is answered with its outcome, however long that
 * takes; after a reload nobody asked yet, and a screen that shows the write again takes the
 * waiting one over (`takeOver`). A refusal with nobody waiting is told to the user here.
 */
export class WaitingWrites {
  private readonly answers = new Map<string, WaitingAnswer[]>();
  /** The key of the waiting write that the next save takes over, while a screen shows it again. */
  private takingOver: string | null = null;
  /** The key of the write sent and not answered yet; null while none is on its way. */
  private sending: string | null = null;

  constructor(private readonly options: WaitingWritesOptions) {}

  /** Whether a save or deletion made now must wait: offline, or older writes still wait. */
  takes(): boolean {
    return this.options.isOffline() || this.options.store.count > 0;
  }

  waiting(): WaitingWrite[] {
    return this.options.store.waiting();
  }

  /**
   * Keeps the write and answers it once the server has; false when it could not be kept (the
   * storage refused it), and then nothing waits. The write taken over by a screen keeps its own
   * values and key, and so does a write whose key waits already: it is the same write.
   */
  add(write: WaitingWrite, answer: WaitingAnswer): boolean {
    const key = this.takingOver ?? write.key;
    this.takingOver = null;
    const store = this.options.store;
    if (key === write.key && !store.holds(key) && !store.add(write)) return false;
    const list = this.answers.get(key) ?? [];
    list.push(answer);
    this.answers.set(key, list);
    this.send();
    return true;
  }

  /** Runs the work, whose first save takes over the waiting write of that key. */
  takeOver(key: string, work: () => void): void {
    this.takingOver = this.options.store.holds(key) ? key : null;
    try {
      work();
    } finally {
      this.takingOver = null;
    }
  }

  /**
   * Gives every waiting write up: nothing of them is sent, and whoever waits is answered with a
   * refusal that says so. The write already on its way stays: the server may store it whatever
   * this page decides, so it keeps waiting for its answer and is answered as any other.
   */
  discard(message: string): void {
    const kept = this.sending;
    const store = this.options.store;
    const answers: WaitingAnswer[] = [];
    for (const [key, list] of this.answers) {
      if (key === kept) continue;
      answers.push(...list);
      this.answers.delete(key);
    }
    store.clear(kept ?? undefined);
    const { outcome, reply } = givenUp(message);
    for (const answer of answers) answer(outcome, reply);
  }

  /** Sends the waiting writes in order while the connection lasts; one sending at a time. */
  send(): void {
    if (this.sending !== null || this.options.isOffline()) return;
    const next = this.waiting()[0];
    if (!next) return;
    this.sending = next.key;
    this.sendOne(next, (outcome, reply) => {
      this.sending = null;
      if (stillWaits(outcome)) return;
      // Given up meanwhile: its answer was given then.
      if (!this.options.store.holds(next.key)) {
        this.send();
        return;
      }
      this.options.store.settle(next.key);
      if (next.kind === "save" && outcome.kind === "success") {
        const saved = outcome.data as Values;
        this.options.store.rebase(next.values.id, next.values.version, saved.version);
      }
      const answers = this.answers.get(next.key);
      this.answers.delete(next.key);
      try {
        // A screen that waits for the write reads the stored task back itself after a reply
        // that leaves the stored state open (unreadable, or refused for a newer state).
        const readsBack =
          answers &&
          (outcome.kind === "failed" || (outcome.kind === "refused" && outcome.conflict));
        if (outcome.kind !== "success" && !isEmptyId(next.values.id) && !readsBack) {
          this.showStored(next);
        }
        if (answers) for (const answer of answers) answer(outcome, reply);
        else if (outcome.kind !== "success") this.options.tell(outcome, next);
      } finally {
        this.send();
      }
    });
  }

  private sendOne(write: WaitingWrite, answered: WaitingAnswer): void {
    if (write.kind === "save") this.options.writes.save(write.values, write.key, answered);
    else this.options.writes.remove({ ...write.values }, answered, write.key);
  }

  /**
   * A refused write of a task that the timeline showed as it would be (a deletion's rows gone,
   * a refile's rows moved): the task comes back as the server holds it.
   */
  private showStored(write: WaitingWrite): void {
    this.options.writes.fetchTask(write.values.id, (stored) => {
      if (stored) this.options.events.fire("task.updated", stored);
    });
  }
}
