import type { RecitedAyahAndWord } from "../../../data/models/RecitedAyahAndWord";
import type { Surah } from "../../../data/models/Surah";
import type { TB_Reader } from "../../../data/entity/TB_Reader";
import { ChangeNotifier } from "../../../utils/ChangeNotifier";

/**
 * The parts of the reading screen that `MainQuranProvider` owns but that are built on their own:
 * the two bars, the recitation player, the system bars and the reading-plan summary.
 * Each is reached through the small interface below; until the real part exists, a plain
 * stand-in keeps the screen working without it.
 */

/** The state object of a bar: whether it is shown. */
export interface BarState {
  readonly isVisible: boolean;
  setToolbarMode(visible: boolean): void;
}

/** The top bar also shows the title of the surah in view (list mode). */
export interface TopBarState extends BarState {
  setTitle(title: string): void;
}

/** The bottom bar also holds the navigation slider. */
export interface BottomBarState extends BarState {
  sliderValue: number;
  notifyListeners(): void;
}

/** The one recitation player of the screen, as the screen's state object uses it. */
export interface ReadingPlayer {
  isPlayingOrLoading(): boolean;
  stopPlayer(): Promise<void>;
  releasePlayer(): void;
  setSurahList(surahs: readonly Surah[]): void;
  setReaderList(reciters: readonly TB_Reader[]): void;
  onReciterChanged(): void;
  onSurahDownloaded(surahNumber: number): void;
  /** Null when the current disc is not a recitation. */
  readonly currentReciter: TB_Reader | null;
  /** True while the seek slider of a continuous recitation is dragged. */
  readonly isUserSeekingContinuous: boolean;
  /** True when the current disc holds one word, not a recitation. */
  readonly isSingleWordDisc: boolean;
  readonly sourceIsBookSheet: boolean;
}

/** The system status and navigation bars. */
export interface SystemBars {
  showEdgeToEdge(): void;
  hide(): void;
}

/** The books sheet's player client while the sheet is open. */
export interface AyahBookPlayerClient {
  onWordRecited(value: RecitedAyahAndWord, ayahChanged: boolean): void;
  onPlayingError(): void;
}

/** A bar that only remembers whether it is shown. */
export class PlainBarState extends ChangeNotifier implements TopBarState, BottomBarState {
  isVisible = true;
  sliderValue = 1;
  title = "";

  setToolbarMode(visible: boolean): void {
    if (this.isVisible === visible) return;
    this.isVisible = visible;
    this.notifyListeners();
  }

  setTitle(title: string): void {
    this.title = title;
    this.notifyListeners();
  }
}

/** No recitation: nothing plays, so nothing stops. */
export class SilentPlayer implements ReadingPlayer {
  readonly currentReciter = null;
  readonly isUserSeekingContinuous = false;
  readonly isSingleWordDisc = false;
  readonly sourceIsBookSheet = false;
  isPlayingOrLoading(): boolean {
    return false;
  }
  async stopPlayer(): Promise<void> {}
  releasePlayer(): void {}
  setSurahList(): void {}
  setReaderList(): void {}
  onReciterChanged(): void {}
  onSurahDownloaded(): void {}
}

/** A browser window has no system bars of its own to show or hide. */
export const windowSystemBars: SystemBars = { showEdgeToEdge() {}, hide() {} };
