/*
 * Walks through the surah information dialog in the whole app, from a first start to reading,
 * changing the source, playing audio and following a link. Most tests begin with a helper that
 * installs the app in English and brings the ayah list to surah 18; the long-press test makes its
 * own start, since it needs the Mushaf page. The dialog is looked up afresh at every use, so the
 * same lookup serves while it is open, after it steps to another surah and once it has closed.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import { longPress, touchSession } from "./touch";

const dialog = (page: Page) => page.getByTestId("surah-info-dialog");

/** A first start in English with the content server, then the ayah list of surah 18 from the navigation. */
async function openSurah18(page: Page): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/");
  await page.getByTestId("pick-initial-language").getByLabel("English").click();
  // The long limit covers the install that a first start goes through before this screen exists.
  await expect(page.getByTestId("reading-screen")).toBeAttached({ timeout: 45_000 });
  // Labels match by substring unless told otherwise, so the exact match keeps out longer labels
  // that contain this word.
  await page.getByTestId("bottom-bar").getByLabel("navigation", { exact: true }).click();
  await page.locator("[data-surah-filter]").fill("kah");
  await page.locator('[data-navigation-surah="18"]').click();
  // Waiting for the title means callers start with surah 18 current, not with the navigation still
  // closing.
  await expect(page.getByTestId("top-bar").locator("[data-top-bar-title]")).toHaveText("18. Al-Kahf");
}

test("surah information: read, step to the next surah, download a second source", async ({ page }) => {
  await openSurah18(page);
  await page.getByRole("button", { name: "Al-Kahf" }).first().click();
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).locator("[data-surah-info-title]")).toHaveText("18. Al-Kahf");
  await expect(dialog(page).locator("[data-surah-info-text]")).toBeVisible({ timeout: 20_000 });
  await dialog(page).getByLabel("next surah").click();
  await expect(dialog(page).locator("[data-surah-info-title]")).toHaveText("19. Maryam");
  await dialog(page).getByLabel("Language").click();
  // The second source is downloaded from its row, then read from the database.
  await page.locator('[data-surah-info-source="2"]').getByLabel("Download").click();
  // The download starts after this confirmation; the exact match avoids other text that merely
  // contains the word.
  await page.getByText("Yes", { exact: true }).click();
  await expect(dialog(page).locator("[data-surah-info-source-name]")).toHaveText(
    "Pengantar surah (Indonesian)",
  );
  await expect(dialog(page).locator("[data-surah-info-text]")).toBeVisible();
  await expect(dialog(page).getByLabel("Download")).toHaveCount(0);
  // Stepping back to surah 18 shows that the chosen source belongs to the dialog and not to the
  // surah it was picked on: the Indonesian name has to stay.
  await dialog(page).getByLabel("previous surah").click();
  await expect(dialog(page).locator("[data-surah-info-title]")).toHaveText("18. Al-Kahf");
  await expect(dialog(page).locator("[data-surah-info-source-name]")).toHaveText(
    "Pengantar surah (Indonesian)",
  );
  await page.screenshot({ path: "test-results/surah-info.png" });
});

test("a long press on a surah's header on the Mushaf page opens its information, the close mark closes it", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/");
  await page.getByTestId("pick-initial-language").getByLabel("English").click();
  await expect(page.getByTestId("reading-screen")).toBeAttached({ timeout: 45_000 });
  // An English start opens in list mode, so this switches to the Mushaf, where surah headers are
  // lines of a page.
  await page.getByTestId("top-bar").getByLabel("reading mode").click();
  const header = page.locator('[data-page="1"] [data-line-type="surah"]').first();
  await expect(header).toBeVisible();
  const box = await header.boundingBox();
  if (box === null) throw new Error("the surah header has no box");
  // The finger stays down until the dialog is visible, so the press lasts as long as the app
  // needs. It is lifted even if the dialog never comes.
  await longPress(await touchSession(page), { x: box.x + box.width / 2, y: box.y + box.height / 2 }, () =>
    expect(dialog(page)).toBeVisible(),
  );
  await expect(dialog(page).locator("[data-surah-info-title]")).toHaveText("1. Al-Fatihah");
  // Surah 1 has nothing before it. This check passes whether the button is hidden or absent.
  await expect(dialog(page).getByLabel("previous surah")).toBeHidden();
  await expect(dialog(page).locator("[data-surah-info-text]")).toBeVisible({ timeout: 20_000 });
  await dialog(page).getByLabel("close").click();
  await expect(dialog(page)).toHaveCount(0);
});

test("the introduction's audio plays from the dialog with its controls and pauses; another surah offers its own", async ({
  page,
}) => {
  await openSurah18(page);
  await page.getByRole("button", { name: "Al-Kahf" }).first().click();
  const audio = dialog(page).locator("[data-surah-info-audio]");
  // Idle is awaited first, since the audio control may appear only after the introduction has
  // loaded.
  await expect(audio).toHaveAttribute("data-surah-info-audio", "idle", { timeout: 20_000 });
  await audio.click();
  await expect(audio).toHaveAttribute("data-surah-info-audio", "playing");
  const pause = audio.getByLabel("pause");
  await expect(pause).toBeVisible();
  // A position such as 0:00 or 00:00 matches the pattern and keeps the check waiting; 0:01 ends
  // it. This proves that playback advances, which the "playing" state alone would not.
  await expect(audio.locator("[data-audio-widget-position]")).not.toHaveText(/^0+:0+$/, {
    timeout: 10_000,
  });
  await pause.click();
  await expect(audio.getByLabel("play")).toBeVisible();
  // Another surah shows the play button again: the loaded introduction is surah 18's.
  await dialog(page).getByLabel("next surah").click();
  await expect(audio).toHaveAttribute("data-surah-info-audio", "idle");
  await dialog(page).getByLabel("close").click();
  await expect(dialog(page)).toHaveCount(0);
});

test("the introduction is drawn as formatted text, and its link to an ayah opens that ayah", async ({
  page,
}) => {
  await openSurah18(page);
  await page.getByRole("button", { name: "Al-Kahf" }).first().click();
  const text = dialog(page).locator("[data-surah-info-text]");
  await expect(text.locator("h2").first()).toHaveText("Name", { timeout: 20_000 });
  await expect(text.locator("em").first()).toHaveText("al-kahf");
  // Heading marks and link targets left in the visible text would mean that the source was printed
  // raw instead of formatted.
  await expect(text).not.toContainText("## ");
  await expect(text).not.toContainText("](/");
  await text.getByRole("link", { name: "v. 9" }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Being in the document is not enough, as a list can hold cells that are scrolled out of sight;
  // ayah 9 must be on the screen.
  await expect(
    page.locator('.ayah-list-page[data-surah="18"] .ayah-cell[data-ayah="9"]').first(),
  ).toBeInViewport();
});
