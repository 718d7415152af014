import { clearRepeatingTimer, now, setRepeatingTimer, type TimerId } from "../../platform/clock";
import { type GestureEvent, GestureInput, KeyInput } from "../../platform/input";
import { Observable } from "../../platform/Observable";
import {
  type Context2D,
  createSurface,
  type DrawingSurface,
  deviceFlags,
  getContext,
  loadImage,
  type Picture,
  readSurfaceBox,
  type SizedElement,
  sizeSurface,
  surfaceElement,
} from "../../platform/surface";
import { calendarDaysBetween } from "../date/calendarDays";
import * as workingDay from "../date/workingDay";
import { env } from "../env";
import { Grid } from "./Grid";
import { Scrollbar } from "./Scrollbar";
import { Slider } from "./Slider";
import {
  contentXToDate,
  type DateLike,
  dateToContentX,
  offsetFromDayStart,
  toTime,
} from "./timeAxis";
import type { CanvasObject } from "./types";
import { getRatio, round, truncate } from "./utils";

export type { DateLike } from "./timeAxis";

const SCROLLBAR_EVENTS = ["scrollbar.scrollstart", "scrollbar.scrollend", "scrollbar.scrolled"];
const IMAGE_PATH = "resources/images/timeline/";

function hasArea(surface: DrawingSurface): boolean {
  return surface.width > 0 && surface.height > 0;
}

export interface CanvasOptions {
  container?: HTMLElement | null;
  parentCnt: SizedElement;
  single?: boolean;
}

/**
 * The drawing widget that the chart is built on: one 2D surface, the time axis (dates to
 * content pixels and back), zoom, scroll offsets, content size, the redraw timer and the
 * companions (slider, grid, scrollbars). It paints nothing itself; the subclass supplies
 * `mainDraw` and the content.
 */
export abstract class CanvasBase extends Observable {
  MSEC_IN_DAY = workingDay.MSEC_IN_DAY;
  MIN_IN_DAY = workingDay.MINUTES_IN_DAY;
  zoomLevels: Record<string, number> = { week: 0.6, month: 0.11, quarter: 0.03, year: 0.005 };
  updateInterval = 1000 / 60;
  scrollbarWidth = 12;
  taskHeight = 14;
  rowHeight = 36;
  topOffset = 5;
  bottomOffset = 22;
  taskTopPadding = 0;
  pixelsPerDay = 50;
  autoScrollThreshold = 50;

  container: HTMLElement | null = null;
  parentCnt!: SizedElement;
  single?: boolean;

  canvas!: DrawingSurface;
  context!: Context2D;
  /** Device pixels per layout pixel of the surface, as last laid out. */
  pixelRatio = 1;
  buffer: DrawingSurface | null = null;
  bufferContext: Context2D | null = null;
  supportsAnimation = true;
  supportsBuffer = true;

  elOffsetLeft = 0;
  elOffsetTop = 0;
  canvasWidth = 0;
  canvasHeight = 0;
  leftPanelWidth = 0;
  headerHeight = 0;
  /** 0 until the subclass sets its first zoom. */
  zoom = 0;
  zoomY = 1;
  minZoom = 0.005;
  maxZoom = 0.6;
  baseX = 0;
  baseY = 0;
  fullWidth = 0;
  fullHeight = 0;
  maxOffsetX = 0;
  maxOffsetY = 0;
  startDate: number | null = null;
  endDate: number | null = null;

  mouseX = 0;
  mouseY = 0;
  mouseAbsX = 0;
  /** When the pointer was last read, or the finger last lifted (ms). */
  pointerTime = 0;

  objects: CanvasObject[] = [];
  visibleObjects: CanvasObject[] = [];

  canvasValid = true;
  animations: CanvasObject[] = [];
  milestoneImages!: { regular: Picture; overdue: Picture; saving: Picture };

  slider: Slider | null = null;
  grid: Grid | null = null;
  scrollbarH!: Scrollbar;
  scrollbarV!: Scrollbar;

  private redrawTimer: TimerId | null = null;
  private surfaceInput: GestureInput | null = null;
  private screenInput: GestureInput | null = null;
  private keyInput: KeyInput | null = null;

  constructor(options: CanvasOptions) {
    super();
    this.configure(options);

    this.canvas = createSurface(1, 1);
    this.context = getContext(this.canvas);
    const element = surfaceElement(this.canvas);
    if (element) {
      element.classList.add("gantt-canvas");
      this.container?.appendChild(element);
    }

    this.slider = new Slider({ _parent: this });
    this.grid = new Grid({ _parent: this });
    this.scrollbarH = new Scrollbar({
      className: "gantt-canvas-hs",
      isHorizontal: true,
      width: this.scrollbarWidth,
      _parent: this,
    });
    this.scrollbarV = new Scrollbar({
      className: "gantt-canvas-vs",
      isHorizontal: false,
      width: this.scrollbarWidth,
      _parent: this,
    });

    if (element) element.style.userSelect = "none";
    this.supportsAnimation = !deviceFlags.isMobile;
    this.supportsBuffer = !deviceFlags.isMobile;
    // A page's canvas is shown only after the script that drew it has ended, whole, by the
    // browser's compositor: the page gives the back buffer itself. A second surface copied on
    // every frame would only add a synchronous raster of the whole picture to each frame. A
    // surface off the page (drawn by a test or a native host) gets a buffer of its own.
    if (this.supportsBuffer && !element) {
      this.buffer = createSurface(1, 1);
      this.bufferContext = getContext(this.buffer);
    }

    this.animations = [];
    this.canvasValid = true;

    this.redrawTimer = setRepeatingTimer(() => this.mainDraw(), this.updateInterval);

    this.milestoneImages = {
      regular: loadImage(`${IMAGE_PATH}ms_regular.gif`),
      overdue: loadImage(`${IMAGE_PATH}ms_overdue.gif`),
      saving: loadImage(`${IMAGE_PATH}ms_saving.gif`),
    };

    this.on("scrollbar.scrollstart", this.scrollStart, this);
    this.on("scrollbar.scrollend", this.scrollEnd, this);
    this.on("scrollbar.scrolled", this.onThumbDragged, this);
    this.relayEvents(this.scrollbarH, SCROLLBAR_EVENTS);
    this.relayEvents(this.scrollbarV, SCROLLBAR_EVENTS);
    this.relayEvents(this.slider, ["zoom"]);
    if (element) {
      this.surfaceInput = new GestureInput(element);
      this.surfaceInput.on("wheel", this.mouseWheel, this);
    }
    if (typeof document !== "undefined") {
      this.keyInput = new KeyInput(document);
      this.keyInput.on("keydown", this.keyDown, this);
      this.keyInput.on("keyup", this.keyUp, this);
      this.screenInput = new GestureInput(document);
      this.screenInput.on("pinchstart", this.pinchStart, this);
      this.screenInput.on("pinch", this.pinch, this);
    }
  }

  // What the subclass draws and how it answers input.
  abstract mainDraw(): void;
  abstract mouseWheel(event: GestureEvent): void;
  abstract mouseMove(event: GestureEvent | null, readPointer: boolean): void;
  abstract createTask(): void;
  // Key, pinch and cancel handling of the interaction layer.
  abstract keyDown(event: GestureEvent): void;
  abstract keyUp(event: GestureEvent): void;
  abstract pinchStart(event: GestureEvent): void;
  abstract pinch(event: GestureEvent): void;
  abstract cancelInteraction(): void;

  verticalDrag(): void {}

  scrollStart(_horizontal?: boolean): void {}

  scrollEnd(_horizontal?: boolean): void {}

  banViewerAction(): boolean {
    return false;
  }

  banCollaboratorAction(): boolean {
    return false;
  }

  destroy(): void {
    clearRepeatingTimer(this.redrawTimer);
    this.redrawTimer = null;
    this.animations = [];
    this.un("scrollbar.scrollstart", this.scrollStart, this);
    this.un("scrollbar.scrollend", this.scrollEnd, this);
    this.un("scrollbar.scrolled", this.onThumbDragged, this);
    this.surfaceInput?.destroy();
    this.keyInput?.destroy();
    this.screenInput?.destroy();
    this.surfaceInput = this.keyInput = this.screenInput = null;
    this.slider = null;
    this.grid = null;
    this.scrollbarH.destroy();
    this.scrollbarV.destroy();
    this.destroyCompanions();
    surfaceElement(this.canvas)?.remove();
    this.buffer = null;
    this.bufferContext = null;
  }

  /** Companions created on first use (the tooltip) are torn down by the layer that makes them. */
  protected destroyCompanions(): void {}

  // ---- time axis -------------------------------------------------------------------------

  isReady(): boolean {
    return this.startDate != null;
  }

  /** Content x of a date on this widget's axis (see `dateToContentX`). */
  dateToPx(date: DateLike): number {
    return dateToContentX(date, this);
  }

  /** The date at a content x on this widget's axis (see `contentXToDate`). */
  pxToDate(x: number, withTime?: boolean): Date {
    return contentXToDate(x, this, withTime);
  }

  dateDiffToPx(
    from: DateLike | null | undefined,
    to: DateLike | null | undefined,
    exclusive?: boolean,
  ): number {
    const days =
      from != null && to != null ? round((toTime(to) - toTime(from)) / this.MSEC_IN_DAY) : 0;
    return (days + (exclusive ? 0 : 1)) * this.pixelsPerDay;
  }

  /** Content px from 09:00 of the time's day to the time; negative before 09:00. */
  getOffsetFromDayStart(time: DateLike): number {
    return offsetFromDayStart(time, this);
  }

  /** Whole calendar days from b to a, whatever the clock changes between them. */
  getDaysDiff(a: Date, b: Date): number {
    return calendarDaysBetween(b, a);
  }

  getToday(): Date {
    const today = new Date(now());
    today.setHours(0, 0, 0, 0);
    return today;
  }

  takeTime(source: Date, target: Date): void {
    target.setHours(source.getHours(), source.getMinutes(), 0, 0);
  }

  underlyingTaskIdx(
    object: { y: number },
    above?: boolean,
    roundFn: (value: number) => number = Math.ceil,
  ): number {
    const index = roundFn(object.y / this.rowHeight) - (above ? 1 : 0);
    const lower = (env.FOLDER ?? 0) < 0 ? 0 : 1;
    return truncate(index, lower, this.rowTotal());
  }

  /** Rows of content: one per object unless a subclass keeps rows of its own. */
  protected rowTotal(): number {
    return this.objects.length;
  }

  // ---- layout and size -------------------------------------------------------------------

  /** Sizes the surfaces to the parent element, sharp on dense screens. */
  layout(): void {
    const width = this.parentCnt.offsetWidth;
    const height = this.parentCnt.offsetHeight;
    const ratio = getRatio(this.context);
    this.pixelRatio = ratio;
    sizeSurface(this.canvas, width, height, ratio);
    // A resized pixel store starts with a fresh transform: set the scale, never add to it.
    if (this.buffer && this.bufferContext) {
      this.context.setTransform(1, 0, 0, 1, 0, 0);
      sizeSurface(this.buffer, width, height, ratio);
      if (ratio !== 1) this.bufferContext.setTransform(ratio, 0, 0, ratio, 0, 0);
    } else if (ratio !== 1) {
      this.context.setTransform(ratio, 0, 0, ratio, 0, 0);
    }
    this.scrollbarH.layout();
    this.scrollbarV.layout();
  }

  setSize(): void {
    readSurfaceBox(this.canvas, this);
    const previousMaxOffsetY = this.maxOffsetY;
    this.maxOffsetX = Math.min(round(this.canvasWidth / this.zoom - this.fullWidth), 0);
    this.maxOffsetY = Math.min(round(this.canvasHeight / this.zoomY - this.fullHeight), 0);
    // The whole content fitting the width is as far out as one may zoom, but never past years.
    this.setZoomLimits({ min: Math.max(this.canvasWidth / this.fullWidth, this.zoomLevels.year!) });
    this.baseY = truncate(this.baseY, this.maxOffsetY, 0);
    this.scrollbarH.setSize();
    this.scrollbarV.setSize();
    if (this.isReady()) {
      this.scrollbarH.show();
      if (this.maxOffsetY !== 0) this.scrollbarV.show();
      else this.scrollbarV.hide();
    }
    if (this.maxOffsetY !== previousMaxOffsetY) this.fire("canvassizechange");
  }

  resizeContent(): void {
    this.setSize();
    this.invalidate();
    this.scrollbarH.resize();
    this.scrollbarV.resize();
    this.scrolled();
  }

  resize(): void {
    this.layout();
    this.resizeContent();
  }

  clearContext(context: Context2D): void {
    context.clearRect(0, 0, this.canvasWidth, this.canvasHeight);
  }

  invalidate(): void {
    this.canvasValid = false;
  }

  /**
   * One frame of the redraw loop for the subclass's `mainDraw`: paints only when something
   * invalidated the widget and the axis exists. With a back buffer the frame is drawn there
   * and copied onto the cleared surface in one step, so nothing half-drawn is ever seen.
   * `draw` answers true while the picture keeps changing by itself (animations, auto-scroll):
   * the widget then stays invalid and the next tick paints again. Each frame painted is
   * announced as "painted". A surface with no area (hidden, or not laid out yet) is left
   * invalid: copying an empty back buffer throws, and the frame is owed once it has a size.
   */
  protected paintFrame(draw: (context: Context2D) => boolean): boolean {
    if (this.canvasValid || !this.isReady() || !hasArea(this.canvas)) return false;
    const stillChanging = draw(this.bufferContext ?? this.context);
    if (this.buffer && this.bufferContext) {
      this.context.clearRect(0, 0, this.canvas.width, this.canvas.height);
      this.context.drawImage(this.buffer as unknown as CanvasImageSource, 0, 0);
    }
    this.canvasValid = !stillChanging;
    this.fire("painted");
    return true;
  }

  // ---- scrolling -------------------------------------------------------------------------

  /** Scrolls to content offsets (x, y), or, without them, to where the dragged thumbs point. */
  scrollCanvas(x?: number, y?: number): void {
    if (typeof x === "number" && typeof y === "number") {
      this.baseX = -x;
      this.baseY = -y;
      this.scrollbarH.scroll();
      this.scrollbarV.scroll();
    } else {
      this.baseX = this.offsetFromThumb(this.scrollbarH, this.baseX);
      this.baseY = this.offsetFromThumb(this.scrollbarV, this.baseY);
    }
    this.scrolled();
    this.invalidate();
  }

  /** A bar without a usable proportion (nothing to scroll) leaves its offset alone. */
  private offsetFromThumb(bar: Scrollbar, current: number): number {
    const proportion = bar.scrollbarProp;
    if (!proportion || !Number.isFinite(proportion)) return current;
    return -bar.baseOffset / proportion;
  }

  private onThumbDragged(): void {
    this.scrollCanvas();
  }

  /**
   * Moves the content to (x, y), y kept between the first and last row; when it moved, the
   * picture, the scrollbars and the listeners follow. Answers whether it moved.
   */
  moveContentTo(x: number, y: number): boolean {
    const top = truncate(y, this.maxOffsetY, 0);
    if (x === this.baseX && top === this.baseY) return false;
    this.baseX = x;
    this.baseY = top;
    this.invalidate();
    this.scrollbarH.scroll();
    this.scrollbarV.scroll();
    this.scrolled();
    return true;
  }

  scrollTo(top: number): void {
    this.baseY = -top;
    this.invalidate();
    this.scrollbarV.scroll();
  }

  scrollTop(): number {
    // Not -baseY: at the top that would report -0.
    return 0 - this.baseY;
  }

  /** Tells the listeners that the content moved, with the scroll position from the top. */
  scrolled(): void {
    this.fire("scrolled", this.scrollTop());
  }

  /** Brings the start of the date's day to the middle of the chart area; the caller redraws. */
  scrollToDate(date: DateLike): void {
    const middle = (this.canvasWidth - this.leftPanelWidth) / 2 / this.zoom;
    this.baseX = middle - this.dateDiffToPx(this.startDate, date, true);
  }

  hasTwoScrolls(): boolean {
    return this.maxOffsetX !== 0 && this.maxOffsetY !== 0;
  }

  /** Room the vertical scrollbar takes at the right (x) and the horizontal one at the bottom (y). */
  scrollbarOffsets(): { x: number; y: number } {
    return { x: this.verticalScrollbarRoom(), y: this.scrollbarWidth };
  }

  /** The x of `scrollbarOffsets`, for paths that run every frame and build no record. */
  verticalScrollbarRoom(): number {
    return this.maxOffsetY === 0 ? 0 : this.scrollbarWidth;
  }

  // ---- zoom ------------------------------------------------------------------------------

  setZoomLimits(limits: { min?: number; max?: number }): void {
    const usable = (value: unknown): value is number =>
      typeof value === "number" && value !== 0 && Number.isFinite(value);
    let given = false;
    if (usable(limits.min)) {
      this.minZoom = limits.min;
      given = true;
    }
    if (usable(limits.max)) {
      this.maxZoom = limits.max;
      given = true;
    }
    if (this.zoom && given) this.fire("zoom", this.clampZoom(this.zoom));
  }

  /** Raised to the minimum, then lowered to the maximum: the maximum wins when they cross. */
  private clampZoom(value: number): number {
    return Math.min(Math.max(value, this.minZoom), this.maxZoom);
  }

  /** Zooms to a level name, a percentage of the zoom range ("50%") or a factor. */
  setZoom(value: unknown): void {
    if (!this.slider) return;
    let target = this.zoom;
    if (typeof value === "string" && Object.hasOwn(this.zoomLevels, value)) {
      target = this.zoomLevels[value]!;
    } else if (typeof value === "string" && value.trim().endsWith("%")) {
      const percent = Number.parseFloat(value);
      if (Number.isFinite(percent)) {
        target = this.minZoom + ((this.maxZoom - this.minZoom) * percent) / 100;
      }
    } else {
      const factor = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
      if (typeof factor === "number" && Number.isFinite(factor)) target = factor;
    }
    target = this.clampZoom(target);
    if (target !== this.zoom) this.slider.zoom(target);
  }
}
