import type { ListAyah } from "../../../../data/database/dao/AyahListQuery";
import type { RecitedAyahAndWord } from "../../../../data/models/RecitedAyahAndWord";
import type { Surah } from "../../../../data/models/Surah";
import { ChangeNotifier } from "../../../../utils/ChangeNotifier";
import { SHP } from "../../../../utils/SHP";
import type { AyahListPagerState } from "../ReadingPagers";
import type { AyahListHub } from "./AyahListHub";
import type { AyahListPageProvider } from "./AyahListPageProvider";

/** The surah shown and the ayah its page opens at. */
export interface ShownSurah {
  readonly surah: Surah;
  readonly initialAyahNumber: number;
}

/**
 * The ayah list's state as the reading screen reaches it: the surah in view, the live page state
 * objects by surah number, and every view operation passed on to the page in view. An operation
 * does nothing while no page is registered.
 */
export class AyahListPagerTabProvider extends ChangeNotifier implements AyahListPagerState {
  shown: ShownSurah | null = null;
  private readonly pages = new Map<number, AyahListPageProvider>();

  constructor(readonly hub: AyahListHub) {
    super();
    void this.openAtStoredPosition();
  }

  /** Opens the stored reading position; an unknown surah opens surah 1. */
  async openAtStoredPosition(): Promise<void> {
    const stored = await SHP.getLastAyahListPosition();
    const surah = this.hub.surahList[stored.surahId - 1] ?? this.hub.surahList[0];
    if (surah === undefined || this.isDisposed) return;
    this.show(surah, surah.ID === stored.surahId ? stored.ayahId : 0);
  }

  private show(surah: Surah, initialAyahNumber: number): void {
    this.shown = { surah, initialAyahNumber };
    this.notifyListeners();
  }

  addProvider(surahNumber: number, page: AyahListPageProvider): void {
    this.pages.set(surahNumber, page);
  }

  removeProvider(surahNumber: number, page: AyahListPageProvider): void {
    if (this.pages.get(surahNumber) === page) this.pages.delete(surahNumber);
  }

  currentPage(): AyahListPageProvider | null {
    const surah = this.shown?.surah.ID;
    return surah === undefined ? null : (this.pages.get(surah) ?? null);
  }

  async navigateToAyah(surah: Surah, ayah: number): Promise<void> {
    const page = this.currentPage();
    if (page !== null && page.surah.ID === surah.ID) {
      await page.navigateToAyah(ayah);
      // A searched-ayah highlight shows on an ayah that was already in view, too.
      page.notifyListeners();
      return;
    }
    page?.clearFootNoteBox(false);
    this.show(surah, ayah);
  }

  goToSurahPage(surahNumber: number): void {
    const surah = this.hub.surahList[surahNumber - 1];
    if (surah === undefined || surah.ID === this.shown?.surah.ID) return;
    this.currentPage()?.clearFootNoteBox(false);
    this.show(surah, 0);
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

  /** Rebuilds the list and the page in view. */
  override notifyListeners(): void {
    super.notifyListeners();
    this.currentPage()?.notifyListeners();
  }

  clearSelectedWord(): boolean {
    return this.currentPage()?.clearSelectedWord() ?? false;
  }

  clearFootNotesBox(): void {
    this.currentPage()?.clearFootNoteBox(true);
  }

  firstVisibleSurah(): Surah | null {
    return this.shown?.surah ?? null;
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
}
