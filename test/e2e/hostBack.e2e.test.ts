/*
 * Opens a task from its tooltip, goes back with the host's button, and then reloads. The address
 * hash is the thread through the test: it is noted before the task opens, must name the task while
 * its screen shows, and must be the noted one again after Back and after the reload.
 */
import { expect, it } from "vitest";
import { useServerAndBrowser } from "./suite";
import {
  bringIntoView,
  expandAllFolders,
  openTimeline,
  openTooltip,
  pointInBar,
  taskBox,
  taskIdByTitle,
  waitForChart,
} from "./timelinePage";

const suite = useServerAndBrowser();

it("Back from the task screen gives the timeline's address back, so a reload opens the timeline", async () => {
  const { context, page, errors } = await openTimeline(suite.browser, suite.server.startUrl);
  await expandAllFolders(page);
  // Noted after the folders are expanded and before the task is opened, so it is the address Back
  // has to restore.
  const timelineAddress = new URL(page.url()).hash;
  const id = taskIdByTitle(suite.server, "Social media plan");
  await bringIntoView(page, id);
  const box = await taskBox(page, id);
  const tooltip = await openTooltip(page, pointInBar(box));
  await tooltip.locator(".open-task").click();

  const taskScreen = page.locator(".k-host-screen", { hasText: "Social media plan" });
  await taskScreen.waitFor({ state: "visible" });
  expect(new URL(page.url()).hash).toMatch(new RegExp(`^#task/-?\\d+/${id}$`));

  await taskScreen.locator(".k-host-back").click();
  expect(await taskScreen.isVisible()).toBe(false);
  expect(new URL(page.url()).hash).toBe(timelineAddress);

  await page.reload();
  await waitForChart(page);
  expect(new URL(page.url()).hash).toBe(timelineAddress);
  expect(await page.locator(".k-host-screen").count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});
