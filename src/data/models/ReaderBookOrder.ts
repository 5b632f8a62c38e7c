/** What ordering needs of a book text: its book and whether the book is a tafsir. */
export interface OrderedBook {
  readonly id: number;
  readonly isTafsir: boolean;
}

/** The position a book takes when the order map has no entry for it: after every ordered book. */
const UNORDERED_BOOK = 9999;

/**
 * The reader's books in one order wherever they are shown (under the ayahs of the list and in the
 * books sheet): by the stored order map (book id in decimal to position) first; books it lacks
 * follow, translations before tafsir, then by book id, so that two views of the same books never
 * disagree whatever order their queries give.
 */
export function orderReaderBooks<T>(
  items: readonly T[],
  bookOf: (item: T) => OrderedBook,
  orderMap: Readonly<Record<string, number>>,
): T[] {
  const key = (item: T): [number, number, number] => {
    const book = bookOf(item);
    return [orderMap[String(book.id)] ?? UNORDERED_BOOK, Number(book.isTafsir), book.id];
  };
  const keyed = items.map((item) => ({ item, key: key(item) }));
  keyed.sort((a, b) => a.key[0] - b.key[0] || a.key[1] - b.key[1] || a.key[2] - b.key[2]);
  return keyed.map((k) => k.item);
}

/** The stored book order: each book id, as decimal text, to its position from 0; a repeated id keeps its first position. */
export function bookOrderMap(books: readonly { readonly id: number }[]): Record<string, number> {
  const map: Record<string, number> = {};
  books.forEach((book, position) => {
    const key = String(book.id);
    if (!(key in map)) map[key] = position;
  });
  return map;
}
