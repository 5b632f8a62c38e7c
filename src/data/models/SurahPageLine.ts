import { DAO_TB_Glyph } from "../database/dao/DAO_TB_Glyph";
import type { TB_Glyph } from "../entity/TB_Glyph";
import { PageLine } from "./PageLine";

/** The header line of a surah that begins on the page. */
export class SurahPageLine extends PageLine {
  /** The glyph row of the surah's name; absent until `iniGlyphs` has run. */
  surahNameGlyph: TB_Glyph | null = null;

  constructor(
    lineNumber: number,
    /** 1 to 114. */
    readonly surahNumber: number,
  ) {
    super(lineNumber);
  }

  /** Loads the surah's name glyph. */
  async iniGlyphs(): Promise<void> {
    this.surahNameGlyph = await DAO_TB_Glyph.db_getSurahName(this.surahNumber);
  }
}
