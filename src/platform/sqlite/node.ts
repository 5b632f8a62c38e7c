/*
 * Runs SQL inside the Node process through better-sqlite3, whose calls are synchronous: a
 * connection method has done its whole work by the time it returns its promise. The engine
 * resolves a path against its root, opens the file and wraps the connection in a `SerialDatabase`,
 * which queues the callers. Arguments pass through `params` on the way in, and queried rows
 * through `normalise` on the way out.
 */
import Database from "better-sqlite3";
import { existsSync, mkdirSync, rmSync } from "node:fs";
import { dirname, isAbsolute, join } from "node:path";
import type { SqlArgs, SqlDatabase, SqlEngine, SqlRow, SqlStatement } from "./index";
import type { RawConnection } from "./connection";
import { SerialDatabase } from "./serialDatabase";

type BindValue = number | string | null | Uint8Array | bigint;

function bind(args: SqlArgs): BindValue[] {
  return args.map((v) => (v instanceof Uint8Array && !Buffer.isBuffer(v) ? Buffer.from(v) : v));
}

const NUMBERED = /\?\d/;

/** better-sqlite3 takes numbered parameters (?1, ?2) as one object keyed by number. */
function params(sql: string, args: SqlArgs): [Record<number, BindValue>] | BindValue[] {
  const values = bind(args);
  if (values.length === 0 || !NUMBERED.test(sql)) return values;
  // Keys count from 1: `["a", "b"]` becomes `{ 1: "a", 2: "b" }`, so `?2` finds "b" wherever it
  // stands in the text. Plain `?` parameters are passed one by one instead.
  return [Object.fromEntries(values.map((v, i) => [i + 1, v]))];
}

function normalise(row: Record<string, unknown>): SqlRow {
  for (const key of Object.keys(row)) {
    const v = row[key];
    // A Buffer is a subclass of Uint8Array; the copy gives callers the plain type.
    if (Buffer.isBuffer(v)) row[key] = new Uint8Array(v);
  }
  return row as SqlRow;
}

class NodeConnection implements RawConnection {
  constructor(private readonly db: Database.Database) {}

  async query(sql: string, args: SqlArgs): Promise<SqlRow[]> {
    const stmt = this.db.prepare(sql);
    // better-sqlite3 throws when `all` is called on a statement that returns no rows, and when
    // `run` is called on one that does, so both methods here branch on `reader`.
    if (!stmt.reader) {
      stmt.run(...params(sql, args));
      return [];
    }
    return (stmt.all(...params(sql, args)) as Record<string, unknown>[]).map(normalise);
  }

  async run(sql: string, args: SqlArgs) {
    const stmt = this.db.prepare(sql);
    if (stmt.reader) {
      stmt.all(...params(sql, args));
      return { changes: 0, lastInsertRowid: 0 };
    }
    const info = stmt.run(...params(sql, args));
    return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
  }

  async runBatch(statements: readonly SqlStatement[], inTransaction: boolean): Promise<void> {
    const all = () => {
      // A batch repeats a few statements many times (one INSERT per record): prepare each once.
      const prepared = new Map<string, Database.Statement>();
      for (const s of statements) {
        let stmt = prepared.get(s.sql);
        if (stmt === undefined) {
          stmt = this.db.prepare(s.sql);
          prepared.set(s.sql, stmt);
        }
        if (stmt.reader) stmt.all(...params(s.sql, s.args ?? []));
        else stmt.run(...params(s.sql, s.args ?? []));
      }
    };
    if (inTransaction) all();
    else this.db.transaction(all)();
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

/** Node engine: paths are files below a root folder (the documents folder in tests and tools). */
export class NodeSqlEngine implements SqlEngine {
  constructor(private readonly root: string = process.cwd()) {}

  private resolve(path: string): string {
    if (path === ":memory:") return path;
    return isAbsolute(path) ? path : join(this.root, path);
  }

  async open(path: string): Promise<SqlDatabase> {
    const file = this.resolve(path);
    if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
    const db = new Database(file);
    return new SerialDatabase(path, new NodeConnection(db));
  }

  async exists(path: string): Promise<boolean> {
    return existsSync(this.resolve(path));
  }

  async deleteDatabase(path: string): Promise<void> {
    const file = this.resolve(path);
    // The side files go too, since a journal left behind could be applied to a new database of the
    // same name; `force` lets missing files pass.
    for (const suffix of ["", "-wal", "-shm", "-journal"]) rmSync(file + suffix, { force: true });
  }
}
