// A reader's first day on the production bundle: the first start, a jump through the navigation
// dialog, a search, a bookmark in a new group and a note, both seen on the Mushaf page and in the
// list, and both still there after a reload. In English on a phone starting offline, and in
// Arabic (right to left) on a tablet starting with the content server reachable.
import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import { longPress as fingerLongPress, touchSession } from "./touch";
import { expectInstallAfterItsWait, watchTestIds } from "./firstStart";
import { servedForThisFile } from "./productionApp";
import { showBars } from "./readingBars";

const preview = servedForThisFile(1001);

const screen = (page: Page) => page.getByTestId("reading-screen");
const topBar = (page: Page) => page.getByTestId("top-bar");
const bottomBar = (page: Page) => page.getByTestId("bottom-bar");
const sheet = (page: Page) => page.locator("[data-ayah-action-sheet]");
const mushafWords = (page: Page, pageNumber: number, ayah: string) =>
  page
    .getByTestId("mushaf-pager-slot")
    .locator(`.mushaf-page[data-page="${pageNumber}"] .mushaf-word[data-ayah="${ayah}"]`);
const listCell = (page: Page, surah: number, ayah: number) =>
  page.locator(`.ayah-list-page[data-surah="${surah}"] .ayah-cell[data-ayah="${ayah}"]`);

/** The top bar's mode button until the screen reads in `mode`. */
async function readIn(page: Page, mode: "mushaf" | "list"): Promise<void> {
  if ((await screen(page).getAttribute("data-mode")) !== mode)
    await topBar(page).getByLabel("reading mode").dispatchEvent("click");
  await expect(screen(page)).toHaveAttribute("data-mode", mode);
}

async function longPress(page: Page, pageNumber: number, ayah: string): Promise<void> {
  const box = (await mushafWords(page, pageNumber, ayah).first().boundingBox())!;
  await fingerLongPress(
    await touchSession(page),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    () => expect(sheet(page)).toBeVisible(),
  );
}

/** The marks of 2:255 (bookmarked in the group) and 2:256 (with a note), on page 42 and in the list. */
async function expectMarks(page: Page, groupId: string): Promise<void> {
  await readIn(page, "mushaf");
  await expect(mushafWords(page, 42, "2:255").first()).toHaveAttribute("data-mark", "bookmark", {
    timeout: 20_000,
  });
  await expect(mushafWords(page, 42, "2:256").first()).toHaveAttribute("data-mark", "note");
  await readIn(page, "list");
  const bookmarked = listCell(page, 2, 255);
  await bookmarked.scrollIntoViewIfNeeded();
  await expect(bookmarked.locator(`[data-bookmark-group="${groupId}"]`)).toBeVisible();
  const noted = listCell(page, 2, 256);
  await noted.scrollIntoViewIfNeeded();
  await expect(noted.getByLabel("note", { exact: true })).toBeVisible();
}

const journeys = [
  {
    language: "English",
    viewport: { width: 390, height: 844 },
    online: false,
    surahFilter: "kah",
  },
  {
    language: "Arabic",
    viewport: { width: 820, height: 1180 },
    online: true,
    surahFilter: "كهف",
  },
] as const;

for (const journey of journeys) {
  test(`${journey.language}, ${journey.online ? "online" : "offline"}, ${journey.viewport.width} px: first start, navigation, search, a bookmark and a note kept over a reload`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await page.setViewportSize(journey.viewport);
    await watchTestIds(page);
    if (!journey.online)
      await page.context().route("**/ravuapp/api/**", (route) => route.abort("connectionrefused"));
    await page.goto(`${preview.origin}/`);

    // First start: the language, the install from the shipped data, the reading screen.
    await page.getByTestId("pick-initial-language").getByLabel(journey.language, { exact: true }).click();
    await expectInstallAfterItsWait(page, 90_000);
    await expect(page.locator("html")).toHaveAttribute("dir", journey.language === "Arabic" ? "rtl" : "ltr");
    await readIn(page, "mushaf");
    await expect(mushafWords(page, 1, "1:1").first()).toBeVisible();
    if (!journey.online) await page.context().unroute("**/ravuapp/api/**");

    // The navigation dialog jumps to surah 18.
    await showBars(page);
    await bottomBar(page).getByLabel("navigation", { exact: true }).click();
    await page.locator("[data-surah-filter]").fill(journey.surahFilter);
    await page.locator('[data-navigation-surah="18"]').click();
    await expect(page.locator("[data-navigation-dialog]")).toHaveCount(0);
    await expect(page.getByTestId("mushaf-pager-slot").locator('[data-page="293"]')).toBeInViewport({
      ratio: 0.9,
    });

    // A search opens 2:255 on its page, highlighted.
    await showBars(page);
    await bottomBar(page).getByLabel("search", { exact: true }).click();
    await page.locator("[data-search-field]").fill("لا تأخذه سنة");
    await page.locator('[data-search-ayah="2:255"]').click();
    await expect(page.locator("[data-ayah-search-dialog]")).toHaveCount(0);
    await expect(mushafWords(page, 42, "2:255").first()).toHaveAttribute("data-mark", "searched");
    await expect(page.getByTestId("mushaf-pager-slot").locator('[data-page="42"]')).toBeInViewport({
      ratio: 0.9,
    });

    // 2:255 goes into a new group made from the ayah's sheet.
    await longPress(page, 42, "2:255");
    await expect(sheet(page)).toHaveAttribute("data-ayah", "2:255");
    const current = sheet(page).locator('[data-sheet-page="2:255"]');
    await current.locator('[data-sheet-action="new-group"]').click();
    await page.locator("[data-group-name]").fill("Throne verse");
    await page.locator("[data-group-save]").click();
    const chip = current.locator("[data-group-chip]").filter({ hasText: "Throne verse" });
    const groupId = (await chip.getAttribute("data-group-chip"))!;
    if ((await chip.getAttribute("data-marked")) !== "true") await chip.click();
    await expect(chip).toHaveAttribute("data-marked", "true");
    await page.keyboard.press("Escape");
    await expect(sheet(page)).toHaveCount(0);

    // 2:256 gets a note.
    await longPress(page, 42, "2:256");
    await sheet(page).locator('[data-sheet-page="2:256"] [data-sheet-action="note"]').click();
    await page.locator("[data-note-field]").fill("No compulsion in religion");
    await page.locator("[data-note-save]").click();
    await expect(page.locator("[data-note-field]")).toHaveCount(0);

    await expectMarks(page, groupId);

    // After a reload both are still there, in the bookmarks drawer too.
    await page.reload();
    await expect(screen(page)).toBeAttached({ timeout: 45_000 });
    await expectMarks(page, groupId);
    await showBars(page);
    await topBar(page).getByLabel("bookmarks").click();
    const drawer = page.getByTestId("bookmark-drawer");
    await drawer.locator(`[data-bookmark-tab="${groupId}"]`).click();
    // The drawer's tab pages stand side by side: the group's own page holds its one mark.
    const groupPage = drawer.locator(`[data-bookmark-slot="${groupId}"]`);
    await expect(groupPage).toBeInViewport({ ratio: 0.9 });
    await expect(groupPage.locator("[data-bookmark-item]")).toHaveCount(1);
    await expect(groupPage.locator("[data-bookmark-item]")).toHaveAttribute("data-bookmark-item", "2:255");
    await page.screenshot({ path: `test-results/journey-first-day-${journey.language}.png` });
  });
}
