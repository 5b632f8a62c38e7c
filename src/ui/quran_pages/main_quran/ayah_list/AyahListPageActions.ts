import type { AyahJuzaHizbItem } from "../../../../data/models/AyahJuzaHizbItem";
import type { AyahPosition } from "../../../../data/models/AyahPosition";
import type { AyahUserActions } from "../../../../data/models/AyahUserActions";
import type { Surah } from "../../../../data/models/Surah";

/**
 * The sheets, dialogs and the player that an ayah-list page opens or starts. Each is given by the
 * reading screen once it exists; an action that is not given is not offered.
 */
export interface AyahListPageActions {
  /** Opens the ayah action sheet; `onAction` receives what the reader chose. Completes when it closes. */
  showAyahActionSheet?(
    position: AyahPosition,
    onAction: (position: AyahPosition, action: AyahUserActions) => void,
    options: { wordId: number | null; forceWordTabSelected: boolean; onBookmarksChanged: () => void },
  ): Promise<void>;
  /** Opens the books sheet at the ayah; with a book id, that book is shown and the others start collapsed. */
  showBooksSheet?(position: AyahPosition, options?: { showThisTransTafsirId?: number }): Promise<void>;
  /** Opens the share dialog for the ayah with those books chosen. */
  shareAyah?(position: AyahPosition, initialSelectedBooks: readonly number[]): void;
  playAyah?(position: AyahPosition, playCount: number): Promise<void>;
  /** Recites from the ayah to the end of the Quran, each ayah `playCount` times. */
  playUntilEndOfMushaf?(position: AyahPosition, playCount: number): Promise<void>;
  /** Opens the player sheet with a range from the ayah to the end of its surah. */
  showPlayerSheet?(position: AyahPosition): void;
  showSurahInfo?(surah: Surah): void;
  showNavigation?(mark: AyahJuzaHizbItem): void;
  /** Opens the note dialog of the ayah; `onDone` runs after it saved. */
  showNoteDialog?(surah: Surah, position: AyahPosition, onDone: () => void): void;
}
