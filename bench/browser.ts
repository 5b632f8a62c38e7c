import { spawn, type ChildProcess } from "node:child_process";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { launchContext } from "../e2e/browser";
import { buildApp } from "../tools/build-app/build.mjs";

const root = join(import.meta.dirname, "..");

/** A plain file of the app's origin, where no script runs: a start for benchmarks that open their own pages. */
export const PLAIN_PATH = "/favicon.svg";

/** Where the app alone is built for benchmarks. */
export const APP_ONLY_DIST = ".cache/bench-dist";

export interface BenchBuild {
  /** The app alone, exactly as shipped; else with the test and benchmark pages beside it. */
  readonly appOnly?: boolean;
}

/**
 * The app's production bundle (built when its sources changed) served by a preview server on
 * BENCH_PORT (else 5180), for benchmarks in Chromium; prints which build it measures.
 */
export async function withBrowserPage<T>(
  path: string,
  action: (page: Page) => Promise<T>,
  options: BenchBuild = {},
): Promise<T> {
  const port = Number(process.env.BENCH_PORT ?? 5180);
  const outDir = options.appOnly ? APP_ONLY_DIST : ".cache/bench-harness-dist";
  const env = { ...process.env, APP_BUILD_HARNESS: options.appOnly ? "0" : "1" };
  const { stamp } = buildApp(root, outDir, env);
  console.log(`measured: the production bundle in ${outDir}/ (build ${stamp}), served on port ${port}`);
  const server: ChildProcess = spawn(
    process.execPath,
    ["node_modules/vite/bin/vite.js", "preview", "--outDir", outDir, "--port", String(port), "--strictPort"],
    { cwd: root, stdio: ["ignore", "ignore", "pipe"], env },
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
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`The preview server stopped: ${errors()}`);
    try {
      if ((await fetch(base + "/")).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The preview server did not answer at ${base}`);
}
