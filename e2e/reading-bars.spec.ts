import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import { startOffline } from "./firstStart";

const topBar = (page: Page) => page.getByTestId("top-bar");
const bottomBar = (page: Page) => page.getByTestId("bottom-bar");

/** Moves the navigation slider to a value as a drag does, then lets it go. */
async function slideTo(page: Page, value: number): Promise<void> {
  await page.locator("[data-navigation-slider]").evaluate((input, v) => {
    const slider = input as HTMLInputElement;
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(slider, String(v));
    slider.dispatchEvent(new Event("input", { bubbles: true }));
  }, value);
}

async function releaseSlider(page: Page): Promise<void> {
  await page
    .locator("[data-navigation-slider]")
    .evaluate((input) => input.dispatchEvent(new PointerEvent("pointerup", { bubbles: true })));
}

test("the bars: a tap hides and shows them, the slider moves the page and hides them, the actions open their dialogs", async ({
  page,
}) => {
  await startOffline(page);
  // The English interface reads in the list; the mode switch of the top bar goes to the Mushaf.
  await expect(page.getByTestId("reading-screen")).toHaveAttribute("data-mode", "list");
  await expect(topBar(page)).toHaveAttribute("data-visible", "true");
  await expect(topBar(page).locator("[data-top-bar-title]")).toHaveText("1. Al-Fatihah");
  await topBar(page).getByLabel("reading mode").click();
  await expect(page.getByTestId("reading-screen")).toHaveAttribute("data-mode", "mushaf");
  await expect(topBar(page).locator("[data-top-bar-title]")).toHaveText("");
  const slot = page.getByTestId("mushaf-pager-slot");
  await expect(slot.locator('[data-page="1"]')).toBeAttached();
  await expect(bottomBar(page)).toHaveAttribute("data-content", "actions");
  await page.screenshot({ path: "test-results/reading-bars-shown.png" });

  // One tap on the page, one toggle: the bars slide out (the bottom one then leaves the layout) and back.
  await page.mouse.click(195, 420);
  await expect(topBar(page)).toHaveAttribute("data-visible", "false");
  await expect(bottomBar(page)).toHaveCount(0);
  await page.mouse.click(195, 420);
  await expect(topBar(page)).toHaveAttribute("data-visible", "true");
  await expect(bottomBar(page)).toHaveAttribute("data-visible", "true");

  // Dragged, the slider shows the surah and page it would open; let go, it opens it and hides the bars.
  await slideTo(page, 50);
  await expect(page.locator("[data-slider-info]")).toHaveText("3. Ali 'Imran\n50");
  await releaseSlider(page);
  await expect(page.locator("[data-slider-info]")).toHaveCount(0);
  await expect(slot.locator('[data-page="50"]')).toBeInViewport({ ratio: 0.9 });
  await expect(topBar(page)).toHaveAttribute("data-visible", "false");

  // Search and navigation open from the bottom bar.
  await page.mouse.click(195, 420);
  await bottomBar(page).getByLabel("search", { exact: true }).click();
  await expect(page.locator("[data-ayah-search-dialog]")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.locator("[data-ayah-search-dialog]")).toHaveCount(0);
  await bottomBar(page).getByLabel("navigation", { exact: true }).click();
  await expect(page.locator("[data-navigation-dialog]")).toBeVisible();
  await page.locator("[data-surah-filter]").fill("kah");
  await page.locator('[data-navigation-surah="18"]').click();
  await expect(slot.locator('[data-page="293"]')).toBeInViewport({ ratio: 0.9 });
  // The screen's frame never scrolls, even with something standing below it (a sheet sliding in
  // whose field takes the focus), so the page never stays shifted up.
  const frameScroll = await page.getByTestId("reading-screen").evaluate((screen) => {
    const below = document.createElement("div");
    below.style.cssText = "position: absolute; top: 100%; height: 300px; width: 10px";
    screen.append(below);
    screen.scrollTop = 260;
    const moved = screen.scrollTop;
    below.remove();
    return moved;
  });
  expect(frameScroll).toBe(0);

  // Auto-scroll takes the bottom bar over.
  await expect(bottomBar(page)).toHaveAttribute("data-visible", "true");
  await bottomBar(page).getByLabel("auto-scroll").click();
  await expect(bottomBar(page)).toHaveAttribute("data-content", "autoScroll");
});

test("the settings drawer opens over the screen and its theme entry opens the theme dialog", async ({
  page,
}) => {
  await startOffline(page);
  await topBar(page).getByLabel("settings").click();
  await expect(page.getByTestId("settings-drawer")).toBeVisible();
  await page.locator('[data-settings-entry="theme"]').click();
  await expect(page.getByTestId("settings-drawer")).toHaveCount(0);
  await expect(page.getByText("Theme").first()).toBeVisible();
});

test("a snack bar comes up above the bottom bar", async ({ page }) => {
  await startOffline(page);
  await expect(bottomBar(page)).toHaveAttribute("data-visible", "true");
  // With no recording reachable, playing an ayah ends in a message.
  await page.context().route("**/archive/**", (route) => route.abort("connectionrefused"));
  await page.getByTestId("ayah-list-pager-slot").getByLabel("play").first().click();
  const snack = page.locator(".snack-bar");
  await expect(snack).toContainText("Error while playing");
  // Once it has slid in, its foot stands above the bar's top.
  const barTop = (await bottomBar(page).boundingBox())!.y;
  await expect
    .poll(async () => {
      const box = (await snack.boundingBox())!;
      return box.y + box.height <= barTop;
    })
    .toBe(true);
});

test("in the list the books button is one of the bottom bar's actions, not a control floating over the text", async ({
  page,
}) => {
  await startOffline(page);
  await expect(page.getByTestId("reading-screen")).toHaveAttribute("data-mode", "list");
  const row = bottomBar(page).locator("[data-action-row]");
  const books = row.getByLabel("The Books");
  await expect(books).toBeVisible();
  // Everything the bar shows above its row is the slider: no control stands on its own over the list.
  const rowBox = (await row.boundingBox())!;
  const sliderBox = (await page.locator("[data-navigation-slider]").boundingBox())!;
  const barBox = (await bottomBar(page).boundingBox())!;
  expect(barBox.y).toBeGreaterThanOrEqual(sliderBox.y - 12);
  expect(rowBox.y).toBeGreaterThan(sliderBox.y);
  await books.click();
  await expect(page.getByTestId("book-manager")).toBeVisible();
});
