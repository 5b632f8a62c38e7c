/*
 * Exercises reading plans at two levels. Two tests load a harness page, open the shipped database
 * in it and judge the summary that `createFridayPlan` returns, once with the notification
 * permission and once without. The third runs the app itself: it writes a late plan into the app's
 * own database through the `__test` hooks, reloads so that a fresh start picks the rows up, and
 * looks for the plan's marks in Mushaf mode and, after another reload, in list mode.
 */
import { expect, test } from "./browser";
import type { ReadingPlansHarness } from "./pages/readingPlans";
import type { TestHooks } from "../src/app/testHooks";
import { shippedDatabaseBytes } from "../test/fixtures/shippedDatabase";

declare const window: { readingPlans: ReadingPlansHarness };

async function openHarness(page: import("@playwright/test").Page): Promise<void> {
  const bytes = Buffer.from(shippedDatabaseBytes());
  // The route has to be in place before `open` is given this path, as the answer comes from the
  // bytes held by the test.
  await page.route("**/e2e-data/shipped.db", (route) =>
    route.fulfill({ body: bytes, contentType: "application/octet-stream" }),
  );
  // The dev server may reload the page once when it meets a dependency it has not bundled yet.
  await page.goto("/e2e/pages/readingPlans.html", { waitUntil: "networkidle" });
  // An idle network does not prove that the page's script has set its global, and `open` called
  // too early would fail on undefined.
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
  // The total depends on the day of the run. Two Fridays are seven days apart and the first is
  // zero to six days ahead; counting both ends, a run on Friday gives 1 + 7 = 8 days and one on
  // Saturday 7 + 7 = 14.
  expect(plan.days).toBeGreaterThanOrEqual(8);
  expect(plan.days).toBeLessThanOrEqual(14);
  expect(plan.reminderIds).toEqual([1005]);
});

test("without the notification permission the plan is kept and its reminder is reported as not set", async ({
  page,
}) => {
  await openHarness(page);
  const plan = await page.evaluate(() => window.readingPlans.createFridayPlan());
  // The failure is reported beside a complete plan: both sessions are there, only the reminder ids
  // are empty.
  expect(plan.error).toMatch(/reminder could not be set/);
  expect(plan.sessions).toBe(2);
  expect(plan.reminderIds).toEqual([]);
});

test("a plan that is behind shows the late dot on the bottom bar and its session end on the Mushaf page and in the list", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.context().route("**/ravuapp/api/**", (route) => route.abort("connectionrefused"));
  await page.goto("/");
  await page.getByTestId("pick-initial-language").getByLabel("English").click();
  await expect(page.getByTestId("reading-screen")).toBeAttached({ timeout: 45_000 });

  // A plan of the whole Mushaf, a juz a day, started four days ago and not read since: four sessions late.
  await page.evaluate(async () => {
    const { AppDatabase, SHP } = (window as unknown as { __test: TestHooks }).__test;
    const connection = (await AppDatabase.build()).connection;
    const start = new Date(Date.now() - 4 * 24 * 3600 * 1000).toISOString();
    // The colour has its alpha first: hex 78, 64 and 50 are the 120, 100 and 80 looked for in the
    // word backgrounds below. The id 50 ties group, bookmark and plan together.
    await connection.insert("TB_Bookmark_Group", { id: 50, name: "Late plan", color: "#ff786450", type: 2 });
    await connection.insert("TB_Bookmark", {
      id: null,
      groupId: 50,
      suarhId: 1,
      ayahId: 1,
      creationDatetime: null,
    });
    await connection.insert("TB_Khatmah", {
      id: 1,
      name: "Late plan",
      fromRange: 1,
      toRange: 30,
      rangeType: 1,
      isCompanionTahzeeb: 0,
      durationDaysCount: 30,
      sessionAmount: 8,
      readingWeekDays: "1111111",
      bookmarkGroupId: 50,
      startDate: start,
      notificationTime: null,
    });
    await SHP.setIsListMode(false);
    await SHP.setLastPageNum(21);
  });
  await page.reload();
  await expect(page.getByTestId("reading-screen")).toHaveAttribute("data-mode", "mushaf", {
    timeout: 45_000,
  });
  await expect(page.locator('[data-bar-action="bottom:reading plans"] [data-glow-circle]')).toBeAttached();

  // The first session ends at 2:141, the last ayah of page 21: its words take the plan's colour, page 22's do not.
  const planColoured = (n: number) =>
    page
      .locator(`[data-page="${n}"] .mushaf-word`)
      .evaluateAll(
        (words) =>
          words.filter((w) => getComputedStyle(w).backgroundColor.startsWith("rgba(120, 100, 80")).length,
      );
  await expect.poll(() => planColoured(21)).toBeGreaterThan(0);
  // A page 22 with no words yet would also count zero coloured ones, so a word must be there
  // before the count is read.
  await expect(page.locator('[data-page="22"] .mushaf-word').first()).toBeAttached();
  expect(await planColoured(22)).toBe(0);

  // In the list, the session's last ayah is followed by the plan's session-end mark.
  await page.evaluate(async () => {
    const { SHP } = (window as unknown as { __test: TestHooks }).__test;
    await SHP.setIsListMode(true);
    await SHP.setLastAyahListPosition({ surahId: 2, ayahId: 141 } as Parameters<
      typeof SHP.setLastAyahListPosition
    >[0]);
  });
  await page.reload();
  const end = page.locator('.ayah-cell[data-ayah="141"] .khatmah-end-session');
  await expect(end).toContainText("Last Ayah in Current Session", { timeout: 45_000 });
  await expect(end).toContainText("Late plan");
  // Four sessions are late, yet just one end is marked.
  await expect(page.locator(".khatmah-end-session")).toHaveCount(1);
});
