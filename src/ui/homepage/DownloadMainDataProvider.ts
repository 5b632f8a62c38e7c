import { SuggestedInitDataModel } from "../../data/api_model/SuggestedInitDataModel";
import { AppDatabase } from "../../data/database/AppDatabase";
import { SHIPPED_DATA_ASSET } from "../../data/database/shippedDataAsset";
import { CancelToken } from "../../dio/CancelToken";
import { MyDio } from "../../dio/MyDio";
import { isContentFault } from "../../domain/ContentFault";
import { deleteQuietly } from "../../domain/deleteQuietly";
import { askSuggestedInitData } from "../../domain/InstallSkippedSuggestionsUseCase";
import { storageFailureCode } from "../../platform/storageFailure";
import { assets } from "../../platform/assets";
import { files } from "../../platform/files";
import { ChangeNotifier, ValueNotifier } from "../../utils/ChangeNotifier";
import { DateTimeUtils } from "../../utils/DateTimeUtils";
import { RavuAPI } from "../../utils/RavuAPI";
import { SHP } from "../../utils/SHP";
import { StorageUtils } from "../../utils/StorageUtils";
import { ScaffoldMessengerKey } from "../widget/ScaffoldMessenger";

/**
 * The code that inserts a downloaded book or word pack: an install with the shipped data alone
 * never needs it, so it is fetched only beside a download of its kind (and asked again by the
 * insert, where a failure to fetch it stops the install with its retry).
 */
const loadBookInsert = () => import("../../domain/InsertBookItemUseCase");
const loadWordTransInsert = () => import("../../domain/InsertWordTransUseCase");

/** Starts fetching code that a later step awaits itself; nothing is said here when it fails. */
function prefetch(load: () => Promise<unknown>): void {
  load().catch(() => undefined);
}

/** How long the suggested downloads may take together before the install goes on without them. */
export const SUGGESTED_DOWNLOADS_DEADLINE_MS = 90_000;

/** What the install tells the home page when it is done. */
export interface InstallReport {
  /** Suggested books and packs that could not be had (server failure, bad or late content). */
  readonly skipped: number;
}

/** The plain task of unpacking the shipped archive: the zip and the folder it goes into. */
export interface FontUnzipPartTask {
  readonly zipFilePath: string;
  readonly outputDirPath: string;
}

/**
 * The first-run install: the shipped database unpacked into the documents folder, the books
 * and word-translation pack the server suggests for the reader's language downloaded side by
 * side and inserted, and the install marked done. Without a network it completes with the
 * shipped data alone. A suggested item that cannot be had (an error answer, a corrupt or
 * invalid archive, or one still arriving at the overall deadline) is skipped and counted in
 * the report. A database that is in place already (it opens and holds its surahs) is never
 * unpacked over: it holds the reader's data. Any other failure stops the install with
 * `error` set; `retry` runs it again.
 *
 * The object is made once the first-run flow shows, and prepares what shows nothing: first
 * what needs neither the panel nor the language (`prepareDatabase`: the shipped database
 * unpacked and opened), which the home page starts behind a picker the reader is still looking
 * at; then, from the start of the splash's wait for the panel, the rest (`prepare`: the
 * suggested data asked for in the reader's language and downloaded). Nothing of it shows, and
 * nothing is marked: an attempt cut short there leaves the install to be done, and the next
 * attempt clears the records of the downloads and starts again. The panel, when it shows, runs
 * `startInitLogic`, which takes over the prepared work, inserts the downloads and only then
 * marks the install done.
 */
export class DownloadMainDataProvider extends ChangeNotifier {
  downloadDateTime = "";
  progressList: number[] = [];
  readonly progressText = new ValueNotifier("");
  readonly messengerKey = new ScaffoldMessengerKey();
  suggestedInitData: SuggestedInitDataModel | null = null;
  /** The failure that stopped the install, null while it runs or after it succeeded. */
  error: unknown = null;
  private running = false;
  /** Suggested items skipped by this run. */
  skipped = 0;
  /** How long the suggested downloads may take together. */
  static suggestedDownloadsDeadlineMs = SUGGESTED_DOWNLOADS_DEADLINE_MS;

  /**
   * Arms the overall deadline of the suggested downloads: `expire` runs when it passes; the
   * returned function disarms it. Tests replace it to let the deadline pass at a state of theirs.
   */
  static armSuggestedDownloadsDeadline(expire: () => void): () => void {
    const timer = setTimeout(expire, DownloadMainDataProvider.suggestedDownloadsDeadlineMs);
    return () => clearTimeout(timer);
  }

  /** The database's preparation of the current attempt; null after a failure. */
  private databasePreparation: Promise<void> | null = null;
  /** The whole preparation of the current attempt; null before it starts and after a failure. */
  private preparation: Promise<void> | null = null;

  constructor(readonly onSuccess: (report: InstallReport) => void) {
    super();
  }

  /**
   * Starts, once per attempt, what needs neither the panel nor the reader's language: the
   * records of an earlier attempt cleared, the shipped database unpacked and opened.
   */
  prepareDatabase(): Promise<void> {
    if (this.databasePreparation === null) {
      const preparing = this.runDatabasePreparation();
      preparing.catch(() => undefined);
      this.databasePreparation = preparing;
    }
    return this.databasePreparation;
  }

  /**
   * Starts, once per attempt, everything before the inserts: the database's preparation and,
   * beside it, the suggested data asked for in the stored language, then downloaded. Its
   * failure waits for `startInitLogic` to report it.
   */
  prepare(): Promise<void> {
    if (this.preparation === null) {
      const preparing = this.runPreparation();
      preparing.catch(() => undefined);
      this.preparation = preparing;
    }
    return this.preparation;
  }

  private async runDatabasePreparation(): Promise<void> {
    this.skipped = 0;
    this.progressList = [];
    this.progressText.value = "";
    await SHP.setDownloadedSuggestedWordTransId(null);
    await SHP.setDownloadedSuggestedTransTafsirList(null);
    await this._extractDatabaseAssetsFile();
    await AppDatabase.build();
  }

  private async runPreparation(): Promise<void> {
    const asked = this.askSuggestedInitData();
    asked.catch(() => undefined);
    await this.prepareDatabase();
    await this.downloadSuggestedInitDataTask(asked);
  }

  /**
   * Runs the install as the panel shows it: the prepared work awaited (started afresh after a
   * failure), then the inserts and the mark. A failure is kept in `error` for the panel to show.
   */
  async startInitLogic(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.error = null;
    this.notifyListeners();
    try {
      await this.prepare();
      await this.handleInstallingFilePart();
    } catch (error) {
      console.error("The first-run install stopped", error);
      this.databasePreparation = null;
      this.preparation = null;
      this.error = error;
      this.notifyListeners();
    } finally {
      this.running = false;
    }
  }

  retry(): void {
    void this.startInitLogic();
  }

  /**
   * Unpacks the shipped database into the documents folder, unless a database is in place
   * (an install cut short after the unpacking, or a retry): that one is kept, and a zip such a
   * cut left is removed. Asking first also claims the database for this tab, so a tab that
   * cannot have it changes no file.
   */
  async _extractDatabaseAssetsFile(): Promise<void> {
    const zipPath = StorageUtils.joinPath(StorageUtils.documentsDirPath, "mainDataFile.zip");
    if (await AppDatabase.isInstalled()) {
      // An attempt cut short after its unpacking may have left the shipped zip behind.
      if (await files().exists(zipPath)) await files().delete(zipPath);
      return;
    }
    await AppDatabase.closeForReplacement();
    await files().writeBytes(zipPath, await assets().load(SHIPPED_DATA_ASSET));
    await DownloadMainDataProvider.unZipDatabaseFile({
      zipFilePath: zipPath,
      outputDirPath: StorageUtils.documentsDirPath,
    });
    await files().delete(zipPath);
  }

  /** Unpacks beside the zip; the inflating runs in the unpacking worker. */
  static async unZipDatabaseFile(task: FontUnzipPartTask): Promise<void> {
    await StorageUtils.extractZipFile(task.zipFilePath);
  }

  /**
   * Asks the server which books and pack suit the reader's language: "ar" with the Arabic
   * interface, else the device's language. The answer's body, or null when the server could not
   * be reached or gave no good answer (no network fails at once); other errors propagate.
   */
  askSuggestedInitData(): Promise<unknown> {
    return askSuggestedInitData();
  }

  /** Keeps the server's suggestions that are books of the database, and downloads them side by side. */
  async downloadSuggestedInitDataTask(asked: Promise<unknown> = this.askSuggestedInitData()): Promise<void> {
    const answer = await asked;
    if (answer === null) return;
    const suggested = SuggestedInitDataModel.fromJson(answer);
    const db = await AppDatabase.build();
    const bookIds = new Set((await db.TranslationsDao.findAll()).map((b) => b.ID));
    const books = suggested.transTafsir.filter((id) => bookIds.has(id));
    console.log("transTafsirList ---> " + JSON.stringify(suggested.transTafsir));
    console.log("wordTrans ---> " + String(suggested.wordTrans));
    this.suggestedInitData = new SuggestedInitDataModel(books, suggested.wordTrans);

    this.downloadDateTime = DateTimeUtils.currentUtcAsIsoDateTime();
    const deadline = (this.deadline = new CancelToken());
    const done = new Set(await SHP.getDownloadedSuggestedTransTafsirList());
    const tasks: Promise<void>[] = [];
    for (const id of books) {
      if (!done.has(id)) tasks.push(this._tryDownloadTransTafsirTask(id, tasks.length));
    }
    const pack = suggested.wordTrans;
    if (pack !== null && pack !== (await SHP.getDownloadedSuggestedWordTransId())) {
      tasks.push(this._tryDownloadWordTransTask(pack, tasks.length));
    }
    console.log("downloadTaskList ==> " + tasks.length);
    const disarm = DownloadMainDataProvider.armSuggestedDownloadsDeadline(() => deadline.cancel("deadline"));
    try {
      await Promise.all(tasks);
    } finally {
      disarm();
    }
  }

  /** Cancels every suggested download still running at the overall deadline. */
  private deadline = new CancelToken();

  async _tryDownloadTransTafsirTask(bookId: number, slot: number): Promise<void> {
    prefetch(loadBookInsert);
    const saved = await this.download(
      RavuAPI.translationFileAsZip(bookId),
      StorageUtils.zipTransPath(bookId),
      slot,
    );
    if (!saved) return;
    console.log("_tryDownloadTransTafsirTask download success " + bookId);
    await SHP.appendDownloadedSuggestedTransTafsirList(bookId);
  }

  async _tryDownloadWordTransTask(packId: number, slot: number): Promise<void> {
    prefetch(loadWordTransInsert);
    const saved = await this.download(
      RavuAPI.translationOfWordsAsZip(packId),
      StorageUtils.zipTransOfWordsPath(packId),
      slot,
    );
    if (!saved) return;
    console.log("_tryDownloadWordTransTask download success " + packId);
    await SHP.setDownloadedSuggestedWordTransId(packId);
  }

  /** One download into its file; false when the server could not be reached or did not answer 200. */
  private async download(url: string, target: string, slot: number): Promise<boolean> {
    this.progressList[slot] = 0;
    try {
      const response = await MyDio.download(MyDio.myDio(), url, target, {
        cancelToken: this.deadline,
        onReceiveProgress: (received, total) => {
          if (total <= 0) return;
          this.progressList[slot] = Math.trunc((received * 100) / total);
          this.refreshProgress();
        },
      });
      if (response.status !== 200) this.skipped++;
      return response.status === 200;
    } catch (error) {
      if (!MyDio.isClientError(error)) throw error;
      console.warn(`A suggested download was skipped: ${url}`, error);
      this.skipped++;
      if (await files().exists(target)) await files().delete(target);
      return false;
    }
  }

  refreshProgress(): void {
    const slots = this.progressList;
    const sum = slots.reduce((a, b) => a + b, 0);
    this.progressText.value = String(Math.trunc(sum / slots.length));
  }

  /** Inserts what was downloaded and, with the database in place, marks the install done. */
  async handleInstallingFilePart(): Promise<void> {
    await this._insertDownloadedSuggestedData();
    const db = await AppDatabase.build();
    const surahs = await db.connection.rawQuery("SELECT count(*) AS c FROM TB_Surah");
    if (Number(surahs[0]?.c ?? 0) === 0) throw new Error("The installed database holds no surahs");
    // What could not be had now (no network, a skipped item) is offered again at a later start.
    await SHP.setSuggestedDataPending(this.suggestedInitData === null || this.skipped > 0);
    await SHP.setDownloadMainDataState();
    this.onSuccess({ skipped: this.skipped });
  }

  async _insertDownloadedSuggestedData(): Promise<void> {
    const books = await SHP.getDownloadedSuggestedTransTafsirList();
    // The suggested books replace the shown ones; when none could be stored, the shown ones stay.
    let replacing = false;
    for (const id of books) {
      const zip = StorageUtils.zipTransPath(id);
      if (!(await files().exists(zip))) continue;
      const { InsertBookItemUseCase } = await loadBookInsert();
      if (await this.insertOrSkip(zip, () => InsertBookItemUseCase.start(id, zip, this.downloadDateTime))) {
        if (!replacing) await SHP.setTranslationListId([]);
        replacing = true;
        await SHP.appendTranslationListIdToCurrentList(id);
      }
    }
    const pack = await SHP.getDownloadedSuggestedWordTransId();
    const packZip = pack === null ? null : StorageUtils.zipTransOfWordsPath(pack);
    if (pack !== null && packZip !== null && (await files().exists(packZip))) {
      const { InsertWordTransUseCase } = await loadWordTransInsert();
      if (
        await this.insertOrSkip(packZip, () =>
          InsertWordTransUseCase.start(pack, packZip, this.downloadDateTime),
        )
      ) {
        await SHP.setSelectedWordTranslation(pack);
      }
    }
  }

  /**
   * Runs one insert; content the server sent broken (not a zip, not JSON, rows outside the
   * Quran) skips the item, as an error answer does, with its files removed. The insert
   * changes nothing when it fails. A failure of the storage itself still stops the install.
   */
  private async insertOrSkip(zip: string, insert: () => Promise<void>): Promise<boolean> {
    try {
      await insert();
      return true;
    } catch (error) {
      if (storageFailureCode(error) !== null || !isContentFault(error)) throw error;
      console.warn(`A suggested item was skipped: ${zip}`, error);
      this.skipped++;
      await deleteQuietly(zip, zip.replace(/\.zip$/, ".json"));
      return false;
    }
  }
}
