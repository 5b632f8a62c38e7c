import type { SqlValue } from "../../platform/sqlite";
import { RowReader, type RowMap } from "../models/RowReader";

/** One of the 114 surahs: its names, ayah count and revelation type. */
export class TB_Surah {
  constructor(
    public ID: number,
    public name: string,
    public englishName: string,
    public englishNameTranslation: string,
    public numberOfAyahs: number,
    public revelationType: string,
  ) {}

  /** Reads a row by column name; a NULL or a wrong type in a required column is a type error. */
  static fromMap(row: RowMap): TB_Surah {
    return new TB_Surah(
      RowReader.int(row, "ID"),
      RowReader.text(row, "name"),
      RowReader.text(row, "englishName"),
      RowReader.text(row, "englishNameTranslation"),
      RowReader.int(row, "numberOfAyahs"),
      RowReader.text(row, "revelationType"),
    );
  }

  /** Every column under its name, in table order. */
  toMap(): Record<string, SqlValue> {
    return {
      ID: this.ID,
      name: this.name,
      englishName: this.englishName,
      englishNameTranslation: this.englishNameTranslation,
      numberOfAyahs: this.numberOfAyahs,
      revelationType: this.revelationType,
    };
  }
}
