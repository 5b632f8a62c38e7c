import type { SqlValue } from "../../platform/sqlite";
import { RowReader, type RowMap } from "../models/RowReader";

/** A word-translation pack known from the content server. */
export class TB_TranslationOfWords {
  constructor(
    public ID: number,
    public language_id: number,
    public isDownloaded: number,
    public lastTimeFileUpdated: string,
    public downloadDataTime: string,
  ) {}

  /** Reads a row by column name; a NULL or a wrong type in a required column is a type error. */
  static fromMap(row: RowMap): TB_TranslationOfWords {
    return new TB_TranslationOfWords(
      RowReader.int(row, "ID"),
      RowReader.int(row, "language_id"),
      RowReader.int(row, "isDownloaded"),
      RowReader.text(row, "lastTimeFileUpdated"),
      RowReader.text(row, "downloadDataTime"),
    );
  }

  /** Every column under its name, in table order; an unassigned key goes in as NULL. */
  toMap(): Record<string, SqlValue> {
    return {
      ID: this.ID,
      language_id: this.language_id,
      isDownloaded: this.isDownloaded,
      lastTimeFileUpdated: this.lastTimeFileUpdated,
      downloadDataTime: this.downloadDataTime,
    };
  }
}
