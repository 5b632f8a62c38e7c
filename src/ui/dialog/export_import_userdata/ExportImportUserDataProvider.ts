import { share } from "../../../platform/share";
import { isStorageFullError } from "../../../platform/storageFailure";
import { userFiles, type PickedFile } from "../../../platform/userFiles";
import { ChangeNotifier } from "../../../utils/ChangeNotifier";
import { DeviceUtils } from "../../../utils/DeviceUtils";
import { MyConstants } from "../../../utils/MyConstants";
import { PermissionUtils } from "../../../utils/PermissionUtils";
import { AppDatabase } from "../../../data/database/AppDatabase";
import { BuildJsonForExportUserData } from "./BuildJsonForExportUserData";
import { ImportJsonForUserData } from "./ImportJsonForUserData";
import { ImportUserDataModel } from "./ImportUserDataModel";

export const USER_DATA_FILE_NAME = "velmora_userdata.json";
/** The app's own folder in the Download folder, where the file goes when the folder itself refuses it. */
export const APP_DOWNLOAD_SUBFOLDER = "velmoraApp";
/** Above this SDK level an app may make its own folder in the Download folder. */
const LAST_SDK_WITHOUT_OWN_DOWNLOAD_FOLDER = 29;

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The export and import dialog's state: the messages it shows and the three actions. */
export class ExportImportUserDataProvider extends ChangeNotifier {
  readonly fileName = USER_DATA_FILE_NAME;
  errorMessage: string | null = null;
  /** Why it failed, shown under the error when known. */
  errorDetail: string | null = null;
  successMessage: string | null = null;
  savedPath: string | null = null;
  /** True while an action runs; the boxes ignore taps meanwhile. */
  busy = false;

  private get texts() {
    return MyConstants.appLocalizations;
  }

  clearMessages(): void {
    this.errorMessage = null;
    this.errorDetail = null;
    this.successMessage = null;
    this.savedPath = null;
    this.notifyListeners();
  }

  showErrorMsg(options: { msg?: string; detail?: string } = {}): void {
    this.successMessage = null;
    this.savedPath = null;
    this.errorMessage = options.msg ?? this.texts.error_something_went_wrong;
    this.errorDetail = options.detail ?? null;
    this.notifyListeners();
  }

  showSuccessMsg(text: string, options: { path?: string } = {}): void {
    this.errorMessage = null;
    this.errorDetail = null;
    this.successMessage = text;
    this.savedPath = options.path ?? null;
    this.notifyListeners();
  }

  private async run(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await action();
    } catch (error) {
      if (isStorageFullError(error)) this.showErrorMsg({ msg: this.texts.storageFull });
      else this.showErrorMsg({ detail: reasonOf(error) });
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  private async fileBytes(): Promise<Uint8Array> {
    return new TextEncoder().encode(await BuildJsonForExportUserData.start());
  }

  /** Into the Download folder, else the app's folder in it, else a folder the reader picks. */
  exportData(): Promise<void> {
    return this.run(async () => {
      this.clearMessages();
      if (!(await PermissionUtils.isStoragePermissionGranted_requestIfNot())) return;
      const bytes = await this.fileBytes();
      const files = userFiles();
      if (await this.tryWrite(() => files.saveToDownloads(this.fileName, bytes))) {
        this.showSuccessMsg(this.texts.fileSavedInDownloadFolder);
        return;
      }
      const sdk = await DeviceUtils.getAndroidSdkVersion();
      if (
        sdk > LAST_SDK_WITHOUT_OWN_DOWNLOAD_FOLDER &&
        (await this.tryWrite(() => files.saveToDownloads(this.fileName, bytes, APP_DOWNLOAD_SUBFOLDER)))
      ) {
        this.showSuccessMsg(this.texts.fileSavedInDownloadFolder, {
          path: files.downloadsPath(APP_DOWNLOAD_SUBFOLDER),
        });
        return;
      }
      const outcome = await files.saveToPickedFolder(this.fileName, bytes).catch(() => "failed" as const);
      if (outcome === "saved") this.showSuccessMsg(this.texts.fileSaved);
      else this.showErrorMsg({ msg: this.texts.fileNotSaved });
    });
  }

  private async tryWrite(write: () => Promise<boolean>): Promise<boolean> {
    try {
      return await write();
    } catch (error) {
      console.log("_exportDataToDownloadFolder Error --> " + String(error));
      return false;
    }
  }

  /** Hands the file to the share sheet; a dismissed sheet shows nothing. */
  exportAsShare(): Promise<void> {
    return this.run(async () => {
      if (!(await PermissionUtils.isStoragePermissionGranted_requestIfNot())) return;
      const bytes = await this.fileBytes();
      const result = await share().shareFiles(
        [{ name: this.fileName, mimeType: "application/json", bytes }],
        {
          origin: DeviceUtils.sharePositionForShareLib(),
        },
      );
      if (result === "shared") this.showSuccessMsg(this.texts.fileSaved);
      else if (result === "unavailable") this.showErrorMsg({ msg: this.texts.fileNotSaved });
    });
  }

  /**
   * Reads a picked file and checks it whole against the stored data, so that a file that cannot
   * be imported is refused, with its reason, before the reader is asked to confirm.
   */
  async parseImportDataJson(picked: PickedFile): Promise<ImportUserDataModel | null> {
    try {
      const model = ImportUserDataModel.fromText(await picked.readText());
      await ImportJsonForUserData.check(model, (await AppDatabase.build()).connection);
      return model;
    } catch (error) {
      this.showErrorMsg({ detail: reasonOf(error) });
      return null;
    }
  }

  /** The confirmation text with the numbers of groups, bookmarks, notes and plans in the file. */
  confirmMessage(model: ImportUserDataModel): string {
    const counts = [model.bookMarkGroups, model.bookMarks, model.ayahNotes, model.khatmahList].map((l) =>
      String(l.length),
    );
    let message = this.texts.importDataConfirmMsg;
    for (const count of counts) message = message.replace("%s", count);
    return message;
  }

  /**
   * Picks a file, checks it, asks `confirm` with the confirmation text and, when the reader goes
   * on, replaces the stored data with it.
   */
  startImport(confirm: (message: string) => Promise<boolean>, onImported: () => void): Promise<void> {
    return this.run(async () => {
      this.clearMessages();
      const files = userFiles();
      await files.clearPickedFiles();
      const picked = await files.pickFile(["json"]);
      if (picked === null) return;
      const model = await this.parseImportDataJson(picked);
      if (model === null) return;
      if (!(await confirm(this.confirmMessage(model)))) return;
      await this.importData(model, onImported);
    });
  }

  async importData(model: ImportUserDataModel, onImported: () => void): Promise<void> {
    const outcome = await ImportJsonForUserData.start(model);
    if (outcome.ok) {
      if (outcome.remindersSet) this.showSuccessMsg(this.texts.importDataSuccess);
      else this.showErrorMsg({ msg: this.texts.importDataRemindersNotSet });
      onImported();
    } else if (outcome.storageFull) {
      this.showErrorMsg({ msg: this.texts.storageFull });
    } else {
      this.showErrorMsg({ detail: outcome.reason });
    }
  }
}
