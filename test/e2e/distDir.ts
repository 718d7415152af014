import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Where the browser suite builds the client and serves it from. Several suites running at once
 * (one per working copy) each set `KELVO_E2E_DIST` so their builds do not overwrite each other.
 */
export const e2eDistDir = resolve(
  process.env.KELVO_E2E_DIST ??
    resolve(dirname(fileURLToPath(import.meta.url)), "..", "..", "dist"),
);
