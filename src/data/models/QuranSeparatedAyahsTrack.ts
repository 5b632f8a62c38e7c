import type { WordTimingPointModel } from "./WordTimingPointModel";

/** One ayah of a group of per-ayah recitation files, with the moments its words are said. */
export class QuranSeparatedAyahsTrack {
  constructor(
    /** The ayah number; 0 is the bismillah track, which the player adds itself. */
    readonly ayah: number,
    readonly surah: number,
    /** Sorted by time; empty for the bismillah track. */
    readonly wordTimings: readonly WordTimingPointModel[],
  ) {}
}
