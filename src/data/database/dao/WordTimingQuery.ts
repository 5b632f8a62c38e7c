import { QuranSeparatedAyahsTrack } from "../../models/QuranSeparatedAyahsTrack";
import { RowReader } from "../../models/RowReader";
import { WordTimingPointModel } from "../../models/WordTimingPointModel";
import { AppDatabase } from "../AppDatabase";
import { WORD_TIMING_READER_IDS } from "../schema";

/** The reciter whose column serves every reciter without word timings of its own. */
const FALLBACK_TIMING_READER = 12;

const DECIMAL_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function parseReal(text: string): number | null {
  return DECIMAL_NUMBER.test(text) ? Number(text) : null;
}

/** The word timings of per-ayah recitations, read from the reciters' columns of the word table. */
export class WordTimingQuery {
  static timingColumnNameFromReaderId(readerId: number): string {
    const own = (WORD_TIMING_READER_IDS as readonly number[]).includes(readerId);
    return `TB_Word.reader${own ? readerId : FALLBACK_TIMING_READER}_timing`;
  }

  /**
   * The seconds of one timing text: one number, or several joined by "+" for a word said
   * more than once. A single text that does not parse counts as 0; a piece that does not
   * parse is dropped.
   */
  static helperGetTimingListFromString(text: string): number[] {
    if (!text.includes("+")) return [parseReal(text) ?? 0];
    return text
      .split("+")
      .map(parseReal)
      .filter((v): v is number => v !== null);
  }

  static async tracksOfAyahRange(
    surah: number,
    fromAyah: number,
    toAyah: number,
    readerId: number,
  ): Promise<QuranSeparatedAyahsTrack[]> {
    const db = await AppDatabase.build();
    // The column name comes from the fixed table above, never from the caller's text.
    const rows = await db.connection.rawQuery(
      "SELECT TB_Glyph.ID AS glyphId, TB_Glyph.sura_number, TB_Glyph.ayah_number, TB_Word.compound_glyph," +
        ` ${WordTimingQuery.timingColumnNameFromReaderId(readerId)} AS timing, TB_Word.ID AS wordId` +
        " FROM TB_Word INNER JOIN TB_Glyph ON TB_Word.glyph_id = TB_Glyph.ID" +
        " WHERE TB_Glyph.sura_number = ?1 AND TB_Glyph.ayah_number >= ?2 AND TB_Glyph.ayah_number <= ?3" +
        " ORDER BY TB_Glyph.ayah_number, TB_Glyph.`order`",
      [surah, fromAyah, toAyah],
    );

    const byAyah = new Map<number, WordTimingPointModel[]>();
    for (const row of rows) {
      RowReader.int(row, "sura_number");
      const ayah = RowReader.int(row, "ayah_number");
      const glyphId = RowReader.int(row, "glyphId");
      const compound = RowReader.intOrNull(row, "compound_glyph");
      const wordId = RowReader.intOrNull(row, "wordId") ?? 0;
      const glyphIds = compound === null ? [glyphId] : [glyphId, compound];
      const timing = row.timing;
      const text = timing === null || timing === undefined ? "" : String(timing);
      const seconds = WordTimingQuery.helperGetTimingListFromString(text).filter((v) => v > 0);

      let points = byAyah.get(ayah);
      if (points === undefined) {
        points = [];
        byAyah.set(ayah, points);
      }
      if (seconds.length === 0) points.push(new WordTimingPointModel(wordId, glyphIds, 0));
      for (const s of seconds) points.push(new WordTimingPointModel(wordId, glyphIds, s * 1000));
    }

    return [...byAyah].map(
      ([ayah, points]) =>
        new QuranSeparatedAyahsTrack(
          ayah,
          surah,
          [...points].sort((a, b) => a.time - b.time),
        ),
    );
  }
}
