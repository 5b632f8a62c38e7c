import { files } from "../../platform/files";
import { StartSnapshot } from "./StartSnapshot";
import { sqlEngine, type SqlDatabase, type SqlValue } from "../../platform/sqlite";
import { storageFailure } from "../../platform/storageFailure";
import { StorageUtils } from "../../utils/StorageUtils";
import {
  columnNames,
  TB_AYAH_NOTE,
  TB_BOOKMARK,
  TB_BOOKMARK_GROUP,
  TB_KHATMAH,
  type TableSpec,
} from "./schema";

/** The tables that hold what the reader made; content tables come back with a fresh install. */
const READER_TABLES: readonly TableSpec[] = [TB_BOOKMARK_GROUP, TB_BOOKMARK, TB_AYAH_NOTE, TB_KHATMAH];

type KeptValue = number | string | null;
type KeptTables = Record<string, Record<string, KeptValue>[]>;

function keptValue(value: SqlValue | undefined): KeptValue {
  if (value === undefined || value === null) return null;
  if (typeof value === "number" || typeof value === "string") return value;
  if (typeof value === "bigint") return Number(value);
  return null;
}

/**
 * What happens to a database file that fails its integrity check: the rows of the reader's
 * tables that can still be read are set aside in a file beside it, the damaged file is
 * removed (so the first-run install puts a fresh one in place), and once the fresh one
 * holds its surahs the rows are written back into it in one transaction.
 */
export class DatabaseRecovery {
  static keptRowsPath(): string {
    return StorageUtils.joinPath(StorageUtils.documentsDirPath, "databases", "recovered-reader-data.json");
  }

  /** Sets the readable rows aside, removes the damaged file and fails with "DATABASE_DAMAGED". */
  static async setAsideAndRemove(connection: SqlDatabase): Promise<never> {
    await StartSnapshot.invalidate();
    const path = DatabaseRecovery.keptRowsPath();
    // A file set aside earlier and not yet written back holds the older, complete rows.
    if (!(await files().exists(path))) {
      const kept: KeptTables = {};
      for (const spec of READER_TABLES) {
        try {
          const rows = await connection.rawQuery(`SELECT * FROM ${spec.name}`);
          const columns = columnNames(spec);
          kept[spec.name] = rows.map((row) => Object.fromEntries(columns.map((c) => [c, keptValue(row[c])])));
        } catch (error) {
          console.error(`The rows of ${spec.name} could not be read from the damaged database`, error);
        }
      }
      await files().writeText(path, JSON.stringify(kept));
    }
    await connection.close();
    await sqlEngine().deleteDatabase(connection.path);
    throw storageFailure(
      "The stored database was damaged; it is installed afresh with the bookmarks, notes and plans kept",
      "DATABASE_DAMAGED",
    );
  }

  /**
   * Writes the rows set aside back into a database that holds its surahs, then drops the file;
   * `found` tells whether the file is there when the caller has looked already.
   */
  static async restoreInto(connection: SqlDatabase, found?: boolean): Promise<void> {
    const path = DatabaseRecovery.keptRowsPath();
    if (!(found ?? (await files().exists(path)))) return;
    const [surahs] = await connection.rawQuery("SELECT count(*) AS c FROM TB_Surah");
    if (Number(surahs?.c ?? 0) === 0) return;
    const kept = JSON.parse(await files().readText(path)) as KeptTables;
    await connection.transaction(async (tx) => {
      for (const spec of READER_TABLES) {
        for (const row of kept[spec.name] ?? []) await tx.insert(spec.name, row, "replace");
      }
    });
    await files().delete(path);
  }
}
