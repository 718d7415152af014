import type { Context2D } from "../../../platform/surface";
import { round } from "../../canvas/utils";
import {
  computeRoute,
  createRouteBuffer,
  type DependencyType,
  type RouteBuffer,
  type RouteInput,
} from "./dependencyRoute";
import type { Task } from "./Task";
import type { GanttHost } from "./types";

export const depType = {
  START_TO_FINISH: "StartToFinish",
  START_TO_START: "StartToStart",
  FINISH_TO_START: "FinishToStart",
  FINISH_TO_FINISH: "FinishToFinish",
} as const satisfies Record<string, DependencyType>;

const TYPES = new Set<unknown>(Object.values(depType));

/**
 * What `computeRoute` is given. It is filled and read within one `route` call and never kept,
 * so every connector shares this one.
 */
const routeInput: RouteInput = {
  type: "FinishToStart",
  milestone: false,
  x1: 0,
  y1: 0,
  x2: 0,
  y2: 0,
  w: 0,
  W: 0,
  H: 0,
  zoom: 1,
  pixelsPerDay: 50,
  dependencyOffset: 0,
};

/**
 * The two ends: widgets, or the rows of the chart that hold them (the chart then makes their
 * widgets only when the connector is routed), with the tasks' ids.
 */
export type DependencyEnds =
  { from: Task; to: Task } | { fromRow: number; toRow: number; fromId: unknown; toId: unknown };

export type DependencyOptions = DependencyEnds & {
  hasAccess?: boolean;
  isConflicted?: boolean;
  type?: unknown;
  tl: GanttHost;
};

/**
 * One dependency between two task rows: an orthogonal line from the predecessor to the
 * successor with an arrowhead at the successor.
 */
export class Dependency {
  // Shared by every connector, on the prototype (assigned below the class).
  declare regularStyle: string;
  declare regularWidth: number;
  declare conflictStyle: string;
  declare conflictWidth: number;
  declare overlap: number;
  declare arrowWidth: number;
  declare arrowHeight: number;

  /** Row numbers of the two ends, -1 for an end without a row. */
  readonly fromRow: number;
  readonly toRow: number;
  /** Ids of the two tasks. */
  readonly fromId: unknown;
  readonly toId: unknown;
  type: DependencyType;
  hasAccess: boolean;
  isConflicted: boolean;
  tl: GanttHost;

  // What few connectors ever take (widget ends, a route, being destroyed): resting values on
  // the prototype (below the class), as a large chart holds many thousands of connectors and
  // routes only those that come into view.
  /** Ends given as widgets; without them the chart's rows are asked. */
  declare private readonly fromTask: Task | null;
  declare private readonly toTask: Task | null;
  declare private destroyed: boolean;
  /** The last route, reused by every frame; made on the first routing. */
  declare private routed: RouteBuffer | null;
  declare private startPoint: { x: number; y: number } | null;
  declare private endPoint: { x: number; y: number } | null;

  constructor(options: DependencyOptions) {
    this.tl = options.tl;
    if ("from" in options) {
      this.fromTask = options.from;
      this.toTask = options.to;
      this.fromRow = options.from.row;
      this.toRow = options.to.row;
      this.fromId = options.from.id;
      this.toId = options.to.id;
    } else {
      this.fromRow = options.fromRow;
      this.toRow = options.toRow;
      this.fromId = options.fromId;
      this.toId = options.toId;
    }
    this.hasAccess = options.hasAccess ?? true;
    this.isConflicted = Boolean(options.isConflicted);
    // A record without a known type is drawn as the common finish-to-start link.
    this.type = TYPES.has(options.type) ? (options.type as DependencyType) : "FinishToStart";
  }

  /** Names the pair of tasks, "from#to". */
  get id(): string {
    return `${this.fromId}#${this.toId}`;
  }

  /** The predecessor's widget; none once destroyed. */
  get from(): Task | null {
    if (this.destroyed) return null;
    return this.fromTask ?? (this.tl.rowAt(this.fromRow) as Task | null);
  }

  /** The successor's widget; none once destroyed. */
  get to(): Task | null {
    if (this.destroyed) return null;
    return this.toTask ?? (this.tl.rowAt(this.toRow) as Task | null);
  }

  /** Drawn when an end is on the surface, or the line crosses it between two off-screen ends. */
  isVisible(): boolean {
    const from = this.from;
    const to = this.to;
    if (!from || !to) return false;
    const p = from.position();
    const px = p.x;
    const py = p.y;
    const q = to.position();
    const qx = q.x;
    const qy = q.y;
    if ((px === 2 && py === 2) || (qx === 2 && qy === 2)) return true;
    if (py === 1 && qx === 2 && qy === 3) return true;
    if (py === 3 && qx === 2 && qy === 1) return true;
    if (px === 1 && py === 2 && qx !== 1) return true;
    if (px === 3 && py === 2 && qx !== 3) return true;
    return false;
  }

  /** The buffer the last route was written into (an empty one before the first routing). */
  get routeBuffer(): RouteBuffer {
    this.routed ??= createRouteBuffer();
    return this.routed;
  }

  /** The predecessor's left end for start links, else its right end; at mid-height. */
  depStartPoint(): { x: number; y: number } {
    const c = this.from!.localCoords(true);
    const left = this.type === "StartToFinish" || this.type === "StartToStart";
    this.startPoint ??= { x: 0, y: 0 };
    const point = this.startPoint;
    point.x = left ? c.x : c.x + c.w;
    point.y = c.y + round(c.h / 2);
    return point;
  }

  depEndPoint(): { x: number; y: number } {
    const c = this.to!.localCoords(true);
    this.endPoint ??= { x: 0, y: 0 };
    const point = this.endPoint;
    point.x = c.x;
    point.y = c.y;
    return point;
  }

  /** Routes the connector for the current view into `routeBuffer`. */
  route(): RouteBuffer {
    const to = this.to!;
    const input = routeInput;
    const start = this.depStartPoint();
    input.x1 = start.x;
    input.y1 = start.y;
    // The clipped rectangle is read last: its width reaches the successor's true right end
    // even when the bar begins far left of the surface.
    const end = to.localCoords(true);
    input.x2 = end.x;
    input.y2 = end.y;
    input.w = end.w;
    const full = to.localCoords();
    input.W = full.w;
    input.H = full.h;
    input.type = this.type;
    input.milestone = to.isMilestone;
    input.zoom = this.tl.zoom;
    input.pixelsPerDay = this.tl.pixelsPerDay;
    input.dependencyOffset = to.dependencyOffset();
    return computeRoute(input, this.routeBuffer);
  }

  /** The colour and line width for this connector. */
  style(): string {
    return this.isConflicted ? this.conflictStyle : this.regularStyle;
  }

  lineWidth(): number {
    return this.isConflicted ? this.conflictWidth : this.regularWidth;
  }

  draw(context: Context2D): boolean {
    if (!this.from?.rec || !this.to?.rec || !this.isVisible()) return false;
    const route = this.route();
    context.strokeStyle = this.style();
    context.fillStyle = this.style();
    context.lineWidth = this.lineWidth();
    context.beginPath();
    traceLine(context, route);
    context.stroke();
    context.beginPath();
    traceArrow(context, route);
    context.fill();
    return true;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

Object.assign(Dependency.prototype, {
  regularStyle: "#666666",
  regularWidth: 1,
  conflictStyle: "#FF7F00",
  conflictWidth: 1,
  overlap: 10,
  arrowWidth: 3,
  arrowHeight: 4,
  fromTask: null,
  toTask: null,
  destroyed: false,
  routed: null,
  startPoint: null,
  endPoint: null,
});

/** Adds a routed polyline to the current path. */
export function traceLine(context: Context2D, route: RouteBuffer): void {
  const p = route.points;
  context.moveTo(p[0]!, p[1]!);
  for (let i = 1; i < route.count; i++) context.lineTo(p[i * 2]!, p[i * 2 + 1]!);
}

/** Adds a route's arrowhead to the current path. */
export function traceArrow(context: Context2D, route: RouteBuffer): void {
  const a = route.arrow;
  context.moveTo(a[0]!, a[1]!);
  context.lineTo(a[2]!, a[3]!);
  context.lineTo(a[4]!, a[5]!);
  context.closePath();
}
