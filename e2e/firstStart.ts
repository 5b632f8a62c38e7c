import type { Page } from "@playwright/test";
import { expect } from "./browser";

/**
 * A first start on a phone-sized screen with no content server: the language is picked (English
 * unless another is named), the shipped data alone is installed, and the reading screen opens.
 */
export async function startOffline(page: Page, language = "English"): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.context().route("**/ravuapp/api/**", (route) => route.abort("connectionrefused"));
  await page.goto("/");
  await page.getByTestId("pick-initial-language").getByLabel(language, { exact: true }).click();
  await expect(page.getByTestId("reading-screen")).toBeAttached({ timeout: 45_000 });
}

/** When each element with a test id first came into the page and last left it, in page time. */
type TestIdTimes = Record<string, { added: number; removed?: number }>;

/**
 * Notes, from the next document on, when elements with a test id come into the page and leave
 * it, however briefly they stay (an install panel whose work was ready when it showed).
 */
export async function watchTestIds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const times: TestIdTimes = {};
    (window as unknown as { __testIdTimes: TestIdTimes }).__testIdTimes = times;
    const visit = (node: Node, added: boolean) => {
      if (!(node instanceof Element)) return;
      for (const element of [node, ...node.querySelectorAll("[data-testid]")]) {
        const id = element.getAttribute("data-testid");
        if (id === null) continue;
        if (added) times[id] ??= { added: performance.now() };
        else if (times[id] !== undefined) times[id].removed = performance.now();
      }
    };
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((n) => visit(n, true));
        record.removedNodes.forEach((n) => visit(n, false));
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Waits for the reading screen of a first start watched by `watchTestIds`, and checks the
 * install's course: the panel came 1.4 s after the install state showed (the picker left or,
 * with a language stored, the veil came), and the reading screen only after the panel.
 */
export async function expectInstallAfterItsWait(page: Page, timeout = 45_000): Promise<void> {
  await expect(page.getByTestId("reading-screen")).toBeAttached({ timeout });
  const times = await page.evaluate(
    () => (window as unknown as { __testIdTimes: TestIdTimes }).__testIdTimes,
  );
  const panel = times["download-main-data"]?.added;
  const waitFrom = times["pick-initial-language"]?.removed ?? times["splash-veil"]?.added;
  expect(panel).toBeDefined();
  expect(waitFrom).toBeDefined();
  expect(panel! - waitFrom!).toBeGreaterThanOrEqual(1390);
  expect(times["reading-screen"].added).toBeGreaterThanOrEqual(panel!);
}
