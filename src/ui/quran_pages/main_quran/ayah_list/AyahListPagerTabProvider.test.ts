/*
 * Tests the pager's state object without drawing anything. Preferences are kept in memory, the hub
 * is made of mocks around a real auto-scroll state, and pages are small fakes with the members the
 * pager calls. Each test opens a pager through openPager, which waits for the stored position to
 * be read, then registers fakes by surah number and checks what was stored, jumped to or called.
 * Surah numbers start at 1 and page indexes at 0, so surah 4 is page 3 throughout.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { TB_Reader } from "../../../../data/entity/TB_Reader";
import { Ayah } from "../../../../data/models/Ayah";
import { AyahPosition } from "../../../../data/models/AyahPosition";
import { Surah } from "../../../../data/models/Surah";
import { setPreferences } from "../../../../platform/preferences";
import { MemoryPreferences } from "../../../../platform/preferences/memory";
import { SHP } from "../../../../utils/SHP";
import { AutoScrollState } from "../../../widget/auto_scroll/AutoScrollState";
import type { FootNoteViewModel } from "../../../widget/FootNoteViewModel";
import type { AyahListPageProvider } from "./AyahListPageProvider";
import {
  AyahListPagerTabProvider,
  FOOTNOTE_CLOSE_DELAY_MS,
  type AyahListPagerHub,
} from "./AyahListPagerTabProvider";

/**
 * The full count matters: the pager accepts a stored surah only from 1 to the length of this list.
 */
const surahList = Array.from(
  { length: 114 },
  (_, i) => new Surah(i + 1, `سورة ${i + 1}`, `S${i + 1}`, "", 300, "Meccan", 1),
);

let hub: AyahListPagerHub;
/**
 * Only these two ids exist; another one, such as 99, is answered with null, as an unknown reciter
 * would be.
 */
const reciters = new Map([2, 6].map((id) => [id, new TB_Reader(id, `ق${id}`, `R${id}`, 1, "")]));
const findReader = async (id: number) => reciters.get(id) ?? null;

// New preferences and a new hub for each test, so no stored position, pause or recorded call
// carries over.
beforeEach(() => {
  setPreferences(new MemoryPreferences());
  hub = {
    surahList,
    autoScrollState: new AutoScrollState(),
    changeNavigationSliderValue: vi.fn<(value: number) => void>(),
    onCurrentSurahChanged: vi.fn<(surah: Surah) => void>(),
  };
});
// Some tests switch to fake timers, which would otherwise stay on and stall the waiting in the
// next test.
afterEach(() => vi.useRealTimers());

/** A pager with its stored position read and a page view attached that reports every jump. */
async function openPager(): Promise<{ pager: AyahListPagerTabProvider; jumps: number[] }> {
  const pager = new AyahListPagerTabProvider(hub, findReader);
  // The constructor starts reading the position without waiting for it; before the controller
  // exists, navigation would return without doing anything.
  await vi.waitUntil(() => pager.pageController !== null);
  const jumps: number[] = [];
  pager.pageController!.attach({
    page: () => pager.currentIndex,
    jumpToPage: (index) => {
      jumps.push(index);
      // Reports the new page as a real page view would, within the jump itself. A jump to the page
      // already in view reports nothing.
      if (index !== pager.currentIndex) pager.onPageChanged(index);
    },
  });
  return { pager, jumps };
}

/** An open footnote box, as far as the pager sees one: a model that is or is not the page's. */
const openBox = () => ({}) as FootNoteViewModel;

/** A page state object reduced to what the pager asks of it. */
function fakePage(surahId: number, visibleAyah: number | null) {
  // Without a visible ayah the number 0 is only a filler, since currentVisibleAyah then returns
  // null and not this object.
  const ayah = new Ayah(surahId);
  ayah.ayahNumber = visibleAyah ?? 0;
  const page = {
    surah: surahList[surahId - 1],
    footNoteViewModel: null as FootNoteViewModel | null,
    navigateToAyah: vi.fn(async () => {}),
    notifyListeners: vi.fn(),
    clearFootNoteBox: vi.fn(() => true),
    clearSelectedWord: vi.fn(() => true),
    sortTransTafsirList: vi.fn(async (_map: Record<string, number>) => {}),
    currentVisibleAyah: () => (visibleAyah === null ? null : ayah),
  };
  // The pager reaches a page only through these members.
  return page as typeof page & AyahListPageProvider;
}

describe("opening", () => {
  // Surah 36 opens at index 35. With nothing stored, and with surah 200, which lies beyond the 114
  // in the list, the pager opens surah 1 at ayah 1.
  test.each([
    [new AyahPosition(36, 12), 35, 36, 12],
    [null, 0, 1, 1],
    [new AyahPosition(200, 3), 0, 1, 1],
  ])("stored %j opens page %i, the page of surah %i at ayah %i", async (stored, index, surah, ayah) => {
    // Must be stored before the pager is created, because its constructor begins the read.
    if (stored !== null) await SHP.setLastAyahListPosition(stored);
    const { pager } = await openPager();
    expect(pager.pageController!.initialPage).toBe(index);
    expect(pager.firstVisibleSurah()?.ID).toBe(surah);
    expect(pager.initialAyahOf(surah)).toBe(ayah);
    // A neighbour opens at its top.
    expect(pager.initialAyahOf(surah + 1)).toBe(0);
  });

  test("the opening position is spent once the reader moves to another surah", async () => {
    await SHP.setLastAyahListPosition(new AyahPosition(36, 12));
    const { pager } = await openPager();
    // Index 36 is surah 37. The pending position names surah 36, so it is dropped, and going back
    // to 36 later opens at the top.
    pager.onPageChanged(36);
    expect(pager.initialAyahOf(36)).toBe(0);
    expect(pager.initialAyahOf(37)).toBe(0);
  });
});

describe("page change", () => {
  // With no page registered the pager falls back to ayah 1 of the surah; with one, it stores the
  // ayah the page reports as visible.
  test.each([
    ["no page built yet", null, new AyahPosition(4, 1)],
    ["a page scrolled to ayah 20", 20, new AyahPosition(4, 20)],
  ])(
    "with %s stores %j, moves the slider and the title, and closes the footnote left open",
    async (_, visible, stored) => {
      const { pager } = await openPager();
      const old = fakePage(1, 3);
      old.footNoteViewModel = openBox();
      pager.addProvider(1, old);
      if (visible !== null) pager.addProvider(4, fakePage(4, visible));
      // Switched on before the page change, since the closing timer is created there. Only the
      // timeout functions are faked, so the delay passes when the test says so.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      pager.onPageChanged(3);
      // The page change starts the write without waiting for it, so the test polls until surah 4
      // is stored.
      await vi.waitUntil(async () => (await SHP.getLastAyahListPosition()).surahId === 4);
      expect(await SHP.getLastAyahListPosition()).toEqual(stored);
      expect(hub.changeNavigationSliderValue).toHaveBeenCalledWith(4);
      expect(hub.onCurrentSurahChanged).toHaveBeenCalledWith(surahList[3]);
      expect(old.clearFootNoteBox).not.toHaveBeenCalled();
      vi.advanceTimersByTime(FOOTNOTE_CLOSE_DELAY_MS);
      expect(old.clearFootNoteBox).toHaveBeenCalledWith(true);
    },
  );

  test("a footnote opened on the new page before the old ones close stays open", async () => {
    const { pager } = await openPager();
    const arrived = fakePage(4, 1);
    pager.addProvider(4, arrived);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    pager.onPageChanged(3);
    // The pager notes the open boxes at the moment of the page change. This box comes later, so it
    // is not on that list when the delay ends.
    arrived.footNoteViewModel = openBox();
    vi.advanceTimersByTime(FOOTNOTE_CLOSE_DELAY_MS);
    expect(arrived.clearFootNoteBox).not.toHaveBeenCalled();
  });

  test("a jump to a surah not in view stores where its page opens", async () => {
    await SHP.setLastAyahListPosition(new AyahPosition(18, 1));
    const { pager, jumps } = await openPager();
    pager.addProvider(18, fakePage(18, 1));
    // The position 2:255 becomes pending before the jump. The page change that the jump reports
    // finds no page built for surah 2 and stores the pending position instead of ayah 1.
    await pager.navigateToAyah(surahList[1], 255);
    expect(jumps).toEqual([1]);
    expect(pager.initialAyahOf(2)).toBe(255);
    await vi.waitUntil(async () => (await SHP.getLastAyahListPosition()).surahId === 2);
    expect(await SHP.getLastAyahListPosition()).toEqual(new AyahPosition(2, 255));
  });
});

describe("operations on the page in view", () => {
  test("navigation within the surah in view scrolls its page and jumps nowhere", async () => {
    await SHP.setLastAyahListPosition(new AyahPosition(2, 1));
    const { pager, jumps } = await openPager();
    const page = fakePage(2, 1);
    pager.addProvider(2, page);
    await pager.navigateToAyah(surahList[1], 255);
    expect(page.navigateToAyah).toHaveBeenCalledWith(255);
    expect(jumps).toEqual([]);
  });

  // Surah 1 is in view and surah 2 is already built. A pending position only affects a page built
  // later, so this one has to be told to move, even to ayah 1.
  test("a page kept built for the target surah is moved to the ayah", async () => {
    const { pager, jumps } = await openPager();
    const next = fakePage(2, 1);
    pager.addProvider(2, next);
    await pager.navigateToAyah(surahList[1], 1);
    expect(jumps).toEqual([1]);
    expect(next.navigateToAyah).toHaveBeenCalledWith(1);
  });

  test("without a page in view: nothing cleared, nothing visible, the first registration kept", async () => {
    const { pager } = await openPager();
    expect(pager.clearSelectedWord()).toBe(false);
    expect(pager.currentVisibleAyah()).toBeNull();
    const first = fakePage(1, 5);
    pager.addProvider(1, first);
    // The second page for surah 1 is ignored, so the visible ayah stays 5 and does not become 9.
    pager.addProvider(1, fakePage(1, 9));
    expect(pager.currentVisibleAyah()?.ayahNumber).toBe(5);
    expect(pager.clearSelectedWord()).toBe(true);
  });
});

// 4.37 lies between two pages and pauses; the whole number 4 and null do not. With auto-scroll off
// the pager returns first and the pause keeps its initial false.
test.each([
  [true, 4.37, true],
  [true, 4, false],
  [true, null, false],
  [false, 4.37, false],
])("auto-scroll on %s, page value %j: temporary pause %s", async (enabled, value, paused) => {
  const { pager } = await openPager();
  hub.autoScrollState.state.enabled = enabled;
  pager.onPageScroll(value);
  expect(hub.autoScrollState.state.tempPause).toBe(paused);
});

describe("word reciter and book order", () => {
  test.each([
    [null, 2],
    [6, 6],
    [99, null],
  ])("stored word reciter %j: the pager plays single words with reciter %j", async (stored, expected) => {
    if (stored !== null) await SHP.setWordReciterId(stored);
    const { pager } = await openPager();
    // For an unknown reciter the value stays null, so there is no change to wait for.
    await vi.waitUntil(() => pager.wordReciter.value !== null || expected === null);
    expect(pager.wordReciter.value?.ID ?? null).toBe(expected);
    await pager.setWordReciter(reciters.get(6)!);
    expect(await SHP.getWordReciterId()).toBe(6);
  });

  test("confirming an ayah's order takes its books' positions (a repeated book keeps its first) for the page in view", async () => {
    const { pager } = await openPager();
    const page = fakePage(1, 1);
    const other = fakePage(2, 1);
    pager.addProvider(1, page);
    pager.addProvider(2, other);
    pager.startSortingBookMode();
    expect(pager.sortingBookMode).toBe(true);
    // Entering the sorting mode redraws every registered page, not only the one in view.
    expect(other.notifyListeners).toHaveBeenCalled();
    await pager.submitSortingBooks([{ id: 51 }, { id: 40 }, { id: 51 }, { id: 17 }] as never);
    expect(pager.sortingBookMode).toBe(false);
    // Book 51 stands at positions 0 and 2 and keeps 0. Position 2 is not handed on, so book 17
    // gets 3: the numbers give an order and may have gaps.
    expect(page.sortTransTafsirList).toHaveBeenCalledWith({ "51": 0, "40": 1, "17": 3 });
    expect(other.sortTransTafsirList).not.toHaveBeenCalled();
  });
});
