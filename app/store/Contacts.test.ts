/*
 * Checks the contact store against four people whose names, addresses and accounts overlap on
 * purpose. Every case starts from a freshly filled store with its own accounts and in-memory
 * cache, so neither the shared stores nor real storage is touched. The cases follow a contact from
 * loading and replacing, through lookup by uid, e-mail or text, to the filters by account. User,
 * environment and catalogue are shared state and are reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { env, resetEnv } from "../core/env";
import { setCatalogue } from "../core/i18n/I18n";
import { LocalStorageHelper } from "../core/storage/LocalStorageHelper";
import { createMemoryStorage } from "../core/storage/memoryStorage";
import { user } from "../core/user/user";
import { Accounts } from "./Accounts";
import { Contacts } from "./Contacts";

/**
 * a1 and c3 share an address apart from case, "Annis" contains "Ann", c3 is deleted, and d4
 * belongs to both accounts; the expected results below depend on these overlaps.
 */
const people = [
  {
    uid: "a1",
    firstName: "Ann",
    lastName: "Lee",
    email: "Ann@Example.com",
    avatar: "a1.png",
    accounts: [{ id: 1 }],
  },
  {
    uid: "b2",
    firstName: "Bob",
    lastName: "Annis",
    email: "bob@example.com",
    avatar: "https://cdn.example.com/b.png",
    accounts: [{ id: 2 }],
    favorited: 1,
  },
  {
    uid: "c3",
    firstName: "Cy",
    lastName: "Ng",
    email: "ann@example.com",
    deleted: true,
    accounts: [{ id: 1 }],
    favorited: 5,
  },
  {
    uid: "d4",
    firstName: "Dee",
    lastName: "Ox",
    email: "dee@example.com",
    accounts: [{ id: 1 }, { id: 2 }],
    favorited: 3,
  },
];

let cache: LocalStorageHelper;
let accounts: Accounts;
let store: Contacts;

beforeEach(() => {
  user.uid = "me";
  cache = new LocalStorageHelper(createMemoryStorage());
  // No accounts are loaded yet, so `isMultiAccount` is false and filtering by account stays off
  // until a case calls `accounts.setData`.
  accounts = new Accounts();
  store = new Contacts({ accounts, cache });
  store.setData(people);
});

afterEach(() => {
  user.uid = null;
  resetEnv();
  setCatalogue({});
});

describe("Contacts.setData", () => {
  it("sets every full name and raises loaded", () => {
    const loaded = vi.fn();
    store.on("loaded", loaded);
    // The supplied full name must lose: `add` rebuilds it from first and last name.
    store.setData([{ uid: "x", firstName: "Xi", lastName: "Yu", fullName: "stale" }]);
    expect(store.getById("x").fullName).toBe("Xi Yu");
    expect(store.getCount()).toBe(1);
    expect(loaded).toHaveBeenCalledWith(store);
  });

  it("keeps only the recent contacts that still exist", () => {
    cache.setAllRecentContacts([
      ["A", "a1"],
      ["Z", "gone"],
      ["B", "b2"],
    ]);
    // The recent list is cleaned only during `setData`, so the store has to be loaded again after
    // the cache was filled.
    store.setData(people);
    expect(cache.getAllRecentContacts()).toEqual([
      ["A", "a1"],
      ["B", "b2"],
    ]);
  });

  it("add replaces a contact of the same uid in its place", () => {
    // Replacing b2 rebuilds the records from the uid map, which keeps the position of the first
    // insertion; Robert therefore stays second instead of moving to the end.
    store.add({ uid: "b2", firstName: "Robert", lastName: "Annis" });
    expect(store.getAll().map((c) => c.fullName)).toEqual([
      "Ann Lee",
      "Robert Annis",
      "Cy Ng",
      "Dee Ox",
    ]);
  });
});

describe("lookups", () => {
  it("answers a fresh localised placeholder for a missing uid, never adding it", () => {
    setCatalogue({ users: { Unknown: "Unbekannt" } });
    const placeholder = store.getById("nobody");
    expect(placeholder).toMatchObject({
      uid: "unknown",
      email: "Unbekannt",
      firstName: "Unbekannt",
      lastName: "Unbekannt",
      fullName: "Unbekannt",
      avatar: "unknown.jpg",
    });
    expect(store.getContact("nobody")).toBeUndefined();
    expect(store.getCount()).toBe(4);
  });

  it("finds the first contact of an e-mail without regard to case", () => {
    // Both a1 and c3 match once lower-cased; the address index keeps the first one added.
    expect(store.getByEmail("ANN@example.COM")?.uid).toBe("a1");
    expect(store.getByEmail("none@example.com")).toBeUndefined();
  });

  // The order of the checks decides here. "annis@x" contains "@", so it is tried as an address
  // only and does not find Bob Annis; "c3" is a uid and ends the search; "ANN" falls through to
  // the names and matches both Ann Lee and Bob Annis.
  it.each([
    ["ann@example.com", ["a1"]],
    ["annis@x", []],
    ["c3", ["c3"]],
    ["ANN", ["a1", "b2"]],
    ["unknown", []],
  ])("searchUsers(%j)", (text, uids) => {
    expect(store.searchUsers(text).map((c) => c.uid)).toEqual(uids);
  });

  // A uid without a contact is itself used as the file name, which is why "zz.png" ends up behind
  // the avatar path.
  it.each([
    ["a contact with a bare file name", () => store.getById("a1"), "/avatars/a1.png"],
    [
      "a contact with an absolute address",
      () => store.getById("b2"),
      "https://cdn.example.com/b.png",
    ],
    ["contact values", () => ({ avatar: "v.png" }), "/avatars/v.png"],
    ["a known uid", () => "a1", "/avatars/a1.png"],
    ["an unknown uid", () => "zz.png", "/avatars/zz.png"],
    ["the placeholder", () => store.getById("nobody"), "/avatars/unknown.jpg"],
  ])("getAvatarUrl of %s", (_, value, url) => {
    expect(store.getAvatarUrl(value())).toBe(url);
  });

  it("sorts favourites highest first", () => {
    // The `favorited` values are 5, 3 and 1; a1 has none and drops out, while the deleted c3 stays
    // in, since this list does not filter deleted contacts.
    expect(store.getSortedFavorites().map((c) => c.uid)).toEqual(["c3", "d4", "b2"]);
  });

  it("groups by the first character of the full name", () => {
    expect(store.getGroupString(store.getById("d4"))).toBe("D");
  });
});

describe("account membership", () => {
  // Without an account id, any contact in the store counts as belonging; a uid without a contact
  // does not.
  it.each([
    ["a1", 1, true],
    ["a1", 2, false],
    ["a1", undefined, true],
    ["nobody", undefined, false],
    ["unknown", undefined, false],
  ])("belongsToAccount(%j, %s) is %s", (uid, accountId, expected) => {
    expect(store.belongsToAccount(uid, accountId)).toBe(expected);
  });

  it("the placeholder belongs to no account", () => {
    // Here the object is passed instead of a uid, so it is the placeholder check, not a failed
    // lookup, that gives false.
    expect(store.belongsToAccount(store.getById("nobody"))).toBe(false);
  });

  it("filters active contacts by account only when the user has several accounts", () => {
    env.ACCOUNT = 2;
    // With a single account `ACCOUNT` is ignored, so a1 is listed although it is not in account 2;
    // only the deleted c3 is left out.
    accounts.setData([{ id: 1 }]);
    expect(store.getActiveContacts().map((c) => c.uid)).toEqual(["a1", "b2", "d4"]);
    accounts.setData([{ id: 1 }, { id: 2 }]);
    expect(store.getActiveContacts().map((c) => c.uid)).toEqual(["b2", "d4"]);
    // An explicit account id takes precedence over `ACCOUNT`, which is still 2.
    expect(store.getActiveContacts(1).map((c) => c.uid)).toEqual(["a1", "d4"]);
    expect(store.haveActiveContatcs()).toBe(true);
    // Of these two, c3 is deleted and a1 is only in account 1, so none is active in account 2; the
    // answer is true only from two contacts up.
    store.setData([people[0]!, people[2]!]);
    expect(store.haveActiveContatcs()).toBe(false);
  });
});

describe("entries that are not records", () => {
  it("are skipped by setData and add", () => {
    const store = new Contacts({
      accounts: new Accounts(),
      cache: new LocalStorageHelper(createMemoryStorage()),
    });
    // The nested array is not unpacked, so b2 is not loaded and its lookup below answers the
    // placeholder.
    store.setData([null, people[0], "b2", [people[1]]] as never);
    expect(store.getById("a1").fullName).toBe("Ann Lee");
    expect(store.getById("b2").uid).toBe("unknown");
    expect(store.add(null as never)).toEqual([]);
  });
});
