import { sqlEngine, type SqlDatabase, type SqlEngine } from "../../platform/sqlite";
import { AppDatabase } from "./AppDatabase";
import { runMigrations, runStatements, type Migration } from "./migrations/Migration";
import { CREATE_STEP_STATEMENTS, READING_INDEXES, SCHEMA_VERSION } from "./schema";

/**
 * Opens a database object over any path: the main file, or the temporary copy of the
 * shipped database. Each `build` gives a new object with its own connection.
 */
export class AppDatabaseBuilder {
  private readonly migrationLoaders: (() => Promise<readonly Migration[]>)[] = [];

  constructor(
    readonly path: string,
    private readonly engine: SqlEngine = sqlEngine(),
  ) {}

  /**
   * Adds upgrade steps, or a loader of them that is called only when a file of an older version
   * is opened, so that the steps' code is fetched only then.
   */
  addMigrations(
    migrations: readonly Migration[] | (() => Promise<readonly Migration[]>),
  ): AppDatabaseBuilder {
    this.migrationLoaders.push(typeof migrations === "function" ? migrations : async () => migrations);
    return this;
  }

  /**
   * Opens the file (creating it when missing) and brings it to the schema version in one
   * exclusive transaction. On any failure the connection is closed again and the file keeps
   * its tables and version.
   */
  async build(): Promise<AppDatabase> {
    const connection = await this.engine.open(this.path);
    try {
      await connection.execute("PRAGMA foreign_keys = ON");
      await this.bringToCurrentVersion(connection);
      await this.addReadingIndexes(connection);
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw error;
    }
    return new AppDatabase(connection);
  }

  private async bringToCurrentVersion(connection: SqlDatabase): Promise<void> {
    const version = await connection.getVersion();
    if (version === SCHEMA_VERSION) return;
    // The steps are at hand before the exclusive transaction begins.
    const migrations = version > 0 && version < SCHEMA_VERSION ? await this.loadMigrations() : [];
    await connection.transaction(
      async (tx) => {
        if (version === 0) await runStatements(tx, CREATE_STEP_STATEMENTS);
        else if (version < SCHEMA_VERSION) await runMigrations(tx, migrations, version, SCHEMA_VERSION);
        // A file from a newer build keeps its tables; it is only marked with this version.
        await tx.setVersion(SCHEMA_VERSION);
      },
      { exclusive: true },
    );
  }

  /** Makes the reading indexes that the file lacks, on those of their tables that it has. */
  private async addReadingIndexes(connection: SqlDatabase): Promise<void> {
    const rows = await connection.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'");
    const tables = new Set(rows.map((row) => String(row.name)));
    const wanted = READING_INDEXES.filter((index) => tables.has(index.table));
    if (wanted.length > 0) await connection.batch(wanted.map((index) => ({ sql: index.sql })));
  }

  private async loadMigrations(): Promise<Migration[]> {
    return (await Promise.all(this.migrationLoaders.map((load) => load()))).flat();
  }
}
