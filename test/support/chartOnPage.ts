/**
 * A chart whose surface is an element of the test page, so a test drives it through the DOM
 * events a browser sends, with the clock stopped at the moment the March 2024 fixtures are
 * dated from.
 */

import { vi } from "vitest";
import type { Gantt } from "../../app/core/timeline2/Gantt";
import { attach, usePageSurfaces } from "./pageSurfaces";
import { FIXTURE_NOW, makeChart } from "./testChart";

export interface ChartOnPage {
  chart: Gantt;
  /** The chart's own element, attached to the page. */
  surface: HTMLElement;
  /** Destroys the chart and gives back the real clock, surfaces and an empty page. */
  close(): void;
}

/** Opens an empty chart; nodes made afterwards are made at the stopped clock's time. */
export function openChartOnPage(): ChartOnPage {
  vi.useFakeTimers();
  vi.setSystemTime(FIXTURE_NOW);
  const restoreSurfaces = usePageSurfaces();
  const chart = makeChart();
  const surface = attach(chart.canvas);
  return {
    chart,
    surface,
    close() {
      chart.destroy();
      restoreSurfaces();
      vi.useRealTimers();
      document.body.replaceChildren();
    },
  };
}
