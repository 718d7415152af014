/**
 * What a dropped or stretched task bar means for its record's dates, and the questions asked
 * before a drop lands on an excluded day or pulls a task before what it depends on.
 */

import { idKey } from "../../../model/ids";
import { putBarBack } from "../../canvas/interaction/putBarBack";
import { round } from "../../canvas/utils";
import { calcDuration, calcFinishedDate, isExcludedDate } from "../../date/DateStatics";
import { END_WORK_HOUR, MSEC_IN_DAY } from "../../date/workingDay";
import { I18n } from "../../i18n/I18n";
import type { Task } from "./Task";

export type DoneCallback = () => void;

export interface TaskDates {
  startDate?: Date;
  finishDate?: Date;
  duration?: number;
}

const WEEKEND_QUESTION =
  "Do you wnt this task to ignore weekend rules and set its due date/start date on the weekend?";
const DEPENDENCY_QUESTION =
  "If you move this task, then all incoming task dependencies will be removed. Do you want to proceed?";

function recDate(task: Task, name: string): Date | null {
  const value = task.rec?.get(name);
  return value instanceof Date && !Number.isNaN(value.getTime()) ? new Date(value) : null;
}

function ignoresExcludedDays(task: Task): boolean {
  return Boolean(task.rec?.get("ignoreExcludedDays"));
}

/** Working minutes that a bar's width stands for, a working day's to a day column. */
function widthMinutes(task: Task): number {
  return round((task.w / task.tl.pixelsPerDay) * task.MIN_IN_DAY);
}

/**
 * The start a moved bar stands for: the day is read at the bar's day start (its x less its
 * time-of-day offset), not at its left edge, since a bar starting before 09:00 or after 17:00
 * has its edge in the neighbouring day's column. A dragged bar's day start lies on a day
 * boundary up to the rounding of its x to whole pixels, so the nearest boundary is taken. The
 * time of day is the old start's.
 */
function movedStart(task: Task, oldStart: Date): Date {
  const tl = task.tl;
  const perDay = tl.pixelsPerDay;
  const day = Math.round((task.x - tl.getOffsetFromDayStart(oldStart)) / perDay);
  const start = task.tl.pxToDate(day * perDay);
  tl.takeTime(oldStart, start);
  return start;
}

/** Moves the bar's body: it keeps its time of day, and a start on an excluded day moves back. */
export function onDragBody(task: Task, preview?: boolean): TaskDates | null {
  const rec = task.rec;
  const oldStart = recDate(task, "startDate");
  if (!rec || !oldStart) return null;
  const tl = task.tl;
  const newStart = movedStart(task, oldStart);
  const stored = rec.get("duration");
  const duration = stored == null || stored === "" ? task.MIN_IN_DAY : Number(stored);
  if (!preview && newStart.getTime() === oldStart.getTime()) return null;
  const ignore = ignoresExcludedDays(task);
  // A week holds at least one working day, so seven steps back always find one.
  for (let i = 0; i < 7 && isExcludedDate(newStart, ignore); i++) {
    newStart.setDate(newStart.getDate() - 1);
  }
  const newFinish = calcFinishedDate(newStart, duration, ignore);
  const oldFinish = recDate(task, "finishDate");
  if (oldFinish) tl.takeTime(oldFinish, newFinish);
  if (preview) {
    task.x = tl.dateToPx(newStart);
    task.setWidth(newStart, newFinish);
  } else {
    rec.set({ startDate: newStart, finishDate: newFinish });
  }
  return { startDate: newStart, finishDate: newFinish };
}

/** Moves a milestone to the day under it, at its old time of day; excluded days are asked about. */
export function onDragMilestone(task: Task, preview?: boolean): TaskDates | null {
  const rec = task.rec;
  const oldFinish = recDate(task, "finishDate");
  if (!rec || !oldFinish) return null;
  const newFinish = task.tl.pxToDate(task.x);
  task.tl.takeTime(oldFinish, newFinish);
  if (!preview && newFinish.getTime() === oldFinish.getTime()) return null;
  if (!preview) rec.set("finishDate", newFinish);
  return { finishDate: newFinish };
}

/** Stretches a new task by its finish edge; never shorter than its own start day. */
export function onDragFinishDate(task: Task, preview?: boolean): TaskDates | null {
  const rec = task.rec;
  const start = recDate(task, "startDate");
  if (!rec || !start) return null;
  const tl = task.tl;
  const oldFinish = recDate(task, "finishDate");
  let newFinish = calcFinishedDate(start, widthMinutes(task), true);
  if (oldFinish) tl.takeTime(oldFinish, newFinish);
  if (!preview && task.id != null && oldFinish && newFinish.getTime() === oldFinish.getTime()) {
    return null;
  }
  if (round((newFinish.getTime() - start.getTime()) / MSEC_IN_DAY) + 1 <= 0) {
    newFinish = new Date(start);
    if (oldFinish) tl.takeTime(oldFinish, newFinish);
  }
  if (preview) return { duration: calcDuration(start, newFinish, true), finishDate: newFinish };
  const duration = calcDuration(start, newFinish, ignoresExcludedDays(task));
  rec.set({ finishDate: newFinish, duration });
  return { finishDate: newFinish, duration };
}

/**
 * Whether the new dates would put the task before what one of its visible predecessors
 * demands. A predecessor without a row ends the test: nothing on screen can be broken.
 */
export function willBreakDependency(
  task: Task,
  newStart: Date | null,
  newFinish: Date | null,
): boolean {
  const list = task.rec?.get("dependencies");
  if (!Array.isArray(list)) return false;
  const own = idKey(task.id);
  for (const dependency of list) {
    if (!dependency || idKey(dependency.toTaskId) !== own || !dependency.hasAccess) continue;
    const predecessor = task.tl.taskRow(dependency.fromTaskId);
    if (!predecessor) return false;
    const predStart = predecessor.startDate()?.getTime();
    const finishValue = predecessor.rec?.get("finishDate");
    const predFinish = finishValue instanceof Date ? finishValue.getTime() : undefined;
    const start = newStart?.getTime();
    const finish = newFinish?.getTime();
    let breaks = false;
    switch (dependency.dependencyType) {
      case "StartToFinish":
        breaks = finish != null && predStart != null && finish < predStart;
        break;
      case "StartToStart":
        breaks = start != null && predStart != null && start < predStart;
        break;
      case "FinishToStart":
        if (predFinish == null) break;
        breaks = start != null ? predFinish > start : finish != null && predFinish > finish;
        break;
      case "FinishToFinish":
        breaks = finish != null && predFinish != null && finish < predFinish;
        break;
    }
    if (breaks) return true;
  }
  return false;
}

/** A refused drop leaves the record as it was, and the bar goes back where the record says. */
function refuse(task: Task, cancel: DoneCallback): void {
  putBarBack(task, task.tl, () => new Date(task.tl.todayTime()));
  cancel();
}

function ask(task: Task, key: [string, string], onYes: () => void, onNo: () => void): void {
  const tl = task.tl;
  tl.hideTooltip();
  tl.confirm("", I18n(key[0], key[1]), (answer) => {
    tl.fixSelTaskPosition?.();
    if (answer === "yes") onYes();
    else onNo();
  });
}

function askWeekend(task: Task, onYes: () => void, cancel: DoneCallback): void {
  ask(
    task,
    ["task", WEEKEND_QUESTION],
    () => {
      task.rec?.set("ignoreExcludedDays", true);
      onYes();
    },
    () => refuse(task, cancel),
  );
}

function askDependency(task: Task, accept: () => void, cancel: DoneCallback): void {
  ask(task, ["timeline", DEPENDENCY_QUESTION], accept, () => refuse(task, cancel));
}

/** A moved bar lands; a move before a predecessor is asked about first. */
export function onChangeDates(task: Task, done: DoneCallback, cancel: DoneCallback): void {
  const accept = () => {
    onDragBody(task, false);
    done();
  };
  const oldStart = recDate(task, "startDate");
  const newStart = oldStart ? movedStart(task, oldStart) : task.tl.pxToDate(task.x, true);
  const newFinish = calcFinishedDate(newStart, widthMinutes(task), true);
  if (willBreakDependency(task, newStart, newFinish)) askDependency(task, accept, cancel);
  else accept();
}

/** A moved milestone lands at 17:00 of its day: excluded days and predecessors are asked about. */
export function onChangeMilestone(task: Task, done: DoneCallback, cancel: DoneCallback): void {
  const accept = () => {
    onDragMilestone(task, false);
    done();
  };
  const newDate = task.tl.pxToDate(task.x);
  newDate.setHours(END_WORK_HOUR, 0, 0, 0);
  const checkDependencies = () => {
    if (willBreakDependency(task, null, newDate)) askDependency(task, accept, cancel);
    else accept();
  };
  if (isExcludedDate(newDate, ignoresExcludedDays(task))) {
    askWeekend(task, checkDependencies, cancel);
  } else {
    checkDependencies();
  }
}

/** A new task stretched to its finish: excluded start or finish days are asked about first. */
export function onChangeFinishDate(task: Task, done: DoneCallback, cancel: DoneCallback): void {
  const accept = () => {
    onDragFinishDate(task, false);
    done();
  };
  const start = recDate(task, "startDate");
  if (!start) {
    accept();
    return;
  }
  const finish = calcFinishedDate(start, widthMinutes(task), true);
  const ignore = ignoresExcludedDays(task);
  if (isExcludedDate(finish, ignore) || isExcludedDate(start, ignore)) {
    askWeekend(task, accept, cancel);
  } else if (willBreakDependency(task, null, finish)) {
    askDependency(task, accept, cancel);
  } else {
    accept();
  }
}
