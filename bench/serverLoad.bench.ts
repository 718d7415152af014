// The reference server on a generated 100k-task account, over loopback, in a process of its own:
// the whole-account timeline alone and beside other clients, folder dates, a 50-client mix with
// every acknowledged write looked for afterwards, and a SIGKILL during writes followed by a
// restart. Figures are printed beside the ones recorded before the server's heavy reads moved off
// its event loop (bench/server/baseline.json).
// Run: npx tsx bench/serverLoad.bench.ts [--quick]
// With KELVO_SERVER_TRACE=<file>, the server appends its event-loop delay and time per route to the
// file every two seconds (bench/server/trace.ts), to tell a blocked loop from a slow route.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { FILTER_KEYS } from "../app/core/filter/vocabulary";
import { openDatabase } from "../server/db/schema";
import { generateData } from "../server/seed/generate";
import {
  type Answer,
  Client,
  percentile,
  type Server,
  sleep,
  startServer,
  stopServer,
} from "./server/client";

const quick = process.argv.includes("--quick");
const TASKS = quick ? 10000 : 100000;
const FOLDERS = quick ? 200 : 2000;
const MIX_CLIENTS = quick ? 10 : 50;
const MIX_SECONDS = quick ? 10 : 60;
const LOADED_SECONDS = quick ? 5 : 15;
/** A client pauses up to this long (uniformly) between its requests. */
const MAX_PAUSE_MS = 200;
/** Requests still unanswered this long after a phase ends are cut off and counted as errors. */
const GRACE_MS = 30000;
const HASH = "bench-session";

interface Baseline {
  commit: string;
  tasks: number;
  figures: Record<string, number | string>;
}
/**
 * Found relative to this module, so the working directory does not matter, and read before the
 * slow data generation, so a missing file ends the run early.
 */
const baseline = JSON.parse(
  readFileSync(new URL("./server/baseline.json", import.meta.url), "utf8"),
) as Baseline;

/** Deterministic, so every run asks for the same things. */
function randomSource(seed: number) {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53 for any 32-bit state, so it is exact before >>> 0 cuts it back
    // to 32 bits. Dividing by 2^32 gives a value from 0 up to but not including 1, so
    // Math.floor(random() * TASKS) never reaches TASKS.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

const dir = mkdtempSync(join(tmpdir(), "kelvo-server-bench-"));
const dbPath = join(dir, "kelvo.sqlite");
/**
 * The data is written and the handle closed here, before the server process opens the same file.
 */
const seeded = openDatabase(dbPath).db;
generateData(seeded, { tasks: TASKS, dependencies: TASKS / 5, folders: FOLDERS });
seeded.close();
console.error(`server bench: ${TASKS} tasks generated in ${dbPath}`);

/** The request the screen sends at "#timeline/<folder>//0". */
function timelineParams(folder: number | null): Record<string, string> {
  // A null folder is sent as an empty currentFolder, which asks for the whole account. The keyword
  // is set after the loop, so the loop cannot overwrite it with an empty list.
  const params: Record<string, string> = {
    currentFolder: folder === null ? "" : String(folder),
    recycleBin: "false",
    sortByField: "Timeline",
    sortOrder: "ASC",
    showDescendants: "true",
    offset: "0",
    limit: "1000000",
    accountId: "1",
  };
  for (const key of FILTER_KEYS) params[key] = "[]";
  params.keyword = '["timeline"]';
  return params;
}

/**
 * Each phase that counts errors assigns a fresh array before it starts. counted looks the variable
 * up at the time of a failure, so its messages land in the current phase's list.
 */
let errors: string[] = [];
/**
 * Throws on any status but 200 and on a decoded reply without success: true. An undecoded reply
 * has a null body, so callers pass decoded as false and only the status is checked.
 */
function check(answer: Answer, what: string, decoded = true): Answer {
  if (answer.status !== 200 || (decoded && answer.body?.success !== true)) {
    throw new Error(`${what}: ${answer.status} ${answer.body?.message ?? ""}`);
  }
  return answer;
}
/**
 * Turns a failure into a recorded message and undefined, so a client loop can go on to its next
 * request.
 */
async function counted<T>(work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work();
  } catch (error) {
    errors.push((error as Error).message);
    return undefined;
  }
}

/**
 * The timeout is four times GRACE_MS, 120 seconds, and counts from the last activity on the
 * socket, not from the start of the request.
 */
const wholeTimeline = (client: Client, decode = true) =>
  client
    .post("/ui/get_view_timeline", timelineParams(null), { decode, timeoutMs: GRACE_MS * 4 })
    .then((answer) => check(answer, "whole-account timeline", decode));

/**
 * A null id creates a task and any other id updates that one; the two cases differ only in whether
 * the id is in the payload.
 */
function save(client: Client, id: number | null, values: Record<string, unknown>) {
  return client
    .post(
      "/ui/task_save",
      { data: JSON.stringify(id === null ? values : { id, ...values }), accountId: "1" },
      { timeoutMs: GRACE_MS * 4 },
    )
    .then((answer) => check(answer, "save"));
}

const figures: Record<string, number | string> = {};
/**
 * This server and client serve phases 1 to 3. The server goes on through the mix, which opens a
 * client of its own.
 */
const server0 = await startServer(dbPath, HASH);
const client0 = new Client(server0.port, HASH);

// 1. The whole-account timeline alone, as the page asks for it at "#timeline/-1//0".
{
  // A warm-up whose time is dropped. It is decoded so that its success mark is checked; the five
  // measured reads are checked by status alone.
  await wholeTimeline(client0);
  const runs: Answer[] = [];
  for (let n = 0; n < 5; n++) runs.push(await wholeTimeline(client0, false));
  figures.wholeMs = percentile(
    runs.map((run) => run.ms),
    50,
  );
  figures.wholeBytes = runs[0].bytes;
  figures.wholeEncoding = runs[0].encoding;
  // Client.post reduces a reply above 256 KiB to its success mark and size, so counting the tasks
  // takes a plain fetch that parses the whole body.
  const response = await fetch(`http://127.0.0.1:${server0.port}/ui/get_view_timeline`, {
    method: "POST",
    headers: { hash: HASH },
    body: new URLSearchParams(timelineParams(null)),
  });
  figures.wholeTasks = ((await response.json()) as { data: unknown[] }).data.length;
}

// 2. The same read over and over while ten other clients read and save single tasks.
{
  const until = performance.now() + LOADED_SECONDS * 1000;
  const light: number[] = [];
  const heavy: number[] = [];
  const random = randomSource(2);
  // Not wrapped in counted, so a failed whole-account read ends the bench. The light loops are
  // wrapped as a whole: a failure there ends that one client's loop and counts as one error.
  const heavyLoop = async () => {
    while (performance.now() < until) heavy.push((await wholeTimeline(client0)).ms);
  };
  // Even turns read a random task and odd turns save the client's own task. The ten clients own
  // ids 2 to 11, so no two of them write the same one.
  const lightLoop = async (index: number) => {
    for (let n = 0; performance.now() < until; n++) {
      const answer =
        n % 2 === 0
          ? await client0.post("/ui/get_task", { id: String(1 + Math.floor(random() * TASKS)) })
          : await save(client0, 2 + index, { title: `loaded ${index} ${n}` });
      check(answer, "single-task request");
      light.push(answer.ms);
      await sleep(20);
    }
  };
  errors = [];
  await Promise.all([
    heavyLoop(),
    ...Array.from({ length: 10 }, (_, index) => counted(() => lightLoop(index))),
  ]);
  figures.loadedWholeMs = percentile(heavy, 50);
  figures.loadedLightP99 = percentile(light, 99);
  figures.loadedLightCount = light.length;
  figures.loadedErrors = errors.length;
}

// 3. Folder dates of one folder, each folder in turn from a spread of them, the biggest first.
{
  // Opened read-only beside the running server and closed again before the timed requests start.
  const graphDb = new Database(dbPath, { readonly: true });
  const biggest = graphDb
    .prepare<number>(
      "SELECT parent_id FROM folder_parents GROUP BY parent_id ORDER BY COUNT(*) DESC LIMIT 5",
    )
    .pluck()
    .all();
  graphDb.close();
  // Five folders with the most children come first, then 95 ids in steps of 97, wrapped into 1 to
  // FOLDERS: n = 0 gives 1, n = 1 gives 98, and with 2000 folders n = 21 gives 38. As 97 shares no
  // factor with 200 or 2000, these 95 ids do not repeat among themselves.
  const folders = [...biggest, ...Array.from({ length: 95 }, (_, n) => 1 + ((n * 97) % FOLDERS))];
  const times: number[] = [];
  // The list is walked twice and only the second pass is timed. That leaves 100 values, so the p99
  // is the second slowest.
  for (const [index, folder] of [...folders, ...folders].entries()) {
    const answer = check(
      await client0.post("/ui/get_folder_dates", { folderId: String(folder), accountId: "1" }),
      "folder dates",
    );
    if (index >= folders.length) times.push(answer.ms);
  }
  figures.folderDatesP50 = percentile(times, 50);
  figures.folderDatesP99 = percentile(times, 99);
  const all = check(
    await client0.post("/ui/get_folder_dates", { folderId: "", accountId: "1" }),
    "folder dates",
  );
  figures.allFolderDatesMs = all.ms;
}
client0.close();

// 4. The mix: reads (5 % of them whole-account timelines), saves of each client's own task, creates.
const ownTitles = new Map<number, string>();
/**
 * The save of each own task sent after its last acknowledged one and not answered: the kill may
 * land after its commit, and then the stored title is this later one, which is no loss.
 */
const unanswered = new Map<number, string>();
const created = new Map<number, string>();
{
  // All mix clients share one agent, whose limit of 256 sockets is above the 50 clients, so
  // requests do not wait on the client side for a free connection.
  const client = new Client(server0.port, HASH);
  const latencies: Record<string, number[]> = {
    whole: [],
    folderTimeline: [],
    getTask: [],
    folderDates: [],
    save: [],
    create: [],
  };
  const random = randomSource(4);
  const until = performance.now() + MIX_SECONDS * 1000;
  const mixClient = async (index: number) => {
    // Each client writes one task that no other client touches and waits for each answer before it
    // goes on. The last acknowledged title is therefore the one the database must hold.
    const own = 2 + index;
    for (let n = 0; performance.now() < until; n++) {
      const roll = random();
      // Failed requests come in as undefined and are left out, so the latencies and request counts
      // cover successful replies only.
      const record = (kind: string, answer: Answer | undefined) => {
        if (answer) latencies[kind].push(answer.ms);
      };
      // Saves take rolls below 0.3, creates the next 0.05 and reads the rest. The second draw
      // splits the reads, so a whole-account read is 0.65 × 0.05, about 3 % of all requests.
      if (roll < 0.3) {
        const title = `mix ${index} ${n}`;
        const answer = await counted(() => save(client, own, { title }));
        // Noted only after the server has acknowledged the save, as lostWrites treats each entry
        // as a promise the server made.
        if (answer) ownTitles.set(own, title);
        record("save", answer);
      } else if (roll < 0.35) {
        const title = `mix ${index} new ${n}`;
        const folder = 1 + Math.floor(random() * FOLDERS);
        const answer = await counted(() => save(client, null, { title, parentFolders: [folder] }));
        if (answer) created.set(answer.body.data.id, title);
        record("create", answer);
      } else {
        const read = random();
        if (read < 0.05) record("whole", await counted(() => wholeTimeline(client)));
        else if (read < 0.3) {
          const folder = 1 + Math.floor(random() * FOLDERS);
          const answer = await counted(() =>
            client
              .post("/ui/get_view_timeline", timelineParams(folder), { timeoutMs: GRACE_MS * 4 })
              .then((reply) => check(reply, "folder timeline")),
          );
          record("folderTimeline", answer);
        } else if (read < 0.65) {
          const id = String(1 + Math.floor(random() * TASKS));
          const answer = await counted(() =>
            client.post("/ui/get_task", { id }).then((reply) => check(reply, "get_task")),
          );
          record("getTask", answer);
        } else {
          const folderId = String(1 + Math.floor(random() * FOLDERS));
          const answer = await counted(() =>
            client
              .post("/ui/get_folder_dates", { folderId, accountId: "1" })
              .then((reply) => check(reply, "folder dates")),
          );
          record("folderDates", answer);
        }
      }
      await sleep(random() * MAX_PAUSE_MS);
    }
  };
  errors = [];
  const started = performance.now();
  await Promise.all(Array.from({ length: MIX_CLIENTS }, (_, index) => mixClient(index)));
  // Clients finish the request and pause they are in when the time is up, so the rate is divided
  // by the time that really passed instead of MIX_SECONDS.
  const seconds = (performance.now() - started) / 1000;
  client.close();
  // Whole-account reads are kept apart, since mixed in they would weigh on the p99 of the small
  // requests, which has its own target.
  const { whole, ...others } = latencies;
  const rest = Object.values(others).flat();
  figures.mixRequests = rest.length + whole.length;
  figures.mixRate = Math.round(figures.mixRequests / seconds);
  figures.mixP99 = percentile(rest, 99);
  figures.mixWholeP99 = percentile(whole, 99);
  figures.mixWholeCount = whole.length;
  figures.mixErrors = errors.length;
  for (const [kind, values] of Object.entries(latencies)) {
    // The "mix." prefix is what the last table selects its rows by.
    figures[`mix.${kind}`] =
      `${values.length} · ${percentile(values, 50).toFixed(1)} · ${percentile(values, 99).toFixed(1)}`;
  }
  if (errors.length > 0) console.error(`mix errors (first 5): ${errors.slice(0, 5).join("; ")}`);
}
// The process has ended before lostWrites opens the file, so nothing is still writing while titles
// are compared.
await stopServer(server0);

/** Every acknowledged write found: own tasks carry their last acknowledged title, creates exist. */
function lostWrites(path: string): {
  checked: number;
  lost: number;
  laterKept: number;
  integrity: string;
} {
  const db = new Database(path);
  const titleOf = db.prepare<string>("SELECT title FROM tasks WHERE id = ?").pluck();
  let lost = 0;
  let laterKept = 0;
  for (const [id, title] of [...ownTitles, ...created]) {
    // A task that is not in the table gives undefined, which matches neither title and so counts
    // as lost.
    const stored = titleOf.get(id);
    if (stored === title) continue;
    // If task 103 was last acknowledged as "killed 3 7" and the kill cut off the answer to "killed
    // 3 8", finding the latter means the later save was committed. Any other title is a loss.
    if (stored !== undefined && stored === unanswered.get(id)) laterKept++;
    else lost++;
  }
  // SQLite answers with the single word "ok" when it finds no damage; the exit check at the end
  // compares with that word.
  const integrity = String(db.pragma("integrity_check", { simple: true }));
  db.close();
  return { checked: ownTitles.size + created.size, lost, laterKept, integrity };
}
{
  const result = lostWrites(dbPath);
  // The unanswered map is still empty at this point, so in the mix any title other than the
  // acknowledged one counts as lost.
  figures.mixChecked = result.checked;
  figures.mixLost = result.lost;
}

// 5. Writers at full speed, the server killed with SIGKILL among them, then started again.
{
  // Emptied so that the check after the kill covers this phase's writes only.
  ownTitles.clear();
  created.clear();
  const killed: Server = await startServer(dbPath, HASH);
  const client = new Client(killed.port, HASH);
  let stop = false;
  const writer = async (index: number) => {
    for (let n = 0; !stop; n++) {
      try {
        // Every fifth write, at n = 4, 9, 14 and so on, creates a task; the others save the
        // writer's own task, ids 100 to 107.
        if (n % 5 === 4) {
          const title = `killed ${index} new ${n}`;
          const answer = await save(client, null, { title, parentFolders: [1] });
          created.set(answer.body.data.id, title);
        } else {
          const title = `killed ${index} ${n}`;
          // Set before the request leaves and deleted only after the acknowledged title is stored.
          // If the kill falls in between, the entry stays behind for lostWrites to compare with.
          unanswered.set(100 + index, title);
          await save(client, 100 + index, { title });
          ownTitles.set(100 + index, title);
          unanswered.delete(100 + index);
        }
      } catch {
        // Replies cut off by the kill were never acknowledged.
        return;
      }
    }
  };
  const writers = Array.from({ length: 8 }, (_, index) => writer(index));
  await sleep(quick ? 1000 : 3000);
  // The kill is sent before stop is set, so the writers are still at work when it goes out. They
  // end when their request fails or when they see the flag.
  killed.child.kill("SIGKILL");
  stop = true;
  await Promise.all(writers);
  await killed.exited;
  client.close();
  // Starting on the same file shows that the database opens again after the kill. The probe reads
  // task 100, one of those being written, and the server is stopped before the titles are checked.
  const restarted = await startServer(dbPath, HASH);
  const after = new Client(restarted.port, HASH);
  const probe = await after.post("/ui/get_task", { id: "100" });
  after.close();
  await stopServer(restarted);
  const result = lostWrites(dbPath);
  figures.killAcknowledged = result.checked;
  figures.killLost = result.lost;
  figures.killLaterKept = result.laterKept;
  figures.killIntegrity = result.integrity;
  figures.killRestarted = probe.status === 200 && probe.body.success ? "yes" : "no";
}
// Comes after the last lostWrites call, which still needs the database file.
rmSync(dir, { recursive: true, force: true });

/**
 * A figure missing from the baseline prints as "-", so an older baseline can still be shown beside
 * new figures. Strings pass through unchanged and numbers are rounded: 12.34 with one digit gives
 * "12.3".
 */
const format = (value: number | string | undefined, digits = 0) =>
  value === undefined ? "-" : typeof value === "number" ? value.toFixed(digits) : value;
const before = baseline.figures;
/**
 * Columns are label, before, now and target. The target is only text for the reader; no code
 * compares a figure with it.
 */
const rows: [string, string, string, string][] = [
  [
    "whole-account timeline, alone: ms to last byte (median of 5; before, of 3)",
    format(before.wholeMs),
    format(figures.wholeMs),
    "≤ 1500",
  ],
  [
    "· its size on the wire",
    `${format(before.wholeBytes)} B ${format(before.wholeEncoding)}`,
    `${format(figures.wholeBytes)} B ${format(figures.wholeEncoding)}`,
    "",
  ],
  [
    "whole-account timeline beside 10 clients: ms (median)",
    format(before.loadedWholeMs),
    format(figures.loadedWholeMs),
    "≤ 1500",
  ],
  [
    "· get_task and saves of those 10 clients: p99 ms",
    format(before.loadedLightP99, 1),
    format(figures.loadedLightP99, 1),
    "< 100",
  ],
  [
    "folder dates of one folder: p50 / p99 ms (100 folders)",
    `${format(before.folderDatesP50, 1)} / ${format(before.folderDatesP99, 1)}`,
    `${format(figures.folderDatesP50, 1)} / ${format(figures.folderDatesP99, 1)}`,
    "≤ 20",
  ],
  [
    "folder dates of every folder (no folder id): ms",
    format(before.allFolderDatesMs, 1),
    format(figures.allFolderDatesMs, 1),
    "",
  ],
  [
    `mix of ${MIX_CLIENTS} clients, ${MIX_SECONDS} s: p99 ms of all but whole-account reads`,
    format(before.mixP99, 1),
    format(figures.mixP99, 1),
    "≤ 250",
  ],
  [
    "· whole-account reads in the mix: count, p99 ms",
    `${format(before.mixWholeCount)}, ${format(before.mixWholeP99)}`,
    `${format(figures.mixWholeCount)}, ${format(figures.mixWholeP99)}`,
    "",
  ],
  [
    "· requests, req/s, errors",
    `${format(before.mixRequests)}, ${format(before.mixRate)}, ${format(before.mixErrors)}`,
    `${format(figures.mixRequests)}, ${format(figures.mixRate)}, ${format(figures.mixErrors)}`,
    "0 errors",
  ],
  [
    "· acknowledged writes checked, lost",
    `${format(before.mixChecked)}, ${format(before.mixLost)}`,
    `${format(figures.mixChecked)}, ${format(figures.mixLost)}`,
    "0 lost",
  ],
  [
    "SIGKILL during writes: acknowledged, lost, integrity, restarted",
    `${format(before.killAcknowledged)}, ${format(before.killLost)}, ${format(before.killIntegrity)}, ${format(before.killRestarted)}`,
    `${format(figures.killAcknowledged)}, ${format(figures.killLost)}, ${format(figures.killIntegrity)}, ${format(figures.killRestarted)}`,
    "0 lost, ok",
  ],
  [
    "· own tasks holding the save the kill cut off after its commit (no loss)",
    "-",
    format(figures.killLaterKept),
    "",
  ],
];

console.log(`## Reference server under load\n`);
console.log(
  `${TASKS} generated tasks (${TASKS / 5} dependencies, ${FOLDERS} folders), loopback clients ` +
    `sending \`Accept-Encoding: gzip, deflate, br\`; mix clients pause 0–${MAX_PAUSE_MS} ms between ` +
    "requests and send 30 % saves of their own task, 5 % creates and 65 % reads (of the reads: " +
    "5 % whole-account timelines, 25 % folder timelines, 35 % get_task, 35 % folder dates). " +
    `"Before" is commit ${baseline.commit} on ${baseline.tasks} tasks` +
    `${baseline.tasks === TASKS ? "" : " (not this run's size)"}.\n`,
);
console.log("| figure | before | now | target |");
console.log("|---|---:|---:|---:|");
for (const row of rows) console.log(`| ${row.join(" | ")} |`);
console.log("\nMix by kind (requests · p50 ms · p99 ms):\n");
console.log("| kind | requests · p50 · p99 |");
console.log("|---|---:|");
for (const [name, value] of Object.entries(figures)) {
  if (name.startsWith("mix.")) console.log(`| ${name.slice(4)} | ${value} |`);
}
// The raw figures go to stderr under the same keys that the baseline's figures are read by,
// leaving stdout to the markdown.
console.error(JSON.stringify(figures));
// Only lost writes and a damaged database fail the run. A latency above its target or a counted
// error shows in the table but leaves the exit code alone.
if (figures.mixLost !== 0 || figures.killLost !== 0 || figures.killIntegrity !== "ok") {
  console.error("An acknowledged write was lost or the database is damaged.");
  process.exit(1);
}
