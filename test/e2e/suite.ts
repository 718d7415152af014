import type { Browser } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { launchBrowser } from "./browser";
import { type KelvoServer, startKelvoServer } from "./kelvoServer";

/**
 * A fresh reference server (with its own seeded database) and a browser for the tests of one
 * file: handed to `take` before the first test, both closed after the last. A test that stops
 * the server restarts it before it ends, on the same address and database.
 */
export function useServerAndBrowser(take: (server: KelvoServer, browser: Browser) => void): void {
  let server: KelvoServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    server = await startKelvoServer();
    browser = await launchBrowser();
    take(server, browser);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
}
