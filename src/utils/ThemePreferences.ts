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

/** Theme preferences kept in memory: a fresh installation, for tests and until the store is wired. */
export class MemoryThemePreferences implements ThemePreferences {
  private theme: number | undefined;
  private readonly frames = new Map<number, number>();

  async getSelectedAppTheme(): Promise<AppThemeMode> {
    return AppThemeMode.fromIndex(this.theme ?? 0) ?? AppThemeMode.Light;
  }
  async setSelectedAppTheme(theme: AppThemeMode): Promise<void> {
    this.theme = theme.index;
  }
  async getSurahAyahFrameTypeForTheme(theme: AppThemeMode): Promise<SurahAyahFrameType> {
    const stored = this.frames.get(theme.index);
    if (stored === undefined) return defaultFrameTypeForTheme(theme);
    return SurahAyahFrameType.fromIndex(stored) ?? SurahAyahFrameType.QfcFrame;
  }
  async setSurahAyahFrameType(theme: AppThemeMode, frameType: SurahAyahFrameType): Promise<void> {
    this.frames.set(theme.index, frameType.index);
  }
}
