/**
 * Drawing surfaces, pictures and the pixel ratio for the canvas widgets. The widgets never
 * create canvas or image elements themselves: they ask this module, so rendering tests can
 * swap the browser's elements for an off-page 2D canvas and read its pixels.
 */

export type Context2D = CanvasRenderingContext2D;
export type Picture = CanvasImageSource;

/** What a widget needs of a surface: a pixel store and a 2D context (a canvas element in the page). */
export interface DrawingSurface {
  width: number;
  height: number;
  getContext(kind: "2d"): Context2D | null;
}

export interface SurfaceProvider {
  createSurface(width: number, height: number): DrawingSurface;
  /** A picture that may still be loading; drawing it before it has loaded paints nothing. */
  loadImage(src: string): Picture;
  /** The device pixel ratio, or 1 when the platform reports none. */
  getRatio(): number;
}

const browserProvider: SurfaceProvider = {
  createSurface(width, height) {
    const element = document.createElement("canvas");
    element.width = width;
    element.height = height;
    return element;
  },
  loadImage(src) {
    const image = new Image();
    image.src = src;
    return image;
  },
  getRatio() {
    return (typeof window !== "undefined" && window.devicePixelRatio) || 1;
  },
};

let provider: SurfaceProvider = browserProvider;

/** Replaces where surfaces come from; no argument goes back to the browser's elements. */
export function setSurfaceProvider(next?: SurfaceProvider | null): void {
  provider = next ?? browserProvider;
}

export function createSurface(width: number, height: number): DrawingSurface {
  return provider.createSurface(width, height);
}

export function loadImage(src: string): Picture {
  return provider.loadImage(src);
}

export function getRatio(): number {
  return provider.getRatio() || 1;
}

export function getContext(surface: DrawingSurface): Context2D {
  const context = surface.getContext("2d");
  if (!context) throw new Error("the drawing surface has no 2D context");
  return context;
}

/** The page element of a surface, or null for an off-page one (a back buffer, a test canvas). */
export function surfaceElement(surface: DrawingSurface | null | undefined): HTMLElement | null {
  return typeof HTMLElement !== "undefined" && surface instanceof HTMLElement ? surface : null;
}

const displaySizes = new WeakMap<DrawingSurface, { width: number; height: number }>();

/**
 * Gives the surface its size in layout pixels and a pixel store of that size times the ratio.
 * The layout size is remembered, so off-page surfaces answer `displaySize` like page ones.
 */
export function sizeSurface(
  surface: DrawingSurface,
  width: number,
  height: number,
  ratio: number,
): void {
  surface.width = Math.round(width * ratio);
  surface.height = Math.round(height * ratio);
  displaySizes.set(surface, { width, height });
  const element = surfaceElement(surface);
  if (element) {
    element.style.width = `${width}px`;
    element.style.height = `${height}px`;
  }
}

export function displaySize(surface: DrawingSurface): { width: number; height: number } {
  return displaySizes.get(surface) ?? { width: surface.width, height: surface.height };
}

/** Page position of a surface in layout pixels; an off-page surface sits at 0, 0. */
export function pagePosition(surface: DrawingSurface): { left: number; top: number } {
  const element = surfaceElement(surface);
  if (!element) return { left: 0, top: 0 };
  const box = element.getBoundingClientRect();
  return { left: box.left + window.scrollX, top: box.top + window.scrollY };
}

/** Where a widget keeps its surface's page position and display size. */
export interface SurfaceBox {
  elOffsetLeft: number;
  elOffsetTop: number;
  canvasWidth: number;
  canvasHeight: number;
}

/** Reads the surface's page position (whole px) and display size into the widget's fields. */
export function readSurfaceBox(surface: DrawingSurface, box: SurfaceBox): void {
  const position = pagePosition(surface);
  const size = displaySize(surface);
  box.elOffsetLeft = Math.trunc(position.left);
  box.elOffsetTop = Math.trunc(position.top);
  box.canvasWidth = size.width;
  box.canvasHeight = size.height;
}

/** Size of the element a surface fills. */
export interface SizedElement {
  offsetWidth: number;
  offsetHeight: number;
}

/**
 * What the canvas widgets adapt to: phones (Android or iOS) draw without a back buffer and
 * without object animations, and Android's scrollbar track is opaque. The screen sets these
 * before it creates a chart.
 */
export const deviceFlags = { isMobile: false, isAndroid: false };

export function detectDeviceFlags(userAgent: string): void {
  const android = /android/i.test(userAgent);
  deviceFlags.isAndroid = android;
  deviceFlags.isMobile = android || /iphone|ipad|ipod/i.test(userAgent);
}
