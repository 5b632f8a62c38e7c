// The book boxes under the ayahs of the list: a tafsir cut to seven lines and expanded by "More",
// collapsed again from its header; the harakat entry of the book menu; the sort mode, whose
// confirmed order is stored and kept after a reload; a tap on a book text toggles the bars once,
// a selection in it does not.
import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import { centreOf, longPressDrag, touchSession } from "./touch";
import type { AyahListHarness } from "./pages/ayahList";

declare const window: { ayahList: AyahListHarness };

async function openList(page: Page, query: string): Promise<void> {
  await page.routeWebSocket(/./, () => {});
  page.on("pageerror", (e) => console.error(`page error: ${e.message}`));
  await page.goto(`/e2e/pages/ayahList.html?${query}`);
  await page.waitForFunction(() => window.ayahList?.state.pager != null, null, { timeout: 60_000 });
}

const cellOf = (page: Page, ayah: number) => page.locator(`.ayah-cell[data-ayah="${ayah}"]`);
const ids = (page: Page, ayah: number) =>
  cellOf(page, ayah)
    .locator(".ayah-book")
    .evaluateAll((boxes) => boxes.map((b) => Number(b.getAttribute("data-book-id"))));

test("a tafsir is cut to seven lines, More shows it all, its header cuts it again; a translation is never cut", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openList(page, "surah=2&ayah=255&books=40,51");
  const cell = cellOf(page, 255);
  await expect(cell.locator(".ayah-words")).toHaveAttribute("data-fonts", "ready", { timeout: 30_000 });
  const tafsir = cell.locator('.ayah-book[data-book-id="51"]');
  await tafsir.scrollIntoViewIfNeeded();
  const text = tafsir.locator(".ayah-book-text");
  await expect(text).toHaveAttribute("data-cut", "true");
  const lines = await text.evaluate((e) => e.clientHeight / parseFloat(getComputedStyle(e).lineHeight));
  expect(Math.round(lines)).toBe(7);
  await expect(cell.locator('.ayah-book[data-book-id="40"] .ayah-book-text[data-cut]')).toHaveCount(0);

  await tafsir.getByRole("button", { name: "More", exact: true }).click();
  await expect(tafsir).toHaveAttribute("data-expanded", "true");
  await expect(text).not.toHaveAttribute("data-cut");
  expect(
    await text.evaluate((e) => e.clientHeight / parseFloat(getComputedStyle(e).lineHeight)),
  ).toBeGreaterThan(7.5);
  await expect(tafsir.getByRole("button", { name: "More", exact: true })).toHaveCount(0);
  await tafsir.locator(".book-box-header").click();
  await expect(tafsir).toHaveAttribute("data-expanded", "false");
  await expect(text).toHaveAttribute("data-cut", "true");

  // "Show" opens the books sheet at the ayah.
  await tafsir.getByRole("button", { name: "Show", exact: true }).click();
  await expect(page.locator("[data-books-sheet]")).toBeVisible();
});

const HARAKAT = /[\u064B-\u0652]/;

test("the book menu hides and shows the harakat; a sort dragged and confirmed is stored and kept after a reload", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openList(page, "surah=2&ayah=255&books=40,50,51");
  const cell = cellOf(page, 255);
  await expect(cell.locator(".ayah-words")).toHaveAttribute("data-fonts", "ready", { timeout: 30_000 });
  // The books' texts come from the content server after the ayah's words.
  await expect.poll(() => ids(page, 255)).toEqual([40, 50, 51]);

  // Harakat: the Arabic tafsir loses its diacritics on every box, and gets them back.
  const arabic = cell.locator('.ayah-book[data-book-id="50"]');
  await arabic.scrollIntoViewIfNeeded();
  await expect(arabic.locator(".ayah-book-text")).toHaveText(HARAKAT);
  const chooseEntry = async (book: number, entry: string) => {
    await cell.locator(`.ayah-book[data-book-id="${book}"] [data-book-menu] [data-menu-anchor]`).click();
    await page.locator(`[data-book-menu-entry="${entry}"]`).click();
  };
  await chooseEntry(50, "Harakat");
  await expect(arabic.locator(".ayah-book-text")).not.toHaveText(HARAKAT);
  await expect(cellOf(page, 256).locator('.ayah-book[data-book-id="50"] .ayah-book-text')).not.toHaveText(
    HARAKAT,
  );
  await chooseEntry(50, "Harakat");
  await expect(arabic.locator(".ayah-book-text")).toHaveText(HARAKAT);

  // Sort: every box becomes a header; the third dragged above the first, then confirmed.
  await chooseEntry(40, "SortBooks");
  await expect(cell.locator(".ayah-book-text")).toHaveCount(0);
  await expect(cellOf(page, 256).locator(".book-drag-handle")).toHaveCount(3);
  const handle = cell.locator('.ayah-book[data-book-id="51"] .book-drag-handle');
  await handle.scrollIntoViewIfNeeded();
  // A finger rests on the handle until the box lifts, then drags it up to the first box's top.
  const from = await centreOf(handle);
  const first = (await cell.locator('.ayah-book[data-book-id="40"]').boundingBox())!;
  const cdp = await touchSession(page);
  await longPressDrag(cdp, from, { x: from.x, y: first.y + 4 }, () =>
    expect(cell.locator('[data-dragging="true"]')).toHaveCount(1),
  );
  await expect.poll(() => ids(page, 255)).toEqual([51, 40, 50]);
  await cell.getByRole("button", { name: "confirm the order" }).first().click();
  await expect(cell.locator(".book-drag-handle")).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => window.ayahList.bookOrder()))
    .toEqual({ "51": 0, "40": 1, "50": 2 });
  await expect.poll(() => ids(page, 256)).toEqual([51, 40, 50]);

  await page.evaluate(() => window.ayahList.reopenAt(2, 255));
  await expect(cellOf(page, 255).locator(".ayah-words")).toHaveAttribute("data-fonts", "ready");
  await expect.poll(() => ids(page, 255)).toEqual([51, 40, 50]);
});

test("a tap on a book text toggles the bars once; a selection made in it does not", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openList(page, "surah=2&ayah=255&books=40");
  const cell = cellOf(page, 255);
  await expect(cell.locator(".ayah-words")).toHaveAttribute("data-fonts", "ready", { timeout: 30_000 });
  // The stored bar state is applied 1.7 s after the start data load; the bars are read after it.
  await page.waitForTimeout(1800);
  const bars = () => page.evaluate(() => window.ayahList.barsVisible());
  const before = await bars();
  const text = cell.locator(".ayah-book-text");
  await text.scrollIntoViewIfNeeded();
  await text.click({ position: { x: 40, y: 10 } });
  await expect.poll(bars).toBe(!before);
  await page.waitForTimeout(200);
  expect(await bars()).toBe(!before);

  // Selecting words by dragging over them, then lifting the finger: the bars stay.
  const box = (await text.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 12);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + 40, { steps: 6 });
  await page.mouse.up();
  expect(await page.evaluate(() => document.getSelection()?.toString().length ?? 0)).toBeGreaterThan(0);
  await page.waitForTimeout(200);
  expect(await bars()).toBe(!before);
  // The next tap counts again.
  await text.click({ position: { x: 40, y: 10 } });
  await page.waitForTimeout(200);
  await text.click({ position: { x: 40, y: 10 } });
  await expect.poll(bars).toBe(before);
});
