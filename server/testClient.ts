import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { createServer } from "./createServer";

export const TEST_HASH = "test-session-hash";

/** The headers the screen sends with every request. */
export const PAGE_HEADERS = { hash: TEST_HASH, "Kelvo-Client-Id": "web-test" };

/** The page's headers with a request key, as a save the page may retry carries them. */
export function keyed(key: string): Record<string, string> {
  return { ...PAGE_HEADERS, "Request-Key": key };
}

export interface Reply {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: replies are read field by field in the tests
  body: any;
}

/** The real server over HTTP on a free port with a fresh demo database, for integration tests. */
export class TestServer {
  readonly dir = mkdtempSync(join(tmpdir(), "kelvo-server-test-"));
  readonly dbPath = join(this.dir, "kelvo.sqlite");
  private app: FastifyInstance | null = null;
  /** The server address, without a trailing slash. */
  url = "";

  async start(): Promise<this> {
    this.app = await createServer({ dbPath: this.dbPath, hash: TEST_HASH });
    await this.app.listen({ host: "127.0.0.1", port: 0 });
    const address = this.app.server.address();
    if (!address || typeof address === "string") throw new Error("no port");
    this.url = `http://127.0.0.1:${address.port}`;
    return this;
  }

  /** Stops and starts the server again over the same database file. */
  async restart(): Promise<void> {
    await this.app?.close();
    await this.start();
  }

  async close(): Promise<void> {
    await this.app?.close();
    rmSync(this.dir, { recursive: true, force: true });
  }

  /** A form-encoded POST as the screen sends it (null parameters go as empty values). */
  async post(
    path: string,
    params: Record<string, string | number | boolean | null> = {},
    headers: Record<string, string> = PAGE_HEADERS,
  ): Promise<Reply> {
    const form = new URLSearchParams();
    for (const [name, value] of Object.entries(params))
      form.append(name, value === null ? "" : String(value));
    const response = await fetch(this.url + path, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
      body: form,
    });
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : null };
  }

  /** Reads the database through a connection of its own, as another process would. */
  query<R = Record<string, unknown>>(sql: string, ...params: unknown[]): R[] {
    const db = new Database(this.dbPath, { readonly: true });
    try {
      return db.prepare<R>(sql).all(...params);
    } finally {
      db.close();
    }
  }

  /** Every stored row of the tables writes touch, to show that a refused request changed nothing. */
  snapshot(): string {
    const tables = [
      "tasks",
      "task_folders",
      "task_responsible",
      "task_shared",
      "dependencies",
      "recycle_bin",
      "key_values",
      "status_requests",
      "attachments",
      "pads",
      "write_log",
      "request_replies",
      "contacts",
    ];
    return JSON.stringify(
      tables.map((table) => this.query(`SELECT * FROM ${table} ORDER BY rowid`)),
    );
  }

  /** The id of the demo task with this title. */
  taskId(title: string): number {
    const [row] = this.query<{ id: number }>(
      "SELECT id FROM tasks WHERE title = ? ORDER BY id",
      title,
    );
    if (!row) throw new Error(`no task "${title}"`);
    return row.id;
  }
}
