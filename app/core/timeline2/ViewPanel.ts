import { appEvents } from "../../appEvents";
import type { Reply } from "../../device/Proxy";
import { holdsEdit } from "../../model/fieldValues";
import { describesTask, isEmptyId, type TimelineTask } from "../../model/TimelineTask";
import { clearTimer, setTimer, type TimerId } from "../../platform/clock";
import { confirm } from "../../platform/confirm";
import { ViewportInput } from "../../platform/input/ViewportInput";
import { showTooltipMessage } from "../../platform/notification";
import type { Listener, Observable } from "../../platform/Observable";
import type { UpdateKind, Values } from "../../platform/Record";
import { View, type ViewOptions } from "../../platform/View";
import { newRequestKey, UnsettledWrites } from "../../proxy/requestKey";
import { unanswered } from "../../proxy/unanswered";
import { MINUTES_IN_DAY, setTimeToEndDay, setTimeToStartDay } from "../date/DateStatics";
import { I18n } from "../i18n/I18n";
import { Store } from "./Store";
import type { TimelineChart } from "./screen/chart";
import { readSaveReply, type SaveOutcome, type SaveRefusal } from "./screen/saveReply";
import { idKey } from "./store/NodeList";

/** Rotations arrive as several notices; the chart is resized once, this long after the last. */
export const ORIENTATION_BUFFER_MS = 50;

/** Shown when a save is refused and the server gave no reason of its own. */
export const NOT_SAVED_TEXT = "The change was not saved.";
export const DELETE_QUESTION = "Are you sure you want to move this task to the Recycle Bin?";
/** Shown when the task controller could not delete a task; its rows stay. */
export const NOT_DELETED_TEXT = "The task was not deleted.";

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

/** A change of any of these asks the server for the folder dates again after a save. */
const DATE_FIELDS = ["startDate", "finishDate", "duration", "parentFolders"] as const;

export type SaveDone = (node?: TimelineTask) => void;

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
}

function sameKind(node: TimelineTask, isTask: boolean): boolean {
  return Boolean(node.get("task")) === isTask;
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
  /** The store whose notices are wired. */
  ds: Store | null = null;
  viewReady = false;
  isFirstLoad = true;
  private orientationTimer: TimerId | null = null;
  private ownsViewport = false;
  private uiListening = false;
  private readonly appListeners: [string, Listener][] = [];
  /** While above 0, redraws are collected into one. */
  private renderHold = 0;
  private renderPending = false;
  /** New tasks whose save went unanswered: the next attempt of the same task reuses the key. */
  private readonly unsettledWrites = new UnsettledWrites();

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
    }
    this.store = store;
    this.ds = store;
    store.on("beforeload", this.onBeforeLoad, this);
    store.on("load", this.onLoad, this);
    store.on("exception", this.onStoreException, this);
    store.on("datachanged", this.onDataChange, this);
    store.on("update", this.onUpdate, this);
    store.on("foldersizechanged", this.onFolderSizeChanged, this);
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

  renderData(keepPosition: boolean): void {
    if (this.renderHold > 0) {
      this.renderPending = true;
      return;
    }
    this.view?.renderObjects(this.store.getVisibleNodes(), keepPosition);
  }

  /** Runs the work with redraws collected, then draws once (keeping the position) if any was asked. */
  protected withOneRedraw(work: () => void): void {
    this.renderHold++;
    try {
      work();
    } finally {
      this.renderHold--;
      if (this.renderHold === 0 && this.renderPending) {
        this.renderPending = false;
        this.renderData(true);
      }
    }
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

  onDataChange(): void {
    this.renderData(true);
  }

  onFolderSizeChanged(): void {
    this.renderData(true);
  }

  onNotificationUpdate(): void {
    this.renderData(true);
  }

  /** Only commits redraw: edits are drawn by the chart itself, rejects are followed by a redraw. */
  onUpdate(_store: Store, _node: TimelineTask, kind: UpdateKind): void {
    if (kind === "commit") this.renderData(true);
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

  private onTaskUpdated(values: unknown): void {
    const record = valuesOf(values);
    if (!record) return;
    this.store.onTaskUpdated(record);
    this.onNotificationUpdate();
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

  /** The other nodes of the same task (or folder), in display order. */
  private otherNodes(node: TimelineTask): TimelineTask[] {
    const isTask = Boolean(node.get("task"));
    return this.findRecordsById(node.get("id")).filter((n) => n !== node && sameKind(n, isTask));
  }

  /**
   * Sends the node to the task controller. Until the reply the node and the other nodes of its
   * task are marked as being saved. A save calls done with the node. A refusal rolls back (a new
   * node leaves the store, an existing one returns to its saved values), tells the user, and
   * calls done with nothing.
   *
   * Two refusals of an existing task end with the stored task on screen instead: a save refused
   * for being based on an older state than the server's, and a save whose reply was lost (the
   * server may have stored it). The task is read back; what the server holds is shown, and a
   * lost reply counts as saved when the stored task holds the edit. A new task cannot be read
   * back without its id: its key is kept, so the user's next attempt of the same task is
   * answered with what the server stored for the first one, and never stores a second task.
   * What the user changed between the two attempts is then saved as an edit of that task.
   */
  saveRecord(node: TimelineTask, done?: SaveDone): void {
    const isNew = isEmptyId(node.get("id"));
    const datesChanged = isNew || DATE_FIELDS.some((field) => node.isModified(field));
    const edit = node.getChanges();
    node.isBeingSaved = true;
    const marked = isNew ? [] : this.otherNodes(node);
    for (const other of marked) {
      other.isBeingSaved = true;
      other.set(node.copy().data);
    }
    const values = node.copy().data;
    const write = `new ${node.internalId}`;
    const repeat = isNew && this.unsettledWrites.has(write);
    const requestKey = isNew ? this.unsettledWrites.keyFor(write) : newRequestKey();
    const answered = (reply: Reply) => {
      if (isNew) this.unsettledWrites.settle(write, requestKey, reply.status);
      const outcome = readSaveReply(reply);
      if (outcome.saved) {
        node.isBeingSaved = false;
        this.showSaved(node, marked, outcome, isNew, datesChanged);
        done?.(node);
        if (repeat && !holdsEdit(outcome.data, edit)) this.saveChangesOf(outcome.data.id, edit);
      } else if (!isNew && (outcome.conflict || outcome.unanswered)) {
        this.showStoredTask(node, marked, edit, outcome, done);
      } else {
        node.isBeingSaved = false;
        this.rollBack(node, isNew, marked);
        showTooltipMessage(outcome.message ?? I18n("timeline", NOT_SAVED_TEXT));
        done?.();
      }
    };
    this.events.fire("task.commitChanges", values, answered, requestKey);
  }

  private showSaved(
    node: TimelineTask,
    marked: readonly TimelineTask[],
    outcome: Extract<SaveOutcome, { saved: true }>,
    isNew: boolean,
    datesChanged: boolean,
  ): void {
    this.withOneRedraw(() => {
      if (datesChanged) this.store.loadFolderNodesDates();
      if (isNew) this.placeSavedNode(node, outcome.data);
      node.commit();
      for (const other of new Set([...marked, ...this.otherNodes(node)])) {
        other.isBeingSaved = false;
        other.commit();
      }
      if (outcome.affected.length) {
        this.processAffectedTasks(outcome.affected);
        this.renderData(true);
      }
    });
  }

  /**
   * Reads the task back and shows it as the server holds it: nothing of the edit stays on screen
   * unless the server stored it. The user is told unless the stored task holds the edit after a
   * lost reply; a refused edit always gets the server's reason.
   */
  private showStoredTask(
    node: TimelineTask,
    marked: readonly TimelineTask[],
    edit: Values,
    outcome: SaveRefusal,
    done?: SaveDone,
  ): void {
    this.readBack(node.get("id"), (stored) => {
      node.isBeingSaved = false;
      this.withOneRedraw(() => {
        this.rollBack(node, false, marked);
        if (stored) this.applyStored(stored);
      });
      if (!outcome.conflict && stored && holdsEdit(stored, edit)) {
        done?.(node);
        return;
      }
      showTooltipMessage(outcome.message ?? I18n("timeline", NOT_SAVED_TEXT));
      done?.();
    });
  }

  /** Saves the edit as a change of the stored task's first row, when the task has one here. */
  private saveChangesOf(id: unknown, edit: Values): void {
    const row = this.findRecordsById(id).find((n) => sameKind(n, true));
    if (!row) return;
    row.set(edit);
    this.saveRecord(row);
  }

  /** Asks the task controller for the stored task; without one to ask, nothing is known. */
  private readBack(id: unknown, done: (stored: Values | null) => void): void {
    if (!this.events.hasListener("task.readBack")) {
      done(null);
      return;
    }
    this.events.fire("task.readBack", id, done);
  }

  /** The stored task's values become the saved state of its rows, wherever they now belong. */
  private applyStored(stored: Values): void {
    this.store.onTaskUpdated(stored, true);
    for (const row of this.findRecordsById(stored.id).filter((n) => sameKind(n, true))) {
      row.commit();
    }
    this.store.loadFolderNodesDates();
  }

  /** A saved new node takes its id and version; the other nodes of its folder get a copy of it. */
  private placeSavedNode(node: TimelineTask, saved: Values): void {
    node.set({ id: saved.id, version: saved.version ?? null });
    const parent = node.parentNode;
    if (!parent) return;
    const key = idKey(node.get("id"));
    const holds = (folder: TimelineTask) =>
      folder.childNodes.some((child) => child !== node && idKey(child.get("id")) === key);
    // The save's own notice may have filed the task already; a folder never shows it twice.
    if (holds(parent)) {
      node.remove();
      return;
    }
    const parentId = parent === this.store.root ? undefined : parent.get("id");
    if (parentId === undefined) return;
    for (const folder of this.store.findFolderNodes(parentId)) {
      if (folder === parent || holds(folder)) continue;
      const copy = node.copy();
      copy.leaf = true;
      this.store.addToNode(folder, copy);
    }
  }

  private rollBack(node: TimelineTask, isNew: boolean, marked: readonly TimelineTask[]): void {
    if (isNew) node.remove();
    else node.reject();
    const others = isNew ? marked : new Set([...marked, ...this.otherNodes(node)]);
    for (const other of others) {
      other.isBeingSaved = false;
      other.reject();
    }
    this.renderData(true);
  }

  /** Turns a milestone into a one-day task, or a task into a milestone on its due day, and saves it. */
  convertTask(id: unknown): void {
    const node = this.findRecordsById(id).find((n) => sameKind(n, true));
    if (!node) return;
    const finish = node.finishDate ?? node.startDate;
    if (!finish) return;
    if (node.startDate == null) {
      node.set({
        startDate: setTimeToStartDay(new Date(finish.getTime())),
        finishDate: setTimeToEndDay(new Date(finish.getTime())),
        duration: MINUTES_IN_DAY,
      });
    } else {
      node.set({
        startDate: null,
        finishDate: setTimeToEndDay(new Date(finish.getTime())),
        duration: null,
      });
    }
    this.saveRecord(node);
    // The bar shows its new shape, marked as saving, until the reply.
    this.renderData(true);
  }

  /** Applies the tasks that the server changed along with a save. */
  processAffectedTasks(list: readonly Values[]): void {
    this.withOneRedraw(() => {
      for (const values of list) {
        const isTask = describesTask(values);
        const nodes = this.findRecordsById(values.id).filter((n) => sameKind(n, isTask));
        if (nodes.length) {
          for (const node of nodes) {
            if (values.isDeleted) {
              node.remove();
            } else {
              node.set(values);
              node.commit();
            }
          }
          continue;
        }
        if (values.isDeleted) continue;
        const parents = Array.isArray(values.parentFolders) ? values.parentFolders : [];
        const folderIds = parents.length ? parents : [-1];
        for (const folderId of folderIds) {
          if (folderId == null || folderId === "") break;
          for (const folder of this.store.findFolderNodes(folderId)) {
            this.store.addToNode(folder, this.store.createNode(values));
          }
        }
      }
    });
  }

  /**
   * Asks first; on yes the task controller deletes the task and every row of it leaves. A
   * deletion the server refused leaves the rows and tells the user; one whose reply was lost is
   * settled by reading the task back: the rows leave when the server holds it deleted.
   */
  deleteTask(id: unknown): void {
    const taskNodes = () => this.findRecordsById(id).filter((n) => sameKind(n, true));
    const nodes = taskNodes();
    if (!nodes.length) return;
    confirm(
      "",
      I18n("timeline", DELETE_QUESTION),
      (answer) => {
        if (answer !== "yes") return;
        const removeRows = () => {
          for (const node of taskNodes()) node.remove();
          this.renderData(true);
        };
        const notDeleted = () => showTooltipMessage(I18n("timeline", NOT_DELETED_TEXT));
        this.events.fire("task.remove", nodes[0], removeRows, (reply?: Reply) => {
          if (!reply || !unanswered(reply.status)) {
            notDeleted();
            return;
          }
          this.readBack(id, (stored) => (stored?.isDeleted === true ? removeRows() : notDeleted()));
        });
      },
      this,
    );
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
