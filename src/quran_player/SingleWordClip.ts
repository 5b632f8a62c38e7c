import type { WordTimingPointModel } from "../data/models/WordTimingPointModel";

/** How far before its timing point, and past the next word's, a single word is cut. */
const WORD_CLIP_MARGIN_MS = 100;

/** The span of an ayah's recording that sounds one word, and the glyphs to light while it plays. */
export class SingleWordClip {
  constructor(
    readonly wordId: number,
    readonly glyphIds: readonly number[],
    readonly startMs: number,
    /** Null: to the end of the ayah's file (the ayah's last word). */
    readonly endMs: number | null,
  ) {}

  /**
   * The word's first timing point (in time order) and the point after it give the span, each
   * widened by 100 ms and cut to whole milliseconds; null when the word has no timing point.
   */
  static of(points: readonly WordTimingPointModel[], wordId: number): SingleWordClip | null {
    const sorted = [...points].sort((a, b) => a.time - b.time);
    const index = sorted.findIndex((p) => p.wordId === wordId);
    if (index < 0) return null;
    const point = sorted[index];
    const next = sorted[index + 1];
    return new SingleWordClip(
      point.wordId,
      point.glyphIds,
      Math.max(0, Math.trunc(point.time) - WORD_CLIP_MARGIN_MS),
      next === undefined ? null : Math.trunc(next.time) + WORD_CLIP_MARGIN_MS,
    );
  }
}
