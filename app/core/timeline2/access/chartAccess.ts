import { clearTimer, setTimer, type TimerId } from "../../../platform/clock";
import type { Listener } from "../../../platform/Observable";
import type { CanvasObject, CanvasRecord } from "../../canvas/types";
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
  selTask?: CanvasObject | null;
  visibleObjects?: readonly CanvasObject[];
  rowAt?(row: number): CanvasObject | null;
  todayTime?(): number;
}

export interface ChartAccess {
  destroy(): void;
}

/** Scrolling changes the rows in view every frame; the list follows once the view rests. */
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
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return today.getTime();
}

/**
 * Makes the canvas chart readable by a screen reader. The region element gets the role
 * "region" and a name saying which folder it shows; inside it, off screen, a polite live
 * region says the selected task (title, state, dates, folder) whenever the selection changes,
 * and a list holds the task rows in view, the selected one marked current. Everything is read
 * from the chart after it painted, so the chart itself knows nothing of this.
 */
export function attachChartAccess(chart: AccessibleChart, region: HTMLElement): ChartAccess {
  const doc = region.ownerDocument;
  region.setAttribute("role", "region");
  region.setAttribute("aria-label", chartName(""));

  const holder = doc.createElement("div");
  holder.className = "k-visually-hidden";
  const selection = doc.createElement("div");
  selection.className = "k-chart-selection";
  // A live region without the role "status": that one is the notification's, alone.
  selection.setAttribute("aria-live", "polite");
  selection.setAttribute("aria-atomic", "true");
  const rows = doc.createElement("ul");
  rows.className = "k-chart-rows";
  rows.setAttribute("aria-label", I18n("timeline", "Tasks in view"));
  holder.append(selection, rows);
  region.appendChild(holder);

  let folderRecord: CanvasRecord | null | undefined;
  let folderTitle: unknown;
  let selected: CanvasObject | null = null;
  let selectedRecord: CanvasRecord | null | undefined;
  let shown: CanvasObject[] = [];
  let shownSet = new Set<CanvasObject>();
  /** The rows the list shows, in its order: `shown` as it was when the list was last built. */
  let listed: CanvasObject[] = [];
  let rowsTimer: TimerId | null = null;

  const today = () => chart.todayTime?.() ?? startOfToday();

  const syncName = () => {
    const first = chart.rowAt?.(0) ?? null;
    const record = first && !first.task ? first.rec : null;
    const title = record?.get("title");
    if (record === folderRecord && title === folderTitle) return;
    folderRecord = record;
    folderTitle = title;
    region.setAttribute("aria-label", chartName(title));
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

  const rebuildRows = () => {
    rowsTimer = null;
    listed = shown;
    const todayStart = today();
    const items = listed.map((object) => {
      const item = doc.createElement("li");
      item.textContent = describe(object, todayStart);
      return item;
    });
    rows.replaceChildren(...items);
    markCurrent();
  };

  /**
   * The chart leaves its selected bar out of the rows it reports drawn (it draws that one last,
   * on top), so the list takes it in itself. Compared in place: a frame that shows the same rows
   * costs no allocation.
   */
  const rowsChanged = (): boolean => {
    let count = 0;
    for (const object of chart.visibleObjects ?? []) {
      if (!object.task || object === selected) continue;
      if (!shownSet.has(object)) return true;
      count++;
    }
    if (selected) {
      if (!shownSet.has(selected)) return true;
      count++;
    }
    return count !== shown.length;
  };

  const onPainted = () => {
    syncName();
    syncSelection();
    if (!rowsChanged()) return;
    shown = (chart.visibleObjects ?? []).filter((object) => object.task && object !== selected);
    if (selected) shown.push(selected);
    shown.sort((a, b) => a.y - b.y);
    shownSet = new Set(shown);
    clearTimer(rowsTimer);
    rowsTimer = setTimer(rebuildRows, ROWS_SETTLE_MS);
  };

  chart.on("painted", onPainted);
  return {
    destroy() {
      chart.un("painted", onPainted);
      clearTimer(rowsTimer);
      holder.remove();
      region.removeAttribute("role");
      region.removeAttribute("aria-label");
    },
  };
}
