import type { SqlValue } from "../../platform/sqlite";
import { RowReader, type RowMap } from "../models/RowReader";

/** A translation or tafsir book known from the content server. */
export class TB_Translations {
  constructor(
    public ID: number,
    public translation_name: string,
    public subTitle: string,
    public description: string | null,
    public language_id: number,
    public isTafsir: number,
    public isDownloaded: number,
    public lastTimeFileUpdated: string,
    public downloadDataTime: string,
  ) {}

  /** Reads a row by column name; a NULL or a wrong type in a required column is a type error. */
  static fromMap(row: RowMap): TB_Translations {
    return new TB_Translations(
      RowReader.int(row, "ID"),
      RowReader.text(row, "translation_name"),
      RowReader.text(row, "subTitle"),
      RowReader.textOrNull(row, "description"),
      RowReader.int(row, "language_id"),
      RowReader.int(row, "isTafsir"),
      RowReader.int(row, "isDownloaded"),
      RowReader.text(row, "lastTimeFileUpdated"),
      RowReader.text(row, "downloadDataTime"),
    );
  }

  /** Every column under its name, in table order; an unassigned key goes in as NULL. */
  toMap(): Record<string, SqlValue> {
    return {
      ID: this.ID,
      translation_name: this.translation_name,
      subTitle: this.subTitle,
      description: this.description,
      language_id: this.language_id,
      isTafsir: this.isTafsir,
      isDownloaded: this.isDownloaded,
      lastTimeFileUpdated: this.lastTimeFileUpdated,
      downloadDataTime: this.downloadDataTime,
    };
  }
}
