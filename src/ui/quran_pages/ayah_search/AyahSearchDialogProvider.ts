import { AppDatabase } from "../../../data/database/AppDatabase";
import { BookTextQueries } from "../../../data/database/dao/BookTextQueries";
import { DAO_TB_Translations } from "../../../data/database/dao/DAO_TB_Translations";
import { AyahSearchListItem } from "../../../data/models/AyahSearchListItem";
import type { AyahSuraSearchListItem } from "../../../data/models/AyahSuraSearchListItem";
import type { Surah } from "../../../data/models/Surah";
import { ChangeNotifier } from "../../../utils/ChangeNotifier";
import { SHP } from "../../../utils/SHP";
import { FilterAyahTextTask } from "./FilterAyahTextTask";

/** The newest query of the process; the next dialog opened without a word searches it again. */
let lastSearchText = "";

export function getLastSearchText(): string {
  return lastSearchText;
}

/** How long a shown result waits before its query enters the history. */
export const HISTORY_DELAY_MS = 600;
/** The history keeps this many queries, the newest first. */
export const HISTORY_SIZE = 10;

/** Each dialog's texts get their own id, by which the worker keeps them between queries. */
let nextTextsId = 1;

/** The state of one opening of the ayah search dialog: query, mode, results, counts and history. */
export class AyahSearchDialogProvider extends ChangeNotifier {
  /** The search field's text as typed (not trimmed). */
  searchText = "";
  filterItems: readonly AyahSuraSearchListItem[] = [];
  arabicAyahs: readonly AyahSearchListItem[] = [];
  /** Every row of the stored translations (not tafsir), searched by the worker as LIKE would. */
  translations: readonly AyahSearchListItem[] = [];
  surahsCount = 0;
  ayahsCount = 0;
  wordsCount = 0;
  isLoading = false;
  showFullAyahText = true;
  isExactMatch = false;
  searchHistory: readonly string[] = [];
  /** Bumped whenever `filterItems` is replaced, so that the result list starts again at its top. */
  resultsVersion = 0;

  /** Bumped by every query and by `dispose`; a query applies its answer only while it is the newest. */
  private querySequence = 0;
  private readonly textsId = nextTextsId++;
  private textsSent = false;

  constructor(
    readonly surahList: readonly Surah[],
    readonly pageResultsEnabled: boolean,
    public hasInitialText: boolean,
    readonly clearLastSearchOnDispose: boolean,
  ) {
    super();
  }

  async init(initialExactMatch: string | null): Promise<void> {
    this.searchHistory = await SHP.getSearchHistoryList();
    await this.readTexts();
    if (this.isDisposed) return;
    if (initialExactMatch !== null && initialExactMatch !== "") {
      this.isExactMatch = true;
      this.searchText = initialExactMatch;
      this.background(this.setFilterText(initialExactMatch));
    } else if (this.querySequence !== 0) {
      // A query typed while the dialog opened owns the results; it is also what the last search holds.
    } else if (lastSearchText !== "") {
      this.searchText = lastSearchText;
      this.background(this.setFilterText(lastSearchText));
    } else {
      // A query typed while the opening read its texts has the last word over the default list.
      const sequence = this.querySequence;
      const items = await this.defaultList();
      if (sequence === this.querySequence) this.filterItems = items;
    }
    this.notifyListeners();
  }

  /** The reading of the texts the worker searches, shared by the opening and the queries. */
  private textsRead: Promise<void> | null = null;

  /**
   * Reads the Arabic ayahs and the stored translations once. A query typed before they are in waits for
   * them, as the worker keeps the first texts it is sent for every later query of the dialog; a failed
   * read is tried again by the next query.
   */
  private readTexts(): Promise<void> {
    this.textsRead ??= (async () => {
      const arabicAyahs = await BookTextQueries.findByTransId_asAyahListItem(this.surahList, 1);
      this.translations = await BookTextQueries.findNonArabicByTextInTranslations_asAyahListItem(
        this.surahList,
        "%",
      );
      this.arabicAyahs = arabicAyahs;
    })().catch((error: unknown) => {
      this.textsRead = null;
      throw error;
    });
    return this.textsRead;
  }

  /** The field's text changed (the dialog debounces the search itself). */
  setSearchFieldText(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }

  /** True when the newest query failed (the dialog says so instead of a result). */
  queryFailed = false;

  /**
   * Runs one query; only the newest query's answer is ever applied. A failure ends the loading state
   * and is shown, then passed on to the caller.
   */
  async setFilterText(text: string): Promise<void> {
    const sequence = ++this.querySequence;
    try {
      await this.runQuery(text, sequence);
    } catch (error) {
      if (sequence === this.querySequence) {
        this.isLoading = false;
        this.queryFailed = true;
        this.notifyListeners();
      }
      throw error;
    }
  }

  private async runQuery(text: string, sequence: number): Promise<void> {
    await AppDatabase.build();
    await this.readTexts();
    const query = text.trim();
    this.isLoading = true;
    this.queryFailed = false;
    this.notifyListeners();
    lastSearchText = query;
    if (query.replace(/\s/g, "") === "") {
      this.surahsCount = 0;
      this.ayahsCount = 0;
      this.wordsCount = 0;
      const items = await this.defaultList();
      if (sequence !== this.querySequence) return;
      this.filterItems = items;
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    const sendTexts = !this.textsSent;
    this.textsSent = true;
    const response = await FilterAyahTextTask.run(
      query,
      this.surahList,
      { arabicAyahs: this.arabicAyahs, translations: this.translations },
      this.textsId,
      { pageResultsEnabled: this.pageResultsEnabled, isExactMatch: this.isExactMatch, sendTexts },
    );
    // A newer query (or the dialog's close) made this one stale: its answer is dropped.
    if (sequence !== this.querySequence) return;
    this.surahsCount = response.surahsCount;
    this.ayahsCount = response.ayahsCount;
    this.wordsCount = response.wordsCount;
    this.filterItems = response.items;
    this.resultsVersion++;
    this.isLoading = false;
    this.notifyListeners();
    this.background(this.addSearchTextToSearchHistory(query));
  }

  /** The whole text, ayah by ayah, in Arabic or in the reader's default translation. */
  private async defaultList(): Promise<readonly AyahSuraSearchListItem[]> {
    const bookId = await DAO_TB_Translations.getDefaultTranslationId();
    return bookId === 1
      ? this.arabicAyahs
      : await BookTextQueries.findByTransId_asAyahListItem(this.surahList, bookId);
  }

  onExactSearchClicked(): void {
    this.isExactMatch = !this.isExactMatch;
    this.notifyListeners();
    this.background(this.setFilterText(this.searchText));
  }

  ayahTextMode(showFull: boolean): void {
    this.showFullAyahText = showFull;
    this.notifyListeners();
  }

  /** Moves the chosen entry to the front of the stored history (the bar keeps its order) and searches it. */
  async onSearchHistoryItemClicked(text: string, index: number): Promise<void> {
    const entry = this.searchHistory[index];
    const stored = (await SHP.getSearchHistoryList()).filter((t) => t !== entry);
    this.background(SHP.setSearchHistoryList([entry, ...stored]));
    this.searchText = text;
    this.notifyListeners();
    this.background(this.setFilterText(text));
  }

  async deleteSearchTextFromHistory(text: string): Promise<void> {
    const stored = await SHP.getSearchHistoryList();
    this.searchHistory = this.searchHistory.filter((t) => t !== text);
    await SHP.setSearchHistoryList(stored.filter((t) => t !== text));
    this.notifyListeners();
  }

  /**
   * Stores a query 600 ms after its result showed, unless the field changed meanwhile (a query typed
   * with blanks around it is searched but never stored); an entry already stored does not move.
   */
  private async addSearchTextToSearchHistory(query: string): Promise<void> {
    // Not cancelled by a close: a result the reader saw is remembered even if the dialog closed at once.
    await new Promise<void>((resolve) => setTimeout(resolve, HISTORY_DELAY_MS));
    if (this.searchText !== query) return;
    const stored = await SHP.getSearchHistoryList();
    if (stored.includes(query)) return;
    const kept = stored.length >= HISTORY_SIZE ? stored.slice(0, HISTORY_SIZE - 1) : stored;
    this.background(SHP.setSearchHistoryList([query, ...kept]));
    this.notifyListeners();
  }

  /** The pattern with which the dialog colours the matches of the field's text. */
  hoverRegExp(): RegExp {
    return AyahSearchListItem.buildRegExpOfFilter(this.searchText.trim(), this.isExactMatch);
  }

  override dispose(): void {
    this.querySequence++;
    if (this.clearLastSearchOnDispose) lastSearchText = "";
    super.dispose();
  }

  private background(task: Promise<unknown>): void {
    task.catch((error: unknown) => console.error("Ayah search failed", error));
  }
}
