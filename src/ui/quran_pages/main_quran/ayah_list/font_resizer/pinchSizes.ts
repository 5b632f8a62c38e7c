/** The Quran glyph size a pinch can reach. */
export const GLYPH_SIZE_RANGE = { min: 20, max: 50 } as const;
/** The book text size a pinch can reach. */
export const BOOK_SIZE_RANGE = { min: 30, max: 60 } as const;

export interface TextSizes {
  readonly glyph: number;
  readonly book: number;
}

function clamp(value: number, range: { readonly min: number; readonly max: number }): number {
  return Math.min(range.max, Math.max(range.min, value));
}

/**
 * The two sizes a pinch shows: both start sizes scaled by the gesture's scale, each kept in its
 * range; null for a scale of exactly 1 (the fingers kept their distance, or one finger moved).
 */
export function pinchSizes(start: TextSizes, scale: number): TextSizes | null {
  if (scale === 1 || !Number.isFinite(scale) || scale <= 0) return null;
  return {
    glyph: clamp(start.glyph * scale, GLYPH_SIZE_RANGE),
    book: clamp(start.book * scale, BOOK_SIZE_RANGE),
  };
}
