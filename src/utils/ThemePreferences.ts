import { AppThemeMode } from "./AppThemeMode";
import { SurahAyahFrameType } from "./SurahAyahFrameType";

/** What the theme needs of the preference store: the chosen theme and each theme's frame style. */
export interface ThemePreferences {
  getSelectedAppTheme(): Promise<AppThemeMode>;
  setSelectedAppTheme(theme: AppThemeMode): Promise<void>;
  getSurahAyahFrameTypeForTheme(theme: AppThemeMode): Promise<SurahAyahFrameType>;
  setSurahAyahFrameType(theme: AppThemeMode, frameType: SurahAyahFrameType): Promise<void>;
}

/** The frame style a theme has before the reader picks one. */
export function defaultFrameTypeForTheme(theme: AppThemeMode): SurahAyahFrameType {
  return theme === AppThemeMode.Brown ? SurahAyahFrameType.CustomFrame : SurahAyahFrameType.QfcFrame;
}
