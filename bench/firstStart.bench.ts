import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { APP_ONLY_DIST, PLAIN_PATH, withBrowserPage } from "./browser";
import { figures, met } from "./stats";

export const name =
  "first start (empty origin to the reading screen, offline), later start, and the JS fetched before the first page";

const RUNS = 3;
const FIRST_START_TARGET_MS = 2000;
const LATER_START_TARGET_MS = 250;
const FIRST_PAGE_JS_TARGET_KB = 200;
/**
 * How long the app stays open after its first start before the later start is timed: a reader's
 * later start comes long after, when the browser has compiled and kept the app's scripts.
 */
const SETTLE_MS = 3000;

// Page code as text: the Node-side compiler would wrap functions in helpers the page lacks.
/**
 * Notes, for every element with a test id, the first animation frame at which it was in the
 * page, even when it left again before anyone looked (a panel whose work was done at once).
 */
const FIRST_FRAMES = `(() => {
  const seen = (window.__firstFrames = {});
  const note = (element) => {
    const id = element.getAttribute("data-testid");
    if (id === null || id in seen) return;
    seen[id] = null;
    requestAnimationFrame(() => (seen[id] = performance.now()));
  };
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        note(node);
        for (const inner of node.querySelectorAll("[data-testid]")) note(inner);
      }
  }).observe(document, { childList: true, subtree: true });
})()`;

/** Milliseconds since navigation of the first frame at which the element was in the page. */
const APPEARS = `(id) => new Promise((resolve) => {
  const check = () => (typeof window.__firstFrames?.[id] === "number" ? resolve(window.__firstFrames[id]) : requestAnimationFrame(check));
  check();
})`;

const CLEAR_ORIGIN = `async () => {
  for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
  for (const name of await caches.keys()) await caches.delete(name);
  localStorage.clear();
  await new Promise((resolve) => {
    const request = indexedDB.deleteDatabase("app-preferences");
    request.onsuccess = request.onerror = request.onblocked = resolve;
  });
  const root = await navigator.storage.getDirectory();
  for await (const name of root.keys()) await root.removeEntry(name, { recursive: true });
}`;

async function appears(page: Page, testId: string): Promise<number> {
  return page.evaluate(`(${APPEARS})(${JSON.stringify(testId)})`);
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

/** The JS files the page and its workers fetched from the app, by path, with the time of each answer. */
function jsFetched(page: Page): { path: string; at: number }[] {
  const fetched: { path: string; at: number }[] = [];
  const origin = new URL(page.url()).origin;
  page.context().on("response", (response) => {
    const url = new URL(response.url());
    if (url.origin !== origin || !url.pathname.endsWith(".js") || response.request().serviceWorker()) return;
    fetched.push({ path: url.pathname, at: Date.now() });
  });
  return fetched;
}

/** The compressed size of the built files, as a server that compresses sends them. */
function gzipKb(paths: readonly string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const path of new Set(paths)) {
    const bytes = readFileSync(join(APP_ONLY_DIST, path));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw: raw / 1024, gzip: gzip / 1024 };
}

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
    await withBrowserPage(
      "/",
      async (page) => {
        const offline = async () =>
          page.context().route("**/ravuapp/api/**", (r) => r.abort("connectionrefused"));
        const online = async () => page.context().unroute("**/ravuapp/api/**");
        await page.context().addInitScript(FIRST_FRAMES);
        const home = page.url();
        const cdp = await page.context().newCDPSession(page);
        const js = jsFetched(page);
        // The origin is cleared from a plain file of it, where no tab holds the database files:
        // the stored data, the service worker, its caches and the browser's HTTP cache.
        const fresh = async () => {
          await page.goto(new URL(PLAIN_PATH, home).href);
          await page.evaluate(`(${CLEAR_ORIGIN})()`);
          await cdp.send("Network.clearBrowserCache");
          js.length = 0;
          await page.goto(home);
        };

        await offline();
        // A warm-up start, so that the browser has compiled what it keeps compiled across origins.
        await page.getByTestId("pick-initial-language").getByLabel("English").click({ timeout: 60_000 });
        await page.waitForSelector('[data-testid="reading-screen"]', { timeout: 60_000 });
        await page.waitForTimeout(1000);
        let firstPageJs: string[] = [];
        const firsts: FirstStart[] = [];
        const laters: { ready: number; splashGone: number }[] = [];
        const soonAfter: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          await fresh();
          firsts.push(await firstStart(page));
          const readyAt = Date.now();
          firstPageJs = js.filter((f) => f.at <= readyAt).map((f) => f.path);
          // The service worker finishes keeping the app before the later start.
          await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
            timeout: 60_000,
          });
          // A reload at once, while the browser still compiles and keeps the app it has just stored.
          await page.reload();
          soonAfter.push(await appears(page, "reading-screen"));
          // A later start: the app opened again once the browser has kept what it compiled of it.
          await page.waitForTimeout(SETTLE_MS);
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
            `(target < ${FIRST_START_TARGET_MS} ms, includes the install panel's fixed 1400 ms wait: ` +
            `${met(first.median < FIRST_START_TARGET_MS)})`,
        );
        // The page's own scripts, as first measured, and the workers' scripts beside them.
        const pageJs = firstPageJs.filter((p) => !/\/worker-[^/]+\.js$/.test(p));
        const size = gzipKb(pageJs);
        const workers = gzipKb(firstPageJs.filter((p) => !pageJs.includes(p)));
        console.log(
          `JS fetched by the page before the first page: ${size.gzip.toFixed(1)} KB compressed ` +
            `(${size.raw.toFixed(0)} KB raw; target < ${FIRST_PAGE_JS_TARGET_KB} KB: ` +
            `${met(size.gzip < FIRST_PAGE_JS_TARGET_KB)}); its workers' scripts: ${workers.gzip.toFixed(1)} KB ` +
            `compressed (${workers.raw.toFixed(0)} KB raw)`,
        );
        console.log(`  picker shown: median ${ms(figures(firsts.map((f) => f.picker)).median)}`);
        console.log(`  unpacking and install, panel to reading screen: median ${ms(install.median)}`);
        console.log(`  reading screen's start data: median ${ms(load.median)}`);
        console.log(
          `later start: median ${ms(later.median)}, max ${ms(later.max)} to the reading screen ready ` +
            `(target < ${LATER_START_TARGET_MS} ms: ${met(later.median < LATER_START_TARGET_MS)}); ` +
            `splash gone after its fixed 1200 + 300 ms: ` +
            `median ${ms(figures(laters.map((l) => l.splashGone)).median)}`,
        );
        console.log(
          `  a reload at once after the first start: median ${ms(figures(soonAfter).median)} to the reading screen ready`,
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
      },
      { appOnly: true },
    );
  } finally {
    server?.kill();
  }
}
