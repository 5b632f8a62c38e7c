/*
 * Sets up end-to-end runs that first start two servers, the Vite app and the content server. Both
 * ports are read here and handed on through commands, URLs and environment variables, so the app,
 * its content server and the tests agree on them.
 */
import { defineConfig } from "@playwright/test";

/**
 * With APP_PORT=6000 the app listens on 6000 and the tests open their pages there.
 */
const appPort = Number(process.env.APP_PORT ?? 5173);
const contentPort = Number(process.env.CONTENT_PORT ?? 4000);

export default defineConfig({
  testDir: "e2e",
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  reporter: [["list"]],
  outputDir: "test-results",
  use: { baseURL: `http://127.0.0.1:${appPort}` },
  webServer: [
    {
      command: `node node_modules/vite/bin/vite.js --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
      env: { APP_PORT: String(appPort), VITE_CONTENT_SERVER_DEV_PORT: String(contentPort) },
    },
    {
      command: "node node_modules/tsx/dist/cli.mjs server/main.ts",
      url: `http://127.0.0.1:${contentPort}/ravuapp/api/checkAppVersion/1`,
      // On a shared development machine another run's stand-in may already serve this port.
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      env: { PORT: String(contentPort) },
    },
  ],
});
