// The app's production bundle for browser tests: built with the test hooks against the tests'
// content server (once at a time across workers), and served by a preview server of its own.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, rmSync, statSync } from "node:fs";
import { join } from "node:path";
import { test } from "./browser";
import { buildApp } from "../tools/build-app/build.mjs";

const root = join(import.meta.dirname, "..");

/** The folder of the tests' production build. */
export const PRODUCTION_BUILD = ".cache/e2e-dist";

const LOCK = join(root, ".cache/e2e-build.lock");
const STALE_LOCK_MS = 10 * 60_000;

function sleep(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/** Runs `action` while no other worker builds: the lock is a folder, made or not in one step. */
function whileLocked(action: () => void): void {
  mkdirSync(join(root, ".cache"), { recursive: true });
  for (;;) {
    try {
      mkdirSync(LOCK);
      break;
    } catch {
      try {
        if (Date.now() - statSync(LOCK).mtimeMs > STALE_LOCK_MS)
          rmSync(LOCK, { recursive: true, force: true });
      } catch {
        // released meanwhile
      }
      sleep(250);
    }
  }
  try {
    action();
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}

/** A production build with the test hooks into `outDir`, unless the build there is current. */
export function buildProduction(outDir = PRODUCTION_BUILD, versionName = "0.1.0"): void {
  whileLocked(() =>
    buildApp(root, outDir, {
      ...process.env,
      VITE_CONTENT_SERVER_DEV_PORT: String(process.env.CONTENT_PORT ?? 4000),
      VITE_TEST_HOOKS: "1",
      VITE_VERSION_NAME: versionName,
    }),
  );
}

/** A preview server of a build on its own port. */
export class PreviewServer {
  private child: ChildProcess | null = null;

  constructor(readonly port: number) {}

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async serve(outDir = PRODUCTION_BUILD): Promise<void> {
    // Without the lock: the browser tests serve several builds of this project at once.
    const args = ["node_modules/vite/bin/vite.js", "preview", "--bypass-lock", "--outDir", outDir];
    const child = spawn(process.execPath, [...args, "--port", String(this.port), "--strictPort"], {
      cwd: root,
      stdio: "ignore",
    });
    this.child = child;
    for (let i = 0; i < 300 && child.exitCode === null; i++) {
      try {
        if ((await fetch(`${this.origin}/`)).ok) return;
      } catch {
        await new Promise((r) => setTimeout(r, 100));
      }
    }
    throw new Error(`The preview server of ${outDir} did not answer at ${this.origin}`);
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (child === null || child.exitCode !== null) return;
    await new Promise((resolve) => {
      child.once("exit", resolve);
      child.kill();
    });
  }
}

/**
 * The tests' production build served for the tests of one file, on the port `offset` above the
 * app's, from before its first test to after its last.
 */
export function servedForThisFile(offset: number): PreviewServer {
  const preview = new PreviewServer(Number(process.env.APP_PORT ?? 5173) + offset);
  test.beforeAll(async () => {
    test.setTimeout(240_000);
    buildProduction();
    await preview.serve();
  });
  test.afterAll(() => preview.stop());
  return preview;
}
