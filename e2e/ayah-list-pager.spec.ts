/*
 * Drives the ayah list's pager, which shows one surah per page, and the switch between it and the
 * Mushaf. The tests start through `startOffline`, move by swipe, search, navigation or mode
 * button, and then check which surah or Mushaf page is named and which is really in view. Two
 * tests refuse the Mushaf's code on the network to see the failure shown and a later attempt
 * succeed. Expectations retry until they hold, so steps wait on them rather than on fixed delays.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import { startOffline } from "./firstStart";
import type { TestHooks } from "../src/app/testHooks";

const screen = (page: Page) => page.getByTestId("reading-screen");
const topBar = (page: Page) => page.getByTestId("top-bar");
const pager = (page: Page) => page.locator(".ayah-list-pager");
const listPage = (page: Page, surah: number) => page.locator(`.ayah-list-page[data-surah="${surah}"]`);
const title = (page: Page) => topBar(page).locator("[data-top-bar-title]");

/** Scrolls the pager as a swipe of the finger from left to right across the middle of the screen does. */
async function swipeLeftToRight(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // 300 px at 1500 px a second makes a gesture of 0.2 s. The call returns when the gesture has
  // ended, but the pager may still be snapping, so callers wait for `data-current-surah`.
  await cdp.send("Input.synthesizeScrollGesture", {
    x: 80,
    y: 420,
    xDistance: 300,
    yDistance: 0,
    speed: 1500,
    gestureSourceType: "mouse",
  });
  await cdp.detach();
}

/** The top bar's mode button, pressed whether or not the bars are shown. */
async function switchMode(page: Page): Promise<void> {
  // `click()` would wait for the button to be visible and hittable; a dispatched event reaches it
  // even while the bars are hidden.
  await topBar(page).getByLabel("reading mode").dispatchEvent("click");
}

// Run in an interface of each writing direction, because the surahs must lie the same way round in
// both.
for (const language of ["English", "Arabic"]) {
  test(`${language} interface: a swipe from left to right brings in the next surah at its top, and the place is kept`, async ({
    page,
  }) => {
    await startOffline(page, language);
    // The test needs the list. The button toggles, so pressing it when the list is already open
    // would leave it.
    if ((await screen(page).getAttribute("data-mode")) === "mushaf") await switchMode(page);
    await expect(listPage(page, 1)).toBeInViewport({ ratio: 0.9 });
    // The next surah waits to the left of the one in view.
    const slotX = (surah: number) =>
      page.locator(`[data-surah-slot="${surah}"]`).evaluate((slot) => slot.getBoundingClientRect().x);
    // Both positions are measured against the viewport, so the comparison holds whichever sign the
    // pager's `scrollLeft` has.
    expect(await slotX(2)).toBeLessThan(await slotX(1));

    await swipeLeftToRight(page);
    await expect(pager(page)).toHaveAttribute("data-current-surah", "2");
    await expect(listPage(page, 2)).toBeInViewport({ ratio: 0.9 });
    await expect(page.locator("[data-navigation-slider]")).toHaveValue("2");
    if (language === "English") await expect(title(page)).toHaveText("2. Al-Baqarah");
    // The surah left behind is no longer built, and the new one opens at its top.
    await expect(listPage(page, 1)).toHaveCount(0);
    await expect(listPage(page, 2).locator('.ayah-cell[data-ayah="1"]')).toBeInViewport();

    // Reopened, the reading screen shows the surah the reader swiped to.
    await page.reload();
    await expect(listPage(page, 2)).toBeInViewport({ ratio: 0.9, timeout: 45_000 });
  });
}

test("a jump to another surah names it on the pager in the frame that shows it, on a slow device", async ({
  page,
}) => {
  await startOffline(page, "English");
  await expect(listPage(page, 1)).toBeInViewport({ ratio: 0.9 });
  await page.getByTestId("bottom-bar").getByLabel("search", { exact: true }).click();
  await page.locator("[data-search-field]").fill("لا تأخذه سنة");
  // Each drawn frame where the pager stands on one surah's page and names another is counted.
  await pager(page).evaluate((element) => {
    // Kept on `window` so that a later `evaluate` can read the counts; a reload in between would
    // lose them.
    const probe = { frames: 0, mismatched: 0 };
    (window as unknown as { probe: typeof probe }).probe = probe;
    const check = () => {
      // `scrollLeft` is negative in a right-to-left scroller, hence `abs`. With pages 390 px wide,
      // -390 gives 1 + 1 = surah 2, while -180 rounds to 0 and still counts as surah 1. The `max`
      // avoids a division by zero before layout.
      const standing = Math.round(Math.abs(element.scrollLeft) / Math.max(1, element.clientWidth)) + 1;
      probe.frames++;
      if (String(standing) !== element.getAttribute("data-current-surah")) probe.mismatched++;
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  const cdp = await page.context().newCDPSession(page);
  // Slows the page's CPU fourfold before the jump, so that a name set later than the scroll would
  // last long enough to be counted.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.locator('[data-search-ayah="2:255"]').click();
  await expect(listPage(page, 2).locator('.ayah-cell[data-ayah="255"]')).toBeInViewport({ timeout: 60_000 });
  // Waiting until surah 1's page is gone keeps the slowdown and the count running through the
  // whole change.
  await expect(listPage(page, 1)).toHaveCount(0, { timeout: 60_000 });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await cdp.detach();
  const probe = await page.evaluate(() => (window as unknown as { probe: { mismatched: number } }).probe);
  // A single mismatched frame is tolerated; a name that lags for two frames fails.
  expect(probe.mismatched).toBeLessThanOrEqual(1);
  await expect(pager(page)).toHaveAttribute("data-current-surah", "2");
});

test("the mode switch keeps the place both ways at 2:255", async ({ page }) => {
  await startOffline(page, "English");
  await expect(listPage(page, 1)).toBeInViewport({ ratio: 0.9 });
  // The search opens the ayah in the list: surah 2's page, scrolled to it.
  await page.getByTestId("bottom-bar").getByLabel("search", { exact: true }).click();
  await page.locator("[data-search-field]").fill("لا تأخذه سنة");
  await page.locator('[data-search-ayah="2:255"]').click();
  await expect(pager(page)).toHaveAttribute("data-current-surah", "2");
  await expect(listPage(page, 2).locator('.ayah-cell[data-ayah="255"]')).toBeInViewport();

  await switchMode(page);
  await expect(screen(page)).toHaveAttribute("data-mode", "mushaf");
  // From here the place is held as a page, not an ayah: 2:255 leads to page 42, and the way back
  // starts from that page's first ayah.
  const mushaf = page.getByTestId("mushaf-pager-slot");
  await expect(mushaf.locator('[data-page="42"]')).toBeInViewport({ ratio: 0.9 });

  await switchMode(page);
  await expect(screen(page)).toHaveAttribute("data-mode", "list");
  await expect(pager(page)).toHaveAttribute("data-current-surah", "2");
  // The list opens at the first ayah of the Mushaf page 42 in view, 2:253.
  await expect(listPage(page, 2).locator('.ayah-cell[data-ayah="253"]')).toBeInViewport();
  await expect(title(page)).toHaveText("2. Al-Baqarah");
});

test("the mode switch keeps the place both ways at a surah's start", async ({ page }) => {
  await startOffline(page, "English");
  await expect(listPage(page, 1)).toBeInViewport({ ratio: 0.9 });
  // Surah 3 opens at its top, which is where page 50 begins.
  await page.getByTestId("bottom-bar").getByLabel("navigation", { exact: true }).click();
  await page.locator("[data-surah-filter]").fill("imran");
  await page.locator('[data-navigation-surah="3"]').click();
  await expect(pager(page)).toHaveAttribute("data-current-surah", "3");
  await expect(listPage(page, 3).locator('.ayah-cell[data-ayah="1"]')).toBeInViewport();

  await switchMode(page);
  await expect(screen(page)).toHaveAttribute("data-mode", "mushaf");
  await expect(page.getByTestId("mushaf-pager-slot").locator('[data-page="50"]')).toBeInViewport({
    ratio: 0.9,
  });

  await switchMode(page);
  await expect(screen(page)).toHaveAttribute("data-mode", "list");
  await expect(pager(page)).toHaveAttribute("data-current-surah", "3");
  await expect(listPage(page, 3).locator('.ayah-cell[data-ayah="1"]')).toBeInViewport();
  await expect(title(page)).toHaveText("3. Ali 'Imran");
});

// Page 600 begins in the middle of surah 100 (at 100:6), page 2 at the top of surah 2.
for (const [start, surah, ayah] of [
  [600, 100, 6],
  [2, 2, 1],
]) {
  test(`round trips between the Mushaf at page ${start} and the list keep the place`, async ({ page }) => {
    await startOffline(page, "English");
    // Writes the stored mode and page through the app's test hooks, then reloads so that the app
    // starts from them. `start` is passed as an argument because the function runs in the page and
    // can't see Node's variables.
    await page.evaluate(async (start) => {
      const { SHP } = (window as unknown as { __test: TestHooks }).__test;
      await SHP.setIsListMode(false);
      await SHP.setLastPageNum(start);
    }, start);
    await page.reload();
    await expect(screen(page)).toHaveAttribute("data-mode", "mushaf", { timeout: 45_000 });
    const mushaf = page.getByTestId("mushaf-pager-slot");
    // Three trips, so that a small shift on each switch would add up. Page 600 is the harder case:
    // the list must open at 100:6, not at the top of surah 100, or the next switch could land on
    // an earlier page.
    for (let trip = 0; trip < 3; trip++) {
      await expect(mushaf.locator(".mushaf-pager")).toHaveAttribute("data-current-page", String(start));
      await expect(mushaf.locator(`.mushaf-page[data-page="${start}"][data-state="ready"]`)).toBeInViewport({
        ratio: 0.9,
      });
      await switchMode(page);
      await expect(screen(page)).toHaveAttribute("data-mode", "list");
      await expect(pager(page)).toHaveAttribute("data-current-surah", String(surah));
      await expect(listPage(page, surah).locator(`.ayah-cell[data-ayah="${ayah}"]`)).toBeInViewport();
      await switchMode(page);
      await expect(screen(page)).toHaveAttribute("data-mode", "mushaf");
    }
    // The loop checks the page only at the start of a trip, so the last return is checked here.
    await expect(mushaf.locator(".mushaf-pager")).toHaveAttribute("data-current-page", String(start));
  });
}

test("the list opens without the Mushaf's code; a switch it cannot fetch says so and keeps the list, a later one goes", async ({
  page,
}) => {
  // The Mushaf pager's code is held back, then refused.
  let release: (() => void) | null = null;
  // The promise's callback runs at once, so `release` is set before a request can arrive. Requests
  // share this one promise: those made before the release hang, and later ones are refused
  // straight away.
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route("**/MushafPagerSlot*", async (route) => {
    asked++;
    await held;
    await route.abort("connectionrefused");
  });
  await startOffline(page, "English");
  await expect(listPage(page, 1)).toBeInViewport({ ratio: 0.9 });
  // Fetched in idle time once the list is drawn, and not waited for.
  await expect.poll(() => asked).toBeGreaterThan(0);
  // Released only after the list was seen in view with the request still pending, which shows that
  // the list doesn't depend on it.
  release!();

  await switchMode(page);
  await expect(page.getByRole("status")).toContainText("Something went wrong");
  await expect(screen(page)).toHaveAttribute("data-mode", "list");
  await expect(listPage(page, 1)).toBeInViewport({ ratio: 0.9 });

  // With the route gone the same button must fetch the code again; a remembered failure would keep
  // the list here for good.
  await page.unroute("**/MushafPagerSlot*");
  await switchMode(page);
  await expect(screen(page)).toHaveAttribute("data-mode", "mushaf");
  await expect(page.getByTestId("mushaf-pager-slot").locator('[data-page="1"]')).toBeInViewport({
    ratio: 0.9,
  });
});

test("a start on the Mushaf whose code cannot be fetched says so and offers a retry that opens it", async ({
  page,
}) => {
  await startOffline(page, "English");
  // Opens the Mushaf once while its code can still be fetched, so that the reload below starts in
  // that mode.
  await switchMode(page);
  await expect(screen(page)).toHaveAttribute("data-mode", "mushaf");

  await page.route("**/MushafPagerSlot*", (route) => route.abort("connectionrefused"));
  await page.reload();
  const failure = page.getByTestId("reading-screen-failure");
  await expect(failure).toContainText("Something went wrong", { timeout: 45_000 });
  // The failure message takes the place of the reading screen instead of lying over it.
  await expect(screen(page)).toHaveCount(0);

  // The block has to go before the retry is pressed, or the retry would be refused as well.
  await page.unroute("**/MushafPagerSlot*");
  await failure.getByLabel("Try again").click();
  await expect(screen(page)).toHaveAttribute("data-mode", "mushaf");
  await expect(page.getByTestId("mushaf-pager-slot").locator('[data-page="1"]')).toBeInViewport({
    ratio: 0.9,
  });
});
