import { appEvents } from "../../appEvents";
import type { TimelineTask } from "../../model/TimelineTask";
import { clearTimer, setTimer, type TimerId } from "../../platform/clock";
import { ViewportInput } from "../../platform/input/ViewportInput";
import type { Listener, Observable } from "../../platform/Observable";
import type { UpdateKind, Values } from "../../platform/Record";
import { View, type ViewOptions } from "../../platform/View";
import { MINUTES_IN_DAY, setTimeToEndDay, setTimeToStartDay } from "../date/DateStatics";
import { Store } from "./Store";
import type { TimelineChart } from "./screen/chart";
import { type SaveDone, Saving } from "./screen/saving";
import { providedTaskOperations, type TaskOperations } from "./screen/taskOperations";
import type { EditKind } from "./screen/undo";
import { UndoableChanges } from "./screen/undoing";
import type { StoreChange } from "./store/storeChange";

/** Rotations arrive as several notices; the chart is resized once, this long after the last. */
export const ORIENTATION_BUFFER_MS = 50;

/** Application events the screen follows; only "task.updated" is acted upon. */
export const SCREEN_APP_EVENTS = [
  "task.updated",
  "task.deleted",
  "notifier.EventTaskCreated",
  "notifier.EventTaskChangedParents",
  "notifier.EventTaskChanged",
  "notifier.EventTaskDeleted",
  "notifier.EventTaskUnshared",
  "notifier.EventTaskRestored",
  "notifier.EventTaskConflict",
  "notifier.EventDependencyAdded",
  "notifier.EventDependencyRemoved",
] as const;

/** The window notices the screen follows. */
export interface ViewportSource extends Pick<Observable, "on" | "un"> {
  destroy?(): void;
}

export interface ViewPanelOptions extends ViewOptions {
  store?: Store;
  /** Where application events come from and go to; the application's carrier by default. */
  events?: Observable;
  /** Window resize and orientation notices; the page's window by default. */
  viewport?: ViewportSource;
  /** The task controller's operations; the one wired at start-up by default. */
  tasks?: TaskOperations;
}

/** Values handed over by an event: a record gives its current values. */
function valuesOf(values: unknown): Values | null {
  if (!values || typeof values !== "object") return null;
  const data = (values as { data?: unknown }).data;
  if (typeof (values as { get?: unknown }).get === "function" && data && typeof data === "object") {
    return { ...(data as Values) };
  }
  return values as Values;
}

/**
 * The screen base that hosts one chart (`view`) over one timeline store: it redraws the chart
 * when the store changes, finishes a store load, follows the window's size and orientation,
 * and carries out what the chart asks of the server (save, convert, delete).
 */
export class ViewPanel extends View {
  // Option fields: copied by the base constructor, so they must not be redefined here.
  declare view: TimelineChart | null | undefined;
  declare store: Store;
  declare events: Observable;
  declare viewport: ViewportSource | undefined;
  declare tasks: TaskOperations | undefined;
  /** The store whose notices are wired. */
  ds: Store | null = null;
  viewReady = false;
  isFirstLoad = true;
  private orientationTimer: TimerId | null = null;
  private ownsViewport = false;
  private uiListening = false;
  private readonly appListeners: [string, Listener][] = [];
  /** The rows of the last drawing; a change that moved no row draws the same list again. */
  private rows: TimelineTask[] | null = null;
  private readonly saving = new Saving(
    () => this.store,
    () => this.tasks ?? providedTaskOperations(),
  );
  private readonly changes = new UndoableChanges(
    this.saving,
    () => this.store,
    () => this.view?.changeInProgress() === true,
  );

  constructor(options: ViewPanelOptions = {}) {
    super(options);
    // A subclass finishes its own fields first and then initialises itself.
    if (new.target === ViewPanel) {
      this.initialize();
      this.init();
    }
  }

  initialize(): void {
    this.store ??= new Store();
    this.events ??= appEvents;
    for (const name of SCREEN_APP_EVENTS) {
      this.listenApp(name, (...args: unknown[]) => this.fire(name, ...args));
    }
    if (!this.viewport) {
      this.viewport = new ViewportInput(window);
      this.ownsViewport = true;
    }
    this.viewport.on("orientationchange", this.bufferOrientationChange, this);
    this.viewport.on("resize", this.resizeView, this);
    this.listenApp("timeline.resize", () => this.resizeView());
    this.resizeView();
    this.viewReady = true;
    this.isFirstLoad = true;
  }

  init(): void {
    this.initData(this.store);
    this.initUI();
  }

  initUI(): void {
    // The route builds the chart again when it is missing; the screen listens once.
    if (this.uiListening) return;
    this.uiListening = true;
    this.on("painted", this.onPainted, this);
    this.on("task.updated", this.onTaskUpdated, this);
    this.on("record.deleted", this.onRecordDeleted, this);
  }

  initData(store: Store): void {
    const previous = this.ds;
    if (previous) {
      previous.un("beforeload", this.onBeforeLoad, this);
      previous.un("load", this.onLoad, this);
      previous.un("exception", this.onStoreException, this);
      previous.un("datachanged", this.onDataChange, this);
      previous.un("update", this.onUpdate, this);
      previous.un("foldersizechanged", this.onFolderSizeChanged, this);
      previous.un("batchend", this.onBatchEnd, this);
    }
    this.store = store;
    this.ds = store;
    store.on("beforeload", this.onBeforeLoad, this);
    store.on("load", this.onLoad, this);
    store.on("exception", this.onStoreException, this);
    store.on("datachanged", this.onDataChange, this);
    store.on("update", this.onUpdate, this);
    store.on("foldersizechanged", this.onFolderSizeChanged, this);
    store.on("batchend", this.onBatchEnd, this);
  }

  /** Subscribes to an application event; the subscription ends with the screen. */
  protected listenApp(name: string, fn: Listener): void {
    this.events.on(name, fn, this);
    this.appListeners.push([name, fn]);
  }

  getStore(): Store {
    return this.store;
  }

  resizeView(): void {
    this.view?.resize();
  }

  /**
   * Draws the store's visible rows. With the change of a batch that moved no row, the rows of the
   * last drawing are handed again, so the chart may update only the rows the change names.
   */
  renderData(keepPosition: boolean, change?: StoreChange): void {
    const view = this.view;
    if (!view) return;
    const rows =
      change && !change.structural && this.rows ? this.rows : this.store.getVisibleNodes();
    this.rows = rows;
    view.renderObjects(rows, keepPosition, change);
  }

  findRecordsById(id: unknown): TimelineTask[] {
    return this.store.findById(id);
  }

  setZoom(level: unknown): void {
    this.view?.setZoom(level);
  }

  onOrientationChange(): void {
    if (this.viewReady) this.resizeView();
  }

  // ---- store notices -----------------------------------------------------------------------

  onBeforeLoad(): void {}

  onStoreException(): void {}

  // Inside a batch the store's notices draw nothing: its end draws once for all of them.

  onDataChange(): void {
    if (!this.store.inBatch) this.renderData(true);
  }

  onFolderSizeChanged(): void {
    if (!this.store.inBatch) this.renderData(true);
  }

  /** Only commits redraw: edits are drawn by the chart itself, rejects are followed by a redraw. */
  onUpdate(_store: Store, _node: TimelineTask, kind: UpdateKind): void {
    if (kind === "commit" && !this.store.inBatch) this.renderData(true);
  }

  /** Redraws in place; the store's batches already draw what an announced update changed. */
  onNotificationUpdate(): void {
    this.renderData(true);
  }

  /** One drawing, keeping the position, for everything a batch changed. */
  onBatchEnd(_store: Store, change: StoreChange): void {
    this.renderData(true, change);
  }

  /** Folder dates, order, then the first drawing (the chart's own position) or a redraw in place. */
  onLoad(): void {
    const store = this.store;
    store.sorted = false;
    store.loadFolderNodesDates(null, () => {
      try {
        store.doSortOnLoad();
        store.sorted = true;
        const keepPosition = !this.isFirstLoad;
        this.isFirstLoad = false;
        this.renderData(keepPosition);
      } finally {
        this.unmask();
        this.onAfterLoad();
      }
    });
  }

  onAfterLoad(): void {}

  // ---- screen listeners --------------------------------------------------------------------

  private onPainted(): void {
    if (this.viewReady) this.resizeView();
  }

  /** The store takes the values as one batch, which draws the chart once when it ends. */
  private onTaskUpdated(values: unknown): void {
    const record = valuesOf(values);
    if (!record) return;
    this.saving.announcementArrives();
    this.store.onTaskUpdated(record);
  }

  private onRecordDeleted(): void {}

  private bufferOrientationChange(): void {
    clearTimer(this.orientationTimer);
    this.orientationTimer = setTimer(() => {
      this.orientationTimer = null;
      this.onOrientationChange();
    }, ORIENTATION_BUFFER_MS);
  }

  // ---- server operations -------------------------------------------------------------------

  /** Sends the node to the task controller (see `Saving.saveRecord`). */
  saveRecord(node: TimelineTask, done?: SaveDone): void {
    this.saving.saveRecord(node, done);
  }

  /** Saves the node as a change the user can undo (see `UndoableChanges`). */
  saveChange(node: TimelineTask, change: EditKind | "create", done?: SaveDone): void {
    this.changes.save(node, change, done);
  }

  /** Undoes the last change of this screen, as long as no later change was made. */
  undoLastChange(): void {
    this.changes.undoLast();
  }

  /** Turns a milestone into a one-day task, or a task into a milestone on its due day, and saves it. */
  convertTask(id: unknown): void {
    const node = this.findRecordsById(id).find((n) => n.get("task"));
    const finish = node?.finishDate ?? node?.startDate;
    if (!node || !finish) return;
    const due = finish.getTime();
    // One batch: the bar shows its new shape, marked as saving, until the reply.
    this.store.batch(() => {
      if (node.startDate == null) {
        node.set({
          startDate: setTimeToStartDay(new Date(due)),
          finishDate: setTimeToEndDay(new Date(due)),
          duration: MINUTES_IN_DAY,
        });
      } else {
        node.set({ startDate: null, finishDate: setTimeToEndDay(new Date(due)), duration: null });
      }
      this.saveChange(node, "convert");
    });
  }

  /** Applies the tasks that the server changed along with a save. */
  processAffectedTasks(list: readonly Values[]): void {
    this.saving.processAffectedTasks(list);
  }

  /** Asks first; on yes the task controller deletes the task (see `Saving.removeTask`). */
  deleteTask(id: unknown): void {
    this.changes.delete(id, this);
  }

  protected override onDestroy(): void {
    for (const [name, fn] of this.appListeners) this.events.un(name, fn, this);
    this.appListeners.length = 0;
    clearTimer(this.orientationTimer);
    this.orientationTimer = null;
    if (this.viewport) {
      this.viewport.un("orientationchange", this.bufferOrientationChange, this);
      this.viewport.un("resize", this.resizeView, this);
      if (this.ownsViewport) this.viewport.destroy?.();
    }
    this.viewReady = false;
  }
}
