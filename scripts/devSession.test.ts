// The dev server's session as a newcomer meets it: `vite` with the plugin, no reference server
// running, no settings but a free port and a temporary database.
import { mkdtempSync, rmSync } from "node:fs";
import { createServer as createNetServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { stripVTControlCharacters } from "node:util";
import { createLogger, createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, expect, it } from "vitest";
import { devSession } from "./devSession";

let folder: string;
let dev: ViteDevServer;
let serverPort: number;
/**
 * Collects log messages of all three levels in order, so the printed address can be searched for
 * later.
 */
const printed: string[] = [];

/**
 * Finds a free port by listening on port 0 and reading the number the system chose. It resolves
 * only after the probe has closed, because the reference server must be able to bind the same
 * port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createNetServer().listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "kelvo-dev-"));
  serverPort = await freePort();
  const logger = createLogger("info");
  // Colour codes are stripped because they could stand between "Local:" and the address and break
  // the match in the first test.
  logger.info = (message) => printed.push(stripVTControlCharacters(message));
  logger.warn = logger.info;
  logger.error = logger.info;
  // Creating the dev server runs the plugin's configureServer hook, which starts the reference
  // server in a child process and waits for its report. That start-up is why this hook has a limit
  // of 30 seconds.
  dev = await createServer({
    configFile: false,
    root: folder,
    cacheDir: join(folder, "cache"),
    customLogger: logger,
    plugins: [
      devSession({ KELVO_SERVER_PORT: String(serverPort), KELVO_DB: join(folder, "dev.sqlite") }),
    ],
    server: { host: "127.0.0.1", port: 0, ws: false },
  });
  await dev.listen();
}, 30000);

afterAll(async () => {
  // The optional call covers a set-up that failed before `dev` was assigned. Closing comes before
  // the removal because the child keeps its database in this folder.
  await dev?.close();
  rmSync(folder, { recursive: true, force: true });
});

it("starts the reference server and prints the one address whose hash it accepts", async () => {
  // The plugin has replaced printUrls, so the addresses carry the hash while this call runs and
  // are put back afterwards. The last expectation of this test relies on that.
  dev.printUrls();
  const address = printed.join("\n").match(/Local:\s+(\S+)/)?.[1];
  expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/\?hash=[0-9a-f]{64}#timeline\/-1\/\/0$/);
  const hash = new URL(address!).searchParams.get("hash")!;

  // Sends the same small form request with a chosen hash header, so the two status checks differ
  // in the hash alone.
  const ask = (headers: Record<string, string>) =>
    fetch(`http://127.0.0.1:${serverPort}/ui/get_tree_mobile`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
      body: "isRecycle=true",
    });
  expect((await ask({ hash })).status).toBe(200);
  expect((await ask({ hash: "wrong" })).status).toBe(401);

  // The addresses the dev server keeps (its lock file records them) stay without the hash.
  expect(dev.resolvedUrls?.local.join()).not.toContain(hash);
});

// Must run after the test above, since it closes the dev server that both share. The close hook
// disconnects the child's message channel, and the child then closes its app and exits.
it("stops the reference server it started when the dev server closes", async () => {
  await dev.close();
  const answer = await fetch(`http://127.0.0.1:${serverPort}/ui/get_tree_mobile`, {
    method: "POST",
  }).catch(() => null);
  // Null means that fetch itself failed because nothing listens any more. Any HTTP reply, even a
  // 401, would be a Response and fail the test.
  expect(answer).toBeNull();
});
