import type { Context2D } from "../../platform/surface";
import { getDateLocale } from "../date/dateLocale";
import { formatDate } from "../date/formatLetters";
import * as workingDay from "../date/workingDay";
import { firstWeekDay, lang, user } from "../user/user";
import type { CanvasBase } from "./CanvasBase";
import { contentToScreenX, contentToScreenXExact } from "./timeAxis";
import { round } from "./utils";

/** What the grid reads of its canvas. */
export type GridHost = Pick<
  CanvasBase,
  | "startDate"
  | "baseX"
  | "zoom"
  | "pixelsPerDay"
  | "leftPanelWidth"
  | "canvasWidth"
  | "canvasHeight"
  | "dateDiffToPx"
  | "getToday"
>;

export interface GridConfig {
  zoom: number;
  num: number;
  perCol: number;
  topColSize: number;
  bottomColSize: number;
}

/**
 * One visit per column and per sub-column of the walk across the visible time scale. The dates
 * handed over are the walk's own and move on after the visit.
 */
interface ColumnVisitor {
  column(context: Context2D, x: number, width: number, date: Date, view: number): void;
  subColumn(
    context: Context2D,
    x: number,
    width: number,
    date: Date,
    view: number,
    shaded: boolean,
  ): void;
}

const TOP_ROW_BOTTOM = 20;
const HEADER_BOTTOM = 38;

function addDays(date: Date, days: number): void {
  date.setDate(date.getDate() + days);
}

/**
 * The time scale of the canvas: the two-row header (periods above, sub-periods below) and,
 * under it, the column lines, the shading of excluded week days and the line of today. It
 * keeps no state beyond its constants and the texts it took when it was made.
 */
export class Grid {
  MSEC_IN_DAY = workingDay.MSEC_IN_DAY;
  YEAR_VIEW = 0;
  QUARTER_VIEW = 1;
  MONTH_VIEW = 2;
  WEEK_VIEW = 3;
  DAY_VIEW = 4;
  headerStrokeStyle = "#D0D0D0";
  gridStrokeStyle = "#DDDDDD";
  fillStyle = "#F6F6F6";
  weekendFillStyle = "#F3F3F3";
  todayStrokeStyle = "#DD0000";
  topRowFont = "normal 12px sans-serif";
  bottomRowFont = "normal 11px sans-serif";
  fontColor = "#444444";
  strokeWidth = 1;
  topRowHeight = 20;
  bottomRowHeight = 18;

  MONTHS: string[];
  WEEK_DAYS: string[];
  longDateFormat: string;
  shortDateFormat = "M Y";
  tinyDateFormat = "Q{q} {y}";
  quarterDateFormat = "Q{q}";

  _parent: GridHost;

  // The grid is painted again on every frame of a sideways scroll: the walk's visitors and
  // dates are made once.
  private readonly columnDate = new Date(0);
  private readonly subColumnDate = new Date(0);
  private readonly headerVisitor: ColumnVisitor = {
    column: (context, x, width, date, view) => {
      this.strokeLine(context, round(x) + 0.5, 0, TOP_ROW_BOTTOM);
      context.font = this.topRowFont;
      context.fillText(
        this.getDateTextForZoom(date, view),
        round(x) + Math.trunc(width / 2) + 0.5,
        17,
      );
    },
    subColumn: (context, s, width, date, view) => {
      context.font = this.bottomRowFont;
      context.fillText(this.getSubDateTextForZoom(date, view), Math.trunc(s + width / 2) + 0.5, 35);
      this.strokeLine(context, round(s) + 0.5, TOP_ROW_BOTTOM, HEADER_BOTTOM);
    },
  };
  private readonly gridVisitor: ColumnVisitor = {
    column: (context, x) => {
      this.strokeLine(context, round(x) + 0.5, HEADER_BOTTOM, this._parent.canvasHeight);
    },
    subColumn: (context, s, width, date, _view, shaded) => {
      if (shaded && this.isWeekend(date)) {
        const bottom = this._parent.canvasHeight;
        context.fillRect(s + 1, HEADER_BOTTOM + 1, width - 1, bottom - HEADER_BOTTOM);
      }
    },
  };

  constructor(options: { _parent: GridHost }) {
    this._parent = options._parent;
    // Taken once: a grid keeps the texts of the user data it was made with.
    const locale = getDateLocale();
    this.MONTHS = [...locale.abbreviatedMonthNames];
    this.WEEK_DAYS = [...locale.shortestDayNames];
    this.longDateFormat = lang.dateFormats.short;
  }

  /** The view for the current zoom, from the pixels a day takes. */
  currentZoom(): number {
    const p = this._parent.pixelsPerDay * this._parent.zoom;
    if (p <= 1) return this.YEAR_VIEW;
    if (p <= 4) return this.QUARTER_VIEW;
    if (p <= 20) return this.MONTH_VIEW;
    if (p <= 90) return this.WEEK_VIEW;
    return this.DAY_VIEW;
  }

  currentConfig(): GridConfig {
    const view = this.currentZoom();
    const p = this._parent.pixelsPerDay * this._parent.zoom;
    let num = 8;
    let perCol = 0.8;
    if (view === this.YEAR_VIEW) [num, perCol] = [4, 365];
    else if (view === this.QUARTER_VIEW) [num, perCol] = [3, 91];
    else if (view === this.MONTH_VIEW) [num, perCol] = [p < 15 ? 5 : 30, 30];
    else if (view === this.WEEK_VIEW) [num, perCol] = [7, 7];
    const topColSize = p * perCol;
    return { zoom: view, num, perCol, topColSize, bottomColSize: topColSize / num };
  }

  getMonthDays(date: Date): number {
    return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  }

  getQuarterDays(date: Date): number {
    const next = new Date(date.getFullYear(), date.getMonth() + 3, 1);
    return Math.round((next.getTime() - date.getTime()) / this.MSEC_IN_DAY);
  }

  getYearDays(date: Date): number {
    const next = new Date(date.getFullYear() + 1, 0, 1);
    return Math.round((next.getTime() - date.getTime()) / this.MSEC_IN_DAY);
  }

  getQuarter(date: Date): number {
    return Math.trunc(date.getMonth() / 3) + 1;
  }

  isWeekend(date: Date): boolean {
    return user.excludedWeekDays.includes(date.getDay());
  }

  getOffsetDays(date: Date, view: number): number {
    switch (view) {
      case this.YEAR_VIEW: {
        const yearStart = new Date(date.getFullYear(), 0, 1);
        return (date.getTime() - yearStart.getTime()) / this.MSEC_IN_DAY;
      }
      case this.QUARTER_VIEW: {
        const quarterStart = new Date(date.getFullYear(), (this.getQuarter(date) - 1) * 3, 1);
        return (date.getTime() - quarterStart.getTime()) / this.MSEC_IN_DAY;
      }
      case this.MONTH_VIEW:
        return date.getDate() - 1;
      case this.WEEK_VIEW:
        // Always at least a week back, so the first column starts left of the chart area.
        return (date.getDay() || 7) + 7 - firstWeekDay;
      default:
        return 0;
    }
  }

  getNextDateForZoom(date: Date, view: number): Date {
    if (view === this.YEAR_VIEW) date.setFullYear(date.getFullYear() + 1);
    else if (view === this.QUARTER_VIEW) date.setMonth(date.getMonth() + 3);
    else if (view === this.MONTH_VIEW) date.setMonth(date.getMonth() + 1);
    else addDays(date, view === this.WEEK_VIEW ? 7 : 1);
    return date;
  }

  getNextSubDateForZoom(date: Date, view: number, dayStep: number): Date {
    if (view === this.YEAR_VIEW) date.setMonth(date.getMonth() + 3);
    else if (view === this.QUARTER_VIEW) date.setMonth(date.getMonth() + 1);
    else if (view === this.MONTH_VIEW) addDays(date, dayStep);
    else addDays(date, 1);
    return date;
  }

  getDateTextForZoom(date: Date, view: number): string {
    if (view === this.YEAR_VIEW) return String(date.getFullYear());
    if (view === this.QUARTER_VIEW) {
      return this.tinyDateFormat
        .replaceAll("{q}", String(this.getQuarter(date)))
        .replaceAll("{y}", String(date.getFullYear()));
    }
    if (view === this.MONTH_VIEW) return formatDate(date, this.shortDateFormat);
    return formatDate(date, this.longDateFormat);
  }

  getSubDateTextForZoom(date: Date, view: number): string {
    if (view === this.YEAR_VIEW) {
      return this.quarterDateFormat.replaceAll("{q}", String(this.getQuarter(date)));
    }
    if (view === this.QUARTER_VIEW) return this.MONTHS[date.getMonth()] ?? "";
    if (view === this.MONTH_VIEW) return String(date.getDate());
    if (view === this.WEEK_VIEW) return this.WEEK_DAYS[date.getDay()] ?? "";
    return "-";
  }

  getTopOffset(): number {
    return this.topRowHeight + this.bottomRowHeight + 1;
  }

  /**
   * Walks the columns from the period that holds the left edge of the content area to the
   * right edge of the surface. Only what can be seen is visited.
   */
  private walk(context: Context2D, visitor: ColumnVisitor): void {
    const canvas = this._parent;
    if (canvas.startDate == null) return;
    const config = this.currentConfig();
    const view = config.zoom;
    const perDay = canvas.pixelsPerDay;
    const p = perDay * canvas.zoom;
    if (!(p > 0)) return;

    // The day at the left edge of the chart area, then back to the start of its period.
    const date = this.columnDate;
    date.setTime(canvas.startDate);
    const leftDays = -Math.trunc(canvas.baseX / perDay);
    addDays(date, leftDays);
    const backDays = Math.trunc(this.getOffsetDays(date, view));
    addDays(date, -backDays);

    const shadedView = view === this.WEEK_VIEW || (view === this.MONTH_VIEW && p >= 15);
    let x = contentToScreenXExact((leftDays - backDays) * perDay, canvas);
    while (x < canvas.canvasWidth) {
      let num = config.num;
      let width = config.topColSize;
      let subWidth = config.bottomColSize;
      let dayStep = 1;
      let monthDays = 0;
      if (view === this.MONTH_VIEW) {
        monthDays = this.getMonthDays(date);
        num = monthDays;
        width = p * monthDays;
        if (p < 15) {
          num = 5;
          dayStep = 6;
        }
        subWidth = p * dayStep;
      } else if (view === this.QUARTER_VIEW) {
        width = p * this.getQuarterDays(date);
      } else if (view === this.YEAR_VIEW) {
        width = p * this.getYearDays(date);
      }

      visitor.column(context, x, width, date, view);
      const subDate = this.subColumnDate;
      subDate.setTime(date.getTime());
      this.getNextDateForZoom(date, view);

      let s = x;
      for (let i = 0; i < num && s < canvas.canvasWidth; i++) {
        if (view === this.QUARTER_VIEW) subWidth = p * this.getMonthDays(subDate);
        else if (view === this.YEAR_VIEW) subWidth = p * this.getQuarterDays(subDate);
        // The fifth of the coarse month sub-columns runs to the end of the month.
        const last = view === this.MONTH_VIEW && dayStep > 1 && i === num - 1;
        const w = last ? p * (monthDays - dayStep * (num - 1)) : subWidth;
        visitor.subColumn(context, s, w, subDate, view, shadedView);
        this.getNextSubDateForZoom(subDate, view, dayStep);
        s += w;
      }
      x += width;
    }
  }

  drawTopBar(context: Context2D): void {
    const canvas = this._parent;
    const left = canvas.leftPanelWidth;
    const right = canvas.canvasWidth;
    context.lineWidth = this.strokeWidth;
    context.fillStyle = this.fillStyle;
    context.fillRect(left, 0, right - left, HEADER_BOTTOM + 0.5);

    context.strokeStyle = this.headerStrokeStyle;
    context.beginPath();
    context.moveTo(left, TOP_ROW_BOTTOM + 0.5);
    context.lineTo(right, TOP_ROW_BOTTOM + 0.5);
    context.moveTo(left, HEADER_BOTTOM + 0.5);
    context.lineTo(right, HEADER_BOTTOM + 0.5);
    context.stroke();

    context.fillStyle = this.fontColor;
    context.textAlign = "center";
    context.textBaseline = "alphabetic";
    this.walk(context, this.headerVisitor);
  }

  drawGrid(context: Context2D): void {
    const canvas = this._parent;
    const bottom = canvas.canvasHeight;
    context.lineWidth = this.strokeWidth;
    context.strokeStyle = this.gridStrokeStyle;
    context.fillStyle = this.weekendFillStyle;
    this.walk(context, this.gridVisitor);

    // Today's column starts at 00:00 although the axis origin lies at 09:00: snap to it.
    let t = canvas.dateDiffToPx(canvas.startDate, canvas.getToday(), true);
    t = round(t / canvas.pixelsPerDay) * canvas.pixelsPerDay;
    const x = contentToScreenX(t, canvas) + 0.5;
    context.strokeStyle = this.todayStrokeStyle;
    this.strokeLine(context, x, HEADER_BOTTOM, bottom);
  }

  private strokeLine(context: Context2D, x: number, top: number, bottom: number): void {
    context.beginPath();
    context.moveTo(x, top);
    context.lineTo(x, bottom);
    context.stroke();
  }
}
