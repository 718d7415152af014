/*
 * Collects the fast tests from four folders and runs them in Node.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: [
      "app/**/*.test.ts",
      "server/**/*.test.ts",
      "test/**/*.test.ts",
      "scripts/**/*.test.ts",
    ],
    exclude: ["test/e2e/**", "node_modules/**", "dist/**"],
    environment: "node",
    testTimeout: 10000,
  },
});
