import { AppDatabase } from "../../../data/database/AppDatabase";
import { DAO_DownloadedSurah } from "../../../data/database/dao/DAO_DownloadedSurah";
import { DAO_TB_Surah } from "../../../data/database/dao/DAO_TB_Surah";
import { TB_Reader } from "../../../data/entity/TB_Reader";
import type { DownloadedSurahItem } from "../../../data/models/DownloadedSurahItem";
import type { Surah } from "../../../data/models/Surah";
import { CancelToken } from "../../../dio/CancelToken";
import { DownloadAndInsertRecitationTimingUseCase } from "../../../domain/DownloadAndInsertRecitationTimingUseCase";
import { DownloadContinuousSurahUseCase } from "../../../domain/DownloadContinuousSurahUseCase";
import { files } from "../../../platform/files";
import type { QuranPlayerSourceType } from "../../../quran_player/QuranPlayerSourceType";
import { API } from "../../../utils/API";
import { AppEnv } from "../../../utils/AppEnv";
import { ChangeNotifier } from "../../../utils/ChangeNotifier";
import { SHP } from "../../../utils/SHP";
import { StorageUtils } from "../../../utils/StorageUtils";
import { Utils } from "../../../utils/Utils";

/** The id of the filter entry that stands for every reciter. */
export const ALL_RECITERS_ID = -1;

/**
 * The state of the recitation download dialog: the surah range and reciter to download,
 * the progress of the surah in work, the page shown, and the list of the recitations kept
 * on the device with its reciter filter and deletes.
 */
export class DownloadRecitationProvider extends ChangeNotifier {
  allReaders: TB_Reader[] = [];
  allSurahs: Surah[] = [];
  /** True until the first load has ended. */
  isLoading = true;
  /** Set when the first load failed; the dialog then says so. */
  loadFailed = false;
  /** The surah being downloaded; null until the first download starts. */
  surahInWork: Surah | null = null;

  private _fromSurah: Surah;
  private _toSurah: Surah;
  private _selectedReader: TB_Reader | null = null;
  private _downloadPercent = "";
  private _isDownloading = false;
  /** The page view's page, fractional while it turns; null while it is not laid out. */
  private pagePosition: number | null = null;

  // The downloaded recitations page.
  downloadedItems: DownloadedSurahItem[] = [];
  /** The filter menu: the all-reciters entry, then each reciter with a recording, in table order. */
  reciterEntries: TB_Reader[] = [];
  filterReciter: TB_Reader | null = null;
  private countMap = new Map<number, number>();

  constructor(
    readonly sourceType: QuranPlayerSourceType,
    openingSurah: Surah,
  ) {
    super();
    this._fromSurah = openingSurah;
    this._toSurah = openingSurah;
    this.ready = this.init();
  }

  /** Completes when the first load has ended, whether it succeeded or not. */
  readonly ready: Promise<void>;

  async init(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const db = await AppDatabase.build();
      this.allReaders = await db.ReaderDao.findAll();
      this.allSurahs = await DAO_TB_Surah.findAll_asSurah({ withGlyphLoad: true });
      const readerId = await SHP.getCurrentReaderId();
      this._selectedReader = this.allReaders.find((r) => r.ID === readerId) ?? this.allReaders[0] ?? null;
      // The range keeps the opening surah, now with its name glyph.
      this._fromSurah = this.getSurahByNumber(this._fromSurah.ID) ?? this._fromSurah;
      this._toSurah = this._fromSurah;
      await this.loadDownloadedSurahList();
    } catch (error) {
      console.error("The recitation download dialog could not load", error);
      this.loadFailed = true;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  // ---- The two pages ----

  /** The page in view, rounded; null while the page view is not laid out. */
  get currentPageNum(): number | null {
    return this.pagePosition === null ? null : Math.round(this.pagePosition);
  }

  /** The page view reports where it stands; the tabs follow once the rounded page changes. */
  onPageScrolled(position: number): void {
    const before = this.currentPageNum;
    this.pagePosition = position;
    if (this.currentPageNum !== before) this.notifyListeners();
  }

  // ---- The range and the reciter ----

  get fromSurah(): Surah {
    return this._fromSurah;
  }

  get toSurah(): Surah {
    return this._toSurah;
  }

  getSurahByNumber(number: number): Surah | null {
    return this.allSurahs[number - 1] ?? null;
  }

  /** The from surah; a to surah before it moves with it. */
  changeFromSurah(surah: Surah): void {
    this._fromSurah = surah;
    if (this._toSurah.ID < surah.ID) this._toSurah = surah;
    this.notifyListeners();
  }

  changeToSurah(surah: Surah): void {
    this._toSurah = surah;
    this.notifyListeners();
  }

  /** The surahs the to picker offers: the from surah and those after it. */
  surahsFromTheFromSurah(): Surah[] {
    return this.allSurahs.filter((s) => s.ID >= this._fromSurah.ID);
  }

  get selectedReader(): TB_Reader | null {
    return this._selectedReader;
  }

  set selectedReader(reader: TB_Reader | null) {
    this._selectedReader = reader;
    this.notifyListeners();
  }

  // ---- Progress ----

  get downloadPercent(): string {
    return this._downloadPercent;
  }

  set downloadPercent(text: string) {
    this._downloadPercent = text;
    this.notifyListeners();
  }

  get isDownloading(): boolean {
    return this._isDownloading;
  }

  set isDownloading(value: boolean) {
    this._isDownloading = value;
    this.notifyListeners();
  }

  setDownloadPercent(received: number, total: number, withSize: boolean): void {
    this.downloadPercent = Utils.getDownloadPercentFormat(received, total, withSize);
  }

  clearPercentText(): void {
    this.downloadPercent = "";
  }

  /**
   * Downloads the surah in work of the selected continuous reciter. Its timing table comes
   * first when the reciter has none yet, at best effort: a failure there does not stop the
   * surah. True when the surah's file and row are stored.
   */
  async downloadContinuousSurah(cancelToken: CancelToken, onError: () => void): Promise<boolean> {
    const surah = this.surahInWork;
    const reader = this._selectedReader;
    if (surah === null || reader === null) return false;
    const db = await AppDatabase.build();
    if ((await db.RecitationTimings.countOfTimingByReciter(reader.ID)) === 0) {
      try {
        await DownloadAndInsertRecitationTimingUseCase.start(reader.ID, undefined, new CancelToken());
      } catch (error) {
        console.warn("The timing table of the reciter could not be stored", error);
      }
    }
    return DownloadContinuousSurahUseCase.start(
      cancelToken,
      (received, total) => this.setDownloadPercent(received, total, true),
      onError,
      reader,
      surah.ID,
    );
  }

  // ---- The downloaded recitations ----

  /** Rebuilds the listed recitations, the filter menu, its counts and the filter. */
  async loadDownloadedSurahList(): Promise<void> {
    const rows = await DAO_DownloadedSurah.getDownloadedSurahList();
    const ids = new Set(rows.map((r) => r.readerID));
    const all = new TB_Reader(ALL_RECITERS_ID, AppEnv.text("all"), AppEnv.text("all"), 0, "");
    this.reciterEntries = [all, ...this.allReaders.filter((r) => ids.has(r.ID))];
    this.countMap = new Map();
    for (const entry of this.reciterEntries) {
      this.countMap.set(
        entry.ID,
        entry.ID > 0 ? rows.filter((r) => r.readerID === entry.ID).length : rows.length,
      );
    }
    const filter = this.filterReciter;
    if (filter !== null && !this.reciterEntries.some((e) => e.ID === filter.ID)) this.filterReciter = null;
    const by = this.filterReciter;
    this.downloadedItems = by !== null && by.ID > 0 ? rows.filter((r) => r.readerID === by.ID) : rows;
  }

  async changeFilterReciter(entry: TB_Reader): Promise<void> {
    this.filterReciter = entry;
    await this.loadDownloadedSurahList();
    this.notifyListeners();
  }

  countOfReciter(entry: TB_Reader): number {
    return this.countMap.get(entry.ID) ?? 0;
  }

  /** Deletes one recorded surah of one reciter: its row first, then its files. */
  async deleteRecitationFiles(item: DownloadedSurahItem): Promise<void> {
    const db = await AppDatabase.build();
    await db.DownloadedSurahDao.deleteItem(item.readerID, item.surahID);
    await this.loadDownloadedSurahList();
    this.notifyListeners();
    await this._deleteFilesOfRecitation(item.surahID, item.readerID);
  }

  /** Deletes every listed recitation: the rows first, then the files of each. */
  async deleteAllShownRecitation(): Promise<void> {
    const db = await AppDatabase.build();
    const dao = db.DownloadedSurahDao;
    const filter = this.filterReciter;
    const everyone = filter === null || filter.ID <= 0;
    const rows = everyone ? await dao.findAll() : await dao.findByReaderAndSurahRange(filter.ID, 1, 114);
    if (everyone) await dao.deleteAll();
    else await dao.deleteAllByReciterId(filter.ID);
    await this.loadDownloadedSurahList();
    this.notifyListeners();
    for (const row of rows) await this._deleteFilesOfRecitation(row.surahID, row.readerID);
  }

  /** Removes the audio files of one surah of a reciter; a reciter no longer listed keeps its files. */
  async _deleteFilesOfRecitation(surah: number, readerId: number): Promise<void> {
    const reader = this.allReaders.find((r) => r.ID === readerId);
    if (reader === undefined) return;
    if (reader.isContinuous()) await this._deleteFilesOfRecitationContinuousType(surah, readerId);
    else await this._deleteFilesOfRecitationSeparatedType(surah, readerId);
  }

  async _deleteFilesOfRecitationContinuousType(surah: number, readerId: number): Promise<void> {
    await files().delete(StorageUtils.surahAudioPath(readerId, surah));
  }

  /**
   * Removes ayahs 0 to the last of the surah. The files that hold the reciter's bismillah
   * stay while other recorded surahs of the reciter play it: ayahs 0 and 1 of surah 1
   * always, and the reciter's bismillah source in this surah (ayah 0 of surah 108 for one
   * reciter) while another of its surahs is recorded.
   */
  async _deleteFilesOfRecitationSeparatedType(surah: number, readerId: number): Promise<void> {
    const kept = await this.bismillahFilesInUse(surah, readerId);
    const ayahs = this.getSurahByNumber(surah)?.numberOfAyahs ?? 0;
    for (let ayah = 0; ayah <= ayahs; ayah++) {
      if (surah === 1 && ayah <= 1) continue;
      const path = StorageUtils.ayahPath(readerId, surah, ayah);
      if (!kept.has(path)) await files().delete(path);
    }
  }

  /** The files of this surah that hold the bismillah of another recorded surah of the reciter. */
  private async bismillahFilesInUse(surah: number, readerId: number): Promise<Set<string>> {
    const db = await AppDatabase.build();
    const recorded = await db.DownloadedSurahDao.findByReaderAndSurahRange(readerId, 1, 114);
    const kept = new Set<string>();
    for (const row of recorded) {
      if (row.surahID === surah || row.surahID === 1 || row.surahID === 9) continue;
      const at = API.mapBismillahToAyahPosition(readerId, row.surahID);
      if (at.surahId === surah) kept.add(StorageUtils.ayahPath(readerId, at.surahId, at.ayahId));
    }
    return kept;
  }
}
