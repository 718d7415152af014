/*
 * Covers saves whose outcome the page cannot take for granted: a reply lost after the server
 * stored the change, a new task submitted twice, and two pages editing the same task. Each test
 * causes the trouble on purpose, lets the page recover, then compares its rows with the stored
 * task. Versions tie the two together: one stored edit raises the version by one, and a row has
 * recovered only when it shows the server's version.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  dragBar,
  FOLDER,
  loseNextReply,
  NOT_SAVED,
  notificationShown,
  openFolder,
  shownRows,
  WEEK,
} from "./editsPage";
import { useServerAndBrowser } from "./suite";
import {
  addDays,
  chartGeometry,
  expandAllFolders,
  notificationText,
  parseServerDate,
  readDatabase,
  rowBoxes,
  savesAnswered,
  serverTask,
  startNewTaskFromHost,
  taskBox,
  taskIdByTitle,
} from "./timelinePage";

const suite = useServerAndBrowser();

const CONFLICT =
  "This task was changed elsewhere. The stored version is shown; make your change again.";

/** Page errors, leaving out the failed loads that the tests cause on purpose. */
const unexpected = (errors: string[]) =>
  errors.filter((text) => !text.startsWith("Failed to load resource"));

/** The "Request-Key" header of every task save the page sends, in order. */
function saveKeys(page: Page): (string | undefined)[] {
  // The caller gets this array at once and it fills as requests go out, so the listener must be
  // set up before the first save. Playwright gives header names in lower case.
  const keys: (string | undefined)[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/ui/task_save")) keys.push(request.headers()["request-key"]);
  });
  return keys;
}

/**
 * Turns a server date into milliseconds, so that dates compare by value and match what `shownRows`
 * returns.
 */
const at = (text: string) => parseServerDate(text).getTime();

describe("a save whose reply is lost after the server stored it", () => {
  it("reads the task back and shows the stored move as saved", async () => {
    const { context, page, errors } = await openFolder(suite.browser, suite.server, FOLDER.all);
    await expandAllFolders(page);
    const id = taskIdByTitle(suite.server, "Accessibility audit");
    const before = await serverTask(suite.server, id);
    // `lost` comes wrapped in an object because an awaited function would otherwise wait for the
    // promise itself, which settles only after the drag below.
    const { lost } = await loseNextReply(page, "/ui/task_save");
    // Starts listening before the drag and is awaited later; a request sent before the listener
    // existed would be missed.
    const readBack = page.waitForRequest((request) => request.url().endsWith("/ui/get_task"));
    await dragBar(page, id, { days: WEEK });
    await lost;
    await readBack;
    await savesAnswered(page);

    const after = await serverTask(suite.server, id);
    expect(after.version).toBe(before.version + 1);
    const start = parseServerDate(before.startDate);
    const weekLater = addDays(start, WEEK);
    // Copies the clock time of the old start, so 09:00 on a Monday is expected to become 09:00 on
    // the next Monday, even if the clocks change in between.
    weekLater.setHours(start.getHours(), start.getMinutes());
    expect(at(after.startDate)).toBe(weekLater.getTime());
    expect(await shownRows(page, id)).toEqual([
      {
        folder: FOLDER.frontend,
        start: at(after.startDate),
        finish: at(after.finishDate),
        version: after.version,
        saving: false,
      },
    ]);
    // The lost reply may have the page say it is offline; it never says the move was not saved.
    expect(await notificationShown(page)).not.toBe(NOT_SAVED);
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });

  it("stores a new task once when the user saves it again, with what was changed meanwhile", async () => {
    const { context, page, errors } = await openFolder(suite.browser, suite.server, FOLDER.all);
    const keys = saveKeys(page);
    const { lost } = await loseNextReply(page, "/ui/task_save");
    await startNewTaskFromHost(page);
    const dialog = page.locator(".k-new-task");
    const title = dialog.locator('input[name="title"]');
    await title.fill("Order team shirts");
    await dialog.locator("button[type=submit]").click();
    await lost;
    // The server holds the task, but the page was never told: the dialog stays with its values.
    expect(await notificationText(page)).toBe(NOT_SAVED);
    expect(await dialog.isVisible()).toBe(true);
    // Queries the database anew on each call. The pattern matches the first title and the longer
    // one, so a duplicate under either name would be found.
    const stored = () =>
      readDatabase(suite.server, (db) =>
        db.prepare("SELECT id, title FROM tasks WHERE title LIKE 'Order team shirts%'").all(),
      ) as { id: number; title: string }[];
    expect(stored()).toHaveLength(1);

    await title.fill("Order team shirts and caps");
    await dialog.locator("button[type=submit]").click();
    await dialog.waitFor({ state: "hidden" });
    await savesAnswered(page);
    // Any row besides the first is a second copy of the task.
    const [task, ...more] = stored();
    expect(more).toEqual([]);
    expect(task!.title).toBe("Order team shirts and caps");
    // The repeat carried the first attempt's key; the rename went out as an edit of its own.
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(await rowBoxes(page, task!.id)).toHaveLength(1);
    // The page must know the version left by the rename, since an edit based on an older one is
    // refused, as the test with two pages shows.
    expect((await shownRows(page, task!.id))[0]!.version).toBe(
      (await serverTask(suite.server, task!.id)).version,
    );
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });
});

describe("two pages on one task", () => {
  it("refuses the page that read it earlier, shows it the stored task, and takes its next edit", async () => {
    // Both pages load before either edits, so the second still holds the old version when the
    // first one saves.
    const first = await openFolder(suite.browser, suite.server, FOLDER.all);
    const second = await openFolder(suite.browser, suite.server, FOLDER.all);
    await expandAllFolders(first.page);
    await expandAllFolders(second.page);
    const id = taskIdByTitle(suite.server, "Database migration");
    const before = await serverTask(suite.server, id);
    expect(before.parentFolders).toEqual([FOLDER.backend]);

    await dragBar(first.page, id, { days: WEEK });
    await savesAnswered(first.page);
    const moved = await serverTask(suite.server, id);
    expect(at(moved.startDate)).toBeGreaterThan(at(before.startDate));

    // The second page still shows the old dates; it files the task under Frontend.
    const page = second.page;
    const [frontend] = await rowBoxes(page, FOLDER.frontend, false);
    const { rowHeight } = await chartGeometry(page);
    const bar = await taskBox(page, id);
    // Aims one row below the Frontend row: with that row at 200, rows 24 high and a bar of 16, the
    // pointer ends at 200 + 24 + 8 = 232. No days are given, so the dates stay out of this edit.
    await dragBar(page, id, { toY: frontend!.y + rowHeight + bar.h / 2 });
    expect(await notificationText(page)).toBe(CONFLICT);
    await savesAnswered(page);
    // The refusal is complete: neither the folder nor the version has changed since the first
    // page's save.
    expect(await serverTask(suite.server, id)).toEqual(moved);
    // The row is back under Backend and carries the first page's dates, which this page had not
    // loaded before.
    expect(await shownRows(page, id)).toEqual([
      {
        folder: FOLDER.backend,
        start: at(moved.startDate),
        finish: at(moved.finishDate),
        version: moved.version,
        saving: false,
      },
    ]);

    // Its own latest state now: the next edit is stored.
    await dragBar(page, id, { days: WEEK });
    await savesAnswered(page);
    const again = await serverTask(suite.server, id);
    expect(at(again.startDate)).toBeGreaterThan(at(moved.startDate));
    // One more than after the first page's move, so the refused attempt used up no version.
    expect(again.version).toBe(moved.version + 1);
    expect(unexpected(first.errors)).toEqual([]);
    expect(unexpected(second.errors)).toEqual([]);
    await first.context.close();
    await second.context.close();
  });
});
