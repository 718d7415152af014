// Load on the reference server over loopback: concurrent clients save and read for a bounded time,
// then every acknowledged write is looked for in the database.
// Run: npx tsx bench/serverLoad.bench.ts [--quick]
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { createServer } from "../server/createServer";
import { nowText } from "../server/dates";
import { openDatabase } from "../server/db/schema";
import { generateData } from "../server/seed/generate";

const quick = process.argv.includes("--quick");
const CLIENTS = quick ? 4 : 16;
const SECONDS = quick ? 2 : 10;
const TASKS = quick ? 2000 : 20000;
const FOLDERS = quick ? 40 : 200;
const HASH = "bench-session";
/** Fields written at once by different clients into one shared task. */
const SHARED_FIELDS = ["title", "description", "priority", "notifMode"] as const;

type Operation = "save" | "get_task" | "timeline";
const latencies: Record<Operation, number[]> = { save: [], get_task: [], timeline: [] };

const dir = mkdtempSync(join(tmpdir(), "kelvo-load-"));
const dbPath = join(dir, "kelvo.sqlite");
const seeded = openDatabase(dbPath).db;
generateData(seeded, { tasks: TASKS, dependencies: TASKS / 5, folders: FOLDERS });
seeded.close();

const app = await createServer({ dbPath, hash: HASH });
await app.listen({ host: "127.0.0.1", port: 0 });
const address = app.server.address();
if (!address || typeof address === "string") throw new Error("no port");
const base = `http://127.0.0.1:${address.port}`;

async function post(operation: Operation, path: string, params: Record<string, string>) {
  const started = performance.now();
  const response = await fetch(base + path, {
    method: "POST",
    headers: { hash: HASH, "Kelvo-Client-Id": "web-bench" },
    body: new URLSearchParams(params),
  });
  const body = (await response.json()) as { success: boolean; message?: string };
  latencies[operation].push(performance.now() - started);
  if (response.status !== 200 || !body.success) {
    throw new Error(`${path} failed: ${response.status} ${body.message ?? ""}`);
  }
  return body;
}

const save = (values: Record<string, unknown>) =>
  post("save", "/ui/task_save", {
    data: JSON.stringify({ timestamp: nowText(), ...values }),
    accountId: "1",
  });

const SHARED_TASK = 1;
/** What each client last had acknowledged: its own task's title, and its shared field's value. */
const acknowledged: { own: string; shared: string | number }[] = [];

async function client(index: number, until: number): Promise<void> {
  const ownTask = 2 + index;
  const field = SHARED_FIELDS[index % SHARED_FIELDS.length];
  const writesShared = index < SHARED_FIELDS.length;
  acknowledged[index] = { own: "", shared: "" };
  for (let n = 1; performance.now() < until; n++) {
    const roll = n % 10;
    if (roll < 5) {
      const title = `client ${index} write ${n}`;
      await save({ id: ownTask, title });
      acknowledged[index].own = title;
    } else if (roll < 6 && writesShared) {
      const value = field === "priority" ? n % 3 : field === "notifMode" ? n % 2 : `${field} ${n}`;
      await save({ id: SHARED_TASK, [field]: value });
      acknowledged[index].shared = value;
    } else if (roll < 9) {
      await post("get_task", "/ui/get_task", { id: String(1 + ((index * 7919 + n) % TASKS)) });
    } else {
      await post("timeline", "/ui/get_view_timeline", {
        currentFolder: String(1 + ((index + n) % FOLDERS)),
        accountId: "1",
        keyword: '["timeline"]',
      });
    }
  }
}

const started = performance.now();
await Promise.all(
  Array.from({ length: CLIENTS }, (_, index) => client(index, started + SECONDS * 1000)),
);
const elapsed = (performance.now() - started) / 1000;
await app.close();

const db = new Database(dbPath, { readonly: true });
const titleOf = db.prepare<string>("SELECT title FROM tasks WHERE id = ?").pluck();
const columnOf = (field: string) =>
  ({ title: "title", description: "description", priority: "priority", notifMode: "notif_mode" })[
    field
  ]!;
const shared = db
  .prepare<Record<string, unknown>>("SELECT * FROM tasks WHERE id = ?")
  .get(SHARED_TASK)!;
let checked = 0;
let lost = 0;
acknowledged.forEach((values, index) => {
  if (values.own) {
    checked++;
    if (titleOf.get(2 + index) !== values.own) lost++;
  }
  if (index < SHARED_FIELDS.length && values.shared !== "") {
    checked++;
    if (shared[columnOf(SHARED_FIELDS[index])] !== values.shared) lost++;
  }
});
const saves = latencies.save.length;
const logged = db
  .prepare<number>("SELECT COUNT(*) FROM write_log WHERE action = 'task.update'")
  .pluck()
  .get()!;
db.close();
rmSync(dir, { recursive: true, force: true });

function percentile(values: number[], p: number): string {
  if (values.length === 0) return "-";
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)].toFixed(2);
}

const all = Object.values(latencies).flat();
console.log(
  `\nReference server under load: ${CLIENTS} clients, ${elapsed.toFixed(1)} s, ${TASKS} tasks\n`,
);
console.log("| operation | requests | throughput (req/s) | p50 (ms) | p99 (ms) |");
console.log("|---|---:|---:|---:|---:|");
for (const [name, values] of [...Object.entries(latencies), ["all", all] as const]) {
  console.log(
    `| ${name} | ${values.length} | ${(values.length / elapsed).toFixed(0)} | ` +
      `${percentile(values, 50)} | ${percentile(values, 99)} |`,
  );
}
console.log(
  `\nWrites: ${saves} saves acknowledged, ${logged} recorded; last values checked: ${checked}, ` +
    `lost: ${lost}.`,
);
if (lost > 0 || logged !== saves) {
  console.error("A write was lost.");
  process.exit(1);
}
