import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import { startOffline } from "./firstStart";

type Hooked = { __test: import("../src/app/testHooks").TestHooks };

const LONG = "W".repeat(10_000);

function storedPlanNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = (await (window as unknown as Hooked).__test.AppDatabase.build()).connection;
    const rows = await db.rawQuery("SELECT name FROM TB_Khatmah", []);
    return rows.map((row) => String(row.name));
  });
}

test("a plan confirmation taller than the screen scrolls to its Create button; the name field takes 100 characters", async ({
  page,
}) => {
  await startOffline(page);
  // A small phone on its side, under the browser's bars: the confirmation is taller than the screen.
  await page.setViewportSize({ width: 667, height: 280 });
  await page.getByTestId("bottom-bar").getByLabel("reading plans").click();
  await page.locator("[data-plans-sheet] [data-plans-create]").click();
  const dialog = page.locator("[data-create-plan]");
  const name = dialog.locator("[data-plan-name]");
  await name.fill(LONG);
  await expect(name).toHaveValue("W".repeat(100));

  await dialog.locator("[data-plan-create]").getByText("Create", { exact: true }).click();
  const confirmation = page
    .locator("[data-dialog-route]")
    .filter({ has: page.locator("[data-plan-confirmation]") });
  await expect(confirmation).toBeVisible();
  const create = confirmation.getByText("Create", { exact: true });
  await create.scrollIntoViewIfNeeded();
  await expect(create).toBeInViewport({ ratio: 1 });
  await create.click();
  await expect(dialog).toHaveCount(0);
  expect(await storedPlanNames(page)).toEqual(["W".repeat(100)]);
});

test("a bookmark group's long name is cut in its drawer tab", async ({ page }) => {
  await startOffline(page);
  await page.evaluate(async (name) => {
    const db = (await (window as unknown as Hooked).__test.AppDatabase.build()).connection;
    await db.insert("TB_Bookmark_Group", { id: 5, name, color: "#fff44336", type: 0 });
  }, LONG);
  await page.getByTestId("top-bar").getByLabel("bookmarks").click();
  const drawer = page.getByTestId("bookmark-drawer");
  const tab = drawer.locator('[data-bookmark-tab="5"]');
  await expect(tab).toBeVisible();
  const drawerBox = (await drawer.boundingBox())!;
  const tabBox = (await tab.boundingBox())!;
  expect(tabBox.width).toBeLessThan(drawerBox.width * 0.75);
  // The name is cut where the tab ends, not wrapped over many lines.
  const nameBox = (await tab.locator("[data-tab-name]").boundingBox())!;
  expect(nameBox.height).toBeLessThan(30);
});
