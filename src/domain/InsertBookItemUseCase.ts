import { TB_Quran } from "../data/entity/TB_Quran";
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
    });
  }
}
