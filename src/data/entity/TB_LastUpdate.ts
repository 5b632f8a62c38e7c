import type { SqlValue } from "../../platform/sqlite";
import { RowReader, type RowMap } from "../models/RowReader";

/** A stored time by type; type 1 is the time of the last content sync. */
export class TB_LastUpdate {
  constructor(
    public typeId: number | null,
    public datetime: string | null,
  ) {}

  /** Reads a row by column name; a NULL or a wrong type in a required column is a type error. */
  static fromMap(row: RowMap): TB_LastUpdate {
    return new TB_LastUpdate(RowReader.intOrNull(row, "typeId"), RowReader.textOrNull(row, "datetime"));
  }

  /** Every column under its name, in table order; an unassigned key goes in as NULL. */
  toMap(): Record<string, SqlValue> {
    return {
      typeId: this.typeId,
      datetime: this.datetime,
    };
  }
}
