import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import { startOffline } from "./firstStart";
import { centreOf, longPressDrag, touchGesture, touchSession } from "./touch";

type Hooked = { __test: import("../src/app/testHooks").TestHooks };

/** The reader's marks: group 5 with two bookmarks, a last-read mark and a note. */
function addMarks(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const db = (await (window as unknown as Hooked).__test.AppDatabase.build()).connection;
    await db.insert("TB_Bookmark_Group", { id: 5, name: "Study", color: "#fff44336", type: 0 });
    await db.insert("TB_Bookmark", {
      groupId: 5,
      suarhId: 18,
      ayahId: 10,
      creationDatetime: "2024-05-02T10:00:00.000Z",
    });
    await db.insert("TB_Bookmark", {
      groupId: 5,
      suarhId: 2,
      ayahId: 255,
      creationDatetime: "2024-05-01T10:00:00.000Z",
    });
    await db.insert("TB_Bookmark", { groupId: -1, suarhId: 36, ayahId: 1, creationDatetime: null });
    await db.insert("TB_AyahNote", {
      text: "Remember this",
      surahId: 112,
      ayahId: 1,
      creationDatetime: null,
    });
  });
}

const drawer = (page: Page) => page.getByTestId("bookmark-drawer");
/** The page of a group's tab. */
const tabPage = (page: Page, groupId: number) => drawer(page).locator(`[data-bookmark-slot="${groupId}"]`);
const selectedTab = (page: Page) => drawer(page).locator('[data-bookmark-tab][aria-selected="true"]');

/** A finger dragged across the middle of the shown page, by `dx` px. */
async function swipePages(page: Page, dx: number): Promise<void> {
  const box = (await drawer(page).locator("[data-snap-pager]").boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2 - dx / 2;
  const cdp = await touchSession(page);
  await touchGesture(cdp, [{ x: from, y }], [{ x: from + dx, y }]);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: false });
  await cdp.detach();
}
const tabIds = (page: Page) =>
  drawer(page)
    .locator("[data-bookmark-tab]")
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute("data-bookmark-tab")));

test("the drawer lists the marks by group, opens one at its ayah, and keeps a new tab order after a reload", async ({
  page,
}) => {
  await startOffline(page);
  await page.getByTestId("top-bar").getByLabel("reading mode").click();
  await expect(page.getByTestId("reading-screen")).toHaveAttribute("data-mode", "mushaf");
  await addMarks(page);
  await page.getByTestId("top-bar").getByLabel("bookmarks").click();
  await expect(drawer(page)).toBeVisible();
  await expect.poll(() => tabIds(page)).toEqual(["-1", "-2", "5"]);
  await drawer(page).locator('[data-bookmark-tab="5"]').click();
  await expect(tabPage(page, 5)).toBeInViewport({ ratio: 0.9 });
  // By date (with no stored order) the newest first; by surah 2:255 before 18:10.
  const items = tabPage(page, 5).locator("[data-bookmark-item]");
  await expect(items).toHaveCount(2);
  await expect(items.first()).toHaveAttribute("data-bookmark-item", "18:10");
  await expect(tabPage(page, 5).locator("[data-sort-items]")).toHaveText(/Date/);
  await tabPage(page, 5).locator("[data-sort-items]").click();
  await expect(items.first()).toHaveAttribute("data-bookmark-item", "2:255");
  await tabPage(page, 5).locator("[data-sort-items]").click();
  await page.screenshot({ path: "test-results/bookmark-drawer.png" });
  // A finger swiping the pages turns to the tab before, the note tab, with the note under its ayah;
  // swiping back turns to the group again.
  await swipePages(page, 200);
  await expect(selectedTab(page)).toHaveAttribute("data-bookmark-tab", "-2");
  await expect(tabPage(page, -2)).toBeInViewport({ ratio: 0.9 });
  await expect(tabPage(page, -2).locator("[data-note-text]")).toHaveText("Remember this");
  await swipePages(page, -200);
  await expect(selectedTab(page)).toHaveAttribute("data-bookmark-tab", "5");
  await expect(tabPage(page, 5)).toBeInViewport({ ratio: 0.9 });

  // A mark opens its ayah: 18:10 is on page 294.
  await drawer(page).locator('[data-bookmark-tab="5"]').click();
  await items.first().locator(".ayah-item-cell").click();
  await expect(drawer(page)).toHaveCount(0);
  await expect(page.getByTestId("mushaf-pager-slot").locator('[data-page="294"]')).toBeInViewport({
    ratio: 0.9,
  });

  // Tabs reordered by a drag and saved keep their order in the next opening, after a reload too.
  await page.getByTestId("top-bar").getByLabel("bookmarks").click();
  await drawer(page).getByLabel("sort tabs").click();
  // A finger rests on tab 5 until it lifts, then drags it onto the first tab.
  const cdp = await touchSession(page);
  await longPressDrag(
    cdp,
    await centreOf(drawer(page).locator('[data-bookmark-tab="5"]')),
    await centreOf(drawer(page).locator('[data-bookmark-tab="-1"]')),
    () => expect(drawer(page).locator('[data-dragging="true"]')).toHaveCount(1),
  );
  await expect.poll(() => tabIds(page)).toEqual(["5", "-1", "-2"]);
  // The keyboard moves a tab too: picked up with Space, one place back, put down with Space.
  await drawer(page).locator('[data-bookmark-tab="-2"]').focus();
  await page.keyboard.press("Space");
  const lifted = drawer(page).locator('[data-dragging="true"]');
  await expect(lifted).toHaveCount(1);
  await page.keyboard.press("ArrowLeft");
  await expect(lifted).not.toHaveCSS("transform", "none");
  await page.keyboard.press("Space");
  await expect.poll(() => tabIds(page)).toEqual(["5", "-2", "-1"]);
  await drawer(page).getByLabel("sort tabs").click();
  await page.reload();
  await expect(page.getByTestId("reading-screen")).toBeAttached({ timeout: 30_000 });
  await page.getByTestId("top-bar").getByLabel("bookmarks").click();
  await expect.poll(() => tabIds(page)).toEqual(["5", "-2", "-1"]);

  // A new category appears as a tab; deleting it asks first and removes it with its marks.
  await drawer(page).getByLabel("add group").click();
  await page.locator("[data-group-save]").click();
  await expect(page.locator("[data-group-error]")).toHaveText("Must enter name");
  await page.locator("[data-group-name]").fill("Study");
  await page.locator("[data-group-save]").click();
  await expect(page.locator("[data-group-error]")).toHaveText("Name already exist");
  await page.locator("[data-group-name]").fill("Recite");
  await page.locator('[data-group-type="single"]').click();
  await page.locator("[data-group-save]").click();
  const recite = drawer(page).locator("[data-bookmark-tab]", { hasText: "Recite" });
  await expect(recite).toBeVisible();
  // The selected last tab deleted, the drawer turns to the first tab.
  await recite.click();
  await expect(recite).toHaveAttribute("aria-selected", "true");
  await drawer(page).getByLabel("edit groups").click();
  await recite.locator("[data-delete-group]").click();
  await expect(page.getByRole("dialog").getByRole("img", { name: "information" })).toBeVisible();
  await page.getByText("Yes", { exact: true }).click();
  await expect(recite).toHaveCount(0);
  await expect(selectedTab(page)).toHaveAttribute("data-bookmark-tab", "5");
  await expect(tabPage(page, 5)).toBeInViewport({ ratio: 0.9 });
  // With the last group deleted no group can be edited: the button goes.
  await drawer(page).locator('[data-bookmark-tab="5"] [data-delete-group]').click();
  await page.getByText("Yes", { exact: true }).click();
  await expect.poll(() => tabIds(page)).toEqual(["-2", "-1"]);
  await expect(drawer(page).getByLabel("edit groups")).toHaveCount(0);
  await expect(drawer(page).getByLabel("add group")).toBeVisible();
});
