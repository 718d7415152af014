import { TimelineTask } from "../../model/TimelineTask";
import { now } from "../../platform/clock";
import type { Values } from "../../platform/Record";
import { type ScreenRegistry, screens } from "../../platform/ScreenRegistry";
import { detectDeviceFlags } from "../../platform/surface";
import { View } from "../../platform/View";
import { accountParam } from "../../proxy/accountParam";
import { MINUTES_IN_DAY } from "../date/DateStatics";
import { toEnd, toStart } from "../date/date";
import { env } from "../env";
import { I18n } from "../i18n/I18n";
import { user } from "../user/user";
import { attachChartAccess, type ChartAccess } from "./access/chartAccess";
import { Gantt } from "./Gantt";
import type { ChartFactory, NewTaskScreen, TimelineChart } from "./screen/chart";
import type { SaveDone } from "./screen/saving";
import { isUndoKey, ownsUndo } from "./screen/undoKey";
import { ViewPanel, type ViewPanelOptions } from "./ViewPanel";

export const TIMELINE_SCREEN = "Timeline";
export const NEW_TASK_SCREEN = "NewTask";

/** The chart's events and what the screen does with each. */
const CHART_EVENTS = [
  ["toggleFolder", "onToggleFolder"],
  ["createTask", "createTask"],
  ["updateTask", "onUpdateTask"],
  ["deleteTask", "deleteTask"],
  ["convertTask", "convertTask"],
] as const;

export interface TimelineOptions extends ViewPanelOptions {
  /** The chart's display mode; the screen always starts in single mode. */
  single?: boolean;
  gotoTaskId?: unknown;
  /** Builds the chart; the Gantt chart by default. */
  createChart?: ChartFactory;
  /** Where the "NewTask" screen and the host's main view are found. */
  registry?: ScreenRegistry;
}

const ganttChart: ChartFactory = (config) => new Gantt(config);

/**
 * Who a new task is for: the people the filter names as assigned, else the current user. The
 * filter's "me" is the current user; its "unassigned" names nobody.
 */
export function responsibleForNewTask(): unknown[] {
  const uid = user.uid != null && user.uid !== "" ? user.uid : null;
  const filter = env.FILTER as { get?: (key: string) => unknown } | null | undefined;
  const assigned = typeof filter?.get === "function" ? filter.get("assigned") : null;
  const people: unknown[] = [];
  for (const value of Array.isArray(assigned) ? assigned : []) {
    const person = value === "me" ? uid : value;
    if (person == null || person === "" || person === "unassigned") continue;
    if (!people.includes(person)) people.push(person);
  }
  if (people.length) return people;
  return uid ? [uid] : [];
}

/** A one-day task for today in the current folder, for a new-task flow not started on the chart. */
export function defaultNewTask(): Values {
  const folder = env.FOLDER;
  return {
    startDate: toStart(new Date(now())),
    finishDate: toEnd(new Date(now())),
    duration: MINUTES_IN_DAY,
    responsibleList: responsibleForNewTask(),
    parentFolders: folder == null || folder === -1 ? [] : [folder],
  };
}

/**
 * The Timeline screen: a full-screen view panel with the Gantt chart inside, relaying the
 * chart's requests to the panel's server operations and starting the creation of new tasks.
 */
export class Timeline extends ViewPanel {
  declare single: boolean;
  declare gotoTaskId: unknown;
  declare createChart: ChartFactory | undefined;
  declare registry: ScreenRegistry | undefined;
  /** The values of a task being created on the chart, until the new-task flow takes them. */
  tmpTask: Values | null = null;
  private chartContainer: HTMLElement | null = null;
  private chartAccess: ChartAccess | null = null;

  constructor(options: TimelineOptions = {}) {
    const { renderTo, style, ...rest } = options;
    super({
      fullscreen: true,
      cls: "fit-cnt",
      ...rest,
      style: { background: "#FFF", overflow: "visible", ...style },
    });
    this.single = options.single ?? true;
    this.initialize();
    // Placed last, so the screen's first "painted" finds the chart and sizes it.
    const container = renderTo ?? this.getRegistry().getViewport() ?? document.body;
    this.appendTo(container);
  }

  private getRegistry(): ScreenRegistry {
    return this.registry ?? screens;
  }

  override initialize(): void {
    if (typeof navigator !== "undefined") detectDeviceFlags(navigator.userAgent);
    super.initialize();
    this.listenApp("task.create", this.onTaskCreate);
    this.listenApp("task.create.cancel", this.onTaskCreateCancel);
    this.on("hide", this.onScreenHidden, this);
    this.element.ownerDocument.addEventListener("keydown", this.onKeyDown);
    this.init();
  }

  override initUI(): void {
    if (!this.view) this.buildChart();
    super.initUI();
  }

  private buildChart(): void {
    const container = this.element.ownerDocument.createElement("div");
    container.className = "k-timeline-chart";
    Object.assign(container.style, {
      position: "absolute",
      left: "0",
      top: "0",
      width: "100%",
      height: "100%",
      overflow: "visible",
    });
    this.innerElement.appendChild(container);
    let chart: TimelineChart;
    try {
      chart = (this.createChart ?? ganttChart)({
        container,
        parentCnt: this.innerElement,
        single: this.single,
      });
    } catch (error) {
      // Without a chart the screen still works; every chart call is skipped.
      console.error("the timeline chart could not be built", error);
      container.remove();
      return;
    }
    for (const [event, handler] of CHART_EVENTS) {
      chart.on(event, this[handler] as (...args: never[]) => unknown, this);
    }
    this.view = chart;
    this.chartContainer = container;
    this.chartAccess = attachChartAccess(chart, container);
  }

  protected override onDestroy(): void {
    this.element.ownerDocument.removeEventListener("keydown", this.onKeyDown);
    this.hide();
    super.onDestroy();
    const chart = this.view;
    this.view = null;
    try {
      if (chart) {
        for (const [event, handler] of CHART_EVENTS) {
          chart.un(event, this[handler] as (...args: never[]) => unknown, this);
        }
        chart.destroy();
      }
    } catch (error) {
      console.error("error while destroying the timeline chart", error);
    }
    this.chartAccess?.destroy();
    this.chartAccess = null;
    this.chartContainer?.remove();
    this.chartContainer = null;
  }

  override onLoad(): void {
    if (this.view && this.gotoTaskId != null) {
      this.view.gotoTaskId = this.gotoTaskId;
      this.gotoTaskId = undefined;
    }
    super.onLoad();
  }

  setMode(single: boolean): void {
    if (!this.view) return;
    this.view.setMode(single);
    this.renderData(true);
  }

  switchMode(): void {
    if (this.view) this.setMode(!this.view.single);
  }

  scrollTop(): number {
    return this.view ? this.view.scrollTop() : 0;
  }

  scroll(position: number): void {
    this.view?.scrollTo(position);
  }

  selectRow(row: number): void {
    this.view?.selectRow(row);
  }

  clearSelection(): void {
    this.selectRow(-1);
  }

  printInfo(): unknown {
    return this.view ? this.view.printInfo() : undefined;
  }

  /** Keeps the chart's new task and asks the host to start its new-task flow. */
  createTask(values: Values): void {
    this.tmpTask = {
      title: I18n("timeline", "New task"),
      ...values,
      responsibleList: responsibleForNewTask(),
    };
    this.events.fire("nav.new.click");
  }

  // ---- chart events ------------------------------------------------------------------------

  private onToggleFolder(node: TimelineTask): void {
    if (node.expanded) node.collapse();
    else node.expand();
    this.renderData(true);
  }

  private onUpdateTask(node: TimelineTask): void {
    this.saveChange(node, node.isModified("parentFolders") ? "refile" : "move");
  }

  /**
   * Ctrl+Z (⌘Z on a Mac) undoes the screen's last change while the screen shows; a text field
   * and an open dialog keep the key. While a bar is held or its drop waits for an answer, the
   * undo itself does nothing (`UndoableChanges.undoLast`).
   */
  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (!isUndoKey(event) || this.isHidden() || ownsUndo(event.target)) return;
    if (this.element.ownerDocument.querySelector("dialog[open]")) return;
    event.preventDefault();
    this.undoLastChange();
  };

  // ---- the new-task flow -------------------------------------------------------------------

  private onTaskCreate(argument: unknown): void {
    const values = this.tmpTask ?? defaultNewTask();
    this.tmpTask = null;
    const record = new TimelineTask(
      { task: true, state: 0, accountId: accountParam(env.ACCOUNT), ...values },
      { leaf: true },
    );
    const registry = this.getRegistry();
    const screen = registry.getView<NewTaskScreen & object>(NEW_TASK_SCREEN);
    screen.un("task.create.commit", this.onCreateCommit, this);
    screen.on("task.create.commit", this.onCreateCommit, this);
    screen.show();
    screen.start(this.mainElement(), argument, record);
  }

  /** The new task's save; the chart's ghost goes once the task is saved. */
  private onCreateCommit(record: TimelineTask, done?: SaveDone): void {
    this.saveChange(record, "create", (saved) => {
      if (saved) this.view?.destroyGhost?.();
      done?.(saved);
    });
  }

  private onTaskCreateCancel(): void {
    this.tmpTask = null;
    if (!this.view) return;
    this.view.destroyGhost?.();
    this.renderData(true);
  }

  private onScreenHidden(): void {
    const screen = this.getRegistry().getViewIfExists<NewTaskScreen & object>(NEW_TASK_SCREEN);
    if (!screen) return;
    screen.un("task.create.commit", this.onCreateCommit, this);
    screen.hide();
  }

  /** The host's main view holds the new-task screen; the web host has none, so the page does. */
  private mainElement(): HTMLElement {
    const main = this.getRegistry().views.main;
    if (main instanceof View) return main.element;
    if (main instanceof HTMLElement) return main;
    return this.element.parentElement ?? this.element.ownerDocument.body;
  }
}

/** Makes the screen known to the registry under its name, for `getView("Timeline")`. */
export function registerTimelineScreen(registry: ScreenRegistry = screens): void {
  registry.register(TIMELINE_SCREEN, Timeline);
}
