/*
 * Opens the timeline in each of the given layouts and checks that the three personal tasks are
 * both laid out and painted. The bars the page reports are narrowed to those within the canvas's
 * width, their titles are compared, and then the pixels inside them are read back from the screen.
 */
import { describe, expect, it } from "vitest";
import { drawnTasks, LAYOUTS } from "./accessPage";
import { useServerAndBrowser } from "./suite";
import { openTimeline, readPixels, rgb, screenshot, shareOf } from "./timelinePage";

const suite = useServerAndBrowser();

// The fill of an active task's bar.
const ACTIVE_FILL = rgb("rgba(155, 186, 233, 1)");
const PERSONAL = [
  "Book flights for the offsite",
  "Prepare one-to-one notes",
  "Read the hiring brief",
];

describe("the first screen of the demo, before any folder is opened", () => {
  for (const [layout, options] of LAYOUTS) {
    it(`shows the personal tasks of the coming days as bars (${layout})`, async () => {
      const { context, page, errors } = await openTimeline(
        suite.browser,
        suite.server.startUrl,
        options,
      );
      await screenshot(page, `first-screen-${layout}`);
      const drawn = await drawnTasks(page);
      const canvas = await page.locator(".gantt-canvas").boundingBox();
      const inView = drawn.filter(
        (bar) => bar.w > 0 && bar.x >= canvas!.x && bar.x + bar.w <= canvas!.x + canvas!.width,
      );
      expect(inView.map((bar) => bar.title)).toEqual(expect.arrayContaining(PERSONAL));
      // Painted, not only laid out: the bar's inside has the active fill.
      for (const bar of inView.filter((each) => PERSONAL.includes(each.title))) {
        // The read area stays 2 pixels inside the bar on each side, so edges don't count against
        // the 90% share. A bar 40 wide is read 36 wide; one of 4 or less is still read 1 wide.
        const inside = await readPixels(page, {
          x: bar.x + 2,
          y: bar.y + 2,
          w: Math.max(bar.w - 4, 1),
          h: bar.h - 4,
        });
        expect(shareOf(inside, ACTIVE_FILL), bar.title).toBeGreaterThan(0.9);
      }
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});
