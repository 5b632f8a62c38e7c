import type { SqlValue } from "../../platform/sqlite";
import { RowReader, type RowMap } from "../models/RowReader";

/** One word's translation in one downloaded pack. */
export class TB_WordTranslation {
  constructor(
    public ID: number | null,
    public wordTrans_id: number,
    public word_id: number,
    public text: string,
  ) {}

  /** Reads a row by column name; a NULL or a wrong type in a required column is a type error. */
  static fromMap(row: RowMap): TB_WordTranslation {
    return new TB_WordTranslation(
      RowReader.intOrNull(row, "ID"),
      RowReader.int(row, "wordTrans_id"),
      RowReader.int(row, "word_id"),
      RowReader.text(row, "text"),
    );
  }

  /** Every column under its name, in table order; an unassigned key goes in as NULL. */
  toMap(): Record<string, SqlValue> {
    return {
      ID: this.ID,
      wordTrans_id: this.wordTrans_id,
      word_id: this.word_id,
      text: this.text,
    };
  }
}
