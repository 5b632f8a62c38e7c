import { AyahPosition } from "../../../../data/models/AyahPosition";
import { AyahUserActions } from "../../../../data/models/AyahUserActions";
import { RecitedAyahAndWord } from "../../../../data/models/RecitedAyahAndWord";
import { BookmarkRepository } from "../../../../data/repository/BookmarkRepository";
import type { Word } from "../../../../data/models/Word";
import { AppEnv } from "../../../../utils/AppEnv";
import { MyFirebaseUtils } from "../../../../utils/MyFirebaseUtils";
import { SHP } from "../../../../utils/SHP";
import type { AyahListHub } from "./AyahListHub";
import type { AyahListPageActions } from "./AyahListPageActions";
import type { AyahListPageProvider } from "./AyahListPageProvider";
import type { AyahProvider } from "./AyahProvider";
import { decideWordTap } from "./word_box/WordBoxLogic";
import { startPlaySingleWord } from "./word_box/wordPlayback";

function logFailure(task: Promise<unknown>, what: string): void {
  task.catch((error: unknown) => console.error(`${what} failed`, error));
}

/** What a tap, a long press or the ayah action sheet's answer does on a list page. */
export class AyahListPageDispatcher {
  constructor(
    private readonly hub: AyahListHub,
    private readonly page: AyahListPageProvider,
    private readonly actions: AyahListPageActions,
  ) {}

  /**
   * A plain tap: the selected word is cleared (unless a single word is being heard), the open
   * footnote closes, and the bars are toggled.
   */
  defaultPageTapLogic(): void {
    const player = this.hub.quranAudioPlayer;
    if (!(player.isSingleWordDisc && player.isPlayingOrLoading())) this.page.clearSelectedWord();
    // Redrawn at once: a box left on screen after the tap would answer nothing.
    this.page.clearFootNoteBox(true);
    this.hub.toolbarModeChange({ handleAutoScrollPauseStart: true });
  }

  /**
   * A tap on a drawn glyph of an ayah: the word may sound (at once when the reader asked for it),
   * its box opens, or, when neither, the tap acts as a tap on the page. The word owns the tap: the
   * cell under it does not see it.
   */
  async onWordClicked(
    ayahProvider: AyahProvider,
    word: Word,
    selection: readonly [number, number],
  ): Promise<void> {
    MyFirebaseUtils.logEvent("wordClicked_from_ayahList");
    const player = this.hub.quranAudioPlayer;
    const { canPlay, showBox } = decideWordTap({
      glyphTypeId: word.glyphTypeId,
      playerBusy: player.isPlayingOrLoadingOrPaused(),
      singleWordReciterDisc: player.isSingleWordReciterDisc,
      arabicInterface: AppEnv.isArabic(),
    });
    const position = ayahProvider.ayah.asAyahPosition();
    if (canPlay && (await SHP.getAutoPlayWordSound())) this.startPlaySingleWord(word, position);
    if (showBox) {
      // Unshifted without a redraw: the selection below redraws the page.
      ayahProvider.isShifted = false;
      this.page.setSelectedWord(ayahProvider, word, selection);
    }
    if (!canPlay && !showBox) {
      this.page.clearFootNoteBox(false);
      this.hub.toolbarModeChange({ handleAutoScrollPauseStart: true });
    }
  }

  startPlaySingleWord(word: Word, position: AyahPosition): void {
    logFailure(
      startPlaySingleWord(this.hub.quranAudioPlayer, word, position, () => this.hub.getWordReader()),
      "Playing the word",
    );
  }

  openAyahActionDialog(position: AyahPosition, forceWordTabSelected: boolean, wordId: number | null): void {
    const show = this.actions.showAyahActionSheet;
    if (show === undefined) return;
    this.page.clearSelectedWord();
    this.page.clearFootNoteBox(true);
    this.hub.removeHighlightedSearchedAyah(true);
    MyFirebaseUtils.logEvent("ayahAction_from_ayahList");
    logFailure(
      show(position, (at, action) => this.onAction(at, action), {
        wordId,
        forceWordTabSelected,
        onBookmarksChanged: () => logFailure(this.page.refreshBookmarks(), "Reloading the bookmarks"),
      }),
      "The ayah action sheet",
    );
  }

  /** The "show" link of a cut book text: the books sheet at the ayah with that book shown. */
  showAyahTranslationTafsirDialog(position: AyahPosition, showThisTransTafsirId: number): void {
    const show = this.actions.showBooksSheet;
    if (show === undefined) return;
    this.page.clearFootNoteBox(true);
    logFailure(show(position, { showThisTransTafsirId }), "The books sheet");
  }

  /** The share icon of a book box: the share dialog for the ayah with that book chosen. */
  shareAyahWithBook(position: AyahPosition, bookId: number): void {
    if (this.actions.shareAyah === undefined) return;
    MyFirebaseUtils.logEvent("shareWindow_from_bookItemHeader");
    this.actions.shareAyah(position, [bookId]);
  }

  onAction(position: AyahPosition, action: AyahUserActions): void {
    switch (action) {
      case AyahUserActions.TransTafsir:
        if (this.actions.showBooksSheet === undefined) return;
        this.page.clearFootNoteBox(true);
        logFailure(this.actions.showBooksSheet(position), "The books sheet");
        return;
      case AyahUserActions.LAST_READ:
        logFailure(
          BookmarkRepository.setLastRead(position).then(() => this.page.refreshBookmarks()),
          "Setting the last-read mark",
        );
        return;
      case AyahUserActions.NOTE:
        this.openAyahNoteDialog(position);
        return;
      case AyahUserActions.PLAY_AYAH:
        this.playAyahAction(position, this.hub.selectedAyahPlayCount);
        return;
      case AyahUserActions.PLAY_UNTIL_MUSHAF:
        if (this.actions.playUntilEndOfMushaf)
          logFailure(
            this.actions.playUntilEndOfMushaf(position, this.hub.selectedAyahPlayCount),
            "Playing to the end of the Quran",
          );
        return;
      case AyahUserActions.PLAY_CUSTOM:
        this.actions.showPlayerSheet?.(position);
        return;
      default:
        return;
    }
  }

  /** Shows the ayah as recited at once, then plays it `playCount` times. */
  playAyahAction(position: AyahPosition, playCount: number): void {
    const play = this.actions.playAyah;
    if (play === undefined) return;
    this.hub.recitedAyahNotifier.value = new RecitedAyahAndWord(
      new AyahPosition(position.surahId, position.ayahId),
      [-1],
    );
    this.page.clearFootNoteBox(false);
    this.page.notifyListeners();
    logFailure(play(position, playCount), "Playing the ayah");
  }

  openAyahNoteDialog(position: AyahPosition): void {
    this.actions.showNoteDialog?.(this.page.surah, position, () =>
      logFailure(this.page.refreshNotes(), "Reloading the notes"),
    );
  }
}
