// The book manager of the ayah list against the content server: a book downloaded, shown under the
// ayahs, updated with the others that have a newer file, deleted; and failed downloads that leave
// the manager usable.
import type { Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { expect, test } from "./browser";
import { swipePager } from "./pagerSwipe";
import { showBars } from "./readingBars";

const manager = (page: Page) => page.getByTestId("book-manager");
/**
 * Looks through both pages of the manager. A check that must tell the picked books from those to
 * download names data-book-page itself.
 */
const row = (page: Page, id: number) => manager(page).locator(`[data-book-row="${id}"]`);
const snackBar = (page: Page) => page.getByRole("status");

/** A first start in English with the content server, on the ayah list. */
async function startOnAyahList(page: Page): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/");
  await page.getByTestId("pick-initial-language").getByLabel("English").click();
  // Attached is enough at this point: the visible proof that the list is ready is the first ayah
  // cell, awaited next.
  await expect(page.getByTestId("reading-screen")).toBeAttached({ timeout: 45_000 });
  await expect(page.locator(".ayah-cell").first()).toBeVisible({ timeout: 20_000 });
}

async function openManager(page: Page): Promise<void> {
  // The books button sits in the bottom bar, so the bars have to be showing before it can be
  // clicked.
  await showBars(page);
  await page.getByTestId("bottom-bar").getByLabel("The Books").click();
  await expect(manager(page)).toBeVisible();
}

async function openDownloadTab(page: Page): Promise<void> {
  await manager(page).locator('[data-book-tab="1"]').click();
  // Waiting for the page to be in the viewport, not merely in the DOM, keeps a following row tap
  // from landing while the pager still turns.
  await expect(manager(page).locator('[data-book-page="1"]')).toBeInViewport();
}

test("a book is downloaded, shown under the ayahs, updated with the others and deleted", async ({ page }) => {
  // Single waits below run to 45 s, two of them, so a slow run that still passes can outlast the
  // default minute.
  test.setTimeout(120_000);
  await startOnAyahList(page);
  await openManager(page);
  await openDownloadTab(page);
  await row(page, 22).locator("[data-book-row-tap]").click();
  await expect(snackBar(page)).toContainText("Successfully downloaded", { timeout: 20_000 });
  // Downloaded, it is listed with the books already picked, and the manager is free; a swipe turns back to them.
  await expect(manager(page).locator("[data-book-downloading]")).toHaveCount(0);
  await swipePager(manager(page).locator("[data-two-page-pager]"), false);
  // The selected state is on the role="tab" element around the marked one, hence the :has().
  await expect(manager(page).locator('[role="tab"]:has([data-book-tab="0"])')).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(row(page, 22)).toHaveAttribute("data-selected", "true");
  await manager(page).getByLabel("close").click();
  await expect(manager(page)).toHaveCount(0);
  // The book appears under more than one ayah; the first box is proof enough.
  await expect(page.locator('.ayah-book[data-book-id="22"]').first()).toBeVisible();

  // The server now has newer files of two downloaded books: the next start's sync says so.
  const newer = new Date().toISOString();
  // Whole catalogue records are reused, so the altered sync answer differs from real ones only in
  // the fields changed below.
  const catalogue = JSON.parse(readFileSync("content/catalogue.json", "utf8")) as {
    books: { ID: number; updatedAt: string; lastTimeFileUpdated: string }[];
  };
  // Registered before the reload, because the sync of that start has to pass through it. The real
  // answer is fetched first and keeps its other fields.
  await page.route("**/ravuapp/api/syncData", async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { isOutDated: boolean; data: { transTafsrList: unknown[] } };
    answer.isOutDated = true;
    // Book 22 was downloaded above and 40 came with the first start, which gives the "(2)"
    // expected below. The new lastTimeFileUpdated must follow the spread, or the catalogue's older
    // value would overwrite it.
    answer.data.transTafsrList = catalogue.books
      .filter((b) => b.ID === 22 || b.ID === 40)
      .map(({ updatedAt: _u, ...book }) => ({ ...book, lastTimeFileUpdated: newer }));
    await route.fulfill({ response, json: answer });
  });
  await page.reload();
  await expect(page.locator(".ayah-cell").first()).toBeVisible({ timeout: 45_000 });
  // The glow shows that the sync's answer has been taken in; opening the manager earlier could
  // find no updates group yet.
  await expect(page.getByTestId("bottom-bar").locator("[data-glow-circle]")).toHaveCount(1, {
    timeout: 20_000,
  });
  await openManager(page);
  const updates = manager(page).locator('[data-book-group="updates"]');
  await expect(updates).toContainText("Contains Updates (2)");
  await updates.locator("[data-update-all]").click();
  await expect(updates).toHaveCount(0, { timeout: 30_000 });
  await expect(row(page, 22).locator("[data-update-book]")).toHaveCount(0);
  await expect(page.getByTestId("bottom-bar").locator("[data-glow-circle]")).toHaveCount(0);

  // Deleted after the question: its rows leave the ayahs and it is a book to download again.
  await row(page, 22).getByLabel("delete book").click();
  await page.getByText("Are you sure from deleting").waitFor();
  await page.getByText("Yes", { exact: true }).click();
  // Limited to page 0, since the deleted book's row now belongs on page 1 and an unscoped row
  // would still find it there.
  await expect(manager(page).locator('[data-book-page="0"] [data-book-row="22"]')).toHaveCount(0);
  await openDownloadTab(page);
  await expect(manager(page).locator('[data-book-page="1"] [data-book-row="22"]')).toBeVisible();
  await manager(page).getByLabel("close").click();
  // A count of zero also holds for a list with no cells, so a visible cell is awaited before the
  // book's absence is checked.
  await expect(page.locator(".ayah-cell").first()).toBeVisible();
  await expect(page.locator('.ayah-book[data-book-id="22"]')).toHaveCount(0);
});

test("a download the server fails says so, and the manager closes afterwards", async ({ page }) => {
  await startOnAyahList(page);
  // Half of these bytes answer for book 24 with status 200. A zip keeps its directory at the end,
  // so the cut loses it and the failure comes from reading the archive, not from the request. An
  // odd length is no problem: 1001 / 2 = 500.5, which subarray takes as 500.
  const whole = readFileSync("content/books/23.zip");
  await page.route("**/getTranslationTafisrByIdAsZipFile/23", (route) =>
    route.fulfill({ status: 500, body: "busy" }),
  );
  // An archive cut in the middle of its bytes.
  await page.route("**/getTranslationTafisrByIdAsZipFile/24", (route) =>
    route.fulfill({ status: 200, body: whole.subarray(0, whole.length / 2), contentType: "application/zip" }),
  );
  await openManager(page);
  await openDownloadTab(page);
  await row(page, 23).locator("[data-book-row-tap]").click();
  await expect(snackBar(page)).toContainText("Error happen while download, Check your connection");
  // The overlay must be gone before the next row is tapped; this also shows that a failure frees
  // the manager.
  await expect(manager(page).locator("[data-book-downloading]")).toHaveCount(0);
  await row(page, 24).locator("[data-book-row-tap]").click();
  await expect(snackBar(page)).toContainText("Something went wrong");
  await expect(manager(page).locator("[data-book-downloading]")).toHaveCount(0);
  await expect(manager(page).locator('[data-book-page="1"] [data-book-row="24"]')).toBeVisible();

  // While a download runs neither the back action nor the close mark closes the manager; a cancel ends it.
  let answer = () => {};
  // Holds the request open until answer() is called; the resolver replaces the empty function only
  // once the request arrives. The abort may come after the page has dropped the request itself, so
  // its error is swallowed.
  await page.route("**/getTranslationTafisrByIdAsZipFile/25", async (route) => {
    await new Promise<void>((resolve) => (answer = resolve));
    await route.abort().catch(() => undefined);
  });
  await row(page, 25).locator("[data-book-row-tap]").click();
  const overlay = manager(page).locator("[data-book-downloading]");
  await expect(overlay).toBeVisible();
  await page.keyboard.press("Escape");
  // Forced, because a normal click would wait for the mark to become reachable while the overlay
  // may cover it.
  await manager(page).getByLabel("close").click({ force: true });
  await expect(manager(page)).toBeVisible();
  await overlay.locator("[data-cancel-download]").click();
  await expect(overlay).toHaveCount(0);
  // Released only after the overlay has gone, so it was the cancel that ended the download and not
  // the aborted request.
  answer();
  await page.keyboard.press("Escape");
  await expect(manager(page)).toHaveCount(0);
});

test("a book download that meets a full storage says so, and the book stays to download", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await startOnAyahList(page);
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  // The quota is set after the first start, whose own books must still fit, and leaves 20,000
  // bytes: a usage of 5,000,000 gives a quota of 5,020,000. The book has to need more than that
  // for the test to hold.
  await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: usage + 20_000 });
  await openManager(page);
  await openDownloadTab(page);
  await row(page, 22).locator("[data-book-row-tap]").click();
  await expect(snackBar(page)).toContainText(
    "Not enough storage space on the device. Free up some space and try again.",
    { timeout: 20_000 },
  );
  await expect(manager(page).locator("[data-book-downloading]")).toHaveCount(0);
  // A finished download marks its row as selected, as in the first test; here the mark must not
  // appear.
  await expect(row(page, 22)).not.toHaveAttribute("data-selected", "true");
});
