import { AyahPosition } from "./AyahPosition";
import { mergeCompoundWords } from "./CompoundWords";
import type { Bookmark } from "./Bookmark";
import type { Word } from "./Word";

/** What the list needs of a book text under an ayah to put the books in the reader's order. */
export interface BookTextOfAyah {
  /** The book id. */
  readonly id: number;
}

/** The position a book takes when the order map has no entry for it: after every ordered book. */
const UNORDERED_BOOK = 9999;

/** The items in the order of the reader's book-order map; books it lacks follow, in their old order. */
export function sortedByBookOrder<T>(
  items: readonly T[],
  bookId: (item: T) => number,
  orderMap: Readonly<Record<string, number>>,
): T[] {
  const position = (item: T) => orderMap[String(bookId(item))] ?? UNORDERED_BOOK;
  return [...items].sort((a, b) => position(a) - position(b));
}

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

  /** Puts the book texts in the order of the map (book id in decimal → position), others last. */
  sortTransTafsirList(orderMap: Readonly<Record<string, number>>): void {
    if (this.transTafsirList === null) return;
    this.transTafsirList = sortedByBookOrder(this.transTafsirList, (item) => item.id, orderMap);
  }

  /**
   * Merges each compound word with the word of its second glyph: the first word gets the
   * second glyph's code and the second word leaves the list, so the pair is drawn as one.
   */
  removeCompoundWords(): void {
    mergeCompoundWords(this.words);
  }
}
