/**
 * The in-page half of the side-by-side bench: one page per library registers its adapter, and
 * the driver (browser.bench.ts) calls `window.__bench` to load data, open the chart, scroll
 * and move a task. Times are `performance.now()` milliseconds.
 */
import type { BenchData } from "./data";

/** What each library's page does with the generated data. */
export interface ChartAdapter {
  /** Turns the data into the library's own format and keeps it; not measured. */
  prepare(data: BenchData): void;
  /** Hands the prepared data to the library and lets go of it: the measured start. */
  render(): void;
  /** Whether a frame with rows has been produced (row elements exist, or the chart painted). */
  rowsDrawn(): boolean;
  /** The vertical scroll position that shows the last row. */
  maxScrollTop(): number;
  scrollTo(top: number): void;
  /** Moves the task one month later through the library's own API. */
  moveTask(id: number): void;
  /** Screen point of the middle of a task's bar, for pointer input; ours only. */
  barPoint?(id: number): { x: number; y: number } | null;
  /** Whether a pointer drag is moving a bar now; ours only. */
  isDragging?(): boolean;
}

/** Frames closer together than this count as quiet. */
const QUIET_FRAME_MS = 32;
const QUIET_FRAMES = 5;
export const SCROLL_STEPS = 100;

export interface OpenResult {
  /** Time spent inside the hand-over call itself. */
  handOver: number;
  firstPaint: number | null;
  ready: number | null;
}

function frame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
}

/**
 * Waits for the page to go quiet: five frames in a row, each under 32 ms after the one before.
 * Answers the time of the first of them (the moment work stopped delaying frames), or null
 * when the limit passes first. `onFrame` sees every frame on the way; while `mayEnd` says no,
 * no streak counts.
 */
async function quietFrom(
  since: number,
  limitMs: number,
  onFrame?: (time: number) => void,
  mayEnd: () => boolean = () => true,
): Promise<number | null> {
  const times: number[] = [];
  for (;;) {
    const time = await frame();
    onFrame?.(time);
    if (!mayEnd()) times.length = 0;
    times.push(time);
    const n = times.length;
    if (n > QUIET_FRAMES) {
      let quiet = true;
      for (let i = n - QUIET_FRAMES; i < n; i++) {
        if (times[i]! - times[i - 1]! >= QUIET_FRAME_MS) quiet = false;
      }
      if (quiet) return times[n - QUIET_FRAMES - 1]!;
    }
    if (time - since > limitMs) return null;
  }
}

/** What the driver calls on `window.__bench`. */
export interface BenchApi {
  /** Fetches the generated data and has the page prepare it; answers the task count. */
  load(url: string): Promise<number>;
  /** From handing over the data to the first frame with rows, and on to quiet. */
  open(limitMs: number): Promise<OpenResult>;
  maxScrollTop(): number;
  /** Scrolls from the first row to the last in equal steps, one per animation frame. */
  scroll(max: number): Promise<void>;
  /** Back to the top, and quiet again. */
  home(limitMs: number): Promise<boolean>;
  /** Waits for quiet; false past the limit. */
  settle(limitMs: number): Promise<boolean>;
  /** Leaves a mark in the trace. */
  mark(name: string): void;
  /** Waits for quiet; answers ms from the last pointer move to it, null past the limit. */
  quietAfterInput(limitMs: number): Promise<number | null>;
  /** From the API call to quiet; null past the limit. */
  move(id: number, limitMs: number): Promise<number | null>;
  barPoint(id: number): { x: number; y: number } | null;
  dragging(): boolean;
  /** Elements in the document. */
  elementCount(): number;
}

export function installHarness(adapter: ChartAdapter): void {
  let prepared = false;
  let lastPointerMove = 0;
  window.addEventListener(
    "pointermove",
    () => {
      lastPointerMove = performance.now();
    },
    { capture: true, passive: true },
  );
  const api: BenchApi = {
    async load(url) {
      const response = await fetch(url);
      const data = (await response.json()) as BenchData;
      adapter.prepare(data);
      prepared = true;
      return data.tasks.length;
    },

    async open(limitMs) {
      if (!prepared) throw new Error("load() first");
      await frame();
      const start = performance.now();
      adapter.render();
      const handOver = performance.now() - start;
      let painted: Promise<number> | null = null;
      const ready = await quietFrom(
        start,
        limitMs,
        () => {
          if (painted || !adapter.rowsDrawn()) return;
          // The frame of this callback carries the rows; it is done once the task after it runs.
          painted = new Promise((resolve) => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(null);
          });
        },
        () => painted != null,
      );
      const firstPaint = painted ? (await painted) - start : null;
      return {
        handOver,
        firstPaint,
        ready: ready == null || firstPaint == null ? null : Math.max(ready - start, firstPaint),
      };
    },

    maxScrollTop() {
      return adapter.maxScrollTop();
    },

    scroll(max) {
      // Each step runs in the animation frame callback itself, not in a promise continuation
      // after it, so the page's script counters see the work.
      return new Promise((resolve) => {
        let i = 1;
        const step = () => {
          // The mark opens this frame's window in the trace.
          console.timeStamp(`bench-step-${i}`);
          if (i > SCROLL_STEPS) {
            resolve();
            return;
          }
          adapter.scrollTo(Math.round((max * i) / SCROLL_STEPS));
          i++;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    },

    async home(limitMs) {
      adapter.scrollTo(0);
      return (await quietFrom(performance.now(), limitMs)) != null;
    },

    async settle(limitMs) {
      const quiet = await quietFrom(performance.now(), limitMs);
      return quiet != null;
    },

    mark(name) {
      console.timeStamp(name);
    },

    async quietAfterInput(limitMs) {
      const quiet = await quietFrom(performance.now(), limitMs);
      return quiet == null ? null : Math.max(quiet - lastPointerMove, 0);
    },

    async move(id, limitMs) {
      const start = await new Promise<number>((resolve) =>
        requestAnimationFrame(() => {
          console.timeStamp("bench-move-start");
          const time = performance.now();
          adapter.moveTask(id);
          resolve(time);
        }),
      );
      const quiet = await quietFrom(start, limitMs);
      console.timeStamp("bench-move-end");
      return quiet == null ? null : Math.max(quiet - start, 0);
    },

    barPoint(id) {
      return adapter.barPoint?.(id) ?? null;
    },

    dragging() {
      return adapter.isDragging?.() ?? false;
    },

    elementCount() {
      return document.getElementsByTagName("*").length;
    },
  };
  (window as unknown as { __bench: BenchApi }).__bench = api;
}
