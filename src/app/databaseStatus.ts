/*
 * Reports the app database as missing, open or failed. Errors thrown on the way are turned into
 * the failed kind, so callers read a result instead of catching a rejection.
 */
import { AppDatabase } from "../data/database/AppDatabase";
import { sqlEngine } from "../platform/sqlite";

export type DatabaseStatus =
  | { readonly kind: "missing" }
  | {
      readonly kind: "open";
      readonly version: number;
      readonly tables: readonly { readonly name: string; readonly rows: number }[];
    }
  | { readonly kind: "failed"; readonly message: string };

/** Opens the app database when the documents folder holds one, and counts its tables' rows. */
export async function loadDatabaseStatus(): Promise<DatabaseStatus> {
  try {
    // This has to come before build(), which creates the database when there is none. An instance
    // that already exists skips the file check.
    if (AppDatabase.instanceOrNull === null && !(await sqlEngine().exists(await AppDatabase.buildPath()))) {
      return { kind: "missing" };
    }
    const db = (await AppDatabase.build()).connection;
    const version = await db.getVersion();
    const names = await db.rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    const tables = [];
    for (const { name } of names) {
      // A table name cannot be a bound parameter, so it is quoted: a"b becomes "a""b".
      const quoted = `"${String(name).replaceAll('"', '""')}"`;
      const [count] = await db.rawQuery(`SELECT count(*) AS c FROM ${quoted}`);
      tables.push({ name: String(name), rows: Number(count.c) });
    }
    return { kind: "open", version, tables };
  } catch (error) {
    return { kind: "failed", message: error instanceof Error ? error.message : String(error) };
  }
}
