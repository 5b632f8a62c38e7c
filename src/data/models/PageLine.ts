/** One printed line of a Mushaf page; the page view tells the three kinds apart by class. */
export abstract class PageLine {
  constructor(
    /** The printed line, 1-based. */
    readonly lineNumber: number,
  ) {}
}
