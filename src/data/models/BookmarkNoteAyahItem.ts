/*
 * Turns joined database rows into entries of the bookmark and notes drawer. The two factories each
 * build their own record from the row and share one helper for the visible line, so both kinds
 * show the ayah text, footnotes and page alike.
 */
import { AyahListItemWithNote } from "./AyahListItemWithNote";
import { RowReader, type RowMap } from "./RowReader";
import type { Surah } from "./Surah";
import { TB_AyahNote } from "../entity/TB_AyahNote";
import { TB_Bookmark } from "../entity/TB_Bookmark";

/** An entry of the bookmark and notes drawer: a list line with either its bookmark or its note. */
export class BookmarkNoteAyahItem {
  /**
   * The factories fill exactly one of bookmark and ayahNote and leave the other null; the
   * constructor itself does not enforce this.
   */
  constructor(
    readonly item: AyahListItemWithNote,
    readonly bookmark: TB_Bookmark | null,
    readonly ayahNote: TB_AyahNote | null,
  ) {}

  /**
   * The surah column is spelled suarhId in bookmark rows but surahId in note rows, so the queries
   * must keep those names.
   */
  static fromMapAsBookmark(bookId: number, surah: Surah, row: RowMap): BookmarkNoteAyahItem {
    const ayahId = RowReader.int(row, "ayahId");
    const bookmark = new TB_Bookmark(
      RowReader.int(row, "id"),
      RowReader.int(row, "groupId"),
      RowReader.int(row, "suarhId"),
      ayahId,
      RowReader.textOrNull(row, "creationDatetime"),
    );
    return new BookmarkNoteAyahItem(
      BookmarkNoteAyahItem.line(bookId, surah, ayahId, "", row),
      bookmark,
      null,
    );
  }

  static fromMapAsAyahNote(bookId: number, surah: Surah, row: RowMap): BookmarkNoteAyahItem {
    const ayahId = RowReader.int(row, "ayahId");
    // A NULL note becomes "", and the same value goes into both the record and the line.
    const text = RowReader.textOrNull(row, "text") ?? "";
    const note = new TB_AyahNote(
      RowReader.int(row, "id"),
      text,
      RowReader.int(row, "surahId"),
      ayahId,
      RowReader.textOrNull(row, "creationDatetime"),
    );
    return new BookmarkNoteAyahItem(BookmarkNoteAyahItem.line(bookId, surah, ayahId, text, row), null, note);
  }

  /**
   * A missing ayah text reads as "", while missing footnotes and page stay null so that absence
   * remains visible.
   */
  private static line(bookId: number, surah: Surah, ayahId: number, text: string, row: RowMap) {
    return new AyahListItemWithNote(
      surah,
      ayahId,
      bookId,
      RowReader.textOrNull(row, "AyahText") ?? "",
      RowReader.textOrNull(row, "FootNotes"),
      text,
      RowReader.intOrNull(row, "page_number"),
    );
  }
}
