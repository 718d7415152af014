/*
 * Compares frames drawn through `LayerCache` with the same layer painted directly, pixel by pixel,
 * and records which context the paint function was handed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { napiContext, useNapiSurfaces } from "../../../../test/support/testSurface";
import type { Context2D } from "../../../platform/surface";
import { LayerCache } from "./layerCache";

let restore: () => void;
beforeEach(() => {
  restore = useNapiSurfaces();
});
afterEach(() => restore());

/** A frame of 100 × 40 layout px on a surface of twice as many device pixels. */
function frame(): Context2D {
  const context = napiContext(200, 80);
  context.setTransform(2, 0, 0, 2, 0, 0);
  return context;
}

/**
 * The shift moves both the box and the text, and the tests pass the same number in the key, so a
 * new key comes with a new picture.
 */
const layer = (shift: number) => (context: Context2D) => {
  context.fillStyle = "#3366CC";
  context.fillRect(10 + shift, 5, 30, 20);
  context.fillStyle = "#222222";
  context.font = "normal 11px sans-serif";
  context.fillText("Mo 4", 50 + shift, 30);
};

const size = { width: 100, height: 40, ratio: 2 };
/**
 * `getImageData` ignores the transform, so the 100 × 40 frame is read as 200 × 80 device pixels.
 */
const pixels = (context: Context2D) => Array.from(context.getImageData(0, 0, 200, 80).data);

describe("LayerCache", () => {
  it("draws a layer that stays the same from its own surface, as it would be drawn, until it changes", () => {
    const cache = new LayerCache();
    const direct = frame();
    layer(0)(direct);
    const paint = vi.fn(layer(0));
    const frames = [frame(), frame(), frame()];
    // The key is a new array on each call, so repeats have to be recognised by its contents.
    for (const target of frames) cache.draw(target, [0, "a"], size, paint);
    // Straight on the first frame, into the surface once it repeats, from there afterwards.
    expect(paint.mock.calls.map(([context]) => frames.includes(context))).toEqual([true, false]);
    for (const target of frames) expect(pixels(target)).toEqual(pixels(direct));

    const moved = vi.fn(layer(7));
    const next = frame();
    // The key's first value goes from 0 to 7, so the layer is painted straight on the frame again.
    cache.draw(next, [7, "a"], size, moved);
    expect(moved).toHaveBeenCalledWith(next);
    const expected = frame();
    layer(7)(expected);
    expect(pixels(next)).toEqual(pixels(expected));
  });
});
