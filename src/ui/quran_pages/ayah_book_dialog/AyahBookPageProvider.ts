import { AppDatabase } from "../../../data/database/AppDatabase";
import { DAO_TB_Glyph } from "../../../data/database/dao/DAO_TB_Glyph";
import { BookTextQueries } from "../../../data/database/dao/BookTextQueries";
import type { TB_AyahNote } from "../../../data/entity/TB_AyahNote";
import { Ayah } from "../../../data/models/Ayah";
import { orderReaderBooks } from "../../../data/models/ReaderBookOrder";
import type { AyahAndTranslationTafsirItem } from "../../../data/models/AyahAndTranslationTafsirItem";
import type { AyahPosition } from "../../../data/models/AyahPosition";
import type { Bookmark } from "../../../data/models/Bookmark";
import { newGlobalKey } from "../../../data/models/GlobalKey";
import { BookmarkRepository } from "../../../data/repository/BookmarkRepository";
import { ChangeNotifier } from "../../../utils/ChangeNotifier";
import { MySizes } from "../../../utils/MySizes";
import { SHP } from "../../../utils/SHP";
import type { FootNoteViewModel } from "../../widget/FootNoteViewModel";
import type { BookPageState } from "./AyahBooksPagerProvider";

/** The ayah itself on a books page, with its words. */
export class AyahAndTranslationTafsirArabicItem {
  constructor(readonly ayah: Ayah) {}
}

const DELAY_PER_PAGE_MS = 250;
const DELAY_AFTER_VISIBLE_MS = 90;
const MAX_DELAY_MS = 500;
/** Space kept between a footnote box and the screen's left and right edges. */
const BOX_LEFT_MARGIN = 12;
const BOX_RIGHT_MARGIN = 26;
const BOX_TAP_GAP = 38;

/**
 * How long a page waits before it loads: nothing for the page in view, 250 ms for the page before
 * it, 340 ms for the page after it, 500 ms from two pages away on. Page numbers count from 1.
 */
export function bookPageLoadDelay(visiblePageNumber: number, pageNumber: number): number {
  const d = visiblePageNumber - pageNumber;
  return Math.min(Math.abs(d) * DELAY_PER_PAGE_MS + (d < 0 ? DELAY_AFTER_VISIBLE_MS : 0), MAX_DELAY_MS);
}

/** Where an open footnote box stands: the measurements it is placed by. */
export interface FootNoteBoxMeasure {
  readonly screenWidth: number;
  /** The distance from the bottom of the status bar to the top of the sheet. */
  readonly sheetTopOffset: number;
  /** Null while the box has not been laid out. */
  readonly boxHeight: number | null;
}

/**
 * One page of the books sheet: the ayah's words, bookmarks and note, every shown book's text in
 * the reader's order, and the page's open footnote box.
 */
export class AyahBookPageProvider extends ChangeNotifier implements BookPageState {
  bookItems: AyahAndTranslationTafsirItem[] = [];
  arabicItem: AyahAndTranslationTafsirArabicItem | null = null;
  readonly ayah: Ayah;
  isLoading = false;
  /** The failure of the last load, shown with a retry; null while none. */
  loadError: unknown = null;
  ayahPartHeight: number | null = null;
  isAyahPartVisible = true;
  bookmarks: Bookmark[] = [];
  ayahNote: TB_AyahNote | null = null;
  readonly ayahPartKey = newGlobalKey();
  footNoteViewModel: FootNoteViewModel | null = null;
  consumedTapAyahPosition: AyahPosition | null = null;
  selectedWordTranslationId = 0;
  readonly initDone: Promise<void>;
  private delayTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly ayahPosition: AyahPosition,
    visiblePageNumber: number,
    private readonly onDispose: (page: AyahBookPageProvider) => void,
    pageNumber: number,
    delayAllowed: boolean,
  ) {
    super();
    this.ayah = new Ayah(ayahPosition.surahId);
    this.ayah.ayahNumber = ayahPosition.ayahId;
    this.initDone = this._init(delayAllowed, pageNumber, visiblePageNumber).catch((error: unknown) =>
      console.error("Loading a books page failed", error),
    );
  }

  private async _init(delayAllowed: boolean, pageNumber: number, visiblePageNumber: number): Promise<void> {
    if (delayAllowed && pageNumber !== visiblePageNumber) {
      await new Promise<void>((resolve) => {
        this.delayTimer = setTimeout(resolve, bookPageLoadDelay(visiblePageNumber, pageNumber));
      });
      this.delayTimer = null;
      if (this.isDisposed) return;
    }
    await this.loadData(true);
  }

  /** Loads the words, marks and books; without `showLoading` the old content stays until the new one is in. */
  async loadData(showLoading: boolean): Promise<void> {
    if (showLoading) {
      this.isLoading = true;
      this.notifyListeners();
    }
    this.loadError = null;
    try {
      await this._loadWordList();
      this.arabicItem = new AyahAndTranslationTafsirArabicItem(this.ayah);
      void this.reloadBookmarks(false).catch((e: unknown) => console.error("Reading the marks failed", e));
      void this.reloadAyahNote(false).catch((e: unknown) => console.error("Reading the note failed", e));
      const hidden = await SHP.getHiddenTransTafsirInAyahPage();
      this.bookItems = await BookTextQueries.findBooksContentOfAyah(this.ayahPosition, hidden);
      this.sortTransTafsirList(await SHP.getBookOrderMap());
    } catch (error) {
      this.loadError = error;
      throw error;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async _loadWordList(): Promise<void> {
    this.selectedWordTranslationId = await SHP.getSelectedWordTranslation();
    this.ayah.words = await DAO_TB_Glyph.db_getBySurahAndAyah(
      this.ayahPosition.surahId,
      this.ayahPosition.ayahId,
      false,
    );
  }

  async reloadBookmarks(notify: boolean): Promise<void> {
    this.bookmarks = await BookmarkRepository.getBookmarksBySurahAndAyah(
      this.ayahPosition.surahId,
      this.ayahPosition.ayahId,
    );
    if (notify) this.notifyListeners();
  }

  async reloadAyahNote(notify: boolean): Promise<void> {
    const db = await AppDatabase.build();
    this.ayahNote = await db.AyahNoteDao.findBySuraAndAyah(
      this.ayahPosition.surahId,
      this.ayahPosition.ayahId,
    );
    if (notify) this.notifyListeners();
  }

  sortTransTafsirList(orderMap: Readonly<Record<string, number>>): void {
    this.bookItems = orderReaderBooks(
      this.bookItems,
      (item) => ({ id: item.translationID, isTafsir: item.isTafsir }),
      orderMap,
    );
  }

  /**
   * A move in the sorting list from index `from` to the gap before index `to` (counted before the
   * item leaves its place), as a reorderable list reports it.
   */
  moveBookItem(from: number, to: number): void {
    const items = [...this.bookItems];
    const [moved] = items.splice(from, 1);
    if (moved === undefined) return;
    items.splice(from < to ? to - 1 : to, 0, moved);
    this.bookItems = items;
    this.notifyListeners();
  }

  /** After the word-translation pack or the lemma and translation switches changed. */
  async onWordLemmaTransChanged(): Promise<void> {
    const selected = await SHP.getSelectedWordTranslation();
    if (selected !== this.selectedWordTranslationId) await this._loadWordList();
    this.notifyListeners();
  }

  /**
   * Opens the box above the tapped marker, in the sheet's coordinates. Until the box has been laid
   * out its offset stays empty; the view lays it out unseen and calls this again with its height.
   */
  showFootNoteBox(model: FootNoteViewModel, measure: FootNoteBoxMeasure): void {
    this.footNoteViewModel = model;
    const width = MySizes.footNoteBoxWidth(measure.screenWidth);
    const x = Math.max(
      Math.min(model.tapPosition.x - width / 2, measure.screenWidth - width - BOX_RIGHT_MARGIN),
      BOX_LEFT_MARGIN,
    );
    model.boxOffset =
      measure.boxHeight === null
        ? null
        : {
            x,
            y: Math.max(model.tapPosition.y - measure.boxHeight - measure.sheetTopOffset - BOX_TAP_GAP, 0),
          };
    this.notifyListeners();
  }

  /** Closes the page's footnote box; true when it was open and the page was redrawn. */
  clearFootNoteBox(withRefreshUi: boolean): boolean {
    const had = this.footNoteViewModel !== null;
    this.footNoteViewModel = null;
    if (withRefreshUi && had) {
      this.notifyListeners();
      return true;
    }
    return false;
  }

  toggleAyahPartVisible(): void {
    this.isAyahPartVisible = !this.isAyahPartVisible;
    this.notifyListeners();
  }

  setAyahPartHeight(height: number): void {
    if (height === this.ayahPartHeight) return;
    this.ayahPartHeight = height;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.delayTimer !== null) clearTimeout(this.delayTimer);
    this.onDispose(this);
    super.dispose();
  }
}
