/**
 * Medians, tables and the chart of the side-by-side bench. A figure that could not be measured
 * stays what it is ("> 60 s", "error", "not run"), never a large number.
 */

import type { Library, RunFigures, RunOutcome, Viewport } from "./cell";
import type { Shape } from "./data";

/**
 * The key present tells the two cases apart, so a measured 0 still counts as a value.
 */
export type Figure = { value: number } | { missing: string };

export interface CellKey {
  library: Library;
  shape: Shape;
  size: number;
  viewport: Viewport;
}

/** What a cell gave: its runs, or why it was not run. */
export type CellResult = { outcomes: RunOutcome[] } | { notRun: string };

export const keyOf = (k: CellKey) =>
  `${k.library}|${k.shape}|${k.size}|${k.viewport.width}x${k.viewport.height}`;

export function median(values: readonly number[]): number {
  // Sorts a copy, as the caller's array is readonly. An even count averages the middle pair: 4, 1,
  // 3, 2 sorts to 1, 2, 3, 4 and gives (2 + 3) / 2 = 2.5. An empty list would give NaN, so
  // figure() returns before calling with one.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The median of one figure over the runs of a cell. */
export function figure(
  result: CellResult | undefined,
  pick: (figures: RunFigures) => number | null | undefined,
  limitText: string,
): Figure {
  if (!result) return { missing: "not run" };
  if ("notRun" in result) return { missing: result.notRun };
  const values: number[] = [];
  // One failed run decides the whole cell: the first outcome without a usable number ends the
  // loop, and the values gathered so far are dropped. A median over the remaining runs would hide
  // the failure.
  for (const outcome of result.outcomes) {
    if (outcome.kind === "timeout") return { missing: limitText };
    if (outcome.kind === "error") return { missing: "error" };
    const value = pick(outcome.figures);
    if (value == null || !Number.isFinite(value)) return { missing: "n/a" };
    values.push(value);
  }
  if (values.length === 0) return { missing: "error" };
  return { value: median(values) };
}

export function isValue(f: Figure): f is { value: number } {
  return "value" in f;
}

export function formatMs(value: number): string {
  // Fewer decimals as the value grows: 123.4 gives "123", 12.34 gives "12.3" and 1.234 gives
  // "1.23".
  if (value >= 100) return value.toFixed(0);
  if (value >= 10) return value.toFixed(1);
  return value.toFixed(2);
}

export function formatFigure(f: Figure, format: (value: number) => string = formatMs): string {
  return isValue(f) ? format(f.value) : f.missing;
}

/** ours ÷ peer; a peer past the limit gives an upper bound. */
export function ratio(ours: Figure, peer: Figure, limitMs?: number): string {
  if (!isValue(ours)) return "—";
  if (isValue(peer)) return peer.value === 0 ? "—" : significant(ours.value / peer.value);
  // The leading ">" is what marks a figure as past the limit, so the limit text handed to figure()
  // has to begin with it; chartSvg() tests the same character. The peer took longer than the
  // limit, so the true ratio lies below ours / limit: 300 ms against a 60000 ms limit gives "<
  // 0.005".
  if (limitMs !== undefined && peer.missing.startsWith(">")) {
    return `< ${significant(ours.value / limitMs)}`;
  }
  return "—";
}

function significant(value: number): string {
  if (value === 0) return "0";
  // Two significant digits below 100: 0.01234 gives "0.012". Going through Number drops trailing
  // zeros and undoes the exponent form toPrecision can return, as for 99.7, where "1.0e+2" becomes
  // "100".
  return value >= 100 ? value.toFixed(0) : Number(value.toPrecision(2)).toString();
}

// ---- chart ---------------------------------------------------------------------------------

export interface Series {
  label: string;
  colour: string;
  dashed: boolean;
  /**
   * Joined by the line in array order, so they should come sorted by size.
   */
  points: { size: number; figure: Figure }[];
}

/**
 * The ampersand goes first; replaced later, it would escape the entities made for the angle
 * brackets again. Quotes are left alone, so the result suits element text, not attribute values.
 */
const escapeXml = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/**
 * Time against task count, both axes logarithmic. A point past the limit is drawn as an open
 * triangle on the limit line and labelled, so it is never read as a measured value.
 */
export function chartSvg(title: string, series: Series[], limitMs: number): string {
  const width = 760;
  const height = 460;
  const left = 70;
  const right = 200;
  const top = 40;
  const bottom = 50;
  // The comparator is needed because the default sort compares as text and would put 10000 before
  // 2000. The first and last entries then bound the x axis.
  const sizes = [...new Set(series.flatMap((s) => s.points.map((p) => p.size)))].sort(
    (a, b) => a - b,
  );
  const values = series
    .flatMap((s) => s.points.filter((p) => isValue(p.figure)))
    .map((p) => (p.figure as { value: number }).value);
  const minX = Math.log10(sizes[0] ?? 1000);
  const maxX = Math.log10(sizes[sizes.length - 1] ?? 100000);
  // Including the limit keeps the minimum finite when nothing was measured, and the 0.1 floor
  // keeps a zero out of the logarithm.
  const lowest = Math.max(0.1, Math.min(...values, limitMs));
  const minY = Math.floor(Math.log10(lowest));
  // Rounded up to a whole decade, so the limit line stays inside the plot: 60000 ms gives 5, an
  // axis ending at 100 s.
  const maxY = Math.ceil(Math.log10(limitMs));
  const plotW = width - left - right;
  const plotH = height - top - bottom;
  // A single size has no range to divide by and sits in the middle. With sizes from 1000 to
  // 100000, 10000 is halfway: 70 + 0.5 * 490 = 315.
  const px = (size: number) =>
    left + (maxX === minX ? plotW / 2 : ((Math.log10(size) - minX) / (maxX - minX)) * plotW);
  // SVG's y grows downwards, hence the subtraction. Values under the lowest decade are clamped to
  // the bottom edge. With decades 0 to 5, 1000 ms lands at 40 + 370 - 3/5 * 370 = 188.
  const py = (ms: number) =>
    top + plotH - ((Math.log10(Math.max(ms, 10 ** minY)) - minY) / (maxY - minY)) * plotH;
  // Later elements paint over earlier ones, so the grid comes first and the series follow the
  // limit line.
  const out: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" font-family="sans-serif" font-size="12">`,
    `<rect width="${width}" height="${height}" fill="#ffffff"/>`,
    `<text x="${left}" y="22" font-size="14" font-weight="bold">${escapeXml(title)}</text>`,
  ];
  for (let e = minY; e <= maxY; e++) {
    const y = py(10 ** e);
    const label = 10 ** e >= 1000 ? `${10 ** (e - 3)} s` : `${10 ** e} ms`;
    out.push(
      `<line x1="${left}" y1="${y}" x2="${left + plotW}" y2="${y}" stroke="#e0e0e0"/>`,
      `<text x="${left - 8}" y="${y + 4}" text-anchor="end">${label}</text>`,
    );
  }
  for (const size of sizes) {
    const x = px(size);
    out.push(
      `<line x1="${x}" y1="${top}" x2="${x}" y2="${top + plotH}" stroke="#e0e0e0"/>`,
      `<text x="${x}" y="${top + plotH + 18}" text-anchor="middle">${size >= 1000 ? `${size / 1000}k` : size}</text>`,
    );
  }
  const limitY = py(limitMs);
  out.push(
    `<line x1="${left}" y1="${limitY}" x2="${left + plotW}" y2="${limitY}" stroke="#c00000" stroke-dasharray="2 3"/>`,
    `<text x="${left + 4}" y="${limitY - 4}" fill="#c00000">limit: ${limitMs / 1000} s</text>`,
    `<text x="${left + plotW / 2}" y="${height - 12}" text-anchor="middle">tasks</text>`,
    `<rect x="${left}" y="${top}" width="${plotW}" height="${plotH}" fill="none" stroke="#808080"/>`,
  );
  series.forEach((s, index) => {
    const dash = s.dashed ? ` stroke-dasharray="6 4"` : "";
    let path = "";
    for (const point of s.points) {
      const x = px(point.size);
      if (isValue(point.figure)) {
        const y = py(point.figure.value);
        // The first measured point moves the pen and later ones draw to it. A missing figure adds
        // nothing, so the line runs straight between its measured neighbours.
        path += `${path ? "L" : "M"}${x.toFixed(1)},${y.toFixed(1)} `;
        out.push(`<circle cx="${x}" cy="${y}" r="3" fill="${s.colour}"/>`);
      } else if (point.figure.missing.startsWith(">")) {
        out.push(
          `<path d="M${x - 5},${limitY + 4} L${x + 5},${limitY + 4} L${x},${limitY - 5} Z" fill="none" stroke="${s.colour}"/>`,
        );
      }
    }
    if (path) {
      out.push(
        `<path d="${path.trim()}" fill="none" stroke="${s.colour}" stroke-width="2"${dash}/>`,
      );
    }
    // Legend rows sit 18 px apart in the right margin, which has to stay wide enough for the
    // labels.
    const ly = top + 14 + index * 18;
    out.push(
      `<line x1="${left + plotW + 14}" y1="${ly - 4}" x2="${left + plotW + 44}" y2="${ly - 4}" stroke="${s.colour}" stroke-width="2"${dash}/>`,
      `<text x="${left + plotW + 50}" y="${ly}">${escapeXml(s.label)}</text>`,
    );
  });
  // Placed one row below the last legend entry. The "&gt;" is written out because this text
  // bypasses escapeXml().
  out.push(
    `<text x="${left + plotW + 14}" y="${top + 14 + series.length * 18 + 10}" fill="#606060">△ on the limit line: &gt; ${limitMs / 1000} s</text>`,
    "</svg>",
  );
  return `${out.join("\n")}\n`;
}
