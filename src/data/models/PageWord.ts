import { AyahPosition } from "./AyahPosition";
import { RowReader, type RowMap } from "./RowReader";
import { Word } from "./Word";

/** A glyph of a Mushaf page: a word record with the ayah it belongs to. */
export class PageWord extends Word {
  constructor(
    glyphId: number,
    glyphCode: number | null,
    glyphTypeId: number | null,
    glyphTypeMeta: string | null,
    wordId: number,
    compoundGlyph: number | null,
    englishTranslation: string,
    englishLemma: string,
    lineNumber: number,
    pageNumber: number,
    wordArabicText: string,
    /** The surah of the glyph; 0 when the row has none. */
    public suraNumber: number,
    /** The ayah of the glyph; 0 when the row has none. */
    public ayahNumber: number,
  ) {
    super(
      glyphId,
      glyphCode,
      glyphTypeId,
      glyphTypeMeta,
      wordId,
      compoundGlyph,
      englishTranslation,
      englishLemma,
      lineNumber,
      pageNumber,
      wordArabicText,
    );
  }

  /**
   * Reads a row of a glyph query. Only "glyph_id" is required; missing numbers read as 0,
   * missing optional glyph fields stay absent and missing texts read as empty. A value of
   * another type than expected is a type error.
   */
  static override fromMap(row: RowMap): PageWord {
    const int0 = (key: string) => RowReader.intOrNull(row, key) ?? 0;
    const text0 = (key: string) => RowReader.textOrNull(row, key) ?? "";
    return new PageWord(
      RowReader.int(row, "glyph_id"),
      RowReader.intOrNull(row, "glyph_code"),
      RowReader.intOrNull(row, "glyph_type_id"),
      RowReader.textOrNull(row, "glyph_type_meta"),
      int0("wordId"),
      RowReader.intOrNull(row, "compound_glyph"),
      text0("english_translation"),
      text0("english_lemma"),
      int0("line_number"),
      int0("page_number"),
      text0("wordArabicText"),
      int0("sura_number"),
      int0("ayah_number"),
    );
  }

  asAyahPosition(): AyahPosition {
    return new AyahPosition(this.suraNumber, this.ayahNumber);
  }
}
