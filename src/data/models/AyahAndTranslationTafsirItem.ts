import type { AyahPosition } from "./AyahPosition";
import type { AyahRange } from "./AyahRange";
import { RowReader, type RowMap } from "./RowReader";
import { TB_Quran } from "../entity/TB_Quran";
import { Utils } from "../../utils/Utils";

/** One book's text for one ayah in the books sheet. */
export class AyahAndTranslationTafsirItem {
  constructor(
    readonly translationID: number,
    readonly isTafsir: boolean,
    readonly translationName: string,
    readonly langId: number,
    readonly langName: string,
    readonly ayahRange: AyahRange | null,
    public ayahText: string,
    public haveHarakat: boolean,
    public footNotes: string | null,
  ) {}

  /** Reads a row of the books-of-an-ayah query; its range is read inside the position's surah. */
  static fromMap(position: AyahPosition, row: RowMap): AyahAndTranslationTafsirItem {
    const langId = RowReader.int(row, "langId");
    RowReader.text(row, "langCode");
    RowReader.text(row, "langOriginalName");
    const ayahText = AyahAndTranslationTafsirItem.cleanedText(langId, RowReader.text(row, "AyahText"));
    return new AyahAndTranslationTafsirItem(
      RowReader.int(row, "TranslationID"),
      RowReader.int(row, "isTafsir") === 1,
      RowReader.text(row, "translation_name"),
      langId,
      RowReader.text(row, "langName"),
      TB_Quran.parseAyahRangeReference(RowReader.textOrNull(row, "RepeatedTextRange"), position.surahId),
      ayahText,
      Utils.isTextHaveHarakat(ayahText),
      RowReader.textOrNull(row, "FootNotes"),
    );
  }

  static cleanedText(langId: number, text: string): string {
    return TB_Quran.fixedTextForTranslationAndTafisrStatic(langId === 1, text);
  }
}
