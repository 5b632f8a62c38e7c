import type { JuzaHizbItem } from "./JuzaHizbItem";
import { AppEnv } from "../../utils/AppEnv";
import { MyStrings } from "../../utils/MyStrings";
import { Utils } from "../../utils/Utils";

/** The juz and hizb marker of an ayah in the ayah list: the juz that holds it and the mark that begins at it. */
export class AyahJuzaHizbItem {
  constructor(
    readonly juzaNumber: number,
    readonly juzaHizbItem: JuzaHizbItem,
  ) {}

  /** The juz name, then the hizb part ("Juz 3 , Hizb 6"), in Arabic-Indic digits in the Arabic interface. */
  buildDisplayText(): string {
    const hizbPart = this.juzaHizbItem.getHizbPartAsString();
    const part = `, ${AppEnv.isArabic() ? Utils.engNumberToArNumbers(hizbPart) : hizbPart}`;
    return `${MyStrings.juzaName(this.juzaNumber)} ${part}`;
  }
}
