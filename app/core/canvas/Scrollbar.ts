/*
 * Draws a scrollbar for one axis of a canvas and turns pointer drags into thumb offsets. Geometry
 * comes from the parent canvas: layout sizes and places the surface, setSize then derives thumb
 * length, travel and ratio, and scroll converts the content offset into a thumb offset. Pointer
 * input writes that same thumb offset and fires events for listeners to act on. Neither path
 * paints directly: they clear a validity flag, and a repeating timer started in the constructor
 * repaints at its next tick. That timer and the document listeners last until destroy is called.
 */
import { clearRepeatingTimer, setRepeatingTimer, type TimerId } from "../../platform/clock";
import { Observable } from "../../platform/Observable";
import {
  type Context2D,
  createSurface,
  type DrawingSurface,
  deviceFlags,
  getContext,
  readSurfaceBox,
  sizeSurface,
  surfaceElement,
} from "../../platform/surface";
import type { CanvasBase } from "./CanvasBase";
import { getRatio, isPointInRect2, round, truncate } from "./utils";

export interface ScrollbarOptions {
  className: string;
  isHorizontal: boolean;
  width: number;
  _parent: CanvasBase;
}

interface PagePoint {
  pageX: number;
  pageY: number;
}

/** The page point of a pointer, mouse or touch event. */
function pointOf(event: unknown): PagePoint {
  // When a finger lifts, touches can be empty and the point is found in changedTouches. Mouse and
  // pointer events have neither list, so the event itself serves; a missing coordinate becomes 0.
  const e = event as { touches?: ArrayLike<PagePoint>; changedTouches?: ArrayLike<PagePoint> };
  const touch = e.touches?.[0] ?? e.changedTouches?.[0];
  const point = (touch ?? event) as Partial<PagePoint>;
  return { pageX: point.pageX ?? 0, pageY: point.pageY ?? 0 };
}

/**
 * A thin scrollbar on a small surface of its own, laid over one edge of the canvas. It shows
 * where the canvas's offsets lie in the content and can be dragged; the canvas turns the thumb
 * offset back into content offsets. The time axis has no horizontal end, so the horizontal
 * thumb shrinks against the end the view has run past instead of stopping there.
 */
export class Scrollbar extends Observable {
  updateInterval = 1000 / 60;
  /**
   * Inset in px of the thumb line's start from its offset; it is also taken off the thumb's
   * travel.
   */
  offset = 6;
  topOffset = 1;
  /**
   * Floor for the computed thumb length, and also the limit to which the horizontal thumb shrinks
   * when the view has run past an end.
   */
  minLength = 10;
  bgStyle = deviceFlags.isAndroid ? "rgba(200, 200, 200, 1)" : "rgba(200, 200, 200, 0.8)";
  regularScrollStyle = "#888888";
  selectedScrollStyle = "#555555";

  className!: string;
  isHorizontal!: boolean;
  width!: number;
  _parent!: CanvasBase;

  wrapper: HTMLElement | null = null;
  canvas: DrawingSurface | null;
  context: Context2D;
  canvasWidth = 0;
  canvasHeight = 0;
  elOffsetLeft = 0;
  elOffsetTop = 0;
  lineWidth: number;
  scrollLength = 0;
  maxScroll = 0;
  /**
   * Thumb px per content px: scroll multiplies a content offset by it, and dividing a thumb offset
   * by it gives content px again.
   */
  scrollbarProp = 0;
  /**
   * Thumb offset in px along the track. The vertical one is held between 0 and maxScroll during a
   * drag; the horizontal one may be negative or exceed maxScroll.
   */
  baseOffset = 0;
  /**
   * Ends of the horizontal thumb as last painted. drawScroller writes them and isMouseOver reads
   * them; the vertical bar leaves them at 0.
   */
  from = 0;
  to = 0;
  drag = false;
  dragOffset = 0;
  selected = false;
  mouseX = 0;
  mouseY = 0;
  /**
   * False asks for a repaint at the next timer tick, so several changes between two ticks cost one
   * drawing.
   */
  canvasValid = false;
  hidden = true;

  private timer: TimerId | null;
  /**
   * Kept as fields because removeEventListener needs the very function that was registered.
   */
  private readonly onDown = (event: Event) => this.mouseDown(event);
  private readonly onMove = (event: Event) => this.mouseMove(event);
  private readonly onUp = () => this.mouseUp();

  constructor(options: ScrollbarOptions) {
    super();
    // Runs after super(), when the field initialisers are done, so they cannot overwrite the
    // options. The next line already needs width.
    this.configure(options);
    this.lineWidth = round(this.width / 2);
    this.canvas = createSurface(1, 1);
    this.context = getContext(this.canvas);
    const element = surfaceElement(this.canvas);
    if (typeof document !== "undefined") {
      this.wrapper = document.createElement("div");
      this.wrapper.style.position = "absolute";
      this.wrapper.style.overflow = "visible";
      this.wrapper.style.display = "none";
      this.wrapper.style.userSelect = "none";
      if (element) {
        element.classList.add(this.className);
        // The thumb follows the finger; the page must not pan or zoom underneath it.
        element.style.touchAction = "none";
        this.wrapper.appendChild(element);
      }
      this._parent.container?.appendChild(this.wrapper);
    }
    this.baseOffset = 0;
    this.dragOffset = 0;
    this.timer = setRepeatingTimer(() => this.mainDraw(), this.updateInterval);
    element?.addEventListener("pointerdown", this.onDown);
    if (typeof document !== "undefined") {
      // Move and release are heard on the document, so a drag goes on when the pointer leaves the
      // narrow bar.
      document.addEventListener("pointermove", this.onMove);
      document.addEventListener("pointerup", this.onUp);
    }
  }

  destroy(): void {
    clearRepeatingTimer(this.timer);
    this.timer = null;
    surfaceElement(this.canvas)?.removeEventListener("pointerdown", this.onDown);
    if (typeof document !== "undefined") {
      document.removeEventListener("pointermove", this.onMove);
      document.removeEventListener("pointerup", this.onUp);
    }
    this.wrapper?.remove();
    this.wrapper = null;
    // With canvas null, layout, setSize and mainDraw return at once if they are called after
    // teardown.
    this.canvas = null;
  }

  show(): void {
    this.hidden = false;
    if (this.wrapper) this.wrapper.style.display = "";
  }

  hide(): void {
    this.hidden = true;
    if (this.wrapper) this.wrapper.style.display = "none";
  }

  actualWidth(): number {
    return this.hidden ? 0 : this.width;
  }

  /**
   * Places the bar along its edge. With a 400 by 300 container, a left panel of 20, a header of 38
   * and a width of 12, the horizontal bar is 379 by 13 at (21, 285) and the vertical one 13 by 261
   * at (387, 39). It does not request a repaint; resize does that through scroll.
   */
  layout(): void {
    if (!this.canvas) return;
    const canvas = this._parent;
    const containerWidth = canvas.parentCnt.offsetWidth;
    const containerHeight = canvas.parentCnt.offsetHeight;
    const ratio = getRatio(this.context);
    let width: number;
    let height: number;
    let left: number;
    let top: number;
    if (this.isHorizontal) {
      width = containerWidth - canvas.leftPanelWidth - 1;
      height = this.width + 1;
      top = containerHeight - this.width - 3;
      left = canvas.leftPanelWidth + 1;
    } else {
      width = this.width + 1;
      height = containerHeight - canvas.headerHeight - 1;
      left = containerWidth - this.width - 1;
      top = canvas.headerHeight + 1;
    }
    sizeSurface(this.canvas, Math.max(width, 0), Math.max(height, 0), ratio);
    // Applied after sizing, since setting a canvas's size resets its context. setTransform
    // replaces the matrix, so repeated layouts do not multiply the scale.
    if (ratio !== 1) this.context.setTransform(ratio, 0, 0, ratio, 0, 0);
    if (this.wrapper) {
      this.wrapper.style.left = `${left}px`;
      this.wrapper.style.top = `${top}px`;
    }
  }

  setSize(): void {
    if (!this.canvas) return;
    // Refreshes the bar's own measurements first, because the thumb length and travel below are
    // fractions of them.
    readSurfaceBox(this.canvas, this);
    const canvas = this._parent;
    if (this.isHorizontal) {
      const visible = canvas.canvasWidth - canvas.leftPanelWidth;
      // The visible share of the content times the track length. With 380 px visible of 5000 at
      // zoom 0.6 on a 379 px track: 380 / 5000 * 379 / 0.6 = 48.007, so 48.
      this.scrollLength = round(
        Math.max(((visible / canvas.fullWidth) * this.canvasWidth) / canvas.zoom, this.minLength),
      );
      this.maxScroll = this.canvasWidth - this.scrollLength - this.width - this.offset;
      // The content width beyond the view, in unzoomed px. The tiny floor stands for "nothing to
      // scroll" and keeps zero and negative ranges out of the division.
      const range = Math.max(canvas.fullWidth - canvas.canvasWidth / canvas.zoom, 0.0001);
      // With everything in view the thumb still drifts a little when the axis is scrolled.
      this.scrollbarProp = range === 0.0001 ? 0.04 : this.maxScroll / range;
    } else {
      const visible = canvas.canvasHeight - canvas.headerHeight;
      // Unlike the time axis, row heights are not scaled by zoom, so it plays no part here.
      this.scrollLength = round(
        Math.max((visible / canvas.fullHeight) * this.canvasHeight, this.minLength),
      );
      this.maxScroll = this.canvasHeight - this.scrollLength - this.width - this.offset;
      this.scrollbarProp = this.maxScroll / (canvas.fullHeight - canvas.canvasHeight);
    }
  }

  resize(): void {
    this.setSize();
    this.scroll();
  }

  /** Moves the thumb to the canvas's current offset. */
  scroll(): void {
    const base = this.isHorizontal ? this._parent.baseX : this._parent.baseY;
    // Content offsets go negative as the view moves forward, hence the sign: a baseY of -200 at
    // ratio 0.25 gives a thumb offset of 50.
    this.baseOffset = round(-this.scrollbarProp * base);
    this.invalidate();
  }

  mainDraw(): void {
    if (this.canvasValid || !this.canvas) return;
    this.clearContext();
    this.drawScroller();
    this.canvasValid = true;
  }

  drawScroller(): void {
    const context = this.context;
    const canvas = this._parent;
    const thickness = this.width;
    context.fillStyle = this.bgStyle;
    if (this.isHorizontal) {
      context.fillRect(0, 0, Math.trunc(canvas.canvasWidth - canvas.leftPanelWidth), thickness + 1);
    } else {
      context.fillRect(0, 0, thickness + 1, Math.trunc(canvas.canvasHeight - canvas.headerHeight));
    }

    context.lineWidth = this.lineWidth;
    // Round caps reach half the line width past both ends, so a 6 px line from 6 to 48 covers 3 to
    // 51.
    context.lineCap = "round";
    context.strokeStyle =
      this.selected || this.drag ? this.selectedScrollStyle : this.regularScrollStyle;
    context.beginPath();
    const length = this.scrollLength;
    if (this.isHorizontal) {
      // The view lies before the start: the thumb's start stays put and its end moves in. Offset
      // -20 with length 48 gives 6 to 28; offset -144 stops at 6 to 10.
      if (this.baseOffset < 0) {
        this.from = this.offset;
        this.to = Math.min(
          Math.max(this.baseOffset + length, this.minLength),
          this.maxScroll + length,
        );
      } else {
        // How far the offset exceeds the travel. Taking it off the end pins that end at maxScroll
        // + length while the start moves on. With travel 313 and length 48, offset 72 gives 78 to
        // 120, and offset 1445 gives 357 to 361.
        const over = Math.max(0, this.baseOffset - this.maxScroll);
        this.from =
          Math.min(this.baseOffset, this.maxScroll + length - this.minLength) + this.offset;
        this.to = this.baseOffset + length - over;
      }
      const y = this.lineWidth + 1;
      context.moveTo(this.from, y);
      context.lineTo(this.to, y);
    } else {
      const x = this.lineWidth + 1;
      context.moveTo(x, this.baseOffset + this.offset);
      context.lineTo(x, this.baseOffset + length);
    }
    context.stroke();

    // The edge line stops short where the other bar's edge line runs, so they do not cross.
    const shorten = canvas.hasTwoScrolls() ? thickness : 0;
    context.lineWidth = 1;
    context.lineCap = "butt";
    context.strokeStyle = this.regularScrollStyle;
    context.beginPath();
    if (this.isHorizontal) {
      // Centred on half a pixel, a 1 px line fills exactly one row instead of blending over two.
      context.moveTo(0, 0.5);
      context.lineTo(this.canvasWidth - shorten, 0.5);
    } else {
      context.moveTo(0.5, 0);
      context.lineTo(0.5, this.canvasHeight - shorten);
    }
    context.stroke();
  }

  /**
   * The event is consumed before the hit test, so a press on the bare track does not reach the
   * canvas's ancestors either.
   */
  mouseDown(event: Event): void {
    event.preventDefault?.();
    event.stopPropagation?.();
    this.getMouse(event);
    if (!this.isMouseOver()) return;
    this.drag = true;
    // Remembers where the thumb was grabbed, so it does not jump. With a shrunken thumb at offset
    // -144, a press at 8 stores 152, and a move to 9 gives -143.
    this.dragOffset = (this.isHorizontal ? this.mouseX : this.mouseY) - this.baseOffset;
    this.fire("scrollbar.scrollstart", this.isHorizontal);
  }

  mouseMove(event: Event): void {
    const lastX = this.mouseX;
    const lastY = this.mouseY;
    this.getMouse(event);
    if (this.mouseX === lastX && this.mouseY === lastY) return;
    if (this.drag) {
      const previous = this.baseOffset;
      // The vertical thumb stops at both ends, while the horizontal one follows the pointer
      // without limit. The new offset is stored before the event fires, so listeners can read it
      // from the bar.
      this.baseOffset = this.isHorizontal
        ? this.mouseX - this.dragOffset
        : truncate(this.mouseY - this.dragOffset, 0, this.maxScroll);
      if (this.baseOffset !== previous) {
        this.invalidate();
        this.fire("scrollbar.scrolled");
        return;
      }
    }
    // Also reached during a drag when the offset did not change, as when the vertical thumb is
    // held at an end. Its colour stays dark then, because drawScroller checks drag as well as
    // selected.
    const over = this.isMouseOver();
    if (over !== this.selected) {
      this.selected = over;
      this.invalidate();
    }
    const element = surfaceElement(this.canvas);
    if (element) element.style.cursor = over ? "pointer" : "auto";
  }

  mouseUp(): void {
    // Releases arrive from the whole document, so those that end no drag of this bar are ignored.
    if (!this.drag) return;
    this.drag = false;
    this.invalidate();
    this.fire("scrollbar.scrollend", this.isHorizontal);
  }

  /**
   * The horizontal test uses the painted span, which can be shorter than scrollLength and is empty
   * before the first drawing. The vertical test uses the current offset, even when it is not
   * painted yet.
   */
  isMouseOver(): boolean {
    if (this.isHorizontal) {
      return isPointInRect2(this.mouseX, this.mouseY, this.from, 0, this.to, this.canvasHeight);
    }
    return isPointInRect2(
      this.mouseX,
      this.mouseY,
      0,
      this.baseOffset,
      this.canvasWidth,
      this.baseOffset + this.scrollLength,
    );
  }

  clearContext(): void {
    // The track colour can be translucent, so painting over the old picture would let it show
    // through and build up opacity.
    this.context.clearRect(0, 0, this.canvasWidth, this.canvasHeight);
  }

  invalidate(): void {
    this.canvasValid = false;
  }

  getMouse(event: unknown): void {
    const point = pointOf(event);
    this.mouseX = point.pageX - this.elOffsetLeft;
    this.mouseY = point.pageY - this.elOffsetTop;
  }
}
