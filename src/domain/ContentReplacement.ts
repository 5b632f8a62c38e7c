import type { SqlDatabase, SqlExecutor, SqlStatement } from "../platform/sqlite";
import { DocumentsWork } from "../utils/DocumentsWork";
import { insertStatement } from "../platform/sqlite/connection";
import type { TableRecord } from "../data/database/dao/TableDao";
import { files } from "../platform/files";
import { AppDatabase } from "../data/database/AppDatabase";
import { StorageUtils } from "../utils/StorageUtils";
import { ContentFault } from "./ContentFault";
import { deleteQuietly } from "./deleteQuietly";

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
    /** Runs before anything is changed, inside the transaction; a throw leaves the rows as they were. */
    readonly check?: (tx: SqlExecutor) => Promise<void>;
  },
): Promise<void> {
  await connection.transaction(async (tx) => {
    await change.check?.(tx);
    await tx.execute(change.remove.sql, change.remove.args);
    for (let at = 0; at < change.records.length; at += change.chunkSize) {
      const chunk = change.records.slice(at, at + change.chunkSize);
      await tx.batch(chunk.map((r) => insertStatement(change.table, r.toMap(), "replace")));
    }
    for (const s of change.finish ?? []) await tx.execute(s.sql, s.args);
  });
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Stores a downloaded zip of one catalogue item (a book, a pack, a source): unpacks it, reads
 * "<id>.json" into rows before touching the database, replaces the item's rows and marks it
 * downloaded with the given time in one transaction, then deletes the two files. `check`
 * runs in the transaction before it commits; a file that cannot be read or rows that it
 * refuses fail with a `ContentFault` and leave the item's old rows and mark as they were.
 */
export function storeDownloadedItem(item: StoredItem): Promise<void> {
  return DocumentsWork.during(() => unpackAndStore(item));
}

interface StoredItem {
  readonly id: number;
  readonly zipPath: string;
  readonly downloadTime: string;
  readonly read: (json: unknown) => TableRecord[];
  readonly table: string;
  readonly ownerColumn: string;
  readonly chunkSize: number;
  readonly catalogueTable: string;
  readonly check?: (tx: SqlExecutor, rows: readonly TableRecord[]) => Promise<void>;
}

async function unpackAndStore(item: StoredItem): Promise<void> {
  const jsonPath = StorageUtils.joinPath(folderOf(item.zipPath), `${item.id}.json`);
  let rows: TableRecord[];
  try {
    await StorageUtils.extractZipFile(item.zipPath);
    rows = item.read(JSON.parse(await files().readText(jsonPath)));
  } catch (error) {
    throw new ContentFault(`The downloaded file of item ${item.id} cannot be used: ${messageOf(error)}`, {
      cause: error,
    });
  }
  const db = await AppDatabase.build();
  await replaceContentRows(db.connection, {
    remove: { sql: `DELETE FROM ${item.table} WHERE ${item.ownerColumn} = ?1`, args: [item.id] },
    table: item.table,
    records: rows,
    chunkSize: Math.max(1, item.chunkSize),
    check: item.check === undefined ? undefined : (tx) => item.check!(tx, rows),
    finish: [
      {
        sql: `UPDATE ${item.catalogueTable} SET isDownloaded = 1, downloadDataTime = ?1 WHERE ID = ?2`,
        args: [item.downloadTime, item.id],
      },
    ],
  });
  await deleteQuietly(item.zipPath, jsonPath);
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
