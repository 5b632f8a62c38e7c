import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import { swipePager } from "./pagerSwipe";

const dialog = (page: Page) => page.getByTestId("download-recitation-dialog");

/** The names of the files in a folder of the documents folder, read from the origin's private file system. */
function recordings(page: Page, path = ["recitations"]): Promise<string[]> {
  return page.evaluate(async (parts) => {
    let folder = await (await navigator.storage.getDirectory()).getDirectoryHandle("documents");
    try {
      for (const part of parts) folder = await folder.getDirectoryHandle(part);
      const names: string[] = [];
      for await (const key of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(key);
      return names.sort();
    } catch {
      return [];
    }
  }, path);
}

/** A first start in English with the content server, then surah 112 in the ayah list. */
async function startOnSurah112(page: Page): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/");
  await page.getByTestId("pick-initial-language").getByLabel("English").click();
  await expect(page.getByTestId("reading-screen")).toBeAttached({ timeout: 45_000 });
  await page.getByTestId("bottom-bar").getByLabel("navigation", { exact: true }).click();
  await page.locator("[data-surah-filter]").fill("ikhl");
  await page.locator('[data-navigation-surah="112"]').click();
  await expect(page.getByTestId("top-bar").locator("[data-top-bar-title]")).toHaveText("112. Al-Ikhlas");
}

/** Cuts the network to the content server and its archives; returns the recitation requests tried after. */
async function cutNetwork(page: Page): Promise<string[]> {
  const fetched: string[] = [];
  page.on("request", (request) => {
    if (/\/archive\/|\/downloadRecitation|\/recitationTiming/.test(request.url()))
      fetched.push(request.url());
  });
  await page.context().route("**/archive/**", (route) => route.abort("internetdisconnected"));
  await page.context().route("**/ravuapp/**", (route) => route.abort("internetdisconnected"));
  return fetched;
}

/** Plays a downloaded surah from the dialog's second page and checks that it keeps playing. */
async function playFromHistory(page: Page, item: string, fetched: string[]): Promise<void> {
  await dialog(page).locator('[data-tab="1"]').click();
  await expect(dialog(page).locator('[data-tab="1"]')).toHaveAttribute("aria-selected", "true");
  await dialog(page).locator(`[data-history-item="${item}"]`).getByLabel("play").click();
  await expect(dialog(page)).toHaveCount(0);
  const bar = page.locator("[data-player-bar]");
  await expect(bar.getByLabel("pause")).toBeVisible({ timeout: 15_000 });
  // The recording plays from the device; a failed fetch would end in a message.
  await page.waitForTimeout(3000);
  await expect(bar.getByLabel("pause")).toBeVisible();
  await expect(page.getByText("Error while playing")).toHaveCount(0);
  expect(fetched).toEqual([]);
  await bar.getByLabel("stop").click();
}

async function openDownloadDialog(page: Page): Promise<void> {
  await page.getByTestId("top-bar").getByLabel("settings").click();
  await page.getByTestId("settings-drawer").locator('[data-settings-entry="downloadRecitation"]').click();
  await expect(page.getByTestId("settings-drawer")).toHaveCount(0);
  await expect(dialog(page)).toBeVisible();
}

test("a surah downloaded from the settings drawer plays with the network cut, then is deleted", async ({
  page,
}) => {
  await startOnSurah112(page);
  await openDownloadDialog(page);
  await expect(dialog(page).locator('[data-download-box="from"]')).toHaveText("112. Al-Ikhlas");
  await expect(dialog(page).locator('[data-download-box="to"]')).toHaveText("112. Al-Ikhlas");
  await expect(dialog(page).locator('[data-download-box="reciter"]')).toHaveText("Synthetic reciter");
  // The surah's zip is held back a moment: while it downloads, neither back nor the close mark closes.
  await page.route("**/downloadRecitation**", async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await dialog(page).locator("[data-download-button]").click();
  await expect(dialog(page).locator("[data-download-veil]")).toContainText("112. Al-Ikhlas");
  await page.keyboard.press("Escape");
  await dialog(page).getByLabel("close").click();
  await expect(dialog(page)).toBeVisible();
  await expect(page.getByRole("status")).toContainText("Successfully downloaded", { timeout: 30_000 });
  await expect(dialog(page).locator("[data-download-veil]")).toHaveCount(0);
  // Four ayahs and the reciter's bismillah, which it takes from 1:1; no zip or partial file is left.
  expect(await recordings(page)).toEqual([
    "2_112_1.mp3",
    "2_112_2.mp3",
    "2_112_3.mp3",
    "2_112_4.mp3",
    "2_1_1.mp3",
  ]);

  // The network is cut: nothing of the recitation may be fetched any more.
  const fetched = await cutNetwork(page);
  // A swipe turns to the downloaded recitations, and their tab with it.
  await swipePager(dialog(page).locator("[data-two-page-pager]"), true);
  await expect(dialog(page).locator('[data-tab="1"]')).toHaveAttribute("aria-selected", "true");
  const row = dialog(page).locator('[data-history-item="2_112"]');
  await expect(row).toContainText("112. Al-Ikhlas");
  await expect(row).toContainText("Synthetic reciter");
  await expect(dialog(page).locator("[data-history-filter]")).toHaveText("All (1)");
  await playFromHistory(page, "2_112", fetched);

  // The player sheet's download button opens the dialog too.
  await page.getByTestId("bottom-bar").getByLabel("play", { exact: true }).click();
  await page.locator("[data-player-sheet]").getByLabel("download").click();
  await expect(page.locator("[data-player-sheet]")).toHaveCount(0);
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).locator('[data-download-box="from"]')).toHaveText("112. Al-Ikhlas");
  await dialog(page).locator('[data-tab="1"]').click();
  await dialog(page).locator('[data-history-item="2_112"]').getByLabel("delete").click();
  await expect(page.getByText("Are you sure from deleting (Al-Ikhlas - Synthetic reciter) ?")).toBeVisible();
  await page.getByText("Yes", { exact: true }).click();
  await expect(dialog(page).locator("[data-history-empty]")).toHaveText("No Data");
  // The bismillah source stays with surah 1, where it belongs.
  await expect.poll(() => recordings(page)).toEqual(["2_1_1.mp3"]);
  await dialog(page).getByLabel("close").click();
  await expect(dialog(page)).toHaveCount(0);
});

test("a continuous reciter's surah comes with its timing table and plays with the network cut", async ({
  page,
}) => {
  await startOnSurah112(page);
  await openDownloadDialog(page);
  await dialog(page).locator('[data-download-box="reciter"]').click();
  await page.locator('[data-reciter="7"]').click();
  await expect(dialog(page).locator('[data-download-box="reciter"]')).toHaveText(
    "Synthetic reciter (continuous)",
  );
  await dialog(page).locator("[data-download-button]").click();
  await expect(page.getByRole("status")).toContainText("Successfully downloaded", { timeout: 30_000 });
  expect(await recordings(page, ["recitations_continuous", "7"])).toEqual(["112.mp3"]);

  const fetched = await cutNetwork(page);
  await playFromHistory(page, "7_112", fetched);
});
