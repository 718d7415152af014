/**
 * The path of a dependency connector, as numbers: the polyline from the predecessor's connection
 * point to the successor and the arrowhead at its end. Kept apart from drawing so the routing
 * can be checked without pixels, and written into a buffer that each connector reuses.
 */
import { round } from "../../canvas/utils";

export type DependencyType = "StartToFinish" | "StartToStart" | "FinishToStart" | "FinishToFinish";

export interface RouteInput {
  type: DependencyType;
  /** The successor is a milestone (reached at its picture's top or bottom). */
  milestone: boolean;
  /** Where the line leaves the predecessor. */
  x1: number;
  y1: number;
  /** Top-left corner of the successor's screen rectangle. */
  x2: number;
  y2: number;
  /** Width from that corner to the successor's right end. */
  w: number;
  /** The successor's full width and height. */
  W: number;
  H: number;
  zoom: number;
  pixelsPerDay: number;
  /** How far inside a finish-to-start successor's left end the line comes down. */
  dependencyOffset: number;
}

export interface RouteBuffer {
  /** x, y pairs of the polyline, the start point first; `count` of them are in use. */
  points: Float64Array;
  count: number;
  /** Tip, then the two base corners of the arrowhead. */
  arrow: Float64Array;
  /** The successor lies lower than the predecessor's connection point. */
  lower: boolean;
  forward: boolean;
}

/** Length of the stubs and detours. */
export const OVERLAP = 10;
export const ARROW_WIDTH = 3;
export const ARROW_HEIGHT = 4;

export function createRouteBuffer(): RouteBuffer {
  return {
    points: new Float64Array(12),
    count: 0,
    arrow: new Float64Array(6),
    lower: true,
    forward: true,
  };
}

function add(out: RouteBuffer, x: number, y: number): void {
  const at = out.count * 2;
  out.points[at] = x;
  out.points[at + 1] = y;
  out.count++;
}

/**
 * Routes one connector into the buffer. A start-to-start line onto a milestone is routed like a
 * start-to-finish one: both leave the predecessor at its left end, so it either runs straight
 * to above (or below) the milestone when that lies to the left, or leaves by a stub, turns in
 * the gap between the rows and comes down (or up) onto the milestone.
 */
export function computeRoute(input: RouteInput, out: RouteBuffer): RouteBuffer {
  const { type, milestone, x1, y1, H } = input;
  let x2 = input.x2;
  let y2 = input.y2;
  if (milestone) {
    x2 += 7;
  } else if (type === "FinishToFinish" || type === "StartToFinish") {
    x2 += input.w;
    y2 += round(H / 2);
  } else if (type === "StartToStart") {
    y2 += round(H / 2);
  } else {
    x2 += input.dependencyOffset;
  }
  const forward = milestone
    ? x1 + round(26 * input.zoom) <= x2 + round(input.pixelsPerDay * input.zoom - input.W)
    : x1 <= x2;
  const lower = y1 <= y2;
  const v = lower ? -1 : 1;
  const vertical =
    milestone || (type !== "StartToStart" && type !== "FinishToFinish" && type !== "StartToFinish");
  if (vertical && !lower) y2 += H;
  const yd = lower ? y1 + 8 + OVERLAP : y1 - OVERLAP;

  out.count = 0;
  out.lower = lower;
  out.forward = forward;
  add(out, x1, y1);
  const leftStart = type === "StartToFinish" || type === "StartToStart";
  if (milestone) {
    if (leftStart === forward) {
      // Forward from a left end, or backward from a right end: round the predecessor.
      const stub = leftStart ? x1 - OVERLAP : x1 + OVERLAP;
      add(out, stub, y1);
      add(out, stub, yd);
      add(out, x2, yd);
    } else {
      add(out, x2, y1);
    }
  } else if (type === "StartToStart") {
    const drop = (forward ? x1 : x2) - OVERLAP;
    add(out, drop, y1);
    add(out, drop, y2);
  } else if (type === "FinishToFinish") {
    const drop = (forward ? x2 : x1) + OVERLAP;
    add(out, drop, y1);
    add(out, drop, y2);
  } else if (type === "StartToFinish") {
    add(out, x1 - OVERLAP, y1);
    if (forward) {
      add(out, x1 - OVERLAP, yd);
      add(out, x2 + OVERLAP, yd);
      add(out, x2 + OVERLAP, y2);
    } else {
      add(out, x1 - OVERLAP, y2);
    }
  } else if (forward) {
    add(out, x2, y1);
  } else {
    add(out, x1 + OVERLAP, y1);
    add(out, x1 + OVERLAP, yd);
    add(out, x2, yd);
  }
  add(out, x2, y2);

  const arrow = out.arrow;
  arrow[0] = x2;
  arrow[1] = y2;
  if (vertical) {
    setCorners(
      arrow,
      x2 - ARROW_WIDTH,
      y2 + ARROW_HEIGHT * v,
      x2 + ARROW_WIDTH,
      y2 + ARROW_HEIGHT * v,
    );
  } else if (type === "StartToStart") {
    setCorners(arrow, x2 - ARROW_WIDTH, y2 - ARROW_HEIGHT, x2 - ARROW_WIDTH, y2 + ARROW_HEIGHT);
  } else {
    setCorners(arrow, x2 + ARROW_WIDTH, y2 - ARROW_HEIGHT, x2 + ARROW_WIDTH, y2 + ARROW_HEIGHT);
  }
  return out;
}

function setCorners(arrow: Float64Array, ax: number, ay: number, bx: number, by: number): void {
  arrow[2] = ax;
  arrow[3] = ay;
  arrow[4] = bx;
  arrow[5] = by;
}
