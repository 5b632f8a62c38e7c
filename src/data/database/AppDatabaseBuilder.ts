import { sqlEngine, type SqlDatabase, type SqlEngine, type SqlExecutor } from "../../platform/sqlite";
import { AppDatabase } from "./AppDatabase";
import { runMigrations, runStatements, type Migration } from "./migrations/Migration";
import { CREATE_STEP_STATEMENTS, READING_INDEXES, SCHEMA_VERSION } from "./schema";

/**
 * Opens a database object over any path: the main file, or the temporary copy of the
 * shipped database. Each `build` gives a new object with its own connection.
 */
export class AppDatabaseBuilder {
  private readonly migrations: Migration[] = [];

  constructor(
    readonly path: string,
    private readonly engine: SqlEngine = sqlEngine(),
  ) {}

  addMigrations(migrations: readonly Migration[]): AppDatabaseBuilder {
    this.migrations.push(...migrations);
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
    await connection.transaction(
      async (tx) => {
        if (version === 0) await runStatements(tx, CREATE_STEP_STATEMENTS);
        else if (version < SCHEMA_VERSION) await this.upgrade(tx, version);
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

  private upgrade(tx: SqlExecutor, version: number): Promise<void> {
    return runMigrations(tx, this.migrations, version, SCHEMA_VERSION);
  }
}
