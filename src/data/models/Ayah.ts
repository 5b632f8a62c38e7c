import { AyahPosition } from "./AyahPosition";
import { mergeCompoundWords } from "./CompoundWords";
import type { Bookmark } from "./Bookmark";
import type { Word } from "./Word";
import { orderReaderBooks, type OrderedBook } from "./ReaderBookOrder";

/** What the list needs of a book text under an ayah to put the books in the reader's order. */
export type BookTextOfAyah = OrderedBook;

/**
 * One entry of the ayah list of a surah: an ayah with its words, book texts, bookmarks, note
 * and juz marker, or one of the two pseudo entries (the surah header and the bismillah).
 * The book texts and the marker are typed by the reader that attaches them.
 */
export class Ayah<TBookText extends BookTextOfAyah = BookTextOfAyah, TMarker = unknown> {
  static readonly SURAH_FRAME_ID = -98;
  static readonly BISMALLAH_ID = -99;

  ayahNumber = 0;
  /** The words in glyph order. */
  words: Word[] = [];
  /** Absent until the list query finds at least one selected book. */
  transTafsirList: TBookText[] | null = null;
  bookmarks: Bookmark[] = [];
  /** The ayah's note, "" when it has none. */
  note = "";
  /** The juz or hizb marker that begins at this ayah. */
  juzaHizbItem: TMarker | null = null;

  constructor(readonly surahId: number) {}

  /** The surah header entry of a list. */
  static buildSurahItem(): Ayah {
    const item = new Ayah(0);
    item.ayahNumber = Ayah.SURAH_FRAME_ID;
    return item;
  }

  isThisBismallahItem(): boolean {
    return this.ayahNumber === Ayah.BISMALLAH_ID;
  }

  isThisSurahFrame(): boolean {
    return this.ayahNumber === Ayah.SURAH_FRAME_ID;
  }

  asAyahPosition(): AyahPosition {
    return new AyahPosition(this.surahId, this.ayahNumber);
  }

  /** Puts the book texts in the reader's book order. */
  sortTransTafsirList(orderMap: Readonly<Record<string, number>>): void {
    if (this.transTafsirList === null) return;
    this.transTafsirList = orderReaderBooks(this.transTafsirList, (item) => item, orderMap);
  }

  /**
   * Merges each compound word with the word of its second glyph: the first word gets the
   * second glyph's code and the second word leaves the list, so the pair is drawn as one.
   */
  removeCompoundWords(): void {
    mergeCompoundWords(this.words);
  }
}
