import { AppDatabase } from "../data/database/AppDatabase";
import { DatabaseMigrationOfData } from "../data/database/DatabaseMigrationOfData";
import { DAO_TB_Surah } from "../data/database/dao/DAO_TB_Surah";
import { DAO_TB_Translations } from "../data/database/dao/DAO_TB_Translations";
import { numberedParameters } from "../data/database/sqlInt";
import type { TB_Reader } from "../data/entity/TB_Reader";
import type { TB_Surah } from "../data/entity/TB_Surah";
import { files } from "../platform/files";
import { MyConstants } from "./MyConstants";
import { StorageUtils } from "./StorageUtils";

/** Tafsir un-installed before the database is compacted. */
const VACUUM_TAFSIR_IDS: ReadonlySet<number> = new Set([46, 47, 49, 51, 53, 58, 63, 64, 77, 78, 79]);
const ARABIC_TEXT_BOOK_ID = 1;
const KEPT_BOOK_ID = 17;

/**
 * The fixes of the stored data that builds newer than the one stored at the previous start
 * bring, each step run when the stored build is older than the one that brought it. Fetched
 * only when a newer build starts over stored data.
 */
export class AppMigrationSteps {
  static async run(stored: number, onMigrationStarted: () => void): Promise<void> {
    if (stored < 21) {
      onMigrationStarted();
      const db = await AppDatabase.build();
      await AppMigrationSteps._beforeAutoVacuumLogic();
      await db.enableAutoVacuum();
    }
    if (stored < 24) {
      onMigrationStarted();
      const temp = await DatabaseMigrationOfData.extractTempAssetDatabase();
      await DatabaseMigrationOfData.copyWordTableFromAssets(temp);
      await DatabaseMigrationOfData.copyQuranArabicTextTable(temp);
      await DatabaseMigrationOfData.copyWordArabicTable(temp);
      await DatabaseMigrationOfData.copySurahTable(temp);
      await DatabaseMigrationOfData.deleteTempDatabase();
    }
    if (stored === 39) await AppMigrationSteps._makeWordInfoTableIdPrimaryKey();
    if (stored < 42) {
      const temp = await DatabaseMigrationOfData.extractTempAssetDatabase();
      await DatabaseMigrationOfData.copyReaderTable(temp);
      await DatabaseMigrationOfData.deleteTempDatabase();
      await AppMigrationSteps._deleteOldDownloadedRecitations();
    }
  }

  /**
   * Un-installs the downloaded translations beyond the first 2 (Arabic interface) or 6 (others)
   * and the listed tafsir: their texts and their downloaded mark go in one transaction.
   */
  static async _beforeAutoVacuumLogic(): Promise<void> {
    const books = (await DAO_TB_Translations.db_getDownloadedTranslationsAndTafsir()).filter(
      (b) => b.ID !== ARABIC_TEXT_BOOK_ID && b.ID !== KEPT_BOOK_ID,
    );
    const limit = MyConstants.appLanguage.appLangId === 1 ? 2 : 6;
    let translations = 0;
    const idsToDelete: number[] = [];
    for (const book of books) {
      if (book.isTafsir !== 1) {
        translations++;
        if (translations > limit) idsToDelete.push(book.ID);
      } else if (VACUUM_TAFSIR_IDS.has(book.ID)) {
        idsToDelete.push(book.ID);
      }
    }
    console.log("idsToDelete size = " + idsToDelete.length);
    console.log(idsToDelete.join(","));
    if (idsToDelete.length === 0) return;
    const marks = numberedParameters(idsToDelete.length);
    const db = await AppDatabase.build();
    await db.connection.transaction(async (tx) => {
      await tx.execute(`DELETE FROM TB_Quran WHERE TranslationID IN (${marks})`, idsToDelete);
      await tx.execute(
        `UPDATE TB_Translations SET isDownloaded = 0, downloadDataTime = '' WHERE ID IN (${marks})`,
        idsToDelete,
      );
    });
  }

  /**
   * Rebuilds the word-information table with its word id as the primary key, in one
   * transaction; a temporary table left by an earlier attempt is dropped first.
   */
  static async _makeWordInfoTableIdPrimaryKey(): Promise<void> {
    console.log("_makeWordInfoTableIdPrimaryKey  START");
    const db = await AppDatabase.build();
    const columns = "wordId, qeraat, irab, meaning, sarf";
    await db.connection.transaction(async (tx) => {
      await tx.execute("DROP TABLE IF EXISTS TB_Word_Info_temp");
      const present = await tx.rawQuery(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'TB_Word_Info'",
      );
      if (present.length > 0) await tx.execute("ALTER TABLE TB_Word_Info RENAME TO TB_Word_Info_temp");
      await tx.execute(
        "CREATE TABLE IF NOT EXISTS TB_Word_Info (wordId INTEGER NOT NULL, qeraat TEXT, irab TEXT, meaning TEXT, sarf TEXT, PRIMARY KEY(wordId))",
      );
      if (present.length > 0) {
        await tx.execute(
          `INSERT OR REPLACE INTO TB_Word_Info (${columns}) SELECT ${columns} FROM TB_Word_Info_temp`,
        );
        await tx.execute("DROP TABLE TB_Word_Info_temp");
      }
    });
    console.log("_makeWordInfoTableIdPrimaryKey  END");
  }

  /** Removes per-ayah recordings of reciters that now play one continuous file per surah. */
  static async _deleteOldDownloadedRecitations(): Promise<void> {
    const db = await AppDatabase.build();
    const surahs = await DAO_TB_Surah.findAll_asSurah();
    const reciters = await db.ReaderDao.findAll();
    const downloads = await db.DownloadedSurahDao.findAll();
    const idsToDelete: number[] = [];
    for (const row of downloads) {
      const reciter = reciters.find((r) => r.ID === row.readerID);
      if (row.ID === null || reciter === undefined || reciter.haveWordTiming === 1) continue;
      idsToDelete.push(row.ID);
      await AppMigrationSteps._helper_deleteFilesOfRecitationSeparatedType(surahs, row.surahID, reciter);
    }
    console.log("_deleteOldDownloadedRecitations, IdListToDelete ---> " + idsToDelete.length);
    await db.DownloadedSurahDao.deleteByIdList(idsToDelete);
  }

  /** Deletes the reciter's bismillah and ayah files (0 to the last ayah) of one surah. */
  static async _helper_deleteFilesOfRecitationSeparatedType(
    surahs: readonly TB_Surah[],
    surahNumber: number,
    reciter: TB_Reader,
  ): Promise<void> {
    const surah = surahs[surahNumber - 1];
    if (surah === undefined) return;
    await deleteIfExists(StorageUtils.bismillahPath(reciter.ID, surahNumber));
    for (let ayah = 0; ayah <= surah.numberOfAyahs; ayah++) {
      await deleteIfExists(StorageUtils.ayahPath(reciter.ID, surahNumber, ayah));
    }
  }
}

async function deleteIfExists(path: string): Promise<void> {
  if (await files().exists(path)) await files().delete(path);
}
