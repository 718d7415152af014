/**
 * Draws the chart's pictures into resources/images/timeline/: the three milestone diamonds
 * (GIF, one per drawing state) and the expand, collapse and recurrence icons (PNG).
 * Run with `npx tsx scripts/makeImages.ts`; the files it writes are committed.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { createCanvas } from "@napi-rs/canvas";

export type Rgb = readonly [number, number, number];

/**
 * A GIF89a file of one frame: `indices` holds one palette index per pixel, row by row.
 * `transparent` names the palette entry that shows the background through.
 */
export function encodeGif(
  width: number,
  height: number,
  indices: ArrayLike<number>,
  palette: readonly Rgb[],
  transparent?: number,
): Uint8Array {
  if (indices.length !== width * height) throw new Error("one palette index per pixel expected");
  if (palette.length < 1 || palette.length > 256) throw new Error("1 to 256 colours expected");
  // The colour table holds a power of two entries, at least 4 (LZW needs 2 bits at least).
  let tableBits = 2;
  while (1 << tableBits < palette.length) tableBits++;
  const bytes: number[] = [];
  const word = (value: number) => bytes.push(value & 0xff, (value >> 8) & 0xff);

  for (const char of "GIF89a") bytes.push(char.charCodeAt(0));
  word(width);
  word(height);
  bytes.push(0x80 | 0x70 | (tableBits - 1), 0, 0);
  for (let i = 0; i < 1 << tableBits; i++) bytes.push(...(palette[i] ?? [0, 0, 0]));

  if (transparent != null) bytes.push(0x21, 0xf9, 4, 0x01, 0, 0, transparent, 0);

  bytes.push(0x2c);
  word(0);
  word(0);
  word(width);
  word(height);
  bytes.push(0);

  bytes.push(tableBits);
  const data = lzw(indices, tableBits);
  for (let i = 0; i < data.length; i += 255) {
    const block = data.subarray(i, i + 255);
    bytes.push(block.length, ...block);
  }
  bytes.push(0, 0x3b);
  return Uint8Array.from(bytes);
}

/** The variable-width LZW code stream of GIF, codes packed from the least significant bit. */
function lzw(indices: ArrayLike<number>, minCodeSize: number): Uint8Array {
  const out: number[] = [];
  let buffer = 0;
  let bits = 0;
  const emit = (code: number, size: number) => {
    buffer |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(buffer & 0xff);
      buffer >>>= 8;
      bits -= 8;
    }
  };

  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let next = end + 1;
  let codeSize = minCodeSize + 1;
  let table = new Map<number, number>();
  emit(clear, codeSize);
  let prefix = indices[0] ?? 0;
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]!;
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix, codeSize);
    if (next === 4096) {
      emit(clear, codeSize);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    } else {
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix, codeSize);
  emit(end, codeSize);
  if (bits > 0) out.push(buffer & 0xff);
  return Uint8Array.from(out);
}

export const MILESTONE_SIZE = 11;

/** Fill and outline of each milestone picture, as the bars of the same state are coloured. */
export const MILESTONE_COLOURS: Record<string, { fill: Rgb; stroke: Rgb }> = {
  regular: { fill: [155, 186, 233], stroke: [108, 139, 194] },
  overdue: { fill: [232, 158, 155], stroke: [194, 113, 109] },
  // The saving bar is grey at 70 % over white; a GIF has no partial transparency.
  saving: { fill: [217, 217, 217], stroke: [200, 200, 200] },
};

/** An 11 px diamond: outline on its edge, fill inside, the corners transparent. */
export function milestoneGif(colours: { fill: Rgb; stroke: Rgb }): Uint8Array {
  const size = MILESTONE_SIZE;
  const middle = (size - 1) / 2;
  const indices = new Uint8Array(size * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const distance = Math.abs(x - middle) + Math.abs(y - middle);
      indices[y * size + x] = distance > middle ? 0 : distance === middle ? 1 : 2;
    }
  }
  return encodeGif(size, size, indices, [[255, 255, 255], colours.stroke, colours.fill], 0);
}

export const ICON_SIZE = 9;

/** The expand (plus) or collapse (minus) box of a folder row. */
export function toggleIconPng(plus: boolean): Buffer {
  const canvas = createCanvas(ICON_SIZE, ICON_SIZE);
  const context = canvas.getContext("2d");
  context.fillStyle = "#FFFFFF";
  context.fillRect(0, 0, ICON_SIZE, ICON_SIZE);
  context.strokeStyle = "#999999";
  context.lineWidth = 1;
  context.strokeRect(0.5, 0.5, ICON_SIZE - 1, ICON_SIZE - 1);
  context.fillStyle = "#444444";
  context.fillRect(2, 4, 5, 1);
  if (plus) context.fillRect(4, 2, 1, 5);
  return canvas.toBuffer("image/png");
}

export const RECUR_SIZE = 12;

/** A circular arrow under a recurring task's bar. */
export function recurIconPng(): Buffer {
  const canvas = createCanvas(RECUR_SIZE, RECUR_SIZE);
  const context = canvas.getContext("2d");
  const centre = RECUR_SIZE / 2;
  context.strokeStyle = "#707070";
  context.fillStyle = "#707070";
  context.lineWidth = 1.5;
  context.beginPath();
  context.arc(centre, centre, 4, 0.25 * Math.PI, 1.75 * Math.PI);
  context.stroke();
  // Arrow head at the open end of the circle, pointing along the turn.
  const tipX = centre + 4 * Math.cos(1.75 * Math.PI);
  const tipY = centre + 4 * Math.sin(1.75 * Math.PI);
  context.beginPath();
  context.moveTo(tipX + 2.5, tipY + 1.5);
  context.lineTo(tipX - 1, tipY + 2.5);
  context.lineTo(tipX + 0.5, tipY - 2);
  context.closePath();
  context.fill();
  return canvas.toBuffer("image/png");
}

export function writeImages(folder: string): string[] {
  mkdirSync(folder, { recursive: true });
  const files: [string, Uint8Array][] = [
    ["ms_regular.gif", milestoneGif(MILESTONE_COLOURS.regular!)],
    ["ms_overdue.gif", milestoneGif(MILESTONE_COLOURS.overdue!)],
    ["ms_saving.gif", milestoneGif(MILESTONE_COLOURS.saving!)],
    ["plus_icon.png", toggleIconPng(true)],
    ["minus_icon.png", toggleIconPng(false)],
    ["recur_icon.png", recurIconPng()],
  ];
  for (const [name, content] of files) writeFileSync(`${folder}/${name}`, content);
  return files.map(([name]) => name);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const folder = fileURLToPath(new URL("../resources/images/timeline", import.meta.url));
  for (const name of writeImages(folder)) console.log(`wrote ${folder}/${name}`);
}
