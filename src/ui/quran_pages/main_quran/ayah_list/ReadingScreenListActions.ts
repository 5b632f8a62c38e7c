import { AppDatabase } from "../../../../data/database/AppDatabase";
import { TB_AyahNote } from "../../../../data/entity/TB_AyahNote";
import type { AyahPosition } from "../../../../data/models/AyahPosition";
import type { Surah } from "../../../../data/models/Surah";
import { QuranPlayerSourceType } from "../../../../quran_player/QuranPlayerSourceType";
import { AppEnv } from "../../../../utils/AppEnv";
import { TextInputDialog } from "../../../dialog/TextInputDialog";
import { QuranNavigationDialog } from "../../quran_navigation_dialog/QuranNavigationDialog";
import type { MainQuranProvider } from "../MainQuranProvider";
import type { AyahListPageActions } from "./AyahListPageActions";
import { showAyahQuickActions } from "./AyahQuickActionsDialog";

/** Stores the note's text for the ayah, replacing its note when it has one. */
async function saveNote(position: AyahPosition, text: string): Promise<void> {
  const dao = (await AppDatabase.build()).AyahNoteDao;
  const time = new Date().toISOString();
  const known = await dao.findBySuraAndAyah(position.surahId, position.ayahId);
  if (known?.id != null) await dao.updateText(text, known.id, time);
  else await dao.insertItem(new TB_AyahNote(null, text, position.surahId, position.ayahId, time));
}

/** What the reading screen's ayah list opens and starts: the player, the ayah's actions, the navigation at a juz mark and the ayah's note. */
export function readingScreenListActions(provider: MainQuranProvider): AyahListPageActions {
  const failed = (error: unknown) =>
    provider.showSnackBarNormalMsg(error instanceof Error ? error.message : String(error));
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
    showNoteDialog: (surah: Surah, position: AyahPosition, onDone: () => void) => {
      void (async () => {
        const dao = (await AppDatabase.build()).AyahNoteDao;
        const known = await dao.findBySuraAndAyah(position.surahId, position.ayahId);
        await TextInputDialog.mShowDialog(
          (text) => void saveNote(position, text).then(onDone, failed),
          undefined,
          known?.text ?? "",
          `${surah.theName()} : ${position.ayahId} — ${AppEnv.text("enterTheNote")}`,
        );
      })().catch(failed);
    },
  };
}
