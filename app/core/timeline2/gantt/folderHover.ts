/**
 * The highlight of a hovered folder: everything but the folder's block (its row and the rows
 * shown below it) is shaded, the block keeps rounded corners, and the left panel shows a bracket
 * along the block and a ring around the folder's handle.
 */
import type { Context2D } from "../../../platform/surface";
import { truncate } from "../../canvas/utils";
import type { Gantt } from "../Gantt";
import type { Folder } from "../widget/Folder";

const SHADE = "rgba(170, 170, 170, 0.4)";
const EDGE = "#B0B0B0";
const RING_FILL = "#FFFFFF";
const MARGIN = 20;
const CORNER = 5;
const BRACKET = 10;

function hline(context: Context2D, from: number, to: number, y: number): void {
  context.beginPath();
  context.moveTo(from, y);
  context.lineTo(to, y);
  context.stroke();
}

export function drawFolderHover(context: Context2D, chart: Gantt, folder: Folder): void {
  if (!folder.rec) return;
  const r = folder.localCoords();
  const height0 = chart.canvasHeight;
  const width0 = chart.canvasWidth;
  const top = chart.headerHeight;
  const panel = chart.leftPanelWidth;
  const x2 = width0 - chart.verticalScrollbarRoom();

  const j0 = r.y - 0.5;
  const j = truncate(j0, -MARGIN, height0 + MARGIN);
  const k = j + (folder.rec.num + 1) * chart.rowHeight - Math.abs(j - j0);
  const n0 = r.x - 0.5;
  const n = truncate(n0, panel, width0);
  const x3 = n + r.w - Math.abs(n - n0);

  context.lineWidth = 1;
  context.strokeStyle = EDGE;
  context.fillStyle = SHADE;
  if (j > top && j < height0) {
    context.fillRect(panel, top, x2 - panel, j - top);
    if (n < x3) hline(context, n, x3, j);
  }
  if (k > top && k < height0) {
    context.fillRect(panel, k, x2 - panel, height0 - k);
    if (n < x3) hline(context, n, x3, k);
  }
  if (n > panel && n < x2) {
    context.beginPath();
    context.moveTo(panel, j);
    context.lineTo(n, j);
    context.arcTo(n - CORNER, j, n - CORNER, j + CORNER, CORNER);
    context.lineTo(n - CORNER, k - CORNER);
    context.arcTo(n - CORNER, k, n, k, CORNER);
    context.lineTo(panel, k);
    context.closePath();
    context.fill();
    context.beginPath();
    context.moveTo(n - 0.5, j - 0.5);
    context.arcTo(n - CORNER - 0.5, j - 0.5, n - CORNER - 0.5, j + CORNER - 0.5, CORNER);
    context.lineTo(n - CORNER - 0.5, k - CORNER - 0.5);
    context.arcTo(n - CORNER - 0.5, k - 0.5, n - 0.5, k - 0.5, CORNER);
    context.stroke();
  }
  if (x3 > panel && x3 < x2) {
    context.beginPath();
    context.moveTo(x2, j);
    context.lineTo(x3, j);
    context.arcTo(x3 + CORNER, j, x3 + CORNER, j + CORNER, CORNER);
    context.lineTo(x3 + CORNER, k - CORNER);
    context.arcTo(x3 + CORNER, k, x3, k, CORNER);
    context.lineTo(x2, k);
    context.closePath();
    context.fill();
    context.beginPath();
    context.moveTo(x3 + 0.5, j - 0.5);
    context.arcTo(x3 + CORNER + 0.5, j - 0.5, x3 + CORNER + 0.5, j + CORNER - 0.5, CORNER);
    context.lineTo(x3 + CORNER + 0.5, k - CORNER - 0.5);
    context.arcTo(x3 + CORNER + 0.5, k - 0.5, x3 + 0.5, k - 0.5, CORNER);
    context.stroke();
  }

  // The bracket in the left panel runs along the block and turns back at its ends.
  const px = panel + 0.5;
  const bx = panel - 9.5;
  context.beginPath();
  context.moveTo(px, j - 0.5);
  context.arcTo(bx, j - 0.5, bx, j - 0.5 + BRACKET, BRACKET);
  context.lineTo(bx, k - 10.5);
  context.arcTo(bx, k - 0.5, px, k - 0.5, BRACKET);
  context.stroke();
  context.beginPath();
  context.arc(10.5, j + 12.5, 6, 0, 2 * Math.PI);
  context.fillStyle = RING_FILL;
  context.fill();
  context.stroke();
  // The ring goes around the folder's handle: the handle shows on top of it.
  if (chart.single) {
    for (const handler of chart.expHandlers) if (handler.obj === folder) handler.draw(context);
  }
}
