import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_Glyph } from "../../entity/TB_Glyph";
import type { AyahList } from "../../models/AyahList";
import { AyahPosition } from "../../models/AyahPosition";
import type { PageModel } from "../../models/PageModel";
import { PageSurahPair } from "../../models/PageSurahPair";
import type { PageWord } from "../../models/PageWord";
import type { QuranSeparatedAyahsTrack } from "../../models/QuranSeparatedAyahsTrack";
import { RowReader } from "../../models/RowReader";
import type { Word } from "../../models/Word";
import { AppDatabase } from "../AppDatabase";
import { TB_GLYPH } from "../schema";
import { AyahListQuery, type ListAyah } from "./AyahListQuery";
import { MushafPageQuery } from "./MushafPageQuery";
import { QueryDao } from "./TableDao";
import { WordTimingQuery } from "./WordTimingQuery";

/** The first page of each juz, juz 1 to 30 in order. */
const JUZ_START_PAGES: readonly number[] = [
  1, 22, 42, 62, 82, 102, 121, 142, 162, 182, 201, 222, 242, 262, 282, 302, 322, 342, 362, 382, 402, 422, 442,
  462, 482, 502, 522, 542, 562, 582,
];

/** The glyph row of the word "surah"; the name glyph of surah n is the row SURAH_WORD_GLYPH_ID + n. */
const SURAH_WORD_GLYPH_ID = 60;
const BISMILLAH_GLYPH_ID = 176;

/**
 * The Mushaf glyphs: pages, lines and the special glyph rows. The table is read-only; its
 * hand-written reads are the static functions below.
 */
export class DAO_TB_Glyph extends QueryDao<TB_Glyph> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_GLYPH, TB_Glyph.fromMap);
  }

  findById(id: number): Promise<TB_Glyph | null> {
    return this.querySingle("SELECT * FROM TB_Glyph WHERE ID = ?1", [id]);
  }

  /** The 114 surah-name glyph rows in surah order. */
  findAllSurah(): Promise<TB_Glyph[]> {
    return this.queryList("SELECT * FROM TB_Glyph WHERE ID > 60 AND ID < 175");
  }

  // ----- Pages -----

  /** The page as the page view draws it: lines, words, juz, marker, bookmarks and notes. */
  static db_getByPageNumber(page: number): Promise<PageModel> {
    return MushafPageQuery.read(page);
  }

  /** The juz of a page; pages below the first juz start give 1, pages past the last give 30. */
  static getJuzaOfPageNum(page: number): number {
    if (page < JUZ_START_PAGES[1]) return 1;
    if (page >= JUZ_START_PAGES[JUZ_START_PAGES.length - 1]) return JUZ_START_PAGES.length;
    return JUZ_START_PAGES.filter((start) => start <= page).length;
  }

  /** The page where the ayah begins (its first glyph in reading order). */
  static async getPageNumberOfAyah(surah: number, ayah: number): Promise<number> {
    return DAO_TB_Glyph.firstPageWhere(
      "sura_number = ?1 AND ayah_number = ?2",
      [surah, ayah],
      `ayah ${surah}:${ayah}`,
    );
  }

  /** The first ayah that has a glyph on the page, in reading order. */
  static async getFirstAyahOfPage(page: number): Promise<AyahPosition> {
    const db = await AppDatabase.build();
    const rows = await db.connection.rawQuery(
      "SELECT sura_number, ayah_number FROM TB_Glyph WHERE page_number = ?1 AND ayah_number >= 1" +
        " ORDER BY `order` LIMIT 1",
      [page],
    );
    if (rows.length === 0) throw new Error(`The Mushaf has no ayah on page ${page}`);
    return new AyahPosition(RowReader.int(rows[0], "sura_number"), RowReader.int(rows[0], "ayah_number"));
  }

  /** The page of the bismillah that opens the surah. */
  static async getPageNumberOfBismillah(surah: number): Promise<number> {
    return DAO_TB_Glyph.firstPageWhere(
      "sura_number = ?1 AND glyph_type_id = 8",
      [surah],
      `the bismillah of surah ${surah}`,
    );
  }

  private static async firstPageWhere(where: string, args: readonly number[], what: string): Promise<number> {
    const db = await AppDatabase.build();
    const rows = await db.connection.rawQuery(
      `SELECT page_number FROM TB_Glyph WHERE ${where} ORDER BY \`order\` LIMIT 1`,
      args,
    );
    const page = rows.length === 0 ? null : RowReader.intOrNull(rows[0], "page_number");
    if (page === null) throw new Error(`The Mushaf has no page for ${what}`);
    return page;
  }

  /**
   * One pair per surah: the surah and the first page whose glyphs report it, in page order.
   * Each page reports the last surah that has a glyph on it, so a surah that lies wholly on
   * a page another surah continues past has no pair.
   */
  static async getPageSurahMapList(): Promise<PageSurahPair[]> {
    const db = await AppDatabase.build();
    const rows = await db.connection.rawQuery(
      "SELECT page_number, MAX(sura_number) AS sura_number FROM TB_Glyph" +
        " WHERE sura_number IS NOT NULL GROUP BY page_number ORDER BY page_number",
    );
    const seen = new Set<number>();
    const pairs: PageSurahPair[] = [];
    for (const row of rows) {
      const surah = RowReader.int(row, "sura_number");
      if (seen.has(surah)) continue;
      seen.add(surah);
      pairs.push(new PageSurahPair(RowReader.int(row, "page_number"), surah));
    }
    return pairs;
  }

  // ----- Special glyph rows -----

  /** The name glyph of a surah (1 to 114). */
  static db_getSurahName(surah: number): Promise<TB_Glyph> {
    // Rows past 174 are page glyphs: a surah number outside 1..114 must not read one as a name.
    if (!Number.isInteger(surah) || surah < 1 || surah > 114)
      return Promise.reject(new RangeError(`No surah ${surah}`));
    return DAO_TB_Glyph.specialRow(SURAH_WORD_GLYPH_ID + surah, `the name glyph of surah ${surah}`);
  }

  /** The glyph of the word "surah" drawn in surah headers. */
  static db_getSurahWord(): Promise<TB_Glyph> {
    return DAO_TB_Glyph.specialRow(SURAH_WORD_GLYPH_ID, 'the glyph of the word "surah"');
  }

  static db_getBismallah(): Promise<TB_Glyph> {
    return DAO_TB_Glyph.specialRow(BISMILLAH_GLYPH_ID, "the bismillah glyph");
  }

  static async db_getAllSurah(): Promise<TB_Glyph[]> {
    return (await AppDatabase.build()).GlyphDao.findAllSurah();
  }

  private static async specialRow(id: number, what: string): Promise<TB_Glyph> {
    const row = await (await AppDatabase.build()).GlyphDao.findById(id);
    if (row === null) throw new Error(`The glyph table lacks ${what} (row ${id})`);
    return row;
  }

  // ----- Ayah list and word lists -----

  /** The ayahs of a surah with their words, marks, note, marker and chosen book texts. */
  static db_getBySurah_asAyahList(surah: number): Promise<AyahList<ListAyah>> {
    return AyahListQuery.ayahListOfSurah(surah);
  }

  /** The words of one ayah in drawing order, compound words merged; word information only when asked. */
  static db_getBySurahAndAyah(surah: number, ayah: number, withWordInfo: boolean): Promise<Word[]> {
    return AyahListQuery.wordsOfAyah(surah, ayah, withWordInfo);
  }

  /** The words of ayahs fromAyah..toAyah of a surah with their pages and lines, compound words merged. */
  static db_getWordListByAyahRangeInSurah(
    surah: number,
    fromAyah: number,
    toAyah: number,
  ): Promise<PageWord[]> {
    return AyahListQuery.wordsOfAyahRange(surah, fromAyah, toAyah);
  }

  // ----- Word timings -----

  /** One track per ayah fromAyah..toAyah that has words, each with its word timings sorted by time. */
  static getWordTimingOfAyahRange(
    surah: number,
    fromAyah: number,
    toAyah: number,
    readerId: number,
  ): Promise<QuranSeparatedAyahsTrack[]> {
    return WordTimingQuery.tracksOfAyahRange(surah, fromAyah, toAyah, readerId);
  }

  /** The word-table column that holds a reciter's word timings, qualified with its table. */
  static timingColumnNameFromReaderId(readerId: number): string {
    return WordTimingQuery.timingColumnNameFromReaderId(readerId);
  }
}
