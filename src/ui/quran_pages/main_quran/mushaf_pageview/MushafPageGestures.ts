import type { PageWord } from "../../../../data/models/PageWord";
import type { Surah } from "../../../../data/models/Surah";
import { PageChangeDialog } from "../../../dialog/PageChangeDialog";
import { MyFirebaseUtils } from "../../../../utils/MyFirebaseUtils";
import { longPressHandlers } from "../../../widget/quran_ui/Quran_Ui";
import { PageViewAction } from "../../pageview_config_dialog/PageViewAction";
import type { PageViewConfig } from "../../pageview_config_dialog/PageViewConfig";
import type { MushafHub } from "./MushafHub";
import type { MushafPageActions } from "./MushafPageActions";
import type { MushafPageViewProvider } from "./MushafPageViewProvider";

/** What the gestures read and change of a page's state. */
export type GesturePage = Pick<
  MushafPageViewProvider,
  "pressedAyah" | "lastTapTime" | "pageNumber" | "notifyListeners"
>;

/** Taps closer together than this open a sheet only once. */
const SHEET_TAP_INTERVAL_MS = 1000;

interface Stoppable {
  stopPropagation(): void;
}

/**
 * What a finger does on a Mushaf page: a press marks the glyph's ayah, a tap and a long press
 * run the configured actions on it, a long press on a surah frame opens the surah's information
 * and a tap on the page number opens the page picker. Every change is made in these handlers.
 */
export class MushafPageGestures {
  constructor(
    private readonly page: GesturePage,
    private readonly hub: MushafHub | null,
    private readonly actions: MushafPageActions,
    private readonly config: PageViewConfig,
    /** In the auto-scroll list the list's own tap shows and hides the bars: one tap, one toggle. */
    private readonly barsToggledByList = false,
  ) {}

  private setPressed(word: PageWord | null): void {
    this.page.pressedAyah = word === null ? null : word.asAyahPosition();
    this.page.notifyListeners();
  }

  /** The header's arrow: shows or hides both bars. */
  toggleBars(): void {
    if (this.barsToggledByList) return;
    this.hub?.toolbarModeChange({ handleAutoScrollPauseStart: true });
  }

  /** Runs one configured action on the word's ayah. */
  runAction(action: PageViewAction, word: PageWord): void {
    const position = word.asAyahPosition();
    if (action === PageViewAction.ShowHideToolbars) this.toggleBars();
    else if (action === PageViewAction.ReciteTheAyah) {
      if (this.actions.playAyah) {
        this.setPressed(null);
        this.actions.playAyah(position, 1);
      }
    } else if (action === PageViewAction.ShowAyahActionDialog) this.actions.showAyahActionSheet?.(word);
    else if (action === PageViewAction.ShowTransTafsirDialog) void this.actions.showBooksSheet?.(position);
  }

  /** A tap ends on the word at `now` (milliseconds since the epoch). */
  tap(word: PageWord, now: number): void {
    const action = this.config.tapAction;
    const opensSheet =
      action === PageViewAction.ShowAyahActionDialog || action === PageViewAction.ShowTransTafsirDialog;
    if (opensSheet) {
      const previous = this.page.lastTapTime;
      this.page.lastTapTime = now;
      if (previous !== null && now - previous > 0 && now - previous < SHEET_TAP_INTERVAL_MS) {
        this.setPressed(null);
        return;
      }
    }
    this.runAction(action, word);
    this.setPressed(null);
  }

  longPress(word: PageWord): void {
    this.setPressed(null);
    this.runAction(this.config.longPressAction, word);
    this.hub?.removeHighlightedSearchedAyah(true);
  }

  /** The handlers of a word's outer box: press, cancel and tap. */
  wordHandlers(word: PageWord): Record<string, unknown> {
    return {
      onPointerDown: () => this.setPressed(word),
      onPointerCancel: () => this.setPressed(null),
      onClick: (e: Stoppable) => {
        e.stopPropagation();
        this.tap(word, Date.now());
      },
    };
  }

  /** The handlers of a word's inner box, which keep a long press apart from the tap. */
  longPressHandlers(word: PageWord): Record<string, unknown> {
    return longPressHandlers(() => this.longPress(word));
  }

  /** The handlers of a surah header frame: a long press opens the surah's information. */
  surahFrameHandlers(surah: Surah | undefined): Record<string, unknown> {
    return longPressHandlers(() => this.surahFrameLongPress(surah));
  }

  surahFrameLongPress(surah: Surah | undefined): void {
    MyFirebaseUtils.logEvent("surahInfo_from_mushaf");
    if (surah) this.actions.showSurahInfo?.(surah);
  }

  /** The page number under the page: the page picker, opened at this page, turns the Mushaf to the picked one. */
  pageNumberTap(): void {
    const hub = this.hub;
    void PageChangeDialog.show(this.page.pageNumber, (p) => hub?.goToPageNumber(p));
  }
}
