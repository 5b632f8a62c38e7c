/*
 * Tests the books page's provider against a text database opened afresh for each test and
 * preferences held in memory, along with the two pure helpers of the page component for load delay
 * and header bounds. Stored choices such as hidden books and book order are written before a page
 * is built, because the load reads them. The footnote tests call the provider twice, as the
 * component does, with no height and then with a measured one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BookTextDatabase } from "../../../../test/fixtures/bookTextDatabase";
import { AyahPosition } from "../../../data/models/AyahPosition";
import { FootNoteItem } from "../../../data/models/FootNoteItem";
import { FootNoteType } from "../../../data/models/FootNoteType";
import { preferences, setPreferences } from "../../../platform/preferences";
import { MemoryPreferences } from "../../../platform/preferences/memory";
import { MySizes } from "../../../utils/MySizes";
import { SHP } from "../../../utils/SHP";
import { DAO_TB_Glyph } from "../../../data/database/dao/DAO_TB_Glyph";
import { FootNoteViewModel } from "../../widget/FootNoteViewModel";
import { TB_BookmarkGroup } from "../../../data/entity/TB_BookmarkGroup";
import { BookmarkRepository } from "../../../data/repository/BookmarkRepository";
import { ayahHeaderBounds, pageLoadDelayAllowed } from "./AyahBookPage";
import { AyahBookPageProvider, bookPageLoadDelay } from "./AyahBookPageProvider";

let fixture: BookTextDatabase;

// The preferences are replaced before the database is filled, so a choice stored by one test
// cannot reach the next. Each of the three ayahs gets one glyph, hence one word.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  setPreferences(new MemoryPreferences());
  fixture = await BookTextDatabase.open();
  await fixture.language(1, "ar", "Arabic", "العربية");
  await fixture.language(10, "en", "English", "English");
  await fixture.book(1, { language: 1, name: "The Quran" });
  await fixture.book(31, { language: 10, name: "English one" });
  await fixture.book(32, { language: 10, name: "English two" });
  await fixture.book(40, { language: 1, tafsir: true, name: "Tafsir" });
  await fixture.book(41, { language: 10, tafsir: true, name: "English tafsir" });
  await fixture.glyphs(1, [
    [1, 1],
    [1, 2],
    [1, 3],
  ]);
  for (const ayah of [1, 2, 3]) {
    // The English text carries Arabic marks on purpose: it lets the harakat test show that the
    // book's language decides, not the characters in it.
    await fixture.text(31, 1, ayah, `English ${ayah} أَلْحَمْدُ`);
    await fixture.text(32, 1, ayah, `Second ${ayah}`);
    await fixture.text(41, 1, ayah, `English tafsir ${ayah}`);
  }
  // One tafsir text covers ayahs 1 to 3. Only the first row holds it; the other two are empty and
  // carry the same range, so a page inside the range has to take its text from ayah 1.
  await fixture.text(40, 1, 1, "تَفْسِيرُ الآيات", { range: "1-3" });
  await fixture.text(40, 1, 2, "", { range: "1-3" });
  await fixture.text(40, 1, 3, "", { range: "1-3" });
});
// Real timers are restored here as well, since a test left on fake ones would make later waits
// hang.
afterEach(async () => {
  await fixture.close();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Delay is switched off, so awaiting `initDone` is enough to have the books. It also resolves when
 * the load fails, which the last test relies on.
 */
async function loadedPage(ayah: number): Promise<AyahBookPageProvider> {
  const page = new AyahBookPageProvider(new AyahPosition(1, ayah), 1, () => {}, 1, false);
  await page.initDone;
  return page;
}

// The two direct neighbours wait different times, 250 ms before and 340 ms after, so they do not
// load at the same moment; pages two away wait 500 ms on either side.
test.each([
  ["the page in view", 5, 5, 0],
  ["the page before it", 5, 4, 250],
  ["the page after it", 5, 6, 340],
  ["two pages before", 5, 3, 500],
  ["two pages after", 5, 7, 500],
])("%s waits %#", (_, visible, pageNumber, delay) => {
  expect(bookPageLoadDelay(visible, pageNumber)).toBe(delay);
});

test("a neighbour waits out its delay before it loads, and a page disposed meanwhile never loads", async () => {
  // Fake timers must be in place before the pages are built, because the delay begins with the
  // constructor.
  vi.useFakeTimers();
  const after = new AyahBookPageProvider(new AyahPosition(1, 2), 1, () => {}, 2, true);
  const dropped = new AyahBookPageProvider(new AyahPosition(1, 3), 1, () => {}, 3, true);
  dropped.dispose();
  // The page after the visible one waits 340 ms: at 330 ms it must still be empty, and 20 ms
  // later, at 350 ms, its delay has passed. `initDone` is then awaited because the database read
  // follows the timer.
  await vi.advanceTimersByTimeAsync(330);
  expect(after.arabicItem).toBeNull();
  await vi.advanceTimersByTimeAsync(20);
  await after.initDone;
  expect(after.arabicItem?.ayah.words).toHaveLength(1);
  expect(dropped.arabicItem).toBeNull();
});

test.each<[string, number | null, number, boolean]>([
  ["a neighbour of the page in view waits", 2, 1, true],
  ["a page built with the pager between two pages loads at once", 1.4, 1, false],
  ["the page of the opened ayah loads at once", 2, 2, false],
  ["a neighbour before the pager is laid out waits", null, 1, true],
])("%s", (_name, pagerPage, ayah, allowed) => {
  // The opened ayah is 1:2 in each row, so only the row with ayah 2 tests the exemption for the
  // opened page; the 1.4 row tests a pager between two pages.
  expect(pageLoadDelayAllowed(pagerPage, new AyahPosition(1, ayah), new AyahPosition(1, 2))).toBe(allowed);
});

test("a load reads the ayah's bookmarks; a change of the word-translation pack reads its words again, and only then", async () => {
  const group = new TB_BookmarkGroup(5, "Five", "#ff009688", 0);
  await BookmarkRepository.saveBookmarkGroup(group);
  await BookmarkRepository.saveBookmark(new AyahPosition(1, 2), group);
  const page = await loadedPage(2);
  // Polls for the bookmarks, so the test does not depend on their being read by the time
  // `initDone` resolves.
  await vi.waitFor(() => expect(page.bookmarks.map((b) => b.groupId)).toEqual([5]));
  // The spy is set after the load, so the load's own reading of the words is not counted. The
  // first call below keeps the same pack and must read nothing; the second follows a new pack and
  // must read once.
  const words = vi.spyOn(DAO_TB_Glyph, "db_getBySurahAndAyah");
  await page.onWordLemmaTransChanged();
  expect(words).not.toHaveBeenCalled();
  await SHP.setSelectedWordTranslation(3);
  await page.onWordLemmaTransChanged();
  expect(words).toHaveBeenCalledTimes(1);
  expect(page.selectedWordTranslationId).toBe(3);
});

describe("books of a page", () => {
  test("hidden books are left out; the stored order comes first, then translations before tafsir", async () => {
    await SHP.setHiddenTransTafsirInAyahPage([32]);
    await SHP.setBookOrderMap({ "41": 0 });
    const page = await loadedPage(1);
    // Book 32 is hidden and 41 is the only one with a stored place, so it leads although it is a
    // tafsir. The rest follow by kind: translation 31, then tafsir 40.
    expect(page.bookItems.map((b) => b.translationID)).toEqual([41, 31, 40]);
    expect(page.isLoading).toBe(false);
  });

  test.each([
    ["no stored order", {}],
    ["an order stored by a sort", { "40": 0, "32": 1 }],
  ])("with %s the books sheet and the ayah list show the books in one order", async (_name, order) => {
    // The selected list is given in an order that matches neither expected result, so a list that
    // simply kept the selection order would fail.
    await SHP.setTranslationListId([41, 40, 32, 31]);
    await SHP.setHiddenTransTafsirInAyahPage([]);
    await SHP.setBookOrderMap(order);
    const sheet = (await loadedPage(1)).bookItems.map((b) => b.translationID);
    const { ayahs } = await DAO_TB_Glyph.db_getBySurah_asAyahList(1);
    expect(ayahs[0].transTafsirList?.map((b) => b.id)).toEqual(sheet);
    // With no stored order the two tafsirs 40 and 41 come last. With 40 and 32 stored as first and
    // second, the books left over are 31 and 41, again translation before tafsir.
    expect(sheet.slice(-2)).toEqual(Object.keys(order).length === 0 ? [40, 41] : [31, 41]);
  });

  test("an order the sheet stored alone before is read until a sort stores the reader's order", async () => {
    // Writes the sheet's own key straight into the preferences. Storing an order through `SHP`
    // must then remove that key, so that 41 leads and the earlier choice of 32 no longer counts.
    await preferences().setString("ayahBooksBottomSheet_BookOrderMap", JSON.stringify({ "32": 0 }));
    expect((await loadedPage(1)).bookItems[0].translationID).toBe(32);
    await SHP.setBookOrderMap({ "41": 0 });
    expect(await preferences().getString("ayahBooksBottomSheet_BookOrderMap")).toBeNull();
    expect((await loadedPage(1)).bookItems[0].translationID).toBe(41);
  });

  test("inside a range the shared text of its first ayah is closed; on the first ayah it is open", async () => {
    const first = await loadedPage(1);
    const middle = await loadedPage(2);
    const tafsir = (p: AyahBookPageProvider) => p.bookItems.find((b) => b.translationID === 40)!;
    expect([tafsir(first).isRangeOpened, tafsir(middle).isRangeOpened]).toEqual([true, false]);
    // The row of ayah 2 is empty, so this text can only come from the first ayah of the range.
    expect(tafsir(middle).ayahText).toBe("تَفْسِيرُ الآيات");
    // The Arabic book shows its bare name, while the English one below has its language in front.
    expect(tafsir(middle).displayName()).toBe("Tafsir");
    expect(middle.bookItems.find((b) => b.translationID === 31)!.displayName()).toBe("English - English one");
  });

  test("harakat are hidden only in an Arabic-language book, and only while the reader hides them", async () => {
    const page = await loadedPage(1);
    const tafsir = page.bookItems.find((b) => b.translationID === 40)!;
    const english = page.bookItems.find((b) => b.translationID === 31)!;
    expect(tafsir.haveHarakat).toBe(true);
    // The argument says whether marks are shown: false strips them from the Arabic book, true
    // leaves the text as stored. The English book keeps its marks even with false.
    expect(tafsir.fixedBookContent(false)).toBe("تفسير الآيات");
    expect(tafsir.fixedBookContent(true)).toBe("تَفْسِيرُ الآيات");
    expect(english.haveHarakat).toBe(false);
    expect(english.fixedBookContent(false)).toBe("English 1 أَلْحَمْدُ");
  });

  test("a move in the sorting list takes the item out and puts it into the gap it was dropped on", async () => {
    const page = await loadedPage(1);
    const ids = () => page.bookItems.map((b) => b.translationID);
    const start = ids();
    // The target is a gap counted before the item is taken out. From a, b, c, d, moving 0 to gap 2
    // puts a between b and c: b, a, c, d. Moving 3 to gap 0 then gives d, b, a, c.
    page.moveBookItem(0, 2);
    expect(ids()).toEqual([start[1], start[0], start[2], start[3]]);
    page.moveBookItem(3, 0);
    expect(ids()).toEqual([start[3], start[1], start[0], start[2]]);
  });
});

describe("footnote box", () => {
  const item = new FootNoteItem(7, "A note", FootNoteType.Normal);
  const screenWidth = 400;
  const width = MySizes.footNoteBoxWidth(screenWidth);

  // Only the tap's x differs between the rows. The expected values use the computed box width, so
  // they hold for whatever width the screen of 400 yields.
  test.each([
    ["in the middle it is centred on the tap", 200, 200 - width / 2],
    ["near the right edge its right side keeps 26 px", 390, screenWidth - width - 26],
    ["near the left edge it starts 12 px in", 5, 12],
  ])("%s", async (_, tapX, x) => {
    const page = await loadedPage(1);
    const model = new FootNoteViewModel(page.ayahPosition, item, 10, { x: tapX, y: 500 });
    page.showFootNoteBox(model, { screenWidth, sheetTopOffset: 100, boxHeight: null });
    // Without a height there is no place yet. The second call, with a height of 120, gives y = 500
    // - 120 - 100 - 38 = 242, measured from the top of the sheet.
    expect(model.boxOffset).toBeNull();
    page.showFootNoteBox(model, { screenWidth, sheetTopOffset: 100, boxHeight: 120 });
    expect(model.boxOffset).toEqual({ x, y: 500 - 120 - 100 - 38 });
  });

  test("a box that would reach above the sheet stands at its top; a second box replaces the first; a clear without a box tells nobody", async () => {
    const page = await loadedPage(1);
    const first = new FootNoteViewModel(page.ayahPosition, item, 10, { x: 200, y: 150 });
    page.showFootNoteBox(first, { screenWidth, sheetTopOffset: 100, boxHeight: 120 });
    // Here the sum is 150 - 120 - 100 - 38 = -108, which is raised to 0.
    expect(first.boxOffset?.y).toBe(0);
    const second = new FootNoteViewModel(page.ayahPosition, item, 10, { x: 100, y: 600 });
    page.showFootNoteBox(second, { screenWidth, sheetTopOffset: 100, boxHeight: 50 });
    expect(page.footNoteViewModel).toBe(second);
    // Added after both boxes were shown, so it counts only the clears: the first removes a box and
    // notifies, the second finds none, returns false and stays silent.
    const listener = vi.fn();
    page.addListener(listener);
    expect(page.clearFootNoteBox(true)).toBe(true);
    expect(page.clearFootNoteBox(true)).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

// The screen is 1000 high, which makes the limits easy to read: half is 500 and a fifth is 200.
// The ayah of 120 is below the fifth, so its minimum drops to 120.
test.each<[string, number | null, boolean, { maxHeight: number | null; minHeight: number }]>([
  ["a short ayah keeps its height", 120, true, { maxHeight: 120, minHeight: 120 }],
  [
    "a tall ayah takes half the screen and collapses to a fifth",
    900,
    true,
    { maxHeight: 500, minHeight: 200 },
  ],
  ["an ayah not measured yet", null, true, { maxHeight: null, minHeight: 200 }],
  ["a hidden ayah part has no height", 300, false, { maxHeight: 0, minHeight: 0 }],
])("the pinned ayah's bounds: %s", (_, height, visible, bounds) => {
  expect(ayahHeaderBounds(height, visible, 1000)).toEqual(bounds);
});

test("a load that fails keeps its error for the page to show, ends the loading, and a retry clears it", async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  // An array stored where a map of book places is expected makes the load fail. Storing a valid
  // map later removes the cause, so the retry can succeed.
  await preferences().setString("ayahBooksBottomSheet_BookOrderMap", "[1, 2]");
  const page = await loadedPage(1);
  expect(page.loadError).toBeInstanceOf(Error);
  expect(page.isLoading).toBe(false);
  await SHP.setBookOrderMap({});
  await page.loadData(true);
  expect(page.loadError).toBeNull();
  // All four books are back, which shows that the retry loads the page in full and does not merely
  // clear the error.
  expect(page.bookItems).toHaveLength(4);
});
