/*
 * Connects the gestures of the reading screen's Mushaf pages to the sheets, dialogs and player
 * calls they lead to. A gesture opens the ayah action sheet, which is handed a dispatcher; the
 * reader's answer comes back through it as a position and an action. Sheets are loaded with a
 * dynamic import when they are asked for. All state lives in the provider, so the functions here
 * keep none of their own.
 */
import { AyahPosition } from "../../../../data/models/AyahPosition";
import { AyahUserActions } from "../../../../data/models/AyahUserActions";
import { RecitedAyahAndWord } from "../../../../data/models/RecitedAyahAndWord";
import { BookmarkRepository } from "../../../../data/repository/BookmarkRepository";
import { QuranPlayerSourceType } from "../../../../quran_player/QuranPlayerSourceType";
import { MyFirebaseUtils } from "../../../../utils/MyFirebaseUtils";
import { openOnDemand } from "../../../widget/openOnDemand";
import type { MainQuranProvider } from "../MainQuranProvider";
import type { MushafPageActions } from "./MushafPageActions";

/** What the ayah action sheet's answer does on the Mushaf: the books, the note, the last-read mark and the plays. */
export function mushafAyahActionDispatcher(
  provider: MainQuranProvider,
): (position: AyahPosition, action: AyahUserActions) => void {
  // The dispatcher returns void, so its caller cannot catch a rejection; the branches that pass
  // this handler to `catch` show the message in a snack bar instead.
  const failed = (error: unknown) =>
    provider.showSnackBarNormalMsg(error instanceof Error ? error.message : String(error));
  return (position, action) => {
    // Surah ids start at 1 and the list at 0, so surah 2 is at index 1. An id outside the list
    // gives undefined, which only the note branch has to check.
    const surah = provider.surahList[position.surahId - 1];
    switch (action) {
      case AyahUserActions.TransTafsir:
        openOnDemand(
          provider.messengerKey,
          () => import("../../ayah_book_dialog/AyahBooksPagerBottomSheet"),
          ({ AyahBooksPagerBottomSheet }) => AyahBooksPagerBottomSheet.mShowDialog(provider, position),
        ).catch(failed);
        return;
      case AyahUserActions.LAST_READ:
        // The reload waits for the store to finish; started earlier, the pages could read their
        // bookmarks before the new mark is there. Without a pager provider there is nothing to
        // reload.
        BookmarkRepository.setLastRead(position)
          .then(() => provider.mushafPagerProvider?.refreshThisAndNextAndPreviousPageBookmarks())
          .catch(failed);
        return;
      case AyahUserActions.NOTE:
        // The note dialog needs the surah itself, so a position without one in the list opens
        // nothing.
        if (surah)
          void openOnDemand(
            provider.messengerKey,
            () => import("../../ayah_note/AyahNoteDialog"),
            ({ AyahNoteDialog }) =>
              AyahNoteDialog.mShowDialog(surah, position, () => provider.onAyahNotesEdited()),
          );
        return;
      case AyahUserActions.PLAY_AYAH:
        // Set before the player is called, so the ayah is marked at once. With [-1] as its glyph
        // ids the mark rests on the ayah position: no word is singled out until a new value names
        // real glyphs.
        provider.recitedAyahNotifier.value = new RecitedAyahAndWord(
          new AyahPosition(position.surahId, position.ayahId),
          [-1],
        );
        provider.quranAudioPlayer
          .playSingleAyah(QuranPlayerSourceType.MainSource, position, provider.selectedAyahPlayCount)
          .catch(failed);
        return;
      case AyahUserActions.PLAY_UNTIL_MUSHAF:
        provider.quranAudioPlayer
          .playFromAyahUntilEndOfMushaf(
            QuranPlayerSourceType.MainSource,
            position,
            provider.selectedAyahPlayCount,
          )
          .catch(failed);
        return;
      case AyahUserActions.PLAY_CUSTOM:
        void openOnDemand(
          provider.messengerKey,
          () => import("../../AudioPlayerBottomSheet"),
          ({ AudioPlayerBottomSheet }) =>
            AudioPlayerBottomSheet.mShowDialog(provider, QuranPlayerSourceType.MainSource, {
              initialFromPosition: position,
            }),
        );
        return;
      // Actions with no meaning on the Mushaf, such as PLAY_ON_SWIPE, end here without effect.
      default:
        return;
    }
  };
}

/** What the reading screen's Mushaf pages open from their gestures. */
export function readingScreenMushafActions(provider: MainQuranProvider): MushafPageActions {
  return {
    showAyahActionSheet: (word) => {
      MyFirebaseUtils.logEvent("ayahAction_from_mushaf");
      // The sheet gets the word's ayah and also its word id, the dispatcher for its answers, and
      // two callbacks: one for a changed last-read mark, one that moves the reading screen to an
      // ayah and highlights it.
      void openOnDemand(
        provider.messengerKey,
        () => import("../../ayah_action/AyahActionDialogPager"),
        ({ AyahActionDialogPager }) =>
          AyahActionDialogPager.mShowDialog(
            provider,
            word.asAyahPosition(),
            mushafAyahActionDispatcher(provider),
            word.wordId,
            () => provider.onLastReadChanged(),
            (surah, ayah) => void provider.navigateToAyah(surah.ID, ayah, { withHighlight: true }),
          ),
      );
    },
    // Unlike the other two openers, this one returns a promise that settles with `openOnDemand`,
    // and a failure reaches the caller.
    showBooksSheet: async (position) => {
      await openOnDemand(
        provider.messengerKey,
        () => import("../../ayah_book_dialog/AyahBooksPagerBottomSheet"),
        ({ AyahBooksPagerBottomSheet }) => AyahBooksPagerBottomSheet.mShowDialog(provider, position),
      );
    },
    showSurahInfo: (surah) =>
      void openOnDemand(
        provider.messengerKey,
        () => import("../../../dialog/surah_info/SurahInfoDialog"),
        ({ SurahInfoDialog }) => SurahInfoDialog.mShowDialog(provider, provider.surahList, surah),
      ),
  };
}
