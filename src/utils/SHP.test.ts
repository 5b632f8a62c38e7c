/*
 * Exercises the preference gateway against an in-memory store, checking both what its getters
 * return and what ends up stored under the raw keys. A new store is installed before each test, so
 * a test starts with no keys, and the interface language, which lives in shared static state, is
 * put back to English afterwards. The first group covers defaults and their dependence on the
 * interface language. The second covers encodings, fallbacks for unknown values and reads that
 * must fail. The last covers list updates that overlap.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { AyahPosition } from "../data/models/AyahPosition";
import { setPreferences } from "../platform/preferences";
import { MemoryPreferences } from "../platform/preferences/memory";
import { DownloadMainDataStatus } from "../ui/homepage/DownloadMainDataStatus";
import { SortTypeBookmarkNote } from "../ui/quran_pages/main_quran/bookmark_drawer/SortTypeBookmarkNote";
import { PageViewAction } from "../ui/quran_pages/pageview_config_dialog/PageViewAction";
import { PageViewConfig } from "../ui/quran_pages/pageview_config_dialog/PageViewConfig";
import { AppThemeMode } from "./AppThemeMode";
import { MyConstants } from "./MyConstants";
import { SHP } from "./SHP";
import { SupportedAppLanguages } from "./SupportedAppLanguages";
import { SurahAyahFrameType } from "./SurahAyahFrameType";

/**
 * Kept at module level so that tests can plant raw values and inspect stored ones directly, going
 * round SHP's own encoding and decoding.
 */
let store: MemoryPreferences;

beforeEach(() => {
  store = new MemoryPreferences();
  // SHP looks the store up through `preferences()` on each call and keeps no reference to it, so
  // installing a new one here is enough to isolate the tests.
  setPreferences(store);
});

afterEach(() => {
  // The language is a mutable static that outlives a test. Left on Arabic, it would change the
  // defaults seen by later tests, for example an empty visible book list where `[17]` is expected.
  MyConstants.appLanguage = SupportedAppLanguages.English;
});

describe("defaults on a fresh install", () => {
  test.each([
    [
      "non-Arabic",
      SupportedAppLanguages.French,
      {
        books: [17],
        hidden: [],
        bookLanguage: -2,
        wordTrans: true,
        lemma: true,
        listMode: true,
        hijri: false,
      },
    ],
    [
      "Arabic",
      SupportedAppLanguages.Arabic,
      {
        books: [],
        hidden: [17],
        bookLanguage: 1,
        wordTrans: false,
        lemma: false,
        listMode: false,
        hijri: true,
      },
    ],
  ])("%s interface", async (_name, language, expected) => {
    // Must be set before the reads below, since the defaults are worked out from it when a getter
    // is called.
    MyConstants.appLanguage = language;
    // The awaits in this literal run one after another, and reading the list mode writes its key
    // as a side effect; the check on the store's keys after this relies on that having finished.
    expect({
      books: await SHP.getTranslationListId(),
      hidden: await SHP.getHiddenTransTafsirInAyahPage(),
      bookLanguage: await SHP.getSelectedLangOfTransTafsirDialog(),
      wordTrans: await SHP.getIsQuranWordTransEnabled(),
      lemma: await SHP.getIsQuranWordLemmaEnabled(),
      listMode: await SHP.getIsListMode(),
      hijri: await SHP.getDisplayCalendarHijri(),
    }).toEqual(expected);
    // Kept out of the table because the expected value comes from the language object itself: with
    // nothing stored, the getter gives the interface language's own id.
    expect(await SHP.getSelectedSurahInfoLanguage()).toBe(language.appLangId);
    // Only the reading view's default is written back.
    expect(await store.keys()).toEqual(["isListMode"]);
  });

  // Results are compared by position, so the order of the calls and the order of the expected
  // values must change together. The list mode getter is left out on purpose of the final check,
  // as it would add a key to the store.
  test("the other keys", async () => {
    expect(
      await Promise.all([
        SHP.getAppLanguage(),
        SHP.getCurrentAppVersion(),
        SHP.getDownloadMainDataState(),
        SHP.getDownloadedSuggestedTransTafsirList(),
        SHP.getDownloadedSuggestedWordTransId(),
        SHP.getSelectedWordTranslation(),
        SHP.getWordReciterId(),
        SHP.getCurrentReaderId(),
        SHP.getFavoriteReciters(),
        SHP.getWordInfoFile_serverVersion(),
        SHP.getWordInfoFile_currentVersion(),
        SHP.getIsToolbarOpenInAyahlistPage(),
        SHP.getHarakatVisible(),
        SHP.getNavigationSliderVisible(),
        SHP.getAutoPlayWordSound(),
        SHP.getAutoMoveInAutoScroll(),
        SHP.getAutoScrollSpeed(),
        SHP.getLastPageNum(),
        SHP.getLastAyahListPosition(),
        SHP.getSelectedKhatmahId(),
        SHP.getOpenAppCount(),
        SHP.getSortBookmarksNotesType(),
        SHP.getBookMarkGroupsDrawer_OrderMap(),
        SHP.getBookOrderMap(),
        SHP.getSearchHistoryList(),
        SHP.getPageViewConfig(),
        SHP.getSelectedAppTheme(),
        SHP.getSelectedArabicTafsirFontFamily(),
        SHP.getAyahArabicFontSize(),
        SHP.getTransTafsirFontSize(),
        SHP.getHijriDateFixDayValue(),
        SHP.getShareConfig_showAyahRangeThenBooks(),
        SHP.getShareConfig_showFootNotes(),
      ]),
    ).toEqual([
      null,
      null,
      DownloadMainDataStatus.needInstall,
      [],
      null,
      0,
      2,
      2,
      [],
      null,
      null,
      true,
      true,
      true,
      false,
      false,
      null,
      1,
      new AyahPosition(1, 1),
      null,
      0,
      SortTypeBookmarkNote.ByDateTime,
      {},
      {},
      [],
      PageViewConfig.defaultConfig,
      AppThemeMode.Light,
      null,
      30,
      33,
      0,
      true,
      false,
    ]);
    // Proves that these getters compute their defaults without saving them; a default written back
    // would show up here as a key.
    expect(await store.keys()).toEqual([]);
  });

  // Both settings start from the Arabic defaults. After the switch to German the list mode would
  // compute to true, but the false stored by its first read wins, while the book list was not
  // stored and moves from `[]` to `[17]`.
  test("defaults follow the interface language of the moment; the list mode keeps its first answer", async () => {
    MyConstants.appLanguage = SupportedAppLanguages.Arabic;
    expect(await SHP.getIsListMode()).toBe(false);
    expect(await SHP.getTranslationListId()).toEqual([]);
    MyConstants.appLanguage = SupportedAppLanguages.German;
    expect(await SHP.getIsListMode()).toBe(false);
    expect(await SHP.getTranslationListId()).toEqual([17]);
  });
});

describe("stored values", () => {
  // Checks the raw text as well as the round trip, because a changed encoding could still
  // round-trip while making values already on a device unreadable. The repeated 5 shows that lists
  // keep duplicates and order.
  test("round trips keep their encodings", async () => {
    await SHP.setFavoriteReciters([5, 3, 5]);
    await SHP.setLastAyahListPosition(new AyahPosition(2, 255));
    await SHP.setBookOrderMap({ "17": 0, "40": 1 });
    await SHP.setSearchHistoryList(["نور", "light"]);
    await SHP.setAyahArabicFontSize(27.5);
    expect(await SHP.getFavoriteReciters()).toEqual([5, 3, 5]);
    expect(await store.getStringList("favoriteReciters")).toEqual(["5", "3", "5"]);
    expect(await store.getString("lastAyahListPosition")).toBe("2,255");
    expect(await SHP.getBookOrderMap()).toEqual({ "17": 0, "40": 1 });
    expect(await SHP.getSearchHistoryList()).toEqual(["نور", "light"]);
    expect(await SHP.getAyahArabicFontSize()).toBe(27.5);
  });

  // Two leading integers are enough, so "5,7,9" gives 5:7 and the 9 is ignored. "36" has no second
  // part, "x,4" has a first part that is not a number and "3," has nothing after the comma; these
  // fall back to 1:1 instead of failing.
  test.each([
    ["5,7,9", new AyahPosition(5, 7)],
    ["36", new AyahPosition(1, 1)],
    ["x,4", new AyahPosition(1, 1)],
    ["3,", new AyahPosition(1, 1)],
    ["", new AyahPosition(1, 1)],
  ])("reading position stored as %j", async (text, expected) => {
    await store.setString("lastAyahListPosition", text);
    expect(await SHP.getLastAyahListPosition()).toEqual(expected);
  });

  // Indexes outside an enum give a fixed fallback, which need not be the default for an absent
  // key: sort type 7 gives BySurah, while no stored sort type gives ByDateTime. The stored 0
  // guards against treating zero as absent, which would turn needDownload into needInstall.
  test.each([
    ["selectedAppTheme", 9, () => SHP.getSelectedAppTheme(), AppThemeMode.Light],
    ["selectedAppTheme", 3, () => SHP.getSelectedAppTheme(), AppThemeMode.Brown],
    ["sortBookmarksNotesType", 7, () => SHP.getSortBookmarksNotesType(), SortTypeBookmarkNote.BySurah],
    ["downloadMainDataState", 5, () => SHP.getDownloadMainDataState(), DownloadMainDataStatus.needInstall],
    ["downloadMainDataState", 0, () => SHP.getDownloadMainDataState(), DownloadMainDataStatus.needDownload],
  ])("%s stored as %i", async (key, index, read, expected) => {
    await store.setInt(key, index);
    expect(await read()).toBe(expected);
  });

  // Brown defaults to the custom frame and Dark to the other one. Changing Dark writes the key
  // ending in its index, 1, and leaves Light alone. The unknown index 4 under Brown gives
  // QfcFrame, not Brown's own default, so an absent and an unreadable style are different cases.
  test("the frame style is kept per theme", async () => {
    expect(await SHP.getSurahAyahFrameTypeForTheme(AppThemeMode.Brown)).toBe(SurahAyahFrameType.CustomFrame);
    expect(await SHP.getSurahAyahFrameTypeForTheme(AppThemeMode.Dark)).toBe(SurahAyahFrameType.QfcFrame);
    await SHP.setSurahAyahFrameType(AppThemeMode.Dark, SurahAyahFrameType.CustomFrame);
    expect(await store.getInt("surahAyahFrameTypeForTheme_1")).toBe(1);
    expect(await SHP.getSurahAyahFrameTypeForTheme(AppThemeMode.Dark)).toBe(SurahAyahFrameType.CustomFrame);
    expect(await SHP.getSurahAyahFrameTypeForTheme(AppThemeMode.Light)).toBe(SurahAyahFrameType.QfcFrame);
    await store.setInt("surahAyahFrameTypeForTheme_3", 4);
    expect(await SHP.getSurahAyahFrameTypeForTheme(AppThemeMode.Brown)).toBe(SurahAyahFrameType.QfcFrame);
  });

  // Passing null must remove the key, not store some empty value, hence the checks with
  // `containsKey` beside the getter's result.
  test("the special setters", async () => {
    await SHP.setDownloadMainDataState();
    expect(await SHP.getDownloadMainDataState()).toBe(DownloadMainDataStatus.done);
    await SHP.donTShowRateAppDialogAnymore();
    expect(await SHP.getOpenAppCount()).toBe(-99);
    await SHP.setDownloadedSuggestedWordTransId(4);
    await SHP.setDownloadedSuggestedWordTransId(null);
    expect(await store.containsKey("downloadedSuggestedWordTransId")).toBe(false);
    expect(await SHP.getDownloadedSuggestedWordTransId()).toBeNull();
    await SHP.setDownloadedSuggestedTransTafsirList([3]);
    await SHP.setDownloadedSuggestedTransTafsirList(null);
    expect(await store.containsKey("downloadedSuggestedTransTafsirList")).toBe(false);
  });

  test("an empty search history text reads as no history", async () => {
    await store.setString("searchHistoryList", "");
    expect(await SHP.getSearchHistoryList()).toEqual([]);
  });

  // Entry 0 becomes the first constructor argument and entry 2 the second. For "1", "0", "3" the
  // middle 0 is checked but appears nowhere in the result.
  test.each([
    [["1", "0", "3"], new PageViewConfig(PageViewAction.ReciteTheAyah, PageViewAction.ShowAyahActionDialog)],
    [
      ["2", "2", "0"],
      new PageViewConfig(PageViewAction.ShowTransTafsirDialog, PageViewAction.ShowHideToolbars),
    ],
  ])("gesture configuration %j", async (entries, expected) => {
    await store.setStringList("pageViewConfig", entries);
    expect(await SHP.getPageViewConfig()).toEqual(expected);
  });

  // The extra brackets make the runner pass the whole list as one argument instead of spreading
  // its entries. The cases are an unknown action in the reserved middle entry, a list that is too
  // short and an entry that is not a number; the error must name the key in each.
  test.each([[["0", "9", "3"]], [["1", "0"]], [["a", "0", "3"]]])(
    "gesture configuration %j fails",
    async (entries) => {
      await store.setStringList("pageViewConfig", entries);
      await expect(SHP.getPageViewConfig()).rejects.toThrow(/pageViewConfig/);
    },
  );

  // These settings have no fallback for damaged content: one bad entry fails the whole read, so
  // "17" is not returned on its own when "x" follows it.
  test.each([
    [
      "an id list entry that is not an integer",
      () => store.setStringList("translationIdList", ["17", "x"]),
      () => SHP.getTranslationListId(),
    ],
    [
      "an order map that is not JSON",
      () => store.setString("ayahListBookOrderMap", "{17:"),
      () => SHP.getBookOrderMap(),
    ],
    [
      "a search history of numbers",
      () => store.setString("searchHistoryList", "[1,2]"),
      () => SHP.getSearchHistoryList(),
    ],
  ])("%s fails the read", async (_case, write, read) => {
    await write();
    await expect(read()).rejects.toThrow();
  });
});

describe("list updates", () => {
  // The first append starts from the default `[17]` and stores `[17, 5]`. The second finds 5
  // present, and comparing the stored entry by identity shows that the list was not written again
  // with equal content.
  test("appending a book to the visible books", async () => {
    await SHP.appendTranslationListIdToCurrentList(5);
    expect(await SHP.getTranslationListId()).toEqual([17, 5]);
    const before = store.entries.get("translationIdList");
    await SHP.appendTranslationListIdToCurrentList(5);
    expect(store.entries.get("translationIdList")).toBe(before);
  });

  // Without a lock around the read and the write, several calls could read the same list and the
  // last write would drop the other ids. Sorting takes completion order out of the comparison, and
  // it needs the numeric comparator because the default one would place 10 before 2.
  test("parallel downloads that finish together all keep their ids", async () => {
    const ids = Array.from({ length: 25 }, (_, i) => i + 1);
    await Promise.all(ids.map((id) => SHP.appendDownloadedSuggestedTransTafsirList(id)));
    expect((await SHP.getDownloadedSuggestedTransTafsirList()).sort((a, b) => a - b)).toEqual(ids);
  });

  // The three calls take their turns in order: `[40]` is stored, the filter leaves `[]`, and the
  // append gives `[9]`. A result of `[17, 9]` would mean that the emptied list had been mistaken
  // for an absent one.
  test("a list written while an update waits is not lost by it", async () => {
    await Promise.all([
      SHP.setTranslationListId([40]),
      SHP.updateTranslationListId((list) => list.filter((id) => id !== 40)),
      SHP.appendTranslationListIdToCurrentList(9),
    ]);
    expect(await SHP.getTranslationListId()).toEqual([9]);
  });
});
