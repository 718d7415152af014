/*
 * Checks the folder helpers with a small tree, accounts and contacts passed in explicitly, so the
 * application's shared stores play no part. The tree is built once and only read; folder 9 can be
 * reached by two routes of different length, which the ancestor and level cases rely on.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LocalStorageHelper } from "../core/storage/LocalStorageHelper";
import { createMemoryStorage } from "../core/storage/memoryStorage";
import { Observable } from "../platform/Observable";
import { Accounts } from "./Accounts";
import { Contacts } from "./Contacts";
import { FolderHelper } from "./FolderHelper";
import { Tree } from "./Tree";

/**
 * Folder 9 lies directly under 5, and also under 8, which lies under 7.
 */
const cache = new LocalStorageHelper(createMemoryStorage());
const tree = new Tree(
  {
    0: { childs: [5, 7] },
    5: { title: "A", childs: [9] },
    7: { title: "B", childs: [8] },
    8: { title: "C", childs: [9] },
    9: { title: "D", childs: [12] },
    12: { title: "E", childs: [] },
  },
  { cache, events: new Observable() },
);

afterEach(() => cache.setTree(""));

describe("FolderHelper", () => {
  const accounts = new Accounts();
  accounts.setData([{ id: 4 }, { id: 6 }]);

  // The first account loaded, 4, is the default; account 0 is treated like a missing one and falls
  // back to it.
  it.each([
    [9, 6, [9], 6],
    [0, undefined, [], 4],
    [-1, 0, [], 4],
  ])(
    "create(%s, %s) has parents %j and account %s",
    (parent, account, parentFolders, accountId) => {
      expect(FolderHelper.create(parent, account, accounts)).toEqual({
        title: "",
        parentFolders,
        inheritedShareds: [],
        sharedList: [],
        createFolder: true,
        accountId,
      });
    },
  );

  // Equal ids are ruled out by `isChildren` itself, because `isAncestor` counts a folder as its
  // own ancestor.
  it.each([
    [5, 9, true],
    [7, 12, true],
    [9, 9, false],
    [12, 5, false],
  ])("isChildren(%i, %i) is %s", (folder, other, expected) => {
    expect(FolderHelper.isChildren(folder, other, tree)).toBe(expected);
  });

  // Folder 9 has parents at levels 1 (5) and 2 (8), so it gets 2 + 1 = 3. Id 99 is unknown and has
  // no parents, which gives 1.
  it.each([
    [5, 1],
    [8, 2],
    [9, 3],
    [12, 4],
    [99, 1],
  ])("getMaxLevel(%i) is %i, along the deepest parent", (id, level) => {
    expect(FolderHelper.getMaxLevel(id, tree)).toBe(level);
  });

  it("ends on a parent cycle", () => {
    const looped = new Tree(
      { 0: { childs: [1] }, 1: { childs: [2] }, 2: { childs: [1] } },
      { cache, events: new Observable() },
    );
    // A folder met again while its own level is being worked out counts as 0, which ends the
    // recursion; the case only asks for a positive result, not an exact depth.
    expect(FolderHelper.getMaxLevel(2, looped)).toBeGreaterThan(0);
  });

  it("parseSharedUsersList splits known shared, known inherited and inaccessible uids", () => {
    const contacts = new Contacts({ accounts, cache });
    contacts.setData([{ uid: "a" }, { uid: "b" }, { uid: "c" }]);
    // "b" is in both lists and is reported as inherited only. The unknown "x" is reported because
    // it was shared directly, whereas the unknown "y" is dropped.
    expect(FolderHelper.parseSharedUsersList(["a", "b", "x"], ["b", "c", "y"], contacts)).toEqual({
      shared: ["a"],
      inherited: ["b", "c"],
      inaccessible: ["x"],
    });
    expect(FolderHelper.parseSharedUsersList(null, undefined, contacts)).toEqual({
      shared: [],
      inherited: [],
      inaccessible: [],
    });
  });
});
