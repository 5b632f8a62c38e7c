import { expect, test } from "./browser";
import type { ReadingQueriesHarness } from "./pages/readingQueries";
import { shippedDatabaseBytes } from "../test/fixtures/shippedDatabase";

declare const window: { readingQueries: ReadingQueriesHarness };

// The page and list queries in the browser's own SQLite build, on the shipped database.
test("pages, an ayah list and word timings read in the database worker", async ({ page }) => {
  const bytes = Buffer.from(shippedDatabaseBytes());
  await page.route("**/e2e-data/shipped.db", (route) =>
    route.fulfill({ body: bytes, contentType: "application/octet-stream" }),
  );
  // The dev server may reload the page once when it meets a dependency it has not bundled yet.
  await page.goto("/e2e/pages/readingQueries.html", { waitUntil: "networkidle" });
  await page.waitForFunction(() => "readingQueries" in window);
  await page.evaluate((url) => window.readingQueries.open(url), "/e2e-data/shipped.db");

  const first = await page.evaluate(() => window.readingQueries.page(1));
  expect(first.lines).toEqual(["S1", "A2", "A3", "A4", "A5", "A6", "A7", "A8"]);
  expect([first.firstAyah, first.lastAyah, first.marker]).toEqual(["1:1", "1:7", 2]);

  const last = await page.evaluate(() => window.readingQueries.page(604));
  expect(last.lines.filter((l) => l.startsWith("S") || l.startsWith("B"))).toEqual([
    "S1",
    "B2",
    "S5",
    "B6",
    "S10",
    "B11",
  ]);
  expect(last.lastAyah).toBe("114:6");

  const headerAtEnd = await page.evaluate(() => window.readingQueries.page(76));
  expect(headerAtEnd.lines.at(-1)).toBe("S15");

  expect(await page.evaluate(() => window.readingQueries.ayahNumbers(1))).toEqual([1, 2, 3, 4, 5, 6, 7]);
  expect(await page.evaluate(() => window.readingQueries.timingTracks(1, 2, 4, 2))).toEqual([2, 3, 4]);
});
