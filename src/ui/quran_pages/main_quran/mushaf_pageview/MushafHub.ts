import type { AyahPosition } from "../../../../data/models/AyahPosition";
import type { KhatmahSummaryState } from "../../../../data/models/KhatmahSummaryState";
import type { RecitedAyahAndWord } from "../../../../data/models/RecitedAyahAndWord";
import type { Surah } from "../../../../data/models/Surah";
import type { TB_Reader } from "../../../../data/entity/TB_Reader";
import type { ChangeNotifier, ValueNotifier } from "../../../../utils/ChangeNotifier";
import type { MushafPagerState } from "../ReadingPagers";

/** What the Mushaf pager and its pages read from and ask of the reading screen's state object. */
export interface MushafHub extends ChangeNotifier {
  readonly surahList: Surah[];
  readonly recitedAyahNotifier: ValueNotifier<RecitedAyahAndWord>;
  readonly highlightedSearchedAyah: AyahPosition | null;
  /** The selected reading plan, whose current session's last ayah the page marks. */
  readonly khatmahSummaryState: ValueNotifier<KhatmahSummaryState | null>;
  readonly selectedTranslationOfWords: { readonly language_id: number } | null;
  readonly quranAudioPlayer: {
    readonly currentReciter: TB_Reader | null;
    readonly isSingleWordDisc: boolean;
  };
  setPageProvider(pager: MushafPagerState): void;
  isExtraToolbarShowHideIconVisible(): boolean;
  toolbarModeChange(options?: { handleAutoScrollPauseStart?: boolean }): void;
  setTempPauseScroll(pause: boolean): void;
  changeNavigationSliderValue(value: number): void;
  removeHighlightedSearchedAyah(notify: boolean): boolean;
  goToPageNumber(page: number): void;
}
