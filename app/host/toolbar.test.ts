// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { appEvents } from "../appEvents";
import { setCatalogue } from "../core/i18n/I18n";
import { mountToolbar, type Toolbar, type ToolbarChart, WITH_TOOLBAR } from "./toolbar";

/**
 * Held outside the tests so that `afterEach` can remove the toolbar from the shared page even when
 * an expectation fails halfway.
 */
let toolbar: Toolbar | null = null;

afterEach(() => {
  toolbar?.destroy();
  toolbar = null;
  // An empty catalogue takes the German texts away again, so the other tests find the English
  // names.
  setCatalogue({});
});

/** A chart that notes what the buttons asked of it; zoom follows `setZoom` as the slider would. */
function fakeChart() {
  const calls: string[] = [];
  const chart: ToolbarChart & { calls: string[] } = {
    calls,
    zoom: 0.11,
    slider: { step: 0.03 } as ToolbarChart["slider"],
    // Only notes the call; `zoom` stays 0.11. Each step is thus counted from there: zooming in
    // asks for 0.11 + 0.03 = 0.14, zooming out for 0.11 - 0.03 = 0.08. Two decimals keep
    // floating-point remainders out of the comparison, while scale names are noted as they come.
    setZoom(value: unknown) {
      calls.push(`setZoom ${typeof value === "number" ? value.toFixed(2) : value}`);
    },
    scrollToToday: () => calls.push("scrollToToday"),
    hideTooltip: () => calls.push("hideTooltip"),
  };
  return chart;
}

/**
 * Looks inside the mounted toolbar only, so a test must assign `toolbar` before pressing anything.
 */
const press = (cls: string) => (toolbar!.element.querySelector(`.${cls}`) as HTMLElement).click();

describe("mountToolbar", () => {
  it("steps the zoom by one slider step, picks the four scales and brings today to the middle", () => {
    const chart = fakeChart();
    toolbar = mountToolbar(window, { getChart: () => chart });
    press("k-toolbar-zoom-in");
    press("k-toolbar-zoom-out");
    for (const level of ["week", "month", "quarter", "year"]) press(`k-toolbar-scale-${level}`);
    press("k-toolbar-today");
    // The order counts too: the tooltip is hidden before the chart scrolls to today.
    expect(chart.calls).toEqual([
      "setZoom 0.14",
      "setZoom 0.08",
      "setZoom week",
      "setZoom month",
      "setZoom quarter",
      "setZoom year",
      "hideTooltip",
      "scrollToToday",
    ]);
  });

  it("does nothing while there is no chart", () => {
    toolbar = mountToolbar(window, { getChart: () => null });
    expect(() => press("k-toolbar-zoom-in")).not.toThrow();
  });

  it("sits first in the page as a named toolbar of named buttons, and leaves no trace when destroyed", () => {
    toolbar = mountToolbar(window, { getChart: () => null });
    const element = toolbar.element;
    expect([document.body.firstElementChild, element.getAttribute("role")]).toEqual([
      element,
      "toolbar",
    ]);
    expect(document.body.classList.contains(WITH_TOOLBAR)).toBe(true);
    // The label comes first because a button's visible text may be a mere sign, such as "+" for
    // "Zoom in"; buttons without a label are named by their text.
    const names = Array.from(
      element.querySelectorAll("button"),
      (button) => button.getAttribute("aria-label") ?? button.textContent,
    );
    expect(names).toEqual(["Today", "Zoom out", "Zoom in", "Week", "Month", "Quarter", "Year"]);
    toolbar.destroy();
    // Already destroyed here, so the reference is cleared to keep `afterEach` from destroying it a
    // second time.
    toolbar = null;
    expect([element.isConnected, document.body.classList.contains(WITH_TOOLBAR)]).toEqual([
      false,
      false,
    ]);
  });

  it("takes the texts of the catalogue loaded before the next navigation", () => {
    toolbar = mountToolbar(window, { getChart: () => null });
    // Set after mounting, so the German texts expected below cannot come from the first drawing of
    // the buttons.
    setCatalogue({
      timeline: { Today: "Heute", "Zoom in": "Vergrößern", "Chart controls": "Diagramm" },
    });
    // Fired on the application's shared events, since the toolbar was mounted without any of its
    // own.
    appEvents.fire("context.changed", {});
    const element = toolbar.element;
    const zoomIn = element.querySelector(".k-toolbar-zoom-in")!;
    // The sign "+" stays the button's visible text; only its label is translated.
    expect([
      element.getAttribute("aria-label"),
      element.querySelector(".k-toolbar-today")!.textContent,
      zoomIn.textContent,
      zoomIn.getAttribute("aria-label"),
    ]).toEqual(["Diagramm", "Heute", "+", "Vergrößern"]);
  });
});
