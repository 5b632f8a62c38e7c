import type { Page } from "@playwright/test";
import { expect, test } from "./browser";

const dialog = (page: Page) => page.getByTestId("download-recitation-dialog");

/** The names of the files in the documents folder's recordings, read from the origin's private file system. */
function recordings(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      const folder = await (await root.getDirectoryHandle("documents")).getDirectoryHandle("recitations");
      const names: string[] = [];
      for await (const key of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(key);
      return names.sort();
    } catch {
      return [];
    }
  });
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
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/");
  await page.getByTestId("pick-initial-language").getByLabel("English").click();
  await expect(page.getByTestId("reading-screen")).toBeAttached({ timeout: 45_000 });
  await page.getByTestId("bottom-bar").getByLabel("navigation", { exact: true }).click();
  await page.locator("[data-surah-filter]").fill("ikhl");
  await page.locator('[data-navigation-surah="112"]').click();
  await expect(page.getByTestId("top-bar").locator("[data-top-bar-title]")).toHaveText("112. Al-Ikhlas");

  await openDownloadDialog(page);
  await expect(dialog(page).locator('[data-download-box="from"]')).toHaveText("112. Al-Ikhlas");
  await expect(dialog(page).locator('[data-download-box="to"]')).toHaveText("112. Al-Ikhlas");
  await expect(dialog(page).locator('[data-download-box="reciter"]')).toHaveText("Synthetic reciter");
  await dialog(page).locator("[data-download-button]").click();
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
  const fetched: string[] = [];
  page.on("request", (request) => {
    if (/\/archive\/|\/downloadRecitation/.test(request.url())) fetched.push(request.url());
  });
  await page.context().route("**/archive/**", (route) => route.abort("internetdisconnected"));
  await page.context().route("**/ravuapp/**", (route) => route.abort("internetdisconnected"));

  await dialog(page).locator('[data-tab="1"]').click();
  await expect(dialog(page).locator('[data-tab="1"]')).toHaveAttribute("aria-selected", "true");
  const row = dialog(page).locator('[data-history-item="2_112"]');
  await expect(row).toContainText("112. Al-Ikhlas");
  await expect(row).toContainText("Synthetic reciter");
  await expect(dialog(page).locator("[data-history-filter]")).toHaveText("All (1)");
  await row.getByLabel("play").click();
  await expect(dialog(page)).toHaveCount(0);
  const controls = page.locator("[data-player-bar]");
  await expect(controls.getByLabel("pause")).toBeVisible({ timeout: 15_000 });
  // The bismillah and the first ayahs play from the device; a failed fetch would end in a message.
  await page.waitForTimeout(3000);
  await expect(controls.getByLabel("pause")).toBeVisible();
  await expect(page.getByText("Error while playing")).toHaveCount(0);
  expect(fetched).toEqual([]);
  await controls.getByLabel("stop").click();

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
