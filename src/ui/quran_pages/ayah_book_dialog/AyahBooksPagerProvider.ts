/*
 * Holds the state that the pages of the books sheet share and turns requests into page moves or
 * calls on the live pages. The constructor creates the page controller at once and then loads the
 * book settings, with initDone marking the end of that. Moves go to the controller, whose listener
 * reports back when a new whole page is reached: listeners are notified, onPageChanged runs, and
 * footnotes are cleared a little later. Pages register their own state objects, and reloads,
 * sorting and footnote clearing are passed on to those registered. Hidden books and book order are
 * stored in preferences, whereas the collapsed set lives only in memory.
 */
import { DAO_TB_Translations } from "../../../data/database/dao/DAO_TB_Translations";
import type { AyahAndTranslationTafsirItem } from "../../../data/models/AyahAndTranslationTafsirItem";
import type { AyahPosition } from "../../../data/models/AyahPosition";
import { bookOrderMap } from "../../../data/models/ReaderBookOrder";
import { ScaffoldMessengerStateExt } from "../../../ext/ScaffoldMessengerStateExt";
import { ChangeNotifier, ValueNotifier } from "../../../utils/ChangeNotifier";
import { MyFirebaseUtils } from "../../../utils/MyFirebaseUtils";
import { SHP } from "../../../utils/SHP";
import { ScaffoldMessengerKey } from "../../widget/ScaffoldMessenger";
import { BooksPageController } from "./BooksPageController";
import { DraggableSheetController } from "./DraggableSheetController";

/** What the sheet asks of each of its live pages. */
export interface BookPageState {
  loadData(showLoading: boolean): Promise<void>;
  reloadBookmarks(notify: boolean): Promise<void>;
  reloadAyahNote(notify: boolean): Promise<void>;
  onWordLemmaTransChanged(): Promise<void>;
  /**
   * Keys are book ids as strings and values are ranks, which may have gaps.
   */
  sortTransTafsirList(orderMap: Readonly<Record<string, number>>): void;
  clearFootNoteBox(withRefreshUi: boolean): boolean;
  notifyListeners(): void;
}

const PAGE_ANIMATION_MS = 300;
const NEXT_PAGE_ANIMATION_MS = 200;
const FOOTNOTE_CLEAR_DELAY_MS = 300;

/**
 * For work nobody awaits: a rejection is logged instead of surfacing as an unhandled one.
 */
function logFailure(task: Promise<unknown>, what: string): void {
  task.catch((error: unknown) => console.error(`${what} failed`, error));
}

/**
 * The books sheet as a whole: the ayah in view among every ayah of the Quran, the live pages,
 * which books are collapsed (one state for every page), play-on-swipe and the sorting mode.
 */
export class AyahBooksPagerProvider extends ChangeNotifier {
  pageController: BooksPageController | null = null;
  /** The live pages' state objects, keyed by the very position object of each page. */
  readonly pageProviders = new Map<AyahPosition, BookPageState>();
  /**
   * Holds the exceptions: a book whose id is absent counts as expanded, so an empty set means
   * everything is open.
   */
  readonly collapsedBookIds = new Set<number>();
  readonly messengerKey = new ScaffoldMessengerKey();
  readonly draggableScrollableController = new DraggableSheetController();
  readonly actionFabVisible = new ValueNotifier(true);
  /**
   * Set and cleared by AyahBooksSheetPlayback, which reads it on a page change to decide whether
   * to recite the new ayah.
   */
  playOnSwipe = false;
  sortingBooksMode = false;
  /** Called with the new page index each time the pager comes to another whole page. */
  onPageChanged: ((index: number) => void) | null = null;
  /**
   * Resolves even when loading fails, because the failure is caught and logged; it does not tell a
   * waiter that the settings were read.
   */
  readonly initDone: Promise<void>;
  /**
   * The last whole page announced. It starts as the opening page, so opening is not reported as a
   * page change.
   */
  private lastPage: number | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly ayahPositions: readonly AyahPosition[],
    readonly initialAyahPosition: AyahPosition,
    private readonly onDispose: () => void,
    public showThisTransTafsirId: number | null = null,
  ) {
    super();
    MyFirebaseUtils.setCurrentScreen("AyahBookBottomSheet");
    this.initDone = this._init().catch((error: unknown) => console.error("Opening the books failed", error));
  }

  /**
   * The controller is created before the first await, so it already exists when the constructor
   * returns; the collapsed books follow later, announced by the notification at the end.
   */
  private async _init(): Promise<void> {
    this.createPageController();
    const downloaded = await DAO_TB_Translations.db_getDownloadedTranslationsAndTafsir();
    let hidden = await SHP.getHiddenTransTafsirInAyahPage();
    const shown = this.showThisTransTafsirId;
    if (shown !== null) {
      if (hidden.includes(shown)) {
        hidden = hidden.filter((id) => id !== shown);
        // Saved, not just filtered here, so the requested book is also shown wherever the stored
        // hidden list is read afterwards.
        await SHP.setHiddenTransTafsirInAyahPage(hidden);
      }
      for (const book of downloaded) {
        // Hidden books are left out and so remain expanded. With 31, 32 and 33 downloaded, 33
        // hidden and 32 requested, only 31 is added.
        if (book.ID !== shown && !hidden.includes(book.ID)) this.collapsedBookIds.add(book.ID);
      }
      // The request applies to this opening only and is cleared once it has been carried out.
      this.showThisTransTafsirId = null;
    }
    this.notifyListeners();
  }

  /**
   * The pager opens on the opened ayah. A position the pager has no page for (the bismillah,
   * ayah 0) opens on the first ayah of its surah; anything else unknown opens on the first page.
   */
  private createPageController(): void {
    const at = this.indexOf(this.initialAyahPosition);
    // The ?? steps fall through on null alone, so a match at index 0 is kept.
    const start = at ?? this.indexOf({ surahId: this.initialAyahPosition.surahId, ayahId: 1 }) ?? 0;
    const controller = new BooksPageController(start, this.ayahPositions.length);
    this.lastPage = start;
    controller.addListener(() => this.onControllerMoved(controller));
    this.pageController = controller;
  }

  private onControllerMoved(controller: BooksPageController): void {
    // During a slide the page is fractional, such as 1.4 against a rounded 1, and is ignored until
    // it lands on a whole number.
    if (controller.page !== controller.roundedPage) return;
    const page = controller.roundedPage;
    // The controller can notify again without having changed page; this keeps onPageChanged from
    // firing twice for one page, which during play-on-swipe would restart the recitation.
    if (page === this.lastPage) return;
    this.lastPage = page;
    this.notifyListeners();
    this.onPageChanged?.(page);
    this.later(FOOTNOTE_CLEAR_DELAY_MS, () => this.clearFootNotesBox());
  }

  /**
   * Compares surah and ayah numbers, so a position built elsewhere matches. Returns null instead
   * of -1 so that callers can chain with ??.
   */
  private indexOf(position: { surahId: number; ayahId: number }): number | null {
    const index = this.ayahPositions.findIndex(
      (p) => p.surahId === position.surahId && p.ayahId === position.ayahId,
    );
    return index < 0 ? null : index;
  }

  /**
   * Runs a task after a delay unless the provider is disposed first. The timer is kept in the set
   * so dispose can cancel it, and removes itself once it fires.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isDisposed) run();
    }, ms);
    this.timers.add(timer);
  }

  // ---- The page in view ----

  currentPageDoubleValue(): number | null {
    // May be fractional during a slide, and is given even before the controller is attached,
    // unlike the rounded page below.
    return this.pageController?.page ?? null;
  }

  /**
   * Null until the controller is attached; the methods that depend on the page in view treat that
   * as nothing to do.
   */
  _currentPageNum(): number | null {
    const controller = this.pageController;
    if (controller === null || !controller.attached) return null;
    return controller.roundedPage;
  }

  currentVisiblePage(): number {
    return this._currentPageNum() ?? this.pageController?.initialPage ?? 1;
  }

  currentAyahPosition(): AyahPosition | null {
    const page = this._currentPageNum();
    // Returns the list's own object. That matters because the live pages are looked up by it.
    return page === null ? null : (this.ayahPositions[page] ?? null);
  }

  _currentPageProvider(): BookPageState | null {
    const position = this.currentAyahPosition();
    // A Map compares object keys by identity, so an equal but separately created position would
    // find nothing here.
    return position === null ? null : (this.pageProviders.get(position) ?? null);
  }

  addProvider(position: AyahPosition, page: BookPageState): void {
    // The first object registered for a position keeps its place until it is removed; a second one
    // is ignored.
    if (!this.pageProviders.has(position)) this.pageProviders.set(position, page);
  }

  /** Forgets a page's state object; a newer one registered for the same page stays. */
  removeProvider(position: AyahPosition, page?: BookPageState): void {
    if (page === undefined || this.pageProviders.get(position) === page) this.pageProviders.delete(position);
  }

  // ---- Moving between ayahs ----

  changeAyah(position: { surahId: number; ayahId: number }, animate: boolean): void {
    const index = this.indexOf(position);
    const controller = this.pageController;
    // An ayah outside the list is ignored and the page in view stays.
    if (index === null || controller === null) return;
    if (animate) controller.animateToPage(index, PAGE_ANIMATION_MS);
    else controller.jumpToPage(index);
  }

  nextAyah(): void {
    const page = this._currentPageNum();
    // With five ayahs the last index is 4, so the move is refused from page 4 on.
    if (page === null || page >= this.ayahPositions.length - 1) return;
    this.pageController?.animateToPage(page + 1, NEXT_PAGE_ANIMATION_MS);
  }

  previousAyah(): void {
    const page = this._currentPageNum();
    if (page === null || page <= 0) return;
    this.pageController?.animateToPage(page - 1, PAGE_ANIMATION_MS);
  }

  /** Whether the position is the ayah after the current page's (before it, on the last page). */
  isThisNextPrevAyah(position: AyahPosition): boolean {
    const page = this._currentPageNum();
    if (page === null) return false;
    // Only one neighbour counts. On page 1 of five that is page 2, so the ayah on page 0 gives
    // false; on page 4 index 5 is undefined and page 3 is used. A single-ayah list has no
    // neighbour.
    const neighbour = this.ayahPositions[page + 1] ?? this.ayahPositions[page - 1];
    return neighbour !== undefined && neighbour.equals(position);
  }

  // ---- Expansion of books ----

  isBookExpanded(bookId: number): boolean {
    return !this.collapsedBookIds.has(bookId);
  }

  /**
   * Changes the set without notifying, so a caller that needs a redraw must trigger it.
   */
  changeExpandStateOfBook(bookId: number, expand: boolean): void {
    if (expand) this.collapsedBookIds.delete(bookId);
    else this.collapsedBookIds.add(bookId);
  }

  /** Collapses every book while one shown book is expanded, else expands them all. */
  async expandCollapseAll(): Promise<void> {
    this.clearFootNotesBox({ withRefreshUi: false });
    const downloaded = await DAO_TB_Translations.db_getDownloadedTranslationsAndTafsir();
    const hidden = new Set(await SHP.getHiddenTransTafsirInAyahPage());
    // Hidden books are skipped, since one that can't be seen would otherwise make the button
    // collapse when everything visible is already collapsed. This must be worked out before the
    // set is cleared, because isBookExpanded reads it.
    const anyExpanded = downloaded.some((book) => !hidden.has(book.ID) && this.isBookExpanded(book.ID));
    this.collapsedBookIds.clear();
    // Hidden books are collapsed along with the shown ones.
    if (anyExpanded) for (const book of downloaded) this.collapsedBookIds.add(book.ID);
    this.notifyListeners();
  }

  // ---- Ordering the books ----

  startSortingBookMode(): void {
    this.sortingBooksMode = true;
    this.notifyListeners();
  }

  /** Ends sorting with one page's order: every live page takes it, and it is stored. */
  async submitSortingBooks(items: readonly AyahAndTranslationTafsirItem[]): Promise<void> {
    this.sortingBooksMode = false;
    const orderMap = bookOrderMap(items.map((item) => ({ id: item.translationID })));
    // The live pages are sorted before the order is stored, so they don't wait for the write. If
    // storing fails they keep the new order and the returned promise rejects.
    for (const page of this.pageProviders.values()) page.sortTransTafsirList(orderMap);
    this.notifyListeners();
    await SHP.setBookOrderMap(orderMap);
  }

  // ---- Every live page ----

  loadData(): void {
    // Each page's failure is logged separately, so one rejected reload doesn't hold up the others.
    for (const page of this.pageProviders.values())
      logFailure(page.loadData(false), "Reloading a books page");
  }

  reloadBookmarksOfAllPage(): Promise<void> {
    // Rejects as soon as one page fails. Setting the last-read mark chains on this, so the reading
    // screen is then not told of the change.
    return Promise.all([...this.pageProviders.values()].map((page) => page.reloadBookmarks(true))).then(
      () => undefined,
    );
  }

  async reloadAyahNoteOfCurrentPage(): Promise<void> {
    // Does nothing when no page is registered for the ayah in view.
    await this._currentPageProvider()?.reloadAyahNote(true);
  }

  onWordLemmaTransChanged(): void {
    for (const page of this.pageProviders.values())
      logFailure(page.onWordLemmaTransChanged(), "Reloading the words of a books page");
  }

  refreshOtherPages(position: AyahPosition): void {
    for (const [at, page] of this.pageProviders) {
      // Compares key strings, not objects, so the caller may pass any position with the same surah
      // and ayah to leave that page out.
      if (at.asKeyString() !== position.asKeyString()) page.notifyListeners();
    }
  }

  /**
   * The empty default object lets the method be called with no argument, in which case the pages
   * are asked to refresh too.
   */
  clearFootNotesBox({ withRefreshUi = true }: { withRefreshUi?: boolean } = {}): void {
    for (const page of this.pageProviders.values()) page.clearFootNoteBox(withRefreshUi);
  }

  // ---- The sheet ----

  toggleActionFabVisible(): void {
    this.actionFabVisible.value = !this.actionFabVisible.value;
  }

  isBottomSheetExpanded(): boolean {
    return this.draggableScrollableController.isAtMaxSize();
  }

  showSnackMessage(text: string): void {
    ScaffoldMessengerStateExt.showSnackBarMsg(this.messengerKey.currentState, text);
  }

  override dispose(): void {
    // Pending footnote timers go first, so none fires on pages after the sheet is gone. The
    // owner's callback then runs before the controllers are disposed, and the base class comes
    // last.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.onDispose();
    this.pageController?.dispose();
    this.actionFabVisible.dispose();
    this.draggableScrollableController.dispose();
    super.dispose();
  }
}
