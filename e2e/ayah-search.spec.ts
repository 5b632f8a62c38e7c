import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import { centreOf, longPress, touchSession } from "./touch";
import type { ReadingDialogsHarness } from "./pages/readingDialogs";
import { openReadingDialogs } from "./readingDialogs";

declare const window: { dialogs: ReadingDialogsHarness };

async function openHarness(page: Page): Promise<void> {
  await openReadingDialogs(page);
  await page.evaluate(async () => {
    const h = window.dialogs;
    await h.insert("TB_Translations", [
      {
        ID: 931,
        translation_name: "Test English",
        subTitle: "",
        language_id: 10,
        isTafsir: 0,
        isDownloaded: 1,
        lastTimeFileUpdated: "2024-01-01T00:00:00.000Z",
        downloadDataTime: "2024-01-02T00:00:00.000Z",
      },
    ]);
    await h.insert("TB_Quran", [
      { TranslationID: 931, SuraID: 1, AyahID: 2, AyahText: "All praise is for Allah, Lord of all worlds" },
      { TranslationID: 931, SuraID: 112, AyahID: 1, AyahText: "Say, He is Allah, the One and Only" },
    ]);
    await h.setTranslationList([931]);
  });
}

const dialog = (page: Page) => page.locator("[data-ayah-search-dialog]");
const counts = (page: Page) => dialog(page).locator("[data-search-counts]");

test("a typed query shows its counts and coloured matches, and a result opens where the reader reads", async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.dialogs.search(false));
  await expect(dialog(page)).toBeVisible();
  const field = dialog(page).locator("[data-search-field]");
  await expect(field).toBeFocused();
  // With no query the reader's default translation is listed, ayah by ayah.
  await expect(dialog(page).locator("[data-search-ayah]").first()).toContainText("All praise");

  await field.pressSequentially("الحمد", { delay: 40 });
  const firstAyah = dialog(page).locator("[data-search-ayah]").first();
  await expect(firstAyah).toHaveAttribute("data-search-ayah", "1:2");
  await expect(counts(page)).toHaveText(/^Surahs: 0, {2}Ayahs: [1-9]\d* \(Word count: \d+\)$/);
  const ayahs = Number(/Ayahs: (\d+)/.exec((await counts(page).textContent()) ?? "")?.[1]);
  expect(ayahs).toBeGreaterThan(3);
  const match = firstAyah.locator(".ayah-item-text span span", { hasText: "الحمد" }).first();
  await expect(match).toHaveText("الحمد");
  await expect(match).toHaveCSS("color", "rgb(33, 150, 243)");
  await page.screenshot({ path: "test-results/ayah-search-results.png" });

  await firstAyah.click();
  await expect(dialog(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.dialogs.visits())).toEqual([
    "footnotes closed",
    "highlight removed",
    "ayah 1:2 highlighted",
  ]);

  // A result the reader saw enters the history 600 ms later, even when the dialog closed at once.
  await expect.poll(() => page.evaluate(() => window.dialogs.history())).toEqual(["الحمد"]);
  // Opened again, the last query is searched again and the history shows it.
  await page.evaluate(() => window.dialogs.search(false));
  await expect(dialog(page).locator("[data-search-field]")).toHaveValue("الحمد");
  await expect(dialog(page).locator('[data-history-entry="الحمد"]')).toBeVisible();
  await expect(counts(page)).toHaveText(/Ayahs: [1-9]/);
  // A long press offers to forget an entry; confirmed, it leaves the bar at once.
  const entry = dialog(page).locator('[data-history-entry="الحمد"]');
  await longPress(await touchSession(page), await centreOf(entry), () =>
    expect(page.getByText("Are you sure from deleting ( الحمد ) ?")).toBeVisible(),
  );
  await page.getByText("Yes", { exact: true }).click();
  await expect(entry).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.dialogs.history())).toEqual([]);

  // A number is a page (in the Mushaf) and a surah.
  await dialog(page).getByLabel("clear").click();
  await dialog(page).locator("[data-search-field]").fill("30");
  await expect(dialog(page).locator("[data-search-page]")).toHaveAttribute("data-search-page", "30");
  await expect(dialog(page).locator("[data-search-surah]")).toHaveAttribute("data-search-surah", "30");
  await expect(counts(page)).toHaveText("Surahs: 1,  Ayahs: 1 (Word count: 0)");
  await dialog(page).locator("[data-search-page]").click();
  expect((await page.evaluate(() => window.dialogs.visits())).at(-1)).toBe("page 30");

  // In the list there are no pages to go to.
  await page.evaluate(() => window.dialogs.search(true));
  await dialog(page).locator("[data-search-field]").fill("٣٠");
  await expect(dialog(page).locator("[data-search-surah]")).toHaveAttribute("data-search-surah", "30");
  await expect(dialog(page).locator("[data-search-page]")).toHaveCount(0);

  // Exact mode keeps whole words of the translations: "Allah," and "Allah" but never "Allahs".
  await dialog(page).locator("[data-search-field]").fill("allah");
  await dialog(page).locator("[data-exact-match]").click();
  await expect(dialog(page).locator('[data-exact-match] [role="checkbox"]')).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await expect(dialog(page).locator('[data-search-ayah="112:1"]')).toContainText("Say, He is Allah");
  const allah = dialog(page).locator('[data-search-ayah="112:1"] .ayah-item-text span span');
  await expect(allah).toHaveText("Allah");
  await expect(allah).toHaveCSS("color", "rgb(33, 150, 243)");
});

test("typing quickly runs one query after the last key, and a stale answer never shows", async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => window.dialogs.search(false));
  const field = dialog(page).locator("[data-search-field]");
  await field.pressSequentially("praise", { delay: 30 });
  await expect(counts(page)).toHaveText("Surahs: 0,  Ayahs: 1 (Word count: 1)");
  // A query replaced while it runs: only the newest answer is applied.
  await field.fill("say");
  await page.waitForTimeout(720);
  await field.fill("lord");
  await expect(counts(page)).toHaveText("Surahs: 0,  Ayahs: 1 (Word count: 1)");
  await expect(dialog(page).locator("[data-search-ayah]")).toHaveAttribute("data-search-ayah", "1:2");
  // Queries replaced within 600 ms of their answer are not remembered.
  await expect.poll(() => page.evaluate(() => window.dialogs.history())).toEqual(["lord"]);
});
