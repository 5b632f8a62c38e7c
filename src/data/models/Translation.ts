import { RowReader, type RowMap } from "./RowReader";
import { isDownloadOutDated } from "./DownloadFreshness";
import { buildRegExpOfHoverText_notExact } from "./SearchPatterns";
import { TB_Translations } from "../entity/TB_Translations";
import { AppEnv } from "../../utils/AppEnv";

const ARABIC_LANGUAGE_ID = 1;
const ENGLISH_LANGUAGE_ID = 10;

/** A book with the names of its language, for the book lists. */
export class Translation extends TB_Translations {
  /** Set by `loadTranslationSelectedValue`. */
  isSelected = false;
  /** The number the book selection screen gives a selected book. */
  selectionOrder = 0;

  constructor(
    book: TB_Translations,
    /** The language's English name. */
    readonly name: string,
    /** The language's own name; may be empty. */
    readonly nameOriginal: string,
  ) {
    super(
      book.ID,
      book.translation_name,
      book.subTitle,
      book.description,
      book.language_id,
      book.isTafsir,
      book.isDownloaded,
      book.lastTimeFileUpdated,
      book.downloadDataTime,
    );
  }

  /** Reads a row of the book-with-language queries; the optional texts read as empty when null. */
  static override fromMap(row: RowMap): Translation {
    const book = new TB_Translations(
      RowReader.int(row, "ID"),
      RowReader.text(row, "translation_name"),
      RowReader.textOrNull(row, "subTitle") ?? "",
      RowReader.textOrNull(row, "description") ?? "",
      RowReader.int(row, "language_id"),
      RowReader.int(row, "isTafsir"),
      RowReader.int(row, "isDownloaded"),
      RowReader.textOrNull(row, "lastTimeFileUpdated") ?? "",
      RowReader.textOrNull(row, "downloadDataTime") ?? "",
    );
    return new Translation(
      book,
      RowReader.text(row, "name"),
      RowReader.textOrNull(row, "name_original") ?? "",
    );
  }

  isTafsirr(): boolean {
    return this.isTafsir === 1;
  }

  displayName(): string {
    return Translation.displayNameStatic(
      this.isTafsirr(),
      this.translation_name,
      this.name,
      this.language_id,
    );
  }

  /** An Arabic tafsir by its name; a nameless translation by its language; else "language - name". */
  static displayNameStatic(
    isTafsir: boolean,
    bookName: string,
    languageName: string,
    languageId: number,
  ): string {
    if (isTafsir && languageId === ARABIC_LANGUAGE_ID) return bookName;
    if (!isTafsir && bookName === "") return languageName;
    return `${languageName} - ${bookName}`;
  }

  /** The language part of a book's label. */
  langPartText(): string {
    if (this.language_id === ENGLISH_LANGUAGE_ID) return this.name;
    if (this.language_id === ARABIC_LANGUAGE_ID) return AppEnv.isArabic() ? "" : "Arabic";
    return this.nameOriginal === "" ? this.name : `${this.name} (${this.nameOriginal})`;
  }

  isOutDated(): boolean {
    return isDownloadOutDated(this.downloadDataTime, this.lastTimeFileUpdated);
  }

  /**
   * Marks the book selected: with `areShown` the ids are the books shown under the ayahs,
   * otherwise the ids are the books hidden from the books sheet.
   */
  async loadTranslationSelectedValue(ids: readonly number[], areShown: boolean): Promise<string> {
    this.isSelected = areShown ? ids.includes(this.ID) : !ids.includes(this.ID);
    return "";
  }

  /** Matches on the book's name and subtitle, and for a translation also on its language's names. */
  isMatchFilterSearchText(query: string): boolean {
    const pattern = buildRegExpOfHoverText_notExact(query.toLowerCase());
    const fields = [this.translation_name, this.subTitle];
    if (!this.isTafsirr()) fields.push(this.name, this.nameOriginal);
    return fields.some((field) => pattern.test(field.toLowerCase()));
  }
}
