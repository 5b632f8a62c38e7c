import type { Page } from "@playwright/test";
import type { PlayerHarness } from "../e2e/pages/player";

declare const window: { player: PlayerHarness };

/**
 * Waits for the player harness and its first Mushaf page to be ready, then presses play and
 * resolves once the audio plays.
 */
export async function startHarnessPlayback(page: Page, firstPage: number): Promise<void> {
  await page.waitForFunction(() => window.player !== undefined, undefined, { timeout: 60_000 });
  await page.waitForSelector(`.mushaf-page[data-page="${firstPage}"][data-state="ready"]`);
  await page.waitForTimeout(1000);
  await page.click("#play");
  await page.waitForFunction(() => window.player.isPlaying(), undefined, { timeout: 30_000 });
}

/** Waits until the recitation has ended; fails with the snack bar's text when it ended in an error. */
export async function awaitHarnessPlaybackEnd(page: Page): Promise<void> {
  await page.waitForFunction(() => !window.player.isStarted(), undefined, {
    timeout: 180_000,
    polling: 500,
  });
  const error = await page.evaluate(() => window.player.snackBar());
  if (error !== null) throw new Error(`playing failed: ${error}`);
}
