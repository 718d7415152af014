import { formatServerDate } from "../core/date/formatLetters";
import { env } from "../core/env";
import type { LocalStorageHelper } from "../core/storage/LocalStorageHelper";
import { readSaveReply, type SaveOutcome } from "../core/timeline2/screen/saveReply";
import { serverText } from "../core/timeline2/store/timelineCache";
import { isRecord } from "../core/user/safeRecord";
import { callMethod, NO_ANSWER, type Params, type Reply } from "../device/Proxy";
import { type ReplyOutcome, readReply, unanswered } from "../device/reply";
import { type RecordLike, readField, writeField } from "../host/screens/HostPanel";
import { now } from "../platform/clock";
import type { Observable } from "../platform/Observable";
import type { Values } from "../platform/Record";
import { accountParam } from "../proxy/accountParam";
import { REQUEST_KEY_HEADER, UnsettledWrites } from "../proxy/requestKey";
import { TaskHelper } from "./TaskHelper";

/** Posts a request; a write names itself with its request key. */
export function post(
  url: string,
  params: Params,
  callback: (reply: Reply) => void,
  requestKey?: string,
): void {
  const options = requestKey ? { headers: { [REQUEST_KEY_HEADER]: requestKey } } : undefined;
  callMethod(url, params, callback, undefined, options);
}

export interface TaskWritesOptions {
  events: Observable;
  cache: LocalStorageHelper;
  isOffline: () => boolean;
  /** Drops the task's timer once the task is deleted. */
  removeTimer: (record: RecordLike) => void;
}

/**
 * The writes of single tasks (save, delete, restore) and the read-back that settles a write
 * whose outcome is not known. Each reply is read once into its outcome; the callers that raise
 * application events and those that call directly go through the same code.
 */
export class TaskWrites {
  /** Deletions and restorations whose reply was lost: a repeat carries the same key. */
  private readonly unsettled = new UnsettledWrites();
  /** Request keys of saves whose reply was lost. */
  private readonly lostSaves = new Set<string>();

  constructor(private readonly options: TaskWritesOptions) {}

  /** Whether an attempt of the save with that key went unanswered. */
  isLostSave(requestKey: string): boolean {
    return this.lostSaves.has(requestKey);
  }

  /**
   * Saves the task values and answers what became of it. Offline nothing can be sent, so the
   * save is answered at once as unanswered (the task controller keeps a save made offline for
   * later instead of asking for it here).
   *
   * The request key names the edit: a caller that repeats an edit whose reply was lost passes
   * the key of the first attempt, and the server answers with what it stored then. The values'
   * `version` says which stored state the edit is based on; without one (a task never read from
   * the server) none is sent. A repeat of a save whose reply was lost is sent even when the page
   * believes it is offline: the lost reply made it believe so, and only the server can tell
   * whether it stored the first attempt. A stored save is cached and announced as "task.updated"
   * before `answered` hears of it.
   */
  save(
    values: Values,
    requestKey: string,
    answered: (outcome: SaveOutcome, reply: Reply) => void,
  ): void {
    if (this.options.isOffline() && !this.lostSaves.has(requestKey)) {
      const reply = { status: NO_ANSWER, data: "" };
      answered(readSaveReply(reply), reply);
      return;
    }
    const copy = TaskHelper.fixDateFormat({ ...values });
    if (copy.version == null) delete copy.version;
    const data = serverText({ timestamp: formatServerDate(new Date(now())), ...copy });
    const params = { data, accountId: values.accountId as Params[string] };
    post(
      "/ui/task_save",
      params,
      (reply) => {
        let outcome: SaveOutcome | null = null;
        try {
          if (unanswered(reply.status)) this.lostSaves.add(requestKey);
          else this.lostSaves.delete(requestKey);
          outcome = readSaveReply(reply, values);
          if (outcome.kind === "success") {
            this.options.cache.setTask(String(outcome.data.id), serverText(outcome.data));
            this.options.events.fire("task.updated", outcome.data);
          }
        } finally {
          answered(outcome ?? { kind: "failed", status: reply.status }, reply);
        }
      },
      requestKey,
    );
  }

  /**
   * Moves the task to the recycle bin and answers what became of it. A deletion marks the record
   * deleted, drops its timer, tells `deleted` and then announces the record as "task.updated".
   * A deletion that waited offline brings the key it was kept with; otherwise the key is the
   * deletion's own until it is answered.
   */
  remove(
    record: RecordLike,
    answered: (outcome: ReplyOutcome, reply: Reply) => void,
    requestKey?: string,
  ): void {
    const accountId = readField(record, "accountId") || env.ACCOUNT || accountParam(0);
    const params = { taskId: readField(record, "id"), accountId } as Params;
    this.postTaskWrite("/ui/task_delete", params, requestKey, (reply) => {
      const outcome = readReply(reply, { dates: true });
      if (outcome.kind === "success") {
        writeField(record, "isDeleted", true);
        this.options.removeTimer(record);
      }
      answered(outcome, reply);
      if (outcome.kind === "success") this.options.events.fire("task.updated", record);
    });
  }

  restore(
    record: RecordLike,
    done?: (record: RecordLike) => void,
    failed?: (reply: Reply) => void,
  ): void {
    const params = { taskId: readField(record, "id"), accountId: readField(record, "accountId") };
    this.postTaskWrite("/ui/task_restore", params as Params, undefined, (reply) => {
      if (readReply(reply, { dates: true }).kind !== "success") {
        failed?.(reply);
        return;
      }
      writeField(record, "isDeleted", false);
      done?.(record);
      this.options.events.fire("task.restored", record);
    });
  }

  /** The task as the server holds it now: the data are cached and handed over, or null. */
  fetchTask(id: unknown, done: (data: Values | null) => void): void {
    post("/ui/get_task", { id: id as Params[string] }, (reply) => {
      const outcome = readReply(reply, { dates: true, accept: isRecord });
      if (outcome.kind !== "success") {
        done(null);
        return;
      }
      const data = outcome.data as Values;
      this.options.cache.setTask(String(data.id ?? id), serverText(data));
      done(data);
    });
  }

  /**
   * A deletion or restoration of the task, keyed as one write until it is answered; a write that
   * brings its own key keeps it itself.
   */
  private postTaskWrite(
    url: string,
    params: Params,
    ownKey: string | undefined,
    callback: (reply: Reply) => void,
  ): void {
    if (ownKey) {
      post(url, params, callback, ownKey);
      return;
    }
    const write = `${url} ${String(params.taskId)}`;
    const key = this.unsettled.keyFor(write);
    post(
      url,
      params,
      (reply) => {
        this.unsettled.settle(write, key, unanswered(reply.status));
        callback(reply);
      },
      key,
    );
  }
}
