import type { SqlValue } from "../../platform/sqlite";
import { RowReader, type RowMap } from "../models/RowReader";
import { buildRegExpOfHoverText_notExact } from "../models/SearchPatterns";
import { AppEnv } from "../../utils/AppEnv";
import { Utils } from "../../utils/Utils";

/** The word "surah" that begins every Arabic surah name, plain and with its marks. */
const SURAH_WORD = "سورة";
const SURAH_WORD_WITH_MARKS = "سُورَةُ";

/** One of the 114 surahs: its names, ayah count and revelation type. */
export class TB_Surah {
  constructor(
    public ID: number,
    public name: string,
    public englishName: string,
    public englishNameTranslation: string,
    public numberOfAyahs: number,
    public revelationType: string,
  ) {}

  /** Reads a row by column name; a NULL or a wrong type in a required column is a type error. */
  static fromMap(row: RowMap): TB_Surah {
    return new TB_Surah(
      RowReader.int(row, "ID"),
      RowReader.text(row, "name"),
      RowReader.text(row, "englishName"),
      RowReader.text(row, "englishNameTranslation"),
      RowReader.int(row, "numberOfAyahs"),
      RowReader.text(row, "revelationType"),
    );
  }

  /** Every column under its name, in table order. */
  toMap(): Record<string, SqlValue> {
    return {
      ID: this.ID,
      name: this.name,
      englishName: this.englishName,
      englishNameTranslation: this.englishNameTranslation,
      numberOfAyahs: this.numberOfAyahs,
      revelationType: this.revelationType,
    };
  }

  /** The text with every "surah" word removed; the space after it stays. */
  static nameWithoutSurahPartStatic(text: string): string {
    return text.replaceAll(SURAH_WORD, "").replaceAll(SURAH_WORD_WITH_MARKS, "");
  }

  /** The Arabic name in the Arabic interface (or when asked for), the English name otherwise. */
  theName({
    isArabic,
    withSuraWordInAra = true,
  }: { isArabic?: boolean; withSuraWordInAra?: boolean } = {}): string {
    if (!(isArabic ?? AppEnv.isArabic())) return this.englishName;
    return withSuraWordInAra ? this.name : TB_Surah.nameWithoutSurahPartStatic(this.name);
  }

  /** The surah number, in Arabic-Indic digits in the Arabic interface. */
  numberText(): string {
    const text = String(this.ID);
    return AppEnv.isArabic() ? Utils.engNumberToArNumbers(text) : text;
  }

  /** Number, ". ", name. */
  theNameWithNum({
    withLocalized = true,
    withSuraWordInAra = true,
  }: { withLocalized?: boolean; withSuraWordInAra?: boolean } = {}): string {
    const base = AppEnv.isArabic() ? this.name : this.englishName;
    const name = withSuraWordInAra ? base : TB_Surah.nameWithoutSurahPartStatic(base);
    return `${withLocalized ? this.numberText() : String(this.ID)}. ${name}`;
  }

  /** Surah 1 counts its bismillah as ayah 1 and surah 9 has none. */
  isHaveBismallah(): boolean {
    return this.ID !== 1 && this.ID !== 9;
  }

  isRevelationTypeMakka(): boolean {
    return this.revelationType === "Meccan";
  }

  /** Whether the surah matches a search query: by number in either digit set, or by a name. */
  isMatchFilterText(query: string, exact: boolean): boolean {
    const asArabicDigits = Utils.engNumberToArNumbers(query.toLowerCase());
    if (Utils.engNumberToArNumbers(String(this.ID)) === asArabicDigits) return true;
    const names = [
      // Trimmed: the blank that followed the removed surah word would keep an exact query from matching.
      Utils.removeHarakatFromText(TB_Surah.nameWithoutSurahPartStatic(this.name)).trim(),
      this.englishName.toLowerCase().trim(),
      this.englishNameTranslation.toLowerCase().trim(),
    ];
    if (exact) return names.includes(query);
    const pattern = buildRegExpOfHoverText_notExact(query);
    return names.some((name) => pattern.test(name));
  }
}
