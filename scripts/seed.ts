// `npm run seed -- [--tasks N --deps M --folders K] [--db path] [--force]`: writes a fresh
// database, the demo data by default or a generated data set of the given size. An existing
// database holds the user's own edits, so it is replaced only when --force says so.
import { existsSync, rmSync } from "node:fs";
import { isAbsolute, relative, resolve } from "node:path";
import { parseArgs } from "node:util";
import { openDatabase } from "../server/db/schema";
import { seedDemo } from "../server/seed/demo";
import { generateData } from "../server/seed/generate";
import { databasePath } from "./startSettings";

/**
 * The sizes arrive as text and stay undefined when not given, which later tells a generated data
 * set from the demo data. An option not listed here makes parseArgs throw.
 */
const { values } = parseArgs({
  options: {
    tasks: { type: "string" },
    deps: { type: "string" },
    folders: { type: "string" },
    db: { type: "string" },
    force: { type: "boolean", default: false },
  },
});

/**
 * The digits-only pattern turns away texts that Number would accept, such as an empty one, "1e3"
 * or "-5". The fallback is returned without the check against max.
 */
function count(name: string, text: string | undefined, fallback: number, max: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value > max) {
    console.error(`--${name} must be a whole number up to ${max}`);
    process.exit(1);
  }
  return value;
}

const generated =
  values.tasks !== undefined || values.deps !== undefined || values.folders !== undefined;
const tasks = count("tasks", values.tasks, 1000, 200000);
/**
 * Sizes not given follow from the number of tasks: --tasks 250 alone gives 25 dependencies and 2
 * folders, and --tasks 20 still gives 1 folder.
 */
const dependencies = count("deps", values.deps, Math.floor(tasks / 10), 1000000);
const folders = count("folders", values.folders, Math.max(1, Math.floor(tasks / 100)), 100000);
const dbPath = resolve(values.db ?? databasePath(process.env));

const fromHere = relative(process.cwd(), dbPath);
/**
 * A file outside the working folder is shown by its full path; relative() can itself answer an
 * absolute path, as between two Windows drives.
 */
const shownPath = fromHere.startsWith("..") || isAbsolute(fromHere) ? dbPath : fromHere;
if (existsSync(dbPath) && !values.force) {
  console.error(
    `${shownPath} already exists and was left as it is: add --force to replace it (its data are lost), or name another file with --db path`,
  );
  process.exit(1);
}
// SQLite's side files belong to the old database and must go with it, or a new file of the same
// name could meet a stale log.
for (const suffix of ["", "-wal", "-shm"]) {
  if (existsSync(dbPath + suffix)) rmSync(dbPath + suffix);
}
const started = performance.now();
const { db } = openDatabase(dbPath);
try {
  if (generated) generateData(db, { tasks, dependencies, folders });
  else seedDemo(db);
  const counted = (table: string) =>
    db.prepare<number>(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
  const seconds = ((performance.now() - started) / 1000).toFixed(2);
  console.log(
    `Wrote ${shownPath}: ${generated ? "generated data" : "the demo account"}, ` +
      `${counted("tasks")} tasks, ${counted("dependencies")} dependencies, ` +
      `${counted("folders")} folders (${seconds} s)`,
  );
} finally {
  db.close();
}
