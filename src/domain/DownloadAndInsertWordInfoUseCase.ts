/*
 * Downloads the word-information zip, parses its CSV, replaces the whole table in one transaction
 * and then records the version the server announced. Errors up to the end of the download reach
 * the caller, while later ones are logged and become false. The version is stored last, after the
 * rows are committed and the files deleted, so a run that fails earlier leaves the previous
 * version number standing.
 */
import Papa from "papaparse";
import { DocumentsWork } from "../utils/DocumentsWork";
import { AppDatabase } from "../data/database/AppDatabase";
import { TB_Word_Info } from "../data/entity/TB_Word_Info";
import type { CancelToken } from "../dio/CancelToken";
import { MyDio, type ProgressCallback } from "../dio/MyDio";
import { files } from "../platform/files";
import { Log } from "../platform/log";
import { RavuAPI } from "../utils/RavuAPI";
import { SHP } from "../utils/SHP";
import { StorageUtils } from "../utils/StorageUtils";
import { readUtf8, replaceContentRows, requireInt, requireText } from "./ContentReplacement";

/**
 * Rows per batch; 25,000 rows go in as batches of 10,000, 10,000 and 5,000, all within the same
 * transaction.
 */
export const WORD_INFO_CHUNK_SIZE = 10000;

/**
 * Carries the version from the answer's header to the last step of the run; it is 0 when the
 * download did not succeed.
 */
interface _DownloadWordInfoCsvFileResult {
  readonly isDownloadSuccess: boolean;
  readonly version: number;
}

/** Downloads the word-information file and replaces the whole table with it. */
export class DownloadAndInsertWordInfoUseCase {
  /** The download's client errors (a cancel included) reach the caller; later failures give false. */
  static start(onProgress?: ProgressCallback, cancelToken?: CancelToken): Promise<boolean> {
    return DocumentsWork.during(() =>
      DownloadAndInsertWordInfoUseCase.fetchAndStore(onProgress, cancelToken),
    );
  }

  private static async fetchAndStore(
    onProgress?: ProgressCallback,
    cancelToken?: CancelToken,
  ): Promise<boolean> {
    Log.d("DownloadAndInsertWordInfoUseCase START");
    const zipPath = StorageUtils.wordInfoCsvZipFilePath();
    // The zip is deleted only at the end of a successful run, so one from an earlier run that
    // failed after its download can still be here.
    if (await files().exists(zipPath)) {
      await files().delete(zipPath);
      Log.d("wordInfoCsvZipFile isExist --> " + String(await files().exists(zipPath)));
    }
    // This call stands before the try block, so a cancel or a lost network rejects instead of
    // becoming false.
    const download = await DownloadAndInsertWordInfoUseCase._downloadWordInfoCsvFile(onProgress, cancelToken);
    Log.d("isDownloadSuccess --> " + String(download.isDownloadSuccess));
    if (!download.isDownloadSuccess) return false;
    try {
      await StorageUtils.extractZipFile(zipPath);
      const csvPath = StorageUtils.wordInfoCsvPath();
      if (!(await files().exists(csvPath))) {
        Log.d("wordInfoCsvFile not exist");
        return false;
      }
      // Values stay text, because an analysis such as "12" turned into a number would be refused
      // by requireText.
      const parsed = Papa.parse<string[]>(await readUtf8(csvPath), {
        dynamicTyping: false,
        skipEmptyLines: true,
        delimiter: ",",
      }).data;
      Log.d("parsed csvItemList --> " + parsed.length + " ");
      // One unreadable row throws here, before the database is opened, so the old table stays
      // whole.
      const rows = parsed.map((row) => DownloadAndInsertWordInfoUseCase.mapCsvItemToWordInfo(row));
      Log.d("wordInfoList size --->  " + rows.length + " ");
      const db = await AppDatabase.build();
      // The delete has no condition because the file replaces the whole table, unlike the timings,
      // which are replaced per reciter.
      await replaceContentRows(db.connection, {
        remove: { sql: "DELETE FROM TB_Word_Info" },
        table: "TB_Word_Info",
        records: rows,
        chunkSize: WORD_INFO_CHUNK_SIZE,
      });
      await files().delete(zipPath);
      await files().delete(csvPath);
      Log.d("wordInfo task Success/Done");
      await SHP.setWordInfoFile_currentVersion(download.version);
      return true;
    } catch (error) {
      Log.d("DownloadAndInsertWordInfoUseCase error ---> " + String(error), error);
      return false;
    }
  }

  private static async _downloadWordInfoCsvFile(
    onProgress?: ProgressCallback,
    cancelToken?: CancelToken,
  ): Promise<_DownloadWordInfoCsvFileResult> {
    const response = await MyDio.download(
      MyDio.myDio(),
      RavuAPI.wordInfoZipFile(),
      StorageUtils.wordInfoCsvZipFilePath(),
      { cancelToken, onReceiveProgress: onProgress },
    );
    if (response.status !== 200) return { isDownloadSuccess: false, version: 0 };
    const header: unknown = response.headers["wordinfofile_version"];
    const text = typeof header === "string" ? header.trim() : "";
    // A missing or malformed version counts as 0 and does not fail the download: " 3 " gives 3,
    // while "v3" gives 0.
    const version = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
    console.log("wordInfoFile_version -->  " + version);
    return { isDownloadSuccess: true, version };
  }

  /** One row: word id, readings, grammatical analysis, meaning, morphology; every text stays text. */
  static mapCsvItemToWordInfo(row: readonly string[]): TB_Word_Info {
    // Values after the fifth are ignored. An empty field is accepted as an empty text, except in
    // the first column, where requireInt refuses it.
    if (row.length < 5)
      throw new TypeError(`A word-information row has fewer than five values: ${row.join(",")}`);
    return new TB_Word_Info(
      requireInt(row[0], "word id"),
      requireText(row[1], "qeraat"),
      requireText(row[2], "irab"),
      requireText(row[3], "meaning"),
      requireText(row[4], "sarf"),
    );
  }
}
