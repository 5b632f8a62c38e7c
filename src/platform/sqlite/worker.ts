/// <reference lib="webworker" />
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { Database, PreparedStatement, SAHPoolUtil, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqlArgs, SqlRow, SqlStatement } from "./index";
import { failureReply, type WorkerReply } from "../WorkerRequests";
import { storageFailure } from "../storageFailure";
import { DATABASE_LOCK_NAME, ENGINE_URL, type EngineMessage, type WorkerRequest } from "./protocol";

/**
 * The database worker: sqlite-wasm on the OPFS SAH-pool VFS. The pool keeps its files
 * in its own OPFS folder, apart from the documents folder; a database is known there by
 * its documents path ("/databases/The_Holy_Quran.db").
 */

const POOL_DIRECTORY = ".sqlite-pool";
const INITIAL_CAPACITY = 8;
/** How long a tab waits for another to let the database go before it says it cannot have it. */
const LOCK_WAIT_MS = 3000;
const POOL_ATTEMPTS = 6;
const POOL_RETRY_MS = 250;
/** How long the engine waits for the page's compiled copy before it compiles its own. */
const POSTED_ENGINE_WAIT_MS = 1000;

let module: Promise<Sqlite3Static> | null = null;

let takePostedEngine: (engine: WebAssembly.Module | null) => void = () => undefined;
/** The engine compiled by the page (null: it could not), or null once the wait is over. */
const postedEngine = new Promise<WebAssembly.Module | null>((resolve) => {
  takePostedEngine = resolve;
  setTimeout(() => resolve(null), POSTED_ENGINE_WAIT_MS);
});

/** The engine's instance: from the page's compiled copy, else compiled here. */
async function instantiateEngine(imports: WebAssembly.Imports): Promise<WebAssembly.Instance> {
  const posted = await postedEngine;
  if (posted !== null) {
    try {
      return await WebAssembly.instantiate(posted, imports);
    } catch (error) {
      console.warn("The engine compiled by the page could not be used; it is compiled again", error);
    }
  }
  return (await WebAssembly.instantiateStreaming(fetch(ENGINE_URL), imports)).instance;
}

/** The loader's options that it knows, beyond its typings: how the engine's code is instantiated. */
type EngineLoader = (options: {
  instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void): object;
}) => Promise<Sqlite3Static>;

/** Loads and compiles the engine; a failure is tried again by the next request. */
function loadModule(): Promise<Sqlite3Static> {
  let failed: (error: unknown) => void = () => undefined;
  const instantiationFailed = new Promise<never>((_resolve, reject) => (failed = reject));
  const loading = Promise.race([
    (sqlite3InitModule as unknown as EngineLoader)({
      instantiateWasm(imports, done) {
        instantiateEngine(imports).then(done, failed);
        return {};
      },
    }),
    instantiationFailed,
  ]);
  loading.catch(() => {
    if (module === loading) module = null;
  });
  return loading;
}

// The engine is compiled as soon as the worker starts, while the page goes on with its own start.
module = loadModule();
let ready: Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> | null = null;
let lockHeld = false;
/** Lets the cross-tab lock go; null while it is not held. */
let letLockGo: (() => void) | null = null;
/** Set once the page has left: nothing is opened again, so the next page has the database alone. */
let released = false;

/** Whether this browser offers what the pool needs: OPFS with synchronous access handles. */
function storageSupported(): boolean {
  const storage = (navigator as { storage?: { getDirectory?: unknown } }).storage;
  const handle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  return (
    typeof storage?.getDirectory === "function" &&
    handle !== undefined &&
    "createSyncAccessHandle" in handle.prototype
  );
}

/**
 * Takes the cross-tab lock of the database for the life of this worker: only the tab that
 * holds it touches the pool or hands a file over to it. Another tab learns at once that it
 * cannot have the database, before it changes any file.
 */
function holdDatabaseLock(): Promise<boolean> {
  if (lockHeld) return Promise.resolve(true);
  const locks = (navigator as { locks?: LockManager }).locks;
  if (locks === undefined) return Promise.resolve(true);
  return new Promise<boolean>((resolve, reject) => {
    locks
      // A reload's previous page lets the lock go a moment after this one starts: wait a little.
      .request(DATABASE_LOCK_NAME, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        lockHeld = true;
        resolve(true);
        // Settles only when the page leaves; else the lock goes with the worker (tab closed,
        // reloaded or worker stopped).
        return new Promise<void>((letGo) => (letLockGo = letGo));
      })
      .catch((error: unknown) => {
        if (error instanceof DOMException && (error.name === "TimeoutError" || error.name === "AbortError")) {
          resolve(false);
        } else reject(error instanceof Error ? error : new Error(String(error)));
      });
  });
}

/** The pool, tried a few times: the files of a reload's previous page are let go a moment late. */
async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        directory: POOL_DIRECTORY,
        initialCapacity: INITIAL_CAPACITY,
        preserveOnInitFailure: true,
        // Known to the library, not yet to its typings: without it a retry gets the old failure.
        ...({ forceReinitIfPreviouslyFailed: true } as object),
      });
    } catch (error) {
      if (attempt >= POOL_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_MS));
    }
  }
}

/** The module and the pool; a failed start (another tab holds the pool) is tried again next time. */
function engine() {
  if (released) return Promise.reject(new Error("The database was let go as the page left"));
  ready ??= (async () => {
    try {
      if (!storageSupported()) {
        throw storageFailure(
          "This browser cannot keep the app's data (no OPFS access handles)",
          "STORAGE_UNSUPPORTED",
        );
      }
      if (!(await holdDatabaseLock())) {
        throw storageFailure(
          "The app's database is in use by another tab of this app",
          "DATABASE_IN_OTHER_TAB",
        );
      }
      const sqlite3 = await (module ??= loadModule());
      try {
        return { sqlite3, pool: await installPool(sqlite3) };
      } catch (error) {
        const detail = error instanceof Error ? error.message : String(error);
        // The lock is ours, so the files are still held by this tab's previous page a moment longer.
        throw storageFailure(`The database storage could not be opened: ${detail}`, "DATABASE_IN_OTHER_TAB");
      }
    } catch (error) {
      ready = null;
      throw error;
    }
  })();
  return ready;
}

// The tab claims the database and opens the pool at once too, beside the compilation; a tab
// that cannot have it now tries again at its first request, which then says why it failed.
engine().catch(() => undefined);

const connections = new Map<number, { db: Database; path: string }>();
let nextConnection = 1;

function poolName(path: string): string {
  return "/" + path;
}

function isOpen(path: string): boolean {
  return [...connections.values()].some((c) => c.path === path);
}

const SIDE_FILES = ["-journal", "-wal", "-shm"];

/**
 * Whether the pool's database at this name opens and has a row in any of its tables: such
 * a database holds what the reader did and is never replaced by a handed-over file.
 */
function holdsData(pool: SAHPoolUtil, name: string): boolean {
  if (!pool.getFileNames().includes(name)) return false;
  let db: Database | null = null;
  try {
    db = new pool.OpfsSAHPoolDb(name);
    const tables = db.selectValues("SELECT name FROM sqlite_master WHERE type = 'table'") as string[];
    return tables.some(
      (table) => db!.selectValue(`SELECT 1 FROM "${table.replaceAll('"', '""')}" LIMIT 1`) !== undefined,
    );
  } catch {
    // A file that does not open as a database holds nothing that can be kept.
    return false;
  } finally {
    db?.close();
  }
}

/** Whether the last session ended inside a write: its rollback journal is still there. */
function hasHotJournal(pool: SAHPoolUtil, name: string): boolean {
  return pool.getFileNames().includes(name + "-journal");
}

async function open(
  path: string,
  bytes?: Uint8Array,
): Promise<{ id: number; kept: boolean; damaged: boolean }> {
  const { sqlite3, pool } = await engine();
  let db: Database;
  let kept = false;
  let damaged = false;
  if (path === ":memory:") {
    db = new sqlite3.oo1.DB(":memory:", "c");
  } else {
    const name = poolName(path);
    if (bytes !== undefined) {
      if (isOpen(path)) throw new Error(`Cannot replace a database that is open: ${path}`);
      kept = holdsData(pool, name);
      if (!kept) {
        // A journal left beside the old file would be played back onto the new one.
        for (const suffix of SIDE_FILES) pool.unlink(name + suffix);
        await pool.reserveMinimumCapacity(pool.getFileCount() + 3);
        await pool.importDb(name, bytes);
      }
    } else if (!pool.getFileNames().includes(name)) {
      await pool.reserveMinimumCapacity(pool.getFileCount() + 3);
    }
    const uncleanEnd = hasHotJournal(pool, name);
    db = new pool.OpfsSAHPoolDb(name);
    if (uncleanEnd) damaged = !integrityHolds(db);
  }
  const id = nextConnection++;
  connections.set(id, { db, path });
  return { id, kept, damaged };
}

/** Plays back a hot journal (the first read does) and checks every page of the file. */
function integrityHolds(db: Database): boolean {
  try {
    const result = db.selectValues("PRAGMA quick_check") as string[];
    return result.length === 1 && result[0] === "ok";
  } catch {
    return false;
  }
}

async function has(path: string): Promise<boolean> {
  const { pool } = await engine();
  return pool.getFileNames().includes(poolName(path));
}

async function remove(path: string): Promise<void> {
  if (isOpen(path)) throw new Error(`Cannot delete a database that is open: ${path}`);
  const { pool } = await engine();
  for (const suffix of ["", ...SIDE_FILES]) pool.unlink(poolName(path) + suffix);
}

async function exportFile(path: string): Promise<Uint8Array> {
  if (isOpen(path)) throw new Error(`Cannot copy a database that is open: ${path}`);
  const { pool } = await engine();
  if (!pool.getFileNames().includes(poolName(path))) throw new Error(`No such database: ${path}`);
  return pool.exportFile(poolName(path));
}

function connection(id: number): Database {
  const found = connections.get(id);
  if (!found) throw new Error("Database is closed");
  return found.db;
}

/** Text after the first statement that is more than blanks, semicolons and comments. */
function hasMoreStatements(sql: string, stmt: PreparedStatement, sqlite3: Sqlite3Static): boolean {
  const first = sqlite3.capi.sqlite3_sql(stmt);
  const at = sql.indexOf(first);
  const rest = at < 0 ? "" : sql.slice(at + first.length);
  return (
    rest
      .replace(/--[^\n]*/g, "")
      .replace(/\/\*[\s\S]*?\*\//g, "")
      .replace(/[\s;]+/g, "") !== ""
  );
}

/** Binds ?1..?n (or each ? in turn); a missing value is an error, as in the Node engine, not NULL. */
function bindAll(stmt: PreparedStatement, args: SqlArgs): void {
  if (args.length < stmt.parameterCount) throw new Error("Too few parameter values were provided");
  if (args.length > 0) stmt.bind(args as SqlArgs & unknown[]);
}

/** Prepares exactly one statement (like the Node engine) and binds ?1..?n or ? in order. */
function prepared(db: Database, sql: string, args: SqlArgs, sqlite3: Sqlite3Static): PreparedStatement {
  const stmt = db.prepare(sql);
  try {
    if (hasMoreStatements(sql, stmt, sqlite3)) throw new Error("The SQL text holds more than one statement");
    bindAll(stmt, args);
    return stmt;
  } catch (error) {
    stmt.finalize();
    throw error;
  }
}

/** The raw C functions that read a result row, without the argument conversion of the wrappers. */
interface ColumnReaders {
  sqlite3_column_type(stmt: number, col: number): number;
  sqlite3_column_double(stmt: number, col: number): number;
  sqlite3_column_text(stmt: number, col: number): number;
  sqlite3_column_blob(stmt: number, col: number): number;
  sqlite3_column_bytes(stmt: number, col: number): number;
}

const utf8 = new TextDecoder();

function textAt(heap: Uint8Array, at: number, size: number): string {
  // Short ASCII texts (most names and numbers) are cheaper to build by hand than to decode.
  if (size < 64) {
    let out = "";
    for (let i = at; i < at + size; i++) {
      const c = heap[i];
      if (c >= 0x80) return utf8.decode(heap.subarray(at, at + size));
      out += String.fromCharCode(c);
    }
    return out;
  }
  return utf8.decode(heap.subarray(at, at + size));
}

/**
 * Reads every row as a column map. Reading the values through the raw C functions with
 * the names taken once is several times faster than the object API's per-row conversion,
 * which dominated a Mushaf page's query. Integers come back as numbers, like the Node engine.
 */
function rowsOf(stmt: PreparedStatement, sqlite3: Sqlite3Static): SqlRow[] {
  const { capi, wasm } = sqlite3;
  const c = wasm.exports as ColumnReaders;
  const rows: SqlRow[] = [];
  const names = stmt.columnCount > 0 ? stmt.getColumnNames() : [];
  const p = stmt.pointer as number;
  while (stmt.step()) {
    const row: SqlRow = {};
    for (let i = 0; i < names.length; i++) {
      switch (c.sqlite3_column_type(p, i)) {
        case capi.SQLITE_INTEGER:
        case capi.SQLITE_FLOAT:
          row[names[i]] = c.sqlite3_column_double(p, i);
          break;
        case capi.SQLITE_TEXT: {
          const at = c.sqlite3_column_text(p, i);
          row[names[i]] = textAt(wasm.heap8u(), at, c.sqlite3_column_bytes(p, i));
          break;
        }
        case capi.SQLITE_BLOB: {
          const at = c.sqlite3_column_blob(p, i);
          const size = c.sqlite3_column_bytes(p, i);
          row[names[i]] = size === 0 ? new Uint8Array(0) : wasm.heap8u().slice(at, at + size);
          break;
        }
        default:
          row[names[i]] = null;
      }
    }
    rows.push(row);
  }
  return rows;
}

async function query(id: number, sql: string, args: SqlArgs): Promise<SqlRow[]> {
  const { sqlite3 } = await engine();
  const stmt = prepared(connection(id), sql, args, sqlite3);
  try {
    return rowsOf(stmt, sqlite3);
  } finally {
    stmt.finalize();
  }
}

async function run(id: number, sql: string, args: SqlArgs) {
  const { sqlite3 } = await engine();
  const db = connection(id);
  const stmt = prepared(db, sql, args, sqlite3);
  let reader: boolean;
  try {
    reader = stmt.columnCount > 0;
    rowsOf(stmt, sqlite3);
  } finally {
    stmt.finalize();
  }
  if (reader) return { changes: 0, lastInsertRowid: 0 };
  return {
    changes: Number(db.changes()),
    lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}

async function batch(id: number, statements: readonly SqlStatement[], inTransaction: boolean): Promise<void> {
  const { sqlite3 } = await engine();
  const db = connection(id);
  const all = () => {
    // A batch repeats a few statements many times (one INSERT per record): prepare each once.
    const cache = new Map<string, PreparedStatement>();
    try {
      for (const s of statements) {
        const args = s.args ?? [];
        let stmt = cache.get(s.sql);
        if (stmt === undefined) {
          stmt = prepared(db, s.sql, args, sqlite3);
          cache.set(s.sql, stmt);
        } else {
          stmt.reset(true);
          bindAll(stmt, args);
        }
        rowsOf(stmt, sqlite3);
      }
    } finally {
      for (const stmt of cache.values()) stmt.finalize();
    }
  };
  if (inTransaction) return all();
  db.exec("BEGIN");
  try {
    all();
    db.exec("COMMIT");
  } catch (error) {
    if (sqlite3.capi.sqlite3_get_autocommit(db) === 0) db.exec("ROLLBACK");
    throw error;
  }
}

async function close(id: number): Promise<void> {
  const found = connections.get(id);
  if (!found) return;
  connections.delete(id);
  found.db.close();
}

/**
 * The page is leaving: every database is closed (an unfinished transaction rolls back, as at
 * a crash), the pool's files and the cross-tab lock are let go at once, so that the next page
 * (a reload) has them without waiting for this worker to end, and nothing is opened again.
 */
async function release(): Promise<void> {
  released = true;
  for (const { db } of connections.values()) db.close();
  connections.clear();
  const opened = await ready?.catch(() => null);
  try {
    opened?.pool.pauseVfs();
  } catch (error) {
    console.warn("The database pool could not be let go", error);
  }
  letLockGo?.();
  letLockGo = null;
  lockHeld = false;
}

async function handle(request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case "open":
      return open(request.path, request.bytes);
    case "has":
      return has(request.path);
    case "delete":
      return remove(request.path);
    case "export":
      return exportFile(request.path);
    case "query":
      return query(request.db, request.sql, request.args);
    case "run":
      return run(request.db, request.sql, request.args);
    case "batch":
      return batch(request.db, request.statements, request.inTransaction);
    case "close":
      return close(request.db);
    case "release":
      return release();
  }
}

/** SQLite's code name of an error ("SQLITE_CONSTRAINT_PRIMARYKEY"), when it has one. */
async function codeOf(error: unknown): Promise<string | undefined> {
  const own = (error as { code?: unknown } | null)?.code;
  if (typeof own === "string") return own;
  const resultCode = (error as { resultCode?: unknown } | null)?.resultCode;
  if (typeof resultCode !== "number" || ready === null) return undefined;
  return (await ready).sqlite3.capi.sqlite3_js_rc_str(resultCode);
}

/** Requests run one after another, in the order they arrive. */
let tail: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<({ id: number } & WorkerRequest) | EngineMessage>) => {
  if ("engine" in event.data) return takePostedEngine(event.data.engine);
  const { id, ...request } = event.data;
  tail = tail.then(async () => {
    let reply: WorkerReply;
    try {
      reply = { id, ok: true, result: await handle(request as WorkerRequest) };
    } catch (error) {
      reply = failureReply(id, error, await codeOf(error));
    }
    (self as unknown as Worker).postMessage(reply);
  });
};
