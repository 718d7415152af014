import { appEvents } from "../appEvents";
import { getTimerValues } from "../core/date/date";
import { env, updateEnv } from "../core/env";
import { I18n, withParams } from "../core/i18n/I18n";
import { type LocalStorageHelper, localStorageHelper } from "../core/storage/LocalStorageHelper";
import type { SaveOutcome } from "../core/timeline2/screen/saveReply";
import { NOT_DELETED_TEXT, NOT_SAVED_TEXT } from "../core/timeline2/screen/saving";
import { provideTaskOperations } from "../core/timeline2/screen/taskOperations";
import { getUid } from "../core/user/utils";
import { decode } from "../device/decode";
import type { Params, Reply } from "../device/Proxy";
import { type ReplyOutcome, readReply } from "../device/reply";
import { type HostScreen, type RecordLike, readField, writeField } from "../host/screens/HostPanel";
import { hostScreens, type TaskHost } from "../host/screens/HostScreens";
import { TaskRecord } from "../host/screens/TaskRecord";
import { now } from "../platform/clock";
import { LoadingMask } from "../platform/LoadingMask";
import { showTooltipMessage } from "../platform/notification";
import type { Observable } from "../platform/Observable";
import { DataRecord, type Values } from "../platform/Record";
import { router as appRouter, type Router } from "../platform/Router";
import { newRequestKey } from "../proxy/requestKey";
import { contacts } from "../store/Contacts";
import { segmentNumber } from "./segments";
import { post, TaskWrites } from "./taskWrites";
import { type WaitingAnswer, WaitingWrites } from "./waitingWrites";

export const TASK_ROUTE = "task/:folder/:id";
export const TIMER_ROUTE = "task/:folder/:id/timer:stop";
export const REMINDER_ROUTE = "task/:folder/:id/reminder";
const STOP = "?stop";

type Done<T = unknown> = ((result: T) => void) | undefined;

export interface TaskControllerOptions {
  router?: Router;
  events?: Observable;
  host?: TaskHost;
  cache?: LocalStorageHelper;
  /** Whether the application is offline right now. */
  isOffline?: () => boolean;
  /** Covers the whole screen while an attachment is removed. */
  screenMask?: { show(text?: string): void; hide(): void };
}

/** Whether the server did what was asked. */
function succeeded(reply: Reply): boolean {
  return readReply(reply, { dates: true }).kind === "success";
}

function pageOffline(): boolean {
  const kelvo = (globalThis as { Kelvo?: { isOffline?: unknown } }).Kelvo;
  return kelvo?.isOffline === true;
}

/**
 * Server operations on single tasks and the task screens of the host: loading, saving,
 * deleting and restoring tasks, description pads, timers, reminders, status-update requests
 * and attachments. Every request goes through the device request channel; a failure leaves
 * records and cache as they were.
 */
export class TaskController {
  readonly events: Observable;
  readonly host: TaskHost;
  readonly cache: LocalStorageHelper;
  readonly router: Router;
  private readonly isOffline: () => boolean;
  private screenMask: TaskControllerOptions["screenMask"] | null;
  /** The record whose reminder screen was asked for, until the reminder route opens it. */
  private reminderRecord: RecordLike | null = null;
  private readonly writes: TaskWrites;
  /** The saves and deletions made offline, sent when the connection returns. */
  readonly waiting: WaitingWrites;

  constructor(options: TaskControllerOptions = {}) {
    this.events = options.events ?? appEvents;
    this.host = options.host ?? hostScreens;
    this.cache = options.cache ?? localStorageHelper;
    this.router = options.router ?? appRouter;
    this.isOffline = options.isOffline ?? pageOffline;
    this.screenMask = options.screenMask ?? null;
    this.writes = new TaskWrites({
      events: this.events,
      cache: this.cache,
      isOffline: this.isOffline,
      removeTimer: (record) => this.removeTimer(record),
    });
    this.waiting = new WaitingWrites({
      store: this.host.offlineStore,
      writes: this.writes,
      isOffline: this.isOffline,
      events: this.events,
      tell: (outcome, write) => {
        const own = write.kind === "save" ? NOT_SAVED_TEXT : NOT_DELETED_TEXT;
        const reason = outcome.kind === "refused" ? outcome.message : null;
        showTooltipMessage(reason ?? I18n("timeline", own));
      },
    });
  }

  /** Registers the application events and the three routes. */
  init(): void {
    const handlers: [string, (...args: never[]) => unknown][] = [
      ["task.commitChanges", this.commitChanges],
      ["task.appendDescription", this.appendDescription],
      ["task.remove", this.remove],
      ["task.restore", this.restore],
      ["task.showView", this.showView],
      ["task.showReminder", this.onShowReminder],
      ["task.startTimer", this.startTimer],
      ["task.stopTimer", this.stopTimer],
      ["task.removeTimer", this.removeTimer],
      ["task.requestStatusUpdate", this.requestStatusUpdate],
      ["task.reminderCreate", this.reminderCreate],
      ["task.reminderRemove", this.reminderRemove],
      ["task.attachmentRemove", this.attachmentRemove],
    ];
    for (const [name, handler] of handlers) this.events.on(name, handler, this);
    this.events.on("onlinechange", this.onOnlineChange, this);
    provideTaskOperations(this);
    this.router.addRoute(TASK_ROUTE, (v: RouteValues) => this.openTask(v.folder, v.id), this);
    this.router.addRoute(
      TIMER_ROUTE,
      (v: RouteValues) => this.openTimer(v.folder, v.id, v.stop === STOP),
      this,
      { stop: "(?:\\?stop)?" },
    );
    this.router.addRoute(
      REMINDER_ROUTE,
      (v: RouteValues) => this.openReminder(v.folder, v.id),
      this,
    );
  }

  // ---- loading and the task screen ---------------------------------------------------------

  /** The task's data: offline from the host's store or the cache, online from the server. */
  _load(id: unknown, done: (data: Values | null) => void): void {
    if (this.isOffline()) {
      let data = this.host.offlineStore.getTask(id);
      if (!data) {
        try {
          data = (decode(this.cache.getTask(String(id)) ?? "null", true) as Values | null) ?? null;
        } catch {
          data = null;
        }
      }
      done(data);
      return;
    }
    this.writes.fetchTask(id, (data) => {
      if (data) done(data);
    });
  }

  /**
   * Reads the task back from the server after a write whose outcome is not known (its reply was
   * lost or could not be read) or that was refused for being based on an older state; done gets
   * the stored data, or null when the server could not tell (no answer, refused). It is asked
   * even when the page believes it is offline: a lost reply is what made it believe so.
   */
  readBack(id: unknown, done?: (data: Values | null) => void): Promise<Values | null> {
    return new Promise((resolve) => {
      this.writes.fetchTask(id, (data) => {
        try {
          done?.(data);
        } finally {
          resolve(data);
        }
      });
    });
  }

  /** A task record of the data, with its timer and reminder from the cache. */
  private taskRecord(data: Values): TaskRecord {
    const record = new TaskRecord(data);
    const id = String(data.id);
    const timer = this.cache.getTaskTimer(id);
    record.set("timer", timer ? { value: timer.value, title: timer.title } : null, true);
    record.set("reminder", this.cache.getTaskReminder(id), true);
    record.commit(true);
    return record;
  }

  openTask(folder: string, id: string): void {
    updateEnv({ PARENT_FOLDER: segmentNumber(folder), TASK: segmentNumber(id) }, true);
    const screen = this.host.getScreen("Task");
    screen.prepare();
    this.push(screen);
    this._load(id, (data) => {
      this.events.fire("task.mark.read", id);
      if (data) screen.setRecord(this.taskRecord(data));
    });
  }

  /** Gives the named host screen the record and pushes it onto the host's stack. */
  showView(name: string, record: RecordLike): void {
    const screen = this.host.getScreen(name);
    screen.setRecord(record);
    this.push(screen);
  }

  private push(screen: HostScreen): void {
    screen.hideOnBack = false;
    this.host.push(screen);
  }

  // ---- saving, deleting, restoring ---------------------------------------------------------

  /**
   * Saves the task values and answers what became of the save (see `TaskWrites.save`); the
   * request key names the edit, so a repeat after a lost reply passes the first attempt's key.
   * A save made offline, or while older ones still wait, waits behind them and is answered
   * once the server has answered it.
   */
  save(values: Values, requestKey: string = newRequestKey()): Promise<SaveOutcome> {
    return new Promise((resolve) =>
      this.saveOrWait(values, requestKey, (outcome) => resolve(outcome as SaveOutcome)),
    );
  }

  /** "task.commitChanges": the same save, with done given the reply whatever it says. */
  commitChanges(values: Values, done?: Done<Reply>, requestKey: string = newRequestKey()): void {
    this.saveOrWait(values, requestKey, (_outcome, reply) => done?.(reply));
  }

  /**
   * A save that cannot be sent now waits, announced as "task.waiting" with the kept write; one
   * that cannot be kept either (the storage refused it) is tried now and fails like any save
   * without a connection. A repeat of a save whose reply was lost is sent at once (see
   * `TaskWrites.save`).
   */
  private saveOrWait(values: Values, requestKey: string, answered: WaitingAnswer): void {
    if (this.waiting.takes() && !this.writes.isLostSave(requestKey)) {
      const write = { kind: "save" as const, key: requestKey, values };
      if (this.waiting.add(write, answered)) {
        this.events.fire("task.waiting", write);
        return;
      }
    }
    this.writes.save(values, requestKey, answered);
  }

  private onOnlineChange(online: unknown): void {
    if (online === true) this.waiting.send();
  }

  /**
   * Moves the task to the recycle bin and answers what became of it. done follows a deletion
   * only; failed, when given, gets the reply of a refused or unanswered request, so the caller
   * can tell the user.
   */
  remove(record: RecordLike, done?: Done<RecordLike>, failed?: Done<Reply>): Promise<ReplyOutcome> {
    return new Promise((resolve) => {
      const answered = (outcome: ReplyOutcome, reply: Reply) => {
        try {
          if (outcome.kind === "success") done?.(record);
          else failed?.(reply);
        } finally {
          resolve(outcome);
        }
      };
      if (this.waiting.takes()) {
        const values = record instanceof DataRecord ? { ...record.data } : { ...record };
        const write = { kind: "delete" as const, key: newRequestKey(), values };
        const kept = this.waiting.add(write, (outcome, reply) => {
          if (outcome.kind === "success") writeField(record, "isDeleted", true);
          answered(outcome, reply);
        });
        if (kept) {
          this.events.fire("task.waiting", write);
          return;
        }
      }
      this.writes.remove(record, answered);
    });
  }

  /** Takes the task out of the recycle bin; failed, when given, gets the reply of any other answer. */
  restore(record: RecordLike, done?: Done<RecordLike>, failed?: Done<Reply>): void {
    this.writes.restore(record, done, failed);
  }

  appendDescription(padId: string, text: string, done?: Done<Reply>): void {
    post("/ledit/api/1/createIfNotExistsAndAppend", { padID: padId, text }, (reply) => {
      if (reply.status === 200) done?.(reply);
    });
  }

  // ---- status-update requests --------------------------------------------------------------

  /** Asks the people responsible for news; false (nothing sent) when there is nobody to ask. */
  requestStatusUpdate(record: RecordLike, done?: Done<Reply>): boolean {
    const me = getUid();
    const recipients: string[] = [];
    for (const id of (readField(record, "responsibleList") as unknown[] | null) ?? []) {
      if (id == null || id === "") break;
      const contact = contacts.getContact(id);
      if (contact && contact.uid !== me) recipients.push(`${contact.fullName} <${contact.email}>`);
    }
    if (recipients.length === 0) return false;
    const taskId = readField(record, "id");
    const body =
      `${I18n("task", "Hi!")}\r\n\r\n` +
      [
        "I would like to know how it goes with this task.",
        "Its status is active, and its due date has passed.",
        "Please, click on one of the links below to update the plan.",
        "Its very simple and it will ensure that everybody is on the same page.",
      ]
        .map((text) => I18n("task", text))
        .join("");
    const params = {
      sendTo: recipients.join(", "),
      subject: withParams("task", "Please, update status for task {0}", [
        readField(record, "title"),
      ]),
      body,
      taskId,
      accountId: readField(record, "accountId"),
    } as Params;
    post("/ui/task_request_status_update", params, (reply) => {
      try {
        if (succeeded(reply)) this.cache.setTaskRequestState(String(taskId), now());
      } finally {
        done?.(reply);
      }
    });
    return true;
  }

  // ---- timers ------------------------------------------------------------------------------

  startTimer(record: RecordLike, date?: Date | null): void {
    const start = date instanceof Date ? date.getTime() : now();
    const id = readField(record, "id");
    const title = String(readField(record, "title") ?? "");
    const accountId = readField(record, "accountId");
    this.cache.setTaskTimer(String(id), title, start, accountId);
    writeField(record, "timer", { value: start, title });
    this.events.fire("task.timerStarted", id, accountId);
  }

  stopTimer(record: RecordLike): void {
    const folder = env.PARENT_FOLDER ?? -1;
    const id = readField(record, "id") ?? env.TASK;
    this.router.redirectTo(`task/${folder}/${id}/timer${STOP}`);
  }

  removeTimer(record: RecordLike): void {
    const taskId = readField(record, readField(record, "isTimer") ? "taskId" : "id");
    this.cache.removeTaskTimer(String(taskId));
    writeField(record, "timer", null);
    this.events.fire("task.timerRemoved", taskId, readField(record, "accountId"));
  }

  openTimer(folder: string, id: string, stop: boolean): void {
    const timer = this.cache.getTaskTimer(id);
    if (!timer) {
      this.router.redirectTo(`task/${folder}/${id}`);
      return;
    }
    const startDate = new Date(timer.value);
    const record = new TaskRecord({
      isTimer: true,
      taskId: id,
      id,
      fid: folder,
      startDate,
      timerValues: getTimerValues(startDate),
      title: timer.title,
      taskTitle: timer.title,
      accountId: timer.accountId,
    });
    const screen = this.host.getScreen("AddTimer");
    screen.setRecord(record, { stop });
    this.push(screen);
  }

  // ---- reminders ---------------------------------------------------------------------------

  onShowReminder(record: RecordLike): void {
    this.reminderRecord = record;
    const id = readField(record, "id") ?? env.TASK;
    this.router.redirectTo(`task/${env.PARENT_FOLDER}/${id}/reminder`);
  }

  openReminder(_folder: string, id: string): void {
    const reminder = this.cache.getTaskReminder(id);
    const remembered = this.reminderRecord;
    this.reminderRecord = null;
    const open = (record: RecordLike) => {
      writeField(record, "reminder", reminder);
      const screen = this.host.getScreen("Reminder");
      screen.setRecord(record);
      this.push(screen);
    };
    // A record remembered for another task must not stand in for this one.
    if (remembered && String(readField(remembered, "id")) === id) {
      open(remembered);
      return;
    }
    this._load(id, (data) => {
      if (data) open(new TaskRecord(data));
    });
  }

  reminderCreate(record: RecordLike, date: Date): void {
    const id = readField(record, "id");
    const title = String(readField(record, "title") ?? "");
    this.cache.setTaskReminder(String(id), title, date);
    writeField(record, "reminder", { date, title });
    this.events.fire("task.reminderCreated", id, record);
  }

  reminderRemove(record: RecordLike): void {
    const id = readField(record, "id");
    this.cache.removeTaskReminder(String(id));
    writeField(record, "reminder", null);
    this.events.fire("task.reminderRemoved", id, record);
  }

  // ---- attachments -------------------------------------------------------------------------

  attachmentRemove(attachId: unknown, accountId: unknown): void {
    this.screenMask ??= new LoadingMask(document.body);
    const mask = this.screenMask;
    mask.show();
    const params = { attachId, accountId } as Params;
    post("/ui/delete_file", params, (reply) => {
      try {
        if (succeeded(reply)) this.events.fire("task.attachmentRemoved", attachId);
      } finally {
        mask.hide();
      }
    });
  }
}

interface RouteValues {
  folder: string;
  id: string;
  stop?: string;
}
