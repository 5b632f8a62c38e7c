/*
 * Pins the colour helpers, the table of themes, the colours and opacities MyColorThemed derives
 * from the current theme, and the frame style that goes with each theme. The current theme is
 * static state shared by the tests, so they switch it with changeTheme before reading the getters.
 * Preferences are replaced by a memory store for every test, which lets the last group show what
 * is restored from storage and what is a default.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { setPreferences } from "../platform/preferences";
import { MemoryPreferences } from "../platform/preferences/memory";
import { AppThemeMode } from "./AppThemeMode";
import { HexColor, cssColor, withOpacity } from "./Color";
import { MyColorThemed } from "./MyColorThemed";
import { SurahAyahFrameType } from "./SurahAyahFrameType";
import { SHP } from "./SHP";

const { Light, Dark, DarkBlue, Brown, SoftBlue, DarkGrey, SoftGrey } = AppThemeMode;

async function inTheme(theme: AppThemeMode): Promise<void> {
  await MyColorThemed.changeTheme(theme);
}

let stored: MemoryPreferences;

// A new store for each test keeps a theme or frame style saved by one from reaching the next. The
// reference is kept so that a test can write a raw value past SHP.
beforeEach(() => {
  stored = new MemoryPreferences();
  setPreferences(stored);
});

// The theme outlives a test because MyColorThemed is static; going back to Light gives the next
// test a known start, which the gradient test relies on.
afterEach(async () => {
  await inTheme(Light);
});

describe("colour values", () => {
  test.each([
    [0.8, 0xcc],
    [0.6, 0x99],
    [0.5, 0x80],
    [0.4, 0x66],
    [0.3, 0x4d],
    [0.05, 0x0d],
    [1, 0xff],
    [0, 0],
  ])("opacity %f gives alpha %i", (opacity, alpha) => {
    // Alpha is the opacity times 255, rounded: 0.3 gives 76.5, hence 77 or 0x4d. The shift yields
    // a negative number once alpha reaches 0x80, so ">>> 0" brings the expected value back to the
    // unsigned form colours use.
    expect(withOpacity(0xff123456, opacity)).toBe(((alpha << 24) | 0x123456) >>> 0);
  });

  test("hex text", () => {
    expect(HexColor("#1f2125")).toBe(0xff1f2125);
    expect(HexColor("1f2125")).toBe(0xff1f2125);
    expect(HexColor("#80dddddd")).toBe(0x80dddddd);
    expect(() => HexColor("#zzzzzz")).toThrow();
    expect(() => HexColor("")).toThrow();
  });

  test("css form keeps the alpha last", () => {
    expect(cssColor(0xcc64b469)).toBe("#64b469cc");
  });
});

describe("themes", () => {
  // Columns are index, darkness, main background and secondary background. The index is what
  // preferences store, so reordering the themes would change the meaning of a saved choice.
  // SoftBlue has DarkBlue's two backgrounds swapped, and SoftGrey has DarkGrey's.
  test("indexes, darkness and backgrounds are fixed", () => {
    expect(
      AppThemeMode.values.map((t) => [t.index, t.isDarkMode(), t.whiteBackground, t.secondaryBackground]),
    ).toEqual([
      [0, false, 0xffffffff, 0xfff8f4e6],
      [1, true, 0xdd000000, 0xff303030],
      [2, true, 0xff1f2125, 0xff343a40],
      [3, false, 0xffffffff, 0xfff8f4e6],
      [4, true, 0xff343a40, 0xff1f2125],
      [5, true, 0xff212121, 0xff303030],
      [6, true, 0xff303030, 0xff212121],
    ]);
    expect(String(SoftGrey)).toBe("AppThemeMode.SoftGrey");
    expect(AppThemeMode.fromIndex(9)).toBeUndefined();
  });

  // Dark alone has a Mushaf text colour that differs from its translation text. DarkBlue's playing
  // tint is fainter, alpha 0x1f against 0x26, and Brown replaces the green tint with the secondary
  // colour at 0x66.
  test.each([
    [Light, 0xff000000, 0xff000000, 0x267ee57c, 0xffffffff],
    [Dark, 0xffdddddd, 0xccffffff, 0x267ee57c, 0xdd000000],
    [DarkBlue, 0xffdddddd, 0xffdddddd, 0x1f7ee57c, 0xff1f2125],
    [Brown, 0xff000000, 0xff000000, 0x66dcc882, 0xfffff8eb],
    [SoftBlue, 0xffdddddd, 0xffdddddd, 0x267ee57c, 0xff343a40],
    [DarkGrey, 0xffdddddd, 0xffdddddd, 0x267ee57c, 0xff212121],
    [SoftGrey, 0xffdddddd, 0xffdddddd, 0x267ee57c, 0xff303030],
  ])(
    "%s: text, Mushaf text, recited ayah and reading background",
    async (theme, text, mushaf, playing, reading) => {
      await inTheme(theme);
      expect(MyColorThemed.isCurrentThemeDark()).toBe(theme.isDarkMode());
      expect(MyColorThemed.transAyahTextColor()).toBe(text);
      expect(MyColorThemed.arabicAyahText_AyahNum_MushafText()).toBe(mushaf);
      expect(MyColorThemed.currentPlayingAyahBgColor).toBe(playing);
      expect(MyColorThemed.readingAyahBackgroundColor).toBe(reading);
    },
  );

  // In SoftBlue the two background getters trade roles: the first returns its secondary
  // 0xff1f2125, the second its main 0xff343a40. DarkGrey is dark but not soft, so there the first
  // gives the main 0xff212121 and the second the secondary 0xff303030.
  test("theme exceptions of the soft themes and Brown", async () => {
    await inTheme(SoftBlue);
    expect(MyColorThemed.white_mainInDarkMode_secondaryInSoftDarkMode).toBe(0xff1f2125);
    expect(MyColorThemed.secondaryBackground_mainInSoftTheme).toBe(0xff343a40);
    await inTheme(DarkGrey);
    expect(MyColorThemed.white_mainInDarkMode_secondaryInSoftDarkMode).toBe(0xff212121);
    expect(MyColorThemed.secondaryBackground_mainInSoftTheme).toBe(0xff303030);
    expect(MyColorThemed.scrollBarIndicator).toBe(0xcc64b469);
    await inTheme(Dark);
    expect(MyColorThemed.scrollBarIndicator).toBe(0xff2e7d32);
    expect(MyColorThemed.scrollBarTrack).toBe(0xff9e9e9e);
    await inTheme(Brown);
    expect(MyColorThemed.primary_white_semiBlack).toBe(0x8a000000);
    expect(MyColorThemed.secondaryBackground_secondaryDarkInBrownTheme).toBe(0xffece1bd);
    expect(MyColorThemed.blackTransparentStrong).toBe(0x0d000000);
  });

  test("tafsir text colour depends on the font in light themes only", async () => {
    for (const theme of [Light, Brown]) {
      await inTheme(theme);
      expect(MyColorThemed.defaultTafsirTransTextColor("Kitab-Bold")).toBe(0xff4d4d4d);
      expect(MyColorThemed.defaultTafsirTransTextColor("JannaRegular")).toBe(0xff000000);
    }
    await inTheme(DarkBlue);
    expect(MyColorThemed.defaultTafsirTransTextColor("Kitab-Bold")).toBe(0xffdddddd);
  });

  // Rows follow AppThemeMode.values, from Light to SoftGrey, and columns follow the order of the
  // push. Darkness alone does not decide these values: SoftBlue and SoftGrey keep their frames at
  // full opacity like Light, yet dim the strong icon to 0.8 like the other dark themes.
  test("opacities by theme", async () => {
    const rows: number[][] = [];
    for (const theme of AppThemeMode.values) {
      await inTheme(theme);
      rows.push([
        MyColorThemed.ayahFrameOpacity(),
        MyColorThemed.customSurahAyahFrameOpacity(),
        MyColorThemed.surahFrameOpacity(),
        MyColorThemed.strongIconMidOpacity,
        MyColorThemed.noteMarkColorAsBackgroundOpacity,
        MyColorThemed.bookMarkColorAsBackgroundOpacity,
      ]);
    }
    expect(rows).toEqual([
      [1, 1, 1, 1, 0.24, 0.16],
      [0.5, 0.6, 0.4, 0.8, 0.3, 0.25],
      [0.65, 0.85, 0.55, 0.8, 0.3, 0.25],
      [1, 1, 1, 1, 0.43, 0.16],
      [1, 1, 1, 0.8, 0.24, 0.16],
      [0.65, 1, 0.55, 0.8, 0.24, 0.16],
      [1, 1, 1, 0.8, 0.24, 0.16],
    ]);
  });

  test("gradients follow the theme", async () => {
    // No theme is set first, so this reads Light. In DarkBlue both stops are equal, which makes
    // the gradient a flat colour, and a filter colour of 0 is fully transparent.
    expect(MyColorThemed.secondaryGradient()).toEqual({ from: 0xffdcc882, to: 0xffc8b46e });
    await inTheme(DarkBlue);
    expect(MyColorThemed.secondaryGradient()).toEqual({ from: 0xff1f2125, to: 0xff1f2125 });
    expect(MyColorThemed.primaryGradient()).toEqual({ from: 0xff528d56, to: 0xff528d56 });
    expect(MyColorThemed.ayahFrameColorFilter().color).toBe(0);
  });
});

describe("frame style per theme", () => {
  test("a fresh installation starts Light with the printed frame; Brown starts with the custom frame", async () => {
    await MyColorThemed.setupTheme();
    expect(MyColorThemed.currentThemeMode).toBe(Light);
    expect(MyColorThemed.currentSurahAyahFrame).toBe(SurahAyahFrameType.QfcFrame);
    await inTheme(Brown);
    expect(MyColorThemed.currentSurahAyahFrame).toBe(SurahAyahFrameType.CustomFrame);
  });

  test("switching back to a theme restores the frame style stored for it", async () => {
    // QfcFrame is stored because Brown's default is CustomFrame; with the default stored, the test
    // would pass even if storage were never read.
    await SHP.setSurahAyahFrameType(Brown, SurahAyahFrameType.QfcFrame);
    await inTheme(Brown);
    expect(MyColorThemed.currentSurahAyahFrame).toBe(SurahAyahFrameType.QfcFrame);
    await inTheme(Light);
    await inTheme(Brown);
    expect(MyColorThemed.currentSurahAyahFrame).toBe(SurahAyahFrameType.QfcFrame);
  });

  test("the stored theme is applied at start-up; an index naming no theme gives Light", async () => {
    await SHP.setSelectedAppTheme(SoftGrey);
    await MyColorThemed.setupTheme();
    expect(MyColorThemed.currentThemeMode).toBe(SoftGrey);
    // Written directly under the key, since SHP takes a theme and the indexes end at 6. SoftGrey
    // is still current here, so getting Light shows a real fallback and not a theme left
    // unchanged.
    await stored.setInt("selectedAppTheme", 9);
    await MyColorThemed.setupTheme();
    expect(MyColorThemed.currentThemeMode).toBe(Light);
  });
});
