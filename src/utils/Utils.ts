const ARABIC_INDIC_ZERO = 0x0660;

/**
 * The harakat removed for display and for matching: kasra, sukun, shadda, fatha, superscript
 * alef, damma, the small high marks, the tanween and the place of sajdah. The order fixes the
 * alternation of the pattern. Maddah, hamza above and tatweel are not among them.
 */
const specCharForFilterText: readonly string[] = [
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
];

/** Digits, harakat and number formats shared by the screens and the queries. */
export class Utils {
  /** Each Latin digit as the Arabic-Indic digit of the same value. */
  static engNumberToArNumbers(text: string): string {
    return text.replace(/[0-9]/g, (d) => String.fromCharCode(ARABIC_INDIC_ZERO + Number(d)));
  }

  /** Each Arabic-Indic digit as the Latin digit of the same value. */
  static arNumberToEnNumbers(text: string): string {
    return text.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - ARABIC_INDIC_ZERO));
  }

  /** One harakat character; a new pattern on every call, so it holds no matching state. */
  static harakatRegExp(flags = ""): RegExp {
    return new RegExp(`(${specCharForFilterText.join("|")})`, flags);
  }

  static isTextHaveHarakat(text: string): boolean {
    return Utils.harakatRegExp().test(text);
  }

  static removeHarakatFromText(text: string): string {
    return text.replace(Utils.harakatRegExp("g"), "");
  }

  /**
   * "50 %" for half of the total, with "\n(2.50 MB)" after it when `withSize`. The HTTP client
   * reports an unknown total as -1 and an empty body as 0: then only the bytes received so far
   * are shown, as "1.25 MB".
   */
  static getDownloadPercentFormat(received: number, total: number, withSize: boolean): string {
    if (!(total > 0)) return `${megabytes(received)} MB`;
    const percent = Math.trunc((received * 100) / total);
    return withSize ? `${percent} %\n(${megabytes(total)} MB)` : `${percent} %`;
  }

  /** The number cut (not rounded) to one decimal, without a trailing ".0": 12.39 → "12.3", 7.0 → "7". */
  static oneDecimalNumberAfterDot(x: number): string {
    if (x === 0) return "0";
    const text = String(x);
    const dot = text.indexOf(".");
    if (dot < 0) return text;
    const whole = text.slice(0, dot);
    const first = text.charAt(dot + 1);
    return first === "0" ? whole : `${whole}.${first}`;
  }

  /** At least three characters, zeros in front: 1 → "001", 114 and 1000 stay. */
  static numberTo3DigitFormat(n: number): string {
    return String(n).padStart(3, "0");
  }
}

function megabytes(bytes: number): string {
  return (bytes * 0.000001).toFixed(2);
}
