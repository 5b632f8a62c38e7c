import { buildSettings } from "../../../app/buildSettings";
import { AppDatabase } from "../../../data/database/AppDatabase";
import { DAO_TB_Glyph } from "../../../data/database/dao/DAO_TB_Glyph";
import { BookTextQueries } from "../../../data/database/dao/BookTextQueries";
import { DAO_TB_Translations } from "../../../data/database/dao/DAO_TB_Translations";
import { TB_Quran } from "../../../data/entity/TB_Quran";
import { Ayah } from "../../../data/models/Ayah";
import { AyahPageLine } from "../../../data/models/AyahPageLine";
import { AyahPosition } from "../../../data/models/AyahPosition";
import type { PageWord } from "../../../data/models/PageWord";
import type { Surah } from "../../../data/models/Surah";
import type { Translation } from "../../../data/models/Translation";
import { ScaffoldMessengerStateExt } from "../../../ext/ScaffoldMessengerStateExt";
import { compute, hasCompute } from "../../../platform/compute";
import { AppEnv } from "../../../utils/AppEnv";
import { ChangeNotifier } from "../../../utils/ChangeNotifier";
import { SHP } from "../../../utils/SHP";
import { Utils } from "../../../utils/Utils";
import { ScaffoldMessengerKey } from "../../widget/ScaffoldMessenger";
import {
  BUILD_SORTED_BOOKS_MAP_TASK,
  buildSortedBooksMap,
  composeSharePreview,
  finalShareText,
  type BuildSortedBooksMapArgs,
  type BuildSortedBooksMapResult,
  type PreviewTextItem,
  type ShareBook,
  type ShareRow,
  type ShareTextSettings,
  type ShareTextSource,
} from "./ShareTextComposer";

/** A text share spans at most this many ayahs after the first. */
const MAX_EXTRA_AYAHS = 30;
/** An image stops before the ayah that brings its word count to this. */
const IMAGE_WORD_LIMIT = 130;
/** A swipe this fast (logical pixels per second) or faster switches between text and image. */
export const SWIPE_MIN_SPEED = 400;

function shareRow(row: TB_Quran): ShareRow {
  const range = row.referencedAyahRange();
  return {
    ayah: row.AyahID,
    bookId: row.TranslationID,
    text: row.AyahText,
    footNotes: row.FootNotes,
    group: range === null ? null : { first: range.from.ayahId, last: range.to.ayahId },
  };
}

/**
 * The last ayah an image may hold: the one before the ayah whose words bring the count of the
 * rows' words (without harakat or footnotes) to the limit, but never before the first ayah;
 * `fallback` when the rows run out first.
 */
export function maxAyahForImage(
  rows: readonly Pick<TB_Quran, "AyahID" | "AyahText" | "FootNotes">[],
  fromAyah: number,
  fallback: number,
): number {
  let count = 0;
  for (const row of rows) {
    const text = Utils.removeHarakatFromText(
      TB_Quran.ayahTextWithoutFootNotesStatic(row.AyahText, row.FootNotes),
    );
    count += text.split(" ").filter((w) => w.trim() !== "").length;
    if (count >= IMAGE_WORD_LIMIT) return Math.max(row.AyahID - 1, fromAyah);
  }
  return fallback;
}

/** The words grouped by key, groups in the order of their first word. */
function groupBy<K>(words: readonly PageWord[], key: (word: PageWord) => K): Map<K, PageWord[]> {
  const groups = new Map<K, PageWord[]>();
  for (const word of words) {
    const k = key(word);
    const group = groups.get(k);
    if (group === undefined) groups.set(k, [word]);
    else group.push(word);
  }
  return groups;
}

function shareBook(book: Translation): ShareBook {
  return { id: book.ID, label: book.displayName().trim(), languageId: book.language_id };
}

/**
 * What the share dialog shares: a surah, the first and last ayah, text or image, the chosen books
 * and options, and the preview built from them. Every change ends in one validation; a validation
 * overtaken by a newer one drops its result, so the preview always shows the latest choice.
 */
export class ShareAyahProvider extends ChangeNotifier {
  /** Whether shared texts and images carry the app link; kept for the life of the app. */
  static withAppendAppSource = true;

  readonly messengerKey = new ScaffoldMessengerKey();
  selectedSurah: Surah;
  fromAyah: number;
  toAyah: number;
  maxToAyah: number;
  lastAyahInFromPage: number | null = null;
  isImageMode = false;
  hasFootNotes = false;
  showFootNotes = false;
  showAyahRangeThenBooks = true;
  selectedBooks: Translation[] = [];
  selectedBooksText = "";
  previewTextItems: PreviewTextItem[] = [];
  imagePageLines: AyahPageLine[] = [];
  imageAyahs: Ayah[] = [];
  isPageLinesLayout = true;
  /** Set when the start-up load or a validation failed; cleared by the next good one. */
  loadFailed = false;
  /** Asked to bring the preview back to its top; the view owns the scrolling. */
  onScrollToTop: (() => void) | null = null;

  private validation = 0;
  /** Counts the first-ayah changes: only the newest one keeps what it reads of its page. */
  private firstAyahChange = 0;
  readonly ready: Promise<void>;

  constructor(
    readonly surahList: readonly Surah[],
    position: AyahPosition,
    initialSelectedBookIds: readonly number[],
  ) {
    super();
    this.selectedSurah = surahList[position.surahId - 1];
    this.fromAyah = position.ayahId;
    this.toAyah = position.ayahId;
    this.maxToAyah = this.selectedSurah.numberOfAyahs;
    this.ready = this.init(initialSelectedBookIds).catch((error: unknown) => this.failed(error));
  }

  private async init(initialSelectedBookIds: readonly number[]): Promise<void> {
    this.selectedBooks =
      initialSelectedBookIds.length === 0
        ? []
        : await DAO_TB_Translations.db_getTranslationByIdList(initialSelectedBookIds);
    this.showFootNotes = await SHP.getShareConfig_showFootNotes();
    this.showAyahRangeThenBooks = await SHP.getShareConfig_showAyahRangeThenBooks();
    await this.calculateLatestAyahInPage();
    await this.validateRangeThenPreview();
  }

  /** Repairs the range, sets its maximum for the mode, rebuilds the mode's preview and notifies. */
  async validateRangeThenPreview(): Promise<void> {
    const ticket = ++this.validation;
    const stale = () => ticket !== this.validation || this.isDisposed;
    try {
      if (this.toAyah < this.fromAyah) this.toAyah = this.fromAyah;
      let max = this.fromAyah + MAX_EXTRA_AYAHS;
      if (this.isImageMode) {
        max = await this.calculateMaxAyahForImage(max);
        if (stale()) return;
        if (this.lastAyahInFromPage !== null && this.lastAyahInFromPage > max) max = this.lastAyahInFromPage;
      }
      this.maxToAyah = max;
      if (this.toAyah > max) this.toAyah = max;
      if (this.isImageMode) await this.buildImagePreview(stale);
      else {
        this.buildSelectedBooksText();
        await this.buildTextPreviewData(stale);
      }
      if (stale()) return;
      this.loadFailed = false;
      this.notifyListeners();
    } catch (error) {
      if (!stale()) this.failed(error);
    }
  }

  private failed(error: unknown): void {
    console.log(`Share preview: ${String(error)}`);
    this.loadFailed = true;
    this.notifyListeners();
  }

  async changeSurah(surah: Surah): Promise<void> {
    this.selectedSurah = surah;
    this.fromAyah = 1;
    this.toAyah = 1;
    await this.afterFirstAyahChange();
  }

  async changeFromAyah(ayah: number): Promise<void> {
    this.fromAyah = ayah;
    await this.afterFirstAyahChange();
  }

  private async afterFirstAyahChange(): Promise<void> {
    const change = ++this.firstAyahChange;
    const superseded = () => change !== this.firstAyahChange || this.isDisposed;
    try {
      await this.calculateLatestAyahInPage(superseded);
    } catch (error) {
      if (!superseded()) this.failed(error);
      return;
    }
    // A newer first ayah validates the range itself.
    if (superseded()) return;
    this.onScrollToTop?.();
    await this.validateRangeThenPreview();
  }

  changeToAyah(ayah: number): Promise<void> {
    this.toAyah = ayah;
    this.onScrollToTop?.();
    return this.validateRangeThenPreview();
  }

  changeModeType(isImage: boolean): Promise<void> {
    this.isImageMode = isImage;
    this.onScrollToTop?.();
    return this.validateRangeThenPreview();
  }

  /** A fast horizontal swipe selects the tab on that side, in the interface's reading order. */
  onSwipePage(velocityX: number): void {
    if (Math.abs(velocityX) < SWIPE_MIN_SPEED) return;
    const toRight = velocityX >= 1;
    const toImage = AppEnv.isRTL() ? toRight : !toRight;
    if (toImage !== this.isImageMode) void this.changeModeType(toImage);
  }

  toggleAyahRangeThenBooksConfig(): void {
    this.showAyahRangeThenBooks = !this.showAyahRangeThenBooks;
    void SHP.setShareConfig_showAyahRangeThenBooks(this.showAyahRangeThenBooks).catch((e: unknown) =>
      console.log(`Share option not stored: ${String(e)}`),
    );
  }

  toggleShowFootNotesConfig(): void {
    this.showFootNotes = !this.showFootNotes;
    void SHP.setShareConfig_showFootNotes(this.showFootNotes).catch((e: unknown) =>
      console.log(`Share option not stored: ${String(e)}`),
    );
  }

  togglePageLinesLayout(): Promise<void> {
    this.isPageLinesLayout = !this.isPageLinesLayout;
    return this.validateRangeThenPreview();
  }

  toggleAppSource(): void {
    ShareAyahProvider.withAppendAppSource = !ShareAyahProvider.withAppendAppSource;
    this.notifyListeners();
  }

  /** The book chooser reports its list on every change. */
  setSelectedBooks(books: Translation[]): void {
    this.selectedBooks = books;
  }

  buildSelectedBooksText(): void {
    this.selectedBooksText = this.selectedBooks.map((b) => b.displayName()).join(", ");
  }

  private textSettings(harakatVisible: boolean): ShareTextSettings {
    const isArabicUi = AppEnv.appLangId() === 1;
    return {
      surahName: this.selectedSurah.theName({ isArabic: isArabicUi }),
      isArabicUi,
      isRtl: AppEnv.isRTL(),
      harakatVisible,
      showFootNotes: this.showFootNotes,
      repeatedAyahText: AppEnv.text("repeatedAyahText"),
      checkAyahNumText: AppEnv.text("checkAyahNum"),
    };
  }

  private textSource(): ShareTextSource {
    const surah = this.selectedSurah.ID;
    const from = new AyahPosition(surah, this.fromAyah);
    const to = new AyahPosition(surah, this.toAyah);
    const read = async (bookIds: readonly number[]) =>
      (await BookTextQueries.findListInRange(from, to, bookIds)).map(shareRow);
    return {
      arabicRows: () => read([1]),
      bookRows: read,
      row: async (ayah, bookId) => {
        const db = await AppDatabase.build();
        const row = await db.QuranDao.findBySuraAndAyahAndTrans(surah, ayah, bookId);
        return row === null ? null : shareRow(row);
      },
      sortedBooksMap: (args: BuildSortedBooksMapArgs) =>
        hasCompute()
          ? compute().run<BuildSortedBooksMapArgs, BuildSortedBooksMapResult>(
              BUILD_SORTED_BOOKS_MAP_TASK,
              args,
            )
          : Promise.resolve(buildSortedBooksMap(args)),
    };
  }

  async buildTextPreviewData(stale: () => boolean = () => false): Promise<void> {
    const harakatVisible = await SHP.getHarakatVisible();
    const preview = await composeSharePreview(
      this.textSource(),
      this.selectedBooks.map(shareBook),
      { fromAyah: this.fromAyah, toAyah: this.toAyah },
      this.showAyahRangeThenBooks,
      this.textSettings(harakatVisible),
    );
    if (stale()) return;
    this.previewTextItems = preview.items;
    this.hasFootNotes = preview.hasFootNotes;
  }

  /** The text copied (forShare false) or handed to the share sheet (cut to its limit). */
  contentTextToShareOrCopy(forShare: boolean): string {
    const appSource = ShareAyahProvider.withAppendAppSource
      ? { suffix: AppEnv.text("shareContentSuffix"), link: buildSettings.appShortLink }
      : null;
    return finalShareText(this.previewTextItems, forShare, appSource);
  }

  /** The image's words, by Mushaf line or by ayah. */
  async buildImagePreview(stale: () => boolean = () => false): Promise<void> {
    const words = await DAO_TB_Glyph.db_getWordListByAyahRangeInSurah(
      this.selectedSurah.ID,
      this.fromAyah,
      this.toAyah,
    );
    if (stale()) return;
    this.imagePageLines = [];
    this.imageAyahs = [];
    if (this.isPageLinesLayout) {
      const lines = groupBy(words, (word) => `${word.pageNumber}_${word.lineNumber}`);
      this.imagePageLines = [...lines.values()].map((line, i) => new AyahPageLine(i + 1, line));
      return;
    }
    const ayahs = groupBy(words, (word) => word.ayahNumber);
    this.imageAyahs = [...ayahs.entries()].map(([number, list]) => {
      const ayah = new Ayah(this.selectedSurah.ID);
      ayah.ayahNumber = number;
      ayah.words = list;
      return ayah;
    });
  }

  /** The last ayah an image may hold, by the word count of the Arabic text of the range. */
  private async calculateMaxAyahForImage(fallback: number): Promise<number> {
    const surah = this.selectedSurah.ID;
    const last = Math.min(this.fromAyah + MAX_EXTRA_AYAHS, this.selectedSurah.numberOfAyahs);
    const rows = await BookTextQueries.findListInRange(
      new AyahPosition(surah, this.fromAyah),
      new AyahPosition(surah, last),
      [1],
    );
    rows.sort((a, b) => a.AyahID - b.AyahID);
    return maxAyahForImage(rows, this.fromAyah, fallback);
  }

  /** Keeps the last ayah of the surah on the first ayah's page, unless a newer change overtook this one. */
  private async calculateLatestAyahInPage(superseded: () => boolean = () => false): Promise<void> {
    const surah = this.selectedSurah.ID;
    const page = await DAO_TB_Glyph.getPageNumberOfAyah(surah, this.fromAyah);
    const model = await DAO_TB_Glyph.db_getByPageNumber(page);
    if (superseded()) return;
    let last = 0;
    for (const word of model.words) {
      if (word.suraNumber === surah && word.ayahNumber > last) last = word.ayahNumber;
    }
    this.lastAyahInFromPage = last;
  }

  showSnackBarError(text: string): void {
    if (this.isDisposed) return;
    ScaffoldMessengerStateExt.showSnackBarErrorMsg(this.messengerKey.currentState, text);
  }

  showSnackBarMsg(text: string, durationMs?: number): void {
    if (this.isDisposed) return;
    ScaffoldMessengerStateExt.showSnackBarMsg(this.messengerKey.currentState, text, undefined, durationMs);
  }
}
