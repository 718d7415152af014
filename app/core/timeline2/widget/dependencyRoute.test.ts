import { describe, expect, it } from "vitest";
import {
  computeRoute,
  createRouteBuffer,
  type DependencyType,
  type RouteInput,
} from "./dependencyRoute";

/** Predecessor's connection point (100, 50); successor corner given; bars 14 high, 60 wide. */
function route(type: DependencyType, x2: number, y2: number, milestone = false) {
  const input: RouteInput = {
    type,
    milestone,
    x1: 100,
    y1: 50,
    x2,
    y2,
    w: milestone ? 11 : 60,
    W: milestone ? 11 : 60,
    H: milestone ? 11 : 14,
    zoom: 0.6,
    pixelsPerDay: 50,
    dependencyOffset: 4,
  };
  const out = computeRoute(input, createRouteBuffer());
  const points: [number, number][] = [];
  for (let i = 0; i < out.count; i++) points.push([out.points[i * 2]!, out.points[i * 2 + 1]!]);
  return { points, arrow: Array.from(out.arrow), forward: out.forward, lower: out.lower };
}

describe("connector routes", () => {
  // Successor one row lower (y 82) or higher (y 18); right of the point (x 150) or left (x 20).
  const table: [string, DependencyType, number, number, boolean, [number, number][], number[]][] = [
    // Finish to start: down onto the top 4 px inside the left end, or the detour through the gap.
    [
      "FS forward lower",
      "FinishToStart",
      150,
      82,
      false,
      [
        [100, 50],
        [154, 50],
        [154, 82],
      ],
      [154, 82, 151, 78, 157, 78],
    ],
    [
      "FS backward lower",
      "FinishToStart",
      20,
      82,
      false,
      [
        [100, 50],
        [110, 50],
        [110, 68],
        [24, 68],
        [24, 82],
      ],
      [24, 82, 21, 78, 27, 78],
    ],
    [
      "FS forward higher",
      "FinishToStart",
      150,
      18,
      false,
      [
        [100, 50],
        [154, 50],
        [154, 32],
      ],
      [154, 32, 151, 36, 157, 36],
    ],
    [
      "FS backward higher",
      "FinishToStart",
      20,
      18,
      false,
      [
        [100, 50],
        [110, 50],
        [110, 40],
        [24, 40],
        [24, 32],
      ],
      [24, 32, 21, 36, 27, 36],
    ],
    // Start to start: drops 10 px left of the leftmost point, arrow pointing right.
    [
      "SS forward lower",
      "StartToStart",
      150,
      82,
      false,
      [
        [100, 50],
        [90, 50],
        [90, 89],
        [150, 89],
      ],
      [150, 89, 147, 85, 147, 93],
    ],
    [
      "SS backward higher",
      "StartToStart",
      20,
      18,
      false,
      [
        [100, 50],
        [10, 50],
        [10, 25],
        [20, 25],
      ],
      [20, 25, 17, 21, 17, 29],
    ],
    // Finish to finish: 10 px right of the rightmost point, arrow pointing left at the right end.
    [
      "FF forward lower",
      "FinishToFinish",
      150,
      82,
      false,
      [
        [100, 50],
        [220, 50],
        [220, 89],
        [210, 89],
      ],
      [210, 89, 213, 85, 213, 93],
    ],
    [
      "FF backward higher",
      "FinishToFinish",
      20,
      18,
      false,
      [
        [100, 50],
        [110, 50],
        [110, 25],
        [80, 25],
      ],
      [80, 25, 83, 21, 83, 29],
    ],
    // Start to finish: forward runs round both ends through the gap; backward drops and runs left.
    [
      "SF forward lower",
      "StartToFinish",
      150,
      82,
      false,
      [
        [100, 50],
        [90, 50],
        [90, 68],
        [220, 68],
        [220, 89],
        [210, 89],
      ],
      [210, 89, 213, 85, 213, 93],
    ],
    [
      "SF backward lower",
      "StartToFinish",
      20,
      82,
      false,
      [
        [100, 50],
        [90, 50],
        [90, 89],
        [80, 89],
      ],
      [80, 89, 83, 85, 83, 93],
    ],
    // Milestones are reached at their picture's middle, from above or below.
    [
      "FF milestone forward lower",
      "FinishToFinish",
      150,
      82,
      true,
      [
        [100, 50],
        [157, 50],
        [157, 82],
      ],
      [157, 82, 154, 78, 160, 78],
    ],
    [
      "FS milestone backward higher",
      "FinishToStart",
      20,
      18,
      true,
      [
        [100, 50],
        [110, 50],
        [110, 40],
        [27, 40],
        [27, 29],
      ],
      [27, 29, 24, 33, 30, 33],
    ],
    [
      "SF milestone forward lower",
      "StartToFinish",
      150,
      82,
      true,
      [
        [100, 50],
        [90, 50],
        [90, 68],
        [157, 68],
        [157, 82],
      ],
      [157, 82, 154, 78, 160, 78],
    ],
    [
      "SF milestone backward lower",
      "StartToFinish",
      20,
      82,
      true,
      [
        [100, 50],
        [27, 50],
        [27, 82],
      ],
      [27, 82, 24, 78, 30, 78],
    ],
    [
      "SS milestone forward lower",
      "StartToStart",
      150,
      82,
      true,
      [
        [100, 50],
        [90, 50],
        [90, 68],
        [157, 68],
        [157, 82],
      ],
      [157, 82, 154, 78, 160, 78],
    ],
    [
      "SS milestone backward higher",
      "StartToStart",
      20,
      18,
      true,
      [
        [100, 50],
        [27, 50],
        [27, 29],
      ],
      [27, 29, 24, 33, 30, 33],
    ],
  ];

  it.each(table)("%s", (_name, type, x2, y2, milestone, points, arrow) => {
    const result = route(type, x2, y2, milestone);
    expect(result.points).toEqual(points);
    expect(result.arrow).toEqual(arrow);
  });

  it("reads a milestone as forward while its day still starts after the stub", () => {
    // forward when x1 + round(26 zoom) <= x2 + 7 + round(50 zoom - 11), at zoom 0.6: x2 >= 90
    expect(route("FinishToStart", 90, 82, true).forward).toBe(true);
    expect(route("FinishToStart", 89, 82, true).forward).toBe(false);
  });

  it("treats a successor level with the connection point as lower", () => {
    const result = route("FinishToStart", 150, 50);
    expect(result.lower).toBe(true);
    expect(result.arrow.slice(3)).toEqual([46, 157, 46]);
  });
});
