// Pinch to resize the ayah list's text: two fingers opening over the page make the Quran glyphs
// and the book texts larger together, within their limits; the sizes are stored and the list
// shows them after a reload. One finger moving scrolls the list and leaves the sizes alone.
import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import type { AyahListHarness } from "./pages/ayahList";
import { pinch, touchGesture } from "./touch";

declare const window: { ayahList: AyahListHarness };

async function openList(page: Page, query: string): Promise<void> {
  await page.routeWebSocket(/./, () => {});
  page.on("pageerror", (e) => console.error(`page error: ${e.message}`));
  await page.goto(`/e2e/pages/ayahList.html?${query}`);
  await page.waitForFunction(() => window.ayahList?.state.pager != null, null, { timeout: 60_000 });
}

const glyphSize = (page: Page) =>
  page
    .locator('.ayah-cell[data-ayah="2"] .quran-glyph')
    .first()
    .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
const bookSize = (page: Page) =>
  page
    .locator('.ayah-cell[data-ayah="2"] .ayah-book-text')
    .first()
    .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));

test("a pinch resizes the Quran and book texts within their limits, and the sizes survive a reload", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openList(page, "surah=1&ayah=1&books=40");
  const cell = page.locator('.ayah-cell[data-ayah="2"]');
  await expect(cell.locator(".ayah-words")).toHaveAttribute("data-fonts", "ready", { timeout: 30_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 2 });
  const glyph0 = await glyphSize(page);
  const book0 = await bookSize(page);

  // One finger dragging up scrolls the list; the sizes stay.
  const list = page.locator("[data-positioned-list]").first();
  const scrolled0 = await list.evaluate((e) => e.scrollTop);
  await touchGesture(cdp, [{ x: 200, y: 600 }], [{ x: 200, y: 400 }]);
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(scrolled0);
  expect(await glyphSize(page)).toBe(glyph0);

  // Two fingers opening from 100 to 150 px apart: 1.5 times both sizes.
  await pinch(cdp, 100, 150);
  await expect.poll(() => glyphSize(page)).toBeCloseTo(glyph0 * 1.5, 0);
  await expect.poll(() => page.evaluate(() => window.ayahList.storedTextSizes())).toEqual([45, 49.5]);
  // Two fingers held over a word make no long press of it.
  await expect(page.locator("[data-ayah-action-sheet]")).toHaveCount(0);
  // The stored sizes come first; the list is drawn in them after.
  await expect.poll(() => bookSize(page)).toBeGreaterThan(book0);
  const glyph1 = await glyphSize(page);
  const book1 = await bookSize(page);

  // Opening further: the glyph size stops at 50, the book size at 60.
  await pinch(cdp, 50, 200);
  await expect.poll(() => page.evaluate(() => window.ayahList.storedTextSizes())).toEqual([50, 60]);

  // Closing to a third of the distance: 50 / 3 and 60 / 3, held at 20 and 30.
  await pinch(cdp, 150, 50);
  await expect.poll(() => page.evaluate(() => window.ayahList.storedTextSizes())).toEqual([20, 30]);
  await expect.poll(() => glyphSize(page)).toBeCloseTo((glyph0 * 20) / 30, 0);
  await expect.poll(() => bookSize(page)).toBeLessThan(book1);
  const glyphSmall = await glyphSize(page);
  expect(glyphSmall).toBeLessThan(glyph1);

  await page.reload();
  await page.waitForFunction(() => window.ayahList?.state.pager != null, null, { timeout: 60_000 });
  await expect(page.locator('.ayah-cell[data-ayah="2"] .ayah-words')).toHaveAttribute("data-fonts", "ready", {
    timeout: 30_000,
  });
  await expect.poll(() => glyphSize(page)).toBeCloseTo(glyphSmall, 1);
});
