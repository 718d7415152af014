import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/e2e/**/*.e2e.test.ts"],
    globalSetup: ["test/e2e/globalSetup.ts"],
    environment: "node",
    pool: "forks",
    testTimeout: 60000,
    hookTimeout: 120000,
    // A real browser against a real server on a shared machine: a test that fails once from
    // timing alone runs once more; a fault fails both times and still fails the suite.
    retry: 1,
  },
});
