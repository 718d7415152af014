import { Observable } from "../../platform/Observable";
import type { CanvasBase } from "./CanvasBase";

/** The zoom slider's step unless a canvas configures another. */
export const DEFAULT_ZOOM_STEP = 0.03;

/** One step of the canvas's zoom slider: what a wheel notch, a pinch move or a key zooms by. */
export function zoomStep(canvas: { readonly slider?: Slider | null }): number {
  return canvas.slider?.step ?? DEFAULT_ZOOM_STEP;
}

/**
 * The zoom companion of a canvas. Zooming keeps the content under the middle of the chart
 * area where it was, so pinching or wheeling does not throw the user to another date.
 */
export class Slider extends Observable {
  step = DEFAULT_ZOOM_STEP;
  _parent!: CanvasBase;

  constructor(options: { _parent: CanvasBase; step?: number }) {
    super();
    this.configure(options);
  }

  zoom(value: number): void {
    const canvas = this._parent;
    const half = canvas.canvasWidth / 2;
    const anchor = half / canvas.zoom - canvas.baseX;
    canvas.zoom = value;
    canvas.baseX = Math.trunc(half / value - anchor);
    canvas.resizeContent();
    this.fire("zoom", value);
  }

  scroll(ticks: number): void {
    this.zoom(this._parent.zoom + ticks * this.step);
  }
}
