/*
 * Resolves named colours, opacities, gradients and the scroll bar look from two shared static
 * values, the current theme and the current frame style. At start-up setupTheme reads the stored
 * theme and hands it to changeTheme, which switches the theme first and loads its frame style
 * afterwards. Many colours then go through pick, which takes a light or a dark value; some test
 * for a particular theme before that, and several opacities are looked up by the theme's index.
 * Colours are plain numbers holding alpha, red, green and blue, two hex digits apiece, so 0xff at
 * the front is opaque.
 */
import { AppThemeMode } from "./AppThemeMode";
import { withOpacity, type Color, type VerticalGradient } from "./Color";
import { MyColorPlatte } from "./MyColorPlatte";
import { SurahAyahFrameType } from "./SurahAyahFrameType";
import { SHP } from "./SHP";
import type { ThemePreferences } from "./ThemePreferences";

/** The look of the app's scroll bars. */
export interface ScrollBarTheme {
  readonly thumbColor: Color;
  readonly trackColor: Color;
  readonly thickness: number;
  readonly thumbVisibility: boolean;
  readonly trackVisibility: boolean;
  readonly interactive: boolean;
}

/** A filter that blends a colour over an image in the colour blend mode. */
export interface ColorFilter {
  readonly color: Color;
  readonly blendMode: "color";
}

/**
 * The colours of the current theme. Every member is computed at each call from the current theme,
 * so a view that reads them while it renders follows a theme change at its next render.
 */
export class MyColorThemed {
  /**
   * Light and the QfcFrame style are what readers get until setupTheme has run, so a view drawn
   * earlier than that shows these two values.
   */
  private static _currentThemeMode: AppThemeMode = AppThemeMode.Light;
  private static _currentSurahAyahFrame: SurahAyahFrameType = SurahAyahFrameType.QfcFrame;
  /** Where the theme and the per-theme frame style are stored. */
  static preferences: ThemePreferences = SHP;

  /**
   * Unlike the getters, this list is fixed: it is built once when the class loads and does not
   * follow the theme.
   */
  static readonly bookMarksColorsList: readonly Color[] = [
    0xff009688, 0xfff44336, 0xff786450, 0xffff9800, 0xff2196f3,
  ];

  static get currentThemeMode(): AppThemeMode {
    return MyColorThemed._currentThemeMode;
  }

  static get currentSurahAyahFrame(): SurahAyahFrameType {
    return MyColorThemed._currentSurahAyahFrame;
  }

  /** Makes a frame style current (the theme dialog stores it for the current theme itself). */
  static setCurrentSurahAyahFrame(frameType: SurahAyahFrameType): void {
    // Changes memory only. The next changeTheme overwrites it with the style read from the
    // preferences, so a choice that should last must also be stored.
    MyColorThemed._currentSurahAyahFrame = frameType;
  }

  static isCurrentThemeDark(): boolean {
    return MyColorThemed._currentThemeMode.isDarkMode();
  }

  static isCurrentThemeBrown(): boolean {
    // Themes are compared by identity here and below, so the mode given to changeTheme must be one
    // of the AppThemeMode constants; an equal-looking copy would match none of these tests.
    return MyColorThemed._currentThemeMode === AppThemeMode.Brown;
  }

  /** Applies the stored theme and its frame style; run once at start-up. */
  static async setupTheme(): Promise<void> {
    const theme = await MyColorThemed.preferences.getSelectedAppTheme();
    await MyColorThemed.changeTheme(theme);
  }

  /** Makes the theme current at once and its stored frame style when read; stores and notifies nothing. */
  static async changeTheme(mode: AppThemeMode): Promise<void> {
    // Assigned before the await, so the new colours apply as soon as changeTheme is called, even
    // if the caller does not wait. Until the read finishes the old frame style stands beside the
    // new theme, and if the read fails it stays while the error reaches the caller.
    MyColorThemed._currentThemeMode = mode;
    MyColorThemed._currentSurahAyahFrame =
      await MyColorThemed.preferences.getSurahAyahFrameTypeForTheme(mode);
  }

  /**
   * Splits the themes in two by isDarkMode(). Both arguments are computed before the choice is
   * made, so they should stay cheap and free of side effects.
   */
  private static pick(light: Color, dark: Color): Color {
    return MyColorThemed.isCurrentThemeDark() ? dark : light;
  }

  private static get theme(): AppThemeMode {
    return MyColorThemed._currentThemeMode;
  }

  /**
   * Callers test this ahead of pick, so for SoftGrey and SoftBlue the answer comes from here
   * whether or not the theme counts as dark.
   */
  private static isSoftTheme(): boolean {
    const t = MyColorThemed.theme;
    return t === AppThemeMode.SoftGrey || t === AppThemeMode.SoftBlue;
  }

  static get whiteBackground(): Color {
    return MyColorThemed.theme.whiteBackground;
  }
  static get readingAyahBackgroundColor(): Color {
    return MyColorThemed.isCurrentThemeBrown() ? 0xfffff8eb : MyColorThemed.theme.whiteBackground;
  }
  static get white_softWhite(): Color {
    return MyColorThemed.pick(0xffffffff, 0xffdddddd);
  }
  static get darkGreen(): Color {
    return MyColorThemed.pick(0xff3f6241, 0xff304b30);
  }
  static get secondaryBackground_3(): Color {
    return MyColorThemed.pick(0xffece1bd, MyColorThemed.theme.secondaryBackground);
  }
  static get secondaryBackground_mainBgInDarkMode(): Color {
    return MyColorThemed.pick(0xfff8f4e6, MyColorThemed.theme.whiteBackground);
  }
  static transAyahTextColor(): Color {
    return MyColorThemed.pick(0xff000000, 0xffdddddd);
  }
  static get borderColor(): Color {
    // The light value is black with alpha 0x1f, 31 of 255 or about 12%, so the surface below tints
    // the border; the dark value is the theme's own secondary background.
    return MyColorThemed.pick(0x1f000000, MyColorThemed.theme.secondaryBackground);
  }
  static get primary_primaryLight(): Color {
    return MyColorThemed.pick(0xff2e7d32, 0xff64b469);
  }
  static get transTafsirHover_darkRed(): Color {
    return MyColorThemed.pick(0xffb71c1c, 0xffc56262);
  }
  static defaultTafsirTransTextColor(fontFamily: string): Color {
    // Outside dark themes the Kitab-Bold face gets a dark grey in place of black. The name must
    // match exactly; other families, and Kitab-Bold in a dark theme, take the usual translation
    // colour.
    if (!MyColorThemed.isCurrentThemeDark() && fontFamily === "Kitab-Bold") return 0xff4d4d4d;
    return MyColorThemed.transAyahTextColor();
  }
  static get primary_softPrimaryLight(): Color {
    return MyColorThemed.pick(0xff2e7d32, 0xff528d56);
  }
  static get primary_whiteInDarkMode(): Color {
    return MyColorThemed.pick(0xff2e7d32, 0xffdddddd);
  }
  static get white_mainInDarkMode_secondaryInSoftDarkMode(): Color {
    // The soft themes are handled first and get their secondary background; the remaining ones get
    // white, or their main background when dark.
    if (MyColorThemed.isSoftTheme()) return MyColorThemed.theme.secondaryBackground;
    return MyColorThemed.pick(0xffffffff, MyColorThemed.theme.whiteBackground);
  }
  static arabicAyahText_AyahNum_MushafText(): Color {
    // Tests for the one theme Dark, not for dark themes in general: DarkBlue, for example, goes on
    // to transAyahTextColor.
    if (MyColorThemed.theme === AppThemeMode.Dark) return withOpacity(0xffffffff, 0.8);
    return MyColorThemed.transAyahTextColor();
  }
  static transWordHover(): Color {
    return MyColorThemed.pick(0xff0d47a1, 0xff1565c0);
  }
  static lemmaAyahTextColor(): Color {
    return MyColorThemed.pick(0x73000000, withOpacity(0xffdddddd, 0.6));
  }
  static get primaryLight_softPrimaryLight(): Color {
    return MyColorThemed.pick(0xff64b469, 0xff528d56);
  }
  static get secondaryBackground_3_mainBgInDarkMode(): Color {
    return MyColorThemed.pick(0xffece1bd, MyColorThemed.theme.whiteBackground);
  }
  static get semiBlack_Grey(): Color {
    return MyColorThemed.pick(0x73000000, 0xff9e9e9e);
  }
  static get brown_whiteGray(): Color {
    return MyColorThemed.pick(0xff786450, 0x8affffff);
  }
  static get greyIcon(): Color {
    return MyColorThemed.pick(0x42000000, 0x99ffffff);
  }
  static get darkRed_softRed(): Color {
    return MyColorThemed.pick(0xffb71c1c, withOpacity(0xffff5252, 0.6));
  }
  static get scrollBarTrack(): Color {
    // semiBlack_Grey makes its own light or dark choice, but its result is used here only when the
    // theme is dark, so the track is then 0xff9e9e9e.
    return MyColorThemed.pick(0xffd2d2d2, MyColorThemed.semiBlack_Grey);
  }
  static get scrollBarIndicator(): Color {
    // Dark alone has an opaque thumb. The other themes, dark or not, share a lighter green at
    // opacity 0.8.
    if (MyColorThemed.theme === AppThemeMode.Dark) return 0xff2e7d32;
    return withOpacity(0xff64b469, 0.8);
  }
  static get blackTransparentStrong(): Color {
    return MyColorThemed.pick(withOpacity(0xdd000000, 0.05), 0x33000000);
  }
  static get primaryDark(): Color {
    return withOpacity(MyColorPlatte.primaryDark, 0.8);
  }
  static get textSemiBlack_softWhite(): Color {
    return MyColorThemed.pick(0xff4d4d4d, 0xffdddddd);
  }
  static get secondaryDark_softWhite(): Color {
    return MyColorThemed.pick(0xffc8b46e, 0xffdddddd);
  }
  static get selectedItemInListHover(): Color {
    return withOpacity(0xff2e7d32, 0.3);
  }
  static get brown_softWhite(): Color {
    return MyColorThemed.pick(0xff786450, 0xffdddddd);
  }
  static get white60_transGrey(): Color {
    return MyColorThemed.pick(0x99ffffff, withOpacity(0xff9e9e9e, 0.8));
  }
  static get pinnedHeaderBackground(): Color {
    // In dark themes the header is half-transparent black, so what lies under it shows through; in
    // light ones it is opaque.
    return MyColorThemed.pick(0xffece1bd, withOpacity(0xff000000, 0.5));
  }
  static get secondaryBackground_secondaryDarkInBrownTheme(): Color {
    if (MyColorThemed.isCurrentThemeBrown()) return 0xffece1bd;
    return MyColorThemed.theme.secondaryBackground;
  }
  static get secondaryDark_darkYellow(): Color {
    return MyColorThemed.pick(0xffc8b46e, 0xffc09853);
  }
  static get brown_darkYellow(): Color {
    return MyColorThemed.pick(0xff786450, 0xffc09853);
  }
  static get lightGreen_secondaryBackground(): Color {
    return MyColorThemed.pick(0xffddead8, MyColorThemed.theme.secondaryBackground);
  }
  static get lightGreen_mainBackground(): Color {
    return MyColorThemed.pick(0xffddead8, MyColorThemed.theme.whiteBackground);
  }
  static get textSemiBlack_Grey(): Color {
    return MyColorThemed.pick(0xff4d4d4d, 0xff9e9e9e);
  }
  static get borderColor2(): Color {
    return MyColorThemed.pick(0x1f000000, 0xff4d4d4d);
  }
  static get secondaryBackground_3_blackTransparentStrong(): Color {
    return MyColorThemed.pick(0xffece1bd, 0x33000000);
  }
  static get currentPlayingAyahBgColor(): Color {
    // DarkBlue and the last case use the same green and differ only in alpha: 0x1f is about 12%
    // and 0x26 about 15%. Brown has a tint of its own.
    if (MyColorThemed.theme === AppThemeMode.DarkBlue) return 0x1f7ee57c;
    if (MyColorThemed.isCurrentThemeBrown()) return withOpacity(0xffdcc882, 0.4);
    return 0x267ee57c;
  }
  static get primary_white_semiBlack(): Color {
    // Brown has to be caught before the fallback, which knows only light and dark and could not
    // give it this black of alpha 0x8a, about 54%.
    if (MyColorThemed.isCurrentThemeBrown()) return 0x8a000000;
    return MyColorThemed.primary_whiteInDarkMode;
  }
  static get secondaryBackground_mainInSoftTheme(): Color {
    // The mirror image of the soft-theme case in white_mainInDarkMode_secondaryInSoftDarkMode:
    // here the soft themes take the main background and the others the secondary one.
    if (MyColorThemed.isSoftTheme()) return MyColorThemed.theme.whiteBackground;
    return MyColorThemed.theme.secondaryBackground;
  }
  static get secondaryLight_mainBgInDarkMode(): Color {
    return MyColorThemed.pick(0xfff4ebcf, MyColorThemed.theme.whiteBackground);
  }
  static get backgroundForSurahInfoDialog(): Color {
    // Two choices are nested: a light theme gets the fixed cream, while a dark one gets its main
    // background if it is soft and its secondary background if not.
    return MyColorThemed.pick(0xfffffcf6, MyColorThemed.secondaryBackground_mainInSoftTheme);
  }
  static get white60_secondaryInDarkMode(): Color {
    return MyColorThemed.pick(0x99ffffff, MyColorThemed.theme.secondaryBackground);
  }
  static get secondaryBackground_blackTransparent(): Color {
    // Here the light side comes from the theme and the dark side is fixed, a black of alpha 0x33,
    // which is 20%.
    return MyColorThemed.pick(MyColorThemed.theme.secondaryBackground, 0x33000000);
  }

  /**
   * The position in the list is the theme's index, so a list needs one entry per theme in that
   * order. Reordering the themes would silently shift the values, and an index past the end would
   * give undefined.
   */
  private static byTheme(values: readonly number[]): number {
    return values[MyColorThemed.theme.index];
  }

  // Opacities, listed by theme index: Light, Dark, DarkBlue, Brown, SoftBlue, DarkGrey, SoftGrey.
  static ayahFrameOpacity(): number {
    // DarkBlue has index 2, so it reads the third entry: 0.65 here, 0.85 for the custom frame and
    // 0.55 for the surah frame.
    return MyColorThemed.byTheme([1, 0.5, 0.65, 1, 1, 0.65, 1]);
  }
  static customSurahAyahFrameOpacity(): number {
    return MyColorThemed.byTheme([1, 0.6, 0.85, 1, 1, 1, 1]);
  }
  static surahFrameOpacity(): number {
    return MyColorThemed.byTheme([1, 0.4, 0.55, 1, 1, 0.55, 1]);
  }
  static get strongIconMidOpacity(): number {
    return MyColorThemed.byTheme([1, 0.8, 0.8, 1, 0.8, 0.8, 0.8]);
  }
  static get noteMarkColorAsBackgroundOpacity(): number {
    // Brown, at index 3, has the strongest tint, 0.43; the dark entries at 1 and 2 have 0.3 and
    // the rest 0.24.
    return MyColorThemed.byTheme([0.24, 0.3, 0.3, 0.43, 0.24, 0.24, 0.24]);
  }
  static get bookMarkColorAsBackgroundOpacity(): number {
    return MyColorThemed.byTheme([0.16, 0.25, 0.25, 0.16, 0.16, 0.16, 0.16]);
  }

  static secondaryGradient(): VerticalGradient {
    if (MyColorThemed.isCurrentThemeDark()) {
      // Equal ends make a flat fill in the theme's main background, so dark themes show no visible
      // gradient while callers still receive the same type.
      const bg = MyColorThemed.theme.whiteBackground;
      return { from: bg, to: bg };
    }
    return { from: 0xffdcc882, to: 0xffc8b46e };
  }

  static primaryGradient(): VerticalGradient {
    // Both ends are one green and the theme is not consulted, so this paints a flat colour
    // whatever theme is current.
    return { from: 0xff528d56, to: 0xff528d56 };
  }

  /** A transparent colour blended in the colour mode: it leaves a frame image's pixels as they are. */
  static ayahFrameColorFilter(): ColorFilter {
    return { color: 0x00000000, blendMode: "color" };
  }

  static defaultScrollBarTheme(): ScrollBarTheme {
    // The colours are read now and copied into a plain object, so a result kept across a theme
    // change still holds the old ones; ask again after a change.
    return {
      thumbColor: MyColorThemed.scrollBarIndicator,
      trackColor: MyColorThemed.scrollBarTrack,
      thickness: 6,
      thumbVisibility: true,
      trackVisibility: true,
      interactive: true,
    };
  }
}
