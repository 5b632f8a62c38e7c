import { expect, test } from "./browser";
import type { ReadingPlansHarness } from "./pages/readingPlans";
import { shippedDatabaseBytes } from "../test/fixtures/shippedDatabase";

declare const window: { readingPlans: ReadingPlansHarness };

async function openHarness(page: import("@playwright/test").Page): Promise<void> {
  const bytes = Buffer.from(shippedDatabaseBytes());
  await page.route("**/e2e-data/shipped.db", (route) =>
    route.fulfill({ body: bytes, contentType: "application/octet-stream" }),
  );
  // The dev server may reload the page once when it meets a dependency it has not bundled yet.
  await page.goto("/e2e/pages/readingPlans.html", { waitUntil: "networkidle" });
  await page.waitForFunction(() => "readingPlans" in window);
  await page.evaluate((url) => window.readingPlans.open(url), "/e2e-data/shipped.db");
}

test("a plan read on Fridays loads through the options worker and sets its weekly reminder", async ({
  context,
  page,
}) => {
  await context.grantPermissions(["notifications"]);
  await openHarness(page);
  const plan = await page.evaluate(() => window.readingPlans.createFridayPlan());
  expect(plan.error).toBeNull();
  expect([plan.amount, plan.sessions, plan.firstReadingDay, plan.sessionEnd]).toEqual([4, 2, 5, "2,74"]);
  expect(plan.days).toBeGreaterThanOrEqual(8);
  expect(plan.days).toBeLessThanOrEqual(14);
  expect(plan.reminderIds).toEqual([1005]);
});

test("without the notification permission the plan is kept and its reminder is reported as not set", async ({
  page,
}) => {
  await openHarness(page);
  const plan = await page.evaluate(() => window.readingPlans.createFridayPlan());
  expect(plan.error).toMatch(/reminder could not be set/);
  expect(plan.sessions).toBe(2);
  expect(plan.reminderIds).toEqual([]);
});
