/** The sort order of the bookmark and note drawer; the index is what is stored. */
export class SortTypeBookmarkNote {
  static readonly ByDateTime = new SortTypeBookmarkNote(0, "ByDateTime");
  static readonly BySurah = new SortTypeBookmarkNote(1, "BySurah");

  static readonly values: readonly SortTypeBookmarkNote[] = [
    SortTypeBookmarkNote.ByDateTime,
    SortTypeBookmarkNote.BySurah,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  static fromIndex(index: number): SortTypeBookmarkNote | undefined {
    return SortTypeBookmarkNote.values[index];
  }

  toString(): string {
    return `SortTypeBookmarkNote.${this.name}`;
  }
}
