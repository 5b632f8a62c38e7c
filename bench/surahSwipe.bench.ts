// Swiping the ayah list to the next surah on the production bundle, offline, in a phone viewport:
// from the end of the gesture until the new surah's first ayah is painted in its glyph font (a
// page painted while the finger still moves counts as 0), and until the scroll snap has settled.
import type { Page } from "@playwright/test";
import { withBrowserPage } from "./browser";
import { describeFigures, figures } from "./stats";

export const name =
  "surah swipe in the ayah list (gesture end to the next surah's first ayah in its glyph font)";

const SWIPES = 15;
const TARGET_MEDIAN_MS = 100;

// Page code as text: the Node-side compiler would wrap functions in helpers the page lacks.
/**
 * Resolves with the page's times of the first frames where the selector matches (painted) and
 * where, besides, the surah's page has settled in view: the pager names it current and it lies
 * within a pixel of the screen's start (settled).
 */
const WATCH = `(surah, selector) => new Promise((resolve) => {
  let painted = null;
  const check = () => {
    const now = performance.now();
    if (painted === null && document.querySelector(selector) !== null) painted = now;
    const pager = document.querySelector(".ayah-list-pager");
    const page = document.querySelector('.ayah-list-page[data-surah="' + surah + '"]');
    const settled =
      painted !== null && pager?.getAttribute("data-current-surah") === String(surah) &&
      page !== null && Math.abs(page.getBoundingClientRect().x) < 1;
    if (settled) resolve({ painted, settled: now });
    else requestAnimationFrame(check);
  };
  check();
})`;

/** The next surah's first ayah, drawn in its glyph font. */
const firstAyahPainted = (surah: number) =>
  `.ayah-list-page[data-surah="${surah}"] .ayah-cell[data-ayah="1"] .ayah-words[data-fonts="ready"]`;

/** A finger's swipe from left to right across the middle of the screen: the next surah in a left-to-right interface. */
async function swipe(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.synthesizeScrollGesture", {
    x: 80,
    y: 420,
    xDistance: 300,
    yDistance: 0,
    speed: 1500,
    gestureSourceType: "mouse",
  });
  const end = await page.evaluate(() => performance.now());
  await cdp.detach();
  return end;
}

export async function run(): Promise<void> {
  await withBrowserPage(
    "/",
    async (page) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.context().route("**/ravuapp/api/**", (r) => r.abort("connectionrefused"));
      // English opens the reading screen in the list, at surah 1.
      await page.getByTestId("pick-initial-language").getByLabel("English").click({ timeout: 60_000 });
      await page.waitForSelector('[data-testid="reading-screen"][data-mode="list"]', { timeout: 60_000 });
      await page.waitForSelector(firstAyahPainted(1), { timeout: 60_000 });
      await page.waitForTimeout(1500);
      const painted: number[] = [];
      const settled: number[] = [];
      for (let surah = 2; surah <= SWIPES + 1; surah++) {
        const watched = page.evaluate(
          `(${WATCH})(${surah}, ${JSON.stringify(firstAyahPainted(surah))})`,
        ) as Promise<{ painted: number; settled: number }>;
        const end = await swipe(page);
        const at = await watched;
        painted.push(Math.max(0, at.painted - end));
        settled.push(at.settled - end);
        // A reader looks at the new surah before the next swipe.
        await page.waitForTimeout(600);
      }
      const swipes = figures(painted);
      const line = (label: string, f: ReturnType<typeof figures>) =>
        describeFigures(label, f).replace("queries", "swipes");
      console.log(
        line("gesture end to the next surah's first ayah painted", swipes) +
          ` (target median < ${TARGET_MEDIAN_MS} ms: ${swipes.median < TARGET_MEDIAN_MS ? "met" : "MISSED"})`,
      );
      console.log(line("gesture end to the scroll snap settled on it", figures(settled)));
    },
    { appOnly: true },
  );
}
