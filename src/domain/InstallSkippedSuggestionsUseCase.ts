import { SuggestedInitDataModel } from "../data/api_model/SuggestedInitDataModel";
import { AppDatabase } from "../data/database/AppDatabase";
import { MyDio } from "../dio/MyDio";
import { storageFailureCode } from "../platform/storageFailure";
import { DateTimeUtils } from "../utils/DateTimeUtils";
import { DeviceUtils } from "../utils/DeviceUtils";
import { RavuAPI } from "../utils/RavuAPI";
import { SHP } from "../utils/SHP";
import { StorageUtils } from "../utils/StorageUtils";
import { isContentFault } from "./ContentFault";
import { deleteQuietly } from "./deleteQuietly";
import { InsertBookItemUseCase } from "./InsertBookItemUseCase";
import { InsertWordTransUseCase } from "./InsertWordTransUseCase";

const ARABIC_APP_LANGUAGE_ID = 1;

/**
 * Asks the server which books and pack suit the reader's language: "ar" with the Arabic
 * interface, else the device's language. The answer's body, or null when the server could not
 * be reached or gave no good answer; other errors propagate.
 */
export async function askSuggestedInitData(): Promise<unknown> {
  const code =
    (await SHP.getAppLanguage()) === ARABIC_APP_LANGUAGE_ID ? "ar" : DeviceUtils.getDeviceLanguage();
  try {
    const response = await MyDio.myDio().get<unknown>(RavuAPI.initialSuggestedData(code), {
      responseType: "json",
    });
    if (response.status !== 200 || response.data === undefined) return null;
    return response.data;
  } catch (error) {
    if (!MyDio.isClientError(error)) throw error;
    console.log("initialSuggestedData could not be asked: " + String(error));
    return null;
  }
}

/** What a later start made of the suggestions the first start could not install. */
export interface SkippedSuggestionsOutcome {
  readonly installed: number;
  readonly skipped: number;
}

/** Downloads one suggested item and inserts it; false when it cannot be had (the reader is told). */
async function installItem(url: string, zip: string, insert: () => Promise<void>): Promise<boolean> {
  try {
    const response = await MyDio.download(MyDio.myDio(), url, zip);
    if (response.status !== 200) return false;
    await insert();
    return true;
  } catch (error) {
    if (storageFailureCode(error) !== null || !(MyDio.isClientError(error) || isContentFault(error)))
      throw error;
    console.warn(`A suggested item was skipped again: ${url}`, error);
    await deleteQuietly(zip, zip.replace(/\.zip$/, ".json"));
    return false;
  }
}

/**
 * Offers again, at a later start, the suggested books and word-translation pack that the first
 * start skipped or could not ask for (no network, an error answer, a broken archive). Runs only
 * while the first start left them pending and the server answers; the books installed join the
 * shown ones and the pack is selected, as at the first start. Nothing is pending any more once
 * every suggestion is installed; what is skipped again is offered at the next start.
 */
export class InstallSkippedSuggestionsUseCase {
  static async start(): Promise<SkippedSuggestionsOutcome | null> {
    if (!(await SHP.getSuggestedDataPending())) return null;
    const answer = await askSuggestedInitData();
    if (answer === null) return null;
    const suggested = SuggestedInitDataModel.fromJson(answer);
    const db = await AppDatabase.build();
    const missing = new Set(
      (await db.TranslationsDao.findAll()).filter((b) => b.isDownloaded !== 1).map((b) => b.ID),
    );
    const time = DateTimeUtils.currentUtcAsIsoDateTime();
    let installed = 0;
    let skipped = 0;
    for (const id of suggested.transTafsir.filter((b) => missing.has(b))) {
      const zip = StorageUtils.zipTransPath(id);
      if (
        await installItem(RavuAPI.translationFileAsZip(id), zip, () =>
          InsertBookItemUseCase.start(id, zip, time),
        )
      ) {
        await SHP.appendTranslationListIdToCurrentList(id);
        await SHP.appendDownloadedSuggestedTransTafsirList(id);
        installed++;
      } else skipped++;
    }
    const pack = suggested.wordTrans;
    const packs = await db.TranslationOfWordsDao.findAll();
    if (pack !== null && packs.some((p) => p.ID === pack && p.isDownloaded !== 1)) {
      const zip = StorageUtils.zipTransOfWordsPath(pack);
      if (
        await installItem(RavuAPI.translationOfWordsAsZip(pack), zip, () =>
          InsertWordTransUseCase.start(pack, zip, time),
        )
      ) {
        await SHP.setDownloadedSuggestedWordTransId(pack);
        await SHP.setSelectedWordTranslation(pack);
        installed++;
      } else skipped++;
    }
    if (skipped === 0) await SHP.setSuggestedDataPending(false);
    return { installed, skipped };
  }
}
