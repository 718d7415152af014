/**
 * A minimal chart on the canvas for tests: it paints a white frame, the drag feedback and
 * whatever a test asks for, builds plain objects as task bars, names them by id, and runs the
 * drag steps on pointer moves the way a chart does.
 */

import { Canvas, type CanvasOptions } from "../../app/core/canvas/Canvas";
import type { CanvasObject } from "../../app/core/canvas/types";
import type { GestureEvent } from "../../app/platform/input";
import type { Context2D } from "../../app/platform/surface";

export class TestCanvas extends Canvas {
  frames = 0;
  /** Extra drawing of a frame; answering true keeps the widget invalid. */
  drawContent: (context: Context2D) => boolean = () => false;
  wheelEvents = 0;
  created = 0;
  verticalSteps = 0;

  constructor(options: Partial<CanvasOptions> = {}) {
    super({ parentCnt: { offsetWidth: 400, offsetHeight: 300 }, ...options });
  }

  mainDraw(): void {
    this.paintFrame((context) => {
      this.frames++;
      if (this.autoScroll) this.doAutoScroll();
      this.clearContext(context);
      context.fillStyle = "#FFFFFF";
      context.fillRect(0, 0, this.canvasWidth, this.canvasHeight);
      if (this.ghostTask && !this.vertDrag) {
        this.highlightDatesOnDND(context, true);
        this.drawDatesOnDND(context, true);
      }
      return this.drawContent(context) || this.autoScroll;
    });
  }

  mouseWheel(): void {
    this.wheelEvents++;
  }

  /** A pointer move: pan or drag, then hover. Without reading, the drag step runs again. */
  mouseMove(event: GestureEvent | null, readPointer: boolean): void {
    if (readPointer && event && !this.getMouse(event)) return;
    if (this.canvasDrag) this.performCanvasDND();
    else this.performTaskDND();
    this.onMouseOver();
  }

  override verticalDrag(): void {
    this.verticalSteps++;
  }

  createTask(): void {
    this.created++;
  }

  override buildTask(options: Record<string, unknown>): CanvasObject {
    return { ...(options as unknown as CanvasObject), task: true };
  }

  override getNodePath(object: CanvasObject | Record<string, never>): string {
    return "id" in object && object.id != null ? `${object.id}/` : "";
  }
}
