/*
 * Stores surah introductions and looks them up by surah and source through the inherited table
 * helpers. Clearing out a source is static instead: it obtains the shared database itself, so
 * callers need no DAO instance.
 */
import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_SurahInfoContent } from "../../entity/TB_SurahInfoContent";
import { TB_SURAH_INFO_CONTENT } from "../schema";
import { InsertDao } from "./TableDao";
import { AppDatabase } from "../AppDatabase";

/** The downloaded surah introductions. */
export class DAO_SurahInfoContent extends InsertDao<TB_SurahInfoContent> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_SURAH_INFO_CONTENT, TB_SurahInfoContent.fromMap);
  }

  /** The introduction of a surah from one source, or null. */
  findBySourceAndSurah(surah: number, sourceId: number): Promise<TB_SurahInfoContent | null> {
    // LIMIT 1 without an ORDER BY: if the pair had several rows, one would come back, with no rule
    // as to which.
    return this.queryList("SELECT * FROM TB_SurahInfoContent WHERE surahId = ?1 AND sourceId = ?2 LIMIT 1", [
      surah,
      sourceId,
    ]).then((rows) => rows[0] ?? null);
  }

  insertOrReplaceList(rows: readonly TB_SurahInfoContent[]): Promise<void> {
    return this.insertList(rows);
  }

  static async deleteAllRecordsBySourceId(sourceId: number): Promise<void> {
    const db = await AppDatabase.build();
    // rawUpdate is used for its count of deleted rows, which the log line reports.
    const count = await db.connection.rawUpdate("DELETE FROM TB_SurahInfoContent WHERE sourceId = ?", [
      sourceId,
    ]);
    console.log(`TB_SurahInfoContent deleteAllRecordsBySourceId, number of deleted record = ${count}`);
  }
}
