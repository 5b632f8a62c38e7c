import { CheckAppVersionResponse } from "../../../data/api_model/CheckAppVersionResponse";
import { RemoveLeftoverFilesUseCase } from "../../../domain/RemoveLeftoverFilesUseCase";
import { QuranBottomBarProvider } from "./bottom_bar/QuranBottomBarProvider";
import { QuranTopToolbarProvider } from "./top_bar/QuranTopToolbarProvider";
import { AppDatabase } from "../../../data/database/AppDatabase";
import { DAO_TB_Glyph } from "../../../data/database/dao/DAO_TB_Glyph";
import { StartSnapshot, type StartContent } from "../../../data/database/StartSnapshot";
import { DAO_TB_Surah } from "../../../data/database/dao/DAO_TB_Surah";
import { DAO_TB_Translations } from "../../../data/database/dao/DAO_TB_Translations";
import { DAO_TranslationOfWords } from "../../../data/database/dao/DAO_TranslationOfWords";
import type { TB_Glyph } from "../../../data/entity/TB_Glyph";
import type { TB_Reader } from "../../../data/entity/TB_Reader";
import { AyahPosition } from "../../../data/models/AyahPosition";
import type { PageSurahPair } from "../../../data/models/PageSurahPair";
import { RecitedAyahAndWord } from "../../../data/models/RecitedAyahAndWord";
import type { Surah } from "../../../data/models/Surah";
import { TranslationOfWords } from "../../../data/models/TranslationOfWords";
import type { KhatmahModel } from "../../../data/models/KhatmahModel";
import type { KhatmahSummaryState } from "../../../data/models/KhatmahSummaryState";
import { MainRepository } from "../../../data/repository/MainRepository";
import { loadKhatmahRepository } from "../../../data/repository/loadKhatmahRepository";
import { ScaffoldMessengerStateExt } from "../../../ext/ScaffoldMessengerStateExt";
import { AppEnv } from "../../../utils/AppEnv";
import { ChangeNotifier, ValueNotifier } from "../../../utils/ChangeNotifier";
import { DeviceUtils } from "../../../utils/DeviceUtils";
import { MySizes } from "../../../utils/MySizes";
import { PermissionUtils } from "../../../utils/PermissionUtils";
import { SHP } from "../../../utils/SHP";
import { MyNotification } from "../../../utils/notifications/MyNotification";
import { NotificationEventTypes } from "../../../utils/notifications/NotificationEventTypes";
import type { NotificationPayload } from "../../../utils/notifications/NotificationPayload";
import { RateAppUiState } from "../../dialog/RateAppUiState";
import { ScaffoldMessengerKey } from "../../widget/ScaffoldMessenger";
import { whenIdle } from "../../widget/whenIdle";
import { PageViewAction } from "../pageview_config_dialog/PageViewAction";
import { GetAyahPositionTask } from "./GetAyahPositionTask";
import type { AyahListPagerState, MushafPagerState } from "./ReadingPagers";
import { AutoScrollState } from "../../widget/auto_scroll/AutoScrollState";
import { QuranAudioPlayer } from "../../../quran_player/QuranAudioPlayer";
import type { QuranAudioPlayerHost } from "../../../quran_player/QuranAudioPlayerHost";
import { QuranPlayerSourceType } from "../../../quran_player/QuranPlayerSourceType";
import { windowSystemBars, type AyahBookPlayerClient, type SystemBars } from "./ReadingScreenParts";

/** A start of the reading screen from the snapshot of an earlier one, while the database is checked. */
export interface ReadingScreenStart {
  readonly content: StartContent;
  /** Whether the database is in place; the screen reads it only after a yes. */
  readonly installed: Promise<boolean>;
}

const REMINDER_TAP_NAVIGATION_DELAY_MS = 200;

const IDLE_RECITED = () => new RecitedAyahAndWord(new AyahPosition(-1, -1), [-1]);
const CLEARED_RECITED = () => new RecitedAyahAndWord(new AyahPosition(-1, 1), [-1]);

const BAR_STATE_DELAY_MS = 1700;
const AUTO_SCROLL_HIDE_BARS_DELAY_MS = 1400;
const SEARCHED_HIGHLIGHT_MS = 3000;
const RATE_PROMPT_DELAY_MS = 3000;
const SYNC_MESSAGE_MS = 40_000;
const OPEN_COUNT_NEVER_PROMPT = -99;
const OPEN_COUNT_LIMIT = 16;

/**
 * The Mushaf page to show for the ayah at the top of the list: the page left for the list when
 * it holds the ayah, so that switching back and forth never moves the reader (an ayah that
 * runs over two pages is the first one of the later page), else the page of its first word.
 */
function pageOfAyahInView(storedPage: number, words: readonly { pageNumber: number }[]): number {
  return words.some((w) => w.pageNumber === storedPage) ? storedPage : words[0].pageNumber;
}

/**
 * The reading screen's state object and the facade through which the rest of the app reaches it.
 *
 * Pager registration and dispatch — the interface the pagers use:
 * - A pager registers its state object on every build, the Mushaf pager with `setPageProvider`,
 *   the ayah-list pager with `setListProvider`. At most the pager of the current mode stays
 *   registered: `changeMode` empties the slot of the view being left.
 * - Every view operation is dispatched by `listMode` to the registered pager of that mode and
 *   does nothing when that slot is empty: navigation (`navigateToAyah`, `navigateToSurah`,
 *   `goToPageNumber`, `onSliderValueChanged`), reloads (`refreshAyahList`, `onLastReadChanged`
 *   for bookmarks, `onAyahNotesEdited`), repaints, and the recited word (`onWordRecited`,
 *   `onClearRecitedHover`, `onAudioStopClicked`), which the Mushaf pager receives as
 *   `MushafPagerState.onWordRecited(value, reciter)` to colour the word on the page in view.
 * - `recitedAyahNotifier` and `highlightedSearchedAyah` are read by the page views themselves.
 */
export class MainQuranProvider extends ChangeNotifier implements QuranAudioPlayerHost {
  listPagerProvider: AyahListPagerState | null = null;
  mushafPagerProvider: MushafPagerState | null = null;
  readonly topToolbarProvider = new QuranTopToolbarProvider();
  readonly messengerKey = new ScaffoldMessengerKey();
  readonly bottomBarProvider = new QuranBottomBarProvider();
  readonly quranAudioPlayer: QuranAudioPlayer;
  ayahBookPlayerClient: AyahBookPlayerClient | null = null;
  pageSurahPairs: PageSurahPair[] = [];
  surahList: Surah[] = [];
  reciterList: TB_Reader[] = [];

  loading = true;
  listMode = true;
  surahWordGlyph: TB_Glyph | null = null;
  bismillahGlyph: TB_Glyph | null = null;
  selectedTranslationOfWords: TranslationOfWords | null = null;
  wordTransVisible = false;
  wordLemmaVisible = false;
  readonly bookUpdateAvailable = new ValueNotifier(false);
  readonly recitedAyahNotifier = new ValueNotifier<RecitedAyahAndWord>(IDLE_RECITED());
  highlightedSearchedAyah: AyahPosition | null = null;
  selectedAyahPlayCount = 1;
  selectedRangePlayCount = 1;
  readonly rateAppUiState = new ValueNotifier<RateAppUiState>(RateAppUiState.Invisible);
  harakatVisible = false;
  pendingAppUpdate: CheckAppVersionResponse | null = null;
  syncStarted = false;
  readonly autoScrollState = new AutoScrollState();
  readonly khatmahSummaryState = new ValueNotifier<KhatmahSummaryState | null>(null);
  allAyahPositions: AyahPosition[] = [];
  /** The last failure of the start data load, shown by the screen with a retry; null while none. */
  loadError: unknown = null;

  private readonly systemBars: SystemBars = windowSystemBars;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private cancelSyncStart: () => void = () => {};
  private cancelSnapshotWrite: () => void = () => {};
  /** The snapshot the screen starts from, until its first load takes it. */
  private start: ReadingScreenStart | null;
  /** How often the bars were set, so that a delayed start state never undoes a later toggle. */
  private barStateChanges = 0;
  private readonly unsubscribeReminderTaps: () => void;
  private searchedHighlightTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(start: ReadingScreenStart | null = null) {
    super();
    this.start = start;
    // A screen shown ahead of the start's database check counts as an opening, and asks the
    // server, only once the database is found in place; else it goes for the install.
    const inPlace = start === null ? Promise.resolve(true) : start.installed.catch(() => false);
    this.quranAudioPlayer = new QuranAudioPlayer(this);
    const started = this._loadInitData();
    this.background(started, "loadInitData");
    // The questions to the server wait for the start data, which they would otherwise slow.
    this.background(
      started
        .catch(() => undefined)
        .then(async () => {
          if (await inPlace) await this.checkAppUpdate();
        }),
      "checkAppUpdate",
    );
    this.systemBars.showEdgeToEdge();
    this.background(
      inPlace.then((ok) => (ok ? this._countAppOpen() : undefined)),
      "countAppOpen",
    );
    this.background(
      inPlace.then((ok) => (ok ? this._rateAppDialogLogic() : undefined)),
      "rateAppDialogLogic",
    );
    this.unsubscribeReminderTaps = MyNotification.notificationClickedStream.listen((payload) =>
      this.background(this.handleOnNotificationClicked(payload), "reminderTap"),
    );
    this.background(PermissionUtils.isNotificationGranted_requestIfNot(), "notificationPermission");
  }

  override dispose(): void {
    this.cancelSyncStart();
    this.cancelSnapshotWrite();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.background(this.quranAudioPlayer.releasePlayer(), "releasePlayer");
    this.topToolbarProvider.dispose();
    this.bottomBarProvider.dispose();
    super.dispose();
  }

  /** Runs a started task; its failure is logged, never left unhandled. */
  private background(task: Promise<unknown>, what: string): void {
    task.catch((error: unknown) => console.error(`MainQuranProvider ${what} failed`, error));
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isDisposed) run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private cancelLater(timer: ReturnType<typeof setTimeout> | null): void {
    if (timer === null) return;
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  // ---- Start data ----

  /**
   * Loads what every view of the screen needs. A start from a snapshot shows the screen from it
   * at once, then reads the database once the home page has found it in place, and replaces the
   * snapshot's values with the database's (a change is drawn; the same values are not). A
   * failure leaves `loading` set and keeps the error in `loadError`, so the screen can say what
   * went wrong and offer a retry.
   */
  async _loadInitData(): Promise<void> {
    const start = this.start;
    this.start = null;
    if (start === null) {
      this.loading = true;
      this.loadError = null;
      this.notifyListeners();
    }
    try {
      const [harakat, listMode, glyphSize, transSize, barsOpen, lemma, wordTrans] = await Promise.all([
        SHP.getHarakatVisible(),
        SHP.getIsListMode(),
        SHP.getAyahArabicFontSize(),
        SHP.getTransTafsirFontSize(),
        SHP.getIsToolbarOpenInAyahlistPage(),
        SHP.getIsQuranWordLemmaEnabled(),
        SHP.getIsQuranWordTransEnabled(),
      ]);
      this.harakatVisible = harakat;
      this.listMode = listMode;
      MySizes.quranGlyphFontSize = glyphSize;
      MySizes.transTafsirFontSize = transSize;
      this.wordLemmaVisible = lemma;
      this.wordTransVisible = wordTrans;
      if (!barsOpen) {
        this.topToolbarProvider.setToolbarMode(false);
        this.bottomBarProvider.setToolbarMode(false);
      }
      // The stored state settles the system bars later, unless the reader has toggled the bars meanwhile.
      const settleBarsLater = () => {
        const changesBefore = this.barStateChanges;
        this.later(BAR_STATE_DELAY_MS, () => {
          if (this.barStateChanges === changesBefore) this.toolbarState(barsOpen);
        });
      };
      if (start !== null) {
        this.applyStartContent(start.content);
        this.loading = false;
        this.notifyListeners();
        settleBarsLater();
        // A database found missing or failing takes the screen away: nothing more is read.
        if (!(await start.installed.catch(() => false)) || this.isDisposed) return;
      }
      const generation = await StartSnapshot.generation();
      await AppDatabase.build();
      const surahs = await DAO_TB_Surah.findAll_asSurah({ withGlyphLoad: true });
      // The positions are built in the background job while the two glyphs are read.
      const positions = GetAyahPositionTask.run(surahs);
      positions.catch(() => undefined);
      const content: StartContent = {
        surahList: surahs,
        surahWordGlyph: await DAO_TB_Glyph.db_getSurahWord(),
        bismillahGlyph: await DAO_TB_Glyph.db_getBismallah(),
      };
      this.allAyahPositions = await positions;
      const changed = start === null || !StartSnapshot.same(content, start.content);
      this.applyStartContent(content);
      this.background(this._loadReciterList(), "loadReciterList");
      this.background(this._loadSelectedTranslationOfWordsItem(), "loadSelectedWordTranslation");
      this.background(this.autoScrollState.initData(), "autoScrollInit");
      if (start === null) settleBarsLater();
      this.background(
        DAO_TB_Glyph.getPageSurahMapList().then((pairs) => {
          this.pageSurahPairs = pairs;
        }),
        "pageSurahPairs",
      );
      this.background(this.refreshKhatmahSummaryStateByLoadingKhatmahList(), "khatmahSummary");
      this.loading = false;
      if (changed) this.notifyListeners();
      this.keepStartSnapshot(content, generation);
    } catch (error) {
      this.loading = true;
      this.loadError = error;
      this.notifyListeners();
      this.background(this._syncDataTask(), "syncData");
      throw error;
    }
    // The content sync starts once the first page is drawn and the browser is idle, so that
    // neither the fetch of its code nor its work delays that page. The leftovers of downloads
    // cut short go meanwhile: the cleaning starts first and stops at the first download.
    this.cancelSyncStart();
    this.cancelSyncStart = whenIdle(() => {
      if (this.isDisposed) return;
      RemoveLeftoverFilesUseCase.start().catch((error: unknown) =>
        console.warn("The leftover files could not be removed", error),
      );
      this.background(this._syncDataTask(), "syncData");
    });
  }

  private applyStartContent(content: StartContent): void {
    this.surahList = [...content.surahList];
    this.quranAudioPlayer.setSurahList(this.surahList);
    this.surahWordGlyph = content.surahWordGlyph;
    this.bismillahGlyph = content.bismillahGlyph;
  }

  /** Keeps the start data for the next start, in idle time, when the kept copy differs. */
  private keepStartSnapshot(content: StartContent, generation: number): void {
    this.cancelSnapshotWrite();
    this.cancelSnapshotWrite = whenIdle(() => {
      this.background(
        StartSnapshot.holds(content).then((held) => (held ? false : StartSnapshot.save(content, generation))),
        "keepStartSnapshot",
      );
    });
  }

  /** Runs the start data load again after a failure. */
  retryLoad(): void {
    this.background(this._loadInitData(), "loadInitData");
  }

  async _loadReciterList(): Promise<void> {
    const db = await AppDatabase.build();
    this.reciterList = await db.ReaderDao.findAll();
    this.quranAudioPlayer.setReaderList(this.reciterList);
  }

  async _loadSelectedTranslationOfWordsItem(): Promise<void> {
    const id = await SHP.getSelectedWordTranslation();
    if (id === 0) this.selectedTranslationOfWords = TranslationOfWords.buildEnglishItem();
    else if (id > 0) this.selectedTranslationOfWords = await DAO_TranslationOfWords.db_getById(id);
  }

  /** The content sync, at most once for the life of this object. */
  async _syncDataTask(): Promise<void> {
    if (this.syncStarted) return;
    this.syncStarted = true;
    // The sync's code is fetched beside the start, so that the first page does not wait for it.
    const { SyncDataUseCase } = await import("../../../domain/SyncDataUseCase");
    const result = await SyncDataUseCase.start(
      () => this.background(this._loadReciterList(), "loadReciterList"),
      () =>
        this.background(
          this._loadSelectedTranslationOfWordsItem().then(() => this.notifyListeners()),
          "loadSelectedWordTranslation",
        ),
    );
    if (result.message) this.showSnackBarNormalMsg(result.message, SYNC_MESSAGE_MS);
    this.background(this.installSkippedSuggestions(), "installSkippedSuggestions");
    this.background(this.checkIfBookHaveUpdates(), "checkIfBookHaveUpdates");
    this.background(this._checkIfCurrentWordTransNeedUpdates(), "checkWordTransUpdates");
  }

  /** The suggestions the first start skipped, offered again now that the server answers; the reader told as then. */
  async installSkippedSuggestions(): Promise<void> {
    const { InstallSkippedSuggestionsUseCase } =
      await import("../../../domain/InstallSkippedSuggestionsUseCase");
    const outcome = await InstallSkippedSuggestionsUseCase.start();
    if (outcome === null || this.isDisposed) return;
    if (outcome.installed > 0) {
      await this._loadSelectedTranslationOfWordsItem();
      this.refreshAyahList();
      this.notifyListeners();
    }
    if (outcome.skipped > 0) this.showSnackBarNormalMsg(AppEnv.text("suggestedBooksSkipped"));
  }

  async _checkIfCurrentWordTransNeedUpdates(): Promise<void> {
    const pack = this.selectedTranslationOfWords;
    if (pack === null || pack.language_id === 0 || !pack.isOutDated()) return;
    console.log(`translationOfWords has update .. (${pack.languageName}) ${pack.ID} `);
    const { UpdateWordTransFromServer } = await import("../../../domain/UpdateWordTransFromServer");
    await UpdateWordTransFromServer.start(pack.ID);
    console.log("translationOfWords has update .. UpdateWordTransFromServer DONE");
    this.refreshAyahList();
  }

  async checkIfBookHaveUpdates(): Promise<void> {
    const books = await DAO_TB_Translations.db_getDownloadedTranslationsAndTafsir();
    for (const book of books) {
      if (book.downloadDataTime === "") continue;
      const downloaded = Date.parse(book.downloadDataTime);
      const updated = Date.parse(book.lastTimeFileUpdated);
      if (Number.isNaN(downloaded) || Number.isNaN(updated)) continue;
      if (downloaded < updated) {
        this.bookUpdateAvailable.value = true;
        return;
      }
    }
    this.bookUpdateAvailable.value = false;
  }

  /** Asks for the newest app version; a newer one is kept for the screen to show once. */
  async checkAppUpdate(): Promise<void> {
    const answer = await MainRepository.checkAppVersion();
    if (answer === null) return;
    const installed = await DeviceUtils.getBuildNumberAsInt();
    if (answer.appLastVersion > installed) {
      this.pendingAppUpdate = answer;
      this.notifyListeners();
    }
  }

  async _countAppOpen(): Promise<void> {
    const count = await SHP.getOpenAppCount();
    if (count !== OPEN_COUNT_NEVER_PROMPT && count < OPEN_COUNT_LIMIT) {
      this.background(SHP.setOpenAppCount(count + 1), "setOpenAppCount");
    }
  }

  async _rateAppDialogLogic(): Promise<void> {
    const count = await SHP.getOpenAppCount();
    if (count > 0 && count % 5 === 0) {
      this.later(RATE_PROMPT_DELAY_MS, () => {
        this.rateAppUiState.value = RateAppUiState.Visible;
      });
    }
  }

  /** After an interface-language change: the start data again (never a second sync). */
  async onLanguageChanged(): Promise<void> {
    const surah = this.getFirstVisibleSurah();
    await this._loadInitData();
    if (this.listMode && surah !== null) this.onCurrentSurahChanged(surah);
  }

  // ---- Pager registry ----

  setListProvider(pager: AyahListPagerState): void {
    const first = this.listPagerProvider === null;
    this.listPagerProvider = pager;
    if (first) this.background(this._checkCurrentSliderValue(), "checkCurrentSliderValue");
  }

  setPageProvider(pager: MushafPagerState): void {
    this.mushafPagerProvider = pager;
    if (this.listPagerProvider === null)
      this.background(this._checkCurrentSliderValue(), "checkCurrentSliderValue");
  }

  /** Switches between the ayah list and the Mushaf, carrying the reading position across. */
  async changeMode(): Promise<void> {
    this.listMode = !this.listMode;
    this.background(SHP.setIsListMode(this.listMode), "setIsListMode");
    const recited = this.recitedAyahNotifier.value.ayahPosition;
    const hasRecited = this.quranAudioPlayer.isPlayingOrLoading() && recited.surahId >= 1;
    if (this.listMode) {
      const position = hasRecited ? recited : await this.firstAyahOfMushafPageInView();
      await SHP.setLastAyahListPosition(position);
      this.mushafPagerProvider = null;
    } else {
      if (hasRecited) {
        const page =
          recited.ayahId === 0
            ? await DAO_TB_Glyph.getPageNumberOfBismillah(recited.surahId)
            : await DAO_TB_Glyph.getPageNumberOfAyah(recited.surahId, recited.ayahId);
        await SHP.setLastPageNum(page);
      } else {
        const ayah = this.listPagerProvider?.currentVisibleAyah() ?? null;
        if (ayah !== null && ayah.words.length > 0)
          await SHP.setLastPageNum(pageOfAyahInView(await SHP.getLastPageNum(), ayah.words));
        else if (this.listPagerProvider !== null) {
          // The page in view is still loading: the position the list stored for it.
          const stored = await SHP.getLastAyahListPosition();
          await SHP.setLastPageNum(
            await DAO_TB_Glyph.getPageNumberOfAyah(stored.surahId, Math.max(1, stored.ayahId)),
          );
        }
      }
      this.listPagerProvider = null;
    }
    this.background(this._checkCurrentSliderValue(), "checkCurrentSliderValue");
    this.notifyListeners();
  }

  /** The page in view's first ayah, read from the database while the page is still loading; 1:1 without a pager. */
  private async firstAyahOfMushafPageInView(): Promise<AyahPosition> {
    const pager = this.mushafPagerProvider;
    if (pager === null) return AyahPosition.firstAyahInQuran();
    return (
      pager.firstAyahOfCurrentPage() ?? (await DAO_TB_Glyph.getFirstAyahOfPage(pager.currentPageNumber()))
    );
  }

  changeNavigationSliderValue(value: number): void {
    this.bottomBarProvider.sliderValue = value;
    this.bottomBarProvider.notifyListeners();
  }

  async _checkCurrentSliderValue(): Promise<void> {
    if (this.listMode) this.changeNavigationSliderValue((await SHP.getLastAyahListPosition()).surahId);
    else this.changeNavigationSliderValue(await SHP.getLastPageNum());
  }

  // ---- Navigation ----

  async navigateToAyah(surah: number, ayah: number, { withHighlight = false } = {}): Promise<void> {
    if (withHighlight) {
      this.setHighlightedSearchedAyah(new AyahPosition(surah, ayah));
      this.toolbarState(false);
    }
    const target = this.getSurahByNumber(surah);
    if (this.listMode) {
      const pager = this.listPagerProvider;
      if (pager === null) return;
      await pager.navigateToAyah(target, ayah);
      this.onCurrentSurahChanged(target);
      return;
    }
    const pager = this.mushafPagerProvider;
    if (pager === null) return;
    pager.searchedHighlightShown = false;
    // The pager draws the ayah's page again itself, with the highlight: once, not twice.
    await pager.navigateToAyah(target, ayah);
  }

  async navigateToSurah(surah: Surah): Promise<void> {
    if (this.listMode) await this.listPagerProvider?.navigateToAyah(surah, 1);
    else this.mushafPagerProvider?.goToPageNumber(surah.pageNumber);
    await this.quranAudioPlayer.stopPlayer();
  }

  goToPageNumber(page: number): void {
    if (!this.listMode) this.mushafPagerProvider?.goToPageNumber(page);
    if (this.topToolbarProvider.isVisible || this.bottomBarProvider.isVisible) this.toolbarState(false);
  }

  onSliderValueChanged(value: number): void {
    if (this.listMode) this.listPagerProvider?.goToSurahPage(value);
    else this.mushafPagerProvider?.goToPageNumber(value);
  }

  // ---- Reloads ----

  refreshAyahList(): void {
    if (this.listMode) this.listPagerProvider?.refreshList();
    else this.mushafPagerProvider?.refreshAyahList();
  }

  onLastReadChanged(): void {
    if (this.listMode) this.listPagerProvider?.refreshBookmarks();
    else this.mushafPagerProvider?.refreshThisAndNextAndPreviousPageBookmarks();
  }

  onAyahNotesEdited(): void {
    if (this.listMode) this.listPagerProvider?.refreshNotes();
    else this.mushafPagerProvider?.refreshThisAndNextAndPreviousPageAyahNotes();
  }

  _notifyCurrentPageOrSurahProvider(): void {
    if (this.listMode) this.listPagerProvider?.notifyCurrentAyahListPageProvider();
    else this.mushafPagerProvider?.notifyCurrentPageProvider();
  }

  notifyAyahListPage(): void {
    this.listPagerProvider?.notifyCurrentAyahListPageProvider();
  }

  clearSelectedWord(): boolean {
    return this.listPagerProvider?.clearSelectedWord() ?? false;
  }

  clearFootNotesBox(): void {
    this.listPagerProvider?.clearFootNotesBox();
  }

  notifyAllMushafPages(): void {
    this.mushafPagerProvider?.notifyListeners();
  }

  // ---- Queries ----

  /** The surah of a number from 1 to 114; anything else is the caller's error. */
  getSurahByNumber(surahNumber: number): Surah {
    const surah = this.surahList[surahNumber - 1];
    if (surah === undefined) throw new RangeError(`No surah ${surahNumber} in the loaded surah list`);
    return surah;
  }

  getFirstVisibleSurah(): Surah | null {
    if (this.listMode) return this.listPagerProvider?.firstVisibleSurah() ?? null;
    return this.mushafPagerProvider?.firstVisibleSurah() ?? null;
  }

  getCurrentPageNumber(): number {
    return this.mushafPagerProvider?.currentPageNumber() ?? 1;
  }

  surahListInCurrentPage(): Surah[] {
    return this.mushafPagerProvider?.surahListInCurrentPage() ?? [];
  }

  firstAndLastAyahInCurrentPage(): [AyahPosition, AyahPosition] | null {
    if (this.listMode || this.mushafPagerProvider === null) return null;
    const first = this.mushafPagerProvider.firstAyahOfCurrentPage();
    const last = this.mushafPagerProvider.lastAyahOfCurrentPage();
    return first !== null && last !== null ? [first, last] : null;
  }

  surahOfPageToShowInSlider(page: number): number | null {
    const pairs = this.pageSurahPairs;
    for (let i = 0; i < pairs.length; i++) {
      const next = pairs[i + 1];
      if (next === undefined) return pairs[i].suraNumber;
      if (pairs[i].pageNumber <= page && next.pageNumber > page) return pairs[i].suraNumber;
    }
    return null;
  }

  async getWordReader(): Promise<TB_Reader | null> {
    const id = await SHP.getWordReciterId();
    return this.reciterList.find((r) => r.ID === id) ?? null;
  }

  isExtraToolbarShowHideIconVisible(): boolean {
    if (this.listMode) return false;
    const config = this.mushafPagerProvider?.pageViewConfig?.value ?? null;
    return config !== null && config.onTap !== PageViewAction.ShowHideToolbars;
  }

  // ---- Word and text display ----

  toggleWordTrans(): void {
    this.wordTransVisible = !this.wordTransVisible;
    this.background(SHP.setIsQuranWordTransEnabled(this.wordTransVisible), "setIsQuranWordTransEnabled");
    this.wordLemmaTransStateChanged();
  }

  toggleWordLemma(): void {
    this.wordLemmaVisible = !this.wordLemmaVisible;
    this.background(SHP.setIsQuranWordLemmaEnabled(this.wordLemmaVisible), "setIsQuranWordLemmaEnabled");
    this.wordLemmaTransStateChanged();
  }

  wordLemmaTransStateChanged(): void {
    if (this.listPagerProvider === null) return;
    if (!this.listPagerProvider.clearSelectedWord()) this.notifyAyahListPage();
  }

  async toggleHarakatVisible(): Promise<void> {
    this.harakatVisible = !this.harakatVisible;
    await SHP.setHarakatVisible(this.harakatVisible);
  }

  async onTranslationOfWordsChange(): Promise<void> {
    await this._loadSelectedTranslationOfWordsItem();
    this.notifyListeners();
    this.refreshAyahList();
  }

  // ---- Bars ----

  toolbarState(visible: boolean): void {
    this.barStateChanges++;
    if (visible) this.systemBars.showEdgeToEdge();
    else this.systemBars.hide();
    this.topToolbarProvider.setToolbarMode(visible);
    this.bottomBarProvider.setToolbarMode(visible);
    this.background(SHP.setIsToolbarOpenInAyahlistPage(visible), "setIsToolbarOpenInAyahlistPage");
  }

  toolbarModeChange({ handleAutoScrollPauseStart = false } = {}): void {
    const bottomWasVisible = this.bottomBarProvider.isVisible;
    this.toolbarState(!this.topToolbarProvider.isVisible);
    if (handleAutoScrollPauseStart) this.setAutoScrollRunningState(bottomWasVisible);
  }

  onCurrentSurahChanged(surah: Surah): void {
    this.topToolbarProvider.setTitle(`${surah.numberText()}. ${surah.theName()}`);
  }

  // ---- Auto-scroll ----

  setAutoScrollMode(enable: boolean): void {
    const changed = this.autoScrollState.enabled !== enable;
    if (changed && enable) {
      this.later(AUTO_SCROLL_HIDE_BARS_DELAY_MS, () => {
        if (this.autoScrollState.enabled) this.toolbarState(false);
      });
    }
    this.autoScrollState.setAutoScrollMode(enable);
    if (changed) this.notifyListeners();
  }

  setAutoScrollRunningState(running: boolean): void {
    this.autoScrollState.setAutoScrollRunningState(running);
  }

  setTempPauseScroll(pause: boolean): void {
    this.autoScrollState.setTempPauseScroll(pause);
  }

  // ---- Plan summary ----

  /**
   * Loads every plan and summarises the selected one. The plans' code is fetched only for a
   * reader who has plans: without any, the reading screen opens without it.
   */
  async refreshKhatmahSummaryStateByLoadingKhatmahList(): Promise<void> {
    const db = await AppDatabase.build();
    if ((await db.khatmahDao.findAll()).length === 0) return this.refreshKhatmahSummaryState([]);
    const { KhatmahRepository } = await loadKhatmahRepository();
    await this.refreshKhatmahSummaryState(await KhatmahRepository.getAllKhatmahModels(this.surahList));
  }

  async refreshKhatmahSummaryState(plans: readonly KhatmahModel[]): Promise<void> {
    if (plans.length === 0) {
      this.khatmahSummaryState.value = null;
      return;
    }
    const { KhatmahRepository } = await loadKhatmahRepository();
    this.khatmahSummaryState.value = await KhatmahRepository.getKhatmahSummaryStateByKhatmahModelList(plans);
  }

  // ---- Messages ----

  showSnackBarNormalMsg(text: string, durationMs?: number): void {
    ScaffoldMessengerStateExt.showSnackBarMsg(this.messengerKey.currentState, text, undefined, durationMs);
  }

  // ---- Player callbacks ----

  onWordRecited(value: RecitedAyahAndWord): void {
    this.removeHighlightedSearchedAyah(false);
    const player = this.quranAudioPlayer;
    if (player.isUserSeeking && player.isContinuousDisc) return;
    const before = this.recitedAyahNotifier.value;
    const ayahChanged = !before.ayahPosition.equals(value.ayahPosition);
    const wordChanged = !before.hasSameGlyphs(value);
    this.recitedAyahNotifier.value = value;
    if (player.sourceType === QuranPlayerSourceType.BookBottomSheet) {
      this.ayahBookPlayerClient?.onWordRecited(value, ayahChanged);
      return;
    }
    if (ayahChanged && !player.isSingleWordDisc && !this.autoScrollState.enabled) {
      this.background(
        this.navigateToAyah(value.ayahPosition.surahId, value.ayahPosition.ayahId),
        "navigateToRecitedAyah",
      );
      this.bottomBarProvider.notifyListeners();
    }
    if (this.listMode) {
      if (ayahChanged) this.listPagerProvider?.notifyListeners();
      else if (wordChanged)
        this.listPagerProvider?.ensureWordVisibleAndRefreshAyahProvider(value, player.currentReciter);
    } else {
      this.mushafPagerProvider?.onWordRecited(value, player.currentReciter);
    }
  }

  onClearRecitedHover(): void {
    const before = this.recitedAyahNotifier.value.ayahPosition;
    const alreadyCleared = before.surahId === -1 && before.ayahId === 1;
    const cleared = CLEARED_RECITED();
    this.recitedAyahNotifier.value = cleared;
    if (alreadyCleared) return;
    this.tellPagerOfRecited(cleared);
  }

  async onAudioStopClicked(): Promise<void> {
    await this.quranAudioPlayer.stopPlayer();
    const idle = IDLE_RECITED();
    this.recitedAyahNotifier.value = idle;
    this.tellPagerOfRecited(idle);
  }

  private tellPagerOfRecited(value: RecitedAyahAndWord): void {
    if (this.listMode) this.listPagerProvider?.notifyListeners();
    else this.mushafPagerProvider?.onWordRecited(value, this.quranAudioPlayer.currentReciter);
  }

  onPlayingError({ customMessage = null }: { customMessage?: string | null } = {}): void {
    this.clearSelectedWord();
    if (this.quranAudioPlayer.sourceType === QuranPlayerSourceType.BookBottomSheet) {
      this.ayahBookPlayerClient?.onPlayingError();
      return;
    }
    const message =
      customMessage !== null && customMessage !== "" ? customMessage : AppEnv.text("errorWhilePlaying");
    ScaffoldMessengerStateExt.showSnackBarErrorMsg(this.messengerKey.currentState, message);
  }

  onReciterChanged(): void {
    this.quranAudioPlayer.onReciterChanged();
  }

  onSurahDownloaded(surahNumber: number): void {
    this.quranAudioPlayer.onSurahDownloaded(surahNumber);
  }

  /** Highlights the ayah for 3 s; a later highlight replaces it and gets its own full 3 s. */
  setHighlightedSearchedAyah(position: AyahPosition): void {
    this.highlightedSearchedAyah = position;
    this.cancelLater(this.searchedHighlightTimer);
    this.searchedHighlightTimer = this.later(SEARCHED_HIGHLIGHT_MS, () => {
      this.searchedHighlightTimer = null;
      this.highlightedSearchedAyah = null;
      if (this.listMode) this.listPagerProvider?.notifyListeners();
      else this.mushafPagerProvider?.notifyListeners();
    });
  }

  removeHighlightedSearchedAyah(notify: boolean): boolean {
    const had = this.highlightedSearchedAyah !== null;
    this.highlightedSearchedAyah = null;
    if (!notify || !had) return false;
    this._notifyCurrentPageOrSurahProvider();
    return true;
  }

  /** A reminder tap while the app runs: the view moves to the plan's current ayah. */
  async handleOnNotificationClicked(payload: NotificationPayload | null): Promise<void> {
    if (payload?.type !== NotificationEventTypes.KhatmahReminder) return;
    const planId = MyNotification.planIdOf(payload);
    if (planId === null) return;
    const { KhatmahRepository } = await loadKhatmahRepository();
    const ayah = await KhatmahRepository.getCurrentAyahOfKhatmah(planId);
    if (ayah === null) return;
    this.later(REMINDER_TAP_NAVIGATION_DELAY_MS, () =>
      this.background(this.navigateToAyah(ayah.surahId, ayah.ayahId), "reminderTapNavigation"),
    );
  }
}
