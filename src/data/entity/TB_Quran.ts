import type { SqlValue } from "../../platform/sqlite";
import { RowReader, type RowMap } from "../models/RowReader";

/** One book's text of one ayah; book 1 is the Arabic text of the Quran. */
export class TB_Quran {
  constructor(
    public ID: number | null,
    public TranslationID: number,
    public SuraID: number,
    public AyahID: number,
    public AyahText: string,
    public FootNotes: string | null,
    public RepeatedTextRange: string | null,
  ) {}

  /** Reads a row by column name; a NULL or a wrong type in a required column is a type error. */
  static fromMap(row: RowMap): TB_Quran {
    return new TB_Quran(
      RowReader.intOrNull(row, "ID"),
      RowReader.int(row, "TranslationID"),
      RowReader.int(row, "SuraID"),
      RowReader.int(row, "AyahID"),
      RowReader.text(row, "AyahText"),
      RowReader.textOrNull(row, "FootNotes"),
      RowReader.textOrNull(row, "RepeatedTextRange"),
    );
  }

  /** Every column under its name, in table order; an unassigned key goes in as NULL. */
  toMap(): Record<string, SqlValue> {
    return {
      ID: this.ID,
      TranslationID: this.TranslationID,
      SuraID: this.SuraID,
      AyahID: this.AyahID,
      AyahText: this.AyahText,
      FootNotes: this.FootNotes,
      RepeatedTextRange: this.RepeatedTextRange,
    };
  }
}
