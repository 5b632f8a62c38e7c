/** The harakat: the Arabic marks removed for display and for matching search text. */
const HARAKAT = [
  "\u0650",
  "\u0652",
  "\u0651",
  "\u064E",
  "\u0670",
  "\u064F",
  "\u06DB",
  "\u064B",
  "\u06D6",
  "\u064C",
  "\u06D7",
  "\u064D",
  "\u06DA",
  "\u06D9",
  "\u06D8",
  "\u06E9",
  "\u06DC",
] as const;

const ARABIC_INDIC_ZERO = 0x0660;

/** Text and number helpers shared by every screen and several queries. */
export class Utils {
  /** The text with every character of the harakat set removed; other marks stay. */
  static removeHarakatFromText(text: string): string {
    return text.replace(new RegExp(`(${HARAKAT.join("|")})`, "g"), "");
  }

  /** Every Latin digit replaced by the Arabic-Indic digit of the same value. */
  static engNumberToArNumbers(text: string): string {
    return text.replace(/[0-9]/g, (d) => String.fromCharCode(ARABIC_INDIC_ZERO + Number(d)));
  }
}
