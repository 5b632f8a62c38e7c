import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_AyahNote } from "../../entity/TB_AyahNote";
import { BookmarkNoteAyahItem } from "../../models/BookmarkNoteAyahItem";
import { RowReader } from "../../models/RowReader";
import type { Surah } from "../../models/Surah";
import { AppDatabase } from "../AppDatabase";
import { DAO_TB_Quran } from "./DAO_TB_Quran";
import { DAO_TB_Translations } from "./DAO_TB_Translations";
import { TB_AYAH_NOTE } from "../schema";
import { InsertDao } from "./TableDao";

/** The notes on ayahs. */
export class DAO_AyahNote extends InsertDao<TB_AyahNote> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_AYAH_NOTE, TB_AyahNote.fromMap);
  }

  /** The ayah's first note, or null; an ayah has one note as a rule. */
  async findBySuraAndAyah(surah: number, ayah: number): Promise<TB_AyahNote | null> {
    const notes = await this.queryList("SELECT * FROM TB_AyahNote WHERE surahId = ?1 AND ayahId = ?2", [
      surah,
      ayah,
    ]);
    return notes[0] ?? null;
  }

  findAllBySurah(surah: number): Promise<TB_AyahNote[]> {
    return this.queryList("SELECT * FROM TB_AyahNote WHERE surahId = ?1", [surah]);
  }

  /** One note for each ayah with a glyph on the page; their times are not read. */
  findAllByPageNumber(page: number): Promise<TB_AyahNote[]> {
    return this.queryList(
      "SELECT TB_AyahNote.id, TB_AyahNote.surahId, TB_AyahNote.ayahId, TB_AyahNote.text FROM TB_AyahNote" +
        " inner join TB_Glyph on TB_AyahNote.surahId = TB_Glyph.sura_number and TB_AyahNote.ayahId = TB_Glyph.ayah_number" +
        " where TB_Glyph.page_number = ?1 group by TB_AyahNote.surahId, TB_AyahNote.ayahId",
      [page],
    );
  }

  updateText(text: string, id: number, time: string): Promise<void> {
    return this.statement("UPDATE TB_AyahNote SET text = ?1, creationDatetime = ?3 WHERE id = ?2", [
      text,
      id,
      time,
    ]);
  }

  deleteById(id: number): Promise<void> {
    return this.statement("DELETE FROM TB_AyahNote WHERE id = ?1", [id]);
  }

  deleteAll(): Promise<void> {
    return this.statement("DELETE FROM TB_AyahNote");
  }

  /** Inserts a new note; a conflicting id fails and changes nothing. */
  insertItem(note: TB_AyahNote): Promise<void> {
    return this.insertOne(note);
  }

  insertOrReplaceList(notes: readonly TB_AyahNote[]): Promise<void> {
    return this.insertList(notes);
  }

  /**
   * Every note with its ayah's text in the lists' book (the default translation, or the
   * Arabic text when that book has no rows), once for each page that its ayah touches.
   */
  static async getAllNotesWithAyahText(surahs: readonly Surah[]): Promise<BookmarkNoteAyahItem[]> {
    const db = await AppDatabase.build();
    const bookId = await DAO_TB_Quran.bookIdWithRowsOrArabic(
      await DAO_TB_Translations.getDefaultTranslationId(),
    );
    const rows = await db.connection.rawQuery(
      "SELECT DISTINCT TB_Glyph.page_number, TB_AyahNote.id, TB_AyahNote.text, TB_AyahNote.surahId," +
        " TB_AyahNote.ayahId, TB_AyahNote.creationDatetime, TB_Quran.AyahText, TB_Quran.FootNotes" +
        " FROM TB_AyahNote INNER JOIN TB_Quran" +
        " ON TB_AyahNote.surahId = TB_Quran.SuraID AND TB_AyahNote.ayahId = TB_Quran.AyahID AND TB_Quran.TranslationID = ?1" +
        " INNER JOIN TB_Glyph ON TB_AyahNote.surahId = TB_Glyph.sura_number AND TB_AyahNote.ayahId = TB_Glyph.ayah_number",
      [bookId],
    );
    return rows.map((row) =>
      BookmarkNoteAyahItem.fromMapAsAyahNote(bookId, surahs[RowReader.int(row, "surahId") - 1], row),
    );
  }
}
