import type { TB_Reader } from "../data/entity/TB_Reader";
import type { AyahPosition } from "../data/models/AyahPosition";
import type { RecitedAyahAndWord } from "../data/models/RecitedAyahAndWord";
import type { AudioSource } from "../platform/audio";
import { IQuranAudioDisc } from "./IQuranAudioDisc";
import type { QuranTrackGroup } from "./QuranTrackGroup";

/** A place in the audio sequence: an item and a position in it (null: its start). */
export interface SequencePoint {
  readonly index: number;
  readonly positionMs: number | null;
}

/**
 * A recitation of a range: one track group per surah, played in turn, each group set up as
 * one audio source. The kinds differ in how a group becomes audio (one file per ayah, or a
 * clip of one file per surah) and in how a sequence index and a position map to an ayah, so
 * the player asks the disc for every such mapping and keeps the flow of groups itself.
 */
export abstract class IQuranRecitationAudioDisc extends IQuranAudioDisc {
  currentGroupIndex = 0;

  constructor(
    id: string,
    readonly trackGroups: readonly QuranTrackGroup[],
    public rangePlayCount: number,
    readonly reader: TB_Reader,
    public ayahPlayCount: number,
  ) {
    super(id);
  }

  setGroupToFirstGroup(): void {
    this.currentGroupIndex = 0;
  }

  nextGroup(): void {
    if (!this.isLastGroup()) this.currentGroupIndex++;
  }

  previousGroup(): void {
    if (this.currentGroupIndex > 0) this.currentGroupIndex--;
  }

  isFirstGroup(): boolean {
    return this.currentGroupIndex === 0;
  }

  isLastGroup(): boolean {
    return this.trackGroups.length > 0 && this.trackGroups.length === this.currentGroupIndex + 1;
  }

  changeGroupIndex(index: number): void {
    if (index >= 0) this.currentGroupIndex = index;
  }

  /** Null for a disc without groups. */
  currentTrackGroup(): QuranTrackGroup | null {
    return this.trackGroups[this.currentGroupIndex] ?? null;
  }

  currentSurah(): number | null {
    return this.currentTrackGroup()?.surah.ID ?? null;
  }

  /** The surah whose audio is loaded now, null before a group is loaded. */
  abstract loadedSurah(): number | null;
  abstract loadCurrentGroupData(addBismillahTrack: boolean): Promise<void>;
  abstract getAudioSourceOfCurrentGroup(addBismillahTrack: boolean): AudioSource;
  /** What is recited at a sequence index and position; none when nothing is. */
  abstract currentRecitedAyahAndWord(
    index: number,
    positionMs: number,
    isUserSeeking: boolean,
  ): RecitedAyahAndWord | null;
  abstract currentRecitedAyah(index: number): AyahPosition | null;
  /** Where a group set up for that ayah starts; the group's start when the ayah is not in it. */
  abstract initialPointOf(ayah: AyahPosition): SequencePoint;
  /** The start of an ayah of the current group, or null when it is not among the loaded ayahs. */
  abstract pointOfAyah(ayah: AyahPosition): SequencePoint | null;
  /** The start of the ayah after (or before) the one at the index, null at the group's edge. */
  abstract nextTrackPoint(index: number, sequenceLength: number): SequencePoint | null;
  abstract previousTrackPoint(index: number): SequencePoint | null;
  abstract isLastTrackOfGroup(index: number): boolean;
  abstract isFirstTrackOfGroup(index: number): boolean;
  /** Whether the current place is the group's last (first) item of all, for the next and previous controls. */
  isAtLastItemOfGroup(index: number): boolean {
    return this.isLastTrackOfGroup(index);
  }
  isAtFirstItemOfGroup(index: number): boolean {
    return this.isFirstTrackOfGroup(index);
  }
  /** Told of every seek within the current item (positions in ms), before it is made. */
  onSeekRequested(_positionMs: number): void {}
}
