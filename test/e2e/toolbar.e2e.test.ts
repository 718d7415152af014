/*
 * Measures the toolbar against the chart and the viewport, then presses its buttons and compares
 * the chart's zoom and scroll position with values worked out from the first reading. That reading
 * supplies the zoom limits, step and levels, so it is taken before any button is pressed.
 */
import { describe, expect, it } from "vitest";
import { chartView, LAYOUTS } from "./accessPage";
import { useServerAndBrowser } from "./suite";
import { openTimeline, screenshot, settle } from "./timelinePage";

const suite = useServerAndBrowser();

describe("the web host's toolbar", () => {
  for (const [layout, options] of LAYOUTS) {
    it(`sits above the chart, fits the width, and its buttons zoom, scale and go to today (${layout})`, async () => {
      const { context, page, errors } = await openTimeline(
        suite.browser,
        suite.server.startUrl,
        options,
      );
      const toolbar = page.getByRole("toolbar", { name: "Chart controls" });
      const bar = (await toolbar.boundingBox())!;
      const start = await chartView(page);
      expect(bar.y + bar.height).toBeLessThanOrEqual(start.canvas.y);
      expect(start.canvas.y + start.canvas.h).toBeLessThanOrEqual(options.viewport.height);
      // Every button in sight, none scrolled out of the bar.
      for (const button of await toolbar.getByRole("button").all()) {
        const box = (await button.boundingBox())!;
        // The second argument is the failure message, so a button that does not fit is named by
        // its text.
        expect(box.x + box.width, (await button.textContent()) ?? "").toBeLessThanOrEqual(
          bar.width,
        );
        expect(box.height).toBeGreaterThanOrEqual(32);
      }
      await screenshot(page, `toolbar-${layout}`);

      // Settling before the new reading keeps the returned values from being taken mid-change.
      const press = async (name: string) => {
        await toolbar.getByRole("button", { name, exact: true }).click();
        await settle(page);
        return chartView(page);
      };
      // The chart starts at its largest zoom: one step out, one step in, no further in.
      expect(start.zoom).toBe(start.maxZoom);
      // The expected zoom comes from floating-point arithmetic, hence the comparison to 10
      // decimals instead of exact equality.
      expect((await press("Zoom out")).zoom).toBeCloseTo(start.maxZoom - start.step, 10);
      expect((await press("Zoom in")).zoom).toBeCloseTo(start.maxZoom, 10);
      expect((await press("Zoom in")).zoom).toBeCloseTo(start.maxZoom, 10);
      for (const [name, level] of [
        ["Month", "month"],
        ["Quarter", "quarter"],
        ["Year", "year"],
        ["Week", "week"],
      ] as const) {
        const view = await press(name);
        // A level outside the permitted range is expected at the nearest limit: with limits 1 and
        // 5, a level of 7 gives 5 and one of 0.5 gives 1.
        const expected = Math.min(Math.max(start.levels[level]!, view.minZoom), view.maxZoom);
        expect(view.zoom, name).toBeCloseTo(expected, 10);
      }

      // Away from today with the keys, then back: today's day starts mid-chart.
      for (let i = 0; i < 12; i++) await page.keyboard.press("ArrowRight");
      await settle(page);
      // The middle of the area right of the left panel: a canvas at 0, 1000 wide, with a 200 panel
      // gives 400 + 200 = 600.
      const middle =
        start.canvas.x + (start.canvas.w - start.leftPanelWidth) / 2 + start.leftPanelWidth;
      // Being over 50 pixels off first proves that the Today button, and not the starting
      // position, centres the day.
      expect(Math.abs((await chartView(page)).todayX - middle)).toBeGreaterThan(50);
      expect(Math.abs((await press("Today")).todayX - middle)).toBeLessThanOrEqual(1);
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});
