import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_Quran } from "../../entity/TB_Quran";
import { AppDatabase } from "../AppDatabase";
import { TB_QURAN } from "../schema";
import { numberedParameters } from "../sqlInt";
import { InsertDao } from "./TableDao";

/** The Arabic text and the downloaded book texts, one row per book and ayah. */
export class DAO_TB_Quran extends InsertDao<TB_Quran> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_QURAN, TB_Quran.fromMap);
  }

  findBySuraAndAyahAndTrans(surah: number, ayah: number, bookId: number): Promise<TB_Quran | null> {
    return this.queryList("SELECT * FROM TB_Quran WHERE SuraID = ?1 AND AyahID = ?2 AND TranslationID = ?3", [
      surah,
      ayah,
      bookId,
    ]).then((rows) => rows[0] ?? null);
  }

  /** Every row of one book. */
  findTransId(bookId: number): Promise<TB_Quran[]> {
    return this.queryList("SELECT * FROM TB_Quran WHERE TranslationID = ?1", [bookId]);
  }

  // ----- Hand-written book text queries -----

  /** The rows of the listed books in one surah; no order. */
  static async findTheseTranslationAndTafsirInSurah(
    surah: number,
    bookIds: readonly number[],
  ): Promise<TB_Quran[]> {
    const db = await AppDatabase.build();
    const rows = await db.connection.rawQuery(
      `SELECT * FROM TB_Quran WHERE SuraID = ?1 AND TranslationID IN (${numberedParameters(bookIds.length, 2)})`,
      [surah, ...bookIds],
    );
    return rows.map((row) => TB_Quran.fromMap(row));
  }

  static async deleteAllRecordsOfTransTafsir(bookId: number): Promise<void> {
    const db = await AppDatabase.build();
    const count = await db.connection.rawUpdate("DELETE FROM TB_Quran WHERE TranslationID = ?1", [bookId]);
    console.log(`TB_Qruan deleteAllRecordsOfTransTafsir, number of deleted record = ${count}`);
  }

  /** Deletes the rows of every listed book; an empty list deletes nothing. */
  static async deleteAllRecordsOfTransTafsir_bulk(bookIds: readonly number[]): Promise<void> {
    const db = await AppDatabase.build();
    const count = await db.connection.rawUpdate(
      `DELETE FROM TB_Quran WHERE TranslationID IN (${numberedParameters(bookIds.length)})`,
      [...bookIds],
    );
    console.log(`TB_Qruan deleteAllRecordsOfTransTafsir_bulk, number of deleted record = ${count}`);
  }

  /**
   * The book whose text a list shows for the given book: the book itself when it has rows,
   * else the Arabic text (book 1), so that a default translation that is not installed
   * does not empty the lists that join on it.
   */
  static async bookIdWithRowsOrArabic(bookId: number): Promise<number> {
    if (bookId === 1) return 1;
    const db = await AppDatabase.build();
    const rows = await db.connection.rawQuery(
      "SELECT 1 AS found FROM TB_Quran WHERE TranslationID = ?1 LIMIT 1",
      [bookId],
    );
    return rows.length > 0 ? bookId : 1;
  }
}
