// The ayah list of one surah over the shipped database and two books from the content server:
// the stored ayah opens in its glyph fonts, the marks, a footnote box, the recited ayah and the
// stored reading position.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./browser";
import type { AyahListHarness } from "./pages/ayahList";
import { scrollFollowingFinger, touchSession } from "./touch";

declare const window: { ayahList: AyahListHarness };

const HOVER = "rgb(33, 150, 243)";

async function openList(page: Page, query: string): Promise<void> {
  await page.routeWebSocket(/./, () => {});
  page.on("pageerror", (e) => console.error(`page error: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") console.error(`console: ${m.text()}`);
  });
  page.on("response", (r) => {
    if (r.status() >= 400) console.error(`status ${r.status()}: ${r.url()}`);
  });
  await page.goto(`/e2e/pages/ayahList.html?${query}`);
  await page.waitForFunction(() => window.ayahList?.state.pager != null, null, { timeout: 60_000 });
}

const cellOf = (page: Page, ayah: number) => page.locator(`.ayah-cell[data-ayah="${ayah}"]`);

async function top(locator: Locator): Promise<number> {
  return (await locator.boundingBox())?.y ?? Number.NaN;
}

test("surah 2 with two books: the stored ayah in its fonts, marks, footnotes, recitation and the reading position", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openList(page, "surah=2&ayah=255&books=40,50");
  const cell = cellOf(page, 255);
  await expect(cell.locator(".ayah-words")).toHaveAttribute("data-fonts", "ready", { timeout: 30_000 });
  // The list scrolls to the stored ayah as the cells above it are measured.
  await expect.poll(() => top(cell)).toBeLessThan(20);
  const family = await cell.locator(".quran-glyph").first().getAttribute("data-font");
  expect(await page.evaluate((f) => document.fonts.check(`20px "${f}"`, "\uFC41"), family)).toBe(true);
  await expect(cell.locator(".ayah-reference")).toHaveText("2:255");
  await expect(cell.locator(".ayah-book")).toHaveCount(2);
  // The book text is drawn as text: its markers became numbers and nothing was read as markup.
  const english = cell.locator('.ayah-book[data-book-id="40"] .ayah-book-text');
  await expect(english).toContainText("the Ever-Living,(96) the Self-Sustaining.(97) ");
  expect(await english.evaluate((e) => e.querySelectorAll("*:not(span)").length)).toBe(0);

  // Marks: the last-read mark, a red group's mark and the note icon.
  await page.evaluate(() => window.ayahList.markAyah(2, 255, "A note"));
  await expect(cell.locator("[data-bookmark-group]")).toHaveCount(2);
  await expect(cell.locator('[data-bookmark-group="-1"]')).toBeVisible();
  await expect(cell.getByRole("button", { name: "note" })).toBeVisible();

  // A tap whose box's code cannot be fetched opens nothing, so that the next tap opens the box.
  const number96 = english.getByText("(96)", { exact: true });
  const slot = cell.locator(".footnote-slot");
  let refused!: () => void;
  const asked = new Promise<void>((resolve) => (refused = resolve));
  await page.route("**/PlacedFootNoteBox*", async (route) => {
    refused();
    await route.abort("connectionrefused");
  });
  await number96.click();
  await asked;
  await page.unroute("**/PlacedFootNoteBox*");
  await expect(slot).toHaveCount(0);

  // A footnote opens over its ayah, a second tap on its number closes it, a tap on the box too.
  await number96.click();
  await expect(slot).toHaveAttribute("data-visible", "true");
  await expect(slot).toContainText("Whose life is perfect");
  const box = (await slot.boundingBox())!;
  const tap = (await number96.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(12);
  expect(box.x + box.width).toBeLessThanOrEqual(390 - 12 + 1);
  expect(box.y + box.height).toBeLessThanOrEqual(tap.y + tap.height / 2 - 12 + 1);
  await number96.click();
  await expect(slot).toHaveCount(0);
  await english.getByText("(97)", { exact: true }).click();
  await expect(slot).toContainText("Dependent on none");
  await slot.click();
  await expect(slot).toHaveCount(0);

  // A recited ayah further on is brought into view; its recited word is drawn in the hover colour.
  await page.evaluate(() => window.ayahList.recite(2, 260, [-1]));
  const recited = cellOf(page, 260);
  await expect(recited).toHaveAttribute("data-recited", "true");
  await expect(recited).toBeInViewport();
  const firstWord = recited.locator(".quran-glyph").first();
  const glyphId = Number(await firstWord.getAttribute("data-glyph-id"));
  await page.evaluate((id) => window.ayahList.recite(2, 260, [id]), glyphId);
  await expect(firstWord.locator("span").first()).toHaveCSS("color", HOVER);
  await expect(cellOf(page, 259).locator(".quran-glyph span").first()).not.toHaveCSS("color", HOVER);

  // The reading position is the top-most visible ayah, also after scrolling back up.
  await page.evaluate(() => window.ayahList.stopRecitation());
  const list = page.locator("[data-positioned-list]").first();
  // The top-most visible ayah and the stored position, read together once the list has settled.
  const placeAndStored = () =>
    page.evaluate(async () => {
      const cells = [...document.querySelectorAll<HTMLElement>(".ayah-cell")];
      const shown = cells.filter((c) => {
        const r = c.getBoundingClientRect();
        return r.bottom > 10 && r.top < innerHeight;
      });
      const firstVisible = Math.min(...shown.map((c) => Number(c.dataset.ayah)));
      return { firstVisible, stored: await window.ayahList.storedPosition() };
    });
  for (const delta of [3000, -1200]) {
    await list.evaluate((e, d) => e.scrollBy(0, d), delta);
    await expect
      .poll(
        async () => {
          const { firstVisible, stored } = await placeAndStored();
          return stored[0] === 2 && stored[1] === firstVisible;
        },
        { message: `the stored position follows a scroll of ${delta} px to the top-most visible ayah` },
      )
      .toBe(true);
  }
});

test("the play button recites the ayah with the synthetic reciter: the highlight moves word by word and stays in view", async ({
  page,
}) => {
  // A short screen, so that the ayah's words run below its edge within a few seconds of recitation.
  await page.setViewportSize({ width: 390, height: 480 });
  await openList(page, "surah=2&ayah=282");
  const cell = cellOf(page, 282);
  await expect(cell.locator(".ayah-words")).toHaveAttribute("data-fonts", "ready", { timeout: 30_000 });
  // The ayah starts low on the screen, so that its words soon run below the screen's edge.
  await page
    .locator("[data-positioned-list]")
    .first()
    .evaluate((e) => e.scrollBy(0, -260));
  await expect.poll(() => top(cell)).toBeGreaterThan(200);
  const startTop = await top(cell);
  await cell.getByRole("button", { name: "play" }).click();
  await expect(cell).toHaveAttribute("data-recited", "true");
  const litWord = () =>
    cell.locator(".quran-glyph > span:first-child").evaluateAll((spans) => {
      const index = spans.findIndex((s) => getComputedStyle(s).color === "rgb(33, 150, 243)");
      const rect = index < 0 ? null : spans[index].getBoundingClientRect();
      return { index, top: rect?.top ?? 0, bottom: rect?.bottom ?? 0 };
    });
  await expect.poll(async () => (await litWord()).index, { timeout: 20_000 }).toBeGreaterThanOrEqual(0);
  const first = (await litWord()).index;
  // As the recitation reaches words below the screen's edge, the list brings them into view.
  await expect.poll(() => top(cell), { timeout: 30_000, intervals: [250] }).toBeLessThan(startTop - 50);
  const later = await litWord();
  expect(later.index).toBeGreaterThan(first);
  expect(later.top).toBeGreaterThanOrEqual(0);
  expect(later.bottom).toBeLessThanOrEqual(480);
  await page.evaluate(() => window.ayahList.stopRecitation());
});

test("an ayah navigated to with the highlight shows it until it leaves the screen", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openList(page, "surah=2&ayah=250");
  await expect(cellOf(page, 250).locator(".ayah-words")).toHaveAttribute("data-fonts", "ready", {
    timeout: 30_000,
  });
  const plain = await cellOf(page, 250).evaluate((e) => getComputedStyle(e).backgroundColor);
  await page.evaluate(() => window.ayahList.navigateWithHighlight(2, 251));
  const target = cellOf(page, 251);
  await expect(target).toBeInViewport();
  await expect(target).not.toHaveCSS("background-color", plain);
  await page
    .locator("[data-positioned-list]")
    .first()
    .evaluate((e) => e.scrollBy(0, 20_000));
  await expect
    .poll(() => page.evaluate(() => window.ayahList.highlightedAyah()), { timeout: 2000 })
    .toBeNull();
});

test("the list follows a finger's drag one to one, also while the ayahs above the stored one are measured", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openList(page, "surah=2&ayah=255&books=40,50");
  const cdp = await touchSession(page);
  await expect(cellOf(page, 255).locator(".ayah-words")).toHaveAttribute("data-fonts", "ready", {
    timeout: 30_000,
  });
  const list = page.locator("[data-positioned-list]").first();
  for (const distance of [300, -300]) {
    const moved = await scrollFollowingFinger(cdp, list, distance);
    expect(Math.abs(moved - distance)).toBeLessThanOrEqual(12);
  }
});
