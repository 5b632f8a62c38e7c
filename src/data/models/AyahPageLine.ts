import { PageLine } from "./PageLine";
import type { PageWord } from "./PageWord";

/** A line of ayah text: its glyphs (words, continuations and ayah-number markers) in drawing order. */
export class AyahPageLine extends PageLine {
  constructor(
    lineNumber: number,
    readonly words: PageWord[],
  ) {
    super(lineNumber);
  }
}
