import type { SqlValue } from "../../platform/sqlite";
import { RowReader, type RowMap } from "../models/RowReader";
import { MyConstants } from "../../utils/MyConstants";

/** A language of books, packs and surah-information sources. */
export class TB_Language {
  constructor(
    public ID: number | null,
    public language_code: string,
    public name: string,
    public name_original: string,
  ) {}

  /** Reads a row by column name; a NULL or a wrong type in a required column is a type error. */
  static fromMap(row: RowMap): TB_Language {
    return new TB_Language(
      RowReader.intOrNull(row, "ID"),
      RowReader.text(row, "language_code"),
      RowReader.text(row, "name"),
      RowReader.text(row, "name_original"),
    );
  }

  /** Every column under its name, in table order; an unassigned key goes in as NULL. */
  toMap(): Record<string, SqlValue> {
    return {
      ID: this.ID,
      language_code: this.language_code,
      name: this.name,
      name_original: this.name_original,
    };
  }

  /** The language's own name, or its English name when it has none. */
  orgLangNameOfNameIfEmpty(): string {
    return this.name_original === "" ? this.name : this.name_original;
  }

  /** "English name - own name"; the English name alone for English or when there is no own name. */
  languageNamePair(): string {
    return this.ID === 10 || this.name_original === "" ? this.name : `${this.name} - ${this.name_original}`;
  }

  /** The filter entry that stands for every language. */
  static dummyAllItem(): TB_Language {
    return new TB_Language(-2, "", MyConstants.appLocalizations.all, "");
  }
}
