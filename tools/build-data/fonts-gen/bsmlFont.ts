/**
 * The font of surah headers and the bismillah (family QCF2BSML): the word "سورة", the 114 surah
 * names and the bismillah, each one glyph, at code points from U+FC41 on (right-to-left letters).
 * The glyphs have the printed header font's proportions: the bismillah about five em wide, the
 * word "سورة" and the names (at one common size, on one baseline) under one em high, all with the
 * middle of their ink in the middle of the line box.
 */
import type { BsmlCodes } from "../MushafSource";
import type { FontJob, GlyphFit } from "./FontJob";
import { metricsCentredAt } from "./FontJob";
import { pageCodePoints } from "./glyphCodes";

export const SURAH_WORD = "سورة";

/** Ink width of the bismillah, in em of the header font. */
const BISMILLAH_WIDTH = 5.1;
/** Ink height of the word "سورة", which sets the size of the names too, in em. */
const SURAH_WORD_HEIGHT = 0.85;
/** Height of the ink's middle above the baseline, in em. */
const INK_MIDDLE = 0.3;

export interface BsmlPlan {
  readonly codes: BsmlCodes;
  readonly job: FontJob;
}

/** Codes and font job for the surah word, the names (surah n at index n - 1) and the bismillah. */
export function planBsmlFont(surahNames: readonly string[], bismillah: string, wordSpace: number): BsmlPlan {
  if (surahNames.length !== 114) throw new Error("Expected the names of the 114 surahs");
  const codes = pageCodePoints(2 + surahNames.length);
  const named: GlyphFit = { inkHeight: SURAH_WORD_HEIGHT, inkMiddle: INK_MIDDLE, sizedLike: SURAH_WORD };
  const entries: { text: string; fit: GlyphFit }[] = [
    { text: SURAH_WORD, fit: named },
    { text: bismillah, fit: { inkWidth: BISMILLAH_WIDTH, inkMiddle: INK_MIDDLE } },
    ...surahNames.map((text) => ({ text, fit: named })),
  ];
  return {
    codes: { surahWord: codes[0], bismillah: codes[1], surahNames: codes.slice(2) },
    job: {
      fileName: "QCF2BSML.woff2",
      familyName: "QCF2BSML",
      scale: 1,
      wordSpace,
      metrics: metricsCentredAt(INK_MIDDLE * 1000),
      glyphs: entries.map((e, i) => ({
        codePoint: codes[i],
        text: e.text,
        isMarker: false,
        ayah: 0,
        left: 0,
        right: 0,
        fit: e.fit,
      })),
    },
  };
}
