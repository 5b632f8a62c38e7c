import { AyahPosition } from "./AyahPosition";
import { RowReader, type RowMap } from "./RowReader";
import { Word } from "./Word";

const intOr0 = (row: RowMap, key: string): number => RowReader.intOrNull(row, key) ?? 0;
const textOrEmpty = (row: RowMap, key: string): string => RowReader.textOrNull(row, key) ?? "";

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
    // Helpers at module level rather than closures per row: a page reads this for every glyph.
    return new PageWord(
      RowReader.int(row, "glyph_id"),
      RowReader.intOrNull(row, "glyph_code"),
      RowReader.intOrNull(row, "glyph_type_id"),
      RowReader.textOrNull(row, "glyph_type_meta"),
      intOr0(row, "wordId"),
      RowReader.intOrNull(row, "compound_glyph"),
      textOrEmpty(row, "english_translation"),
      textOrEmpty(row, "english_lemma"),
      intOr0(row, "line_number"),
      intOr0(row, "page_number"),
      textOrEmpty(row, "wordArabicText"),
      intOr0(row, "sura_number"),
      intOr0(row, "ayah_number"),
    );
  }

  asAyahPosition(): AyahPosition {
    return new AyahPosition(this.suraNumber, this.ayahNumber);
  }
}
