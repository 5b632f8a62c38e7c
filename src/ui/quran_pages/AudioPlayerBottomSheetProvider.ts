import type { TB_Reader } from "../../data/entity/TB_Reader";
import { AyahPosition } from "../../data/models/AyahPosition";
import { AyahRange } from "../../data/models/AyahRange";
import type { Surah } from "../../data/models/Surah";
import { ENDLESS_PLAY_COUNT, type StartRequest } from "../../quran_player/QuranAudioPlayer";
import type { QuranPlayerSourceType } from "../../quran_player/QuranPlayerSourceType";
import type { AnalyticsParameters } from "../../platform/analytics";
import { ChangeNotifier } from "../../utils/ChangeNotifier";
import { MyFirebaseUtils } from "../../utils/MyFirebaseUtils";
import { SHP } from "../../utils/SHP";

/** The ayah repeat choices: 1 to 30 (the sheet offers no endless ayah repeat). */
export const AYAH_REPEAT_CHOICES: readonly number[] = Array.from({ length: 30 }, (_, i) => i + 1);
/** The range repeat choices: 1 to 11, then endless. */
export const RANGE_REPEAT_CHOICES: readonly number[] = [
  ...Array.from({ length: 11 }, (_, i) => i + 1),
  ENDLESS_PLAY_COUNT,
];

/** The repeat count as shown: "∞" for the endless choice. */
export function repeatCountText(count: number): string {
  return count === ENDLESS_PLAY_COUNT ? "∞" : String(count);
}

/**
 * The range last started from the sheet's range play button; it lives as long as the app runs
 * and is never stored.
 */
export const lastPlayedRange: { value: AyahRange | null } = { value: null };

/** What the sheet asks of the player it hands its choice to. */
export interface PlayerSheetPlayer {
  startPlayer(request: StartRequest): Promise<void>;
  playSingleSurahFromAyah(
    sourceType: QuranPlayerSourceType,
    position: AyahPosition,
    counts: { ayahPlayCount: number; rangePlayCount: number },
  ): Promise<void>;
}

/** What the sheet reads and writes on the reading screen that opened it. */
export interface PlayerSheetHost {
  readonly surahList: readonly Surah[];
  readonly reciterList: readonly TB_Reader[];
  selectedAyahPlayCount: number;
  selectedRangePlayCount: number;
  readonly quranAudioPlayer: PlayerSheetPlayer;
  getFirstVisibleSurah(): Surah | null;
  firstAndLastAyahInCurrentPage(): [AyahPosition, AyahPosition] | null;
  onReciterChanged(): void;
}

export interface PlayerSheetOpening {
  readonly sourceType: QuranPlayerSourceType;
  /** Where the default range starts (an opening at an ayah). */
  readonly initialFromPosition?: AyahPosition | null;
  /** Whether the range played last is offered (the bottom bar's opening). */
  readonly withLastPlayedAyahLogic?: boolean;
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.error(`AudioPlayerBottomSheetProvider ${what} failed`, error);
}

/**
 * The player sheet's state: the reciter, a range from a start surah and ayah to an end surah
 * and ayah (an end before the start or beyond its surah is corrected silently), and the two
 * repeat counts, which it shares with the reading screen. It plays nothing itself: it hands
 * the range to the reading screen's player.
 */
export class AudioPlayerBottomSheetProvider extends ChangeNotifier {
  readonly surahList: readonly Surah[];
  readonly reciterList: readonly TB_Reader[];
  readonly sourceType: QuranPlayerSourceType;
  fromSurah: Surah | null = null;
  toSurah: Surah | null = null;
  toSurahList: readonly Surah[] = [];
  fromAyah: number | null = null;
  toAyah: number | null = null;
  minToAyah = 1;
  ayahPlayCount: number;
  rangePlayCount: number;
  selectedReader: TB_Reader | null = null;
  defaultAyahRange: AyahRange | null = null;
  /** Set once the first selection is made; the play buttons wait for it. */
  initialised = false;
  /** Set when the start data could not be read; the sheet says so. */
  initFailed = false;

  private readonly initialFromPosition: AyahPosition | null;
  private readonly withLastPlayedAyahLogic: boolean;
  readonly ready: Promise<void>;

  constructor(
    private readonly host: PlayerSheetHost,
    opening: PlayerSheetOpening,
  ) {
    super();
    this.surahList = host.surahList;
    this.reciterList = host.reciterList;
    this.sourceType = opening.sourceType;
    this.initialFromPosition = opening.initialFromPosition ?? null;
    this.withLastPlayedAyahLogic = opening.withLastPlayedAyahLogic ?? false;
    this.ayahPlayCount = host.selectedAyahPlayCount === ENDLESS_PLAY_COUNT ? 1 : host.selectedAyahPlayCount;
    this.rangePlayCount = host.selectedRangePlayCount;
    this.ready = this._init().catch((error: unknown) => {
      logFailure("init")(error);
      this.initFailed = true;
      this.notifyListeners();
    });
  }

  private async _init(): Promise<void> {
    const storedId = await SHP.getCurrentReaderId();
    const shown = this.reciterList.find((r) => r.ID === storedId) ?? this.reciterList[0] ?? null;
    this.selectedReader = shown;
    // The sheet plays the reciter it shows: a stored reciter that is no longer offered gives way.
    if (shown !== null && shown.ID !== storedId) await SHP.setCurrentReaderId(shown.ID);
    const defaultRange = await this._getDefaultAyahRange();
    this.defaultAyahRange = defaultRange;
    const last = lastPlayedRange.value;
    if (!this.withLastPlayedAyahLogic || last === null) {
      lastPlayedRange.value = null;
      this._rangeToBeThisRange(defaultRange);
    } else {
      this._rangeToBeThisRange(last);
      if (defaultRange !== null && last.isEqual(defaultRange)) lastPlayedRange.value = null;
    }
    this.initialised = true;
    this.notifyListeners();
  }

  /** The range the sheet opens with, by the first rule that applies; null without a surah list. */
  async _getDefaultAyahRange(): Promise<AyahRange | null> {
    const from = this.initialFromPosition;
    if (from !== null) {
      const surah = this.surahList[from.surahId - 1];
      return surah === undefined
        ? null
        : new AyahRange(from, new AyahPosition(surah.ID, surah.numberOfAyahs));
    }
    const page = this.host.firstAndLastAyahInCurrentPage();
    if (page !== null) return new AyahRange(page[0], page[1]);
    const visible = this.host.getFirstVisibleSurah();
    if (visible !== null) return this.wholeSurah(visible);
    const stored = this.surahList[(await SHP.getLastAyahListPosition()).surahId - 1] ?? this.surahList[0];
    return stored === undefined ? null : this.wholeSurah(stored);
  }

  private wholeSurah(surah: Surah): AyahRange {
    return new AyahRange(new AyahPosition(surah.ID, 1), new AyahPosition(surah.ID, surah.numberOfAyahs));
  }

  _rangeToBeThisRange(range: AyahRange | null): void {
    if (range === null) return;
    this.fromSurah = this.surahList[range.from.surahId - 1] ?? null;
    this.fromAyah = range.from.ayahId;
    this.toSurah = this.surahList[range.to.surahId - 1] ?? null;
    this.toAyah = range.to.ayahId;
    this._countAndValidateRanges();
  }

  /** Keeps the end at or after the start and inside its surah; an end that falls before the start moves to the start surah's last ayah. */
  _countAndValidateRanges(): void {
    const from = this.fromSurah;
    this.toSurahList = from === null ? [] : this.surahList.filter((s) => s.ID >= from.ID);
    let endBeforeStartSurah = false;
    let endBeforeStartAyah = false;
    if (from !== null && this.toSurah !== null) {
      endBeforeStartSurah = this.toSurah.ID < from.ID;
      endBeforeStartAyah =
        this.toSurah.ID === from.ID &&
        this.fromAyah !== null &&
        this.toAyah !== null &&
        this.toAyah < this.fromAyah;
      if (endBeforeStartSurah || endBeforeStartAyah) this.toSurah = from;
    }
    const to = this.toSurah;
    if (to === null) return;
    this.minToAyah = from !== null && this.fromAyah !== null && to.ID === from.ID ? this.fromAyah : 1;
    const endBeyondSurah = !endBeforeStartAyah && this.toAyah !== null && this.toAyah > to.numberOfAyahs;
    if (endBeforeStartSurah || endBeforeStartAyah || endBeyondSurah) this.toAyah = to.numberOfAyahs;
  }

  changeSurahFrom(surah: Surah): void {
    this.fromSurah = surah;
    this.fromAyah = 1;
    if (this.toSurah === null) this.toSurah = surah;
    if (this.toAyah === null) this.toAyah = surah.numberOfAyahs;
    this._countAndValidateRanges();
    this.notifyListeners();
  }

  changeAyahFrom(ayah: number): void {
    this.fromAyah = ayah;
    this._countAndValidateRanges();
    this.notifyListeners();
  }

  changeSurahTo(surah: Surah): void {
    this.toSurah = surah;
    this.toAyah = surah.numberOfAyahs;
    this._countAndValidateRanges();
    this.notifyListeners();
  }

  changeAyahTo(ayah: number): void {
    this.toAyah = ayah;
    this._countAndValidateRanges();
    this.notifyListeners();
  }

  /** The close button of the last-range row: the range played last is forgotten and the default comes back. */
  onLastPlayedAyahRangeRemoved(): void {
    lastPlayedRange.value = null;
    this._rangeToBeThisRange(this.defaultAyahRange);
    this.notifyListeners();
  }

  setAyahPlayCount(count: number): void {
    this.ayahPlayCount = count;
    this.host.selectedAyahPlayCount = count;
    this.notifyListeners();
  }

  setRangePlayCount(count: number): void {
    this.rangePlayCount = count;
    this.host.selectedRangePlayCount = count;
    this.notifyListeners();
  }

  repeateAyahText(): string {
    return repeatCountText(this.ayahPlayCount);
  }

  repeateRangeText(): string {
    return repeatCountText(this.rangePlayCount);
  }

  /** The range as chosen, or null while any end is unset. */
  chosenRange(): AyahRange | null {
    const { fromSurah, fromAyah, toSurah, toAyah } = this;
    if (fromSurah === null || fromAyah === null || toSurah === null || toAyah === null) return null;
    return new AyahRange(new AyahPosition(fromSurah.ID, fromAyah), new AyahPosition(toSurah.ID, toAyah));
  }

  /** Whether the play buttons act: the range is set and a reciter is shown. */
  canPlay(): boolean {
    return this.initialised && this.selectedReader !== null && this.chosenRange() !== null;
  }

  /**
   * Plays the chosen range with the shown reciter and remembers it as the range played last.
   * Call it from the tap itself (the audio is unlocked there). False when nothing was started.
   */
  playRange(): boolean {
    const range = this.chosenRange();
    const reader = this.selectedReader;
    if (!this.canPlay() || range === null || reader === null) return false;
    this.host.quranAudioPlayer
      .startPlayer({
        ayahPlayCount: this.ayahPlayCount,
        fromAyah: range.from.ayahId,
        fromSurah: range.from.surahId,
        rangePlayCount: this.rangePlayCount,
        reciterId: reader.ID,
        sourceType: this.sourceType,
        toAyah: range.to.ayahId,
        toSurah: range.to.surahId,
      })
      .catch(logFailure("startPlayer"));
    lastPlayedRange.value = range;
    MyFirebaseUtils.logEvent("audioPlayer_bottomSheet_play", this.getAnalyticsParams());
    return true;
  }

  /** Plays a whole surah from its first ayah with the shown reciter; the range played last stays. */
  playSurah(surah: Surah): boolean {
    if (!this.canPlay()) return false;
    this.host.quranAudioPlayer
      .playSingleSurahFromAyah(this.sourceType, new AyahPosition(surah.ID, 1), {
        ayahPlayCount: this.ayahPlayCount,
        rangePlayCount: this.rangePlayCount,
      })
      .catch(logFailure("playSingleSurahFromAyah"));
    MyFirebaseUtils.logEvent("audioPlayer_bottomSheet_playPickedSurah", this.getAnalyticsParams());
    return true;
  }

  /** A reciter picked in the sheet: stored, shown, and the player told (a running recitation goes on). */
  async onReciterPicked(reader: TB_Reader): Promise<void> {
    await SHP.setCurrentReaderId(reader.ID);
    this.selectedReader = reader;
    this.host.onReciterChanged();
    this.notifyListeners();
  }

  getAnalyticsParams(): AnalyticsParameters {
    return {
      reciterId: String(this.selectedReader?.ID ?? ""),
      reciterName: this.selectedReader?.name ?? "",
      playAyahCount: String(this.ayahPlayCount),
      playRangeCount: String(this.rangePlayCount),
    };
  }
}
