import { DAO_TranslationOfWords } from "../../data/database/dao/DAO_TranslationOfWords";
import { TranslationOfWords } from "../../data/models/TranslationOfWords";
import { CancelToken, USER_CANCEL } from "../../dio/CancelToken";
import { MyDio } from "../../dio/MyDio";
import { DeleteWordTransUseCase } from "../../domain/DeleteWordTransUseCase";
import { InsertWordTransUseCase } from "../../domain/InsertWordTransUseCase";
import { ScaffoldMessengerStateExt } from "../../ext/ScaffoldMessengerStateExt";
import { AppEnv } from "../../utils/AppEnv";
import { ChangeNotifier } from "../../utils/ChangeNotifier";
import { DateTimeUtils } from "../../utils/DateTimeUtils";
import { RavuAPI } from "../../utils/RavuAPI";
import { SHP } from "../../utils/SHP";
import { StorageUtils } from "../../utils/StorageUtils";
import { Utils } from "../../utils/Utils";
import type { ScaffoldMessengerKey } from "../widget/ScaffoldMessenger";

/** The English word meanings are kept in the word table itself: no pack of this language is deleted. */
export const BUILT_IN_LANGUAGE_ID = 10;

/** The built-in pack first, then the packs from the database, the downloaded ones before the others. */
export function orderedPacks(packs: readonly TranslationOfWords[]): TranslationOfWords[] {
  const all = [TranslationOfWords.buildEnglishItem(), ...packs];
  return [...all.filter((p) => p.isDownloaded === 1), ...all.filter((p) => p.isDownloaded !== 1)];
}

/** What a tap on a pack did: a downloaded pack is selected, any other is downloaded. */
export type PackTapResult = "selected" | "downloading";

/**
 * The word-translation packs dialog's state: the packs, the selected one, and the one download
 * that may run at a time with its progress. `onChanged` runs after the selection changed and
 * after a pack was deleted.
 */
export class TranslationsOfWordDialogProvider extends ChangeNotifier {
  items: TranslationOfWords[] = [];
  selectedId = 0;
  isDownloading = false;
  percentText = "";
  cancelToken = new CancelToken();
  readonly initDone: Promise<void>;

  constructor(
    private readonly onChanged: () => void,
    private readonly messengerKey: ScaffoldMessengerKey,
  ) {
    super();
    this.initDone = this.loadData().catch((error: unknown) => {
      console.error("Loading the word-translation packs failed", error);
      this.showError("error_something_went_wrong");
    });
  }

  async loadData(): Promise<void> {
    const selected = await SHP.getSelectedWordTranslation();
    const packs = await DAO_TranslationOfWords.db_getAll();
    if (this.isDisposed) return;
    this.selectedId = selected;
    this.items = orderedPacks(packs);
    this.notifyListeners();
  }

  setDownloadPercent(received: number, total: number): void {
    this.percentText = Utils.getDownloadPercentFormat(received, total, true);
    this.notifyListeners();
  }

  clearPercentText(): void {
    this.percentText = "";
    this.notifyListeners();
  }

  /**
   * A downloaded pack becomes the selected one, and the dialog closes (`close`) before the opener
   * hears of it; any other pack is downloaded and then selected, the dialog staying open.
   */
  async onItemClicked(pack: TranslationOfWords, close: () => void): Promise<PackTapResult> {
    if (pack.isDownloaded === 1) {
      await SHP.setSelectedWordTranslation(pack.ID);
      close();
      this.onChanged();
      return "selected";
    }
    void this.downloadAndInsertTranslation(pack, { afterDownloadMakeItSelectedTrans: true });
    return "downloading";
  }

  /**
   * Downloads the pack and stores its rows. Only one download runs at a time; a second request
   * while one runs does nothing. Whatever ends it (success, an error answer, no network, a
   * broken archive, a cancel), the progress goes and the overlay with it; every failure but the
   * reader's cancel says so.
   */
  async downloadAndInsertTranslation(
    pack: TranslationOfWords,
    { afterDownloadMakeItSelectedTrans = false } = {},
  ): Promise<boolean> {
    if (this.isDownloading || this.isDisposed) return false;
    this.isDownloading = true;
    this.percentText = "";
    this.notifyListeners();
    const path = StorageUtils.zipTransOfWordsPath(pack.ID);
    const token = new CancelToken();
    this.cancelToken = token;
    const time = DateTimeUtils.currentUtcAsIsoDateTime();
    let done = false;
    try {
      const response = await MyDio.download(MyDio.myDio(), RavuAPI.translationOfWordsAsZip(pack.ID), path, {
        cancelToken: token,
        onReceiveProgress: (received, total) => {
          if (!token.isCancelled) this.setDownloadPercent(received, total);
        },
      });
      if (response.status !== 200) throw new Error(`Answer ${response.status} for pack ${pack.ID}`);
      await InsertWordTransUseCase.start(pack.ID, path, time);
      done = true;
      if (afterDownloadMakeItSelectedTrans) {
        await SHP.setSelectedWordTranslation(pack.ID);
        this.onChanged();
      }
      if (!this.isDisposed) {
        ScaffoldMessengerStateExt.showSnackBarSuccessMsg(
          this.messengerKey.currentState,
          AppEnv.text("downloadSucess"),
        );
        await this.loadData();
      }
    } catch (error) {
      this.clearPercentText();
      if (!MyDio.isUserCancel(error)) {
        console.error(`The word-translation pack ${pack.ID} download failed`, error);
        this.showError();
      }
    } finally {
      this.isDownloading = false;
      this.notifyListeners();
    }
    return done;
  }

  cancelDownload(): void {
    this.cancelToken.cancel(USER_CANCEL);
  }

  /** Deletes the pack's rows; the selection falls back to the built-in pack when it was this one. */
  async deletePack(pack: TranslationOfWords): Promise<void> {
    try {
      await DeleteWordTransUseCase.start(pack.ID);
      if (this.selectedId === pack.ID) await SHP.setSelectedWordTranslation(0);
    } catch (error) {
      console.error(`Deleting the word-translation pack ${pack.ID} failed`, error);
      this.showError("error_something_went_wrong");
    }
    this.onChanged();
    await this.loadData();
  }

  private showError(text: "errorWhileDownload" | "error_something_went_wrong" = "errorWhileDownload"): void {
    if (this.isDisposed) return;
    ScaffoldMessengerStateExt.showSnackBarErrorMsg(this.messengerKey.currentState, AppEnv.text(text));
  }

  override dispose(): void {
    this.cancelToken.cancel(USER_CANCEL);
    super.dispose();
  }
}
