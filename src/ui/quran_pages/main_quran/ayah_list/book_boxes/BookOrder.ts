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
