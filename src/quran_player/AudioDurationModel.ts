/** One position sample of the current item, for sliders and times. */
export class AudioDurationModel {
  constructor(
    /** The item's duration, 0 while it is not known. */
    readonly fullDurationMilli: number,
    /** Whole milliseconds; 0 when past the duration (at the very end of an item). */
    readonly positionMilli: number,
    /** Between 0 and 1. */
    readonly progress: number,
  ) {}

  static of(positionMs: number, fullDurationMs: number | null): AudioDurationModel {
    const full = fullDurationMs ?? 0;
    const whole = Math.trunc(positionMs);
    const position = whole <= full ? whole : 0;
    const ratio = position / full;
    return new AudioDurationModel(full, position, Number.isNaN(ratio) || ratio < 0 ? 0 : ratio);
  }
}
