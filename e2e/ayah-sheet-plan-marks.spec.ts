// Plan marks from the ayah action sheet: the plan's chip tells where its mark stands, a tap moves
// it forward and the progress card fills, a mark outside the plan is refused, an earlier ayah is
// asked about first, the plan's last ayah completes it, and the play button plays from the sheet.
import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import { centreOf, fingerDrag, longPress, touchSession } from "./touch";
import { startOffline } from "./firstStart";
import type { TestHooks } from "../src/app/testHooks";

const sheet = (page: Page) => page.locator("[data-ayah-action-sheet]");
/** The Mushaf page of each ayah the tests press. */
const pageOf: Record<string, number> = { "78:5": 582, "114:2": 604, "114:6": 604 };
const words = (page: Page, ayah: string) =>
  page
    .getByTestId("mushaf-pager-slot")
    .locator(`[data-page="${pageOf[ayah]}"] .mushaf-word[data-ayah="${ayah}"]`);

async function longPressAyah(page: Page, ayah: string): Promise<void> {
  await expect(words(page, ayah).first()).toBeVisible({ timeout: 45_000 });
  // The bars go first, so that they cover no word.
  const shownBars = page.locator(
    '[data-testid="top-bar"][data-visible="true"], [data-testid="bottom-bar"][data-visible="true"]',
  );
  if ((await shownBars.count()) > 0) {
    await page
      .getByTestId("mushaf-pager-slot")
      .locator(`[data-page="${pageOf[ayah]}"] .mushaf-word`)
      .nth(12)
      .click();
  }
  await expect(shownBars).toHaveCount(0);
  // Their slide out takes 270 ms.
  await page.waitForTimeout(400);
  // A press right after the tap that hid the bars may be taken for part of that tap: pressed again then.
  await expect(async () => {
    // The last word: the surah header and the bismillah stand before an ayah 1.
    await longPress(await touchSession(page), await centreOf(words(page, ayah).last()), () =>
      expect(sheet(page)).toBeVisible({ timeout: 3000 }),
    );
  }).toPass({ timeout: 20_000 });
}

async function planMark(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const { AppDatabase } = (window as unknown as { __test: TestHooks }).__test;
    const rows = await (
      await AppDatabase.build()
    ).connection.rawQuery("SELECT suarhId, ayahId FROM TB_Bookmark WHERE groupId = 60", []);
    return rows.map((r) => `${String(r.suarhId)}:${String(r.ayahId)}`);
  });
}

/** Juz 30 in four sessions of two rub' (the first 78:1 to 81:29), its mark on `mark`; the Mushaf on `pageNum`. */
async function seedPlan(page: Page, pageNum: number, mark: [number, number] = [78, 1]): Promise<void> {
  await page.evaluate(
    async ([pageNum, surah, ayah]) => {
      const { AppDatabase, SHP } = (window as unknown as { __test: TestHooks }).__test;
      const connection = (await AppDatabase.build()).connection;
      await connection.insert("TB_Bookmark_Group", { id: 60, name: "Amma", color: "#ff009688", type: 2 });
      await connection.insert("TB_Bookmark", {
        id: null,
        groupId: 60,
        suarhId: surah,
        ayahId: ayah,
        creationDatetime: null,
      });
      await connection.insert("TB_Khatmah", {
        id: 1,
        name: "Amma",
        fromRange: 30,
        toRange: 30,
        rangeType: 1,
        isCompanionTahzeeb: 0,
        durationDaysCount: 4,
        sessionAmount: 2,
        readingWeekDays: "1111111",
        bookmarkGroupId: 60,
        startDate: new Date().toISOString(),
        notificationTime: null,
      });
      await SHP.setIsListMode(false);
      await SHP.setLastPageNum(pageNum);
      // The rating prompt would come up over the sheet on some starts.
      await SHP.setOpenAppCount(-99);
    },
    [pageNum, ...mark],
  );
  await page.reload();
  await expect(page.getByTestId("reading-screen")).toHaveAttribute("data-mode", "mushaf", {
    timeout: 45_000,
  });
}

test("a plan's mark moves forward from the sheet and its progress card fills; outside the plan it is refused", async ({
  page,
}) => {
  await startOffline(page);
  await seedPlan(page, 582);

  await longPressAyah(page, "78:5");
  const chip = sheet(page).locator('[data-sheet-page="78:5"] [data-group-chip="60"]');
  await expect(chip.locator("[data-mark-where]")).toHaveText("An-Naba : 1");
  await chip.click();
  const card = page.locator("[data-khatmah-slider]");
  await expect(card).toHaveAttribute("data-visible", "true");
  await expect(card).toContainText("Current Session (1)");
  await expect(card.locator('[data-slider-ayah="end"]')).toHaveText("At-Takwir : 29");
  await expect
    .poll(async () => Number(await card.getByRole("progressbar").getAttribute("aria-valuenow")))
    .toBeGreaterThan(0);
  await expect(chip).toHaveAttribute("data-marked", "true");
  await expect.poll(() => planMark(page)).toEqual(["78:5"]);

  // Tapped again on its own ayah, the plan's mark stays.
  await chip.click();
  expect(await planMark(page)).toEqual(["78:5"]);

  // The close button slides the card out.
  await card.locator("[data-slider-close]").click();
  await expect(card).toHaveAttribute("data-visible", "false");

  // An ayah before the plan's range is refused, and the mark stays: the sheet's previous ayahs lie to the right.
  const pager = (await sheet(page).locator("[data-sheet-pager]").boundingBox())!;
  const y = pager.y + pager.height / 2;
  for (const ayah of ["78:4", "78:3", "78:2", "78:1", "77:50"]) {
    await fingerDrag(
      page,
      [
        { x: pager.x + 300, y: y },
        { x: pager.x + 200, y: y },
        { x: pager.x + 100, y: y },
      ],
      4,
    );
    await expect(sheet(page)).toHaveAttribute("data-ayah", ayah);
  }
  await expect(sheet(page)).toHaveAttribute("data-ayah", "77:50");
  await sheet(page).locator('[data-sheet-page="77:50"] [data-group-chip="60"]').click();
  // Before the mark, it is asked about first.
  await page.getByText("Yes", { exact: true }).click();
  await expect(sheet(page).getByRole("status")).toContainText("Cannot mark Ayah Outside the Plan Range");
  expect(await planMark(page)).toEqual(["78:5"]);
});

test("moving a plan's mark back asks first; its last ayah completes the plan; the play button plays from the sheet", async ({
  page,
}) => {
  await startOffline(page);
  await seedPlan(page, 604, [114, 4]);
  await longPressAyah(page, "114:2");
  await sheet(page).locator('[data-sheet-page="114:2"] [data-group-chip="60"]').click();
  await expect(page.getByText("You have selected a previously read ayah.", { exact: false })).toBeVisible();
  await page.getByText("Yes", { exact: true }).click();
  await expect.poll(() => planMark(page)).toEqual(["114:2"]);
  // Moved back, no progress card shows.
  await expect(page.locator("[data-khatmah-slider]")).toHaveCount(0);

  // The plan's last ayah completes it: the celebration shows instead of the progress card.
  await page.keyboard.press("Escape");
  await expect(sheet(page)).toHaveCount(0);
  await longPressAyah(page, "114:6");
  await sheet(page).locator('[data-sheet-page="114:6"] [data-group-chip="60"]').click();
  await expect(page.locator("[data-plan-congratulation]")).toBeVisible();
  await expect.poll(() => planMark(page)).toEqual(["114:6"]);
  await page.locator('[data-congrats-action="later"]').click();
  await expect(page.locator("[data-plan-congratulation]")).toHaveCount(0);

  // The play button closes the sheet and plays the ayah; with no recording reachable the reader is told so.
  await page.context().route("**/archive/**", (route) => route.abort("connectionrefused"));
  await sheet(page).locator('[data-sheet-page="114:6"] [data-sheet-action="play"]').click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByRole("status")).toContainText("Error while playing");
});
