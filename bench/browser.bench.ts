// Our chart side by side with frappe-gantt (SVG) and dhtmlx-gantt (community edition, DOM with
// smart rendering) in headless Chromium: built pages served from 127.0.0.1, a fresh browser per
// cell, the network refused, the same generated data for every library, medians of 3 runs.
// Markdown goes to stdout, progress to stderr; the chart goes to bench/results/latest.svg.
// Run: npx tsx bench/browser.bench.ts [--quick] [--sizes=1000,10000] [--libraries=ours,dhtmlx]
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { build } from "vite";
import {
  chromiumPath,
  type Library,
  type RunFigures,
  type RunOutcome,
  runCell,
  type Viewport,
} from "./browser/cell";
import { generate, mondayOf, type Shape } from "./browser/data";
import {
  type CellKey,
  type CellResult,
  chartSvg,
  type Figure,
  figure,
  formatFigure,
  formatMs,
  isValue,
  keyOf,
  ratio,
} from "./browser/report";
import { serveFolders } from "./browser/server";

const quick = process.argv.includes("--quick");
/** A list option such as --sizes=1000,10000, for measuring a part by hand. */
function listOption(name: string): string[] | null {
  // The "=" belongs to the prefix, so a bare --sizes finds nothing and the default applies. With a
  // repeated option the first one counts.
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  // The 3 covers the two leading dashes and the "=": for "sizes" 8 characters are cut, so
  // --sizes=1000,10000 leaves "1000,10000". Empty pieces between commas are dropped.
  return arg
    ? arg
        .slice(name.length + 3)
        .split(",")
        .filter(Boolean)
    : null;
}
/**
 * An explicit list wins over --quick. Keep the sizes ascending: a library that times out at one
 * size is skipped for whatever comes later in the list.
 */
const SIZES =
  listOption("sizes")?.map(Number) ?? (quick ? [1000] : [1000, 5000, 10000, 50000, 100000]);
const SHAPES: Shape[] = ["flat", "tree"];
/**
 * The first entry is also the one that writeChart draws.
 */
const VIEWPORTS: Viewport[] = [
  { width: 412, height: 915 },
  { width: 1440, height: 900 },
];
const LIBRARIES = (listOption("libraries") ?? ["ours", "dhtmlx", "frappe", "floor"]) as Library[];
/**
 * The floor counts as a peer too, so it gets its own ratio column in each table and its own part
 * in the target lines.
 */
const PEERS = LIBRARIES.filter((library) => library !== "ours");
const RUNS = 3;
/** Our first paint may take this many times the floor's. */
const FLOOR_GOAL = 1.5;
/**
 * Used in three places: as the limit of a run, as the limit given to ratio for the timed tables,
 * and as the least time of a timed-out peer in targets. LIMIT_TEXT is not derived from it, so
 * change both together.
 */
const LIMIT_MS = 60000;
/**
 * Keep the leading ">": targets looks for it to tell a timed-out peer from one whose figure is
 * missing for another reason.
 */
const LIMIT_TEXT = "> 60 s";
/** The task that is moved and dragged: the first one, near the top in both shapes. */
const TASK_ID = 1;
/**
 * Only our own chart is dragged, and only at this size. dragSection prints a note instead of a
 * table when SIZES lacks it.
 */
const DRAG_SIZE = 10000;
/**
 * Cells measured at once. The full run measures one at a time; --quick, a smoke run that has
 * to end within two minutes, runs three browsers side by side on this many-core machine.
 */
const CONCURRENCY = quick ? 3 : 1;

/**
 * Paths are taken from the module's own location, so the bench can be started from any directory.
 */
const benchDir = dirname(fileURLToPath(import.meta.url));
const rootDir = dirname(benchDir);
const log = (text: string) => process.stderr.write(`browser: ${text}\n`);
const vpText = (v: Viewport) => `${v.width}×${v.height}`;

/**
 * Builds the pages, writes the data files, serves both, measures size by size, then prints the
 * report and draws the chart from the collected results. The two nested finally blocks close the
 * server before its folders are deleted.
 */
async function main(): Promise<void> {
  const executable = chromiumPath();
  // Checked before the work folder exists, so this early return has nothing to clean up. The
  // reason is printed as a Markdown section, which keeps stdout usable as a report.
  if (!existsSync(executable)) {
    console.log(
      `## Browser, side by side\n\nNot run: no Chromium at ${executable} (set CHROMIUM_PATH).`,
    );
    return;
  }
  const work = mkdtempSync(join(tmpdir(), "kelvo-bench-"));
  const site = join(work, "site");
  const dataDir = join(work, "data");
  // Created here because writeFileSync does not make missing folders; the site folder is left to
  // the Vite build.
  mkdirSync(dataDir);
  try {
    log("building the bench pages");
    // The inline outDir takes precedence over the config file, so the built pages land in the work
    // folder and are deleted with it.
    await build({
      configFile: join(benchDir, "vite.bench.config.ts"),
      build: { outDir: site },
      logLevel: "warn",
    });

    // Taken once, so that every shape and size is generated from the same base even when the run
    // passes midnight.
    const base = mondayOf(new Date());
    // Keyed "shape|size", for instance "flat|1000"; report splits the key again. Insertion order
    // becomes the row order of the data table.
    const counts = new Map<string, { tasks: number; folders: number; links: number }>();
    for (const shape of SHAPES) {
      for (const size of SIZES) {
        const data = generate(shape, size, base);
        counts.set(`${shape}|${size}`, {
          tasks: data.tasks.length,
          folders: data.folders.length,
          links: data.links.length,
        });
        // The file name must match the dataUrl given to runCell further down.
        writeFileSync(join(dataDir, `${shape}-${size}.json`), JSON.stringify(data));
      }
    }

    const server = await serveFolders({
      "/data/": dataDir,
      "/resources/": join(rootDir, "resources"),
      "/": site,
    });
    // This browser is started only to read the version for the report, and is closed before the
    // first cell so that it takes no time from the measurements.
    const probe = await chromium.launch({ executablePath: executable, headless: true });
    const version = probe.version();
    await probe.close();

    const results = new Map<string, CellResult>();
    /** Set once a library ran past the limit: the larger sizes of the same kind are not run. */
    const stalled = new Map<string, number>();
    // Started after the build and the data generation, so the minutes in the report cover the
    // measuring alone.
    const started = Date.now();
    try {
      // Size is the outer loop and each size is awaited as a whole, because the cells of the next
      // size are chosen from what stalled in this one.
      for (const size of SIZES) {
        const cells: CellKey[] = [];
        for (const shape of SHAPES) {
          for (const viewport of VIEWPORTS) {
            for (const library of LIBRARIES) {
              const key: CellKey = { library, shape, size, viewport };
              // The kind leaves out the size but keeps the viewport. If dhtmlx times out on flat
              // 10000 at 412×915, its flat 50000 and 100000 cells there are skipped, while
              // 1440×900 still runs.
              const stalledAt = stalled.get(kindOf(key));
              if (stalledAt === undefined) cells.push(key);
              else {
                // A skipped cell is recorded too, with the size that stalled, so the report can
                // give the reason in its place.
                results.set(keyOf(key), {
                  notRun: `not run (${LIMIT_TEXT} at ${sizeText(stalledAt)})`,
                });
              }
            }
          }
        }
        await inParallel(cells, CONCURRENCY, async (key) => {
          const cellStart = Date.now();
          const outcomes = await runCell({
            library: key.library,
            siteUrl: server.url,
            dataUrl: `${server.url}/data/${key.shape}-${size}.json`,
            viewport: key.viewport,
            runs: RUNS,
            limitMs: LIMIT_MS,
            drag: key.library === "ours" && size === DRAG_SIZE,
            taskId: TASK_ID,
          });
          results.set(keyOf(key), { outcomes });
          // One timed-out run among the three is enough to stop the larger sizes, even if the
          // other runs finished.
          if (outcomes.some((o) => o.kind === "timeout")) stalled.set(kindOf(key), size);
          const summary = outcomes.map(outcomeText).join(", ");
          const seconds = ((Date.now() - cellStart) / 1000).toFixed(1);
          log(
            `${key.library} ${key.shape} ${sizeText(size)} ${vpText(key.viewport)}: ready ${summary} (${seconds} s)`,
          );
        });
      }
    } finally {
      // Runs when a cell throws as well; the report below needs only the results in memory, not
      // the server.
      await server.close();
    }
    const minutes = (Date.now() - started) / 60000;
    console.log(report(results, counts, version, minutes));
    writeChart(results);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const kindOf = (k: CellKey) => `${k.library}|${k.shape}|${vpText(k.viewport)}`;

/**
 * Text of a single run for the progress log; the report takes its figures through get instead.
 */
function outcomeText(outcome: RunOutcome): string {
  if (outcome.kind === "ok") return formatMs(outcome.figures.ready);
  return outcome.kind === "timeout" ? LIMIT_TEXT : `error: ${outcome.message}`;
}

/** Runs the work over the items, at most `limit` at a time, in item order. */
async function inParallel<T>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<void>,
): Promise<void> {
  // The lanes share this index. No two can take the same item, because the test and the increment
  // run without an await between them. With five items and a limit of 3, the lanes start on items
  // 0, 1 and 2, and whichever finishes first takes item 3.
  let next = 0;
  // No more lanes than items are made, so an empty list starts none and the call resolves at once.
  const lanes = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) await work(items[next++]!);
  });
  await Promise.all(lanes);
}

/**
 * 1000 gives "1k", 1500 gives "1.5k" and 500 stays "500".
 */
function sizeText(size: number): string {
  return size >= 1000 ? `${size / 1000}k` : String(size);
}

// ---- report --------------------------------------------------------------------------------

type Pick = (figures: RunFigures) => number | null | undefined;

/**
 * Holds all of a CellKey but the library, so get can add the library and look the cell up.
 */
interface Row {
  shape: Shape;
  size: number;
  viewport: Viewport;
}

/**
 * Shape changes slowest and viewport fastest. The default sizes give 2 × 5 × 2 = 20 rows, --quick
 * gives 4.
 */
function rows(): Row[] {
  const list: Row[] = [];
  for (const shape of SHAPES) {
    for (const size of SIZES)
      for (const viewport of VIEWPORTS) list.push({ shape, size, viewport });
  }
  return list;
}

/**
 * The lookup finds nothing for a library that --libraries left out, and a cell may have been
 * skipped or timed out. Callers therefore check isValue before they calculate with the figure.
 */
function get(results: Map<string, CellResult>, library: Library, row: Row, pick: Pick): Figure {
  return figure(results.get(keyOf({ library, ...row })), pick, LIMIT_TEXT);
}

/** One table: a column per library and ours ÷ peer per row, on the figure `pick` gives. */
function table(
  results: Map<string, CellResult>,
  title: string,
  pick: Pick,
  options: {
    /**
     * Replaces the text of a library's cell only; the ratio columns still come from `pick`, so a
     * title should say which figure they use.
     */
    cell?: (library: Library, row: Row) => string;
    format?: (v: number) => string;
    /**
     * Set for figures that LIMIT_MS bounds. For bytes, element counts and frame work the limit
     * means nothing, so ratio is not given it.
     */
    timed?: boolean;
  } = {},
): string {
  const format = options.format ?? formatMs;
  // The heading and the alignment row must have equal column counts: three fixed ones, one per
  // library and one per peer, which is 3 + 4 + 3 = 10 by default.
  const lines = [
    `### ${title}`,
    "",
    `| shape | tasks | viewport | ${[...LIBRARIES, ...PEERS.map((p) => `ours/${p}`)].join(" | ")} |`,
    `|---|---:|---|${[...LIBRARIES, ...PEERS].map(() => "---:").join("|")}|`,
  ];
  for (const row of rows()) {
    const ours = get(results, "ours", row, pick);
    const cells = LIBRARIES.map((library) =>
      options.cell
        ? options.cell(library, row)
        : formatFigure(get(results, library, row, pick), format),
    );
    const ratios = PEERS.map((peer) =>
      ratio(ours, get(results, peer, row, pick), options.timed ? LIMIT_MS : undefined),
    );
    lines.push(
      `| ${row.shape} | ${sizeText(row.size)} | ${vpText(row.viewport)} | ${[...cells, ...ratios].join(" | ")} |`,
    );
  }
  return lines.join("\n");
}

function report(
  results: Map<string, CellResult>,
  counts: Map<string, { tasks: number; folders: number; links: number }>,
  version: string,
  minutes: number,
): string {
  // 1048576 bytes make one MB here, so 52428800 prints as "50.0".
  const mb = (v: number) => (v / 1048576).toFixed(1);
  // The p95 decides the form: with a value all three figures are shown, without one its reason
  // stands once instead of three times. It is also the figure behind the ratio column.
  const scrollCell = (library: Library, row: Row) => {
    const p50 = get(results, library, row, (f) => f.scroll?.p50);
    const p95 = get(results, library, row, (f) => f.scroll?.p95);
    const max = get(results, library, row, (f) => f.scroll?.max);
    return isValue(p95)
      ? `${formatFigure(p50)} / ${formatFigure(p95)} / ${formatFigure(max)}`
      : formatFigure(p95);
  };
  const cdpCell = (library: Library, row: Row) => {
    const script = get(results, library, row, (f) => f.scroll?.script);
    const layout = get(results, library, row, (f) => f.scroll?.layout);
    const style = get(results, library, row, (f) => f.scroll?.style);
    return isValue(script)
      ? `${formatFigure(script)} / ${formatFigure(layout)} / ${formatFigure(style)}`
      : formatFigure(script);
  };
  // Work decides whether the pair is shown, since the ratio column rests on it; the time to quiet
  // stands in front of the brackets.
  const moveCell = (library: Library, row: Row) => {
    const quiet = get(results, library, row, (f) => f.move?.toQuiet);
    const work = get(results, library, row, (f) => f.move?.work);
    return isValue(work) ? `${formatFigure(quiet)} (${formatFigure(work)})` : formatFigure(work);
  };
  const data = [
    "| shape | tasks | folders | rows | dependencies |",
    "|---|---:|---:|---:|---:|",
    ...[...counts].map(([key, c]) => {
      // Folders take rows of their own, so 1000 tasks in 100 folders would show as 1100 rows.
      const [shape, size] = key.split("|");
      return `| ${shape} | ${sizeText(Number(size))} | ${c.folders} | ${c.tasks + c.folders} | ${c.links} |`;
    }),
  ];
  // The empty strings become blank lines, which Markdown needs to keep a table apart from the text
  // around it.
  const sections = [
    "## Browser, side by side",
    "",
    `Chromium ${version}, headless, device scale 1; ${cpus().length} cores; ${RUNS} runs per cell ` +
      `(medians), each cell in a fresh browser process, each run in a fresh context; built pages ` +
      `served from 127.0.0.1, every other request aborted; week scale; ${quick ? "--quick: 1k only, three cells at a time" : "one cell at a time"}; ` +
      `${minutes.toFixed(1)} min. Libraries: ours (canvas), dhtmlx-gantt ${peerVersion("dhtmlx-gantt")} ` +
      `(DOM, smart rendering), frappe-gantt ${peerVersion("frappe-gantt")} (SVG; no tree: folders are ` +
      `bars in row order), and the floor: a page that only parses the same reply text as ours and ` +
      `paints the rows in view as plain rectangles, which no chart can do with less. Ours, the floor ` +
      `and dhtmlx are handed the data as text (the reply, or the library's own JSON), frappe as ` +
      `objects. Ratios are ours ÷ peer (below 1: ours is faster or smaller). A figure past ` +
      `60 s is "${LIMIT_TEXT}"; a size after one that passed it is not run.`,
    "",
    "Generated data (seeded, the same for every library):",
    "",
    ...data,
    "",
    table(
      results,
      "First paint (ms, data handed over → first frame with rows)",
      (f) => f.firstPaint,
      { timed: true },
    ),
    "",
    table(results, "Time to ready (ms, → five frames in a row under 32 ms)", (f) => f.ready, {
      timed: true,
    }),
    "",
    table(
      results,
      "Scroll, first row to last in 100 frames: per-frame script work p50 / p95 / max (ms; ratio on p95)",
      (f) => f.scroll?.p95,
      { cell: scrollCell },
    ),
    "",
    table(
      results,
      "Scroll, CDP Performance.getMetrics deltas over the 100 frames: script / layout / style (ms; ratio on script)",
      (f) => f.scroll?.script,
      { cell: cdpCell },
    ),
    "",
    table(results, "JS heap after garbage collection (MB), once ready", (f) => f.heapBytes, {
      format: mb,
    }),
    "",
    table(results, "DOM elements in the document, once ready", (f) => f.elements, {
      format: (v) => v.toFixed(0),
    }),
    "",
    table(
      results,
      "Move one task a month later through the library's API: ms to quiet (main-thread work ms; ratio on work)",
      (f) => f.move?.work,
      { cell: moveCell },
    ),
    "",
    dragSection(results),
    "",
    targets(results),
  ];
  return sections.join("\n");
}

/**
 * Reads the installed package, so the report names what was really measured. It throws when the
 * package is absent, and report asks for both peers whatever --libraries says.
 */
function peerVersion(name: string): string {
  const path = join(rootDir, "node_modules", name, "package.json");
  return (JSON.parse(readFileSync(path, "utf8")) as { version: string }).version;
}

function dragSection(results: Map<string, CellResult>): string {
  if (!SIZES.includes(DRAG_SIZE))
    return `### Drag step (ours)\n\nNot run: the drag is measured at ${sizeText(DRAG_SIZE)} tasks, which --quick leaves out.`;
  const lines = [
    `### Drag step (ours, ${sizeText(DRAG_SIZE)} tasks): one pointer move of a day on a held bar`,
    "",
    "| shape | viewport | ms to quiet | main-thread work (ms) |",
    "|---|---|---:|---:|",
  ];
  for (const shape of SHAPES) {
    for (const viewport of VIEWPORTS) {
      const row = { shape, size: DRAG_SIZE, viewport };
      const quiet = get(results, "ours", row, (f) => f.drag?.toQuiet);
      const work = get(results, "ours", row, (f) => f.drag?.work);
      lines.push(
        `| ${shape} | ${vpText(viewport)} | ${formatFigure(quiet)} | ${formatFigure(work)} |`,
      );
    }
  }
  // Searches the finished rows for the text, so the footnote appears only when a cell needs it;
  // the heading lines do not contain it.
  if (lines.some((line) => line.includes("n/a"))) {
    lines.push(
      "",
      "n/a: the press did not turn into a bar drag (the chart reported no moving bar after the step).",
    );
  }
  return lines.join("\n");
}

/** The goals of the issue, each checked against the figures above. */
function targets(results: Map<string, CellResult>): string {
  // These two lines are the baseline for the length check at the end; adding another fixed line
  // here means changing that number.
  const lines = ["### Targets", ""];
  // Appends one line per size, shape and viewport, with a part for each peer. Sizes that were not
  // asked for are left out without a line.
  const speed = (pick: Pick, name: string) => {
    for (const size of [10000, 100000]) {
      if (!SIZES.includes(size)) continue;
      for (const shape of SHAPES) {
        for (const viewport of VIEWPORTS) {
          const row = { shape, size, viewport };
          const ours = get(results, "ours", row, pick);
          const parts = PEERS.map((peer) => {
            const other = get(results, peer, row, pick);
            // The floor is judged the other way round from the real libraries: ours ÷ floor, where
            // lower is better. 90 ms against 60 ms gives 1.50 and just meets the goal.
            if (peer === "floor") {
              if (!isValue(ours) || !isValue(other)) return `floor: ${formatFigure(other)}`;
              const times = ours.value / other.value;
              return `ours ÷ floor ${times.toFixed(2)} (goal ≤ ${FLOOR_GOAL}) ${times <= FLOOR_GOAL ? "met" : "MISSED"}`;
            }
            // 50 applies to frappe; the floor has already returned above.
            const goal = peer === "dhtmlx" ? 5 : 50;
            if (!isValue(ours)) return `${peer}: ours ${formatFigure(ours)}`;
            if (isValue(other)) {
              const times = other.value / ours.value;
              return `${peer} ${times.toFixed(1)}× (goal ${goal}×) ${times >= goal ? "met" : "MISSED"}`;
            }
            // A timed-out peer gives only a lower bound. Ours at 800 ms gives 60000 / 800 = 75, so
            // a goal of 50 is surely met. Ours at 2000 ms gives 30, which proves neither outcome,
            // hence "not shown" rather than "MISSED".
            if (other.missing.startsWith(">")) {
              const times = LIMIT_MS / ours.value;
              return `${peer} > ${times.toFixed(0)}× (goal ${goal}×) ${times >= goal ? "met" : "not shown"}`;
            }
            return `${peer}: ${other.missing}`;
          });
          lines.push(
            `- ${name}, ${shape} ${sizeText(size)} ${vpText(viewport)}: ${parts.join("; ")}`,
          );
        }
      }
    }
  };
  speed((f) => f.firstPaint, "first paint");
  speed((f) => f.ready, "time to ready");
  for (const viewport of VIEWPORTS) {
    if (!SIZES.includes(10000)) break;
    const at10k = get(
      results,
      "ours",
      { shape: "flat", size: 10000, viewport },
      (f) => f.scroll?.p95,
    );
    const at1k = get(
      results,
      "ours",
      { shape: "flat", size: 1000, viewport },
      (f) => f.scroll?.p95,
    );
    // Without the 1k figure only the bound below is checked, cell by cell.
    if (!isValue(at10k) || !isValue(at1k)) continue;
    // Two separate verdicts: 3.9 ms at 10k against 2 ms at 1k is under the 4 ms bound, yet its
    // growth of 1.95× misses the 1.5× goal.
    const growth = at10k.value / at1k.value;
    lines.push(
      `- scroll p95, flat 10k (10k rows, ~5k dependencies) ${vpText(viewport)}: ${formatMs(at10k.value)} ms ` +
        `(goal < 4 ms) ${at10k.value < 4 ? "met" : "MISSED"}; ${growth.toFixed(2)}× the 1k p95 ` +
        `(goal ≤ 1.5×) ${growth <= 1.5 ? "met" : "MISSED"}`,
    );
  }
  for (const size of [10000, 100000]) {
    if (!SIZES.includes(size)) continue;
    for (const shape of SHAPES) {
      for (const viewport of VIEWPORTS) {
        const row = { shape, size, viewport };
        const where = `${shape} ${sizeText(size)} ${vpText(viewport)}`;
        const p95 = get(results, "ours", row, (f) => f.scroll?.p95);
        lines.push(
          `- scroll p95, ${where}: ${formatFigure(p95)} ms (goal < 4 ms)${isValue(p95) ? (p95.value < 4 ? " met" : " MISSED") : ""}`,
        );
        const move = get(results, "ours", row, (f) => f.move?.work);
        const peerMove = get(results, "dhtmlx", row, (f) => f.move?.work);
        // Stays empty when a needed figure is missing; the line then shows our own figure without
        // a verdict.
        const goals: string[] = [];
        if (size === 10000 && isValue(move)) {
          goals.push(
            `${formatMs(move.value)} ms (goal ≤ 10 ms) ${move.value <= 10 ? "met" : "MISSED"}`,
          );
        }
        // At 100k the goal is relative to dhtmlx, so both figures are needed: 12 ms against 30 ms
        // gives 0.40 and is met. At 10k it is a fixed time and needs only ours.
        if (size === 100000 && isValue(move) && isValue(peerMove)) {
          const share = move.value / peerMove.value;
          goals.push(
            `${formatMs(move.value)} ms, ${share.toFixed(2)} of dhtmlx's (goal ≤ 0.5) ${share <= 0.5 ? "met" : "MISSED"}`,
          );
        }
        lines.push(
          `- move work, ${where}: ${goals.length ? goals.join("; ") : formatFigure(move)}`,
        );
      }
    }
  }
  if (SIZES.includes(100000)) {
    for (const shape of SHAPES) {
      for (const viewport of VIEWPORTS) {
        const row = { shape, size: 100000, viewport };
        const ours = get(results, "ours", row, (f) => f.heapBytes);
        const peer = get(results, "dhtmlx", row, (f) => f.heapBytes);
        // The verdict compares the unrounded bytes, so a share of 0.502 prints as 0.50 and still
        // reads MISSED.
        const text =
          isValue(ours) && isValue(peer)
            ? `${(ours.value / peer.value).toFixed(2)} of dhtmlx (goal ≤ 0.5) ${ours.value <= peer.value / 2 ? "met" : "MISSED"}`
            : `ours ${formatFigure(ours)}, dhtmlx ${formatFigure(peer)}`;
        lines.push(`- JS heap, ${shape} 100k ${vpText(viewport)}: ${text}`);
      }
    }
  }
  // Still only the heading and the blank line, so no goal applied to the sizes that were run.
  if (lines.length === 2)
    lines.push("The goals are set at 10k and 100k tasks, which --quick leaves out.");
  return lines.join("\n");
}

function writeChart(results: Map<string, CellResult>): void {
  const viewport = VIEWPORTS[0]!;
  // The Record type makes the compiler ask for a colour whenever Library gains a name.
  const colours: Record<Library, string> = {
    ours: "#1f6fd1",
    dhtmlx: "#d17a1f",
    frappe: "#2a9d4b",
    floor: "#888888",
  };
  // One line per library and shape, eight by default. Both shapes of a library share its colour,
  // and the dashes mark the tree.
  const series = LIBRARIES.flatMap((library) =>
    SHAPES.map((shape) => ({
      label: `${library}, ${shape}`,
      colour: colours[library],
      dashed: shape === "tree",
      points: SIZES.map((size) => ({
        size,
        figure: get(results, library, { shape, size, viewport }, (f) => f.ready),
      })),
    })),
  );
  // Lies beside the bench and not in the work folder, so the chart outlives the clean-up; the next
  // run overwrites it.
  const out = join(benchDir, "results");
  mkdirSync(out, { recursive: true });
  writeFileSync(
    join(out, "latest.svg"),
    chartSvg(
      `Time to ready at ${vpText(viewport)} (median of ${RUNS}; log scales)`,
      series,
      LIMIT_MS,
    ),
  );
}

// Awaited at the top level, so an error that leaves main ends the process with a failure, after
// its finally blocks have run.
await main();
