// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEnv, updateEnv } from "../core/env";
import { LocalStorageHelper } from "../core/storage/LocalStorageHelper";
import { createMemoryStorage } from "../core/storage/memoryStorage";
import { user } from "../core/user/user";
import { HostScreens } from "../host/screens/HostScreens";
import { OfflineStore } from "../host/screens/OfflineStore";
import { TaskRecord } from "../host/screens/TaskRecord";
import { Observable } from "../platform/Observable";
import type { Values } from "../platform/Record";
import { Router } from "../platform/Router";
import { accounts } from "../store/Accounts";
import { contacts } from "../store/Contacts";
import { TaskController } from "./Task";

const channel = vi.hoisted(() => ({
  calls: [] as { url: string; params: Record<string, unknown> }[],
  /** The per-request headers of each call, in order. */
  headers: [] as (Record<string, string> | undefined)[],
  replies: [] as { status: number; data: string }[],
  /** While set, the next request is not answered until the test calls the held answer. */
  hold: false,
  held: null as ((reply: { status: number; data: string }) => void) | null,
}));

vi.mock("../device/Proxy", async (original) => {
  const actual = await original<typeof import("../device/Proxy")>();
  return {
    ...actual,
    callMethod: (
      url: string,
      params: Record<string, unknown>,
      callback: (reply: unknown) => void,
      scope?: unknown,
      options?: { headers?: Record<string, string> },
    ) => {
      channel.calls.push({ url, params });
      channel.headers.push(options?.headers);
      if (channel.hold) {
        channel.hold = false;
        channel.held = (reply) => callback.call(scope, reply);
        return;
      }
      callback.call(scope, channel.replies.shift() ?? { status: 0, data: "" });
    },
  };
});

const ok = (data?: unknown) => ({ status: 200, data: JSON.stringify({ success: true, data }) });
const FAILURES = [
  ["status 500", { status: 500, data: "" }],
  ["success false", { status: 200, data: JSON.stringify({ success: false }) }],
  ["an undecodable body", { status: 200, data: "<html>" }],
] as const;

let events: Observable;
let cache: LocalStorageHelper;
let host: HostScreens;
let router: Router;
let offline: boolean;
let fired: unknown[][];
let controller: TaskController;
const mask = { show: vi.fn(), hide: vi.fn() };

function taskRecord(values: Values = {}) {
  return new TaskRecord({ id: 7, title: "Write report", accountId: 3, ...values });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2016, 2, 10, 12, 30, 0));
  resetEnv();
  channel.calls.length = 0;
  channel.headers.length = 0;
  channel.replies.length = 0;
  channel.hold = false;
  channel.held = null;
  events = new Observable();
  cache = new LocalStorageHelper(createMemoryStorage());
  host = new HostScreens(() => document.body, undefined, undefined, new OfflineStore(cache));
  router = new Router();
  offline = false;
  fired = [];
  mask.show.mockClear();
  mask.hide.mockClear();
  controller = new TaskController({
    events,
    cache,
    host,
    router,
    isOffline: () => offline,
    screenMask: mask,
  });
  controller.init();
  for (const name of [
    "task.updated",
    "task.restored",
    "task.mark.read",
    "task.timerStarted",
    "task.timerRemoved",
    "task.reminderCreated",
    "task.reminderRemoved",
    "task.attachmentRemoved",
  ]) {
    events.on(name, (...args: unknown[]) => fired.push([name, ...args]));
  }
  accounts.setData([{ id: 3, name: "Main", isDefault: true }]);
  contacts.setData([
    { uid: "me", firstName: "Me", lastName: "Myself", email: "me@example.com" },
    { uid: "u2", firstName: "Ann", lastName: "Lee", email: "ann@example.com" },
    { uid: "u3", firstName: "Bo", lastName: "Chen", email: "bo@example.com" },
  ]);
  user.uid = "me";
});

afterEach(() => {
  vi.useRealTimers();
});

describe("saving", () => {
  const values = () => ({
    id: 7,
    accountId: 3,
    title: "Write report",
    startDate: new Date(2016, 2, 1, 9),
    finishDate: new Date(2016, 2, 2, 17),
    duration: 960,
  });

  it("posts the values as JSON with the timestamp first and dates as server texts", () => {
    channel.replies.push(ok({ id: 7, title: "Write report", finishDate: "2016-03-02 17:00:00" }));
    const done = vi.fn();
    events.fire("task.commitChanges", values(), done);
    const [call] = channel.calls;
    expect(call!.url).toBe("/ui/task_save");
    expect(call!.params.accountId).toBe(3);
    const data = call!.params.data as string;
    expect(Object.keys(JSON.parse(data))).toEqual([
      "timestamp",
      "id",
      "accountId",
      "title",
      "startDate",
      "finishDate",
      "duration",
    ]);
    expect(JSON.parse(data)).toMatchObject({
      timestamp: "2016-03-10 12:30:00",
      startDate: "2016-03-01 09:00:00",
      finishDate: "2016-03-02 17:00:00",
    });
    // The saved data are announced with their dates activated, and cached for offline use.
    expect(fired).toEqual([
      ["task.updated", { id: 7, title: "Write report", finishDate: new Date(2016, 2, 2, 17) }],
    ]);
    expect(JSON.parse(cache.getTask("7")!)).toEqual({
      id: 7,
      title: "Write report",
      finishDate: "2016-03-02 17:00:00",
    });
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ status: 200 }));
  });

  it.each<readonly [string, { status: number; data: string }]>([
    ...FAILURES,
    ["success without the saved task", ok()],
    ["success with a task without id", ok({ title: "Write report" })],
  ])("after %s announces nothing, caches nothing and still calls done", (_label, reply) => {
    channel.replies.push(reply);
    const done = vi.fn();
    controller.commitChanges(values(), done);
    expect(fired).toEqual([]);
    expect(cache.getTask("7")).toBeNull();
    expect(done).toHaveBeenCalledWith(reply);
  });

  it.each([
    ["a stored save", ok({ id: 7, version: 2 }), { kind: "success", data: { id: 7, version: 2 } }],
    [
      "a conflict",
      { status: 200, data: JSON.stringify({ success: false, conflict: true, message: "Newer" }) },
      { kind: "refused", conflict: true, message: "Newer" },
    ],
    ["no answer", { status: 0, data: "" }, { kind: "unanswered" }],
  ])(
    "answers a direct save after %s with its outcome, as the event's save",
    async (_l, reply, outcome) => {
      channel.replies.push(reply, reply);
      const order: string[] = [];
      events.on("task.updated", () => order.push("updated"));
      const answer = controller.save(values(), "edit-1").then((result) => {
        order.push("answered");
        return result;
      });
      expect(await answer).toMatchObject(outcome);
      expect(order).toEqual(outcome.kind === "success" ? ["updated", "answered"] : ["answered"]);
      events.fire("task.commitChanges", values(), undefined, "edit-1");
      const [direct, raised] = channel.calls.map((call) => JSON.parse(call.params.data as string));
      expect(raised).toEqual(direct);
      expect(channel.headers.map((headers) => headers?.["Request-Key"])).toEqual([
        "edit-1",
        "edit-1",
      ]);
    },
  );

  it("sends every date as a server text, an empty one as the empty text, and the version", () => {
    channel.replies.push(ok({ id: 7 }));
    const milestone = { ...values(), startDate: null, duration: null, version: 4 };
    const constraint = new Date(2016, 2, 1, 10, 15);
    controller.commitChanges({
      ...milestone,
      startedDateConstraint: constraint,
      meta: { constraint },
    });
    expect(JSON.parse(channel.calls[0]!.params.data as string)).toMatchObject({
      startDate: "",
      finishDate: "2016-03-02 17:00:00",
      startedDateConstraint: "2016-03-01 10:15:00",
      meta: { constraint: "2016-03-01 10:15:00" },
      version: 4,
    });
    // A task never read from the server has no version to name.
    channel.replies.push(ok({ id: 8 }));
    controller.commitChanges({ ...values(), id: null, version: null });
    expect(JSON.parse(channel.calls[1]!.params.data as string)).not.toHaveProperty("version");
  });

  it("names each save with the caller's request key, or a fresh one", () => {
    for (let i = 0; i < 3; i++) channel.replies.push(ok({ id: 7 }));
    controller.commitChanges(values(), undefined, "edit-1");
    controller.commitChanges(values());
    controller.commitChanges(values());
    const keys = channel.headers.map((headers) => headers?.["Request-Key"]);
    expect(keys[0]).toBe("edit-1");
    expect(keys[1]).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(keys[2]).not.toBe(keys[1]);
  });

  it("reads a task back, also when believed offline: the stored data, or null", () => {
    const done = vi.fn();
    offline = true;
    channel.replies.push(ok({ id: 7, version: 5 }), { status: 0, data: "" });
    controller.readBack(7, done);
    controller.readBack(7, done);
    expect(channel.calls.map((call) => [call.url, call.params])).toEqual([
      ["/ui/get_task", { id: 7 }],
      ["/ui/get_task", { id: 7 }],
    ]);
    expect(done.mock.calls).toEqual([[{ id: 7, version: 5 }], [null]]);
    expect(cache.getTask("7")).not.toBeNull();
  });

  it("sends a repeat of a save whose reply was lost even when believed offline", () => {
    channel.replies.push({ status: 0, data: "" }, ok({ id: 7 }));
    const done = vi.fn();
    controller.commitChanges(values(), done, "edit-1");
    offline = true;
    controller.commitChanges(values(), done, "edit-2");
    controller.commitChanges(values(), done, "edit-1");
    // Answered now: a new attempt under that key is a new save, and offline it waits.
    controller.commitChanges(values(), done, "edit-1");
    expect(channel.headers.map((headers) => headers?.["Request-Key"])).toEqual([
      "edit-1",
      "edit-1",
    ]);
    expect(done.mock.calls.map(([reply]) => reply.status)).toEqual([0, 200]);
    expect(host.offlineStore.waiting().map((write) => write.key)).toEqual(["edit-2", "edit-1"]);
  });
});

describe("saves and deletions made offline", () => {
  const values = (extra: Values = {}) => ({ id: 7, accountId: 3, title: "Report", ...extra });
  const keyOf = (index: number) => channel.headers[index]?.["Request-Key"];
  const sent = () =>
    channel.calls.map((call, index) => {
      const data = call.params.data ? JSON.parse(call.params.data as string) : null;
      return [call.url, keyOf(index), data?.version ?? call.params.taskId];
    });
  const goOnline = () => {
    offline = false;
    events.fire("onlinechange", true);
  };

  it("wait, kept and announced, and go out in order with their keys when the connection returns", async () => {
    offline = true;
    const waiting = vi.fn();
    events.on("task.waiting", waiting);
    const saved = vi.fn();
    const deleted = vi.fn();
    void controller.save(values({ version: 3 }), "move").then(saved);
    void controller.save({ title: "New", accountId: 3 }, "create").then(saved);
    // The same write again (its key waits already): kept once, and answered for both.
    void controller.save({ title: "New", accountId: 3 }, "create").then(saved);
    void controller.remove(taskRecord({ id: 9 }), deleted);
    expect(channel.calls).toEqual([]);
    expect(waiting.mock.calls.map(([write]) => write.kind)).toEqual([
      "save",
      "save",
      "save",
      "delete",
    ]);
    expect(host.offlineStore.count).toBe(3);

    channel.replies.push(
      ok({ id: 7, version: 4 }),
      ok({ id: 30, title: "New", version: 1 }),
      ok({ id: 9 }),
    );
    goOnline();
    await vi.runAllTimersAsync();
    expect(sent()).toEqual([
      ["/ui/task_save", "move", 3],
      ["/ui/task_save", "create", undefined],
      ["/ui/task_delete", keyOf(2), 9],
    ]);
    expect(keyOf(2)).toBe(waiting.mock.calls[3]![0].key);
    expect(saved.mock.calls.map(([outcome]) => [outcome.kind, outcome.data.id])).toEqual([
      ["success", 7],
      ["success", 30],
      ["success", 30],
    ]);
    expect(deleted).toHaveBeenCalledTimes(1);
    const announced = fired.filter(([name]) => name === "task.updated");
    expect(announced.map(([, data]) => (data as Values).id)).toEqual([7, 30, 9]);
    expect(host.offlineStore.count).toBe(0);
  });

  it("stop at a save that goes unanswered and send it again, same key, when the connection returns", async () => {
    offline = true;
    const saved = vi.fn();
    void controller.save(values({ version: 3 }), "first").then(saved);
    void controller.save(values({ version: 3, title: "Again" }), "second").then(saved);
    channel.replies.push({ status: 0, data: "" });
    goOnline();
    // Nothing answered: the page is offline again and the second save was not sent.
    offline = true;
    await vi.runAllTimersAsync();
    expect(sent()).toEqual([["/ui/task_save", "first", 3]]);
    expect(saved).not.toHaveBeenCalled();

    channel.replies.push(ok({ id: 7, version: 4 }), ok({ id: 7, version: 5 }));
    goOnline();
    await vi.runAllTimersAsync();
    // The second was made on top of the first: it is based on the version the first stored.
    expect(sent().slice(1)).toEqual([
      ["/ui/task_save", "first", 3],
      ["/ui/task_save", "second", 4],
    ]);
    expect(saved).toHaveBeenCalledTimes(2);
  });

  it("answer a refused one with the refusal, tell the user when nobody waits, and go on", async () => {
    offline = true;
    const saved = vi.fn();
    void controller.save(values({ version: 3 }), "refused").then(saved);
    host.offlineStore.add({ kind: "save", key: "from-before", values: values({ version: 3 }) });
    const conflict = { success: false, conflict: true, message: "Changed elsewhere." };
    channel.replies.push(
      { status: 200, data: JSON.stringify(conflict) },
      { status: 200, data: JSON.stringify(conflict) },
    );
    goOnline();
    await vi.runAllTimersAsync();
    expect(saved.mock.calls[0]![0]).toEqual({
      kind: "refused",
      message: "Changed elsewhere.",
      conflict: true,
    });
    expect(document.body.textContent).toContain("Changed elsewhere.");
    expect(host.offlineStore.count).toBe(0);
    expect(fired).toEqual([]);
  });

  it("wait on after a refused session, and bring a task whose deletion was refused back", async () => {
    offline = true;
    const saved = vi.fn();
    const failed = vi.fn();
    void controller.save(values({ version: 3 }), "edit").then(saved);
    void controller.remove(taskRecord({ id: 9 }), undefined, failed);
    channel.replies.push({ status: 401, data: "" });
    goOnline();
    await vi.runAllTimersAsync();
    expect(saved).not.toHaveBeenCalled();
    expect(host.offlineStore.count).toBe(2);

    const refused = { status: 200, data: JSON.stringify({ success: false, message: "No right." }) };
    channel.replies.push(ok({ id: 7, version: 4 }), refused, ok({ id: 9, title: "Kept" }));
    goOnline();
    await vi.runAllTimersAsync();
    expect(sent().map(([url]) => url)).toEqual([
      "/ui/task_save",
      "/ui/task_save",
      "/ui/task_delete",
      "/ui/get_task",
    ]);
    expect(saved).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledTimes(1);
    const announced = fired.filter(([name]) => name === "task.updated");
    expect(announced.map(([, data]) => data)).toEqual([
      { id: 7, version: 4 },
      expect.objectContaining({ id: 9, title: "Kept" }),
    ]);
    expect(host.offlineStore.count).toBe(0);
  });

  it("are given up by discarding: nothing is sent and whoever waits hears why", async () => {
    offline = true;
    const saved = vi.fn();
    void controller.save(values(), "edit").then(saved);
    controller.waiting.discard("Discarded.");
    goOnline();
    await vi.runAllTimersAsync();
    expect(channel.calls).toEqual([]);
    expect(saved.mock.calls[0]![0]).toEqual({
      kind: "refused",
      message: "Discarded.",
      conflict: false,
    });
    expect(host.offlineStore.count).toBe(0);
  });

  it("keep the one on its way when discarded: it is answered as the server answers it", async () => {
    offline = true;
    const first = vi.fn();
    const second = vi.fn();
    void controller.save(values({ version: 3 }), "on-its-way").then(first);
    void controller.save(values({ version: 3, title: "Later" }), "later").then(second);
    channel.hold = true;
    goOnline();
    await vi.runAllTimersAsync();
    controller.waiting.discard("Discarded.");
    await vi.runAllTimersAsync();
    expect(second.mock.calls[0]![0]).toMatchObject({ kind: "refused", message: "Discarded." });
    expect(host.offlineStore.waiting().map((write) => write.key)).toEqual(["on-its-way"]);

    channel.held!(ok({ id: 7, version: 4 }));
    await vi.runAllTimersAsync();
    expect(first.mock.calls[0]![0]).toMatchObject({ kind: "success", data: { id: 7, version: 4 } });
    expect(sent().map(([url, key]) => [url, key])).toEqual([["/ui/task_save", "on-its-way"]]);
    expect(host.offlineStore.count).toBe(0);
  });
});

describe("deleting and restoring", () => {
  it.each([
    ["the record's account", 5, 9, 5],
    ["the current account", 0, 9, 9],
    ["the default account", 0, 0, 3],
  ])("deletes with %s", (_label, recordAccount, envAccount, expected) => {
    updateEnv({ ACCOUNT: envAccount }, true);
    channel.replies.push(ok());
    controller.remove(taskRecord({ accountId: recordAccount }));
    expect(channel.calls[0]).toEqual({
      url: "/ui/task_delete",
      params: { taskId: 7, accountId: expected },
    });
  });

  it("marks the record deleted, drops its timer, calls done and then announces it", () => {
    cache.setTaskTimer("7", "Write report", 1, 3);
    const record = taskRecord();
    const order: string[] = [];
    events.on("task.updated", () => order.push("updated"));
    channel.replies.push(ok());
    controller.remove(record, () => order.push("done"));
    expect(record.get("isDeleted")).toBe(true);
    expect(cache.getTaskTimer("7")).toBeNull();
    expect(order).toEqual(["done", "updated"]);
    expect(fired.map(([name]) => name)).toEqual(["task.timerRemoved", "task.updated"]);
  });

  it("answers a direct deletion with its outcome once the record is marked deleted", async () => {
    const record = taskRecord();
    channel.replies.push(ok(), { status: 0, data: "" });
    expect(await controller.remove(record)).toMatchObject({ kind: "success" });
    expect(record.get("isDeleted")).toBe(true);
    expect(await controller.remove(taskRecord({ id: 8 }))).toMatchObject({ kind: "unanswered" });
  });

  it.each(FAILURES)(
    "keeps the record and its timer after %s and reports the failure",
    (_label, reply) => {
      cache.setTaskTimer("7", "Write report", 1, 3);
      const record = taskRecord();
      const done = vi.fn();
      const failed = vi.fn();
      channel.replies.push(reply);
      events.fire("task.remove", record, done, failed);
      expect([
        record.get("isDeleted"),
        cache.getTaskTimer("7")?.value,
        done.mock.calls.length,
      ]).toEqual([undefined, 1, 0]);
      expect(failed).toHaveBeenCalledWith(reply);
      expect(fired).toEqual([]);
    },
  );

  it.each([
    ["task_delete", (record: TaskRecord) => controller.remove(record)],
    ["task_restore", (record: TaskRecord) => controller.restore(record)],
  ])(
    "repeats a %s whose reply was lost with the same key, and an answered one with a new key",
    (_path, write) => {
      channel.replies.push({ status: 0, data: "" }, ok(), ok());
      write(taskRecord());
      write(taskRecord());
      write(taskRecord());
      write(taskRecord({ id: 8 }));
      const keys = channel.headers.map((headers) => headers?.["Request-Key"]);
      expect(keys[1]).toBe(keys[0]);
      expect(new Set([keys[1], keys[2], keys[3]]).size).toBe(3);
      expect(keys.every((key) => typeof key === "string" && key.length === 36)).toBe(true);
    },
  );

  it("restores a deleted record", () => {
    const record = taskRecord({ isDeleted: true });
    const done = vi.fn();
    channel.replies.push(ok());
    events.fire("task.restore", record, done);
    expect(channel.calls[0]).toEqual({
      url: "/ui/task_restore",
      params: { taskId: 7, accountId: 3 },
    });
    expect(record.get("isDeleted")).toBe(false);
    expect(done).toHaveBeenCalledWith(record);
    expect(fired).toEqual([["task.restored", record]]);
  });
});

describe("loading and the task screen", () => {
  it("opens the task screen with the loaded task, its timer and its reminder", () => {
    cache.setTaskTimer("7", "Write report", 1000, 3);
    cache.setTaskReminder("7", "Write report", new Date(2016, 2, 11, 9));
    channel.replies.push(ok({ id: 7, title: "Write report", state: 0, responsibleList: ["u2"] }));
    router.dispatch("task/12/7");
    expect(channel.calls[0]).toEqual({ url: "/ui/get_task", params: { id: "7" } });
    const screen = host.getScreen("Task");
    expect(host.top()).toBe(screen);
    expect(screen.hideOnBack).toBe(false);
    const shown = screen.record as TaskRecord;
    expect(shown.get("timer")).toEqual({ value: 1000, title: "Write report" });
    expect(shown.get("reminder")).toEqual({
      title: "Write report",
      date: new Date(2016, 2, 11, 9),
    });
    expect(screen.element.textContent).toContain("Ann Lee");
    expect(fired).toEqual([["task.mark.read", "7"]]);
    expect(cache.getTask("7")).not.toBeNull();
  });

  it("leaves the screen waiting and calls nothing when the task cannot be loaded", () => {
    const done = vi.fn();
    channel.replies.push({ status: 404, data: "" });
    controller._load(7, done);
    expect(done).not.toHaveBeenCalled();
    expect(cache.getTask("7")).toBeNull();
  });

  it("answers offline from the offline store, else from the cache", () => {
    offline = true;
    cache.setTask("7", JSON.stringify({ id: 7, finishDate: "2016-03-02 17:00:00" }));
    const done = vi.fn();
    controller._load(7, done);
    expect(done).toHaveBeenCalledWith({ id: 7, finishDate: new Date(2016, 2, 2, 17) });
    host.offlineStore.putTask({ id: 7, title: "offline" });
    controller._load(7, done);
    expect(done).toHaveBeenLastCalledWith({ id: 7, title: "offline" });
    expect(channel.calls).toEqual([]);
  });
});

describe("status-update requests", () => {
  it("asks every known responsible person but the user, up to the first empty entry", () => {
    const record = taskRecord({ responsibleList: ["u2", "me", "ghost", "u3", "", "u2"] });
    const done = vi.fn();
    channel.replies.push(ok());
    expect(controller.requestStatusUpdate(record, done)).toBe(true);
    expect(channel.calls[0]).toEqual({
      url: "/ui/task_request_status_update",
      params: {
        sendTo: "Ann Lee <ann@example.com>, Bo Chen <bo@example.com>",
        subject: "Please, update status for task Write report",
        body:
          "Hi!\r\n\r\nI would like to know how it goes with this task.Its status is active, and its due date has passed." +
          "Please, click on one of the links below to update the plan.Its very simple and it will ensure that everybody is on the same page.",
        taskId: 7,
        accountId: 3,
      },
    });
    expect(cache.getTaskRequestState("7")).toEqual(new Date(2016, 2, 10, 12, 30));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("sends nothing when only the user is responsible", () => {
    expect(controller.requestStatusUpdate(taskRecord({ responsibleList: ["me"] }))).toBe(false);
    expect(channel.calls).toEqual([]);
  });

  it.each(FAILURES)("stores no request time after %s but calls done", (_label, reply) => {
    const done = vi.fn();
    channel.replies.push(reply);
    controller.requestStatusUpdate(taskRecord({ responsibleList: ["u2"] }), done);
    expect(cache.getTaskRequestState("7")).toBeNull();
    expect(done).toHaveBeenCalledWith(reply);
  });
});

describe("timers", () => {
  it("starts a timer in the cache and on the record", () => {
    const record = taskRecord();
    events.fire("task.startTimer", record, new Date(2016, 2, 10, 10, 25));
    const start = new Date(2016, 2, 10, 10, 25).getTime();
    expect(cache.getTaskTimer("7")).toEqual({ title: "Write report", value: start, accountId: 3 });
    expect(record.get("timer")).toEqual({ value: start, title: "Write report" });
    expect(fired).toEqual([["task.timerStarted", 7, 3]]);
  });

  it("removes the timer of a timer record by its task id", () => {
    cache.setTaskTimer("7", "Write report", 1, 3);
    const timer = new TaskRecord({ isTimer: true, taskId: "7", id: "7", accountId: 3 });
    events.fire("task.removeTimer", timer);
    expect(cache.getTaskTimer("7")).toBeNull();
    expect(fired).toEqual([["task.timerRemoved", "7", 3]]);
  });

  it("stopping opens the timer screen in stop mode with the time spent", () => {
    updateEnv({ PARENT_FOLDER: 12 }, true);
    cache.setTaskTimer("7", "Write report", new Date(2016, 2, 10, 10, 25).getTime(), 3);
    events.fire("task.stopTimer", taskRecord());
    const screen = host.getScreen("AddTimer");
    expect(host.top()).toBe(screen);
    expect((screen.record as TaskRecord).data).toMatchObject({
      isTimer: true,
      taskId: "7",
      fid: "12",
      taskTitle: "Write report",
      timerValues: { hours: "02", minutes: "05" },
    });
    expect((screen as unknown as { stop: boolean }).stop).toBe(true);
  });

  it("without a running timer the timer route goes to the task route", () => {
    channel.replies.push(ok({ id: 7, title: "Write report" }));
    router.dispatch("task/12/7/timer");
    expect(channel.calls.map((call) => call.url)).toEqual(["/ui/get_task"]);
    expect(host.top()).toBe(host.getScreen("Task"));
  });
});

describe("reminders", () => {
  it("creates and removes a reminder in the cache and on the record", () => {
    const record = taskRecord();
    const due = new Date(2016, 2, 11, 9);
    events.fire("task.reminderCreate", record, due);
    expect(cache.getTaskReminder("7")).toEqual({ title: "Write report", date: due });
    expect(record.get("reminder")).toEqual({ date: due, title: "Write report" });
    events.fire("task.reminderRemove", record);
    expect(cache.getTaskReminder("7")).toBeNull();
    expect(record.get("reminder")).toBeNull();
    expect(fired).toEqual([
      ["task.reminderCreated", 7, record],
      ["task.reminderRemoved", 7, record],
    ]);
  });

  it("opens the reminder screen with the remembered record, without loading it", () => {
    updateEnv({ PARENT_FOLDER: 12 }, true);
    const due = new Date(2016, 2, 11, 9);
    cache.setTaskReminder("7", "Write report", due);
    const record = taskRecord();
    events.fire("task.showReminder", record);
    const screen = host.getScreen("Reminder");
    expect(screen.record).toBe(record);
    expect(record.get("reminder")).toEqual({ title: "Write report", date: due });
    expect(channel.calls).toEqual([]);
  });

  it("loads the task for the reminder route when no record was remembered", () => {
    channel.replies.push(ok({ id: 8, title: "Other" }));
    router.dispatch("task/12/8/reminder");
    expect(channel.calls[0]).toEqual({ url: "/ui/get_task", params: { id: "8" } });
    expect((host.getScreen("Reminder").record as TaskRecord).get("title")).toBe("Other");
  });
});

describe("attachments and descriptions", () => {
  it("masks the screen while an attachment is removed and announces the removal", () => {
    channel.replies.push(ok());
    events.fire("task.attachmentRemove", 41, 3);
    expect(channel.calls[0]).toEqual({
      url: "/ui/delete_file",
      params: { attachId: 41, accountId: 3 },
    });
    expect([mask.show.mock.calls.length, mask.hide.mock.calls.length]).toEqual([1, 1]);
    expect(fired).toEqual([["task.attachmentRemoved", 41]]);
  });

  it.each(FAILURES)("unmasks without announcing after %s", (_label, reply) => {
    channel.replies.push(reply);
    controller.attachmentRemove(41, 3);
    expect(mask.hide).toHaveBeenCalledTimes(1);
    expect(fired).toEqual([]);
  });

  it("appends to a description pad and calls done only on status 200", () => {
    const done = vi.fn();
    channel.replies.push({ status: 200, data: "ok" }, { status: 500, data: "" });
    events.fire("task.appendDescription", "pad-1", "more", done);
    events.fire("task.appendDescription", "pad-1", "more", done);
    expect(channel.calls[0]).toEqual({
      url: "/ledit/api/1/createIfNotExistsAndAppend",
      params: { padID: "pad-1", text: "more" },
    });
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("host screens", () => {
  it("pushes a named screen not set to hide on back, and going back leaves it", () => {
    events.fire("task.showView", "Reminder", taskRecord());
    const screen = host.getScreen("Reminder");
    expect(screen.element.isConnected).toBe(true);
    (screen.element.querySelector(".k-host-back") as HTMLButtonElement).click();
    expect(host.top()).toBeUndefined();
    expect(screen.element.isConnected).toBe(false);
  });
});
