import type { SqlValue } from "../../platform/sqlite";
import { RowReader, type RowMap } from "../models/RowReader";

/** One surah's introduction from one source. */
export class TB_SurahInfoContent {
  constructor(
    public ID: number | null,
    public surahId: number,
    public sourceId: number,
    public text: string,
  ) {}

  /** Reads a row by column name; a NULL or a wrong type in a required column is a type error. */
  static fromMap(row: RowMap): TB_SurahInfoContent {
    return new TB_SurahInfoContent(
      RowReader.intOrNull(row, "ID"),
      RowReader.int(row, "surahId"),
      RowReader.int(row, "sourceId"),
      RowReader.text(row, "text"),
    );
  }

  /** Every column under its name, in table order; an unassigned key goes in as NULL. */
  toMap(): Record<string, SqlValue> {
    return {
      ID: this.ID,
      surahId: this.surahId,
      sourceId: this.sourceId,
      text: this.text,
    };
  }

  /** An Arabic introduction loses the first line when it opens with the surah's name; any text is trimmed. */
  static fixedContent(text: string, languageId: number): string {
    let content = text;
    if (languageId === 1 && (content.startsWith("سورة") || content.startsWith("سُورَةُ"))) {
      const lineBreak = content.indexOf("\n");
      content = lineBreak === -1 ? "" : content.substring(lineBreak + 1);
    }
    return content.trim();
  }
}
