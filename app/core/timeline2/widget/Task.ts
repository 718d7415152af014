import { idKey } from "../../../model/ids";
import type { Context2D } from "../../../platform/surface";
import { contacts, isPlaceholderContact } from "../../../store/Contacts";
import { contentToScreenX } from "../../canvas/timeAxis";
import type { Rect } from "../../canvas/types";
import { round } from "../../canvas/utils";
import { calcDuration, parseDateTime } from "../../date/DateStatics";
import { MINUTES_IN_DAY, MSEC_IN_DAY } from "../../date/workingDay";
import { STATE_COLORS, STATE_NAMES, type StateColors, type TaskState } from "./colors";
import {
  Folder,
  type FolderOptions,
  type MeasuredText,
  newMeasuredText,
  newRect,
  setRect,
} from "./Folder";
import {
  type DoneCallback,
  onChangeDates,
  onChangeFinishDate,
  onChangeMilestone,
  onDragBody,
  onDragFinishDate,
  onDragMilestone,
  type TaskDates,
  willBreakDependency,
} from "./taskDates";

/** The dates being dragged, drawn on the ghost instead of its record's. */
export interface DragData {
  startDate?: Date | null;
  finishDate?: Date | null;
  state?: unknown;
  duration?: number;
}

export interface TaskOptions extends FolderOptions {
  isMilestone?: boolean;
}

/** Greys of the off-screen arrows, rgb(100..200): near tasks dark, far ones pale. */
const GREYS = Array.from({ length: 101 }, (_, i) => `rgb(${100 + i}, ${100 + i}, ${100 + i})`);
const SEPARATOR = " / ";

function asDate(value: unknown): Date | null {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : null;
}

/**
 * The row of one task: a bar in its state's colours, or a small picture for a milestone, with
 * a label naming the task and the people responsible. It carries the date arithmetic that
 * turns a dragged bar back into record dates.
 */
export class Task extends Folder {
  // Shared by every task row, on the prototype like the folder row's looks.
  declare MSEC_IN_DAY: number;
  declare MIN_IN_DAY: number;
  declare depEndPointOffset: number;
  declare milestoneImgWidth: number;
  declare task: boolean;

  isMilestone = false;
  isSaving = false;

  // Drag, ghost and backlog state, and reused answers made on first use: resting values on the
  // prototype (assigned below the class), like the folder row's rarely set state.
  declare isGhost: boolean;
  declare hideTitle: boolean;
  declare isTransparent: boolean;
  declare isBacklogged: boolean;
  declare backlogDates: unknown;
  declare forceHidden: boolean;
  declare tmpData: DragData | null;
  declare private positionCodes: { x: number; y: number } | null;
  declare private arrowTapRect: Rect | null;
  declare private constraintX: number | null | undefined;
  declare private predecessorsOf: unknown;
  declare private predecessors: boolean;

  constructor(options: TaskOptions) {
    super(options);
    const rec = this.rec;
    if (options.isMilestone === undefined && rec) {
      this.isMilestone = rec.isMilestone();
    }
    // A node whose save is still pending keeps the saving look across a rebuild.
    this.isSaving = Boolean(rec?.isBeingSaved);
  }

  // ---- state -------------------------------------------------------------------------------

  private value(name: "startDate" | "finishDate" | "state"): unknown {
    const dragged = this.tmpData?.[name];
    return dragged !== undefined ? dragged : this.rec?.get(name);
  }

  type(): TaskState {
    if (this.isSaving) return "saving";
    if (this.isOverdue()) return "overdue";
    return STATE_NAMES[Number(this.value("state"))] ?? "active";
  }

  colors(): StateColors {
    return STATE_COLORS[this.type()];
  }

  strokeColor(): string {
    return this.colors().strokeStyle;
  }

  fillColor(): string {
    return this.colors().fillStyle;
  }

  /** Active and due before today; a dragged ghost follows the dates being dragged. */
  isOverdue(): boolean {
    if (Number(this.value("state") ?? 0) !== 0) return false;
    const finish = asDate(this.value("finishDate"));
    return finish != null && finish.getTime() < this.tl.todayTime();
  }

  /** Where the row sits on the axis: a milestone's due date, else its start. */
  startDate(): Date | null {
    const rec = this.rec;
    if (!rec) return null;
    return asDate(rec.get(this.isMilestone ? "finishDate" : "startDate"));
  }

  respList(): string {
    const names: string[] = [];
    const list = this.rec?.get("responsibleList");
    if (!Array.isArray(list)) return "";
    for (const id of list) {
      const contact = contacts.getContact(id);
      if (contact && !isPlaceholderContact(contact)) names.push(contact.fullName);
    }
    return names.join(", ");
  }

  /** Some dependency the user may see ends at this task. Kept while the list stays the same. */
  hasPredecessors(): boolean {
    const list = this.rec?.get("dependencies");
    if (list !== this.predecessorsOf) {
      this.predecessorsOf = list;
      const own = idKey(this.id);
      this.predecessors =
        Array.isArray(list) &&
        list.some((d) => d && idKey(d.toTaskId) === own && Boolean(d.hasAccess));
    }
    return this.predecessors;
  }

  // ---- geometry ----------------------------------------------------------------------------

  setWidth(start?: Date | null, finish?: Date | null): void {
    const pixels = this.tl.pixelsPerDay;
    if (this.isMilestone || !start || !finish) {
      this.w = pixels;
      return;
    }
    this.w = round((calcDuration(start, finish, true) / this.MIN_IN_DAY) * pixels);
  }

  resetWidth(): void {
    const rec = this.rec;
    this.setWidth(asDate(rec?.get("startDate")), asDate(rec?.get("finishDate")));
  }

  override localCoords(clip?: boolean): Rect {
    const r = super.localCoords(clip);
    const tl = this.tl;
    if (this.isMilestone) {
      // The picture sits in the middle of its day.
      r.x += Math.max(0, round((tl.pixelsPerDay * tl.zoom - this.milestoneImgWidth) / 2));
    }
    if (!tl.single) r.y += 5;
    return r;
  }

  override actualWidth(): number {
    return this.isMilestone ? this.milestoneImgWidth : super.actualWidth();
  }

  /** 1 before the surface, 2 inside it, 3 after it, per axis. The answer is reused. */
  position(): { x: number; y: number } {
    const r = this.localCoords();
    const tl = this.tl;
    this.positionCodes ??= { x: 2, y: 2 };
    const codes = this.positionCodes;
    codes.x = r.x + r.w < 0 ? 1 : r.x > tl.canvasWidth ? 3 : 2;
    codes.y = r.y + r.h < 0 ? 1 : r.y > tl.canvasHeight ? 3 : 2;
    return codes;
  }

  dependencyOffset(): number {
    return this.depEndPointOffset * Math.min(this.tl.zoom, 1) + 1;
  }

  // ---- drawing -----------------------------------------------------------------------------

  override draw(context: Context2D): boolean {
    const rec = this.rec;
    if (!rec) return false;
    const tl = this.tl;
    const visible = this.isVisible();
    const c = this.localCoords(true);
    const type = this.type();
    const colors = STATE_COLORS[type];
    if (visible) {
      if (this.isMilestone) {
        const images = tl.milestoneImages;
        const image =
          type === "saving" ? images.saving : type === "overdue" ? images.overdue : images.regular;
        context.drawImage(image, c.x + 0.5, c.y + 0.5);
      } else {
        context.fillStyle = this.isTransparent ? colors.transparentFill : colors.fillStyle;
        context.strokeStyle = colors.strokeStyle;
        context.lineWidth = this.regularWidth;
        context.fillRect(c.x, c.y, c.w, c.h);
        context.strokeRect(c.x, c.y, c.w, c.h);
      }
      if (rec.get("recurrenceId") && tl.recurIcon) {
        context.drawImage(tl.recurIcon, c.x + 0.5, c.y + c.h + 2.5);
      }
    }
    if (!this.isMilestone && !this.isGhost && !this.isSaving)
      this.drawConstraint(context, c, colors);
    this.drawText(context);
    if (this.isAnimating) {
      this.strokePulse(context, colors.opaqueFill, c.x - this.dx, c.y - this.dy, c.w, c.h);
    }
    return visible;
  }

  /** A thin mark at the date the task may start at the earliest, for tasks with predecessors. */
  private drawConstraint(context: Context2D, c: Rect, colors: StateColors): void {
    const tl = this.tl;
    if (this.constraintX === undefined) {
      const constraint = parseDateTime(this.rec?.get("startedDateConstraint"));
      this.constraintX = constraint ? tl.dateToPx(constraint) : null;
    }
    if (this.constraintX == null || !this.hasPredecessors()) return;
    const markerX = contentToScreenX(this.constraintX, tl);
    if (
      markerX < tl.canvasWidth &&
      c.y - 2.5 < tl.canvasHeight &&
      c.x + 3 > tl.leftPanelWidth &&
      c.y + c.h + 5 > 0
    ) {
      context.fillStyle = colors.strokeStyle;
      context.fillRect(markerX, c.y - 2.5, 3, c.h + 5);
    }
  }

  /**
   * The label text, built again only when the title or the people change. Its width is
   * measured when first needed (`labelWidth`): a label that starts inside the chart area needs
   * none, and a scroll brings a few dozen new labels into view on every frame.
   */
  private label(): MeasuredText {
    const title = String(this.rec?.get("title") ?? "");
    const people = this.rec?.get("responsibleList");
    this.measured ??= newMeasuredText();
    const measured = this.measured;
    if (title === measured.title && people === measured.people) return measured;
    measured.title = title;
    measured.people = people;
    measured.text = title + SEPARATOR + (this.respList() || "none");
    measured.width = -1;
    return measured;
  }

  private labelWidth(context: Context2D, label: MeasuredText): number {
    if (label.width < 0) {
      context.font = this.font;
      label.width = context.measureText(label.text).width;
    }
    return label.width;
  }

  /** The label as last drawn ("" before the first drawing). */
  labelText(): string {
    return this.measured?.text ?? "";
  }

  /**
   * The label under the bar (single mode) or left of it (multi mode). When it is out of view
   * an arrow at the edge points to the task, and tapping it scrolls there.
   */
  override drawText(context: Context2D): void {
    const tl = this.tl;
    const label = this.label();
    const s = this.localCoords();
    let left: number;
    let baseline: number;
    let top: number;
    if (tl.single) {
      left = s.x + (this.rec?.get("recurrenceId") ? 15 : 0);
      baseline = s.y + 2 * 14 - 2;
      top = s.y;
    } else {
      left = s.x - 9 - this.labelWidth(context, label);
      baseline = s.y - 15 + 26;
      top = s.y - 15;
    }
    this.invisPos = null;
    const inView =
      left < tl.canvasWidth &&
      top < tl.canvasHeight &&
      top + s.h > 0 &&
      (left > tl.leftPanelWidth || left + this.labelWidth(context, label) > tl.leftPanelWidth);
    if (inView) {
      if (this.hideTitle) return;
      context.font = this.font;
      context.textAlign = "left";
      context.fillStyle = STATE_COLORS[this.type()].textColor;
      context.fillText(label.text, left + 1, baseline);
      return;
    }
    const m = s.y + 6.5;
    const limit = tl.canvasWidth - tl.scrollbarRoomX();
    if (s.x + s.w <= tl.leftPanelWidth) {
      const u = tl.leftPanelWidth + 5;
      this.drawArrow(context, u, m, 5, Math.abs(s.x + s.w - u));
      this.arrowTapRect ??= newRect();
      this.invisPos = setRect(this.arrowTapRect, u - 3, s.y - 2, 14, 18);
    } else if (s.x >= limit) {
      const u = limit - 5;
      this.drawArrow(context, u, m, -5, Math.abs(s.x - u));
      this.arrowTapRect ??= newRect();
      this.invisPos = setRect(this.arrowTapRect, u - 8, s.y - 2, 11, 18);
    }
  }

  /** A triangle with its tip at (u, m), opening towards +dx or −dx. */
  private drawArrow(context: Context2D, u: number, m: number, dx: number, distance: number): void {
    context.fillStyle = GREYS[round(Math.min(distance / 2000, 1) * 100)]!;
    context.beginPath();
    context.moveTo(u, m);
    context.lineTo(u + dx, m - 5);
    context.lineTo(u + dx, m + 5);
    context.closePath();
    context.fill();
  }

  // ---- dates -------------------------------------------------------------------------------

  onDragBody(preview?: boolean): TaskDates | null {
    return this.isMilestone ? onDragMilestone(this, preview) : onDragBody(this, preview);
  }

  onDragMilestone(preview?: boolean): TaskDates | null {
    return onDragMilestone(this, preview);
  }

  onDragFinishDate(preview?: boolean): TaskDates | null {
    return onDragFinishDate(this, preview);
  }

  onChangeDates(done: DoneCallback, cancel: DoneCallback): void {
    onChangeDates(this, done, cancel);
  }

  onChangeMilestone(done: DoneCallback, cancel: DoneCallback): void {
    onChangeMilestone(this, done, cancel);
  }

  onChangeFinishDate(done: DoneCallback, cancel: DoneCallback): void {
    onChangeFinishDate(this, done, cancel);
  }

  willBreakDependency(newStart: Date | null, newFinish: Date | null): boolean {
    return willBreakDependency(this, newStart, newFinish);
  }

  override destroy(): void {
    this.isSaving = false;
    this.tmpData = null;
    super.destroy();
  }
}

Object.assign(Task.prototype, {
  MSEC_IN_DAY,
  MIN_IN_DAY: MINUTES_IN_DAY,
  font: "normal 11px arial",
  depEndPointOffset: 5,
  milestoneImgWidth: 11,
  task: true,
  isGhost: false,
  hideTitle: false,
  isTransparent: false,
  isBacklogged: false,
  backlogDates: undefined,
  forceHidden: false,
  tmpData: null,
  positionCodes: null,
  arrowTapRect: null,
  constraintX: undefined,
  predecessorsOf: null,
  predecessors: false,
});
