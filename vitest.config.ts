import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.ts", "server/**/*.test.ts", "test/**/*.test.ts"],
    environment: "node",
    // Dates in tests read the same on every machine; a test that needs a zone sets its own.
    env: { TZ: "UTC" },
    testTimeout: 30_000,
    hookTimeout: 120_000,
    pool: "forks",
    // Half the cores: the unit tests share the machine with the browser tests and other runs.
    maxWorkers: "50%",
    // State waits are bounded by the test, not by a second (see the file).
    setupFiles: ["test/setup/stateWaits.ts"],
  },
});
