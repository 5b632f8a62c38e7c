/*
 * Works through the settings drawer in the running app, each test beginning with `startOffline`
 * and opening the drawer from the top bar. Picking a language or entering the settings window
 * takes the drawer away, so later steps open it again, while a theme button leaves it in place.
 * Effects are read from the reading screen and the `html` element as well as from the controls,
 * and the language and window tests reload the page to see that the choices were stored.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import { startOffline } from "./firstStart";

/**
 * Locators are looked up afresh at each use, so these still work after a reload or once the drawer
 * has been closed and reopened.
 */
const topBar = (page: Page) => page.getByTestId("top-bar");
const drawer = (page: Page) => page.getByTestId("settings-drawer");

/**
 * Also called while the interface is Arabic, so the button's `settings` label must stay the same
 * in both languages.
 */
async function openDrawer(page: Page): Promise<void> {
  await topBar(page).getByLabel("settings").click();
  await expect(drawer(page)).toBeVisible();
}

/**
 * The drawer must already be open. Waiting until it is gone matters to the next `openDrawer`,
 * whose visibility check could otherwise be met by the drawer that is still closing.
 */
async function pickLanguage(page: Page, code: string): Promise<void> {
  await drawer(page).locator('[data-settings-entry="language"]').click();
  await page.locator(`[data-language-item="${code}"]`).click();
  await expect(drawer(page)).toHaveCount(0);
}

test("the drawer switches the whole interface to Arabic and back, with its direction and digits", async ({
  page,
}) => {
  await startOffline(page);
  await expect(topBar(page).locator("[data-top-bar-title]")).toHaveText("1. Al-Fatihah");
  await openDrawer(page);
  await expect(drawer(page).locator('[data-settings-section="general"]')).toContainText("General");

  await pickLanguage(page, "ar");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  // The pattern accepts a bare `ar` as well as a tag with a region after it.
  await expect(page.locator("html")).toHaveAttribute("lang", /^ar/);
  await expect(topBar(page).locator("[data-top-bar-title]")).toContainText("١.");
  await openDrawer(page);
  await expect(drawer(page).locator('[data-settings-section="general"]')).toContainText("عام");
  await expect(drawer(page).locator('[data-settings-entry="language"]')).toContainText("اللغة");

  await pickLanguage(page, "en");
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await expect(topBar(page).locator("[data-top-bar-title]")).toHaveText("1. Al-Fatihah");
  await openDrawer(page);
  await expect(drawer(page).locator('[data-settings-entry="language"]')).toContainText("Language");

  // The choice holds after the next start.
  await page.reload();
  await expect(page.getByTestId("reading-screen")).toBeAttached({ timeout: 45_000 });
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await expect(topBar(page).locator("[data-top-bar-title]")).toHaveText("1. Al-Fatihah");
});

test("a theme button recolours the app at once and the drawer stays open", async ({ page }) => {
  await startOffline(page);
  await openDrawer(page);
  const screen = page.getByTestId("reading-screen");
  // The light colour is sampled rather than written down, so the way back is compared with what
  // the screen really showed at the start.
  const lightBackground = await screen.evaluate((e) => getComputedStyle(e).backgroundColor);
  await drawer(page).locator('[data-theme-button="DarkBlue"]').click();
  await expect(drawer(page).locator('[data-theme-button="DarkBlue"]')).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect(drawer(page).locator('[data-theme-button="Light"]')).toHaveAttribute("aria-pressed", "false");
  await expect(screen).toHaveCSS("background-color", "rgb(31, 33, 37)");
  // Had the screen been this dark from the start, the colour check above would have passed without
  // any change.
  expect(lightBackground).not.toBe("rgb(31, 33, 37)");
  await drawer(page).locator('[data-theme-button="Light"]').click();
  await expect(screen).toHaveCSS("background-color", lightBackground);
});

test("the settings window hides the navigation slider at once and opens export and import", async ({
  page,
}) => {
  await startOffline(page);
  // Seen first, so that its absence later is the work of the setting and not of a slider that was
  // never drawn.
  await expect(page.locator("[data-navigation-slider]")).toBeVisible();
  await openDrawer(page);
  await drawer(page).locator('[data-settings-entry="settingsAndCustomize"]').click();
  await expect(drawer(page)).toHaveCount(0);
  const settings = page.getByTestId("settings-dialog");
  await expect(settings).toBeVisible();

  // The state is read from the checkbox, but the click goes to the whole row, which has to pass it
  // on.
  const slider = settings.locator('[data-setting="navigationSlider"] [role="checkbox"]');
  await expect(slider).toHaveAttribute("aria-checked", "true");
  await settings.locator('[data-setting="navigationSlider"]').click();
  await expect(slider).toHaveAttribute("aria-checked", "false");
  await expect(page.locator("[data-navigation-slider]")).toHaveCount(0);

  // This setting starts off and is turned on, the reverse of the slider, so the reload below tests
  // a stored value in each direction.
  const autoPlay = settings.locator('[data-setting="autoPlayWordSound"] [role="checkbox"]');
  await expect(autoPlay).toHaveAttribute("aria-checked", "false");
  await settings.locator('[data-setting="autoPlayWordSound"]').click();
  await expect(autoPlay).toHaveAttribute("aria-checked", "true");

  await settings.locator('[data-settings-entry="exportImport"]').click();
  await expect(page.getByTestId("userdata-dialog")).toBeVisible();
  // Escape may close only the topmost dialog: the settings window beneath has to survive it, here
  // and after the calendar settings.
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("userdata-dialog")).toHaveCount(0);
  await expect(settings).toBeVisible();

  // The calendar settings open over the window and close without changing anything.
  await settings.locator('[data-settings-entry="calendarSettings"]').click();
  await expect(page.locator("[data-calendar-settings]")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.locator("[data-calendar-settings]")).toHaveCount(0);
  await expect(settings).toBeVisible();

  // Both choices hold after the next start.
  await page.reload();
  await expect(page.getByTestId("reading-screen")).toBeAttached({ timeout: 45_000 });
  // The bars must be drawn before the slider is counted, or zero would only mean that the screen
  // was not ready.
  await expect(page.getByTestId("bottom-bar")).toBeVisible();
  await expect(page.locator("[data-navigation-slider]")).toHaveCount(0);
  // Word sound leaves no trace on the reading screen that this test reads, so its checkbox is
  // looked up in the window again.
  await openDrawer(page);
  await drawer(page).locator('[data-settings-entry="settingsAndCustomize"]').click();
  await expect(
    page.getByTestId("settings-dialog").locator('[data-setting="autoPlayWordSound"] [role="checkbox"]'),
  ).toHaveAttribute("aria-checked", "true");
});
