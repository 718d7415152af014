/*
 * Exercises the storage helper against an in-memory storage, comparing what its getters answer
 * with the raw text left under the keys. Every test starts with an empty store, a new helper and
 * user u1, because the recent lists live under a key that contains the uid. The cases cover round
 * trips, junk values, refused reads and writes, expiry of reminders, order of recent pairs and
 * numbering of lists. Expectations on the raw text pin the persisted format, which a round trip
 * alone would not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { user } from "../user/user";
import { LocalStorageHelper } from "./LocalStorageHelper";
import { createMemoryStorage, platformStorage } from "./memoryStorage";

let storage: ReturnType<typeof createMemoryStorage>;
let helper: LocalStorageHelper;

beforeEach(() => {
  storage = createMemoryStorage();
  helper = new LocalStorageHelper(storage);
  user.uid = "u1";
});

// Runs after a failed test too, so neither the fake clock of the reminder tests nor a changed uid
// leaks into the next one.
afterEach(() => {
  vi.useRealTimers();
  user.uid = null;
});

/**
 * Parses the raw text without going through the helper, so a test sees the persisted format and
 * not the helper's reading of it.
 */
const stored = (key: string) => JSON.parse(storage.getItem(key)!);

describe("plain texts", () => {
  it.each([
    ["get_user_data", () => helper.setUserData("U"), () => helper.getUserData()],
    ["get_tree", () => helper.setTree("T"), () => helper.getTree()],
    ["task-42", () => helper.setTask(42, "T"), () => helper.getTask(42)],
    ["tasks-7", () => helper.setTaskList(7, "L"), () => helper.getTaskList(7)],
    [
      "enable_notifications",
      () => helper.setEnableNotifications("1"),
      () => helper.getEnableNotifications(),
    ],
  ])(
    "%s is stored unchanged under its key and missing reads as nothing",
    (key, write, readBack) => {
      expect(readBack()).toBeNull();
      write();
      // Comparing with the raw entry proves both that the listed key is the one used and that the
      // text is not wrapped in JSON.
      expect(readBack()).toBe(storage.getItem(key));
      // Without this the comparison above would also pass if both sides were null.
      expect(storage.getItem(key)).not.toBeNull();
    },
  );
});

describe("undecodable or wrongly shaped values count as missing", () => {
  // The first text fails to parse; the other four are valid JSON but give an array, null, a number
  // and a string, none of which is a record.
  it.each(["{broken", "[1,2]", "null", "42", '"text"'])("stored %s", (junk) => {
    for (const key of ["task-timers", "task-reminders", "task-request-state", "tasklists"]) {
      storage.setItem(key, junk);
    }
    storage.setItem("preferences", junk);
    storage.setItem("read-tracker", junk);
    // A pair list is expected to be an array, so the array case gets its own value: the entry 1
    // must be dropped while the pair with folder 5 survives.
    storage.setItem("recent_folders_u1", junk === "[1,2]" ? '[1,["g",5]]' : junk);
    expect(helper.getTaskTimers()).toEqual({});
    expect(helper.getTaskTimer(1)).toBeNull();
    expect(helper.getTaskReminder(1)).toBeNull();
    expect(helper.getTaskRequestState(1)).toBeNull();
    expect(helper.getPreferences()).toEqual({});
    expect(helper.getUnread()).toEqual({});
    expect(helper.getAllRecentFolders()).toEqual(junk === "[1,2]" ? [["g", 5]] : []);
    // With no usable record the numbering starts afresh, so the first key gets 1.
    expect(helper.getListId("a")).toBe(1);
  });

  // A plain object inherits "constructor" and "toString" from Object.prototype, so a lookup
  // without an own-key check would find functions there.
  it("does not answer inherited members as stored entries", () => {
    expect(helper.getTaskTimer("constructor")).toBeNull();
    expect(helper.getTaskReminder("toString")).toBeNull();
    expect(helper.getListId("constructor")).toBe(1);
  });
});

describe("a write the storage refuses", () => {
  it("keeps the previous value and reports false without throwing", () => {
    helper.setTaskTimer(1, "First", 1000, 3);
    helper.setTree("old tree");
    // Only setItem is replaced, so the helper can still read the earlier values while its writes
    // fail.
    const setItem = vi.spyOn(storage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    // The helper logs a warning for a refused write; silencing it keeps the test output readable.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(helper.setTree("new tree")).toBe(false);
    expect(helper.setTaskTimer(2, "Second", 2000, 3)).toBe(false);
    expect(() => helper.addRecentContact("a", "c1")).not.toThrow();
    setItem.mockRestore();
    warn.mockRestore();
    expect(helper.getTree()).toBe("old tree");
    // The second timer was added to a parsed copy only, so the stored record still holds just task
    // 1.
    expect(Object.keys(helper.getTaskTimers())).toEqual(["1"]);
  });

  it("a storage that refuses reads answers nothing", () => {
    // A read that throws is answered as null, which the record getters in turn answer as an empty
    // record.
    const broken = new LocalStorageHelper({
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {},
      removeItem: () => {},
    });
    expect(broken.getTree()).toBeNull();
    expect(broken.getPreferences()).toEqual({});
  });

  it("falls back to a memory storage when the platform denies access", () => {
    // This is undefined where the runtime has no localStorage of its own, and the cleanup below
    // has to tell the two cases apart.
    const descriptor = Object.getOwnPropertyDescriptor(globalThis, "localStorage");
    Object.defineProperty(globalThis, "localStorage", {
      configurable: true,
      // The getter throws on mere access to the property, before any storage method could be
      // called. The property is configurable so that it can be restored or deleted afterwards.
      get() {
        throw new DOMException("denied", "SecurityError");
      },
    });
    try {
      const fallback = new LocalStorageHelper(platformStorage());
      fallback.setTree("kept for the session");
      expect(fallback.getTree()).toBe("kept for the session");
    } finally {
      if (descriptor) Object.defineProperty(globalThis, "localStorage", descriptor);
      else delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});

describe("task timers", () => {
  it("keeps one entry per task in the stored record format", () => {
    helper.setTaskTimer(1, "Write", 1000, 3);
    helper.setTaskTimer(2, "Read", 2000, 4);
    helper.setTaskTimer(5, "Call", 3000, 3);
    expect(stored("task-timers")["1"]).toEqual({ title: "Write", value: 1000, accountId: 3 });
    // Integer-like keys are listed in ascending order whatever the order of insertion, so the
    // expected order is stable.
    expect(Object.keys(helper.getTaskTimersByAccount(3))).toEqual(["1", "5"]);
    expect(helper.getTaskTimer(2)).toEqual({ title: "Read", value: 2000, accountId: 4 });
    helper.removeTaskTimer(2);
    expect(helper.getTaskTimer(2)).toBeNull();
    expect(Object.keys(stored("task-timers"))).toEqual(["1", "5"]);
  });

  // Removal always ends in a write, so an empty record appears under a key that did not exist
  // before.
  it("writes the record back even when the timer was absent", () => {
    helper.removeTaskTimer(9);
    expect(stored("task-timers")).toEqual({});
  });
});

describe("the single timer", () => {
  // The first two texts name the same instant, once as an ISO date and once as milliseconds; the
  // last two must give null and not an invalid Date.
  it.each([
    ["2016-08-25T05:08:21.000Z", new Date("2016-08-25T05:08:21.000Z")],
    ["1472101701000", new Date(1472101701000)],
    ["", null],
    ["not a date", null],
  ])("%j reads as %s", (text, expected) => {
    expect(helper.setTimer(text)).toEqual(expected);
    expect(helper.getTimer()).toEqual(expected);
  });

  it("is removed by storing the empty text", () => {
    helper.setTimer("1472101701000");
    helper.removeTimer();
    // The key itself stays in the storage, so this compares its text and does not expect null.
    expect(storage.getItem("timer")).toBe("");
    expect(helper.getTimer()).toBeNull();
  });
});

describe("status-update request states", () => {
  it("stores the time in ms and reads it back as a date", () => {
    helper.setTaskRequestState(4, new Date(5000));
    helper.setTaskRequestState(6, 7000);
    expect(stored("task-request-state")).toEqual({ 4: 5000, 6: 7000 });
    expect(helper.getTaskRequestState(4)).toEqual(new Date(5000));
    helper.removeTaskRequestState(4);
    expect(helper.getTaskRequestState(4)).toBeNull();
    // The raw milliseconds come back here, unlike the Date from the single getter, and task 6
    // survives the removal of task 4.
    expect(helper.getTasksRequestStates()).toEqual({ 6: 7000 });
  });
});

describe("reminders", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed clock makes "future" and "due" exact; the reminder lookup compares the stored time
    // with the current one.
    vi.setSystemTime(new Date("2024-03-10T12:00:00Z"));
  });

  it("answers a future reminder with its date and title", () => {
    const due = new Date("2024-03-10T13:00:00Z");
    helper.setTaskReminder(3, "Call back", due);
    // The store holds a number although a Date was passed in; the getter turns it back into a
    // Date.
    expect(stored("task-reminders")).toEqual({ 3: { title: "Call back", date: due.getTime() } });
    expect(helper.getTaskReminder(3)).toEqual({ title: "Call back", date: due });
  });

  it("deletes a reminder that was due one minute ago", () => {
    // Storing does not check the date, so an overdue reminder is accepted here and is dropped only
    // when it is looked up.
    helper.setTaskReminder(3, "Late", Date.now() - 60_000);
    helper.setTaskReminder(4, "Later", Date.now() + 60_000);
    expect(helper.getTaskReminder(3)).toBeNull();
    // The lookup of task 3 has rewritten the record, and the reminder that is still ahead must
    // survive that.
    expect(Object.keys(stored("task-reminders"))).toEqual(["4"]);
  });

  it("deletes an entry whose date is unreadable", () => {
    // The cast gets a text past the type check; it converts to NaN, which takes the same path as
    // an overdue date.
    helper.setTasksReminders({ 3: { title: "x", date: "soon" as unknown as number } });
    expect(helper.getTaskReminder(3)).toBeNull();
    expect(stored("task-reminders")).toEqual({});
  });

  it("removes one reminder and keeps the others", () => {
    helper.setTaskReminder(3, "a", Date.now() + 1);
    helper.setTaskReminder(4, "b", Date.now() + 1);
    helper.removeTaskReminder(3);
    expect(Object.keys(helper.getTasksReminders())).toEqual(["4"]);
  });
});

describe("recent contacts and folders", () => {
  it("moves an existing pair to the front without duplicating it", () => {
    helper.setAllRecentFolders([
      ["g", 1],
      ["g", 2],
      ["g", 3],
      ["h", 3],
    ]);
    // The pair of group h has the same folder id but another group, so it must stay: both parts
    // decide whether two pairs are equal.
    helper.addRecentFolder("g", 3);
    expect(stored("recent_folders_u1")).toEqual([
      ["g", 3],
      ["g", 1],
      ["g", 2],
      ["h", 3],
    ]);
    expect(helper.getRecentFolders("g")).toEqual([3, 1, 2]);
    // Without a group the ids are 3, 1, 2, 3, and the second 3 is left out.
    expect(helper.getRecentFolders()).toEqual([3, 1, 2]);
  });

  it("answers contacts per group and uniquely", () => {
    helper.addRecentContact("a", "c1");
    helper.addRecentContact("b", "c2");
    helper.addRecentContact("b", "c1");
    expect(helper.getAllRecentContacts()).toEqual([
      ["b", "c1"],
      ["b", "c2"],
      ["a", "c1"],
    ]);
    expect(helper.getRecentContacts("b")).toEqual(["c1", "c2"]);
    // c1 now comes first through its pair in group b, so its older pair in group a adds nothing.
    expect(helper.getUniqueRecentContacts()).toEqual(["c1", "c2"]);
  });

  it("keeps the lists of two users apart", () => {
    helper.addRecentContact("a", "c1");
    helper.addRecentFolder("a", 5);
    // The uid is looked up on every call, so the same helper switches lists as soon as the user
    // changes.
    user.uid = "u2";
    expect(helper.getAllRecentContacts()).toEqual([]);
    helper.addRecentContact("a", "c9");
    user.uid = "u1";
    expect(helper.getUniqueRecentContacts()).toEqual(["c1"]);
    expect(stored("recent_contacts_u2")).toEqual([["a", "c9"]]);
  });

  it("stores the empty list for a value that is not a list", () => {
    helper.setAllRecentContacts({ a: 1 });
    expect(storage.getItem("recent_contacts_u1")).toBe("[]");
  });
});

describe("list numbers", () => {
  it("numbers new keys from 1 and keeps the number of a known key", () => {
    expect(["a", "b", "c", "a"].map((key) => helper.getListId(key))).toEqual([1, 2, 3, 1]);
    // Asking for "a" a second time used up no number, so the counter kept in "num" beside the keys
    // stands at 3.
    expect(stored("tasklists")).toEqual({ a: 1, b: 2, c: 3, num: 3 });
  });
});

describe("records", () => {
  // "As sent" means that the record is stored without added fields or a wrapper around it.
  it("stores preferences and the read tracker as sent and answers empty records when missing", () => {
    expect(helper.getPreferences()).toEqual({});
    helper.setPreferences({ sort: "title" });
    helper.setUnread({ 4: true });
    expect(helper.getPreferences()).toEqual({ sort: "title" });
    expect(stored("read-tracker")).toEqual({ 4: true });
  });
});
