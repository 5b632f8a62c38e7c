/*
 * Drives the navigation dialog in a real browser, with its surah list, its quarter list and the
 * ayah picker behind a surah row. Tests open the harness page first, then call window.dialogs to
 * open the dialog, work it through its data attributes, and read where it led from the log that
 * visits returns. List positions are measured from element boxes and not from which rows exist,
 * since rows are also built outside the view. Pages slide and lists settle over time, so a
 * measurement follows a wait or sits in a poll.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import { swipePager } from "./pagerSwipe";
import type { ReadingDialogsHarness } from "./pages/readingDialogs";
import { openReadingDialogs } from "./readingDialogs";
import { scrollFollowingFinger, touchSession } from "./touch";

declare const window: { dialogs: ReadingDialogsHarness };

const openHarness = openReadingDialogs;

const dialog = (page: Page) => page.locator("[data-navigation-dialog]");
/**
 * The log keeps growing while a test opens the dialog again, so later checks look at its last
 * entry with at(-1).
 */
const visits = (page: Page) => page.evaluate(() => window.dialogs.visits());

/** The attribute of the first item (rows are built beyond the view) whose box shows in its list. */
function firstShown(page: Page, scope: string, attribute: string): Promise<string | null> {
  // The callback runs in the browser and cannot see variables of the test, so the selector and the
  // attribute name travel as its argument.
  return page.evaluate(
    ([scopeSelector, name]) => {
      const list = document.querySelector(`${scopeSelector} [data-positioned-list]`);
      // Null instead of an error lets a surrounding poll ask again until the list is there.
      if (list === null) return null;
      const top = list.getBoundingClientRect().top;
      // A row that reaches 2 px or less below the list's top edge counts as scrolled past, so
      // rounding cannot make the row above the first one win.
      const shown = [...list.querySelectorAll(`[${name}]`)].find(
        (e) => e.getBoundingClientRect().bottom > top + 2,
      );
      return shown?.getAttribute(name) ?? null;
    },
    [scope, attribute] as const,
  );
}

test("the surah list opens with the current surah fourth, filters, and jumps to the chosen surah", async ({
  page,
}) => {
  await openHarness(page);
  // In the Mushaf, on a page where surah 49 ends and surah 50 begins.
  await page.evaluate(() => window.dialogs.navigate(false, 50, [49, 50]));
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).locator('[data-tab][aria-selected="true"]')).toHaveText("Surahs");
  const rows = dialog(page).locator("[data-navigation-surah]");
  // Surahs 49 and 50 are both current here and the list stands by the later one: with 47 at the
  // top, 50 is fourth.
  await expect.poll(() => firstShown(page, "[data-navigation-dialog]", "data-navigation-surah")).toBe("47");
  await expect(dialog(page).locator('[data-current="true"]')).toHaveCount(2);
  await expect(dialog(page).locator('[data-navigation-surah="50"]')).toHaveAttribute("data-current", "true");
  await expect(dialog(page).locator("[data-surah-filter]")).not.toBeFocused();
  await page.screenshot({ path: "test-results/navigation-surahs.png" });

  await dialog(page).locator("[data-surah-filter]").fill("kah");
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toHaveAttribute("data-navigation-surah", "18");
  await dialog(page).getByLabel("clear").click();
  // Cleared, the whole list stands again at the current surah.
  await expect(rows).not.toHaveCount(1);
  await expect.poll(() => firstShown(page, "[data-navigation-dialog]", "data-navigation-surah")).toBe("47");
  await dialog(page).locator("[data-surah-filter]").fill("kah");
  await rows.first().click();
  await expect(dialog(page)).toHaveCount(0);
  // Compared whole, so the order counts too: footnotes and highlight are cleared before the surah
  // is opened, and no other visit is logged.
  expect(await visits(page)).toEqual(["footnotes closed", "highlight removed", "surah 18"]);
});

test("the quarter list: a tab slides to it, juz 30 opens highlighted, and from a juz label it opens at that juz", async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.dialogs.navigate(true, 1, []));
  await dialog(page).locator('[data-tab="second"]').click();
  await expect(dialog(page).locator('[data-tab][aria-selected="true"]')).toHaveText("Quarters");
  const quarters = dialog(page).locator('[data-navigation-page="quarters"]');
  // Waits until the slide has brought at least nine tenths of the page into view, so the list is
  // not read while the surahs still fill the dialog.
  await expect(quarters).toBeInViewport({ ratio: 0.9 });
  await expect.poll(() => firstShown(page, '[data-navigation-page="quarters"]', "data-juza")).toBe("1");
  // Opened without a juz label there is no mark to point out; the tint appears further down, where
  // the dialog is opened from 17:50.
  await expect(quarters.locator('[data-tinted="true"]')).toHaveCount(0);
  await page.screenshot({ path: "test-results/navigation-quarters.png" });
  // Scrolled to its end, the list shows juz 30, whose header opens its first ayah.
  await quarters.locator("[data-positioned-list]").evaluate((list) => (list.scrollTop = list.scrollHeight));
  await quarters.locator('[data-juza-header="30"]').click();
  await expect(dialog(page)).toHaveCount(0);
  expect((await visits(page)).at(-1)).toBe("ayah 78:1 highlighted");

  // From the juz label of an ayah with a mark in juz 15 (the half hizb at 17:50).
  await page.evaluate(() => window.dialogs.navigateFromJuzLabel(17, 50));
  await expect(dialog(page).locator('[data-tab][aria-selected="true"]')).toHaveText("Quarters");
  await expect.poll(() => firstShown(page, '[data-navigation-page="quarters"]', "data-juza")).toBe("15");
  const tinted = quarters.locator('[data-tinted="true"]');
  // This expectation fails if the locator matches several elements, so it also proves that a
  // single mark is tinted.
  await expect(tinted).toHaveAttribute("data-mark", "17:50");
  await expect(tinted).toHaveCSS("background-color", "rgba(96, 173, 94, 0.15)");
  await tinted.click();
  expect((await visits(page)).at(-1)).toBe("ayah 17:50 highlighted");
  // Back to the surahs by their tab.
  await page.evaluate(() => window.dialogs.navigate(true, 1, []));
  await dialog(page).locator('[data-tab="second"]').click();
  // Pressed without waiting for the slide to the quarters to finish, so the way back may begin in
  // the middle of it.
  await dialog(page).locator('[data-tab="first"]').click();
  await expect(dialog(page).locator('[data-navigation-page="surahs"]')).toBeInViewport({ ratio: 0.9 });
  // Once the slide has ended, a swipe turns the pages and the tab with them.
  const pager = dialog(page).locator("[data-two-page-pager]");
  await expect(pager).not.toHaveAttribute("data-sliding");
  await swipePager(pager, true);
  await expect(dialog(page).locator('[data-tab][aria-selected="true"]')).toHaveText("Quarters");
  await expect(quarters).toBeInViewport({ ratio: 0.9 });
});

test("a surah row's navigator opens the ayah picker, which finds an ayah by its text and lands on it", async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(async () => {
    const h = window.dialogs;
    await h.insert("TB_Translations", [
      {
        ID: 932,
        translation_name: "Test English",
        subTitle: "",
        language_id: 10,
        isTafsir: 0,
        isDownloaded: 1,
        lastTimeFileUpdated: "2024-01-01T00:00:00.000Z",
        downloadDataTime: "2024-01-02T00:00:00.000Z",
      },
    ]);
    // Joined to the translation by its id, 932. Ayah numbers are the index plus one, so the text
    // with "begets", at index 2, is ayah 3, the one the pick must land on.
    await h.insert(
      "TB_Quran",
      [
        "Say, He is Allah, the One",
        "Allah, the Eternal Refuge",
        "He neither begets nor is born",
        "Nor is there to Him any equivalent",
      ].map((AyahText, i) => ({ TranslationID: 932, SuraID: 112, AyahID: i + 1, AyahText })),
    );
    // Selected last, once both the translation and its texts have been inserted.
    await h.setTranslationList([932]);
  });
  await page.evaluate(() => window.dialogs.navigate(true, 1, []));
  await dialog(page).locator("[data-surah-filter]").fill("112");
  const row = dialog(page).locator('[data-navigation-surah="112"]');
  await expect(row).toHaveCount(1);
  await row.getByLabel("navigate").click();

  const picker = page.locator("[data-picker-ayah]");
  await expect(page.getByText("Choose ayah")).toBeVisible();
  await expect(picker).toHaveCount(4);
  await expect(picker.first()).toContainText("Say, He is Allah");
  await page.getByLabel("search").fill("begets");
  await expect(picker).toHaveCount(1);
  await picker.first().click();

  await expect(picker).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
  const seen = await visits(page);
  expect(seen.at(-1)).toBe("ayah 112:3 highlighted");
  // The navigator sits inside the surah row, so its press must not also count as a press on the
  // row, which would log this visit.
  expect(seen).not.toContain("surah 112");
});

/** Each built juz section of the quarter list: its box and its header's, in px from the list's top. */
function juzSections(page: Page) {
  // Reads the boxes in a single call, so they belong to the same scroll position. A negative top
  // means the section starts above the list's visible edge.
  return page.locator('[data-navigation-page="quarters"] [data-positioned-list]').evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    return [...list.querySelectorAll<HTMLElement>("section[data-juza]")].map((section) => {
      const box = section.getBoundingClientRect();
      const header = section.querySelector("[data-juza-header]")!.getBoundingClientRect();
      const firstRow = section.querySelector("[data-mark]")!.getBoundingClientRect();
      return {
        juz: Number(section.dataset.juza),
        top: box.top - top,
        bottom: box.bottom - top,
        headerTop: header.top - top,
        headerBottom: header.bottom - top,
        firstRowTop: firstRow.top - top,
        viewport: list.clientHeight,
      };
    });
  });
}

/** Scrolls the quarter list until the section of `juz` starts `into` px above the list's top (or the list ends). */
async function scrollIntoJuz(page: Page, juz: number, into: number): Promise<void> {
  const list = page.locator('[data-navigation-page="quarters"] [data-positioned-list]');
  // One try makes at most one scroll step, and the block repeats until a step no longer moves the
  // list. Sections built on the way may shift the target, so a single jump would not be enough.
  await expect(async () => {
    const standing = await list.evaluate(
      (element, [wanted, by]) => {
        const section = element.querySelector(`section[data-juza="${wanted}"]`);
        const before = element.scrollTop;
        // A section not built yet is looked for one screen further down, never upwards, so the
        // list must stand at or above the wanted juz when this is called.
        if (section === null) element.scrollTop += element.clientHeight;
        else
          element.scrollTop += section.getBoundingClientRect().top - element.getBoundingClientRect().top + by;
        // With the section 300 px below the top and 120 wanted, the list moves by 420 and the
        // section stands at -120; the next try moves by 0 and ends the search. Past the list's end
        // the browser clamps scrollTop, which also gives no movement.
        return section !== null && Math.abs(element.scrollTop - before) < 1;
      },
      [juz, into] as const,
    );
    expect(standing).toBe(true);
  }).toPass();
}

for (const { name, screen, appLangId } of [
  { name: "a phone in English", screen: { width: 390, height: 844 }, appLangId: 10 },
  { name: "a tablet in Arabic", screen: { width: 820, height: 1180 }, appLangId: 1 },
]) {
  test(`on ${name}, each juz header is pinned at the list's top only while its own marks pass under it`, async ({
    page,
  }) => {
    await openHarness(page, { screen, appLangId });
    await page.evaluate(() => window.dialogs.navigate(true, 1, []));
    await dialog(page).locator('[data-tab="second"]').click();
    await expect(dialog(page).locator('[data-navigation-page="quarters"]')).toBeInViewport({ ratio: 0.9 });
    /** A header stands at its section's top, or at the list's top while its section is cut by it. */
    const expectHeadersInPlace = async () => {
      for (const s of await juzSections(page)) {
        // Sections built wholly above or below the view are passed over.
        if (s.bottom <= 0 || s.top >= s.viewport) continue;
        // With a 40 px header, a section from -120 to 500 gives min(0, 460), so the header stands
        // at 0. Once the section's bottom is at 30, min(0, -10) puts it at -10: the end of its own
        // section pushes it out.
        const pinnedTop = s.top >= 0 ? s.top : Math.min(0, s.bottom - (s.headerBottom - s.headerTop));
        expect(Math.abs(s.headerTop - pinnedTop), `juz ${s.juz} header`).toBeLessThan(1);
      }
    };

    // Within juz 15: its header is pinned at the top, over its own marks.
    await scrollIntoJuz(page, 15, 120);
    // The section cut by the list's top edge is the one whose header must be pinned.
    const pinned = (await juzSections(page)).find((s) => s.top < 0 && s.bottom > 0);
    expect(pinned?.juz).toBe(15);
    expect(Math.abs(pinned!.headerTop)).toBeLessThan(1);
    await expectHeadersInPlace();

    // At the end: the juz 30 header stands right above its first mark, An-Naba 1, with no gap.
    await scrollIntoJuz(page, 30, 10_000);
    // 10,000 px is more than the list can scroll, so it stops at its end. The gap is only zero
    // while the header is not pinned over its marks, so juz 30 must start within the view there.
    const last = (await juzSections(page)).find((s) => s.juz === 30)!;
    expect(Math.abs(last.firstRowTop - last.headerBottom)).toBeLessThan(1);
    await expect(dialog(page).locator('section[data-juza="30"] [data-mark]').first()).toHaveAttribute(
      "data-mark",
      "78:1",
    );
    await expectHeadersInPlace();
  });
}

test("both lists of the navigation follow a finger's drag one to one", async ({ page }) => {
  await openHarness(page);
  const cdp = await touchSession(page);
  await page.evaluate(() => window.dialogs.navigate(true, 20, []));
  for (const name of ["surahs", "quarters"]) {
    // The dialog opens on the surahs, so only the second round has to change the tab.
    if (name === "quarters") await dialog(page).locator('[data-tab="second"]').click();
    const shown = dialog(page).locator(`[data-navigation-page="${name}"]`);
    await expect(shown).toBeInViewport({ ratio: 0.9 });
    const list = shown.locator("[data-positioned-list]");
    // A built row must show before the drag, or there would be nothing to scroll.
    await expect(list.locator("[data-index]").first()).toBeVisible();
    // For a finger's path of 300 px a scroll of 288 to 312 passes.
    expect(Math.abs((await scrollFollowingFinger(cdp, list, 300)) - 300), name).toBeLessThanOrEqual(12);
  }
});
