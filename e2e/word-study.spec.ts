// Word study in the ayah action sheet, against the content server: the word information's
// tabs after its download, the pronunciation, the word's pictures and their zoom, its 3D model
// in the 3D viewer, the word search; and the word-translation packs: a pack downloaded, selected and shown.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./browser";

const sheet = (page: Page) => page.locator("[data-ayah-action-sheet]");
/** The word "(of the) Elephant" of 105:1, which has a picture and a 3D model on the server. */
const ELEPHANT = 77238;

async function startOnline(page: Page): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/");
  await page.getByTestId("pick-initial-language").getByLabel("English").click();
  await expect(page.getByTestId("reading-screen")).toBeAttached({ timeout: 45_000 });
}

/** The ayah action sheet of an ayah, opened from its menu in the ayah list of its surah. */
async function openSheet(page: Page, surah: number, filter: string, ayah: number) {
  await page.getByTestId("bottom-bar").getByLabel("navigation", { exact: true }).click();
  await page.locator("[data-surah-filter]").fill(filter);
  await page.locator(`[data-navigation-surah="${surah}"]`).click();
  const cell = page.locator(`.ayah-list-page[data-surah="${surah}"] .ayah-cell[data-ayah="${ayah}"]`);
  await cell.getByLabel("menu").click();
  await expect(sheet(page)).toHaveAttribute("data-ayah", `${surah}:${ayah}`);
  return sheet(page).locator(`[data-sheet-page="${surah}:${ayah}"]`);
}

/** Where a piece of the text of an element is drawn, from the left of the screen. */
function leftOf(element: Locator, piece: string): Promise<number> {
  return element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      return range.getBoundingClientRect().left;
    }
    throw new Error(`no text "${wanted}"`);
  }, piece);
}

test("word study: the tabs, the pronunciation, the pictures and their zoom, the 3D model", async ({
  page,
}) => {
  await startOnline(page);
  const ayah = await openSheet(page, 105, "fil", 1);
  await ayah.locator('[data-sheet-action="download-word-info"]').click();
  const info = ayah.locator("[data-word-info-text]");
  await expect(info).toBeVisible({ timeout: 30_000 });

  // The first word is selected; a tap selects another, and the tabs show its information.
  await expect(ayah.locator("[data-word-id]").first()).toHaveAttribute("aria-pressed", "true");
  await ayah.locator(`[data-word-id="${ELEPHANT}"]`).click();
  await expect(ayah.locator(`[data-word-id="${ELEPHANT}"]`)).toHaveAttribute("aria-pressed", "true");
  await expect(info).toHaveText("(of the) Elephant");
  // Mixed runs read in their own direction: the bracket before the word, the label before the Arabic lemma.
  expect(await leftOf(info, "(")).toBeLessThan(await leftOf(info, "Elephant"));
  await ayah.getByRole("tab", { name: "Morphology" }).click();
  await expect(info).toContainText("Part of speech");
  expect(await leftOf(info, "Lemma")).toBeLessThan(await leftOf(info, "فِيل"));
  await expect(ayah.getByRole("tab", { name: "Morphology" })).toHaveAttribute("aria-selected", "true");

  // The pronunciation is the server's recording of the seventh word of 105:1.
  const sound = page.waitForRequest(/soundOfWord\?surahId=105&ayahId=1&wordNum=7/);
  await ayah.locator('[data-word-action="pronounce"]').click();
  await sound;

  // The pictures, then one alone, zoomed to the largest scale by a pinch.
  await ayah.locator('[data-word-data="images"]').click();
  const entry = page.locator('[data-word-image-entry="0"]');
  await expect(entry.locator('[data-network-image="loaded"]')).toBeVisible();
  await entry.click();
  // Alone, the small picture is enlarged to the view's width.
  const alone = page.locator('[data-image-full-screen] [data-network-image="loaded"] img');
  await expect(alone).toBeVisible();
  const view = (await page.locator("[data-image-full-screen]").boundingBox())!;
  expect((await alone.boundingBox())!.width).toBeGreaterThan(0.9 * view.width);
  const zoom = page.locator("[data-image-full-screen] [data-pinch-zoom]");
  await expect(zoom).toHaveAttribute("data-pinch-zoom", "1.00");
  const box = (await zoom.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.down("Control");
  await page.mouse.wheel(0, -60);
  await expect(zoom).not.toHaveAttribute("data-pinch-zoom", "1.00");
  await page.mouse.wheel(0, -600);
  await page.keyboard.up("Control");
  await expect(zoom).toHaveAttribute("data-pinch-zoom", "3.50");
  await page.screenshot({ path: "test-results/word-image-zoomed.png" });
  await page.keyboard.press("Escape");
  await page.keyboard.press("Escape");

  // A picture that cannot be had shows the failure mark inside the app's marks.
  await page.route("**/wordImageByFileName/**", (route) => route.fulfill({ status: 404 }));
  await ayah.locator('[data-word-data="images"]').click();
  await expect(entry.locator('[data-network-image="failed"]')).toBeVisible();
  for (const mark of ["signature", "logo", "qr"])
    await expect(entry.locator(`[data-image-mark="${mark}"]`)).toBeVisible();
  await page.keyboard.press("Escape");

  // The 3D model is downloaded into the documents folder and shown by the 3D viewer.
  await ayah.locator('[data-word-data="model"]').click();
  const model = page.locator("[data-augmented-reality]");
  await expect(model).toHaveAttribute("data-model-state", "present", { timeout: 20_000 });
  await expect(model.locator('model-viewer[data-model-viewer="loaded"]')).toBeAttached({ timeout: 30_000 });
  // The viewer reads the model from the file in the documents folder, by a blob address.
  expect(
    await model.locator("model-viewer").evaluate((e) => (e as HTMLElement & { src: string }).src),
  ).toMatch(/^blob:/);
  await page.screenshot({ path: "test-results/word-model.png" });

  // Deleted, the model is downloaded again at the next opening.
  await model.locator("[data-model-delete]").click();
  await page.getByText("Yes", { exact: true }).click();
  await expect(model).toHaveAttribute("data-model-state", "missing");
  await page.keyboard.press("Escape");

  // The word search starts with the word; a result closes the sheet and goes to its ayah.
  await ayah.locator('[data-word-action="search"]').click();
  const search = page.locator("[data-ayah-search-dialog]");
  await expect(search.locator("[data-search-field]")).not.toHaveValue("");
  await search.locator('[data-search-ayah="105:1"]').first().click();
  await expect(search).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);
});

test("a word-translation pack downloaded from the settings is selected and shown under the words of the sheet and the list", async ({
  page,
}) => {
  await startOnline(page);
  await page.getByTestId("top-bar").getByLabel("settings").click();
  await page.getByTestId("settings-drawer").locator("[data-word-translation-language]").click();
  const dialog = page.locator("[data-word-packs-dialog]");
  await expect(dialog.locator('[data-pack-row="0"]')).toHaveAttribute("data-selected", "true");
  const german = dialog.locator('[data-pack-row="3"]');
  await expect(german).toHaveAttribute("data-downloaded", "false");

  // A cancelled download leaves the pack as it was, without a message.
  await page.route("**/getTranslationOfWordsById_asZip/3", async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue().catch(() => undefined);
  });
  await german.click();
  await dialog.locator("[data-pack-cancel]").click();
  await expect(dialog.locator("[data-pack-download]")).toHaveCount(0);
  await expect(german).toHaveAttribute("data-downloaded", "false");
  await expect(page.getByRole("status")).toHaveCount(0);
  await page.unroute("**/getTranslationOfWordsById_asZip/3");

  await german.click();
  await expect(page.getByRole("status")).toContainText("Successfully downloaded", { timeout: 30_000 });
  await expect(german).toHaveAttribute("data-selected", "true");
  await expect(german).toHaveAttribute("data-downloaded", "true");
  await expect(dialog.locator('[data-pack-row="3"] [data-pack-delete]')).toBeVisible();
  // The English packs have no delete button.
  await expect(dialog.locator('[data-pack-row="0"] [data-pack-delete]')).toHaveCount(0);

  // A tap on a downloaded pack selects it and closes the dialog; the chip and the words follow.
  await german.click();
  await expect(dialog).toHaveCount(0);
  const drawer = page.getByTestId("settings-drawer");
  await expect(drawer.locator("[data-word-translation-language]")).toHaveText("Deutsch");
  await page.locator("[data-drawer-barrier]").click({ position: { x: 20, y: 400 } });
  await expect(drawer).toHaveCount(0);
  const ayah = await openSheet(page, 1, "fati", 1);
  await expect(ayah.locator("[data-word-strip]")).toContainText("Im Namen");
  // A drag past the last word of the strip turns the sheet to the next ayah.
  const strip = (await ayah.locator("[data-word-strip]").boundingBox())!;
  await page.mouse.move(strip.x + 40, strip.y + strip.height / 2);
  await page.mouse.down();
  await page.mouse.move(strip.x + 120, strip.y + strip.height / 2, { steps: 4 });
  await page.mouse.move(strip.x + 200, strip.y + strip.height / 2, { steps: 4 });
  // The pages follow the finger past the strip's edge before it lets go.
  const opening = sheet(page).locator('[data-sheet-page="1:1"]');
  const shift = () => opening.evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).m41);
  await expect.poll(shift).toBeGreaterThan(100);
  await page.mouse.up();
  await expect(sheet(page)).toHaveAttribute("data-ayah", "1:2");
  await page.keyboard.press("Escape");
  await expect(sheet(page)).toHaveCount(0);

  // The ayah list draws the selected pack's meanings under its words too.
  const cell = page.locator('.ayah-list-page[data-surah="1"] .ayah-cell[data-ayah="1"]');
  await expect(cell.locator("[data-word-key]").first()).toContainText("Im Namen");
});
