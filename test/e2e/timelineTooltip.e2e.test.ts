/*
 * Opens the tooltip of a timeline bar in a real browser, uses its actions, and checks the outcome
 * both on the page and in the server's stored records. A test finds its task by title, scrolls the
 * bar into view, clicks a point inside it and then works on the panel that appears. Server records
 * are read only after a wait for the page, because the page sends its changes asynchronously. The
 * error list that comes with the page is compared with an empty one at the end, except in the test
 * that fakes a refusal.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { LAYOUTS } from "./accessPage";
import { recycleBinEntries } from "./recycleBin";
import { useServerAndBrowser } from "./suite";
import {
  answerDialog,
  bringIntoView,
  callServer,
  expandAllFolders,
  notificationText,
  openTimeline,
  openTooltip,
  type PageGlobals,
  pointInBar,
  rowBoxes,
  savesAnswered,
  screenshot,
  serverTask,
  settle,
  taskBox,
  taskIdByTitle,
} from "./timelinePage";

const suite = useServerAndBrowser();

/**
 * Expanding the folders gives tasks nested in them rows that can be scrolled to and clicked. The
 * result of openTimeline is passed on unchanged, so the calling test closes the context itself.
 */
async function openExpanded() {
  const opened = await openTimeline(suite.browser, suite.server.startUrl);
  await expandAllFolders(opened.page);
  return opened;
}

describe("the tooltip's date line", () => {
  for (const [layout, options] of LAYOUTS) {
    it(`shows both dates whole beside the people and the actions (${layout})`, async () => {
      const { context, page, errors } = await openTimeline(
        suite.browser,
        suite.server.startUrl,
        options,
      );
      await expandAllFolders(page);
      // Two people and every action: the widest tooltip the demo has.
      const id = taskIdByTitle(suite.server, "Shared API contract");
      await bringIntoView(page, id);
      const point = pointInBar(await taskBox(page, id));
      // Playwright's touchscreen works only in a context created with touch support, so the tap is
      // kept to the phone layout and the other layouts use the mouse.
      if (layout === "phone") await page.touchscreen.tap(point.x, point.y);
      else await page.mouse.click(point.x, point.y);
      const tooltip = page.locator(".timeline-task-tooltip");
      await tooltip.waitFor({ state: "visible" });
      // Confirms that the people part is really displayed; without it the panel would be narrower
      // and the width check below would prove less.
      expect(await tooltip.locator(".assigned-count").isVisible()).toBe(true);
      // An element overflows when its content is wider than its box: a scrollWidth of 210 in a
      // clientWidth of 200 is reported, equal widths are not. Returning class names instead of a
      // boolean makes a failure name the element that is too narrow.
      const overflowing = await tooltip.evaluate((panel) =>
        [panel, panel.querySelector(".info")!, panel.querySelector(".date")!]
          .filter((element) => element.scrollWidth > element.clientWidth)
          .map((element) => element.className),
      );
      expect(overflowing).toEqual([]);
      await screenshot(page, `timeline-tooltip-dates-${layout}`);
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});

/**
 * Takes direct children only, in document order, so comparing the result checks the order of the
 * actions as well as their wording. allTextContents does not wait for elements, so the tooltip has
 * to be open before this is called.
 */
async function actions(tooltip: ReturnType<Page["locator"]>): Promise<string[]> {
  return tooltip.locator(".actions > *").allTextContents();
}

describe("the task tooltip", () => {
  it("converts a task into a milestone on its due day, and back into a one-day task", async () => {
    const { context, page, errors } = await openExpanded();
    const id = taskIdByTitle(suite.server, "Social media plan");
    const before = await serverTask(suite.server, id);
    // The first ten characters are the day without its time. They are taken before the conversion
    // because both later states are compared with this day.
    const dueDay = (before.finishDate as string).slice(0, 10);
    await bringIntoView(page, id);

    let tooltip = await openTooltip(page, pointInBar(await taskBox(page, id)));
    expect(await tooltip.locator(".title").textContent()).toBe("Social media plan");
    expect(await actions(tooltip)).toEqual(["Delete", "Convert into milestone", "Open task"]);
    await screenshot(page, "timeline-tooltip");
    await tooltip.locator(".convert-into").click();
    // The panel goes away as soon as an action is chosen.
    expect(await tooltip.isHidden()).toBe(true);
    // Reading the server before the save is answered could still return the unconverted record.
    await savesAnswered(page);
    const milestone = await serverTask(suite.server, id);
    // A milestone keeps only its finish, at 17:00 on the old due day; start and duration become
    // null.
    expect([milestone.startDate, milestone.finishDate, milestone.duration]).toEqual([
      null,
      `${dueDay} 17:00:00`,
      null,
    ]);
    // Drawn as a milestone marker now.
    const marker = await taskBox(page, id);
    expect(marker.w).toBeLessThan(20);

    // The conversion replaced the bar with a narrow marker, so the click point comes from the
    // newly measured box and not from the earlier one.
    tooltip = await openTooltip(page, pointInBar(marker));
    expect(await actions(tooltip)).toEqual(["Delete", "Convert into 1-day task", "Open task"]);
    await tooltip.locator(".convert-into").click();
    await savesAnswered(page);
    const oneDay = await serverTask(suite.server, id);
    // The task gets one working day ending at the milestone's time: 09:00 to 17:00 is 8 hours, and
    // 8 × 60 gives the 480 minutes.
    expect([oneDay.startDate, oneDay.finishDate, oneDay.duration]).toEqual([
      `${dueDay} 09:00:00`,
      `${dueDay} 17:00:00`,
      480,
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("deletes a task filed in two folders after one confirmation: both rows leave", async () => {
    const { context, page, errors } = await openExpanded();
    const id = taskIdByTitle(suite.server, "Shared API contract");
    // Two parent folders are the precondition for the two rows counted below.
    expect((await serverTask(suite.server, id)).parentFolders).toHaveLength(2);
    await bringIntoView(page, id);
    expect(await rowBoxes(page, id)).toHaveLength(2);

    let tooltip = await openTooltip(page, pointInBar(await taskBox(page, id)));
    await tooltip.locator(".delete-task").click();
    // Declining comes first, to show that the dialog alone changes nothing: both rows stay and the
    // bin has no entry.
    expect(await answerDialog(page, "no")).toContain(
      "Are you sure you want to move this task to the Recycle Bin?",
    );
    await settle(page);
    expect(await rowBoxes(page, id)).toHaveLength(2);
    expect(recycleBinEntries(suite.server, id)).toBe(0);

    tooltip = await openTooltip(page, pointInBar(await taskBox(page, id)));
    await tooltip.locator(".delete-task").click();
    await answerDialog(page, "yes");
    // findById returns a list with one node per row, so a length of 0 means that both rows have
    // left the store. The id is passed as an argument because the function runs in the browser and
    // cannot see the test's variables.
    await page.waitForFunction(
      (taskId) =>
        (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline").store.findById(taskId)
          .length === 0,
      id,
    );
    await settle(page);
    expect(await rowBoxes(page, id)).toEqual([]);
    // One entry, not two: the bin counts the task and not its rows.
    expect(recycleBinEntries(suite.server, id)).toBe(1);
    expect((await serverTask(suite.server, id)).isDeleted).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("keeps the rows and says so when the server refuses the deletion", async () => {
    const { context, page } = await openExpanded();
    const id = taskIdByTitle(suite.server, "Print brochures");
    await bringIntoView(page, id);
    // Its folder sits in two folders, so it has two rows.
    const rows = await rowBoxes(page, id);
    expect(rows).toHaveLength(2);
    // The reply is made up inside the browser, so the request never reaches the server and the
    // stored task stays undeleted. The route must be in place before the dialog is confirmed. The
    // refusal arrives with a normal HTTP status; only the body's success flag tells the page about
    // it.
    await page.route("**/ui/task_delete", (route) =>
      route.fulfill({ json: { success: false, message: "Deleting is switched off" } }),
    );
    const tooltip = await openTooltip(page, pointInBar(rows[0]!));
    await tooltip.locator(".delete-task").click();
    await answerDialog(page, "yes");
    expect(await notificationText(page)).toBe("Deleting is switched off");
    expect(await tooltip.isHidden()).toBe(true);
    await screenshot(page, "timeline-not-deleted");
    // Compares the boxes themselves, so the rows must also be where they were before the attempt.
    expect(await rowBoxes(page, id)).toEqual(rows);
    expect((await serverTask(suite.server, id)).isDeleted).toBe(false);
    await context.close();
  });

  it("lets the rows of a task another user deleted first leave, as the server holds it", async () => {
    const { context, page, errors } = await openExpanded();
    const id = taskIdByTitle(suite.server, "Print brochures");
    const task = await serverTask(suite.server, id);
    await bringIntoView(page, id);
    const tooltip = await openTooltip(page, pointInBar(await taskBox(page, id)));
    // The deletion goes straight to the server while the tooltip is already open, so the page
    // still offers Delete for a task that is gone.
    expect(
      (await callServer(suite.server, "/ui/task_delete", { taskId: id, accountId: task.accountId }))
        .success,
    ).toBe(true);
    await tooltip.locator(".delete-task").click();
    await answerDialog(page, "yes");
    // Not this page's deletion: the server's reason, and nothing to undo.
    expect(await notificationText(page)).toBe("The task is already in the recycle bin");
    await settle(page);
    expect(await rowBoxes(page, id)).toEqual([]);
    // The single entry comes from the direct call; the page's late attempt added none.
    expect(recycleBinEntries(suite.server, id)).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
