import { DAO_TB_Glyph } from "../../data/database/dao/DAO_TB_Glyph";
import type { TB_Glyph } from "../../data/entity/TB_Glyph";
import { Ayah } from "../../data/models/Ayah";
import { glyphFontLoader } from "../../platform/fonts";
import { Log } from "../../platform/log";
import type { AppThemeMode } from "../../utils/AppThemeMode";
import { ChangeNotifier } from "../../utils/ChangeNotifier";
import { MyColorThemed } from "../../utils/MyColorThemed";
import type { SurahAyahFrameType } from "../../utils/SurahAyahFrameType";
import type { MasterProvider } from "../MasterProvider";
import { SURAH_NAME_FONT } from "../widget/quran_ui/Quran_Ui";

/** The surah whose header and first ayah the theme dialog shows as its preview. */
export const PREVIEW_SURAH = 112;

/** The theme dialog's state: the preview's glyphs, and the theme and frame choices. */
export class ThemeChangeProvider extends ChangeNotifier {
  readonly previewAyah = new Ayah(PREVIEW_SURAH);
  surahWordGlyph: TB_Glyph | null = null;
  surahNameGlyph: TB_Glyph | null = null;

  constructor() {
    super();
    void this._init();
  }

  /**
   * Loads the words of 112:1 and the header's glyphs, with their fonts, then shows them at once.
   * When they cannot be had the preview stays without them and the buttons keep working.
   */
  async _init(): Promise<void> {
    this.previewAyah.ayahNumber = 1;
    try {
      const words = await DAO_TB_Glyph.db_getBySurahAndAyah(PREVIEW_SURAH, 1, false);
      const surahWordGlyph = await DAO_TB_Glyph.db_getSurahWord();
      const surahNameGlyph = await DAO_TB_Glyph.db_getSurahName(PREVIEW_SURAH);
      const fonts = new Set([SURAH_NAME_FONT, ...words.map((w) => w.getFontName())]);
      await Promise.all([...fonts].map((font) => glyphFontLoader().load(font)));
      this.previewAyah.words = words;
      this.surahWordGlyph = surahWordGlyph;
      this.surahNameGlyph = surahNameGlyph;
      this.notifyListeners();
    } catch (error) {
      Log.w(`ThemeChangeProvider: the preview could not be loaded --> ${String(error)}`);
    }
  }

  /** Makes the theme current app-wide (the app rebuilds), then rebuilds the dialog. */
  async changeTheme(masterProvider: MasterProvider, theme: AppThemeMode): Promise<void> {
    await masterProvider.changeAppTheme(theme);
    this.notifyListeners();
  }

  /** Makes the frame style current, then stores it for the current theme without waiting. */
  async changeFrameType(frameType: SurahAyahFrameType): Promise<void> {
    MyColorThemed.setCurrentSurahAyahFrame(frameType);
    this.notifyListeners();
    MyColorThemed.preferences
      .setSurahAyahFrameType(MyColorThemed.currentThemeMode, frameType)
      .catch((error: unknown) => Log.w(`storing the frame style failed --> ${String(error)}`));
  }
}
