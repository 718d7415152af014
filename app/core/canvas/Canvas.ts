import type { GestureEvent } from "../../platform/input";
import type { Context2D } from "../../platform/surface";
import type { CanvasOptions } from "./CanvasBase";
import { CanvasDrag } from "./CanvasDrag";
import { DragFeedback } from "./dragFeedback";
import { round, truncate } from "./utils";

export type { CanvasOptions };

const KEY_STEP = 5;
const MAX_ACCEL = 20;
/** Screen px the content travels per drawing tick while a drag rests at an edge. */
const AUTO_SCROLL_STEP = 15;

/**
 * The canvas the chart is built on, with its whole interaction machinery: on top of the
 * pointer and drag steps, cancelling, keys with acceleration, pinch zoom, auto-scrolling at
 * the edges and the feedback painted during a drag.
 */
export abstract class Canvas extends CanvasDrag {
  accel = 0;
  keysEnabled = true;
  startScale = 1;

  private readonly dndFeedback = new DragFeedback(this);

  /** Escape, and the chart's own cancel: the bar goes back, every drag ends, nothing is selected. */
  cancelInteraction(): void {
    this.interaction.cancel();
  }

  // ---- keys and pinch --------------------------------------------------------------------

  enableKeys(on: boolean): void {
    this.keysEnabled = on;
  }

  /** Escape cancels; the arrows scroll, faster the longer a key is held. */
  keyDown(event: GestureEvent): void {
    if (!this.keysEnabled) return;
    if (event.key === "Escape") {
      this.cancelInteraction();
      return;
    }
    if (this.isMouseDown) return;
    const horizontal = event.key === "ArrowLeft" || event.key === "ArrowRight";
    const vertical = event.key === "ArrowUp" || event.key === "ArrowDown";
    if (!horizontal && !vertical) return;
    const step = KEY_STEP * (1 + this.accel);
    this.accel = Math.min(this.accel + 1, MAX_ACCEL);
    if (horizontal) {
      const previous = this.baseX;
      this.baseX += ((event.key === "ArrowRight" ? -1 : 1) * step) / this.zoom;
      if (this.baseX === previous) return;
      this.invalidate();
      this.scrollbarH.scroll();
      this.hideTooltip();
    } else {
      const previous = this.baseY;
      const delta = event.key === "ArrowDown" ? -step : step;
      this.baseY = truncate(this.baseY + delta, this.maxOffsetY, 0);
      if (this.baseY === previous) return;
      this.invalidate();
      this.scrollbarV.scroll();
      this.scrolled(false, true);
      this.hideTooltip();
    }
  }

  keyUp(_event: GestureEvent): void {
    if (this.keysEnabled) this.accel = 0;
  }

  pinchStart(event: GestureEvent): void {
    event.preventDefault();
    this.startScale = event.scale;
  }

  /** One slider step per pinch event, in while the fingers are wider apart than at the start. */
  pinch(event: GestureEvent): void {
    event.preventDefault();
    const step = this.slider?.step ?? 0.03;
    this.setZoom(this.zoom + (event.scale > this.startScale ? step : -step));
  }

  // ---- auto-scroll -----------------------------------------------------------------------

  /**
   * One drawing tick of auto-scrolling: the content moves toward the edge the pointer rests
   * at, and the drag step runs again with the same pointer so the ghost travels along.
   */
  doAutoScroll(): void {
    const band = this.autoScrollThreshold;
    let xChanged = false;
    if (!this.vertDrag) {
      const dx = round(AUTO_SCROLL_STEP / this.zoom);
      let toward = 0;
      if (this.mouseX < this.leftPanelWidth + band) toward = 1;
      else if (this.mouseX > this.canvasWidth - band) toward = -1;
      if (toward !== 0 && dx !== 0) {
        this.baseX += toward * dx;
        if (this.contentDrag) this.offsetx += toward * dx;
        xChanged = true;
      }
    }
    let yChanged = false;
    if (!this.taskMoved) {
      const previous = this.baseY;
      let y = previous;
      if (this.mouseY < band) y += AUTO_SCROLL_STEP;
      else if (this.mouseY > this.canvasHeight - band) y -= AUTO_SCROLL_STEP;
      this.baseY = truncate(y, this.maxOffsetY, 0);
      yChanged = this.baseY !== previous;
    }
    if (!xChanged && !yChanged) return;
    this.scrollbarH.scroll();
    this.scrollbarV.scroll();
    this.scrolled(xChanged, yChanged);
    if (this.contentDrag || this.resizeDrag) this.mouseMove(null, false);
  }

  // ---- drag feedback ---------------------------------------------------------------------

  /** The ghost's days as a band down the chart. */
  highlightDatesOnDND(context: Context2D, exact = false): void {
    this.dndFeedback.highlight(context, exact);
  }

  /** The dates the drop would give, beside the ghost. */
  drawDatesOnDND(context: Context2D, exact = false): void {
    this.dndFeedback.labels(context, exact);
  }
}
