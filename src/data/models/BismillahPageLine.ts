import { newGlobalKey } from "./GlobalKey";
import { PageLine } from "./PageLine";

/** The bismillah line that opens a surah on the page. */
export class BismillahPageLine extends PageLine {
  /** The handle by which the page view scrolls this line into view while the bismillah is recited. */
  readonly globalKey: number = newGlobalKey();

  constructor(
    lineNumber: number,
    /** The surah that the bismillah opens. */
    readonly surahNumber: number,
  ) {
    super(lineNumber);
  }
}
