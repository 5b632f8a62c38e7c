import type { SqlValue } from "../../platform/sqlite";
import { RowReader, type RowMap } from "../models/RowReader";

/** The readings, grammatical analysis, meaning and morphology of a word. */
export class TB_Word_Info {
  constructor(
    public wordId: number | null,
    public qeraat: string,
    public irab: string,
    public meaning: string,
    public sarf: string,
  ) {}

  /** Reads a row by column name; a NULL or a wrong type in a required column is a type error. */
  static fromMap(row: RowMap): TB_Word_Info {
    return new TB_Word_Info(
      RowReader.intOrNull(row, "wordId"),
      RowReader.text(row, "qeraat"),
      RowReader.text(row, "irab"),
      RowReader.text(row, "meaning"),
      RowReader.text(row, "sarf"),
    );
  }

  /** Every column under its name, in table order; an unassigned key goes in as NULL. */
  toMap(): Record<string, SqlValue> {
    return {
      wordId: this.wordId,
      qeraat: this.qeraat,
      irab: this.irab,
      meaning: this.meaning,
      sarf: this.sarf,
    };
  }
}
