import { AppDatabase } from "../data/database/AppDatabase";
import type { CancelToken } from "../dio/CancelToken";
import { MyDio, type ProgressCallback } from "../dio/MyDio";
import { API, type ReciterLink } from "../utils/API";
import { StorageUtils } from "../utils/StorageUtils";

/** Downloads one continuous surah recording of a reciter and records it as kept on the device. */
export class DownloadContinuousSurahUseCase {
  /**
   * True when the recording was stored. Never throws: a client error calls `onError`, a
   * reader's cancel is silent, anything else is printed; each gives false. A recording kept
   * before stays until the new one is whole.
   */
  static async start(
    cancelToken: CancelToken | undefined,
    onProgress: ProgressCallback | undefined,
    onError: () => void,
    reciter: ReciterLink,
    surah: number,
  ): Promise<boolean> {
    try {
      const target = StorageUtils.surahAudioPath(reciter.ID, surah);
      const link = API.linkOfContinuousSurahAudioByReader(reciter, surah);
      const response = await MyDio.download(MyDio.myDio(), link, target, {
        cancelToken,
        onReceiveProgress: onProgress,
      });
      if (response.status !== 200) return false;
      const db = await AppDatabase.build();
      // One row per reciter and surah: a second download replaces the first.
      await db.connection.batch([
        {
          sql: "DELETE FROM TB_Downloaded_Surah WHERE readerID = ?1 AND surahID = ?2",
          args: [reciter.ID, surah],
        },
        {
          sql: "INSERT INTO TB_Downloaded_Surah (ID, readerID, surahID) VALUES (NULL, ?1, ?2)",
          args: [reciter.ID, surah],
        },
      ]);
      return true;
    } catch (error) {
      if (MyDio.isUserCancel(error)) return false;
      if (MyDio.isClientError(error)) onError();
      else console.log("Download error ---> " + String(error));
      return false;
    }
  }
}
