// The timeline's load pipeline on generated replies: decode → reader → folder dates → sort →
// visible rows → the chart's rows and first frame (on a Skia surface of a phone's size), for
// 1k, 10k and 100k tasks (with dependency chains and tasks in several folders).
// Run: npx tsx bench/pipeline.bench.ts [--quick]
import { performance } from "node:perf_hooks";
import { resetEnv, updateEnv } from "../app/core/env";
import { Gantt } from "../app/core/timeline2/Gantt";
import { Store } from "../app/core/timeline2/Store";
import { decode } from "../app/device/decode";
import { TimelineReader } from "../app/reader/Timeline";
import { Tree } from "../app/store/Tree";
import { seededRandom } from "../test/support/seededRandom";
import { useNapiSurfaces } from "../test/support/testSurface";

const quick = process.argv.includes("--quick");
const SIZES = quick ? [1000, 10000] : [1000, 10000, 100000];
/**
 * The keys must cover every size in SIZES: main reads RUNS[size] as its loop bound, and a size
 * without an entry would run no measured pass and print NaN.
 */
const RUNS: Record<number, number> = quick
  ? { 1000: 5, 10000: 3 }
  : { 1000: 7, 10000: 5, 100000: 3 };

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Builds the text in local time from a day offset to 1 March 2016. The Date constructor rolls days
 * over month ends, so day -1 at hour 9 gives "2016-02-29 09:00:00" and day 31 falls on 1 April.
 */
function serverDate(day: number, hour: number): string {
  const date = new Date(2016, 2, 1 + day, hour);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:00:00`;
}

interface Generated {
  folderMap: Record<string, { title: string; childs: number[] }>;
  timelineText: string;
  folderDatesText: string;
  multiFolderTasks: number;
  dependencies: number;
}

/** Folder 1 holds every other folder (up to four levels, some under two parents); tasks follow. */
function generate(taskCount: number): Generated {
  // All draws come from this one sequence, so adding, dropping or reordering a random() call
  // changes everything generated after it.
  const random = seededRandom(taskCount);
  // One folder per hundred tasks, with a floor of ten: 1000 tasks give 10 folders and 100000 give
  // 1000.
  const folderCount = Math.max(10, Math.round(taskCount / 100));
  const folderMap: Generated["folderMap"] = { 0: { title: "", childs: [1] } };
  const depth = new Map<number, number>([[1, 0]]);
  folderMap[1] = { title: "Everything", childs: [] };
  for (let id = 2; id <= folderCount + 1; id++) {
    // The parent is picked among ids already made, 1 to id - 1, so the folder graph cannot contain
    // a cycle.
    let parent = 1 + Math.floor(random() * (id - 1));
    // A parent already at depth 3 is swapped for folder 1, which keeps the depth of any folder at
    // 3 or less, counting folder 1 as 0.
    if ((depth.get(parent) ?? 0) >= 3) parent = 1;
    folderMap[id] = { title: `Folder ${id}`, childs: [] };
    folderMap[parent]!.childs.push(id);
    depth.set(id, (depth.get(parent) ?? 0) + 1);
    // The second parent is folder 1 itself. A folder already under it is skipped, or its id would
    // be listed there twice.
    if (random() < 0.05 && parent !== 1) {
      folderMap[1]!.childs.push(id);
    }
  }
  const folderIds = Object.keys(folderMap)
    .map(Number)
    .filter((id) => id > 1);
  const tasks: Record<string, unknown>[] = [];
  let multiFolderTasks = 0;
  let dependencies = 0;
  let previousFolder = folderIds[0]!;
  for (let i = 1; i <= taskCount; i++) {
    // Chains are made of neighbours in the same folder, since only same-level links order rows.
    const chained = i > 1 && random() < 0.2;
    const folder = chained ? previousFolder : folderIds[Math.floor(random() * folderIds.length)]!;
    const parentFolders = [folder];
    if (random() < 0.1) {
      parentFolders.push(folderIds[Math.floor(random() * folderIds.length)]!);
      multiFolderTasks++;
    }
    // Start days run from -60 to 59 and a task ends at most 9 days later, so the last finish is
    // day 68, inside the -60 to 70 span given to the folders below.
    const start = Math.floor(random() * 120) - 60;
    const milestone = random() < 0.05;
    // A milestone has only a finish date; its start and duration are null.
    const task: Record<string, unknown> = {
      id: i,
      accountId: 1,
      title: `Task ${i}`,
      state: random() < 0.8 ? 0 : 1,
      task: true,
      responsibleList: ["u1"],
      parentFolders,
      startDate: milestone ? null : serverDate(start, 9),
      finishDate: serverDate(start + Math.floor(random() * 10), 17),
      duration: milestone ? null : 480,
      dependencies: [] as unknown[],
    };
    if (chained) {
      // Both ends hold the same link. Ids start at 1 and the array at 0, so the predecessor of
      // task i sits at i - 2: for task 7, link "d7" goes from 6 to 7 and is also pushed to
      // tasks[5].
      const link = { id: `d${i}`, fromTaskId: i - 1, toTaskId: i, dependencyType: 0 };
      (tasks[i - 2]!.dependencies as unknown[]).push(link);
      (task.dependencies as unknown[]).push(link);
      dependencies++;
    }
    tasks.push(task);
    previousFolder = folder;
  }
  const folderDates: Record<string, unknown> = {};
  for (const id of Object.keys(folderMap)) {
    if (id === "0") continue;
    folderDates[id] = { startDate: serverDate(-60, 9), finishDate: serverDate(70, 17) };
  }
  return {
    folderMap,
    timelineText: JSON.stringify({ success: true, data: tasks }),
    folderDatesText: JSON.stringify({ success: true, data: folderDates }),
    multiFolderTasks,
    dependencies,
  };
}

/** The request channel answers folder dates from memory, so the bench measures our side only. */
function answerFolderDates(text: string): void {
  // A Response body can be read only once, so each call builds a new one.
  globalThis.fetch = (async () => new Response(text, { status: 200 })) as typeof fetch;
}

/**
 * The first six fields are milliseconds; nodes and rows are counts taken from the same run.
 */
interface Timing {
  decode: number;
  reader: number;
  folderDates: number;
  sort: number;
  visible: number;
  chart: number;
  nodes: number;
  rows: number;
}

/**
 * Each run gets its own reader, store and chart, so no run starts from rows already loaded or
 * sorted. Only the folder tree is shared between the runs of one size. The steps must keep this
 * order, as each works on what the one before left in the store.
 */
async function runOnce(data: Generated, tree: Tree): Promise<Timing> {
  const reader = new TimelineReader({ folderSource: () => tree });
  const store = new Store();
  let t = performance.now();
  const body = decode(data.timelineText, false) as { data: Record<string, unknown>[] };
  const decodeMs = performance.now() - t;

  t = performance.now();
  store.setRootNodes(reader.readRecords(body.data).childs);
  const readerMs = performance.now() - t;

  answerFolderDates(data.folderDatesText);
  t = performance.now();
  // The store reports completion through a callback, which is turned into a promise here so that
  // the clock stops only once the dates have arrived.
  await new Promise<void>((resolve) => store.loadFolderNodesDates(null, resolve));
  const folderDatesMs = performance.now() - t;

  t = performance.now();
  store.doSortOnLoad();
  store.sorted = true;
  const sortMs = performance.now() - t;

  t = performance.now();
  const rows = store.getVisibleNodes();
  const visibleMs = performance.now() - t;

  // The chart is built before the clock starts, so the figure holds the row rebuild and first
  // paint without the construction.
  const chart = new Gantt({ parentCnt: { offsetWidth: 412, offsetHeight: 915 }, single: true });
  t = performance.now();
  chart.renderObjects(rows, false);
  // A load's first frame; painting here again does nothing when the rebuild painted it.
  chart.mainDraw();
  const chartMs = performance.now() - t;
  chart.destroy();

  return {
    decode: decodeMs,
    reader: readerMs,
    folderDates: folderDatesMs,
    sort: sortMs,
    visible: visibleMs,
    chart: chartMs,
    nodes: store.getCount(),
    rows: rows.length,
  };
}

/**
 * An even count gives the mean of the two middle values: 1, 2, 3, 10 gives 2.5. The input is
 * copied, so the caller's order stays as it was.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const ms = (value: number) => value.toFixed(1);

async function main(): Promise<void> {
  const restoreSurfaces = useNapiSurfaces();
  resetEnv();
  updateEnv({ FOLDER: 1, ACCOUNT: 1 }, true);
  const lines = [
    "## Timeline load pipeline",
    "",
    `Medians in ms over ${Object.values(RUNS).join("/")} runs${quick ? " (--quick)" : ""}; node ${process.version}.`,
    "",
    "| tasks | multi-folder | dependencies | nodes | rows | decode | reader | folder dates | sort | visible rows | chart | total |",
    "|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|",
  ];
  for (const size of SIZES) {
    const data = generate(size);
    const tree = new Tree(data.folderMap);
    const timings: Timing[] = [];
    // One warm-up run lets the engine compile the hot paths before anything is measured.
    await runOnce(data, tree);
    for (let run = 0; run < RUNS[size]!; run++) timings.push(await runOnce(data, tree));
    const pick = (key: keyof Timing) => median(timings.map((timing) => timing[key]));
    // This is the median of each run's own sum, so it need not equal the sum of the columns. With
    // two steps timed (1, 5), (2, 2) and (5, 1), the step medians add up to 4 while the median
    // total is 6.
    const total = median(
      timings.map((x) => x.decode + x.reader + x.folderDates + x.sort + x.visible + x.chart),
    );
    lines.push(
      `| ${size} | ${data.multiFolderTasks} | ${data.dependencies} | ${pick("nodes")} | ${pick("rows")} | ` +
        `${ms(pick("decode"))} | ${ms(pick("reader"))} | ${ms(pick("folderDates"))} | ${ms(pick("sort"))} | ` +
        `${ms(pick("visible"))} | ${ms(pick("chart"))} | ${ms(total)} |`,
    );
    // Progress goes to stderr because run.mjs collects stdout as the report.
    process.stderr.write(`pipeline: ${size} tasks done\n`);
  }
  console.log(lines.join("\n"));
  restoreSurfaces();
}

await main();
