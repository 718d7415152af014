/*
 * Feeds task records to the timeline reader over a small folder tree and checks the node tree that
 * comes back. Most cases go through a helper that sets the current folder in the shared
 * environment, builds a fresh tree and passes the records as reply text. Structure is compared as
 * a compact string, while fields, copies and rejected edits are checked on the nodes themselves.
 * The environment is reset before each reader case, since the current folder would otherwise carry
 * over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetEnv, updateEnv } from "../core/env";
import type { TimelineTask } from "../model/TimelineTask";
import { Tree } from "../store/Tree";
import { TimelineReader } from "./Timeline";

/** Folder 1 holds 5 and 7; 5 holds 9; 7 holds 8, which holds nothing with tasks. */
const folderMap = {
  0: { title: "", childs: [1, 20] },
  1: { title: "Projects", childs: [5, 7] },
  5: { title: "Alpha", childs: [9] },
  7: { title: "Beta", childs: [8] },
  8: { title: "Beta empty", childs: [] },
  9: { title: "Alpha sub", childs: [] },
  20: { title: "Other", childs: [] },
};

/**
 * Writes a node list as text: t10 is a task, F5+ an expanded folder, F5- a collapsed one, and
 * brackets hold the children in order. A folder without children gets no brackets, so F5+ alone
 * means an empty top node.
 */
function shape(nodes: readonly TimelineTask[]): string {
  return nodes
    .map((node) => {
      const id = String(node.get("id"));
      if (node.get("task")) return `t${id}`;
      const flag = node.expanded ? "+" : "-";
      return node.childNodes.length ? `F${id}${flag}[${shape(node.childNodes)}]` : `F${id}${flag}`;
    })
    .join(" ");
}

/**
 * The extra fields are spread last, so they can replace the defaults, such as the title.
 */
function task(id: number | string, parentFolders: number[], extra: Record<string, unknown> = {}) {
  return { id, task: true, title: `task ${id}`, parentFolders, ...extra };
}

/**
 * The folder has to be set before the read, because the reader takes it from the environment while
 * it builds the tree. Records pass through JSON, so they arrive as a decoded reply would.
 */
function read(folder: number, data: unknown[]) {
  updateEnv({ FOLDER: folder }, true);
  const tree = new Tree(folderMap);
  const reader = new TimelineReader({ folderSource: () => tree });
  return reader.read(JSON.stringify({ success: true, data }));
}

describe("timeline reader", () => {
  beforeEach(() => resetEnv());

  // The columns are label, current folder, records and expected shape. With -1 the folders are
  // built collapsed and only the top is expanded afterwards, which gives F-1+ over F1-; any other
  // current folder opens the whole subtree. Folders 7 and 8 vanish from the first shape because no
  // task lies in or below them.
  it.each([
    [
      "a task in two folders gets a node under each",
      1,
      [task(10, [5, 9])],
      "F1+[F5+[t10 F9+[t10]]]",
    ],
    ["a task without folders shows at the top of all folders", -1, [task(10, [])], "F-1+[t10]"],
    [
      "a task without folders is left out below a folder",
      1,
      [task(10, []), task(11, [7])],
      "F1+[F7+[t11]]",
    ],
    ["a folder holding only empty folders is dropped", 1, [task(10, [9])], "F1+[F5+[F9+[t10]]]"],
    [
      "folders below all folders start collapsed",
      -1,
      [task(10, [9]), task(11, [20])],
      "F-1+[F1-[F5-[F9-[t10]]] F20-[t11]]",
    ],
    [
      "a task whose folders are outside the tree is left out",
      5,
      [task(10, [7]), task(11, [42])],
      "F5+",
    ],
    [
      "tasks come before sub-folders, in reply order",
      1,
      [task(12, [1]), task(10, [5]), task(11, [1])],
      "F1+[t12 t11 F5+[t10]]",
    ],
  ])("%s", (_label, folder, data, expected) => {
    expect(shape(read(folder, data).childs)).toBe(expected);
  });

  it("gives a folder held in two places a node in each, and walks a cycle once", () => {
    // 3 lies below 1 and 2; 2 lies below 3 as well, which closes the cycle 2 → 3 → 2.
    const tree = new Tree({
      0: { title: "", childs: [1] },
      1: { title: "Top", childs: [2, 3] },
      2: { title: "Two", childs: [3] },
      3: { title: "Three", childs: [2] },
    });
    updateEnv({ FOLDER: 1 }, true);
    const reader = new TimelineReader({ folderSource: () => tree });
    const [top] = reader.readRecords([task(10, [3]), task(11, [2, 3])]).childs;
    // Below 1 and 2, folder 3 skips its child 2, which is already on the path. Each id leaves the
    // path when its folder is done, so 3 is built again directly under 1, this time with 2 below
    // it, and that 2 skips 3.
    expect(shape([top!])).toBe("F1+[F2+[t11 F3+[t10 t11]] F3+[t10 t11 F2+[t11]]]");
    const tens = [
      top!.childNodes[0]!.childNodes[1]!.childNodes[0]!,
      top!.childNodes[1]!.childNodes[0]!,
    ];
    // One record yields a separate node per place, because a node has a single parentNode.
    expect(tens[0]).not.toBe(tens[1]);
    expect(tens.map((node) => node.parentNode!.get("id"))).toEqual([3, 3]);
  });

  it("marks the kept folders not empty, an empty top node empty, and tasks as leaves", () => {
    const [top] = read(1, [task(10, [5])]).childs;
    const alpha = top!.childNodes[0]!;
    expect([top!.get("empty"), alpha.get("empty"), alpha.childNodes[0]!.leaf]).toEqual([
      false,
      false,
      true,
    ]);
    expect(alpha.get("title")).toBe("Alpha");
    expect(alpha.get("duration")).toBe(1);
    expect(alpha.get("startDate")).toBeInstanceOf(Date);
    const [empty] = read(20, []).childs;
    // The top node is made even without tasks, whereas an empty folder below it would be dropped.
    expect([empty!.get("empty"), empty!.leaf, empty!.expanded]).toEqual([true, true, true]);
  });

  it("keeps the later of two records with the same id, listed once per folder", () => {
    const [top] = read(5, [
      task(10, [5], { title: "old" }),
      task(11, [5, 5], { title: "twice" }),
      task("10", [5], { title: "new" }),
    ]).childs;
    // The number 10 and the text "10" share one key, so the last record's "new" shows in the place
    // where "old" came first. Task 11 names folder 5 twice but is listed once, as the folder's
    // list already ends with that record.
    expect(top!.childNodes.map((node) => node.get("title"))).toEqual(["new", "twice"]);
  });

  // Each row gives two spellings of one id, the earlier record's and the later one's; both must
  // lead to the same key.
  it.each<[string, number | string, number | string]>([
    ["a text id", "a", "a"],
    ["a negative id", -3, -3],
    ["a fractional id", 2.5, 2.5],
    ["an id past the small numbers", 1e12, "1000000000000"],
    ["a number and its text", 7, "7"],
    ["zero", 0, 0],
  ])("keeps the later record of %s", (_label, first, second) => {
    // The record for 99 sits between the two, so the result also shows that the later record takes
    // over the earlier one's position instead of moving to the end.
    const [top] = read(5, [
      task(first, [5], { title: "old" }),
      task(99, [5]),
      task(second, [5], { title: "new" }),
    ]).childs;
    expect(top!.childNodes.map((node) => node.get("title"))).toEqual(["new", "task 99"]);
  });

  it("tells apart ids of every kind that differ", () => {
    const ids = ["a", -3, 2.5, 1e12, 0, 1048, "b"];
    const [top] = read(
      5,
      ids.map((id) => task(id, [5])),
    ).childs;
    // Comparing with the source list checks three things at once: no two ids collapse into one,
    // reply order holds, and the ids keep their original type.
    expect(top!.childNodes.map((node) => node.get("id"))).toEqual(ids);
  });

  it("reads an unknown current folder as a folder without children", () => {
    const [top] = read(99, [task(10, [99])]).childs;
    // Tasks are looked up by folder id and not through the tree entry, so task 10 still appears
    // under a folder the tree does not know.
    expect(shape([top!])).toBe("F99+[t10]");
    expect(top!.get("title")).toBe("Unknown");
  });

  // The two bodies fail at different points, one in decoding and one in its success flag, yet both
  // must give the same empty result and not throw.
  it.each([
    ["an undecodable body", "{not json"],
    ["an unsuccessful answer", JSON.stringify({ success: false, message: "no" })],
  ])("answers no nodes for %s", (_label, body) => {
    const reader = new TimelineReader({ folderSource: () => new Tree(folderMap) });
    expect(reader.read(body)).toEqual({ success: false, childs: [] });
  });

  it("converts the task fields of the reply", () => {
    const [top] = read(5, [
      task(10, [5], {
        startDate: "2016-03-01 09:00:00",
        finishDate: "2016-03-02 17:00:00",
        accountId: "3",
        metaData: '{"color":"red"}',
      }),
    ]).childs;
    const node = top!.childNodes[0]!;
    expect((node.get("startDate") as Date).getDate()).toBe(1);
    expect(node.get("accountId")).toBe(3);
    expect(node.get("metaData")).toEqual({ color: "red" });
    // The record sent no dependencies; the field still reads as a list, so callers need no null
    // check.
    expect(node.get("dependencies")).toEqual([]);
  });

  it("gives nodes empty lists that edits replace and rejects restore", () => {
    const [top] = read(5, [task(10, [5], { responsibleList: [], dependencies: [] })]).childs;
    const node = top!.childNodes[0]!;
    expect([
      node.get("responsibleList"),
      node.get("dependencies"),
      top!.get("parentFolders"),
    ]).toEqual([[], [], []]);
    // A new list, even an empty one, is a change, as it was for the list the reply gave.
    expect(node.set("responsibleList", [])).toEqual(["responsibleList"]);
    // Rejecting brings back the empty list from the reply, and the edit to 7 that follows must not
    // show in the parent, which also starts with an empty list.
    node.reject();
    node.set("responsibleList", [7]);
    expect([node.get("responsibleList"), top!.get("responsibleList")]).toEqual([[7], []]);
    node.reject();
    expect(node.get("responsibleList")).toEqual([]);
    // Lists are replaced, never edited in place: the shared empty list refuses, so no edit
    // can reach another node through it.
    expect(() => (node.copy().get("dependencies") as unknown[]).push({ id: 1 })).toThrow(TypeError);
    expect(top!.get("dependencies")).toEqual([]);
  });

  it("gives nodes without meta data an empty record that a copy may change", () => {
    const [top] = read(5, [task(10, [5]), task(11, [5], { metaData: "not json" })]).childs;
    const [plain, unreadable] = top!.childNodes;
    expect([plain!.get("metaData"), unreadable!.get("metaData")]).toEqual([{}, {}]);
    const copy = plain!.copy();
    // Unlike the empty lists, the meta data record can be edited in place, so copy has to give the
    // new node a record of its own; sharing it would turn the original red too.
    (copy.get("metaData") as Record<string, unknown>).color = "red";
    expect(plain!.get("metaData")).toEqual({});
    expect(copy.get("metaData")).toEqual({ color: "red" });
  });
});
