/**
 * Charts and timeline nodes for tests: a Gantt on a real Skia surface, nodes made from short
 * value records and hung into a tree so node paths work.
 */

import { Gantt } from "../../app/core/timeline2/Gantt";
import type { RowWidget } from "../../app/core/timeline2/gantt/rows";
import { TimelineTask } from "../../app/model/TimelineTask";
import type { Values } from "../../app/platform/Record";
import { useNapiSurfaces } from "./testSurface";

export function useChartSurfaces(): () => void {
  return useNapiSurfaces();
}

export function makeChart(width = 600, height = 400, single = true): Gantt {
  const chart = new Gantt({ parentCnt: { offsetWidth: width, offsetHeight: height }, single });
  chart.confirm = () => {
    throw new Error("a question was asked that the test did not expect");
  };
  return chart;
}

/** "d h" as a local date in March 2024: day of the month and hour. */
export function march(day: number, hours = 9, minutes = 0): Date {
  return new Date(2024, 2, day, hours, minutes);
}

/** When the chart tests run: noon of Wednesday 6 March 2024, in the fixtures' week. */
export const FIXTURE_NOW = march(6, 12);

export function taskNode(values: Values): TimelineTask {
  return new TimelineTask(
    { state: 0, task: true, title: `Task ${values.id}`, ...values },
    { leaf: true },
  );
}

export function folderNode(
  values: Values,
  children: TimelineTask[] = [],
  expanded = true,
): TimelineTask {
  const folder = new TimelineTask(
    { task: false, title: `Folder ${values.id}`, ...values },
    { expanded },
  );
  for (const child of children) folder.appendChild(child);
  return folder;
}

/** The nodes of a tree in display order (pre-order, collapsed folders closed). */
export function visible(roots: TimelineTask[]): TimelineTask[] {
  const rows: TimelineTask[] = [];
  const walk = (nodes: TimelineTask[]) => {
    for (const node of nodes) {
      rows.push(node);
      if (node.expanded) walk(node.childNodes);
    }
  };
  walk(roots);
  return rows;
}

/** Paints one frame now, whatever the redraw timer would do. */
export function paint(chart: Gantt): void {
  chart.invalidate();
  chart.mainDraw();
}

/** Every row's widget (null for a row without dates), each made now if it was not yet. */
export function allRows(chart: Gantt): (RowWidget | null)[] {
  return Array.from({ length: chart.rowCount }, (_, row) => chart.rowAt(row));
}
