// The ayah action sheet on the Mushaf: a long press opens it at the word's ayah, a swipe moves
// to the next ayah, a group made there shows on its pages, its note action writes and deletes the
// ayah's note, which the page marks, its share button opens the share dialog, and its bookmark
// row sets and clears the ayah's marks, which the Mushaf draws.
import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import { startOffline } from "./firstStart";
import { centreOf, longPress, touchGesture, touchSession } from "./touch";

const sheet = (page: Page) => page.locator("[data-ayah-action-sheet]");
const words = (page: Page, ayah: string) =>
  page.getByTestId("mushaf-pager-slot").locator(`[data-page="1"] .mushaf-word[data-ayah="${ayah}"]`);

/** A finger rests on a word of the ayah until the sheet shows. */
async function longPressAyah(page: Page, ayah: string): Promise<void> {
  const cdp = await touchSession(page);
  await longPress(cdp, await centreOf(words(page, ayah).first()), () => expect(sheet(page)).toBeVisible());
}

test("a long press opens the sheet at its ayah, a swipe goes to the next ayah, and a note follows on the page", async ({
  page,
}) => {
  await startOffline(page);
  await page.getByTestId("top-bar").getByLabel("reading mode").click();
  await expect(page.getByTestId("reading-screen")).toHaveAttribute("data-mode", "mushaf");
  await expect(words(page, "1:2").first()).toBeVisible();

  await longPressAyah(page, "1:2");
  await expect(sheet(page)).toHaveAttribute("data-ayah", "1:2");
  await expect(sheet(page).locator("[data-sheet-juz]")).toHaveText("Juza 1");
  const current = sheet(page).locator('[data-sheet-page="1:2"]');
  await expect(current.locator("[data-word-id]").first()).toHaveAttribute("aria-pressed", "true");

  // The next ayah lies to the left: a drag to the right brings it in.
  const pager = (await sheet(page).locator("[data-sheet-pager]").boundingBox())!;
  const y = pager.y + pager.height / 2;
  await touchGesture(await touchSession(page), [{ x: pager.x + 60, y }], [{ x: pager.x + 260, y }], 8);
  await expect(sheet(page)).toHaveAttribute("data-ayah", "1:3");
  const next = sheet(page).locator('[data-sheet-page="1:3"]');
  await expect(next.locator("[data-has-note]")).toHaveAttribute("data-has-note", "false");
  await page.screenshot({ path: "test-results/ayah-action-sheet.png" });

  // A new group made from the sheet shows on its pages.
  await next.locator('[data-sheet-action="new-group"]').click();
  await page.locator("[data-group-name]").fill("Review");
  await page.locator("[data-group-save]").click();
  await expect(page.locator("[data-add-bookmark-dialog]")).toHaveCount(0);
  await expect(next.locator("[data-group-chip]").filter({ hasText: "Review" })).toBeVisible();

  // The note action closes the sheet and opens the note dialog of that ayah.
  await next.locator('[data-sheet-action="note"]').click();
  await expect(sheet(page)).toHaveCount(0);
  const field = page.locator("[data-note-field]");
  await expect(field).toHaveValue("");
  await field.fill("Mercy, twice");
  await page.locator("[data-note-save]").click();
  await expect(field).toHaveCount(0);
  await expect(words(page, "1:3").first()).toHaveAttribute("data-mark", "note");

  // Opened again, the sheet knows the note; emptied and saved, the note and its mark are gone.
  await longPressAyah(page, "1:3");
  await expect(sheet(page).locator('[data-sheet-page="1:3"] [data-has-note]')).toHaveAttribute(
    "data-has-note",
    "true",
  );
  await sheet(page).locator('[data-sheet-page="1:3"] [data-sheet-action="note"]').click();
  await expect(field).toHaveValue("Mercy, twice");
  await field.fill("  \n ");
  await page.locator("[data-note-save]").click();
  await expect(field).toHaveCount(0);
  await expect(words(page, "1:3").first()).not.toHaveAttribute("data-mark", "note");

  // The header's share button closes the sheet and opens the share dialog.
  await longPressAyah(page, "1:3");
  await sheet(page).locator("[data-sheet-share]").click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId("share-dialog")).toBeVisible();
});

/** The red, green and blue of a computed CSS colour. */
const rgb = (css: string) => css.match(/\d+/g)?.slice(0, 3).join(",") ?? css;
const background = (page: Page, ayah: string) =>
  words(page, ayah)
    .first()
    .evaluate((e) => getComputedStyle(e).backgroundColor);

test("the bookmark row marks the ayah in a group and moves the last-read mark, and the Mushaf follows", async ({
  page,
}) => {
  await startOffline(page);
  await page.getByTestId("top-bar").getByLabel("reading mode").click();
  await expect(words(page, "1:2").first()).toBeVisible();
  const chip = (ayah: string, id: string) =>
    sheet(page).locator(`[data-sheet-page="${ayah}"] [data-group-chip="${id}"]`);
  const tapChip = async (ayah: string, id: string, marked: boolean) => {
    await longPressAyah(page, ayah);
    await chip(ayah, id).click();
    await expect(chip(ayah, id)).toHaveAttribute("data-marked", String(marked));
    await page.keyboard.press("Escape");
    await expect(sheet(page)).toHaveCount(0);
  };

  await longPressAyah(page, "1:2");
  await sheet(page).locator('[data-sheet-page="1:2"] [data-sheet-action="new-group"]').click();
  await page.locator("[data-group-name]").fill("Review");
  await page.locator("[data-group-save]").click();
  const review = sheet(page)
    .locator('[data-sheet-page="1:2"] [data-group-chip]')
    .filter({ hasText: "Review" });
  const reviewId = (await review.getAttribute("data-group-chip"))!;
  const reviewColor = rgb(await review.evaluate((e) => getComputedStyle(e).borderTopColor));
  await page.keyboard.press("Escape");
  await expect(sheet(page)).toHaveCount(0);

  // Marked into the group, the ayah takes the group's colour; cleared, it loses it.
  await tapChip("1:2", reviewId, true);
  await expect(words(page, "1:2").first()).toHaveAttribute("data-mark", "bookmark");
  expect(rgb(await background(page, "1:2"))).toBe(reviewColor);
  await tapChip("1:2", reviewId, false);
  await expect(words(page, "1:2").first()).not.toHaveAttribute("data-mark", "bookmark");

  // The last-read mark is set on one ayah, then moves to another.
  await tapChip("1:2", "-1", true);
  await expect(words(page, "1:2").first()).toHaveAttribute("data-mark", "bookmark");
  await tapChip("1:3", "-1", true);
  await expect(words(page, "1:3").first()).toHaveAttribute("data-mark", "bookmark");
  await expect(words(page, "1:2").first()).not.toHaveAttribute("data-mark", "bookmark");

  // A long press on a category's chip deletes it after a question, with its marks; the last-read chip stays.
  await tapChip("1:2", reviewId, true);
  await longPressAyah(page, "1:2");
  await chip("1:2", "-1").click({ button: "right" });
  await expect(page.getByText("Are you sure from deleting", { exact: false })).toHaveCount(0);
  await chip("1:2", reviewId).click({ button: "right" });
  await expect(
    page.getByText("Are you sure from deleting The category (Review)", { exact: false }),
  ).toBeVisible();
  await page.getByText("Yes", { exact: true }).click();
  await expect(chip("1:2", reviewId)).toHaveCount(0);
  await page.keyboard.press("Escape");
  await expect(sheet(page)).toHaveCount(0);
  await expect(words(page, "1:2").first()).not.toHaveAttribute("data-mark", "bookmark");
});
