/**
 * The font of surah headers and the bismillah (family QCF2BSML): the word "سورة", the 114 surah
 * names and the bismillah, each one glyph, at code points from U+FC41 on (right-to-left letters).
 */
import type { BsmlCodes } from "../MushafSource";
import type { FontJob } from "./FontJob";
import { pageCodePoints } from "./glyphCodes";

export const SURAH_WORD = "سورة";

export interface BsmlPlan {
  readonly codes: BsmlCodes;
  readonly job: FontJob;
}

/** Codes and font job for the surah word, the names (surah n at index n - 1) and the bismillah. */
export function planBsmlFont(surahNames: readonly string[], bismillah: string, wordSpace: number): BsmlPlan {
  if (surahNames.length !== 114) throw new Error("Expected the names of the 114 surahs");
  const codes = pageCodePoints(2 + surahNames.length);
  const texts = [SURAH_WORD, bismillah, ...surahNames];
  return {
    codes: { surahWord: codes[0], bismillah: codes[1], surahNames: codes.slice(2) },
    job: {
      fileName: "QCF2BSML.woff2",
      familyName: "QCF2BSML",
      scale: 1,
      wordSpace,
      glyphs: texts.map((text, i) => ({ codePoint: codes[i], text, isMarker: false, ayah: 0 })),
    },
  };
}
