import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/e2e/**/*.e2e.test.ts"],
    globalSetup: ["test/e2e/globalSetup.ts"],
    environment: "node",
    pool: "forks",
    testTimeout: 60000,
    hookTimeout: 120000,
  },
});
