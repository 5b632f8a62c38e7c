import { AppDatabase } from "../../../data/database/AppDatabase";
import { TB_DownloadedSurah } from "../../../data/entity/TB_DownloadedSurah";
import type { TB_Reader } from "../../../data/entity/TB_Reader";
import type { Surah } from "../../../data/models/Surah";
import { CancelToken, USER_CANCEL } from "../../../dio/CancelToken";
import { MyDio } from "../../../dio/MyDio";
import { files } from "../../../platform/files";
import { isStorageFullError } from "../../../platform/storageFailure";
import { API } from "../../../utils/API";
import { AppEnv } from "../../../utils/AppEnv";
import { DocumentsWork } from "../../../utils/DocumentsWork";
import { failureText } from "../../../utils/FailureText";
import { FirebaseAnalyticsKeys } from "../../../utils/FirebaseAnalyticsKeys";
import { MyFirebaseUtils } from "../../../utils/MyFirebaseUtils";
import { RavuAPI } from "../../../utils/RavuAPI";
import { StorageUtils } from "../../../utils/StorageUtils";
import type { DownloadRecitationProvider } from "./DownloadRecitationProvider";
import { looksLikeMp3, unpackSurahRecitationZip } from "./SurahRecitationZip";

/** Who hears of each surah stored: the reading screen, which hands it to the player. */
export interface SurahDownloadListener {
  onSurahDownloaded(surahNumber: number): void;
}

/** The dialog's own snack bars. */
export interface DownloadSnackBars {
  showNormalSnackBar(text: string): void;
  showSuccessSnackBar(text: string): void;
  showErrorSnackBar(text: string): void;
}

/**
 * Downloads the dialog's surah range for its reciter, one surah after another, skipping
 * the surahs already recorded. A per-ayah reciter's surah comes as one zip unpacked into a
 * file per ayah, with the reciter's bismillah file; a continuous reciter's surah as one
 * file. A surah is recorded only once all its files are in place; a cancel stops the chain
 * silently, a failure stops it with a message.
 */
export class RecitationDownloadChain {
  /** The token of the surah in work; each surah gets a new one. */
  private cancelToken = new CancelToken();
  /** Set by a cancel, so that one made between two surahs stops the chain too. */
  private cancelled = false;
  /** Set from the press until the chain ends, so that a second press never starts a second chain. */
  private running = false;

  constructor(
    private readonly provider: DownloadRecitationProvider,
    private readonly listener: SurahDownloadListener,
    private readonly snackBars: DownloadSnackBars,
  ) {}

  /** The cancel button: stops the surah in work and the chain. */
  cancel(): void {
    this.cancelled = true;
    this.cancelToken.cancel(USER_CANCEL);
  }

  /** The download button; completes when the chain has ended. */
  async onDownloadClicked(): Promise<void> {
    const provider = this.provider;
    const reader = provider.selectedReader;
    if (reader === null || this.running) return;
    this.running = true;
    try {
      const from = provider.fromSurah;
      const to = provider.toSurah;
      const db = await AppDatabase.build();
      const rows = await db.DownloadedSurahDao.findByReaderAndSurahRange(reader.ID, from.ID, to.ID);
      if (new Set(rows.map((r) => r.surahID)).size === to.ID - from.ID + 1) {
        this.snackBars.showNormalSnackBar(AppEnv.text("recitationAlreadyDownloaded"));
        return;
      }
      provider.surahInWork = from;
      await this._startDownload(reader, to);
    } finally {
      this.running = false;
    }
  }

  /** Runs the chain from the surah in work to `to`, one surah at a time. */
  async _startDownload(reader: TB_Reader, to: Surah): Promise<void> {
    const provider = this.provider;
    this.cancelled = false;
    provider.isDownloading = true;
    try {
      for (;;) {
        const surah = provider.surahInWork;
        if (surah === null || this.cancelled) break;
        provider.setDownloadPercent(0, 1, false);
        const done =
          (await this.isRecorded(reader, surah)) || (await this._downloadSingleSurah(reader, surah));
        await provider.loadDownloadedSurahList();
        if (!done) break;
        if (surah.ID >= to.ID) {
          this.snackBars.showSuccessSnackBar(AppEnv.text("downloadSucess"));
          break;
        }
        provider.surahInWork = provider.getSurahByNumber(surah.ID + 1);
      }
    } catch (error) {
      console.error("The recitation download failed", error);
      this.snackBars.showErrorSnackBar(failureText(error, "error_something_went_wrong"));
    } finally {
      provider.clearPercentText();
      provider.isDownloading = false;
    }
  }

  private async isRecorded(reader: TB_Reader, surah: Surah): Promise<boolean> {
    const db = await AppDatabase.build();
    return (await db.DownloadedSurahDao.findByReaderAndSurahRange(reader.ID, surah.ID, surah.ID)).length > 0;
  }

  /** Downloads one surah with a new cancel token; true when it is stored and recorded. */
  _downloadSingleSurah(reader: TB_Reader, surah: Surah): Promise<boolean> {
    return DocumentsWork.during(() => this.downloadAndRecord(reader, surah));
  }

  private async downloadAndRecord(reader: TB_Reader, surah: Surah): Promise<boolean> {
    const token = new CancelToken();
    this.cancelToken = token;
    if (this.cancelled) return false;
    const done = reader.isContinuous()
      ? await this.provider.downloadContinuousSurah(token, () =>
          this.snackBars.showErrorSnackBar(AppEnv.text("errorWhileDownload")),
        )
      : await this._downloadSingleSurahSeperatedAyah(reader, surah, token);
    this.provider.clearPercentText();
    if (done) {
      this.listener.onSurahDownloaded(surah.ID);
      this.provider.notifyListeners();
      MyFirebaseUtils.logEvent(FirebaseAnalyticsKeys.download_recitation_success);
    }
    return done;
  }

  /**
   * A per-ayah reciter's surah: the bismillah file first (where the surah has one), then the
   * surah's zip, unpacked into one file per ayah. The zip is written only once it has fully
   * arrived, so a cancel or a cut connection leaves nothing of it behind. The surah is
   * recorded only when its bismillah and every one of its ayahs are on the device.
   */
  async _downloadSingleSurahSeperatedAyah(
    reader: TB_Reader,
    surah: Surah,
    token: CancelToken,
  ): Promise<boolean> {
    if (surah.isHaveBismallah() && !(await this._downloadBismallah(reader, surah))) {
      this.snackBars.showErrorSnackBar(AppEnv.text("errorWhileDownload"));
      return false;
    }
    const zipPath = StorageUtils.surahZip(reader.ID, surah.ID);
    try {
      const response = await MyDio.download(
        MyDio.myDio(),
        RavuAPI.getDownloadLinkOfSurah(reader.ID, surah.ID),
        zipPath,
        {
          cancelToken: token,
          onReceiveProgress: (received, total) => this.provider.setDownloadPercent(received, total, true),
        },
      );
      if (response.status !== 200) {
        this.snackBars.showErrorSnackBar(AppEnv.text("errorWhileDownload"));
        return false;
      }
    } catch (error) {
      if (!MyDio.isClientError(error)) throw error;
      if (!MyDio.isUserCancel(error)) this.snackBars.showErrorSnackBar(AppEnv.text("errorWhileDownload"));
      return false;
    }
    try {
      await unpackSurahRecitationZip(zipPath, reader.ID, surah.ID, surah.numberOfAyahs);
    } catch (error) {
      console.log("Error unZip : " + String(error));
      await files().delete(zipPath);
      this.snackBars.showErrorSnackBar(failureText(error, "errorWhileDownload"));
      return false;
    }
    await files().delete(zipPath);
    const db = await AppDatabase.build();
    await db.DownloadedSurahDao.insertItem(new TB_DownloadedSurah(null, reader.ID, surah.ID));
    return true;
  }

  /**
   * Fetches the reciter's bismillah file for the surah when it is missing, empty or not a
   * recording, without the surah's cancel token. True when a recording is then on the
   * device; what came in its place (an empty or a text answer) is removed.
   */
  async _downloadBismallah(reader: TB_Reader, surah: Surah): Promise<boolean> {
    const target = StorageUtils.bismillahPath(reader.ID, surah.ID);
    if (await isRecordingOnDevice(target)) return true;
    try {
      await MyDio.download(MyDio.myDio(), API.linkOfBismillahByReaderId(reader, surah.ID), target);
    } catch (error) {
      if (isStorageFullError(error)) throw error;
      console.warn("The bismillah recording could not be fetched", error);
    }
    if (await isRecordingOnDevice(target)) return true;
    await files().delete(target);
    return false;
  }
}

async function isRecordingOnDevice(path: string): Promise<boolean> {
  if (((await files().sizeOf(path)) ?? 0) === 0) return false;
  return looksLikeMp3(await files().readBytes(path));
}
