/**
 * A layer of the frame that stays the same while only the rows move: the time grid under them
 * and the time-scale header over them do not change as the rows scroll up and down. Once the
 * layer comes out the same two frames in a row, it is drawn once into a surface of its own and
 * copied from there on each frame until what it depends on changes. While it keeps changing (a
 * sideways scroll, a zoom) it is drawn straight on the frame, as a copy of a surface drawn just
 * before costs more than drawing.
 */
import {
  type Context2D,
  createSurface,
  type DrawingSurface,
  getContext,
  sizeSurface,
} from "../../../platform/surface";

export class LayerCache {
  /** What the layer was drawn from last time, and whether the surface holds that picture. */
  private readonly key: unknown[] = [];
  private cached = false;
  private surface: DrawingSurface | null = null;
  private context: Context2D | null = null;
  private width = 0;
  private height = 0;
  private ratio = 0;

  /**
   * Draws the layer of `width` × `height` layout px at the frame's origin, on a surface of
   * `ratio` device pixels per layout pixel. `key` lists every value the picture depends on;
   * `paint` draws it on the context it is given.
   */
  draw(
    target: Context2D,
    key: readonly unknown[],
    size: { width: number; height: number; ratio: number },
    paint: (context: Context2D) => void,
  ): void {
    const { width, height, ratio } = size;
    const same = this.holds(key, width, height, ratio);
    if (!same) {
      this.remember(key, width, height, ratio);
      this.cached = false;
      paint(target);
      return;
    }
    if (!this.cached) {
      this.fill(paint);
      this.cached = true;
    }
    target.drawImage(this.surface as unknown as CanvasImageSource, 0, 0, width, height);
  }

  /** Lets go of the surface; the next frames draw the layer afresh. */
  release(): void {
    this.surface = null;
    this.context = null;
    this.cached = false;
    this.key.length = 0;
  }

  private holds(key: readonly unknown[], width: number, height: number, ratio: number): boolean {
    if (width !== this.width || height !== this.height || ratio !== this.ratio) return false;
    if (key.length !== this.key.length) return false;
    for (let i = 0; i < key.length; i++) if (!Object.is(key[i], this.key[i])) return false;
    return true;
  }

  private remember(key: readonly unknown[], width: number, height: number, ratio: number): void {
    this.key.length = 0;
    for (const value of key) this.key.push(value);
    this.width = width;
    this.height = height;
    this.ratio = ratio;
  }

  private fill(paint: (context: Context2D) => void): void {
    if (!this.surface) {
      this.surface = createSurface(1, 1);
      this.context = getContext(this.surface);
    }
    const context = this.context!;
    const surface = this.surface;
    if (
      surface.width !== Math.round(this.width * this.ratio) ||
      surface.height !== Math.round(this.height * this.ratio)
    ) {
      sizeSurface(surface, this.width, this.height, this.ratio);
    }
    context.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    context.clearRect(0, 0, this.width, this.height);
    paint(context);
  }
}
