import { expect, type Page } from "@playwright/test";

/**
 * The reading screen's bars shown and at rest. While they are hidden the page is tapped (the middle of
 * a Mushaf page, or the margin of an ayah in the list: a word there owns its tap and opens its word
 * box), and the bars' state is read again until it is shown: a tap or a start still taking effect
 * when the state was first read may toggle it once more. Then the bars' slides are waited out,
 * so that a tap on one of their buttons lands where the button stays.
 */
export async function showBars(page: Page): Promise<void> {
  const bar = page.getByTestId("bottom-bar");
  await expect(async () => {
    // Hidden, the bar leaves the page once it has slid out: its state is read at once, not waited for.
    const shown = await page.evaluate(
      () => document.querySelector('[data-testid="bottom-bar"]')?.getAttribute("data-visible") === "true",
    );
    if (!shown) await tapPage(page);
    await expect(bar).toHaveAttribute("data-visible", "true", { timeout: 3000 });
  }).toPass({ timeout: 30_000 });
  await expect(bar).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId("top-bar")).toBeInViewport({ ratio: 1 });
}

async function tapPage(page: Page): Promise<void> {
  if ((await page.getByTestId("reading-screen").getAttribute("data-mode")) === "list") {
    const cell = page.locator(".ayah-cell").filter({ visible: true }).first();
    await cell.click({ position: { x: 5, y: 5 } });
  } else {
    const viewport = page.viewportSize()!;
    await page.mouse.click(viewport.width / 2, viewport.height / 2);
  }
}
