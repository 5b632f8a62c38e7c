import type { ListAyah } from "../../../../data/database/dao/AyahListQuery";
import { AyahPosition } from "../../../../data/models/AyahPosition";
import type { RecitedAyahAndWord } from "../../../../data/models/RecitedAyahAndWord";
import type { Surah } from "../../../../data/models/Surah";
import { AppDatabase } from "../../../../data/database/AppDatabase";
import type { TB_Reader } from "../../../../data/entity/TB_Reader";
import type { TranslationTafsirViewItem } from "../../../../data/models/TranslationTafsirViewItem";
import { ChangeNotifier, ValueNotifier } from "../../../../utils/ChangeNotifier";
import { SHP } from "../../../../utils/SHP";
import { MushafPageController } from "../mushaf_pageview/MushafPageController";
import type { AyahListPagerState } from "../ReadingPagers";
import type { AyahListHub } from "./AyahListHub";
import type { AyahListPageProvider } from "./AyahListPageProvider";
import { bookOrderMap } from "../../../../data/models/ReaderBookOrder";

/** What the pager reads from and tells the reading screen. */
export type AyahListPagerHub = Pick<
  AyahListHub,
  "surahList" | "autoScrollState" | "changeNavigationSliderValue" | "onCurrentSurahChanged"
>;

/** Finds a reciter by id; null when there is none. */
export type FindReader = (id: number) => Promise<TB_Reader | null>;

const databaseFindReader: FindReader = async (id) => (await AppDatabase.build()).ReaderDao.findById(id);

/** After a page change settles, footnote boxes left open on any page close; one opened since stays. */
export const FOOTNOTE_CLOSE_DELAY_MS = 300;

/**
 * The ayah list's pager state as the reading screen reaches it: one page per surah (page i shows
 * surah i + 1), the live page state objects by surah number, where the next built page of a
 * surah opens, and every view operation passed on to the page in view. An operation does nothing
 * while no page of the surah in view is registered.
 */
export class AyahListPagerTabProvider extends ChangeNotifier implements AyahListPagerState {
  /** Null until the stored position has been read. */
  pageController: MushafPageController | null = null;
  /** The page index in view (surah number − 1). */
  currentIndex = 0;
  /** Where the page of that surah opens when it is next built; kept until another surah comes into view. */
  pendingInitialPosition: AyahPosition | null = new AyahPosition(1, 1);
  /** The reciter whose recording plays single words from the word box; null when the stored one is unknown. */
  readonly wordReciter = new ValueNotifier<TB_Reader | null>(null);
  /** While true, every book box of the list is a header that can be dragged into a new order. */
  sortingBookMode = false;
  private readonly pages = new Map<number, AyahListPageProvider>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly hub: AyahListPagerHub,
    private readonly findReader: FindReader = databaseFindReader,
  ) {
    super();
    void this.initData();
  }

  get surahList(): readonly Surah[] {
    return this.hub.surahList;
  }

  /** Opens the stored reading position; an unknown surah opens surah 1 at its top. */
  async initData(): Promise<void> {
    const stored = await SHP.getLastAyahListPosition();
    if (this.isDisposed) return;
    const known = stored.surahId >= 1 && stored.surahId <= this.surahList.length;
    this.pendingInitialPosition = known ? stored : new AyahPosition(1, 1);
    this.currentIndex = known ? stored.surahId - 1 : 0;
    this.pageController = new MushafPageController(this.currentIndex);
    void this._loadCurrentWordReciter();
    this.notifyListeners();
  }

  async _loadCurrentWordReciter(): Promise<void> {
    try {
      const reader = await this.findReader(await SHP.getWordReciterId());
      if (!this.isDisposed) this.wordReciter.value = reader;
    } catch (error) {
      console.error("The word reciter could not be read", error);
    }
  }

  /** The word box's reciter picker chose another reciter: it plays single words from now on. */
  async setWordReciter(reader: TB_Reader): Promise<void> {
    this.wordReciter.value = reader;
    await SHP.setWordReciterId(reader.ID);
  }

  /** Every live page shows its book boxes as headers to drag. */
  startSortingBookMode(): void {
    this.sortingBookMode = true;
    this.notifyListeners();
    for (const page of this.pages.values()) page.notifyListeners();
  }

  /** Takes one ayah's books in the order the reader left them as the order of every ayah, and stores it. */
  async submitSortingBooks(books: readonly TranslationTafsirViewItem[]): Promise<void> {
    this.sortingBookMode = false;
    const order = bookOrderMap(books);
    for (const page of this.pages.values()) if (page !== this.currentPage()) page.notifyListeners();
    await this.currentPage()?.sortTransTafsirList(order);
  }

  /** The ayah the page of the surah opens at: the pending one for that surah, else 0 (its top). */
  initialAyahOf(surahNumber: number): number {
    const pending = this.pendingInitialPosition;
    return pending !== null && pending.surahId === surahNumber ? pending.ayahId : 0;
  }

  isCurrentSurah(surahNumber: number): boolean {
    return this.currentIndex === surahNumber - 1;
  }

  /** The page view reports the page that has come into view. */
  onPageChanged(index: number): void {
    const surah = this.surahList[index];
    if (surah === undefined || this.isDisposed) return;
    this.currentIndex = index;
    const pending = this.pendingInitialPosition;
    if (pending !== null && pending.surahId !== surah.ID) this.pendingInitialPosition = null;
    this.storePositionOf(surah);
    this.hub.changeNavigationSliderValue(surah.ID);
    this.hub.onCurrentSurahChanged(surah);
    const leftOpen = [...this.pages.values()].flatMap((page) =>
      page.footNoteViewModel === null ? [] : [{ page, box: page.footNoteViewModel }],
    );
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      for (const { page, box } of leftOpen) if (page.footNoteViewModel === box) page.clearFootNoteBox(true);
    }, FOOTNOTE_CLOSE_DELAY_MS);
    this.timers.add(timer);
  }

  /** The ayah in view on the surah's page, the position it is about to open at, or its first ayah. */
  private storePositionOf(surah: Surah): void {
    const ayah = this.pages.get(surah.ID)?.currentVisibleAyah() ?? null;
    const pending = this.pendingInitialPosition;
    const position =
      ayah !== null
        ? new AyahPosition(ayah.surahId, ayah.ayahNumber)
        : pending !== null && pending.surahId === surah.ID && pending.ayahId > 0
          ? pending
          : new AyahPosition(surah.ID, 1);
    SHP.setLastAyahListPosition(position).catch((error: unknown) =>
      console.error("lastAyahListPosition", error),
    );
  }

  /** While auto-scroll is on, it holds still as long as the pager stands between two pages. */
  onPageScroll(pageValue: number | null): void {
    const autoScroll = this.hub.autoScrollState;
    if (!autoScroll.state.enabled) return;
    autoScroll.setTempPauseScroll(pageValue !== null && !Number.isInteger(pageValue));
  }

  /** The first registration of a surah wins. */
  addProvider(surahNumber: number, page: AyahListPageProvider): void {
    if (!this.pages.has(surahNumber)) this.pages.set(surahNumber, page);
  }

  removeProvider(surahNumber: number, page: AyahListPageProvider): void {
    if (this.pages.get(surahNumber) === page) this.pages.delete(surahNumber);
  }

  currentPage(): AyahListPageProvider | null {
    return this.pages.get(this.currentIndex + 1) ?? null;
  }

  async navigateToAyah(surah: Surah, ayah: number): Promise<void> {
    if (this.pageController === null) return;
    const page = this.currentPage();
    if (page !== null && page.surah.ID === surah.ID) {
      await page.navigateToAyah(ayah);
      // A searched-ayah highlight shows on an ayah that was already in view, too.
      page.notifyListeners();
      return;
    }
    page?.clearFootNoteBox(false);
    const built = this.pages.get(surah.ID);
    this.pendingInitialPosition = new AyahPosition(surah.ID, ayah);
    this.goToSurahPage(surah.ID);
    // A page kept from an earlier visit opens at its own place: it is moved to the ayah.
    if (built !== undefined) await built.navigateToAyah(ayah);
  }

  goToSurahPage(surahNumber: number): void {
    if (surahNumber < 1 || surahNumber > this.surahList.length) return;
    this.pageController?.jumpToPage(surahNumber - 1);
  }

  refreshList(): void {
    void this.currentPage()?.refreshList();
  }

  refreshBookmarks(): void {
    void this.currentPage()?.refreshBookmarks();
  }

  refreshNotes(): void {
    void this.currentPage()?.refreshNotes();
  }

  notifyCurrentAyahListPageProvider(): void {
    this.currentPage()?.notifyListeners();
  }

  /** Rebuilds the pager and the page in view. */
  override notifyListeners(): void {
    if (this.isDisposed) return;
    super.notifyListeners();
    this.currentPage()?.notifyListeners();
  }

  clearSelectedWord(): boolean {
    return this.currentPage()?.clearSelectedWord() ?? false;
  }

  clearFootNotesBox(): void {
    for (const page of this.pages.values()) page.clearFootNoteBox(true);
  }

  firstVisibleSurah(): Surah | null {
    if (this.pageController === null) return null;
    return this.surahList[this.currentIndex] ?? null;
  }

  currentVisibleAyah(): ListAyah | null {
    return this.currentPage()?.currentVisibleAyah() ?? null;
  }

  /** The recited word moved on within its ayah: only that ayah is redrawn, then kept in view. */
  ensureWordVisibleAndRefreshAyahProvider(value: RecitedAyahAndWord): void {
    const page = this.currentPage();
    if (page === null) return;
    page.refreshAyahProvider(value.ayahPosition);
    requestAnimationFrame(() => void page.ensureWordVisible(value));
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}
