import { buildSettings } from "../../../../app/buildSettings";
import { device } from "../../../../platform/device";
import { AppThemeMode } from "../../../../utils/AppThemeMode";
import { ChangeNotifier } from "../../../../utils/ChangeNotifier";
import type { Color } from "../../../../utils/Color";
import { MyColorThemed } from "../../../../utils/MyColorThemed";
import { MyConstants } from "../../../../utils/MyConstants";
import { MyFirebaseUtils } from "../../../../utils/MyFirebaseUtils";
import { FirebaseAnalyticsKeys } from "../../../../utils/FirebaseAnalyticsKeys";
import { AppEnv } from "../../../../utils/AppEnv";

/** One button of the theme row: its theme and its fill (null: the theme's own white background). */
export interface ThemeModelItem {
  readonly themeMode: AppThemeMode;
  readonly color: Color | null;
}

/** The theme row's buttons, in their order. */
export const THEME_ITEMS: readonly ThemeModelItem[] = [
  { themeMode: AppThemeMode.Light, color: 0xb3ffffff },
  { themeMode: AppThemeMode.Brown, color: 0xfff4ebcf },
  { themeMode: AppThemeMode.DarkBlue, color: null },
  { themeMode: AppThemeMode.SoftBlue, color: null },
  { themeMode: AppThemeMode.DarkGrey, color: null },
  { themeMode: AppThemeMode.SoftGrey, color: null },
  { themeMode: AppThemeMode.Dark, color: null },
];

/** The side of a theme button: larger on tablets. */
export function themeButtonSize(isTablet: boolean): number {
  return isTablet ? 55 : 40;
}

/** How far the theme row starts scrolled so that the current theme's button is in view. */
export function initialThemeScrollOffset(current: AppThemeMode, isTablet: boolean): number {
  const index = THEME_ITEMS.findIndex((item) => item.themeMode === current);
  const passed = index < 0 ? THEME_ITEMS.length : index;
  return Math.max(0, passed * themeButtonSize(isTablet) - 12);
}

/** The version line: the label and the version name up to its first "-", marked in a development build. */
export function versionLine(label: string, versionName: string, isProduction: boolean): string {
  const text = `${label} ${versionName}`.split("-", 1)[0];
  return isProduction ? text : `${text} (Dev)`;
}

/** The invitation text: the template's first "%s" is the Android listing, the next the iOS one. */
export function invitationText(template: string, androidLink: string, iosLink: string): string {
  return template.replace("%s", androidLink).replace("%s", iosLink);
}

/** The settings drawer's own state: the version line and the theme row's first scroll position. */
export class QuranSettingsDrawerProvider extends ChangeNotifier {
  versionText = "";
  readonly themeItems = THEME_ITEMS;
  readonly initialThemeScrollOffset: number;

  constructor() {
    super();
    this.initialThemeScrollOffset = initialThemeScrollOffset(
      MyColorThemed.currentThemeMode,
      MyConstants.isTablet,
    );
    void this.loadVersion();
    MyFirebaseUtils.logEvent(FirebaseAnalyticsKeys.topBar_action_settings);
  }

  async loadVersion(): Promise<void> {
    let versionName = buildSettings.versionName;
    try {
      versionName = (await device().packageInfo()).versionName;
    } catch (error) {
      console.warn("reading the package information failed", error);
    }
    if (this.isDisposed) return;
    this.versionText = versionLine(AppEnv.text("version"), versionName, MyConstants.isProdFlavor);
    this.notifyListeners();
  }
}
