import { assets } from "../../platform/assets";
import { files } from "../../platform/files";
import { sqlEngine, type SqlExecutor, type SqlRow, type SqlStatement } from "../../platform/sqlite";
import { StorageUtils } from "../../utils/StorageUtils";
import { AppDatabase, DATABASE_FILE_NAME, DATABASE_FOLDER } from "./AppDatabase";
import { AppDatabaseBuilder } from "./AppDatabaseBuilder";
import { SHIPPED_DATA_ASSET } from "./shippedDataAsset";

const TEMP_FOLDER = "db_data_migration";
const ARABIC_TEXT_BOOK_ID = 1;
const WORD_CHUNK_ROWS = 10_000;

/**
 * Replaces content tables of the reader's database with the rows of the database shipped in
 * the app: the archive is unpacked a second time into a temporary folder, its database opened
 * as a separate object, and each table copied in one transaction, so a table is either
 * replaced whole or left as it was.
 */
export class DatabaseMigrationOfData {
  /** The temporary database opened last, closed by `deleteTempDatabase`. */
  private static openTemp: AppDatabase | null = null;

  static tempFolderPath(): string {
    return StorageUtils.joinPath(StorageUtils.documentsDirPath, TEMP_FOLDER);
  }

  static _tempDatabasePath(): string {
    return StorageUtils.joinPath(
      DatabaseMigrationOfData.tempFolderPath(),
      DATABASE_FOLDER,
      DATABASE_FILE_NAME,
    );
  }

  static async extractTempAssetDatabase(): Promise<AppDatabase> {
    // A copy left by an earlier run holds rows, so the engine would keep it: remove it first.
    await DatabaseMigrationOfData.closeTemp();
    await sqlEngine().deleteDatabase(DatabaseMigrationOfData._tempDatabasePath());
    const bytes = await assets().load(SHIPPED_DATA_ASSET);
    const zipPath = StorageUtils.joinPath(DatabaseMigrationOfData.tempFolderPath(), "mainDataFile.zip");
    await files().writeBytes(zipPath, bytes);
    await StorageUtils.extractZipFile(zipPath);
    await files().delete(zipPath);
    return DatabaseMigrationOfData.buildTempDatabase();
  }

  static async buildTempDatabase(): Promise<AppDatabase> {
    await DatabaseMigrationOfData.closeTemp();
    const database = await new AppDatabaseBuilder(DatabaseMigrationOfData._tempDatabasePath())
      .addMigrations(AppDatabase.migrationsList)
      .build();
    DatabaseMigrationOfData.openTemp = database;
    return database;
  }

  static async copyWordTableFromAssets(temp: AppDatabase): Promise<void> {
    await DatabaseMigrationOfData.replaceTable(temp, "TB_Word", WORD_CHUNK_ROWS);
  }

  /**
   * The shipped Arabic text (book 1) over the reader's. A shipped row replaces the reader's row
   * of the same id or of the same ayah; nothing is deleted first, so rows that conflict with
   * neither stay. A shipped row whose id a downloaded book's row holds gets a new id instead,
   * so no row of another book is ever overwritten. The rows that keep their ids go in first:
   * the new ids then lie past every shipped one, and no later shipped row can replace them.
   */
  static async copyQuranArabicTextTable(temp: AppDatabase): Promise<void> {
    const rows = await temp.connection.rawQuery("SELECT * FROM TB_Quran WHERE TranslationID = ?", [
      ARABIC_TEXT_BOOK_ID,
    ]);
    const user = await AppDatabase.build();
    await user.connection.transaction(async (tx) => {
      const columns = await DatabaseMigrationOfData.sharedColumns(tx, "TB_Quran", rows);
      const otherBooks = await tx.rawQuery("SELECT ID FROM TB_Quran WHERE TranslationID != ?", [
        ARABIC_TEXT_BOOK_ID,
      ]);
      const taken = new Set(otherBooks.map((r) => Number(r.ID)));
      const keepingIds = rows.filter((row) => !taken.has(Number(row.ID)));
      const renumbered = rows.filter((row) => taken.has(Number(row.ID)));
      const withoutId = columns.filter((c) => c !== "ID");
      await tx.batch([
        ...keepingIds.map((row) => insertStatement("TB_Quran", columns, row)),
        ...renumbered.map((row) => insertStatement("TB_Quran", withoutId, row)),
      ]);
    });
  }

  static async copyWordArabicTable(temp: AppDatabase): Promise<void> {
    await DatabaseMigrationOfData.replaceTable(temp, "TB_WordArabic");
  }

  static async copySurahTable(temp: AppDatabase): Promise<void> {
    await DatabaseMigrationOfData.replaceTable(temp, "TB_Surah");
  }

  static async copyReaderTable(temp: AppDatabase): Promise<void> {
    await DatabaseMigrationOfData.replaceTable(temp, "TB_Reader");
  }

  /** Closes the temporary database, then deletes its file; the folder stays. */
  static async deleteTempDatabase(): Promise<void> {
    await DatabaseMigrationOfData.closeTemp();
    await sqlEngine().deleteDatabase(DatabaseMigrationOfData._tempDatabasePath());
  }

  private static async closeTemp(): Promise<void> {
    const open = DatabaseMigrationOfData.openTemp;
    DatabaseMigrationOfData.openTemp = null;
    if (open !== null && open.connection.isOpen) await open.connection.close();
  }

  /** Every row of the shipped table in place of the reader's, in one transaction. */
  private static async replaceTable(temp: AppDatabase, table: string, chunkRows = Infinity): Promise<void> {
    const rows = await temp.connection.rawQuery(`SELECT * FROM ${table}`);
    const user = await AppDatabase.build();
    await user.connection.transaction(async (tx) => {
      const columns = await DatabaseMigrationOfData.sharedColumns(tx, table, rows);
      await tx.execute(`DELETE FROM ${table}`);
      for (let start = 0; start < rows.length; start += chunkRows) {
        const chunk = rows.slice(start, start + chunkRows);
        await tx.batch(chunk.map((row) => insertStatement(table, columns, row)));
      }
    });
  }

  /** The columns of the reader's table that the shipped rows carry, in the table's order. */
  private static async sharedColumns(
    tx: SqlExecutor,
    table: string,
    rows: readonly SqlRow[],
  ): Promise<string[]> {
    const info = await tx.rawQuery(`PRAGMA table_info(${table})`);
    const present = rows.length > 0 ? new Set(Object.keys(rows[0])) : new Set<string>();
    return info.map((c) => String(c.name)).filter((name) => present.has(name));
  }
}

function insertStatement(table: string, columns: readonly string[], row: SqlRow): SqlStatement {
  const names = columns.map((c) => `"${c}"`).join(", ");
  const marks = columns.map(() => "?").join(", ");
  return {
    sql: `INSERT OR REPLACE INTO ${table} (${names}) VALUES (${marks})`,
    args: columns.map((c) => row[c] ?? null),
  };
}
