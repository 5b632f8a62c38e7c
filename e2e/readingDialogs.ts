import type { Page } from "@playwright/test";
import type { ReadingDialogsHarness } from "./pages/readingDialogs";
import { shippedDatabaseBytes } from "../test/fixtures/shippedDatabase";

declare const window: { dialogs: ReadingDialogsHarness };

/**
 * The reading-screen dialogs' page over the shipped database, on a phone-sized screen unless
 * another `screen` is given; in English unless another interface language id is given.
 */
export async function openReadingDialogs(
  page: Page,
  {
    screen = { width: 390, height: 844 },
    appLangId,
  }: { screen?: { width: number; height: number }; appLangId?: number } = {},
): Promise<void> {
  const bytes = Buffer.from(shippedDatabaseBytes());
  await page.route("**/e2e-data/shipped.db", (route) =>
    route.fulfill({ body: bytes, contentType: "application/octet-stream" }),
  );
  await page.setViewportSize(screen);
  // The dev server may reload the page once when it meets a dependency it has not bundled yet.
  await page.goto("/e2e/pages/readingDialogs.html", { waitUntil: "networkidle" });
  await page.waitForFunction(() => "dialogs" in window);
  await page.evaluate(([url, id]) => window.dialogs.open(url, id), [
    "/e2e-data/shipped.db",
    appLangId,
  ] as const);
}
