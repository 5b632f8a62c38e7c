// A later start draws the reading screen from what the previous start kept of its start data,
// while the database opens; the database's answers then replace it. A kept copy that is stale or
// unreadable still opens the right page, and one whose database has gone still installs.
import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import { startOffline, watchTestIds } from "./firstStart";
import type { TestHooks } from "../src/app/testHooks";

type Hooked = Window & { __test: TestHooks; __surahCounts: string[] };

const SNAPSHOT_KEY = "startSnapshot";

/** Notes, from the next document on, every surah count the ayah list is drawn with. */
async function watchSurahCounts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counts: string[] = [];
    (window as unknown as Hooked).__surahCounts = counts;
    new MutationObserver(() => {
      const count = document
        .querySelector('[data-testid="ayah-list-pager-slot"]')
        ?.getAttribute("data-surahs");
      if (count != null && counts.at(-1) !== count) counts.push(count);
    }).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["data-surahs"],
    });
  });
}

function keptSnapshot(page: Page): Promise<string | null> {
  return page.evaluate(
    (key) => (window as unknown as Hooked).__test.preferences().getString(key),
    SNAPSHOT_KEY,
  );
}

/** The first start, and the snapshot it keeps once the browser is idle. */
async function firstStartKept(page: Page): Promise<string> {
  await watchSurahCounts(page);
  await startOffline(page);
  await expect.poll(() => keptSnapshot(page), { timeout: 15_000 }).not.toBeNull();
  return (await keptSnapshot(page))!;
}

/** The kept snapshot with `change` made to it, as a text. */
function changed(text: string, change: (stored: Record<string, unknown>) => void): string {
  const stored = JSON.parse(text) as Record<string, unknown>;
  change(stored);
  return JSON.stringify(stored);
}

/**
 * Stores `text` as the snapshot (one that reads as a snapshot at the current generation of the
 * data), from a page without the app, whose own idle-time copy could otherwise come after it;
 * then opens the app.
 */
async function startWithSnapshot(page: Page, text: string): Promise<void> {
  await page.goto("/e2e/pages/dataStore.html");
  await page.waitForFunction(() => "__test" in window);
  await page.evaluate(
    async ([key, text]) => {
      const { preferences } = (window as unknown as Hooked).__test;
      const generation = (await preferences().getInt("startSnapshot.generation")) ?? 0;
      let stored = text;
      try {
        stored = JSON.stringify({ ...JSON.parse(text), generation });
      } catch {
        // An unreadable text is stored as it is.
      }
      await preferences().setString(key, stored);
    },
    [SNAPSHOT_KEY, text] as const,
  );
  await page.goto("/");
}

async function surahCounts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as Hooked).__surahCounts);
}

test("a later start shows the kept start data at once; a stale copy is replaced by the database's", async ({
  page,
}) => {
  const kept = await firstStartKept(page);
  await page.reload();
  await expect(page.locator('[data-testid="ayah-list-pager-slot"][data-surahs="114"]')).toBeAttached();
  expect(await surahCounts(page)).toEqual(["114"]);

  // A copy that no longer matches the data (three surahs where the database holds 114).
  await startWithSnapshot(
    page,
    changed(kept, (stored) => {
      const content = JSON.parse(stored.content as string) as { surahs: unknown[] };
      stored.content = JSON.stringify({ ...content, surahs: content.surahs.slice(0, 3) });
    }),
  );
  await expect(page.locator('[data-testid="ayah-list-pager-slot"][data-surahs="114"]')).toBeAttached();
  expect(await surahCounts(page)).toEqual(["3", "114"]);
  await expect(page.locator(".ayah-list-page").first()).toBeVisible();
  // What the database answered is kept for the next start.
  await expect.poll(() => keptSnapshot(page)).toBe(kept);
});

test("an unreadable snapshot is ignored, and the start reads the database as without one", async ({
  page,
}) => {
  await firstStartKept(page);
  await startWithSnapshot(page, "{ not a snapshot");
  await expect(page.locator('[data-testid="ayah-list-pager-slot"][data-surahs="114"]')).toBeAttached();
  expect(await surahCounts(page)).toEqual(["114"]);
  await expect.poll(async () => (await keptSnapshot(page))?.startsWith("{ not") ?? true).toBe(false);
});

test("a later start whose database was removed behind the app's back installs it again", async ({ page }) => {
  const kept = await firstStartKept(page);
  // The database goes as clearing part of the site's data would take it; the snapshot stays current.
  await page.evaluate(async () => {
    const { AppDatabase, sqlEngine } = (window as unknown as Hooked).__test;
    await AppDatabase.closeForReplacement();
    await sqlEngine().deleteDatabase(await AppDatabase.buildPath());
  });
  await watchTestIds(page);
  await startWithSnapshot(page, kept);
  // The screen drawn from the snapshot comes first and goes for the install panel.
  const times = () =>
    page.evaluate(
      () =>
        (window as unknown as { __testIdTimes: Record<string, { added: number; removed?: number }> })
          .__testIdTimes,
    );
  await expect
    .poll(async () => Object.keys(await times()), { timeout: 45_000 })
    .toContain("download-main-data");
  const { "reading-screen": screen, "download-main-data": panel } = await times();
  expect(screen.removed).toBeDefined();
  expect(screen.removed!).toBeLessThanOrEqual(panel.added);
  await expect(page.getByTestId("download-main-data")).toHaveCount(0, { timeout: 45_000 });
  await expect(page.locator('[data-testid="ayah-list-pager-slot"][data-surahs="114"]')).toBeAttached();
  const status = await page.evaluate(() => (window as unknown as Hooked).__test.loadDatabaseStatus());
  expect(status).toMatchObject({ kind: "open", version: 14 });
});
