/*
 * Reads and writes the app's settings in a key-value store, turning enums, id lists, positions and
 * order maps into the plain values the store holds and back. Id lists are written under a lock per
 * key, so that an update's read and write stay together; reads of them do not wait for that lock.
 * Damaged lists, order maps, search history and gesture settings make the read fail, while enums
 * and the reading position fall back to a fixed value. Several defaults depend on the interface
 * language in `MyConstants`, which therefore has to be set before they are read.
 */
import { AyahPosition } from "../data/models/AyahPosition";
import { Lock } from "../platform/lock";
import { preferences } from "../platform/preferences";
import { DownloadMainDataStatus } from "../ui/homepage/DownloadMainDataStatus";
import { SortTypeBookmarkNote } from "../ui/quran_pages/main_quran/bookmark_drawer/SortTypeBookmarkNote";
import { PageViewAction } from "../ui/quran_pages/pageview_config_dialog/PageViewAction";
import { PageViewConfig } from "../ui/quran_pages/pageview_config_dialog/PageViewConfig";
import { AppThemeMode } from "./AppThemeMode";
import { MyConstants } from "./MyConstants";
import { SurahAyahFrameType } from "./SurahAyahFrameType";
import { defaultFrameTypeForTheme } from "./ThemePreferences";

/** The default visible book of a non-Arabic interface. */
const DEFAULT_NON_ARABIC_BOOK_ID = 17;

/** The stored key names (the per-theme frame key is this prefix and the theme index). */
const K = {
  appLanguage: "appLanguage",
  currentAppVersion: "currentAppVersion",
  downloadMainDataState: "downloadMainDataState",
  downloadedSuggestedTransTafsirList: "downloadedSuggestedTransTafsirList",
  downloadedSuggestedWordTransId: "downloadedSuggestedWordTransId",
  suggestedDataPending: "suggestedDataPending",
  translationIdList: "translationIdList",
  hiddenTransTafsirInAyahPage: "hiddenTransTafsirInAyahPage",
  selectedLangOfTransTafsirDialog: "selectedLangOfTransTafsirDialog",
  selectedWordTranslation: "selectedWordTranslation",
  wordReciterId: "wordReciterId",
  currentReaderId: "currentReaderId",
  favoriteReciters: "favoriteReciters",
  wordInfoFile_serverVersion: "wordInfoFile_serverVersion",
  wordInfoFile_currentVersion: "wordInfoFile_currentVersion",
  isToolbarOpenInAyahlistPage: "isToolbarOpenInAyahlistPage",
  isQuranWordTransEnabled: "isQuranWordTransEnabled",
  isQuranWordLemmaEnabled: "isQuranWordLemmaEnabled",
  isListMode: "isListMode",
  isHarakatVisible: "isHarakatVisible",
  isNavigationSliderVisible: "isNavigationSliderVisible",
  autoPlayWordSound: "autoPlayWordSound",
  autoMoveInAutoScroll: "autoMoveInAutoScroll",
  autoScrollSpeed: "autoScrollSpeed",
  lasPageNum: "lasPageNum",
  lastAyahListPosition: "lastAyahListPosition",
  selectedKhatmahId: "selectedKhatmahId",
  openAppCount: "openAppCount",
  sortBookmarksNotesType: "sortBookmarksNotesType",
  bookMarkGroupsDrawer_OrderMap: "bookMarkGroupsDrawer_OrderMap",
  ayahListBookOrderMap: "ayahListBookOrderMap",
  ayahBooksBottomSheet_BookOrderMap: "ayahBooksBottomSheet_BookOrderMap",
  searchHistoryList: "searchHistoryList",
  pageViewConfig: "pageViewConfig",
  selectedAppTheme: "selectedAppTheme",
  surahAyahFrameTypeForTheme_: "surahAyahFrameTypeForTheme_",
  selectedArabicTafsirFontFamily: "selectedArabicTafsirFontFamily",
  arabicAyah_fontSize: "arabicAyah_fontSize",
  transTafsir_fontSize: "transTafsir_fontSize",
  selectedSurahInfoLanguage: "selectedSurahInfoLanguage",
  isDisplayCalendarHijri: "isDisplayCalendarHijri",
  hijriDateFixDayValue: "hijriDateFixDayValue",
  shareConfig_showAyahRangeThenBooks: "shareConfig_showAyahRangeThenBooks",
  shareConfig_showFootNotes: "shareConfig_showFootNotes",
} as const;

/** An order map: id (as decimal text) to position. */
export type OrderMap = Record<string, number>;

/** One lock per list key: a read-modify-write of a list never interleaves with another write of it. */
const listLocks = new Map<string, Lock>();

/**
 * Creates the lock on first use and hands the same one to later callers. There is no await between
 * the lookup and the `set`, so two callers cannot end up with different locks for one key. The
 * locks live in this module's memory and order just the calls that go through it.
 */
function listLock(key: string): Lock {
  let lock = listLocks.get(key);
  if (lock === undefined) {
    lock = new Lock();
    listLocks.set(key, lock);
  }
  return lock;
}

/**
 * Strict reading of a whole number: surrounding blanks and a sign are accepted, so " 17 " gives 17
 * and "+5" gives 5, while "1.5", "12a" and blank text throw. The key is passed in just to make the
 * error message useful.
 */
function parseDecimalInteger(text: string, key: string): number {
  const trimmed = text.trim();
  // `parseInt` alone would stop at the first odd character and read "12a" as 12, so the full text
  // is matched first.
  if (!/^[+-]?\d+$/.test(trimmed))
    throw new Error(`Preference ${key} holds "${text}", which is not an integer`);
  const value = Number.parseInt(trimmed, 10);
  // Above 2^53 - 1 neighbouring integers share one number value: "9007199254740993" would come
  // back as 9007199254740992. Such ids are refused, since they could point at a different item.
  if (!Number.isSafeInteger(value)) throw new Error(`Preference ${key} holds "${text}", which is too large`);
  return value;
}

/**
 * Replaces the parser's error with one that names the key. The result is `unknown` because valid
 * JSON may still have the wrong shape; callers check that themselves.
 */
function decodeJson(text: string, key: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`Preference ${key} does not hold valid JSON`);
  }
}

/**
 * The one gateway to the preference store: a getter and a setter per key. Nothing is cached;
 * defaults are computed at each call (several depend on whether the interface is Arabic) and
 * never stored, except by `getIsListMode`.
 */
export class SHP {
  // --- private helpers -----------------------------------------------------------------------

  private static async readIntList(key: string, absent: () => number[]): Promise<number[]> {
    // Null means that the key is absent, and just then is the default asked for. A stored empty
    // list is returned as empty, so someone who removed the last book does not get the default
    // back.
    const stored = await preferences().getStringList(key);
    if (stored === null) return absent();
    // One malformed entry fails the whole read. Skipping it instead would let the next update
    // write the shortened list back and lose the entry for good.
    return stored.map((entry) => parseDecimalInteger(entry, key));
  }

  /**
   * Takes no lock itself, so it must be called while the key's lock is held, as `updateIntList`
   * and `setIntList` do. Order and duplicates are kept: `[5, 3, 5]` is stored as "5", "3", "5".
   */
  private static async writeIntList(key: string, ids: readonly number[]): Promise<void> {
    await preferences().setStringList(
      key,
      ids.map((id) => String(id)),
    );
  }

  /** Replaces a list under its key's lock; `change` sees the current list (with its default). */
  private static updateIntList(
    key: string,
    absent: () => number[],
    change: (current: number[]) => number[] | null,
  ): Promise<void> {
    // The read, the change and the write share one turn of the lock, so the next caller sees this
    // result. `change` must be synchronous, as its return value is used directly, and null from it
    // means that nothing is written. If the read or `change` throws, the stored list stays as it
    // was.
    return listLock(key).synchronized(async () => {
      const next = change(await SHP.readIntList(key, absent));
      if (next !== null) await SHP.writeIntList(key, next);
    });
  }

  private static setIntList(key: string, ids: readonly number[]): Promise<void> {
    // A plain overwrite needs the lock too. Otherwise it could land between an update's read and
    // write: the update reads `[17]`, `[40]` is stored here, then the update writes `[17, 5]` and
    // the 40 is gone.
    return listLock(key).synchronized(() => SHP.writeIntList(key, ids));
  }

  private static async readOrderMap(key: string): Promise<OrderMap> {
    const text = await preferences().getString(key);
    if (text === null) return {};
    const decoded = decodeJson(text, key);
    // `typeof` gives "object" for null and for arrays as well, so both have to be excluded by
    // name.
    if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) {
      throw new Error(`Preference ${key} is not a JSON object`);
    }
    const map: OrderMap = {};
    for (const [id, position] of Object.entries(decoded)) {
      // Positions must be JSON whole numbers: 1.5 and the text "0" are both refused, and the read
      // then fails as a whole instead of returning a partial order.
      if (typeof position !== "number" || !Number.isInteger(position)) {
        throw new Error(`Preference ${key} holds a position that is not an integer for ${id}`);
      }
      map[id] = position;
    }
    return map;
  }

  /**
   * Replaces the whole map without a lock, so the last write wins. A caller changing one position
   * has to pass the complete map.
   */
  private static async writeOrderMap(key: string, map: Readonly<OrderMap>): Promise<void> {
    await preferences().setString(key, JSON.stringify(map));
  }

  private static async intOr(key: string, absent: number): Promise<number> {
    // `??` replaces null but keeps a stored 0, which is a real value for settings such as the word
    // translation pack; `||` would swap it for the default.
    return (await preferences().getInt(key)) ?? absent;
  }

  private static async boolOr(key: string, absent: boolean): Promise<boolean> {
    // A stored false must survive here, or a toggle whose default is true could not be switched
    // off.
    return (await preferences().getBool(key)) ?? absent;
  }

  /**
   * Joins the prefix and the theme's index, for example "surahAyahFrameTypeForTheme_1" for Dark.
   * Renumbering the themes would attach stored styles to the wrong ones.
   */
  private static _surahAyahFrameTypeKeyForTheme(theme: AppThemeMode): string {
    return `${K.surahAyahFrameTypeForTheme_}${theme.index}`;
  }

  /**
   * Shared by the getter and both updaters of the visible books, so that an update starts from the
   * same list the reader sees. Returns a new array on each call.
   */
  private static _helperDefaultVisibleTranslationAndTafsirs(): number[] {
    return MyConstants.isArabic ? [] : [DEFAULT_NON_ARABIC_BOOK_ID];
  }

  // --- interface language and install ---------------------------------------------------------

  static getAppLanguage(): Promise<number | null> {
    // Gives just the stored id, or null when none was stored; turning it into a language is up to
    // the caller.
    return preferences().getInt(K.appLanguage);
  }

  static setAppLanguage(appLangId: number): Promise<void> {
    // Saving the id leaves `MyConstants.appLanguage` untouched, so language-dependent defaults
    // keep following the old value until that is changed as well.
    return preferences().setInt(K.appLanguage, appLangId);
  }

  static getCurrentAppVersion(): Promise<number | null> {
    return preferences().getInt(K.currentAppVersion);
  }

  static setCurrentAppVersion(buildNumber: number): Promise<void> {
    return preferences().setInt(K.currentAppVersion, buildNumber);
  }

  static async getDownloadMainDataState(): Promise<DownloadMainDataStatus> {
    const index = await preferences().getInt(K.downloadMainDataState);
    // An absent key and an index that names no state both lead to needInstall. A stored 0 is
    // neither: it reads as needDownload, which is why the test is against null and not for a falsy
    // value.
    return (
      (index === null ? undefined : DownloadMainDataStatus.fromIndex(index)) ??
      DownloadMainDataStatus.needInstall
    );
  }

  /** Marks the first-run install as done. */
  static setDownloadMainDataState(): Promise<void> {
    // Takes no argument because done is the one state this class writes.
    return preferences().setInt(K.downloadMainDataState, DownloadMainDataStatus.done.index);
  }

  static getDownloadedSuggestedTransTafsirList(): Promise<number[]> {
    return SHP.readIntList(K.downloadedSuggestedTransTafsirList, () => []);
  }

  /** Null removes the key. */
  static setDownloadedSuggestedTransTafsirList(ids: readonly number[] | null): Promise<void> {
    const key = K.downloadedSuggestedTransTafsirList;
    // Removal waits for the list's lock like a write does, so it cannot fall in the middle of an
    // append, which would then write the old ids back. Afterwards the getter gives `[]`.
    if (ids === null) return listLock(key).synchronized(() => preferences().remove(key));
    return SHP.setIntList(key, ids);
  }

  /** Adds a downloaded book's id; parallel downloads that finish together all keep theirs. */
  static appendDownloadedSuggestedTransTafsirList(id: number): Promise<void> {
    // An id that is already listed makes the change return null, so a repeated download causes no
    // write and no duplicate.
    return SHP.updateIntList(
      K.downloadedSuggestedTransTafsirList,
      () => [],
      (ids) => (ids.includes(id) ? null : [...ids, id]),
    );
  }

  /** Whether the first start left suggested books or a pack uninstalled, to be offered again later. */
  static async getSuggestedDataPending(): Promise<boolean> {
    return (await preferences().getBool(K.suggestedDataPending)) ?? false;
  }

  static setSuggestedDataPending(pending: boolean): Promise<void> {
    // False is stored as an absent key, which the getter reads as false. The key therefore exists
    // just while something is pending.
    return pending
      ? preferences().setBool(K.suggestedDataPending, true)
      : preferences().remove(K.suggestedDataPending);
  }

  static getDownloadedSuggestedWordTransId(): Promise<number | null> {
    return preferences().getInt(K.downloadedSuggestedWordTransId);
  }

  /** Null removes the key. */
  static setDownloadedSuggestedWordTransId(id: number | null): Promise<void> {
    // No lock is needed here, unlike for the list above: a single value is replaced without being
    // read first.
    if (id === null) return preferences().remove(K.downloadedSuggestedWordTransId);
    return preferences().setInt(K.downloadedSuggestedWordTransId, id);
  }

  // --- books and word translations ------------------------------------------------------------

  static getTranslationListId(): Promise<number[]> {
    // With nothing stored, the result follows the interface language at the moment of the call:
    // book 17 for a non-Arabic interface, none for an Arabic one.
    return SHP.readIntList(K.translationIdList, () => SHP._helperDefaultVisibleTranslationAndTafsirs());
  }

  static setTranslationListId(ids: readonly number[]): Promise<void> {
    // Storing `[]` is a real choice and differs from an absent key: the getter then gives `[]`
    // even where its default would be `[17]`.
    return SHP.setIntList(K.translationIdList, ids);
  }

  /** Appends the id when it is not in the list yet (the list read with its default); else writes nothing. */
  static appendTranslationListIdToCurrentList(id: number): Promise<void> {
    // The first append also stores the default it started from: adding 5 on a fresh non-Arabic
    // install saves `[17, 5]`, on an Arabic one `[5]`. From then on the list no longer follows the
    // interface language.
    return SHP.updateIntList(
      K.translationIdList,
      () => SHP._helperDefaultVisibleTranslationAndTafsirs(),
      (ids) => (ids.includes(id) ? null : [...ids, id]),
    );
  }

  /** Rewrites the list from its current value (with its default) in one serialised step. */
  static updateTranslationListId(change: (ids: number[]) => number[]): Promise<void> {
    // Pass the edit as a function and not a list computed beforehand, so that it applies to
    // whatever is stored when its turn comes. `change` returns a list and not null, so this writes
    // even when the content is unchanged. The array it receives was built for this call, so
    // editing it in place does not touch the store.
    return SHP.updateIntList(
      K.translationIdList,
      () => SHP._helperDefaultVisibleTranslationAndTafsirs(),
      change,
    );
  }

  static getHiddenTransTafsirInAyahPage(): Promise<number[]> {
    // Mirrors the default of the visible list: book 17 starts out hidden for an Arabic interface
    // and visible for the others. The two lists are stored separately, and changing one does not
    // update the other.
    return SHP.readIntList(K.hiddenTransTafsirInAyahPage, () =>
      MyConstants.isArabic ? [DEFAULT_NON_ARABIC_BOOK_ID] : [],
    );
  }

  static setHiddenTransTafsirInAyahPage(ids: readonly number[]): Promise<void> {
    return SHP.setIntList(K.hiddenTransTafsirInAyahPage, ids);
  }

  /** A language id, or -2 for all languages. */
  static getSelectedLangOfTransTafsirDialog(): Promise<number> {
    // The fallback is language id 1 for an Arabic interface. It is not stored, so until a choice
    // is saved it changes with the interface language.
    return SHP.intOr(K.selectedLangOfTransTafsirDialog, MyConstants.isArabic ? 1 : -2);
  }

  static setSelectedLangOfTransTafsirDialog(languageId: number): Promise<void> {
    return preferences().setInt(K.selectedLangOfTransTafsirDialog, languageId);
  }

  /** 0 is the built-in English pack. */
  static getSelectedWordTranslation(): Promise<number> {
    return SHP.intOr(K.selectedWordTranslation, 0);
  }

  static setSelectedWordTranslation(packId: number): Promise<void> {
    return preferences().setInt(K.selectedWordTranslation, packId);
  }

  // --- reciters -------------------------------------------------------------------------------

  static getWordReciterId(): Promise<number> {
    // Separate from the current reader's key, although both fall back to 2; changing one leaves
    // the other as it is.
    return SHP.intOr(K.wordReciterId, 2);
  }

  static setWordReciterId(reciterId: number): Promise<void> {
    return preferences().setInt(K.wordReciterId, reciterId);
  }

  static getCurrentReaderId(): Promise<number> {
    return SHP.intOr(K.currentReaderId, 2);
  }

  static setCurrentReaderId(reciterId: number): Promise<void> {
    return preferences().setInt(K.currentReaderId, reciterId);
  }

  /** Forgets the chosen reciter (none is left to choose); the getter then gives its default. */
  static removeCurrentReaderId(): Promise<void> {
    return preferences().remove(K.currentReaderId);
  }

  static getFavoriteReciters(): Promise<number[]> {
    // Returned in stored order with repeats kept; uniqueness is left to whoever calls the setter.
    return SHP.readIntList(K.favoriteReciters, () => []);
  }

  static setFavoriteReciters(ids: readonly number[]): Promise<void> {
    return SHP.setIntList(K.favoriteReciters, ids);
  }

  // --- word information file ------------------------------------------------------------------

  static getWordInfoFile_serverVersion(): Promise<number | null> {
    // Null until a version has been stored. This class keeps the server's and the current version
    // side by side and leaves comparing them to the caller.
    return preferences().getInt(K.wordInfoFile_serverVersion);
  }

  static setWordInfoFile_serverVersion(version: number): Promise<void> {
    return preferences().setInt(K.wordInfoFile_serverVersion, version);
  }

  static getWordInfoFile_currentVersion(): Promise<number | null> {
    return preferences().getInt(K.wordInfoFile_currentVersion);
  }

  static setWordInfoFile_currentVersion(version: number): Promise<void> {
    return preferences().setInt(K.wordInfoFile_currentVersion, version);
  }

  // --- reading view toggles -------------------------------------------------------------------

  static getIsToolbarOpenInAyahlistPage(): Promise<boolean> {
    return SHP.boolOr(K.isToolbarOpenInAyahlistPage, true);
  }

  static setIsToolbarOpenInAyahlistPage(open: boolean): Promise<void> {
    return preferences().setBool(K.isToolbarOpenInAyahlistPage, open);
  }

  static getIsQuranWordTransEnabled(): Promise<boolean> {
    // On by default except for an Arabic interface. Once a value is stored, the interface language
    // no longer matters, and the lemma toggle below works the same way under its own key.
    return SHP.boolOr(K.isQuranWordTransEnabled, !MyConstants.isArabic);
  }

  static setIsQuranWordTransEnabled(enabled: boolean): Promise<void> {
    return preferences().setBool(K.isQuranWordTransEnabled, enabled);
  }

  static getIsQuranWordLemmaEnabled(): Promise<boolean> {
    return SHP.boolOr(K.isQuranWordLemmaEnabled, !MyConstants.isArabic);
  }

  static setIsQuranWordLemmaEnabled(enabled: boolean): Promise<void> {
    return preferences().setBool(K.isQuranWordLemmaEnabled, enabled);
  }

  /** Ayah list (true) or Mushaf pages (false); the first answer is stored so that it sticks. */
  static async getIsListMode(): Promise<boolean> {
    // The interface language must be set before the first call, because whatever is computed then
    // gets stored. A first read under Arabic saves false, and a later switch to German still gives
    // false.
    const stored = await preferences().getBool(K.isListMode);
    if (stored !== null) return stored;
    const computed = !MyConstants.isArabic;
    // Awaited before returning, so a later read finds the stored answer; a failed write also fails
    // this read.
    await SHP.setIsListMode(computed);
    return computed;
  }

  static setIsListMode(listMode: boolean): Promise<void> {
    return preferences().setBool(K.isListMode, listMode);
  }

  static getHarakatVisible(): Promise<boolean> {
    // Shown by default whatever the interface language; a stored false hides it.
    return SHP.boolOr(K.isHarakatVisible, true);
  }

  static setHarakatVisible(visible: boolean): Promise<void> {
    return preferences().setBool(K.isHarakatVisible, visible);
  }

  static getNavigationSliderVisible(): Promise<boolean> {
    return SHP.boolOr(K.isNavigationSliderVisible, true);
  }

  static setNavigationSliderVisible(visible: boolean): Promise<void> {
    return preferences().setBool(K.isNavigationSliderVisible, visible);
  }

  static getAutoPlayWordSound(): Promise<boolean> {
    return SHP.boolOr(K.autoPlayWordSound, false);
  }

  static setAutoPlayWordSound(autoPlay: boolean): Promise<void> {
    return preferences().setBool(K.autoPlayWordSound, autoPlay);
  }

  static getAutoMoveInAutoScroll(): Promise<boolean> {
    return SHP.boolOr(K.autoMoveInAutoScroll, false);
  }

  static setAutoMoveInAutoScroll(autoMove: boolean): Promise<void> {
    return preferences().setBool(K.autoMoveInAutoScroll, autoMove);
  }

  /** 1 to 45; null until chosen. */
  static getAutoScrollSpeed(): Promise<number | null> {
    return preferences().getInt(K.autoScrollSpeed);
  }

  static setAutoScrollSpeed(speed: number): Promise<void> {
    // The value is stored as given, so keeping it within the range is up to the caller.
    return preferences().setInt(K.autoScrollSpeed, speed);
  }

  // --- reading position -----------------------------------------------------------------------

  static getLastPageNum(): Promise<number> {
    // The key's text is "lasPageNum" and has to stay spelled that way: with another spelling the
    // stored page would no longer be found and reading would restart at page 1.
    return SHP.intOr(K.lasPageNum, 1);
  }

  static setLastPageNum(page: number): Promise<void> {
    return preferences().setInt(K.lasPageNum, page);
  }

  /** "surah,ayah"; anything that does not read as two integers gives 1:1. */
  static async getLastAyahListPosition(): Promise<AyahPosition> {
    const text = await preferences().getString(K.lastAyahListPosition);
    if (text === null) return new AyahPosition(1, 1);
    // The strict parser throws on a part that is not an integer. Here that is caught, unlike in
    // the list getters, so a damaged position sends the reader to 1:1 instead of failing the call.
    try {
      const parts = text.split(",");
      // Just a missing second part is refused. Further parts are ignored, so "5,7,9" reads as 5:7.
      if (parts.length < 2) return new AyahPosition(1, 1);
      const key = K.lastAyahListPosition;
      return new AyahPosition(parseDecimalInteger(parts[0], key), parseDecimalInteger(parts[1], key));
    } catch {
      return new AyahPosition(1, 1);
    }
  }

  static setLastAyahListPosition(position: AyahPosition): Promise<void> {
    // Must stay in step with the getter's split on a comma: surah 2, ayah 255 is stored as
    // "2,255".
    return preferences().setString(K.lastAyahListPosition, `${position.surahId},${position.ayahId}`);
  }

  static getSelectedKhatmahId(): Promise<number | null> {
    // Null when no plan has been selected, so callers need to handle that case; there is no
    // default id.
    return preferences().getInt(K.selectedKhatmahId);
  }

  static setSelectedKhatmahId(planId: number): Promise<void> {
    return preferences().setInt(K.selectedKhatmahId, planId);
  }

  // --- rating prompt --------------------------------------------------------------------------

  /** -99 means the rating prompt is never shown again. */
  static getOpenAppCount(): Promise<number> {
    return SHP.intOr(K.openAppCount, 0);
  }

  static setOpenAppCount(count: number): Promise<void> {
    return preferences().setInt(K.openAppCount, count);
  }

  static donTShowRateAppDialogAnymore(): Promise<void> {
    // The marker shares its key with the counter, so code that counts app starts has to check for
    // it before adding one: -99 + 1 stores -98, which is no longer the marker.
    return SHP.setOpenAppCount(-99);
  }

  // --- bookmarks, orders, search --------------------------------------------------------------

  static async getSortBookmarksNotesType(): Promise<SortTypeBookmarkNote> {
    const index = await preferences().getInt(K.sortBookmarksNotesType);
    // An absent key and an unknown index are told apart here: nothing stored gives ByDateTime,
    // while an index such as 7 that names no type gives BySurah.
    if (index === null) return SortTypeBookmarkNote.ByDateTime;
    return SortTypeBookmarkNote.fromIndex(index) ?? SortTypeBookmarkNote.BySurah;
  }

  static setSortBookmarksNotesType(sortType: SortTypeBookmarkNote): Promise<void> {
    return preferences().setInt(K.sortBookmarksNotesType, sortType.index);
  }

  static getBookMarkGroupsDrawer_OrderMap(): Promise<OrderMap> {
    // An absent order gives an empty map, whereas malformed text makes the call fail.
    return SHP.readOrderMap(K.bookMarkGroupsDrawer_OrderMap);
  }

  static setBookMarkGroupsDrawer_OrderMap(map: Readonly<OrderMap>): Promise<void> {
    return SHP.writeOrderMap(K.bookMarkGroupsDrawer_OrderMap, map);
  }

  /**
   * The reader's order of the books (book id in decimal to position), one for the ayah list and
   * the books sheet. It is kept under the list's key; an order stored only by the sheet before
   * both views shared one is read while the list's key is absent.
   */
  static async getBookOrderMap(): Promise<OrderMap> {
    // Presence is tested on the raw text because `readOrderMap` gives `{}` both for an absent key
    // and for a stored empty map. A stored "{}" therefore counts as the reader's order and hides
    // the sheet's old one. Malformed text under this key also fails the read instead of falling
    // through to the old key.
    if ((await preferences().getString(K.ayahListBookOrderMap)) !== null) {
      return SHP.readOrderMap(K.ayahListBookOrderMap);
    }
    return SHP.readOrderMap(K.ayahBooksBottomSheet_BookOrderMap);
  }

  /** Stores the reader's book order for every view; the sheet's old own order goes. */
  static async setBookOrderMap(map: Readonly<OrderMap>): Promise<void> {
    // The new order is written before the old key is removed. If the write fails, the old order is
    // still there; if just the removal fails, the getter already prefers the new key.
    await SHP.writeOrderMap(K.ayahListBookOrderMap, map);
    await preferences().remove(K.ayahBooksBottomSheet_BookOrderMap);
  }

  static async getSearchHistoryList(): Promise<string[]> {
    const text = await preferences().getString(K.searchHistoryList);
    // Empty text is not valid JSON and would make the decoder throw, so it is treated as no
    // history before decoding.
    if (text === null || text === "") return [];
    const decoded = decodeJson(text, K.searchHistoryList);
    // `every` holds for an empty array, so "[]" passes as an empty history. An array such as
    // `[1,2]` is refused instead of having its numbers turned into text.
    if (!Array.isArray(decoded) || !decoded.every((entry): entry is string => typeof entry === "string")) {
      throw new Error(`Preference ${K.searchHistoryList} is not a JSON array of texts`);
    }
    return decoded;
  }

  static setSearchHistoryList(texts: readonly string[]): Promise<void> {
    // JSON keeps commas, quotes and line breaks inside a search text intact. The given list
    // replaces the stored one as it is; order, length and repeats are the caller's to manage.
    return preferences().setString(K.searchHistoryList, JSON.stringify(texts));
  }

  /**
   * Three action indexes: entry 0 the tap, entry 2 the long-press; entry 1 is reserved but must
   * name an action too. A malformed entry fails, and the caller keeps its configuration.
   */
  static async getPageViewConfig(): Promise<PageViewConfig> {
    const stored = await preferences().getStringList(K.pageViewConfig);
    if (stored === null) return PageViewConfig.defaultConfig;
    // Checked before the slice, which would quietly accept a shorter list and leave the long-press
    // action undefined. Entries beyond the third are ignored.
    if (stored.length < 3) throw new Error(`Preference ${K.pageViewConfig} holds fewer than three actions`);
    const actions = stored.slice(0, 3).map((entry) => {
      // Runs for the reserved middle entry too, so "0", "9", "3" fails because 9 names no action,
      // although that entry is not used below.
      const action = PageViewAction.fromIndex(parseDecimalInteger(entry, K.pageViewConfig));
      if (action === undefined)
        throw new Error(`Preference ${K.pageViewConfig} names no action with "${entry}"`);
      return action;
    });
    // With "1", "0", "3" stored, the tap gets action 1 and the long-press action 3; the middle 0
    // is dropped.
    return new PageViewConfig(actions[0], actions[2]);
  }

  // --- theme, frames, fonts, text sizes -------------------------------------------------------

  static async getSelectedAppTheme(): Promise<AppThemeMode> {
    const index = await preferences().getInt(K.selectedAppTheme);
    // Light is the answer both for an absent key and for an index that names no theme, such as 9.
    return (index === null ? undefined : AppThemeMode.fromIndex(index)) ?? AppThemeMode.Light;
  }

  static setSelectedAppTheme(theme: AppThemeMode): Promise<void> {
    return preferences().setInt(K.selectedAppTheme, theme.index);
  }

  static async getSurahAyahFrameTypeForTheme(theme: AppThemeMode): Promise<SurahAyahFrameType> {
    const index = await preferences().getInt(SHP._surahAyahFrameTypeKeyForTheme(theme));
    // The theme's own default applies just while nothing is stored for it. An unknown index takes
    // the fixed fallback below, so Brown gives CustomFrame when absent but QfcFrame when 4 is
    // stored.
    if (index === null) return defaultFrameTypeForTheme(theme);
    return SurahAyahFrameType.fromIndex(index) ?? SurahAyahFrameType.QfcFrame;
  }

  static setSurahAyahFrameType(theme: AppThemeMode, frameType: SurahAyahFrameType): Promise<void> {
    // Writes the given theme's key alone, so the choices made for other themes stay as they were.
    return preferences().setInt(SHP._surahAyahFrameTypeKeyForTheme(theme), frameType.index);
  }

  static getSelectedArabicTafsirFontFamily(): Promise<string | null> {
    // Null means that no family was chosen; picking a font for that case is left to the caller.
    return preferences().getString(K.selectedArabicTafsirFontFamily);
  }

  static setSelectedArabicTafsirFontFamily(family: string): Promise<void> {
    return preferences().setString(K.selectedArabicTafsirFontFamily, family);
  }

  static async getAyahArabicFontSize(): Promise<number> {
    // Read and written as a double because sizes can be fractional, such as 27.5. The stored kind
    // must match in getter and setter.
    return (await preferences().getDouble(K.arabicAyah_fontSize)) ?? 30.0;
  }

  static setAyahArabicFontSize(size: number): Promise<void> {
    return preferences().setDouble(K.arabicAyah_fontSize, size);
  }

  static async getTransTafsirFontSize(): Promise<number> {
    // Kept apart from the Arabic ayah size, with its own key and a default of 33, so the two can
    // be adjusted independently.
    return (await preferences().getDouble(K.transTafsir_fontSize)) ?? 33.0;
  }

  static setTransTafsirFontSize(size: number): Promise<void> {
    return preferences().setDouble(K.transTafsir_fontSize, size);
  }

  // --- surah information, calendar, sharing ---------------------------------------------------

  static getSelectedSurahInfoLanguage(): Promise<number> {
    // Follows the interface language until a language is saved; after that, changing the interface
    // language has no effect on it.
    return SHP.intOr(K.selectedSurahInfoLanguage, MyConstants.appLanguage.appLangId);
  }

  static setSelectedSurahInfoLanguage(languageId: number): Promise<void> {
    return preferences().setInt(K.selectedSurahInfoLanguage, languageId);
  }

  static getDisplayCalendarHijri(): Promise<boolean> {
    // An Arabic interface starts with the Hijri calendar and the others without it. The default is
    // not stored, so it keeps following the language until the setter is called.
    return SHP.boolOr(K.isDisplayCalendarHijri, MyConstants.isArabic);
  }

  static setDisplayCalendarHijri(hijri: boolean): Promise<void> {
    return preferences().setBool(K.isDisplayCalendarHijri, hijri);
  }

  static getHijriDateFixDayValue(): Promise<number> {
    return SHP.intOr(K.hijriDateFixDayValue, 0);
  }

  static setHijriDateFixDayValue(days: number): Promise<void> {
    return preferences().setInt(K.hijriDateFixDayValue, days);
  }

  static getShareConfig_showAyahRangeThenBooks(): Promise<boolean> {
    // The two sharing options start out opposite: this one is on and the footnotes are off until a
    // choice is stored.
    return SHP.boolOr(K.shareConfig_showAyahRangeThenBooks, true);
  }

  static setShareConfig_showAyahRangeThenBooks(show: boolean): Promise<void> {
    return preferences().setBool(K.shareConfig_showAyahRangeThenBooks, show);
  }

  static getShareConfig_showFootNotes(): Promise<boolean> {
    return SHP.boolOr(K.shareConfig_showFootNotes, false);
  }

  static setShareConfig_showFootNotes(show: boolean): Promise<void> {
    return preferences().setBool(K.shareConfig_showFootNotes, show);
  }
}
