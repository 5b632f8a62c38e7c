import { files } from "../../platform/files";
import { StartSnapshot } from "./StartSnapshot";
import { Lock } from "../../platform/lock";
import type { SqlDatabase } from "../../platform/sqlite";
import { StorageUtils } from "../../utils/StorageUtils";
import { DateTimeUtils } from "../../utils/DateTimeUtils";
import { sqlEngine } from "../../platform/sqlite";
import { storageFailureCode } from "../../platform/storageFailure";
import { AppDatabaseBuilder } from "./AppDatabaseBuilder";
import { DatabaseRecovery } from "./DatabaseRecovery";
import { SCHEMA_VERSION } from "./schema";
import type { Migration } from "./migrations/Migration";
import { DAO_TB_Glyph } from "./dao/DAO_TB_Glyph";
import { DAO_TB_Word } from "./dao/DAO_TB_Word";
import { DAO_TB_Surah } from "./dao/DAO_TB_Surah";
import { DAO_SurahInfoSource } from "./dao/DAO_SurahInfoSource";
import { DAO_SurahInfoContent } from "./dao/DAO_SurahInfoContent";
import { DAO_TB_Quran } from "./dao/DAO_TB_Quran";
import { DAO_TB_Translations } from "./dao/DAO_TB_Translations";
import { DAO_TB_Reader } from "./dao/DAO_TB_Reader";
import { DAO_DownloadedSurah } from "./dao/DAO_DownloadedSurah";
import { DAO_BookmarkGroup } from "./dao/DAO_BookmarkGroup";
import { DAO_Bookmark } from "./dao/DAO_Bookmark";
import { DAO_AyahNote } from "./dao/DAO_AyahNote";
import { DAO_TranslationOfWords } from "./dao/DAO_TranslationOfWords";
import { DAO_WordTranslation } from "./dao/DAO_WordTranslation";
import { DAO_Language } from "./dao/DAO_Language";
import { DAO_WordArabic } from "./dao/DAO_WordArabic";
import { DAO_Khatmah } from "./dao/DAO_Khatmah";
import { DAO_Word_Info } from "./dao/DAO_Word_Info";
import { DAO_RecitationTimings } from "./dao/DAO_RecitationTimings";
import { DAO_TB_WordData } from "./dao/DAO_TB_WordData";

export const DATABASE_FOLDER = "databases";
export const DATABASE_FILE_NAME = "The_Holy_Quran.db";

/**
 * The one database object of the process: opened on the first `build`, under a lock, and
 * never closed. Every data access starts by awaiting `AppDatabase.build()`.
 */
export class AppDatabase {
  private static lockInstance: Lock | null = null;
  private static built: AppDatabase | null = null;
  /** The start's check that the database is in place, while other builds wait for it. */
  private static startCheck: Promise<boolean> | null = null;

  /** The data-access objects made so far, one per accessor, kept for the life of this object. */
  private readonly daos = new Map<string, unknown>();

  constructor(readonly connection: SqlDatabase) {}

  private dao<D>(name: string, make: () => D): D {
    let made = this.daos.get(name) as D | undefined;
    if (made === undefined) {
      made = make();
      this.daos.set(name, made);
    }
    return made;
  }

  get GlyphDao(): DAO_TB_Glyph {
    return this.dao("GlyphDao", () => new DAO_TB_Glyph(this.connection));
  }

  get WordDao(): DAO_TB_Word {
    return this.dao("WordDao", () => new DAO_TB_Word(this.connection));
  }

  get SurahDao(): DAO_TB_Surah {
    return this.dao("SurahDao", () => new DAO_TB_Surah(this.connection));
  }

  get SurahInfoSourceDao(): DAO_SurahInfoSource {
    return this.dao("SurahInfoSourceDao", () => new DAO_SurahInfoSource(this.connection));
  }

  get SurahInfoContentDao(): DAO_SurahInfoContent {
    return this.dao("SurahInfoContentDao", () => new DAO_SurahInfoContent(this.connection));
  }

  get QuranDao(): DAO_TB_Quran {
    return this.dao("QuranDao", () => new DAO_TB_Quran(this.connection));
  }

  get TranslationsDao(): DAO_TB_Translations {
    return this.dao("TranslationsDao", () => new DAO_TB_Translations(this.connection));
  }

  get ReaderDao(): DAO_TB_Reader {
    return this.dao("ReaderDao", () => new DAO_TB_Reader(this.connection));
  }

  get DownloadedSurahDao(): DAO_DownloadedSurah {
    return this.dao("DownloadedSurahDao", () => new DAO_DownloadedSurah(this.connection));
  }

  get BookmarkGroupDao(): DAO_BookmarkGroup {
    return this.dao("BookmarkGroupDao", () => new DAO_BookmarkGroup(this.connection));
  }

  get BookmarkDao(): DAO_Bookmark {
    return this.dao("BookmarkDao", () => new DAO_Bookmark(this.connection));
  }

  get AyahNoteDao(): DAO_AyahNote {
    return this.dao("AyahNoteDao", () => new DAO_AyahNote(this.connection));
  }

  get TranslationOfWordsDao(): DAO_TranslationOfWords {
    return this.dao("TranslationOfWordsDao", () => new DAO_TranslationOfWords(this.connection));
  }

  get WordTranslationDao(): DAO_WordTranslation {
    return this.dao("WordTranslationDao", () => new DAO_WordTranslation(this.connection));
  }

  get LanguageDao(): DAO_Language {
    return this.dao("LanguageDao", () => new DAO_Language(this.connection));
  }

  get WordArabicDao(): DAO_WordArabic {
    return this.dao("WordArabicDao", () => new DAO_WordArabic(this.connection));
  }

  get khatmahDao(): DAO_Khatmah {
    return this.dao("khatmahDao", () => new DAO_Khatmah(this.connection));
  }

  get WordInfoDao(): DAO_Word_Info {
    return this.dao("WordInfoDao", () => new DAO_Word_Info(this.connection));
  }

  get RecitationTimings(): DAO_RecitationTimings {
    return this.dao("RecitationTimings", () => new DAO_RecitationTimings(this.connection));
  }

  get WordDataDao(): DAO_TB_WordData {
    return this.dao("WordDataDao", () => new DAO_TB_WordData(this.connection));
  }

  /** The lock that makes concurrent first callers of `build` wait; made on first use. */
  static get lock(): Lock {
    AppDatabase.lockInstance ??= new Lock();
    return AppDatabase.lockInstance;
  }

  /** The built database object, or null before the first successful build. */
  static get instance(): AppDatabase | null {
    return AppDatabase.built;
  }

  static get instanceOrNull(): AppDatabase | null {
    return AppDatabase.built;
  }

  static async build(): Promise<AppDatabase> {
    const ready = AppDatabase.built;
    if (ready !== null) return ready;
    const check = AppDatabase.startCheck;
    if (check !== null && !(await check)) throw new Error("The database is not installed");
    return AppDatabase.open();
  }

  private static open(): Promise<AppDatabase> {
    const ready = AppDatabase.built;
    if (ready !== null) return Promise.resolve(ready);
    return AppDatabase.lock.synchronized(async () => {
      const meanwhile = AppDatabase.built;
      if (meanwhile !== null) return meanwhile;
      console.log("BUILD DB INSTANCE ... ");
      const path = await AppDatabase.buildPath();
      // The rows set aside from a damaged file are looked for beside the open.
      const keptRowsFound = files().exists(DatabaseRecovery.keptRowsPath());
      keptRowsFound.catch(() => undefined);
      const database = await new AppDatabaseBuilder(path).addMigrations(AppDatabase.migrationsList).build();
      if (database.connection.damaged === true) await DatabaseRecovery.setAsideAndRemove(database.connection);
      await DatabaseRecovery.restoreInto(database.connection, await keptRowsFound);
      AppDatabase.built = database;
      return database;
    });
  }

  /**
   * Whether the database is in place: it opens, at the schema version, and holds its surahs.
   * A damaged file is set aside (see `DatabaseRecovery`) and counts as not installed.
   */
  static async isInstalled(): Promise<boolean> {
    if (AppDatabase.built === null && !(await sqlEngine().exists(await AppDatabase.buildPath())))
      return false;
    let db: AppDatabase;
    try {
      db = await AppDatabase.open();
    } catch (error) {
      if (storageFailureCode(error) === "DATABASE_DAMAGED") return false;
      throw error;
    }
    const [surahs] = await db.connection.rawQuery(
      "SELECT count(*) AS c FROM sqlite_master WHERE type = 'table' AND name = 'TB_Surah'",
    );
    if (Number(surahs?.c ?? 0) === 0) return false;
    const [rows] = await db.connection.rawQuery("SELECT count(*) AS c FROM TB_Surah");
    return Number(rows?.c ?? 0) > 0 && (await db.connection.getVersion()) === SCHEMA_VERSION;
  }

  /**
   * `isInstalled`, for a start that shows the reading screen before it knows: meanwhile every
   * other `build` waits for the answer, and fails when the database is not in place, so that
   * nothing creates a file where the install is to put one.
   */
  static isInstalledBeforeUse(): Promise<boolean> {
    const check = AppDatabase.isInstalled();
    AppDatabase.startCheck = check;
    const settled = () => {
      if (AppDatabase.startCheck === check) AppDatabase.startCheck = null;
    };
    check.then(settled, settled);
    return check;
  }

  /** Closes the database object when it is open, so that a fresh file can be handed over. */
  static async closeForReplacement(): Promise<void> {
    await StartSnapshot.invalidate();
    await AppDatabase.lock.synchronized(async () => {
      const open = AppDatabase.built;
      AppDatabase.built = null;
      await open?.connection.close();
    });
  }

  static async buildPath(): Promise<string> {
    return StorageUtils.joinPath(StorageUtils.documentsDirPath, DATABASE_FOLDER, DATABASE_FILE_NAME);
  }

  /** The upgrade steps of the file, whose code is fetched only by a file that needs them. */
  static async migrationsList(): Promise<Migration[]> {
    return (await import("./migrations/appMigrations")).appMigrations();
  }

  /** Switches the file to full auto-vacuum and compacts it once. */
  async enableAutoVacuum(): Promise<void> {
    console.log("enableAutoVacuum START at  " + DateTimeUtils.currentUtcAsIsoDateTime() + " ");
    await this.connection.execute("PRAGMA main.auto_vacuum = 1;");
    await this.connection.execute("VACUUM;");
    console.log("enableAutoVacuum END  at  " + DateTimeUtils.currentUtcAsIsoDateTime() + " ");
  }

  /** Forgets the built object without closing it; for tests that open several files in turn. */
  static resetForTests(): void {
    AppDatabase.built = null;
    AppDatabase.startCheck = null;
  }
}
