import type { Word } from "../../data/models/Word";
import { CancelToken, USER_CANCEL } from "../../dio/CancelToken";
import { MyDio } from "../../dio/MyDio";
import { ScaffoldMessengerStateExt } from "../../ext/ScaffoldMessengerStateExt";
import { files } from "../../platform/files";
import { AppEnv } from "../../utils/AppEnv";
import { ChangeNotifier } from "../../utils/ChangeNotifier";
import { RavuAPI } from "../../utils/RavuAPI";
import { StorageUtils } from "../../utils/StorageUtils";
import { Utils } from "../../utils/Utils";
import type { ScaffoldMessengerKey } from "../widget/ScaffoldMessenger";

/**
 * The downloads of models by zip path that have not settled yet. A download of the same model
 * waits for the one before to settle, so that two never write one file at the same time.
 */
const unsettled = new Map<string, Promise<unknown>>();

/**
 * The 3D model dialog's state: the model file of a word in the documents folder, downloaded and
 * unpacked when missing, and deleted on request. Closing the dialog leaves a running download to
 * finish, so that the model is there at the next opening; only the cancel button stops it.
 */
export class AugmentedRealityProvider extends ChangeNotifier {
  isDownloading = false;
  cancelToken = new CancelToken();
  percentText: string | null = null;
  /** Set while the model file is present. */
  glbFilePath: string | null = null;
  readonly initDone: Promise<void>;

  constructor(
    readonly word: Word,
    private readonly messengerKey: ScaffoldMessengerKey,
  ) {
    super();
    this.initDone = this._init().catch((error: unknown) => {
      console.error("Looking for the 3D model failed", error);
      this.showError();
    });
  }

  private get name(): string {
    return this.word.arGlbFileName ?? "";
  }

  get zipPath(): string {
    return StorageUtils.augmentedRealityGLBZipFileOfWordPath(this.name);
  }

  get modelPath(): string {
    return StorageUtils.augmentedRealityGLBFileOfWordPath(this.name);
  }

  private async _init(): Promise<void> {
    if (await files().exists(this.modelPath)) {
      if (this.isDisposed) return;
      this.glbFilePath = this.modelPath;
      this.notifyListeners();
    } else await this.downloadArFile();
  }

  /**
   * Downloads the model's zip and unpacks it beside itself. The dialog shows the model only when
   * the unpacked file is there; any other ending (an error answer, no network, an archive without
   * the model) says so, and a cancel ends it silently.
   */
  async downloadArFile(): Promise<void> {
    if (this.isDownloading || this.isDisposed) return;
    this.isDownloading = true;
    this.percentText = null;
    const token = new CancelToken();
    this.cancelToken = token;
    this.notifyListeners();
    const zipPath = this.zipPath;
    const before = unsettled.get(zipPath);
    const run = (async () => {
      await before?.catch(() => undefined);
      if (token.isCancelled) return false;
      // The download of a closed dialog may have brought the model meanwhile.
      if (await files().exists(this.modelPath)) return true;
      const response = await MyDio.download(
        MyDio.myDio(),
        RavuAPI.augmentedRealityGLBFile(this.name),
        zipPath,
        {
          cancelToken: token,
          onReceiveProgress: (received, total) => {
            if (token.isCancelled) return;
            this.percentText = Utils.getDownloadPercentFormat(received, total, true);
            this.notifyListeners();
          },
        },
      );
      if (response.status !== 200) throw new Error(`Answer ${response.status} for the model ${this.name}`);
      await StorageUtils.extractZipFile(zipPath);
      await files().delete(zipPath);
      if (!(await files().exists(this.modelPath)))
        throw new Error(`The archive of ${this.name} holds no ${this.modelPath}`);
      return true;
    })();
    unsettled.set(zipPath, run);
    try {
      if ((await run) && !this.isDisposed) this.glbFilePath = this.modelPath;
    } catch (error) {
      if (!token.isCancelled && !MyDio.isUserCancel(error)) {
        console.error("error ---> ", error);
        this.showError();
      }
    } finally {
      if (unsettled.get(zipPath) === run) unsettled.delete(zipPath);
      this.isDownloading = false;
      this.percentText = null;
      this.notifyListeners();
    }
  }

  cancelDownload(): void {
    this.cancelToken.cancel(USER_CANCEL);
  }

  /** The question asked before the model is deleted. */
  static deleteConfirmationMessage(): string {
    return AppEnv.text("deleteConfirmationMsg").replaceAll("%s", AppEnv.text("theFile"));
  }

  async deleteArFile(): Promise<void> {
    const path = this.glbFilePath;
    try {
      if (path !== null && (await files().exists(path))) await files().delete(path);
    } catch (error) {
      console.error("Deleting the 3D model failed", error);
      this.showError("error_something_went_wrong");
      return;
    }
    this.glbFilePath = null;
    this.notifyListeners();
  }

  private showError(text: "errorWhileDownload" | "error_something_went_wrong" = "errorWhileDownload"): void {
    if (this.isDisposed) return;
    ScaffoldMessengerStateExt.showSnackBarErrorMsg(this.messengerKey.currentState, AppEnv.text(text));
  }
}
