/**
 * Main-thread work from a Chromium trace ("devtools.timeline") between marks that the page left
 * with `console.timeStamp`. The page marks the start of each scroll step ("bench-step-N"); frame
 * N is the time from mark N to mark N+1, so it holds the step's own call and everything it set
 * off before the next step (scroll events, timers, style and layout).
 */

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { message?: string } };
}

/** JavaScript run by the page: callbacks, timers, event handlers, microtasks. */
const SCRIPT = new Set([
  "FunctionCall",
  "EvaluateScript",
  "TimerFire",
  "FireAnimationFrame",
  "EventDispatch",
  "RunMicrotasks",
  "FireIdleCallback",
  "v8.evaluateModule",
]);
/** Rendering work that a script may force; it is taken out of the script's time. */
const LAYOUT = new Set(["Layout"]);
const STYLE = new Set(["UpdateLayoutTree", "RecalculateStyles"]);

type Interval = [number, number];

/** Sorted, non-overlapping intervals covering the given ones. */
function union(intervals: Interval[]): Interval[] {
  const sorted = intervals.filter(([a, b]) => b > a).sort((p, q) => p[0] - q[0]);
  const merged: Interval[] = [];
  for (const [a, b] of sorted) {
    const last = merged[merged.length - 1];
    if (last && a <= last[1]) last[1] = Math.max(last[1], b);
    else merged.push([a, b]);
  }
  return merged;
}

/** Length of the union inside [from, to), minus the parts covered by `minus`. */
function coverage(set: Interval[], from: number, to: number, minus: Interval[] = []): number {
  let total = 0;
  for (const [a, b] of set) {
    const start = Math.max(a, from);
    const end = Math.min(b, to);
    if (end <= start) continue;
    total += end - start;
    for (const [c, d] of minus) {
      const s = Math.max(start, c);
      const e = Math.min(end, d);
      if (e > s) total -= e - s;
    }
  }
  return total;
}

export interface FrameWork {
  script: number;
  layout: number;
  style: number;
}

/** The page's main-thread work in a trace, between the marks the page left in it. */
export class TraceWork {
  private readonly marks = new Map<string, number>();
  private readonly script: Interval[] = [];
  private readonly layout: Interval[] = [];
  private readonly style: Interval[] = [];
  private readonly rendering: Interval[] = [];

  constructor(traceJson: string, markPrefix = "bench-") {
    const parsed = JSON.parse(traceJson) as { traceEvents?: TraceEvent[] } | TraceEvent[];
    const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
    let thread: { pid: number; tid: number } | null = null;
    for (const event of events) {
      const message = event.name === "TimeStamp" ? event.args?.data?.message : undefined;
      if (!message?.startsWith(markPrefix)) continue;
      this.marks.set(message, event.ts);
      thread ??= { pid: event.pid, tid: event.tid };
    }
    if (!thread) return;
    const script: Interval[] = [];
    const layout: Interval[] = [];
    const style: Interval[] = [];
    const open = new Map<string, number[]>();
    const add = (name: string, from: number, to: number) => {
      if (SCRIPT.has(name)) script.push([from, to]);
      else if (LAYOUT.has(name)) layout.push([from, to]);
      else if (STYLE.has(name)) style.push([from, to]);
    };
    for (const event of events) {
      if (event.pid !== thread.pid || event.tid !== thread.tid) continue;
      if (event.ph === "X") add(event.name, event.ts, event.ts + (event.dur ?? 0));
      else if (event.ph === "B") {
        const stack = open.get(event.name) ?? [];
        stack.push(event.ts);
        open.set(event.name, stack);
      } else if (event.ph === "E") {
        const begin = open.get(event.name)?.pop();
        if (begin !== undefined) add(event.name, begin, event.ts);
      }
    }
    this.script = union(script);
    this.layout = union(layout);
    this.style = union(style);
    this.rendering = union([...this.layout, ...this.style]);
  }

  /** Work in ms from one mark to another; null when either mark is missing. */
  between(fromMark: string, toMark: string): FrameWork | null {
    const from = this.marks.get(fromMark);
    const to = this.marks.get(toMark);
    if (from === undefined || to === undefined) return null;
    return {
      script: coverage(this.script, from, to, this.rendering) / 1000,
      layout: coverage(this.layout, from, to) / 1000,
      style: coverage(this.style, from, to) / 1000,
    };
  }

  /** Frame N runs from mark "bench-step-N" to "bench-step-N+1"; empty when a mark is missing. */
  frames(steps: number): FrameWork[] {
    const frames: FrameWork[] = [];
    for (let step = 1; step <= steps; step++) {
      const work = this.between(`bench-step-${step}`, `bench-step-${step + 1}`);
      if (!work) return [];
      frames.push(work);
    }
    return frames;
  }
}

export function percentile(values: readonly number[], share: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1));
  return sorted[index]!;
}
