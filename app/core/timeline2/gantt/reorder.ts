/**
 * The layers of a vertical drag: the target folder widened to the ghost's span, its rows tinted,
 * and the folder's title pinned at the top when the folder row has scrolled out of sight.
 */
import type { Context2D } from "../../../platform/surface";
import { trimText } from "../../canvas/trimText";
import { truncate } from "../../canvas/utils";
import type { Folder } from "../widget/Folder";
import type { Task } from "../widget/Task";
import { isFolderRow, type Rows, type RowWidget } from "./rows";

const TARGET_FILL = "rgba(155, 186, 233, 0.25)";
const CAPSULE_FONT = "normal 10px arial";
const CAPSULE_FILL = "rgba(255, 255, 255, 0.9)";
const CAPSULE_STROKE = "#909090";
const CAPSULE_TEXT = "#333333";
const CAPSULE_TEXT_WIDTH = 180;
/** How far a tint box may run past the surface before it is cut. */
const MARGIN = 20;
const RADIUS = 5;

/** What the layers of a vertical drag read and change of the chart. */
export interface ReorderChart {
  readonly rows: Rows;
  readonly rowHeight: number;
  readonly baseX: number;
  readonly baseY: number;
  readonly headerHeight: number;
  readonly leftPanelWidth: number;
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  readonly pixelsPerDay: number;
  readonly single?: boolean;
  readonly ghostTask: Task | null;
  highlightedFolder: Folder | null;
  highlightedFolderX: number;
  highlightedFolderW: number;
  rowAt(row: number): RowWidget | null;
  parentInPosition(y: number, wantIndex?: boolean): unknown;
  verticalScrollbarRoom(): number;
}

/** The row number of the folder a vertical drop would file the task into, -1 for none. */
function targetIndex(chart: ReorderChart, ghostY: number): number {
  return chart.parentInPosition(ghostY, true) as number;
}

/** Gives the widened folder its own x and width back. */
export function restoreWidenedFolder(chart: ReorderChart): void {
  const folder = chart.highlightedFolder;
  if (!folder) return;
  folder.x = chart.highlightedFolderX;
  folder.w = chart.highlightedFolderW;
  chart.highlightedFolder = null;
}

/** The target folder's bar stretches over the ghost, so the drop's destination shows its span. */
export function widenTargetFolder(chart: ReorderChart): void {
  restoreWidenedFolder(chart);
  const ghost = chart.ghostTask;
  if (!ghost) return;
  const index = targetIndex(chart, ghost.y);
  const folder = chart.rowAt(index);
  if (!isFolderRow(folder)) return;
  chart.highlightedFolderX = folder.x;
  chart.highlightedFolderW = folder.w;
  const right = Math.max(ghost.x + ghost.w, folder.x + folder.w);
  const left = Math.min(ghost.x, folder.x);
  folder.x = left;
  folder.w = right - left;
  chart.highlightedFolder = folder;
}

/** The task rows right after a folder row (or at the very top for -1), up to the next folder. */
function rowsOf(chart: ReorderChart, index: number): number {
  const rows = chart.rows;
  let count = 0;
  // Rows without dates count too: they are lines of the same folder.
  for (let i = index + 1; i < rows.count && !rows.isFolder(i); i++) count++;
  return count;
}

function roundedRect(
  context: Context2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  context.beginPath();
  context.moveTo(x + r, y);
  context.lineTo(x + w - r, y);
  context.arcTo(x + w, y, x + w, y + r, r);
  context.lineTo(x + w, y + h - r);
  context.arcTo(x + w, y + h, x + w - r, y + h, r);
  context.lineTo(x + r, y + h);
  context.arcTo(x, y + h, x, y + h - r, r);
  context.lineTo(x, y + r);
  context.arcTo(x, y, x + r, y, r);
  context.closePath();
}

/** Tints the rows a vertical drop would land among. */
export function drawTargetHighlight(context: Context2D, chart: ReorderChart): void {
  const ghost = chart.ghostTask;
  if (!ghost) return;
  const index = targetIndex(chart, ghost.y);
  const count = rowsOf(chart, index);
  if (count === 0) return;
  const folder = chart.rowAt(index) as Folder | null;
  let x: number;
  let y: number;
  let width: number;
  if (folder) {
    const r = folder.localCoords();
    x = r.x;
    y = r.y + chart.rowHeight - (chart.single ? 5 : 0);
    width = r.w;
  } else {
    x = chart.leftPanelWidth + 2.5;
    y = Math.trunc(chart.baseY + chart.headerHeight) + 3.5;
    width = chart.canvasWidth - chart.leftPanelWidth - chart.verticalScrollbarRoom() - 6;
  }
  let innerWidth = width - 10;
  let innerHeight = count * chart.rowHeight - 10;
  const cx = truncate(x, -MARGIN, chart.canvasWidth + MARGIN);
  const cy = truncate(y, -MARGIN, chart.canvasHeight + MARGIN);
  innerWidth -= Math.abs(cx - x);
  innerHeight -= Math.abs(cy - y);
  if (innerWidth + 10 > 0 && innerHeight + 10 > 0) {
    context.fillStyle = TARGET_FILL;
    roundedRect(context, cx, cy, innerWidth + 10, innerHeight + 10, RADIUS);
    context.fill();
  }
  if (folder) drawTitleCapsule(context, chart, folder);
}

/** The target folder's title at the top of the chart while its own row is scrolled away. */
function drawTitleCapsule(context: Context2D, chart: ReorderChart, folder: Folder): void {
  const r = folder.localCoords();
  if (r.y >= chart.headerHeight && r.y < chart.canvasHeight) return;
  const title = String(folder.rec?.get("title") ?? "");
  if (!title) return;
  context.font = CAPSULE_FONT;
  const text = trimText(title, CAPSULE_TEXT_WIDTH, context);
  const a = context.measureText(text).width;
  const x = chart.leftPanelWidth + 8.5;
  const y = chart.headerHeight + 3.5;
  context.beginPath();
  context.moveTo(x, y);
  context.lineTo(x + a, y);
  context.arc(x + a, y + 6, 6, -Math.PI / 2, Math.PI / 2);
  context.lineTo(x, y + 12);
  context.arc(x, y + 6, 6, Math.PI / 2, (3 * Math.PI) / 2);
  context.closePath();
  context.fillStyle = CAPSULE_FILL;
  context.fill();
  context.strokeStyle = CAPSULE_STROKE;
  context.lineWidth = 1;
  context.stroke();
  context.fillStyle = CAPSULE_TEXT;
  context.textAlign = "left";
  context.fillText(text, x, y + 9);
}
