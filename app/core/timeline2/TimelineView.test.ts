// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FakeChart,
  FOLDER_MAP,
  fakeTaskController,
  taskValues,
} from "../../../test/support/testKit";
import { useNapiSurfaces } from "../../../test/support/testSurface";
import { installNewTaskFlow } from "../../host/newTask/flow";
import { NewTask } from "../../host/newTask/NewTask";
import type { TimelineTask } from "../../model/TimelineTask";
import { getNotificationElement, hideTooltipMessage } from "../../platform/notification";
import { Observable } from "../../platform/Observable";
import type { Values } from "../../platform/Record";
import { ScreenRegistry } from "../../platform/ScreenRegistry";
import { folders } from "../../store/Tree";
import { resetEnv, updateEnv } from "../env";
import { FilterCollection } from "../filter/FilterCollection";
import { user } from "../user/user";
import { Gantt } from "./Gantt";
import { Store } from "./Store";
import type { ChartConfig } from "./screen/chart";
import { provideTaskOperations } from "./screen/taskOperations";
import { STORED_TEXTS } from "./screen/undoing";
import { registerTimelineScreen, Timeline } from "./TimelineView";

const channel = vi.hoisted(() => ({ timeline: [] as unknown[] }));

vi.mock("../../device/Proxy", async (original) => {
  const actual = await original<typeof import("../../device/Proxy")>();
  const { timelineReadAnswering } = await import("../../../test/support/timelineReadStub");
  return {
    ...actual,
    callMethod: (_url: string, _params: unknown, callback: (reply: unknown) => void) =>
      callback({ status: 200, data: JSON.stringify({ success: true, data: {} }) }),
    readForStore: timelineReadAnswering(() => channel.timeline),
  };
});

let events: Observable;
let registry: ScreenRegistry;
let charts: FakeChart[];
/** Every screen a test made; each listens to the page's keys until it is destroyed. */
let screens: Timeline[];

function makeScreen(records: Values[] = [taskValues(10, [5]), taskValues(11, [7])]) {
  const store = new Store();
  const screen = new Timeline({
    store,
    events,
    registry,
    viewport: new Observable(),
    createChart: (config: ChartConfig) => {
      const chart = new FakeChart(config);
      charts.push(chart);
      return chart;
    },
  });
  screens.push(screen);
  channel.timeline = records;
  store.load();
  return { screen, store, chart: charts[0]! };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2016, 2, 15, 13, 30));
  resetEnv();
  updateEnv({ FOLDER: 1, ACCOUNT: 3 }, true);
  folders.setData(FOLDER_MAP);
  user.setData({ uid: "u1" });
  events = new Observable();
  registry = new ScreenRegistry();
  charts = [];
  screens = [];
});

afterEach(() => {
  for (const screen of screens) screen.destroy();
  provideTaskOperations(null);
  hideTooltipMessage();
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe("the screen and its chart", () => {
  it("fills its container and builds one chart in single mode inside it", () => {
    const { screen, chart } = makeScreen();
    expect(screen.element.parentElement).toBe(document.body);
    expect(screen.element.classList.contains("fit-cnt")).toBe(true);
    const { position, inset, background, overflow } = screen.element.style;
    expect({ position, inset, background, overflow }).toEqual({
      position: "absolute",
      inset: "0",
      background: "#FFF",
      overflow: "visible",
    });
    const container = chart.config!.container;
    expect(container.parentElement).toBe(screen.innerElement);
    const box = container.style;
    expect([box.position, box.left, box.top, box.width, box.height]).toEqual([
      "absolute",
      "0px",
      "0px",
      "100%",
      "100%",
    ]);
    expect([chart.config!.parentCnt, chart.config!.single]).toEqual([screen.innerElement, true]);
    // Put into the page after the chart was built, so the first size reached the chart.
    expect(chart.resizes).toBeGreaterThan(0);
    expect(chart.renders.map((r) => r.keepPosition)).toEqual([false]);

    // The route asks for the chart again only when it is missing; nothing is doubled.
    screen.initUI();
    expect(charts).toHaveLength(1);
    const update = vi.spyOn(screen.getStore(), "onTaskUpdated");
    events.fire("task.updated", taskValues(12, [5]));
    expect(update).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["toggleFolder", "collapses", (node: TimelineTask) => node],
    ["updateTask", "saves", (node: TimelineTask) => node],
    ["convertTask", "saves", (node: TimelineTask) => node.get("id")],
    ["deleteTask", "asks", (node: TimelineTask) => node.get("id")],
  ] as const)("on the chart's %s it %s", (event, effect, argument) => {
    const { screen, store, chart } = makeScreen();
    const controller = fakeTaskController(events);
    const folder = store.findFolderNodes(5)[0]!;
    const task = store.findById(10)[0]!;
    chart.fire(event, argument(event === "toggleFolder" ? folder : task));
    if (effect === "collapses") {
      expect(folder.expanded).toBe(false);
      expect(chart.lastRows()).not.toContain("t10");
      chart.fire(event, folder);
      expect(chart.lastRows()).toContain("t10");
    } else if (effect === "saves") {
      expect(controller.saves.map((s) => s.values.id)).toEqual([10]);
    } else {
      expect(document.querySelector("dialog")).not.toBeNull();
    }
    expect(screen.isDestroyed).toBe(false);
  });

  it("hands the task to go to on to the chart with the next load only", () => {
    const { screen, store, chart } = makeScreen();
    screen.gotoTaskId = 11;
    store.load();
    expect(chart.gotoTaskId).toBe(11);
    chart.gotoTaskId = null;
    store.load();
    expect(chart.gotoTaskId).toBeNull();
  });

  it("relays mode, scrolling and range to the chart", () => {
    const { screen, chart } = makeScreen();
    const before = chart.renders.length;
    screen.switchMode();
    expect([chart.modes, chart.renders.length - before]).toEqual([[false], 1]);
    expect([screen.scrollTop(), screen.printInfo()]).toEqual([42, { zoom: 0.6 }]);
  });

  it("destroys the chart and its element, and a failing chart does not stop it", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { screen, chart } = makeScreen();
    chart.destroy = () => {
      throw new Error("surface gone");
    };
    const container = chart.config!.container;
    screen.destroy();
    expect(error).toHaveBeenCalled();
    expect(container.isConnected).toBe(false);
    expect(screen.view).toBeNull();
    expect(screen.element.isConnected).toBe(false);
    error.mockRestore();
  });

  it("builds the real chart when none is supplied", () => {
    const restore = useNapiSurfaces();
    try {
      const store = new Store();
      const screen = new Timeline({ store, events, registry, viewport: new Observable() });
      screens.push(screen);
      expect(screen.view).toBeInstanceOf(Gantt);
      channel.timeline = [taskValues(10, [5])];
      store.load();
      expect((screen.view as Gantt).rowCount).toBeGreaterThan(0);
      screen.destroy();
    } finally {
      restore();
    }
  });

  it("is made by the registry under its name", () => {
    registerTimelineScreen(registry);
    const screen = registry.getView("Timeline", {
      store: new Store(),
      events,
      registry,
      viewport: new Observable(),
      createChart: (config: ChartConfig) => new FakeChart(config),
    });
    screens.push(screen as Timeline);
    expect(screen).toBeInstanceOf(Timeline);
    expect(registry.getView("Timeline")).toBe(screen);
  });
});

describe("creating a task", () => {
  const ghostValues = () => ({
    startDate: new Date(2016, 2, 16, 9),
    finishDate: new Date(2016, 2, 17, 17),
    duration: 960,
    ignoreExcludedDays: false,
    parentFolders: [5],
  });

  /** A stand-in for the host's dialog that records what it was handed. */
  class RecordingNewTask extends Observable {
    started: { container: HTMLElement; argument: unknown; record: TimelineTask }[] = [];
    hidden = true;
    show(): void {
      this.hidden = false;
    }
    hide(): void {
      this.hidden = true;
    }
    start(container: HTMLElement, argument: unknown, record: TimelineTask): void {
      this.started.push({ container, argument, record });
    }
  }

  it.each([
    ["the filter's assignees", { assigned: ["u7", "me", "u9"] }, ["u7", "u1", "u9"]],
    ["the current user without assignees", {}, ["u1"]],
    [
      "the current user when the filter asks for unassigned tasks",
      { assigned: ["unassigned"] },
      ["u1"],
    ],
  ])("is for %s", (_label, filter, responsible) => {
    updateEnv({ FILTER: new FilterCollection(filter) }, true);
    registry.register("NewTask", RecordingNewTask);
    const { screen, chart } = makeScreen();
    const started = vi.fn();
    events.on("nav.new.click", started);
    chart.fire("createTask", ghostValues());
    expect(started).toHaveBeenCalledTimes(1);
    expect(screen.tmpTask).toMatchObject({ ...ghostValues(), responsibleList: responsible });

    events.fire("task.create", { from: "host" });
    const dialog = registry.getView<RecordingNewTask>("NewTask");
    expect(dialog.hidden).toBe(false);
    const { container, argument, record } = dialog.started[0]!;
    expect([container, argument]).toEqual([document.body, { from: "host" }]);
    expect(record.data).toMatchObject({
      ...ghostValues(),
      task: true,
      accountId: 3,
      responsibleList: responsible,
    });
    expect([record.get("id"), screen.tmpTask]).toEqual([null, null]);
  });

  it.each([
    ["in the current folder", 1, [1]],
    ["at the top of all folders", -1, []],
  ])("without a task from the chart starts a one-day task for today %s", (_l, folder, parents) => {
    registry.register("NewTask", RecordingNewTask);
    makeScreen();
    updateEnv({ FOLDER: folder }, true);
    events.fire("task.create", null);
    const record = registry.getView<RecordingNewTask>("NewTask").started[0]!.record;
    expect(record.data).toMatchObject({
      startDate: new Date(2016, 2, 15, 9),
      finishDate: new Date(2016, 2, 15, 17),
      duration: 480,
      responsibleList: ["u1"],
      parentFolders: parents,
    });
  });

  it("goes from the chart through the host's dialog to a saved task, surviving a refusal", async () => {
    registry.register("NewTask", NewTask);
    installNewTaskFlow(events);
    const { store, chart } = makeScreen();
    const controller = fakeTaskController(events);
    chart.fire("createTask", ghostValues());
    const dialog = registry.getView<NewTask>("NewTask");
    expect(dialog.isHidden()).toBe(false);
    expect([dialog.titleInput.value, dialog.startInput.value, dialog.finishInput.value]).toEqual([
      "New task",
      "2016-03-16",
      "2016-03-17",
    ]);

    dialog.titleInput.value = "Plan the launch";
    dialog.saveButton.click();
    expect(controller.saves[0]!.values).toMatchObject({ id: null, title: "Plan the launch" });
    await controller.answer(200, { success: false, message: "Quota exceeded" });
    expect(getNotificationElement()!.textContent).toBe("Quota exceeded");
    expect(dialog.isHidden()).toBe(false);
    expect(dialog.titleInput.value).toBe("Plan the launch");
    expect(chart.ghostsDropped).toBe(0);

    dialog.saveButton.click();
    await controller.answer(200, {
      success: true,
      data: taskValues(30, [5], { title: "Plan the launch" }),
    });
    expect(dialog.isHidden()).toBe(true);
    expect(chart.ghostsDropped).toBe(1);
    expect(store.findById(30).map((n) => n.parentNode!.get("id"))).toEqual([5]);
    expect(chart.lastRows()).toContain("t30");
  });

  it("forgets the chart's task when the flow is cancelled", () => {
    registry.register("NewTask", RecordingNewTask);
    const { screen, chart } = makeScreen();
    chart.fire("createTask", ghostValues());
    const drawn = chart.renders.length;
    events.fire("task.create.cancel");
    expect(screen.tmpTask).toBeNull();
    expect(chart.ghostsDropped).toBe(1);
    expect(chart.renders.length).toBe(drawn + 1);
  });

  it("hides the dialog and stops saving from it when the screen is hidden", () => {
    registry.register("NewTask", RecordingNewTask);
    const { screen } = makeScreen();
    const controller = fakeTaskController(events);
    events.fire("task.create", null);
    const dialog = registry.getView<RecordingNewTask>("NewTask");
    const record = dialog.started[0]!.record;
    dialog.fire("task.create.commit", record);
    expect(controller.saves).toHaveLength(1);

    screen.hide();
    expect(dialog.hidden).toBe(true);
    dialog.fire("task.create.commit", record);
    expect(controller.saves).toHaveLength(1);
  });
});

describe("undoing with the keyboard", () => {
  /** The screen after the chart's move of task 10 was stored. */
  async function afterMove(change: Values = { finishDate: new Date(2016, 2, 3, 17) }) {
    const made = makeScreen();
    const controller = fakeTaskController(events);
    const [row] = made.store.findById(10);
    row!.set(change);
    made.chart.fire("updateTask", row);
    await controller.answer(200, { success: true, data: taskValues(10, [5], { version: 2 }) });
    return { ...made, controller };
  }

  function press(init: KeyboardEventInit, target: EventTarget = document.body): KeyboardEvent {
    const event = new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
    return event;
  }

  it.each([
    ["Ctrl+Z", { key: "z", code: "KeyZ", ctrlKey: true }, true],
    ["⌘Z", { key: "z", code: "KeyZ", metaKey: true }, true],
    ["Ctrl+Z where the key writes another letter", { key: "я", code: "KeyZ", ctrlKey: true }, true],
    ["Ctrl+Shift+Z", { key: "Z", code: "KeyZ", ctrlKey: true, shiftKey: true }, false],
    ["Ctrl+Alt+Z", { key: "z", code: "KeyZ", ctrlKey: true, altKey: true }, false],
    ["Z alone", { key: "z", code: "KeyZ" }, false],
  ])("%s undoes the last change: %s", async (_label, init, undoes) => {
    const { controller } = await afterMove();
    const event = press(init);
    expect(controller.saves.length).toBe(undoes ? 1 : 0);
    expect(event.defaultPrevented).toBe(undoes);
  });

  it("leaves the key to a text field, an open dialog, a held bar, a hidden or a destroyed screen", async () => {
    const { screen, controller, chart } = await afterMove();
    const ctrlZ = { key: "z", code: "KeyZ", ctrlKey: true };
    const input = document.body.appendChild(document.createElement("input"));
    expect(press(ctrlZ, input).defaultPrevented).toBe(false);
    const dialog = document.body.appendChild(document.createElement("dialog"));
    dialog.setAttribute("open", "");
    press(ctrlZ);
    dialog.remove();
    chart.changing = true;
    press(ctrlZ);
    chart.changing = false;
    screen.hide();
    press(ctrlZ);
    screen.show();
    screen.destroy();
    press(ctrlZ);
    expect(controller.saves).toEqual([]);
  });

  it("names the chart's drop into another folder a move to another folder", async () => {
    await afterMove({ parentFolders: [7] });
    expect(getNotificationElement()!.querySelector("span")!.textContent).toBe(STORED_TEXTS.refile);
  });
});
