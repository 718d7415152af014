// Painting the Gantt chart: one frame (grid, connectors, rows in view, header, left panel) on a
// real Skia surface, at 1k and 10k rows with half as many dependencies, at the week and month
// zoom, at the top and in the middle of the rows; and the rebuild of all rows (`renderObjects`).
// Run: npx tsx bench/ganttFrame.bench.ts [--quick]
import { performance } from "node:perf_hooks";
import { Gantt } from "../app/core/timeline2/Gantt";
import { TimelineTask } from "../app/model/TimelineTask";
import { seededRandom } from "../test/support/seededRandom";
import { useNapiSurfaces } from "../test/support/testSurface";

const quick = process.argv.includes("--quick");
const SIZES = [1000, 10000];
const FRAMES = quick ? 60 : 300;
const REBUILDS = quick ? 3 : 10;
const WIDTH = 800;
const HEIGHT = 600;

/** Rows of a tree: a folder every 25 rows, tasks over three months, one in ten a milestone. */
function makeNodes(rows: number): TimelineTask[] {
  const random = seededRandom(rows);
  const root = new TimelineTask({ id: "root", task: false }, { expanded: true });
  const nodes: TimelineTask[] = [];
  const taskIds: number[] = [];
  let folder = root;
  for (let i = 0; i < rows; i++) {
    if (i % 25 === 0) {
      folder = new TimelineTask(
        {
          id: 100000 + i,
          task: false,
          title: `Folder ${i}`,
          startDate: new Date(2024, 1, 1, 9),
          finishDate: new Date(2024, 4, 1, 17),
        },
        { expanded: true },
      );
      root.appendChild(folder);
      nodes.push(folder);
      continue;
    }
    const day = Math.floor(random() * 90);
    const length = 1 + Math.floor(random() * 8);
    const milestone = random() < 0.1;
    const values: Record<string, unknown> = {
      id: i,
      task: true,
      state: Math.floor(random() * 4),
      title: `Task number ${i} with a title of some length`,
      finishDate: new Date(2024, 1, 1 + day + (milestone ? 0 : length), 17),
      dependencies: [],
      recurrenceId: random() < 0.05 ? 1 : null,
    };
    if (!milestone) values.startDate = new Date(2024, 1, 1 + day, 9);
    const node = new TimelineTask(values, { leaf: true });
    folder.appendChild(node);
    nodes.push(node);
    taskIds.push(i);
  }
  // Half as many links as rows: most to a task a few rows on, some across the whole chart.
  const types = ["FinishToStart", "StartToStart", "FinishToFinish", "StartToFinish"];
  const byId = new Map(nodes.map((node) => [node.get("id"), node]));
  for (let k = 0; k < rows / 2; k++) {
    const a = Math.floor(random() * taskIds.length);
    const far = random() < 0.1;
    const b = far
      ? Math.floor(random() * taskIds.length)
      : Math.min(a + 1 + Math.floor(random() * 5), taskIds.length - 1);
    if (a === b) continue;
    const link = {
      id: k,
      fromTaskId: taskIds[a],
      toTaskId: taskIds[b],
      dependencyType: types[k % 4],
      hasAccess: true,
      isConflicted: k % 17 === 0,
    };
    // A node's empty list is shared and frozen: each end gets a list of its own.
    for (const end of [byId.get(taskIds[a])!, byId.get(taskIds[b])!]) {
      end.data.dependencies = [...(end.get("dependencies") as unknown[]), link];
    }
  }
  return nodes;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
}

function paintFrames(chart: Gantt, frames: number, step: number): number[] {
  const times: number[] = [];
  for (let i = 0; i < frames; i++) {
    // Scroll a little every frame, as a finger would, so every frame paints fresh rows.
    chart.baseY = Math.max(chart.maxOffsetY, Math.min(0, chart.baseY - step));
    chart.baseX -= 3;
    chart.invalidate();
    const started = performance.now();
    chart.mainDraw();
    times.push(performance.now() - started);
  }
  return times.sort((a, b) => a - b);
}

const restore = useNapiSurfaces();
const lines = [
  "## Gantt frame paint (@napi-rs/canvas, 800 x 600)",
  "",
  `${FRAMES} frames per case, scrolling 2 px down and 3 px sideways between frames${quick ? " (--quick)" : ""}.`,
  "",
  "| rows | connectors | zoom | position | median ms | p95 ms | max ms | rows drawn |",
  "|---:|---:|---|---|---:|---:|---:|---:|",
];
const rebuildLines = ["", "| rows | connectors | renderObjects median ms |", "|---:|---:|---:|"];

for (const rows of SIZES) {
  const nodes = makeNodes(rows);
  const chart = new Gantt({
    parentCnt: { offsetWidth: WIDTH, offsetHeight: HEIGHT },
    single: true,
  });
  const rebuilds: number[] = [];
  for (let i = 0; i < REBUILDS; i++) {
    const started = performance.now();
    chart.renderObjects(nodes, i > 0);
    rebuilds.push(performance.now() - started);
  }
  rebuilds.sort((a, b) => a - b);
  const connectors = chart.connectorIndex.size;
  rebuildLines.push(`| ${rows} | ${connectors} | ${percentile(rebuilds, 0.5).toFixed(2)} |`);

  for (const zoom of ["week", "month"]) {
    chart.setZoom(zoom);
    for (const position of ["top", "middle"]) {
      chart.baseY = position === "top" ? 0 : Math.round(chart.maxOffsetY / 2);
      chart.scrollToDate(new Date(2024, 2, 1));
      paintFrames(chart, 20, 2);
      const times = paintFrames(chart, FRAMES, 2);
      lines.push(
        `| ${rows} | ${connectors} | ${zoom} | ${position} | ${percentile(times, 0.5).toFixed(3)} | ${percentile(times, 0.95).toFixed(3)} | ${times.at(-1)!.toFixed(3)} | ${chart.visibleObjects.length} |`,
      );
    }
  }
  chart.destroy();
}
restore();

console.log([...lines, ...rebuildLines].join("\n"));
