import type { AyahPosition } from "../../../../data/models/AyahPosition";
import type { PageWord } from "../../../../data/models/PageWord";
import type { Surah } from "../../../../data/models/Surah";

/**
 * The sheets and the player that a Mushaf page opens or starts from its gestures. Each is given
 * by the reading screen once it exists; a gesture whose action is not given does nothing.
 */
export interface MushafPageActions {
  showAyahActionSheet?(word: PageWord): void;
  showBooksSheet?(position: AyahPosition): Promise<void>;
  playAyah?(position: AyahPosition, playCount: number): void;
  showSurahInfo?(surah: Surah): void;
}
