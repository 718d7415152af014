import { beforeEach, describe, expect, it, vi } from "vitest";
import { generatedTree } from "../../../test/support/generatedTree";
import type { TimelineTask } from "../../model/TimelineTask";
import type { Values } from "../../platform/Record";
import { folders } from "../../store/Tree";
import { calculateDuration } from "../date/date";
import { resetEnv, updateEnv } from "../env";
import { LocalStorageHelper } from "../storage/LocalStorageHelper";
import { createMemoryStorage } from "../storage/memoryStorage";
import { Store } from "./Store";
import type { StoreChange } from "./store/storeChange";
import { MAX_CACHED_LENGTH, TimelineCache } from "./store/timelineCache";

const channel = vi.hoisted(() => ({
  calls: [] as { url: string; params: Record<string, unknown> }[],
  /** Replies in order; a missing reply is a failure without answer. */
  replies: [] as { status: number; data: string }[],
  /** While set, answers to callMethod wait in `held` until a test delivers them. */
  holding: false,
  held: [] as (() => void)[],
}));

vi.mock("../../device/Proxy", async (original) => {
  const actual = await original<typeof import("../../device/Proxy")>();
  const answer = (url: string, params: Record<string, unknown>) => {
    channel.calls.push({ url, params });
    return channel.replies.shift() ?? { status: 0, data: "" };
  };
  return {
    ...actual,
    callMethod: (url: string, params: Record<string, unknown>, callback: (r: unknown) => void) => {
      const reply = answer(url, params);
      if (channel.holding) channel.held.push(() => callback(reply));
      else callback(reply);
    },
    readForStore: (
      read: { url: string; params: Record<string, unknown> },
      callback: (ok: boolean, response: { status: number; responseText: string }) => void,
    ) => {
      const reply = answer(read.url, read.params);
      callback(reply.status === 200, { status: reply.status, responseText: reply.data });
    },
  };
});

/** 1 holds 5 and 7; 9 lies under both 5 and 7, so it shows twice. */
const folderMap = {
  0: { title: "", childs: [1] },
  1: { title: "Projects", childs: [5, 7] },
  5: { title: "Alpha", childs: [9] },
  7: { title: "Beta", childs: [9] },
  9: { title: "Shared", childs: [] },
};

function shape(nodes: readonly TimelineTask[]): string {
  return nodes
    .map((node) => {
      const id = String(node.get("id"));
      if (node.get("task")) return `t${id}`;
      return node.childNodes.length ? `F${id}[${shape(node.childNodes)}]` : `F${id}`;
    })
    .join(" ");
}

const task = (id: number, parentFolders: number[], extra: Values = {}): Values => ({
  id,
  task: true,
  accountId: 3,
  title: `task ${id}`,
  parentFolders,
  startDate: "2016-03-01 09:00:00",
  finishDate: "2016-03-02 17:00:00",
  ...extra,
});

function reply(body: unknown) {
  return { status: 200, data: typeof body === "string" ? body : JSON.stringify(body) };
}

function loadStore(records: Values[], folder = 1): Store {
  updateEnv({ FOLDER: folder, ACCOUNT: 3 }, true);
  const store = new Store();
  channel.replies.push(reply({ success: true, data: records }));
  store.load();
  channel.calls.length = 0;
  return store;
}

const ids = (nodes: readonly TimelineTask[]) => nodes.map((node) => String(node.get("id")));

beforeEach(() => {
  resetEnv();
  folders.setData(folderMap);
  channel.calls.length = 0;
  channel.replies.length = 0;
  channel.holding = false;
  channel.held.length = 0;
});

describe("loading", () => {
  it("puts the current folder under the root and answers nodes by id in display order", () => {
    const store = loadStore([task(10, [9]), task(11, [5])]);
    expect(shape(store.getRootNodes())).toBe("F1[F5[t11 F9[t10]] F7[F9[t10]]]");
    expect(ids(store.getNodes())).toEqual(["1", "5", "11", "9", "10", "7", "9", "10"]);
    const [first, second] = store.findById(10);
    expect(first!.parentNode!.parentNode!.get("id")).toBe(5);
    expect(second!.parentNode!.parentNode!.get("id")).toBe(7);
  });

  it("sends the fixed parameters with the filter's members over them", () => {
    updateEnv({ FOLDER: -1, ACCOUNT: 0 }, true);
    const store = new Store();
    store.proxy.searchObject = { keyword: '["timeline"]', limit: "5" };
    store.load();
    expect(channel.calls[0]).toEqual({
      url: "/ui/get_view_timeline",
      params: {
        currentFolder: null,
        recycleBin: false,
        sortByField: "Timeline",
        sortOrder: "ASC",
        showDescendants: true,
        offset: 0,
        limit: "5",
        accountId: -1,
        keyword: '["timeline"]',
      },
    });
  });

  it.each([
    ["a failed request", { status: 500, data: "" }],
    ["an undecodable body", { status: 200, data: "<html>" }],
  ])("completes with no nodes after %s", (_label, answer) => {
    const store = loadStore([task(10, [5])]);
    const seen: string[] = [];
    store.on("exception", () => seen.push("exception"));
    store.on("load", (_s: Store, nodes: TimelineTask[], ok: boolean) =>
      seen.push(`load:${nodes.length}:${ok}`),
    );
    channel.replies.push(answer);
    store.load();
    expect(seen).toEqual(["exception", "load:0:false"]);
    expect(store.getCount()).toBe(0);
    expect(store.getVisibleNodes()).toEqual([]);
  });

  it("applies only the latest load when an earlier reply arrives late", () => {
    const store = loadStore([task(10, [5])]);
    const proxy = store.proxy as unknown as { read(cb: (r: unknown, x: unknown) => void): void };
    const pending: ((r: unknown, x: unknown) => void)[] = [];
    proxy.read = (callback) => pending.push(callback);
    const loads = vi.fn();
    store.on("load", loads);
    store.load();
    store.load();
    const reader = store.proxy.reader;
    pending[1]!(reader.readRecords([task(11, [5])]), { status: 200, responseText: "" });
    pending[0]!(reader.readRecords([task(12, [5])]), { status: 200, responseText: "" });
    expect(ids(store.getNodes())).toEqual(["1", "5", "11"]);
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it("lists visible rows with the row counts below each, skipping empty and collapsed parts", () => {
    const store = loadStore([task(10, [9]), task(11, [5]), task(12, [1])]);
    store.findFolderNodes(7)[0]!.collapse();
    const rows = store.getVisibleNodes();
    expect(ids(rows)).toEqual(["1", "12", "5", "11", "9", "10", "7"]);
    expect(rows.map((row) => row.num)).toEqual([6, 0, 3, 0, 1, 0, 0]);
    const empty = loadStore([], 5);
    expect(empty.getVisibleNodes()).toEqual([]);
  });
});

describe("a whole tree handed over at once", () => {
  /** Everything the store answers about its nodes, in terms that two stores can share. */
  function picture(store: Store) {
    const nodes = store.getNodes();
    const keys = [...new Set(nodes.map((node) => node.get("id")))];
    return {
      list: nodes.map((node) => [
        node.get("id"),
        nodes.indexOf(node.parentNode!),
        node.owner === store && node.store === store,
      ]),
      byId: keys.map((id) => [id, store.findById(id).map((node) => nodes.indexOf(node))]),
      rows: store.getVisibleNodes().map((node) => [nodes.indexOf(node), node.num]),
    };
  }

  it("is placed, listed and indexed as appending its top nodes one by one places them", () => {
    const direct = new Store({ cache: null });
    const appended = new Store({ cache: null });
    const changes: StoreChange[] = [];
    for (const store of [direct, appended]) {
      store.sorted = true;
      store.on("batchend", (_store: Store, change: StoreChange) => changes.push(change));
    }
    direct.batch(() => direct.setRootNodes(generatedTree(7, 600)));
    appended.batch(() => {
      for (const top of generatedTree(7, 600)) appended.root.appendChild(top);
    });
    expect(direct.getCount()).toBeGreaterThan(500);
    expect(picture(direct)).toEqual(picture(appended));
    expect(changes).toHaveLength(2);
    expect(changes[0]).toEqual(changes[1]);

    // A second tree replaces the first, which belongs to no store any more.
    const first = direct.getNodes().slice();
    direct.setRootNodes(generatedTree(8, 60));
    appended.setRootNodes([]);
    for (const top of generatedTree(8, 60)) appended.root.appendChild(top);
    expect(picture(direct)).toEqual(picture(appended));
    expect(first.every((node) => node.owner === null && node.store === null)).toBe(true);
  });

  it("takes a top node out of the tree it hung in, and a node named twice once, last", () => {
    const other = new Store({ cache: null });
    const [a, b] = generatedTree(3, 40);
    other.setRootNodes([a!]);
    const store = new Store({ cache: null });
    store.setRootNodes([b!, a!, b!]);
    expect(store.getRootNodes()).toEqual([a, b]);
    expect([other.getRootNodes(), other.getCount()]).toEqual([[], 0]);
    expect(store.getNodes()[0]).toBe(a);
    expect(() => store.setRootNodes([store.root])).toThrow();
  });
});

describe("a start without network", () => {
  const loaded = (store: Store) => shape(store.getRootNodes());

  it("draws the last timeline read for the same request when the server cannot be reached", () => {
    const cache = new TimelineCache(new LocalStorageHelper(createMemoryStorage()));
    updateEnv({ FOLDER: 1, ACCOUNT: 3 }, true);
    const first = new Store({ cache });
    channel.replies.push(reply({ success: true, data: [task(10, [9]), task(11, [5])] }));
    first.load();

    const dates = { 5: { startDate: "2016-02-01 09:00:00", finishDate: "2016-04-01 17:00:00" } };
    channel.replies.push(reply({ success: true, data: dates }));
    first.loadFolderNodesDates();
    const datesOf = (store: Store) =>
      store.findFolderNodes(5).map((node) => [node.startDate, node.finishDate]);

    // The next start: no answer at all.
    const store = new Store({ cache });
    const seen: string[] = [];
    store.on("exception", () => seen.push("exception"));
    store.on("load", (_s: Store, _n: unknown, ok: boolean) => seen.push(`load:${ok}`));
    store.load();
    expect(loaded(store)).toBe(loaded(first));
    expect(seen).toEqual(["load:true"]);
    store.loadFolderNodesDates();
    expect(datesOf(store)).toEqual(datesOf(first));
    expect(datesOf(store)[0]![0]).toEqual(new Date(2016, 1, 1, 9));

    // An answer, even a refusal, is the server's word: the cache does not stand in for it.
    channel.replies.push({ status: 500, data: "" });
    store.load();
    expect(store.getCount()).toBe(0);
    // Nor is another folder's timeline shown for this one.
    updateEnv({ FOLDER: 5 }, true);
    store.load();
    expect(store.getCount()).toBe(0);
  });

  it("keeps one timeline only, and none that is too long to keep", () => {
    const cache = new TimelineCache(new LocalStorageHelper(createMemoryStorage()));
    cache.remember("timeline", "a", "[1]");
    cache.remember("timeline", "b", "[2]");
    cache.remember("folderDates", "a", "[3]");
    expect([cache.recall("timeline", "a"), cache.recall("timeline", "b")]).toEqual([null, "[2]"]);
    expect(cache.recall("folderDates", "a")).toBe("[3]");
    cache.remember("timeline", "b", "x".repeat(MAX_CACHED_LENGTH + 1));
    expect(cache.recall("timeline", "b")).toBeNull();
    expect(TimelineCache.keyOf({ b: 1, a: [2] })).toBe(TimelineCache.keyOf({ a: [2], b: 1 }));
  });
});

describe("record notices", () => {
  it("raises update with the kind of each change and re-indexes a node whose id changes", () => {
    const store = loadStore([task(11, [5])]);
    const kinds: string[] = [];
    store.on("update", (s: Store, node: TimelineTask, kind: string) => {
      expect([s, node.get("title")]).toEqual([store, node.get("title")]);
      kinds.push(kind);
    });
    const node = store.createNode({ id: "", task: true, title: "new" });
    store.addToNode(store.findFolderNodes(5)[0], node);
    node.set("id", 60);
    node.commit();
    node.set("id", 61);
    node.reject();
    expect(kinds).toEqual(["edit", "commit", "edit", "reject"]);
    expect(store.findById(60)).toEqual([node]);
    expect(store.findById(61)).toEqual([]);
    expect(store.findById("")).toEqual([]);
  });
});

describe("folder dates", () => {
  const march = (day: number, hour: number) => new Date(2016, 2, day, hour);

  it("asks for the current folder's dates and gives every folder its envelope", () => {
    const store = loadStore([task(10, [9]), task(11, [7])]);
    const done = vi.fn();
    const sizes = vi.fn();
    store.on("foldersizechanged", sizes);
    store.sorted = true;
    channel.replies.push(
      reply({
        success: true,
        data: {
          1: { startDate: "2016-03-02 09:00:00", finishDate: "2016-03-04 17:00:00" },
          5: { startDate: "2016-03-01 09:00:00", finishDate: "2016-03-05 17:00:00" },
          9: { startDate: "2016-03-03 09:00:00", finishDate: "2016-03-09 17:00:00" },
        },
      }),
    );
    store.loadFolderNodesDates(null, done);
    expect(channel.calls).toEqual([
      { url: "/ui/get_folder_dates", params: { folderId: 1, accountId: 3 } },
    ]);
    const [top] = store.getRootNodes();
    expect([top!.get("startDate"), top!.get("finishDate")]).toEqual([march(1, 9), march(9, 17)]);
    expect(top!.get("duration")).toBe(calculateDuration(march(1, 9), march(9, 17)));
    const beta = store.findFolderNodes(7)[0]!;
    // Beta is unknown to the server; its envelope is that of the shared folder below it.
    expect([beta.get("startDate"), beta.get("finishDate")]).toEqual([march(3, 9), march(9, 17)]);
    expect(store.getNodes().some((node) => node.dirty)).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
    expect(sizes).toHaveBeenCalledTimes(1);
  });

  it("leaves the folders alike whether their edits are heard or held back, new folders too", () => {
    updateEnv({ FOLDER: 1, ACCOUNT: 3 }, true);
    const stores = [false, true].map((held) => {
      const store = new Store({ cache: null });
      store.ignoreEvents = held;
      store.setRootNodes(generatedTree(9, 500));
      return store;
    });
    const folderIds = stores[0]!.getNodes().filter((node) => !node.get("task"));
    const data: Record<string, unknown> = {};
    for (const [at, folder] of folderIds.entries()) {
      if (at % 4 === 0) continue;
      const day = String(1 + (at % 25)).padStart(2, "0");
      data[String(folder.get("id"))] = {
        startDate: at % 3 ? `2016-03-${day} 09:00:00` : null,
        finishDate: `2016-03-${day} 17:00:00`,
      };
    }
    const picture = (store: Store) =>
      store.getNodes().map((node) => [node.get("id"), { ...node.data }, node.dirty]);
    const updates = [0, 0];
    stores.forEach((store, at) => {
      store.getNodes()[3]!.set("title", "an open edit");
      store.on("update", () => updates[at]!++);
      channel.replies.push(reply({ success: true, data }));
      store.loadFolderNodesDates();
    });
    expect(picture(stores[1]!)).toEqual(picture(stores[0]!));
    // Heard, each folder whose dates change tells of its edits and commit.
    expect(updates[0]).toBeGreaterThan(folderIds.length / 2);
    expect(updates[1]).toBe(0);

    // A folder that came since is reached by the next dates, before and after a sort.
    const late = { startDate: "2015-12-01 09:00:00", finishDate: "2016-06-30 17:00:00" };
    for (const store of stores) {
      const top = store.getRootNodes()[0]!;
      const added = store.addToNode(top, store.createNode({ id: 900, title: "new" }));
      channel.replies.push(reply({ success: true, data: { ...data, 900: late } }));
      store.loadFolderNodesDates();
      for (const node of [added, top]) {
        expect([node.get("startDate"), node.get("finishDate")]).toEqual([
          new Date(2015, 11, 1, 9),
          new Date(2016, 5, 30, 17),
        ]);
      }
      store.doSortOnLoad();
      channel.replies.push(reply({ success: true, data }));
      store.loadFolderNodesDates();
    }
    expect(picture(stores[1]!)).toEqual(picture(stores[0]!));

    // A task that becomes a folder takes folder dates; once a task again, it keeps its own.
    const become = { startDate: "2016-01-04 09:00:00", finishDate: "2016-01-05 17:00:00" };
    for (const store of stores) {
      const node = store.getNodes().find((each) => each.get("task"))!;
      const own = [node.get("startDate"), node.get("finishDate")];
      node.set("task", false, true);
      channel.replies.push(
        reply({ success: true, data: { ...data, [String(node.get("id"))]: become } }),
      );
      store.loadFolderNodesDates();
      expect(node.get("startDate")).toEqual(new Date(2016, 0, 4, 9));
      node.set({ task: true, startDate: own[0], finishDate: own[1] }, true);
      node.commit(true);
      channel.replies.push(
        reply({ success: true, data: { ...data, [String(node.get("id"))]: become } }),
      );
      store.loadFolderNodesDates();
      expect([node.get("startDate"), node.get("finishDate")]).toEqual(own);
    }
  });

  it("leaves a folder without any date with no duration", () => {
    const store = loadStore([task(10, [5])]);
    channel.replies.push(reply({ success: true, data: {} }));
    store.loadFolderNodesDates();
    const [top] = store.getRootNodes();
    expect([top!.get("startDate"), top!.get("finishDate"), top!.get("duration")]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it.each([
    ["a failed request", { status: 502, data: "" }],
    ["an unsuccessful answer", reply({ success: false })],
    ["an undecodable body", { status: 200, data: "{" }],
  ])("keeps every date after %s and still calls done", (_label, answer) => {
    const store = loadStore([task(10, [5])]);
    const before = store.getNodes().map((node) => node.get("startDate"));
    const done = vi.fn();
    channel.replies.push(answer);
    store.loadFolderNodesDates(null, done);
    expect(store.getNodes().map((node) => node.get("startDate"))).toEqual(before);
    expect(done).toHaveBeenCalledTimes(1);
  });
  it.each([
    ["another load began", (store: Store) => store.load()],
    ["the folder shown is another one", () => updateEnv({ FOLDER: 5 }, true)],
  ])("drops an answer that comes after %s", (_label, meanwhile) => {
    const store = loadStore([task(10, [5])]);
    const dated = () => store.getNodes().map((node) => node.get("startDate") instanceof Date);
    const before = dated();
    const done = vi.fn();
    channel.holding = true;
    // An answer that names no folder would take every folder's dates away.
    channel.replies.push(reply({ success: true, data: {} }));
    store.loadFolderNodesDates(null, done);
    channel.holding = false;
    channel.replies.push(reply({ success: true, data: [task(10, [5])] }));
    meanwhile(store);
    for (const deliver of channel.held.splice(0)) deliver();
    expect(dated()).toEqual(before);
    expect(done).not.toHaveBeenCalled();
  });
});

describe("sorting on load", () => {
  it("orders every level, keeps the node list in the new order and raises no update notices", () => {
    const store = loadStore([
      task(10, [1], { dependencies: [{ fromTaskId: 11, toTaskId: 10 }] }),
      task(11, [1], { dependencies: [{ fromTaskId: 11, toTaskId: 10 }] }),
      task(12, [1]),
      task(13, [9]),
    ]);
    for (const [id, day] of [
      [5, 9],
      [7, 2],
    ] as const) {
      store.findFolderNodes(id)[0]!.set("startDate", new Date(2016, 2, day));
    }
    const updates = vi.fn();
    store.on("update", updates);
    store.doSortOnLoad();
    // 10 depends on 11, which comes later: 10 starts a chain, 11 starts its own.
    expect(shape(store.getRootNodes())).toBe("F1[t10 t11 t12 F7[F9[t13]] F5[F9[t13]]]");
    expect(ids(store.getNodes())).toEqual(["1", "10", "11", "12", "7", "9", "13", "5", "9", "13"]);
    expect(store.findFolderNodes(9)[0]!.parentNode!.get("id")).toBe(7);
    expect(updates).not.toHaveBeenCalled();
  });
});

describe("adding nodes", () => {
  it.each([
    ["before the first sub-folder", 1, "F1[t12 t50 F5[t11] F7]"],
    ["last when there is no sub-folder", 5, "F1[t12 F5[t11 t50] F7]"],
  ])("addToNode puts the node %s", (_label, folderId, expected) => {
    const store = loadStore([task(12, [1]), task(11, [5]), task(13, [7])]);
    store.findById(13)[0]!.remove();
    store.addToNode(store.findFolderNodes(folderId)[0], store.createNode(task(50, [folderId])));
    expect(shape(store.getRootNodes())).toBe(expected);
    expect(store.findById(50)).toHaveLength(1);
    expect(ids(store.getNodes())).toEqual(shape(store.getRootNodes()).match(/\d+/g)!.map(String));
  });

  it("puts a new node first when the folder's first child is a sub-folder", () => {
    const store = loadStore([task(11, [5])]);
    store.addToNode(store.findFolderNodes(1)[0], store.createNode(task(50, [1])));
    expect(shape(store.getRootNodes())).toBe("F1[t50 F5[t11]]");
  });

  it("shows a folder that held no task, and the folders above it, once a node is added", () => {
    const store = loadStore([], 5);
    const top = store.findFolderNodes(5)[0]!;
    const inner = store.createNode({ id: 9, task: false, title: "Inner", empty: true });
    // Filled while detached: only the folder above is still marked empty.
    store.addToNode(inner, store.createNode(task(50, [9])));
    top.appendChild(inner);
    expect(store.getVisibleNodes()).toEqual([]);
    store.createOnNotification(task(51, [9]));
    expect(ids(store.getVisibleNodes())).toEqual(["5", "9", "50", "51"]);
    expect([top.dirty, inner.dirty]).toEqual([false, false]);
  });

  it("creates a node under every node of each folder and asks for the folder dates", () => {
    const store = loadStore([task(11, [9])]);
    for (const node of store.findFolderNodes(9)) node.collapse();
    const created = store.createOnNotification(task(50, [9]));
    expect(created).toHaveLength(2);
    expect(store.findById(50).map((node) => node.parentNode)).toEqual(store.findFolderNodes(9));
    expect(store.findFolderNodes(9).every((node) => node.expanded)).toBe(true);
    expect(channel.calls.map((call) => call.url)).toEqual(["/ui/get_folder_dates"]);
  });
});

describe("onTaskUpdated", () => {
  it("moves a task from folder 5 to folder 9: leaves 5, appears under every node of 9", () => {
    const store = loadStore([task(10, [5]), task(11, [9])]);
    store.onTaskUpdated(task(10, [9], { title: "moved" }));
    expect(shape(store.getRootNodes())).toBe("F1[F5[F9[t11 t10]] F7[F9[t11 t10]]]");
    expect(store.findById(10).map((node) => node.get("title"))).toEqual(["moved", "moved"]);
  });

  it("updates nodes that stay in place without notices, emptying missing dates", () => {
    const store = loadStore([task(10, [9])]);
    const updates = vi.fn();
    store.on("update", updates);
    store.onTaskUpdated(task(10, [9], { title: "renamed", startDate: undefined }));
    expect(store.findById(10).map((node) => [node.get("title"), node.get("startDate")])).toEqual([
      ["renamed", null],
      ["renamed", null],
    ]);
    expect(updates).not.toHaveBeenCalled();
    expect(channel.calls).toEqual([]);
  });

  it("takes the reported values as the stored state, except on a row whose own save waits", () => {
    const store = loadStore([task(10, [9])]);
    const [saving, other] = store.findById(10);
    saving!.isBeingSaved = true;
    store.onTaskUpdated(task(10, [9], { title: "stored elsewhere" }));
    expect([saving!.dirty, other!.dirty, other!.isModified("title")]).toEqual([true, false, false]);
    expect(other!.get("title")).toBe("stored elsewhere");
  });

  it.each([
    ["its values", { ...task(9, [9]), isDeleted: true }],
    // Folder 9 shares the id: the notice is still about the task.
    ["a notice without the task member", { id: 9, isDeleted: true }],
  ])("removes every node of a task deleted by %s and asks for the folder dates", (_l, notice) => {
    const store = loadStore([task(9, [9]), task(11, [5])]);
    store.onTaskUpdated(notice);
    expect(store.findById(9).map((node) => node.get("task"))).toEqual([false, false]);
    expect(shape(store.getRootNodes())).toBe("F1[F5[t11 F9] F7[F9]]");
    expect(channel.calls.map((call) => call.url)).toEqual(["/ui/get_folder_dates"]);
  });

  it("takes a deleted task's record as well as its values", () => {
    const store = loadStore([task(10, [9])]);
    const record = store.findById(10)[0]!;
    record.set("isDeleted", true);
    store.onTaskUpdated(record);
    expect(store.findById(10)).toEqual([]);
  });

  it.each([
    ["another account", { accountId: 4 }, false],
    ["no account on the task", { accountId: 0 }, true],
  ])("with %s the task is kept: %s", (_label, extra, kept) => {
    const store = loadStore([task(10, [5])]);
    store.onTaskUpdated(task(10, [5], extra));
    expect(store.findById(10)).toHaveLength(kept ? 1 : 0);
  });

  it("drops a task the filter in force no longer passes", () => {
    const store = loadStore([task(10, [5])]);
    updateEnv({ FILTERS: { isPassedTask: (values: Values) => values.state !== 1 } }, true);
    store.onTaskUpdated(task(10, [5], { state: 1 }));
    expect(store.findById(10)).toEqual([]);
  });

  it("copies the fields of the current folder's own node but not its dates", () => {
    const store = loadStore([task(10, [5])]);
    const [top] = store.getRootNodes();
    const start = top!.get("startDate");
    store.onTaskUpdated({
      id: 1,
      task: false,
      title: "Renamed",
      startDate: "2000-01-01 09:00:00",
      parentFolders: [42],
    });
    expect([top!.get("title"), top!.get("startDate")]).toEqual(["Renamed", start]);
    expect(store.getRootNodes()).toEqual([top]);
  });

  it("does not touch a folder node that shares a task's id", () => {
    const store = loadStore([task(5, [9])]);
    store.onTaskUpdated(task(5, [9], { title: "task five" }));
    expect(store.findFolderNodes(5)[0]!.get("title")).toBe("Alpha");
  });

  it("gives a folder moved into another folder copies of its children", () => {
    const store = loadStore([task(10, [9]), task(11, [7])]);
    store.onTaskUpdated({ id: 7, task: false, title: "Beta", parentFolders: [5] });
    expect(shape(store.getRootNodes())).toBe("F1[F5[F7[t11 F9[t10]] F9[t10]]]");
    const copies = store.findById(10);
    expect(copies).toHaveLength(2);
    expect(copies[0]).not.toBe(copies[1]);
    expect(store.findFolderNodes(7)[0]!.expanded).toBe(true);
  });

  it("makes no copies for a folder that was not shown before", () => {
    const store = loadStore([task(10, [5])]);
    store.onTaskUpdated({ id: 30, task: false, title: "New", parentFolders: [5] });
    expect(shape(store.getRootNodes())).toBe("F1[F5[t10 F30]]");
  });
});

describe("batches", () => {
  /** The store, sorted as a finished load leaves it, and every announcement it makes. */
  function announcing(records: Values[]) {
    const store = loadStore(records);
    store.sorted = true;
    const changes: { tasks: unknown[]; folders: unknown[]; structural: boolean }[] = [];
    store.on("batchend", (_store: Store, change: StoreChange) =>
      changes.push({
        tasks: [...change.tasks].sort(),
        folders: [...change.folders].sort(),
        structural: change.structural,
      }),
    );
    return { store, changes };
  }

  it("announces once at the end of the outermost batch what changed, and nothing for no change", () => {
    const { store, changes } = announcing([task(10, [5, 7]), task(11, [5])]);
    store.batch(() => {
      for (const node of store.findById(10)) node.set("title", "renamed", true);
      store.batch(() => store.findById(11)[0]!.commit());
      expect(store.inBatch).toBe(true);
    });
    store.batch(() => store.findById(11)[0]!.set("title", "task 11"));
    expect(changes).toEqual([{ tasks: [10, 11], folders: [], structural: false }]);
    expect(store.inBatch).toBe(false);

    // A task moved to another folder is a change of rows; a batch opened by hand ends once.
    const end = store.beginBatch();
    store.onTaskUpdated(task(11, [7]));
    end();
    end();
    expect(changes[1]).toEqual({ tasks: [11], folders: [], structural: true });
  });

  it("asks for the folder dates once per batch, after its changes", () => {
    const { store } = announcing([task(10, [5]), task(11, [7])]);
    channel.replies.push(reply({ success: true, data: {} }));
    store.batch(() => {
      store.onTaskUpdated({ ...task(10, [5]), isDeleted: true });
      store.onTaskUpdated({ ...task(11, [7]), isDeleted: true });
      expect(channel.calls).toEqual([]);
    });
    expect(channel.calls.map((call) => call.url)).toEqual(["/ui/get_folder_dates"]);
  });

  it("names only the folders whose dates a folder-dates answer really changed", () => {
    const { store, changes } = announcing([task(10, [5]), task(11, [7])]);
    const dates = {
      5: { startDate: "2016-03-01 09:00:00", finishDate: "2016-03-02 17:00:00" },
      7: { startDate: "2016-03-01 09:00:00", finishDate: "2016-03-02 17:00:00" },
    };
    channel.replies.push(reply({ success: true, data: dates }));
    store.loadFolderNodesDates();
    const first = changes.length;
    channel.replies.push(reply({ success: true, data: dates }));
    store.loadFolderNodesDates();
    expect(changes.length).toBe(first);
    channel.replies.push(
      reply({
        success: true,
        data: { ...dates, 7: { ...dates[7], finishDate: "2016-03-09 17:00:00" } },
      }),
    );
    store.loadFolderNodesDates();
    expect(changes.slice(first)).toEqual([{ tasks: [], folders: [1, 7], structural: false }]);
  });

  it("announces nothing while a load is being finished", () => {
    const { store, changes } = announcing([task(10, [5])]);
    store.sorted = false;
    store.batch(() => store.findById(10)[0]!.set("title", "renamed"));
    expect(changes).toEqual([]);
  });
});
