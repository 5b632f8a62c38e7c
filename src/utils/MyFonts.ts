import { AppEnv } from "./AppEnv";
import { FontModel } from "./FontModel";
import { SHP } from "./SHP";

/** The bundled faces that end every font list (see appFonts.css). */
const FALLBACK_FAMILY = "AppFallback";

/** The interface font, the content font of each language and the Arabic book fonts the reader can pick. */
export class MyFonts {
  static arabicTafsirFontFamily = "Kitab-Bold";

  static readonly list: readonly FontModel[] = [
    new FontModel("Janna", "JannaRegular", 1),
    new FontModel("Kitab-Bold", "Kitab-Bold", 1),
    new FontModel("Kitab", "Kitab-Regular", 1),
    new FontModel("", "Roboto-Light", 10),
    new FontModel("", "Urdu_NafeesRegular", 34),
    new FontModel("", "Bangla_Shonar", 4),
  ];

  static currentFont(): string {
    return AppEnv.isArabic() ? "JannaRegular" : "Roboto-Light";
  }

  /** The content font of a language; the empty family means the platform's default font. */
  static fontNameOfContentByLanguageId(languageId: number): string {
    switch (languageId) {
      case 1:
        return MyFonts.arabicTafsirFontFamily;
      case 4:
        return "Bangla_Shonar";
      case 34:
        return "Urdu_NafeesRegular";
      default:
        return "";
    }
  }

  static async setup(): Promise<void> {
    MyFonts.arabicTafsirFontFamily = (await SHP.getSelectedArabicTafsirFontFamily()) ?? "Kitab-Bold";
  }

  /**
   * The CSS font-family list for a family name: the family, then the app's own fallback faces,
   * which draw any Arabic or Latin character the family lacks, so that nothing falls to the
   * device's fonts (which may lack the Quran's marks and show boxes).
   */
  static cssFamily(family: string): string {
    return family ? `"${family}", "${FALLBACK_FAMILY}", sans-serif` : `"${FALLBACK_FAMILY}", sans-serif`;
  }
}
