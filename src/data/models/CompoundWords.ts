import type { Word } from "./Word";

/**
 * Merges each compound word of the list with the word of its second glyph: the first word
 * gets the second glyph's code and the second leaves the list, so the pair is drawn as one.
 * A second glyph outside the list leaves its word as it is.
 */
export function mergeCompoundWords<W extends Word>(words: W[]): void {
  const compounds = words.filter((w) => w.compoundGlyph !== null);
  for (const word of compounds) {
    const at = words.findIndex((v) => v.glyphId === word.compoundGlyph);
    if (at < 0) continue;
    word.compoundGlyphCode = words[at].glyphCode;
    words.splice(at, 1);
  }
}
