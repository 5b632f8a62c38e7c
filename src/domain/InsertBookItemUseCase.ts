import { TB_Quran } from "../data/entity/TB_Quran";
import type { TableRecord } from "../data/database/dao/TableDao";
import type { SqlExecutor } from "../platform/sqlite";
import { ContentFault } from "./ContentFault";
import { optionalText, requireInt, requireText, storeDownloadedItem } from "./ContentReplacement";

/** Rows per insert batch of a book. */
export const BOOK_CHUNK_SIZE = 1000;

/** The rows of a book file: [surah, ayah, text, footnotes?, range?] per ayah. */
export function bookRowsFromJson(bookId: number, json: unknown): TB_Quran[] {
  if (!Array.isArray(json)) throw new TypeError(`Book ${bookId}: the file is not a JSON array`);
  return json.map((row: unknown, i) => {
    if (!Array.isArray(row) || row.length < 3)
      throw new TypeError(`Book ${bookId}: row ${i} is not an ayah row`);
    const at = `Book ${bookId} row ${i}`;
    return new TB_Quran(
      null,
      bookId,
      requireInt(row[0], `${at} surah`),
      requireInt(row[1], `${at} ayah`),
      requireText(row[2], `${at} text`),
      row.length >= 4 ? optionalText(row[3], `${at} footnotes`) : null,
      row.length >= 5 ? optionalText(row[4], `${at} range`) : null,
    );
  });
}

/**
 * Refuses a book whose rows leave the Quran (a surah that `TB_Surah` lacks, an ayah or a
 * shared-text range beyond its surah's ayahs) or that leaves ayahs out: every ayah must
 * have its row or lie in the range of a row.
 */
export async function checkBookRows(
  tx: SqlExecutor,
  bookId: number,
  rows: readonly TableRecord[],
): Promise<void> {
  const surahs = await tx.rawQuery("SELECT ID, numberOfAyahs FROM TB_Surah");
  const ayahCounts = new Map(surahs.map((s) => [Number(s.ID), Number(s.numberOfAyahs)]));
  const covered = new Set<number>();
  rows.forEach((record, i) => {
    const row = record as TB_Quran;
    const count = ayahCounts.get(row.SuraID);
    if (count === undefined || row.AyahID < 1 || row.AyahID > count) {
      throw new ContentFault(`Book ${bookId} row ${i}: ${row.SuraID}:${row.AyahID} is no ayah of the Quran`);
    }
    covered.add(row.SuraID * 1000 + row.AyahID);
    const range = TB_Quran.parseAyahRangeReference(row.RepeatedTextRange, row.SuraID);
    if (range === null) return;
    const [from, to] = [range.from.ayahId, range.to.ayahId];
    if (from < 1 || to > count || from > to) {
      throw new ContentFault(
        `Book ${bookId} row ${i}: the range ${row.RepeatedTextRange} leaves surah ${row.SuraID}`,
      );
    }
    for (let ayah = from; ayah <= to; ayah++) covered.add(row.SuraID * 1000 + ayah);
  });
  const expected = [...ayahCounts.values()].reduce((a, b) => a + b, 0);
  if (covered.size < expected) {
    throw new ContentFault(`Book ${bookId} holds ${covered.size} of the ${expected} ayahs`);
  }
}

/** Stores a downloaded translation or tafsir book: its rows replace the old ones, then it is marked downloaded. */
export class InsertBookItemUseCase {
  static start(id: number, zipPath: string, downloadTime: string): Promise<void> {
    return storeDownloadedItem({
      id,
      zipPath,
      downloadTime,
      read: (json) => bookRowsFromJson(id, json),
      table: "TB_Quran",
      ownerColumn: "TranslationID",
      chunkSize: BOOK_CHUNK_SIZE,
      catalogueTable: "TB_Translations",
      check: (tx, rows) => checkBookRows(tx, id, rows),
    });
  }
}
