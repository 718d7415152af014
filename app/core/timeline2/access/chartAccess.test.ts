// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Observable } from "../../../platform/Observable";
import type { CanvasObject, CanvasRecord } from "../../canvas/types";
import { attachChartAccess, type ChartAccess } from "./chartAccess";

/**
 * Only the members the announcer reads are modelled. `get` returns undefined for a key that was
 * not given, and `parentNode` is the link from which a description takes its folder.
 */
function record(values: Record<string, unknown>, parent: CanvasRecord | null = null) {
  const rec = {
    parentNode: parent,
    get: (name: string) => values[name],
    copy: () => rec,
  };
  return rec as CanvasRecord;
}

const myFolders = record({ title: "My folders" });
const campaign = record({ title: "Launch Campaign" }, myFolders);
/**
 * `task` decides whether a row can be said or listed, and `y` sets its place in the list, whatever
 * order the chart reports.
 */
const row = (rec: CanvasRecord, task = true, y = 0): CanvasObject => ({
  rec,
  task,
  x: 0,
  y,
  w: 50,
  h: 14,
});
const folderRow = row(myFolders, false);
const pressKit = row(
  record(
    {
      title: "Press kit",
      state: 0,
      startDate: new Date(2027, 0, 4, 9),
      finishDate: new Date(2027, 0, 8, 17),
    },
    campaign,
  ),
  true,
  37,
);
/**
 * The null start date with a finish date is what makes the description read "milestone due"
 * instead of "from ... to".
 */
const renewal = row(
  record(
    { title: "Renew passport", state: 1, startDate: null, finishDate: new Date(2027, 0, 8, 17) },
    myFolders,
  ),
  true,
  69,
);

class FakeChart extends Observable {
  canvas = document.createElement("canvas");
  selTask: CanvasObject | null = null;
  visibleObjects: CanvasObject[] = [];
  first: CanvasObject | null = folderRow;
  rowAt(index: number) {
    return index === 0 ? this.first : null;
  }
  /**
   * A fixed day keeps the descriptions independent of the machine's clock; without this method the
   * announcer falls back to the start of the current day.
   */
  todayTime() {
    return new Date(2027, 0, 6).getTime();
  }
  /**
   * The event carries no data: the announcer reads the chart's fields when it fires, so a test
   * must set them before calling this.
   */
  paint() {
    this.fire("painted");
  }
}

let chart: FakeChart;
let region: HTMLElement;
let access: ChartAccess;

beforeEach(() => {
  // The fake clock must be in place before any paint starts the settling timer, or advancing the
  // time would not fire it.
  vi.useFakeTimers();
  chart = new FakeChart();
  region = document.createElement("div");
  document.body.append(region);
  access = attachChartAccess(chart, region);
});

afterEach(() => {
  access.destroy();
  region.remove();
  vi.useRealTimers();
});

const said = () => region.querySelector("[aria-live]")!.textContent;
/**
 * Each item becomes its `aria-current` value, or "-" when unmarked, followed by its text, so one
 * comparison covers mark, wording and order.
 */
const listed = () =>
  Array.from(
    region.querySelectorAll("li"),
    (item) => `${item.getAttribute("aria-current") ?? "-"} ${item.textContent}`,
  );

describe("attachChartAccess", () => {
  it("names the region after the folder of the first row, following a change of folder", () => {
    chart.paint();
    expect([region.getAttribute("role"), region.getAttribute("aria-label")]).toEqual([
      "region",
      "Timeline of My folders",
    ]);
    chart.first = row(record({ title: "Marketing" }), false);
    chart.paint();
    expect(region.getAttribute("aria-label")).toBe("Timeline of Marketing");
    // The surface that takes the focus says the same, and what the live region says describes it.
    const live = region.querySelector("[aria-live]")!;
    expect([
      chart.canvas.getAttribute("role"),
      chart.canvas.getAttribute("aria-label"),
      chart.canvas.getAttribute("aria-describedby"),
    ]).toEqual(["application", "Timeline of Marketing", live.id]);
  });

  it("says the selected task in a polite live region, and nothing once the selection is gone", () => {
    const live = region.querySelector("[aria-live]")!;
    expect([live.getAttribute("aria-live"), live.hasAttribute("role")]).toEqual(["polite", false]);
    chart.selTask = pressKit;
    chart.paint();
    expect(said()).toBe("Press kit, Active, from 04 Jan 2027 to 08 Jan 2027, in Launch Campaign");
    chart.selTask = renewal;
    chart.paint();
    expect(said()).toBe("Renew passport, Completed, milestone due 08 Jan 2027, in My folders");
    // A selected folder row has `task` false, so it counts as no selection and the earlier text is
    // emptied.
    chart.selTask = folderRow;
    chart.paint();
    expect(said()).toBe("");
  });

  it("lists the task rows in view once the view rests, the selected one marked current", () => {
    chart.visibleObjects = [folderRow, pressKit];
    chart.paint();
    // The second paint falls within the 250 ms started by the first and does not restart it. The
    // rows are read when the timer fires, so the list holds both tasks of the later frame.
    chart.visibleObjects = [folderRow, pressKit, renewal];
    chart.paint();
    expect(listed()).toEqual([]);
    vi.advanceTimersByTime(250);
    expect(listed()).toEqual([
      "- Press kit, Active, from 04 Jan 2027 to 08 Jan 2027, in Launch Campaign",
      "- Renew passport, Completed, milestone due 08 Jan 2027, in My folders",
    ]);
    // The chart reports its selected bar apart from the rows it drew; the list keeps it.
    chart.selTask = renewal;
    // The selected bar is missing from the drawn rows and is added by the announcer. Sorting by
    // `y` puts 37 before 69, hence "-" and then "true".
    chart.visibleObjects = [folderRow, pressKit];
    chart.paint();
    vi.advanceTimersByTime(250);
    expect(listed().map((item) => item.split(" ")[0])).toEqual(["-", "true"]);
    chart.selTask = null;
    // One task is now in view against two listed; that difference in count is what triggers the
    // rebuild.
    chart.visibleObjects = [pressKit];
    chart.paint();
    vi.advanceTimersByTime(250);
    expect(listed()).toEqual([
      "- Press kit, Active, from 04 Jan 2027 to 08 Jan 2027, in Launch Campaign",
    ]);
  });

  it("leaves the region as it found it when destroyed, and hears no more frames", () => {
    // `afterEach` calls `destroy` again after this test, so it has to tolerate a second call.
    access.destroy();
    chart.selTask = pressKit;
    chart.paint();
    expect([
      region.childElementCount,
      region.hasAttribute("role"),
      region.hasAttribute("aria-label"),
      chart.canvas.getAttributeNames(),
    ]).toEqual([0, false, false, []]);
  });
});
