import type { TimelineTask } from "../../../model/TimelineTask";
import type { Listener } from "../../../platform/Observable";
import type { StoreChange } from "../store/storeChange";

/** What the screen asks of the chart it hosts; the Gantt chart answers all of it. */
export interface TimelineChart {
  on(name: string, fn: Listener, scope?: unknown): unknown;
  un(name: string, fn: Listener, scope?: unknown): unknown;
  /**
   * Rebuilds the rows from the visible nodes. With the change of a batch that moved no row
   * (`structural` false), the nodes are the very list of the previous call, and only the rows of
   * the tasks and folders it names need updating.
   */
  renderObjects(nodes: readonly TimelineTask[], keepPosition: boolean, change?: StoreChange): void;
  resize(): void;
  setZoom(level: unknown): void;
  setMode(single: boolean): void;
  single?: boolean;
  scrollTop(): number;
  scrollTo(position: number): void;
  selectRow(row: number): void;
  printInfo(): unknown;
  destroy(): void;
  /** A bar is held, or its drop waits for an answer: a change is being made on the chart. */
  changeInProgress(): boolean;
  /** Drops the stretched ghost of a task being created. */
  destroyGhost?(): void;
  /** A task id to scroll to after the next load. */
  gotoTaskId?: unknown;
}

export interface ChartConfig {
  /** The element the chart's drawing surface goes into. */
  container: HTMLElement;
  /** The element whose size the chart fills. */
  parentCnt: HTMLElement;
  single: boolean;
}

export type ChartFactory = (config: ChartConfig) => TimelineChart;

/** What the screen shows in the new-task flow: the host's "NewTask" screen. */
export interface NewTaskScreen {
  on(name: string, fn: Listener, scope?: unknown): unknown;
  un(name: string, fn: Listener, scope?: unknown): unknown;
  show(): void;
  hide(): void;
  /** Hands the screen where to appear, the host flow's argument and the record to fill. */
  start(container: HTMLElement, argument: unknown, record: TimelineTask): void;
}
