// A reader studies a word and shares its ayah, on the production bundle with the content server:
// a long press on the Mushaf opens the ayah's sheet, the word information is downloaded, the
// word's meaning, pronunciation, pictures and 3D model are seen; then the ayah is shared as text
// (copied) and as an image (saved as a PNG).
import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import { centreOf, longPress, touchSession } from "./touch";
import { servedForThisFile } from "./productionApp";

const preview = servedForThisFile(1004);
/** The word "(of the) Elephant" of 105:1, which has a picture and a 3D model on the server. */
const ELEPHANT = 77238;

const screen = (page: Page) => page.getByTestId("reading-screen");
const sheet = (page: Page) => page.locator("[data-ayah-action-sheet]");

test("a word studied from a long press on the Mushaf, then its ayah shared as text and as an image", async ({
  context,
  page,
}) => {
  test.setTimeout(180_000);
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`${preview.origin}/`);
  await page.getByTestId("pick-initial-language").getByLabel("English", { exact: true }).click();
  await expect(screen(page)).toBeAttached({ timeout: 90_000 });
  await page.getByTestId("top-bar").getByLabel("reading mode").dispatchEvent("click");
  await expect(screen(page)).toHaveAttribute("data-mode", "mushaf");

  // Surah 105 through the navigation dialog, then a long press on its first ayah.
  await page.getByTestId("bottom-bar").getByLabel("navigation", { exact: true }).click();
  await page.locator("[data-surah-filter]").fill("fil");
  await page.locator('[data-navigation-surah="105"]').click();
  const word = page
    .getByTestId("mushaf-pager-slot")
    .locator('.mushaf-page[data-page="601"] .mushaf-word[data-ayah="105:1"]')
    .first();
  await expect(word).toBeInViewport();
  await longPress(await touchSession(page), await centreOf(word), () =>
    expect(sheet(page)).toHaveAttribute("data-ayah", "105:1"),
  );
  const ayah = sheet(page).locator('[data-sheet-page="105:1"]');

  // The word information, downloaded once; the elephant's meaning and its morphology.
  await ayah.locator('[data-sheet-action="download-word-info"]').click();
  const info = ayah.locator("[data-word-info-text]");
  await expect(info).toBeVisible({ timeout: 30_000 });
  await ayah.locator(`[data-word-id="${ELEPHANT}"]`).click();
  await expect(info).toHaveText("(of the) Elephant");
  await ayah.getByRole("tab", { name: "Morphology" }).click();
  await expect(info).toContainText("Part of speech");

  // Its pronunciation from the server.
  const sound = page.waitForRequest(/soundOfWord\?surahId=105&ayahId=1&wordNum=7/);
  await ayah.locator('[data-word-action="pronounce"]').click();
  await sound;

  // Its picture, full screen.
  await ayah.locator('[data-word-data="images"]').click();
  const entry = page.locator('[data-word-image-entry="0"]');
  await expect(entry.locator('[data-network-image="loaded"]')).toBeVisible();
  await entry.click();
  await expect(page.locator("[data-image-full-screen] [data-pinch-zoom]")).toBeVisible();
  await page.keyboard.press("Escape");
  await page.keyboard.press("Escape");

  // Its 3D model in the viewer.
  await ayah.locator('[data-word-data="model"]').click();
  const model = page.locator("[data-augmented-reality]");
  await expect(model.locator('model-viewer[data-model-viewer="loaded"]')).toBeAttached({ timeout: 30_000 });
  await page.keyboard.press("Escape");
  await expect(model).toHaveCount(0);

  // The ayah shared as text: with no share sheet here, it is copied.
  await sheet(page).locator("[data-sheet-share]").click();
  await expect(sheet(page)).toHaveCount(0);
  const share = page.getByTestId("share-dialog");
  await expect(share).toBeVisible();
  await expect(page.getByTestId("share-text-preview")).toContainText("[Al-Fil: 1]");
  await page.getByTestId("share-copy").getByRole("button").click();
  await expect(page.getByRole("status")).toContainText("Copied!");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain("[Al-Fil: 1]");

  // And as an image: saved as a PNG.
  await share.getByRole("tab", { name: "Image" }).click();
  await expect(page.getByTestId("share-image-preview")).toBeVisible();
  const download = page.waitForEvent("download");
  await page.getByTestId("share-button").getByRole("button").click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/\.png$/);
  const { readFileSync } = await import("node:fs");
  const bytes = readFileSync((await saved.path())!);
  expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
});
