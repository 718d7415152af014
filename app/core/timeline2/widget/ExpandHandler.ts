import type { Context2D, Picture } from "../../../platform/surface";
import { isPointInRect } from "../../canvas/utils";
import type { Folder } from "./Folder";

/**
 * The plus or minus handle of a folder row in the left panel. The chart sets one up for each
 * folder row it paints and hit-tests it on a press; handles are reused from frame to frame.
 */
export class ExpandHandler {
  obj: Folder | null = null;
  img: Picture | null = null;
  x = 0;
  y = 0;
  size = 5;
  delta = 3;

  constructor(obj?: Folder | null, img?: Picture | null, x = 0, y = 0) {
    this.set(obj ?? null, img ?? null, x, y);
  }

  set(obj: Folder | null, img: Picture | null, x: number, y: number): this {
    this.obj = obj;
    this.img = img;
    this.x = x;
    this.y = y;
    return this;
  }

  draw(context: Context2D): void {
    if (this.img) context.drawImage(this.img, this.x + 0.5, this.y + 0.5);
  }

  /** A box a little larger than the icon, so a fingertip finds it. */
  containsPoint(px: number, py: number): boolean {
    return isPointInRect(px, py, this.x - this.delta, this.y - this.delta, 16, 16);
  }

  destroy(): void {
    this.obj = null;
    this.img = null;
  }
}
