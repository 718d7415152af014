/**
 * The geometry of the chart's axes, one position function per direction and axis. Content
 * pixels are the chart's own coordinates: x counts `pixelsPerDay` per calendar day from the
 * axis start, y counts rows from the first. Screen pixels are those of the surface, with the
 * left panel and the header in front of the content and the scroll offsets and zoom applied.
 *
 * Every function reads a view record that the caller already has (the chart itself fits), so
 * a drawing pass builds nothing to call them.
 */

import { atTimeShared, dayNumber } from "../date/calendarDays";
import {
  MINUTES_IN_DAY,
  MSEC_IN_HOUR,
  MSEC_IN_MINUTE,
  START_WORK_HOUR,
  WORKING_HOURS_COUNT,
} from "../date/workingDay";
import { round } from "./utils";

export interface HorizontalView {
  readonly zoom: number;
  /** Scroll offset in content px, 0 at the start, negative when scrolled right. */
  readonly baseX: number;
  readonly leftPanelWidth: number;
}

export interface VerticalView {
  readonly zoomY: number;
  /** Scroll offset in content px, 0 at the top, negative when scrolled down. */
  readonly baseY: number;
  readonly headerHeight: number;
}

export type AxisView = HorizontalView & VerticalView;

/** What the dates ↔ content x functions read: the axis start and the width of a day. */
export interface DateAxis {
  /** The axis origin (09:00 of its first day), in ms; none before the chart has rows. */
  readonly startDate: number | null;
  readonly pixelsPerDay: number;
}

export type DateLike = Date | number;

/** The part-day of a content x is read back at this rate, not at the 6.25 px an hour spans. */
const PX_PER_HOUR_READ = 5;

export function toTime(value: DateLike): number {
  return typeof value === "number" ? value : value.getTime();
}

// ---- content ↔ screen --------------------------------------------------------------------

/** Screen x of a content x, on whole pixels. */
export function contentToScreenX(x: number, view: HorizontalView): number {
  return round((x + view.baseX) * view.zoom + view.leftPanelWidth);
}

/**
 * Screen x of a content x before rounding, for a caller that steps along the axis in
 * fractional widths and rounds each mark itself.
 */
export function contentToScreenXExact(x: number, view: HorizontalView): number {
  return (x + view.baseX) * view.zoom + view.leftPanelWidth;
}

/** Content x under a screen x (not rounded: a drag keeps its part-pixels). */
export function screenToContentX(sx: number, view: HorizontalView): number {
  return (sx - view.leftPanelWidth) / view.zoom - view.baseX;
}

/** Screen y of a content y, on whole pixels. */
export function contentToScreenY(y: number, view: VerticalView): number {
  return round((y + view.baseY) * view.zoomY + view.headerHeight);
}

/** Content y under a screen y (not rounded). */
export function screenToContentY(sy: number, view: VerticalView): number {
  // Written so that at zoomY 1 it is exactly sy - baseY - headerHeight, to the last bit.
  return (sy - view.baseY * view.zoomY - view.headerHeight) / view.zoomY;
}

/** Screen width of a content width. */
export function contentToScreenWidth(width: number, view: HorizontalView): number {
  return round(width * view.zoom);
}

// ---- rows --------------------------------------------------------------------------------

/** The row that holds a content y (cut toward zero, as every caller has read it). */
export function rowAtContentY(y: number, rowHeight: number): number {
  return Math.trunc(y / rowHeight);
}

/** A run of rows, both ends included. */
export interface RowRange {
  first: number;
  last: number;
}

/**
 * The first and last row that can show on a surface `height` screen px high, within
 * [0, rowCount - 1]; `last` < `first` when there is no row. The range is written into `into`,
 * so a drawing pass reuses one record.
 */
export function visibleRows(
  view: VerticalView,
  rowHeight: number,
  height: number,
  rowCount: number,
  into: RowRange,
): RowRange {
  const first = Math.max(rowAtContentY(-view.baseY, rowHeight), 0);
  into.first = first;
  into.last = Math.min(first + Math.trunc(height / (rowHeight * view.zoomY) + 1), rowCount - 1);
  return into;
}

// ---- dates ↔ content x -------------------------------------------------------------------

const scratch = new Date(0);

/**
 * The start of work (09:00 local) of the day of a time, on a shared date: every bar and label
 * is placed through here on first paint, and a copy each time was garbage a moment later.
 * Valid until the next call.
 */
function workStartShared(time: number): Date {
  scratch.setTime(time);
  return atTimeShared(scratch, START_WORK_HOUR);
}

/** Minutes from the start of work of the time's day to the time. */
function minutesIntoDay(time: number): number {
  return Math.round((time - workStartShared(time).getTime()) / MSEC_IN_MINUTE);
}

/** The calendar day number of a time, read on the shared date. */
function dayOfTime(time: number): number {
  scratch.setTime(time);
  return dayNumber(scratch);
}

/**
 * Content x of a date: `pixelsPerDay` per calendar day from the axis start, the working hours
 * 09:00 to 17:00 spread over each day's width. Days are counted on the calendar, so a day with
 * a daylight-saving change is still one column. Same as the calendar's duration in working
 * minutes with excluded days ignored, scaled to pixels.
 */
export function dateToContentX(date: DateLike, axis: DateAxis): number {
  const origin = axis.startDate ?? 0;
  const time = toTime(date);
  const days = dayOfTime(time) - dayOfTime(origin);
  const minutes = days * MINUTES_IN_DAY - minutesIntoDay(origin) + minutesIntoDay(time);
  return round((minutes / MINUTES_IN_DAY) * axis.pixelsPerDay);
}

/**
 * The date at a content x, as a new date; with `withTime` the part-day is added at 5 px per
 * hour. The day is the column the x lies in, left of the axis start too (x -75 is in the
 * column of day -2, as `dateToContentX` puts it there), so a bar dropped or a task created
 * before the start lands on its day.
 */
export function contentXToDate(x: number, axis: DateAxis, withTime?: boolean): Date {
  const days = Math.floor(x / axis.pixelsPerDay);
  const result = new Date(axis.startDate ?? 0);
  result.setDate(result.getDate() + days);
  if (withTime) {
    const partDay = x - days * axis.pixelsPerDay;
    result.setTime(result.getTime() + (partDay / PX_PER_HOUR_READ) * MSEC_IN_HOUR);
  }
  return result;
}

/** Content px from the start of work of the time's day to the time; negative before it. */
export function offsetFromDayStart(time: DateLike, axis: DateAxis): number {
  const t = toTime(time);
  const fromStart = t - workStartShared(t).getTime();
  return (fromStart / (WORKING_HOURS_COUNT * MSEC_IN_HOUR)) * axis.pixelsPerDay;
}
