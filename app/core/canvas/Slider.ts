import { Observable } from "../../platform/Observable";
import type { CanvasBase } from "./CanvasBase";

/**
 * The zoom companion of a canvas. Zooming keeps the content under the middle of the chart
 * area where it was, so pinching or wheeling does not throw the user to another date.
 */
export class Slider extends Observable {
  step = 0.03;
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
