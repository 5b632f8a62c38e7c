import { AyahPosition } from "../data/models/AyahPosition";
import type { QuranTrackGroup } from "./QuranTrackGroup";

/**
 * One ayah of a continuous surah recording: where it starts and ends in the surah's file, and
 * how many more times it is to be heard (the play in progress included).
 */
export class AyahTimingPointModel {
  constructor(
    /** Ayah 0 is the bismillah before the surah. */
    readonly ayahPosition: AyahPosition,
    /** Milliseconds from the start of the surah's file. */
    readonly startTiming: number,
    /** Milliseconds from the start of the file; null when the table has no end for it. */
    readonly endTiming: number | null,
    public remainingPlays: number,
  ) {}

  /** The bismillah: from the file's start to where the first ayah starts, heard once. */
  static bismilahItem(surah: number, end: number | null): AyahTimingPointModel {
    return new AyahTimingPointModel(new AyahPosition(surah, 0), 0, end, 1);
  }

  get isBismillah(): boolean {
    return this.ayahPosition.ayahId === 0;
  }

  /** The clip of a group starts at its clip start: positions are counted from there. */
  private static offsetOf(group: QuranTrackGroup): number {
    return group.clipStartMs ?? 0;
  }

  startTimingBasedOnClippedAudio(group: QuranTrackGroup): number {
    return this.startTiming - AyahTimingPointModel.offsetOf(group);
  }

  endTimingBasedOnClippedAudio(group: QuranTrackGroup): number | null {
    return this.endTiming === null ? null : this.endTiming - AyahTimingPointModel.offsetOf(group);
  }

  /** The clip position (whole milliseconds) lies in the ayah: from its start up to, not including, its end. */
  isDurationInRangeOfTheAyah(group: QuranTrackGroup, positionMs: number): boolean {
    const p = Math.trunc(positionMs);
    const end = this.endTimingBasedOnClippedAudio(group);
    return this.startTimingBasedOnClippedAudio(group) <= p && (end === null || p < end);
  }

  /** Uses up one repeat when one is left beyond the play in progress. */
  shouldRepeat_decreaseCountIfYes(): boolean {
    if (this.remainingPlays < 2) return false;
    this.remainingPlays--;
    return true;
  }
}
