/** The stored book order: each book id, as decimal text, to its position from 0; a repeated id keeps its first position. */
export function bookOrderMap(books: readonly { readonly id: number }[]): Record<string, number> {
  const map: Record<string, number> = {};
  books.forEach((book, position) => {
    const key = String(book.id);
    if (!(key in map)) map[key] = position;
  });
  return map;
}

/**
 * Moves the item at `from` so that it stands before the item that was at `to` (a drop at the list's
 * length puts it last): removed at `from`, inserted at `to − 1` when `to > from`, at `to` otherwise.
 * Indexes outside the list change nothing.
 */
export function moveBook<T>(list: T[], from: number, to: number): void {
  if (from < 0 || from >= list.length || to < 0 || to > list.length) return;
  const [moved] = list.splice(from, 1);
  list.splice(to > from ? to - 1 : to, 0, moved);
}
