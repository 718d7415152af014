/*
 * Launches headless Chromium from a path given in the environment.
 */
import { type Browser, chromium } from "playwright-core";

/** Starts the Chromium that run.mjs found; never downloads one. */
export function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  // An empty path counts as unset. The error is thrown directly, not as a rejected promise.
  if (!executablePath)
    throw new Error("CHROMIUM_PATH is not set; run the suite with npm run test:browser");
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}
