import type { SqlArgs } from "../../../platform/sqlite";
import { TB_Quran } from "../../entity/TB_Quran";
import { AyahAndTranslationTafsirItem } from "../../models/AyahAndTranslationTafsirItem";
import type { AyahPosition } from "../../models/AyahPosition";
import { AyahSearchListItem } from "../../models/AyahSearchListItem";
import { RowReader } from "../../models/RowReader";
import { LIKE_ESCAPE } from "../../models/SearchPatterns";
import type { Surah } from "../../models/Surah";
import { AppDatabase } from "../AppDatabase";
import { numberedParameters } from "../sqlInt";

/**
 * The reading screen's dialogs' queries of the book texts: an ayah in every book, the rows of
 * a stretch, an ayah's place in a stretch, and the search of the translations.
 */
export class BookTextQueries {
  private constructor() {}

  /**
   * The ayah's text in every downloaded book but the Arabic text and the excluded ones,
   * tafsir first. A row that points to the group's first ayah takes its text from there.
   */
  static async findBooksContentOfAyah(
    position: AyahPosition,
    excludedBookIds: readonly number[],
  ): Promise<AyahAndTranslationTafsirItem[]> {
    const db = await AppDatabase.build();
    const rows = await db.connection.rawQuery(
      "SELECT TB_Quran.TranslationID, TB_Translations.isTafsir, TB_Translations.translation_name," +
        " TB_Quran.AyahText, TB_Quran.FootNotes, TB_Quran.RepeatedTextRange," +
        " TB_Languages.ID AS langId, TB_Languages.language_code AS langCode," +
        " TB_Languages.name AS langName, TB_Languages.name_original AS langOriginalName" +
        " FROM TB_Quran" +
        " INNER JOIN TB_Translations ON TB_Quran.TranslationID = TB_Translations.ID" +
        " INNER JOIN TB_Languages ON TB_Translations.language_id = TB_Languages.ID" +
        " WHERE TB_Translations.isDownloaded = 1 AND TB_Quran.TranslationID != 1" +
        " AND TB_Quran.SuraID = ?1 AND TB_Quran.AyahID = ?2" +
        ` AND TB_Quran.TranslationID NOT IN (${numberedParameters(excludedBookIds.length, 3)})` +
        " ORDER BY TB_Translations.isTafsir DESC",
      [position.surahId, position.ayahId, ...excludedBookIds],
    );
    const items: AyahAndTranslationTafsirItem[] = [];
    for (const row of rows) {
      const item = AyahAndTranslationTafsirItem.fromMap(position, row);
      const range = item.repeatedTextRange;
      if (range !== null && range.from.ayahId !== position.ayahId) {
        const first = await db.QuranDao.findBySuraAndAyahAndTrans(
          range.from.surahId,
          range.from.ayahId,
          item.translationID,
        );
        if (first !== null) {
          item.setBookContent(first.AyahText);
          item.footNotes = first.FootNotes;
        }
      }
      items.push(item);
    }
    return items;
  }

  /** The rows of the listed books for the ayahs from..to of one surah. */
  static async findListInRange(
    from: AyahPosition,
    to: AyahPosition,
    bookIds: readonly number[],
  ): Promise<TB_Quran[]> {
    const db = await AppDatabase.build();
    const rows = await db.connection.rawQuery(
      "SELECT * FROM TB_Quran WHERE SuraID = ?1 AND AyahID >= ?2 AND AyahID <= ?3" +
        ` AND TranslationID IN (${numberedParameters(bookIds.length, 4)})`,
      [from.surahId, from.ayahId, to.ayahId, ...bookIds],
    );
    return rows.map((row) => TB_Quran.fromMap(row));
  }

  /** The 1-based place of an ayah in the stretch from..to (across surahs); 0 when outside. */
  static async countAyahNumberInAyahRange(
    sought: AyahPosition,
    from: AyahPosition,
    to: AyahPosition,
  ): Promise<number> {
    const db = await AppDatabase.build();
    const rows = await db.connection.rawQuery(
      "SELECT SuraID, AyahID FROM TB_Quran WHERE TranslationID = 1" +
        " AND (SuraID > ?1 OR (SuraID = ?1 AND AyahID >= ?2))" +
        " AND (SuraID < ?3 OR (SuraID = ?3 AND AyahID <= ?4))" +
        " ORDER BY SuraID, AyahID",
      [from.surahId, from.ayahId, to.surahId, to.ayahId],
    );
    let low = 0;
    let high = rows.length - 1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      const surah = RowReader.int(rows[middle], "SuraID");
      const ayah = RowReader.int(rows[middle], "AyahID");
      const order = surah !== sought.surahId ? surah - sought.surahId : ayah - sought.ayahId;
      if (order === 0) return middle + 1;
      if (order < 0) low = middle + 1;
      else high = middle - 1;
    }
    return 0;
  }

  /**
   * Translation rows (not tafsir, not the Arabic text) whose text is LIKE the pattern, one
   * per page of the ayah. The pattern uses "\" as its escape character: build it with
   * `likeContainsPattern` so that a typed "%" or "_" matches only itself.
   */
  static async findNonArabicByTextInTranslations_asAyahListItem(
    surahs: readonly Surah[],
    likePattern: string,
  ): Promise<AyahSearchListItem[]> {
    return BookTextQueries.searchItems(
      surahs,
      "TB_Quran.TranslationID != 1" +
        " AND TB_Quran.TranslationID NOT IN (SELECT ID FROM TB_Translations WHERE isTafsir = 1)" +
        ` AND TB_Quran.AyahText LIKE ?1 ESCAPE '${LIKE_ESCAPE}'`,
      [likePattern],
    );
  }

  /** Every row of one book as search items, one per page of the ayah. */
  static async findByTransId_asAyahListItem(
    surahs: readonly Surah[],
    bookId: number,
  ): Promise<AyahSearchListItem[]> {
    return BookTextQueries.searchItems(surahs, "TB_Quran.TranslationID = ?1", [bookId]);
  }

  private static async searchItems(
    surahs: readonly Surah[],
    where: string,
    args: SqlArgs,
  ): Promise<AyahSearchListItem[]> {
    const db = await AppDatabase.build();
    const rows = await db.connection.rawQuery(
      "SELECT DISTINCT TB_Glyph.page_number, TB_Quran.ID, TB_Quran.SuraID, TB_Quran.AyahID," +
        " TB_Quran.TranslationID, TB_Quran.AyahText, TB_Quran.FootNotes, TB_Quran.RepeatedTextRange," +
        " TB_Translations.language_id" +
        " FROM TB_Quran" +
        " INNER JOIN TB_Glyph ON TB_Quran.SuraID = TB_Glyph.sura_number AND TB_Quran.AyahID = TB_Glyph.ayah_number" +
        " INNER JOIN TB_Translations ON TB_Quran.TranslationID = TB_Translations.ID" +
        ` WHERE ${where}`,
      args,
    );
    return rows.map((row) => AyahSearchListItem.fromMap(surahs[RowReader.int(row, "SuraID") - 1], row));
  }
}
