// The word box of the ayah list: a tapped word is selected and its box opens over it with the
// word's lemma and its meaning from the chosen word-translation pack; the word owns the tap (the
// bars stay as they were), a plain tap on the ayah closes the box and toggles the bars.
import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import type { AyahListHarness } from "./pages/ayahList";

declare const window: { ayahList: AyahListHarness };

const HOVER = "rgb(33, 150, 243)";

async function openList(page: Page, query: string): Promise<void> {
  await page.routeWebSocket(/./, () => {});
  page.on("pageerror", (e) => console.error(`page error: ${e.message}`));
  await page.goto(`/e2e/pages/ayahList.html?${query}`);
  await page.waitForFunction(() => window.ayahList?.state.pager != null, null, { timeout: 60_000 });
}

test("a tapped word opens its box with the pack's meaning, centred over it; a tap on the ayah closes it", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openList(page, "surah=1&ayah=1&wordPack=5");
  const cell = page.locator('.ayah-cell[data-ayah="2"]');
  await expect(cell.locator(".ayah-words")).toHaveAttribute("data-fonts", "ready", { timeout: 30_000 });
  // Meaning rows under the words shown, lemma rows hidden: the box is the full one.
  await page.evaluate(() => window.ayahList.setWordRows(true, false));
  // The stored bar state is applied 1.7 s after the start data load; the bars are read after it.
  await page.waitForTimeout(1800);
  const bars = await page.evaluate(() => window.ayahList.barsVisible());

  // The word as drawn with its rows, under its own key.
  const word = cell.locator("[data-word-key]").nth(1);
  await word.locator(".quran-glyph").click();
  const box = cell.locator(".word-box");
  await expect(box).toHaveAttribute("data-shown", "true");
  await expect(box).toHaveAttribute("data-compact", "false");
  // Ayah 1:2, word 2 ("bagi Allah" in the Indonesian pack).
  await expect(box.locator(".word-box-meaning")).toHaveText("bagi Allah");
  await expect(box.locator(".word-box-lemma")).not.toBeEmpty();
  await expect(word.locator(".quran-glyph span").first()).toHaveCSS("color", HOVER);
  expect(await page.evaluate(() => window.ayahList.barsVisible())).toBe(bars);
  const boxRect = (await box.boundingBox())!;
  const wordRect = (await word.boundingBox())!;
  expect(boxRect.width).toBeCloseTo(260, 0);
  expect(boxRect.y).toBeCloseTo(wordRect.y - 82, -1);
  // Centred over the word, at most 18 px from the screen's right edge (in the cell's coordinates).
  const cellX = (await cell.boundingBox())!.x;
  const centred = wordRect.x - cellX - (260 - wordRect.width) / 2;
  expect(boxRect.x - cellX).toBeCloseTo(Math.min(Math.max(centred, 0), 390 - 260 - 18), 0);
  // The word reciter's name, and the reciters that can sound single words to choose from.
  const picker = box.locator(".word-box-reciter");
  await expect(picker).not.toBeEmpty();
  await picker.click();
  const menu = page.getByRole("menu");
  await expect(menu.getByRole("button")).toHaveText(["Synthetic reciter"]);
  await expect(menu.locator("[data-selected]")).toHaveCount(1);
  await page
    .getByRole("menu")
    .locator("..")
    .click({ position: { x: 5, y: 5 } });
  await expect(page.getByRole("menu")).toHaveCount(0);
  await expect(box).toBeVisible();
  expect(await page.evaluate(() => window.ayahList.barsVisible())).toBe(bars);
  // The short sound ends by itself.
  await expect.poll(() => page.evaluate(() => window.ayahList.playerBusy()), { timeout: 20_000 }).toBe(false);

  // The play buttons sound the word: the reciter's clip of it, then the server's pronunciation,
  // each heard from its first sound to its end for as long as its tones last.
  const heard = async (button: string) => {
    await box.getByRole("button", { name: button }).click();
    await page.waitForFunction(() => window.ayahList.tapAndSounds().sounds.length > 0, undefined, {
      timeout: 15_000,
    });
    const [disc, bounds, soundAt] = await page.evaluate(
      () =>
        [
          window.ayahList.wordDisc(),
          window.ayahList.itemBounds(),
          window.ayahList.tapAndSounds().sounds[0],
        ] as const,
    );
    await expect(box).toBeVisible();
    expect(await page.evaluate(() => window.ayahList.barsVisible())).toBe(bars);
    await page.waitForFunction(() => !window.ayahList.playerBusy(), undefined, { timeout: 20_000 });
    return { disc, bounds, heardMs: (await page.evaluate(() => performance.now())) - soundAt };
  };
  const clip = await heard("play the word");
  expect(clip.disc).toBe("reciter");
  expect(clip.bounds?.uri).toMatch(/\/001002\.mp3$/);
  const clipMs = clip.bounds!.endMs! - clip.bounds!.startMs!;
  // The word's clip, not the whole ayah's recording.
  expect(clip.heardMs).toBeGreaterThan(clipMs - 150);
  expect(clip.heardMs).toBeLessThan(clipMs + 800);
  const pronounced = await heard("pronounce the word");
  expect(pronounced.disc).toBe("pronounce");
  expect(pronounced.bounds?.uri).toMatch(/soundOfWord\?surahId=1&ayahId=2&wordNum=2$/);
  // The stand-in's pronunciation: a 700 ms file.
  expect(pronounced.heardMs).toBeGreaterThan(550);
  expect(pronounced.heardMs).toBeLessThan(1500);

  // Both rows shown: the compact box, 160 px wide.
  await page.evaluate(() => window.ayahList.setWordRows(true, true));
  await expect(box).toHaveCount(0);
  await cell.locator(".quran-glyph").nth(1).click();
  await expect(box).toHaveAttribute("data-shown", "true");
  await expect(box).toHaveAttribute("data-compact", "true");
  expect((await box.boundingBox())!.width).toBeCloseTo(160, 0);

  // A plain tap on the ayah: one toggle of the bars, and the box is gone.
  await cell.locator(".ayah-reference").click();
  await expect(box).toHaveCount(0);
  expect(await page.evaluate(() => window.ayahList.barsVisible())).toBe(!bars);

  // A long press on a word opens the ayah action sheet at that word, not the box.
  const third = cell.locator("[data-word-key] .quran-glyph").nth(2);
  const at = (await third.boundingBox())!;
  await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  const sheet = page.locator("[data-ayah-action-sheet]");
  await expect(sheet).toHaveAttribute("data-ayah", "1:2");
  await expect(sheet.locator('[data-sheet-page="1:2"] [data-word-id][aria-pressed="true"]')).toHaveCount(1);
  await expect(box).toHaveCount(0);
  expect(await page.evaluate(() => window.ayahList.barsVisible())).toBe(!bars);
});
