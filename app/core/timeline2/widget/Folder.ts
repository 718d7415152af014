import type { Context2D } from "../../../platform/surface";
import { contentToScreenWidth, contentToScreenX, contentToScreenY } from "../../canvas/timeAxis";
import { trimText } from "../../canvas/trimText";
import type { Rect } from "../../canvas/types";
import { isPointInRect, round, truncate } from "../../canvas/utils";
import type { GanttHost, RowRecord } from "./types";

/** Bars and titles may run this far past the surface before they are cut. */
const CLIP_MARGIN = 100;
const PULSE_GREY = "rgb(150, 150, 150)";

export interface FolderOptions {
  x: number;
  y: number;
  w: number;
  h: number;
  rec: RowRecord | null;
  tl: GanttHost;
  expanded?: boolean;
}

/** A tappable rectangle in screen pixels. */
export type TapRect = Rect;

/** What a row measured of its text, so it is measured again only when the text changes. */
export interface MeasuredText {
  /** The title the figures belong to; null before the first measuring. */
  title: string | null;
  /** The people a task's label names (the list it was built from). */
  people: unknown;
  /** The full text and its width. */
  text: string;
  width: number;
  /** A folder title cut to the widest a title may be, and its width. */
  trimmed: string;
  trimmedWidth: number;
}

export function newMeasuredText(): MeasuredText {
  return { title: null, people: null, text: "", width: 0, trimmed: "", trimmedWidth: 0 };
}

/** A rectangle for a widget to reuse; made on first use, as most rows are never on screen. */
export function newRect(): Rect {
  return { x: 0, y: 0, w: 0, h: 0 };
}

/**
 * The row of a folder: a thin bar over the folder's dates with a leg at each end and its title
 * above. The title stays pinned at the edge of the view when the bar is scrolled out sideways.
 * Task bars inherit the geometry, the hit test and the pulse. Rows raise no events: a chart
 * may come to hold one for each of many thousands of nodes, so they carry no listener table.
 */
export class Folder {
  // Looks that every row of a kind shares: kept on the prototype (assigned below the class),
  // so a chart of many thousands of rows does not hold a copy of each in every row.
  declare fillStyle: string;
  declare regularStyle: string;
  declare fontColor: string;
  declare texLineStyle: string;
  declare font: string;
  declare regularWidth: number;
  declare rectSize: number;
  declare topOffset: number;
  declare textOffset: number;
  declare maxTextWidth: number;

  rec: RowRecord | null;
  id: number | string | null;
  tl: GanttHost;
  x: number;
  y: number;
  w: number;
  h: number;
  expanded: boolean;
  /** Row number on the chart (rows without dates count too). */
  row = -1;

  // State that few rows ever take (animation, hidden-edge taps, measured text, reused answers
  // of `localCoords`): its resting value lives on the prototype (assigned below the class) and
  // a row gets a field of its own only once it is animated, drawn or pressed. A large chart's
  // rows mostly stay off screen, so they stay small.
  declare isAnimating: boolean;
  declare dx: number;
  declare dy: number;
  declare dd: number;
  declare dop: number;
  declare invisPos: TapRect | null;
  declare nodePath: string | undefined;
  declare isDestroyed: boolean;
  declare private clippedRect: Rect | null;
  declare private fullRect: Rect | null;
  declare private tapRect: TapRect | null;
  /** The title (or a task's label) as last measured, kept while it stays the same. */
  declare protected measured: MeasuredText | null;

  constructor(options: FolderOptions) {
    this.rec = options.rec;
    this.tl = options.tl;
    this.x = options.x;
    this.y = options.y;
    this.w = options.w;
    this.h = options.h;
    this.expanded = options.expanded ?? false;
    this.id = (options.rec?.get("id") as number | string | null | undefined) ?? null;
  }

  data(): Record<string, unknown> | null {
    return this.rec ? this.rec.data : null;
  }

  actualWidth(): number {
    return contentToScreenWidth(this.w, this.tl);
  }

  actualHeight(): number {
    return Math.max(round(this.h * this.tl.zoomY), 1);
  }

  /**
   * The screen rectangle, at half-pixel offsets. Clipped, it is cut 100 px beyond the surface so
   * far-away bars do not hand huge numbers to the drawing surface. The answer is reused by the
   * next call with the same clipping.
   */
  localCoords(clip?: boolean): Rect {
    const tl = this.tl;
    const sx = contentToScreenX(this.x, tl);
    const sy = contentToScreenY(this.y, tl);
    const width = this.actualWidth();
    const height = this.actualHeight();
    if (!clip) {
      this.fullRect ??= newRect();
      return setRect(this.fullRect, sx + 0.5, sy + 0.5, width, height);
    }
    const right = tl.canvasWidth + CLIP_MARGIN;
    const cx = truncate(sx, -CLIP_MARGIN, right);
    const cy = truncate(sy, -CLIP_MARGIN, tl.canvasHeight + CLIP_MARGIN);
    let clipped = width - Math.abs(cx - sx);
    if (cx + clipped > right) clipped = right - cx;
    if (sx + width < -CLIP_MARGIN || sx > right) clipped = 1;
    this.clippedRect ??= newRect();
    return setRect(this.clippedRect, cx + 0.5, cy + 0.5, clipped, height);
  }

  isInViewRange(): boolean {
    const r = this.localCoords();
    return r.y < this.tl.canvasHeight && r.y + r.h > 0;
  }

  isVisible(): boolean {
    const r = this.localCoords();
    const tl = this.tl;
    return (
      r.x < tl.canvasWidth &&
      r.y < tl.canvasHeight &&
      r.x + r.w > tl.leftPanelWidth &&
      r.y + r.h > 0
    );
  }

  containsPoint(px: number, py: number): boolean {
    const r = this.localCoords();
    return isPointInRect(px, py, r.x, r.y, r.w, r.h);
  }

  draw(context: Context2D): boolean {
    if (!this.rec) return false;
    const multi = !this.tl.single;
    const e = this.localCoords(true);
    const r = e.y + this.topOffset - (multi ? 1 : 0);
    if (!this.isInViewRange()) return false;
    // The title may stay pinned at an edge while the bar itself is out of sight.
    this.drawText(context, e.x, r, e.w);
    if (!this.isVisible()) return false;

    const top = r - (multi ? 1.5 : 0.5);
    const left = e.x - 0.5;
    const width = e.w;
    const size = this.rectSize;
    context.fillStyle = this.fillStyle;
    context.fillRect(left, top, width, Math.max(round(3 * this.tl.zoomY), 1));
    context.beginPath();
    context.moveTo(left, top);
    context.lineTo(left, top + size);
    context.lineTo(Math.min(left + size, left + width), top);
    context.closePath();
    context.moveTo(left + width, top);
    context.lineTo(left + width, top + size);
    context.lineTo(Math.max(left, left + width - size), top);
    context.closePath();
    context.fill();

    if (this.isAnimating) {
      this.strokePulse(context, PULSE_GREY, e.x - this.dx, e.y + 7 - this.dy, e.w, e.h);
    }
    return true;
  }

  /** The pulse outline around a rectangle, in a colour at the pulse's opacity. */
  protected strokePulse(
    context: Context2D,
    color: string,
    x: number,
    y: number,
    w: number,
    h: number,
  ): void {
    context.save();
    context.globalAlpha = this.dop;
    context.strokeStyle = color;
    context.lineWidth = this.dd;
    context.strokeRect(x, y, w + 2 * this.dx, h + 2 * this.dy);
    context.restore();
  }

  /** The title over the bar, or pinned at the edge the bar went past with a stub towards it. */
  drawText(context: Context2D, x: number, r: number, w: number): void {
    const tl = this.tl;
    const scrollbar = tl.scrollbarRoomX();
    const L = tl.leftPanelWidth + 0.5;
    const R = tl.canvasWidth - scrollbar + 0.5;
    let g = 0;
    let pinned = false;
    let rightAligned = false;
    context.font = this.font;
    context.fillStyle = this.fontColor;
    context.strokeStyle = this.texLineStyle;
    context.lineWidth = 1;
    if (x + w <= L) {
      g = Math.min(L - (x + w), this.textOffset);
      this.strokeStub(context, L + g + 5, L + 5, r - 7);
      pinned = true;
    } else if (x >= R) {
      g = Math.min(x - R, this.textOffset);
      this.strokeStub(context, R - g - 5, R - 5, r - 7);
      pinned = true;
      rightAligned = true;
    }
    const measured = this.measureTitle(context);
    let text = String(this.rec?.get("title") ?? "");
    let textWidth = measured.width;
    let reserve = 0;
    if (pinned) {
      text = measured.trimmed;
      textWidth = measured.trimmedWidth;
    }
    if (R - measured.trimmedWidth - scrollbar < x && x < R) {
      text = measured.trimmed;
      textWidth = measured.trimmedWidth;
      reserve = measured.trimmedWidth;
    }
    const off = this.textOffset;
    const titleX = truncate(x, tl.leftPanelWidth + off + g, R - off - g - reserve);
    const baseline = r - 4;
    context.textAlign = rightAligned ? "right" : "left";
    context.fillText(text, titleX, baseline);
    context.textAlign = "left";
    if (pinned) {
      const shift = x > R ? textWidth : 0;
      this.tapRect ??= newRect();
      this.invisPos = setRect(this.tapRect, titleX - 6 - shift, baseline - 12, textWidth + 12, 18);
    } else {
      this.invisPos = null;
    }
  }

  private strokeStub(context: Context2D, from: number, to: number, y: number): void {
    context.beginPath();
    context.moveTo(from, y);
    context.lineTo(to, y);
    context.stroke();
  }

  /** Measures the title and its 200-px cut once; again only when the title changes. */
  private measureTitle(context: Context2D): MeasuredText {
    const title = String(this.rec?.get("title") ?? "");
    this.measured ??= newMeasuredText();
    const measured = this.measured;
    if (title === measured.title) return measured;
    measured.title = title;
    measured.text = title;
    const width = context.measureText(title).width;
    const trimmed = trimText(title, this.maxTextWidth, context, width);
    measured.width = width;
    measured.trimmed = trimmed;
    // A title that fits is its own cut: one measuring in all.
    measured.trimmedWidth = trimmed === title ? width : context.measureText(trimmed).width;
    return measured;
  }

  startAnimation(): void {
    this.dx = 0;
    this.dy = 2;
    this.dd = 1;
    this.dop = 0.8;
    this.isAnimating = true;
  }

  /** One step of the pulse; it ends once it has faded out (27 steps). */
  animate(): void {
    if (!this.isAnimating) return;
    this.dd += 0.4;
    this.dx += 0.5;
    this.dy += 0.4;
    this.dop = Math.max(this.dop - 0.03, 0);
    if (this.dop === 0) this.isAnimating = false;
  }

  stopAnimation(): void {
    this.isAnimating = false;
  }

  destroy(): void {
    this.stopAnimation();
    this.rec = null;
    this.invisPos = null;
    this.isDestroyed = true;
  }
}

Object.assign(Folder.prototype, {
  fillStyle: "#666666",
  regularStyle: "#666666",
  fontColor: "#000000",
  texLineStyle: "#000000",
  font: "bold 11px sans-serif",
  regularWidth: 1,
  rectSize: 8,
  topOffset: 15,
  textOffset: 10,
  maxTextWidth: 200,
  isAnimating: false,
  dx: 0,
  dy: 0,
  dd: 0,
  dop: 0,
  invisPos: null,
  nodePath: undefined,
  isDestroyed: false,
  clippedRect: null,
  fullRect: null,
  tapRect: null,
  measured: null,
});

export function setRect(rect: Rect, x: number, y: number, w: number, h: number): Rect {
  rect.x = x;
  rect.y = y;
  rect.w = w;
  rect.h = h;
  return rect;
}
