/*
 * Fetches a pack's zip to its documents path and passes it to the insert use case, which is
 * reached only after a 200 answer; a client error is logged and ends the run before that.
 */
import { MyDio } from "../dio/MyDio";
import { DateTimeUtils } from "../utils/DateTimeUtils";
import { RavuAPI } from "../utils/RavuAPI";
import { StorageUtils } from "../utils/StorageUtils";
import { InsertWordTransUseCase } from "./InsertWordTransUseCase";

/** Downloads a word-translation pack again and stores it in place of the old rows. */
export class UpdateWordTransFromServer {
  static async start(packId: number): Promise<void> {
    const zipPath = StorageUtils.zipTransOfWordsPath(packId);
    // Taken before the request, so the recorded time is not later than the fetch.
    const downloadTime = DateTimeUtils.currentUtcAsIsoDateTime();
    try {
      const response = await MyDio.download(MyDio.myDio(), RavuAPI.translationOfWordsAsZip(packId), zipPath);
      if (response.status !== 200) return;
    } catch (error) {
      if (!MyDio.isClientError(error)) throw error;
      console.log(`UpdateWordTransFromServer ${(error as Error).name} ${String(error)}`);
      return;
    }
    await InsertWordTransUseCase.start(packId, zipPath, downloadTime);
  }
}
