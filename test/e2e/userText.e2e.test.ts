import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { useServerAndBrowser } from "./suite";
import {
  openTimeline,
  type PageGlobals,
  readDatabase,
  taskIdByTitle,
  waitForChart,
} from "./timelinePage";

const suite = useServerAndBrowser();

/** Text that the page's "%u" decoding, base-tag removal or line-separator removal would change. */
const TITLE = 'Plan %u0041 with <base href="/elsewhere/"> and a\u2028line\u2029break, 100%';

/** Saves the task's record as the page holds it, with some values changed, through the page's own save. */
function saveThroughPage(page: Page, id: number, changes: Record<string, unknown>) {
  return page.evaluate(
    ({ id, changes }) =>
      new Promise<{ status: number; success: boolean }>((done) => {
        const w = window as unknown as PageGlobals;
        const node = w.Kelvo.getViewIfExists("Timeline")
          .store.getNodes()
          .find((n: PageGlobals) => n.get("task") && n.get("id") === id);
        w.Kelvo.app.deps.events.fire(
          "task.commitChanges",
          { ...node.data, ...changes },
          (reply: { status: number; data: unknown }) => {
            const body = typeof reply.data === "string" ? JSON.parse(reply.data) : reply.data;
            done({ status: reply.status, success: body?.success === true });
          },
        );
      }),
    { id, changes },
  );
}

const storedTitle = (id: number) =>
  readDatabase(suite.server, (db) =>
    db.prepare("SELECT title FROM tasks WHERE id = ?").pluck().get(id),
  ) as string;

it("a title the page could misread is stored as typed, and a reload and another save keep it", async () => {
  const { context, page, errors } = await openTimeline(suite.browser, suite.server.startUrl);
  const id = taskIdByTitle(suite.server, "Database migration");
  expect(await saveThroughPage(page, id, { title: TITLE })).toEqual({ status: 200, success: true });
  expect(storedTitle(id)).toBe(TITLE);

  await page.reload();
  await waitForChart(page);
  const shown = await page.evaluate(
    (id) =>
      (window as unknown as PageGlobals).Kelvo.getViewIfExists("Timeline")
        .store.getNodes()
        .find((n: PageGlobals) => n.get("task") && n.get("id") === id)
        .get("title"),
    id,
  );
  expect(shown).toBe(TITLE);
  // A save of another field sends every field, the title as the page read it back.
  expect(await saveThroughPage(page, id, { priority: 2 })).toEqual({ status: 200, success: true });
  expect(storedTitle(id)).toBe(TITLE);
  expect(errors).toEqual([]);
  await context.close();
});
