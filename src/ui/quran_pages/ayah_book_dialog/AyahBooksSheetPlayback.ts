import { AyahPosition } from "../../../data/models/AyahPosition";
import { AyahUserActions } from "../../../data/models/AyahUserActions";
import type { RecitedAyahAndWord } from "../../../data/models/RecitedAyahAndWord";
import { BookmarkRepository } from "../../../data/repository/BookmarkRepository";
import { ScaffoldMessengerStateExt } from "../../../ext/ScaffoldMessengerStateExt";
import { QuranPlayerSourceType } from "../../../quran_player/QuranPlayerSourceType";
import { AppEnv } from "../../../utils/AppEnv";
import { MyFirebaseUtils } from "../../../utils/MyFirebaseUtils";
import type { AyahBookPlayerClient } from "../main_quran/ReadingScreenParts";
import type { AyahBooksPagerProvider } from "./AyahBooksPagerProvider";

/** What the books sheet asks of the reading screen's player. */
export interface BooksSheetPlayer {
  readonly sourceType: QuranPlayerSourceType;
  isPlayingOrLoadingOrPaused(): boolean;
  stopPlayer(): Promise<void>;
  playSingleAyah(
    sourceType: QuranPlayerSourceType,
    position: AyahPosition,
    ayahPlayCount: number,
    options?: { addBismillahTrack?: boolean; onCompleteStopPlayer?: boolean },
  ): Promise<void>;
  playFromAyahUntilEndOfMushaf(
    sourceType: QuranPlayerSourceType,
    position: AyahPosition,
    ayahPlayCount: number,
  ): Promise<void>;
}

/** What the books sheet asks of the reading screen. */
export interface BooksSheetHost {
  readonly quranAudioPlayer: BooksSheetPlayer;
  ayahBookPlayerClient: AyahBookPlayerClient | null;
  readonly listMode: boolean;
  readonly selectedAyahPlayCount: number;
  onLastReadChanged(): void;
}

/** The dialogs the sheet's dispatcher opens; given by the sheet's view. */
export interface BooksSheetDialogs {
  openAyahNote(position: AyahPosition): void;
  /** The player sheet for the books sheet's source; absent while the app has none. */
  openPlayerSheet?(position: AyahPosition): void;
}

function logFailure(task: Promise<unknown>, what: string): void {
  task.catch((error: unknown) => console.error(`${what} failed`, error));
}

/**
 * The books sheet's side of the player: its plays (all from the books-sheet source), the answers
 * of the ayah action sheet opened from it, following the recited ayah, and the stop on closing.
 */
export class AyahBooksSheetPlayback {
  constructor(
    private readonly host: BooksSheetHost,
    private readonly pager: AyahBooksPagerProvider,
    private readonly dialogs: BooksSheetDialogs,
  ) {}

  /** The client the sheet sets on the reading screen while it is open. */
  playerClient(): AyahBookPlayerClient {
    return {
      onWordRecited: (value, isNewAyah) => AyahBooksSheetPlayback.onWordRecited(this.pager, value, isNewAyah),
      onPlayingError: () =>
        ScaffoldMessengerStateExt.showSnackBarErrorMsg(
          this.pager.messengerKey.currentState,
          AppEnv.text("errorWhilePlaying"),
        ),
    };
  }

  /** A new recited ayah moves the sheet there: sliding to a neighbour, jumping anywhere else. */
  static onWordRecited(pager: AyahBooksPagerProvider, value: RecitedAyahAndWord, isNewAyah: boolean): void {
    if (!isNewAyah) return;
    const recited = value.ayahPosition;
    if (recited.surahId < 1) return;
    // The bismillah is recited before ayah 1 of its surah.
    const position = recited.ayahId === 0 ? new AyahPosition(recited.surahId, 1) : recited;
    pager.changeAyah(position, pager.isThisNextPrevAyah(position));
  }

  playSingleAyah(
    position: AyahPosition,
    { addBismillahTrack = false, onCompleteStopPlayer = true } = {},
  ): Promise<void> {
    return this.host.quranAudioPlayer.playSingleAyah(
      QuranPlayerSourceType.BookBottomSheet,
      position,
      this.host.selectedAyahPlayCount,
      { addBismillahTrack, onCompleteStopPlayer },
    );
  }

  /** A new page while play-on-swipe runs a play of this sheet recites the new page's ayah. */
  onPageChanged(index: number): void {
    const player = this.host.quranAudioPlayer;
    if (!this.pager.playOnSwipe || !player.isPlayingOrLoadingOrPaused()) return;
    if (player.sourceType !== QuranPlayerSourceType.BookBottomSheet) return;
    const position = this.pager.ayahPositions[index];
    if (position === undefined) return;
    logFailure(
      this.playSingleAyah(position, { onCompleteStopPlayer: false, addBismillahTrack: true }),
      "Playing the ayah of the new page",
    );
  }

  /** What the sheet does with an answer of the ayah action sheet; every answer ends play-on-swipe. */
  onAction(position: AyahPosition, action: AyahUserActions): void {
    this.pager.playOnSwipe = false;
    switch (action) {
      case AyahUserActions.LAST_READ:
        logFailure(
          BookmarkRepository.setLastRead(position)
            .then(() => this.pager.reloadBookmarksOfAllPage())
            .then(() => this.host.onLastReadChanged()),
          "Setting the last-read mark",
        );
        return;
      case AyahUserActions.NOTE:
        this.dialogs.openAyahNote(position);
        return;
      case AyahUserActions.PLAY_AYAH:
        logFailure(this.playSingleAyah(position), "Playing the ayah");
        return;
      case AyahUserActions.PLAY_UNTIL_MUSHAF:
        logFailure(
          this.host.quranAudioPlayer.playFromAyahUntilEndOfMushaf(
            QuranPlayerSourceType.BookBottomSheet,
            position,
            this.host.selectedAyahPlayCount,
          ),
          "Playing to the end of the Quran",
        );
        return;
      case AyahUserActions.PLAY_ON_SWIPE:
        this.pager.playOnSwipe = true;
        logFailure(
          this.playSingleAyah(position, { onCompleteStopPlayer: false, addBismillahTrack: true }),
          "Playing the ayah",
        );
        return;
      case AyahUserActions.PLAY_CUSTOM:
        this.dialogs.openPlayerSheet?.(position);
        return;
      default:
        // The books action is not offered from the books sheet.
        return;
    }
  }

  /** The sheet closes: its client goes, and a recitation it started stops; the reading screen's goes on. */
  static onSheetClosed(host: BooksSheetHost): void {
    host.ayahBookPlayerClient = null;
    const player = host.quranAudioPlayer;
    if (player.sourceType === QuranPlayerSourceType.BookBottomSheet && player.isPlayingOrLoadingOrPaused()) {
      logFailure(player.stopPlayer(), "Stopping the books sheet's recitation");
    }
    MyFirebaseUtils.setCurrentScreen(host.listMode ? "AyahListPage" : "MushafPageView");
  }
}
