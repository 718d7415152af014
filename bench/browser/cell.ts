/**
 * One cell of the side-by-side bench: one library, data shape, size and viewport, measured in
 * a fresh browser process, each run in a fresh context with every request off 127.0.0.1
 * refused.
 */
import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";
import type { BenchApi, OpenResult } from "./harness";
import { SCROLL_STEPS } from "./harness";
import { type FrameWork, percentile, TraceWork } from "./trace";

/** The charts measured, and "floor": only what no chart can avoid on the same data. */
export type Library = "ours" | "dhtmlx" | "frappe" | "floor";

export interface Viewport {
  width: number;
  height: number;
}

export interface ScrollFigures {
  /** Per-frame script work, ms. */
  p50: number;
  p95: number;
  max: number;
  /** CDP Performance.getMetrics deltas over the 100 steps, ms. */
  script: number;
  layout: number;
  style: number;
}

/**
 * One change: ms from the call (or the pointer move) to quiet, and the main-thread work done on
 * the way (script + layout + style, from the trace).
 */
export interface ChangeFigures {
  toQuiet: number;
  work: number;
}

export interface RunFigures {
  handOver: number;
  firstPaint: number;
  ready: number;
  heapBytes: number;
  elements: number;
  scroll: ScrollFigures | null;
  move: ChangeFigures | null;
  drag: ChangeFigures | null;
}

export type RunOutcome =
  { kind: "ok"; figures: RunFigures } | { kind: "timeout" } | { kind: "error"; message: string };

export interface CellOptions {
  library: Library;
  siteUrl: string;
  dataUrl: string;
  viewport: Viewport;
  runs: number;
  /** Longest wait for one step, ms; past it the figure is reported as missing. */
  limitMs: number;
  /** Also measure one drag step by pointer input (ours only). */
  drag: boolean;
  /** The task moved by the API and dragged. */
  taskId: number;
}

const FLAGS = [
  "--disable-background-timer-throttling",
  "--disable-renderer-backgrounding",
  "--disable-backgrounding-occluded-windows",
  // No traffic of the browser's own: the machine has no network but loopback.
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-quic",
  "--no-first-run",
];

class StepTimeout extends Error {}

/** The promise, or a StepTimeout after the limit (a page stuck in one long task never answers). */
function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StepTimeout()), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send("Performance.getMetrics");
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

const secondsToMs = (after: Record<string, number>, before: Record<string, number>, name: string) =>
  ((after[name] ?? 0) - (before[name] ?? 0)) * 1000;

function bench(page: Page) {
  return {
    load: (url: string) =>
      page.evaluate((u) => (window as unknown as { __bench: BenchApi }).__bench.load(u), url),
    open: (limit: number): Promise<OpenResult> =>
      page.evaluate((l) => (window as unknown as { __bench: BenchApi }).__bench.open(l), limit),
    maxScrollTop: () =>
      page.evaluate(() => (window as unknown as { __bench: BenchApi }).__bench.maxScrollTop()),
    scroll: (max: number) =>
      page.evaluate((m) => (window as unknown as { __bench: BenchApi }).__bench.scroll(m), max),
    home: (limit: number) =>
      page.evaluate((l) => (window as unknown as { __bench: BenchApi }).__bench.home(l), limit),
    settle: (limit: number) =>
      page.evaluate((l) => (window as unknown as { __bench: BenchApi }).__bench.settle(l), limit),
    move: (id: number, limit: number) =>
      page.evaluate(
        ([i, l]) => (window as unknown as { __bench: BenchApi }).__bench.move(i!, l!),
        [id, limit],
      ),
    barPoint: (id: number) =>
      page.evaluate((i) => (window as unknown as { __bench: BenchApi }).__bench.barPoint(i), id),
    dragging: () =>
      page.evaluate(() => (window as unknown as { __bench: BenchApi }).__bench.dragging()),
    mark: (name: string) =>
      page.evaluate((n) => (window as unknown as { __bench: BenchApi }).__bench.mark(n), name),
    quietAfterInput: (limit: number) =>
      page.evaluate(
        (l) => (window as unknown as { __bench: BenchApi }).__bench.quietAfterInput(l),
        limit,
      ),
    elementCount: () =>
      page.evaluate(() => (window as unknown as { __bench: BenchApi }).__bench.elementCount()),
  };
}

const total = (work: FrameWork | null) => (work ? work.script + work.layout + work.style : null);

function scrollFigures(
  frames: FrameWork[],
  before: Record<string, number>,
  after: Record<string, number>,
): ScrollFigures | null {
  if (frames.length !== SCROLL_STEPS) return null;
  const script = frames.map((f) => f.script);
  return {
    p50: percentile(script, 0.5),
    p95: percentile(script, 0.95),
    max: Math.max(...script),
    script: secondsToMs(after, before, "ScriptDuration"),
    layout: secondsToMs(after, before, "LayoutDuration"),
    style: secondsToMs(after, before, "RecalcStyleDuration"),
  };
}

/**
 * Presses a bar, holds it past a long press, then moves the pointer one day; answers ms from
 * that move to quiet, or null when the press did not become a bar drag. The step lies between
 * the marks "bench-drag-start" and "bench-drag-end" of the trace.
 */
async function dragStep(
  page: Page,
  api: ReturnType<typeof bench>,
  options: CellOptions,
): Promise<number | null> {
  const point = await api.barPoint(options.taskId);
  if (!point) return null;
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await api.settle(options.limitMs);
  await api.mark("bench-drag-start");
  // One day at the week zoom: 50 content px per day × 0.6.
  await page.mouse.move(point.x + 30, point.y);
  const toQuiet = await api.quietAfterInput(options.limitMs);
  await api.mark("bench-drag-end");
  const moved = await api.dragging();
  await page.mouse.up();
  return moved ? toQuiet : null;
}

async function runOnce(browser: Browser, options: CellOptions): Promise<RunOutcome> {
  const context = await browser.newContext({ viewport: options.viewport, deviceScaleFactor: 1 });
  const errors: string[] = [];
  try {
    await context.route("**/*", (route) => {
      const host = new URL(route.request().url()).hostname;
      return host === "127.0.0.1" ? route.continue() : route.abort();
    });
    const page = await context.newPage();
    page.on("pageerror", (error) => errors.push(error.message));
    const step = options.limitMs + 5000;
    await within(page.goto(`${options.siteUrl}/${options.library}.html`), step);
    await within(
      page.waitForFunction(() => "__bench" in window),
      step,
    );
    const api = bench(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await within(api.load(options.dataUrl), step);

    const opened = await within(api.open(options.limitMs), step);
    if (errors.length) return { kind: "error", message: errors[0]! };
    if (opened.firstPaint == null || opened.ready == null) return { kind: "timeout" };

    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    const heapBytes = (await metrics(cdp)).JSHeapUsedSize ?? Number.NaN;
    const elements = await api.elementCount();

    const max = await within(api.maxScrollTop(), step);
    await within(api.home(options.limitMs), step);
    // One trace holds the scroll, the move and the drag; each lies between its own marks.
    await browser.startTracing(page, { categories: ["devtools.timeline"] });
    const scrollBefore = await metrics(cdp);
    await within(api.scroll(max), step);
    const scrollAfter = await metrics(cdp);
    await within(api.home(options.limitMs), step);
    const moveQuiet = await within(api.move(options.taskId, options.limitMs), step);
    const dragQuiet = options.drag ? await within(dragStep(page, api, options), step * 2) : null;
    const trace = new TraceWork((await browser.stopTracing()).toString());
    const scroll = scrollFigures(trace.frames(SCROLL_STEPS), scrollBefore, scrollAfter);
    const moveWork = total(trace.between("bench-move-start", "bench-move-end"));
    const dragWork = total(trace.between("bench-drag-start", "bench-drag-end"));
    const move =
      moveQuiet != null && moveWork != null ? { toQuiet: moveQuiet, work: moveWork } : null;
    const drag =
      dragQuiet != null && dragWork != null ? { toQuiet: dragQuiet, work: dragWork } : null;

    if (errors.length) return { kind: "error", message: errors[0]! };
    return {
      kind: "ok",
      figures: {
        handOver: opened.handOver,
        firstPaint: opened.firstPaint,
        ready: opened.ready,
        heapBytes,
        elements,
        scroll,
        move,
        drag,
      },
    };
  } catch (error) {
    if (error instanceof StepTimeout) return { kind: "timeout" };
    return { kind: "error", message: error instanceof Error ? error.message : String(error) };
  } finally {
    await within(context.close(), 10000).catch(() => undefined);
  }
}

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || "/usr/bin/chromium";
}

/** The runs of one cell in one fresh browser; a run past the limit ends the cell. */
export async function runCell(options: CellOptions): Promise<RunOutcome[]> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: FLAGS,
  });
  const outcomes: RunOutcome[] = [];
  try {
    for (let run = 0; run < options.runs; run++) {
      const outcome = await runOnce(browser, options);
      outcomes.push(outcome);
      if (outcome.kind !== "ok") break;
    }
  } finally {
    await within(browser.close(), 15000).catch(() => undefined);
  }
  return outcomes;
}
