/*
 * Checks the timeline and folder date routes through a running test server. One server is started
 * for the whole file and the tests only read from it, so they can share its sample data in any
 * order. Most expected answers are worked out from an unfiltered timeline or a direct database
 * query, then compared with what the route returns. The rest rely on fixed folder ids and task
 * titles in the sample data.
 */
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FILTER_KEYS } from "../../app/core/filter/vocabulary";
import { todayText } from "../dates";
import { FolderGraph } from "../db/folders";
import type { TaskValues } from "../db/taskRead";
import { TestServer } from "../testClient";

let server: TestServer;
beforeAll(async () => {
  server = await new TestServer().start();
});
afterAll(() => server.close());

/** The request the timeline screen sends: every filter key, empty ones as "[]". */
async function timeline(
  filters: Record<string, unknown[]> = {},
  extra: Record<string, string | number | boolean | null> = {},
): Promise<TaskValues[]> {
  const params: Record<string, string | number | boolean | null> = {
    currentFolder: null,
    recycleBin: false,
    sortByField: "Timeline",
    sortOrder: "ASC",
    showDescendants: true,
    offset: 0,
    limit: 1000000,
    accountId: 1,
  };
  // A key the test does not name is sent as an empty list, so each request carries the full set of
  // keys.
  for (const key of FILTER_KEYS) params[key] = JSON.stringify(filters[key] ?? []);
  // This must follow the loop, which would otherwise overwrite it with the plain keyword list. A
  // test's own keywords are added after "timeline", so ["starred"] is sent as
  // ["timeline","starred"].
  params.keyword = JSON.stringify(["timeline", ...(filters.keyword ?? [])]);
  // The extra values are spread last, so a test can replace any default, such as the offset or the
  // current folder.
  const { status, body } = await server.post("/ui/get_view_timeline", { ...params, ...extra });
  expect(status).toBe(200);
  expect(body.success).toBe(true);
  return body.data;
}

const titles = (tasks: TaskValues[]) => tasks.map((task) => task.title);
/**
 * The date a task is ordered by: its start, or its due date if it has no start. It is null only
 * when both are missing.
 */
const key = (task: TaskValues) => task.startDate ?? task.finishDate;

describe("/ui/get_view_timeline", () => {
  it("answers every live task of the account once, in timeline order, with its folders", async () => {
    const tasks = await timeline();
    // Live: not in the recycle bin, and not filed only in folders that went there.
    const live = server.query<{ n: number }>(
      `SELECT COUNT(*) AS n FROM tasks t WHERE t.id NOT IN (SELECT task_id FROM recycle_bin)
         AND (NOT EXISTS (SELECT 1 FROM task_folders tf WHERE tf.task_id = t.id)
           OR EXISTS (SELECT 1 FROM task_folders tf JOIN folders f ON f.id = tf.folder_id
                      WHERE tf.task_id = t.id AND f.is_deleted = 0))`,
    )[0].n;
    expect(tasks).toHaveLength(live);
    // With the length check above, this rules out a task listed twice, as one filed in two folders
    // could be, making up for another that is absent.
    expect(new Set(tasks.map((task) => task.id)).size).toBe(live);
    expect(titles(tasks)).not.toContain("Discarded idea");
    // "Old homepage" sits only in the recycled folder "Old Website".
    expect(titles(tasks)).not.toContain("Old homepage");
    // Folder 9 is a deleted one, so no live task may name it as a parent, even a task that is also
    // filed in a live folder.
    expect(tasks.flatMap((task) => task.parentFolders)).not.toContain(9);
    // Dated tasks must come in rising order and undated ones last: after the first null key, every
    // later key must be null too. The step from a dated task to an undated one is allowed and
    // needs no check. Dates compare correctly as text because their parts have fixed widths and
    // run from year to second.
    for (let i = 1; i < tasks.length; i++) {
      const [a, b] = [tasks[i - 1], tasks[i]];
      if (key(a) === null) expect(key(b)).toBeNull();
      else if (key(b) !== null) expect(key(a)! <= key(b)!).toBe(true);
    }
    const shared = tasks.find((task) => task.title === "Shared API contract")!;
    // A task filed in two folders is one record that lists both, not one record for each folder.
    expect(shared.parentFolders).toEqual([4, 5]);
    expect(shared.startDate).toMatch(/^\d{4}-\d\d-\d\d 09:00:00$/);
    const milestone = tasks.find((task) => task.title === "Beta release")!;
    // The sample milestone has no start and no duration, yet it still counts as a task rather than
    // a folder.
    expect(milestone).toMatchObject({ startDate: null, duration: null, task: true });
    expect(tasks.find((task) => task.title === "Renew passport")!.parentFolders).toEqual([]);
  });

  it("gives both ends of a dependency the same record, conflicts marked", async () => {
    const tasks = await timeline();
    const byTitle = (title: string) => tasks.find((task) => task.title === title)!;
    const specs = byTitle("Write technical specs");
    const backend = byTitle("Build backend services");
    // The expected link names both tasks, so the same object can be looked for at either end. The
    // specs task must have this link and no other, while the backend task may have more.
    const link = {
      fromTaskId: specs.id,
      toTaskId: backend.id,
      dependencyType: "FinishToStart",
      hasAccess: true,
      isConflicted: false,
    };
    expect(specs.dependencies).toEqual([expect.objectContaining(link)]);
    expect(backend.dependencies).toContainEqual(expect.objectContaining(link));
    // Each link shows up at both of its ends, so the set removes the repeats. The sample data has
    // to keep at least one link of each of the four types for this to pass.
    const types = new Set(tasks.flatMap((task) => task.dependencies.map((d) => d.dependencyType)));
    expect([...types].sort()).toEqual([
      "FinishToFinish",
      "FinishToStart",
      "StartToFinish",
      "StartToStart",
    ]);
    expect(byTitle("Print brochures").dependencies).toEqual([
      expect.objectContaining({ fromTaskId: byTitle("Design review").id, isConflicted: true }),
    ]);
  });

  it("limits the answer to the folder and the folders below it", async () => {
    const engineering = await timeline({}, { currentFolder: 3 });
    // Folders 4 and 5 lie below folder 3. One parent in this group is enough, since a task may
    // also be filed elsewhere.
    expect(engineering.every((task) => task.parentFolders.some((f) => [3, 4, 5].includes(f)))).toBe(
      true,
    );
    expect(titles(engineering)).toEqual(
      expect.arrayContaining(["Write technical specs", "Build frontend", "Shared API contract"]),
    );
    // This task is filed in both 4 and 5, so the search from folder 3 reaches it by two paths and
    // must still list it once.
    expect(titles(engineering).filter((title) => title === "Shared API contract")).toHaveLength(1);
    // The campaign sits under the launch as well as under marketing.
    expect(titles(await timeline({}, { currentFolder: 1 }))).toContain("Press kit");
    expect(titles(await timeline({}, { currentFolder: 6 }))).toContain("Press kit");
  });

  it("honours offset and limit on the ordered list", async () => {
    const all = await timeline();
    // Offset 5 with limit 3 means positions 5, 6 and 7 of the full list, which is slice(5, 8).
    const page = await timeline({}, { offset: 5, limit: 3 });
    expect(page.map((task) => task.id)).toEqual(all.slice(5, 8).map((task) => task.id));
  });

  it("answers the recycle bin when asked", async () => {
    expect(titles(await timeline({}, { recycleBin: true }))).toEqual(["Discarded idea"]);
  });

  const today = todayText();
  // Each row holds a name, the filters to send and a test that picks the same tasks from the
  // unfiltered list. Words within one inner title list must all occur, while separate inner lists
  // are alternatives. The overdue row compares a full date and time with a bare day: "2030-05-01
  // 17:00:00" is not less than "2030-05-01", because the longer text sorts after its own prefix,
  // so a task due today is not overdue.
  it.each<[string, Record<string, unknown[]>, (task: TaskValues) => boolean]>([
    ["status", { status: ["completed", "cancelled"] }, (t) => t.state === 1 || t.state === 3],
    ["status any", { status: ["any"] }, () => true],
    ["assigned me", { assigned: ["me"] }, (t) => t.responsibleList.includes("u1001")],
    ["assigned uid", { assigned: ["u1005"] }, (t) => t.responsibleList.includes("u1005")],
    ["unassigned", { keyword: ["unassigned"] }, (t) => t.responsibleList.length === 0],
    ["author", { author: ["me"] }, (t) => t.author === "u1001"],
    ["milestone", { keyword: ["milestone"] }, (t) => t.startDate === null && t.finishDate !== null],
    ["backlog", { keyword: ["backlog"] }, (t) => t.startDate === null && t.finishDate === null],
    ["starred", { keyword: ["starred"] }, (t) => t.notifMode > 0],
    ["overdue", { keyword: ["overdue"] }, (t) => t.finishDate !== null && t.finishDate < today],
    [
      "due before today, bound included",
      { due: [{ cmp: "<", value: today }] },
      (t) => t.finishDate !== null && t.finishDate.slice(0, 10) <= today,
    ],
    [
      "start as a range",
      {
        start: [
          { cmp: ">", value: today },
          { cmp: "<", value: "2999-01-01" },
        ],
      },
      (t) => t.startDate !== null && t.startDate.slice(0, 10) >= today,
    ],
    [
      "between overlaps the range",
      { between: [{ from: today, to: today }] },
      (t) =>
        t.finishDate !== null &&
        (t.startDate === null
          ? t.finishDate.slice(0, 10) === today
          : t.startDate.slice(0, 10) <= today && t.finishDate.slice(0, 10) >= today),
    ],
    [
      "title words",
      { title: [["build", "services"], ["wire"]] },
      (t) => /build backend services|wireframes/i.test(t.title),
    ],
    ["folder title", { folder: [["backend"]] }, (t) => t.parentFolders.includes(4)],
    ["text", { text: ["monitoring"] }, (t) => /monitoring/i.test(t.title)],
    ["comment", { comment: [["palette"]] }, (t) => t.title === "Visual design"],
    ["file", { file: [["logo"]] }, (t) => t.title === "Press kit"],
    ["priority", { priority: ["high"] }, (t) => t.priority === 2],
    ["duration", { duration: [{ cmp: ">=", value: 2400 }] }, (t) => (t.duration ?? -1) >= 2400],
  ])("filters by %s", async (_name, filters, passes) => {
    const all = await timeline();
    const expected = all.filter(passes).map((task) => task.id);
    const got = (await timeline(filters)).map((task) => task.id);
    // Comparing id lists checks the order as well as the choice of tasks, so a filter must not
    // disturb the timeline order.
    expect(got).toEqual(expected);
    // Without this, a row whose filter and test both match nothing would pass and prove nothing.
    expect(got.length).toBeGreaterThan(0);
  });

  it("combines keys: every key must pass", async () => {
    const all = await timeline();
    // The status "active" corresponds to state 0, and the person must be on the same task; passing
    // only one of the two keys is not enough.
    const got = await timeline({ status: ["active"], assigned: ["u1003"] });
    expect(got.map((task) => task.id)).toEqual(
      all
        .filter((task) => task.state === 0 && task.responsibleList.includes("u1003"))
        .map((task) => task.id),
    );
  });
});

describe("/ui/get_folder_dates", () => {
  it("spans every task below each folder", async () => {
    const tasks = await timeline();
    const { body } = await server.post("/ui/get_folder_dates", { folderId: 3, accountId: 1 });
    expect(body.success).toBe(true);
    const below = tasks.filter((task) => task.parentFolders.some((f) => [3, 4, 5].includes(f)));
    // A task without a start counts from its due date, so a milestone can set the beginning of a
    // folder's span. Sorting as text puts the earliest date first.
    const starts = below.map((task) => key(task)!).sort();
    const finishes = below.map((task) => task.finishDate!).sort();
    // The reply has an entry for the requested folder and for the folders below it, not just one
    // total.
    expect(Object.keys(body.data).sort()).toEqual(["3", "4", "5"]);
    expect(body.data[3]).toEqual({ startDate: starts[0], finishDate: finishes.at(-1) });
  });

  it("gives every folder the span of the live tasks anywhere below it, through live folders only", async () => {
    const tasks = await timeline();
    const db = new Database(server.dbPath, { readonly: true });
    // The graph is used after the database is closed, so it must have loaded everything it needs
    // by the time its constructor returns.
    const graph = new FolderGraph(db, [1]);
    db.close();
    const all = (await server.post("/ui/get_folder_dates", { folderId: null, accountId: 1 })).body;
    for (const id of graph.liveFolders()) {
      const below = new Set(graph.descendants(id));
      // Tasks without a due date do not count towards a span. A folder left with none is expected
      // to have no entry, which reads as undefined below.
      const dated = tasks.filter((t) => t.finishDate && t.parentFolders.some((f) => below.has(f)));
      const { body } = await server.post("/ui/get_folder_dates", { folderId: id, accountId: 1 });
      const span =
        dated.length === 0
          ? undefined
          : {
              startDate: dated.map((t) => key(t)!).sort()[0],
              finishDate: dated
                .map((t) => t.finishDate!)
                .sort()
                .at(-1),
            };
      expect(body.data[id]).toEqual(span);
      // A folder must get the same span whether it is asked for alone or together with all the
      // others.
      expect(all.data[id]).toEqual(span);
    }
  });

  it("answers all folders without a folder id and leaves out folders without dated tasks", async () => {
    const { body } = await server.post("/ui/get_folder_dates", { folderId: null, accountId: 0 });
    // Object keys are text, so they are turned into numbers before sorting. The deleted folder 9
    // must not appear.
    expect(
      Object.keys(body.data)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // The launch holds the campaign, so it ends no earlier than the launch day.
    expect(body.data[1].finishDate >= body.data[7].finishDate).toBe(true);
  });
});

describe("timeline filters too big for one query", () => {
  // Makes distinct words: a count of 3 gives w0, w1 and w2.
  const words = (count: number) => Array.from({ length: count }, (_, n) => `w${n}`);
  // The last column counts the words and values in the row's own filters. Words are counted, not
  // phrases, so 1,000 phrases of one word make 1,000, and 250 words with 250 states make 500 even
  // though the states repeat.
  it.each<[string, Record<string, unknown[]>, number]>([
    ["1,200 words in one title phrase", { title: [words(1200)] }, 1200],
    ["1,000 one-word title phrases", { title: words(1000).map((word) => [word]) }, 1000],
    ["3,000 people", { assigned: words(3000) }, 3000],
    ["2,000 text terms", { text: words(2000) }, 2000],
    [
      "250 words and 250 states",
      { description: [words(250)], status: Array(250).fill("active") },
      500,
    ],
  ])("refuses %s with a message and changes nothing", async (_name, filters, terms) => {
    const before = server.snapshot();
    // The "timeline" keyword counts as well, which is why the message below gives one more than
    // the row: 501 for the row of 500.
    const params: Record<string, string> = { accountId: "1", keyword: '["timeline"]' };
    for (const [name, values] of Object.entries(filters)) params[name] = JSON.stringify(values);
    const { status, body } = await server.post("/ui/get_view_timeline", params);
    expect(status).toBe(400);
    expect(body).toEqual({
      success: false,
      message: `The filter holds ${terms + 1} words and values; at most 400 are allowed`,
    });
    expect(server.snapshot()).toBe(before);
  });

  it("answers a filter of 400 words and values in all", async () => {
    // Exactly at the limit: 199 title words, 200 text terms and the "timeline" keyword make 400.
    // The made-up words match no task, so an accepted filter gives an empty list rather than a
    // refusal.
    const tasks = await timeline({ title: [words(199)], text: words(200) });
    expect(tasks).toEqual([]);
  });
});
