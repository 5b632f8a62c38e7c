import type { AyahPosition } from "./AyahPosition";
import type { AyahRange } from "./AyahRange";
import { RowReader, type RowMap } from "./RowReader";
import { Translation } from "./Translation";
import { TB_Quran } from "../entity/TB_Quran";
import { ChangeNotifier } from "../../utils/ChangeNotifier";
import { Utils } from "../../utils/Utils";

const ARABIC_LANGUAGE_ID = 1;

/** One book's text for one ayah in the books sheet. */
export class AyahAndTranslationTafsirItem {
  /** Its own notifier, so that one book's section can be redrawn alone. */
  readonly notifier = new ChangeNotifier();
  readonly repeatedTextRange: AyahRange | null;
  /** Whether the text of a ranged item is shown; it starts open only on the range's first ayah. */
  isRangeOpened = false;
  haveHarakat = false;
  ayahText = "";

  constructor(
    position: AyahPosition,
    readonly translationID: number,
    readonly isTafsir: boolean,
    readonly langId: number,
    readonly langName: string,
    readonly translationName: string,
    text: string,
    public footNotes: string | null,
    rangeText: string | null,
  ) {
    this.repeatedTextRange = TB_Quran.parseAyahRangeReference(rangeText, position.surahId);
    if (this.repeatedTextRange !== null && this.repeatedTextRange.from.equals(position)) {
      this.isRangeOpened = true;
    }
    this.setBookContent(text);
  }

  /** Reads a row of the books-of-an-ayah query; its range is read inside the position's surah. */
  static fromMap(position: AyahPosition, row: RowMap): AyahAndTranslationTafsirItem {
    RowReader.text(row, "langCode");
    RowReader.text(row, "langOriginalName");
    return new AyahAndTranslationTafsirItem(
      position,
      RowReader.int(row, "TranslationID"),
      RowReader.int(row, "isTafsir") === 1,
      RowReader.int(row, "langId"),
      RowReader.text(row, "langName"),
      RowReader.text(row, "translation_name"),
      RowReader.text(row, "AyahText"),
      RowReader.textOrNull(row, "FootNotes"),
      RowReader.textOrNull(row, "RepeatedTextRange"),
    );
  }

  /** Sets the text, cleaned of the Quranic marks in an Arabic-language book, and whether it has harakat. */
  setBookContent(text: string): void {
    this.ayahText = TB_Quran.fixedTextForTranslationAndTafisrStatic(this.langId === ARABIC_LANGUAGE_ID, text);
    if (this.langId === ARABIC_LANGUAGE_ID) this.haveHarakat = Utils.isTextHaveHarakat(this.ayahText);
  }

  /** The text as shown: without its harakat while the reader hides them. */
  fixedBookContent(harakatVisible: boolean): string {
    return this.haveHarakat && !harakatVisible ? Utils.removeHarakatFromText(this.ayahText) : this.ayahText;
  }

  displayName(): string {
    return Translation.displayNameStatic(this.isTafsir, this.translationName, this.langName, this.langId);
  }
}
