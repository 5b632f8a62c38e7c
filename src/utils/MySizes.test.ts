/*
 * Pins down the numbers and names behind the reader's text sizes, box widths, animation times,
 * fonts and theme-dependent images. The tests steer shared static state: the device kind and
 * language through setAppEnv, the chosen sizes on MySizes and the theme on MyColorThemed. A fresh
 * in-memory store comes before each test, and the hook after it restores the environment, the
 * sizes and the Light theme.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { setPreferences } from "../platform/preferences";
import { MemoryPreferences } from "../platform/preferences/memory";
import { SHP } from "./SHP";
import { AppEnv, setAppEnv } from "./AppEnv";
import { AppThemeMode } from "./AppThemeMode";
import { MyAssets } from "./MyAssets";
import { MyColorThemed } from "./MyColorThemed";
import { MyFonts } from "./MyFonts";
import { MySizes } from "./MySizes";
import { SurahAyahFrameType } from "./SurahAyahFrameType";
import { assetImageUrl } from "../ui/assets/AssetImages";

const phone = () => setAppEnv({ isTablet: () => false });
const tablet = () => setAppEnv({ isTablet: () => true });

beforeEach(() => setPreferences(new MemoryPreferences()));

afterEach(async () => {
  phone();
  setAppEnv({ isArabic: () => false });
  MySizes.transTafsirFontSize = 33;
  MySizes.quranGlyphFontSize = 30;
  // Awaited because the frame style is set only after a preference read; left running, it could
  // overwrite the style that the next test has chosen.
  await MyColorThemed.changeTheme(AppThemeMode.Light);
});

describe("sizes", () => {
  // From 33 to 60 the phone size rises by 10.8 over 27 steps, or 0.4 a step. That line would put
  // 20 at 10, so the expected 14 is a lower limit. The tablet rises by 18.36 over the same steps,
  // 0.68 each, which is 1.7 times as fast.
  test.each([
    [false, 33, 15.2],
    [true, 33, 30.09],
    [false, 20, 14],
    [false, 60, 26],
    [true, 60, 48.45],
  ])("book text size (tablet %s, chosen %i) is %f", (isTablet, chosen, expected) => {
    setAppEnv({ isTablet: () => isTablet });
    MySizes.transTafsirFontSize = chosen;
    expect(MySizes.fontSizeForTransTafsirText()).toBeCloseTo(expected, 6);
  });

  test("glyph size grows 1.7 times on a tablet", () => {
    expect(MySizes.fixedQuranGlyphFontSize()).toBe(30);
    tablet();
    expect(MySizes.fixedQuranGlyphFontSize()).toBeCloseTo(51, 6);
    expect(AppEnv.isTablet()).toBe(true);
  });

  // The width is 65% of the page, held between 300 and 500: 600 gives 390, 400 would give 260 and
  // is raised to 300, and 1000 would give 650 and is cut to 500.
  test.each([
    [320, 300],
    [1000, 500],
    [400, 300],
    [600, 390],
  ])("foot-note box on a phone %i wide is %i", (width, expected) => {
    expect(MySizes.footNoteBoxWidth(width)).toBeCloseTo(expected, 6);
  });

  test("foot-note box on a tablet keeps its own limits", () => {
    tablet();
    // The share is still 65%, but the limits are 450 and 600: 800 gives 520, 1200 would give 780,
    // and 300 would give 195.
    expect(MySizes.footNoteBoxWidth(800)).toBe(520);
    expect(MySizes.footNoteBoxWidth(1200)).toBe(600);
    expect(MySizes.footNoteBoxWidth(300)).toBe(450);
  });

  // A share of the total time with a floor of 350 ms: 10% of 1500 is 150 and becomes 350. The
  // result is rounded, since 1500 times 0.3333 is 499.95 and 500 is expected.
  test.each([
    [1000, 0.1, 350],
    [1000, 0.5, 500],
    [1500, 0.1, 350],
    [1500, 1, 1500],
    [1500, 0.3333, 500],
  ])("animation of %i ms at %f lasts %i ms", (total, fraction, expected) => {
    expect(MySizes.animationDurationOfPercent(total, fraction)).toBe(expected);
  });

  test("extra size of content fonts", () => {
    expect(
      ["Kitab-Bold", "Kitab-Regular", "Bangla_Shonar", "Urdu_NafeesRegular", "JannaRegular"].map(
        MySizes.extraFontSizeOfFontFamily,
      ),
    ).toEqual([2, 2, 2, 3, 0]);
  });
});

describe("fonts", () => {
  test("interface and content fonts", () => {
    expect(MyFonts.currentFont()).toBe("Roboto-Light");
    setAppEnv({ isArabic: () => true });
    expect(MyFonts.currentFont()).toBe("JannaRegular");
    // Id 1 reads the changeable Arabic book font, so this expects its default to be in place. Ids
    // 10 and 57 have no font of their own and give the empty family.
    expect([1, 4, 34, 10, 57].map(MyFonts.fontNameOfContentByLanguageId)).toEqual([
      "Kitab-Bold",
      "Bangla_Shonar",
      "Urdu_NafeesRegular",
      "",
      "",
    ]);
  });

  test("setup reads the stored Arabic book font, else Kitab-Bold", async () => {
    await MyFonts.setup();
    expect(MyFonts.arabicTafsirFontFamily).toBe("Kitab-Bold");
    await SHP.setSelectedArabicTafsirFontFamily("JannaRegular");
    await MyFonts.setup();
    expect(MyFonts.arabicTafsirFontFamily).toBe("JannaRegular");
    // Put back by hand, because the shared afterEach does not restore this field.
    MyFonts.arabicTafsirFontFamily = "Kitab-Bold";
  });

  test("a changed text size is kept and stored", async () => {
    await MySizes.changeQuranGlyphSize(42);
    await MySizes.changeTransTafsirSize(50);
    expect([MySizes.quranGlyphFontSize, await SHP.getAyahArabicFontSize()]).toEqual([42, 42]);
    expect([MySizes.transTafsirFontSize, await SHP.getTransTafsirFontSize()]).toEqual([50, 50]);
  });
});

describe("assets", () => {
  test("the page-number box of Brown follows its frame style", async () => {
    await MyColorThemed.changeTheme(AppThemeMode.Brown);
    expect(MyAssets.pageNumberFrame).toBe("assets/images/page_frame_box_brown.svg");
    // Must follow changeTheme, which would replace the style with the stored one. The theme stays
    // Brown, so the box changing from brown to green comes from the style alone.
    MyColorThemed.setCurrentSurahAyahFrame(SurahAyahFrameType.QfcFrame);
    expect(MyAssets.pageNumberFrame).toBe("assets/images/page_frame_box_green.svg");
  });

  test("every theme's asset has an image", async () => {
    // One theme at a time, with the paths gathered after the await, since they are read from the
    // single current theme.
    for (const theme of AppThemeMode.values) {
      await MyColorThemed.changeTheme(theme);
      const paths = [
        MyAssets.qfcAyahFrame,
        MyAssets.customAyahFrame,
        MyAssets.customSurahFrame,
        MyAssets.pageNumberFrame_qfcType,
        MyAssets.pageNumberFrame,
        MyAssets.lastReadIcon,
        MyAssets.lastReadFilledIcon,
      ];
      // An unknown path makes assetImageUrl throw, as the last check shows, so a theme that names
      // a missing image fails here.
      for (const path of paths) expect(assetImageUrl(path)).toMatch(/svg/);
    }
    await MyColorThemed.changeTheme(AppThemeMode.DarkBlue);
    expect(MyAssets.customAyahFrame).toBe("assets/images/ayah_frame_green_darkmode.svg");
    expect(() => assetImageUrl("assets/images/missing.png")).toThrow();
  });
});
