import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { createServer } from "../../server/createServer";
import { e2eDistDir } from "./distDir";

export interface KelvoServer {
  /** The server's root address, with a trailing slash. */
  url: string;
  /** The address a user opens: it carries the hash and names the timeline of all folders. */
  startUrl: string;
  hash: string;
  dbPath: string;
  /** Stops answering, as a server that went away; the database and the port stay reserved. */
  stop(): Promise<void>;
  /** Answers again on the same address, over the same database. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The real reference server on a free loopback port, serving the built client from dist/, over a
 * fresh database seeded with the demo data (unless a database path is given).
 */
export async function startKelvoServer(
  options: { dbPath?: string; hash?: string } = {},
): Promise<KelvoServer> {
  const tempDir = options.dbPath ? null : mkdtempSync(join(tmpdir(), "kelvo-e2e-"));
  const dbPath = options.dbPath ?? join(tempDir!, "kelvo.sqlite");
  const hash = options.hash ?? randomBytes(16).toString("hex");
  const listen = async (port: number): Promise<FastifyInstance> => {
    const app = await createServer({ dbPath, hash, distDir: e2eDistDir });
    await app.listen({ host: "127.0.0.1", port });
    return app;
  };
  let app: FastifyInstance | null = await listen(0);
  const address = app.server.address();
  if (!address || typeof address === "string") throw new Error("the server has no port");
  const port = address.port;
  const url = `http://127.0.0.1:${port}/`;
  const stop = async () => {
    const running = app;
    app = null;
    await running?.close();
  };
  return {
    url,
    startUrl: `${url}?hash=${encodeURIComponent(hash)}#timeline/-1//0`,
    hash,
    dbPath,
    stop,
    async restart() {
      if (!app) app = await listen(port);
    },
    async close() {
      await stop();
      if (tempDir) rmSync(tempDir, { recursive: true, force: true });
    },
  };
}
