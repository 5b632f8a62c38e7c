import type { AyahPosition } from "../../../../data/models/AyahPosition";
import type { Surah } from "../../../../data/models/Surah";
import { QuranPlayerSourceType } from "../../../../quran_player/QuranPlayerSourceType";
import { AyahNoteDialog } from "../../ayah_note/AyahNoteDialog";
import { QuranNavigationDialog } from "../../quran_navigation_dialog/QuranNavigationDialog";
import type { MainQuranProvider } from "../MainQuranProvider";
import type { AyahListPageActions } from "./AyahListPageActions";
import { showAyahQuickActions } from "./AyahQuickActionsDialog";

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
    showAyahActionSheet: (position, onAction) => {
      const surah = provider.surahList[position.surahId - 1];
      const title = `${surah?.theName() ?? position.surahId} : ${position.ayahId}`;
      return showAyahQuickActions(title, position, onAction);
    },
    showNavigation: (mark) =>
      void QuranNavigationDialog.mShowDialog(provider, { initialScrollJuzaHizb: mark }),
    showNoteDialog: (surah: Surah, position: AyahPosition, onDone: () => void) =>
      void AyahNoteDialog.mShowDialog(surah, position, onDone),
  };
}
