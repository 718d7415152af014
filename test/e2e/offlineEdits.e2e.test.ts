/*
 * Makes edits while the browser has no network and follows them to their three ends: stored on
 * return, refused because the server's task changed meanwhile, or discarded by the user. The tests
 * compare the drawn rows and the waiting count with what the server holds, usually against a state
 * noted before the edit. Server and database are shared by the tests, so a rename lasts: a later
 * test can't look that task up by its old title.
 */
import { afterEach, describe, expect, it } from "vitest";
import { dragBar, FOLDER, shownRows, WEEK } from "./editsPage";
import {
  notificationSays,
  offlineRestart,
  openAllFolders,
  pageOffline,
  reloadTimeline,
  rowsTitled,
  storedTask,
  storedWrites,
  unexpected,
  WAITING,
  waitingCount,
} from "./offlineEditsPage";
import { useServerAndBrowser } from "./suite";
import {
  answerDialog,
  bringIntoView,
  callServer,
  chartGeometry,
  expandAllFolders,
  openTooltip,
  parseServerDate,
  pointInBar,
  readDatabase,
  rowBoxes,
  savesAnswered,
  screenshot,
  serverTask,
  startNewTaskFromHost,
  taskBox,
  taskIdByTitle,
  taskIdsTitled,
} from "./timelinePage";

const suite = useServerAndBrowser();

// A test that fails while the server is stopped leaves it answering for the next one.
afterEach(async () => {
  // Does nothing when the server is already running, so it is harmless after a test that never
  // stopped it.
  await suite.server.restart();
});

const CONFLICT =
  "This task was changed elsewhere. The stored version is shown; make your change again.";
const DISCARDED = "The changes that waited were discarded.";

/**
 * Turns the server's date text into milliseconds, the form in which a drawn row gives its start.
 */
const at = (text: string) => parseServerDate(text).getTime();

describe("edits made offline", () => {
  it("are kept across an offline restart, shown as waiting, and stored once when the connection returns", async () => {
    const { context, page, errors } = await openAllFolders(suite.browser, suite.server, "allow");
    await expandAllFolders(page);
    const id = taskIdByTitle(suite.server, "Accessibility audit");
    const before = await serverTask(suite.server, id);
    const stored = storedTask(suite.server, id);
    const [row] = await shownRows(page, id);
    const deleted = taskIdByTitle(suite.server, "Shared API contract");
    // The bin as it was before the deletion. The check at the end expects these ids plus the
    // deleted one, so entries already there don't matter.
    const binned = deletedTasks(suite.server);

    await context.setOffline(true);
    // Waits until the page itself has taken note of being offline; the edits below are meant to be
    // queued from the start.
    await pageOffline(page, true);
    await dragBar(page, id, { days: WEEK });
    await bringIntoView(page, deleted);
    const tooltip = await openTooltip(page, pointInBar(await taskBox(page, deleted)));
    await tooltip.locator(".delete-task").click();
    await answerDialog(page, "yes");
    await startNewTaskFromHost(page);
    const dialog = page.locator(".k-new-task");
    await dialog.locator('input[name="title"]').fill("Packed on the train");
    await dialog.locator("button[type=submit]").click();
    // The dialog closes: the task waits on the timeline.
    await dialog.waitFor({ state: "hidden" });

    const moved = await shownRows(page, id);
    expect(moved).toHaveLength(1);
    expect(moved[0]!.start).toBeGreaterThan(row!.start!);
    expect(moved[0]!.saving).toBe(true);
    // A task the server hasn't stored has no id yet, so it is looked up by title; the id appears
    // once it is sent.
    expect(await rowsTitled(page, "Packed on the train")).toEqual([{ id: null, saving: true }]);
    expect(await shownRows(page, deleted)).toEqual([]);
    // The move, the deletion and the new task each count as one change.
    expect(await waitingCount(page)).toBe("3 changes wait to be sent");
    expect(storedWrites(suite.server)).toEqual([]);

    // A start without network comes from the offline page and the cache, with both still waiting.
    const backOnline = await offlineRestart(suite.server, page);
    expect(await shownRows(page, id)).toEqual(moved);
    expect(await rowsTitled(page, "Packed on the train")).toEqual([{ id: null, saving: true }]);
    expect(await shownRows(page, deleted)).toEqual([]);
    expect(await waitingCount(page)).toBe("3 changes wait to be sent");
    await screenshot(page, "offline-edits-waiting");
    // The whole stored task is compared, so a move that slipped through during the restart would
    // show here, whatever field it touched.
    expect(storedTask(suite.server, id)).toEqual(stored);
    expect(taskIdsTitled(suite.server, "Packed on the train")).toEqual([]);

    await backOnline();
    await context.setOffline(false);
    // The waiting message goes when nothing is queued any more; the server is read after that and
    // after the last save is answered.
    await page.locator(WAITING).waitFor({ state: "hidden" });
    await savesAnswered(page);
    const after = await serverTask(suite.server, id);
    // A save raises the version by one, so a move stored twice would give before + 2.
    expect(after.version).toBe(before.version + 1);
    expect(at(after.startDate)).toBe(moved[0]!.start);
    const created = taskIdsTitled(suite.server, "Packed on the train");
    expect(created).toHaveLength(1);
    // Apart from the version and the saving mark, the row must equal the one shown while waiting:
    // sending it must not make it jump.
    expect(await shownRows(page, id)).toEqual([
      { ...moved[0]!, version: after.version, saving: false },
    ]);
    expect(await rowsTitled(page, "Packed on the train")).toEqual([
      { id: created[0], saving: false },
    ]);
    // The database gives the ids in rising order, so the expected list is sorted by number; the
    // default sort compares text and would put 10 before 9.
    expect(deletedTasks(suite.server)).toEqual([...binned, deleted].sort((a, b) => a - b));
    // Three writes stored, in the order they were made; none more after the next start.
    expect(storedWrites(suite.server)).toEqual([
      "/ui/task_save",
      "/ui/task_delete",
      "/ui/task_save",
    ]);
    await reloadTimeline(page);
    await savesAnswered(page);
    expect(storedWrites(suite.server)).toHaveLength(3);
    expect(await shownRows(page, deleted)).toEqual([]);
    expect(taskIdsTitled(suite.server, "Packed on the train")).toEqual(created);
    expect(await waitingCount(page)).toBeNull();
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });

  it("based on a state the server changed meanwhile are refused with the reason, and the stored task is shown", async () => {
    const { context, page, errors } = await openAllFolders(suite.browser, suite.server);
    await expandAllFolders(page);
    const id = taskIdByTitle(suite.server, "Database migration");
    const [row] = await shownRows(page, id);
    expect(row!.folder).toBe(FOLDER.backend);

    await context.setOffline(true);
    await pageOffline(page, true);
    // Filed under Frontend while offline: the row shows there at once, waiting.
    await bringIntoView(page, id);
    // Read after the scrolling above, as places taken before it would no longer fit the screen.
    const [frontend] = await rowBoxes(page, FOLDER.frontend, false);
    const { rowHeight } = await chartGeometry(page);
    const bar = await taskBox(page, id);
    // Aims at the row below the Frontend folder's own. With that folder at y 200, rows 30 high and
    // a bar 20 high, the target is 200 + 30 + 10 = 240.
    await dragBar(page, id, { toY: frontend!.y + rowHeight + bar.h / 2 });
    expect(await shownRows(page, id)).toEqual([{ ...row!, folder: FOLDER.frontend, saving: true }]);
    // Someone else renames the task while this page has no network.
    await renameOnServer(id, "Database migration, renamed");
    // Read after the rename, so it holds the new title and version. The refused edit must leave
    // exactly this behind.
    const stored = await serverTask(suite.server, id);

    await context.setOffline(false);
    await notificationSays(page, CONFLICT);
    await page.locator(WAITING).waitFor({ state: "hidden" });
    await savesAnswered(page);
    expect(await serverTask(suite.server, id)).toEqual(stored);
    // The row is back in its first folder, as `row` was noted before the drag, and just the
    // version is the server's newer one.
    expect(await shownRows(page, id)).toEqual([{ ...row!, version: stored.version }]);
    expect(await rowsTitled(page, "Database migration, renamed")).toEqual([{ id, saving: false }]);
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });

  it("can be discarded: nothing is stored, and the cached or the server's state is shown", async () => {
    const { context, page, errors } = await openAllFolders(suite.browser, suite.server);
    await expandAllFolders(page);
    const id = taskIdByTitle(suite.server, "Accessibility audit");
    const title = (await serverTask(suite.server, id)).title as string;
    const [row] = await shownRows(page, id);
    // Used both offline and online. The dialog's text is checked as it is answered, so a different
    // question with a "yes" button would fail.
    const discard = async () => {
      await page.locator(`${WAITING} button`).click();
      expect(await answerDialog(page, "yes")).toContain(
        "Discard the changes that wait to be sent?",
      );
      await notificationSays(page, DISCARDED);
      await page.locator(WAITING).waitFor({ state: "hidden" });
      await savesAnswered(page);
    };

    await context.setOffline(true);
    await pageOffline(page, true);
    await dragBar(page, id, { days: WEEK });
    expect(await waitingCount(page)).toBe("1 change waits to be sent");
    // Raises the version on the server while the page still holds the older one; the two titles
    // then tell which state the page is showing.
    await renameOnServer(id, "Audited elsewhere");
    const stored = await serverTask(suite.server, id);

    // Offline, giving the edit up shows the timeline as it was kept.
    await discard();
    // The untouched row, old version included, as the offline page can't have heard of the rename.
    expect(await shownRows(page, id)).toEqual([row]);
    expect(await rowsTitled(page, title)).toEqual([{ id, saving: false }]);

    // Back online with an edit whose sending found no server: giving it up shows the server's state.
    await expandAllFolders(page);
    await dragBar(page, id, { days: WEEK });
    // Set before the network returns. Otherwise the waiting save could reach the server and be
    // refused as a conflict, which is another case than finding no server.
    await page.route("**/ui/task_save", (route) => route.abort("connectionrefused"));
    // Begun before going online, so a save sent at once isn't missed.
    const attempt = page.waitForRequest("**/ui/task_save");
    await context.setOffline(false);
    await attempt;
    // A failed connection is no refusal: the edit must stay queued, ready to be discarded.
    expect(await waitingCount(page)).toBe("1 change waits to be sent");
    await discard();
    await page.unroute("**/ui/task_save");
    await pageOffline(page, false);
    expect(await rowsTitled(page, "Audited elsewhere")).toEqual([{ id, saving: false }]);
    expect(await shownRows(page, id)).toEqual([{ ...row!, version: stored.version }]);
    // With the block on saves lifted, the stored task still equals the one read after the rename,
    // so the discarded drag left no trace.
    expect(await serverTask(suite.server, id)).toEqual(stored);

    await reloadTimeline(page);
    expect(await waitingCount(page)).toBeNull();
    expect(await serverTask(suite.server, id)).toEqual(stored);
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });
});

/** The ids of the tasks in the recycle bin. */
function deletedTasks(server: typeof suite.server): number[] {
  // The pluck call makes the query return plain ids instead of row objects, and the ordering lets
  // callers compare the list directly.
  return readDatabase(
    server,
    (db) =>
      db.prepare("SELECT task_id FROM recycle_bin ORDER BY task_id").pluck().all() as number[],
  );
}

/** Another client's edit, straight to the server: a new title, which raises the version. */
async function renameOnServer(id: number, title: string): Promise<void> {
  // The current version is read right before the save and sent along, so the server accepts this
  // edit; the page's own edit, based on the older version, is then the one in conflict.
  const task = await serverTask(suite.server, id);
  const reply = await callServer(suite.server, "/ui/task_save", {
    data: JSON.stringify({ id, version: task.version, title }),
    accountId: task.accountId,
  });
  expect(reply.success).toBe(true);
}
