// A swipe that runs past the last Mushaf page or the last surah of the list stays in the app:
// the browser neither goes back in the tab's history nor reloads.
import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import { startOffline } from "./firstStart";
import { touchGesture } from "./touch";
import type { TestHooks } from "../src/app/testHooks";

const screen = (page: Page) => page.getByTestId("reading-screen");
/** The next page and the next surah lie to the left: a finger moving to the right turns to them. */
const NEXT = { from: [{ x: 40, y: 500 }], to: [{ x: 360, y: 500 }] };
const PREVIOUS = { from: NEXT.to, to: NEXT.from };

test("a swipe past page 604 or past the last surah leaves the app where it was", async ({ page }) => {
  await startOffline(page);
  await page.evaluate(async () => {
    const { SHP } = (window as unknown as { __test: TestHooks }).__test;
    await SHP.setIsListMode(false);
    await SHP.setLastPageNum(604);
  });
  // The tab has a document to go back to.
  await page.goto("data:text/html,<title>before</title>");
  await page.goto("/");
  await expect(screen(page)).toHaveAttribute("data-mode", "mushaf", { timeout: 45_000 });
  const app = page.url();
  await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
  const stayed = () => page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed === true);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 2 });
  const pager = page.getByTestId("mushaf-pager-slot").locator(".mushaf-pager");
  await expect(pager).toHaveAttribute("data-current-page", "604");
  await page.locator('.mushaf-page[data-page="604"][data-state="ready"]').waitFor();

  await touchGesture(cdp, NEXT.from, NEXT.to, 20);
  // A swipe the other way still turns the page, in the same document.
  await touchGesture(cdp, PREVIOUS.from, PREVIOUS.to, 20);
  await expect(pager).toHaveAttribute("data-current-page", "603");
  expect(page.url()).toBe(app);
  expect(await stayed()).toBe(true);

  // The same at the list's last surah: from page 604 the list opens at surah 112.
  await touchGesture(cdp, NEXT.from, NEXT.to, 20);
  await expect(pager).toHaveAttribute("data-current-page", "604");
  await page.getByTestId("top-bar").getByLabel("reading mode").click();
  const list = page.getByTestId("ayah-list-pager-slot").locator(".ayah-list-pager");
  await expect(list).toHaveAttribute("data-current-surah", "112");
  for (const surah of ["113", "114"]) {
    await touchGesture(cdp, NEXT.from, NEXT.to, 20);
    await expect(list).toHaveAttribute("data-current-surah", surah);
  }
  await touchGesture(cdp, NEXT.from, NEXT.to, 20);
  await touchGesture(cdp, PREVIOUS.from, PREVIOUS.to, 20);
  await expect(list).toHaveAttribute("data-current-surah", "113");
  expect(page.url()).toBe(app);
  expect(await stayed()).toBe(true);
});
