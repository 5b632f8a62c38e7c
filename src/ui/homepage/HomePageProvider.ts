import { AppDatabase } from "../../data/database/AppDatabase";
import { ScaffoldMessengerStateExt } from "../../ext/ScaffoldMessengerStateExt";
import { files } from "../../platform/files";
import { AppEnv } from "../../utils/AppEnv";
import { offlineDelivery } from "../../platform/offline";
import { AppMigrationManager } from "../../utils/AppMigrationManager";
import { ChangeNotifier, ValueNotifier } from "../../utils/ChangeNotifier";
import { MyConstants } from "../../utils/MyConstants";
import { SHP } from "../../utils/SHP";
import { StorageUtils } from "../../utils/StorageUtils";
import type { MasterProvider } from "../MasterProvider";
import { DownloadMainDataStatus } from "./DownloadMainDataStatus";
import type { SplashScreenStatus } from "./SplashScreenStatus";
import { DownloadMainDataProvider, type InstallReport } from "./DownloadMainDataProvider";
import { ScaffoldMessengerKey } from "../widget/ScaffoldMessenger";
import { StartSnapshot } from "../../data/database/StartSnapshot";
import type { ReadingScreenStart } from "../quran_pages/main_quran/MainQuranProvider";

/** How long the home page says that suggested books were left out. */
const INSTALL_NOTICE_MS = 8000;

/** How long the splash stays opaque over a ready reading screen. */
export const SPLASH_HOLD_MS = 1200;
export const SPLASH_FADE_MS = 300;

/**
 * How long the language picker shows before the install unpacks the shipped database behind
 * it; a pick before that leaves the unpacking to the wait for the install panel, so that the
 * picker's own start is never slowed.
 */
export const PREPARE_BEHIND_PICKER_MS = 1000;

/**
 * The home page's state: whether the first-run install is still to be done and a language to
 * be picked, the app-version migrations with their spinner, and the splash layer. A failure of
 * the migrations is kept in `migrationError` for the page to show with a retry.
 */
export class HomePageProvider extends ChangeNotifier {
  readonly splashStatus = new ValueNotifier<SplashScreenStatus>("visible");
  isLoading = true;
  isInstallPending = false;
  showPickLanguage = false;
  isMigrating = false;
  migrationError: unknown = null;
  /**
   * The first-run install, made once the first-run flow shows after the migrations, so that
   * it prepares behind the picker and the wait what shows nothing; the splash's panel runs it.
   */
  install: DownloadMainDataProvider | null = null;
  /**
   * The reading screen's start data kept by an earlier start, with which the reading screen is
   * shown under the splash while the database is still being checked; null when there is none.
   */
  readingScreenStart: ReadingScreenStart | null = null;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  private behindPickerTimer: ReturnType<typeof setTimeout> | null = null;
  /** The home page's own snack bars (what the install could not fetch). */
  readonly messengerKey = new ScaffoldMessengerKey();

  constructor() {
    super();
    void this.initialize();
  }

  async initialize(): Promise<void> {
    this.migrationError = null;
    try {
      // The old font folder goes beside the rest of the start, which does not read it.
      const fontsRemoved = this.removeQuranFontsInInternalStorage();
      fontsRemoved.catch(() => undefined);
      // The database decides: one that opens and holds its surahs is installed, whatever a
      // preference lost in a crash says; a missing or damaged one is installed again.
      const marked = (await SHP.getDownloadMainDataState()) === DownloadMainDataStatus.done;
      const snapshot = marked ? await StartSnapshot.read() : null;
      let installed: Promise<boolean>;
      if (snapshot !== null) {
        // The reading screen draws from the snapshot while the database opens; what it reads
        // from the database waits for the check, and a failed check takes it away again.
        installed = AppDatabase.isInstalledBeforeUse();
        this.readingScreenStart = { content: snapshot, installed };
        this.isInstallPending = false;
        this.isLoading = false;
        this.notifyListeners();
      } else installed = marked ? AppDatabase.isInstalled() : Promise.resolve(false);
      this.isInstallPending = !(await installed);
      if (this.isInstallPending && this.readingScreenStart !== null) {
        this.readingScreenStart = null;
        this.isLoading = true;
        this.notifyListeners();
        await StartSnapshot.invalidate();
      }
      this.showPickLanguage = this.isInstallPending && (await SHP.getAppLanguage()) === null;
      await AppMigrationManager.start(() => {
        this.isMigrating = true;
        this.notifyListeners();
      });
      await fontsRemoved;
    } catch (error) {
      console.error("The app-version migrations failed", error);
      this.readingScreenStart = null;
      this.isLoading = true;
      this.isMigrating = false;
      this.migrationError = error;
      this.notifyListeners();
      return;
    }
    this.isMigrating = false;
    this.isLoading = false;
    if (this.isInstallPending && !this.isDisposed && this.install === null) {
      const install = new DownloadMainDataProvider((report) => {
        console.log("DownloadMainDataDialog");
        this.onDownloadMainDataSuccess(report);
      });
      this.install = install;
      if (this.showPickLanguage) {
        this.behindPickerTimer = setTimeout(() => {
          this.behindPickerTimer = null;
          void install.prepareDatabase();
        }, PREPARE_BEHIND_PICKER_MS);
      }
    }
    this.notifyListeners();
    this.holdTimer = setTimeout(() => {
      this.holdTimer = null;
      if (this.isInstallPending || this.isDisposed) return;
      this.splashStatus.value = "hiddenAnimation";
      this.fillPageFonts();
    }, SPLASH_HOLD_MS);
  }

  retryMigrations(): void {
    this.notifyListeners();
    void this.initialize();
  }

  /** The font folder of older builds is no longer read; it goes at every start where it exists. */
  async removeQuranFontsInInternalStorage(): Promise<void> {
    console.log("Enter removeQuranFontsInInternalStorage");
    const folder = StorageUtils.joinPath(StorageUtils.documentsDirPath, "quran_fonts");
    if ((await files().kindOf(folder)) === "directory") {
      await files().delete(folder);
      console.log("Enter removeQuranFontsInInternalStorage quranFontFolder exist (DELETED DONE)");
    }
  }

  removeSplashScreenLayer(): void {
    this.splashStatus.value = "removed";
  }

  onDownloadMainDataSuccess(report: InstallReport = { skipped: 0 }): void {
    this.isInstallPending = false;
    if (report.skipped > 0) {
      ScaffoldMessengerStateExt.showSnackBarMsg(
        this.messengerKey.currentState,
        AppEnv.text("suggestedBooksSkipped"),
        undefined,
        INSTALL_NOTICE_MS,
      );
    }
    this.notifyListeners();
    this.splashStatus.value = "hiddenAnimation";
    this.fillPageFonts();
  }

  /** Once installed, the page fonts not yet kept for use offline are fetched in the background. */
  private fillPageFonts(): void {
    offlineDelivery()
      .fillPageFonts()
      .then(
        (fetched) => {
          if (fetched > 0) console.log(`Page fonts kept for use offline: ${fetched} fetched`);
        },
        (error: unknown) => console.warn("The page fonts could not all be kept for use offline", error),
      );
  }

  /** After the first-run pick: the app in the new language, then the install path. */
  async onLanguagePicked(master: MasterProvider): Promise<void> {
    await MyConstants.setupAppLanguage();
    this.showPickLanguage = false;
    this.notifyListeners();
    master.notifyListeners();
  }

  override dispose(): void {
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    if (this.behindPickerTimer !== null) clearTimeout(this.behindPickerTimer);
    this.install?.dispose();
    this.splashStatus.dispose();
    super.dispose();
  }
}
