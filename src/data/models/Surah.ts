import { TB_Glyph } from "../entity/TB_Glyph";
import { TB_Surah } from "../entity/TB_Surah";
import { RowReader, type RowMap } from "./RowReader";

/** A surah for lists and navigation: the table row with its first page and name glyph. */
export class Surah extends TB_Surah {
  constructor(
    ID: number,
    name: string,
    englishName: string,
    englishNameTranslation: string,
    numberOfAyahs: number,
    revelationType: string,
    /** The Mushaf page of the surah's ayah 1. */
    public pageNumber: number,
    /** The glyph that draws the surah's name; loaded only when the list asks for glyphs. */
    public surahNameGlyph: TB_Glyph | null = null,
  ) {
    super(ID, name, englishName, englishNameTranslation, numberOfAyahs, revelationType);
  }

  /** Reads a row of the surah list query; all seven keys are required. */
  static override fromMap(row: RowMap): Surah {
    return new Surah(
      RowReader.int(row, "sura_number"),
      RowReader.text(row, "name"),
      RowReader.text(row, "englishName"),
      RowReader.text(row, "englishNameTranslation"),
      RowReader.int(row, "numberOfAyahs"),
      RowReader.text(row, "revelationType"),
      RowReader.int(row, "page_number"),
    );
  }
}
