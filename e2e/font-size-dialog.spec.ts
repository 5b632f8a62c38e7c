// The text size and font dialog from the settings drawer, in the Arabic interface with the Arabic tafsir
// the content server suggests: the ayah list follows each change, and the choices hold after a reload.
import type { Page } from "@playwright/test";
import { expect, test } from "./browser";

/**
 * A locator is looked up anew on each use, so this works across closing, reopening and reloading.
 */
const dialog = (page: Page) => page.getByTestId("font-size-dialog");

/**
 * Expects the reading screen with its top bar in reach. The drawer has to be gone at the end, or
 * it could still cover the dialog's controls.
 */
async function openDialog(page: Page): Promise<void> {
  await page.getByTestId("top-bar").getByLabel("settings").click();
  await page.getByTestId("settings-drawer").locator('[data-settings-entry="customizeFont"]').click();
  await expect(dialog(page)).toBeVisible();
  await expect(page.getByTestId("settings-drawer")).toHaveCount(0);
}

/**
 * Sets a slider straight to a value instead of dragging it, so the result doesn't depend on pixel
 * positions. `id` names the slider by its `data-font-size`.
 */
async function slide(page: Page, id: string, value: number): Promise<void> {
  await dialog(page)
    .locator(`[data-font-size="${id}"] input`)
    .evaluate((input: HTMLInputElement, v) => {
      // Takes the setter from the prototype because a UI framework may put its own `value`
      // property on the element to track changes. Assigning through that one could make the event
      // below look like no change at all.
      const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
      set?.call(input, String(v));
      // Has to bubble, as the listener may sit on an ancestor rather than on the input.
      input.dispatchEvent(new Event("input", { bubbles: true }));
    }, value);
}

test("sizes and the Arabic book font change the ayah list at once and hold after a reload", async ({
  page,
}) => {
  // The start is written out here instead of using `startOffline`, which blocks the content server
  // that this test needs for its tafsir.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/");
  await page.getByTestId("pick-initial-language").getByLabel("Arabic").click();
  await expect(page.getByTestId("reading-screen")).toBeAttached({ timeout: 45_000 });
  // The Arabic interface opens on the Mushaf; the sizes are those of the list.
  await page.getByTestId("top-bar").getByLabel("reading mode").click();
  const bookText = page.locator('.ayah-book[data-book-id="50"] .ayah-book-text').first();
  await expect(bookText).toBeVisible({ timeout: 30_000 });
  const glyph = page.locator(".ayah-cell .quran-glyph").first();
  // The computed size is text such as "24px"; `parseFloat` makes it the number 24, so that sizes
  // can be compared.
  const sizeOf = (locator: typeof bookText) =>
    locator.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  await expect(bookText).toHaveCSS("font-family", /Kitab-Bold/);
  // Taken before the dialog opens, as the base for both "greater than" checks.
  const [bookBefore, glyphBefore] = [await sizeOf(bookText), await sizeOf(glyph)];

  await openDialog(page);
  await slide(page, "quran", 45);
  await slide(page, "book", 50);
  // The Arabic interface writes the sizes in Arabic-Indic digits.
  await dialog(page).locator('[data-font-tab="JannaRegular"] [role="tab"] > *').click();
  await expect(dialog(page).locator('[data-font-size="quran"] [data-size-badge]')).toHaveText("٤٥");
  await dialog(page).getByLabel("close").click();
  await expect(dialog(page)).toHaveCount(0);
  // Checks for growth rather than for 45 px, because the slider's number need not be the size in
  // pixels.
  await expect.poll(() => sizeOf(glyph)).toBeGreaterThan(glyphBefore);
  await expect.poll(() => sizeOf(bookText)).toBeGreaterThan(bookBefore);
  await expect(bookText).toHaveCSS("font-family", /JannaRegular/);
  // Read after both polls have seen the new sizes, so these are the values that the reload has to
  // bring back.
  const [bookAfter, glyphAfter] = [await sizeOf(bookText), await sizeOf(glyph)];

  await page.reload();
  // The mode button is not pressed again, so the list showing here means that the reading mode
  // held as well.
  await expect(bookText).toBeVisible({ timeout: 45_000 });
  await expect(bookText).toHaveCSS("font-family", /JannaRegular/);
  // Exact equality this time: a size that fell back to its default or was rounded on storing would
  // fail.
  expect([await sizeOf(bookText), await sizeOf(glyph)]).toEqual([bookAfter, glyphAfter]);
  await openDialog(page);
  await expect(dialog(page).locator('[data-font-size="quran"] [data-size-badge]')).toHaveText("٤٥");
  // The book size is checked in the dialog as well: the slider was set to 50, which the badge
  // writes as ٥٠.
  await expect(dialog(page).locator('[data-font-size="book"] [data-size-badge]')).toHaveText("٥٠");
  await expect(dialog(page).locator('[data-font-tab="JannaRegular"] [aria-selected="true"]')).toHaveCount(1);
});
