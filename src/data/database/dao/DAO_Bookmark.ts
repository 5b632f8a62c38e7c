import type { SqlArgs, SqlDatabase, SqlExecutor } from "../../../platform/sqlite";
import { TB_Bookmark } from "../../entity/TB_Bookmark";
import { Bookmark, ORDINARY_GROUP_DEFAULT_COLOR } from "../../models/Bookmark";
import { BookmarkNoteAyahItem } from "../../models/BookmarkNoteAyahItem";
import { RowReader } from "../../models/RowReader";
import type { Surah } from "../../models/Surah";
import { AppDatabase } from "../AppDatabase";
import { DAO_TB_Quran } from "./DAO_TB_Quran";
import { DAO_TB_Translations } from "./DAO_TB_Translations";
import { TB_BOOKMARK } from "../schema";
import { InsertDeleteDao } from "./TableDao";

/** The bookmarks. */
export class DAO_Bookmark extends InsertDeleteDao<TB_Bookmark> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_BOOKMARK, TB_Bookmark.fromMap);
  }

  /** Every mark of a single-mark group (the last-read mark among them) and of a plan group. */
  findAllKhatmahAndSingleMarks(): Promise<TB_Bookmark[]> {
    return this.queryList(
      "select * from TB_Bookmark WHERE TB_Bookmark.groupId IN  (SELECT TB_Bookmark_Group.id from TB_Bookmark_Group where TB_Bookmark_Group.type == 2 OR TB_Bookmark_Group.type == 1 )",
    );
  }

  findBySuraAndAyah(surah: number, ayah: number): Promise<TB_Bookmark[]> {
    return DAO_Bookmark.findBySuraAndAyahWith(this.connection, surah, ayah);
  }

  findAllByGroup(groupId: number): Promise<TB_Bookmark[]> {
    return this.queryList("SELECT * FROM TB_Bookmark WHERE groupId = ?1", [groupId]);
  }

  deleteAllItemsInGroup(groupId: number): Promise<void> {
    return DAO_Bookmark.deleteAllItemsInGroupWith(this.connection, groupId);
  }

  deleteAll(): Promise<void> {
    return this.statement("DELETE FROM TB_Bookmark");
  }

  /** Inserts a new mark; a conflicting id fails and changes nothing. */
  insertItem(bookmark: TB_Bookmark): Promise<void> {
    return DAO_Bookmark.insertItemWith(this.connection, bookmark);
  }

  insertOrReplaceList(bookmarks: readonly TB_Bookmark[]): Promise<void> {
    return this.insertList(bookmarks);
  }

  deleteItem(bookmark: TB_Bookmark): Promise<void> {
    return this.deleteOne(bookmark);
  }

  // The statements that a repository runs inside one transaction, on the transaction's executor.

  static async findBySuraAndAyahWith(
    executor: SqlExecutor,
    surah: number,
    ayah: number,
  ): Promise<TB_Bookmark[]> {
    const rows = await executor.rawQuery("SELECT * FROM TB_Bookmark WHERE suarhId = ?1 AND ayahId = ?2", [
      surah,
      ayah,
    ]);
    return rows.map((row) => TB_Bookmark.fromMap(row));
  }

  static async deleteAllItemsInGroupWith(executor: SqlExecutor, groupId: number): Promise<void> {
    await executor.execute("DELETE FROM TB_Bookmark WHERE groupId = ?1", [groupId]);
  }

  static async insertItemWith(executor: SqlExecutor, bookmark: TB_Bookmark): Promise<void> {
    await executor.insert(TB_BOOKMARK.name, bookmark.toMap(), "abort");
  }

  // Joined reads: marks of real ayahs with the look of their group.

  static getBookmarksBySurahAndAyah(surah: number, ayah: number): Promise<Bookmark[]> {
    return DAO_Bookmark.joinedRead("TB_Glyph.sura_number = ?2 AND TB_Glyph.ayah_number = ?3", [surah, ayah]);
  }

  /** The marks of the ayahs with a glyph on the page; a mark whose ayah spans two pages is on both. */
  static getBookmarksByPageNumber(page: number): Promise<Bookmark[]> {
    return DAO_Bookmark.joinedRead("TB_Glyph.page_number = ?2", [page]);
  }

  static getBookmarksBySurah(surah: number): Promise<Bookmark[]> {
    return DAO_Bookmark.joinedRead("TB_Glyph.sura_number = ?2", [surah]);
  }

  /**
   * Each mark once, with its group's colour and type. A mark whose group row is missing
   * (deleted, or never imported) reads as a mark of an ordinary group rather than failing
   * the whole read; the last-read mark is always of the single-mark type.
   */
  private static async joinedRead(restriction: string, args: SqlArgs): Promise<Bookmark[]> {
    const db = await AppDatabase.build();
    const rows = await db.connection.rawQuery(
      "SELECT TB_Bookmark.id, TB_Bookmark.groupId, TB_Bookmark.suarhId, TB_Bookmark.ayahId," +
        " TB_Bookmark.creationDatetime, COALESCE(TB_Bookmark_Group.color, ?1) AS color," +
        " CASE WHEN TB_Bookmark.groupId = -1 THEN 1 ELSE COALESCE(TB_Bookmark_Group.type, 0) END AS bookmarkType" +
        " FROM TB_Glyph INNER JOIN TB_Bookmark" +
        " ON TB_Glyph.sura_number = TB_Bookmark.suarhId AND TB_Glyph.ayah_number = TB_Bookmark.ayahId" +
        " LEFT JOIN TB_Bookmark_Group ON TB_Bookmark.groupId = TB_Bookmark_Group.id" +
        ` WHERE ${restriction}` +
        " GROUP BY TB_Glyph.sura_number, TB_Glyph.ayah_number, TB_Bookmark.id",
      [ORDINARY_GROUP_DEFAULT_COLOR, ...args],
    );
    return rows.map((row) => Bookmark.fromMap(row));
  }

  /**
   * Every mark with its ayah's text in the lists' book (the default translation, or the
   * Arabic text when that book has no rows), once for each page that its ayah touches.
   */
  static async getAllBookmarksWithAyahText(surahs: readonly Surah[]): Promise<BookmarkNoteAyahItem[]> {
    const db = await AppDatabase.build();
    const bookId = await DAO_TB_Quran.bookIdWithRowsOrArabic(
      await DAO_TB_Translations.getDefaultTranslationId(),
    );
    const rows = await db.connection.rawQuery(
      "SELECT DISTINCT TB_Glyph.page_number, TB_Bookmark.id, TB_Bookmark.groupId, TB_Bookmark.suarhId," +
        " TB_Bookmark.ayahId, TB_Bookmark.creationDatetime, TB_Quran.AyahText, TB_Quran.FootNotes" +
        " FROM TB_Bookmark INNER JOIN TB_Quran" +
        " ON TB_Bookmark.suarhId = TB_Quran.SuraID AND TB_Bookmark.ayahId = TB_Quran.AyahID AND TB_Quran.TranslationID = ?1" +
        " INNER JOIN TB_Glyph ON TB_Bookmark.suarhId = TB_Glyph.sura_number AND TB_Bookmark.ayahId = TB_Glyph.ayah_number",
      [bookId],
    );
    return rows.map((row) =>
      BookmarkNoteAyahItem.fromMapAsBookmark(bookId, surahs[RowReader.int(row, "suarhId") - 1], row),
    );
  }
}
