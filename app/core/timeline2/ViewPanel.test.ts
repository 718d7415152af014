// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FakeChart,
  FOLDER_MAP,
  fakeTaskController,
  rowName,
  taskValues,
} from "../../../test/support/testKit";
import type { TimelineTask } from "../../model/TimelineTask";
import { getNotificationElement, hideTooltipMessage } from "../../platform/notification";
import { Observable } from "../../platform/Observable";
import type { Values } from "../../platform/Record";
import { folders } from "../../store/Tree";
import { resetEnv, updateEnv } from "../env";
import { setCatalogue } from "../i18n/I18n";
import { Store } from "./Store";
import { DELETE_QUESTION, NOT_DELETED_TEXT } from "./screen/saving";
import { provideTaskOperations } from "./screen/taskOperations";
import { NOTHING_TO_UNDO_TEXT, STORED_TEXTS, UNDONE_TEXT } from "./screen/undoing";
import { ViewPanel } from "./ViewPanel";

const channel = vi.hoisted(() => ({
  calls: [] as string[],
  /** What the next timeline read answers: the task records. */
  timeline: [] as unknown[],
  /** What every folder-dates request answers. */
  folderDates: { status: 200, data: "" } as { status: number; data: string },
}));

vi.mock("../../device/Proxy", async (original) => {
  const actual = await original<typeof import("../../device/Proxy")>();
  const { timelineReadAnswering } = await import("../../../test/support/timelineReadStub");
  return {
    ...actual,
    callMethod: (url: string, _params: unknown, callback: (reply: unknown) => void) => {
      channel.calls.push(url);
      callback(channel.folderDates);
    },
    readForStore: timelineReadAnswering(
      () => channel.timeline,
      (url) => channel.calls.push(url),
    ),
  };
});

function folderDates(dates: Record<number, [string, string]>): void {
  const data: Values = {};
  for (const [id, [startDate, finishDate]] of Object.entries(dates)) {
    data[id] = { startDate, finishDate };
  }
  channel.folderDates = { status: 200, data: JSON.stringify({ success: true, data }) };
}

let events: Observable;
let viewport: Observable;
let chart: FakeChart;

function makePanel(records: Values[] = [], beforeLoad?: (panel: ViewPanel) => void) {
  const store = new Store();
  const panel = new ViewPanel({ store, events, viewport, renderTo: document.body });
  panel.view = chart;
  beforeLoad?.(panel);
  channel.timeline = records;
  store.load();
  channel.calls.length = 0;
  return { panel, store };
}

/** Nodes of the id, task rows only, in display order. */
function rows(store: Store, id: number): TimelineTask[] {
  return store.findById(id).filter((node) => node.get("task"));
}

/** The shown notification's text, without the text of its button. */
function notification(): string | null {
  const element = getNotificationElement();
  return element && element.style.display !== "none"
    ? (element.querySelector("span")?.textContent ?? null)
    : null;
}

/** The button of the shown notification, if it offers one. */
function notificationButton(): HTMLButtonElement | null {
  const element = getNotificationElement();
  return element && element.style.display !== "none" ? element.querySelector("button") : null;
}

beforeEach(() => {
  vi.useFakeTimers();
  resetEnv();
  updateEnv({ FOLDER: 1, ACCOUNT: 3 }, true);
  folders.setData(FOLDER_MAP);
  setCatalogue({});
  channel.calls.length = 0;
  folderDates({});
  events = new Observable();
  viewport = new Observable();
  chart = new FakeChart();
});

afterEach(() => {
  provideTaskOperations(null);
  hideTooltipMessage();
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe("finishing a load", () => {
  it("asks for folder dates, sorts, draws at the chart's own position first and in place later", () => {
    // Beta's dates come before Alpha's, so sorting puts Beta first.
    folderDates({
      5: ["2016-03-10 09:00:00", "2016-03-20 17:00:00"],
      7: ["2016-03-01 09:00:00", "2016-03-04 17:00:00"],
    });
    const { panel, store } = makePanel([taskValues(10, [5]), taskValues(11, [7])], (p) =>
      p.mask("Loading..."),
    );
    expect(chart.renders.map((r) => r.keepPosition)).toEqual([false]);
    expect(chart.lastRows()).toEqual(["F1", "F7", "t11", "F5", "t10"]);
    expect(store.sorted).toBe(true);
    expect(panel.isMasked()).toBe(false);

    // A later load, even one whose folder dates fail, is drawn in place and unmasks.
    channel.folderDates = { status: 500, data: "" };
    panel.mask("Loading...");
    store.load();
    expect(channel.calls).toEqual(["/ui/get_view_timeline", "/ui/get_folder_dates"]);
    expect(chart.renders.map((r) => r.keepPosition)).toEqual([false, true]);
    expect(panel.isMasked()).toBe(false);
  });

  it("redraws on store changes and commits but not on edits", () => {
    const { store } = makePanel([taskValues(10, [5])]);
    const node = rows(store, 10)[0]!;
    const before = chart.renders.length;
    node.set("title", "edited");
    expect(chart.renders.length).toBe(before);
    node.commit();
    store.fixFolderNodeDates();
    expect(chart.renders.slice(before).map((r) => r.keepPosition)).toEqual([true, true]);
  });

  it("stops following the store it was given when it is handed another", () => {
    const { panel, store } = makePanel([taskValues(10, [5])]);
    const other = new Store();
    panel.initData(other);
    const before = chart.renders.length;
    store.fire("datachanged", store);
    expect(chart.renders.length).toBe(before);
    other.fire("datachanged", other);
    expect(chart.renders.length).toBe(before + 1);
  });

  it("hands the controller's task.updated to the store and redraws", () => {
    const { store } = makePanel([taskValues(10, [5])]);
    events.fire("task.updated", taskValues(12, [5]));
    expect(rows(store, 12).map((n) => n.parentNode!.get("id"))).toEqual([5]);
    expect(chart.lastRows()).toContain("t12");
  });
});

describe("saving", () => {
  it("draws another caller's announcement that comes while a save waits on the next tick", async () => {
    const { panel, store } = makePanel([taskValues(10, [5])]);
    const controller = fakeTaskController(events);
    panel.saveRecord(rows(store, 10)[0]!);
    const drawn = chart.renders.length;
    events.fire("task.updated", taskValues(12, [5]));
    expect(rows(store, 12)).toHaveLength(1);
    expect(chart.renders.length).toBe(drawn);
    vi.advanceTimersByTime(0);
    expect(chart.renders.length).toBe(drawn + 1);
    expect(chart.lastRows()).toContain("t12");
    await controller.answer(200, { success: true, data: taskValues(10, [5]) });
    expect(chart.renders.length).toBe(drawn + 2);
  });

  it("marks the task's rows, commits them on success and applies the affected tasks", async () => {
    const { panel, store } = makePanel([
      taskValues(10, [5, 7]),
      taskValues(11, [5], { title: "follower" }),
    ]);
    const controller = fakeTaskController(events);
    const [edited, twin] = rows(store, 10);
    edited!.set("finishDate", new Date(2016, 2, 4, 17));
    const done = vi.fn();
    channel.calls.length = 0;
    panel.saveRecord(edited!, done);

    expect(edited!.isBeingSaved && twin!.isBeingSaved).toBe(true);
    expect(twin!.finishDate).toEqual(new Date(2016, 2, 4, 17));
    expect(controller.saves[0]!.values).toMatchObject({ id: 10, title: "task 10" });
    expect(controller.saves[0]!.values.finishDate).toEqual(new Date(2016, 2, 4, 17));

    await controller.answer(200, {
      success: true,
      data: taskValues(10, [5, 7], { finishDate: "2016-03-04 17:00:00" }),
      affectedTasksList: [
        taskValues(11, [5], {
          startDate: "2016-03-07 09:00:00",
          finishDate: "2016-03-08 17:00:00",
        }),
        // Not in the store yet: a row under every node of each of its folders.
        taskValues(12, [5, 7]),
      ],
    });
    expect([edited, twin].map((n) => [n!.isBeingSaved, n!.dirty])).toEqual([
      [false, false],
      [false, false],
    ]);
    expect(done).toHaveBeenCalledWith(edited);
    expect(channel.calls).toContain("/ui/get_folder_dates");
    const follower = rows(store, 11)[0]!;
    expect([follower.startDate, follower.dirty]).toEqual([new Date(2016, 2, 7, 9), false]);
    expect(rows(store, 12).map((n) => n.parentNode!.get("id"))).toEqual([5, 7]);
    expect(chart.renders.at(-1)!.keepPosition).toBe(true);
    expect(chart.lastRows().filter((r) => r === "t12")).toHaveLength(2);
  });

  it("gives a saved new row its id and a copy in every other node of its folder", async () => {
    const { panel, store } = makePanel([taskValues(10, [5])]);
    const controller = fakeTaskController(events);
    const folder = store.findFolderNodes(5)[0]!;
    const fresh = store.addToNode(folder, store.createNode(taskValues(0, [5], { id: null })));
    panel.saveRecord(fresh);
    // The announcement files the task in folder 5 already: the folder keeps a single row of it.
    await controller.answer(200, { success: true, data: taskValues(40, [5]) });
    expect(rows(store, 40)).toHaveLength(1);
    expect(rows(store, 40)[0]!.parentNode).toBe(folder);
  });

  it("copies a saved new row into the other nodes of its folder when the notice filed none", async () => {
    const { panel, store } = makePanel([taskValues(10, [9])]);
    const controller = fakeTaskController(events);
    const [inAlpha, inBeta] = store.findFolderNodes(9);
    const fresh = store.addToNode(inAlpha, store.createNode(taskValues(0, [9], { id: null })));
    panel.saveRecord(fresh);
    // Another account's task is not filed by the announcement.
    await controller.answer(200, { success: true, data: taskValues(41, [9], { accountId: 4 }) });
    expect(rows(store, 41).map((n) => n.parentNode)).toEqual([inAlpha, inBeta]);
    expect(fresh.get("id")).toBe(41);
  });

  describe.each([
    ["a failed request", 500, "", "The change was not saved."],
    [
      "success false with the server's reason",
      200,
      { success: false, message: "Locked" },
      "Locked",
    ],
    ["success false without a reason", 200, { success: false }, "The change was not saved."],
    ["success without the saved task", 200, { success: true }, "The change was not saved."],
    ["an unreadable body", 200, "<html>", "The change was not saved."],
  ])("refused by %s", (_label, status, body, message) => {
    it("returns both rows of an edited task to their saved values and says so", async () => {
      const { panel, store } = makePanel([taskValues(10, [5, 7])]);
      const controller = fakeTaskController(events);
      const [edited, twin] = rows(store, 10);
      edited!.set({ title: "renamed", finishDate: new Date(2016, 2, 9, 17) });
      const done = vi.fn();
      panel.saveRecord(edited!, done);
      const drawn = chart.renders.length;
      await controller.answer(status, body);

      for (const node of [edited!, twin!]) {
        expect([node.get("title"), node.finishDate, node.isBeingSaved, node.dirty]).toEqual([
          "task 10",
          new Date(2016, 2, 2, 17),
          false,
          false,
        ]);
      }
      expect(done).toHaveBeenCalledWith();
      expect(chart.renders.length).toBeGreaterThan(drawn);
      expect(notification()).toBe(message);
    });

    it("takes a new row out of the tree", async () => {
      const { panel, store } = makePanel([taskValues(10, [5])]);
      const controller = fakeTaskController(events);
      const folder = store.findFolderNodes(5)[0]!;
      const fresh = store.addToNode(folder, store.createNode(taskValues(0, [5], { id: null })));
      panel.saveRecord(fresh);
      await controller.answer(status, body);
      expect(folder.childNodes.map(rowName)).toEqual(["t10"]);
      expect(chart.lastRows()).not.toContain("tnull");
      expect(notification()).toBe(message);
    });
  });

  it("uses the catalogue's text for the refusal", async () => {
    setCatalogue({ timeline: { "The change was not saved.": "Nicht gespeichert." } });
    const { panel, store } = makePanel([taskValues(10, [5])]);
    const controller = fakeTaskController(events);
    panel.saveRecord(rows(store, 10)[0]!);
    await controller.answer(503, "");
    expect(notification()).toBe("Nicht gespeichert.");
  });
});

describe("a save whose outcome the reply does not settle", () => {
  const CONFLICT =
    "This task was changed elsewhere. The stored version is shown; make your change again.";
  const moved = { finishDate: "2016-03-04 17:00:00", version: 2 };

  it.each([
    ["a lost reply, the server holds the edit", 0, {}, taskValues(10, [5, 7], moved), null, [4, 2]],
    [
      "a lost reply, the server never got it",
      -1,
      {},
      taskValues(10, [5, 7], { version: 1 }),
      "The change was not saved.",
      [2, 1],
    ],
    ["a lost reply, the server cannot be asked", 0, {}, null, "The change was not saved.", [2, 1]],
    [
      "an unreadable reply, the server holds the edit",
      502,
      "<html>",
      taskValues(10, [5, 7], moved),
      null,
      [4, 2],
    ],
    [
      "an unreadable reply, the server never got it",
      500,
      '{"success":tr',
      taskValues(10, [5, 7], { version: 1 }),
      "The change was not saved.",
      [2, 1],
    ],
    [
      "a success that names another task",
      200,
      { success: true, data: taskValues(11, [5], { version: 2 }) },
      taskValues(10, [5, 7], moved),
      null,
      [4, 2],
    ],
    [
      "a success no newer than the state the edit was based on",
      200,
      { success: true, data: taskValues(10, [5, 7], { version: 1 }) },
      taskValues(10, [5, 7], moved),
      null,
      [4, 2],
    ],
    [
      "a refusal of an edit based on an older state",
      200,
      { success: false, conflict: true, message: CONFLICT },
      taskValues(10, [5], { title: "theirs", version: 3 }),
      CONFLICT,
      [2, 3],
    ],
  ])(
    "after %s shows the stored task",
    async (_label, status, body, stored, message, [day, version]) => {
      const { panel, store } = makePanel([taskValues(10, [5, 7], { version: 1 })]);
      const controller = fakeTaskController(events);
      controller.storedTaskIs(stored);
      const [edited] = rows(store, 10);
      edited!.set("finishDate", new Date(2016, 2, 4, 17));
      const done = vi.fn();
      panel.saveRecord(edited!, done);
      expect(controller.saves[0]!.values.version).toBe(1);
      await controller.answer(status, body);

      expect(controller.readBacks).toEqual([10]);
      const expected = stored ?? taskValues(10, [5, 7]);
      const shown = rows(store, 10);
      expect(shown.map((n) => n.parentNode!.get("id"))).toEqual(expected.parentFolders);
      for (const node of shown) {
        expect([node.finishDate, node.get("version"), node.isBeingSaved, node.dirty]).toEqual([
          new Date(2016, 2, day!, 17),
          version,
          false,
          false,
        ]);
        if (stored) expect(node.get("title")).toBe(stored.title);
      }
      expect(notification()).toBe(message);
      expect(done).toHaveBeenCalledWith(...(message ? [] : [shown[0]]));
      expect(chart.lastRows().filter((r) => r === "t10")).toHaveLength(shown.length);
    },
  );

  it("after a refusal of a task deleted elsewhere, takes its rows away and says why", async () => {
    const { panel, store } = makePanel([
      taskValues(10, [5, 7], { version: 1 }),
      taskValues(11, [5]),
    ]);
    const controller = fakeTaskController(events);
    controller.storedTaskIs(taskValues(10, [5, 7], { isDeleted: true, version: 2 }));
    const [edited] = rows(store, 10);
    edited!.set("finishDate", new Date(2016, 2, 4, 17));
    const done = vi.fn();
    panel.saveRecord(edited!, done);
    const inBin = "The task is in the recycle bin";
    await controller.answer(200, { success: false, conflict: true, message: inBin });
    expect(controller.readBacks).toEqual([10]);
    expect(rows(store, 10)).toEqual([]);
    expect(chart.lastRows()).toEqual(expect.arrayContaining(["t11"]));
    expect(chart.lastRows()).not.toContain("t10");
    expect(notification()).toBe(inBin);
    expect(done).toHaveBeenCalledWith();
  });

  it("keeps the key of a new task whose reply was lost or unreadable for its next attempt only", async () => {
    const { panel, store } = makePanel([taskValues(10, [5])]);
    const controller = fakeTaskController(events);
    const keys = controller.requestKeys;
    const fresh = new Store().createNode(taskValues(0, [5], { id: null }));
    const other = new Store().createNode(taskValues(0, [5], { id: null }));
    panel.saveRecord(fresh);
    await controller.answer(0, "");
    panel.saveRecord(other);
    await controller.answer(500, "");
    // Told it was not saved, the user renames the task and saves again.
    fresh.set("title", "renamed");
    panel.saveRecord(fresh);
    // The server answers the repeat with what it stored for the first attempt.
    await controller.answer(200, { success: true, data: taskValues(40, [5], { version: 1 }) });
    expect(controller.readBacks).toEqual([]);
    expect(keys[2]).toBe(keys[0]);
    expect(rows(store, 40)).toHaveLength(1);
    // The rename the stored task lacks follows as an edit of it.
    expect(controller.saves.map((save) => save.values)).toMatchObject([
      { id: 40, title: "renamed", version: 1 },
    ]);
    expect(new Set([keys[0], keys[1], keys[3]]).size).toBe(3);
    expect(rows(store, 40)[0]!.isBeingSaved).toBe(true);
    // A 500 tells nothing of what was stored either: the other task's retry keeps its key.
    panel.saveRecord(other);
    expect(keys[4]).toBe(keys[1]);
  });

  it("gives every row of the task the version of the save's reply, which the next save names", async () => {
    const { panel, store } = makePanel([taskValues(10, [5, 7], { version: 1 })]);
    const controller = fakeTaskController(events);
    const [edited] = rows(store, 10);
    edited!.set("title", "renamed");
    panel.saveRecord(edited!);
    await controller.answer(200, {
      success: true,
      data: taskValues(10, [5, 7], { title: "renamed", version: 2 }),
    });
    expect(rows(store, 10).map((n) => n.get("version"))).toEqual([2, 2]);
    panel.saveRecord(rows(store, 10)[1]!);
    expect(controller.saves[0]!.values.version).toBe(2);
  });
});

describe("converting", () => {
  it.each([
    [
      "a milestone due 10 March becomes a one-day task",
      { startDate: null, finishDate: "2016-03-10 17:00:00", duration: null },
      [new Date(2016, 2, 10, 9), new Date(2016, 2, 10, 17), 480],
    ],
    [
      "a task of 3 to 7 March becomes a milestone due 7 March",
      { startDate: "2016-03-03 09:00:00", finishDate: "2016-03-07 12:00:00", duration: 2100 },
      [null, new Date(2016, 2, 7, 17), null],
    ],
  ])("%s and is saved", (_label, dates, expected) => {
    const { panel, store } = makePanel([taskValues(10, [5], dates)]);
    const controller = fakeTaskController(events);
    panel.convertTask(10);
    const sent = controller.saves[0]!.values;
    expect([sent.startDate, sent.finishDate, sent.duration]).toEqual(expected);
    expect(rows(store, 10)[0]!.isBeingSaved).toBe(true);
  });

  it("does nothing for an id the store does not hold", () => {
    const { panel } = makePanel([taskValues(10, [5])]);
    const controller = fakeTaskController(events);
    panel.convertTask(99);
    expect(controller.saves).toEqual([]);
  });
});

describe("deleting", () => {
  function dialogButton(itemId: string): HTMLButtonElement {
    return document.querySelector(`dialog button[data-item-id="${itemId}"]`) as HTMLButtonElement;
  }

  it("asks once and removes every row of the task on yes, nothing on no", async () => {
    const { panel, store } = makePanel([taskValues(10, [5, 7]), taskValues(11, [5])]);
    const controller = fakeTaskController(events);

    panel.deleteTask(10);
    expect(document.querySelector("dialog .k-dialog-message")!.textContent).toBe(DELETE_QUESTION);
    dialogButton("no").click();
    expect(controller.removals).toEqual([]);
    expect(rows(store, 10)).toHaveLength(2);

    panel.deleteTask(10);
    dialogButton("yes").click();
    expect(document.querySelectorAll("dialog")).toHaveLength(0);
    expect(controller.removals.map((r) => r.record)).toEqual([rows(store, 10)[0]]);
    await controller.answerRemoval(200, { success: true });
    expect(rows(store, 10)).toEqual([]);
    expect(chart.lastRows()).not.toContain("t10");
    expect(chart.lastRows()).toContain("t11");
  });

  it.each([
    ["without a reason", { success: false }, NOT_DELETED_TEXT],
    ["with the server's reason", { success: false, message: "Only the owner" }, "Only the owner"],
  ])(
    "keeps the rows and tells the user when the deletion is refused %s",
    async (_l, body, said) => {
      const { panel, store } = makePanel([taskValues(10, [5, 7])]);
      const controller = fakeTaskController(events);
      panel.deleteTask(10);
      dialogButton("yes").click();
      await controller.answerRemoval(200, body);
      expect(controller.readBacks).toEqual([]);
      expect(rows(store, 10)).toHaveLength(2);
      expect(notification()).toBe(said);
    },
  );

  const IN_BIN = "The task is already in the recycle bin";
  const deletedElsewhere = { success: false, conflict: true, message: IN_BIN };
  const held = (isDeleted: boolean) => ({ id: 10, isDeleted });
  // The label, the reply, what the read-back finds, the rows left, the notice, and whether
  // the deletion is this page's own (Undo offered).
  it.each([
    ["a lost reply, held deleted", 0, "", held(true), 0, STORED_TEXTS.delete, true],
    ["a lost reply, not held deleted", 0, "", held(false), 2, NOT_DELETED_TEXT, false],
    ["an unreadable reply, held deleted", 502, "<html>", held(true), 0, STORED_TEXTS.delete, true],
    ["a deletion from elsewhere meanwhile", 200, deletedElsewhere, held(true), 0, IN_BIN, false],
  ])("reads the task back after %s", async (_l, status, body, stored, left, said, ours) => {
    const { panel, store } = makePanel([taskValues(10, [5, 7])]);
    const controller = fakeTaskController(events);
    controller.storedTaskIs(stored);
    panel.deleteTask(10);
    dialogButton("yes").click();
    await controller.answerRemoval(status, body);
    expect(controller.readBacks).toEqual([10]);
    expect(rows(store, 10)).toHaveLength(left);
    expect(notification()).toBe(said);
    expect(notificationButton() !== null).toBe(ours);
  });

  it("asks nothing for an id the store does not hold", () => {
    const { panel } = makePanel([taskValues(10, [5])]);
    panel.deleteTask(99);
    expect(document.querySelector("dialog")).toBeNull();
  });
});

describe("undoing", () => {
  const dialogYes = () =>
    (document.querySelector('dialog button[data-item-id="yes"]') as HTMLButtonElement).click();
  const datesOf = (node: TimelineTask) => [node.startDate, node.finishDate, node.get("duration")];

  /** Task 10 in folders 5 and 7, moved to 7–8 March and stored as version 2. */
  async function movedAndStored() {
    const made = makePanel([taskValues(10, [5, 7], { version: 1 })]);
    const controller = fakeTaskController(events);
    const [row] = rows(made.store, 10);
    row!.set({ startDate: new Date(2016, 2, 7, 9), finishDate: new Date(2016, 2, 8, 17) });
    made.panel.saveChange(row!, "move");
    await controller.answer(200, {
      success: true,
      data: taskValues(10, [5, 7], {
        startDate: "2016-03-07 09:00:00",
        finishDate: "2016-03-08 17:00:00",
        version: 2,
      }),
    });
    return { ...made, controller };
  }

  it("undoes nothing while a bar is held or its drop waits for an answer, and once it is made", async () => {
    const { panel, controller } = await movedAndStored();
    chart.changing = true;
    notificationButton()!.click();
    panel.undoLastChange();
    expect(controller.saves).toEqual([]);
    chart.changing = false;
    panel.undoLastChange();
    expect(controller.saves).toHaveLength(1);
  });

  it("offers Undo once a move is stored; it saves the earlier dates based on the stored version", async () => {
    const { store, controller } = await movedAndStored();
    expect(notification()).toBe(STORED_TEXTS.move);
    expect(notificationButton()!.textContent).toBe("Undo");
    notificationButton()!.click();
    expect(controller.saves).toHaveLength(1);
    const sent = controller.saves[0]!.values;
    expect([sent.startDate, sent.finishDate, sent.version]).toEqual([
      new Date(2016, 2, 1, 9),
      new Date(2016, 2, 2, 17),
      2,
    ]);
    // Both rows show the earlier dates, marked as saving, until the reply.
    expect(rows(store, 10).map((n) => [n.startDate, n.isBeingSaved])).toEqual([
      [new Date(2016, 2, 1, 9), true],
      [new Date(2016, 2, 1, 9), true],
    ]);
    await controller.answer(200, { success: true, data: taskValues(10, [5, 7], { version: 3 }) });
    expect(notification()).toBe(UNDONE_TEXT);
    expect(notificationButton()).toBeNull();
    expect(rows(store, 10).map((n) => [n.startDate, n.dirty])).toEqual([
      [new Date(2016, 2, 1, 9), false],
      [new Date(2016, 2, 1, 9), false],
    ]);
    // The change is undone once: neither a second press nor Ctrl+Z sends another save.
    expect(controller.saves).toHaveLength(0);
  });

  it("rolls back and says a refused undo, as any save; the server's state stays on screen", async () => {
    const { panel, store, controller } = await movedAndStored();
    const elsewhere = taskValues(10, [5, 7], {
      startDate: "2016-03-09 09:00:00",
      finishDate: "2016-03-10 17:00:00",
      version: 3,
    });
    controller.storedTaskIs(elsewhere);
    // The screen hears of the other change too: the undo still names the version it undoes.
    events.fire("task.updated", elsewhere);
    vi.advanceTimersByTime(0);
    panel.undoLastChange();
    expect(controller.saves[0]!.values.version).toBe(2);
    await controller.answer(200, { success: false, conflict: true, message: "Changed elsewhere" });
    expect(controller.readBacks).toEqual([10]);
    expect(notification()).toBe("Changed elsewhere");
    expect(rows(store, 10).map((n) => [n.startDate, n.get("version"), n.dirty])).toEqual([
      [new Date(2016, 2, 9, 9), 3, false],
      [new Date(2016, 2, 9, 9), 3, false],
    ]);
    panel.undoLastChange();
    expect(controller.saves).toEqual([]);
    expect(notification()).toBe(NOTHING_TO_UNDO_TEXT);
  });

  it("has nothing to undo after a refused change; one still on its way is undone once stored", async () => {
    const { panel, store } = makePanel([taskValues(10, [5], { version: 1 }), taskValues(11, [7])]);
    const controller = fakeTaskController(events);
    const [row] = rows(store, 10);
    row!.set("parentFolders", [7]);
    panel.saveChange(row!, "refile");
    await controller.answer(200, { success: false, message: "Locked" });
    panel.undoLastChange();
    expect(controller.saves).toEqual([]);
    expect(notification()).toBe(NOTHING_TO_UNDO_TEXT);

    rows(store, 10)[0]!.set("parentFolders", [7]);
    panel.saveChange(rows(store, 10)[0]!, "refile");
    panel.undoLastChange();
    expect(controller.saves).toHaveLength(1);
    await controller.answer(200, { success: true, data: taskValues(10, [7], { version: 2 }) });
    expect(rows(store, 10).map((n) => n.parentNode!.get("id"))).toEqual([7]);
    // The undo follows the stored change at once, without offering it first.
    expect(controller.saves.map((save) => save.values.parentFolders)).toEqual([[5]]);
    await controller.answer(200, { success: true, data: taskValues(10, [5], { version: 3 }) });
    expect(rows(store, 10).map((n) => n.parentNode!.get("id"))).toEqual([5]);
    expect(notification()).toBe(UNDONE_TEXT);
  });

  it("undoes a conversion by saving the task's earlier dates and duration", async () => {
    const { panel, store } = makePanel([taskValues(10, [5])]);
    const controller = fakeTaskController(events);
    panel.convertTask(10);
    await controller.answer(200, {
      success: true,
      data: taskValues(10, [5], { startDate: null, duration: null, version: 2 }),
    });
    expect(notification()).toBe(STORED_TEXTS.convert);
    panel.undoLastChange();
    const sent = controller.saves[0]!.values;
    expect([sent.startDate, sent.finishDate, sent.duration]).toEqual([
      new Date(2016, 2, 1, 9),
      new Date(2016, 2, 2, 17),
      960,
    ]);
    await controller.answer(200, { success: true, data: taskValues(10, [5], { version: 3 }) });
    expect(datesOf(rows(store, 10)[0]!)).toEqual([
      new Date(2016, 2, 1, 9),
      new Date(2016, 2, 2, 17),
      960,
    ]);
  });

  it("undoes a deletion by restoring the task: its rows come back as the server holds it", async () => {
    const { panel, store } = makePanel([taskValues(10, [5, 7]), taskValues(11, [5])]);
    const controller = fakeTaskController(events);
    panel.deleteTask(10);
    dialogYes();
    await controller.answerRemoval(200, { success: true });
    expect(notification()).toBe(STORED_TEXTS.delete);
    notificationButton()!.click();
    expect(controller.restorations.map((r) => r.record.data)).toEqual([{ id: 10, accountId: 3 }]);
    controller.storedTaskIs(taskValues(10, [5, 7], { isDeleted: false, version: 4 }));
    await controller.answerRestore(200, { success: true, data: { id: 10 } });
    expect(rows(store, 10).map((n) => [n.parentNode!.get("id"), n.get("version")])).toEqual([
      [5, 4],
      [7, 4],
    ]);
    expect(chart.lastRows().filter((r) => r === "t10")).toHaveLength(2);
    expect(notification()).toBe(UNDONE_TEXT);
  });

  it.each([
    [
      "refused, with the server's reason",
      200,
      { success: false, message: "Not in the bin" },
      "Not in the bin",
    ],
    ["lost, and the server holds it deleted", 0, "", "The task was not restored."],
    [
      "met a newer state, and the server holds it deleted",
      200,
      { success: false, conflict: true, message: "Not in the bin" },
      "The task was not restored.",
    ],
  ])("says a restoration %s and shows no rows", async (_label, status, body, message) => {
    const { panel, store } = makePanel([taskValues(10, [5])]);
    const controller = fakeTaskController(events);
    panel.deleteTask(10);
    dialogYes();
    await controller.answerRemoval(200, { success: true });
    controller.storedTaskIs(taskValues(10, [5], { isDeleted: true }));
    panel.undoLastChange();
    await controller.answerRestore(status, body);
    expect(rows(store, 10)).toEqual([]);
    expect(notification()).toBe(message);
  });

  it("undoes a created task by deleting it, without asking", async () => {
    const { panel, store } = makePanel([taskValues(10, [5])]);
    const controller = fakeTaskController(events);
    const folder = store.findFolderNodes(5)[0]!;
    const fresh = store.addToNode(folder, store.createNode(taskValues(0, [5], { id: null })));
    panel.saveChange(fresh, "create");
    await controller.answer(200, { success: true, data: taskValues(40, [5]) });
    expect(notification()).toBe(STORED_TEXTS.create);
    panel.undoLastChange();
    expect(document.querySelector("dialog")).toBeNull();
    expect(controller.removals.map((r) => r.record.get("id"))).toEqual([40]);
    await controller.answerRemoval(200, { success: true });
    expect(rows(store, 40)).toEqual([]);
    expect(notification()).toBe(UNDONE_TEXT);
  });
});

describe("size and orientation", () => {
  it("resizes once, 50 ms after the last of several orientation changes", () => {
    makePanel();
    const start = chart.resizes;
    viewport.fire("orientationchange", "landscape");
    vi.advanceTimersByTime(30);
    viewport.fire("orientationchange", "portrait");
    vi.advanceTimersByTime(20);
    viewport.fire("orientationchange", "landscape");
    vi.advanceTimersByTime(49);
    expect(chart.resizes).toBe(start);
    vi.advanceTimersByTime(1);
    expect(chart.resizes).toBe(start + 1);
    vi.advanceTimersByTime(500);
    expect(chart.resizes).toBe(start + 1);
  });

  it("resizes at once on a window resize and on timeline.resize, and not after destruction", () => {
    const { panel } = makePanel();
    const start = chart.resizes;
    viewport.fire("resize", 800, 600);
    events.fire("timeline.resize");
    expect(chart.resizes).toBe(start + 2);
    viewport.fire("orientationchange", "landscape");
    panel.destroy();
    viewport.fire("resize", 800, 600);
    events.fire("timeline.resize");
    vi.advanceTimersByTime(100);
    expect(chart.resizes).toBe(start + 2);
  });

  it("follows the page's own window when no viewport is given", () => {
    const panel = new ViewPanel({ store: new Store(), events });
    panel.view = chart;
    window.dispatchEvent(new Event("resize"));
    expect(chart.resizes).toBe(1);
    panel.destroy();
    window.dispatchEvent(new Event("resize"));
    expect(chart.resizes).toBe(1);
  });
});
