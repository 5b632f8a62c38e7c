// The ayah list in Chromium over the shipped database with two books from the content server:
// opening surah 2 at ayah 255 until that ayah is painted in its glyph fonts, the frame gaps of a
// steady scroll through the whole surah, and the JS heap after it.
import type { Page } from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync } from "node:fs";
import { PLAIN_PATH, withBrowserPage } from "./browser";
import { describeFigures, figures, met } from "./stats";
import type { AyahListHarness } from "../e2e/pages/ayahList";

declare const window: { ayahList: AyahListHarness };

export const name = "ayah list (surah 2 with two books: open at ayah 255, scroll through, heap)";

const OPENS = 15;
/** A steady reading scroll: 60 px a frame, about 3.6 screens a second on a phone. */
const PIXELS_PER_FRAME = 60;

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

/** The content-server stand-in on CONTENT_PORT, for the books the harness installs. */
async function withContentServer<T>(action: () => Promise<T>): Promise<T> {
  const port = Number(process.env.CONTENT_PORT ?? 4000);
  process.env.VITE_CONTENT_SERVER_DEV_PORT = String(port);
  const server: ChildProcess = spawn(process.execPath, ["node_modules/tsx/dist/cli.mjs", "server/main.ts"], {
    stdio: "ignore",
    env: { ...process.env, PORT: String(port) },
  });
  try {
    const deadline = Date.now() + 60_000;
    for (;;) {
      try {
        if ((await fetch(`http://127.0.0.1:${port}/ravuapp/api/checkAppVersion/1`)).ok) break;
      } catch {
        // not listening yet
      }
      if (Date.now() > deadline) throw new Error(`The content server did not answer on port ${port}`);
      await new Promise((r) => setTimeout(r, 200));
    }
    return await action();
  } finally {
    if (server.exitCode === null) {
      await new Promise<void>((resolve) => {
        server.once("exit", () => resolve());
        server.kill();
      });
    }
  }
}

async function open(page: Page): Promise<void> {
  await page.goto(new URL("/e2e/pages/ayahList.html?surah=2&ayah=255&books=40,50", page.url()).href);
  await page.waitForFunction(() => window.ayahList?.state.pager != null, null, { timeout: 120_000 });
  await page.waitForSelector('.ayah-cell[data-ayah="255"] .ayah-words[data-fonts="ready"]', {
    timeout: 60_000,
  });
}

export async function run(): Promise<void> {
  if (!existsSync("public/assets/mainDataFile.zip") || !existsSync("content/books/40.zip")) {
    console.log("the shipped database or the server's books are not built (npm run prepare:data): skipped");
    return;
  }
  await withContentServer(() =>
    withBrowserPage(PLAIN_PATH, async (page) => {
      await page.setViewportSize({ width: 390, height: 844 });
      // The first load installs the database and the books; the second starts from the installed data.
      await open(page);
      await page.waitForTimeout(2000);
      await open(page);
      const times: number[] = [];
      for (let i = 0; i < OPENS; i++) {
        times.push(await page.evaluate(() => window.ayahList.reopenAt(2, 255)));
        await page.waitForTimeout(300);
      }
      const query: number[] = [];
      for (let i = 0; i < 5; i++) query.push(await page.evaluate(() => window.ayahList.queryMs(2)));
      console.log(describeFigures("of which the surah's list query", figures(query)));
      const opening = figures(times);
      console.log(
        describeFigures("open at 2:255 until painted in its glyph fonts", opening).replace(
          "queries",
          "opens",
        ) + ` (target median < 300 ms: ${met(opening.median < 300)})`,
      );

      await page.evaluate(() => window.ayahList.reopenAt(2, 1));
      await page.waitForTimeout(1000);
      const heapBefore = await heapMb(page);
      const gaps = figures(await page.evaluate((px) => window.ayahList.scrollToEnd(px), PIXELS_PER_FRAME));
      console.log(
        describeFigures(
          `frame gaps scrolling the whole surah at ${PIXELS_PER_FRAME} px a frame`,
          gaps,
        ).replace("queries", "frames") + ` (target p95 <= 20 ms: ${met(gaps.p95 <= 20)})`,
      );
      const heapAfter = await heapMb(page);
      console.log(
        `JS heap after the scroll: ${heapAfter.toFixed(1)} MB (from ${heapBefore.toFixed(1)} MB, growth ${(heapAfter - heapBefore).toFixed(1)} MB; target < 60 MB: ${met(heapAfter - heapBefore < 60)})`,
      );
    }),
  );
}
