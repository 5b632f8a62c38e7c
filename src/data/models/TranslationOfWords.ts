/*
 * Pairs a word-translation pack with its language's two names and decides which one is shown.
 * Packs come either from a joined query row or from the built-in English item, and both then
 * answer the same questions about name and freshness.
 */
import { RowReader, type RowMap } from "./RowReader";
import { isDownloadOutDated } from "./DownloadFreshness";
import { TB_TranslationOfWords } from "../entity/TB_TranslationOfWords";
import { MyConstants } from "../../utils/MyConstants";

const ENGLISH_LANGUAGE_ID = 10;

/** A word-translation pack with the names of its language. */
export class TranslationOfWords extends TB_TranslationOfWords {
  constructor(
    pack: TB_TranslationOfWords,
    readonly languageName: string,
    readonly languageNameOriginal: string,
  ) {
    super(pack.ID, pack.language_id, pack.isDownloaded, pack.lastTimeFileUpdated, pack.downloadDataTime);
  }

  static override fromMap(row: RowMap): TranslationOfWords {
    // The value is not kept; the read only requires the column to be in the row.
    RowReader.text(row, "languageCode");
    const pack = new TB_TranslationOfWords(
      RowReader.int(row, "ID"),
      RowReader.int(row, "language_id"),
      RowReader.int(row, "isDownloaded"),
      RowReader.textOrNull(row, "lastTimeFileUpdated") ?? "",
      RowReader.textOrNull(row, "downloadDataTime") ?? "",
    );
    return new TranslationOfWords(
      pack,
      RowReader.text(row, "languageName"),
      RowReader.text(row, "languageNameOriginal"),
    );
  }

  /** Pack 0: the English word meanings kept in the word table itself, never downloaded. */
  static buildEnglishItem(): TranslationOfWords {
    // The original name can stay empty because language 10 is displayed by `languageName`.
    return new TranslationOfWords(
      new TB_TranslationOfWords(0, ENGLISH_LANGUAGE_ID, 1, "", ""),
      MyConstants.appLocalizations.english,
      "",
    );
  }

  isOutDated(): boolean {
    return isDownloadOutDated(this.downloadDataTime, this.lastTimeFileUpdated);
  }

  /**
   * Language 10 shows its localized or stored name, others their own: " فارسی " is shown without
   * its outer blanks.
   */
  languageNameToDisplay(): string {
    return (this.language_id === ENGLISH_LANGUAGE_ID ? this.languageName : this.languageNameOriginal).trim();
  }
}
