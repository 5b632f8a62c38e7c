// The Arabic interface: Arabic text drawn in the interface's plain font takes the Quran's marks (the
// section mark that starts each quarter row, the pause marks, the ligatures of the Arabic block such
// as ﷺ) from the app's own faces, never from a font of the device; and numbers show in Arabic-Indic digits.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./browser";

/** The faces the app bundles for its texts (Tajawal, Amiri, Roboto, the Noto faces of other scripts). */
const BUNDLED = /^(Tajawal|Amiri|Roboto|Noto )/;

/** The families the browser used to draw the text of an element, by the platform's font names. */
async function fontsDrawing(page: Page, element: Locator): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  const marker = `font-probe-${Date.now()}`;
  await element.evaluate((e, id) => e.setAttribute("data-font-probe", id), marker);
  const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
  const { nodeId } = await cdp.send("DOM.querySelector", {
    nodeId: root.nodeId,
    selector: `[data-font-probe="${marker}"]`,
  });
  const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
  await cdp.detach();
  return fonts.map((f) => f.familyName);
}

test("the Quran's marks and the Arabic ligatures are drawn by the app's own faces", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/");
  await page.getByTestId("pick-initial-language").getByLabel("Arabic", { exact: true }).click();
  await expect(page.getByTestId("reading-screen")).toBeAttached({ timeout: 45_000 });
  await page.getByTestId("bottom-bar").getByLabel("navigation", { exact: true }).click();
  const dialog = page.locator("[data-navigation-dialog]");
  await dialog.locator('[data-tab="second"]').click();
  // The rows of quarters after the first start with the section mark ۞.
  const row = dialog
    .locator('[data-navigation-page="quarters"] [data-mark] span[dir="auto"]')
    .filter({ hasText: "۞" })
    .first();
  await expect(row).toBeVisible();
  await expect
    .poll(() => fontsDrawing(page, row))
    .toEqual(expect.arrayContaining([expect.stringMatching(BUNDLED)]));
  expect((await fontsDrawing(page, row)).filter((f) => !BUNDLED.test(f))).toEqual([]);

  // Pause marks and the ligature ﷺ in a text of the interface font.
  const probe = page.locator("#arabic-marks-probe");
  await page.evaluate(() => {
    const span = document.createElement("span");
    span.id = "arabic-marks-probe";
    span.textContent = "قَالَ إِنِّي جَاعِلُكَ ۖ قَالَ ۗ وَمِن ۚ ﷺ ۞";
    document.querySelector('[data-testid="reading-screen"]')!.append(span);
  });
  await expect.poll(async () => (await fontsDrawing(page, probe)).length).toBeGreaterThan(0);
  expect((await fontsDrawing(page, probe)).filter((f) => !BUNDLED.test(f))).toEqual([]);
});

test("numbers of the quarter list, the plan range and the plan days show in Arabic-Indic digits", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/");
  await page.getByTestId("pick-initial-language").getByLabel("Arabic", { exact: true }).click();
  await expect(page.getByTestId("reading-screen")).toBeAttached({ timeout: 45_000 });
  const bottomBar = page.getByTestId("bottom-bar");
  await bottomBar.getByLabel("navigation", { exact: true }).click();
  const dialog = page.locator("[data-navigation-dialog]");
  await dialog.locator('[data-tab="second"]').click();
  const row = dialog.locator('[data-navigation-page="quarters"] [data-mark]').nth(1);
  await expect(row).toContainText(/[٠-٩]/);
  expect(await row.textContent()).not.toMatch(/[0-9]/);
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);

  await bottomBar.getByLabel("reading plans").click();
  await page.locator("[data-plans-sheet] [data-plans-create]").click();
  const create = page.locator("[data-create-plan]");
  for (const end of ["[data-plan-range-from]", "[data-plan-range-to]", "[data-plan-days]"]) {
    await expect(create.locator(end)).toContainText(/[٠-٩]/);
    expect(await create.locator(end).textContent()).not.toMatch(/[0-9]/);
  }
});
