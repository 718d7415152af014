import { clearTimer, setTimer, type TimerId } from "../../../platform/clock";
import type { Listener } from "../../../platform/Observable";
import { type DrawingSurface, surfaceElement } from "../../../platform/surface";
import type { CanvasObject, CanvasRecord } from "../../canvas/types";
import { clockNow } from "../../date/clockDate";
import { I18n } from "../../i18n/I18n";
import { chartName, describeTask } from "./taskDescription";

/**
 * What the announcer reads of the chart: its "painted" event and, after each frame, the
 * selected bar, the rows drawn and the first row (the folder the chart shows). A chart that
 * lacks a read is simply not described by it.
 */
export interface AccessibleChart {
  on(name: string, fn: Listener, scope?: unknown): unknown;
  un(name: string, fn: Listener, scope?: unknown): unknown;
  /** The drawing surface, which takes the focus and the chart's own keys. */
  canvas?: DrawingSurface;
  selTask?: CanvasObject | null;
  visibleObjects?: readonly CanvasObject[];
  rowAt?(row: number): CanvasObject | null;
  todayTime?(): number;
}

export interface ChartAccess {
  destroy(): void;
}

/** Charts described so far, so each live region has an id of its own. */
let attachedCount = 0;

/** How long the list of rows in view may lag behind the chart, ms. */
const ROWS_SETTLE_MS = 250;

type TreeRecord = CanvasRecord & { parentNode?: CanvasRecord | null };

function folderOf(record: CanvasRecord | null | undefined): unknown {
  return (record as TreeRecord | null | undefined)?.parentNode?.get("title");
}

function describe(object: CanvasObject, todayStart: number): string {
  const record = object.rec;
  return describeTask(
    {
      title: record?.get("title"),
      state: record?.get("state"),
      startDate: record?.get("startDate"),
      finishDate: record?.get("finishDate"),
      folder: folderOf(record),
    },
    todayStart,
  );
}

function startOfToday(): number {
  const today = clockNow();
  today.setHours(0, 0, 0, 0);
  return today.getTime();
}

/**
 * Makes the canvas chart readable by a screen reader. The region element gets the role
 * "region" and a name saying which folder it shows, and so does the drawing surface as an
 * "application"; inside the region, off screen, a polite live region says the selected task
 * (title, state, dates, folder) whenever the selection changes, and a list holds the task rows
 * in view, the selected one marked current. Everything is read from the chart after it painted,
 * so the chart itself knows nothing of this.
 */
export function attachChartAccess(chart: AccessibleChart, region: HTMLElement): ChartAccess {
  const doc = region.ownerDocument;
  // The focused surface handles its keys itself (the arrows select rows), so a screen reader
  // passes them on rather than reading the page with them; it is named like the region and
  // described by what the live region says.
  const surface = surfaceElement(chart.canvas);
  const named = surface ? [region, surface] : [region];
  const name = (text: string) => {
    for (const element of named) element.setAttribute("aria-label", text);
  };
  region.setAttribute("role", "region");
  surface?.setAttribute("role", "application");
  name(chartName(""));

  const holder = doc.createElement("div");
  holder.className = "k-visually-hidden";
  const selection = doc.createElement("div");
  selection.className = "k-chart-selection";
  // A live region without the role "status": that one is the notification's, alone.
  selection.setAttribute("aria-live", "polite");
  selection.setAttribute("aria-atomic", "true");
  selection.id = `k-chart-selection-${++attachedCount}`;
  surface?.setAttribute("aria-describedby", selection.id);
  const rows = doc.createElement("ul");
  rows.className = "k-chart-rows";
  rows.setAttribute("aria-label", I18n("timeline", "Tasks in view"));
  holder.append(selection, rows);
  region.appendChild(holder);

  let folderRecord: CanvasRecord | null | undefined;
  let folderTitle: unknown;
  let selected: CanvasObject | null = null;
  let selectedRecord: CanvasRecord | null | undefined;
  /** The rows the list shows, in its order. */
  let listed: CanvasObject[] = [];
  let listedSet = new Set<CanvasObject>();
  let rowsTimer: TimerId | null = null;

  const today = () => chart.todayTime?.() ?? startOfToday();

  const syncName = () => {
    const first = chart.rowAt?.(0) ?? null;
    const record = first && !first.task ? first.rec : null;
    const title = record?.get("title");
    if (record === folderRecord && title === folderTitle) return;
    folderRecord = record;
    folderTitle = title;
    name(chartName(title));
  };

  const syncSelection = () => {
    const task = chart.selTask?.task ? chart.selTask : null;
    // A rebuild makes new widgets and a save new values: either may change what is said.
    if (task === selected && task?.rec === selectedRecord) return;
    selected = task;
    selectedRecord = task?.rec;
    const said = task ? describe(task, today()) : "";
    if (selection.textContent !== said) selection.textContent = said;
    markCurrent();
  };

  const markCurrent = () => {
    rows.childNodes.forEach((item, index) => {
      const element = item as HTMLElement;
      if (listed[index] === selected) element.setAttribute("aria-current", "true");
      else element.removeAttribute("aria-current");
    });
  };

  /**
   * The chart leaves its selected bar out of the rows it reports drawn (it draws that one last,
   * on top), so the list takes it in itself.
   */
  const rowsChanged = (): boolean => {
    let count = 0;
    for (const object of chart.visibleObjects ?? []) {
      if (!object.task || object === selected) continue;
      if (!listedSet.has(object)) return true;
      count++;
    }
    if (selected) {
      if (!listedSet.has(selected)) return true;
      count++;
    }
    return count !== listed.length;
  };

  const syncRows = () => {
    rowsTimer = null;
    if (!rowsChanged()) return;
    listed = (chart.visibleObjects ?? []).filter((object) => object.task && object !== selected);
    if (selected) listed.push(selected);
    listed.sort((a, b) => a.y - b.y);
    listedSet = new Set(listed);
    const todayStart = today();
    const items = listed.map((object) => {
      const item = doc.createElement("li");
      item.textContent = describe(object, todayStart);
      return item;
    });
    rows.replaceChildren(...items);
    markCurrent();
  };

  // Scrolling paints a frame per tick with other rows each time; the list is compared and
  // rebuilt at most once per settling period, from the rows of the frame painted last.
  const onPainted = () => {
    syncName();
    syncSelection();
    rowsTimer ??= setTimer(syncRows, ROWS_SETTLE_MS);
  };

  chart.on("painted", onPainted);
  return {
    destroy() {
      chart.un("painted", onPainted);
      clearTimer(rowsTimer);
      holder.remove();
      for (const element of named) {
        element.removeAttribute("role");
        element.removeAttribute("aria-label");
      }
      surface?.removeAttribute("aria-describedby");
    },
  };
}
