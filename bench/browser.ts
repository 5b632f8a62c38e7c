import { spawn, type ChildProcess } from "node:child_process";
import type { Page } from "@playwright/test";
import { launchContext } from "../e2e/browser";

/** The app's dev server on BENCH_PORT (else APP_PORT, else 5180), for benchmarks in Chromium. */
export async function withBrowserPage<T>(path: string, action: (page: Page) => Promise<T>): Promise<T> {
  const port = Number(process.env.BENCH_PORT ?? process.env.APP_PORT ?? 5180);
  const server: ChildProcess = spawn(
    process.execPath,
    // Another dev server of this project (a test run, the app) may be up on its own port.
    ["node_modules/vite/bin/vite.js", "--port", String(port), "--strictPort", "--bypass-lock"],
    { stdio: ["ignore", "ignore", "pipe"], env: { ...process.env, APP_PORT: String(port) } },
  );
  let errors = "";
  server.stderr?.on("data", (chunk: Buffer) => (errors += chunk.toString()));
  const base = `http://127.0.0.1:${port}`;
  try {
    await waitForServer(base, server, () => errors);
    const launched = await launchContext();
    try {
      const page = launched.context.pages()[0] ?? (await launched.context.newPage());
      page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
      await page.goto(base + path);
      return await action(page);
    } finally {
      await launched.close();
    }
  } finally {
    await stop(server);
  }
}

function stop(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null || server.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    server.once("exit", () => resolve());
    server.kill();
  });
}

async function waitForServer(base: string, server: ChildProcess, errors: () => string): Promise<void> {
  // As long as the browser tests wait: a first start may optimise dependencies.
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`The dev server stopped: ${errors()}`);
    try {
      if ((await fetch(base + "/")).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The dev server did not answer at ${base}`);
}
