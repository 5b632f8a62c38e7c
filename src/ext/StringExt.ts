import { MyConstants } from "../utils/MyConstants";
import { Utils } from "../utils/Utils";

const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;

/** Digit forms of a text. */
export const StringExt = {
  /** Each Latin digit as the Extended Arabic-Indic digit (ayah numbers in the Uthmani style). */
  numberToUthmaniArabic(text: string): string {
    return text.replace(/[0-9]/g, (d) => String.fromCharCode(EXTENDED_ARABIC_INDIC_ZERO + Number(d)));
  },

  /** Arabic-Indic digits under the Arabic interface, the text unchanged otherwise. */
  localizedNumber(text: string): string {
    return MyConstants.isArabic ? Utils.engNumberToArNumbers(text) : text;
  },
} as const;
