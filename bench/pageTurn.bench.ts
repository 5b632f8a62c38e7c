// Page turns of the Mushaf pager in Chromium over the shipped database and page fonts: from the
// swipe that ends on the next page to that page painted in its own glyph font, beside the same
// turns with each page's words drawn as plain Unicode text in one web font (the baseline), the
// main thread's long tasks while turning (building the pages that come next), and the JS heap
// after 100 turns.
import type { Page } from "@playwright/test";
import { existsSync } from "node:fs";
import { PLAIN_PATH, withBrowserPage } from "./browser";
import { describeFigures, figures, met } from "./stats";
import type { MushafHarness } from "../e2e/pages/mushaf";

declare const window: { mushaf: MushafHarness };

export const name = "page turn (Mushaf pager, glyph fonts against plain text)";

const FIRST_PAGE = 100;
const TURNS = 50;
const HEAP_TURNS = 100;
/** Turns after the timed ones, while the frames are watched (which would slow the timed turns). */
const FRAME_TURNS = 20;
/** Time between turns, as a reader would take: the neighbours' stagger (at most 300 ms) has run. */
const READING_MS = 400;

/** Turns `count` pages forward in the harness page and returns each turn's time to paint. */
function turnPages(page: Page, from: number, count: number, glyphFonts: boolean): Promise<number[]> {
  return page.evaluate((a) => window.mushaf.turnPages(a.from, a.count, a.glyphFonts, a.readingMs), {
    from,
    count,
    glyphFonts,
    readingMs: READING_MS,
  });
}

async function open(page: Page, query: string): Promise<void> {
  await page.goto(new URL(`/e2e/pages/mushaf.html?${query}`, page.url()).href);
  await page.waitForSelector(`.mushaf-page[data-page="${FIRST_PAGE}"][data-state="ready"]`, {
    timeout: 60_000,
  });
  await page.waitForTimeout(1000);
}

/**
 * Watches the frames while turning: every gap between two animation frames of more than one and
 * a half 60 Hz frames is a frame the reader missed (the work that follows a turn held the main
 * thread). Gives a function that stops watching and gives the gaps.
 */
async function watchFrames(page: Page): Promise<() => Promise<number[]>> {
  // A script of its own: the frame callback names itself, which the bundler of this file would
  // wrap in a helper that the page does not have.
  await page.evaluate(`(() => {
    const gaps = [];
    window.frameGaps = gaps;
    window.frameWatch = true;
    let last = performance.now();
    requestAnimationFrame(function step(now) {
      if (now - last > 25) gaps.push(now - last);
      last = now;
      if (window.frameWatch) requestAnimationFrame(step);
    });
  })()`);
  return () =>
    page.evaluate(() => {
      const watch = window as unknown as { frameGaps: number[]; frameWatch: boolean };
      watch.frameWatch = false;
      return watch.frameGaps.slice();
    });
}

function describeMissedFrames(label: string, turns: number, gaps: readonly number[]): string {
  const longest = gaps.length === 0 ? 0 : Math.max(...gaps);
  const missed = gaps.reduce((sum, gap) => sum + Math.round(gap / (1000 / 60)) - 1, 0);
  return `${label}: frames missed in ${turns} turns and what follows them (reading time ${READING_MS} ms): ${missed}, longest frame ${longest.toFixed(0)} ms`;
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

export async function run(): Promise<void> {
  if (!existsSync("public/assets/mainDataFile.zip") || !existsSync("public/fonts/QCF2604.woff2")) {
    console.log("the shipped database and page fonts are not built (npm run build:data): skipped");
    return;
  }
  await withBrowserPage(PLAIN_PATH, async (page) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // Warm-up loads: the browser compiles the bundle and reads the shipped database once.
    await open(page, `page=${FIRST_PAGE}&plain=1`);
    await open(page, `page=${FIRST_PAGE}`);
    await page.waitForTimeout(2000);
    await open(page, `page=${FIRST_PAGE}&plain=1`);
    const plain = figures(await turnPages(page, FIRST_PAGE, TURNS, false));
    console.log(
      describeFigures("plain Unicode text in one web font (baseline)", plain).replace("queries", "turns"),
    );
    let stopWatching = await watchFrames(page);
    await turnPages(page, FIRST_PAGE + TURNS, FRAME_TURNS, false);
    const plainGaps = await stopWatching();

    await open(page, `page=${FIRST_PAGE}`);
    const heapBefore = await heapMb(page);
    const glyph = figures(await turnPages(page, FIRST_PAGE, TURNS, true));
    console.log(
      describeFigures("glyph fonts, neighbours preloaded", glyph).replace("queries", "turns") +
        ` (targets median ≤ 8.3 ms: ${met(glyph.median <= 8.3)}, p95 ≤ 16.7 ms: ${met(glyph.p95 <= 16.7)})`,
    );
    const ratio = glyph.median / plain.median;
    console.log(
      `glyph fonts / plain text, median: ${ratio.toFixed(2)} (target no slower than the baseline: ${met(ratio <= 1)})`,
    );
    stopWatching = await watchFrames(page);
    await turnPages(page, FIRST_PAGE + TURNS, FRAME_TURNS, true);
    const glyphGaps = await stopWatching();
    console.log(describeMissedFrames("plain text", FRAME_TURNS, plainGaps));
    console.log(describeMissedFrames("glyph fonts", FRAME_TURNS, glyphGaps));
    await turnPages(page, FIRST_PAGE + TURNS + FRAME_TURNS, HEAP_TURNS - TURNS - FRAME_TURNS, true);
    const heapAfter = await heapMb(page);
    console.log(
      `JS heap after ${HEAP_TURNS} turns: ${heapAfter.toFixed(1)} MB (from ${heapBefore.toFixed(1)} MB, growth ${(heapAfter - heapBefore).toFixed(1)} MB; target < 50 MB: ${met(heapAfter - heapBefore < 50)})`,
    );
  });
}
