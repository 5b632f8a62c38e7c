/**
 * The one asynchronous SQL interface of the app. In the browser the SQL runs in a
 * dedicated worker (sqlite-wasm on OPFS); in Node (tests, tools, the content server)
 * on better-sqlite3. Both engines pass the same contract suite.
 */

export type SqlValue = number | string | null | Uint8Array | bigint;
export type SqlArgs = readonly SqlValue[];
export type SqlRow = Record<string, SqlValue>;

/** Conflict rules of an INSERT, as SQLite names them. */
export type ConflictAlgorithm = "rollback" | "abort" | "fail" | "ignore" | "replace";

export interface SqlStatement {
  readonly sql: string;
  readonly args?: SqlArgs;
}

/** What a transaction callback and the database itself can run. */
export interface SqlExecutor {
  /** Runs a SELECT (or anything returning rows) and gives every row as a column map. */
  rawQuery(sql: string, args?: SqlArgs): Promise<SqlRow[]>;
  /** Runs one statement that returns no rows. */
  execute(sql: string, args?: SqlArgs): Promise<void>;
  /** Runs one UPDATE or DELETE; gives the number of rows changed. */
  rawUpdate(sql: string, args?: SqlArgs): Promise<number>;
  /** Runs one INSERT written by hand; gives the row id of the inserted row. */
  rawInsert(sql: string, args?: SqlArgs): Promise<number>;
  /** INSERT OR <conflict> INTO table (columns in map order) VALUES (...); gives the row id. */
  insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    conflict?: ConflictAlgorithm,
  ): Promise<number>;
  /** Runs the statements in order; inside a transaction they join it, outside they form one. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
}

export interface TransactionOptions {
  /** BEGIN EXCLUSIVE instead of BEGIN IMMEDIATE. */
  readonly exclusive?: boolean;
}

export interface SqlDatabase extends SqlExecutor {
  readonly path: string;
  /**
   * Runs the action in one transaction: committed when it resolves, rolled back when it
   * throws. Other calls on this database wait until it ends. Not re-entrant: inside the
   * action use the executor it is given, never the database itself.
   */
  transaction<T>(action: (tx: SqlExecutor) => Promise<T>, options?: TransactionOptions): Promise<T>;
  close(): Promise<void>;
  readonly isOpen: boolean;
  /** True when the file failed its integrity check on open after the last session ended mid-write. */
  readonly damaged?: boolean;
}

export interface SqlEngine {
  /** Opens (creating when missing) the database file at a path of the documents folder. */
  open(path: string): Promise<SqlDatabase>;
  exists(path: string): Promise<boolean>;
  deleteDatabase(path: string): Promise<void>;
}

let current: SqlEngine | null = null;

export function setSqlEngine(engine: SqlEngine): void {
  current = engine;
}

export function sqlEngine(): SqlEngine {
  if (current === null) throw new Error("No SQL engine installed");
  return current;
}
