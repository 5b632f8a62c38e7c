/** The entries of a book header's menu. */
export class BookItemMenuActions {
  static readonly SortBooks = new BookItemMenuActions("SortBooks");
  static readonly Harakat = new BookItemMenuActions("Harakat");

  static readonly values: readonly BookItemMenuActions[] = [
    BookItemMenuActions.SortBooks,
    BookItemMenuActions.Harakat,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `BookItemMenuActions.${this.name}`;
  }
}

/** The entries a book header offers: sorting only among two or more books, harakat only for a text that has them. */
export function bookItemMenuEntries(haveHarakat: boolean, allowSorting: boolean): BookItemMenuActions[] {
  return BookItemMenuActions.values.filter(
    (entry) =>
      (entry !== BookItemMenuActions.Harakat || haveHarakat) &&
      (entry !== BookItemMenuActions.SortBooks || allowSorting),
  );
}
