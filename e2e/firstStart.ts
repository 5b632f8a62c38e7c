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
