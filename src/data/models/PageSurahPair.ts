/** A surah and the Mushaf page where it begins. */
export class PageSurahPair {
  constructor(
    readonly pageNumber: number,
    readonly suraNumber: number,
  ) {}
}
