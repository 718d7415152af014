/*
 * Makes a change through the page, takes it back with Ctrl+Z or the notification's button, and
 * compares the server's record with the state read earlier. The order matters throughout: the
 * change has to be answered or announced before the undo is pressed, and the undo's own outcome is
 * awaited before the server is read again. One test lets another write land in between, and there
 * the undo must be refused and both earlier changes must stand.
 */
import { describe, expect, it } from "vitest";
import { accessibilityTree } from "./accessPage";
import { dragBar, FOLDER, openFolder, WEEK } from "./editsPage";
import { recycleBinEntries } from "./recycleBin";
import { useServerAndBrowser } from "./suite";
import {
  answerDialog,
  bringIntoView,
  callServer,
  expandAllFolders,
  openTimeline,
  openTooltip,
  type PageGlobals,
  PHONE,
  pointInBar,
  savesAnswered,
  screenshot,
  serverTask,
  startNewTaskFromHost,
  taskBox,
  taskIdByTitle,
  taskIdsTitled,
} from "./timelinePage";
import {
  liveRegion,
  noticeSays,
  pressUndoButton,
  pressUndoKey,
  taskRowCount,
  undoButton,
  undone,
} from "./undoPage";

const suite = useServerAndBrowser();

/**
 * Starts from the folder that FOLDER.all selects and expands everything below it, so nested tasks
 * have rows to drag or click. The calling test closes the returned context.
 */
async function openAll() {
  const opened = await openFolder(suite.browser, suite.server, FOLDER.all);
  await expandAllFolders(opened.page);
  return opened;
}

/** The fields a move or a conversion changes, and the ones the server keeps on every write. */
const datesOf = (task: PageGlobals) => [task.startDate, task.finishDate, task.duration];

describe("undo", () => {
  it("Ctrl+Z after a drag puts the stored dates back on the server", async () => {
    const { context, page, errors } = await openAll();
    const id = taskIdByTitle(suite.server, "Accessibility audit");
    const before = await serverTask(suite.server, id);
    await dragBar(page, id, { days: WEEK });
    await savesAnswered(page);
    const moved = await serverTask(suite.server, id);
    // Guards the later comparison: if the drag had changed nothing, finding the original dates
    // after the undo would prove nothing.
    expect(datesOf(moved)).not.toEqual(datesOf(before));
    await noticeSays(page, "The task was moved.");
    await screenshot(page, "timeline-undo-offered");

    await pressUndoKey(page);
    await undone(page);
    const after = await serverTask(suite.server, id);
    expect(datesOf(after)).toEqual(datesOf(before));
    // The undo is a save of its own, based on the version the move stored.
    expect(after.version).toBe(moved.version + 1);
    // Undone once: another Ctrl+Z has nothing left to undo and sends nothing.
    await pressUndoKey(page);
    await noticeSays(page, "There is nothing to undo.");
    // An unchanged version shows that the second key press caused no write.
    expect((await serverTask(suite.server, id)).version).toBe(after.version);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("Undo in the notification restores a task deleted through its tooltip", async () => {
    const { context, page, errors } = await openAll();
    const id = taskIdByTitle(suite.server, "Shared API contract");
    await bringIntoView(page, id);
    // Counted before the deletion, so that the undo can be held to bringing back the same number
    // of rows.
    const rows = await taskRowCount(page, id);
    expect(rows).toBe(2);
    const tooltip = await openTooltip(page, pointInBar(await taskBox(page, id)));
    await tooltip.locator(".delete-task").click();
    await answerDialog(page, "yes");
    await noticeSays(page, "The task was moved to the Recycle Bin.");
    expect(await taskRowCount(page, id)).toBe(0);
    expect((await serverTask(suite.server, id)).isDeleted).toBe(true);

    await pressUndoButton(page);
    await undone(page);
    expect((await serverTask(suite.server, id)).isDeleted).toBe(false);
    // Restoring also takes the entry out of the bin, and one press brings back both rows.
    expect(recycleBinEntries(suite.server, id)).toBe(0);
    expect(await taskRowCount(page, id)).toBe(rows);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("undoing a conversion into a milestone gives the task its dates and duration back", async () => {
    const { context, page, errors } = await openAll();
    const id = taskIdByTitle(suite.server, "Social media plan");
    const before = await serverTask(suite.server, id);
    await bringIntoView(page, id);
    const tooltip = await openTooltip(page, pointInBar(await taskBox(page, id)));
    await tooltip.locator(".convert-into").click();
    await savesAnswered(page);
    const milestone = await serverTask(suite.server, id);
    // The conversion has cleared these two values in the stored record, so the undo has to supply
    // them again. The comparison after it covers the finish date too.
    expect([milestone.startDate, milestone.duration]).toEqual([null, null]);

    await pressUndoButton(page);
    await undone(page);
    expect(datesOf(await serverTask(suite.server, id))).toEqual(datesOf(before));
    expect(errors).toEqual([]);
    await context.close();
  });

  it("refuses to undo a change the task has since outgrown, and says so in a live region", async () => {
    const { context, page } = await openAll();
    const id = taskIdByTitle(suite.server, "Database migration");
    await dragBar(page, id, { days: WEEK });
    await savesAnswered(page);
    // Someone else renames the task after the move.
    const moved = await serverTask(suite.server, id);
    // Sent with the version the move stored, so the server accepts it. Once it is stored, the
    // version that the page's undo is based on is out of date. Only the title is sent along with
    // the id and version, which leaves the moved dates alone.
    const renamed = await callServer(suite.server, "/ui/task_save", {
      data: JSON.stringify({ id, version: moved.version, title: "Database migration, phase 1" }),
      accountId: moved.accountId,
    });
    expect(renamed.success).toBe(true);

    await pressUndoKey(page);
    const refusal =
      "This task was changed elsewhere. The stored version is shown; make your change again.";
    await noticeSays(page, refusal);
    // The notice can appear while a request is still open; waiting here keeps the checks below
    // from reading too early.
    await savesAnswered(page);
    // Announced politely to screen readers.
    expect(await liveRegion(page).textContent()).toBe(refusal);
    expect(await accessibilityTree(page)).toContainEqual(
      expect.objectContaining({ role: "status", live: "polite", text: refusal }),
    );
    await screenshot(page, "timeline-undo-refused");
    const stored = await serverTask(suite.server, id);
    // Compared with the moved dates and not the original ones: a refused undo leaves the move in
    // place, and the other user's title is kept as well.
    expect(datesOf(stored)).toEqual(datesOf(moved));
    expect(stored.title).toBe("Database migration, phase 1");
    await context.close();
  });

  it("a tap on Undo on a phone moves a task just created to the Recycle Bin", async () => {
    // The phone options are needed for the tap on Undo further down, since Playwright taps only in
    // a context with touch support.
    const { context, page, errors } = await openTimeline(
      suite.browser,
      suite.server.startUrl,
      PHONE,
    );
    await startNewTaskFromHost(page);
    const dialog = page.locator(".k-new-task");
    await dialog.locator('input[name="title"]').fill("Book the venue");
    await dialog.locator("button[type=submit]").click();
    await dialog.waitFor({ state: "hidden" });
    await noticeSays(page, "The task was created.");
    // The id is looked up by title on the server, and only after the notice has confirmed that the
    // task was created; before that there may be nothing to find.
    const [id] = taskIdsTitled(suite.server, "Book the venue");
    expect((await serverTask(suite.server, id!)).isDeleted).toBe(false);
    await screenshot(page, "timeline-undo-phone");

    await undoButton(page).tap();
    await undone(page);
    // Undoing a creation does not erase the record: it can still be read by id, now marked as
    // deleted, while its row leaves the chart.
    expect((await serverTask(suite.server, id!)).isDeleted).toBe(true);
    expect(await taskRowCount(page, id!)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
