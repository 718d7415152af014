/*
 * Checks the folder tree from building it out of a server map, through queries, to adding,
 * removing and moving folders directly or by events. The recurring concern is that a folder may
 * have several parents: child lists, parent lists and the single path must agree after every
 * change. Each case gets a new map, an in-memory cache and its own event source, so changes do not
 * carry over. The last case is the exception: it uses the application's shared tree and empties it
 * again.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appEvents } from "../appEvents";
import { setCatalogue } from "../core/i18n/I18n";
import { LocalStorageHelper } from "../core/storage/LocalStorageHelper";
import { createMemoryStorage } from "../core/storage/memoryStorage";
import { user } from "../core/user/user";
import { Observable } from "../platform/Observable";
import type { FolderMap } from "./folderEntry";
import { folders, Tree } from "./Tree";

/** 9 lies under both 5 and 7; 30 sits in the recycle bin, reached by no path. */
const serverMap = (): FolderMap => ({
  0: { childs: [5, 7, 20] },
  5: { title: "Work", aid: 1, childs: [9] },
  7: { title: "home", aid: 1, childs: [9] },
  9: { title: "Shared", aid: 1, childs: [12] },
  12: { title: "Deep", aid: 1, childs: [] },
  20: { title: "Other (old)", aid: "2", childs: [] },
  30: { title: "Binned", aid: 1, childs: [], isDeleted: true },
});

let cache: LocalStorageHelper;
let events: Observable;
let tree: Tree;

beforeEach(() => {
  user.uid = "u1";
  cache = new LocalStorageHelper(createMemoryStorage());
  events = new Observable();
  tree = new Tree(serverMap(), { cache, events });
});

afterEach(() => {
  tree.destroy();
  setCatalogue({});
  user.uid = null;
});

/**
 * Builds a second tree from the `data` part of the cached text, to show that what was written is
 * enough to restore the structure. It needs a tree in the cache, so the calling case must change
 * the tree first, and it must destroy the result.
 */
const cachedTree = () => new Tree(JSON.parse(cache.getTree()!).data, { cache, events });

describe("building", () => {
  // A folder has one path but may have several parents: 9 is listed under 5 and 7, and its path
  // runs through 5, the first. Top-level folders have an empty parent list, and the unreachable 30
  // gets a path of its own.
  it.each([
    [5, "/5", []],
    [7, "/7", []],
    [9, "/5/9", [5, 7]],
    [12, "/5/9/12", [9]],
    [20, "/20", []],
    [30, "/30", []],
  ])("folder %i has path %s and parents %j", (id, path, parents) => {
    expect(tree.get(id)).toMatchObject({ path, parents });
  });

  it("replaces entry 0 by -1 'My folders' and leaves the caller's map untouched", () => {
    const data = serverMap();
    const built = new Tree(data, { cache, events });
    expect(built.get(-1)).toMatchObject({ path: "/", childs: [5, 7, 20] });
    expect(built.get(-1).title).toBe("My folders");
    expect(built.has(0)).toBe(false);
    // The caller's entry must not have gained the `path` and `parents` that the tree keeps.
    expect(data[9]).toEqual({ title: "Shared", aid: 1, childs: [12] });
    built.destroy();
  });

  it("looks the titles of the root and the placeholder up when they are read", () => {
    // The tree was built before this catalogue was set, so titles stored at building time would
    // fail here.
    setCatalogue({
      navigation: { "My folders": "Meine Ordner" },
      folders: { Unknown: "Unbekannt" },
    });
    expect(tree.get(-1).title).toBe("Meine Ordner");
    expect(tree.get(99)).toEqual({ title: "Unbekannt", childs: [], path: "", parents: [] });
    // Changing one placeholder must not show in the next, so each lookup of an unknown id needs
    // its own child list.
    tree.get(99).childs.push(1);
    expect(tree.get(99).childs).toEqual([]);
  });

  it("ends on a cycle in the server's map", () => {
    const looped = new Tree(
      { 0: { childs: [1] }, 1: { childs: [2] }, 2: { childs: [1] } },
      { cache, events },
    );
    // Folder 1 is listed below 2 and 2 below 1; the path stops at the first visit, yet both
    // directions count as ancestry.
    expect(looped.get(2)).toMatchObject({ path: "/1/2", parents: [1] });
    expect(looped.isAncestor(2, 1)).toBe(true);
    looped.destroy();
  });

  it("keeps only recent folders that exist and are not deleted; an empty tree keeps them all", () => {
    const pairs = [
      ["a", 5],
      ["a", 30],
      ["b", 99],
      ["b", 12],
    ];
    cache.setAllRecentFolders(pairs);
    // An empty tree knows no folder, so cleaning against it would wipe the whole recent list; the
    // pairs must survive until a filled tree is built, which then drops the deleted 30 and the
    // unknown 99.
    new Tree(undefined, { cache, events }).destroy();
    expect(cache.getAllRecentFolders()).toEqual(pairs);
    new Tree(serverMap(), { cache, events }).destroy();
    expect(cache.getAllRecentFolders()).toEqual([
      ["a", 5],
      ["b", 12],
    ]);
  });
});

describe("queries", () => {
  // The count of 6 includes the binned folder 30 but not the root; five of them have account 1.
  // Account 2 finds folder 20 although the map gives its `aid` as text. `getTitlePath` leaves out
  // the last folder, so "/5/9/12" gives the titles of 5 and 9 only.
  it.each([
    ["isEmpty()", () => tree.isEmpty(), false],
    ["isEmpty(1)", () => tree.isEmpty(1), false],
    ["isEmpty(3)", () => tree.isEmpty(3), true],
    ["isEmpty() of an empty tree", () => new Tree(null, { cache, events }).isEmpty(), true],
    ["isPlain()", () => tree.isPlain(), false],
    ["getAccountRootFolders(1)", () => tree.getAccountRootFolders(1), [5, 7]],
    ["getAccountFolders(2)", () => tree.getAccountFolders(2), [20]],
    ["getCount()", () => tree.getCount(), 6],
    ["getCount(1)", () => tree.getCount(1), 5],
    ["isAncestor(7, 12)", () => tree.isAncestor(7, 12), true],
    ["isAncestor(9, 9)", () => tree.isAncestor(9, 9), true],
    ["isAncestor(12, 5)", () => tree.isAncestor(12, 5), false],
    ["parent of 12", () => tree.parent(tree.get(12)), 9],
    ["parent of 5", () => tree.parent(tree.get(5)), -1],
    ["getTitlePath of 12", () => tree.getTitlePath(tree.get(12).path), "/Work/Shared"],
    ["getTitlePath of 5", () => tree.getTitlePath("/5"), ""],
  ])("%s", (_, query, expected) => {
    expect(query()).toEqual(expected);
  });

  it("filters by title literally and without case, sorted in code order", () => {
    // Capitals sort before small letters, so "home" comes after "Work".
    expect(tree.filter("O").map((m) => m.title)).toEqual(["Other (old)", "Work", "home"]);
    // The second argument excludes folders, and an id given as text excludes as well: of 5, 7 and
    // 20 only 7 remains.
    expect(tree.filter("o", [5, "20"]).map((m) => m.fid)).toEqual([7]);
    expect(tree.filter("(old", [], 2)).toEqual([
      { fid: 20, aid: 2, title: "Other (old)", info: "", childsNum: 0 },
    ]);
    expect(tree.filter("deep")[0]).toMatchObject({ fid: 12, info: "/Work/Shared" });
    // The text is not a pattern; as one, ".*" would match every title.
    expect(tree.filter(".*")).toEqual([]);
    expect(tree.filter("my folders")).toEqual([]);
  });
});

describe("add and restoreTree", () => {
  it("adds below every parent and writes a cache that builds the same tree", () => {
    // The folder is listed under both parents, but its path follows the first one named, 9, whose
    // own path is "/5/9".
    tree.add({ id: 40, title: "New", parentFolders: [9, 20] });
    tree.add({ id: 41, title: "Top" });
    expect(tree.get(40)).toMatchObject({ path: "/5/9/40", parents: [9, 20], childs: [] });
    expect(tree.get(9).childs).toEqual([12, 40]);
    expect(tree.get(20).childs).toEqual([40]);
    const rebuilt = cachedTree();
    expect(rebuilt.getTopLevel()).toEqual([5, 7, 20, 41]);
    expect(rebuilt.get(40)).toMatchObject({ path: "/5/9/40", parents: [9, 20] });
    expect(rebuilt.get(12)).toMatchObject({ path: "/5/9/12", parents: [9] });
    rebuilt.destroy();
  });

  it("puts a folder whose parents are all unknown at the top level", () => {
    tree.add({ id: 42, title: "Lost", parentFolders: [99] });
    expect(tree.getTopLevel()).toContain(42);
    // The unknown parent id stays in `parents` even though the folder is shown at the top level.
    expect(tree.get(42)).toMatchObject({ path: "/42", parents: [99] });
  });

  it("does not list an id twice when it is added again", () => {
    tree.add({ id: 12, title: "Deep again", parentFolders: [9] });
    expect(tree.get(9).childs).toEqual([12]);
    expect(tree.get(12).title).toBe("Deep again");
  });

  it("restores a list whose children come before their parents", () => {
    // Folder 51 names a parent that arrives only with the next entry, so the result must not
    // depend on the order of the list.
    tree.restoreTree([
      { id: 51, title: "Child", parentFolders: [50] },
      { id: 50, title: "Parent", parentFolders: [5] },
    ]);
    expect(tree.get(5).childs).toEqual([9, 50]);
    expect(tree.get(50).childs).toEqual([51]);
    expect(tree.get(51).path).toBe("/5/50/51");
  });
});

describe("remove", () => {
  it("answers false for an unknown id and for the root", () => {
    expect(tree.remove(99)).toBe(false);
    expect(tree.remove(-1)).toBe(false);
  });

  it("removes the subtree but keeps a subfolder that still has another parent", () => {
    expect(tree.remove(5)).toBe(true);
    expect(tree.has(5)).toBe(false);
    expect(tree.getTopLevel()).toEqual([7, 20]);
    // Folder 9 loses parent 5 but is still held by 7, so it stays, and its path and that of 12
    // below it switch to the remaining route.
    expect(tree.get(9)).toMatchObject({ path: "/7/9", parents: [7] });
    expect(tree.get(12).path).toBe("/7/9/12");
    tree.remove(7);
    // With 7 gone nothing holds 9 any more, so it goes, and 12 with it.
    expect([7, 9, 12].map((id) => tree.has(id))).toEqual([false, false, false]);
    // The cached form lists the top level under entry 0, as the server's map does, not under -1.
    expect(JSON.parse(cache.getTree()!).data[0].childs).toEqual([20]);
  });

  it("keeps a subfolder that is also listed at the top level", () => {
    // Being listed at the top level keeps 9 alive although it does not appear in `parents`, so an
    // empty parent list alone is no reason to delete a folder.
    const both = new Tree(
      { 0: { childs: [9, 5] }, 5: { childs: [9] }, 9: { childs: [] } },
      { cache, events },
    );
    both.remove(5);
    expect(both.get(9)).toMatchObject({ path: "/9", parents: [] });
    expect(both.getTopLevel()).toEqual([9]);
    both.destroy();
  });

  it("with keepChildren moves children left without parent to the top level", () => {
    // Folder 12 had only 9 as parent, so it is appended to the top level instead of being removed
    // along with it.
    tree.remove(9, true);
    expect(tree.get(5).childs).toEqual([]);
    expect(tree.get(7).childs).toEqual([]);
    expect(tree.get(12)).toMatchObject({ path: "/12", parents: [] });
    expect(tree.getTopLevel()).toEqual([5, 7, 20, 12]);
  });
});

describe("update", () => {
  it("moves a folder with its subfolders' paths", () => {
    // The new list replaces both old parents, so 9 must leave the child lists of 5 and 7, and the
    // path of 12 must follow.
    tree.update(9, { parentFolders: [20], title: "Moved" });
    expect(tree.get(5).childs).toEqual([]);
    expect(tree.get(7).childs).toEqual([]);
    expect(tree.get(20).childs).toEqual([9]);
    expect(tree.get(9)).toMatchObject({ title: "Moved", path: "/20/9", parents: [20] });
    expect(tree.get(12).path).toBe("/20/9/12");
    expect(tree.getTitlePath(tree.get(12).path)).toBe("/Other (old)/Moved");
  });

  it("moves a folder to the top level when it has no parent left", () => {
    tree.update(12, { parentFolders: [] });
    expect(tree.get(9).childs).toEqual([]);
    expect(tree.getTopLevel()).toEqual([5, 7, 20, 12]);
    expect(tree.get(12).path).toBe("/12");
    // Gaining a parent again must also take the folder off the top level, or it would be listed
    // twice.
    tree.update(12, { parentFolders: [5] });
    expect(tree.getTopLevel()).toEqual([5, 7, 20]);
    expect(tree.get(12).path).toBe("/5/12");
  });

  it("keeps the place when the values name no parents or the same ones in another order", () => {
    // `path` and `childs` in the values are not taken over; the tree keeps its own.
    tree.update(9, { title: "Renamed", path: "/x", childs: [] });
    // The same parents in another order are not a move, so the path still runs through 5 rather
    // than 7.
    tree.update(9, { parentFolders: [7, 5] });
    expect(tree.get(9)).toMatchObject({ title: "Renamed", path: "/5/9", childs: [12] });
    expect(tree.get(7).childs).toEqual([9]);
  });

  it("refuses a parent below the folder itself", () => {
    // Folder 12 lies below 5 by way of 9, so accepting it as parent would close a cycle; the move
    // is ignored and both folders keep their place.
    tree.update(5, { parentFolders: [12] });
    expect(tree.get(5)).toMatchObject({ path: "/5", parents: [] });
    expect(tree.get(12).childs).toEqual([]);
  });

  it("answers false for an unknown folder", () => {
    expect(tree.update(99, { title: "x" })).toBe(false);
  });
});

describe("folder events", () => {
  it("update, add, remove and restore through the events", () => {
    cache.setAllRecentFolders([
      ["a", 20],
      ["a", 5],
    ]);
    events.fire("folder.updated", { id: 12, title: "Renamed" });
    // Id 60 is not in the tree, so the same event that renamed 12 adds a folder here.
    events.fire("folder.updated", { id: 60, title: "Created", parentFolders: [7] });
    events.fire("folder.removed", { id: 20 });
    events.fire("folder.restored", [{ id: 20, title: "Back" }]);
    expect(tree.get(12).title).toBe("Renamed");
    expect(tree.get(7).childs).toEqual([9, 60]);
    // Removing 20 also took it off the recent list, and restoring the folder does not put it back
    // there.
    expect(cache.getAllRecentFolders()).toEqual([["a", 5]]);
    expect(tree.get(20).title).toBe("Back");
  });

  it("a destroyed tree no longer follows them", () => {
    // `afterEach` destroys this tree a second time, so `destroy` has to bear being called twice.
    tree.destroy();
    events.fire("folder.removed", { id: 5 });
    expect(tree.has(5)).toBe(true);
  });

  it("the application's tree listens to the application events", () => {
    folders.setData({ 0: { childs: [3] }, 3: { title: "Three", childs: [] } });
    appEvents.fire("folder.updated", { id: 3, title: "Drei" });
    expect(folders.get(3).title).toBe("Drei");
    // The shared tree outlives this case, so it is emptied again.
    folders.setData(null);
    expect(folders.getCount()).toBe(0);
  });
});
