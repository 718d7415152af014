import { appEvents } from "../appEvents";
import { I18n } from "../core/i18n/I18n";
import type { Gantt } from "../core/timeline2/Gantt";
import { zoomBySteps } from "../core/timeline2/gantt/keys";
import { timelineChart } from "./timelineChart";

/** The chart operations the toolbar's buttons use: the same ones keys, wheel and pinch use. */
export type ToolbarChart = Pick<
  Gantt,
  "zoom" | "slider" | "setZoom" | "scrollToToday" | "hideTooltip"
>;

export interface ToolbarOptions {
  /** The chart the buttons act on, asked at each press; the Timeline screen's chart by default. */
  getChart?: () => ToolbarChart | null | undefined;
}

export interface Toolbar {
  readonly element: HTMLElement;
  destroy(): void;
}

/** The body carries this class while the toolbar is shown; the screens then start below it. */
export const WITH_TOOLBAR = "k-with-toolbar";

const SCALES = [
  ["week", "Week"],
  ["month", "Month"],
  ["quarter", "Quarter"],
  ["year", "Year"],
] as const;

/** Today to the middle of the chart area; a tooltip open at a bar would be left behind. */
function scrollToToday(chart: ToolbarChart): void {
  chart.hideTooltip();
  chart.scrollToToday();
}

interface Entry {
  element: HTMLElement;
  /** The catalogue key of the entry's name. */
  name: string;
  /** The text shown, when it is not the name (a sign). */
  sign?: string;
}

/** Names the entries in the language of the catalogue now loaded. */
function label(entries: readonly Entry[]): void {
  for (const { element, name, sign } of entries) {
    const text = I18n("timeline", name);
    const isButton = element.tagName === "BUTTON";
    if (isButton) element.textContent = sign ?? text;
    if (sign) element.title = text;
    // A button is named by its text; a sign or a group needs its name said.
    if (sign || !isButton) element.setAttribute("aria-label", text);
  }
}

/**
 * The web host's toolbar above the screens: Today, zoom out and in, and the four scales. The
 * screens' area starts below it (see `WITH_TOOLBAR` in the style sheet), so it never covers the
 * chart; on a narrow screen it is compact. Its texts follow the catalogue: they are looked up
 * again at every navigation, the first of which comes after the catalogue has loaded.
 */
export function mountToolbar(win: Window = window, options: ToolbarOptions = {}): Toolbar {
  const doc = win.document;
  const getChart = options.getChart ?? timelineChart;
  const entries: Entry[] = [];
  const element = doc.createElement("div");
  element.className = "k-toolbar";
  element.setAttribute("role", "toolbar");
  entries.push({ element, name: "Chart controls" });

  const button = (cls: string, name: string, act: (chart: ToolbarChart) => void, sign?: string) => {
    const entry = doc.createElement("button");
    entry.type = "button";
    entry.className = `k-toolbar-button ${cls}`;
    entry.addEventListener("click", () => {
      const chart = getChart();
      if (chart) act(chart);
    });
    entries.push({ element: entry, name, sign });
    return entry;
  };

  element.append(
    button("k-toolbar-today", "Today", scrollToToday),
    button("k-toolbar-zoom-out", "Zoom out", (chart) => zoomBySteps(chart, -1), "\u2212"),
    button("k-toolbar-zoom-in", "Zoom in", (chart) => zoomBySteps(chart, 1), "+"),
  );
  const scales = doc.createElement("div");
  scales.className = "k-toolbar-scales";
  scales.setAttribute("role", "group");
  entries.push({ element: scales, name: "Scale" });
  for (const [level, name] of SCALES) {
    scales.append(button(`k-toolbar-scale-${level}`, name, (chart) => chart.setZoom(level)));
  }
  element.append(scales);
  label(entries);
  const relabel = () => label(entries);
  appEvents.on("context.changed", relabel);

  // The screens' area changes its height with the toolbar; the chart sizes itself on resize.
  const resized = () => {
    const EventOfWindow = (win as unknown as { Event: typeof Event }).Event;
    win.dispatchEvent(new EventOfWindow("resize"));
  };
  doc.body.prepend(element);
  doc.body.classList.add(WITH_TOOLBAR);
  resized();
  return {
    element,
    destroy() {
      appEvents.un("context.changed", relabel);
      element.remove();
      doc.body.classList.remove(WITH_TOOLBAR);
      resized();
    },
  };
}
