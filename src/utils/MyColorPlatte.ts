/*
 * Supplies constant colours as numbers laid out 0xAARRGGBB, alpha first. A literal needs its
 * leading ff to be opaque: 0x2e7d32 alone would have alpha 0 and be invisible. Values written as
 * hex text go through HexColor, which adds that alpha to six digits.
 */
import { HexColor, type Color } from "./Color.ts";

/** The fixed palette: colours that no theme changes. */
export class MyColorPlatte {
  static get primary(): Color {
    return 0xff2e7d32;
  }
  static get primaryDark(): Color {
    return 0xff005005;
  }
  static get primaryLight(): Color {
    return 0xff64b469;
  }
  static get softPrimaryLight(): Color {
    return 0xff528d56;
  }
  static get secondary(): Color {
    return 0xffdcc882;
  }
  static get secondaryDark(): Color {
    return 0xffc8b46e;
  }
  static get secondaryLight_2(): Color {
    return 0xfff8f4e6;
  }
  static get secondaryLight_3(): Color {
    return 0xffece1bd;
  }
  static get themeLightBrown(): Color {
    return 0xfffff8eb;
  }
  static get ravuSecondary(): Color {
    return 0xfff3ecdb;
  }
  /**
   * Six digits carry no alpha, so HexColor makes this 0xffdddddd.
   */
  static get softWhite(): Color {
    return HexColor("#dddddd");
  }
  static get textColorSemiBlack(): Color {
    return 0xff4d4d4d;
  }
  static get softRed(): Color {
    return 0xffb45050;
  }
  static get darkRed(): Color {
    return 0xffb71c1c;
  }
  static get darkBlue(): Color {
    return 0xff0d47a1;
  }
  static get darkBlue800(): Color {
    return 0xff1565c0;
  }
  static get darkBlueBackground(): Color {
    return HexColor("#1f2125");
  }
  static get darkBlueBackground_lighter(): Color {
    return HexColor("#343a40");
  }
  static get darkYellow(): Color {
    return HexColor("#c09853");
  }
  static get lightGreen(): Color {
    return HexColor("#ddead8");
  }
  static get yellow(): Color {
    return 0xffdabc05;
  }
  /**
   * Alpha 0x26 is 38 of 255, about 15% opaque, so what lies beneath shows through.
   */
  static get transGreen(): Color {
    return 0x2660ad5e;
  }
  /**
   * Alpha 0x33 is 51 of 255: black at 20%.
   */
  static get blackTransparent(): Color {
    return 0x33000000;
  }
}
