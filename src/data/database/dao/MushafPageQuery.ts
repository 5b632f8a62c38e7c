import type { SqlExecutor } from "../../../platform/sqlite";
import { AyahPageLine } from "../../models/AyahPageLine";
import { BismillahPageLine } from "../../models/BismillahPageLine";
import { JuzaHizbItem } from "../../models/JuzaHizbItem";
import { PageModel } from "../../models/PageModel";
import type { PageLine } from "../../models/PageLine";
import { PageWord } from "../../models/PageWord";
import { SurahPageLine } from "../../models/SurahPageLine";
import { BookmarkRepository } from "../../repository/BookmarkRepository";
import { AppDatabase } from "../AppDatabase";
import { DAO_TB_Glyph } from "./DAO_TB_Glyph";

/** Glyph types that become lines of their own rather than words. */
const SURAH_HEADER_GLYPH = 6;
const BISMILLAH_GLYPH = 8;
const SURAH_COUNT = 114;

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A decimal integer text as a number; null for anything else. */
function parseDecimal(text: string | null): number | null {
  if (text === null) return null;
  const trimmed = text.trim();
  return DECIMAL_INTEGER.test(trimmed) ? Number(trimmed) : null;
}

/** The glyph rows of a page, each with its word and the word's Arabic text, in drawing order. */
export const PAGE_GLYPH_ROWS_SQL =
  "SELECT TB_Glyph.glyph_code, TB_Glyph.page_number, TB_Glyph.glyph_type_id, TB_Glyph.glyph_type_meta," +
  " TB_Glyph.ID AS glyph_id, TB_Glyph.sura_number, TB_Glyph.ayah_number, TB_Word.ID AS wordId," +
  " TB_WordArabic.text AS wordArabicText, TB_Word.english_translation, TB_Word.english_lemma," +
  " TB_Glyph.line_number, TB_Word.compound_glyph, TB_Glyph.line_type" +
  " FROM TB_Glyph" +
  " LEFT JOIN TB_Word ON TB_Word.glyph_id = TB_Glyph.ID" +
  " LEFT JOIN TB_WordArabic ON TB_Word.word_arabic_id = TB_WordArabic.ID" +
  " WHERE TB_Glyph.page_number = ?1 AND TB_Glyph.line_type IN (2, 1, 4)" +
  " ORDER BY TB_Glyph.`order`";

/**
 * The page's hizb or hizb-part markers (juz starts excluded) whose ayah has a glyph on the
 * page, in reading order of their ayahs, so that the first one is the first on the page.
 */
export const PAGE_MARKER_SQL =
  "SELECT TB_JuzaHizb.ayah_number, TB_JuzaHizb.surah_number, TB_JuzaHizb.type, TB_JuzaHizb.parentId," +
  " TB_JuzaHizb.value, TB_JuzaHizb.ID FROM TB_JuzaHizb" +
  " WHERE TB_JuzaHizb.type != 1 AND (TB_JuzaHizb.surah_number, TB_JuzaHizb.ayah_number) IN" +
  " (SELECT sura_number, ayah_number FROM TB_Glyph WHERE page_number = ?1)" +
  " ORDER BY TB_JuzaHizb.surah_number, TB_JuzaHizb.ayah_number, TB_JuzaHizb.type, TB_JuzaHizb.ID" +
  " LIMIT 1";

export const MARKER_PARENT_SQL = "SELECT value FROM TB_JuzaHizb WHERE ID = ?1";

/** Builds the page model of one Mushaf page from its glyph rows. */
export class MushafPageQuery {
  static async read(page: number): Promise<PageModel> {
    const db = await AppDatabase.build();
    const rows = await db.connection.rawQuery(PAGE_GLYPH_ROWS_SQL, [page]);

    const words: PageWord[] = [];
    const lines: PageLine[] = [];
    const compounds: PageWord[] = [];
    for (const row of rows) {
      const word = PageWord.fromMap(row);
      if (word.compoundGlyph !== null) compounds.push(word);
      if (word.glyphTypeId === SURAH_HEADER_GLYPH) {
        const surah = parseDecimal(word.glyphTypeMeta);
        // A header without the number of a surah is left out, the rest of the page is kept.
        if (surah === null || surah < 1 || surah > SURAH_COUNT) continue;
        const line = new SurahPageLine(word.lineNumber, surah);
        await line.iniGlyphs();
        lines.push(line);
      } else if (word.glyphTypeId === BISMILLAH_GLYPH) {
        lines.push(new BismillahPageLine(word.lineNumber, word.suraNumber));
      } else {
        words.push(word);
      }
    }

    // Both glyphs of a word printed in two parts carry the word's id.
    for (const compound of compounds) {
      const other = words.find((w) => w.glyphId === compound.compoundGlyph);
      if (other !== undefined) other.wordId = compound.wordId;
    }

    lines.push(...MushafPageQuery.ayahLines(words));
    // A stable sort: header and bismillah lines stay before ayah lines of the same number.
    lines.sort((a, b) => a.lineNumber - b.lineNumber);

    const marker = await MushafPageQuery.marker(db.connection, page);
    const bookmarks = await BookmarkRepository.getBookmarksByPage(page);
    const notes = await db.AyahNoteDao.findAllByPageNumber(page);
    return new PageModel(words, page, lines, marker, DAO_TB_Glyph.getJuzaOfPageNum(page), bookmarks, notes);
  }

  /** One line per line number, in the order the numbers first occur, words in drawing order. */
  private static ayahLines(words: readonly PageWord[]): AyahPageLine[] {
    const byLine = new Map<number, PageWord[]>();
    for (const word of words) {
      const line = byLine.get(word.lineNumber);
      if (line === undefined) byLine.set(word.lineNumber, [word]);
      else line.push(word);
    }
    return [...byLine].map(([lineNumber, lineWords]) => new AyahPageLine(lineNumber, lineWords));
  }

  private static async marker(executor: SqlExecutor, page: number): Promise<JuzaHizbItem | null> {
    const rows = await executor.rawQuery(PAGE_MARKER_SQL, [page]);
    if (rows.length === 0) return null;
    const item = JuzaHizbItem.fromMap(rows[0]);
    if (item.parentId !== null) {
      const parent = await executor.rawQuery(MARKER_PARENT_SQL, [item.parentId]);
      // A parent that is missing or has no number leaves the value unknown.
      const value = parent.length === 0 ? null : parent[0].value;
      item.parentValue =
        typeof value === "number" || typeof value === "bigint" || typeof value === "string"
          ? parseDecimal(String(value))
          : null;
    }
    return item;
  }
}
