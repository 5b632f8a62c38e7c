import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_RecitationTimings } from "../../entity/TB_RecitationTimings";
import { TB_RECITATION_TIMINGS } from "../schema";
import { InsertDao } from "./TableDao";

/** Where each ayah starts in the continuous surah files of a reciter. */
export class DAO_RecitationTimings extends InsertDao<TB_RecitationTimings> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_RECITATION_TIMINGS, TB_RecitationTimings.fromMap);
  }

  /** Deletes every timing row of these reciters; an empty list deletes nothing. */
  deleteByReciterIdList(reciterIds: readonly number[]): Promise<void> {
    return this.deleteWhereIn("reciterId", reciterIds);
  }

  /** The number of timing rows of a reciter; 0 when it has none. */
  async countOfTimingByReciter(reciterId: number): Promise<number> {
    return (
      (await this.queryScalar(
        "SELECT count(*) from TB_RecitationTimings where TB_RecitationTimings.reciterId = ?1",
        [reciterId],
      )) ?? 0
    );
  }

  /**
   * The start (ayah 0) and end (ayah 999) marks of every surah of the range, by surah; the
   * two marks of one surah may come in either order.
   */
  getStartAndEndAudioTimeOfSurahRange(
    reciterId: number,
    fromSurah: number,
    toSurah: number,
  ): Promise<TB_RecitationTimings[]> {
    return this.queryList(
      "SELECT * from TB_RecitationTimings where reciterId = ?1 AND surahId >= ?2 and surahId <= ?3" +
        " and ayahId in (0, 999) Order by surahId",
      [reciterId, fromSurah, toSurah],
    );
  }

  /**
   * In ayah order: the surah's start mark, the start of every ayah from fromAyah to toAyah,
   * the start of the ayah after toAyah (where toAyah ends) and the surah's end mark, each
   * when the table has it.
   */
  getTimingsOfSurahInAyahRange(
    reciterId: number,
    surah: number,
    fromAyah: number,
    toAyah: number,
  ): Promise<TB_RecitationTimings[]> {
    return this.queryList(
      "SELECT * from TB_RecitationTimings where reciterId = ?1 AND surahId = ?2" +
        " AND ((ayahId >= ?3 AND ayahId <= ?4) OR ayahId in (0, 999) OR ayahId = ?4 + 1)" +
        " Order by surahId, ayahId",
      [reciterId, surah, fromAyah, toAyah],
    );
  }

  insertOrReplaceList(rows: readonly TB_RecitationTimings[]): Promise<void> {
    return this.insertList(rows);
  }
}
