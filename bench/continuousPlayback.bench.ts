// Continuous recitation in Chromium with the content-server stand-in's continuous reciter (one
// file per surah, cut by its ayah timing table), on the reading screen's Mushaf: the ayah
// boundary accuracy, the audio's position when the next ayah's colour is committed to the page
// minus that ayah's start in the clip.
import { existsSync } from "node:fs";
import { withPhonePageAndContent } from "./contentServer";
import { awaitHarnessPlaybackEnd, startHarnessPlayback } from "./playerHarness";
import { describeFigures, figures, met } from "./stats";
import type { LitAyah, PlayerHarness } from "../e2e/pages/player";

declare const window: { player: PlayerHarness };

export const name = "continuous recitation (ayah boundary accuracy)";

/** Short ayahs over two pages, one clip of the surah's file: 17 boundaries in about 50 s of audio. */
const FROM = "74:8";
const TO = "74:25";
const FIRST_PAGE = 575;
const CONTINUOUS_RECITER = 7;

export async function run(): Promise<void> {
  if (!existsSync("public/assets/mainDataFile.zip")) {
    console.log("the shipped database is not built (npm run build:data): skipped");
    return;
  }
  const url = `/e2e/pages/player.html?page=${FIRST_PAGE}&from=${FROM}&to=${TO}&reciter=${CONTINUOUS_RECITER}`;
  await withPhonePageAndContent(url, async (page) => {
    await startHarnessPlayback(page, FIRST_PAGE);
    const starts = await page.evaluate(() => window.player.clipStarts());
    await awaitHarnessPlaybackEnd(page);
    const lit: LitAyah[] = await page.evaluate(() => [...window.player.litAyahs()]);
    // The first ayah lights at the clip's start; every later one marks a boundary.
    const boundaries = lit.slice(1).filter((a) => starts[a.key] !== undefined);
    const accuracy = figures(boundaries.map((a) => a.positionMs - starts[a.key]));
    console.log(
      describeFigures("highlight at the next ayah (audio position - ayah start)", accuracy).replace(
        "queries",
        "boundaries",
      ) + ` (target p95 <= 50 ms: ${met(accuracy.p95 <= 50)})`,
    );
    const each = boundaries.map((a) => `${a.key} ${(a.positionMs - starts[a.key]).toFixed(0)}`);
    console.log(`  per boundary (ms): ${each.join(", ")}`);
    const early = boundaries.filter((a) => a.positionMs < starts[a.key]);
    if (early.length > 0) console.log(`  ${early.length} ayahs lit before their start`);
  });
}
