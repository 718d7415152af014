/*
 * Checks the list of offline writes through what a store newly opened on the same storage can
 * read, which is how a reload or a second tab would find it. The tests add, settle, rebase and
 * clear writes, then compare keys, values and counts in order. Storage is an in-memory stand-alone
 * object per test, so nothing carries over between them. The last tests put unreadable content
 * into the storage or make it throw, and expect an empty list or a refused write instead of an
 * error.
 */
import { describe, expect, it, vi } from "vitest";
import { LocalStorageHelper } from "../../core/storage/LocalStorageHelper";
import { createMemoryStorage, type KeyValueStorage } from "../../core/storage/memoryStorage";
import { OfflineStore, type WaitingWrite, waitingWritesKey } from "./OfflineStore";

const save = (key: string, values: Record<string, unknown>): WaitingWrite => ({
  kind: "save",
  key,
  values,
});

function stores(storage: KeyValueStorage = createMemoryStorage()) {
  // Each call makes a new store on the same storage, so the two share only what was written there;
  // the default user is "u1".
  const open = (uid = "u1") => new OfflineStore(new LocalStorageHelper(storage), () => uid);
  return { storage, open };
}

describe("the waiting writes", () => {
  it("are kept in order, with their keys and values, by a store opened again on the same storage", () => {
    const { open } = stores();
    const first = open();
    // Months count from 0, so 11 is December. The date must come back as a Date with the same
    // local time.
    const start = new Date(2026, 11, 30, 9, 0, 0);
    // The title holds text that looks like an escape and like markup; both must come back
    // character for character.
    expect(
      first.add(save("k1", { id: 7, version: 3, startDate: start, title: "%u0041 <b>" })),
    ).toBe(true);
    expect(first.add(save("k2", { title: "New", startDate: start, parentFolders: [4] }))).toBe(
      true,
    );
    expect(first.add({ kind: "delete", key: "k3", values: { id: 9, accountId: 1 } })).toBe(true);

    // A reload: nothing of the first store's memory is left.
    const again = open();
    expect(again.waiting()).toEqual([
      save("k1", { id: 7, version: 3, startDate: start, title: "%u0041 <b>" }),
      save("k2", { title: "New", startDate: start, parentFolders: [4] }),
      { kind: "delete", key: "k3", values: { id: 9, accountId: 1 } },
    ]);
    expect(again.count).toBe(3);
    // The id 9 was added as a number by a deletion and is found by the text "9": ids are compared
    // through `idKey`, and deletions count as well as saves.
    expect([again.holdsTask(7), again.holdsTask("9"), again.holdsTask(8)]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it("belong to the user who made them: another user signed in on the page sees none", () => {
    const { open } = stores();
    open("u1").add(save("k1", { id: 7 }));
    expect(open("u2").waiting()).toEqual([]);
    expect(open("u2").holdsTask(7)).toBe(false);
    expect(open("u1").count).toBe(1);
  });

  it("keep a write once however often its key comes, and drop it when it is settled", () => {
    const { open } = stores();
    const store = open();
    store.add(save("k1", { id: 7, title: "first" }));
    // The key alone decides: the second write is refused although its title differs, and the first
    // title stays.
    expect(store.add(save("k1", { id: 7, title: "again" }))).toBe(false);
    store.add(save("k2", { id: 8 }));
    expect(store.waiting().map((write) => [write.key, write.values.title])).toEqual([
      ["k1", "first"],
      ["k2", undefined],
    ]);
    store.settle("k1");
    expect(
      open()
        .waiting()
        .map((write) => write.key),
    ).toEqual(["k2"]);
    store.clear();
    expect(open().count).toBe(0);
  });

  it("bases the later saves of a task on the version the server stored for an earlier one", () => {
    const { open } = stores();
    const store = open();
    store.add(save("k1", { id: 7, version: 3 }));
    store.add(save("k2", { id: 7, version: 3 }));
    store.add(save("k3", { id: 8, version: 3 }));
    // This save is based on version 2, not on the 3 being replaced, so it must keep its version.
    store.add(save("k4", { id: 7, version: 2 }));
    // Settled before the rebase, as its write is answered; left in the list, k1 would match task 7
    // at version 3 and be rewritten too.
    store.settle("k1");
    // Only k2 matches both task 7 and version 3, so it alone moves to 4; k3 is another task's.
    store.rebase(7, 3, 4);
    expect(
      open()
        .waiting()
        .map((write) => [write.key, write.values.version]),
    ).toEqual([
      ["k2", 4],
      ["k3", 3],
      ["k4", 2],
    ]);
  });

  it("tell each change, and read a list that is not theirs as none", () => {
    const { open, storage } = stores();
    const store = open();
    const heard = vi.fn();
    store.onChange(heard);
    store.add(save("k1", { id: 7 }));
    store.add(save("k2", { id: 8 }));
    store.settle("k1");
    // The listener gets the count after each change: two additions give 1 and 2, settling one
    // gives 1 again.
    expect(heard.mock.calls).toEqual([[1], [2], [1]]);
    // Written past the store, which holds no copy of the list: `waiting` reads the storage on each
    // call and so meets this text.
    storage.setItem(waitingWritesKey("u1"), "not json");
    expect(store.waiting()).toEqual([]);
    // The list itself is readable here, but each entry is dropped on its own: one has an empty
    // key, the other is a number.
    storage.setItem(
      waitingWritesKey("u1"),
      JSON.stringify([{ kind: "save", key: "", values: {} }, 5]),
    );
    expect(store.waiting()).toEqual([]);
  });

  it("refuse a write the storage will not take, so the caller knows it is not kept", () => {
    const storage = createMemoryStorage();
    const store = new OfflineStore(
      new LocalStorageHelper({
        ...storage,
        getItem: (key) => storage.getItem(key),
        setItem: () => {
          throw new Error("quota");
        },
      }),
    );
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(store.add(save("k1", { id: 7 }))).toBe(false);
    expect(store.count).toBe(0);
    // `add` updates the remembered task only after the storage took the write, so a refused save
    // leaves no values behind.
    expect(store.getTask(7)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
