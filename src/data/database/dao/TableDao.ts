import type { SqlArgs, SqlDatabase, SqlStatement, SqlValue } from "../../../platform/sqlite";
import { checkedIdentifier, insertStatement } from "../../../platform/sqlite/connection";
import type { RowMap } from "../../models/RowReader";
import { numberedParameters } from "../sqlInt";
import type { TableSpec } from "../schema";

/** A table record that can be written: every column of its table, in table order. */
export interface TableRecord {
  toMap(): Record<string, SqlValue>;
}

export type RowMapper<R> = (row: RowMap) => R;

/**
 * The table-access forms shared by every data-access class. A class reaches its table's
 * queries through the protected helpers and offers its own named operations on top.
 */
export class QueryDao<R> {
  constructor(
    readonly connection: SqlDatabase,
    protected readonly table: TableSpec,
    protected readonly fromMap: RowMapper<R>,
  ) {}

  /** Runs one SELECT with its parameters bound in order and maps every row. */
  protected async queryList(sql: string, args: SqlArgs = []): Promise<R[]> {
    return (await this.connection.rawQuery(sql, args)).map((row) => this.fromMap(row));
  }

  /** The record of the one row that matches, or null; more than one row is an error. */
  protected async querySingle(sql: string, args: SqlArgs = []): Promise<R | null> {
    const rows = await this.connection.rawQuery(sql, args);
    if (rows.length > 1)
      throw new Error(`Expected at most one row from ${this.table.name}, got ${rows.length}`);
    return rows.length === 0 ? null : this.fromMap(rows[0]);
  }

  /** The first column of the single row (a count, as a rule); null when no row comes back. */
  protected async queryScalar(sql: string, args: SqlArgs = []): Promise<number | null> {
    const rows = await this.connection.rawQuery(sql, args);
    if (rows.length > 1) throw new Error(`Expected one row from ${this.table.name}, got ${rows.length}`);
    if (rows.length === 0) return null;
    const value = Object.values(rows[0])[0];
    if (value === null || value === undefined) return null;
    if (typeof value === "bigint") return Number(value);
    if (typeof value !== "number") throw new TypeError(`Expected a number from ${this.table.name}`);
    return value;
  }

  /** Runs one UPDATE or DELETE with bound parameters. */
  protected async statement(sql: string, args: SqlArgs = []): Promise<void> {
    await this.connection.execute(sql, args);
  }

  /**
   * Deletes the rows whose column holds one of the values, binding one numbered parameter
   * per value; an empty list deletes nothing and runs no statement.
   */
  protected async deleteWhereIn(column: string, values: readonly number[]): Promise<void> {
    if (values.length === 0) return;
    await this.connection.execute(
      `DELETE FROM ${checkedIdentifier(this.table.name)} WHERE ${checkedIdentifier(column)} IN (${numberedParameters(values.length)})`,
      values,
    );
  }
}

/** A data-access class that writes records of its table. */
export class InsertDao<R extends TableRecord> extends QueryDao<R> {
  /** One INSERT OR REPLACE per record, in list order, in one transaction; nothing for an empty list. */
  async insertList(records: readonly R[]): Promise<void> {
    if (records.length === 0) return;
    await this.connection.batch(records.map((r) => insertStatement(this.table.name, r.toMap(), "replace")));
  }

  /** One INSERT with the abort rule: an existing key or unique entry fails and changes nothing. */
  async insertOne(record: R): Promise<void> {
    await this.connection.insert(this.table.name, record.toMap(), "abort");
  }

  /** One INSERT OR REPLACE; gives the row id. */
  insertAndReturnId(record: R): Promise<number> {
    return this.connection.insert(this.table.name, record.toMap(), "replace");
  }
}

/** A data-access class that also deletes records of its table by primary key. */
export class InsertDeleteDao<R extends TableRecord> extends InsertDao<R> {
  private deleteStatement(record: R): SqlStatement {
    const key = this.table.key;
    return {
      sql: `DELETE FROM ${checkedIdentifier(this.table.name)} WHERE ${checkedIdentifier(key)} = ?1`,
      args: [record.toMap()[key] ?? null],
    };
  }

  /** Deletes the record's row by its key. */
  async deleteOne(record: R): Promise<void> {
    const s = this.deleteStatement(record);
    await this.connection.execute(s.sql, s.args);
  }

  /** One DELETE per record by key, in one transaction; nothing for an empty list. */
  async deleteList(records: readonly R[]): Promise<void> {
    if (records.length === 0) return;
    await this.connection.batch(records.map((r) => this.deleteStatement(r)));
  }
}
