import { DAO_TB_Glyph } from "../data/database/dao/DAO_TB_Glyph";
import { TB_Reader } from "../data/entity/TB_Reader";
import type { AyahPosition } from "../data/models/AyahPosition";
import { QuranSeparatedAyahsTrack } from "../data/models/QuranSeparatedAyahsTrack";
import { RecitedAyahAndWord } from "../data/models/RecitedAyahAndWord";
import { AudioSources, type AudioSource } from "../platform/audio";
import { IQuranRecitationAudioDisc, type SequencePoint } from "./IQuranRecitationAudioDisc";
import type { QuranTrackGroup } from "./QuranTrackGroup";

/** Loads one track per ayah of a surah's range, with the reciter's word timings. */
export type TrackLoader = (
  surah: number,
  fromAyah: number,
  toAyah: number,
  readerId: number,
) => Promise<QuranSeparatedAyahsTrack[]>;

export const loadTracksFromDatabase: TrackLoader = (surah, fromAyah, toAyah, readerId) =>
  DAO_TB_Glyph.getWordTimingOfAyahRange(surah, fromAyah, toAyah, readerId);

/** The glyph list of an ayah recited with no word lit. */
const NO_WORD: readonly number[] = [-1];

/** The reciter id of the content server's recordings of single words. */
export const WORD_PRONOUNCE_READER_ID = -90;

/**
 * A recitation whose reciter has one audio file per ayah with word timings. The current
 * group's tracks (a bismillah track first where it applies) become one looping source each;
 * every other track than the bismillah plays `ayahPlayCount` times, so the audio sequence
 * index counts plays, and the arithmetic below maps it back to a track.
 */
export class QuranAudioDiscSeparatedAyahs extends IQuranRecitationAudioDisc {
  tracks: QuranSeparatedAyahsTrack[] = [];
  readonly isSingleWordDisc: boolean;
  /** The word a single-word disc plays; null for a recitation. */
  readonly singleWordPlayId: number | null;
  /** The plays per ayah of the source built last: the sequence follows them until the next build. */
  private sourcePlayCount: number;
  private readonly loadTracks: TrackLoader;

  constructor(
    id: string,
    trackGroups: readonly QuranTrackGroup[],
    rangePlayCount: number,
    reader: TB_Reader,
    ayahPlayCount: number,
    {
      isSingleWordDisc = false,
      singleWordPlayId = null,
      loadTracks = loadTracksFromDatabase,
    }: { isSingleWordDisc?: boolean; singleWordPlayId?: number | null; loadTracks?: TrackLoader } = {},
  ) {
    super(id, trackGroups, rangePlayCount, reader, ayahPlayCount);
    this.isSingleWordDisc = isSingleWordDisc;
    this.singleWordPlayId = singleWordPlayId;
    this.sourcePlayCount = ayahPlayCount;
    this.loadTracks = loadTracks;
  }

  /** The disc before any play: no groups, nothing to report. */
  static buildDummy(): QuranAudioDiscSeparatedAyahs {
    return new QuranAudioDiscSeparatedAyahs("dummy", [], 1, new TB_Reader(1, "", "", 1, ""), 1);
  }

  /** A disc that holds one word of a recording: no groups, so it reports nothing at positions. */
  static buildSingleWordDisc(id: string, reader: TB_Reader, wordId: number): QuranAudioDiscSeparatedAyahs {
    return new QuranAudioDiscSeparatedAyahs(id, [], 1, reader, 1, {
      isSingleWordDisc: true,
      singleWordPlayId: wordId,
    });
  }

  /** The stand-in reciter of the server's pronunciation recordings. */
  static wordPronounceReader(): TB_Reader {
    return new TB_Reader(WORD_PRONOUNCE_READER_ID, "", "", 1, "");
  }

  loadedSurah(): number | null {
    return this.tracks[0]?.surah ?? null;
  }

  async loadCurrentGroupData(addBismillahTrack: boolean): Promise<void> {
    const group = this.currentTrackGroup();
    if (group === null) {
      this.tracks = [];
      return;
    }
    const tracks = await this.loadTracks(group.surah.ID, group.fromAyah, group.toAyah, this.reader.ID);
    if (group.opensWithBismillah(addBismillahTrack)) {
      tracks.unshift(new QuranSeparatedAyahsTrack(0, group.surah.ID, []));
    }
    this.tracks = tracks;
  }

  getAudioSourceOfCurrentGroup(): AudioSource {
    const surah = this.currentTrackGroup()?.surah ?? null;
    this.sourcePlayCount = this.ayahPlayCount;
    return AudioSources.concat(
      this.tracks.map((track) =>
        AudioSources.loop(
          AudioSources.uri(track.getUriOfAudio(this.reader), {
            id: `${track.surah}_${track.ayah}_${this.reader.ID}`,
            title: `${surah?.theName() ?? track.surah} : ${track.ayah === 0 ? 1 : track.ayah}`,
            artist: this.reader.getTheName(),
            playable: true,
          }),
          track.ayah === 0 ? 1 : this.sourcePlayCount,
        ),
      ),
    );
  }

  private hasBismillahTrack(): boolean {
    return this.tracks[0]?.ayah === 0;
  }

  /** The track index of a sequence index. */
  indexOfCurrentTrack(index: number): number {
    const c = Math.max(1, this.sourcePlayCount);
    const shifted = this.hasBismillahTrack() && index > 0 && c > 1 ? index + c - 1 : index;
    return Math.trunc(shifted / c);
  }

  /** The sequence index of a track's first play. */
  firstPlayIndexOfTrack(track: number): number {
    const c = Math.max(1, this.sourcePlayCount);
    if (!this.hasBismillahTrack()) return track * c;
    return track === 0 ? 0 : 1 + (track - 1) * c;
  }

  /** The first play of the track with that ayah number (surahs are not compared); negative when none. */
  indexOfAyahPosition(position: AyahPosition): number {
    const track = this.tracks.findIndex((t) => t.ayah === position.ayahId);
    return track < 0 ? -1 : this.firstPlayIndexOfTrack(track);
  }

  currentTrack(index: number): QuranSeparatedAyahsTrack | null {
    return this.tracks[this.indexOfCurrentTrack(index)] ?? null;
  }

  currentRecitedAyah(index: number): AyahPosition | null {
    return this.currentTrack(index)?.asAyahPosition ?? null;
  }

  currentRecitedAyahAndWord(index: number, positionMs: number): RecitedAyahAndWord | null {
    const track = this.currentTrack(index);
    if (track === null) return null;
    if (track.ayah === 0) return RecitedAyahAndWord.bismallahItem(track.surah);
    const position = track.asAyahPosition;
    if (this.reader.haveWordTiming === 0) return new RecitedAyahAndWord(position, NO_WORD);
    const ms = Math.trunc(positionMs);
    const points = track.wordTimings;
    if (points.length === 0) return null;
    if (points[0].time > ms) return new RecitedAyahAndWord(position, NO_WORD);
    for (let i = 0; i + 1 < points.length; i++) {
      if (points[i].time <= ms && points[i + 1].time > ms)
        return new RecitedAyahAndWord(position, points[i].glyphIds);
    }
    const last = points[points.length - 1];
    // An ayah whose points are all at 0 has no timing: nothing is lit past its start.
    if (points.length >= 2 && last.time === 0) return null;
    return new RecitedAyahAndWord(position, last.glyphIds);
  }

  initialPointOf(ayah: AyahPosition): SequencePoint {
    return { index: Math.max(0, this.indexOfAyahPosition(ayah)), positionMs: null };
  }

  pointOfAyah(ayah: AyahPosition): SequencePoint {
    return { index: Math.max(0, this.indexOfAyahPosition(ayah)), positionMs: 0 };
  }

  nextTrackPoint(index: number, sequenceLength: number): SequencePoint | null {
    const next = this.firstPlayIndexOfTrack(this.indexOfCurrentTrack(index) + 1);
    return next < sequenceLength ? { index: next, positionMs: 0 } : null;
  }

  previousTrackPoint(index: number): SequencePoint | null {
    const track = this.indexOfCurrentTrack(index);
    return track > 0 ? { index: this.firstPlayIndexOfTrack(track - 1), positionMs: 0 } : null;
  }

  isLastTrackOfGroup(index: number): boolean {
    return this.indexOfCurrentTrack(index) >= this.tracks.length - 1;
  }

  isFirstTrackOfGroup(index: number): boolean {
    return this.indexOfCurrentTrack(index) === 0;
  }
}
