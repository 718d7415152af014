/**
 * A minimal chart on the canvas for tests: it paints a white frame plus whatever a test asks
 * for, builds plain objects as task bars and names them by id.
 */
import type { Context2D } from "../../platform/surface";
import { Canvas, type CanvasOptions } from "./Canvas";
import type { CanvasObject } from "./types";

export class TestCanvas extends Canvas {
  frames = 0;
  /** Extra drawing of a frame; answering true keeps the widget invalid. */
  drawContent: (context: Context2D) => boolean = () => false;
  wheelEvents = 0;
  created = 0;

  constructor(options: Partial<CanvasOptions> = {}) {
    super({ parentCnt: { offsetWidth: 400, offsetHeight: 300 }, ...options });
  }

  mainDraw(): void {
    this.paintFrame((context) => {
      this.frames++;
      this.clearContext(context);
      context.fillStyle = "#FFFFFF";
      context.fillRect(0, 0, this.canvasWidth, this.canvasHeight);
      return this.drawContent(context);
    });
  }

  mouseWheel(): void {
    this.wheelEvents++;
  }

  mouseMove(): void {}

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
