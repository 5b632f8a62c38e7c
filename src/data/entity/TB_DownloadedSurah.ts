import type { SqlValue } from "../../platform/sqlite";
import { RowReader, type RowMap } from "../models/RowReader";

/** A recitation kept on the device: one reciter and one surah. */
export class TB_DownloadedSurah {
  constructor(
    public ID: number | null,
    public readerID: number,
    public surahID: number,
  ) {}

  /** Reads a row by column name; a NULL or a wrong type in a required column is a type error. */
  static fromMap(row: RowMap): TB_DownloadedSurah {
    return new TB_DownloadedSurah(
      RowReader.intOrNull(row, "ID"),
      RowReader.int(row, "readerID"),
      RowReader.int(row, "surahID"),
    );
  }

  /** Every column under its name, in table order; an unassigned key goes in as NULL. */
  toMap(): Record<string, SqlValue> {
    return {
      ID: this.ID,
      readerID: this.readerID,
      surahID: this.surahID,
    };
  }
}
