/** The chart's own flat layers: the left panel and the band of the current row. */
import type { Context2D } from "../../../platform/surface";

const PANEL_FILL = "#F0F0F0";
const LINE_STYLE = "#D0D0D0";
const ROW_FILL = "#EFEFEF";

export interface LayerHost {
  leftPanelWidth: number;
  canvasWidth: number;
  canvasHeight: number;
  rowHeight: number;
  headerHeight: number;
  baseY: number;
}

function line(context: Context2D, x1: number, y1: number, x2: number, y2: number): void {
  context.beginPath();
  context.moveTo(x1, y1);
  context.lineTo(x2, y2);
  context.stroke();
}

export function drawLeftPanel(context: Context2D, host: LayerHost): void {
  const height = host.canvasHeight;
  context.fillStyle = PANEL_FILL;
  context.fillRect(0, 0, host.leftPanelWidth, height);
  context.strokeStyle = LINE_STYLE;
  context.lineWidth = 1;
  line(context, 0.5, 0, 0.5, height);
  line(context, host.leftPanelWidth + 0.5, 0, host.leftPanelWidth + 0.5, height);
}

/** The grey band across the current row; nothing for no row or one past the last. */
export function drawCurrentRow(
  context: Context2D,
  host: LayerHost,
  row: number,
  rowCount: number,
): void {
  if (row < 0 || row > rowCount - 1) return;
  const y = row * host.rowHeight + host.baseY + host.headerHeight + 1;
  const width = host.canvasWidth;
  context.fillStyle = ROW_FILL;
  context.fillRect(0, y, width, host.rowHeight);
  context.strokeStyle = LINE_STYLE;
  context.lineWidth = 1;
  line(context, 0, y + 0.5, width, y + 0.5);
  line(context, 0, y + host.rowHeight - 0.5, width, y + host.rowHeight - 0.5);
}
