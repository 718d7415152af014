/*
 * Makes edits in the browser and compares what the page shows with what the server stored.
 * Expected dates and versions are mostly taken from the server during the test, not written out.
 * Where a reply must be late, empty of content or damaged, the test intercepts the page's request;
 * calls made through `callServer` and `serverTask` do not come from the page and so still tell the
 * stored state. `savesAnswered` comes before such a read, since an edit returns before its save is
 * done.
 */
import { describe, expect, it } from "vitest";
import {
  dragBar,
  FOLDER,
  folderRowDates,
  holdNextRequest,
  NOT_SAVED,
  openFolder,
  shownRows,
  WEEK,
  waitForFolder,
} from "./editsPage";
import { useServerAndBrowser } from "./suite";
import {
  callServer,
  expandAllFolders,
  notificationText,
  openTooltip,
  type PageGlobals,
  parseServerDate,
  rowBoxes,
  savesAnswered,
  serverTask,
  startNewTaskFromHost,
  taskBox,
  taskIdByTitle,
  taskIdsTitled,
} from "./timelinePage";

const suite = useServerAndBrowser();

describe("a task with a start constraint", () => {
  it("is saved when dragged and when converted, its constraint kept as the server wrote it", async () => {
    const id = taskIdByTitle(suite.server, "Security review");
    const task = await serverTask(suite.server, id);
    // Keeps the day of the start and sets another time: "2030-03-11 09:00:00" gives "2030-03-11
    // 10:30:00". The same text is expected back after each edit.
    const constraint = `${(task.startDate as string).slice(0, 10)} 10:30:00`;
    const set = await callServer(suite.server, "/ui/task_save", {
      data: JSON.stringify({ id, startedDateConstraint: constraint }),
      accountId: task.accountId,
    });
    expect(set.success).toBe(true);
    // Read after the constraint was stored, and before the page opens, so page and test start from
    // the same state.
    const before = await serverTask(suite.server, id);

    const { context, page, errors } = await openFolder(suite.browser, suite.server, FOLDER.all);
    await expandAllFolders(page);
    await dragBar(page, id, { days: WEEK });
    await savesAnswered(page);
    const moved = await serverTask(suite.server, id);
    // Asks only for a later start, not for exactly seven days.
    expect(parseServerDate(moved.startDate).getTime()).toBeGreaterThan(
      parseServerDate(before.startDate).getTime(),
    );
    expect(moved.startedDateConstraint).toBe(constraint);

    // A milestone has no start: the empty date goes out as the empty text.
    const bar = await taskBox(page, id);
    // The bar was measured again after the drag. The pointer goes to its middle, but at most 30
    // pixels in: 10 for a bar 20 wide, 30 for one 200 wide.
    const tooltip = await openTooltip(page, {
      x: bar.x + Math.min(bar.w / 2, 30),
      y: bar.y + bar.h / 2,
    });
    await tooltip.locator(".convert-into").click();
    await savesAnswered(page);
    const milestone = await serverTask(suite.server, id);
    expect([milestone.startDate, milestone.duration, milestone.startedDateConstraint]).toEqual([
      null,
      null,
      constraint,
    ]);
    // The only notice is the stored conversion's offer to undo it, never a failure.
    expect(await page.locator(".notification-message > span").textContent()).toBe(
      "The task was converted.",
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("a task created in a folder that holds no task", () => {
  it("is drawn at once under the folder's row", async () => {
    const { context, page, errors } = await openFolder(suite.browser, suite.server, FOLDER.ideas);
    // The empty folder has no row of its own yet, so the folder row found further down must have
    // appeared together with the new task.
    expect(await rowBoxes(page, FOLDER.ideas, false)).toEqual([]);
    await startNewTaskFromHost(page);
    const dialog = page.locator(".k-new-task");
    await dialog.locator('input[name="title"]').fill("Idea board");
    await dialog.locator("button[type=submit]").click();
    await dialog.waitFor({ state: "hidden" });
    await savesAnswered(page);

    const stored = taskIdsTitled(suite.server, "Idea board");
    expect(stored).toHaveLength(1);
    // The dialog was given no folder; the task must land in the one whose timeline is open.
    expect((await serverTask(suite.server, stored[0]!)).parentFolders).toEqual([FOLDER.ideas]);
    const [folderRow] = await rowBoxes(page, FOLDER.ideas, false);
    const [taskRow] = await rowBoxes(page, stored[0]!);
    expect(folderRow).toBeDefined();
    // Page coordinates grow downwards, so the larger y is the lower row.
    expect(taskRow!.y).toBeGreaterThan(folderRow!.y);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("a folder-dates answer that comes after the user moved on", () => {
  it("leaves the summary bars of the folder now shown alone", async () => {
    const { context, page, errors } = await openFolder(
      suite.browser,
      suite.server,
      FOLDER.marketing,
    );
    await expandAllFolders(page);
    // Set up after the first load and before the drag, because it holds the first matching request
    // it meets and lets later ones pass.
    const held = await holdNextRequest(page, "/ui/get_folder_dates");
    // The save asks for Marketing's folder dates; the answer is held back.
    await dragBar(page, taskIdByTitle(suite.server, "Press kit"), { days: WEEK });
    // Without this wait the page could move on before the request was sent, and there would be no
    // late answer to test.
    await held.arrived;
    await savesAnswered(page);

    await page.evaluate(
      (folder) => (window as unknown as PageGlobals).Kelvo.nav.to(`timeline/${folder}//0`),
      FOLDER.launch,
    );
    await waitForFolder(page, FOLDER.launch);
    const shown = await folderRowDates(page);
    // The Launch tree holds folders that Marketing's answer does not name.
    const fresh = await callServer(suite.server, "/ui/get_folder_dates", {
      folderId: FOLDER.launch,
      accountId: 1,
    });
    for (const [folder, dates] of Object.entries(shown)) {
      // The answer need not name every folder in the tree. Those it names must match it exactly,
      // and all rows must have a start.
      const known = fresh.data[folder];
      if (known) expect(dates).toEqual([known.startDate, known.finishDate]);
      expect(dates[0]).not.toBeNull();
    }
    // Keeps the loop above from passing on a nearly empty tree: at least four folder rows must
    // have been compared or checked for a start.
    expect(Object.keys(shown).length).toBeGreaterThan(3);

    const late = await held.release();
    expect(late.status()).toBe(200);
    expect(await folderRowDates(page)).toEqual(shown);
    // The reply's arrival does not mean that the page has finished handling it, so the rows are
    // compared once more after a short pause.
    await page.waitForTimeout(100);
    expect(await folderRowDates(page)).toEqual(shown);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("a save whose reply does not say what was stored", () => {
  it("counts as not saved: the bar goes back and the user is told", async () => {
    const { context, page } = await openFolder(suite.browser, suite.server, FOLDER.all);
    await expandAllFolders(page);
    const id = taskIdByTitle(suite.server, "Visual design");
    const before = await serverTask(suite.server, id);
    // The request is answered here and never reaches the server, which is why the stored task must
    // equal `before` at the end.
    await page.route("**/ui/task_save", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: '{"success": true}' }),
    );
    const [rowBefore] = await shownRows(page, id);
    await dragBar(page, id, { days: WEEK });
    expect(await notificationText(page)).toBe(NOT_SAVED);
    await savesAnswered(page);
    // Compares the whole row: folder, both dates, version and the saving mark must all be back.
    expect(await shownRows(page, id)).toEqual([rowBefore]);
    expect(await serverTask(suite.server, id)).toEqual(before);
    await context.close();
  });

  it("shows the stored move when the server stored it and its reply came back cut short", async () => {
    const { context, page, errors } = await openFolder(suite.browser, suite.server, FOLDER.all);
    await expandAllFolders(page);
    const id = taskIdByTitle(suite.server, "Visual design");
    const before = await serverTask(suite.server, id);
    await page.route("**/ui/task_save", async (route) => {
      // Fetching first lets the server store the move. Only then is the body cut to half, which
      // leaves JSON that cannot be parsed; for an odd length `slice` drops the fraction, so 401
      // characters become 200.
      const response = await route.fetch();
      const text = await response.text();
      await route.fulfill({ response, body: text.slice(0, text.length / 2) });
    });
    await dragBar(page, id, { days: WEEK });
    await savesAnswered(page);
    const stored = await serverTask(suite.server, id);
    // Exactly one version more shows that the move was stored once and not sent again as a second
    // change.
    expect(stored.version).toBe(before.version + 1);
    const at = (text: string) => parseServerDate(text).getTime();
    expect(await shownRows(page, id)).toEqual([
      {
        folder: before.parentFolders[0],
        start: at(stored.startDate),
        finish: at(stored.finishDate),
        version: stored.version,
        saving: false,
      },
    ]);
    expect(await notificationText(page)).toBe("The task was moved.Undo");
    // Failed loads are tolerated, while any other page error still fails the test.
    expect(errors.filter((text) => !text.startsWith("Failed to load resource"))).toEqual([]);
    await context.close();
  });
});
