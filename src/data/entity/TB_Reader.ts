import type { SqlValue } from "../../platform/sqlite";
import { RowReader, type RowMap } from "../models/RowReader";
import { AppEnv } from "../../utils/AppEnv";

/** A reciter and the base link of its recordings. */
export class TB_Reader {
  constructor(
    public ID: number,
    public name: string,
    public english_name: string,
    public haveWordTiming: number,
    public link: string,
  ) {}

  /** Reads a row by column name; a NULL or a wrong type in a required column is a type error. */
  static fromMap(row: RowMap): TB_Reader {
    return new TB_Reader(
      RowReader.int(row, "ID"),
      RowReader.text(row, "name"),
      RowReader.text(row, "english_name"),
      RowReader.int(row, "haveWordTiming"),
      RowReader.text(row, "link"),
    );
  }

  /** Every column under its name, in table order; an unassigned key goes in as NULL. */
  toMap(): Record<string, SqlValue> {
    return {
      ID: this.ID,
      name: this.name,
      english_name: this.english_name,
      haveWordTiming: this.haveWordTiming,
      link: this.link,
    };
  }

  /** The reciters whose recordings can sound single words. */
  static readonly WORD_PRONOUNCE_READER_IDS: readonly number[] = [2, 6, 8, 13];

  /** The name in the interface's script, trimmed. */
  getTheName(): string {
    return (AppEnv.isArabic() ? this.name : this.english_name).trim();
  }

  /** One continuous recording per surah, unless the reciter has one file per ayah with word timings. */
  isContinuous(): boolean {
    return this.haveWordTiming !== 1;
  }

  supportWordPronounceSound(): boolean {
    return TB_Reader.WORD_PRONOUNCE_READER_IDS.includes(this.ID);
  }
}
