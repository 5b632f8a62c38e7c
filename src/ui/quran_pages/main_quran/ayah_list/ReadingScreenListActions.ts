/*
 * Connects the ayah list's actions to the reading screen's provider. The two play actions go
 * straight to the provider's audio player under the main source. The others pass through
 * openOnDemand, which gets the provider's messenger key, a dynamic import of the dialog's module
 * and a function that shows the dialog once the module is there.
 */
import type { AyahPosition } from "../../../../data/models/AyahPosition";
import type { Surah } from "../../../../data/models/Surah";
import { QuranPlayerSourceType } from "../../../../quran_player/QuranPlayerSourceType";
import { openOnDemand } from "../../../widget/openOnDemand";
import type { MainQuranProvider } from "../MainQuranProvider";
import type { AyahListPageActions } from "./AyahListPageActions";

/** What the reading screen's ayah list opens and starts: the player, the ayah's actions, the navigation at a juz mark and the ayah's note. */
export function readingScreenListActions(provider: MainQuranProvider): AyahListPageActions {
  // The closures keep the provider itself and read its player, messenger key and surah list at the
  // time of each call, so a replaced value is picked up without building the actions again.
  return {
    playAyah: (position, playCount) =>
      provider.quranAudioPlayer.playSingleAyah(QuranPlayerSourceType.MainSource, position, playCount),
    playUntilEndOfMushaf: (position, playCount) =>
      provider.quranAudioPlayer.playFromAyahUntilEndOfMushaf(
        QuranPlayerSourceType.MainSource,
        position,
        playCount,
      ),
    // Awaited, unlike the void calls below, so the caller's promise settles only after
    // openOnDemand's does. The last callback lets the sheet send the list to another ayah,
    // highlighted on arrival.
    showAyahActionSheet: async (position, onAction, { wordId, onBookmarksChanged }) => {
      await openOnDemand(
        provider.messengerKey,
        () => import("../../ayah_action/AyahActionDialogPager"),
        ({ AyahActionDialogPager }) =>
          AyahActionDialogPager.mShowDialog(
            provider,
            position,
            onAction,
            wordId,
            onBookmarksChanged,
            (surah, ayah) => void provider.navigateToAyah(surah.ID, ayah, { withHighlight: true }),
          ),
      );
    },
    // The void drops the promise, so the caller cannot wait for the dialog.
    shareAyah: (position, books) =>
      void openOnDemand(
        provider.messengerKey,
        () => import("../../../dialog/share_ayah_dialog/ShareAyahDialog"),
        ({ ShareAyahDialog }) => ShareAyahDialog.show(provider, position, books),
      ),
    // Options may be left out; the sheet then gets null as the book to show, never undefined.
    showBooksSheet: async (position, options) => {
      await openOnDemand(
        provider.messengerKey,
        () => import("../../ayah_book_dialog/AyahBooksPagerBottomSheet"),
        ({ AyahBooksPagerBottomSheet }) =>
          AyahBooksPagerBottomSheet.mShowDialog(provider, position, {
            showThisTransTafsirId: options?.showThisTransTafsirId ?? null,
          }),
      );
    },
    showNavigation: (mark) =>
      void openOnDemand(
        provider.messengerKey,
        () => import("../../quran_navigation_dialog/QuranNavigationDialog"),
        ({ QuranNavigationDialog }) =>
          QuranNavigationDialog.mShowDialog(provider, { initialScrollJuzaHizb: mark }),
      ),
    showPlayerSheet: (position) =>
      void openOnDemand(
        provider.messengerKey,
        () => import("../../AudioPlayerBottomSheet"),
        ({ AudioPlayerBottomSheet }) =>
          AudioPlayerBottomSheet.mShowDialog(provider, QuranPlayerSourceType.MainSource, {
            initialFromPosition: position,
          }),
      ),
    showSurahInfo: (surah) =>
      void openOnDemand(
        provider.messengerKey,
        () => import("../../../dialog/surah_info/SurahInfoDialog"),
        ({ SurahInfoDialog }) => SurahInfoDialog.mShowDialog(provider, provider.surahList, surah),
      ),
    // The dialog gets the surah, position and onDone directly; the provider serves only for its
    // messenger key.
    showNoteDialog: (surah: Surah, position: AyahPosition, onDone: () => void) =>
      void openOnDemand(
        provider.messengerKey,
        () => import("../../ayah_note/AyahNoteDialog"),
        ({ AyahNoteDialog }) => AyahNoteDialog.mShowDialog(surah, position, onDone),
      ),
  };
}
