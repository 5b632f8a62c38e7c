// The recitation player on the reading screen's Mushaf, with the content-server stand-in's
// synthetic reciter (one file per ayah, one tone per word at the word's timing): a range plays,
// each word turns blue while its tone sounds, the page follows the recitation onto the next
// page, and the media controls name the ayah and the reciter.
import { expect, test } from "./browser";
import type { LitGlyph, PlayerHarness } from "./pages/player";

/**
 * Only a type for the callbacks given to `page.evaluate` and `page.waitForFunction`, which run
 * inside the browser; it creates nothing there. The object can still be undefined just after
 * navigation, so each test waits for it before its first call.
 */
declare const window: { player: PlayerHarness };

/** 74:18 is the last ayah of page 575, 74:19 the first of page 576; both a few seconds long. */
const FROM = "74:18";
/**
 * The assertions below repeat the surah and ayah numbers as literals, so a change to either
 * constant has to be made there too.
 */
const TO = "74:19";

test("a range plays word by word on the page and the page follows into the next page", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`/e2e/pages/player.html?page=575&from=${FROM}&to=${TO}`);
  await page.waitForFunction(() => window.player !== undefined, undefined, { timeout: 60_000 });
  await page.waitForSelector('.mushaf-page[data-page="575"][data-state="ready"]');
  // This pins the precondition of the page check at the end: 74:19 really lies on another page
  // than the one opened, so page 576 in view means that the page has turned.
  const nextPage = await page.evaluate(() => window.player.pageOfAyah(74, 19));
  expect(nextPage).toBe(576);

  await page.click("#play");
  await page.waitForFunction(() => window.player.isPlaying(), undefined, { timeout: 15_000 });
  // Read while the first ayah still plays. Once the recitation reaches 74:19 the title would no
  // longer end in 18.
  expect(await page.evaluate(() => window.player.mediaMetadata())).toEqual({
    title: expect.stringMatching(/ : 18$/),
    artist: "Synthetic reciter",
  });
  // `lit()` is a growing record of highlighted glyphs, not the current highlight, so a short word
  // cannot be missed between two polls.
  await page.waitForFunction(() => window.player.lit().some((g) => g.ayah === 19), undefined, {
    timeout: 20_000,
  });
  // `isStarted` stays true during a pause, as the pause test shows, so its turning false marks the
  // end of the range and not a mere silence.
  await page.waitForFunction(() => !window.player.isStarted(), undefined, { timeout: 20_000 });
  expect(await page.evaluate(() => window.player.pageInView())).toBe(576);
  expect(await page.evaluate(() => window.player.snackBar())).toBeNull();

  const lit: LitGlyph[] = await page.evaluate(() => [...window.player.lit()]);
  for (const ayah of [18, 19]) {
    const words = lit.filter((g) => g.surah === 74 && g.ayah === ayah && g.wordTimeMs !== null);
    expect(words.length, `words of 74:${ayah} lit`).toBeGreaterThan(2);
    // In the order of their timings, each while its own tone sounds (not before it starts).
    const times = words.map((g) => g.wordTimeMs ?? 0);
    // The sort works on a copy, because sorting in place would compare the array with itself.
    // Equal times pass: 0, 400, 400, 900 is accepted, while 0, 900, 400 is not.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // One millisecond is allowed for rounding: a word timed at 1200 may be recorded at position
    // 1199, but not at 1198.
    for (const g of words) expect(g.positionMs).toBeGreaterThanOrEqual((g.wordTimeMs ?? 0) - 1);
  }
  // Once the range has ended the highlight is cleared.
  await expect(page.locator(".quran-glyph > span[style*='rgb(33, 150, 243)']")).toHaveCount(0);
});

test("without a reachable recording the reader is told, and nothing is left playing", async ({ page }) => {
  await page.goto(`/e2e/pages/player.html?page=575&from=${FROM}&to=${TO}&unreachable=1`);
  await page.waitForFunction(() => window.player !== undefined, undefined, { timeout: 60_000 });
  await page.click("#play");
  await expect(page.getByRole("status")).toContainText("Error while playing, Check your connection");
  // Checked only after the message has appeared. Before that, `isPlaying` could be false merely
  // because the attempt had not got anywhere yet.
  expect(await page.evaluate(() => window.player.isPlaying())).toBe(false);
});

test("paused, resumed, stopped and asked again, the range plays on, then again from its start", async ({
  page,
}) => {
  await page.goto(`/e2e/pages/player.html?page=575&from=${FROM}&to=${TO}`);
  await page.waitForFunction(() => window.player !== undefined, undefined, { timeout: 60_000 });
  await page.click("#play");
  const litCount = () => page.evaluate(() => window.player.lit().length);
  // At least two highlights must be recorded before the pause, so that a later restart at time 0
  // can be told from playing on.
  await page.waitForFunction(() => window.player.lit().length >= 2, undefined, { timeout: 20_000 });
  await page.evaluate(() => window.player.pause());
  expect(await page.evaluate(() => [window.player.isPlaying(), window.player.isStarted()])).toEqual([
    false,
    true,
  ]);
  await page.evaluate(() => window.player.resume());
  await page.waitForFunction(() => window.player.lit().length >= 3, undefined, { timeout: 20_000 });
  await page.evaluate(() => window.player.stop());
  // The cleared highlight is awaited before the record is counted, so that the stopped run adds
  // nothing after the count.
  await expect(page.locator(".quran-glyph > span[style*='rgb(33, 150, 243)']")).toHaveCount(0);
  const before = await litCount();
  await page.click("#play");
  // The record carries on over stop and replay, so index `before` holds the first glyph of the new
  // run: with 5 entries so far, that is entry 5. The number is passed as an argument because the
  // callback cannot see the test's variables.
  await page.waitForFunction((n) => window.player.lit().length > n, before, { timeout: 20_000 });
  const again = await page.evaluate((n) => window.player.lit()[n], before);
  expect([again.ayah, again.wordTimeMs]).toEqual([18, 0]);
});

// Registers one test for each reading mode; the mode in the title keeps the two names distinct.
for (const mode of ["mushaf", "list"] as const) {
  test(`the continuous reciter plays a range cut from its surah's file, its ayahs lit in turn (${mode})`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const list = mode === "list" ? "&list=1" : "";
    await page.goto(`/e2e/pages/player.html?page=575&from=74:16&to=74:18&reciter=7${list}`);
    await page.waitForFunction(() => window.player !== undefined, undefined, { timeout: 60_000 });
    // Each mode has its own sign of being ready: the fonts of the range's first ayah in the list,
    // the whole page in the Mushaf.
    await page.waitForSelector(
      mode === "list"
        ? '.ayah-cell[data-ayah="16"] .ayah-words[data-fonts="ready"]'
        : '.mushaf-page[data-page="575"][data-state="ready"]',
    );

    // The reciter's timing table is not on the device yet: the first play downloads it.
    await page.click("#play");
    await page.waitForFunction(() => window.player.isPlaying(), undefined, { timeout: 20_000 });
    expect(await page.evaluate(() => window.player.isContinuous())).toBe(true);
    expect(await page.evaluate(() => window.player.mediaMetadata())).toEqual({
      title: expect.any(String),
      artist: "Synthetic reciter (continuous)",
    });
    // Taken while the clip is loaded. The starts are keyed like "74:16" and are on the same
    // millisecond scale as the recorded positions compared with them below.
    const starts = await page.evaluate(() => window.player.clipStarts());
    await page.waitForFunction(() => !window.player.isStarted(), undefined, { timeout: 30_000 });
    expect(await page.evaluate(() => window.player.snackBar())).toBeNull();

    const lit = await page.evaluate(() => [...window.player.litAyahs()]);
    // The exact list also rules out an ayah being recorded twice or out of turn.
    expect(lit.map((a) => a.key)).toEqual(["74:16", "74:17", "74:18"]);
    // Each ayah lights when the recording reaches its start, not before and not long after.
    for (const ayah of lit) {
      expect(ayah.positionMs, ayah.key).toBeGreaterThanOrEqual(starts[ayah.key] - 1);
      // With a start of 5200, positions from 5199 up to, but not including, 5500 pass.
      expect(ayah.positionMs - starts[ayah.key], ayah.key).toBeLessThan(300);
    }
    await expect(page.locator(".quran-glyph > span[style*='rgb(33, 150, 243)']")).toHaveCount(0);
  });
}

test("the continuous reciter repeats each ayah by seeking back, the last one when its clip ends", async ({
  page,
}) => {
  await page.goto(`/e2e/pages/player.html?page=575&from=74:17&to=74:18&reciter=7&ayahs=2`);
  await page.waitForFunction(() => window.player !== undefined, undefined, { timeout: 60_000 });
  await page.click("#play");
  await page.waitForFunction(() => window.player.isPlaying(), undefined, { timeout: 20_000 });
  const started = Date.now();
  const clipMs = await page.evaluate(() => window.player.itemLengthMs());
  // The minimum length keeps the bounds below decisive. For a clip of 6000 ms they are 11700 and
  // 14500, while one playing would take about 6000 and three about 18000.
  expect(clipMs).toBeGreaterThan(5000);
  await page.waitForFunction(() => !window.player.isStarted(), undefined, { timeout: 40_000 });
  const heardMs = Date.now() - started;
  // Both ayahs twice: the whole clip's length two times over, the repeats' seeks costing next to nothing.
  expect(heardMs).toBeGreaterThan(2 * clipMs - 300);
  expect(heardMs).toBeLessThan(2 * clipMs + 2500);
  const lit = await page.evaluate(() => window.player.litAyahs().map((a) => a.key));
  // Each ayah is recorded once although it sounds twice.
  expect(lit).toEqual(["74:17", "74:18"]);
});

test("a word plays as a clip of its ayah's recording, lit while it sounds; a word's pronunciation plays from the server", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`/e2e/pages/player.html?page=575`);
  await page.waitForFunction(() => window.player !== undefined, undefined, { timeout: 60_000 });
  await page.waitForSelector('.mushaf-page[data-page="575"][data-state="ready"]');
  const points = await page.evaluate(() => window.player.wordTimings(74, 18));
  expect(points.length).toBeGreaterThan(2);
  // The second word is taken because it has a neighbour on both sides; the length check above
  // guarantees that index 2 exists.
  const [word, next] = [points[1], points[2]];

  const started = await page.evaluate(() => performance.now());
  // Deliberately not awaited here: the promise settles when the word has finished, and the bounds
  // and highlight must be read while it sounds.
  const played = page.evaluate((id) => window.player.playWord(74, 18, id), word.wordId);
  await page.waitForFunction(() => window.player.isPlaying(), undefined, { timeout: 15_000 });
  const bounds = await page.evaluate(() => window.player.itemBounds());
  // The clip runs from 100 ms before the word to 100 ms after the next word's start, with
  // fractions cut off. Times 850.6 and 1400.9 give 750 to 1500; a word starting at 40 would begin
  // at 0, not at -60.
  expect(bounds).toEqual({
    uri: expect.stringMatching(/\/archive\/ayah\/2\/074018\.mp3$/),
    startMs: Math.max(0, Math.trunc(word.time) - 100),
    endMs: Math.trunc(next.time) + 100,
  });
  expect(await page.evaluate(() => window.player.litGlyphsNow())).toEqual(word.glyphIds);
  await played;
  const lastedMs = (await page.evaluate(() => performance.now())) - started;
  // The clip's own length, plus the time to load it; not the whole ayah.
  expect(lastedMs).toBeGreaterThan(bounds!.endMs! - bounds!.startMs! - 50);
  // Both times come from the page's own clock. A clip of 750 ms may take from just over 700 to
  // just under 2750 ms.
  expect(lastedMs).toBeLessThan(bounds!.endMs! - bounds!.startMs! + 2000);
  expect(await page.evaluate(() => window.player.isSingleWordReciterDisc())).toBe(true);
  await expect(page.locator(".quran-glyph > span[style*='rgb(33, 150, 243)']")).toHaveCount(0);

  await page.evaluate(
    ({ glyphIds, wordId }) => window.player.pronounceWord(74, 18, glyphIds, wordId, 2),
    word,
  );
  expect(await page.evaluate(() => window.player.isSingleWordPronounceDisc())).toBe(true);
  expect(await page.evaluate(() => window.player.itemBounds()?.uri)).toMatch(
    /\/ravuapp\/api\/soundOfWord\?surahId=74&ayahId=18&wordNum=2$/,
  );
  // Playing must be seen first, since waiting only for silence could succeed before the sound has
  // begun.
  await page.waitForFunction(() => window.player.isPlaying(), undefined, { timeout: 15_000 });
  await page.waitForFunction(() => !window.player.isPlaying(), undefined, { timeout: 15_000 });
  expect(await page.evaluate(() => window.player.snackBar())).toBeNull();
});
