/*
 * Runs showWaitingWrites on a real Store with real task rows, while small fakes play the waiting
 * list and the screen. A test fills `writes` and calls load(), which fires the store's "load"
 * event by hand; a write kept later arrives as a "task.waiting" event instead. The outcome is read
 * from the rows in tree order, the saves noted in `taken` and the calls of `send`. The fakes read
 * these variables when called, so a test may assign a new `writes` array after the set-up.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetEnv, updateEnv } from "../core/env";
import { Store } from "../core/timeline2/Store";
import { TimelineTask } from "../model/TimelineTask";
import { Observable } from "../platform/Observable";
import type { WaitingWrite } from "./screens/OfflineStore";
import { showWaitingWrites } from "./waitingOnScreen";

/**
 * Months count from 0, so day(8, 9) is 8 December 2026, 09:00 local time.
 */
const day = (date: number, hour: number) => new Date(2026, 11, date, hour);

/**
 * With `task: false` the row is passed over when the rows of a task are looked up by id.
 */
function folder(id: number, children: TimelineTask[]): TimelineTask {
  const node = new TimelineTask({ id, task: false, title: `Folder ${id}` }, { expanded: true });
  for (const child of children) node.appendChild(child);
  node.leaf = children.length === 0;
  return node;
}

function task(id: number, folderId: number): TimelineTask {
  return new TimelineTask(
    {
      id,
      task: true,
      title: `Task ${id}`,
      parentFolders: [folderId],
      startDate: day(1, 9),
      finishDate: day(1, 17),
      version: 2,
    },
    { leaf: true },
  );
}

describe("waiting writes on the timeline", () => {
  let events: Observable;
  let store: Store;
  let writes: WaitingWrite[];
  let taken: { key: string; node: TimelineTask }[];
  let send: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    resetEnv();
    // Folder 1 is the fallback for a new task whose values name no folder.
    updateEnv({ FOLDER: 1 }, true);
    events = new Observable();
    store = new Store({ cache: null });
    writes = [];
    taken = [];
    send = vi.fn<() => void>();
    // Set only while takeOver runs its work, so `taken` proves that a save was made inside
    // takeOver and under which key.
    let takingOver: string | null = null;
    showWaitingWrites({
      events,
      waiting: {
        waiting: () => writes,
        takeOver: (key, work) => {
          takingOver = key;
          work();
          takingOver = null;
        },
        send,
      },
      getScreen: () => ({
        getStore: () => store,
        saveRecord: (node) => {
          // The screen's save marks the row and asks the controller, which takes the write over.
          node.isBeingSaved = true;
          if (takingOver) taken.push({ key: takingOver, node });
        },
      }),
    });
    // The screen already exists at mounting, so the store is watched by then. This event finds the
    // same store and must not add a second "load" listener, or `send` would run twice per load.
    events.fire("context.changed");
  });

  function load(): void {
    store.setRootNodes([folder(1, [task(7, 1), folder(4, [task(8, 4), task(9, 4)])])]);
    store.fire("load", store, store.getRootNodes(), true);
  }

  // Gives each row as its id, or "new" without one, with "*" added while it is being saved.
  const rows = () =>
    store.getNodes().map((node) => `${node.get("id") ?? "new"}${node.isBeingSaved ? "*" : ""}`);

  it("applies each after a load, hands the saves to the screen under their own keys, and sends them", () => {
    writes = [
      { kind: "save", key: "move", values: { ...task(7, 1).data, startDate: day(8, 9) } },
      {
        kind: "save",
        key: "create",
        values: { title: "New", task: true, parentFolders: [4], startDate: day(3, 9) },
      },
      { kind: "delete", key: "gone", values: { id: 9, task: true } },
      { kind: "save", key: "elsewhere", values: { id: 70, task: true, title: "Not shown" } },
    ];
    load();
    // The load gives 1, 7, 4, 8, 9. The move marks 7, the new task goes under folder 4, the
    // deletion takes 9 away, and the save of 70 finds no row, so it is never taken over.
    expect(rows()).toEqual(["1", "7*", "4", "8", "new*"]);
    expect(taken.map(({ key, node }) => [key, node.get("title")])).toEqual([
      ["move", "Task 7"],
      ["create", "New"],
    ]);
    // The row holds the waiting values as an edit not saved yet: a refusal puts it back.
    const moved = taken[0]!.node;
    expect(moved.startDate).toEqual(day(8, 9));
    expect(moved.isModified("startDate")).toBe(true);
    // Sending follows the whole batch, once per load and not once per write.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it("takes the rows of a task whose deletion waits away at once, and moves a refiled one", () => {
    load();
    events.fire("task.waiting", { kind: "delete", key: "gone", values: { id: 8, task: true } });
    // Values without parentFolders move nothing, and no "*" appears, because a write announced by
    // the event is only shown, not handed to the screen's save.
    events.fire("task.waiting", { kind: "save", key: "edit", values: { id: 7, task: true } });
    expect(rows()).toEqual(["1", "7", "4", "9"]);
    events.fire("task.waiting", {
      kind: "save",
      key: "refile",
      values: { id: 9, task: true, parentFolders: [1] },
    });
    expect(rows()).toEqual(["1", "7", "9", "4"]);
    expect(store.findById(9)[0]!.parentNode!.get("id")).toBe(1);
  });

  // Folder 1 has a row, so 8 moves there from folder 4. Folder 30 has none, so 8 stays where it
  // is; its save is taken over in both cases.
  it.each([
    ["to a folder shown", [1], ["1", "7", "8*", "4", "9"]],
    ["to a folder not shown", [30], ["1", "7", "4", "8*", "9"]],
  ])(
    "files the rows of a task refiled %s after a load where they will be",
    (_name, folders, shown) => {
      writes = [
        { kind: "save", key: "refile", values: { ...task(8, 4).data, parentFolders: folders } },
      ];
      load();
      expect(rows()).toEqual(shown);
    },
  );
});
