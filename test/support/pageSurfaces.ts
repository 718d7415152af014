/**
 * Surfaces that are canvas elements of the DOM test page but draw into a real Skia canvas, so a
 * widget wires its own input on its element (as in a browser) and a test still reads pixels.
 */

import {
  type DrawingSurface,
  setSurfaceProvider,
  surfaceElement,
} from "../../app/platform/surface";
import { napiSurfaceProvider } from "./testSurface";

function pageSurface(width: number, height: number, skia: DrawingSurface): DrawingSurface {
  const element = document.createElement("canvas");
  Object.defineProperties(element, {
    width: { get: () => skia.width, set: (value: number) => (skia.width = Math.max(1, value)) },
    height: { get: () => skia.height, set: (value: number) => (skia.height = Math.max(1, value)) },
    getContext: { value: (kind: "2d") => skia.getContext(kind) },
  });
  element.width = width;
  element.height = height;
  return element as unknown as DrawingSurface;
}

/**
 * Plugs the page surfaces in: the first surface made afterwards (a widget's own, which it makes
 * before any other) is a page element; back buffers and layer caches stay off the page, as
 * Skia copies only from its own canvases. `ratio` is the device pixels per layout pixel. The
 * answer puts the browser's elements back.
 */
export function usePageSurfaces(ratio = 1): () => void {
  const skia = napiSurfaceProvider(ratio);
  let onPage = true;
  setSurfaceProvider({
    ...skia,
    createSurface(width, height) {
      const surface = skia.createSurface(width, height);
      if (!onPage) return surface;
      onPage = false;
      return pageSurface(width, height, surface);
    },
  });
  return () => setSurfaceProvider(null);
}

/** Puts a widget's surface on the page, at its top left, so events reach it and the document. */
export function attach(surface: DrawingSurface): HTMLElement {
  const element = surfaceElement(surface);
  if (!element) throw new Error("the surface is not a page element: plug usePageSurfaces in");
  document.body.appendChild(element);
  return element;
}
