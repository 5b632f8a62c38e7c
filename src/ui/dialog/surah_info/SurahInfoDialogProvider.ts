import { CancelToken } from "../../../dio/CancelToken";
import { MyDio } from "../../../dio/MyDio";
import { AppDatabase } from "../../../data/database/AppDatabase";
import { DAO_SurahInfoSource } from "../../../data/database/dao/DAO_SurahInfoSource";
import { DAO_TB_Glyph } from "../../../data/database/dao/DAO_TB_Glyph";
import type { TB_Glyph } from "../../../data/entity/TB_Glyph";
import type { Surah } from "../../../data/models/Surah";
import type { SurahInfoSource } from "../../../data/models/SurahInfoSource";
import { InsertSurahInfoContentUseCase } from "../../../domain/InsertSurahInfoContentUseCase";
import { AppEnv } from "../../../utils/AppEnv";
import { ChangeNotifier } from "../../../utils/ChangeNotifier";
import { DateTimeUtils } from "../../../utils/DateTimeUtils";
import { RavuAPI } from "../../../utils/RavuAPI";
import { SHP } from "../../../utils/SHP";
import { StorageUtils } from "../../../utils/StorageUtils";
import { Utils } from "../../../utils/Utils";

const ENGLISH_LANGUAGE_ID = 10;

/**
 * The introduction text of a server answer: the "surahInfo" text of a JSON object (sent as an
 * object or as its text). Anything else — no body, a body that is not JSON, a value that is not
 * text — is undefined, which the dialog treats as no content.
 */
export function surahInfoTextOf(body: unknown): string | null | undefined {
  let value = body;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) return undefined;
  const info = (value as Record<string, unknown>).surahInfo;
  if (info === null || info === undefined) return null;
  return typeof info === "string" ? info : undefined;
}

/** The source the dialog starts with: the stored language's, else the first English one, else the first. */
export function initialSource(
  sources: readonly SurahInfoSource[],
  storedLanguageId: number,
): { source: SurahInfoSource | null; stored: boolean } {
  const stored = sources.find((s) => s.lang_id === storedLanguageId);
  if (stored !== undefined) return { source: stored, stored: true };
  const english = sources.find((s) => s.lang_id === ENGLISH_LANGUAGE_ID);
  return { source: english ?? sources[0] ?? null, stored: false };
}

/**
 * The surah information dialog's state: the shown surah, the chosen source and its text, read
 * from the database for a downloaded source and from the content server otherwise, and the
 * download of a whole source. `isLoading` guards the controls and is reset on every outcome.
 */
export class SurahInfoDialogProvider extends ChangeNotifier {
  surah: Surah;
  /** The word "surah" in the surah-name glyph font; null until read. */
  surahWordGlyph: TB_Glyph | null = null;
  surahInfoSourceList: SurahInfoSource[] = [];
  selectedSource: SurahInfoSource | null = null;
  content: string | null = null;
  downloadPercent: string | null = "";
  isLoading = false;
  /** The failure to tell the reader, null when the last request went well. */
  message: string | null = null;
  private cancelToken = new CancelToken();
  /** Counts loads, so that only the latest one sets the text. */
  private loadGeneration = 0;

  constructor(
    readonly surahList: readonly Surah[],
    surah: Surah,
    private readonly onDispose: () => void,
  ) {
    super();
    this.surah = surah;
    void this._init(surah).catch((error: unknown) => this.fail(error));
  }

  private async _init(surah: Surah): Promise<void> {
    // The header's glyph is decoration: without it the header shows the surah's name alone.
    DAO_TB_Glyph.db_getSurahWord().then(
      (glyph) => {
        this.surahWordGlyph = glyph;
        this.notify();
      },
      (error: unknown) => console.warn("the surah word glyph could not be read", error),
    );
    this.surahInfoSourceList = await DAO_SurahInfoSource.findAllAsSurahInfo();
    const { source, stored } = initialSource(
      this.surahInfoSourceList,
      await SHP.getSelectedSurahInfoLanguage(),
    );
    this.selectedSource = source;
    if (source !== null && stored && source.haveDownloadOrUpdate() && source.lang_id === AppEnv.appLangId()) {
      void this.downloadAllSurahInfoData(source);
      return;
    }
    await this._loadSurah(surah);
  }

  contentLanguageId(): number {
    return this.selectedSource?.lang_id ?? ENGLISH_LANGUAGE_ID;
  }

  async _loadSurah(surah: Surah): Promise<void> {
    const generation = ++this.loadGeneration;
    this.surah = surah;
    this.content = null;
    this.message = null;
    this.notify();
    const source = this.selectedSource;
    if (source === null) return;
    if (source.isDownloaded === 1 && !source.isOutDated()) {
      const db = await AppDatabase.build();
      const row = await db.SurahInfoContentDao.findBySourceAndSurah(surah.ID, source.ID);
      if (generation === this.loadGeneration) this.content = row?.text ?? null;
      this.notify();
      return;
    }
    await this._getSurahInfoFromApi(generation);
  }

  async _getSurahInfoFromApi(generation = ++this.loadGeneration): Promise<void> {
    const surah = this.surah;
    this.isLoading = true;
    this.message = null;
    this.notify();
    try {
      const response = await MyDio.myDio().get<unknown>(
        RavuAPI.getSingleSurahInfo(this.selectedSource?.ID ?? 0, surah.ID),
      );
      if (response.status === 200) {
        const text = surahInfoTextOf(response.data);
        if (text === undefined) this.message = AppEnv.text("error_something_went_wrong");
        if (generation === this.loadGeneration) this.content = text ?? null;
      }
    } catch (error) {
      // Without a connection the retry state shows; any other failure is told as well.
      if (!MyDio.isClientError(error)) this.fail(error);
    } finally {
      this.isLoading = false;
      this.notify();
    }
  }

  async downloadAllSurahInfoData(source: SurahInfoSource | null): Promise<void> {
    if (source === null) return;
    this.selectedSource = source;
    const file = StorageUtils.zipSurahInfoPath(source.ID);
    this.cancelToken = new CancelToken();
    const downloadTime = DateTimeUtils.currentUtcAsIsoDateTime();
    this.isLoading = true;
    this.message = null;
    this.notify();
    try {
      const response = await MyDio.download(MyDio.myDio(), RavuAPI.downloadSurahInfoZip(source.ID), file, {
        cancelToken: this.cancelToken,
        onReceiveProgress: (received, total) => {
          this.downloadPercent = Utils.getDownloadPercentFormat(received, total, true);
          this.notify();
        },
      });
      if (response.status === 200) {
        await InsertSurahInfoContentUseCase.start(source.ID, file, downloadTime);
        this.surahInfoSourceList = await DAO_SurahInfoSource.findAllAsSurahInfo();
        this.selectedSource = this.surahInfoSourceList.find((s) => s.ID === source.ID) ?? source;
        void this._loadSurah(this.surah).catch((error: unknown) => this.fail(error));
      } else {
        this.message = AppEnv.text("error_something_went_wrong");
      }
    } catch (error) {
      if (!MyDio.isClientError(error)) console.error("Other exception ---> ", error);
      this.message = AppEnv.text("error_something_went_wrong");
    } finally {
      this.downloadPercent = null;
      this.isLoading = false;
      this.notify();
    }
  }

  prevSurah(): void {
    const previous = this.surahList[this.surah.ID - 2];
    if (this.surah.ID >= 2 && previous !== undefined) void this.load(previous);
  }

  nextSurah(): void {
    const next = this.surahList[this.surah.ID];
    if (this.surah.ID + 1 <= 114 && next !== undefined) void this.load(next);
  }

  /** A fast swipe: to the left shows the next surah, to the right in a right-to-left layout. */
  onSwipePage(isRight: boolean): void {
    const forward = AppEnv.isRTL() ? isRight : !isRight;
    if (forward) this.nextSurah();
    else this.prevSurah();
  }

  changeContentSource(source: SurahInfoSource): void {
    this.selectedSource = source;
    SHP.setSelectedSurahInfoLanguage(source.lang_id).catch((error: unknown) =>
      console.warn("storing the surah information language failed", error),
    );
    void this.load(this.surah);
  }

  load(surah: Surah): Promise<void> {
    return this._loadSurah(surah).catch((error: unknown) => this.fail(error));
  }

  override dispose(): void {
    super.dispose();
    this.onDispose();
  }

  private fail(error: unknown): void {
    console.error("the surah information could not be loaded", error);
    this.message = AppEnv.text("error_something_went_wrong");
    this.isLoading = false;
    this.notify();
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
