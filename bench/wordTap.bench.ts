// A word's sound in Chromium with the content-server stand-in's word reciter, on the ayah list:
// the time from the tap on a word (with the auto-play of words on; then the word box's play button) to the
// `playing` event of the audio element that sounds its clip, the ayah's recording downloaded
// into the documents folder beforehand.
import { existsSync } from "node:fs";
import type { Page } from "@playwright/test";
import { withPhonePageAndContent } from "./contentServer";
import { describeFigures, figures, met } from "./stats";
import type { AyahListHarness } from "../e2e/pages/ayahList";

declare const window: { ayahList: AyahListHarness };

export const name = "word tap to its clip's first sound (ayah downloaded)";

const SURAH = 1;
const AYAHS = [2, 3, 4, 5, 6, 7];
/** The first words of each ayah (1:3 has two). */
const WORDS_PER_AYAH = 2;

/** Waits for the sound that followed the last tap, and gives its delay; then for the word to end. */
async function soundDelay(page: Page): Promise<number> {
  await page.waitForFunction(() => window.ayahList.tapAndSounds().sounds.length > 0, undefined, {
    timeout: 10_000,
  });
  const { tapAt, sounds } = await page.evaluate(() => window.ayahList.tapAndSounds());
  await page.waitForFunction(() => !window.ayahList.playerBusy(), undefined, { timeout: 20_000 });
  return sounds[0] - tapAt;
}

export async function run(): Promise<void> {
  if (!existsSync("public/assets/mainDataFile.zip")) {
    console.log("the shipped database is not built (npm run build:data): skipped");
    return;
  }
  await withPhonePageAndContent(
    `/e2e/pages/ayahList.html?surah=${SURAH}&ayah=1&autoPlayWord=1`,
    async (page) => {
      await page.waitForFunction(() => window.ayahList?.state.pager?.wordReciter.value != null, undefined, {
        timeout: 60_000,
      });
      // The stored bar state is applied 1.7 s after the start data load.
      await page.waitForTimeout(2000);
      const onTap: number[] = [];
      const fromBox: number[] = [];
      for (const ayah of AYAHS) {
        const local = await page.evaluate((a) => window.ayahList.storeWordAyah(a.surah, a.ayah), {
          surah: SURAH,
          ayah,
        });
        if (!local) throw new Error(`the recording of ${SURAH}:${ayah} is not on the device`);
        const cell = page.locator(`.ayah-cell[data-ayah="${ayah}"]`);
        await cell.scrollIntoViewIfNeeded();
        await page.waitForSelector(`.ayah-cell[data-ayah="${ayah}"] .ayah-words[data-fonts="ready"]`);
        for (let word = 0; word < WORDS_PER_AYAH; word++) {
          await cell.locator("[data-word-key]").nth(word).locator(".quran-glyph").click();
          onTap.push(await soundDelay(page));
          await cell.locator(".word-box").getByRole("button", { name: "play the word" }).click();
          fromBox.push(await soundDelay(page));
        }
      }
      for (const [label, delays] of [
        ["tap on a word", onTap],
        ["the word box's play", fromBox],
      ] as const) {
        const f = figures(delays);
        console.log(
          describeFigures(`${label} to its first sound`, f).replace("queries", "words") +
            ` (target median < 150 ms: ${met(f.median < 150)})`,
        );
      }
    },
  );
}
