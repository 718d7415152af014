// `npm start` and `npm run seed` as a user runs them: child processes with their own
// environment, judged by what they print, their exit code and the files they leave.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
let folder: string;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), "kelvo-scripts-"));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * The given env entries win over the inherited ones. A child still running after 20 seconds is
 * killed and its status is null, so a server that starts where a refusal is expected fails the
 * status check instead of hanging the tests.
 */
function run(script: string, args: string[], env: Record<string, string>) {
  const result = spawnSync(process.execPath, ["--import", "tsx", join(root, script), ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    encoding: "utf8",
    timeout: 20000,
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

function listenOn(port: number): Promise<Server> {
  return new Promise((resolveServer, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolveServer(server));
  });
}

describe("npm start checks its settings before it builds or writes anything", () => {
  // The rows meet the two halves of the check in readSettings: "abc" fails the digits pattern,
  // while 70000 passes it but lies above 65535.
  it.each([
    [
      "a port that is no number",
      "abc",
      /^PORT is "abc", not a port number: set PORT to .*PORT=8081/,
    ],
    ["a port above 65535", "70000", /^PORT is "70000", not a port number/],
  ])("refuses %s in one line", (_, port, message) => {
    const db = join(folder, `start-${port}.sqlite`);
    const result = run("scripts/start.ts", [], { PORT: port, KELVO_DB: db });
    expect(result.status).toBe(1);
    expect(result.stdout).toBe("");
    expect(result.stderr.trimEnd()).toMatch(message);
    // trimEnd has dropped the newline console.error adds, so one that remains means a second line.
    expect(result.stderr.trimEnd()).not.toContain("\n");
    // The server creates the file when it opens the database, so its absence shows that the
    // refusal came earlier.
    expect(existsSync(db)).toBe(false);
  });

  it("refuses a taken port in one line naming another port", async () => {
    const taken = await listenOn(0);
    const port = (taken.address() as { port: number }).port;
    const db = join(folder, "start-taken.sqlite");
    try {
      // run blocks this process's event loop, yet the system keeps the port bound, so the child's
      // probe still fails with EADDRINUSE.
      const result = run("scripts/start.ts", [], { PORT: String(port), KELVO_DB: db });
      expect(result.status).toBe(1);
      expect(result.stdout).toBe("");
      // The advice names 8081 unless that is the taken port, and then 8082.
      expect(result.stderr.trimEnd()).toMatch(
        new RegExp(`^Port ${port} on 127\\.0\\.0\\.1 is already in use .*PORT=808[12] npm start$`),
      );
      expect(existsSync(db)).toBe(false);
    } finally {
      taken.close();
    }
  });

  it("refuses a hash a request header cannot carry", () => {
    const db = join(folder, "start-hash.sqlite");
    // The blank lies outside the visible ASCII range. readSettings refuses it before the port is
    // probed, so a busy default port cannot change the outcome.
    const result = run("scripts/start.ts", [], { KELVO_HASH: "two words", KELVO_DB: db });
    expect(result.status).toBe(1);
    expect(result.stderr.trimEnd()).toMatch(/^KELVO_HASH holds blanks/);
    expect(existsSync(db)).toBe(false);
  });
});

describe("npm run seed", () => {
  it("writes a new database and says what it wrote", () => {
    const db = join(folder, "seed-new.sqlite");
    // Here the path comes from --db; the next test names it by KELVO_DB, which applies only
    // without --db.
    const result = run("scripts/seed.ts", ["--db", db], {});
    expect(result.status).toBe(0);
    expect(result.stdout.trimEnd()).toMatch(
      new RegExp(`^Wrote ${db}: the demo account, \\d+ tasks, \\d+ dependencies, \\d+ folders`),
    );
    expect(statSync(db).size).toBeGreaterThan(0);
  });

  it("leaves an existing database alone without --force, and replaces it with it", () => {
    const db = join(folder, "seed-existing.sqlite");
    expect(run("scripts/seed.ts", [], { KELVO_DB: db }).status).toBe(0);
    // The bytes are kept because equal contents, not mere existence, show that the refused run
    // left the file alone.
    const before = readFileSync(db);

    const refused = run("scripts/seed.ts", ["--tasks", "20"], { KELVO_DB: db });
    expect(refused.status).toBe(1);
    expect(refused.stdout).toBe("");
    expect(refused.stderr.trimEnd()).toBe(
      `${db} already exists and was left as it is: add --force to replace it (its data are lost), or name another file with --db path`,
    );
    expect(readFileSync(db).equals(before)).toBe(true);

    // The first run wrote the demo data, so "generated data, 20 tasks" shows that the contents
    // were replaced.
    const forced = run("scripts/seed.ts", ["--tasks", "20", "--force"], { KELVO_DB: db });
    expect(forced.status).toBe(0);
    expect(forced.stdout).toMatch(/^Wrote .*: generated data, 20 tasks/);
  });
});
