/*
 * Carries one word between a database row and a typed object: fromMap reads the columns through
 * RowReader, and toMap writes the same eighteen names back. Nothing is interpreted on the way, so
 * the timing columns stay raw text. The fields are public and mutable, and toMap returns their
 * current values without checking them again.
 */
import type { SqlValue } from "../../platform/sqlite";
import { RowReader, type RowMap } from "../models/RowReader";

/** One word of the Quran with its glyph, built-in English meaning and per-reciter word timings. */
export class TB_Word {
  /**
   * The twelve timing strings stand side by side in the order 12, 13, 2, 1, 4, 5, 6, 8, 10, 14,
   * 15, 16, not sorted by number. Only compound_glyph may be null.
   */
  constructor(
    public ID: number,
    public glyph_id: number,
    public compound_glyph: number | null,
    public english_translation: string,
    public english_lemma: string,
    public reader12_timing: string,
    public reader13_timing: string,
    public reader2_timing: string,
    public reader1_timing: string,
    public reader4_timing: string,
    public reader5_timing: string,
    public reader6_timing: string,
    public reader8_timing: string,
    public reader10_timing: string,
    public reader14_timing: string,
    public reader15_timing: string,
    public reader16_timing: string,
    public word_arabic_id: number,
  ) {}

  /** Reads a row by column name; a NULL or a wrong type in a required column is a type error. */
  static fromMap(row: RowMap): TB_Word {
    // Arguments are matched by position, so they must keep the constructor's order. Swapping
    // reader2_timing and reader1_timing would still compile, since both are strings, and would put
    // each one's timings in the other's field.
    return new TB_Word(
      RowReader.int(row, "ID"),
      RowReader.int(row, "glyph_id"),
      RowReader.intOrNull(row, "compound_glyph"),
      RowReader.text(row, "english_translation"),
      RowReader.text(row, "english_lemma"),
      RowReader.text(row, "reader12_timing"),
      RowReader.text(row, "reader13_timing"),
      RowReader.text(row, "reader2_timing"),
      RowReader.text(row, "reader1_timing"),
      RowReader.text(row, "reader4_timing"),
      RowReader.text(row, "reader5_timing"),
      RowReader.text(row, "reader6_timing"),
      RowReader.text(row, "reader8_timing"),
      RowReader.text(row, "reader10_timing"),
      RowReader.text(row, "reader14_timing"),
      RowReader.text(row, "reader15_timing"),
      RowReader.text(row, "reader16_timing"),
      RowReader.int(row, "word_arabic_id"),
    );
  }

  /** Every column under its name, in table order; an unassigned key goes in as NULL. */
  toMap(): Record<string, SqlValue> {
    // Builds a new object on each call, so editing the result does not change the word. A null
    // compound_glyph keeps its key with a null value.
    return {
      ID: this.ID,
      glyph_id: this.glyph_id,
      compound_glyph: this.compound_glyph,
      english_translation: this.english_translation,
      english_lemma: this.english_lemma,
      reader12_timing: this.reader12_timing,
      reader13_timing: this.reader13_timing,
      reader2_timing: this.reader2_timing,
      reader1_timing: this.reader1_timing,
      reader4_timing: this.reader4_timing,
      reader5_timing: this.reader5_timing,
      reader6_timing: this.reader6_timing,
      reader8_timing: this.reader8_timing,
      reader10_timing: this.reader10_timing,
      reader14_timing: this.reader14_timing,
      reader15_timing: this.reader15_timing,
      reader16_timing: this.reader16_timing,
      word_arabic_id: this.word_arabic_id,
    };
  }
}
