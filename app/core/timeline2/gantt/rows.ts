/**
 * The chart's rows: one per visible store node. A rebuild reads every node once (its dates for
 * the axis range, its id for look-ups, its dependency records) but makes a row widget only
 * when the row is first asked for, by a frame that paints it, a connector that ends in it or a
 * look-up. A timeline of many thousands of rows shows a few dozen at a time, and building a
 * widget for each of the others cost most of the time and memory of a rebuild.
 */

import { type IdKey, idKey } from "../../../model/ids";
import type { Dependency as DependencyRecord } from "../../../model/TimelineTask";
import { round } from "../../canvas/utils";
import { atTimeShared } from "../../date/calendarDays";
import { calcDuration, MINUTES_IN_DAY } from "../../date/DateStatics";
import { IdTable } from "../store/IdTable";
import { nodeKey } from "../store/NodeList";
import { Folder, type FolderOptions } from "../widget/Folder";
import { Task, type TaskOptions } from "../widget/Task";
import type { GanttHost, RowRecord } from "../widget/types";

export type RowWidget = Folder | Task;

export function isTaskRow(widget: RowWidget | null | undefined): widget is Task {
  return widget instanceof Task;
}

export function isFolderRow(widget: RowWidget | null | undefined): widget is Folder {
  return widget instanceof Folder && !(widget instanceof Task);
}

/** A widget's place and record: the chart adds itself. */
export type WidgetPlace<O> = Omit<O, "tl">;

/** The chart's makers of widgets: each task and folder widget of a chart is made by them. */
export interface RowMakers {
  makeTask(options: WidgetPlace<TaskOptions>): Task;
  makeFolder(options: WidgetPlace<FolderOptions>): Folder;
}

/** What a row widget is placed by and made with. */
export interface RowGeometry extends GanttHost, RowMakers {
  topOffset: number;
  rowHeight: number;
  taskHeight: number;
}

function asDate(value: unknown): Date | null {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : null;
}

function isExactly(date: Date, hours: number): boolean {
  return (
    date.getHours() === hours &&
    date.getMinutes() === 0 &&
    date.getSeconds() === 0 &&
    date.getMilliseconds() === 0
  );
}

/**
 * The server gives folder ranges in working-day terms; a range that starts at a day's end or
 * finishes at a day's start is read as covering that whole day. The record keeps its values.
 */
function folderStart(start: Date | null, finish: Date | null): number | null {
  if (!start) return null;
  return finish && isExactly(start, 17) ? atTimeShared(start, 9).getTime() : start.getTime();
}

function folderFinish(finish: Date): number {
  return isExactly(finish, 9) ? atTimeShared(finish, 17).getTime() : finish.getTime();
}

/** The stored values of a row's node that the rows read. */
interface RowValues {
  task?: unknown;
  startDate?: unknown;
  finishDate?: unknown;
  dependencies?: unknown;
}

/** Where a row begins and ends on the axis, in ms; either may be null. */
interface Span {
  first: number | null;
  last: number | null;
}

/**
 * The node's extent on the axis, folders read as whole days, into `out`; false for a node
 * without dates. One reused record, as a rebuild reads every node.
 */
function readSpan(values: RowValues, isTask: boolean, out: Span): boolean {
  const start = asDate(values.startDate);
  const finish = asDate(values.finishDate);
  if (!start && !finish) return false;
  out.first = isTask ? (start?.getTime() ?? null) : folderStart(start, finish);
  out.last = finish ? (isTask ? finish.getTime() : folderFinish(finish)) : null;
  return true;
}

const span: Span = { first: null, last: null };

/** What a dependency record is known by: its id, or its ends and type without one. */
export function dependencyKey(record: DependencyRecord): unknown {
  return record.id ?? `${record.fromTaskId}#${record.toTaskId}#${record.dependencyType}`;
}

/** Adds a row number to an id's entry: the number alone, or a list once the id has several. */
function fileRow(map: IdTable<number | number[]>, key: IdKey, row: number): void {
  const entry = map.get(key);
  if (entry === undefined) map.set(key, row);
  else if (Array.isArray(entry)) entry.push(row);
  else map.set(key, [entry, row]);
}

function firstRow(entry: number | number[] | undefined): number {
  if (entry === undefined) return -1;
  return Array.isArray(entry) ? entry[0]! : entry;
}

const NO_ROWS: readonly number[] = Object.freeze([]);

function rowList(entry: number | number[] | undefined): readonly number[] {
  if (entry === undefined) return NO_ROWS;
  return Array.isArray(entry) ? entry : [entry];
}

export class Rows {
  /** The store node of each row, in row order. */
  nodes: readonly RowRecord[] = [];
  /** The widgets made so far, in the order they were made; always this one list. */
  readonly built: RowWidget[] = [];
  /** Earliest start and latest finish over all rows, null when no row has a date. */
  earliest: number | null = null;
  latest: number | null = null;
  /** Where the first row with a date begins on the axis, null without one. */
  firstPlace: number | null = null;
  /**
   * The dependency records of the rows, one per record id, in the order first listed. Only
   * `read` fills it: `dependencyEnds` holds the records' ends in the same order.
   */
  private dependencies = new Map<unknown, DependencyRecord>();
  /** The id keys of each record's predecessor and successor, a pair per record, in that order. */
  private dependencyEnds: IdKey[] = [];

  /** Per row: its widget once made, null for a row without dates, undefined before. */
  private widgets: (RowWidget | null | undefined)[] = [];
  /** Per row: 1 for a dated task whose node listed dependencies when the rows were read. */
  private listsDependencies = new Uint8Array(0);
  private readonly taskRows = new IdTable<number | number[]>();
  private readonly folderRows = new IdTable<number | number[]>();
  /** Rows without dates, tasks and folders, by id: they have no widget and no other entry. */
  private readonly undatedRows = new IdTable<number | number[]>();

  constructor(private readonly chart: RowGeometry) {}

  get count(): number {
    return this.nodes.length;
  }

  /** Forgets every row; the widgets made are the caller's to destroy first. */
  clear(): void {
    this.nodes = [];
    this.built.length = 0;
    this.widgets = [];
    this.listsDependencies = new Uint8Array(0);
    this.taskRows.clear();
    this.folderRows.clear();
    this.undatedRows.clear();
    this.dependencies = new Map();
    this.dependencyEnds = [];
    this.earliest = this.latest = this.firstPlace = null;
  }

  /** Reads the nodes as the new rows: range, id index and dependency records, no widgets. */
  read(nodes: readonly RowRecord[]): void {
    this.clear();
    this.nodes = nodes;
    this.widgets = new Array(nodes.length);
    const listsDependencies = new Uint8Array(nodes.length);
    this.listsDependencies = listsDependencies;
    const dependencies = this.dependencies;
    const ends = this.dependencyEnds;
    // Nearly every row is a task: their table is sized for them all; the few others go to a map.
    this.taskRows.clear(nodes.length);
    let earliest: number | null = null;
    let latest: number | null = null;
    for (let row = 0; row < nodes.length; row++) {
      const node = nodes[row]!;
      // The values are read as fields rather than through `get`: one property site per field
      // stays fast over many thousands of nodes, where the shared `get` sees every name.
      const values: RowValues = node.data;
      const isTask = Boolean(values.task);
      if (!readSpan(values, isTask, span)) {
        this.widgets[row] = null;
        fileRow(this.undatedRows, nodeKey(node), row);
        continue;
      }
      const first = span.first;
      const last = span.last;
      if (this.firstPlace == null) {
        // Without a start the row is a milestone on its finish day.
        this.firstPlace = first ?? atTimeShared(asDate(values.finishDate)!, 9).getTime();
      }
      if (first != null && (earliest == null || first < earliest)) earliest = first;
      if (last != null && (latest == null || last > latest)) latest = last;
      const key = nodeKey(node);
      if (!isTask) {
        fileRow(this.folderRows, key, row);
        continue;
      }
      fileRow(this.taskRows, key, row);
      const list = values.dependencies;
      if (!Array.isArray(list) || list.length === 0) continue;
      listsDependencies[row] = 1;
      for (let at = 0; at < list.length; at++) {
        const record = list[at] as DependencyRecord | null;
        if (!record) continue;
        const id = dependencyKey(record);
        if (dependencies.has(id)) continue;
        dependencies.set(id, record);
        // The ends are read while the record is at hand: `forLinks` then reads no record.
        ends.push(idKey(record.fromTaskId), idKey(record.toTaskId));
      }
    }
    this.earliest = earliest;
    this.latest = latest;
  }

  /**
   * Lets go of the row's widget, so that the next look-up makes it again from its node, and
   * answers it (undefined when none was made) for the caller to destroy. The row keeps its
   * number, its id and whether it has dates.
   */
  forget(row: number): RowWidget | undefined {
    const widget = this.widgets[row];
    if (widget === null) return undefined;
    this.widgets[row] = undefined;
    if (!widget) return undefined;
    const at = this.built.indexOf(widget);
    if (at >= 0) this.built.splice(at, 1);
    return widget;
  }

  /** Whether the row's node has a start or a finish now. */
  hasDates(row: number): boolean {
    const node = this.nodes[row];
    return node != null && readSpan(node.data, Boolean(node.get("task")), span);
  }

  /** Widens the range over all rows by the row's dates as its node holds them now. */
  widen(row: number): void {
    const node = this.nodes[row];
    if (!node || !readSpan(node.data, Boolean(node.get("task")), span)) return;
    const { first, last } = span;
    if (first != null && (this.earliest == null || first < this.earliest)) this.earliest = first;
    if (last != null && (this.latest == null || last > this.latest)) this.latest = last;
  }

  /** The row's widget, made now if it was not yet; null for a row without dates or no row. */
  at(row: number): RowWidget | null {
    if (row < 0 || row >= this.nodes.length) return null;
    const known = this.widgets[row];
    if (known !== undefined) return known;
    const widget = this.make(row);
    this.widgets[row] = widget;
    return widget;
  }

  /** Whether the row has a date and so a widget (made or not). */
  isDated(row: number): boolean {
    return row >= 0 && row < this.nodes.length && this.widgets[row] !== null;
  }

  /** Whether the row's node is a folder with dates: a folder row. */
  isFolder(row: number): boolean {
    return this.isDated(row) && !this.nodes[row]!.get("task");
  }

  /** Rows of the task id, in row order. */
  rowsOfTask(id: unknown): readonly number[] {
    return rowList(this.taskRows.get(idKey(id)));
  }

  /** Rows of the folder id, in row order. */
  rowsOfFolder(id: unknown): readonly number[] {
    return rowList(this.folderRows.get(idKey(id)));
  }

  /** Rows of the id, task or folder, that had no dates when read. */
  undatedRowsOf(id: unknown): readonly number[] {
    return rowList(this.undatedRows.get(idKey(id)));
  }

  /** The row's widget if it was made already. */
  made(row: number): RowWidget | null | undefined {
    return this.widgets[row];
  }

  /** The first task row of the id, -1 when the task has none. */
  firstTaskRow(id: unknown): number {
    return firstRow(this.taskRows.get(idKey(id)));
  }

  /** The first row of the id, task or folder, -1 when there is none. */
  firstRowOf(id: unknown): number {
    const key = idKey(id);
    const task = firstRow(this.taskRows.get(key));
    const folder = firstRow(this.folderRows.get(key));
    if (task < 0) return folder;
    return folder < 0 ? task : Math.min(task, folder);
  }

  /**
   * Visits each link the dependency records make between task rows, in the records' order: one
   * from every row of the predecessor whose node listed dependencies to every row of the
   * successor.
   */
  forLinks(visit: (fromRow: number, toRow: number, record: DependencyRecord) => void): void {
    const ends = this.dependencyEnds;
    let at = 0;
    for (const record of this.dependencies.values()) {
      const froms = this.taskRows.get(ends[at]!);
      const tos = this.taskRows.get(ends[at + 1]!);
      at += 2;
      if (froms === undefined || tos === undefined) continue;
      if (!Array.isArray(froms)) this.linksFrom(froms, tos, record, visit);
      else for (const fromRow of froms) this.linksFrom(fromRow, tos, record, visit);
    }
  }

  private linksFrom(
    fromRow: number,
    tos: number | number[],
    record: DependencyRecord,
    visit: (fromRow: number, toRow: number, record: DependencyRecord) => void,
  ): void {
    if (this.listsDependencies[fromRow] !== 1) return;
    if (!Array.isArray(tos)) visit(fromRow, tos, record);
    else for (const toRow of tos) visit(fromRow, toRow, record);
  }

  /** The dependency record of the id as the rows were read, undefined when none listed it. */
  dependencyRecord(key: unknown): DependencyRecord | undefined {
    return this.dependencies.get(key);
  }

  /** Whether the row's node lists dependencies now. */
  hasDependencies(row: number): boolean {
    const list = this.nodes[row]?.get("dependencies");
    return Array.isArray(list) && list.length > 0;
  }

  private make(row: number): RowWidget {
    const chart = this.chart;
    const node = this.nodes[row]!;
    const isTask = Boolean(node.get("task"));
    let start = asDate(node.get("startDate"));
    let finish = asDate(node.get("finishDate"));
    if (!isTask && finish) {
      const from = folderStart(start, finish);
      start = from == null ? null : new Date(from);
      finish = new Date(folderFinish(finish));
    }
    const perDay = chart.pixelsPerDay;
    // A row without a start (a milestone) sits on 09:00 of its day and takes that one day.
    const horizontal = start ? start.getTime() : atTimeShared(finish!, 9).getTime();
    const width =
      start && finish
        ? round((calcDuration(start, finish, true) / MINUTES_IN_DAY) * perDay)
        : perDay;
    const place = {
      x: chart.dateToPx(horizontal),
      y: chart.topOffset + row * chart.rowHeight,
      w: width,
      h: chart.taskHeight,
      rec: node,
    };
    const widget: RowWidget = isTask
      ? chart.makeTask(place)
      : chart.makeFolder({ ...place, expanded: node.expanded });
    widget.row = row;
    this.built.push(widget);
    return widget;
  }
}
