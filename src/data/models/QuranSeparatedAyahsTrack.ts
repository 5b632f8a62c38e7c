import type { ReciterLink } from "../../utils/API";
import { MyUtils } from "../../utils/MyUtils";
import { AyahPosition } from "./AyahPosition";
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

  get asAyahPosition(): AyahPosition {
    return new AyahPosition(this.surah, this.ayah);
  }

  /** The downloaded file when the device has it, else the reciter's link; ayah 0 plays the reciter's bismillah. */
  getUriOfAudio(reciter: ReciterLink): string {
    return MyUtils.getUriOfAudio(this.asAyahPosition, reciter, this.ayah === 0);
  }
}
