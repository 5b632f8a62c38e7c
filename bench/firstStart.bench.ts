import { spawn, type ChildProcess } from "node:child_process";
import { existsSync } from "node:fs";
import type { Page } from "@playwright/test";
import { withBrowserPage } from "./browser";
import { figures } from "./stats";

export const name = "first start (empty origin to the reading screen, offline) and later start";

const RUNS = 3;
const FIRST_START_TARGET_MS = 4000;
const LATER_START_TARGET_MS = 1500;

// Page code as text: the Node-side compiler would wrap functions in helpers the page lacks.
/** Milliseconds since navigation when the element first exists. */
const APPEARS = `(selector) => new Promise((resolve) => {
  const check = () => (document.querySelector(selector) ? resolve(performance.now()) : requestAnimationFrame(check));
  check();
})`;

const CLEAR_ORIGIN = `async () => {
  localStorage.clear();
  await new Promise((resolve) => {
    const request = indexedDB.deleteDatabase("app-preferences");
    request.onsuccess = request.onerror = request.onblocked = resolve;
  });
  const root = await navigator.storage.getDirectory();
  for await (const name of root.keys()) await root.removeEntry(name, { recursive: true });
}`;

async function appears(page: Page, testId: string): Promise<number> {
  return page.evaluate(`(${APPEARS})(${JSON.stringify(`[data-testid="${testId}"]`)})`);
}

interface FirstStart {
  picker: number;
  installShown: number;
  readingScreen: number;
  ready: number;
}

/** A first start: the picker answered at once, the install, the reading screen loaded. */
async function firstStart(page: Page): Promise<FirstStart> {
  const picker = await appears(page, "pick-initial-language");
  await page.getByTestId("pick-initial-language").getByLabel("English").click();
  const installShown = await appears(page, "download-main-data");
  const readingScreen = await appears(page, "reading-screen-loading");
  const ready = await appears(page, "reading-screen");
  return { picker, installShown, readingScreen, ready };
}

const ms = (v: number) => `${Math.round(v)} ms`;

function contentServer(port: number): ChildProcess | null {
  if (!existsSync("content")) return null;
  return spawn(process.execPath, ["node_modules/tsx/dist/cli.mjs", "server/main.ts"], {
    stdio: "ignore",
    env: { ...process.env, PORT: String(port) },
  });
}

export async function run(): Promise<void> {
  const contentPort = Number(process.env.BENCH_CONTENT_PORT ?? 4091);
  process.env.VITE_CONTENT_SERVER_DEV_PORT = String(contentPort);
  const server = contentServer(contentPort);
  try {
    await withBrowserPage("/", async (page) => {
      const offline = async () =>
        page.context().route("**/ravuapp/api/**", (r) => r.abort("connectionrefused"));
      const online = async () => page.context().unroute("**/ravuapp/api/**");
      const home = page.url();
      // The origin is cleared from a plain file of it, where no tab holds the database files.
      const fresh = async () => {
        await page.goto(new URL("/src/app/app.css", home).href);
        await page.evaluate(`(${CLEAR_ORIGIN})()`);
        await page.goto(home);
      };

      await offline();
      // A warm-up start: the dev server may optimise dependencies and reload the page on the way.
      await page.getByTestId("pick-initial-language").getByLabel("English").click({ timeout: 60_000 });
      await page.waitForSelector('[data-testid="reading-screen"]', { timeout: 60_000 });
      await page.waitForTimeout(1000);
      const firsts: FirstStart[] = [];
      const laters: { ready: number; splashGone: number }[] = [];
      for (let i = 0; i < RUNS; i++) {
        await fresh();
        firsts.push(await firstStart(page));
        await page.reload();
        const ready = await appears(page, "reading-screen");
        await page.waitForSelector('[data-testid="splash-layer"]', { state: "detached" });
        laters.push({ ready, splashGone: await page.evaluate(() => performance.now()) });
      }
      const first = figures(firsts.map((f) => f.ready));
      const install = figures(firsts.map((f) => f.readingScreen - f.installShown));
      const load = figures(firsts.map((f) => f.ready - f.readingScreen));
      const later = figures(laters.map((l) => l.ready));
      console.log(
        `first start, offline: median ${ms(first.median)}, max ${ms(first.max)} to the reading screen ready ` +
          `(target < ${FIRST_START_TARGET_MS} ms; includes the install panel's fixed 1400 ms wait)`,
      );
      console.log(`  picker shown: median ${ms(figures(firsts.map((f) => f.picker)).median)}`);
      console.log(`  unpacking and install, panel to reading screen: median ${ms(install.median)}`);
      console.log(`  reading screen's start data: median ${ms(load.median)}`);
      console.log(
        `later start: median ${ms(later.median)}, max ${ms(later.max)} to the reading screen ready ` +
          `(target < ${LATER_START_TARGET_MS} ms); splash gone after its fixed 1200 + 300 ms: ` +
          `median ${ms(figures(laters.map((l) => l.splashGone)).median)}`,
      );

      if (server === null) {
        console.log(
          "suggested downloads: not timed (no content folder for the stand-in; npm run build:content)",
        );
        return;
      }
      await online();
      await fresh();
      const timed = await firstStart(page);
      console.log(
        `first start online with the suggested downloads: ${ms(timed.ready)}; ` +
          `install panel to reading screen ${ms(timed.readingScreen - timed.installShown)}`,
      );
    });
  } finally {
    server?.kill();
  }
}
