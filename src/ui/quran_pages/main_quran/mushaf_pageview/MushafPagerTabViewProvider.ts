import { DAO_TB_Glyph } from "../../../../data/database/dao/DAO_TB_Glyph";
import type { TB_Reader } from "../../../../data/entity/TB_Reader";
import { AyahPosition } from "../../../../data/models/AyahPosition";
import type { RecitedAyahAndWord } from "../../../../data/models/RecitedAyahAndWord";
import type { Surah } from "../../../../data/models/Surah";
import { glyphFontLoader } from "../../../../platform/fonts";
import { Log } from "../../../../platform/log";
import { ChangeNotifier, ValueNotifier } from "../../../../utils/ChangeNotifier";
import { SHP } from "../../../../utils/SHP";
import { AUTO_SCROLL_TICK_MS, AutoScrollHandler } from "../../../widget/auto_scroll/AutoScrollHandler";
import type { AutoScrollState } from "../../../widget/auto_scroll/AutoScrollState";
import type { ItemPosition } from "../../../widget/scrollable_positioned_list/ItemPosition";
import { ItemPositionsListener } from "../../../widget/scrollable_positioned_list/ItemPositionsListener";
import { ItemScrollController } from "../../../widget/scrollable_positioned_list/ItemScrollController";
import { PageViewConfig } from "../../pageview_config_dialog/PageViewConfig";
import type { MushafPagerState } from "../ReadingPagers";
import { buildStaggerDelay } from "./MushafPageLayout";
import { MushafPageController } from "./MushafPageController";
import type { MushafHub } from "./MushafHub";
import type { MushafPageViewProvider } from "./MushafPageViewProvider";

export const MUSHAF_PAGE_COUNT = 604;
/** Glyph fonts loaded ahead on each side of the page in view. */
const FONT_PRELOAD_DISTANCE = 2;
/**
 * Fonts loaded beyond those when a turn needs new ones: each group of fonts makes the browser lay
 * out the pages' text again, so the reader meets that once in this many turns, not at each.
 */
const FONT_GROUP_EXTRA = 5;
/** Time after a page turn by which its frame has been painted. */
const AFTER_TURN_MS = 100;
/** How long a new swiping pager staggers around its initial page. */
const FIRST_SECONDS_MS = 2000;

function store(task: Promise<void>, what: string): void {
  task.catch((error: unknown) => Log.e(`${what} could not be stored: ${String(error)}`));
}

/** Less of an item than this share of the viewport is an edge left over, not a page in view. */
const SLIVER = 0.005;

/** The first item of the list that shows more than a sliver, else the first reported one. */
function firstShownIndex(positions: readonly ItemPosition[]): number | null {
  if (positions.length === 0) return null;
  return (positions.find((p) => p.itemTrailingEdge > SLIVER) ?? positions[0]).index;
}

/** The state of the Mushaf pager: the page in view, its live pages, zoom, gestures and auto-scroll. */
export class MushafPagerTabViewProvider extends ChangeNotifier implements MushafPagerState {
  scale = 1;
  readonly pageNumbers: number[] = Array.from({ length: MUSHAF_PAGE_COUNT }, (_, i) => i + 1);
  pageController: MushafPageController | null = null;
  readonly itemScrollController = new ItemScrollController();
  readonly itemPositionsListener = ItemPositionsListener.create();
  readonly pageProviders = new Map<number, MushafPageViewProvider>();
  searchedHighlightShown = false;
  readonly gestureConfig = new ValueNotifier<PageViewConfig>(PageViewConfig.defaultConfig);
  autoScrollMode = false;
  savedPageIndex = 0;
  firstTwoSeconds = true;
  private firstTwoSecondsTimer: ReturnType<typeof setTimeout> | null = null;
  private loopTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly stopListeningAutoScroll: () => void;
  private detachListPositions: (() => void) | null = null;
  private lastRecited: { value: RecitedAyahAndWord; reciter: TB_Reader | null } | null = null;
  private outOfViewTimer: ReturnType<typeof setTimeout> | null = null;
  /** The auto-scroll list's page index of a jump that the list has not reported yet. */
  private listJumpTarget: number | null = null;
  constructor(
    readonly surahList: readonly Surah[],
    readonly autoScrollState: AutoScrollState,
    /** The reading screen's state object; absent where the pager is shown on its own. */
    readonly hub: MushafHub | null = null,
  ) {
    super();
    void this._setDefaultPage();
    SHP.getPageViewConfig().then(
      (config) => (this.gestureConfig.value = config),
      (error: unknown) => Log.w(`The page gesture configuration stays the default: ${String(error)}`),
    );
    this.stopListeningAutoScroll = this.autoScrollState.modelNotifier.addListener(() =>
      this._autoScrollListener(),
    );
    this._autoScrollListener();
  }

  /** The configuration as the hub reads it. */
  get pageViewConfig(): { readonly value: PageViewConfig } {
    return this.gestureConfig;
  }

  async _setDefaultPage(targetPageNumber?: number): Promise<void> {
    const page = targetPageNumber ?? (await SHP.getLastPageNum());
    if (this.isDisposed) return;
    const clamped = Math.min(MUSHAF_PAGE_COUNT, Math.max(1, Math.trunc(page) || 1));
    this.savedPageIndex = clamped - 1;
    this.pageController = new MushafPageController(clamped - 1);
    this.restartFirstTwoSeconds();
    this.preloadFontsAround(clamped);
    this.notifyListeners();
  }

  currentPageIndex(): number | null {
    if (this.autoScrollMode) {
      if (this.listJumpTarget !== null) return this.listJumpTarget;
      return firstShownIndex(this.itemPositionsListener.itemPositions.value) ?? 0;
    }
    const page = this.pageController?.page ?? null;
    return page === null ? null : Math.round(page);
  }

  currentPageNumber(): number {
    const index = this.currentPageIndex();
    return index === null ? 1 : index + 1;
  }

  private currentPageProvider(): MushafPageViewProvider | null {
    const index = this.currentPageIndex();
    return index === null ? null : (this.pageProviders.get(index) ?? null);
  }

  /**
   * The delay with which the item of a page starts loading: none while the swiping pager is
   * between two pages, else the stagger around the current page, which during the first two
   * seconds of a pager is its initial page.
   */
  buildDelayOf(page: number): number | null {
    let current: number;
    if (this.autoScrollMode) current = this.savedPageIndex + 1;
    else if (this.firstTwoSeconds) current = (this.pageController?.initialPage ?? 0) + 1;
    else current = this.currentPageNumber();
    const value = this.autoScrollMode ? null : (this.pageController?.page ?? null);
    return buildStaggerDelay(page, current, value !== null && value !== Math.floor(value));
  }

  /** A new swiping pager's position is not settled for two seconds. */
  private restartFirstTwoSeconds(): void {
    this.firstTwoSeconds = true;
    if (this.firstTwoSecondsTimer !== null) clearTimeout(this.firstTwoSecondsTimer);
    this.firstTwoSecondsTimer = setTimeout(() => {
      this.firstTwoSeconds = false;
      this.firstTwoSecondsTimer = null;
    }, FIRST_SECONDS_MS);
  }

  /**
   * Loads the glyph fonts of the pages around `page` ahead of a turn: the page's own at once,
   * the others together. After a turn (`turned`) the side that needs a new font gets a group
   * reaching further on.
   */
  preloadFontsAround(page: number, turned = false): void {
    const loader = glyphFontLoader();
    const fontOf = (p: number) => `QCF2${String(p).padStart(3, "0")}.woff`;
    const pages = (from: number, to: number) => {
      const list: number[] = [];
      for (let p = Math.max(1, from); p <= Math.min(MUSHAF_PAGE_COUNT, to); p++) list.push(p);
      return list;
    };
    const missing = (p: number) => !loader.isRequested(fontOf(p));
    const failed = (error: unknown) => Log.w(`Fonts around page ${page} not preloaded: ${String(error)}`);
    if (missing(page)) loader.load(fontOf(page)).catch(failed);
    const extra = turned ? FONT_GROUP_EXTRA : 0;
    const after = pages(page + 1, page + FONT_PRELOAD_DISTANCE);
    const before = pages(page - FONT_PRELOAD_DISTANCE, page - 1);
    const group = [
      ...(before.some(missing) ? pages(page - FONT_PRELOAD_DISTANCE - extra, page - 1) : []),
      ...(after.some(missing) ? pages(page + 1, page + FONT_PRELOAD_DISTANCE + extra) : []),
    ].filter(missing);
    if (group.length > 0) loader.loadTogether(group.map(fontOf)).catch(failed);
  }

  /** The pager shows page index `index`. */
  onPageChanged(index: number): void {
    store(SHP.setLastPageNum(index + 1), "lasPageNum");
    // The fonts further on load after the turn's frame, so the turn itself does none of that work.
    setTimeout(() => {
      if (!this.isDisposed) this.preloadFontsAround(index + 1, true);
    }, AFTER_TURN_MS);
    this.hub?.changeNavigationSliderValue(index + 1);
    if (this.searchedHighlightShown) {
      this.searchedHighlightShown = false;
      this.hub?.removeHighlightedSearchedAyah(true);
    }
  }

  /**
   * The page in view follows the recitation at once; the other live pages (one that the
   * recitation left, one it turns to next) just after, so that their drawing never delays it.
   */
  onWordRecited(value: RecitedAyahAndWord, reciter: TB_Reader | null): void {
    this.currentPageProvider()?.onWordRecited(value, reciter);
    this.lastRecited = { value, reciter };
    this.outOfViewTimer ??= setTimeout(() => {
      this.outOfViewTimer = null;
      const last = this.lastRecited;
      const current = this.currentPageProvider();
      if (this.isDisposed || last === null) return;
      for (const page of this.pageProviders.values())
        if (page !== current) page.onWordRecited(last.value, last.reciter, false);
    }, 0);
  }

  notifyCurrentPageProvider(): void {
    this.currentPageProvider()?.notifyListeners();
  }

  async navigateToAyah(surah: Surah, ayah: number): Promise<boolean> {
    const page =
      this.livePageOf(new AyahPosition(surah.ID, ayah)) ??
      (ayah !== 0 || surah.ID === 1
        ? await DAO_TB_Glyph.getPageNumberOfAyah(surah.ID, ayah)
        : await DAO_TB_Glyph.getPageNumberOfBismillah(surah.ID));
    // True when the page changes. A page already built (shown or preloaded) draws again, so that
    // a searched-ayah highlight shows on it as on a page built fresh.
    const alreadyShown = page - 1 === (this.currentPageIndex() ?? 0);
    this.goToPageNumber(page);
    this.pageProviders.get(page - 1)?.notifyListeners();
    return !alreadyShown;
  }

  /**
   * The first loaded page that holds the ayah (ayah 0: its surah's bismillah), known at once, so
   * that the recitation turns to a neighbour page without waiting for the database; null when no
   * loaded page holds it, or when it opens the first loaded page and may have begun before it.
   */
  private livePageOf(position: AyahPosition): number | null {
    if (position.ayahId === 0 && position.surahId === 1) return null;
    let first: MushafPageViewProvider | null = null;
    for (const page of this.pageProviders.values()) {
      if (page.holds(position) && (first === null || page.pageNumber < first.pageNumber)) first = page;
    }
    if (first === null) return null;
    const opensPage = first.getFirstAyah()?.equals(position) ?? false;
    const previousLoaded = this.pageProviders.get(first.pageNumber - 2)?.pageModel != null;
    if (first.pageNumber > 1 && position.ayahId !== 0 && opensPage && !previousLoaded) return null;
    return first.pageNumber;
  }

  goToPageNumber(page: number): void {
    if (this.autoScrollMode) {
      this.savedPageIndex = page - 1;
      if (this.itemScrollController.isAttached) {
        // Until the list reports the page it jumped to, that page is the one in view.
        this.listJumpTarget = page - 1;
        this.itemScrollController.jumpTo(page - 1);
      }
      return;
    }
    this.pageController?.jumpToPage(page - 1);
  }

  private aroundCurrent(run: (page: MushafPageViewProvider) => void): void {
    const index = this.currentPageIndex();
    if (index === null) return;
    for (const i of [index, index + 1, index - 1]) {
      const provider = this.pageProviders.get(i);
      if (provider) run(provider);
    }
  }

  refreshThisAndNextAndPreviousPageBookmarks(): void {
    this.aroundCurrent((p) => void p.refreshBookmarks());
  }

  refreshThisAndNextAndPreviousPageAyahNotes(): void {
    this.aroundCurrent((p) => void p.refreshNotes());
  }

  refreshAyahList(): void {
    void this.currentPageProvider()?.refreshAyahList();
  }

  firstAyahOfCurrentPage(): AyahPosition | null {
    return this.currentPageProvider()?.getFirstAyah() ?? null;
  }

  lastAyahOfCurrentPage(): AyahPosition | null {
    return this.currentPageProvider()?.getLastAyah() ?? null;
  }

  firstVisibleSurah(): Surah | null {
    const first = this.firstAyahOfCurrentPage();
    return first === null ? null : (this.surahList.find((s) => s.ID === first.surahId) ?? null);
  }

  surahListInCurrentPage(): Surah[] {
    return this.currentPageProvider()?.surahsOfPage ?? [];
  }

  isAutoScrollReachLastItem(): boolean {
    const list = this.itemScrollController;
    if (!list.isAttached) return false;
    return list.currentScrollControllerOffset() >= (list.maxScrollExtent() ?? 0);
  }

  addProvider(page: number, provider: MushafPageViewProvider): void {
    if (!this.pageProviders.has(page - 1)) this.pageProviders.set(page - 1, provider);
  }

  removeProvider(page: number, provider?: MushafPageViewProvider): void {
    if (provider === undefined || this.pageProviders.get(page - 1) === provider)
      this.pageProviders.delete(page - 1);
  }

  /** A zoom gesture began: the fingers on the page are no press on a word. */
  onZoomStart(): void {
    this.clearPressedAyahs();
  }

  /** A zoom gesture ended at this scale; the pager swipes only at exactly 1. */
  onZoomEnd(scale: number): void {
    this.scale = scale;
    this.clearPressedAyahs();
    this.notifyListeners();
  }

  /** The press marks of the live pages go: a pinch ends with no tap to clear them. */
  private clearPressedAyahs(): void {
    for (const page of this.pageProviders.values()) {
      if (page.pressedAyah === null) continue;
      page.pressedAyah = null;
      page.notifyListeners();
    }
  }

  _autoScrollListener(): void {
    const enabled = this.autoScrollState.state.enabled;
    if (enabled === this.autoScrollMode) return;
    if (this.autoScrollMode) {
      const index = this.currentPageIndex() ?? 0;
      void this._setDefaultPage(index + 1);
    } else {
      this.savedPageIndex = this.currentPageIndex() ?? 0;
    }
    if (enabled) {
      this.autoScrollMode = true;
      this.detachListPositions ??= this.itemPositionsListener.itemPositions.addListener(() => {
        const shown = firstShownIndex(this.itemPositionsListener.itemPositions.value);
        if (shown === null) return;
        if (shown === this.listJumpTarget) this.listJumpTarget = null;
        if (this.listJumpTarget === null) store(SHP.setLastPageNum(shown + 1), "lasPageNum");
      });
      this.autoScrollLoop();
    } else {
      this.autoScrollMode = false;
      this.listJumpTarget = null;
      this.detachListPositions?.();
      this.detachListPositions = null;
    }
    this.notifyListeners();
  }

  private autoScrollLoop(): void {
    if (!this.autoScrollMode || this.isDisposed) {
      this.loopTimer = null;
      return;
    }
    AutoScrollHandler.start(this.itemScrollController, this.autoScrollState.state);
    this.loopTimer = setTimeout(() => this.autoScrollLoop(), AUTO_SCROLL_TICK_MS);
  }

  override dispose(): void {
    this.stopListeningAutoScroll();
    this.detachListPositions?.();
    if (this.loopTimer !== null) clearTimeout(this.loopTimer);
    if (this.firstTwoSecondsTimer !== null) clearTimeout(this.firstTwoSecondsTimer);
    if (this.outOfViewTimer !== null) clearTimeout(this.outOfViewTimer);
    super.dispose();
  }
}
