/**
 * The chart's painter: the layers of one frame, bottom to top, and the rows in view with their
 * connectors and expand handles. It keeps what a frame reuses (the cached grid and header, the
 * connector list, the handler pool), so a frame allocates nothing it does not have to.
 */
import type { Context2D } from "../../../platform/surface";
import { contentToScreenY, type RowRange, visibleRows } from "../../canvas/timeAxis";
import { coreContext } from "../../context";
import { user } from "../../user/user";
import type { Gantt } from "../Gantt";
import { type Dependency, traceArrow, traceLine } from "../widget/Dependency";
import { ExpandHandler } from "../widget/ExpandHandler";
import type { Folder } from "../widget/Folder";
import { drawFolderHover } from "./folderHover";
import { LayerCache } from "./layerCache";
import { drawCurrentRow, drawLeftPanel } from "./layers";
import { drawTargetHighlight, widenTargetFolder } from "./reorder";
import { isFolderRow, isTaskRow, type RowWidget } from "./rows";

/** Regular connectors first, conflicting ones over them. */
const CONNECTOR_PASSES = [false, true] as const;
const BACKGROUND = "#FFFFFF";
/** An expand handle sits this far below the top of its folder row. */
const HANDLER_DROP = 8;

export class GanttPainter {
  /** Connectors routed for the frame being painted. */
  private readonly shownConnectors: Dependency[] = [];
  /** Rows in view of the frame being painted, for `considerConnector`. */
  private paintFirst = 0;
  private paintLast = -1;
  private readonly handlerPool: ExpandHandler[] = [];
  private readonly inView: RowRange = { first: 0, last: -1 };
  private readonly layerSize = { width: 0, height: 0, ratio: 1 };
  private readonly layerKeyValues: unknown[] = [0, 0, 0, 0, 0, null];
  private readonly gridLayer = new LayerCache();
  private readonly topBarLayer = new LayerCache();

  constructor(private readonly chart: Gantt) {}

  /** The layers of one frame, bottom to top; answers whether the picture is still moving. */
  readonly frame = (context: Context2D): boolean => {
    const chart = this.chart;
    for (const object of chart.animations) object.animate?.();
    chart.clearContext(context);
    context.fillStyle = BACKGROUND;
    context.fillRect(0, 0, chart.canvasWidth, chart.canvasHeight);
    this.drawGridLayer(context);
    if (!chart.single && chart.highlight) {
      drawCurrentRow(context, chart, chart.curRow, chart.rows.count);
    }
    if (chart.vertDrag) {
      widenTargetFolder(chart);
      drawTargetHighlight(context, chart);
    }
    const dragging = chart.ghostTask != null && !chart.vertDrag;
    if (dragging) chart.highlightDatesOnDND(context, true);
    chart.drawContent(context);
    if (dragging) chart.drawDatesOnDND(context, true);
    this.drawTopBarLayer(context);
    if (chart.single) {
      drawLeftPanel(context, chart);
      for (const handler of chart.expHandlers) handler.draw(context);
    }
    if (chart.overFolder) drawFolderHover(context, chart, chart.overFolder);
    if (chart.autoScroll) chart.doAutoScroll();
    const gliding = chart.interaction.glideStep(coreContext().now());
    return chart.checkAnimations() || chart.autoScroll || gliding;
  };

  /** Connectors first, then the rows in view, the selected task and its ghost on top. */
  content(context: Context2D): void {
    const chart = this.chart;
    const rows = chart.rows;
    const { first, last } = visibleRows(
      chart,
      chart.rowHeight,
      chart.canvasHeight,
      rows.count,
      this.inView,
    );
    if (chart.needRestore && chart.selTaskId != null) {
      for (let i = first; i <= last; i++) {
        const widget = rows.at(i);
        if (isTaskRow(widget) && widget.id === chart.selTaskId && widget.y === chart.selTaskY) {
          chart.restoreSelTask(widget);
        }
      }
    }
    this.drawConnectors(context, first, last);
    this.releaseHandlers();
    chart.invisObjects.length = 0;
    chart.visibleObjects.length = 0;
    for (let i = first; i <= last; i++) {
      const widget = rows.at(i);
      if (!widget || widget === chart.selTask) continue;
      this.drawRow(context, widget);
      if (isFolderRow(widget)) this.addHandler(widget);
    }
    const selected = chart.selTask;
    if (selected) this.drawRow(context, selected);
    // A task being created is its own ghost and selection: it is drawn once.
    if (chart.ghostTask && chart.ghostTask !== selected) chart.ghostTask.draw(context);
    chart.needRestore = false;
  }

  /** The handlers of the last frame go back to the pool. */
  releaseHandlers(): void {
    const handlers = this.chart.expHandlers;
    for (const handler of handlers) {
      handler.destroy();
      this.handlerPool.push(handler);
    }
    handlers.length = 0;
  }

  /** Lets go of the pooled handlers and the cached layers. */
  destroy(): void {
    this.releaseHandlers();
    this.handlerPool.length = 0;
    this.shownConnectors.length = 0;
    this.gridLayer.release();
    this.topBarLayer.release();
  }

  /** The grid and the header depend on the time axis in view only, not on the rows. */
  private drawGridLayer(context: Context2D): void {
    const chart = this.chart;
    if (!chart.grid) return;
    const size = this.layerSize;
    size.width = chart.canvasWidth;
    size.height = chart.canvasHeight;
    size.ratio = chart.pixelRatio;
    this.gridLayer.draw(context, this.layerKey(), size, this.paintGrid);
  }

  private drawTopBarLayer(context: Context2D): void {
    const chart = this.chart;
    if (!chart.grid) return;
    const size = this.layerSize;
    size.width = chart.canvasWidth;
    // The header's lower line lies on its last pixel row.
    size.height = chart.headerHeight + 1;
    size.ratio = chart.pixelRatio;
    this.topBarLayer.draw(context, this.layerKey(), size, this.paintTopBar);
  }

  /** What the grid and the header show, filled afresh for each frame. */
  private layerKey(): unknown[] {
    const chart = this.chart;
    const key = this.layerKeyValues;
    key[0] = chart.startDate;
    key[1] = chart.baseX;
    key[2] = chart.zoom;
    key[3] = chart.leftPanelWidth;
    key[4] = chart.todayTime();
    key[5] = user.excludedWeekDays;
    return key;
  }

  private readonly paintGrid = (context: Context2D): void => this.chart.grid?.drawGrid(context);
  private readonly paintTopBar = (context: Context2D): void => this.chart.grid?.drawTopBar(context);

  /**
   * The connectors in view, routed once each and stroked together per style: a few hundred
   * lines cost two strokes and two fills rather than a pair of each per line.
   */
  private drawConnectors(context: Context2D, first: number, last: number): void {
    const shown = this.shownConnectors;
    shown.length = 0;
    this.paintFirst = first;
    this.paintLast = last;
    this.chart.connectorIndex.forRows(first - 1, last + 1, this.considerConnector);
    if (!shown.length) return;
    for (const conflicted of CONNECTOR_PASSES) {
      let style: string | null = null;
      context.beginPath();
      for (const dependency of shown) {
        if (dependency.isConflicted !== conflicted) continue;
        if (style == null) {
          style = dependency.style();
          context.lineWidth = dependency.lineWidth();
        }
        traceLine(context, dependency.routeBuffer);
      }
      if (style == null) continue;
      context.strokeStyle = style;
      context.stroke();
      context.beginPath();
      for (const dependency of shown) {
        if (dependency.isConflicted === conflicted) traceArrow(context, dependency.routeBuffer);
      }
      context.fillStyle = style;
      context.fill();
    }
  }

  /** Routes a connector near the rows in view and lists it for the frame when it is shown. */
  private readonly considerConnector = (dependency: Dependency): void => {
    const first = this.paintFirst;
    const last = this.paintLast;
    // Both ends on the same side of the rows in view: the cheap test spares the full one.
    const a = dependency.fromRow;
    const b = dependency.toRow;
    if ((a < first - 1 && b < first - 1) || (a > last + 1 && b > last + 1)) return;
    if (!dependency.from?.rec || !dependency.to?.rec || !dependency.isVisible()) return;
    dependency.route();
    this.shownConnectors.push(dependency);
  };

  private drawRow(context: Context2D, widget: RowWidget): void {
    const chart = this.chart;
    if (widget.draw(context)) chart.visibleObjects.push(widget);
    if (widget.invisPos) chart.invisObjects.push(widget);
  }

  private addHandler(folder: Folder): void {
    const chart = this.chart;
    const y = contentToScreenY(folder.y, chart) + HANDLER_DROP;
    const icon = folder.expanded ? chart.collapseIcon : chart.expandIcon;
    const handler = this.handlerPool.pop() ?? new ExpandHandler();
    chart.expHandlers.push(handler.set(folder, icon, 5, y));
  }
}
