/** Where a word starts in a per-ayah recording. */
export class WordTimingPointModel {
  constructor(
    readonly wordId: number,
    /** The word's glyph id, then its compound glyph id when it has one. */
    readonly glyphIds: readonly number[],
    /** Milliseconds from the start of the ayah's recording. */
    readonly time: number,
  ) {}
}
