import { createContext, useContext } from "react";
import type { AppLocale } from "../utils/SupportedAppLanguages";
import { AppThemeMode } from "../utils/AppThemeMode";
import { ChangeNotifier } from "../utils/ChangeNotifier";
import type { Color } from "../utils/Color";
import { MyColorThemed } from "../utils/MyColorThemed";
import { MyConstants } from "../utils/MyConstants";
import { MyFonts } from "../utils/MyFonts";
import { MyStrings } from "../utils/MyStrings";
import { SupportedAppLanguages } from "../utils/SupportedAppLanguages";
import { SHP } from "../utils/SHP";
import { useListenable } from "./hooks/useListenable";

/**
 * The app-wide state object above the application root. Notifying it renders the whole app again,
 * so every view reads the current theme, frame style, fonts and interface language anew.
 */
export class MasterProvider extends ChangeNotifier {
  /** The one instance of the running app. */
  static readonly instance = new MasterProvider();

  /** The home page's scaffold, made once. */
  readonly scaffoldKey = { id: "home-scaffold" } as const;

  /** What the application shell shows, read afresh from the app-wide values at each rebuild. */
  static appShell(): AppShellSettings {
    const language = MyConstants.appLanguage;
    return {
      title: MyStrings.appName(),
      locale: language.asLocaleObject(),
      languageTag: language.languageTag(),
      direction: language.textDirection,
      supportedLocales: SupportedAppLanguages.values.map((l) => l.asLocaleObject()),
      fontFamily: MyFonts.currentFont(),
      primaryColor: 0xff2e7d32,
      primaryDarkColor: MyColorThemed.primaryDark,
      primaryLightColor: 0xff64b469,
      highlightColor: MyColorThemed.isCurrentThemeDark() ? MyColorThemed.blackTransparentStrong : null,
      backgroundColor: MyColorThemed.whiteBackground,
      themeChangeMs: 200,
    };
  }

  /**
   * Makes a theme current app-wide: the theme and its frame style first, then the rebuild, then
   * the stored choice (not awaited; a failed store leaves the choice in force for this run).
   */
  async changeAppTheme(theme: AppThemeMode): Promise<void> {
    await MyColorThemed.changeTheme(theme);
    this.notifyListeners();
    MyColorThemed.preferences.setSelectedAppTheme(theme).catch((error: unknown) => {
      console.warn("storing the theme failed", error);
    });
  }

  /**
   * Makes an interface language current app-wide: stored first (the language set-up reads the
   * stored id), then its texts and direction, then the rebuild.
   */
  async changeAppLanguage(appLangId: number): Promise<void> {
    await SHP.setAppLanguage(appLangId);
    await MyConstants.setupAppLanguage();
    this.notifyListeners();
  }
}

/** The application shell's settings: title, locale and direction, fonts and theme colours. */
export interface AppShellSettings {
  readonly title: string;
  readonly locale: AppLocale;
  readonly languageTag: string;
  readonly direction: "ltr" | "rtl";
  /** The 23 interface languages' locales, in the table's order. */
  readonly supportedLocales: readonly AppLocale[];
  readonly fontFamily: string;
  readonly primaryColor: Color;
  readonly primaryDarkColor: Color;
  readonly primaryLightColor: Color;
  /** Null: the toolkit's own. */
  readonly highlightColor: Color | null;
  readonly backgroundColor: Color;
  readonly themeChangeMs: number;
}

export const MasterProviderContext = createContext<MasterProvider>(MasterProvider.instance);

/** The app-wide state object; the calling view renders again whenever it notifies. */
export function useMasterProvider(): MasterProvider {
  const provider = useContext(MasterProviderContext);
  useListenable(provider);
  return provider;
}
