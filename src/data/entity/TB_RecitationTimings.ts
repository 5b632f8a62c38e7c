import type { SqlValue } from "../../platform/sqlite";
import { RowReader, type RowMap } from "../models/RowReader";

/** Where an ayah starts in a reciter's continuous file of a surah, in milliseconds. */
export class TB_RecitationTimings {
  constructor(
    public ID: number | null,
    public reciterId: number,
    public surahId: number,
    public ayahId: number,
    public timing: number,
  ) {}

  /** Reads a row by column name; a NULL or a wrong type in a required column is a type error. */
  static fromMap(row: RowMap): TB_RecitationTimings {
    return new TB_RecitationTimings(
      RowReader.intOrNull(row, "ID"),
      RowReader.int(row, "reciterId"),
      RowReader.int(row, "surahId"),
      RowReader.int(row, "ayahId"),
      RowReader.int(row, "timing"),
    );
  }

  /** Every column under its name, in table order; an unassigned key goes in as NULL. */
  toMap(): Record<string, SqlValue> {
    return {
      ID: this.ID,
      reciterId: this.reciterId,
      surahId: this.surahId,
      ayahId: this.ayahId,
      timing: this.timing,
    };
  }
}
