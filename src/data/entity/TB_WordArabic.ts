import type { SqlValue } from "../../platform/sqlite";
import { RowReader, type RowMap } from "../models/RowReader";

/** The Arabic text of a word. */
export class TB_WordArabic {
  constructor(
    public id: number,
    public text: string,
  ) {}

  /** Reads a row by column name; a NULL or a wrong type in a required column is a type error. */
  static fromMap(row: RowMap): TB_WordArabic {
    return new TB_WordArabic(RowReader.int(row, "id"), RowReader.text(row, "text"));
  }

  /** Every column under its name, in table order; an unassigned key goes in as NULL. */
  toMap(): Record<string, SqlValue> {
    return {
      id: this.id,
      text: this.text,
    };
  }
}
