import type { ConflictAlgorithm, SqlArgs, SqlExecutor, SqlRow, SqlStatement, SqlValue } from "./index";

/** What one engine must offer: a single synchronous-or-remote step on one connection. */
export interface RawConnection {
  query(sql: string, args: SqlArgs): Promise<SqlRow[]>;
  /** Runs a statement; gives the rows changed and the last row id. */
  run(sql: string, args: SqlArgs): Promise<{ changes: number; lastInsertRowid: number }>;
  /** Runs the statements inside its own BEGIN/COMMIT, rolling back on failure. */
  runBatch(statements: readonly SqlStatement[], inTransaction: boolean): Promise<void>;
  close(): Promise<void>;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

export function checkedIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not a plain SQL identifier: ${name}`);
  return name;
}

export function insertStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  conflict: ConflictAlgorithm,
): SqlStatement {
  const columns = Object.keys(values).map(checkedIdentifier);
  const placeholders = columns.map((_, i) => `?${i + 1}`).join(",");
  return {
    sql: `INSERT OR ${conflict.toUpperCase()} INTO ${checkedIdentifier(table)} (${columns.map((c) => `"${c}"`).join(",")}) VALUES (${placeholders})`,
    args: Object.values(values),
  };
}

/** The executor over a raw connection, used both outside and inside a transaction. */
export function executorOver(raw: RawConnection, inTransaction: boolean): SqlExecutor {
  return {
    rawQuery: (sql, args = []) => raw.query(sql, args),
    execute: async (sql, args = []) => {
      await raw.run(sql, args);
    },
    rawUpdate: async (sql, args = []) => (await raw.run(sql, args)).changes,
    rawInsert: async (sql, args = []) => (await raw.run(sql, args)).lastInsertRowid,
    insert: async (table, values, conflict = "abort") => {
      const s = insertStatement(table, values, conflict);
      return (await raw.run(s.sql, s.args ?? [])).lastInsertRowid;
    },
    batch: (statements) =>
      statements.length === 0 ? Promise.resolve() : raw.runBatch(statements, inTransaction),
    getVersion: async () => Number((await raw.query("PRAGMA user_version", []))[0]?.user_version ?? 0),
    setVersion: async (version) => {
      if (!Number.isInteger(version)) throw new Error(`Not an integer version: ${version}`);
      await raw.run(`PRAGMA user_version = ${version}`, []);
    },
  };
}
