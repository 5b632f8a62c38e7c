import { DAO_TB_Translations } from "../../../data/database/dao/DAO_TB_Translations";
import type { Translation } from "../../../data/models/Translation";
import { ChangeNotifier } from "../../../utils/ChangeNotifier";

/** The Arabic text of the Quran, which is shared anyway and is never a choice. */
const ARABIC_TEXT_BOOK_ID = 1;

/**
 * The chooser of the books that follow the shared ayahs. It edits the share dialog's own list in
 * place: a chosen book is appended, an unchosen one removed, and every chosen book is numbered by
 * its place in that list.
 */
export class BookSelectionProvider extends ChangeNotifier {
  books: Translation[] = [];
  loadFailed = false;
  readonly ready: Promise<void>;

  constructor(readonly selectedBooks: Translation[]) {
    super();
    this.ready = this.init().catch((error: unknown) => {
      console.log(`Books for sharing not loaded: ${String(error)}`);
      this.loadFailed = true;
      this.notifyListeners();
    });
  }

  private async init(): Promise<void> {
    const books = (await DAO_TB_Translations.db_getDownloadedTranslationsAndTafsir()).sort(
      (a, b) => a.language_id - b.language_id,
    );
    for (const book of books) book.isSelected = this.selectedBooks.some((s) => s.ID === book.ID);
    this.books = books.filter((b) => b.ID !== ARABIC_TEXT_BOOK_ID);
    this.countSelectionOrder();
    // Chosen books first, in the order they were chosen; the rest keep their language order.
    const key = (book: Translation) =>
      book.isSelected ? book.selectionOrder - this.selectedBooks.length - 1 : 0;
    this.books.sort((a, b) => key(a) - key(b));
    this.notifyListeners();
  }

  /** Numbers each chosen book by its place in the list; a chosen book not listed keeps its place. */
  private countSelectionOrder(): void {
    this.selectedBooks.forEach((chosen, i) => {
      chosen.selectionOrder = i + 1;
      const listed = this.books.find((b) => b.ID === chosen.ID);
      if (listed !== undefined) listed.selectionOrder = i + 1;
    });
  }

  toggleBookSelection(book: Translation): void {
    if (book.isSelected) {
      for (let i = this.selectedBooks.length - 1; i >= 0; i--) {
        if (this.selectedBooks[i].ID === book.ID) this.selectedBooks.splice(i, 1);
      }
    } else {
      this.selectedBooks.push(book);
    }
    book.isSelected = !book.isSelected;
    this.countSelectionOrder();
    this.notifyListeners();
  }
}
