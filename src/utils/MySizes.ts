import { AppEnv } from "./AppEnv";
import { SHP } from "./SHP";

const TABLET_FACTOR = 1.7;

/** The two user-chosen text sizes and the sizes and durations derived from them and from the screen. */
export class MySizes {
  static quranGlyphFontSize = 30.0;
  static transTafsirFontSize = 33.0;

  /** The standard text size: 16.5 on tablets, 14 on phones. */
  static standardTextSize(): number {
    return AppEnv.isTablet() ? 16.5 : 14;
  }

  /** A size for tablets and one for phones, by the current tablet flag. */
  static byDevice(tablet: number, phone: number): number {
    return AppEnv.isTablet() ? tablet : phone;
  }

  static async changeQuranGlyphSize(size: number): Promise<void> {
    MySizes.quranGlyphFontSize = size;
    await SHP.setAyahArabicFontSize(size);
  }

  static async changeTransTafsirSize(size: number): Promise<void> {
    MySizes.transTafsirFontSize = size;
    await SHP.setTransTafsirFontSize(size);
  }

  static fixedQuranGlyphFontSize(): number {
    return MySizes.quranGlyphFontSize * (AppEnv.isTablet() ? TABLET_FACTOR : 1);
  }

  static fontSizeForTransTafsirText(): number {
    const extra = Math.max(0, MySizes.transTafsirFontSize - 30) * 0.4;
    const size = MySizes.standardTextSize() + extra;
    return AppEnv.isTablet() ? size * TABLET_FACTOR : size;
  }

  static extraFontSizeOfFontFamily(family: string): number {
    switch (family) {
      case "Kitab-Bold":
      case "Kitab-Regular":
      case "Bangla_Shonar":
        return 2;
      case "Urdu_NafeesRegular":
        return 3;
      default:
        return 0;
    }
  }

  static footNoteBoxWidth(screenWidth: number): number {
    const tablet = AppEnv.isTablet();
    const lower = tablet ? 450 : 300;
    const upper = Math.min(tablet ? 600 : 500, 0.9 * screenWidth);
    const width = Math.min(Math.max(0.65 * screenWidth, lower), upper);
    return upper < lower ? lower : width;
  }

  static maxBismAllahGlyphSize(screenWidth: number): number {
    return 0.163 * screenWidth;
  }

  /** fraction × total milliseconds rounded up, never below 350 ms. */
  static animationDurationOfPercent(totalMs: number, fraction: number): number {
    // Rounded to a microsecond first so that 0.1 × 1500 counts as 150, not 150.00000000000003.
    return Math.max(350, Math.ceil(Number((fraction * totalMs).toFixed(3))));
  }

  static showHideBarsAnimationDuration(): number {
    return 270;
  }
}
