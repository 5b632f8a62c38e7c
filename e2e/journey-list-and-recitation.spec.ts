// A reader's list and recitation on the production bundle, with the content server: two books
// chosen in the book manager, a footnote opened under 2:255 and the text pinched larger; a range across a surah border
// played with repeats from the player sheet, the list following the recited ayah into the next
// surah, the reciter changed at the recited ayah; a surah downloaded and played with the network cut.
import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import { servedForThisFile } from "./productionApp";
import { showBars } from "./readingBars";
import { pinch } from "./touch";

const contentOrigin = `http://127.0.0.1:${Number(process.env.CONTENT_PORT ?? 4000)}`;
const preview = servedForThisFile(1003);

const screen = (page: Page) => page.getByTestId("reading-screen");
const bottomBar = (page: Page) => page.getByTestId("bottom-bar");
const manager = (page: Page) => page.getByTestId("book-manager");
const playerSheet = (page: Page) => page.locator("[data-player-sheet]");
const playerBar = (page: Page) => page.locator("[data-player-bar]");
const listPage = (page: Page, surah: number) => page.locator(`.ayah-list-page[data-surah="${surah}"]`);
const cell = (page: Page, surah: number, ayah: number) =>
  listPage(page, surah).locator(`.ayah-cell[data-ayah="${ayah}"]`);

/** A book of the manager's downloaded tab picked, when it is not yet. */
async function pickBook(page: Page, id: number): Promise<void> {
  const row = manager(page).locator(`[data-book-row="${id}"]`);
  if ((await row.getAttribute("data-selected")) !== "true") await row.locator("[data-book-row-tap]").click();
  await expect(row).toHaveAttribute("data-selected", "true");
}

/** Scrolls the open picker's list until the row of an ayah shows, then taps it. */
async function pickAyah(page: Page, ayah: number): Promise<void> {
  const row = page.locator(`[data-picker-ayah="${ayah}"]`);
  const list = page.getByRole("dialog").last().locator("[data-positioned-list]");
  await expect(page.locator("[data-picker-ayah]").first()).toBeVisible();
  for (let i = 0; i < 40 && !(await row.isVisible()); i++) {
    const first = Number(await page.locator("[data-picker-ayah]").first().getAttribute("data-picker-ayah"));
    await list.evaluate((e, down) => e.scrollBy(0, down ? 250 : -250), first < ayah);
    await page.waitForTimeout(50);
  }
  await row.click();
}

async function pickSurah(page: Page, box: string, surah: number): Promise<void> {
  await playerSheet(page).getByLabel(box).click();
  await page.getByRole("dialog").last().getByLabel("search").fill(String(surah));
  await page.locator(`[data-picker-surah="${surah}"]`).click();
}

test("two books, a footnote and a pinch, a range with repeats across a surah border, a reciter change, and a downloaded surah played offline", async ({
  page,
}) => {
  test.setTimeout(240_000);
  // The shipped reciters link to the stand-in's default port; this run's stand-in may listen elsewhere.
  await page.context().route(/^http:\/\/127\.0\.0\.1:\d+\/archive\//, (route) => {
    const url = new URL(route.request().url());
    return route.continue({ url: `${contentOrigin}${url.pathname}` });
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`${preview.origin}/`);
  await page.getByTestId("pick-initial-language").getByLabel("English", { exact: true }).click();
  await expect(screen(page)).toHaveAttribute("data-mode", "list", { timeout: 90_000 });
  await expect(page.locator(".ayah-cell").first()).toBeVisible({ timeout: 20_000 });

  // The book manager: the English translation with footnotes and a second book, both shown.
  await showBars(page);
  await bottomBar(page).getByLabel("The Books").click();
  await expect(manager(page)).toBeVisible();
  await pickBook(page, 40);
  await pickBook(page, 51);
  await manager(page).getByLabel("close").click();
  await expect(manager(page)).toHaveCount(0);

  // At 2:255 both books stand under the ayah, and a footnote opens over it.
  await showBars(page);
  await bottomBar(page).getByLabel("search", { exact: true }).click();
  await page.locator("[data-search-field]").fill("لا تأخذه سنة");
  await page.locator('[data-search-ayah="2:255"]').click();
  const throne = cell(page, 2, 255);
  await expect(throne).toBeInViewport();
  await expect(throne.locator('.ayah-book[data-book-id="40"]')).toBeVisible();
  await expect(throne.locator('.ayah-book[data-book-id="51"]')).toBeAttached();
  await throne.locator('.ayah-book[data-book-id="40"]').getByText("(96)", { exact: true }).click();
  await expect(throne.locator(".footnote-slot")).toContainText("Whose life is perfect");
  await throne.locator(".footnote-slot").click();
  await expect(throne.locator(".footnote-slot")).toHaveCount(0);

  // Two fingers opening over the page make the Quran and book texts larger.
  const sizeOf = (selector: string) =>
    throne
      .locator(selector)
      .first()
      .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  const [glyph, book] = [await sizeOf(".quran-glyph"), await sizeOf(".ayah-book-text")];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 2 });
  await pinch(cdp, 100, 200);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: false });
  await cdp.detach();
  await expect.poll(() => sizeOf(".quran-glyph")).toBeGreaterThan(glyph);
  await expect.poll(() => sizeOf(".ayah-book-text")).toBeGreaterThan(book);

  // From the player sheet: 1:6 to 2:1, each ayah twice; the list follows into surah 2.
  await showBars(page);
  await bottomBar(page).getByLabel("play", { exact: true }).click();
  await expect(playerSheet(page)).toHaveAttribute("data-ready", "true");
  await pickSurah(page, "from surah", 1);
  await playerSheet(page).getByLabel("from ayah").click();
  await pickAyah(page, 6);
  await pickSurah(page, "to surah", 2);
  await playerSheet(page).getByLabel("to ayah").click();
  await pickAyah(page, 1);
  await expect(playerSheet(page).getByLabel("from ayah")).toHaveText("6");
  await expect(playerSheet(page).getByLabel("to ayah")).toHaveText("1");
  await playerSheet(page).getByLabel("ayah repeat").click();
  await page.getByRole("dialog").last().getByText("2", { exact: true }).click();
  await playerSheet(page).getByLabel("play range").click();
  await expect(playerSheet(page)).toHaveCount(0);
  await expect(playerBar(page).getByLabel("recited ayah")).toHaveText(/: 6$/);
  await expect(cell(page, 1, 6)).toHaveAttribute("data-recited", "true");
  await expect(page.locator(".ayah-list-pager")).toHaveAttribute("data-current-surah", "2", {
    timeout: 45_000,
  });
  await expect(cell(page, 2, 1)).toHaveAttribute("data-recited", "true");
  await expect(cell(page, 2, 1)).toBeInViewport();

  // The reciter changed while 2:1 is recited: the recitation goes on at that ayah.
  await playerBar(page).getByLabel("pause").click();
  await playerBar(page).locator("[data-player-reciter]").click();
  await page.locator('[data-reciter="7"]').click();
  await expect(playerBar(page).locator("[data-player-reciter]")).toHaveText("Synthetic reciter (continuous)");
  await expect(playerBar(page).getByLabel("recited ayah")).toHaveText(/: 1$/);
  await expect(cell(page, 2, 1)).toHaveAttribute("data-recited", "true");
  await playerBar(page).getByLabel("stop").click();
  await expect(bottomBar(page)).toHaveAttribute("data-content", "actions");

  // Surah 112 downloaded from the settings drawer, then played with the network cut.
  await page.getByTestId("top-bar").getByLabel("settings").click();
  await page.getByTestId("settings-drawer").locator('[data-settings-entry="downloadRecitation"]').click();
  const downloads = page.getByTestId("download-recitation-dialog");
  await downloads.locator('[data-download-box="from"]').click();
  await page.getByRole("dialog").last().getByLabel("search").fill("112");
  await page.locator('[data-picker-surah="112"]').click();
  await downloads.locator('[data-download-box="to"]').click();
  await page.getByRole("dialog").last().getByLabel("search").fill("112");
  await page.locator('[data-picker-surah="112"]').click();
  // The dialog offers the reciter chosen last: the continuous one, a file per surah with its timings.
  await expect(downloads.locator('[data-download-box="reciter"]')).toHaveText(
    "Synthetic reciter (continuous)",
  );
  await downloads.locator("[data-download-button]").click();
  await expect(page.getByRole("status")).toContainText("Successfully downloaded", { timeout: 30_000 });

  const fetched: string[] = [];
  page.on("request", (request) => {
    if (/\/archive\/|\/downloadRecitation|\/recitationTiming/.test(request.url()))
      fetched.push(request.url());
  });
  await page.context().setOffline(true);
  await downloads.locator('[data-tab="1"]').click();
  await downloads.locator('[data-history-item="7_112"]').getByLabel("play").click();
  await expect(downloads).toHaveCount(0);
  await expect(playerBar(page).getByLabel("pause")).toBeVisible({ timeout: 15_000 });
  await expect(playerBar(page).getByLabel("recited ayah")).toHaveText(/: [12]$/);
  await page.waitForTimeout(2500);
  await expect(page.getByText("Error while playing")).toHaveCount(0);
  expect(fetched).toEqual([]);
  await playerBar(page).getByLabel("stop").click();
  await page.context().setOffline(false);
});
