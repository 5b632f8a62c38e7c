import { spawn, type ChildProcess } from "node:child_process";
import type { Page } from "@playwright/test";
import { PLAIN_PATH, withBrowserPage } from "./browser";

function startContentServer(port: number): ChildProcess {
  return spawn(process.execPath, ["node_modules/tsx/dist/cli.mjs", "server/main.ts"], {
    stdio: "ignore",
    env: { ...process.env, PORT: String(port) },
  });
}

async function serverAnswers(port: number): Promise<boolean> {
  try {
    return (await fetch(`http://127.0.0.1:${port}/ravuapp/api/checkAppVersion/1`)).ok;
  } catch {
    return false;
  }
}

async function waitForContentServer(port: number): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (await serverAnswers(port)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The content-server stand-in did not answer on port ${port}`);
}

/**
 * Runs the action with the content-server stand-in answering on CONTENT_PORT (else 4100):
 * the one already running there, or one started for it and stopped after; the app's build
 * is pointed at that port.
 */
export async function withContentServer<T>(action: () => Promise<T>): Promise<T> {
  const port = Number(process.env.CONTENT_PORT ?? 4100);
  const server = (await serverAnswers(port)) ? null : startContentServer(port);
  process.env.VITE_CONTENT_SERVER_DEV_PORT = String(port);
  try {
    await waitForContentServer(port);
    return await action();
  } finally {
    server?.kill();
  }
}

/**
 * Runs the action on a page of the production build at `path` (a harness page), opened in a
 * phone's viewport with the content-server stand-in answering beside it.
 */
export async function withPhonePageAndContent<T>(
  path: string,
  action: (page: Page) => Promise<T>,
): Promise<T> {
  return withContentServer(() =>
    withBrowserPage(PLAIN_PATH, async (page) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto(new URL(path, page.url()).href);
      return action(page);
    }),
  );
}
