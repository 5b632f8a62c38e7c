import { AppDatabase } from "../../../data/database/AppDatabase";
import { DAO_TB_Translations } from "../../../data/database/dao/DAO_TB_Translations";
import { TB_Language } from "../../../data/entity/TB_Language";
import type { Translation } from "../../../data/models/Translation";
import { CancelToken } from "../../../dio/CancelToken";
import { MyDio } from "../../../dio/MyDio";
import { DeleteBookItemUseCase } from "../../../domain/DeleteBookItemUseCase";
import { InsertBookItemUseCase } from "../../../domain/InsertBookItemUseCase";
import { ScaffoldMessengerStateExt } from "../../../ext/ScaffoldMessengerStateExt";
import { AppEnv } from "../../../utils/AppEnv";
import { ChangeNotifier, ValueNotifier } from "../../../utils/ChangeNotifier";
import { DateTimeUtils } from "../../../utils/DateTimeUtils";
import { MyFirebaseUtils } from "../../../utils/MyFirebaseUtils";
import { RavuAPI } from "../../../utils/RavuAPI";
import { SHP } from "../../../utils/SHP";
import { failureText } from "../../../utils/FailureText";
import { StorageUtils } from "../../../utils/StorageUtils";
import { Utils } from "../../../utils/Utils";
import { ScaffoldMessengerKey } from "../../widget/ScaffoldMessenger";
import type { PageSlideRequest } from "../../widget/TwoPagePager";
import { TransTafsirBookListItem, TransTafsirBookListItemTitle, type IBookListItem } from "./BookListItems";

/** The id of the filter entry that stands for every language. */
export const ALL_LANGUAGES_ID = -2;
const QURAN_TEXT_BOOK_ID = 1;

/** What the manager's opener is told of. */
export interface BookManagerCallbacks {
  onBookDeleted: () => void;
  onBookDownloaded: () => void;
  onSelectionChanged: () => void;
}

/** Downloaded books first, then selected ones; a stable sort keeps the rest in order. */
function byDownloadedThenSelected(a: Translation, b: Translation): number {
  return (
    Number(b.isDownloaded === 1) - Number(a.isDownloaded === 1) || Number(b.isSelected) - Number(a.isSelected)
  );
}

/**
 * The book manager's state: every book split into the downloaded and the other tab, grouped
 * into the books with updates, the translations and the tafsir, filtered by a language or a
 * search text; and the selection, download, update and delete of a book. In the ayah list
 * mode a selected book is one shown under the ayahs; otherwise one the books sheet shows.
 */
export class TranslationTafsirDialogvProvider extends ChangeNotifier {
  /** The tab page shown; null until the pager has a position. */
  currentPage: number | null = null;
  /** Asked to move the pager to a page (the view animates it). */
  pageRequest: PageSlideRequest | null = null;
  bookLanguages: TB_Language[] = [];
  readonly isDownloading = new ValueNotifier(false);
  readonly downloadPercent = new ValueNotifier("");
  readonly selectedLanguage = new ValueNotifier<TB_Language | null>(null);
  outDatedBooks: Translation[] = [];
  translationBooks: Translation[] = [];
  tafsirBooks: Translation[] = [];
  downloadedTabItems: IBookListItem[] = [];
  notDownloadedTabItems: IBookListItem[] = [];
  downloadedTabCount = 0;
  notDownloadedTabCount = 0;
  /** The search field's text. */
  searchText = "";
  readonly scaffoldMessengerKey = new ScaffoldMessengerKey();
  cancelToken = new CancelToken();
  /** Whether the first lists have been built. */
  loaded = false;
  /** Only the newest list refresh is shown; an older one that ends later is dropped. */
  private refreshSerial = 0;
  private readonly ready: Promise<void>;

  constructor(
    readonly isAyahListMode: boolean,
    private readonly callbacks: BookManagerCallbacks,
  ) {
    super();
    this.ready = this._init().catch((error: unknown) => this.fail(error));
  }

  /** Completes when the first lists are built (tests and the view wait for it). */
  whenReady(): Promise<void> {
    return this.ready;
  }

  async _init(): Promise<void> {
    const db = await AppDatabase.build();
    const books = await DAO_TB_Translations.db_getTranslationsAndTafsir();
    const used = new Set(books.map((b) => b.language_id));
    this.bookLanguages = (await db.LanguageDao.findAll()).filter((l) => l.ID !== null && used.has(l.ID));
    const stored = await SHP.getSelectedLangOfTransTafsirDialog();
    this.selectedLanguage.value =
      stored === ALL_LANGUAGES_ID
        ? TB_Language.dummyAllItem()
        : (this.bookLanguages.find((l) => l.ID === stored) ?? null);
    await this._refreshTransList(books, ++this.refreshSerial);
  }

  async refreshTransList(): Promise<void> {
    const serial = ++this.refreshSerial;
    const books = await DAO_TB_Translations.db_getTranslationsAndTafsir();
    await this._refreshTransList(books, serial);
  }

  /** Runs a refresh whose failure is told on the dialog. */
  refreshInBackground(): void {
    this.refreshTransList().catch((error: unknown) => this.fail(error));
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.refreshInBackground();
  }

  async changeSelectedLanguage(language: TB_Language): Promise<void> {
    this.selectedLanguage.value = language;
    this.refreshInBackground();
    if (language.ID !== null) await SHP.setSelectedLangOfTransTafsirDialog(language.ID);
  }

  private async _refreshTransList(books: readonly Translation[], serial: number): Promise<void> {
    const downloaded = books.filter((b) => b.isDownloaded === 1);
    const others = books.filter((b) => b.isDownloaded !== 1);
    const [shown, hidden] = await Promise.all([
      SHP.getTranslationListId(),
      SHP.getHiddenTransTafsirInAyahPage(),
    ]);
    if (serial !== this.refreshSerial) return;
    this.downloadedTabItems = this._buildUiListItemsOfBooks(downloaded, true, shown, hidden);
    this.notDownloadedTabItems = this._buildUiListItemsOfBooks(others, false, shown, hidden);
    const rows = (items: IBookListItem[]) => items.filter((i) => i.kind === "book").length;
    this.downloadedTabCount = rows(this.downloadedTabItems);
    this.notDownloadedTabCount = rows(this.notDownloadedTabItems);
    this.loaded = true;
    this.notifyListeners();
  }

  _buildUiListItemsOfBooks(
    books: readonly Translation[],
    isDownloadedTab: boolean,
    shownIds: readonly number[],
    hiddenIds: readonly number[],
  ): IBookListItem[] {
    const query = this.searchText.toLowerCase();
    if (isDownloadedTab) this.outDatedBooks = [];
    this.translationBooks = [];
    this.tafsirBooks = [];
    for (const book of books) {
      book.isSelected = this.isAyahListMode ? shownIds.includes(book.ID) : !hiddenIds.includes(book.ID);
    }
    const listed = books.filter((b) => b.ID !== QURAN_TEXT_BOOK_ID || b.isTafsir === 1);
    const filter = this.selectedLanguage.value;
    for (const book of listed) {
      if (query !== "") {
        if (!book.isMatchFilterSearchText(query)) continue;
      } else if (isDownloadedTab && book.isOutDated()) {
        this.outDatedBooks.push(book);
        continue;
      } else if (filter === null || (filter.ID !== ALL_LANGUAGES_ID && filter.ID !== book.language_id)) {
        continue;
      }
      (book.isTafsirr() ? this.tafsirBooks : this.translationBooks).push(book);
    }
    this.translationBooks.sort((a, b) => byDownloadedThenSelected(a, b) || b.language_id - a.language_id);
    this.tafsirBooks.sort(byDownloadedThenSelected);

    const items: IBookListItem[] = [];
    const group = (title: string, group: readonly Translation[], isUpdates = false) => {
      if (group.length === 0) return;
      items.push(new TransTafsirBookListItemTitle(`${title} (${group.length})`, isUpdates));
      for (const book of group) items.push(new TransTafsirBookListItem(book));
    };
    if (isDownloadedTab) group(AppEnv.text("containsUpdates"), this.outDatedBooks, true);
    group(AppEnv.text("translationS"), this.translationBooks);
    group(AppEnv.text("tafsirS"), this.tafsirBooks);
    return items;
  }

  // ---- Selection ----

  /**
   * Makes a book selected in the mode's list (a no-op when it already is): a book the reader
   * has just downloaded is one they mean to read.
   */
  async selectBook(book: Translation): Promise<void> {
    if (this.isAyahListMode) {
      await SHP.updateTranslationListId((ids) => (ids.includes(book.ID) ? ids : [...ids, book.ID]));
    } else {
      const hidden = await SHP.getHiddenTransTafsirInAyahPage();
      if (hidden.includes(book.ID))
        await SHP.setHiddenTransTafsirInAyahPage(hidden.filter((id) => id !== book.ID));
    }
  }

  /** Toggles the book's id in the mode's list: its first occurrence goes, or it is appended. */
  async onItemClicked(book: Translation): Promise<void> {
    const toggle = (ids: number[]) => {
      const at = ids.indexOf(book.ID);
      return at >= 0 ? [...ids.slice(0, at), ...ids.slice(at + 1)] : [...ids, book.ID];
    };
    if (this.isAyahListMode) await SHP.updateTranslationListId(toggle);
    else await SHP.setHiddenTransTafsirInAyahPage(toggle(await SHP.getHiddenTransTafsirInAyahPage()));
  }

  async loadTranslationSelectedValue(book: Translation): Promise<void> {
    const ids = this.isAyahListMode
      ? await SHP.getTranslationListId()
      : await SHP.getHiddenTransTafsirInAyahPage();
    await book.loadTranslationSelectedValue(ids, this.isAyahListMode);
  }

  /** A tap on a row: a downloaded book toggles its selection (the order stays), any other downloads. */
  async _itemClickedLogic(book: Translation): Promise<void> {
    if (this.isDownloading.value) return;
    if (book.isDownloaded !== 1) {
      void this.startDownloadTask(book);
      return;
    }
    try {
      await this.onItemClicked(book);
      await this.loadTranslationSelectedValue(book);
      this.notifyListeners();
      this.callbacks.onSelectionChanged();
    } catch (error) {
      this.fail(error);
    }
  }

  // ---- Download, update, delete ----

  /** One download with its list refresh; the downloading state ends however it ends. */
  async startDownloadTask(book: Translation): Promise<void> {
    if (this.isDownloading.value) return;
    this.isDownloading.value = true;
    try {
      if (!(await this.downloadAndInsertTranslation(book))) await this.refreshTransList();
    } catch (error) {
      this.fail(error);
    } finally {
      this.isDownloading.value = false;
    }
  }

  /**
   * Downloads a book's zip and stores it; a book new to the reader (not an update) is then
   * selected. On success the manager's lists are rebuilt before the opener is told, so that
   * the opener's own reload does not hold the finished download behind its queries. False,
   * after telling the reader, when the server cannot be reached, answers anything but 200
   * or sends a file that cannot be stored; false and silent after the reader's cancel.
   */
  async downloadAndInsertTranslation(book: Translation): Promise<boolean> {
    const file = StorageUtils.zipTransPath(book.ID);
    this.cancelToken = new CancelToken();
    const downloadTime = DateTimeUtils.currentUtcAsIsoDateTime();
    const isNew = book.isDownloaded !== 1;
    try {
      const response = await MyDio.download(MyDio.myDio(), RavuAPI.translationFileAsZip(book.ID), file, {
        cancelToken: this.cancelToken,
        onReceiveProgress: (received, total) => this.setDownloadPercent(received, total),
      });
      if (response.status !== 200) {
        this.clearPercentText();
        this.showError(AppEnv.text("errorWhileDownload"));
        return false;
      }
      await InsertBookItemUseCase.start(book.ID, file, downloadTime);
    } catch (error) {
      this.clearPercentText();
      if (MyDio.isUserCancel(error)) return false;
      if (MyDio.isClientError(error)) this.showError(AppEnv.text("errorWhileDownload"));
      else this.fail(error);
      return false;
    }
    if (isNew) await this.selectBook(book);
    await this.refreshTransList();
    this.showSuccess(AppEnv.text("downloadSucess"));
    this.callbacks.onBookDownloaded();
    MyFirebaseUtils.logEvent("book_DownloadSuccess", { bookName: book.displayName() });
    return true;
  }

  /** Updates the outdated books one after the other; the first failure or a cancel stops the run. */
  async updateAllOutDatedBook(): Promise<void> {
    if (this.isDownloading.value) return;
    const books = [...this.outDatedBooks];
    this.isDownloading.value = true;
    try {
      for (const book of books) {
        if (!(await this.downloadAndInsertTranslation(book))) {
          await this.refreshTransList();
          break;
        }
      }
    } catch (error) {
      this.fail(error);
    } finally {
      this.isDownloading.value = false;
    }
  }

  /** The question asked before a book is deleted. */
  static deleteConfirmationText(book: Translation): string {
    return AppEnv.text("deleteConfirmationMsg").replaceAll("%s", `( ${book.displayName()} )`);
  }

  /** Deletes a confirmed book: its rows and its downloaded mark go, then the lists follow. */
  async deleteBook(book: Translation): Promise<void> {
    if (this.isDownloading.value) return;
    try {
      await DeleteBookItemUseCase.start(book.ID);
    } catch (error) {
      this.fail(error);
      return;
    }
    this.refreshInBackground();
    this.callbacks.onBookDeleted();
  }

  /** The cancel action of the progress band: cancels the running download only. */
  cancelDownload(): void {
    if (this.isDownloading.value) this.cancelToken.cancel();
  }

  setDownloadPercent(received: number, total: number): void {
    this.downloadPercent.value = Utils.getDownloadPercentFormat(received, total, true);
  }

  clearPercentText(): void {
    this.downloadPercent.value = "";
  }

  // ---- Pager ----

  /** The tab page, whole; null while the pager has no position. */
  currentPageNum(): number | null {
    return this.currentPage === null ? null : Math.round(this.currentPage);
  }

  animateToPage(page: number): void {
    this.pageRequest = { page, serial: (this.pageRequest?.serial ?? 0) + 1 };
    this.notifyListeners();
  }

  /** The pager was swiped or moved: the tab row follows. */
  onPageChanged(page: number): void {
    if (this.currentPage === page) return;
    this.currentPage = page;
    this.notifyListeners();
  }

  // ---- Messages ----

  private showError(message: string): void {
    ScaffoldMessengerStateExt.showSnackBarErrorMsg(this.scaffoldMessengerKey.currentState, message);
  }

  private showSuccess(message: string): void {
    ScaffoldMessengerStateExt.showSnackBarSuccessMsg(this.scaffoldMessengerKey.currentState, message);
  }

  /** An unexpected failure (a damaged file, a database error): logged and told on the dialog. */
  private fail(error: unknown): void {
    console.error("A book manager action failed", error);
    this.showError(failureText(error, "error_something_went_wrong"));
  }

  override dispose(): void {
    this.isDownloading.dispose();
    this.downloadPercent.dispose();
    this.selectedLanguage.dispose();
    this.scaffoldMessengerKey.currentState.dispose();
    super.dispose();
  }
}
