import { AppDatabase } from "../../../data/database/AppDatabase";
import type { TB_Reader } from "../../../data/entity/TB_Reader";
import type { AyahPosition } from "../../../data/models/AyahPosition";
import type { JuzaHizbItem } from "../../../data/models/JuzaHizbItem";
import { JuzaHizbRepository } from "../../../data/repository/JuzaHizbRepository";
import { CancelToken, USER_CANCEL } from "../../../dio/CancelToken";
import { MyDio } from "../../../dio/MyDio";
import { DownloadAndInsertWordInfoUseCase } from "../../../domain/DownloadAndInsertWordInfoUseCase";
import { AppEnv } from "../../../utils/AppEnv";
import { ChangeNotifier, ValueNotifier } from "../../../utils/ChangeNotifier";
import { SHP } from "../../../utils/SHP";
import { Utils } from "../../../utils/Utils";
import { ScaffoldMessengerStateExt } from "../../../ext/ScaffoldMessengerStateExt";
import { ScaffoldMessengerKey } from "../../widget/ScaffoldMessenger";
import type { AyahActionDialogProvider } from "./AyahActionDialogProvider";
import { KhatmahTopSliderProvider } from "./khatmah_top_slider/KhatmahTopSliderProvider";

/** How long the first neighbours of the opening page wait before they load. */
export const NEXT_PAGE_DELAY_MS = 450;
export const PREVIOUS_PAGE_DELAY_MS = 900;

/**
 * The ayah action sheet as a whole: the page in view, the reciter and juz of the header, the live
 * pages, and the word-information download.
 */
export class AyahActionDialogPagerProvider extends ChangeNotifier {
  readonly initialPageIndex: number;
  /** The page in view, an index into all ayah positions. */
  currentPageIndex: number;
  readonly currentReader = new ValueNotifier<TB_Reader | null>(null);
  juzaHizbItem: JuzaHizbItem | null = null;
  readonly pageProviders = new Map<number, AyahActionDialogProvider>();
  /**
   * No word information is stored and the content server has some to download (a server that
   * said at its last sync that it has none, version 0, is not asked for it).
   */
  wordInfoMissing = false;
  wordInfoOutdated = false;
  readonly downloadProgressText = new ValueNotifier<string | null>(null);
  /** The message of the last failed download, until the next one starts. */
  downloadError: string | null = null;
  downloadCancelToken = new CancelToken();
  /** The snack bars of the sheet show inside it. */
  readonly scaffoldMessengerKey = new ScaffoldMessengerKey();
  /** The plan progress card over the top of the sheet. */
  readonly khatmahTopSliderProvider = new KhatmahTopSliderProvider();
  /** The word-information tab every page shows. */
  selectedInfoTabIndex = 0;
  /** How many of the opening page's neighbours still load late. */
  private delayedNeighbourCount = 2;
  private juzaRequest = 0;
  readonly initDone: Promise<void>;

  constructor(
    readonly allPositions: readonly AyahPosition[],
    readonly reciterList: readonly TB_Reader[],
    position: AyahPosition,
  ) {
    super();
    const index = allPositions.findIndex(
      (p) => p.surahId === position.surahId && p.ayahId === position.ayahId,
    );
    this.initialPageIndex = Math.max(0, index);
    this.currentPageIndex = this.initialPageIndex;
    this.initDone = this._init(position);
  }

  private async _init(position: AyahPosition): Promise<void> {
    void this.setupReader().catch((error: unknown) => console.error("Reading the reciter failed", error));
    void this.setJuzaHizbItem(position);
    try {
      const db = await AppDatabase.build();
      const serverHasNone = (await SHP.getWordInfoFile_serverVersion()) === 0;
      this.wordInfoMissing = (await db.WordInfoDao.firstItem()).length === 0 && !serverHasNone;
      if (!this.wordInfoMissing) await this._checkIfWordInfoOutDated();
    } catch (error) {
      console.error("Reading the word information failed", error);
    }
    this.notifyListeners();
  }

  async setupReader(): Promise<void> {
    const id = await SHP.getCurrentReaderId();
    this.currentReader.value = this.reciterList.find((r) => r.ID === id) ?? this.reciterList[0] ?? null;
  }

  /** The juz of the header; a lookup overtaken by a newer one is dropped. */
  async setJuzaHizbItem(position: AyahPosition): Promise<void> {
    const request = ++this.juzaRequest;
    try {
      const item = await JuzaHizbRepository.juzaItemOfAyah(position);
      if (request !== this.juzaRequest) return;
      this.juzaHizbItem = item;
      this.notifyListeners();
    } catch (error) {
      console.error("Finding the juz failed", error);
    }
  }

  private async _checkIfWordInfoOutDated(): Promise<void> {
    const current = await SHP.getWordInfoFile_currentVersion();
    const server = await SHP.getWordInfoFile_serverVersion();
    if (current !== null && server !== null) this.wordInfoOutdated = current < server;
  }

  /** The load delay of a page being built: only the first neighbours of the opening page wait. */
  delayOfPage(index: number): number | null {
    if (this.delayedNeighbourCount <= 0) return null;
    const delay =
      index === this.initialPageIndex + 1
        ? NEXT_PAGE_DELAY_MS
        : index === this.initialPageIndex - 1
          ? PREVIOUS_PAGE_DELAY_MS
          : null;
    if (delay !== null) this.delayedNeighbourCount--;
    return delay;
  }

  setSelectedInfoTabIndex(index: number): void {
    if (index === this.selectedInfoTabIndex) return;
    this.selectedInfoTabIndex = index;
    this.notifyListeners();
  }

  /** Every page reloads its words (a change of the word lines or of the word-translation pack). */
  onWordTransChanged_ofAllPages(): void {
    this._refreshWordDataOfAllPages();
  }

  setCurrentPageIndex(index: number): void {
    if (index < 0 || index >= this.allPositions.length || index === this.currentPageIndex) return;
    this.currentPageIndex = index;
    this.notifyListeners();
  }

  get currentAyahPosition(): AyahPosition {
    return this.allPositions[this.currentPageIndex] ?? this.allPositions[0];
  }

  addProvider(index: number, page: AyahActionDialogProvider): void {
    if (!this.pageProviders.has(index)) this.pageProviders.set(index, page);
  }

  removeProvider(index: number, page?: AyahActionDialogProvider): void {
    if (page === undefined || this.pageProviders.get(index) === page) this.pageProviders.delete(index);
  }

  refreshBookmarksOfAllPages(): void {
    for (const page of this.pageProviders.values()) void page.refreshBookmarks();
  }

  refreshBookmarkGroupsOfAllPages(): void {
    for (const page of this.pageProviders.values()) void page.refreshBookmarkGroups();
  }

  private _refreshWordDataOfAllPages(): void {
    for (const page of this.pageProviders.values()) void page.onWordInfoDownloaded();
  }

  /**
   * Downloads the word information and reloads every page's words. A failure that is not the
   * reader's cancel clears the progress and keeps the download's error for the page to show.
   */
  async startDownloadWordInfoTask(): Promise<void> {
    this.downloadCancelToken = new CancelToken();
    const token = this.downloadCancelToken;
    this.downloadError = null;
    this.downloadProgressText.value = Utils.getDownloadPercentFormat(0, 1, false);
    this.notifyListeners();
    let success = false;
    try {
      success = await DownloadAndInsertWordInfoUseCase.start((received, total) => {
        if (!token.isCancelled)
          this.downloadProgressText.value = Utils.getDownloadPercentFormat(received, total, true);
      }, token);
    } catch (error) {
      if (!MyDio.isUserCancel(error)) console.error("The word-information download failed", error);
    }
    if (token !== this.downloadCancelToken || this.isDisposed) return;
    this.downloadProgressText.value = null;
    if (success) {
      this.wordInfoMissing = false;
      await this._checkIfWordInfoOutDated();
      this.notifyListeners();
      this._refreshWordDataOfAllPages();
      return;
    }
    if (!token.isCancelled) this.downloadError = AppEnv.text("errorWhileDownload");
    this.notifyListeners();
  }

  cancelDownloadWordInfo(): void {
    this.downloadCancelToken.cancel(USER_CANCEL);
    this.downloadProgressText.value = null;
    this.notifyListeners();
  }

  /** A plain snack bar inside the sheet; dropped once the sheet is gone. */
  showNormalSnackBar(text: string): void {
    ScaffoldMessengerStateExt.showSnackBarMsg(this.scaffoldMessengerKey.currentState, text);
  }

  override dispose(): void {
    this.downloadCancelToken.cancel(USER_CANCEL);
    this.khatmahTopSliderProvider.dispose();
    this.downloadProgressText.dispose();
    this.currentReader.dispose();
    super.dispose();
  }
}
