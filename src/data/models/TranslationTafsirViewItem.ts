import type { AyahPosition } from "./AyahPosition";
import type { AyahRange } from "./AyahRange";
import { TB_Quran } from "../entity/TB_Quran";
import { Utils } from "../../utils/Utils";

/** One book's text under an ayah of the ayah list, with its footnotes. */
export class TranslationTafsirViewItem {
  /** The row's text, cleaned of Quranic marks for an Arabic book. */
  readonly text: string;
  /** True when `ayahRange` is set and begins at this ayah. */
  readonly isRangeStartAyah: boolean;
  /** Whether `text` holds harakat; the list strips them when the reader hides harakat. */
  readonly haveHarakat: boolean;
  /** Whether a text shared by a range of ayahs is shown: at first only at the range's first ayah. */
  rangeOpened: boolean;

  constructor(
    position: AyahPosition,
    readonly id: number,
    readonly name: string,
    text: string,
    readonly footNotes: string | null,
    readonly languageId: number,
    readonly isTafsir: boolean,
    readonly ayahRange: AyahRange | null,
  ) {
    this.text = TB_Quran.fixedTextForTranslationAndTafisrStatic(languageId === 1, text);
    this.haveHarakat = Utils.isTextHaveHarakat(this.text);
    this.isRangeStartAyah = ayahRange !== null && ayahRange.from.equals(position);
    this.rangeOpened = this.isRangeStartAyah;
  }
}
