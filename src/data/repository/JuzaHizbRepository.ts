import { AppDatabase } from "../database/AppDatabase";
import { DAO_TB_Quran } from "../database/dao/DAO_TB_Quran";
import type { AyahPosition } from "../models/AyahPosition";
import { JuzaHizbItem } from "../models/JuzaHizbItem";
import { JuzaHizbItemWithAyahText } from "../models/JuzaHizbItemWithAyahText";

/** Reads the shipped juz, hizb and quarter marks. */
export class JuzaHizbRepository {
  static async getAll(): Promise<JuzaHizbItem[]> {
    const db = await AppDatabase.build();
    const rows = await db.connection.rawQuery("SELECT * FROM TB_JuzaHizb");
    return rows.map((row) => JuzaHizbItem.fromMap(row));
  }

  /** The hizb starts and the quarter, half and three-quarter marks. */
  static async getAllWithoutType_1(): Promise<JuzaHizbItem[]> {
    const db = await AppDatabase.build();
    const rows = await db.connection.rawQuery("SELECT * FROM TB_JuzaHizb WHERE TB_JuzaHizb.type != 1");
    return rows.map((row) => JuzaHizbItem.fromMap(row));
  }

  /** The juz starts in reading order. */
  static async getAllJuza(): Promise<JuzaHizbItem[]> {
    const db = await AppDatabase.build();
    const rows = await db.connection.rawQuery(
      "SELECT DISTINCT ayah_number, surah_number, type, parentId, value, ID FROM TB_JuzaHizb WHERE type = 1",
    );
    return rows.map((row) => JuzaHizbItem.fromMap(row));
  }

  /** The start of the juz that holds the ayah; null only when the table has no juz start. */
  static async juzaItemOfAyah(position: AyahPosition): Promise<JuzaHizbItem | null> {
    return JuzaHizbRepository.juzaStartOf(await JuzaHizbRepository.getAllJuza(), position);
  }

  /** The walk over the juz starts (in reading order) behind `juzaItemOfAyah`. */
  static juzaStartOf(starts: readonly JuzaHizbItem[], position: AyahPosition): JuzaHizbItem | null {
    for (let i = 0; i < starts.length; i++) {
      const start = starts[i];
      if (start.surahNumber === position.surahId && start.ayahNumber === position.ayahId) return start;
      const before =
        position.surahId < start.surahNumber ||
        (position.surahId === start.surahNumber && position.ayahId < start.ayahNumber);
      if (i > 0 && before) return starts[i - 1];
    }
    return starts.length === 0 ? null : starts[starts.length - 1];
  }

  /**
   * Every mark with its ayah's text in the given book and the first page of the ayah. A book
   * with no rows at all (the default translation not installed) gives the Arabic text.
   */
  static async getAllWithAyahText(bookId: number): Promise<JuzaHizbItemWithAyahText[]> {
    const db = await AppDatabase.build();
    const textBookId = await DAO_TB_Quran.bookIdWithRowsOrArabic(bookId);
    const rows = await db.connection.rawQuery(
      "SELECT TB_JuzaHizb.ID, TB_JuzaHizb.type, TB_JuzaHizb.surah_number, TB_JuzaHizb.ayah_number," +
        " TB_JuzaHizb.parentId, TB_JuzaHizb.value, TB_Quran.AyahText, TB_Quran.FootNotes, MIN(TB_Glyph.page_number) AS page_number" +
        " FROM TB_JuzaHizb" +
        " INNER JOIN TB_Quran ON TB_Quran.SuraID = TB_JuzaHizb.surah_number" +
        " AND TB_Quran.AyahID = TB_JuzaHizb.ayah_number AND TB_Quran.TranslationID = ?" +
        " INNER JOIN TB_Glyph ON TB_Glyph.sura_number = TB_JuzaHizb.surah_number" +
        " AND TB_Glyph.ayah_number = TB_JuzaHizb.ayah_number" +
        " GROUP BY TB_JuzaHizb.surah_number, TB_JuzaHizb.ayah_number, TB_JuzaHizb.type",
      [textBookId],
    );
    return rows.map((row) => JuzaHizbItemWithAyahText.fromMap(row));
  }
}
