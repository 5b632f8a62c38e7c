// Recitation playback in Chromium with the content-server stand-in's synthetic reciter (one
// file per ayah, one tone per word at its timing), on the reading screen's Mushaf: (a) the gap
// between the end of one ayah's audio and the start of the next, (b) the highlight lag, the
// audio's position when a word's colour is committed to the page minus the word's timing.
import { existsSync } from "node:fs";
import { withPhonePageAndContent } from "./contentServer";
import { awaitHarnessPlaybackEnd, startHarnessPlayback } from "./playerHarness";
import { describeFigures, figures, met } from "./stats";
import type { LitGlyph, PlayerHarness } from "../e2e/pages/player";
import type { Handover } from "../src/platform/audio/web";

declare const window: { player: PlayerHarness };

export const name = "recitation playback (ayah gaps, word highlight lag)";

/** Short ayahs over two pages: 17 handovers in about 50 s of audio. */
const FROM = "74:8";
const TO = "74:25";
const FIRST_PAGE = 575;

export async function run(): Promise<void> {
  if (!existsSync("public/assets/mainDataFile.zip")) {
    console.log("the shipped database is not built (npm run build:data): skipped");
    return;
  }
  const url = `/e2e/pages/player.html?page=${FIRST_PAGE}&from=${FROM}&to=${TO}`;
  await withPhonePageAndContent(url, async (page) => {
    await startHarnessPlayback(page, FIRST_PAGE);
    await awaitHarnessPlaybackEnd(page);
    const handovers: Handover[] = await page.evaluate(() => [...window.player.handovers()]);
    const lit: LitGlyph[] = await page.evaluate(() => [...window.player.lit()]);

    const gaps = handovers.map((h) => h.startedAt - h.endedAt);
    const gap = figures(gaps.map((g) => Math.max(0, g)));
    console.log(
      describeFigures("gap between ayahs (overlaps count as 0)", gap).replace("queries", "handovers") +
        ` (target median <= 20 ms: ${met(gap.median <= 20)})`,
    );
    const overlaps = gaps.filter((g) => g < 0);
    if (overlaps.length > 0) {
      console.log(
        `  ${overlaps.length} handovers overlapped, by at most ${Math.max(...overlaps.map((g) => -g)).toFixed(2)} ms`,
      );
    }
    const timed = lit.filter((g) => g.wordTimeMs !== null);
    const lag = figures(timed.map((g) => g.positionMs - (g.wordTimeMs ?? 0)));
    console.log(
      describeFigures("highlight lag (audio position at the commit - word timing)", lag).replace(
        "queries",
        "words",
      ) + ` (targets median <= 25 ms: ${met(lag.median <= 25)}, p95 <= 50 ms: ${met(lag.p95 <= 50)})`,
    );
    const reported = figures(timed.map((g) => g.reportedPositionMs - (g.wordTimeMs ?? 0)));
    const render = figures(timed.map((g) => g.committedAt - g.reportedAt));
    console.log(
      describeFigures("  of which: word reported after its timing", reported).replace("queries", "words"),
    );
    console.log(describeFigures("  of which: report to page commit", render).replace("queries", "words"));
  });
}
