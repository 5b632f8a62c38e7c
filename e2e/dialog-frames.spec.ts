/*
 * Drives the installed app in a browser and checks how its dialogs, drawers and bottom sheets
 * behave as frames: overlong text, keyboard focus, stacking and title bars. Each test begins with
 * `startOffline`, which leaves the reading screen open on a phone-sized view, and then reaches its
 * layer through the top or bottom bar. Where the screen alone can't prove or prepare something, a
 * test runs SQL in the page through the `__test` hook. The keyboard helpers also run in the page
 * and pass state between calls as data attributes left on the focused elements.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import { startOffline } from "./firstStart";

/**
 * The type import is erased when compiled, so app code is described here without being loaded into
 * the test process.
 */
type Hooked = { __test: import("../src/app/testHooks").TestHooks };

/**
 * One unbroken word: it holds no space at which a line could wrap, which makes it the hardest case
 * for a layout.
 */
const LONG = "W".repeat(10_000);

/**
 * The connection lives in the page, so the query runs there and only plain strings come back to
 * the test. The query sets no order, so a test with several plans should not rely on one.
 */
function storedPlanNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = (await (window as unknown as Hooked).__test.AppDatabase.build()).connection;
    const rows = await db.rawQuery("SELECT name FROM TB_Khatmah", []);
    return rows.map((row) => String(row.name));
  });
}

test("a plan confirmation taller than the screen scrolls to its Create button; the name field takes 100 characters", async ({
  page,
}) => {
  // This sets a 390 x 844 screen itself, so the smaller size has to be set after it.
  await startOffline(page);
  // A small phone on its side, under the browser's bars: the confirmation is taller than the screen.
  await page.setViewportSize({ width: 667, height: 280 });
  await page.getByTestId("bottom-bar").getByLabel("reading plans").click();
  await page.locator("[data-plans-sheet] [data-plans-create]").click();
  const dialog = page.locator("[data-create-plan]");
  const name = dialog.locator("[data-plan-name]");
  await name.fill(LONG);
  // Of the 10,000 characters put in, the first 100 stay. The same 100 are looked for in the
  // database at the end.
  await expect(name).toHaveValue("W".repeat(100));

  await dialog.locator("[data-plan-create]").getByText("Create", { exact: true }).click();
  // The create dialog may be a dialog route as well, so the confirmation is picked out by what it
  // contains. Otherwise the "Create" text below could match in the wrong layer.
  const confirmation = page
    .locator("[data-dialog-route]")
    .filter({ has: page.locator("[data-plan-confirmation]") });
  await expect(confirmation).toBeVisible();
  const create = confirmation.getByText("Create", { exact: true });
  await create.scrollIntoViewIfNeeded();
  // A ratio of 1 asks for the whole button inside the 280 px high view. A frame that clipped its
  // content instead of scrolling would fail here.
  await expect(create).toBeInViewport({ ratio: 1 });
  await create.click();
  await expect(dialog).toHaveCount(0);
  // The exact list proves two things: one plan was stored, not two, and its name is the shortened
  // one.
  expect(await storedPlanNames(page)).toEqual(["W".repeat(100)]);
});

test("a bookmark group's long name is cut in its drawer tab", async ({ page }) => {
  await startOffline(page);
  await page.evaluate(async (name) => {
    const db = (await (window as unknown as Hooked).__test.AppDatabase.build()).connection;
    // Written straight to the table, so no name field can shorten it first. The id 5 is what the
    // tab's selector looks for below, and the row goes in before the drawer is opened.
    await db.insert("TB_Bookmark_Group", { id: 5, name, color: "#fff44336", type: 0 });
  }, LONG);
  await page.getByTestId("top-bar").getByLabel("bookmarks").click();
  const drawer = page.getByTestId("bookmark-drawer");
  const tab = drawer.locator('[data-bookmark-tab="5"]');
  await expect(tab).toBeVisible();
  const drawerBox = (await drawer.boundingBox())!;
  const tabBox = (await tab.boundingBox())!;
  // The limit follows the drawer's own width: in a drawer 300 px wide, the tab has to stay under
  // 225 px.
  expect(tabBox.width).toBeLessThan(drawerBox.width * 0.75);
  // The name is cut where the tab ends, not wrapped over many lines.
  const nameBox = (await tab.locator("[data-tab-name]").boundingBox())!;
  expect(nameBox.height).toBeLessThan(30);
});

/** Whether the focus stands inside `selector`'s element. */
const focusIn = (page: Page, selector: string) =>
  page.evaluate((s) => document.querySelector(s)?.contains(document.activeElement) ?? false, selector);
/**
 * Falls back to the tag name when the element has no label, so a lost focus shows up in the
 * failure as "BODY" rather than as nothing.
 */
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.tagName);

/** Marks the focused element with `data-<mark>`, or reads whether it carries it. */
const markFocused = (page: Page, mark: string) =>
  page.evaluate((m) => (document.activeElement as HTMLElement).setAttribute(`data-${m}`, ""), mark);
const focusedHas = (page: Page, mark: string) =>
  page.evaluate((m) => document.activeElement?.hasAttribute(`data-${m}`), mark);

/**
 * Tabs through the layer `selector` from the layer itself: the focus never leaves it, Tab past its
 * last stop comes round to the first, and Shift+Tab from the first goes to the last.
 */
async function expectTabWraps(page: Page, selector: string): Promise<void> {
  // Counts the elements Tab should visit: those with `tabindex="-1"` or not rendered are left out.
  // The count sets how many times Tab is pressed below, so a stop missed here would put the "last"
  // mark on the wrong element.
  const stops = await page.evaluate(
    (s) =>
      [
        ...document
          .querySelector(s)!
          .querySelectorAll<HTMLElement>("button, input, textarea, select, a[href], [tabindex]"),
      ].filter((el) => el.tabIndex >= 0 && el.checkVisibility()).length,
    selector,
  );
  // With no stops the loop below would not run, and the focus checks would say nothing about the
  // layer.
  expect(stops).toBeGreaterThan(0);
  await page.keyboard.press("Tab");
  await markFocused(page, "first");
  // Starts at 1 because the first Tab is already spent. With 4 stops, three more presses reach the
  // fourth, which gets the "last" mark; with a single stop both marks sit on the same element. The
  // marks are not taken off again, so each call needs a freshly opened layer.
  for (let i = 1; i < stops; i++) {
    await page.keyboard.press("Tab");
    expect(await focusIn(page, selector)).toBe(true);
  }
  await markFocused(page, "last");
  await page.keyboard.press("Tab");
  expect(await focusedHas(page, "first")).toBe(true);
  await page.keyboard.press("Shift+Tab");
  expect(await focusedHas(page, "last")).toBe(true);
}

test("the keyboard in a drawer, a titled dialog and a bottom sheet: the focus goes in, stays in, Escape closes and the focus returns", async ({
  page,
}) => {
  await startOffline(page);
  const settings = page.getByTestId("top-bar").getByLabel("settings");
  const drawer = '[data-drawer="end"]';

  // The settings drawer: named, takes the focus, keeps it, closes on Escape and gives it back.
  await settings.focus();
  // Opened by key from a focused button, so there is a known element for the focus to return to.
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog", { name: "Settings & Customize" })).toBeVisible();
  // Polled because the focus may move in a moment after the dialog becomes visible. The Tab count
  // below is right only if it starts from the layer.
  await expect.poll(() => focusIn(page, drawer)).toBe(true);
  await expectTabWraps(page, drawer);
  await page.keyboard.press("Escape");
  await expect(page.locator(drawer)).toHaveCount(0);
  await expect.poll(() => focusedLabel(page)).toBe("settings");

  // The theme dialog from the drawer: named by its title; Escape closes it and the focus comes back.
  await page.keyboard.press("Enter");
  // The Enter before this relies on the focus having come back to the settings button in the step
  // above.
  await expect.poll(() => focusIn(page, drawer)).toBe(true);
  await page.locator(`${drawer} [data-settings-entry="theme"]`).focus();
  await page.keyboard.press("Enter");
  const theme = page.getByRole("dialog", { name: "Theme" });
  await expect(theme).toBeVisible();
  await expect.poll(() => focusIn(page, "[data-dialog-route]")).toBe(true);
  await expectTabWraps(page, "[data-dialog-route]");
  await page.keyboard.press("Escape");
  await expect(theme).toHaveCount(0);
  // The focus lands on the top bar's button, not on the theme entry that opened the dialog, since
  // that entry belongs to the drawer.
  await expect.poll(() => focusedLabel(page)).toBe("settings");

  // The bookmark drawer closes on Escape too.
  const bookmarks = page.getByTestId("top-bar").getByLabel("bookmarks");
  await bookmarks.focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog", { name: "Bookmarks" })).toBeVisible();
  await expect.poll(() => focusIn(page, '[data-drawer="start"]')).toBe(true);
  await page.keyboard.press("Escape");
  await expect(page.locator('[data-drawer="start"]')).toHaveCount(0);
  await expect.poll(() => focusedLabel(page)).toBe("bookmarks");

  // The plan sheet from the bottom bar.
  const plans = page.getByTestId("bottom-bar").getByLabel("reading plans");
  await plans.focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog", { name: "Plans" })).toBeVisible();
  await expect.poll(() => focusIn(page, "[data-dialog-route]")).toBe(true);
  await expectTabWraps(page, "[data-dialog-route]");
  await page.keyboard.press("Escape");
  await expect(page.locator("[data-plans-sheet]")).toHaveCount(0);
  await expect.poll(() => focusedLabel(page)).toBe("reading plans");
});

test("a snack bar shown from the settings drawer stands above the drawer", async ({ page, context }) => {
  // Granted before the page loads, so that no permission prompt stands between the click on Share
  // and the "Copied!" message.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await startOffline(page);
  await page.getByTestId("top-bar").getByLabel("settings").click();
  await page.locator('[data-drawer="end"]').getByText("Share", { exact: true }).click();
  const snackBar = page.getByRole("status").filter({ hasText: "Copied!" });
  await expect(snackBar).toBeVisible();
  // What stands at the snack bar's middle is the snack bar, not the drawer over it.
  const onTop = await snackBar.evaluate((bar) => {
    // `elementFromPoint` takes the same viewport coordinates that the box is given in. For a bar
    // at x 20 and 350 px wide, the point tested is x 195. `contains` also accepts the bar itself,
    // and gives false if nothing is hit.
    const box = bar.getBoundingClientRect();
    return bar.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  });
  expect(onTop).toBe(true);
});

/** The widths of the green bars (the dialogs' title-bar green) wider than a close mark in the top dialog. */
const greenBarWidths = (page: Page) =>
  page
    .locator("[data-dialog-route]")
    .last()
    .evaluate((layer) =>
      [...layer.querySelectorAll<HTMLElement>("*")]
        .filter((e) => getComputedStyle(e).backgroundColor === "rgb(82, 141, 86)")
        .map((e) => e.getBoundingClientRect().width)
        .filter((w) => w > 60),
    );

test("a dialog without a title shows no empty title bar but its close mark, and is named; the theme preview stays in its card", async ({
  page,
}) => {
  await startOffline(page);
  await page.getByTestId("top-bar").getByLabel("settings").click();
  await page.locator('[data-drawer="end"] [data-settings-entry="settingsAndCustomize"]').click();
  await page.getByTestId("settings-dialog").locator('[data-settings-entry="exportImport"]').click();
  const exportImport = page.getByRole("dialog", { name: "Export/Import Data" });
  await expect(exportImport.getByTestId("userdata-dialog")).toBeVisible();
  // No green element wider than 60 px may be left, while a small close mark in the same green is
  // still allowed.
  expect(await greenBarWidths(page)).toEqual([]);
  await exportImport.getByLabel("close").click();
  await expect(exportImport).toHaveCount(0);
  // Closing the export dialog uncovers the settings dialog it was opened from. That has to go too
  // before the top bar can be used again.
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("settings-dialog")).toHaveCount(0);

  await page.getByTestId("top-bar").getByLabel("settings").click();
  await page.locator('[data-drawer="end"] [data-settings-entry="theme"]').click();
  const preview = page.getByTestId("theme-preview");
  // Waits for the frame's picture, so that the measurement below includes it.
  await expect(preview.locator(".surah-frame img").first()).toBeVisible();
  const overflow = await preview.evaluate((card) => {
    const box = card.getBoundingClientRect();
    // Counts the descendants that reach past the card's left or right edge, with half a pixel
    // allowed for fractional layout. For a card ending at 370, an element ending at 370.4 passes
    // and one ending at 371 is counted.
    return [...card.querySelectorAll("*")]
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.width > 0 && (r.left < box.left - 0.5 || r.right > box.right + 0.5)).length;
  });
  expect(overflow).toBe(0);
});
