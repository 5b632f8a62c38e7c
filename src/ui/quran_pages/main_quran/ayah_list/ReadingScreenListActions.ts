import type { AyahPosition } from "../../../../data/models/AyahPosition";
import type { Surah } from "../../../../data/models/Surah";
import { QuranPlayerSourceType } from "../../../../quran_player/QuranPlayerSourceType";
import { ShareAyahDialog } from "../../../dialog/share_ayah_dialog/ShareAyahDialog";
import { SurahInfoDialog } from "../../../dialog/surah_info/SurahInfoDialog";
import { AudioPlayerBottomSheet } from "../../AudioPlayerBottomSheet";
import { AyahActionDialogPager } from "../../ayah_action/AyahActionDialogPager";
import { AyahBooksPagerBottomSheet } from "../../ayah_book_dialog/AyahBooksPagerBottomSheet";
import { AyahNoteDialog } from "../../ayah_note/AyahNoteDialog";
import { QuranNavigationDialog } from "../../quran_navigation_dialog/QuranNavigationDialog";
import type { MainQuranProvider } from "../MainQuranProvider";
import type { AyahListPageActions } from "./AyahListPageActions";

/** What the reading screen's ayah list opens and starts: the player, the ayah's actions, the navigation at a juz mark and the ayah's note. */
export function readingScreenListActions(provider: MainQuranProvider): AyahListPageActions {
  return {
    playAyah: (position, playCount) =>
      provider.quranAudioPlayer.playSingleAyah(QuranPlayerSourceType.MainSource, position, playCount),
    playUntilEndOfMushaf: (position, playCount) =>
      provider.quranAudioPlayer.playFromAyahUntilEndOfMushaf(
        QuranPlayerSourceType.MainSource,
        position,
        playCount,
      ),
    showAyahActionSheet: (position, onAction, { wordId, onBookmarksChanged }) =>
      AyahActionDialogPager.mShowDialog(
        provider,
        position,
        onAction,
        wordId,
        onBookmarksChanged,
        (surah, ayah) => void provider.navigateToAyah(surah.ID, ayah, { withHighlight: true }),
      ),
    shareAyah: (position, books) => ShareAyahDialog.show(provider, position, books),
    showBooksSheet: (position, options) =>
      AyahBooksPagerBottomSheet.mShowDialog(provider, position, {
        showThisTransTafsirId: options?.showThisTransTafsirId ?? null,
      }),
    showNavigation: (mark) =>
      void QuranNavigationDialog.mShowDialog(provider, { initialScrollJuzaHizb: mark }),
    showPlayerSheet: (position) =>
      void AudioPlayerBottomSheet.mShowDialog(provider, QuranPlayerSourceType.MainSource, {
        initialFromPosition: position,
      }),
    showSurahInfo: (surah) => void SurahInfoDialog.mShowDialog(provider, provider.surahList, surah),
    showNoteDialog: (surah: Surah, position: AyahPosition, onDone: () => void) =>
      void AyahNoteDialog.mShowDialog(surah, position, onDone),
  };
}
