import type { TB_Reader } from "../data/entity/TB_Reader";
import type { TB_RecitationTimings } from "../data/entity/TB_RecitationTimings";
import { AyahPosition } from "../data/models/AyahPosition";
import type { Surah } from "../data/models/Surah";
import { RecitedAyahAndWord } from "../data/models/RecitedAyahAndWord";
import { AudioSources, createAudioEngine, type AudioEngine, type PlayerState } from "../platform/audio";
import type { Unsubscribe } from "../platform/audio/Emitter";
import { MyUtils } from "../utils/MyUtils";
import { RavuAPI } from "../utils/RavuAPI";
import { AppEnv } from "../utils/AppEnv";
import { SHP } from "../utils/SHP";
import { AudioDurationModel } from "./AudioDurationModel";
import type { IQuranAudioDisc } from "./IQuranAudioDisc";
import { IQuranRecitationAudioDisc, type SequencePoint } from "./IQuranRecitationAudioDisc";
import {
  QuranAudioDiscSeparatedAyahs,
  WORD_PRONOUNCE_READER_ID,
  loadTracksFromDatabase,
  type TrackLoader,
} from "./QuranAudioDiscSeparatedAyahs";
import type { QuranAudioPlayerHost } from "./QuranAudioPlayerHost";
import { QuranBackgroundPlayback } from "./QuranBackgroundPlayback";
import { QuranPlayerSourceType } from "./QuranPlayerSourceType";
import { QuranTrackGroup } from "./QuranTrackGroup";
import { databaseRecitationTimings, type RecitationTimingSource } from "./RecitationTimingSource";
import type { QuranAudioDiscContinuousAyahs } from "./QuranAudioDiscContinuousAyahs";
import { SingleWordClip } from "./SingleWordClip";
import { SurahInfoAudioDisc } from "./SurahInfoAudioDisc";

/** A recitation of a reciter with one file per surah; its code is fetched when one first plays. */
function isContinuous(disc: IQuranAudioDisc): disc is QuranAudioDiscContinuousAyahs {
  return (disc as Partial<QuranAudioDiscContinuousAyahs>).continuous === true;
}

/** The endless repeat choice: an ordinary count of 999 plays, shown as "∞". */
export const ENDLESS_PLAY_COUNT = 999;
/** The timing table's mark of a surah's end (ayah 0 marks its start). */
const SURAH_END_AYAH = 999;
/** The glyph list of an ayah recited with no word lit. */
const NO_WORD: readonly number[] = [-1];
/** The media controls' artist line while a word's pronunciation plays. */
const WORD_PRONOUNCE_CREDIT = "Word pronunciation recordings";
const SPEED_STEPS: ReadonlyMap<number, number> = new Map([
  [0.75, 1.0],
  [1.0, 1.5],
  [1.5, 0.75],
]);

export interface StartRequest {
  readonly ayahPlayCount: number;
  readonly fromAyah: number;
  readonly fromSurah: number;
  readonly rangePlayCount: number;
  readonly reciterId: number;
  readonly sourceType: QuranPlayerSourceType;
  readonly toAyah: number;
  readonly toSurah: number;
  readonly addBismillahTrack?: boolean;
  readonly customInitialAyah?: AyahPosition | null;
  readonly onCompleteStopPlayer?: boolean;
  readonly withPlayWhenReady?: boolean;
}

export interface QuranAudioPlayerOptions {
  readonly engine?: AudioEngine;
  readonly loadTracks?: TrackLoader;
  readonly timings?: RecitationTimingSource;
}

interface SetupOptions {
  readonly addBismillahTrack?: boolean;
  readonly customInitialAyah?: AyahPosition | null;
  /** The request this setup belongs to; a newer request makes its results stale. */
  readonly ticket?: number;
}

/**
 * The reading screen's one recitation player. A play request names a range, a reciter, how
 * often each ayah and the whole range play, and who asked; the player cuts the range into one
 * track group per surah, sets each group up on the audio engine in turn, repeats the range,
 * and at the end stops or rewinds and pauses. At each position it asks the loaded disc what is
 * recited and hands that to its host.
 *
 * Requests are not waited on one after another; instead each request (and each group change)
 * takes a ticket, and whatever an older ticket finishes after a newer one began is dropped, so
 * the disc and the playing source always come from the same request.
 */
export class QuranAudioPlayer {
  sourceType = QuranPlayerSourceType.MainSource;
  readonly audioPlayer: AudioEngine;
  isStarted = false;
  onCompleteStopPlayer = true;
  onCompleteAction: (() => Promise<void>) | null = null;
  currentDisc: IQuranAudioDisc = QuranAudioDiscSeparatedAyahs.buildDummy();
  surahList: readonly Surah[] = [];
  readerList: readonly TB_Reader[] = [];
  isUserSeeking = false;
  speed = 1.0;
  addBismillahTrack = false;

  private readonly loadTracks: TrackLoader;
  private readonly timings: RecitationTimingSource;
  private readonly background: QuranBackgroundPlayback;
  private readonly subscriptions: Unsubscribe[] = [];
  private ticket = 0;
  private released = false;

  constructor(
    private readonly host: QuranAudioPlayerHost,
    {
      engine = createAudioEngine(),
      loadTracks = loadTracksFromDatabase,
      timings = databaseRecitationTimings,
    }: QuranAudioPlayerOptions = {},
  ) {
    this.audioPlayer = engine;
    this.loadTracks = loadTracks;
    this.timings = timings;
    this.background = new QuranBackgroundPlayback(engine, {
      play: () => this.resumePlayer(),
      pause: () => void this.pausePlayer(),
      stop: () =>
        void this.host.onAudioStopClicked().catch((error: unknown) => this.logFailure("stop", error)),
      next: () => void this.nextTrack().catch((error: unknown) => this.logFailure("nextTrack", error)),
      previous: () =>
        void this.previousTrack().catch((error: unknown) => this.logFailure("previousTrack", error)),
      seek: (ms) => this.seekTo(ms),
    });
    this._setupPlayer();
  }

  private _setupPlayer(): void {
    const engine = this.audioPlayer;
    this.subscriptions.push(
      engine.playerStateStream.listen((state) => {
        const action = this.onCompleteAction;
        if (state.processingState === "completed" && action !== null) {
          action().catch((error: unknown) => this._onErrorWhilePlaying(error));
        }
      }),
      engine.positionStream.listen((positionMs) => this._handleRecitedAyahAndWordHover(positionMs)),
      engine.playbackErrorStream.listen((error) => this._onErrorWhilePlaying(error)),
    );
  }

  private _handleRecitedAyahAndWordHover(positionMs: number): void {
    const disc = this.recitationDisc();
    if (disc === null) return;
    const answer = disc.currentRecitedAyahAndWord(
      this.audioPlayer.currentIndex ?? 0,
      positionMs,
      this.isUserSeeking,
    );
    const state = this.audioPlayer.playerState.processingState;
    if (answer !== null && state !== "completed" && state !== "idle") this.host.onWordRecited(answer);
  }

  private _onErrorWhilePlaying(error: unknown): void {
    console.error("QuranAudioPlayer playing failed", error);
    void this.audioPlayer.pause();
    this.host.onPlayingError();
  }

  private logFailure(what: string, error: unknown): void {
    console.error(`QuranAudioPlayer ${what} failed`, error);
  }

  // ---- Lists from the host ----

  setSurahList(surahs: readonly Surah[]): void {
    this.surahList = surahs;
  }

  setReaderList(reciters: readonly TB_Reader[]): void {
    this.readerList = reciters;
  }

  reciterById(id: number): TB_Reader | null {
    return this.readerList.find((r) => r.ID === id) ?? null;
  }

  // ---- Start requests ----

  /**
   * Plays fromSurah:fromAyah to toSurah:toAyah with the reciter. Call it from the tap's handler:
   * the engine is unlocked there, before anything is awaited.
   */
  async startPlayer(request: StartRequest): Promise<void> {
    const ticket = ++this.ticket;
    this.audioPlayer.unlock?.();
    const {
      addBismillahTrack = true,
      customInitialAyah = null,
      onCompleteStopPlayer = true,
      withPlayWhenReady = true,
    } = request;
    this.isUserSeeking = false;
    await this.audioPlayer.setSpeed(this.speed);
    this.addBismillahTrack = addBismillahTrack;
    this.sourceType = request.sourceType;
    this.onCompleteStopPlayer = onCompleteStopPlayer;
    const reciter = this.reciterById(request.reciterId);
    if (reciter === null || ticket !== this.ticket) return;
    const groups = this._quranTrackGroupListFromSurahAyahRange(request);
    if (groups.length === 0) return;
    if (reciter.isContinuous()) {
      try {
        await this.applyClipBoundsOfSurahs(groups, reciter);
        if (ticket !== this.ticket) return;
        await this._startPlayer_continuous(request, reciter, groups, ticket);
      } catch (error) {
        // The timing table could not be read: nothing plays, and the user is told.
        if (ticket === this.ticket) this._onErrorWhilePlaying(error);
      }
      return;
    }
    const id = QuranAudioPlayer.discIdOf(request, reciter);
    this.onCompleteAction = () => this._onCompleteLogicForRecitationDefaultDisc();
    const current = this.currentDisc;
    const reuse =
      current instanceof QuranAudioDiscSeparatedAyahs && !current.isSingleWordDisc && current.id === id;
    const disc = reuse
      ? current
      : new QuranAudioDiscSeparatedAyahs(id, groups, request.rangePlayCount, reciter, request.ayahPlayCount, {
          loadTracks: this.loadTracks,
        });
    disc.rangePlayCount = request.rangePlayCount;
    this.currentDisc = disc;
    const needsSetup =
      !reuse ||
      disc.loadedSurah() !== disc.currentSurah() ||
      this.audioPlayer.sequence.length === 0 ||
      customInitialAyah !== null;
    if (!needsSetup) {
      await this._playAudio();
      return;
    }
    if (customInitialAyah !== null) {
      disc.changeGroupIndex(disc.trackGroups.findIndex((g) => g.surah.ID === customInitialAyah.surahId));
    }
    await this._setupAudioSourceFromCurrentGroupThenPlay(withPlayWhenReady, {
      addBismillahTrack,
      customInitialAyah,
      ticket,
    });
  }

  /** The id of a per-ayah recitation: the eight values of the request, joined by " _ ". */
  static discIdOf(request: StartRequest, reciter: TB_Reader): string {
    return [
      request.fromSurah,
      request.toSurah,
      request.fromAyah,
      request.toAyah,
      request.ayahPlayCount,
      request.rangePlayCount,
      request.reciterId,
      reciter.haveWordTiming === 1 ? "true" : "false",
    ].join(" _ ");
  }

  private _quranTrackGroupListFromSurahAyahRange(request: StartRequest): QuranTrackGroup[] {
    const groups: QuranTrackGroup[] = [];
    for (let s = request.fromSurah; s <= request.toSurah; s++) {
      const surah = this.surahList[s - 1];
      if (surah === undefined) continue;
      const fromAyah = s === request.fromSurah ? request.fromAyah : 1;
      const toAyah = s === request.toSurah ? request.toAyah : surah.numberOfAyahs;
      groups.push(new QuranTrackGroup(surah, fromAyah, toAyah));
    }
    return groups;
  }

  /** Each group of a continuous reciter is cut at its surah's start and end marks, where the table has them. */
  private async applyClipBoundsOfSurahs(
    groups: readonly QuranTrackGroup[],
    reciter: TB_Reader,
  ): Promise<void> {
    const first = groups[0].surah.ID;
    const last = groups[groups.length - 1].surah.ID;
    const marks = await this.timings.getStartAndEndAudioTimeOfSurahRange(reciter.ID, first, last);
    const starts = marks.filter((m) => m.ayahId === 0);
    const ends = marks.filter((m) => m.ayahId === SURAH_END_AYAH);
    const take = (rows: TB_RecitationTimings[], surah: number): number | null => {
      const i = rows.findIndex((r) => r.surahId === surah);
      return i < 0 ? null : rows.splice(i, 1)[0].timing;
    };
    for (const group of groups) {
      group.clipStartMs = take(starts, group.surah.ID);
      group.clipEndMs = take(ends, group.surah.ID);
    }
  }

  /**
   * A continuous reciter's range: its timing table is downloaded first when the device has
   * none (a failure tells the user and leaves whatever was loaded), then a new disc plays it.
   */
  private async _startPlayer_continuous(
    request: StartRequest,
    reciter: TB_Reader,
    groups: readonly QuranTrackGroup[],
    ticket: number,
  ): Promise<void> {
    if ((await this.timings.countOfTimingByReciter(reciter.ID)) === 0) {
      let stored = false;
      try {
        stored = await this.timings.downloadTimingTable(reciter.ID);
      } catch (error) {
        this.logFailure("timing table download", error);
      }
      if (!stored) {
        if (ticket === this.ticket)
          this.host.onPlayingError({ customMessage: AppEnv.text("errorWhileDownload") + " (E-201)" });
        return;
      }
    }
    if (ticket !== this.ticket) return;
    const { QuranAudioDiscContinuousAyahs } = await import("./QuranAudioDiscContinuousAyahs");
    if (ticket !== this.ticket) return;
    this.onCompleteAction = () => this._onCompleteLogicForContinuousDisc();
    const disc = new QuranAudioDiscContinuousAyahs(
      crypto.randomUUID(),
      groups,
      request.rangePlayCount,
      reciter,
      request.ayahPlayCount,
      (positionMs) => this.seekWithinClip(positionMs),
      this.timings,
    );
    this.currentDisc = disc;
    const { addBismillahTrack = true, customInitialAyah = null, withPlayWhenReady = true } = request;
    if (customInitialAyah !== null) {
      disc.changeGroupIndex(groups.findIndex((g) => g.surah.ID === customInitialAyah.surahId));
    }
    await this._setupAudioSourceFromCurrentGroupThenPlay(withPlayWhenReady, {
      addBismillahTrack,
      customInitialAyah,
      ticket,
    });
  }

  /** The continuous disc's seek: a clip that has just ended (a repeat of its last ayah) plays on from there. */
  private async seekWithinClip(positionMs: number): Promise<void> {
    const ended = this.audioPlayer.playerState.processingState === "completed";
    this.recitationDisc()?.onSeekRequested(positionMs);
    await this.audioPlayer.seek(positionMs);
    if (ended) await this._playAudio({ withLoad: false });
  }

  async playSingleAyah(
    sourceType: QuranPlayerSourceType,
    position: AyahPosition,
    ayahPlayCount: number,
    { addBismillahTrack = false, onCompleteStopPlayer = true } = {},
  ): Promise<void> {
    this.audioPlayer.unlock?.();
    const reciterId = await SHP.getCurrentReaderId();
    await this.startPlayer({
      ayahPlayCount,
      fromAyah: position.ayahId,
      fromSurah: position.surahId,
      rangePlayCount: 1,
      reciterId,
      sourceType,
      toAyah: position.ayahId,
      toSurah: position.surahId,
      addBismillahTrack,
      onCompleteStopPlayer,
    });
  }

  async playSingleSurahFromAyah(
    sourceType: QuranPlayerSourceType,
    position: AyahPosition,
    { ayahPlayCount = 1, rangePlayCount = 1 } = {},
  ): Promise<void> {
    await this.stopThenPlayUntilEndOf(
      this.surahList[position.surahId - 1],
      sourceType,
      position,
      ayahPlayCount,
      rangePlayCount,
    );
  }

  async playFromAyahUntilEndOfMushaf(
    sourceType: QuranPlayerSourceType,
    position: AyahPosition,
    ayahPlayCount: number,
  ): Promise<void> {
    await this.stopThenPlayUntilEndOf(this.surahList.at(-1), sourceType, position, ayahPlayCount, 1);
  }

  /** Stops a running play, then plays from the ayah to the last ayah of `last`, bismillah rule on. */
  private async stopThenPlayUntilEndOf(
    last: Surah | undefined,
    sourceType: QuranPlayerSourceType,
    position: AyahPosition,
    ayahPlayCount: number,
    rangePlayCount: number,
  ): Promise<void> {
    this.audioPlayer.unlock?.();
    const reciterId = await SHP.getCurrentReaderId();
    if (this.isPlayingOrLoadingOrPaused()) await this.stopPlayer();
    if (last === undefined) return;
    await this.startPlayer({
      ayahPlayCount,
      fromAyah: position.ayahId,
      fromSurah: position.surahId,
      rangePlayCount,
      reciterId,
      sourceType,
      toAyah: last.numberOfAyahs,
      toSurah: last.ID,
    });
  }

  /**
   * Restarts the loaded range with another reciter, at the ayah recited now. It plays once the
   * new recordings are set up, under the start's own ticket: a stop or another request made
   * while they load wins, and a setup that failed plays nothing.
   */
  async startPlayer_byChangeReciter(reciterId: number): Promise<void> {
    const disc = this.recitationDisc();
    if (disc === null || this.reciterById(reciterId) === null) return;
    const first = disc.trackGroups[0];
    const last = disc.trackGroups[disc.trackGroups.length - 1];
    if (first === undefined || last === undefined) return;
    const recited = this.currentRecitedAyah();
    await this.audioPlayer.stop();
    await this.startPlayer({
      ayahPlayCount: disc.ayahPlayCount,
      fromAyah: first.fromAyah,
      fromSurah: first.surah.ID,
      rangePlayCount: disc.rangePlayCount,
      reciterId,
      sourceType: this.sourceType,
      toAyah: last.toAyah,
      toSurah: last.surah.ID,
      addBismillahTrack: this.addBismillahTrack,
      customInitialAyah: recited,
      onCompleteStopPlayer: this.onCompleteStopPlayer,
    });
  }

  // ---- Setting up and playing ----

  private async _playAudio({ withLoad = true } = {}): Promise<void> {
    this.isStarted = true;
    if (withLoad) {
      try {
        await this.audioPlayer.load();
      } catch (error) {
        this._onErrorWhilePlaying(error);
        return;
      }
    }
    // A refused start (audio not begun by a gesture) is an error the user must see.
    this.audioPlayer.play().catch((error: unknown) => this._onErrorWhilePlaying(error));
  }

  private async _setupAudioSourceFromCurrentGroupThenPlay(
    withPlayWhenReady: boolean,
    { addBismillahTrack = true, customInitialAyah = null, ticket = ++this.ticket }: SetupOptions = {},
  ): Promise<void> {
    const disc = this.recitationDisc();
    if (disc === null) return;
    try {
      await disc.loadCurrentGroupData(addBismillahTrack);
      if (ticket !== this.ticket) return;
      const source = disc.getAudioSourceOfCurrentGroup(addBismillahTrack);
      const point: SequencePoint =
        customInitialAyah === null ? { index: 0, positionMs: null } : disc.initialPointOf(customInitialAyah);
      if (point.positionMs !== null) disc.onSeekRequested(point.positionMs);
      await this.audioPlayer.setAudioSource(source, {
        preload: true,
        initialIndex: point.index,
        initialPositionMs: point.positionMs,
      });
    } catch (error) {
      if (ticket === this.ticket) this._onErrorWhilePlaying(error);
      return;
    }
    if (ticket !== this.ticket) return;
    if (withPlayWhenReady) await this._playAudio({ withLoad: false });
  }

  /** Moves to another group of the loaded range and plays it from its start. */
  private async playGroup(move: (disc: IQuranRecitationAudioDisc) => void): Promise<void> {
    const disc = this.recitationDisc();
    if (disc === null) return;
    move(disc);
    await this._setupAudioSourceFromCurrentGroupThenPlay(true, { addBismillahTrack: true });
  }

  /** A continuous clip ended: nothing while the slider is held; its last ayah's repeats come first. */
  private async _onCompleteLogicForContinuousDisc(): Promise<void> {
    const disc = this.currentDisc;
    if (!isContinuous(disc) || this.isUserSeeking) return;
    if (disc.repeatLastAyahInGroupIfNeeded(this.isUserSeeking)) return;
    await this._onCompleteLogicForRecitationDefaultDisc();
  }

  private async _onCompleteLogicForRecitationDefaultDisc(): Promise<void> {
    const disc = this.recitationDisc();
    if (disc === null) return;
    if (!disc.isLastGroup()) {
      await this.playGroup((d) => d.nextGroup());
      return;
    }
    disc.rangePlayCount--;
    if (disc.rangePlayCount > 0) {
      await this.playGroup((d) => d.setGroupToFirstGroup());
      return;
    }
    if (this.onCompleteStopPlayer) {
      await this.stopPlayer();
    } else {
      this.seekTo(0);
      await this.pausePlayer();
    }
  }

  // ---- Controls ----

  async stopPlayer(): Promise<void> {
    this.ticket++;
    this.isStarted = false;
    await this.audioPlayer.stop();
    await this.audioPlayer.seek(0, 0);
    this.recitationDisc()?.setGroupToFirstGroup();
    this.host.onClearRecitedHover();
  }

  async pausePlayer(): Promise<void> {
    await this.audioPlayer.pause();
  }

  resumePlayer(): void {
    this.isUserSeeking = false;
    this.audioPlayer.unlock?.();
    this.audioPlayer.play().catch((error: unknown) => this._onErrorWhilePlaying(error));
  }

  async releasePlayer(): Promise<void> {
    if (this.released) return;
    this.released = true;
    await this.stopPlayer();
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.background.dispose();
    await this.audioPlayer.dispose();
  }

  seekTo(positionMs: number, index?: number): void {
    if (index === undefined || index === this.audioPlayer.currentIndex)
      this.recitationDisc()?.onSeekRequested(positionMs);
    this.audioPlayer.seek(positionMs, index).catch((error: unknown) => this._onErrorWhilePlaying(error));
  }

  seekToAyahPosition(position: AyahPosition): void {
    const disc = this.recitationDisc();
    const group = disc?.currentTrackGroup() ?? null;
    if (disc === null || group === null || !group.isAyahPositionInRange(position)) return;
    const point = disc.pointOfAyah(position);
    if (point !== null) this.seekTo(point.positionMs ?? 0, point.index);
  }

  async nextTrack(): Promise<void> {
    const disc = this.recitationDisc();
    if (disc === null || disc.trackGroups.length === 0) return;
    const index = this.audioPlayer.currentIndex ?? 0;
    if (disc.isLastGroup() || !disc.isLastTrackOfGroup(index)) {
      const point = disc.nextTrackPoint(index, this.audioPlayer.sequence.length);
      if (point !== null) this.seekTo(point.positionMs ?? 0, point.index);
      return;
    }
    await this.playGroup((d) => d.nextGroup());
  }

  async previousTrack(): Promise<void> {
    const disc = this.recitationDisc();
    if (disc === null || disc.trackGroups.length === 0) return;
    const index = this.audioPlayer.currentIndex ?? 0;
    if (!disc.isFirstGroup() && disc.isFirstTrackOfGroup(index)) {
      await this.playGroup((d) => d.previousGroup());
      return;
    }
    const point = disc.previousTrackPoint(index);
    if (point !== null) this.seekTo(point.positionMs ?? 0, point.index);
  }

  canGoNextTrack(): boolean {
    const disc = this.recitationDisc();
    if (disc === null || disc.trackGroups.length === 0) return false;
    return !(disc.isLastGroup() && disc.isAtLastItemOfGroup(this.audioPlayer.currentIndex ?? 0));
  }

  canGoPreviousTrack(): boolean {
    const disc = this.recitationDisc();
    if (disc === null || disc.trackGroups.length === 0) return false;
    return !(disc.isFirstGroup() && disc.isAtFirstItemOfGroup(this.audioPlayer.currentIndex ?? 0));
  }

  /** 0.75 → 1.0 → 1.5 → 0.75; any other speed becomes 1.0. */
  toggleSpeed(): void {
    this.speed = SPEED_STEPS.get(this.audioPlayer.speed) ?? 1.0;
    this.audioPlayer.setSpeed(this.speed).catch((error: unknown) => this.logFailure("setSpeed", error));
  }

  /** 1 → 2 → 3 → endless → 1. */
  toggleRepeatCount(): void {
    const disc = this.recitationDisc();
    if (disc === null) return;
    const c = disc.ayahPlayCount;
    disc.ayahPlayCount = c < 3 ? c + 1 : c === ENDLESS_PLAY_COUNT ? 1 : ENDLESS_PLAY_COUNT;
    if (isContinuous(disc)) disc.onSinglePlayCountChange();
  }

  onReciterChanged(): void {
    const disc = this.currentDisc;
    if (!(disc instanceof QuranAudioDiscSeparatedAyahs) || disc.trackGroups.length === 0) return;
    disc.loadCurrentGroupData(true).catch((error: unknown) => this.logFailure("onReciterChanged", error));
  }

  /** A surah just downloaded: a stopped recitation of it is set up again to play the files. */
  onSurahDownloaded(surahNumber: number): void {
    const disc = this.recitationDisc();
    if (disc === null || disc.currentSurah() !== surahNumber || this.isPlayingOrLoadingOrPaused()) return;
    void this._setupAudioSourceFromCurrentGroupThenPlay(false, { addBismillahTrack: true });
  }

  /** Puts the empty disc back (when a screen that loaded its own disc closes). */
  resetToDefaultDisc(): void {
    this.currentDisc = QuranAudioDiscSeparatedAyahs.buildDummy();
  }

  // ---- Single words and surah introductions ----

  /**
   * Plays one word cut from the reciter's recording of its ayah, at speed 1 (the recitation
   * speed is kept for the next recitation), lighting the word until the player stops; then
   * runs `onComplete`. A word without a timing point in the ayah plays nothing.
   */
  async startPlayer_SingleWord(
    position: AyahPosition,
    onComplete: () => void,
    reader: TB_Reader,
    wordId: number,
  ): Promise<void> {
    this.audioPlayer.unlock?.();
    const ticket = ++this.ticket;
    try {
      const tracks = await this.loadTracks(position.surahId, position.ayahId, position.ayahId, reader.ID);
      const clip = SingleWordClip.of(tracks[0]?.wordTimings ?? [], wordId);
      if (clip === null || ticket !== this.ticket) return;
      await this.audioPlayer.setSpeed(1);
      this.onCompleteAction = async () => {
        await this.stopPlayer();
        onComplete();
      };
      const id = `word_${position.surahId}_${position.ayahId}_${reader.ID}_${clip.wordId}`;
      this.currentDisc = QuranAudioDiscSeparatedAyahs.buildSingleWordDisc(id, reader, clip.wordId);
      this.host.onWordRecited(new RecitedAyahAndWord(position, clip.glyphIds));
      const uri = MyUtils.getUriOfAudio(position, reader, false);
      const tag = { id, title: "", artist: reader.getTheName(), playable: true };
      await this.audioPlayer.setAudioSource(AudioSources.clip(uri, clip.startMs, clip.endMs, tag), {
        preload: false,
      });
      if (ticket !== this.ticket) return;
      await this.audioPlayer.play();
    } catch (error) {
      console.log("Player SingleWord setAudioSource catchError ", error);
      await this.failSingleSound(ticket, error, position);
    }
  }

  /** Plays the content server's recording of one word (its number in the ayah, from 1), lighting its glyphs. */
  async startPlayer_pronounceWordSound(
    ayah: number,
    glyphIds: readonly number[],
    surah: number,
    wordId: number,
    wordNumber: number,
  ): Promise<void> {
    this.audioPlayer.unlock?.();
    const ticket = ++this.ticket;
    const position = new AyahPosition(surah, ayah);
    try {
      await this.audioPlayer.setSpeed(1);
      this.onCompleteAction = () => this.stopPlayer();
      const id = `wordPronounce_${surah}-${ayah}-${wordNumber}`;
      this.currentDisc = QuranAudioDiscSeparatedAyahs.buildSingleWordDisc(
        id,
        QuranAudioDiscSeparatedAyahs.wordPronounceReader(),
        wordId,
      );
      if (this.audioPlayer.playerState.playing) await this.audioPlayer.stop();
      const link = RavuAPI.wordSoundLink(surah, ayah, wordNumber);
      console.log("wordSoundLink -->  ", link, " ");
      const tag = { id, title: "", artist: WORD_PRONOUNCE_CREDIT, playable: true };
      const loading = this.audioPlayer.setAudioSource(AudioSources.uri(link, tag), { preload: false });
      this.host.onWordRecited(new RecitedAyahAndWord(position, glyphIds));
      await loading;
      if (ticket !== this.ticket) return;
      // Failures while the sound loads or plays take the player's general error path.
      this.audioPlayer.play().catch((error: unknown) => this._onErrorWhilePlaying(error));
    } catch (error) {
      console.log("Player pronounceWordSound setAudioSource catchError ", error);
      await this.failSingleSound(ticket, error, position);
    }
  }

  /** Plays the spoken introduction of a surah by a surah-information source, at speed 1. */
  async playSurahInfoAudio(sourceId: number, surah: Surah): Promise<void> {
    this.audioPlayer.unlock?.();
    const ticket = ++this.ticket;
    try {
      await this.audioPlayer.setSpeed(1);
      this.onCompleteAction = () => this.stopPlayer();
      this.currentDisc = new SurahInfoAudioDisc(surah.ID);
      if (this.audioPlayer.playerState.playing) await this.audioPlayer.stop();
      const link = RavuAPI.surahInfoAudioLink(sourceId, surah.ID);
      const tag = {
        id: `surahInfo_${sourceId}_${surah.ID}`,
        title: surah.theNameWithNum(),
        artist: "",
        playable: true,
      };
      await this.audioPlayer.setAudioSource(AudioSources.uri(link, tag));
      if (ticket !== this.ticket) return;
      await this.audioPlayer.play();
    } catch (error) {
      console.log("Player pronounceWordSound setAudioSource catchError ", error);
      await this.failSingleSound(ticket, error, null);
    }
  }

  /** A single word or an introduction that failed: the word falls back to its ayah, the user is told, the player stops. */
  private async failSingleSound(
    ticket: number,
    error: unknown,
    position: AyahPosition | null,
  ): Promise<void> {
    if (ticket !== this.ticket) return;
    if (position !== null) this.host.onWordRecited(new RecitedAyahAndWord(position, NO_WORD));
    this._onErrorWhilePlaying(error);
    await this.stopPlayer();
  }

  // ---- Queries ----

  private recitationDisc(): IQuranRecitationAudioDisc | null {
    const disc = this.currentDisc;
    if (!(disc instanceof IQuranRecitationAudioDisc)) return null;
    if (disc instanceof QuranAudioDiscSeparatedAyahs && disc.isSingleWordDisc) return null;
    return disc;
  }

  get playerState(): PlayerState {
    return this.audioPlayer.playerState;
  }

  get playerStateStream() {
    return this.audioPlayer.playerStateStream;
  }

  isPlayingOrLoading(): boolean {
    const { playing, processingState } = this.audioPlayer.playerState;
    return playing || processingState === "loading" || processingState === "buffering";
  }

  isPlayingOrLoadingOrPaused(): boolean {
    return this.isPlayingOrLoading() || this.isStarted;
  }

  get currentReciter(): TB_Reader | null {
    const disc = this.currentDisc;
    return disc instanceof IQuranRecitationAudioDisc ? disc.reader : null;
  }

  /** A single word is loaded: a reciter's word or the server's pronunciation of one. */
  get isSingleWordDisc(): boolean {
    const disc = this.currentDisc;
    return disc instanceof QuranAudioDiscSeparatedAyahs && disc.isSingleWordDisc;
  }

  get isSingleWordReciterOrPronounceDisc(): boolean {
    return this.isSingleWordDisc;
  }

  /** The server's pronunciation of a word is loaded. */
  get isSingleWordPronounceDisc(): boolean {
    return this.isSingleWordDisc && this.currentReciter?.ID === WORD_PRONOUNCE_READER_ID;
  }

  /** A word cut from a reciter's recitation is loaded. */
  get isSingleWordReciterDisc(): boolean {
    return this.isSingleWordDisc && this.currentReciter?.ID !== WORD_PRONOUNCE_READER_ID;
  }

  /** The loaded surah introduction, or null when something else is loaded. */
  get surahInfoAudioDiscOrNull(): SurahInfoAudioDisc | null {
    const disc = this.currentDisc;
    return disc instanceof SurahInfoAudioDisc ? disc : null;
  }

  get isContinuousDisc(): boolean {
    return isContinuous(this.currentDisc);
  }

  isRecitationAudioDiscWithUi(): boolean {
    return this.recitationDisc() !== null;
  }

  isReciterHaveWordTiming(): boolean {
    return this.currentReciter?.haveWordTiming === 1;
  }

  currentRecitedAyah(): AyahPosition | null {
    return this.recitationDisc()?.currentRecitedAyah(this.audioPlayer.currentIndex ?? 0) ?? null;
  }

  /** The ayah at a position of the loaded continuous recording (the seek label); null for other discs. */
  ayahOfAudioDuration(positionMs: number): AyahPosition | null {
    const disc = this.currentDisc;
    return isContinuous(disc) ? disc.ayahAtClipPosition(positionMs) : null;
  }

  currentAyahRangeOfCurrentGroup(): QuranTrackGroup | null {
    return this.recitationDisc()?.currentTrackGroup() ?? null;
  }

  speedText(): string {
    const speed = this.audioPlayer.speed;
    return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
  }

  repeatAyahCount(): string {
    const disc = this.recitationDisc();
    if (disc === null) return "";
    return disc.ayahPlayCount === ENDLESS_PLAY_COUNT ? "∞" : String(disc.ayahPlayCount);
  }

  currentFullDurationMilli(): number {
    return Math.trunc(this.audioPlayer.durationMs ?? 0);
  }

  /** The position samples as a stream a view can listen to. */
  readonly durationModelStream = {
    listen: (listener: (sample: AudioDurationModel) => void): Unsubscribe =>
      this.listenDurationModel(listener),
  };

  /** Position samples with the current item's duration and the progress, for sliders and times. */
  listenDurationModel(listener: (sample: AudioDurationModel) => void): Unsubscribe {
    return this.audioPlayer.positionStream.listen((positionMs) =>
      listener(AudioDurationModel.of(positionMs, this.currentFullDurationMilli())),
    );
  }
}
