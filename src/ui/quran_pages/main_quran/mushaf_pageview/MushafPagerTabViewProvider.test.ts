/*
 * Tests the Mushaf pager's state object without a screen: where it opens, which fonts it requests,
 * how it staggers page loading, and how it moves for navigation, recitation and auto-scroll.
 * Preferences and fonts are replaced by in-memory fakes before each test, and glyph lookups are
 * mocked where a page number is needed. The provider's constructor starts work that nobody awaits,
 * so a test builds it, lets pending promises settle, and then attaches a stub position where it
 * needs one.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { DAO_TB_Glyph } from "../../../../data/database/dao/DAO_TB_Glyph";
import { TB_Glyph } from "../../../../data/entity/TB_Glyph";
import { AyahPosition } from "../../../../data/models/AyahPosition";
import { PageModel } from "../../../../data/models/PageModel";
import { PageWord } from "../../../../data/models/PageWord";
import { RecitedAyahAndWord } from "../../../../data/models/RecitedAyahAndWord";
import { Surah } from "../../../../data/models/Surah";
import { setGlyphFontLoader } from "../../../../platform/fonts";
import { FakeGlyphFontLoader } from "../../../../platform/fonts/fake";
import { setPreferences } from "../../../../platform/preferences";
import { MemoryPreferences } from "../../../../platform/preferences/memory";
import { SHP } from "../../../../utils/SHP";
import { AutoScrollState } from "../../../widget/auto_scroll/AutoScrollState";
import { ItemPosition } from "../../../widget/scrollable_positioned_list/ItemPosition";
import type { PositionedListHandle } from "../../../widget/scrollable_positioned_list/ItemScrollController";
import { PageViewAction } from "../../pageview_config_dialog/PageViewAction";
import { PageViewConfig } from "../../pageview_config_dialog/PageViewConfig";
import type { MushafHub } from "./MushafHub";
import { MushafPageViewProvider } from "./MushafPageViewProvider";
import { MushafPagerTabViewProvider } from "./MushafPagerTabViewProvider";

let preferences: MemoryPreferences;
let fonts: FakeGlyphFontLoader;

beforeEach(() => {
  preferences = new MemoryPreferences();
  setPreferences(preferences);
  fonts = new FakeGlyphFontLoader();
  setGlyphFontLoader(fonts);
});

/**
 * A zero timeout fires after the promise callbacks already queued, so the constructor's unawaited
 * reads can finish and pageController exists. Under fake timers the tests advance the clock by 0
 * ms instead.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

async function pager(hub: MushafHub | null = null): Promise<MushafPagerTabViewProvider> {
  const made = new MushafPagerTabViewProvider([], new AutoScrollState(), hub);
  await settled();
  return made;
}

describe("first page", () => {
  test("a fresh install opens at page 1, a stored page at that page with the fonts around it loading", async () => {
    expect((await pager()).pageController?.initialPage).toBe(0);
    await SHP.setLastPageNum(50);
    fonts.requested.length = 0;
    const stored = await pager();
    expect(stored.pageController?.initialPage).toBe(49);
    // The page's own font is requested first, then the missing ones within two pages as one group,
    // earlier pages ahead of later ones.
    expect(fonts.requested).toEqual(["QCF2050", "QCF2048", "QCF2049", "QCF2051", "QCF2052"]);
  });

  test("at start the page before the stored one loads after 180 ms and the page after it after 270 ms", async () => {
    await SHP.setLastPageNum(50);
    const made = await pager();
    expect([49, 50, 51, 53].map((p) => made.buildDelayOf(p))).toEqual([180, null, 270, 300]);
    made.dispose();
  });
});

test("turning page by page asks for new fonts in groups reaching further on, on the side turned to", async () => {
  vi.useFakeTimers();
  try {
    await SHP.setLastPageNum(50);
    const made = new MushafPagerTabViewProvider([], new AutoScrollState(), null);
    await vi.advanceTimersByTimeAsync(0);
    const asked: string[][] = [];
    for (const page of [51, 52, 53, 54, 55, 56, 57, 56, 55, 49, 48]) {
      fonts.requested.length = 0;
      made.onPageChanged(page - 1);
      await vi.advanceTimersByTimeAsync(100);
      asked.push([...fonts.requested]);
    }
    const pages = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => `QCF2${String(from + i).padStart(3, "0")}`);
    // Fonts 48 to 52 are there at the start. Page 51 lacks 53 within two pages, so its group
    // reaches to 51 + 2 + 5 = 58. Nothing is missing again until page 57 needs 59 and brings 59 to
    // 64. Page 49 lacks 47, so its group goes back to 49 - 2 - 5 = 42. Fonts already requested are
    // filtered out of a group.
    expect(asked).toEqual([pages(53, 58), [], [], [], [], [], pages(59, 64), [], [], pages(42, 47), []]);
    made.dispose();
  } finally {
    // Restored even when an assertion fails, since settled() in a later test would never resolve
    // on a fake clock.
    vi.useRealTimers();
  }
});

test("the stagger: none while the pager is between pages, around the initial page for two seconds, then around the page in view", async () => {
  vi.useFakeTimers();
  try {
    await SHP.setLastPageNum(50);
    const made = new MushafPagerTabViewProvider([], new AutoScrollState(), null);
    await vi.advanceTimersByTimeAsync(0);
    let value = 54.5;
    made.pageController?.attach({ page: () => value, jumpToPage: () => {} });
    // A fractional position means the pager is between two pages, and then no page is delayed.
    expect([49, 51].map((p) => made.buildDelayOf(p))).toEqual([null, null]);
    value = 54;
    // At rest on index 54 the page in view is 55, yet within the first two seconds the centre is
    // still initial page 50. So 49 counts as the page before, and 55 and 56 as far away.
    expect([49, 55, 56].map((p) => made.buildDelayOf(p))).toEqual([180, 300, 300]);
    await vi.advanceTimersByTimeAsync(2000);
    // With the window closed the centre is page 55, so 56 is now the page after it.
    expect([49, 55, 56].map((p) => made.buildDelayOf(p))).toEqual([300, null, 270]);
    made.dispose();
  } finally {
    vi.useRealTimers();
  }
});

// Ayah 0 means a surah's bismillah, except in surah 1, where it is looked up like an ordinary
// ayah. The last column is the page the mocked lookup returns.
test.each([
  [1, 0, "ayah", 1],
  [2, 0, "bismillah", 2],
  [2, 5, "ayah", 2],
  [9, 0, "bismillah", 187],
])("going to surah %i ayah %i looks up the %s's page", async (surah, ayah, kind, page) => {
  const ofAyah = vi.spyOn(DAO_TB_Glyph, "getPageNumberOfAyah").mockResolvedValue(page);
  const ofBismillah = vi.spyOn(DAO_TB_Glyph, "getPageNumberOfBismillah").mockResolvedValue(page);
  try {
    const made = await pager();
    const jumps: number[] = [];
    made.pageController?.attach({ page: () => 0, jumpToPage: (index) => jumps.push(index) });
    const moved = await made.navigateToAyah(new Surah(surah, "", "", "", 7, "Meccan", surah), ayah);
    expect(kind === "ayah" ? ofAyah : ofBismillah).toHaveBeenCalledWith(
      surah,
      ...(kind === "ayah" ? [ayah] : []),
    );
    expect(kind === "ayah" ? ofBismillah : ofAyah).not.toHaveBeenCalled();
    // The jump is made even to the page in view, but the result is false there: page 1 gives jump
    // 0 and false, page 187 gives 186 and true.
    expect([jumps, moved]).toEqual([[page - 1], page !== 1]);
    made.dispose();
  } finally {
    vi.restoreAllMocks();
  }
});

describe("gesture configuration", () => {
  // A stored list falls back to the default as a whole: one unusable entry, such as 9 or x, or two
  // entries instead of three, discards the others too.
  test.each([
    [null, PageViewConfig.defaultConfig],
    [["3", "0", "1"], new PageViewConfig(PageViewAction.ShowAyahActionDialog, PageViewAction.ReciteTheAyah)],
    [["2", "9", "0"], PageViewConfig.defaultConfig],
    [["1", "1"], PageViewConfig.defaultConfig],
    [["1", "x", "2"], PageViewConfig.defaultConfig],
  ])("stored %o", async (stored, expected) => {
    if (stored !== null) await preferences.setStringList("pageViewConfig", stored);
    const made = await pager();
    expect([made.gestureConfig.value.tapAction, made.gestureConfig.value.longPressAction]).toEqual([
      expected.tapAction,
      expected.longPressAction,
    ]);
  });
});

test("a page change is stored, moves the hub's slider and clears a shown searched-ayah highlight", async () => {
  const hub = {
    changeNavigationSliderValue: vi.fn(),
    removeHighlightedSearchedAyah: vi.fn(() => true),
  } as unknown as MushafHub;
  const made = await pager(hub);
  made.searchedHighlightShown = true;
  made.onPageChanged(9);
  await settled();
  expect(await SHP.getLastPageNum()).toBe(10);
  expect(hub.changeNavigationSliderValue).toHaveBeenCalledWith(10);
  expect(hub.removeHighlightedSearchedAyah).toHaveBeenCalledWith(true);
  expect(made.searchedHighlightShown).toBe(false);
  // The first turn lowered the flag, so a second turn must not ask the hub again.
  made.onPageChanged(10);
  expect(hub.removeHighlightedSearchedAyah).toHaveBeenCalledTimes(1);
});

test("navigating to an ayah on a page already built draws that page again, so its highlight shows", async () => {
  const made = await pager();
  vi.spyOn(DAO_TB_Glyph, "getPageNumberOfAyah").mockResolvedValue(2);
  // holds() answers false, so the page number comes from the mocked lookup although the page is
  // live. addProvider files page 2 under index 1, where navigateToAyah finds it after the jump and
  // redraws it.
  const preloaded = { pageNumber: 2, holds: () => false, notifyListeners: vi.fn() };
  made.addProvider(2, preloaded as unknown as MushafPageViewProvider);
  expect(await made.navigateToAyah(new Surah(2, "", "", "", 286, "", 2), 3)).toBe(true);
  expect(preloaded.notifyListeners).toHaveBeenCalledTimes(1);
});

describe("a recitation that turns the page", () => {
  /** Page 575 ends with 74:18, page 576 opens with 74:19; page 577 holds 74:48. */
  const AYAHS: Record<number, number[]> = { 575: [17, 18], 576: [19, 20], 577: [48] };

  // Sets up three live pages around the current one with the words of AYAHS; pages outside that
  // table get no words. draws counts each page's notifications, and pageInView follows the jumps.
  async function livePages(current: number) {
    const glyph = new TB_Glyph(1, 1, 8, null, null, null, 1, 1, 1, 1);
    vi.spyOn(DAO_TB_Glyph, "db_getSurahWord").mockResolvedValue(glyph);
    vi.spyOn(DAO_TB_Glyph, "db_getBismallah").mockResolvedValue(glyph);
    vi.spyOn(DAO_TB_Glyph, "db_getByPageNumber").mockImplementation(async (page) => {
      const words = (AYAHS[page] ?? []).map((ayah, i) =>
        PageWord.fromMap({ glyph_id: page * 10 + i, sura_number: 74, ayah_number: ayah, page_number: page }),
      );
      return new PageModel(words, page, [], null, 29, [], []);
    });
    const lookup = vi.spyOn(DAO_TB_Glyph, "getPageNumberOfAyah").mockResolvedValue(576);
    // Spying on a method already spied on can return the same mock, so earlier calls are dropped
    // before the tests count them.
    lookup.mockClear();
    const made = await pager();
    let index = current - 1;
    made.pageController?.attach({ page: () => index, jumpToPage: (to) => (index = to) });
    const draws = new Map<number, number>();
    for (const page of [current - 1, current, current + 1]) {
      const provider = new MushafPageViewProvider(null, () => {}, page, []);
      made.addProvider(page, provider);
      draws.set(page, 0);
      provider.addListener(() => draws.set(page, (draws.get(page) ?? 0) + 1));
    }
    await settled();
    return { made, lookup, draws, pageInView: () => index + 1 };
  }

  const recite = (made: MushafPagerTabViewProvider, ayah: number) =>
    made.onWordRecited(new RecitedAyahAndWord(new AyahPosition(74, ayah), [-1]), null);

  test("turns at once to the live page that holds the next ayah, which draws first; the page left draws just after", async () => {
    try {
      const { made, lookup, draws, pageInView } = await livePages(575);
      recite(made, 18);
      await settled();
      draws.forEach((_, page) => draws.set(page, 0));
      // Not awaited, to show the turn happens at once: page 576 is live and page 575 before it is
      // loaded, so navigateToAyah jumps without waiting for a lookup, and the recitation of ayah
      // 19 already finds 576 in view.
      const moved = made.navigateToAyah(new Surah(74, "", "", "", 56, "", 575), 19);
      recite(made, 19);
      // Page 576 draws twice, once for the navigation and once for the recited word. Page 575
      // waits for the zero-delay timer, which has not run yet.
      expect([pageInView(), draws.get(576), draws.get(575)]).toEqual([576, 2, 0]);
      expect(await moved).toBe(true);
      await settled();
      // The page left clears its colour; the page beyond, holding neither ayah, is not drawn.
      expect([...draws]).toEqual([
        [574, 0],
        [575, 1],
        [576, 2],
      ]);
      expect(lookup).not.toHaveBeenCalled();
      made.dispose();
    } finally {
      vi.restoreAllMocks();
    }
  });

  // Around page 579 the live pages hold no words. Around 577 the first live page is 576, which
  // 74:19 opens; with 575 not loaded, the ayah might begin there, so the database decides.
  test.each([
    ["no live page holds it", 579, 20, 576],
    ["it opens the first live page, so it may begin on the page before", 577, 19, 576],
  ])("asks the database when %s", async (_name, current, ayah, page) => {
    try {
      const { made, lookup, pageInView } = await livePages(current);
      expect(await made.navigateToAyah(new Surah(74, "", "", "", 56, "", 575), ayah)).toBe(true);
      expect([lookup.mock.calls, pageInView()]).toEqual([[[74, ayah]], page]);
      made.dispose();
    } finally {
      vi.restoreAllMocks();
    }
  });
});

test("a pinch leaves no ayah marked as pressed on the live pages", async () => {
  const made = await pager();
  const pressed = { pressedAyah: new AyahPosition(2, 5) as AyahPosition | null, notifyListeners: vi.fn() };
  const untouched = { pressedAyah: null, notifyListeners: vi.fn() };
  made.addProvider(3, pressed as unknown as MushafPageViewProvider);
  made.addProvider(4, untouched as unknown as MushafPageViewProvider);
  made.onZoomEnd(1.8);
  expect([pressed.pressedAyah, made.scale]).toEqual([null, 1.8]);
  expect([pressed.notifyListeners.mock.calls.length, untouched.notifyListeners.mock.calls.length]).toEqual([
    1, 0,
  ]);
  // Marked again, because the start of a zoom has to clear the mark as well as its end.
  pressed.pressedAyah = new AyahPosition(2, 6);
  made.onZoomStart();
  expect(pressed.pressedAyah).toBeNull();
});

/**
 * An item exactly one viewport high: a leading edge of -0.3 puts its trailing edge at 0.7.
 */
const at = (index: number, leading: number) => new ItemPosition(index, leading, leading + 1);

// The first item whose trailing edge lies beyond 0.005 counts as in view. Item 308 at -0.998 ends
// at 0.002 and is passed over for 309; at -0.9 it ends at 0.1 and is chosen. A pending jump
// overrides this until the list reports its target, so 309 stands while 299 or 308 is still first.
test.each([
  // After a jump to page 310, the list still reports where it stood before, or is settling on it.
  ["a jump not yet reported", [at(299, -0.3), at(300, 0.7)], true, 309],
  ["a jump settling on the page before", [at(308, -0.6), at(309, 0.4)], true, 309],
  ["a jump reported", [at(309, 0), at(310, 1)], true, 309],
  // A leftover edge of the page above is not the page in view.
  ["the page above showing a sliver", [at(308, -0.998), at(309, 0.002)], false, 309],
  ["the page above showing a strip", [at(308, -0.9), at(309, 0.1)], false, 308],
])("leaving auto-scroll after %s hands back the page in view", async (_name, positions, jump, index) => {
  vi.useFakeTimers();
  try {
    const state = new AutoScrollState();
    const made = new MushafPagerTabViewProvider([], state, null);
    await vi.advanceTimersByTimeAsync(0);
    made.pageController?.attach({ page: () => 299, jumpToPage: () => {} });
    state.setAutoScrollMode(true);
    const list = { jumpTo: vi.fn() } as unknown as PositionedListHandle;
    // Must come before goToPageNumber, which records a pending jump just when a list is attached.
    made.itemScrollController.attach(list);
    if (jump) made.goToPageNumber(310);
    made.itemPositionsListener.publish(positions);
    // The page is read before the mode changes, so it comes from the list or the pending jump and
    // not from the old controller's index 299.
    state.setAutoScrollMode(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(made.pageController?.initialPage).toBe(index);
    made.dispose();
  } finally {
    vi.useRealTimers();
  }
});

test("auto-scroll starts the list at the pager's page and hands the list's page back to a new pager", async () => {
  vi.useFakeTimers();
  try {
    await SHP.setLastPageNum(300);
    const state = new AutoScrollState();
    const made = new MushafPagerTabViewProvider([], state, null);
    await vi.advanceTimersByTimeAsync(0);
    made.pageController?.attach({ page: () => 299, jumpToPage: () => {} });
    state.setAutoScrollMode(true);
    expect([made.autoScrollMode, made.savedPageIndex]).toEqual([true, 299]);
    made.itemPositionsListener.publish([new ItemPosition(309, 0, 1), new ItemPosition(310, 1, 2)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(await SHP.getLastPageNum()).toBe(310);
    state.setAutoScrollMode(false);
    await vi.advanceTimersByTimeAsync(0);
    // Leaving auto-scroll builds a new controller at the list's first shown index and restarts its
    // two-second window.
    expect([made.autoScrollMode, made.pageController?.initialPage, made.firstTwoSeconds]).toEqual([
      false,
      309,
      true,
    ]);
    made.dispose();
  } finally {
    vi.useRealTimers();
  }
});
