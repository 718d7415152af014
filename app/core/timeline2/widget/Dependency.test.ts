/*
 * Exercises a connector between two bars: whether it is drawn, how its ends are found and
 * released, and where its route begins and points. Each test gets a fresh chart with fixed size,
 * zoom and start date, so expected coordinates can be worked out by hand from the bars' content
 * positions. Ends are passed either as widgets or as row numbers that the chart resolves. Half
 * pixels in the expected values come from the screen coordinates the route is built from.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeChart, march, taskNode, useChartSurfaces } from "../../../../test/support/testChart";
import type { Gantt } from "../Gantt";
import { Dependency } from "./Dependency";
import { Task } from "./Task";

let restore: () => void;
let chart: Gantt;

/** Chart 400 x 300 at zoom 1: screen x = content x + 20, screen y = content y + 38. */
function bar(id: number, x: number, y: number): Task {
  const rec = taskNode({ id, startDate: march(4), finishDate: march(4, 17) });
  return new Task({ x, y, w: 50, h: 14, rec, tl: chart });
}

beforeEach(() => {
  restore = useChartSurfaces();
  chart = makeChart(400, 300);
  chart.zoom = 1;
  chart.startDate = march(4).getTime();
});

afterEach(() => {
  // The chart is destroyed first, while the surfaces set up for it are still in place.
  chart.destroy();
  restore();
});

describe("connector culling", () => {
  // Content positions: inside (100, 100), above (100, -200), below (100, 400),
  // left (-300, 100), right (500, 100), far left and above (-300, -200).
  const at: Record<string, [number, number]> = {
    inside: [100, 100],
    above: [100, -200],
    below: [100, 400],
    left: [-300, 100],
    right: [500, 100],
    leftAbove: [-300, -200],
    leftBelow: [-300, 400],
    rightAbove: [500, -200],
  };

  // An end on the surface is enough. With both ends off it, the rules look at columns and rows:
  // above to below passes because the successor is in the middle column, while above to leftBelow
  // fails as its successor is in the left one.
  it.each([
    ["inside", "inside", true],
    ["left", "inside", true],
    ["above", "below", true],
    ["below", "above", true],
    ["above", "leftBelow", false],
    ["left", "right", true],
    ["right", "left", true],
    ["left", "leftBelow", false],
    ["right", "rightAbove", false],
    ["above", "above", false],
    ["leftAbove", "leftBelow", false],
    ["leftAbove", "below", true],
  ])("from %s to %s: drawn %s", (from, to, drawn) => {
    const a = bar(1, ...at[from]!);
    const b = bar(2, ...at[to]!);
    const dependency = new Dependency({ from: a, to: b, tl: chart, type: "FinishToStart" });
    expect(dependency.isVisible()).toBe(drawn);
  });
});

describe("connector ends", () => {
  it("names and types its ends and lets go of them on destroy", () => {
    const a = bar(1, 100, 0);
    const b = bar(2, 200, 32);
    const first = new Dependency({
      from: a,
      to: b,
      tl: chart,
      type: "StartToStart",
      isConflicted: true,
    });
    const second = new Dependency({ from: a, to: b, tl: chart, type: "nonsense" });
    // The unknown type falls back to FinishToStart.
    expect([first.id, first.type, second.type]).toEqual(["1#2", "StartToStart", "FinishToStart"]);
    expect([first.from, first.to]).toEqual([a, b]);
    first.destroy();
    // Destroying sets a flag on that connector alone, so the second one, built on the same bars,
    // still answers its predecessor.
    expect([first.from, first.to, second.from]).toEqual([null, null, a]);
    expect(first.draw(chart.context)).toBe(false);
  });

  it("reaches a long bar's true right end even when the bar starts far off the surface", () => {
    const a = bar(1, 100, 0);
    const b = bar(2, -1000, 32);
    b.w = 1200; // screen -980 .. 220
    const dependency = new Dependency({ from: a, to: b, tl: chart, type: "FinishToFinish" });
    const route = dependency.route();
    // The finish link must point at x 220 plus the half pixel, which needs the clipped width to
    // end at the bar's true right side.
    expect(route.arrow[0]).toBe(220.5);
    expect(route.arrow[1]).toBe(32 + 38 + 0.5 + 7);
  });

  it("reads ends given as rows from the chart, none for a row without a widget", () => {
    const nodes = [
      taskNode({ id: 7, startDate: march(4), finishDate: march(5, 17) }),
      taskNode({ id: 8 }),
      taskNode({ id: 9, startDate: march(6), finishDate: march(7, 17) }),
    ];
    // Row 1 has no dates and so gets no widget, and row 5 lies past the three rows; both ends come
    // back null and the connector is not visible.
    chart.renderObjects(nodes, false);
    const ends = { fromId: 7, toId: 9, tl: chart };
    const joined = new Dependency({ ...ends, fromRow: 0, toRow: 2 });
    expect([joined.id, joined.fromRow, joined.toRow]).toEqual(["7#9", 0, 2]);
    expect([joined.from, joined.to]).toEqual([chart.rowAt(0), chart.rowAt(2)]);
    const dateless = new Dependency({ ...ends, fromRow: 0, toRow: 1 });
    const gone = new Dependency({ ...ends, fromRow: 0, toRow: 5 });
    expect([dateless.to, gone.to, dateless.isVisible(), gone.isVisible()]).toEqual([
      null,
      null,
      false,
      false,
    ]);
  });

  it("keeps each connector's route until it is routed again", () => {
    const a = bar(1, 100, 0);
    const b = bar(2, 300, 32);
    const c = bar(3, 200, 64);
    const ab = new Dependency({ from: a, to: b, tl: chart });
    const bc = new Dependency({ from: b, to: c, tl: chart, type: "FinishToFinish" });
    const first = ab.route();
    // Copied out, because routing writes into the same buffer again; only the first count pairs
    // belong to the route.
    const routed = Array.from(first.points.subarray(0, first.count * 2));
    const arrow = Array.from(first.arrow);
    // Routing another connector in between must leave this one's route as it was.
    bc.route();
    // Read through routeBuffer, since calling route here would compute the line afresh and hide an
    // overwrite.
    expect(Array.from(ab.routeBuffer.points.subarray(0, ab.routeBuffer.count * 2))).toEqual(routed);
    expect(Array.from(ab.routeBuffer.arrow)).toEqual(arrow);
    expect(ab.routeBuffer).not.toBe(bc.routeBuffer);
    // The next routing writes into the same buffer, with the rows where they are now.
    b.y = 96;
    expect(ab.route()).toBe(first);
    expect(first.lower).toBe(true);
    expect(first.arrow[1]).toBe(96 + 38 + 0.5);
  });

  it("leaves the predecessor at the middle of its start or finish end", () => {
    const a = bar(1, 100, 0);
    const b = bar(2, 300, 32);
    const start = new Dependency({
      from: a,
      to: b,
      tl: chart,
      type: "StartToFinish",
    }).depStartPoint();
    // 100 + 20 + 0.5 across for the left end; 7 is half the bar's height of 14.
    expect(start).toEqual({ x: 120.5, y: 38.5 + 7 });
    const finish = new Dependency({
      from: a,
      to: b,
      tl: chart,
      type: "FinishToStart",
    }).depStartPoint();
    // The right end lies the bar's width of 50 further on.
    expect(finish).toEqual({ x: 170.5, y: 45.5 });
  });
});
