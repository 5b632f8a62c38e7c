import type { TB_Glyph } from "../../../../data/entity/TB_Glyph";
import type { TB_Reader } from "../../../../data/entity/TB_Reader";
import type { AyahPosition } from "../../../../data/models/AyahPosition";
import type { KhatmahSummaryState } from "../../../../data/models/KhatmahSummaryState";
import type { RecitedAyahAndWord } from "../../../../data/models/RecitedAyahAndWord";
import type { Surah } from "../../../../data/models/Surah";
import type { ValueNotifier } from "../../../../utils/ChangeNotifier";
import type { AutoScrollState } from "../../../widget/auto_scroll/AutoScrollState";
import type { ScaffoldMessengerKey } from "../../../widget/ScaffoldMessenger";
import type { AyahListPagerState } from "../ReadingPagers";
import type { WordPlayer } from "./word_box/wordPlayback";

/** What the ayah list and its pages read from and ask of the reading screen's state object. */
export interface AyahListHub {
  /** The reading screen's snack bars, which say when the code of a view cannot be fetched. */
  readonly messengerKey: ScaffoldMessengerKey;
  readonly surahList: readonly Surah[];
  readonly recitedAyahNotifier: ValueNotifier<RecitedAyahAndWord>;
  readonly highlightedSearchedAyah: AyahPosition | null;
  /** The selected reading plan, whose current session's last ayah carries the session-end mark. */
  readonly khatmahSummaryState: ValueNotifier<KhatmahSummaryState | null>;
  readonly selectedAyahPlayCount: number;
  readonly surahWordGlyph: TB_Glyph | null;
  readonly bismillahGlyph: TB_Glyph | null;
  readonly wordTransVisible: boolean;
  readonly wordLemmaVisible: boolean;
  readonly selectedTranslationOfWords: { readonly language_id: number } | null;
  readonly harakatVisible: boolean;
  readonly autoScrollState: AutoScrollState;
  readonly quranAudioPlayer: WordPlayer & {
    isPlayingOrLoading(): boolean;
  };
  /** Every reciter, in the list's order. */
  readonly reciterList: readonly TB_Reader[];
  /** The reciter of the stored word reciter id; null when it names none. */
  getWordReader(): Promise<TB_Reader | null>;
  /** Shows or hides the harakat of book texts, and stores the choice. */
  toggleHarakatVisible(): Promise<void>;
  /** The bars over the list: the surah frame starts below the top one, the last ayah can scroll clear of the bottom one. */
  readonly topToolbarProvider: { topBarHeight(): number };
  readonly bottomBarProvider: { actionAndSliderBoxHeight(): number };
  setListProvider(pager: AyahListPagerState): void;
  toolbarModeChange(options?: { handleAutoScrollPauseStart?: boolean }): void;
  setTempPauseScroll(pause: boolean): void;
  removeHighlightedSearchedAyah(notify: boolean): boolean;
  onCurrentSurahChanged(surah: Surah): void;
  /** The bottom bar's slider follows the surah in view. */
  changeNavigationSliderValue(value: number): void;
  navigateToAyah(surah: number, ayah: number, options?: { withHighlight?: boolean }): Promise<void>;
}
