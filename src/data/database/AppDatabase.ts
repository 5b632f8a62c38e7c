import { Lock } from "../../platform/lock";
import type { SqlDatabase } from "../../platform/sqlite";
import { StorageUtils } from "../../utils/StorageUtils";
import { DateTimeUtils } from "../../utils/DateTimeUtils";
import { AppDatabaseBuilder } from "./AppDatabaseBuilder";
import type { Migration } from "./migrations/Migration";
import { appMigrations } from "./migrations/appMigrations";

export const DATABASE_FOLDER = "databases";
export const DATABASE_FILE_NAME = "The_Holy_Quran.db";

/**
 * The one database object of the process: opened on the first `build`, under a lock, and
 * never closed. Every data access starts by awaiting `AppDatabase.build()`.
 */
export class AppDatabase {
  private static lockInstance: Lock | null = null;
  private static built: AppDatabase | null = null;

  constructor(readonly connection: SqlDatabase) {}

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
    return AppDatabase.lock.synchronized(async () => {
      const meanwhile = AppDatabase.built;
      if (meanwhile !== null) return meanwhile;
      console.log("BUILD DB INSTANCE ... ");
      const path = await AppDatabase.buildPath();
      const database = await new AppDatabaseBuilder(path).addMigrations(AppDatabase.migrationsList()).build();
      AppDatabase.built = database;
      return database;
    });
  }

  static async buildPath(): Promise<string> {
    return StorageUtils.joinPath(StorageUtils.documentsDirPath, DATABASE_FOLDER, DATABASE_FILE_NAME);
  }

  static migrationsList(): Migration[] {
    return appMigrations();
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
  }
}
