/*
 * Downloads one reciter's timing zip, unpacks its CSV, turns the lines into rows and swaps them
 * for the reciter's old rows in one transaction. The result is true only once the new rows are
 * stored. A client error, a status other than 200 or an empty table gives false, while a malformed
 * row rejects. Parsing ends before the database is touched, so a bad file leaves the old timings
 * in place.
 */
import Papa from "papaparse";
import { AppDatabase } from "../data/database/AppDatabase";
import { TB_RecitationTimings } from "../data/entity/TB_RecitationTimings";
import type { CancelToken } from "../dio/CancelToken";
import { MyDio, type ProgressCallback } from "../dio/MyDio";
import { Log } from "../platform/log";
import { RavuAPI } from "../utils/RavuAPI";
import { StorageUtils } from "../utils/StorageUtils";
import { readUtf8, replaceContentRows, requireInt } from "./ContentReplacement";
import { deleteQuietly } from "./deleteQuietly";
import { DocumentsWork } from "../utils/DocumentsWork";

/** Downloads a continuous reciter's ayah timing table and stores it in place of the old one. */
export class DownloadAndInsertRecitationTimingUseCase {
  static start(
    reciterId: number,
    onProgress?: ProgressCallback,
    cancelToken?: CancelToken,
  ): Promise<boolean> {
    return DocumentsWork.during(() =>
      DownloadAndInsertRecitationTimingUseCase.fetchAndStore(reciterId, onProgress, cancelToken),
    );
  }

  private static async fetchAndStore(
    reciterId: number,
    onProgress?: ProgressCallback,
    cancelToken?: CancelToken,
  ): Promise<boolean> {
    const zipPath = StorageUtils.recitationTimingZipFilePath(reciterId);
    try {
      const response = await MyDio.download(
        MyDio.myDio(),
        RavuAPI.recitationTimingZipFile(reciterId),
        zipPath,
        {
          cancelToken,
          onReceiveProgress: onProgress,
        },
      );
      if (response.status !== 200) return false;
    } catch (error) {
      // A cancel is a client error too, so the caller gets false for it just as for a lost
      // network; other errors, such as a refused file write, propagate.
      if (!MyDio.isClientError(error)) throw error;
      Log.d("Download error, " + String(error));
      return false;
    }
    await StorageUtils.extractZipFile(zipPath);
    const csvPath = StorageUtils.recitationTimingCsvFilePath(reciterId);
    const rows = DownloadAndInsertRecitationTimingUseCase._mapCsvToTimingItemList(
      reciterId,
      await readUtf8(csvPath),
    );
    // Without this check an empty file would delete the reciter's old rows and insert nothing.
    if (rows.length === 0) return false;
    const db = await AppDatabase.build();
    // The chunk size equals the row count, so all rows go in as a single batch.
    await replaceContentRows(db.connection, {
      remove: { sql: "DELETE FROM TB_RecitationTimings WHERE reciterId = ?1", args: [reciterId] },
      table: "TB_RecitationTimings",
      records: rows,
      chunkSize: rows.length,
    });
    // The files go only after the transaction has succeeded.
    await deleteQuietly(zipPath, csvPath);
    console.log(`DownloadAndInsertRecitationTimingUseCase, Success (inserted timing-size = ${rows.length})`);
    return true;
  }

  /** One row per mark, no header: surah, ayah (0 start, 999 end), ms. Values are parsed as integers. */
  static _mapCsvToTimingItemList(reciterId: number, csv: string): TB_RecitationTimings[] {
    // Values stay text and requireInt judges them: " 12 " gives 12, while "12.5" throws.
    const parsed = Papa.parse<string[]>(csv, { dynamicTyping: false, skipEmptyLines: true, delimiter: "," });
    return parsed.data.map((row, i) => {
      if (row.length < 3) throw new TypeError(`Timing row ${i + 1} has fewer than three values`);
      // The number counts parsed rows from 1; skipped empty lines are not counted, so it can be
      // lower than the line number in the file.
      const at = `Timing row ${i + 1}`;
      // For reciter 7, the line "2,5,1500" gives the values null, 7, 2, 5, 1500.
      return new TB_RecitationTimings(
        null,
        reciterId,
        requireInt(row[0], `${at} surah`),
        requireInt(row[1], `${at} ayah`),
        requireInt(row[2], `${at} time`),
      );
    });
  }
}
