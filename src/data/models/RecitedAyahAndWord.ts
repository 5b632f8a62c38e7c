import { AyahPosition } from "./AyahPosition";

/** The glyph id that marks the bismillah being recited. */
const BISMALLAH_GLYPH = -99;

/**
 * What the player reports as recited now: the ayah and the glyphs of the word (two for a
 * compound word). By convention (-1, -1) with glyph -1 is idle, (-1, 1) with glyph -1 clears
 * the highlight, glyph -1 alone means no word is known, and (surah, 0) with glyph -99 is the
 * bismillah.
 */
export class RecitedAyahAndWord {
  constructor(
    readonly ayahPosition: AyahPosition,
    readonly glyphIds: readonly number[],
  ) {}

  static bismallahItem(surahId: number): RecitedAyahAndWord {
    return new RecitedAyahAndWord(new AyahPosition(surahId, 0), [BISMALLAH_GLYPH]);
  }

  /** True when other names the same glyphs, in the same order. */
  hasSameGlyphs(other: RecitedAyahAndWord): boolean {
    return (
      this.glyphIds.length === other.glyphIds.length &&
      this.glyphIds.every((id, i) => id === other.glyphIds[i])
    );
  }

  isBismAllahRecitedNow(): boolean {
    return this.glyphIds.includes(BISMALLAH_GLYPH);
  }
}
