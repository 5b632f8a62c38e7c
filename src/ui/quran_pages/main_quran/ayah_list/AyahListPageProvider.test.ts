/*
 * Checks the ayah list page's state without a browser: header items, opening index, reading
 * position, navigation, glyph fonts, bookmarks, load failures and the wait at the end under
 * auto-scroll. Most tests build a provider over in-memory page data, wait for the load that its
 * constructor starts, then publish item positions or attach a fake scroll handle and look at what
 * the provider did. Preferences and the font loader are process-wide, so they are replaced before
 * each test. Pages put in the shared array are disposed afterwards, which also stops their timers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { ListAyah } from "../../../../data/database/dao/AyahListQuery";
import { Ayah } from "../../../../data/models/Ayah";
import { AyahList } from "../../../../data/models/AyahList";
import { Bookmark } from "../../../../data/models/Bookmark";
import { Surah } from "../../../../data/models/Surah";
import { Word } from "../../../../data/models/Word";
import { setGlyphFontLoader } from "../../../../platform/fonts";
import { FakeGlyphFontLoader } from "../../../../platform/fonts/fake";
import { setPreferences } from "../../../../platform/preferences";
import { MemoryPreferences } from "../../../../platform/preferences/memory";
import { SHP } from "../../../../utils/SHP";
import { AutoScrollState } from "../../../widget/auto_scroll/AutoScrollState";
import { ItemPosition } from "../../../widget/scrollable_positioned_list/ItemPosition";
import type { PositionedListHandle } from "../../../widget/scrollable_positioned_list/ItemScrollController";
import type { AyahListPageData } from "./AyahListPageData";
import { AyahListPageProvider } from "./AyahListPageProvider";
import { noLayout } from "./KeyedLayout";

const surah = (id: number, ayahs: number) => new Surah(id, `سورة ${id}`, `S${id}`, "", ayahs, "Medinan", 1);

/** Ayah n has one word, on page 2 + n / 5. */
function ayahsOf(surahId: number, count: number): ListAyah[] {
  return Array.from({ length: count }, (_, i) => {
    const ayah: ListAyah = new Ayah(surahId);
    ayah.ayahNumber = i + 1;
    // Ayah 1 is on page 2, ayah 100 on page 22 and ayah 286 on page 59; the font test depends on
    // these numbers.
    const page = 2 + Math.floor((i + 1) / 5);
    ayah.words = [new Word(i + 1, 0xfc41, 1, null, i + 1, null, "", "", 1, page, "")];
    return ayah;
  });
}

/**
 * Each ayahList call builds new ayahs, so the header items the provider inserts into its array do
 * not carry over into the next load. Overrides are spread last and win.
 */
function dataOf(surahId: number, count: number, overrides: Partial<AyahListPageData> = {}): AyahListPageData {
  return {
    ayahList: async () => new AyahList(ayahsOf(surahId, count)),
    bookmarks: async () => [],
    notes: async () => [],
    ...overrides,
  };
}

async function pageOf(surahId: number, count: number, initialAyah = 0, data = dataOf(surahId, count)) {
  const page = new AyahListPageProvider(
    new AutoScrollState(),
    initialAyah,
    () => {},
    () => {},
    surah(surahId, count),
    data,
    noLayout,
  );
  // The constructor does not wait for its load, so the flag is polled. It stays true after a
  // failed load or an empty list, so such data would time out here.
  await vi.waitUntil(() => !page.isLoading);
  return page;
}

/**
 * The provider reads only the index of a position, so the edges are the same for each item.
 */
const at = (...indexes: number[]) => indexes.map((i) => new ItemPosition(i, 0, 0.1));

/**
 * The offset is read from the passed object on each call, so a test can move the list later by
 * changing that object. The end of the list is at 1000.
 */
function attach(page: AyahListPageProvider, at = { offset: 0 }): { scrolledTo: number[] } {
  const scrolledTo: number[] = [];
  const handle: PositionedListHandle = {
    jumpTo: () => {},
    scrollTo: async (index) => void scrolledTo.push(index),
    ensureVisible_withExtraOffset: async () => {},
    currentScrollControllerOffset: () => at.offset,
    maxScrollExtent: () => 1000,
    jumpToPixel: () => {},
    animateTo: () => {},
  };
  page.itemScrollController.attach(handle);
  return { scrolledTo };
}

let pages: AyahListPageProvider[] = [];
let fonts: FakeGlyphFontLoader;
beforeEach(() => {
  setPreferences(new MemoryPreferences());
  fonts = new FakeGlyphFontLoader();
  setGlyphFontLoader(fonts);
});
// A test may have disposed its page already; a second dispose would run the onDispose callback
// again.
afterEach(() => {
  for (const page of pages) if (!page.isDisposed) page.dispose();
  pages = [];
});

describe("ayah list page state", () => {
  // The frame (-98) comes first and the bismillah (-99) second. Surah 2 gets both, so its last
  // index is 286 + 2 - 1 = 287; surahs 1 and 9 get the frame alone, so the last index equals the
  // ayah count.
  test.each([
    [2, 286, [-98, -99, 1, 2], 287],
    [1, 7, [-98, 1, 2, 3], 7],
    [9, 129, [-98, 1, 2, 3], 129],
  ])(
    "surah %i loads with its header items; reloading twice adds none",
    async (id, count, head, lastIndex) => {
      const page = await pageOf(id, count);
      pages.push(page);
      await page.refreshList();
      await page.refreshList();
      page.setupSurahFrame_AndBismallahListItem();
      expect(page.items.slice(0, 4).map((a) => a.ayahNumber)).toEqual(head);
      expect(page.items.length - 1).toBe(lastIndex);
      expect(page.items[lastIndex].ayahNumber).toBe(count);
    },
  );

  // In surah 2 ayah n sits at index n + 1, in surah 9 at index n. An index below 3 becomes 0 to
  // keep the frame in view: ayah 1 of surah 2 is at 2 and opens at 0, ayah 2 is at 3 and stays
  // there. Ayahs 0 and 999 are not found, which gives -1 and so 0 as well.
  test.each([
    [2, 1, 0],
    [2, 2, 3],
    [2, 255, 256],
    [2, 0, 0],
    [9, 2, 0],
    [9, 3, 3],
    [2, 999, 0],
  ])("surah %i opened at ayah %i opens at index %i", async (id, ayah, index) => {
    const page = await pageOf(id, id === 2 ? 286 : 129, ayah);
    pages.push(page);
    expect(page.initialIndex).toBe(index);
  });

  test.each<[string, number[], number | null]>([
    ["in index order", [10, 11, 12], 9],
    ["in mount order after scrolling back up", [12, 13, 10, 11], 9],
    ["a header item at the top counts as ayah 1", [1, 0, 2], 1],
    ["nothing reported", [], null],
  ])("the first visible ayah, positions %s, is the smallest index", async (_name, indexes, ayah) => {
    const page = await pageOf(2, 286);
    pages.push(page);
    // The reading position is stored by this listener, so it has to be set before the positions
    // are published.
    page.setItemPositionsListener(() => {});
    page.itemPositionsNotifier.publish(at(...indexes));
    expect(page.currentVisibleAyah()?.ayahNumber ?? null).toBe(ayah);
    if (ayah !== null) expect((await SHP.getLastAyahListPosition()).ayahId).toBe(ayah);
  });

  // With two header items ayah 10 is index 11, below the bottom-most 12, so nothing moves. Ayah 11
  // is index 12, which may be cut off, so the list scrolls to it.
  test.each<[string, number, number[], number[]]>([
    ["fully in view and not the bottom-most: no scroll", 10, [10, 11, 12], []],
    ["the bottom-most visible item, though reported first", 11, [12, 10, 11], [12]],
    ["out of view", 100, [10, 11, 12], [101]],
  ])("navigating to an ayah %s", async (_name, ayah, indexes, scrolled) => {
    const page = await pageOf(2, 286);
    pages.push(page);
    // Without an attached handle the provider skips the scroll silently, and the first row would
    // prove nothing.
    const list = attach(page);
    page.itemPositionsNotifier.publish(at(...indexes));
    await page.navigateToAyah(ayah);
    expect(list.scrolledTo).toEqual(scrolled);
  });

  // Ayah 100 is index 101, and the window takes indexes 93 to 108, which are ayahs 92 to 107 on
  // pages 20 to 23. Page 22 is therefore asked for, while the first and last pages are not.
  test("opening at an ayah loads the glyph fonts of the ayahs around it only", async () => {
    const page = await pageOf(2, 286, 100);
    pages.push(page);
    const requested = new Set(fonts.requested);
    expect(requested.has("QCF2022")).toBe(true);
    expect(requested.has("QCF2BSML")).toBe(true);
    expect(requested.has("QCF2002")).toBe(false);
    expect(requested.has("QCF2059")).toBe(false);
  });

  test("bookmarks go to their ayah, none to the header items", async () => {
    const marks = [
      new Bookmark(1, -1, 2, 5, null, "ff64b469", 0),
      new Bookmark(2, 3, 2, 5, null, "ffb71c1c", 0),
    ];
    const page = await pageOf(2, 10, 0, dataOf(2, 10, { bookmarks: async () => marks }));
    pages.push(page);
    await page.refreshBookmarks();
    // Twelve items: two headers and ten ayahs, with ayah 5 at index 6.
    expect(page.items.map((a) => a.bookmarks.length)).toEqual([0, 0, 0, 0, 0, 0, 2, 0, 0, 0, 0, 0]);
  });

  test("a load that ends after the page has gone changes nothing; clearing nothing selected does not notify", async () => {
    // Filled in while the constructor runs, since the load calls ayahList before its first await;
    // the test then decides when the load ends.
    let answer: (list: AyahList<ListAyah>) => void = () => {};
    const page = new AyahListPageProvider(
      new AutoScrollState(),
      0,
      () => {},
      () => {},
      surah(2, 5),
      dataOf(2, 5, { ayahList: () => new Promise((resolve) => (answer = resolve)) }),
      noLayout,
    );
    const heard = vi.fn();
    // Added after construction, so the notification sent when the load starts is not counted.
    page.addListener(heard);
    expect(page.clearSelectedWord()).toBe(false);
    expect(page.clearFootNoteBox(true)).toBe(false);
    expect(heard).not.toHaveBeenCalled();
    page.dispose();
    answer(new AyahList(ayahsOf(2, 5)));
    await Promise.resolve();
    expect(heard).not.toHaveBeenCalled();
  });

  test("a failed first load is kept for the page to show, and a retry loads", async () => {
    let fail = true;
    const data = dataOf(2, 5, {
      ayahList: async () => {
        if (fail) throw new Error("disk");
        return new AyahList(ayahsOf(2, 5));
      },
    });
    // Built by hand because pageOf waits for isLoading to turn false, which a failed load never
    // does.
    const page = new AyahListPageProvider(
      new AutoScrollState(),
      0,
      () => {},
      () => {},
      surah(2, 5),
      data,
      noLayout,
    );
    pages.push(page);
    await vi.waitUntil(() => page.loadError !== null);
    expect(page.isLoading).toBe(true);
    fail = false;
    page.retryLoad();
    await vi.waitUntil(() => !page.isLoading);
    expect(page.loadError).toBeNull();
    expect(page.items).toHaveLength(7);
  });

  // Each row changes one condition 1 s into the 3 s wait; the provider checks them again when the
  // wait ends.
  test.each<[string, (auto: AutoScrollState, at: { offset: number }) => void, number]>([
    ["it stays there for 3 s: the next surah is asked for", () => {}, 1],
    ["a finger is on the screen when the 3 s end", (auto) => auto.setTempPauseScroll(true), 0],
    ["auto-scroll was paused meanwhile", (auto) => auto.setAutoScrollRunningState(false), 0],
    ["the list left its end meanwhile", (_auto, at) => (at.offset = 400), 0],
  ])("auto-scroll with automatic move at the end of the list: %s", async (_name, meanwhile, calls) => {
    vi.useFakeTimers();
    try {
      const auto = new AutoScrollState();
      const onReachListEnd = vi.fn();
      const page = new AyahListPageProvider(
        auto,
        0,
        () => {},
        onReachListEnd,
        surah(5, 120),
        dataOf(5, 120),
        noLayout,
      );
      pages.push(page);
      await vi.advanceTimersByTimeAsync(0);
      const at = { offset: 1000 };
      attach(page, at);
      auto.toggleAutoMove();
      auto.setAutoScrollMode(true);
      await vi.advanceTimersByTimeAsync(1000);
      meanwhile(auto, at);
      // This reaches 3.5 s, past the first wait. As the list is still at its end a second wait has
      // begun by then, but it would end only after 6 s, so one call is expected.
      await vi.advanceTimersByTimeAsync(2500);
      expect(onReachListEnd).toHaveBeenCalledTimes(calls);
      page.dispose();
      // Long enough for that second wait to run out, had dispose not cleared the timers.
      await vi.advanceTimersByTimeAsync(5000);
      expect(onReachListEnd).toHaveBeenCalledTimes(calls);
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
