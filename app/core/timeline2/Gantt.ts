import type { Dependency as DependencyRecord } from "../../model/TimelineTask";
import { now } from "../../platform/clock";
import { confirm } from "../../platform/confirm";
import { type GestureEvent, GestureInput } from "../../platform/input";
import {
  type Context2D,
  loadImage,
  type Picture,
  type SizedElement,
  surfaceElement,
} from "../../platform/surface";
import { Canvas } from "../canvas/Canvas";
import { zoomStep } from "../canvas/Slider";
import { rowAtContentY, screenToContentY } from "../canvas/timeAxis";
import type { CanvasObject } from "../canvas/types";
import { round, truncate } from "../canvas/utils";
import { toStart } from "../date/date";
import { env } from "../env";
import { ConnectorIndex } from "./gantt/connectorIndex";
import { focusedKey } from "./gantt/keys";
import { modeGeometry } from "./gantt/modes";
import { GanttPainter } from "./gantt/painter";
import { isFolderRow, isTaskRow, Rows, type RowWidget, type WidgetPlace } from "./gantt/rows";
import { changedRows } from "./gantt/rowUpdate";
import { folderRefiler, longPress, move, press, release, verticalStep } from "./gantt/touch";
import { Dependency, type DependencyEnds } from "./widget/Dependency";
import type { ExpandHandler } from "./widget/ExpandHandler";
import { Folder, type FolderOptions } from "./widget/Folder";
import { Task, type TaskOptions } from "./widget/Task";
import type { AskYesNo, GanttHost, RowRecord } from "./widget/types";

export type { RowWidget };

const IMAGE_PATH = "resources/images/timeline/";

/** A type rather than an interface, so records of any declared shape can be passed. */
export type GanttOptions = {
  container?: HTMLElement | null;
  parentCnt: SizedElement;
  single?: boolean;
};

/** What changed in the store since the chart's last rows: ids of tasks and folders. */
export interface RowChange {
  readonly tasks: Iterable<unknown>;
  readonly folders: Iterable<unknown>;
  /** Rows were added, removed or moved: the rows must be read again. */
  readonly structural: boolean;
}

/** The selected task's id, node path and place on the axis before its row is made again. */
interface SelectionMark {
  id: unknown;
  path: string;
  x: number;
  w: number;
}

export interface GoToOptions {
  noXScroll?: boolean;
  noYScroll?: boolean;
  /** Row number to scroll to instead of the widget's own. */
  pos?: number;
  noAnim?: boolean;
}

export interface VisibleRange {
  from: Date;
  to: Date;
  zoom: number;
  /** Ids of the expanded folder rows, each once, in row order. */
  ex: unknown[];
}

/** The ids of the node and of its ancestors, root first, each followed by "/". */
function nodePath(rec: RowRecord): string {
  const ids: string[] = [];
  for (let node: RowRecord | null = rec; node; node = node.parentNode) {
    ids.push(String(node.get("id")));
  }
  let path = "";
  for (let i = ids.length - 1; i >= 0; i--) path += `${ids[i]}/`;
  return path;
}

function asDate(value: unknown): Date | null {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : null;
}

/**
 * The chart of the Timeline screen: one row per visible store node (a task bar, a milestone or
 * a folder summary), dependency connectors between task rows, and the frame painted on every
 * redraw tick after an invalidation. Rows without dates keep their place as empty rows, so a
 * row number always points at the same line of the picture (`rowAt`), while `objects` lists
 * only the widgets made so far.
 */
export class Gantt extends Canvas<Task> implements GanttHost {
  override headerHeight = 38;
  override zoomY = 1;
  override taskHeight = 14;
  override pixelsPerDay = 50;
  showLeftPanel = true;

  declare objects: RowWidget[];
  declare visibleObjects: RowWidget[];
  /** The rows of the last rebuild; `objects` lists the widgets made of them so far. */
  readonly rows: Rows = new Rows(this);
  expHandlers: ExpandHandler[] = [];
  invisObjects: RowWidget[] = [];
  curRow = -1;
  overFolder: Folder | null = null;
  highlightedFolder: Folder | null = null;
  /** The widened folder's own x and width. */
  highlightedFolderX = 0;
  highlightedFolderW = 0;
  needRestore = false;
  offsety = 0;
  /** A task id to scroll to once the next rows are built. */
  gotoTaskId: unknown = null;
  /** The task the keys selected: it stays selected while its rows are made again. */
  private keySelection: Task | null = null;

  /** The multi layout's current-row band is painted, except while a task is refiled. */
  get highlight(): boolean {
    return !this.vertDrag;
  }

  /** The press was used, so the release keeps the screen from seeing a tap. */
  get stopTapEvent(): boolean {
    return this.interaction.phase.traits.consumesTap;
  }

  /** The press toggled a folder or scrolled to a row: a long press that follows does nothing. */
  get pressHandled(): boolean {
    const machine = this.interaction;
    return machine.phase === machine.pressing && machine.pressing.handled;
  }

  expandIcon: Picture | null = null;
  collapseIcon: Picture | null = null;
  recurIcon: Picture | null = null;
  /** The yes/no question of a drop; tests answer it themselves. */
  confirm: AskYesNo = confirm;

  /**
   * The links between rows by the rows they span, for the painter and the row updates; a
   * link's connector is made when a frame or a look-up first reaches it.
   */
  readonly connectorIndex = new ConnectorIndex<DependencyRecord, Dependency>(
    (fromRow, toRow, record) => this.rowConnector(fromRow, toRow, record),
  );
  private readonly painter = new GanttPainter(this);
  private elementInput: GestureInput | null = null;
  private documentInput: GestureInput | null = null;
  private todayStart = 0;
  private tomorrowTime = Number.NEGATIVE_INFINITY;

  constructor(options: GanttOptions) {
    super(options);
    this.objects = this.rows.built;
    this.interaction.refiler = folderRefiler(this);
    this.applyMode(Boolean(this.single));
    this.layout();
    this.setSize();
    this.setZoomLimits({ min: this.zoomLevels.year, max: this.zoomLevels.week });
    this.zoom = this.maxZoom;
    this.prepareSurfaces();

    const element = surfaceElement(this.canvas);
    if (element) {
      // Reachable with Tab; the keys of a focused chart reach its tasks (gantt/keys.ts).
      element.tabIndex = 0;
      this.elementInput = new GestureInput(element);
      this.elementInput.on("tap", this.tap, this);
      this.elementInput.on("touchstart", this.mouseDown, this);
      this.elementInput.on("touchmove", this.trackRow, this);
      this.elementInput.on("longpress", this.tapHold, this);
    }
    if (typeof document !== "undefined") {
      // Hover moves of a mouse as well, for the folder hover and the cursor.
      this.documentInput = new GestureInput(document, { hover: true });
      this.documentInput.on("touchmove", this.onDocumentMove, this);
      this.documentInput.on("touchend", this.mouseUp, this);
    }
    this.expandIcon = loadImage(`${IMAGE_PATH}plus_icon.png`);
    this.collapseIcon = loadImage(`${IMAGE_PATH}minus_icon.png`);
    this.recurIcon = loadImage(`${IMAGE_PATH}recur_icon.png`);
  }

  /**
   * Pays now what a browser charges the first time a surface is used: the pixel store made on
   * the first drawing, and each font looked up on its first measuring, a few milliseconds in
   * all. The chart is made before its rows arrive, so the first frame of a load finds both
   * ready instead of waiting for them. Clearing one pixel of a surface that holds nothing yet
   * leaves it as it is.
   */
  private prepareSurfaces(): void {
    const grid = this.grid;
    const fonts = [Folder.prototype.font, Task.prototype.font];
    if (grid) fonts.push(grid.topRowFont, grid.bottomRowFont);
    for (const context of [this.context, this.bufferContext]) {
      if (!context) continue;
      context.clearRect(0, 0, 1, 1);
      const kept = context.font;
      for (const font of fonts) {
        context.font = font;
        context.measureText("0");
      }
      context.font = kept;
    }
  }

  override destroy(): void {
    this.elementInput?.destroy();
    this.documentInput?.destroy();
    this.elementInput = this.documentInput = null;
    this.clearRows();
    this.painter.destroy();
    this.ghostTask?.destroy();
    this.ghostTask = null;
    this.selTask = null;
    this.overFolder = this.highlightedFolder = null;
    this.expandIcon = this.collapseIcon = this.recurIcon = null;
    super.destroy();
  }

  // ---- widgets -----------------------------------------------------------------------------

  // Every widget of the chart is made by `makeTask`, `makeFolder` or `makeDependency`: the
  // rows and connectors made as they come into view, the ghost of a new task and the `add…`
  // operations alike, so a widget never depends on which path made it.

  makeTask(place: WidgetPlace<TaskOptions>): Task {
    return new Task({ ...place, tl: this });
  }

  makeFolder(place: WidgetPlace<FolderOptions>): Folder {
    return new Folder({ ...place, tl: this });
  }

  makeDependency(
    ends: DependencyEnds,
    hasAccess: boolean,
    isConflicted: boolean,
    type: unknown,
  ): Dependency {
    return new Dependency({ ...ends, hasAccess, isConflicted, type, tl: this });
  }

  override buildTask(options: Record<string, unknown>): Task {
    return this.makeTask({
      x: Number(options.x ?? 0),
      y: Number(options.y ?? 0),
      w: Number(options.w ?? 0),
      h: Number(options.h ?? this.taskHeight),
      rec: (options.rec as RowRecord | null) ?? null,
      ...(options.isMilestone !== undefined && { isMilestone: Boolean(options.isMilestone) }),
    });
  }

  addTask(x: number, y: number, w: number, h: number, record: RowRecord): Task {
    const task = this.makeTask({ x, y, w, h, rec: record });
    this.objects.push(task);
    return task;
  }

  addFolder(
    x: number,
    y: number,
    w: number,
    h: number,
    record: RowRecord,
    expanded: boolean,
  ): Folder {
    const folder = this.makeFolder({ x, y, w, h, rec: record, expanded });
    this.objects.push(folder);
    return folder;
  }

  addDependency(
    from: Task,
    to: Task,
    hasAccess = true,
    isConflicted = false,
    type?: unknown,
  ): Dependency {
    const dependency = this.makeDependency({ from, to }, hasAccess, isConflicted, type);
    this.connectorIndex.add(dependency.fromRow, dependency.toRow, null, dependency);
    return dependency;
  }

  /** The connectors made so far; the others are made when a frame or a look-up reaches them. */
  get dependencies(): readonly Dependency[] {
    return this.connectorIndex.built;
  }

  /** Destroys every row and connector widget and empties the lists that point at them. */
  private clearRows(): void {
    for (const dependency of this.dependencies) dependency.destroy();
    for (const widget of this.objects) widget.destroy();
    this.connectorIndex.clear();
    this.rows.clear();
    this.visibleObjects = [];
    this.invisObjects = [];
  }

  /** The widget of a row (made when first asked for); null for a row without dates. */
  rowAt(row: number): RowWidget | null {
    return this.rows.at(row);
  }

  /** Rows of the last rebuild, those without dates included. */
  get rowCount(): number {
    return this.rows.count;
  }

  /** The first row of the task, null when it has none. */
  taskRow(id: unknown): Task | null {
    return this.rows.at(this.rows.firstTaskRow(id)) as Task | null;
  }

  protected override rowTotal(): number {
    return this.rows.count;
  }

  // ---- modes -------------------------------------------------------------------------------

  private applyMode(single: boolean): void {
    const geometry = modeGeometry(single);
    this.single = single;
    this.showLeftPanel = geometry.showLeftPanel;
    this.leftPanelWidth = geometry.leftPanelWidth;
    this.rowHeight = geometry.rowHeight;
    this.topOffset = geometry.topOffset;
    this.bottomOffset = geometry.bottomOffset;
  }

  /** Switches the layout and keeps the same row at the top; the screen rebuilds the rows. */
  setMode(single: boolean): void {
    const changed = Boolean(this.single) !== single;
    const shift = round(this.leftPanelWidthOf(true) / this.zoom);
    this.applyMode(single);
    if (!changed) return;
    if (single) {
      this.baseX -= shift;
      this.baseY = (this.baseY * 32) / 21 - 5;
    } else {
      this.baseX += shift;
      this.baseY = ((this.baseY + 5) * 21) / 32;
    }
    // The content takes the new row height at once, so the resize does not clamp the kept
    // offset against the old mode's height before the screen rebuilds the rows.
    if (this.isReady()) this.fullHeight = this.contentHeight(this.rows.count);
    this.resize();
  }

  /** Content height of a number of rows in the current layout. */
  private contentHeight(rows: number): number {
    return this.topOffset + rows * this.rowHeight + this.rowHeight + this.bottomOffset;
  }

  private leftPanelWidthOf(single: boolean): number {
    return modeGeometry(single).leftPanelWidth;
  }

  // ---- rows --------------------------------------------------------------------------------

  /**
   * Rebuilds the rows from the visible nodes and files the links between them; the widgets
   * of rows and connectors are made as frames and look-ups reach them. A keep-position rebuild
   * never moves the axis origin, so rows that did not change stay where they were on screen.
   * Given what changed since the last call, on the same rows, it remakes only the rows that
   * changed when it can (`updateTasks`).
   */
  renderObjects(nodes: readonly RowRecord[], keepPosition = false, change?: RowChange): void {
    // Values changed in the rows already shown: only their pictures need making again.
    if (
      change &&
      !change.structural &&
      keepPosition &&
      nodes === this.rows.nodes &&
      this.updateTasks(change.tasks, change.folders)
    ) {
      return;
    }
    const oldSelection = this.selectionMark();
    const hovered = this.overFolder?.rec
      ? { id: this.overFolder.id, path: this.getNodePath(this.overFolder) }
      : null;

    this.animations = [];
    this.clearRows();
    const today = toStart(this.getToday());
    const rows = this.rows;
    rows.read(nodes);

    let { earliest, latest } = rows;
    if (earliest == null || latest == null) {
      earliest = latest = rows.firstPlace ?? today.getTime();
    }
    const rangeStart = new Date(earliest);
    rangeStart.setMonth(rangeStart.getMonth() - 1);
    const rangeEnd = new Date(latest);
    rangeEnd.setMonth(rangeEnd.getMonth() + 1);

    if (this.startDate == null || !keepPosition) {
      this.startDate = toStart(new Date(rangeStart)).getTime();
      this.endDate = rangeEnd.getTime();
    } else {
      this.endDate = Math.max(this.endDate ?? rangeEnd.getTime(), rangeEnd.getTime());
    }

    const baseYBefore = this.baseY;
    if (keepPosition) {
      this.baseY = truncate(this.baseY, this.maxOffsetY, 0);
      this.needRestore = true;
    } else {
      const centre = truncate(today.getTime(), rangeStart.getTime(), rangeEnd.getTime());
      this.scrollToDate(centre);
      this.baseY = 0;
      this.interaction.stopScrolling();
    }
    const baseYKept = this.baseY === baseYBefore;

    rows.forLinks(this.fileLink);

    this.fullWidth = this.dateDiffToPx(this.startDate, this.endDate);
    this.fullHeight = this.contentHeight(rows.count);

    this.carrySelection(keepPosition, oldSelection);
    this.resizeContent();
    this.overFolder =
      keepPosition && hovered && baseYKept ? this.findRow(hovered.id, hovered.path, false) : null;
    if (this.overFolder) this.overFolder.nodePath = hovered!.path;
    this.invalidate();
    this.goToRequestedTask();
    // A new picture is painted at once rather than on the next redraw tick: a load shows its
    // rows a tick sooner. A rebuild that keeps its place leaves the paint to the tick, which
    // paints once however many changes arrive together.
    if (!keepPosition) this.mainDraw();
  }

  /**
   * Shows new values of some tasks and folders (by id) without a rebuild:
   * their rows and the summary rows of the folders above them are made again, the connectors
   * at them follow, the axis grows when a row now ends past it, and the origin, the scroll and
   * every other row stay as they are. Answers false, having changed nothing, when only a
   * rebuild gives the right picture (see `changedRows`); rows that changed order or number are
   * the caller's to rebuild.
   */
  updateTasks(tasks: Iterable<unknown>, folders: Iterable<unknown> = []): boolean {
    if (this.startDate == null || this.endDate == null) return false;
    const changed = changedRows(this.rows, this.connectorIndex, tasks, folders);
    if (!changed) return false;
    const selected = this.selTask;
    const oldSelection = this.selectionMark();
    let selectionGone = false;
    for (const row of changed) {
      const old = this.rows.forget(row);
      if (!old) continue;
      if (old === selected) selectionGone = true;
      this.replaceRow(old, row);
    }
    if (selectionGone) {
      this.carrySelection(true, oldSelection);
      this.needRestore = this.selTask != null;
    }
    const rows = this.rows;
    for (const row of changed) rows.widen(row);
    const rangeEnd = new Date(rows.latest!);
    rangeEnd.setMonth(rangeEnd.getMonth() + 1);
    const endDate = Math.max(this.endDate, rangeEnd.getTime());
    if (endDate !== this.endDate) {
      this.endDate = endDate;
      this.fullWidth = this.dateDiffToPx(this.startDate, endDate);
      this.resizeContent();
    }
    this.invalidate();
    this.goToRequestedTask();
    return true;
  }

  /** Points what held a row's old widget at the row's new one, and destroys the old one. */
  private replaceRow(old: RowWidget, row: number): void {
    const fresh = this.rows.at(row);
    const swap = (list: RowWidget[]) => {
      const at = list.indexOf(old);
      if (at < 0) return;
      if (fresh) list[at] = fresh;
      else list.splice(at, 1);
    };
    swap(this.visibleObjects);
    swap(this.invisObjects);
    const animated = this.animations.indexOf(old);
    if (animated >= 0) this.animations.splice(animated, 1);
    if (this.overFolder === old) {
      const path = old.nodePath;
      this.overFolder = fresh && isFolderRow(fresh) ? fresh : null;
      if (this.overFolder) this.overFolder.nodePath = path;
    }
    if (this.highlightedFolder === old) this.highlightedFolder = null;
    old.destroy();
  }

  /** Files a link between two rows; its connector is made when a frame or a look-up needs it. */
  private readonly fileLink = (fromRow: number, toRow: number, record: DependencyRecord): void =>
    this.connectorIndex.add(fromRow, toRow, record);

  /** The connector of a link between two rows, made once a frame or a look-up reaches it. */
  private rowConnector(fromRow: number, toRow: number, record: DependencyRecord): Dependency {
    const nodes = this.rows.nodes;
    const ends = {
      fromRow,
      toRow,
      fromId: nodes[fromRow]!.get("id"),
      toId: nodes[toRow]!.get("id"),
    };
    return this.makeDependency(
      ends,
      record.hasAccess === undefined ? true : Boolean(record.hasAccess),
      Boolean(record.isConflicted),
      record.dependencyType,
    );
  }

  /** Where the selected task is, to find it again among rows made anew. */
  private selectionMark(): SelectionMark | null {
    const selected = this.selTask;
    return selected?.rec
      ? { id: selected.id, path: this.getNodePath(selected), x: selected.x, w: selected.w }
      : null;
  }

  /** A press that lasts across a rebuild keeps its task: the row of the same node takes over. */
  private carrySelection(keepPosition: boolean, old: SelectionMark | null): void {
    // A task being created is no row of the store: it stays until its drop is answered.
    if (this.selTask && this.selTask === this.ghostTask) return;
    const byKeys = this.selTask != null && this.selTask === this.keySelection;
    const held = this.isMouseDown || byKeys;
    const match = keepPosition && held && old ? this.findRow(old.id, old.path, true) : null;
    if (!match || !old) {
      this.selectTask(null);
      return;
    }
    const task = match as Task;
    if (byKeys) {
      // The keys hold no dragged place: the new row stands where its record says.
      this.selectByKeys(task);
      return;
    }
    task.x = old.x;
    task.w = old.w;
    this.selectTask(task);
    const ghost = this.ghostTask;
    if (ghost && task.rec) {
      ghost.rec = task.rec.copy();
      task.isTransparent = true;
      if (this.vertDrag) ghost.x = task.x;
      else ghost.y = task.y;
    }
  }

  /** The keys select a task: the tooltip of another one closes, its row becomes the current. */
  selectByKeys(task: Task): void {
    if (task !== this.selTask) this.hideTooltip();
    this.keySelection = task;
    this.selectTask(task);
    if (task.row !== this.curRow) {
      this.curRow = task.row;
      this.fire("rowSelected", task.row);
    }
    this.invalidate();
  }

  /** Selects the task row of the node path again, made anew or not (after a key's move). */
  selectTaskRow(id: unknown, path: string): void {
    const row = this.findRow(id, path, true);
    if (isTaskRow(row)) this.selectByKeys(row);
  }

  private findRow(id: unknown, path: string, wantTask: boolean): RowWidget | null {
    const rows = this.rows;
    for (const row of wantTask ? rows.rowsOfTask(id) : rows.rowsOfFolder(id)) {
      if (nodePath(rows.nodes[row]!) === path) return rows.at(row);
    }
    return null;
  }

  private goToRequestedTask(): void {
    if (this.gotoTaskId == null) return;
    const found = this.findObject(this.gotoTaskId);
    this.gotoTaskId = null;
    if (found) this.goToObject(found.obj, { pos: found.pos });
  }

  /** The first row widget of the id and its row number. */
  findObject(id: unknown): { obj: RowWidget; pos: number } | undefined {
    const row = this.rows.firstRowOf(id);
    const widget = this.rows.at(row);
    return widget ? { obj: widget, pos: row } : undefined;
  }

  /** The ids of the widget's node and of its ancestors, root first, each followed by "/". */
  override getNodePath(object: CanvasObject | Record<string, never> | null | undefined): string {
    const rec = (object as { rec?: RowRecord | null } | null | undefined)?.rec;
    return rec ? nodePath(rec) : "";
  }

  // ---- painting ----------------------------------------------------------------------------

  /** Today's 00:00, worked out again only once the clock has passed the next midnight. */
  todayTime(): number {
    const time = now();
    if (time >= this.tomorrowTime || time < this.todayStart) {
      const today = this.getToday();
      this.todayStart = today.getTime();
      today.setDate(today.getDate() + 1);
      this.tomorrowTime = today.getTime();
    }
    return this.todayStart;
  }

  scrollbarRoomX(): number {
    return this.maxOffsetY === 0 ? 0 : this.scrollbarWidth;
  }

  mainDraw(): void {
    this.paintFrame(this.painter.frame);
  }

  /** Connectors first, then the rows in view, the selected task and its ghost on top. */
  drawContent(context: Context2D): void {
    this.painter.content(context);
  }

  // ---- navigation --------------------------------------------------------------------------

  selectRow(row: number): void {
    this.curRow = row;
    this.invalidate();
  }

  /**
   * The nearest folder row at or above a content y: its row number when asked for, else its id;
   * without one, -1 or the screen's own folder (none when the screen shows no folder).
   */
  parentInPosition(y: number, wantIndex?: boolean): unknown {
    const index = Math.max(rowAtContentY(y, this.rowHeight), 0);
    const rows = this.rows;
    for (let i = Math.min(index, rows.count - 1); i >= 0; i--) {
      if (rows.isFolder(i)) return wantIndex ? i : (rows.nodes[i]!.get("id") ?? null);
    }
    if (wantIndex) return -1;
    const folder = env.FOLDER;
    return folder != null && folder >= 0 ? folder : null;
  }

  goToObject(widget: RowWidget | null | undefined, options: GoToOptions = {}): void {
    if (!widget) return;
    if (!options.noXScroll) {
      const rec = widget.rec;
      const date =
        asDate(rec?.get("startDate")) ?? asDate(rec?.get("finishDate")) ?? this.getToday();
      this.scrollToDate(date);
    }
    if (!options.noYScroll) {
      const index = options.pos ?? widget.row;
      this.baseY = truncate(this.canvasHeight / 2 - index * this.rowHeight, this.maxOffsetY, 0);
      this.scrolled();
      this.scrollbarV.scroll();
    }
    if (!options.noAnim) this.startAnimation(widget);
    this.invalidate();
    this.scrollbarH.scroll();
  }

  scrollIntoView(widget: RowWidget | null | undefined): void {
    this.goToObject(widget, { noYScroll: true });
  }

  printInfo(): VisibleRange | undefined {
    if (this.startDate == null) return undefined;
    const perDay = this.pixelsPerDay;
    const from = new Date(this.startDate);
    from.setDate(from.getDate() + Math.trunc(-this.baseX / perDay));
    const to = new Date(from);
    to.setDate(to.getDate() + Math.trunc(this.canvasWidth / perDay / this.zoom));
    const ex: unknown[] = [];
    const seen = new Set<unknown>();
    const rows = this.rows;
    for (let row = 0; row < rows.count; row++) {
      if (!rows.isFolder(row)) continue;
      const node = rows.nodes[row]!;
      const id = node.get("id") ?? null;
      // A folder toggled on the chart says so on its widget before the store rebuilds.
      const expanded = rows.made(row)?.expanded ?? node.expanded;
      if (expanded && !seen.has(id)) {
        seen.add(id);
        ex.push(id);
      }
    }
    return { from, to, zoom: this.zoom, ex };
  }

  // ---- input -------------------------------------------------------------------------------

  /** A focused chart's own keys first (gantt/keys.ts), then the canvas's. */
  override keyDown(event: GestureEvent): void {
    if (this.keysEnabled && this.hasFocus() && focusedKey(this, event)) {
      event.preventDefault();
      return;
    }
    super.keyDown(event);
  }

  private hasFocus(): boolean {
    const element = surfaceElement(this.canvas);
    return element != null && element.ownerDocument.activeElement === element;
  }

  /** A tap that no press consumed: the release stops the taps of consumed presses. */
  tap(event: GestureEvent): void {
    if (event.fingers > 1) return;
    this.fire("tap");
  }

  /** The row under a finger moving on the chart becomes the current row. */
  trackRow(event: GestureEvent): void {
    // The fingers of a pinch point at no row.
    if (this.dialogShown || event.multiTouch) return;
    const y = event.pageY - this.elOffsetTop;
    const row = rowAtContentY(screenToContentY(y, this), this.rowHeight);
    if (row === this.curRow) return;
    this.curRow = row;
    this.fire("rowSelected", row);
    this.invalidate();
  }

  /**
   * Shift and the wheel zoom, and so does Ctrl (a trackpad's pinch arrives as a wheel with
   * Ctrl held); the wheel alone scrolls a day sideways and a row up or down.
   */
  mouseWheel(event: GestureEvent): void {
    event.stopEvent();
    const step = zoomStep(this);
    if (event.shiftKey || event.ctrlKey) {
      this.setZoom(this.zoom + event.wheelDeltaY * step);
      return;
    }
    const x = this.baseX + event.wheelDeltaX * this.pixelsPerDay;
    if (!this.moveContentTo(x, this.baseY + event.wheelDeltaY * this.rowHeight)) return;
    this.overFolder = null;
    this.hideTooltip();
  }

  /** Reports the stretched ghost as a new task in the folder of the nearest folder row above. */
  createTask(): void {
    const ghost = this.ghostTask ?? this.selTask;
    if (!ghost?.rec) return;
    const rec = ghost.rec;
    const parent = this.parentInPosition(ghost.y - this.rowHeight);
    this.fire("createTask", {
      startDate: rec.get("startDate"),
      finishDate: rec.get("finishDate"),
      duration: rec.get("duration"),
      ignoreExcludedDays: rec.get("ignoreExcludedDays"),
      parentFolders: parent == null || parent === -1 ? [] : [parent],
    });
    ghost.isSaving = true;
    this.selectTask(null);
    this.invalidate();
  }

  // The touch behaviour (gantt/touch.ts): a press and a long press on the chart, moves and
  // releases anywhere on the page.

  mouseDown(event: GestureEvent): void {
    press(this, event);
  }

  tapHold(event: GestureEvent): void {
    longPress(this, event);
  }

  mouseMove(event: GestureEvent | null, readPointer: boolean): void {
    move(this, event, readPointer);
  }

  mouseUp(event: GestureEvent): void {
    release(this, event);
  }

  override verticalDrag(): void {
    verticalStep(this);
  }

  /** After a drop: a selection left on a destroyed ghost (a refused new task) is let go. */
  override mouseUpCallback(cancelled?: boolean): void {
    super.mouseUpCallback(cancelled);
    if (this.selTask?.isDestroyed) this.selectTask(null);
  }

  private onDocumentMove(event: GestureEvent): void {
    this.mouseMove(event, true);
  }
}
