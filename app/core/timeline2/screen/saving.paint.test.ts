// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeChart, useChartSurfaces } from "../../../../test/support/testChart";
import { FOLDER_MAP, fakeTaskController, taskValues } from "../../../../test/support/testKit";
import type { Reply } from "../../../device/Proxy";
import { hideTooltipMessage } from "../../../platform/notification";
import { Observable } from "../../../platform/Observable";
import type { Values } from "../../../platform/Record";
import { folders } from "../../../store/Tree";
import { resetEnv, updateEnv } from "../../env";
import type { Gantt } from "../Gantt";
import { Store } from "../Store";
import type { StoreChange } from "../store/storeChange";
import { ViewPanel } from "../ViewPanel";
import { provideTaskOperations } from "./taskOperations";

/** Folder-dates requests wait here until the test answers them. */
const channel = vi.hoisted(() => ({
  timeline: [] as unknown[],
  folderDates: [] as ((reply: Reply) => void)[],
}));

vi.mock("../../../device/Proxy", async (original) => {
  const actual = await original<typeof import("../../../device/Proxy")>();
  const { timelineReadAnswering } = await import("../../../../test/support/timelineReadStub");
  return {
    ...actual,
    callMethod: (_url: string, _params: unknown, callback: (reply: Reply) => void) => {
      channel.folderDates.push(callback);
    },
    readForStore: timelineReadAnswering(() => channel.timeline),
  };
});

const FOLDER_DATES = {
  5: { startDate: "2016-03-01 09:00:00", finishDate: "2016-03-04 17:00:00" },
  7: { startDate: "2016-03-01 09:00:00", finishDate: "2016-03-02 17:00:00" },
};

function answerFolderDates(data: Values): void {
  const callback = channel.folderDates.shift();
  if (!callback) throw new Error("no folder dates were asked for");
  callback({ status: 200, data: JSON.stringify({ success: true, data }) });
}

let restoreSurfaces: () => void;
let events: Observable;
let chart: Gantt;
let paints: number;
let rebuilds: (StoreChange | undefined)[];

/** A screen over a real chart: 10 in folders 5 and 7, 11 in folder 7; loaded and painted. */
function loadedScreen() {
  const store = new Store({ cache: null });
  const panel = new ViewPanel({ store, events, viewport: new Observable() });
  panel.view = chart;
  channel.timeline = [taskValues(10, [5, 7], { version: 1 }), taskValues(11, [7])];
  store.load();
  answerFolderDates(FOLDER_DATES);
  vi.advanceTimersByTime(50);
  paints = 0;
  rebuilds = [];
  return { panel, store };
}

/** The loaded screen saving a new finish of the task's first row; counts start after the edit. */
function savingFinish(id: number, finish: Date) {
  const { panel, store } = loadedScreen();
  const controller = fakeTaskController(events);
  const [edited] = store.findById(id);
  edited!.set("finishDate", finish);
  panel.saveRecord(edited!);
  vi.advanceTimersByTime(50);
  paints = 0;
  return { store, controller };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2016, 2, 3, 12));
  restoreSurfaces = useChartSurfaces();
  resetEnv();
  updateEnv({ FOLDER: 1, ACCOUNT: 3 }, true);
  folders.setData(FOLDER_MAP);
  channel.folderDates.length = 0;
  events = new Observable();
  paints = 0;
  rebuilds = [];
  chart = makeChart(600, 400);
  chart.on("painted", () => paints++);
  const render = chart.renderObjects.bind(chart);
  vi.spyOn(chart, "renderObjects").mockImplementation((nodes, keep, change) => {
    rebuilds.push(change as StoreChange | undefined);
    render(nodes, keep, change);
  });
});

afterEach(() => {
  provideTaskOperations(null);
  hideTooltipMessage();
  chart.destroy();
  restoreSurfaces();
  vi.useRealTimers();
});

describe("a save's reply on the chart", () => {
  it("rebuilds the rows once and paints once; folder dates that change nothing add nothing", async () => {
    const { store, controller } = savingFinish(10, new Date(2016, 2, 4, 17));
    chart.selectRow(2);
    chart.scrollCanvas(120, 0);
    const place = () => [chart.curRow, chart.baseX, chart.scrollTop()];
    const before = place();
    vi.advanceTimersByTime(50);
    paints = 0;

    // The reply moves the task, names another task the server changed, and asks for dates.
    await controller.answer(200, {
      success: true,
      data: taskValues(10, [5, 7], { finishDate: "2016-03-04 17:00:00", version: 2 }),
      affectedTasksList: [taskValues(11, [7], { finishDate: "2016-03-03 17:00:00" })],
    });
    vi.advanceTimersByTime(100);
    expect(rebuilds).toHaveLength(1);
    expect(rebuilds[0]).toMatchObject({ structural: false });
    expect([...rebuilds[0]!.tasks].sort()).toEqual([10, 11]);
    expect(paints).toBe(1);
    expect(channel.folderDates).toHaveLength(1);

    answerFolderDates(FOLDER_DATES);
    vi.advanceTimersByTime(100);
    expect(rebuilds).toHaveLength(1);
    expect(paints).toBe(1);
    // The rows show the saved state, the selection and the scroll position untouched.
    expect(place()).toEqual(before);
    expect(store.findById(10).map((n) => [n.finishDate, n.isBeingSaved, n.dirty])).toEqual([
      [new Date(2016, 2, 4, 17), false, false],
      [new Date(2016, 2, 4, 17), false, false],
    ]);
  });

  it("applies folder dates that did change as one more drawing naming only the folders changed", async () => {
    const { store, controller } = savingFinish(11, new Date(2016, 2, 9, 17));
    await controller.answer(200, {
      success: true,
      data: taskValues(11, [7], { finishDate: "2016-03-09 17:00:00" }),
    });
    vi.advanceTimersByTime(100);
    const paintsBefore = paints;
    answerFolderDates({
      ...FOLDER_DATES,
      7: { ...FOLDER_DATES[7], finishDate: "2016-03-09 17:00:00" },
    });
    vi.advanceTimersByTime(100);
    expect(rebuilds).toHaveLength(2);
    expect(rebuilds[1]).toMatchObject({ structural: false });
    // Folder 7 and the current folder 1, whose envelope holds 7's.
    expect([...rebuilds[1]!.folders].sort()).toEqual([1, 7]);
    expect([...rebuilds[1]!.tasks]).toEqual([]);
    expect(paints - paintsBefore).toBe(1);
    expect(store.findFolderNodes(7)[0]!.finishDate).toEqual(new Date(2016, 2, 9, 17));
  });

  it("draws a refused save once, with the rows back at their saved values", async () => {
    const { store, controller } = savingFinish(10, new Date(2016, 2, 8, 17));
    await controller.answer(200, { success: false, message: "Locked" });
    vi.advanceTimersByTime(100);
    expect(rebuilds).toHaveLength(1);
    expect(paints).toBe(1);
    expect(store.findById(10).map((n) => n.finishDate)).toEqual([
      new Date(2016, 2, 2, 17),
      new Date(2016, 2, 2, 17),
    ]);
    expect(channel.folderDates).toHaveLength(0);
  });
});
