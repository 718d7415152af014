import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEnv, updateEnv } from "../core/env";
import { LocalStorageHelper } from "../core/storage/LocalStorageHelper";
import { createMemoryStorage } from "../core/storage/memoryStorage";
import { Store } from "../core/timeline2/Store";
import { TimelineCache } from "../core/timeline2/store/timelineCache";
import { Observable } from "../platform/Observable";
import type { Values } from "../platform/Record";
import { folders } from "../store/Tree";
import { keepTimelineCache } from "./timelineCacheKeeper";

const replies = vi.hoisted(() => [] as { status: number; data: string }[]);

// The store's reads answer from the list; an empty list is a server that cannot be reached.
vi.mock("../device/Proxy", async (original) => {
  const actual = await original<typeof import("../device/Proxy")>();
  const next = () => replies.shift() ?? { status: 0, data: "" };
  return {
    ...actual,
    callMethod: (_url: string, _params: unknown, callback: (reply: unknown) => void) =>
      callback(next()),
    readForStore: (_read: unknown, callback: (ok: boolean, response: unknown) => void) => {
      const reply = next();
      callback(reply.status === 200, { status: reply.status, responseText: reply.data });
    },
  };
});

const task = (id: number, extra: Values = {}): Values => ({
  id,
  task: true,
  accountId: 3,
  title: `task ${id}`,
  parentFolders: [5],
  startDate: "2016-03-01 09:00:00",
  finishDate: "2016-03-02 17:00:00",
  duration: 960,
  ...extra,
});

const answer = (data: unknown) =>
  replies.push({ status: 200, data: JSON.stringify({ success: true, data }) });

let cache: TimelineCache;
let events: Observable;
let stop: () => void;

/** A store loaded from the server, with its read and folder dates kept in the cache. */
function loadedStore(): Store {
  const store = new Store({ cache });
  answer([task(10), task(11, { custom: "kept" })]);
  store.load();
  answer({ 5: { startDate: "2016-03-01 09:00:00", finishDate: "2016-03-02 17:00:00" } });
  store.loadFolderNodesDates();
  return store;
}

/** What the next start without network draws: task id to title and start. */
function offlineStart(): { tasks: Record<string, string>; folder: [Date | null, Date | null] } {
  const store = new Store({ cache });
  store.load();
  store.loadFolderNodesDates();
  const tasks: Record<string, string> = {};
  for (const node of store.getNodes()) {
    if (node.get("task"))
      tasks[String(node.get("id"))] = `${node.get("title")} ${node.startDate?.getDate()}`;
  }
  const folder = store.findFolderNodes(5)[0]!;
  return { tasks, folder: [folder.startDate, folder.finishDate] };
}

beforeEach(() => {
  vi.useFakeTimers();
  resetEnv();
  folders.setData({ 0: { childs: [5] }, 5: { title: "Work", childs: [] } });
  updateEnv({ FOLDER: 5, ACCOUNT: 3 }, true);
  replies.length = 0;
  cache = new TimelineCache(new LocalStorageHelper(createMemoryStorage()));
  events = new Observable();
});

afterEach(() => {
  stop?.();
  vi.useRealTimers();
});

describe("the kept timeline follows saved changes", () => {
  it("a saved task, its deletion and a new task reach the next offline start", () => {
    const store = loadedStore();
    stop = keepTimelineCache({ events, getStore: () => store });
    const [node] = store.findById(10);
    node!.set({ title: "%u0041 <base href=x>", startDate: new Date(2016, 2, 8, 9) });
    events.fire("task.updated", { id: 10 });
    node!.commit();
    store.findById(11)[0]!.remove();
    events.fire("task.updated", { data: { id: 11, isDeleted: true } });
    const created = store.createNode(task(12, { title: "new" }));
    store.addToNode(store.findFolderNodes(5)[0], created);
    created.commit();
    const folder = store.findFolderNodes(5)[0]!;
    folder.set({ finishDate: new Date(2016, 2, 9, 17) });
    folder.commit(true);
    store.fire("foldersizechanged", store);
    vi.advanceTimersByTime(0);

    expect(offlineStart()).toEqual({
      tasks: { 10: "%u0041 <base href=x> 8", 12: "new 1" },
      folder: [new Date(2016, 2, 1, 9), new Date(2016, 2, 9, 17)],
    });
  });

  it("keeps the members the rows do not hold, and the last saved values of a row still being saved", () => {
    const store = loadedStore();
    stop = keepTimelineCache({ events, getStore: () => store });
    const key = TimelineCache.keyOf(store.proxy.buildParams());
    const [eleven] = store.findById(11);
    eleven!.set("title", "saved");
    eleven!.commit();
    vi.advanceTimersByTime(0);
    eleven!.set("title", "not saved yet");
    eleven!.isBeingSaved = true;
    events.fire("task.updated", { id: 11 });
    vi.advanceTimersByTime(0);
    const kept = JSON.parse(cache.recall("timeline", key)!).data;
    expect(kept.find((record: Values) => record.id === 11)).toMatchObject({
      title: "saved",
      custom: "kept",
    });
  });

  it("leaves the kept reply of another timeline alone", () => {
    const store = loadedStore();
    const key = TimelineCache.keyOf(store.proxy.buildParams());
    const before = cache.recall("timeline", key);
    stop = keepTimelineCache({ events, getStore: () => store });
    updateEnv({ FOLDER: 6 }, true);
    store.findById(10)[0]!.remove();
    events.fire("task.updated", { id: 10 });
    vi.advanceTimersByTime(0);
    expect(cache.recall("timeline", key)).toBe(before);
  });
});
