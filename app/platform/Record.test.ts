import { describe, expect, it } from "vitest";
import { DataRecord, type RecordOwner, type Values } from "./Record";
import { TreeNode, type TreeOwner } from "./TreeNode";

class Item extends DataRecord {
  static override fields = [
    { name: "id", type: "int" as const },
    { name: "title", type: "string" as const },
    { name: "done", type: "bool" as const },
    { name: "due", type: "date" as const },
    { name: "tags", defaultValue: () => [] },
    { name: "extra" },
  ];
  static override idProperty = "id";
}

function recordingOwner(): RecordOwner & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    afterEdit: (_r, previous, silent) => calls.push(`edit:${Object.keys(previous)}:${silent}`),
    afterCommit: (_r, silent) => calls.push(`commit:${silent}`),
    afterReject: (_r, previous, silent) => calls.push(`reject:${Object.keys(previous)}:${silent}`),
  };
}

describe("DataRecord", () => {
  it.each([
    ["int from text", "id", "42", 42],
    ["int from garbage", "id", "x", null],
    ["missing int", "id", undefined, null],
    ["missing string", "title", undefined, ""],
    ["bool from text", "done", "true", true],
    ["bool from 0", "done", 0, false],
    ["missing auto", "extra", undefined, null],
    ["invalid date text", "due", "2016-02-31 10:00:00", null],
    ["missing date", "due", undefined, null],
  ])("converts %s", (_label, name, raw, expected) => {
    expect(new Item({ [name]: raw }).get(name)).toEqual(expected);
  });

  it("reads server date texts as local dates", () => {
    const due = new Item({ due: "2016-08-25 05:08:21" }).get("due") as Date;
    expect([
      due.getFullYear(),
      due.getMonth(),
      due.getDate(),
      due.getHours(),
      due.getSeconds(),
    ]).toEqual([2016, 7, 25, 5, 21]);
  });

  it("gives each record its own default list and keeps undeclared members", () => {
    const a = new Item({ other: 1 });
    const b = new Item();
    (a.get("tags") as unknown[]).push("x");
    expect(b.get("tags")).toEqual([]);
    expect(a.data.other).toBe(1);
  });

  it("keeps the undeclared members of each record in a run of records of the same members", () => {
    const inherited = Object.assign(Object.create({ note: "inherited" }) as Values, { id: 7 });
    const run = [
      { id: 1, title: "a" },
      { id: 2, title: "b" },
      { id: 3, title: "c", note: "x" },
      { id: 4, title: "d", note: "y" },
      { title: "e", id: 5 },
      { id: 6, other: 2 },
      { id: 7, note: "z" },
      inherited,
      { id: 8, title: "f" },
    ].map((data) => new Item(data).data);
    expect(run.map((values) => [values.note, values.other, Object.keys(values).length])).toEqual([
      [undefined, undefined, 6],
      [undefined, undefined, 6],
      ["x", undefined, 7],
      ["y", undefined, 7],
      [undefined, undefined, 6],
      [undefined, 2, 7],
      ["z", undefined, 7],
      // Only the data's own members are kept, even right after a record that owned the name.
      [undefined, undefined, 6],
      [undefined, undefined, 6],
    ]);
  });

  it("tracks changes against the last committed values, then commits or rejects them", () => {
    const record = new Item({ id: 1, title: "a", due: "2020-01-01 09:00:00" });
    const owner = recordingOwner();
    record.store = owner;
    record.set({ title: "b", due: new Date(2020, 0, 1, 9) });
    expect(record.getChanges()).toEqual({ title: "b" });
    expect(record.getCommittedValues()).toEqual({ title: "a" });
    expect(record.isModified("due")).toBe(false);
    record.set("title", "c");
    record.set("title", "a");
    expect(record.isModified("title")).toBe(false);
    expect(record.dirty).toBe(false);

    record.set("title", "z");
    record.reject();
    expect(record.get("title")).toBe("a");
    record.set("title", "y", true);
    record.commit();
    expect([record.getChanges(), record.getCommittedValues()]).toEqual([{}, {}]);
    expect(record.get("title")).toBe("y");
    expect(owner.calls).toEqual([
      "edit:title:false",
      "edit:title:false",
      "edit:title:false",
      "edit:title:false",
      "reject:title:false",
      "edit:title:true",
      "commit:false",
    ]);
  });

  it("keeps committed values right across commits, rejects and records never edited", () => {
    const record = new Item({ id: 1, title: "a" });
    const owner = recordingOwner();
    record.store = owner;
    // Nothing edited yet: a reject or commit changes no value and lists no change.
    record.reject();
    record.commit();
    expect([record.get("title"), record.isModified("title"), record.getChanges()]).toEqual([
      "a",
      false,
      {},
    ]);
    record.set("title", "b");
    record.commit();
    record.set("title", "c");
    expect([record.getChanges(), record.dirty]).toEqual([{ title: "c" }, true]);
    record.reject();
    // The reject returns to the value of the last commit, not to the loaded one.
    expect([record.get("title"), record.dirty, record.isModified("title")]).toEqual([
      "b",
      false,
      false,
    ]);
    record.set("title", "d");
    record.reject();
    expect(record.get("title")).toBe("b");
    expect(owner.calls).toEqual([
      "reject::false",
      "commit:false",
      "edit:title:false",
      "commit:false",
      "edit:title:false",
      "reject:title:false",
      "edit:title:false",
      "reject:title:false",
    ]);
  });

  it("copies values, not references, into a record in no store", () => {
    const record = new Item({ id: 1, tags: ["a"], due: "2020-01-01 09:00:00" });
    record.store = recordingOwner();
    const copy = record.copy();
    (copy.get("tags") as string[]).push("b");
    (copy.get("due") as Date).setFullYear(2000);
    expect(record.get("tags")).toEqual(["a"]);
    expect((record.get("due") as Date).getFullYear()).toBe(2020);
    expect(copy.store).toBeNull();
    expect(copy).toBeInstanceOf(Item);
  });
});

describe("TreeNode", () => {
  function owner(): TreeOwner & { events: string[] } {
    const events: string[] = [];
    return {
      events,
      afterEdit: () => {},
      afterCommit: () => {},
      afterReject: () => {},
      nodeInserted: (node) => events.push(`in:${node.get("id")}`),
      nodeRemoved: (node, parent) => events.push(`out:${node.get("id")}<${parent.get("id")}`),
    };
  }
  const node = (id: number) => new TreeNode({ id } as Values);

  it("keeps children ordered and reports a subtree once when it joins or leaves a store", () => {
    const root = node(0);
    const tracker = owner();
    root.adopt(tracker);
    const folder = node(1);
    const a = node(2);
    const b = node(3);
    folder.appendChild(b);
    folder.insertBefore(a, b);
    root.appendChild(folder);
    expect(folder.childNodes).toEqual([a, b]);
    expect(a.owner).toBe(tracker);
    expect(a.store).toBe(tracker);

    root.appendChild(b);
    expect(folder.childNodes).toEqual([a]);
    folder.remove();
    expect(a.owner).toBeNull();
    expect(tracker.events).toEqual(["in:1", "out:3<1", "in:3", "out:1<0"]);
  });

  it("refuses to put a node below itself", () => {
    const parent = node(1);
    const child = node(2);
    parent.appendChild(child);
    expect(() => child.appendChild(parent)).toThrow();
  });
});
