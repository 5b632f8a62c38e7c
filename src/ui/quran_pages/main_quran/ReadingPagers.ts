import type { Ayah } from "../../../data/models/Ayah";
import type { AyahPosition } from "../../../data/models/AyahPosition";
import type { RecitedAyahAndWord } from "../../../data/models/RecitedAyahAndWord";
import type { Surah } from "../../../data/models/Surah";
import type { TB_Reader } from "../../../data/entity/TB_Reader";
import type { PageViewConfig } from "../pageview_config_dialog/PageViewConfig";

/**
 * What the Mushaf pager's state object offers the reading screen. The pager registers it with
 * `MainQuranProvider.setPageProvider` on every build; each call reaches the
 * page in view through the pager's map of live pages and does nothing when no page is loaded.
 */
export interface MushafPagerState {
  /**
   * Jumps to the page of the ayah (of the surah's bismillah for ayah 0) and draws that page again
   * when it is already built, so that a highlight set before shows; false when the page was
   * already in view.
   */
  navigateToAyah(surah: Surah, ayah: number): Promise<boolean>;
  /** 1-based page number. */
  goToPageNumber(page: number): void;
  /** The page in view reloads its glyph rows. */
  refreshAyahList(): void;
  refreshThisAndNextAndPreviousPageBookmarks(): void;
  refreshThisAndNextAndPreviousPageAyahNotes(): void;
  /** Repaints the page in view. */
  notifyCurrentPageProvider(): void;
  /** Rebuilds the whole pager and its pages. */
  notifyListeners(): void;
  firstVisibleSurah(): Surah | null;
  /** 1-based. */
  currentPageNumber(): number;
  /** Empty when no page is loaded. */
  surahListInCurrentPage(): Surah[];
  firstAyahOfCurrentPage(): AyahPosition | null;
  lastAyahOfCurrentPage(): AyahPosition | null;
  /** The recited word (or the cleared or idle value) for the page in view to colour. */
  onWordRecited(value: RecitedAyahAndWord, reciter: TB_Reader | null): void;
  /** Set by a page once it has drawn the searched-ayah highlight. */
  searchedHighlightShown: boolean;
  /** The gesture configuration, null until loaded. */
  readonly pageViewConfig?: { readonly value: PageViewConfig | null };
}

/** What the ayah-list pager's state object offers; registered the same way (`setListProvider`). */
export interface AyahListPagerState {
  navigateToAyah(surah: Surah, ayah: number): void | Promise<void>;
  goToSurahPage(surahNumber: number): void;
  refreshList(): void;
  refreshBookmarks(): void;
  refreshNotes(): void;
  notifyCurrentAyahListPageProvider(): void;
  notifyListeners(): void;
  /** True when a selected word was cleared. */
  clearSelectedWord(): boolean;
  clearFootNotesBox(): void;
  firstVisibleSurah(): Surah | null;
  currentVisibleAyah(): Ayah | null;
  ensureWordVisibleAndRefreshAyahProvider(value: RecitedAyahAndWord, reciter: TB_Reader | null): void;
}
