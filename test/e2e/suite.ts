import type { Browser } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { launchBrowser } from "./browser";
import { type KelvoServer, startKelvoServer } from "./kelvoServer";

export interface ServerAndBrowser {
  readonly server: KelvoServer;
  readonly browser: Browser;
}

/**
 * A fresh reference server (with its own seeded database) and a browser for the tests of one
 * file: started before the first test, both closed after the last. A test that stops the server
 * restarts it before it ends, on the same address and database.
 */
export function useServerAndBrowser(): ServerAndBrowser {
  let server: KelvoServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    server = await startKelvoServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error("the server and browser start before the first test");
    return value;
  };
  return {
    get server() {
      return started(server);
    },
    get browser() {
      return started(browser);
    },
  };
}
