import { AppDatabase } from "../../../data/database/AppDatabase";
import {
  columnNames,
  TB_AYAH_NOTE,
  TB_BOOKMARK,
  TB_BOOKMARK_GROUP,
  TB_KHATMAH,
  type TableSpec,
} from "../../../data/database/schema";
import type { SqlExecutor, SqlValue } from "../../../platform/sqlite";
import { SHP } from "../../../utils/SHP";

type JsonValue = number | string | null;

/** A stored value as the file writes it: integers as numbers, texts as strings, NULL as null. */
function jsonValue(value: SqlValue | undefined, where: string): JsonValue {
  if (value === undefined || value === null) return null;
  if (typeof value === "number" || typeof value === "string") return value;
  if (typeof value === "bigint" && Number.isSafeInteger(Number(value))) return Number(value);
  throw new TypeError(`${where} holds a value the user-data file cannot carry`);
}

/** Every row of a table as objects of all its columns in table order. */
async function tableRows(executor: SqlExecutor, spec: TableSpec): Promise<Record<string, JsonValue>[]> {
  const rows = await executor.rawQuery(`SELECT * FROM ${spec.name}`);
  const columns = columnNames(spec);
  return rows.map((row) =>
    Object.fromEntries(columns.map((c) => [c, jsonValue(row[c], `${spec.name}.${c}`)])),
  );
}

/** The text of the user-data file: groups, bookmarks, notes, plans and favourite reciters. */
export class BuildJsonForExportUserData {
  static async start(): Promise<string> {
    const db = await AppDatabase.build();
    // One read transaction, so that the four tables are copied as they stood at one moment.
    const tables = await db.connection.transaction(async (tx) => ({
      bookMarkGroups: await tableRows(tx, TB_BOOKMARK_GROUP),
      bookMarks: await tableRows(tx, TB_BOOKMARK),
      ayahNotes: await tableRows(tx, TB_AYAH_NOTE),
      khatmahList: await tableRows(tx, TB_KHATMAH),
    }));
    const favRecitersList = await SHP.getFavoriteReciters();
    return JSON.stringify({ ...tables, favRecitersList });
  }
}
