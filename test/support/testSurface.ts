/**
 * Off-page surfaces for rendering tests: a real Skia 2D canvas in Node, pictures read from the
 * package's own files. Tests plug it in with `useNapiSurfaces()` and read pixels back.
 */
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas, Image } from "@napi-rs/canvas";
import {
  type Context2D,
  type DrawingSurface,
  type Picture,
  type SurfaceProvider,
  setSurfaceProvider,
} from "../../app/platform/surface";

// A string, not a URL object: DOM test environments replace the global URL class.
const root = `${resolve(dirname(fileURLToPath(import.meta.url)), "../..")}/`;

export function napiSurfaceProvider(ratio = 1): SurfaceProvider {
  return {
    createSurface: (width, height) =>
      createCanvas(Math.max(1, width), Math.max(1, height)) as unknown as DrawingSurface,
    loadImage(src) {
      const image = new Image();
      // The widgets name pictures by their address under the package root.
      image.src = readFileSync(`${root}${src.replace(/^\/+/, "")}`);
      return image as unknown as Picture;
    },
    getRatio: () => ratio,
  };
}

/** Plugs the Skia surfaces in; the answer puts the browser's elements back. */
export function useNapiSurfaces(ratio = 1): () => void {
  setSurfaceProvider(napiSurfaceProvider(ratio));
  return () => setSurfaceProvider(null);
}

/** A fresh surface and its context outside any widget. */
export function napiContext(width: number, height: number): Context2D {
  return createCanvas(width, height).getContext("2d") as unknown as Context2D;
}

/** The colour at a device pixel as "#rrggbb" (alpha ignored) and its alpha 0..255. */
export function pixelAt(context: Context2D, x: number, y: number): { hex: string; alpha: number } {
  const [r, g, b, a] = context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
  const hex = `#${[r, g, b].map((v) => (v ?? 0).toString(16).padStart(2, "0")).join("")}`;
  return { hex: hex.toUpperCase(), alpha: a ?? 0 };
}

/** Writes the surface as PNG, for looking at a render by eye. */
export async function savePng(context: Context2D, path: string): Promise<void> {
  const { mkdirSync, writeFileSync } = await import("node:fs");
  mkdirSync(dirname(path), { recursive: true });
  const canvas = context.canvas as unknown as { encode(format: "png"): Promise<Buffer> };
  writeFileSync(path, await canvas.encode("png"));
}
