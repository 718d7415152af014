// The dev server's session: every server request must carry the reference server's hash, and
// the page learns it only from the address it is opened at. So the dev server prints (and
// opens) the address with the hash, once it knows the hash: either it starts the reference
// server itself with a fresh one, or the user gave the running server's hash as KELVO_HASH.
// The hash is shown only in that address on the user's own terminal and is written nowhere.
import { type ChildProcess, spawn } from "node:child_process";
import { request } from "node:http";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Logger, Plugin, ViteDevServer } from "vite";
import type { ChildReport } from "./devReferenceServer.ts";
import { DEFAULT_PORT, databasePath, freshHash, HOST, START_ROUTE } from "./startSettings.ts";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** What a server request answers with this hash: the HTTP status, or null for no answer. */
function statusWith(port: number, hash: string | null): Promise<number | null> {
  return new Promise((resolveStatus) => {
    const headers: Record<string, string> = { "content-type": "application/x-www-form-urlencoded" };
    if (hash !== null) headers.hash = hash;
    const probe = request(
      { host: HOST, port, method: "POST", path: "/ui/get_tree_mobile", headers, timeout: 3000 },
      (reply) => {
        reply.resume();
        resolveStatus(reply.statusCode ?? null);
      },
    );
    probe.on("timeout", () => probe.destroy());
    probe.on("error", () => resolveStatus(null));
    probe.end("isRecycle=true");
  });
}

interface OwnServer {
  child: ChildProcess;
  port: number;
  hash: string;
  dbPath: string;
}

// A config change restarts the dev server in the same process with a freshly loaded config
// (and so a fresh copy of this module): the server started first keeps serving, found here.
const OWN_SERVER = Symbol.for("kelvo.devSession.referenceServer");
const shared = globalThis as { [OWN_SERVER]?: Promise<OwnServer> };

/**
 * Runs the reference server as `npm start` runs it (through tsx, in a process of its own), with
 * the hash handed over in its environment only. It stops when the dev server's process ends.
 */
function startOwnServer(port: number, hash: string, dbPath: string): Promise<OwnServer> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", join(root, "scripts", "devReferenceServer.ts")],
    {
      cwd: root,
      env: { ...process.env, KELVO_SERVER_PORT: String(port), KELVO_HASH: hash, KELVO_DB: dbPath },
      stdio: ["ignore", "inherit", "inherit", "ipc"],
    },
  );
  const stop = () => child.kill();
  process.once("exit", stop);
  return new Promise((resolveServer, reject) => {
    child.once("message", (message: ChildReport) => {
      if ("listening" in message) resolveServer({ child, port, hash, dbPath });
      else reject(new Error(message.failed));
    });
    child.once("exit", (code) => {
      process.off("exit", stop);
      reject(new Error(`it stopped with code ${code}`));
    });
  });
}

/** Lets the reference server close its database and waits until its process has ended. */
async function stopOwnServer(started: Promise<OwnServer> | undefined): Promise<void> {
  const own = await started?.catch(() => undefined);
  if (!own || own.child.exitCode !== null || own.child.signalCode !== null) return;
  const ended = new Promise((resolveEnd) => own.child.once("exit", resolveEnd));
  own.child.disconnect();
  await ended;
}

/**
 * Finds the hash the dev page needs, starting the reference server when none runs on its port.
 * Answers null, after one line saying what to do, when a running server's hash is unknown.
 */
async function sessionHash(
  port: number,
  env: NodeJS.ProcessEnv,
  logger: Logger,
): Promise<string | null> {
  const given = env.KELVO_HASH || null;
  const own = await shared[OWN_SERVER]?.catch(() => undefined);
  if (own && own.port === port && (given === null || given === own.hash)) return own.hash;

  const answered = await statusWith(port, given);
  if (answered === null) {
    const dbPath = databasePath(env);
    const started = startOwnServer(port, given ?? freshHash(), dbPath);
    shared[OWN_SERVER] = started;
    try {
      const server = await started;
      logger.info(`  Reference server started on ${HOST}:${port}, database ${server.dbPath}`);
      return server.hash;
    } catch (error) {
      delete shared[OWN_SERVER];
      logger.error(
        `  The reference server could not start on ${HOST}:${port} with ${dbPath} (${(error as Error).message}): set KELVO_SERVER_PORT or KELVO_DB`,
      );
      return null;
    }
  }
  const target = `The server on ${HOST}:${port}`;
  if (given === null) {
    logger.warn(
      `  ${target} is already running and its session hash is unknown: start it and the dev server with the same KELVO_HASH, or stop it and the dev server starts its own`,
    );
    return null;
  }
  if (answered === 401) {
    logger.warn(
      `  ${target} refuses KELVO_HASH: start it with the same KELVO_HASH as the dev server, or stop it and the dev server starts its own`,
    );
    return null;
  }
  return given;
}

/** The start address for a served address of the page: the hash in the query, then the route. */
function withSession(address: string, hash: string): string {
  const url = new URL(address);
  url.searchParams.set("hash", hash);
  url.hash = START_ROUTE;
  return url.href;
}

/**
 * Runs `show` while the dev server's addresses carry the session. Only for printing and
 * opening: the addresses the dev server keeps (and records in its lock file) stay without it.
 */
function withSessionAddresses<T>(server: ViteDevServer, hash: string, show: () => T): T {
  const kept = server.resolvedUrls;
  if (!kept) return show();
  server.resolvedUrls = {
    local: kept.local.map((address) => withSession(address, hash)),
    network: kept.network.map((address) => withSession(address, hash)),
  };
  try {
    return show();
  } finally {
    server.resolvedUrls = kept;
  }
}

/**
 * Makes the addresses the dev server prints and opens carry the session hash. The reference
 * server is looked for on KELVO_SERVER_PORT (8080), where the dev server's proxy sends server
 * requests.
 */
export function devSession(env: NodeJS.ProcessEnv = process.env): Plugin {
  return {
    name: "kelvo-dev-session",
    apply: "serve",
    async configureServer(server: ViteDevServer) {
      const portText = env.KELVO_SERVER_PORT ?? String(DEFAULT_PORT);
      const port = Number(portText);
      if (!/^\d+$/.test(portText) || port < 1 || port > 65535) {
        server.config.logger.error(
          `  KELVO_SERVER_PORT is "${portText}", not a port number: set it to the reference server's port, for example 8080`,
        );
        return;
      }
      const hash = await sessionHash(port, env, server.config.logger);
      if (hash === null) return;
      const printUrls = server.printUrls;
      const openBrowser = server.openBrowser;
      server.printUrls = () => withSessionAddresses(server, hash, () => printUrls.call(server));
      server.openBrowser = () => withSessionAddresses(server, hash, () => openBrowser.call(server));
    },
    async closeServer({ reason }) {
      if (reason === "restart") return;
      const own = shared[OWN_SERVER];
      delete shared[OWN_SERVER];
      await stopOwnServer(own);
    },
  };
}
