/*
 * Tests the hand-written GIF encoder and the milestone pictures built with it by decoding their
 * bytes with an independent library and comparing pixels. The decode helper draws a picture on a
 * canvas and returns its RGBA data, from which the pixel helper picks single points. One test also
 * compares freshly drawn milestones with the files stored under resources, so a change to the
 * colours or the encoder output requires writing those files again.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { createCanvas, Image } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { encodeGif, MILESTONE_COLOURS, MILESTONE_SIZE, milestoneGif, type Rgb } from "./makeImages";

/** Decodes a picture with Skia and answers the RGBA of every pixel. */
function decode(bytes: Uint8Array): { width: number; height: number; rgba: Uint8ClampedArray } {
  const image = new Image();
  image.src = Buffer.from(bytes);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext("2d");
  context.drawImage(image, 0, 0);
  return {
    width: image.width,
    height: image.height,
    rgba: context.getImageData(0, 0, image.width, image.height).data,
  };
}

function pixel(picture: ReturnType<typeof decode>, x: number, y: number): number[] {
  // Rows follow each other with four bytes per pixel: in a picture 11 wide, point (5, 5) starts at
  // (5 * 11 + 5) * 4 = 240.
  const at = (y * picture.width + x) * 4;
  return Array.from(picture.rgba.slice(at, at + 4));
}

describe("encodeGif", () => {
  it("round-trips through a real decoder, also past the 4096-code table reset", () => {
    const palette: Rgb[] = [
      [0, 0, 0],
      [255, 0, 0],
      [0, 255, 0],
      [0, 0, 255],
      [250, 250, 10],
    ];
    // Pseudo-random indices make long, varied code streams: the table fills and is cleared.
    const width = 200;
    const height = 120;
    // Gives 24,000 pixels. Five colours need a table of 8, so new LZW codes run from 10 to 4095
    // before the encoder clears its table.
    const indices = new Uint8Array(width * height);
    let seed = 7;
    for (let i = 0; i < indices.length; i++) {
      // The fixed starting seed makes the picture the same on each run. The mask keeps the value
      // non-negative, so the remainder below stays a valid palette index from 0 to 4.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      // In each 17 pixels the first 9 are scattered and the other 8 follow a pattern that changes
      // every 8 pixels, which mixes short and long matches.
      indices[i] = i % 17 < 9 ? (seed >> 16) % 5 : (i >> 3) % 5;
    }
    const picture = decode(encodeGif(width, height, indices, palette));
    expect([picture.width, picture.height]).toEqual([width, height]);
    for (let i = 0; i < indices.length; i++) {
      const expected = [...palette[indices[i]!]!, 255];
      const got = pixel(picture, i % width, Math.floor(i / width));
      // Stops at the first wrong pixel and names its position.
      if (got.join() !== expected.join()) {
        throw new Error(`pixel ${i}: ${got} instead of ${expected}`);
      }
    }
  });

  it("shows the background through the transparent index", () => {
    const picture = decode(
      encodeGif(
        2,
        1,
        [0, 1],
        [
          [9, 9, 9],
          [200, 100, 50],
        ],
        0,
      ),
    );
    // Only alpha is checked here, as the colour of a fully transparent pixel has no visible
    // meaning.
    expect(pixel(picture, 0, 0)[3]).toBe(0);
    expect(pixel(picture, 1, 0)).toEqual([200, 100, 50, 255]);
  });

  it("refuses pixel data that does not fill the picture", () => {
    // A 2 by 2 picture needs four indices and gets three.
    expect(() => encodeGif(2, 2, [0, 0, 0], [[0, 0, 0]])).toThrow();
  });
});

describe("milestone pictures", () => {
  it("are 11 px diamonds: outline at the tips, fill in the middle, corners transparent", () => {
    for (const colours of Object.values(MILESTONE_COLOURS)) {
      const picture = decode(milestoneGif(colours));
      expect(picture.width).toBe(MILESTONE_SIZE);
      // The shape depends on the distance |x - 5| + |y - 5|. It is 0 here, which is inside; 5 at
      // the tips (5, 0) and (10, 5), which is the outline; and 10 at the corners, which is
      // transparent.
      expect(pixel(picture, 5, 5)).toEqual([...colours.fill, 255]);
      expect(pixel(picture, 5, 0)).toEqual([...colours.stroke, 255]);
      expect(pixel(picture, 10, 5)).toEqual([...colours.stroke, 255]);
      expect(pixel(picture, 0, 0)[3]).toBe(0);
      expect(pixel(picture, 10, 10)[3]).toBe(0);
    }
  });

  it("are the files committed under resources/", () => {
    const folder = new URL("../resources/images/timeline/", import.meta.url);
    for (const [name, colours] of Object.entries(MILESTONE_COLOURS)) {
      const file = readFileSync(fileURLToPath(new URL(`ms_${name}.gif`, folder)));
      // The name is passed as the message, so a failure tells which picture differs.
      expect(Buffer.from(milestoneGif(colours)).equals(file), name).toBe(true);
    }
    // The PNG icons are only checked to decode to a picture with some width, not compared byte for
    // byte.
    for (const name of ["plus_icon.png", "minus_icon.png", "recur_icon.png"]) {
      const picture = decode(readFileSync(fileURLToPath(new URL(name, folder))));
      expect(picture.width, name).toBeGreaterThan(0);
    }
  });
});
