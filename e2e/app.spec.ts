/*
 * Opens the start page and checks that its root gets content.
 */
import { expect, test } from "./browser";

test("the app page loads", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("#root")).not.toBeEmpty();
});
