// `npm start`: builds the client when it is missing or stale, then runs the reference server.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import { createServer } from "../server/createServer";
import {
  checkPortFree,
  databasePath,
  freshHash,
  HOST,
  portProblem,
  readSettings,
  SettingsError,
  START_ROUTE,
  type StartSettings,
} from "./startSettings";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const distDir = join(root, "dist");
const SOURCES = ["app", "i18n", "resources", "index.html", "vite.config.ts"];

/**
 * A missing path counts as 0, so it cannot win the maximum. A folder's own time counts besides its
 * entries' because removing or renaming a file leaves its trace only on the folder.
 */
function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function buildIfStale(): void {
  const built = join(distDir, "index.html");
  // 0 marks a missing build and is older than any source file; equal times count as up to date.
  const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0;
  const changed = Math.max(...SOURCES.map((source) => newestChange(join(root, source))));
  if (builtAt >= changed) return;
  console.log(builtAt === 0 ? "Building the client..." : "Sources changed, building the client...");
  const vite = join(root, "node_modules", "vite", "bin", "vite.js");
  const result = spawnSync(process.execPath, [vite, "build", "--logLevel", "warn"], {
    cwd: root,
    stdio: "inherit",
  });
  if (result.status !== 0) {
    console.error("The client build failed; the server was not started.");
    // The status is null when a signal ended the build; the exit code is then 1.
    process.exit(result.status ?? 1);
  }
}

/** Prints the one line that tells the user what to change, and stops. */
function refuse(message: string): never {
  console.error(message);
  process.exit(1);
}

function settingsOrRefuse(): StartSettings {
  try {
    return readSettings(process.env);
  } catch (error) {
    if (error instanceof SettingsError) refuse(error.message);
    throw error;
  }
}

const settings = settingsOrRefuse();
try {
  await checkPortFree(settings.port);
} catch (error) {
  // portProblem words two error codes and answers null for others, which are then shown as their
  // plain text.
  refuse(portProblem(error, settings.port) ?? String(error));
}

buildIfStale();
const hash = settings.hash ?? freshHash();
const dbPath = databasePath(process.env);
/**
 * The compiler accepts app as assigned after the catch only because refuse is declared to return
 * never.
 */
let app: FastifyInstance;
try {
  app = await createServer({ dbPath, hash, distDir });
} catch (error) {
  refuse(
    `The database ${dbPath} cannot be opened (${(error as Error).message}): set KELVO_DB to another file`,
  );
}
try {
  await app.listen({ host: HOST, port: settings.port });
} catch (error) {
  // Another program may have taken the port since it was checked.
  await app.close();
  refuse(portProblem(error, settings.port) ?? String(error));
}
const address = app.server.address();
/**
 * With PORT=0 the system picks the port, so the printed one is read from the listening socket.
 */
const listening = typeof address === "object" && address ? address.port : settings.port;
console.log(`Kelvo reference server, database ${dbPath}`);
console.log("Open this address (it carries this session's secret; share it with no one):");
// The hash may hold signs such as & or #, which would cut the query short if left unencoded.
// START_ROUTE begins with # and so comes last, as the fragment.
console.log(`http://${HOST}:${listening}/?hash=${encodeURIComponent(hash)}${START_ROUTE}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  // The handler is gone after the first signal, so a second one of the same kind ends a shutdown
  // that hangs.
  process.once(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
