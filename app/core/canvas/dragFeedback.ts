import type { Context2D } from "../../platform/surface";
import { formatDate } from "../date/formatLetters";
import type { CanvasObject, DragDates } from "./types";

/** What the drag feedback reads of its canvas. */
export interface DragFeedbackHost {
  ghostTask: CanvasObject | null;
  dndData: DragDates | null;
  pixelsPerDay: number;
  zoom: number;
  leftPanelWidth: number;
  headerHeight: number;
  canvasWidth: number;
  canvasHeight: number;
  verticalScrollbarRoom(): number;
}

const LABEL_COLOR = "#333333";
const LABEL_FONT = "normal 11px arial";
const LABEL_FORMAT = "j M, Y";
const BAND_ALPHA = 0.2;
const GAP = 5;
/** Room a date label needs before it is worth drawing. */
const MIN_ROOM = 70;
const BASELINE = 10;

/** The colour with its opacity replaced; rgb(a) and #rrggbb texts are understood. */
export function withAlpha(color: string, alpha: number): string {
  const rgba = /^\s*rgba?\(\s*([^,]+),\s*([^,]+),\s*([^,)]+)(?:,[^)]*)?\)\s*$/i.exec(color);
  if (rgba) return `rgba(${rgba[1]!.trim()}, ${rgba[2]!.trim()}, ${rgba[3]!.trim()}, ${alpha})`;
  const hex = /^\s*#([0-9a-f]{6})\s*$/i.exec(color);
  if (hex) {
    const value = Number.parseInt(hex[1]!, 16);
    return `rgba(${value >> 16}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
  }
  return color;
}

function timeOf(value: unknown): number {
  return value instanceof Date ? value.getTime() : Number.NaN;
}

/** One formatted date, made again only when the date changes. */
class DateLabel {
  private time = Number.NaN;
  private text = "";

  of(value: unknown): string {
    const time = timeOf(value);
    if (Number.isNaN(time)) return "";
    if (time !== this.time) {
      this.time = time;
      this.text = formatDate(value, LABEL_FORMAT);
    }
    return this.text;
  }
}

/**
 * What a drag paints beside the ghost: the band of its days down the whole chart and the
 * start and finish dates it would get. Painted every frame of a drag, so colours and texts are
 * worked out once and kept until they change.
 */
export class DragFeedback {
  private readonly start = new DateLabel();
  private readonly finish = new DateLabel();
  private fillSource = "";
  private fill = "";
  // The band's left edge and width of the last `measure`.
  private left = 0;
  private width = 0;
  private top = 0;

  constructor(private readonly host: DragFeedbackHost) {}

  /** Reads the ghost's place; false without a ghost that knows its screen rectangle. */
  private measure(ghost: CanvasObject | null, exact: boolean): ghost is CanvasObject {
    if (!ghost?.localCoords) return false;
    const r = ghost.localCoords(true);
    this.left = exact ? r.x : r.x - 1;
    this.width = ghost.isMilestone
      ? this.host.pixelsPerDay * this.host.zoom
      : exact
        ? r.w
        : r.w + 2;
    this.top = r.y;
    return true;
  }

  /** The ghost's days as a pale column from the header down, edged in the ghost's stroke. */
  highlight(context: Context2D, exact: boolean): void {
    const host = this.host;
    const ghost = host.ghostTask;
    if (!this.measure(ghost, exact)) return;
    const top = host.headerHeight + 0.5;
    const bottom = host.canvasHeight + 0.5;
    const source = ghost.fillColor?.() ?? "";
    if (source !== this.fillSource) {
      this.fillSource = source;
      this.fill = withAlpha(source, BAND_ALPHA);
    }
    context.fillStyle = this.fill;
    context.strokeStyle = ghost.strokeColor?.() ?? this.fill;
    context.lineWidth = 1;
    context.beginPath();
    if (!ghost.isMilestone) {
      const right = this.left + this.width;
      context.fillRect(this.left, top, this.width, bottom - top);
      context.moveTo(right, top);
      context.lineTo(right, bottom);
    }
    context.moveTo(this.left, top);
    context.lineTo(this.left, bottom);
    context.stroke();
  }

  /** The dates the drop would give, beside the ghost, kept inside the chart area. */
  labels(context: Context2D, exact: boolean): void {
    const host = this.host;
    const ghost = host.ghostTask;
    const dates = host.dndData;
    if (!dates || !this.measure(ghost, exact)) return;
    const left = this.left;
    const right = left + this.width;
    const baseline = this.top + BASELINE;
    context.fillStyle = LABEL_COLOR;
    context.font = LABEL_FONT;
    context.textBaseline = "alphabetic";
    const finish = this.finish.of(dates.finishDate);
    if (ghost.isMilestone) {
      if (finish) {
        context.textAlign = "right";
        context.fillText(finish, left - GAP, baseline);
      }
      return;
    }
    const start = this.start.of(dates.startDate);
    if (start && right > host.leftPanelWidth + MIN_ROOM) {
      if (left < host.leftPanelWidth) {
        context.textAlign = "left";
        context.fillText(start, host.leftPanelWidth + GAP, baseline);
      } else {
        context.textAlign = "right";
        context.fillText(start, left - GAP, baseline);
      }
    }
    const limit = host.canvasWidth - host.verticalScrollbarRoom();
    if (finish && limit - left > MIN_ROOM) {
      if (right > limit) {
        context.textAlign = "right";
        context.fillText(finish, limit - GAP, baseline);
      } else {
        context.textAlign = "left";
        context.fillText(finish, right + GAP, baseline);
      }
    }
  }
}
