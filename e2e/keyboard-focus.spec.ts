/*
 * Checks where Tab puts the focus and how clearly the focused element is outlined. One test hides
 * the bars with a tap on the page, then sends twenty Tabs, none of which may land inside a bar.
 * The other opens the navigation dialog and measures a text field and a control with the same
 * helper. That helper reads whichever element has the focus, so the focus must be placed before
 * each call.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import { startOffline } from "./firstStart";
import { tap, touchSession } from "./touch";

/** The focused element's outline: its style and its contrast with white. */
function focusOutline(page: Page): Promise<{ style: string; contrastOnWhite: number }> {
  return page.evaluate(() => {
    const css = getComputedStyle(document.activeElement!);
    const [r, g, b] = (css.outlineColor.match(/[\d.]+/g) ?? ["0", "0", "0"]).map(Number);
    const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    const luminance = 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    // The WCAG contrast ratio against white, whose luminance is 1, hence 1.05. A black outline
    // gives 1.05 / 0.05 = 21; the minimum of 3 is met up to a luminance of 0.30.
    return { style: css.outlineStyle, contrastOnWhite: 1.05 / (luminance + 0.05) };
  });
}

test("with the bars hidden, Tab stops at no control of theirs", async ({ page }) => {
  await startOffline(page);
  const bars = page.locator('[data-testid="top-bar"], [data-testid="bottom-bar"]');
  await page.getByTestId("top-bar").getByLabel("reading mode").click();
  await expect(page.getByTestId("reading-screen")).toHaveAttribute("data-mode", "mushaf");
  await expect(page.getByTestId("top-bar")).toHaveAttribute("data-visible", "true");
  // A tap on the page hides the bars.
  await tap(await touchSession(page), { x: 195, y: 420 });
  await expect(page.getByTestId("top-bar")).toHaveAttribute("data-visible", "false");
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press("Tab");
    const inBar = await bars.evaluateAll((els) => els.some((bar) => bar.contains(document.activeElement)));
    expect(inBar, `Tab stop ${i + 1}`).toBe(false);
  }
});

test("a control reached by keyboard and a dialog's text field show a focus ring of at least 3:1 on white", async ({
  page,
}) => {
  await startOffline(page);
  await page.getByTestId("bottom-bar").getByLabel("navigation", { exact: true }).click();
  const filter = page.locator("[data-surah-filter]");
  await filter.focus();
  const field = await focusOutline(page);
  expect(field.style).not.toBe("none");
  expect(field.contrastOnWhite).toBeGreaterThanOrEqual(3);
  // Tab on to the dialog's first control drawn by the app (not a native button).
  await expect
    .poll(async () => {
      // Each poll sends one more Tab before it looks, and polling ends at the first match, so the
      // focus stays there for the second measurement.
      await page.keyboard.press("Tab");
      return page.evaluate(() => document.activeElement?.classList.contains("tappable"));
    })
    .toBe(true);
  const control = await focusOutline(page);
  expect(control.style).toBe("solid");
  expect(control.contrastOnWhite).toBeGreaterThanOrEqual(3);
});
