import { computePosition, offset, shift } from "@floating-ui/dom";
import { Observable } from "./Observable";

/** A box in viewport coordinates that a panel is aligned to. */
export interface TargetBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Space between the box and the panel, px. */
const GAP = 4;

/**
 * Which side of the box the panel goes to: below when it fits there, else above when it fits
 * there, else the side with more room. Only ever beside the box, never over it, so the thing the
 * panel is about stays in sight; `viewportHeight` bounds the room below, 0 the room above.
 */
export function panelSide(
  box: Pick<TargetBox, "top" | "height">,
  panelHeight: number,
  viewportHeight: number,
  gap = GAP,
): "bottom" | "top" {
  const below = viewportHeight - (box.top + box.height) - gap;
  const above = box.top - gap;
  if (below >= panelHeight) return "bottom";
  if (above >= panelHeight) return "top";
  return above > below ? "top" : "bottom";
}

export interface FloatingPanelOptions {
  cls?: string;
  width?: number;
  height?: number;
}

/**
 * A panel that floats over the screen next to a box (a bar on the chart rather than an
 * element): below the box or above it (`panelSide`), moved sideways to stay inside the
 * viewport but never onto the box, and aligned again when the window changes size.
 */
export class FloatingPanel extends Observable {
  cls = "";
  width?: number;
  height?: number;
  readonly el: HTMLDivElement;

  private target: (() => TargetBox) | null = null;
  private readonly onResize = () => {
    void this.align();
  };

  constructor(options: FloatingPanelOptions = {}) {
    super();
    this.configure(options);
    this.el = document.createElement("div");
    if (this.cls) this.el.className = this.cls;
    this.el.style.position = "absolute";
    this.el.style.left = "0px";
    this.el.style.top = "0px";
    if (this.width != null) this.el.style.width = `${this.width}px`;
    if (this.height != null) this.el.style.height = `${this.height}px`;
    this.el.hidden = true;
  }

  isVisible(): boolean {
    return !this.el.hidden && this.el.isConnected;
  }

  /**
   * Shows the panel next to the box that `target` answers (asked again at every re-alignment,
   * so a resize follows the bar). It stays invisible until it is in place.
   */
  async showBy(target: () => TargetBox, host: HTMLElement): Promise<void> {
    this.el.style.visibility = "hidden";
    if (!this.el.parentNode) host.appendChild(this.el);
    this.el.hidden = false;
    this.target = target;
    window.removeEventListener("resize", this.onResize);
    window.addEventListener("resize", this.onResize);
    await this.align();
    this.el.style.visibility = "";
    this.fire("show", this);
  }

  async align(): Promise<void> {
    const target = this.target;
    if (!target || this.el.hidden) return;
    const box = target();
    const reference = {
      getBoundingClientRect: () => ({
        x: box.left,
        y: box.top,
        left: box.left,
        top: box.top,
        width: box.width,
        height: box.height,
        right: box.left + box.width,
        bottom: box.top + box.height,
      }),
    };
    const doc = this.el.ownerDocument;
    const viewportHeight = doc.documentElement.clientHeight || doc.defaultView?.innerHeight || 0;
    const height = this.el.offsetHeight || this.height || 0;
    // Shifting runs along the side only (sideways), so it cannot move the panel onto the box.
    const place = await computePosition(reference, this.el, {
      placement: panelSide(box, height, viewportHeight),
      strategy: "absolute",
      middleware: [offset(GAP), shift({ padding: 4 })],
    });
    this.el.style.left = `${place.x}px`;
    this.el.style.top = `${place.y}px`;
  }

  hide(): void {
    window.removeEventListener("resize", this.onResize);
    this.target = null;
    if (this.el.hidden) return;
    this.el.hidden = true;
    this.fire("hide", this);
  }

  destroy(): void {
    this.hide();
    this.el.remove();
    this.clearListeners();
  }
}
