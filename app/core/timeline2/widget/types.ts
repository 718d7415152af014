import type { TimelineTask } from "../../../model/TimelineTask";
import type { ConfirmAnswer } from "../../../platform/confirm";
import type { Picture } from "../../../platform/surface";
import type { Folder } from "./Folder";
import type { Task } from "./Task";

export type AskYesNo = (
  title: string,
  message: string,
  callback: (answer: ConfirmAnswer) => void,
) => unknown;

/** A row widget's record: a node of the timeline store. */
export type RowRecord = TimelineTask;

/**
 * What the row widgets read of the chart that owns them: the view geometry, the time axis, the
 * pictures and the few chart services a drop needs (the tooltip, the yes/no question).
 */
export interface GanttHost {
  baseX: number;
  baseY: number;
  zoom: number;
  zoomY: number;
  leftPanelWidth: number;
  headerHeight: number;
  canvasWidth: number;
  canvasHeight: number;
  pixelsPerDay: number;
  single?: boolean;
  /** Room the vertical scrollbar takes at the right: 0 while it is hidden. */
  scrollbarRoomX(): number;
  dateToPx(date: Date | number): number;
  pxToDate(x: number, withTime?: boolean): Date;
  takeTime(source: Date, target: Date): void;
  /** Content px from 09:00 of the time's day to the time; negative before 09:00. */
  getOffsetFromDayStart(time: Date | number): number;
  /** The widget of a row, null for a row without dates or no such row. */
  rowAt(row: number): Folder | Task | null;
  /** The widget of the task's first row, null when it has none. */
  taskRow(id: unknown): Task | null;
  milestoneImages: { regular: Picture; overdue: Picture; saving: Picture };
  recurIcon: Picture | null;
  /** 00:00 of today as a time, read once per painted frame. */
  todayTime(): number;
  hideTooltip(): void;
  /** Gives the selected task the ghost's place once a drop is answered. */
  fixSelTaskPosition?(): void;
  confirm: AskYesNo;
}
