import type { RecitedAyahAndWord } from "../../../data/models/RecitedAyahAndWord";

/**
 * The parts of the reading screen that `MainQuranProvider` owns but that are built on their own:
 * the two bars, the system bars and the books sheet's player client.
 * Each is reached through the small interface below; until the real part exists, a plain
 * stand-in keeps the screen working without it.
 */

/** A laid-out box whose height a bar's state object reads (the view hands it over). */
export interface MeasuredBox {
  readonly offsetHeight: number;
}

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

/** A browser window has no system bars of its own to show or hide. */
export const windowSystemBars: SystemBars = { showEdgeToEdge() {}, hide() {} };
