import { AppDatabase } from "../data/database/AppDatabase";
import { TB_Quran } from "../data/entity/TB_Quran";
import { files } from "../platform/files";
import { StorageUtils } from "../utils/StorageUtils";
import {
  deleteQuietly,
  folderOf,
  optionalText,
  replaceContentRows,
  requireInt,
  requireText,
} from "./ContentReplacement";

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
  static async start(bookId: number, zipPath: string, downloadTime: string): Promise<void> {
    await StorageUtils.extractZipFile(zipPath);
    const jsonPath = StorageUtils.joinPath(folderOf(zipPath), `${bookId}.json`);
    const rows = bookRowsFromJson(bookId, JSON.parse(await files().readText(jsonPath)));
    const db = await AppDatabase.build();
    await replaceContentRows(db.connection, {
      remove: { sql: "DELETE FROM TB_Quran WHERE TranslationID = ?1", args: [bookId] },
      table: "TB_Quran",
      records: rows,
      chunkSize: BOOK_CHUNK_SIZE,
      finish: [
        {
          sql: "UPDATE TB_Translations SET isDownloaded = 1, downloadDataTime = ?1 WHERE ID = ?2",
          args: [downloadTime, bookId],
        },
      ],
    });
    await deleteQuietly(zipPath, jsonPath);
  }
}
