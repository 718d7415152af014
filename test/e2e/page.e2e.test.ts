import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { type AppServer, startAppServer } from "./appServer";
import { launchBrowser } from "./browser";

let server: AppServer;
let browser: Browser;

beforeAll(async () => {
  server = await startAppServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

it("loads the built page with the host flags and no console errors", async () => {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(server.url);
  const flags = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return {
      doRE: typeof w.doRE === "function" && (w.doRE as () => boolean)(),
      device: w.device,
      is_native: w.is_native,
    };
  });
  expect(flags).toEqual({ doRE: true, device: {}, is_native: true });
  expect(errors).toEqual([]);
});
