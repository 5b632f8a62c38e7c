import type { SqlDatabase, SqlStatement } from "../platform/sqlite";
import { insertStatement } from "../platform/sqlite/connection";
import type { TableRecord } from "../data/database/dao/TableDao";
import { files } from "../platform/files";
import { AppDatabase } from "../data/database/AppDatabase";
import { StorageUtils } from "../utils/StorageUtils";

/**
 * Replaces a content item's rows in one transaction: the old rows are deleted, the new
 * ones inserted a chunk per batch, and the closing statements (the item's download mark)
 * written last. A failure anywhere keeps the old rows and the old mark. The SQL runs off
 * the interface thread (in the database worker in the browser), so the chunks follow each
 * other without pauses.
 */
export async function replaceContentRows(
  connection: SqlDatabase,
  change: {
    readonly remove: SqlStatement;
    readonly table: string;
    readonly records: readonly TableRecord[];
    readonly chunkSize: number;
    readonly finish?: readonly SqlStatement[];
  },
): Promise<void> {
  await connection.transaction(async (tx) => {
    await tx.execute(change.remove.sql, change.remove.args);
    for (let at = 0; at < change.records.length; at += change.chunkSize) {
      const chunk = change.records.slice(at, at + change.chunkSize);
      await tx.batch(chunk.map((r) => insertStatement(change.table, r.toMap(), "replace")));
    }
    for (const s of change.finish ?? []) await tx.execute(s.sql, s.args);
  });
}

/**
 * Stores a downloaded zip of one catalogue item (a book, a pack, a source): unpacks it, reads
 * "<id>.json" into rows before touching the database, replaces the item's rows and marks it
 * downloaded with the given time in one transaction, then deletes the two files.
 */
export async function storeDownloadedItem(item: {
  readonly id: number;
  readonly zipPath: string;
  readonly downloadTime: string;
  readonly read: (json: unknown) => TableRecord[];
  readonly table: string;
  readonly ownerColumn: string;
  readonly chunkSize: number;
  readonly catalogueTable: string;
}): Promise<void> {
  await StorageUtils.extractZipFile(item.zipPath);
  const jsonPath = StorageUtils.joinPath(folderOf(item.zipPath), `${item.id}.json`);
  const rows = item.read(JSON.parse(await files().readText(jsonPath)));
  const db = await AppDatabase.build();
  await replaceContentRows(db.connection, {
    remove: { sql: `DELETE FROM ${item.table} WHERE ${item.ownerColumn} = ?1`, args: [item.id] },
    table: item.table,
    records: rows,
    chunkSize: Math.max(1, item.chunkSize),
    finish: [
      {
        sql: `UPDATE ${item.catalogueTable} SET isDownloaded = 1, downloadDataTime = ?1 WHERE ID = ?2`,
        args: [item.downloadTime, item.id],
      },
    ],
  });
  await deleteQuietly(item.zipPath, jsonPath);
}

/** Deletes files that a finished task no longer needs; a file that will not go is only noted. */
export async function deleteQuietly(...paths: string[]): Promise<void> {
  for (const path of paths) {
    try {
      await files().delete(path);
    } catch (error) {
      console.warn(`could not delete ${path}`, error);
    }
  }
}

/** The folder of a path ("a/b/c.zip" gives "a/b"). */
export function folderOf(path: string): string {
  const at = path.lastIndexOf("/");
  if (at < 0) return "";
  return at === 0 ? "/" : path.slice(0, at);
}

/** Reads a UTF-8 file; a malformed byte is an error. */
export async function readUtf8(path: string): Promise<string> {
  return new TextDecoder("utf-8", { fatal: true }).decode(await files().readBytes(path));
}

/** An integer from a JSON value or a CSV text; anything else is a type error naming what it is. */
export function requireInt(value: unknown, what: string): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  throw new TypeError(`${what} is not an integer: ${JSON.stringify(value)}`);
}

export function requireText(value: unknown, what: string): string {
  if (typeof value !== "string") throw new TypeError(`${what} is not a text: ${JSON.stringify(value)}`);
  return value;
}

export function optionalText(value: unknown, what: string): string | null {
  return value === null || value === undefined ? null : requireText(value, what);
}
