import { createContext, useContext } from "react";
import { AppThemeMode } from "../utils/AppThemeMode";
import { ChangeNotifier } from "../utils/ChangeNotifier";
import { MyColorThemed } from "../utils/MyColorThemed";
import { MyConstants } from "../utils/MyConstants";
import { SHP } from "../utils/SHP";
import { useListenable } from "./hooks/useListenable";

/**
 * The app-wide state object above the application root. Notifying it renders the whole app again,
 * so every view reads the current theme, frame style, fonts and interface language anew.
 */
export class MasterProvider extends ChangeNotifier {
  /** The one instance of the running app. */
  static readonly instance = new MasterProvider();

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

export const MasterProviderContext = createContext<MasterProvider>(MasterProvider.instance);

/** The app-wide state object; the calling view renders again whenever it notifies. */
export function useMasterProvider(): MasterProvider {
  const provider = useContext(MasterProviderContext);
  useListenable(provider);
  return provider;
}
