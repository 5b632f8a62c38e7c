import { BookTextQueries } from "../../data/database/dao/BookTextQueries";
import type { TB_Surah } from "../../data/entity/TB_Surah";
import type { AyahPosition } from "../../data/models/AyahPosition";
import type { KhatmahSession } from "../../data/models/KhatmahSession";
import { KhatmahSessionState } from "../../data/models/KhatmahSessionState";

/**
 * How far an ayah stands inside a session, 0 to 1: the ayahs before it count as read, so the
 * first ayah gives 0 and only the last ayah gives 1; an ayah outside the session gives 0.
 */
export class CalculateSessionProgressPercent {
  static async calculate(
    surahs: readonly TB_Surah[],
    ayah: AyahPosition,
    session: KhatmahSession,
  ): Promise<number> {
    if (ayah.equals(session.startAyah)) return 0;
    if (ayah.equals(session.endAyah)) return 1;
    if (session.getSessionState(ayah) !== KhatmahSessionState.Current) return 0;
    const rank = await BookTextQueries.countAyahNumberInAyahRange(ayah, session.startAyah, session.endAyah);
    const total = session.totalAyahCount(surahs);
    if (rank < 1 || total < 1) return 0;
    return Math.min(1, (rank - 1) / total);
  }
}
