import { Log } from "../../platform/log";
import { AppEnv } from "../../utils/AppEnv";
import { Utils } from "../../utils/Utils";
import { TB_Glyph } from "../entity/TB_Glyph";
import { newGlobalKey } from "./GlobalKey";
import { RowReader, type RowMap } from "./RowReader";

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

const REAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A place written as latitude and longitude joined by ","; anything else is no place. */
export function parseLocation(text: string | null): LatLng | null {
  if (text === null) return null;
  const parts = text.split(",").map((p) => p.trim());
  if (parts.length !== 2 || !parts.every((p) => REAL_NUMBER.test(p))) return null;
  return { latitude: Number(parts[0]), longitude: Number(parts[1]) };
}

/** The text elements of a JSON array of file names; other elements are skipped. */
export function parseImages(text: string | null): string[] {
  if (text === null || text === "") return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new TypeError(`images is not a JSON array: ${text}`);
    return parsed.filter((item): item is string => typeof item === "string");
  } catch (error) {
    Log.e("exception ---> " + String(error));
    return [];
  }
}

/** One word of the Mushaf with everything known about it, read from a joined query row. */
export class Word {
  /** Set when a compound word is merged: the code of its second glyph. */
  compoundGlyphCode: number | null = null;
  /** A unique handle per word, by which the views find where the word is drawn. */
  readonly widgetKey: number = newGlobalKey();

  constructor(
    public glyphId: number,
    public glyphCode: number | null,
    public glyphTypeId: number | null,
    public glyphTypeMeta: string | null,
    public wordId: number,
    public compoundGlyph: number | null,
    public englishTranslation: string,
    public englishLemma: string,
    public lineNumber: number,
    public pageNumber: number,
    public wordArabicText: string,
    public meaning: string = "",
    public irab: string = "",
    public sarf: string = "",
    public qeraat: string = "",
    public arGlbFileName: string | null = null,
    public arUsdzFileName: string | null = null,
    public location: LatLng | null = null,
    public images: string[] = [],
  ) {}

  /** Reads a row; the word information is read only when `withWordInfo` is true. */
  static fromMap(row: RowMap, withWordInfo: boolean): Word {
    const int0 = (key: string) => RowReader.intOrNull(row, key) ?? 0;
    const text0 = (key: string) => RowReader.textOrNull(row, key) ?? "";
    const info = (key: string) => (withWordInfo ? text0(key) : "");
    const optionalText = (key: string) => (key in row ? RowReader.textOrNull(row, key) : null);
    return new Word(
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
      info("meaning"),
      info("irab"),
      info("sarf"),
      info("qeraat"),
      optionalText("arGlbFileName"),
      optionalText("arUsdzFileName"),
      parseLocation(RowReader.textOrNull(row, "location")),
      parseImages(RowReader.textOrNull(row, "images")),
    );
  }

  /** The Arabic text in the Arabic interface, the English meaning otherwise. */
  textName(): string {
    return AppEnv.isArabic() ? this.wordArabicText : this.englishTranslation;
  }

  arabicTextWithoutHarakat(): string {
    return Utils.removeHarakatFromText(this.wordArabicText);
  }

  getFontName(): string {
    return TB_Glyph.getFontNameOfPage(this.pageNumber);
  }
}
