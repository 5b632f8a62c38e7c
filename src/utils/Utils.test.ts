/*
 * Checks the digit conversions, the harakat handling and the number formats, mostly through tables
 * of input and expected text. The interface language is a static value shared by the tests, so a
 * test that changes it relies on the reset after it.
 */
import { afterEach, describe, expect, test } from "vitest";
import { StringExt } from "../ext/StringExt";
import { MyConstants } from "./MyConstants";
import { SupportedAppLanguages } from "./SupportedAppLanguages";
import { Utils } from "./Utils";

afterEach(() => {
  MyConstants.appLanguage = SupportedAppLanguages.English;
});

describe("digits", () => {
  test.each([
    ["Page 12", "Page ١٢", "Page ۱۲"],
    ["0123456789", "٠١٢٣٤٥٦٧٨٩", "۰۱۲۳۴۵۶۷۸۹"],
    ["286", "٢٨٦", "۲۸۶"],
    ["no digits", "no digits", "no digits"],
  ])("%j", (latin, arabicIndic, extended) => {
    expect(Utils.engNumberToArNumbers(latin)).toBe(arabicIndic);
    expect(Utils.arNumberToEnNumbers(arabicIndic)).toBe(latin);
    expect(StringExt.numberToUthmaniArabic(latin)).toBe(extended);
  });

  // The extended digits start at U+06F0, outside the range U+0660 to U+0669 that the conversion
  // matches.
  test("Extended Arabic-Indic digits are not read as Arabic-Indic ones", () => {
    expect(Utils.arNumberToEnNumbers("۲۸۶")).toBe("۲۸۶");
  });

  test("numbers shown follow the interface language", () => {
    expect(StringExt.localizedNumber("Juz 30")).toBe("Juz 30");
    MyConstants.appLanguage = SupportedAppLanguages.Arabic;
    expect(StringExt.localizedNumber("Juz 30")).toBe("Juz ٣٠");
    // Persian is written right to left, yet its numbers keep Latin digits here.
    MyConstants.appLanguage = SupportedAppLanguages.Persian;
    expect(StringExt.localizedNumber("30")).toBe("30");
  });
});

describe("harakat", () => {
  // Maddah (U+0653) does not count as a mark, but superscript alef (U+0670) does. Likewise ۩ is
  // removed and ۞ stays.
  test.each([
    ["بِسْمِ ٱللَّهِ", true, "بسم ٱلله"],
    ["ذَٰلِكَ", true, "ذلك"],
    ["جَآءَ", true, "جآء"],
    ["آمن", false, "آمن"],
    ["\u0627\u0653", false, "\u0627\u0653"],
    ["\u0627\u0670", true, "\u0627"],
    ["ـأ 12 ۩", true, "ـأ 12 "],
    ["ـأ 12 ۞", false, "ـأ 12 ۞"],
    ["ٱلْحَمْدُ ١٢", true, "ٱلحمد ١٢"],
    ["", false, ""],
  ])("%j", (text, has, without) => {
    expect(Utils.isTextHaveHarakat(text)).toBe(has);
    expect(Utils.removeHarakatFromText(text)).toBe(without);
  });

  test("every mark of the set is removed and nothing else", () => {
    const marks =
      "\u0650\u0652\u0651\u064E\u0670\u064F\u06DB\u064B\u06D6\u064C\u06D7\u064D\u06DA\u06D9\u06D8\u06E9\u06DC";
    // The marks stand in one run, so removal has to replace every match, not just the first.
    expect(Utils.removeHarakatFromText(`ب${marks}ت\u0653\u0654\u0640`)).toBe("بت\u0653\u0654\u0640");
  });
});

describe("number formats", () => {
  // Percentages are cut, so 2 of 3 gives 66. The size in brackets is the total, and a total of -1
  // or 0 shows the received bytes instead.
  test.each([
    [1_250_000, 2_500_000, true, "50 %\n(2.50 MB)"],
    [1, 3, false, "33 %"],
    [2, 3, false, "66 %"],
    [3, 3, true, "100 %\n(0.00 MB)"],
    [1_250_000, -1, true, "1.25 MB"],
    [0, 0, false, "0.00 MB"],
  ])("%i of %i bytes, with size %s", (received, total, withSize, expected) => {
    expect(Utils.getDownloadPercentFormat(received, total, withSize)).toBe(expected);
  });

  // Cutting works on the decimal text, so -3.75 moves toward zero to "-3.7", and 12.05 loses its
  // ".0".
  test.each([
    [0, "0"],
    [12.39, "12.3"],
    [12.05, "12"],
    [7.0, "7"],
    [99.99, "99.9"],
    [100, "100"],
    [-3.75, "-3.7"],
  ])("one decimal of %d", (x, expected) => {
    expect(Utils.oneDecimalNumberAfterDot(x)).toBe(expected);
  });

  // Padding only adds zeros; 1000 keeps its four digits.
  test.each([
    [1, "001"],
    [45, "045"],
    [114, "114"],
    [1000, "1000"],
  ])("three digits of %i", (n, expected) => {
    expect(Utils.numberTo3DigitFormat(n)).toBe(expected);
  });
});
