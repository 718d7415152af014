/**
 * One pass over the visible store nodes: a row widget for each node with a date, an empty row
 * for each node without, and the dependency records the rows take part in.
 */
import type { Dependency as DependencyRecord } from "../../../model/TimelineTask";
import { round } from "../../canvas/utils";
import { calcDuration, MINUTES_IN_DAY } from "../../date/DateStatics";
import { Folder } from "../widget/Folder";
import { Task } from "../widget/Task";
import { type GanttHost, type IdKey, idKey, type RowRecord } from "../widget/types";

export type RowWidget = Folder | Task;

export function isTaskRow(widget: RowWidget | null | undefined): widget is Task {
  return widget instanceof Task;
}

export function isFolderRow(widget: RowWidget | null | undefined): widget is Folder {
  return widget instanceof Folder && !(widget instanceof Task);
}

/** What the pass fills on the chart. */
export interface RowTarget extends GanttHost {
  topOffset: number;
  rowHeight: number;
  taskHeight: number;
  objects: RowWidget[];
  /** Row number to its widget, none for a row without dates. */
  rowObjects: (RowWidget | null)[];
  depTasks: Map<IdKey, Task[]>;
  /**
   * Every task widget by task id: the widget itself, or a list when the task shows in several
   * folders (most tasks show once, and a list each cost more than the rest of the map).
   */
  tasksById: Map<IdKey, Task | Task[]>;
}

export interface BuiltRows {
  /** Earliest start and latest finish over all rows, null when none was seen. */
  earliest: number | null;
  latest: number | null;
  /** Per widget, in `objects` order: the time its row begins at on the axis. */
  dates: number[];
  /** One entry per dependency record id. */
  dependencies: Map<unknown, DependencyRecord>;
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

function at(date: Date, hours: number): Date {
  const copy = new Date(date);
  copy.setHours(hours, 0, 0, 0);
  return copy;
}

function push<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

/**
 * The server gives folder ranges in working-day terms; a range that starts at a day's end or
 * finishes at a day's start is read as covering that whole day. The record keeps its values.
 */
function folderDates(start: Date | null, finish: Date | null): [Date | null, Date | null] {
  if (!finish) return [start, finish];
  return [
    start && isExactly(start, 17) ? at(start, 9) : start,
    isExactly(finish, 9) ? at(finish, 17) : finish,
  ];
}

export function buildRows(chart: RowTarget, nodes: readonly RowRecord[]): BuiltRows {
  const perDay = chart.pixelsPerDay;
  const dates: number[] = [];
  const dependencies = new Map<unknown, DependencyRecord>();
  let earliest: number | null = null;
  let latest: number | null = null;
  let y = chart.topOffset;
  for (const node of nodes) {
    const isTask = Boolean(node.get("task"));
    let start = asDate(node.get("startDate"));
    let finish = asDate(node.get("finishDate"));
    if (!start && !finish) {
      chart.rowObjects.push(null);
      y += chart.rowHeight;
      continue;
    }
    if (!isTask) [start, finish] = folderDates(start, finish);
    if (start && (earliest == null || start.getTime() < earliest)) earliest = start.getTime();
    if (finish && (latest == null || finish.getTime() > latest)) latest = finish.getTime();

    // A row without a start (a milestone) sits on 09:00 of its day and takes that one day.
    const horizontal = start ?? at(finish!, 9);
    const width =
      start && finish
        ? round((calcDuration(start, finish, true) / MINUTES_IN_DAY) * perDay)
        : perDay;
    const options = { x: 0, y, w: width, h: chart.taskHeight, rec: node, tl: chart };
    const widget: RowWidget = isTask
      ? new Task(options)
      : new Folder({ ...options, expanded: node.expanded });
    widget.row = chart.rowObjects.length;
    chart.rowObjects.push(widget);
    chart.objects.push(widget);
    dates.push(horizontal.getTime());
    y += chart.rowHeight;

    if (widget instanceof Task) {
      const id = idKey(widget.id);
      const same = chart.tasksById.get(id);
      if (same === undefined) chart.tasksById.set(id, widget);
      else if (Array.isArray(same)) same.push(widget);
      else chart.tasksById.set(id, [same, widget]);
      const list = node.get("dependencies");
      if (Array.isArray(list) && list.length) {
        for (const record of list as DependencyRecord[]) {
          if (!record) continue;
          const key =
            record.id ?? `${record.fromTaskId}#${record.toTaskId}#${record.dependencyType}`;
          if (!dependencies.has(key)) dependencies.set(key, record);
        }
        push(chart.depTasks, id, widget);
      }
    }
  }
  return { earliest, latest, dates, dependencies };
}
