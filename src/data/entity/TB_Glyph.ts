import type { SqlValue } from "../../platform/sqlite";
import { RowReader, type RowMap } from "../models/RowReader";

/** One glyph of the printed Mushaf: its page, line, drawing order and code in the page font. */
export class TB_Glyph {
  constructor(
    public ID: number,
    public glyph_code: number | null,
    public glyph_type_id: number | null,
    public glyph_type_meta: string | null,
    public sura_number: number | null,
    public ayah_number: number | null,
    public page_number: number | null,
    public line_number: number | null,
    public line_type: number | null,
    public order: number | null,
  ) {}

  /** Reads a row by column name; a NULL or a wrong type in a required column is a type error. */
  static fromMap(row: RowMap): TB_Glyph {
    return new TB_Glyph(
      RowReader.int(row, "ID"),
      RowReader.intOrNull(row, "glyph_code"),
      RowReader.intOrNull(row, "glyph_type_id"),
      RowReader.textOrNull(row, "glyph_type_meta"),
      RowReader.intOrNull(row, "sura_number"),
      RowReader.intOrNull(row, "ayah_number"),
      RowReader.intOrNull(row, "page_number"),
      RowReader.intOrNull(row, "line_number"),
      RowReader.intOrNull(row, "line_type"),
      RowReader.intOrNull(row, "order"),
    );
  }

  /** Every column under its name, in table order; an unassigned key goes in as NULL. */
  toMap(): Record<string, SqlValue> {
    return {
      ID: this.ID,
      glyph_code: this.glyph_code,
      glyph_type_id: this.glyph_type_id,
      glyph_type_meta: this.glyph_type_meta,
      sura_number: this.sura_number,
      ayah_number: this.ayah_number,
      page_number: this.page_number,
      line_number: this.line_number,
      line_type: this.line_type,
      order: this.order,
    };
  }

  /** The glyph font of a Mushaf page; page 0 is the font of surah names and the bismillah. */
  static getFontNameOfPage(page: number): string {
    if (page === 0) return "QCF2BSML.woff";
    return `QCF2${String(page).padStart(3, "0")}.woff`;
  }
}
