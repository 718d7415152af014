import { Observable } from "../Observable";

export type Orientation = "portrait" | "landscape";

/**
 * The window's own notices: "resize" (width, height) and "orientationchange" (orientation).
 * Callers that must not react to every step of a rotation buffer the notices themselves.
 */
export class ViewportInput extends Observable {
  private readonly orientationSource: EventTarget;

  constructor(readonly win: Window = window) {
    super();
    win.addEventListener("resize", this.onResize);
    // Engines without the window's orientation notice report it on the screen instead.
    const screenOrientation = win.screen?.orientation as EventTarget | undefined;
    this.orientationSource =
      "onorientationchange" in win || !screenOrientation ? win : screenOrientation;
    const type = this.orientationSource === win ? "orientationchange" : "change";
    this.orientationSource.addEventListener(type, this.onOrientation);
  }

  getOrientation(): Orientation {
    return this.win.innerHeight >= this.win.innerWidth ? "portrait" : "landscape";
  }

  destroy(): void {
    this.win.removeEventListener("resize", this.onResize);
    this.orientationSource.removeEventListener("orientationchange", this.onOrientation);
    this.orientationSource.removeEventListener("change", this.onOrientation);
    this.clearListeners();
  }

  private readonly onResize = (): void => {
    this.fire("resize", this.win.innerWidth, this.win.innerHeight);
  };

  private readonly onOrientation = (): void => {
    this.fire("orientationchange", this.getOrientation());
  };
}
