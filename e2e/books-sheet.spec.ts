// The books sheet over the reading screen, with the books the first start installs from the
// content server (the English translation with footnotes, book 40, and the English tafsir): it
// opens at an ayah from the ayah list and from the Mushaf, swipes to the next ayah, keeps a
// collapsed book collapsed on the other pages, opens a footnote, and stops its own recitation
// when it closes.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./browser";
import { centreOf, fingerDrag, longPress, longPressDrag, touchSession } from "./touch";

// Every test starts with a first start that installs the suggested books: on a busy machine that
// alone may take most of the default minute.
test.describe.configure({ timeout: 120_000 });

const sheet = (page: Page) => page.locator("[data-books-sheet]");
const bookPage = (page: Page, ayah: string) => sheet(page).locator(`[data-books-page="${ayah}"]`);
const book = (page: Page, ayah: string, id: number) =>
  bookPage(page, ayah).locator(`.ayah-book[data-book-id="${id}"]`);

/** A first start in English while the content server runs: its suggested books are installed. */
async function startOnline(page: Page): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/");
  await page.getByTestId("pick-initial-language").getByLabel("English", { exact: true }).click();
  await expect(page.getByTestId("reading-screen")).toBeAttached({ timeout: 45_000 });
}

type Hooks = { __test: import("../src/app/testHooks").TestHooks };

/**
 * Stores preferences through the app's own store from a page without the app, so that the app's
 * own writes (the list storing where it stands while it still lays out) cannot come after them,
 * then opens the app on them.
 */
async function reopenWith(page: Page, stored: Record<string, string | number | boolean>): Promise<void> {
  await page.goto("/e2e/pages/dataStore.html");
  await page.waitForFunction(() => "__test" in window);
  await page.evaluate(async (entries) => {
    const p = (window as unknown as Hooks).__test.preferences();
    for (const [k, v] of entries) {
      if (typeof v === "string") await p.setString(k, v);
      else if (typeof v === "number") await p.setInt(k, v);
      else await p.setBool(k, v);
    }
  }, Object.entries(stored));
  await page.goto("/");
  await expect(page.getByTestId("reading-screen")).toBeAttached({ timeout: 30_000 });
  await expect(page.getByTestId("splash-layer")).toHaveCount(0, { timeout: 30_000 });
}

/** A stored text preference, as the app's store holds it. */
function textPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => (window as unknown as Hooks).__test.preferences().getString(k), key);
}

/** A first start online, reopened on the ayah list at 2:255: its cell once shown. */
async function openListAt255(page: Page): Promise<Locator> {
  await startOnline(page);
  await reopenWith(page, { lastAyahListPosition: "2,255" });
  const cell = page.locator('.ayah-list-page[data-surah="2"] .ayah-cell[data-ayah="255"]');
  await expect(cell).toBeVisible({ timeout: 30_000 });
  return cell;
}

/**
 * Opens a book header's menu once the page has loaded and measured its ayah part. A page still laying
 * out may move the button between the press and the release, so that the click goes to the header
 * around it: the tap is repeated until the menu shows.
 */
async function openSortMenu(page: Page, section: Locator): Promise<void> {
  const ayahPage = section.locator("xpath=ancestor::*[@data-books-page]");
  await expect(ayahPage).toHaveAttribute("data-loading", "false");
  await expect(ayahPage.locator("[data-books-page-progress]")).toHaveCount(0);
  const entry = page.locator('[data-book-menu-entry="SortBooks"]');
  await expect(async () => {
    if ((await entry.count()) === 0)
      await section.locator("[data-book-menu] [data-menu-anchor]").click({ timeout: 3000 });
    await expect(entry).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 30_000 });
}

/** A drag to the right over the pager: the next ayah lies to the left. */
async function swipeToNext(page: Page): Promise<void> {
  const box = (await sheet(page).locator("[data-books-pager]").boundingBox())!;
  const y = box.y + box.height * 0.6;
  await fingerDrag(
    page,
    [
      { x: box.x + 40, y },
      { x: box.x + 140, y },
      { x: box.x + 260, y },
    ],
    4,
  );
}

/** Drags the sheet's grip to the top of the screen (a short drag when it stands nearly there already). */
async function raiseFully(page: Page): Promise<void> {
  const grip = (await sheet(page).locator("[data-sheet-handle]").boundingBox())!;
  await fingerDrag(
    page,
    [
      { x: grip.x + grip.width / 2, y: grip.y + grip.height / 2 },
      { x: grip.x + grip.width / 2, y: 0 },
    ],
    4,
  );
  await expect
    .poll(async () => Number(await sheet(page).getAttribute("data-sheet-size")))
    .toBeGreaterThan(0.9);
}

async function openFromActionSheet(page: Page, opener: Locator): Promise<void> {
  await opener.click();
  await page.locator('[data-ayah-action-sheet] [data-sheet-action="books"]').first().click();
  await expect(sheet(page)).toBeVisible();
}

test("the books sheet from the list: swipe, a collapsed book on every page, a footnote, and its own recitation stops on closing", async ({
  page,
}) => {
  const cell = await openListAt255(page);

  await openFromActionSheet(page, cell.getByRole("button", { name: "menu" }));
  await expect(sheet(page)).toHaveAttribute("data-ayah", "2:255");
  // The suggested English translation with footnotes must be installed; without it the test fails.
  const english = book(page, "2:255", 40);
  await expect(english.locator(".ayah-book-text")).toContainText("the Ever-Living,(96) the Self-Sustaining.");
  await expect(sheet(page).locator("[data-books-title]")).toHaveText("Al-Baqarah : 255");
  await page.screenshot({ path: "test-results/books-sheet.png" });

  // A footnote number opens its box above it; a second tap on it closes the box.
  const number96 = english.getByText("(96)", { exact: true });
  // Brought into view first: a scroll of the books closes an open footnote.
  await number96.scrollIntoViewIfNeeded();
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await number96.click();
  const box = bookPage(page, "2:255").locator("[data-footnote-box-part]");
  await expect(box).toHaveAttribute("data-placed", "true");
  await expect(box).toContainText("Whose life is perfect, complete and eternal");
  const boxRect = (await box.boundingBox())!;
  const numberRect = (await number96.boundingBox())!;
  expect(boxRect.y + boxRect.height).toBeLessThanOrEqual(numberRect.y);
  await number96.click();
  await expect(box).toHaveCount(0);
  // Footnote taps left the floating actions alone; a tap on plain text hides them, and the eye button
  // (which also hides the ayah part) brings them back.
  const actions = sheet(page).locator("[data-books-actions]");
  await expect(actions).toHaveAttribute("data-visible", "true");
  await english.locator(".ayah-book-text").click({ position: { x: 4, y: 4 } });
  await expect(actions).toHaveAttribute("data-visible", "false");
  const eye = bookPage(page, "2:255").locator("[data-eye-button]");
  await eye.click();
  await expect(actions).toHaveAttribute("data-visible", "true");
  await expect(bookPage(page, "2:255").locator("[data-ayah-header]")).toHaveCount(0);
  await eye.click();
  await expect(bookPage(page, "2:255").locator("[data-ayah-header]")).toHaveCount(1);

  // The next ayah comes in from the left.
  await swipeToNext(page);
  await expect(sheet(page)).toHaveAttribute("data-ayah", "2:256");
  await expect(book(page, "2:256", 40)).toContainText("There shall be no compulsion");

  // Collapsed on one page, the book is collapsed on the live neighbour and on pages built later.
  await book(page, "2:256", 40).locator("[data-book-header]").click();
  await expect(book(page, "2:256", 40)).toHaveAttribute("data-expanded", "false");
  await expect(book(page, "2:257", 40)).toHaveAttribute("data-expanded", "false");
  await expect(book(page, "2:256", 51)).toHaveAttribute("data-expanded", "true");
  await swipeToNext(page);
  await expect(sheet(page)).toHaveAttribute("data-ayah", "2:257");
  await expect(book(page, "2:258", 40)).toHaveAttribute("data-expanded", "false");
  await expect(book(page, "2:257", 40)).toHaveAttribute("data-expanded", "false");

  // The ayah played from the sheet's action sheet is the sheet's own: the player shows in the
  // sheet instead of its header bar, and closing the sheet stops it.
  await sheet(page).locator('[data-books-action="More"]').click();
  await page.locator('[data-ayah-action-sheet] [data-sheet-action="play"]').click();
  await expect(sheet(page).locator("[data-books-player]")).toBeVisible();
  await expect(sheet(page).locator("[data-books-header]")).toHaveCount(0);
  await expect(page.getByTestId("bottom-bar")).toHaveAttribute("data-content", "player");
  await page.keyboard.press("Escape");
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId("bottom-bar")).toHaveAttribute("data-content", "actions");
});

test("the Show link of a cut tafsir opens the sheet with that book shown and the others collapsed; a sorted order is stored and taken by every page", async ({
  page,
}) => {
  const tafsir = (await openListAt255(page)).locator('.ayah-book[data-book-id="51"]');
  await tafsir.getByRole("button", { name: "Show", exact: true }).click();
  await expect(sheet(page)).toHaveAttribute("data-ayah", "2:255");
  await expect(book(page, "2:255", 51)).toHaveAttribute("data-expanded", "true");
  await expect(book(page, "2:255", 40)).toHaveAttribute("data-expanded", "false");
  // The collapsed state is the sheet's: every page shows it.
  await expect(book(page, "2:256", 40)).toHaveAttribute("data-expanded", "false");

  // Sort from a header's menu: every page lists its books' headers; the order dragged and confirmed
  // on one page is stored and taken by every page.
  const order = (ayah: string) =>
    bookPage(page, ayah)
      .locator(".ayah-book")
      .evaluateAll((sections) => sections.map((s) => s.getAttribute("data-book-id")));
  const before = await order("2:255");
  expect(before.sort()).toEqual(["40", "51"]);
  await openSortMenu(page, book(page, "2:255", before[1] === "40" ? 40 : 51));
  await page.locator('[data-book-menu-entry="SortBooks"]').click();
  const rows = bookPage(page, "2:255").locator("[data-sort-row]");
  await expect(rows).toHaveCount(2);
  const first = await rows.first().getAttribute("data-sort-row");
  // A finger rests on the last row until it lifts, then drags it onto the first.
  const cdp = await touchSession(page);
  await longPressDrag(cdp, await centreOf(rows.last()), await centreOf(rows.first()), () =>
    expect(bookPage(page, "2:255").locator('[data-dragging="true"]')).toHaveCount(1),
  );
  await expect(rows.first()).not.toHaveAttribute("data-sort-row", first!);
  const wanted = await rows.evaluateAll((r) => r.map((e) => e.getAttribute("data-sort-row")));
  await rows.first().locator("[data-book-sort-confirm]").click();
  await expect(bookPage(page, "2:255").locator("[data-books-sorting]")).toHaveCount(0);
  await expect.poll(() => order("2:255")).toEqual(wanted);
  await expect.poll(() => order("2:256")).toEqual(wanted);
  const stored = () => textPreference(page, "ayahListBookOrderMap");
  await expect.poll(stored).not.toBeNull();
  expect(JSON.parse((await stored())!)).toEqual({ [wanted[0]!]: 0, [wanted[1]!]: 1 });
  // Dragged far down by its books at their top, the sheet closes as by its grip.
  await raiseFully(page);
  const list = (await bookPage(page, "2:255").locator("[data-books-page-list]").boundingBox())!;
  await fingerDrag(
    page,
    [
      { x: list.x + list.width / 2, y: list.y + 10 },
      { x: list.x + list.width / 2, y: page.viewportSize()!.height - 2 },
    ],
    6,
  );
  await expect(sheet(page)).toHaveCount(0);
});

test("the books sheet from the Mushaf: the long-pressed ayah, a drag that raises it, its bar's arrows and dialogs, a failed play told inside it, and a drag down that closes it", async ({
  page,
}) => {
  await startOnline(page);
  await reopenWith(page, { isListMode: false, lasPageNum: 42 });
  const word = page.locator('.mushaf-page[data-page="42"] .mushaf-word[data-ayah="2:255"]').first();
  await expect(word).toBeVisible({ timeout: 30_000 });
  const rect = (await word.boundingBox())!;
  await longPress(await touchSession(page), { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 }, () =>
    expect(page.locator("[data-ayah-action-sheet]")).toBeVisible(),
  );
  await page.locator('[data-ayah-action-sheet] [data-sheet-action="books"]').first().click();
  await expect(sheet(page)).toHaveAttribute("data-ayah", "2:255");
  await expect(book(page, "2:255", 40)).toContainText("the Ever-Living");
  // Below its full height the sheet follows a vertical drag on the ayah.
  await expect(sheet(page)).toHaveAttribute("data-sheet-size", "0.70");
  const ayah = (await bookPage(page, "2:255").locator("[data-ayah-header]").boundingBox())!;
  await fingerDrag(
    page,
    [
      { x: ayah.x + ayah.width / 2, y: ayah.y + 30 },
      { x: ayah.x + ayah.width / 2, y: ayah.y - 70 },
    ],
    5,
  );
  const raised = Number(await sheet(page).getAttribute("data-sheet-size"));
  expect(raised).toBeGreaterThan(0.78);
  // At its full extent, with the books at their top, a drag down on them makes the sheet shorter again.
  await raiseFully(page);
  const full = Number(await sheet(page).getAttribute("data-sheet-size"));
  const list = (await bookPage(page, "2:255").locator("[data-books-page-list]").boundingBox())!;
  const y = list.y + list.height - 60;
  await fingerDrag(
    page,
    [
      { x: list.x + list.width / 2, y: y },
      { x: list.x + list.width / 2, y: y + 150 },
    ],
    5,
  );
  const lowered = Number(await sheet(page).getAttribute("data-sheet-size"));
  expect(lowered).toBeLessThan(full - 0.1);
  expect(lowered).toBeGreaterThan(0.25);
  await expect(page.locator("[data-ayah-action-sheet]")).toHaveCount(0);
  await swipeToNext(page);
  await expect(sheet(page)).toHaveAttribute("data-ayah", "2:256");
  // The bar's arrows step back and on; the next-ayah arrow sits on the left, where the next ayah lies.
  const previous = sheet(page).getByRole("button", { name: "previous ayah" });
  const next = sheet(page).getByRole("button", { name: "next ayah" });
  expect((await next.boundingBox())!.x).toBeLessThan((await previous.boundingBox())!.x);
  await previous.click();
  await expect(sheet(page)).toHaveAttribute("data-ayah", "2:255");
  await next.click();
  await expect(sheet(page)).toHaveAttribute("data-ayah", "2:256");
  // The bar opens the book manager, the text size dialog and, from its title, the quick navigation.
  for (const [button, dialog] of [
    [sheet(page).getByRole("button", { name: "books" }), page.getByTestId("book-manager")],
    [sheet(page).getByRole("button", { name: "text size" }), page.getByTestId("font-size-dialog")],
    [sheet(page).locator("[data-books-title]"), page.getByTestId("quick-navigation")],
  ] as const) {
    await button.click();
    await expect(dialog).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
  }
  await expect(sheet(page)).toHaveAttribute("data-ayah", "2:256");
  // Without a reachable recording, a play of the sheet fails inside the sheet, not on the reading screen.
  await page.context().route("**/archive/**", (route) => route.abort("connectionrefused"));
  await sheet(page).locator('[data-books-action="More"]').click();
  await page.locator('[data-ayah-action-sheet] [data-sheet-action="play"]').click();
  await expect(sheet(page).getByRole("status")).toContainText("Error while playing, Check your connection");
  await expect(page.getByRole("status")).toHaveCount(1);
  // Dragged far down by its books at their top, or by its grip, the sheet closes.
  const grip = (await sheet(page).locator("[data-sheet-handle]").boundingBox())!;
  await fingerDrag(
    page,
    [
      { x: grip.x + grip.width / 2, y: grip.y + grip.height / 2 },
      { x: grip.x + grip.width / 2, y: 830 },
    ],
    6,
  );
  await expect(sheet(page)).toHaveCount(0);
});

test("in the Arabic interface the Arabic tafsir's menu hides and shows its harakat on every page", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/");
  await page.getByTestId("pick-initial-language").getByLabel("Arabic", { exact: true }).click();
  await expect(page.getByTestId("reading-screen")).toHaveAttribute("data-mode", "mushaf", {
    timeout: 45_000,
  });
  await expect(page.getByTestId("splash-layer")).toHaveCount(0, { timeout: 30_000 });
  const word = page.locator('.mushaf-page .mushaf-word[data-ayah="1:2"]').first();
  const rect = (await word.boundingBox())!;
  await longPress(await touchSession(page), { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 }, () =>
    expect(page.locator("[data-ayah-action-sheet]")).toBeVisible(),
  );
  await page.locator('[data-ayah-action-sheet] [data-sheet-action="books"]').first().click();
  const tafsir = bookPage(page, "1:2").locator(".ayah-book").first();
  const text = tafsir.locator(".ayah-book-text");
  await expect(text).toContainText("عالَم");
  // One book: the menu offers the harakat alone, no sorting.
  await tafsir.locator("[data-book-menu] [data-menu-anchor]").click();
  await expect(page.locator("[data-book-menu-entry]")).toHaveCount(1);
  await page.locator('[data-book-menu-entry="Harakat"]').click();
  await expect(text).not.toContainText("عالَم");
  await expect(text).toContainText("عالم");
  await expect(bookPage(page, "1:3").locator(".ayah-book-text").first()).not.toContainText("\u064E");
  await tafsir.locator("[data-book-menu] [data-menu-anchor]").click();
  await page.locator('[data-book-menu-entry="Harakat"]').click();
  await expect(text).toContainText("عالَم");
});
