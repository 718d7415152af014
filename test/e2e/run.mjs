// Runs the browser suite in Chromium, or reports it skipped when no browser is installed.
import { spawnSync } from "node:child_process";
import { findChromium } from "./findChromium.mjs";

const chromium = findChromium();
if (!chromium) {
  const hint =
    "browser tests skipped: no Chromium found on PATH or in CHROMIUM_PATH " +
    "(install it with `apt-get install chromium`, or set CHROMIUM_PATH)";
  if (process.env.REQUIRE_BROWSER) {
    console.error(`${hint}; REQUIRE_BROWSER is set, so this is a failure`);
    process.exit(1);
  }
  console.log(hint);
  process.exit(0);
}

const result = spawnSync(
  "npx",
  ["vitest", "run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)],
  { stdio: "inherit", env: { ...process.env, CHROMIUM_PATH: chromium } },
);
process.exit(result.status ?? 1);
