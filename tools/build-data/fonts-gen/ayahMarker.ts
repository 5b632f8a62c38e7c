/**
 * The ayah-number marker glyph: the end-of-ayah ornament (U+06DD) with the ayah's number in
 * Arabic-Indic digits inside it. The run is shaped left to right; shaped right to left the digits
 * land outside the ornament. Every marker has the same advance and is drawn at one size, centred.
 */
import type { FontGlyph } from "./PageFontWriter";
import type { WordShaper } from "./WordShaper";

const END_OF_AYAH = "\u06DD";

/** Advance of a marker glyph in font units (1000 per em); the page layout counts the same width. */
export const MARKER_ADVANCE = 1050;

/** Ink width of a three-digit marker in font units. */
const MARKER_INK = 950;

export function arabicIndicDigits(n: number): string {
  return String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
}

export function markerText(ayah: number): string {
  return END_OF_AYAH + arabicIndicDigits(ayah);
}

export function markerGlyph(shaper: WordShaper, ayah: number, codePoint: number): FontGlyph {
  const scale = MARKER_INK / shaper.measure(markerText(100), "ltr");
  const shaped = shaper.shape(markerText(ayah), "ltr");
  if (shaped.missingGlyphs > 0) throw new Error(`The font cannot draw the marker of ayah ${ayah}`);
  return {
    codePoint,
    advance: MARKER_ADVANCE,
    outline: shaped.outline,
    scale,
    offsetX: (MARKER_ADVANCE - shaped.advance * scale) / 2,
  };
}
