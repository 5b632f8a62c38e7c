/*
 * Checks, from a real browser page, that a client downloads, reads a version and cancels against
 * the local content server, and that one served recording has its tones where the timing table
 * puts them. Each test first calls openHarness, which loads the harness page and points its client
 * at that server. The first test then works through the client, while the second fetches the sound
 * file directly and compares it with a CSV read on the Node side.
 */
import type { Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import Papa from "papaparse";
import { expect, test } from "./browser";
import type { ContentClientHarness } from "./pages/contentClient";

// The content-server client in the browser against the stand-in: CORS, exposed headers,
// downloads into the private file system, cancel, and the synthetic reciter's sound.

const origin = `http://127.0.0.1:${Number(process.env.CONTENT_PORT ?? 4000)}`;

async function openHarness(page: Page): Promise<void> {
  await page.goto("/e2e/pages/contentClient.html");
  await page.waitForFunction(() => "contentClient" in window);
  // The callback runs inside the browser and cannot see this module's variables, so the origin
  // goes in as an argument.
  await page.evaluate(
    (o) => (window as unknown as { contentClient: ContentClientHarness }).contentClient.setUp(o),
    origin,
  );
}

test("downloads across origins with the common headers, reads the exposed version and tells a cancel apart", async ({
  page,
}) => {
  await openHarness(page);
  const result = await page.evaluate(async () => {
    const client = (window as unknown as { contentClient: ContentClientHarness }).contentClient;
    // The awaits run in order, so each client call has finished before the next starts.
    return {
      book: await client.downloadBook(17),
      version: await client.wordInfoVersion(),
      cancel: await client.cancelledDownload(),
    };
  });
  expect(result.book.firstRow).toEqual([
    1,
    1,
    "In the name of Allah, the Entirely Merciful, the Especially Merciful",
    null,
  ]);
  expect(result.book.progressCalls).toBeGreaterThan(0);
  expect(result.version).toMatch(/^\d+$/);
  expect(result.cancel).toEqual({ userCancel: true, fileLeft: false });
});

test("the per-ayah recording sounds its tones at the word timings the player highlights by", async ({
  page,
}) => {
  const segments = Papa.parse<Record<string, string>>(readFileSync("content/timings/2-words.csv", "utf8"), {
    header: true,
    dynamicTyping: false,
    skipEmptyLines: true,
  }).data.filter((r) => r.surah === "1" && r.ayah === "2");
  const timings = segments.map((r) => Number(r.from_ms));
  await openHarness(page);
  const onsets = await page.evaluate(async (link) => {
    const bytes = await (await fetch(link)).arrayBuffer();
    // Decoding resamples to the context's 16000 Hz, so sample i lies at i / 16000 seconds: sample
    // 8000 is 500 ms.
    const context = new OfflineAudioContext(1, 16000, 16000);
    const pcm = (await context.decodeAudioData(bytes)).getChannelData(0);
    const found: number[] = [];
    let quiet = Infinity;
    for (let i = 0; i < pcm.length; i++) {
      if (Math.abs(pcm[i]) > 0.05) {
        // A tone starts at a loud sample after more than 320 quiet ones (20 ms), so zero crossings
        // within a tone add no onsets. Starting from Infinity lets the very first loud sample
        // count.
        if (quiet > 320) found.push((i / 16000) * 1000);
        quiet = 0;
      } else quiet++;
    }
    return found;
  }, `${origin}/archive/ayah/2/001002.mp3`);
  expect(onsets).toHaveLength(timings.length);
  // Tones timed before the encoder's priming ends start with the file; the others on their word.
  onsets.forEach((t, i) => {
    if (timings[i] > 80) expect(Math.abs(t - timings[i])).toBeLessThan(15);
  });
});
