import type { Reply } from "../../../device/Proxy";
import type { ReplyOutcome } from "../../../device/reply";
import type { DataRecord, Values } from "../../../platform/Record";
import type { SaveOutcome } from "./saveReply";

/**
 * What the screen asks of the task controller. Each answer is the typed outcome of the one reply
 * it got; the controller announces "task.updated" itself, before the answer is handed over.
 */
export interface TaskOperations {
  /** Saves the values; the request key names the edit (a repeat reuses the first one's). */
  save(values: Values, requestKey: string): Promise<SaveOutcome>;
  /** Moves the task of the record to the recycle bin. */
  remove(record: DataRecord): Promise<ReplyOutcome>;
  /**
   * Takes the task of the record (its `id` and `accountId`) back out of the recycle bin: done
   * follows a restoration, failed gets the reply of any other answer.
   */
  restore(record: DataRecord, done?: () => void, failed?: (reply: Reply) => void): void;
  /** The task as the server holds it now, or null when the server could not tell. */
  readBack(id: unknown): Promise<Values | null>;
}

let provided: TaskOperations | null = null;

/** Wired once at start-up by the task controller: the screens it serves use it. */
export function provideTaskOperations(operations: TaskOperations | null): void {
  provided = operations;
}

export function providedTaskOperations(): TaskOperations | null {
  return provided;
}
