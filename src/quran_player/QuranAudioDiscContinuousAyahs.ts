import type { TB_Reader } from "../data/entity/TB_Reader";
import type { TB_RecitationTimings } from "../data/entity/TB_RecitationTimings";
import { AyahPosition } from "../data/models/AyahPosition";
import { RecitedAyahAndWord } from "../data/models/RecitedAyahAndWord";
import { AudioSources, type AudioSource } from "../platform/audio";
import { Log } from "../platform/log";
import { MyUtils } from "../utils/MyUtils";
import { AyahTimingPointModel } from "./AyahTimingPointModel";
import { IQuranRecitationAudioDisc, type SequencePoint } from "./IQuranRecitationAudioDisc";
import type { QuranTrackGroup } from "./QuranTrackGroup";
import type { RecitationTimingSource } from "./RecitationTimingSource";

/** The table's mark of a surah's end. */
const SURAH_END_AYAH = 999;
/**
 * How long after a seek positions that are not yet inside its target are taken for the old
 * place (a seek asked for at a position event takes a moment to land).
 */
const SEEK_LANDING_GUARD_MS = 500;

/** Asks the player to move within the current clip (positions in ms from the clip's start). */
export type SeekCallback = (positionMs: number) => Promise<void>;

interface Match {
  readonly index: number;
  readonly item: AyahTimingPointModel;
}

/**
 * A recitation whose reciter has one file per surah. Each group plays as one clip of its
 * surah's file, cut at the ayah boundaries of the reciter's timing table; each position is
 * matched to the ayah whose span holds it, and an ayah is heard again by seeking back to its
 * start when the position passes its end. It reports ayahs, never words.
 */
export class QuranAudioDiscContinuousAyahs extends IQuranRecitationAudioDisc {
  /** Marks the disc for the player, which knows its class only once it has played one. */
  readonly continuous = true;
  ayahTimings: AyahTimingPointModel[] = [];
  currentTimingItem: AyahTimingPointModel | null = null;
  currentTimingIndex = 0;
  /** The item a seek was asked into, until a position lands in it or the guard runs out. */
  private seekTarget: { item: AyahTimingPointModel; askedAt: number } | null = null;

  constructor(
    id: string,
    trackGroups: readonly QuranTrackGroup[],
    rangePlayCount: number,
    reader: TB_Reader,
    ayahPlayCount: number,
    readonly seekCallback: SeekCallback,
    private readonly timings: RecitationTimingSource,
  ) {
    super(id, trackGroups, rangePlayCount, reader, ayahPlayCount);
  }

  loadedSurah(): number | null {
    return this.ayahTimings[0]?.ayahPosition.surahId ?? null;
  }

  async loadCurrentGroupData(addBismillahTrack: boolean): Promise<void> {
    const group = this.currentTrackGroup();
    this.seekTarget = null;
    if (group === null) {
      this.setTimings([]);
      return;
    }
    const rows = await this.timings.getTimingsOfSurahInAyahRange(
      this.reader.ID,
      group.surah.ID,
      group.fromAyah,
      group.toAyah,
    );
    Log.d(`Continuous recitation: timings of surah ${group.surah.ID} loaded`);
    const items = QuranAudioDiscContinuousAyahs.itemsOf(rows, group, this.ayahPlayCount);
    if (group.opensWithBismillah(addBismillahTrack) && items.length > 0) {
      items.unshift(AyahTimingPointModel.bismilahItem(group.surah.ID, items[0].startTiming));
    }
    this.setTimings(items);
  }

  /** One item per row of the group's ayahs: it ends where the next row starts, the last ayah at the surah's end mark. */
  private static itemsOf(
    rows: readonly TB_RecitationTimings[],
    group: QuranTrackGroup,
    ayahPlayCount: number,
  ): AyahTimingPointModel[] {
    const last = rows.at(-1);
    const endMark = last?.ayahId === SURAH_END_AYAH ? last : rows.find((r) => r.ayahId === SURAH_END_AYAH);
    const items: AyahTimingPointModel[] = [];
    rows.forEach((row, i) => {
      if (row.ayahId < group.fromAyah || row.ayahId > group.toAyah) return;
      const end =
        row.ayahId === group.surah.numberOfAyahs ? (endMark?.timing ?? null) : (rows[i + 1]?.timing ?? null);
      items.push(
        new AyahTimingPointModel(new AyahPosition(row.surahId, row.ayahId), row.timing, end, ayahPlayCount),
      );
    });
    return items;
  }

  private setTimings(items: AyahTimingPointModel[]): void {
    this.ayahTimings = items;
    this.currentTimingIndex = 0;
    this.currentTimingItem = items[0] ?? null;
  }

  getAyahTimingOfAyah(ayah: number): AyahTimingPointModel | null {
    return this.ayahTimings.find((t) => t.ayahPosition.ayahId === ayah) ?? null;
  }

  /**
   * The group's clip of the surah's file (the downloaded file when the device has it): the
   * surah's marks, narrowed to the range's first and last ayah when the range is part of the
   * surah; ayah 1 alone without the bismillah rule starts at ayah 1 itself.
   */
  getAudioSourceOfCurrentGroup(addBismillahTrack: boolean): AudioSource {
    const group = this.currentTrackGroup();
    if (group === null) return AudioSources.concat([]);
    const surah = group.surah;
    const uri = MyUtils.getUriOfContinuousSurahAudio(this.reader, surah.ID);
    let start = group.clipStartMs;
    let end = group.clipEndMs;
    const wholeSurah = group.fromAyah === 1 && group.toAyah === surah.numberOfAyahs;
    if (!wholeSurah) {
      const first = group.fromAyah !== 1 ? this.getAyahTimingOfAyah(group.fromAyah) : null;
      if (first !== null) start = first.startTiming;
      const last = group.toAyah !== surah.numberOfAyahs ? this.getAyahTimingOfAyah(group.toAyah) : null;
      if (last?.endTiming != null) end = last.endTiming;
    }
    if (!addBismillahTrack && group.fromAyah === 1 && group.toAyah === 1) {
      const ayah1 = this.getAyahTimingOfAyah(1);
      if (ayah1 !== null) start = ayah1.startTiming;
    }
    group.clipStartMs = start;
    group.clipEndMs = end;
    return AudioSources.clip(uri, start, end, {
      id: this.id,
      title: surah.theName(),
      artist: this.reader.getTheName(),
      playable: true,
    });
  }

  /** The group is one clip, so the sequence index tells nothing. */
  currentRecitedAyahAndWord(
    _index: number,
    positionMs: number,
    isUserSeeking: boolean,
  ): RecitedAyahAndWord | null {
    const group = this.currentTrackGroup();
    if (group === null) return null;
    const p = Math.trunc(positionMs);
    const match = this.matchedAyahTimingOfDuration(p, isUserSeeking);
    if (match === null) {
      const first = this.ayahTimings[0];
      if (first !== undefined && p <= first.startTimingBasedOnClippedAudio(group))
        return RecitedAyahAndWord.bismallahItem(group.surah.ID);
      return null;
    }
    this.currentTimingIndex = match.index;
    this.currentTimingItem = match.item;
    if (match.item.isBismillah) return RecitedAyahAndWord.bismallahItem(match.item.ayahPosition.surahId);
    return new RecitedAyahAndWord(match.item.ayahPosition, []);
  }

  /** The ayah at a clip position, moving nothing and counting no repeat (the slider's label). */
  ayahAtClipPosition(positionMs: number): AyahPosition | null {
    const group = this.currentTrackGroup();
    if (group === null) return null;
    const held = this.ayahTimings.find((t) => t.isDurationInRangeOfTheAyah(group, positionMs));
    if (held !== undefined) return held.ayahPosition;
    const first = this.ayahTimings[0];
    if (first !== undefined && Math.trunc(positionMs) <= first.startTimingBasedOnClippedAudio(group))
      return new AyahPosition(group.surah.ID, 0);
    return null;
  }

  /**
   * The item that holds the position. Passing the end of the current ayah while it still has
   * plays left seeks back to its start and answers it again; until that seek lands, positions
   * still past the end are not counted as a further pass.
   */
  matchedAyahTimingOfDuration(positionMs: number, isUserSeeking: boolean): Match | null {
    const items = this.ayahTimings;
    const group = this.currentTrackGroup();
    if (items.length === 0 || group === null) return null;
    const p = Math.trunc(positionMs);
    const index = this.currentTimingIndex;
    const item = this.currentTimingItem;
    const current = item !== null && item.ayahPosition.surahId === group.surah.ID ? { index, item } : null;
    if (this.isAwaitingSeek(group, p, isUserSeeking) && current !== null) return current;
    if (current !== null && current.item.isDurationInRangeOfTheAyah(group, p)) return current;
    let lo = 0;
    let hi = items.length - 1;
    if (current !== null) {
      if (current.index !== items.length - 1 && p >= (current.item.endTimingBasedOnClippedAudio(group) ?? 0))
        lo = current.index + 1;
      else if (current.index !== 0 && p < current.item.startTimingBasedOnClippedAudio(group))
        hi = current.index - 1;
    }
    let found: Match | null = null;
    for (let i = lo; i <= hi; i++) {
      if (items[i].isDurationInRangeOfTheAyah(group, p)) {
        found = { index: i, item: items[i] };
        break;
      }
    }
    if (found === null) return null;
    if (isUserSeeking || current === null || current.index === items.length - 1) return found;
    if (found.item.ayahPosition.equals(current.item.ayahPosition)) return found;
    if (!current.item.shouldRepeat_decreaseCountIfYes()) return found;
    this.seekBackTo(current.item, group);
    return current;
  }

  /** True while a seek has been asked for and no position has landed in its target yet. */
  private isAwaitingSeek(group: QuranTrackGroup, p: number, isUserSeeking: boolean): boolean {
    const target = this.seekTarget;
    if (target === null) return false;
    const landed = target.item.isDurationInRangeOfTheAyah(group, p);
    if (isUserSeeking || landed || performance.now() - target.askedAt > SEEK_LANDING_GUARD_MS) {
      this.seekTarget = null;
      return false;
    }
    return true;
  }

  private seekBackTo(item: AyahTimingPointModel, group: QuranTrackGroup): void {
    this.seekCallback(item.startTimingBasedOnClippedAudio(group)).catch((error: unknown) =>
      Log.e("Continuous recitation: seeking back for a repeat failed", error),
    );
  }

  /**
   * A seek to a clip position is under way (a repeat, the next or previous ayah, the slider):
   * the item that holds it becomes the current one at once, so that the passage from the old
   * place is neither reported nor counted as a repeat.
   */
  override onSeekRequested(positionMs: number): void {
    const group = this.currentTrackGroup();
    if (group === null) return;
    const index = this.ayahTimings.findIndex((t) => t.isDurationInRangeOfTheAyah(group, positionMs));
    if (index < 0) return;
    this.currentTimingIndex = index;
    this.currentTimingItem = this.ayahTimings[index];
    this.seekTarget = { item: this.ayahTimings[index], askedAt: performance.now() };
  }

  /** Asked when the clip has ended: the last ayah of the group is heard again when it has plays left. */
  repeatLastAyahInGroupIfNeeded(isUserSeeking: boolean): boolean {
    const group = this.currentTrackGroup();
    const item = this.currentTimingItem;
    if (group === null || item === null || isUserSeeking) return false;
    if (item.ayahPosition.ayahId !== group.toAyah || !item.shouldRepeat_decreaseCountIfYes()) return false;
    this.seekBackTo(item, group);
    return true;
  }

  /** After the repeat count changed: every ayah from the current one on is heard that many times. */
  onSinglePlayCountChange(): void {
    for (let i = this.currentTimingIndex; i < this.ayahTimings.length; i++) {
      const item = this.ayahTimings[i];
      if (!item.isBismillah) item.remainingPlays = this.ayahPlayCount;
    }
  }

  getStartTimingOfAyahPositionInCurrentGroup(position: AyahPosition): number | null {
    const group = this.currentTrackGroup();
    const item = this.getAyahTimingOfAyah(position.ayahId);
    if (group === null || item === null || !item.ayahPosition.equals(position)) return null;
    return item.startTimingBasedOnClippedAudio(group);
  }

  isLastAyahInCurrentGroup(): boolean {
    const item = this.currentTimingItem;
    return item !== null && item.ayahPosition.ayahId === this.currentTrackGroup()?.toAyah;
  }

  isFirstAyahInCurrentGroup(): boolean {
    const item = this.currentTimingItem;
    return item !== null && item.ayahPosition.ayahId === this.currentTrackGroup()?.fromAyah;
  }

  currentRecitedAyah(): AyahPosition | null {
    return this.currentTimingItem?.ayahPosition ?? null;
  }

  private pointOfItem(item: AyahTimingPointModel | undefined): SequencePoint | null {
    const group = this.currentTrackGroup();
    if (item === undefined || group === null) return null;
    return { index: 0, positionMs: item.startTimingBasedOnClippedAudio(group) };
  }

  initialPointOf(ayah: AyahPosition): SequencePoint {
    return { index: 0, positionMs: this.getStartTimingOfAyahPositionInCurrentGroup(ayah) };
  }

  pointOfAyah(ayah: AyahPosition): SequencePoint | null {
    const item = this.ayahTimings.find((t) => t.ayahPosition.equals(ayah));
    return this.pointOfItem(item);
  }

  nextTrackPoint(): SequencePoint | null {
    return this.pointOfItem(this.ayahTimings[this.currentTimingIndex + 1]);
  }

  previousTrackPoint(): SequencePoint | null {
    return this.pointOfItem(this.ayahTimings[this.currentTimingIndex - 1]);
  }

  isLastTrackOfGroup(): boolean {
    return this.isLastAyahInCurrentGroup();
  }

  /** The group's first ayah, or the bismillah before it: "previous" goes on to the previous group. */
  isFirstTrackOfGroup(): boolean {
    return this.isFirstAyahInCurrentGroup() || this.isAtFirstItemOfGroup();
  }

  override isAtLastItemOfGroup(): boolean {
    return this.currentTimingItem !== null && this.currentTimingIndex === this.ayahTimings.length - 1;
  }

  override isAtFirstItemOfGroup(): boolean {
    return this.currentTimingItem !== null && this.currentTimingIndex === 0;
  }
}
