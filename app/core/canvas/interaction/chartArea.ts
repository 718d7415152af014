/** What the chart area is bounded by. */
export interface ChartAreaBounds {
  readonly leftPanelWidth: number;
  readonly headerHeight: number;
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  readonly scrollbarWidth: number;
  verticalScrollbarRoom(): number;
}

/**
 * Whether a surface point lies in the chart area: right of the left panel, below the header and
 * off the scrollbars, bounds included.
 */
export function inChartArea(x: number, y: number, bounds: ChartAreaBounds): boolean {
  return (
    x >= bounds.leftPanelWidth &&
    x <= bounds.canvasWidth - bounds.verticalScrollbarRoom() &&
    y >= bounds.headerHeight &&
    y <= bounds.canvasHeight - bounds.scrollbarWidth
  );
}
