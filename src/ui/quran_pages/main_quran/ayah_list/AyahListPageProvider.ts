import type { ListAyah } from "../../../../data/database/dao/AyahListQuery";
import { Ayah } from "../../../../data/models/Ayah";
import { AyahPosition } from "../../../../data/models/AyahPosition";
import type { RecitedAyahAndWord } from "../../../../data/models/RecitedAyahAndWord";
import type { Surah } from "../../../../data/models/Surah";
import type { Word } from "../../../../data/models/Word";
import { glyphFontLoader } from "../../../../platform/fonts";
import { ChangeNotifier } from "../../../../utils/ChangeNotifier";
import { AppEnv } from "../../../../utils/AppEnv";
import { MyFirebaseUtils } from "../../../../utils/MyFirebaseUtils";
import { MySizes } from "../../../../utils/MySizes";
import { SHP } from "../../../../utils/SHP";
import { AUTO_SCROLL_TICK_MS, AutoScrollHandler } from "../../../widget/auto_scroll/AutoScrollHandler";
import type { AutoScrollState } from "../../../widget/auto_scroll/AutoScrollState";
import type { FootNoteViewModel } from "../../../widget/FootNoteViewModel";
import { SURAH_NAME_FONT } from "../../../widget/quran_ui/Quran_Ui";
import type { ItemPosition } from "../../../widget/scrollable_positioned_list/ItemPosition";
import { ItemPositionsNotifier } from "../../../widget/scrollable_positioned_list/ItemPositionsListener";
import { ItemScrollController } from "../../../widget/scrollable_positioned_list/ItemScrollController";
import { AyahProvider } from "./AyahProvider";
import { databasePageData, type AyahListPageData } from "./AyahListPageData";
import { placeFootNoteBox } from "./FootNoteBoxPlacement";
import { centredWordBoxX, WORD_TOP_GAP } from "./word_box/WordBoxLogic";
import { documentLayout, type KeyedLayout } from "./KeyedLayout";

/** How long auto-scroll with automatic move waits at the end of a surah before it moves on. */
const LIST_END_WAIT_MS = 3000;
const SCROLL_TO_AYAH_MS = 300;
/** The footnote box's assumed height before it has been laid out. */
const FOOTNOTE_BOX_HEIGHT = { tablet: 440, phone: 280 };
const NO_SELECTION: readonly [number, number] = [-1, -1];
/** Items on each side of the opening item that the list builds at once (its overscan and the viewport). */
const FIRST_BUILT_ITEMS = 8;

function store(task: Promise<unknown>, what: string): void {
  task.catch((error: unknown) => console.error(`${what} could not be stored`, error));
}

/** The smallest item index among the reported positions, whatever order they come in; null when none. */
export function topMostIndex(positions: readonly ItemPosition[]): number | null {
  if (positions.length === 0) return null;
  return positions.reduce((min, p) => Math.min(min, p.index), positions[0].index);
}

function bottomMostIndex(positions: readonly ItemPosition[]): number | null {
  if (positions.length === 0) return null;
  return positions.reduce((max, p) => Math.max(max, p.index), positions[0].index);
}

/**
 * The state of one surah page of the ayah list: its items (the surah frame, the bismillah and the
 * ayahs), the open footnote, the selected word, where the list is scrolled, and the page's
 * auto-scroll loop.
 */
export class AyahListPageProvider extends ChangeNotifier {
  surah: Surah;
  items: ListAyah[] = [];
  ayahProviders = new Map<number, AyahProvider>();
  isLoading = true;
  initialIndex = 0;
  readonly itemScrollController = new ItemScrollController();
  readonly itemPositionsNotifier = new ItemPositionsNotifier();
  selectedWord: readonly [number, number] = NO_SELECTION;
  /** The word box's top-left corner in its ayah cell, before it is lifted over the word. */
  wordBoxOffset: { x: number; y: number } = { x: -1, y: -1 };
  selectedWordWidth = 0;
  highlightedSearchIndex = -1;
  footNoteViewModel: FootNoteViewModel | null = null;
  lastSelectionAyah: AyahPosition | null = null;
  isAutoScrollLooping = false;
  isWaitingAtListEnd = false;
  /** The last load's failure, shown by the page with a retry; null while none. */
  loadError: unknown = null;

  private positionsListener: (() => void) | null = null;
  private readonly stopListeningAutoScroll: () => void;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly autoScrollState: AutoScrollState,
    initialAyahNumber: number,
    private readonly onDispose: () => void,
    private readonly onReachListEnd: () => void,
    surah: Surah,
    private readonly data: AyahListPageData = databasePageData,
    private readonly layout: KeyedLayout = documentLayout,
  ) {
    super();
    this.surah = surah;
    void this._initData(surah, initialAyahNumber);
    MyFirebaseUtils.setCurrentScreen("AyahListPage");
    this.stopListeningAutoScroll = autoScrollState.modelNotifier.addListener(() =>
      this._onAutoScrollStateListener(),
    );
    this._onAutoScrollStateListener();
  }

  // ---- Loading ----

  async _initData(surah: Surah, initialAyahNumber: number): Promise<void> {
    this.surah = surah;
    this.isLoading = true;
    this.loadError = null;
    this.notifyListeners();
    try {
      this.items = (await this.data.ayahList(surah.ID)).ayahs;
    } catch (error) {
      this.loadError = error;
      this.notifyListeners();
      return;
    }
    this.setupSurahFrame_AndBismallahListItem();
    this.ayahProviders = new Map();
    this.initialIndex = this._helperListViewIndexOfAyahId(initialAyahNumber);
    await this.loadFontsAround(this.initialIndex);
    this.isLoading = this.items.length === 0;
    this.notifyListeners();
  }

  /**
   * Loads the glyph fonts of the items the list first builds, so that they are laid out once, in
   * their own fonts. A font that fails is left to its item, which says so.
   */
  private async loadFontsAround(index: number): Promise<void> {
    const near = this.items.slice(Math.max(0, index - FIRST_BUILT_ITEMS), index + FIRST_BUILT_ITEMS);
    const names = new Set([
      SURAH_NAME_FONT,
      ...near.flatMap((item) => item.words.map((w) => w.getFontName())),
    ]);
    const fonts = glyphFontLoader();
    await Promise.allSettled([...names].map((name) => fonts.load(name)));
  }

  /** Loads again after a failed first load. */
  retryLoad(): void {
    void this._initData(this.surah, 0);
  }

  /** Reloads the items; the list keeps its place. A failure keeps the previous items. */
  async refreshList(): Promise<void> {
    let items: ListAyah[];
    try {
      items = (await this.data.ayahList(this.surah.ID)).ayahs;
    } catch (error) {
      console.error("The ayah list could not be reloaded", error);
      return;
    }
    this.items = items;
    this.ayahProviders = new Map();
    this.setupSurahFrame_AndBismallahListItem();
    this.notifyListeners();
  }

  async refreshBookmarks(): Promise<void> {
    const bookmarks = await this.data.bookmarks(this.surah.ID);
    for (const item of this.items) {
      item.bookmarks = item.ayahNumber > 0 ? bookmarks.filter((b) => b.ayahId === item.ayahNumber) : [];
    }
    this.notifyListeners();
  }

  async refreshNotes(): Promise<void> {
    const notes = await this.data.notes(this.surah.ID);
    for (const item of this.items) item.note = notes.find((n) => n.ayahId === item.ayahNumber)?.text ?? "";
    this.notifyListeners();
  }

  /** Puts the surah frame first and, in a surah with a bismillah, the bismillah second; running it again changes nothing. */
  setupSurahFrame_AndBismallahListItem(): void {
    const items = this.items;
    if (items.length > 0 && items[0].ayahNumber !== Ayah.SURAH_FRAME_ID) {
      const frame: ListAyah = new Ayah(0);
      frame.ayahNumber = Ayah.SURAH_FRAME_ID;
      items.unshift(frame);
    }
    if (this.surah.isHaveBismallah() && items.length > 0 && items[1]?.ayahNumber !== Ayah.BISMALLAH_ID) {
      const bismillah: ListAyah = new Ayah(0);
      bismillah.ayahNumber = Ayah.BISMALLAH_ID;
      items.splice(1, 0, bismillah);
    }
  }

  /** The list index of an ayah; 0 (the top, surah frame in view) when there is none or it is below 3. */
  _helperListViewIndexOfAyahId(ayahNumber: number): number {
    const index = this.items.findIndex((item) => item.ayahNumber === ayahNumber);
    return index < 3 ? 0 : index;
  }

  buildAyahProvider(ayah: ListAyah): AyahProvider {
    const known = this.ayahProviders.get(ayah.ayahNumber);
    if (known !== undefined) return known;
    const made = new AyahProvider(ayah, this.layout);
    this.ayahProviders.set(ayah.ayahNumber, made);
    return made;
  }

  /** Redraws only the one ayah. */
  refreshAyahProvider(position: AyahPosition): void {
    if (position.surahId !== this.surah.ID || position.ayahId < 0) return;
    this.ayahProviders.get(position.ayahId)?.notifyListeners();
  }

  // ---- Scrolling ----

  /** Scrolls to the ayah unless it is already in view and not the bottom-most (maybe cut off) item. */
  async navigateToAyah(ayahNumber: number): Promise<void> {
    const index = this._helperListViewIndexOfAyahId(ayahNumber);
    const positions = this.itemPositionsNotifier.itemPositions.value;
    const inView = positions.some((p) => p.index === index);
    if (!inView || index === bottomMostIndex(positions)) await this.scrollToAyahIndex(index);
  }

  async scrollToAyahIndex(index: number): Promise<void> {
    if (index < 0 || !this.itemScrollController.isAttached) return;
    await this.itemScrollController.scrollTo(index, SCROLL_TO_AYAH_MS);
  }

  /** Scrolls forward, when needed, so that the recited word stands clear of the list's bottom. */
  async ensureWordVisible(recited: RecitedAyahAndWord): Promise<void> {
    const { surahId, ayahId } = recited.ayahPosition;
    const ayah = this.items.find((item) => item.surahId === surahId && item.ayahNumber === ayahId);
    const word = ayah?.words.find((w) => recited.glyphIds.includes(w.glyphId));
    const element = word === undefined ? null : this.layout.elementOfKey(word.widgetKey);
    if (element !== null) await this.itemScrollController.ensureVisible_withExtraOffset(element);
  }

  isAtListEnd(): boolean {
    const list = this.itemScrollController;
    if (!list.isAttached) return false;
    return list.currentScrollControllerOffset() >= (list.maxScrollExtent() ?? 0);
  }

  // ---- Selection and footnote ----

  /** Selects the word (item index, word index) and puts its box's origin over it, from where both are drawn. */
  setSelectedWord(ayahProvider: AyahProvider, word: Word, selection: readonly [number, number]): void {
    const drawn = this.layout.rectOfKey(word.widgetKey);
    const cell = this.layout.rectOfKey(ayahProvider.cellKey);
    this.selectedWordWidth = drawn?.width ?? 0;
    this.selectedWord = selection;
    this.wordBoxOffset = {
      x: (drawn?.x ?? 0) - (cell?.x ?? 0),
      y: (drawn?.y ?? 0) - (cell?.y ?? 0) - WORD_TOP_GAP,
    };
    this.notifyListeners();
  }

  /** Once the box is laid out: centres it over the word, kept on the screen. The caller redraws. */
  fixSelectedWordAxisDependOnWordBox(ayahProvider: AyahProvider, screenWidth: number): void {
    const x = centredWordBoxX(
      this.wordBoxOffset.x,
      ayahProvider.wordBox_widthFromKey(),
      this.selectedWordWidth,
      screenWidth,
    );
    this.wordBoxOffset = { x, y: this.wordBoxOffset.y };
  }

  clearSelectedWord(): boolean {
    if (this.selectedWord[0] === -1 && this.selectedWord[1] === -1) return false;
    this.selectedWord = NO_SELECTION;
    this.notifyListeners();
    return true;
  }

  /**
   * Places the open footnote's box in its ayah's cell. The first call comes from the tap, before
   * the box is laid out; the cell calls again once the hidden box has been drawn and can be measured.
   */
  showFootNoteBox(ayahProvider: AyahProvider, model: FootNoteViewModel, screenWidth: number): void {
    this.footNoteViewModel = model;
    const cell = this.layout.rectOfKey(ayahProvider.cellKey);
    const box = this.layout.rectOfKey(model.boxKey);
    const placement = placeFootNoteBox({
      tap: model.tapPosition,
      cellTopLeft: { x: cell?.x ?? 0, y: cell?.y ?? 0 },
      cellHeight: cell?.height ?? null,
      boxWidth: MySizes.footNoteBoxWidth(screenWidth),
      measuredBoxHeight: box?.height ?? null,
      fallbackBoxHeight: AppEnv.isTablet() ? FOOTNOTE_BOX_HEIGHT.tablet : FOOTNOTE_BOX_HEIGHT.phone,
      screenWidth,
    });
    if (placement.maxHeight !== null) model.maxHeight = placement.maxHeight;
    model.boxOffset = placement.offset;
    this.notifyListeners();
  }

  /** Forgets the open footnote; true when one was open and the page was asked to redraw. */
  clearFootNoteBox(notify: boolean): boolean {
    const had = this.footNoteViewModel !== null;
    this.footNoteViewModel = null;
    if (notify && had) {
      this.notifyListeners();
      return true;
    }
    return false;
  }

  // ---- Reading position ----

  /**
   * The first ayah in view: the visible item with the smallest index (the positions may come in
   * any order), or ayah 1 while a header item is at the top.
   */
  currentVisibleAyah(): ListAyah | null {
    const top = topMostIndex(this.itemPositionsNotifier.itemPositions.value);
    if (top === null) return null;
    const item = this.items[top];
    if (item !== undefined && item.ayahNumber > 0) return item;
    return this.items.find((i) => i.ayahNumber === 1) ?? null;
  }

  /** False while the page is not the one the reader is on; its scrolling then stores no position. */
  isInView: () => boolean = () => true;

  saveLastVisitAyah(): void {
    if (!this.isInView()) return;
    const ayah = this.currentVisibleAyah();
    if (ayah === null) return;
    store(
      SHP.setLastAyahListPosition(new AyahPosition(ayah.surahId, ayah.ayahNumber)),
      "lastAyahListPosition",
    );
  }

  /** Listens to the list's positions: each change stores the reading position, then runs `onChange`. */
  setItemPositionsListener(onChange: () => void): void {
    if (this.positionsListener !== null)
      this.itemPositionsNotifier.itemPositions.removeListener(this.positionsListener);
    const listener = () => {
      this.saveLastVisitAyah();
      onChange();
    };
    this.positionsListener = listener;
    this.itemPositionsNotifier.itemPositions.addListener(listener);
  }

  /** Reorders every item's books (book id as decimal text → position) and stores the order. */
  async sortTransTafsirList(orderMap: Readonly<Record<string, number>>): Promise<void> {
    for (const item of this.items) item.sortTransTafsirList(orderMap);
    this.notifyListeners();
    await SHP.setBookOrderMap(orderMap);
  }

  // ---- Auto-scroll ----

  _onAutoScrollStateListener(): void {
    const enabled = this.autoScrollState.state.enabled;
    if (enabled === this.isAutoScrollLooping) return;
    this.isAutoScrollLooping = enabled;
    if (enabled) this._autoAnimateLooper();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  _autoAnimateLooper(): void {
    const model = this.autoScrollState.state;
    if (this.isAutoScrollLooping) AutoScrollHandler.start(this.itemScrollController, model);
    const moving = () => model.autoMove && !model.tempPause && model.running;
    if (moving() && !this.isWaitingAtListEnd && this.isAtListEnd()) {
      this.isWaitingAtListEnd = true;
      this.later(LIST_END_WAIT_MS, () => {
        this.isWaitingAtListEnd = false;
        const now = this.autoScrollState.state;
        if (!this.isDisposed && !now.tempPause && now.running && this.isAtListEnd()) this.onReachListEnd();
      });
    }
    this.later(AUTO_SCROLL_TICK_MS, () => {
      if (this.isAutoScrollLooping && !this.isDisposed) {
        this._autoAnimateLooper();
        return;
      }
      if (this.itemScrollController.isAttached) AutoScrollHandler.pauseScroll(this.itemScrollController);
    });
  }

  override notifyListeners(): void {
    if (!this.isDisposed) super.notifyListeners();
  }

  override dispose(): void {
    this.stopListeningAutoScroll();
    this.onDispose();
    this.isAutoScrollLooping = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.positionsListener !== null)
      this.itemPositionsNotifier.itemPositions.removeListener(this.positionsListener);
    super.dispose();
  }
}
