/*
 * Checks in Chromium, at desktop size, how the timeline presents itself to assistive technology
 * and where its tooltip goes. The first two tests judge by the browser's own accessibility tree,
 * read as a snapshot, so it is fetched again whenever the page has changed. The last test compares
 * bar boxes, which come from the chart's last drawn frame, with the tooltip's box in the page.
 * Each test also expects that no page error was collected.
 */
import { expect, it } from "vitest";
import { accessibilityTree, DESKTOP, drawnTasks } from "./accessPage";
import { useServerAndBrowser } from "./suite";
import {
  expandAllFolders,
  openTimeline,
  openTooltip,
  type PageGlobals,
  pointInBar,
  rowBoxes,
  screenshot,
  settle,
  taskIdByTitle,
} from "./timelinePage";

const suite = useServerAndBrowser();

it("names the chart, says the selected task, and offers the tooltip's actions as named buttons", async () => {
  const { context, page, errors } = await openTimeline(
    suite.browser,
    suite.server.startUrl,
    DESKTOP,
  );
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
  const before = await accessibilityTree(page);
  expect(before).toContainEqual(
    expect.objectContaining({ role: "region", name: "Timeline of My folders" }),
  );
  // The drawing surface, which takes the focus and its keys, is named alike.
  expect(before).toContainEqual(
    expect.objectContaining({ role: "application", name: "Timeline of My folders" }),
  );

  const title = "Book flights for the offsite";
  const [box] = await rowBoxes(page, taskIdByTitle(suite.server, title));
  await openTooltip(page, pointInBar(box!));
  const tree = await accessibilityTree(page);
  // Said politely: in a live region of its own, apart from the notification's status.
  const status = tree.find(
    (node) => node.live === "polite" && node.role !== "status" && node.text.startsWith(title),
  );
  // The anchors allow nothing around the sentence, and a day needs two digits, as in "05 Mar
  // 2030". The title enters the pattern unescaped, which works because it holds no special
  // characters.
  expect(status?.text).toMatch(
    new RegExp(
      `^${title}, Active, from \\d\\d \\w{3} \\d{4} to \\d\\d \\w{3} \\d{4}, in My folders$`,
    ),
  );
  const buttons = tree.filter((node) => node.role === "button").map((node) => node.name);
  // Order and further buttons elsewhere on the page do not matter here.
  expect(buttons).toEqual(
    expect.arrayContaining(["Delete", "Convert into milestone", "Open task"]),
  );
  expect(tree).toContainEqual(expect.objectContaining({ role: "image", name: "Alex Morgan" }));
  // The rows in view are listed in words too, once the view rests, the selected one among them.
  await expect
    .poll(async () =>
      (await accessibilityTree(page)).some(
        (node) => node.role === "listitem" && node.text.startsWith(title),
      ),
    )
    .toBe(true);

  // Tab reaches the tooltip's actions; Enter presses one.
  let focused = "";
  // Stops at the first press that lands on the button. The limit of 30 turns an unreachable button
  // into a failed check instead of an endless loop.
  for (let presses = 0; presses < 30 && focused !== "open-task"; presses++) {
    await page.keyboard.press("Tab");
    focused = await page.evaluate(() => document.activeElement?.className ?? "");
  }
  expect(focused).toBe("open-task");
  await page.keyboard.press("Enter");
  await page.locator(".k-host-screen", { hasText: title }).waitFor({ state: "visible" });
  expect(errors).toEqual([]);
  await context.close();
});

it("names the chart after the folder its address opens", async () => {
  // Folder 6 of the demo account is "Marketing".
  const address = suite.server.startUrl.replace("#timeline/-1//0", "#timeline/6//0");
  const { context, page, errors } = await openTimeline(suite.browser, address, DESKTOP);
  const regions = (await accessibilityTree(page)).filter((node) => node.role === "region");
  // Compares the whole list, so a second region on the page would fail too.
  expect(regions.map((node) => node.name)).toEqual(["Timeline of Marketing"]);
  expect(errors).toEqual([]);
  await context.close();
});

it("puts the tooltip below a bar near the top and above a bar near the bottom, never over it", async () => {
  const { context, page, errors } = await openTimeline(
    suite.browser,
    suite.server.startUrl,
    DESKTOP,
  );
  await expandAllFolders(page);
  const canvas = (await page.locator(".gantt-canvas").boundingBox())!;
  /** The bar, at the month scale (every bar in sight), nearest the top or, scrolled to the end, the bottom. */
  const barAtEdge = async (edge: "top" | "bottom") => {
    // The function runs in the browser and cannot see `edge`, so the choice is passed in as an
    // argument.
    await page.evaluate((toEnd) => {
      const chart = (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline").view;
      chart.setZoom("month");
      chart.scrollTo(toEnd ? -chart.maxOffsetY : 0);
    }, edge === "bottom");
    await settle(page);
    // Keeps bars whose middle can be pointed at: at least 4 pixels wide, starting 30 or more
    // inside the canvas and ending within it.
    const bars = (await drawnTasks(page)).filter(
      (bar) => bar.w >= 4 && bar.x >= canvas.x + 30 && bar.x + bar.w <= canvas.x + canvas.width,
    );
    // On equal heights the earlier bar stays. With no bar left, `reduce` throws, as it has no
    // initial value.
    const bar = bars.reduce((a, b) => ((edge === "top" ? b.y < a.y : b.y > a.y) ? b : a));
    if (edge === "top") return bar;
    // Brought down to the chart's lower edge, where no tooltip fits below it.
    const lift = canvas.y + canvas.height - 30 - (bar.y + bar.h);
    // With the canvas ending at 800 and the bar at 520, the lift is 800 - 30 - 520 = 250 pixels.
    await page.evaluate((by) => {
      const chart = (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline").view;
      chart.scrollTo(chart.scrollTop() - by);
    }, lift);
    await settle(page);
    // Scrolling up or down leaves x as it was, so title and x find the same bar with its new y.
    return (await drawnTasks(page)).find((each) => each.title === bar.title && each.x === bar.x)!;
  };
  for (const edge of ["top", "bottom"] as const) {
    const bar = await barAtEdge(edge);
    const tooltip = await openTooltip(page, { x: bar.x + bar.w / 2, y: bar.y + bar.h / 2 });
    await expect
      .poll(() => tooltip.evaluate((el) => (el as HTMLElement).style.visibility))
      .toBe("");
    const box = (await tooltip.boundingBox())!;
    await screenshot(page, `tooltip-by-${edge}-bar`);
    // Touching is allowed: for a bar at y 200 that is 20 high, a tooltip at 220 passes and one at
    // 219 fails.
    if (edge === "top") expect(box.y, bar.title).toBeGreaterThanOrEqual(bar.y + bar.h);
    else expect(box.y + box.height, bar.title).toBeLessThanOrEqual(bar.y);
    // Closed before the next round, so that `openTooltip` does not meet the old tooltip.
    await page.keyboard.press("Escape");
    await tooltip.waitFor({ state: "hidden" });
  }
  expect(errors).toEqual([]);
  await context.close();
});
