import { DAO_TB_Glyph } from "../../data/database/dao/DAO_TB_Glyph";
import { Ayah } from "../../data/models/Ayah";
import { glyphFontLoader } from "../../platform/fonts";
import { Log } from "../../platform/log";
import { AppEnv } from "../../utils/AppEnv";
import { ChangeNotifier } from "../../utils/ChangeNotifier";
import type { FontModel } from "../../utils/FontModel";
import { MyFonts } from "../../utils/MyFonts";
import { MySizes } from "../../utils/MySizes";
import { SHP } from "../../utils/SHP";

const ARABIC_LANGUAGE_ID = 1;

/** One text size the dialog sets: its slider's range and its reset value. */
export interface SizeRange {
  readonly min: number;
  readonly max: number;
  readonly reset: number;
}

export const QURAN_SIZE_RANGE: SizeRange = { min: 20, max: 50, reset: 30 };
export const BOOK_SIZE_RANGE: SizeRange = { min: 30, max: 60, reset: 33 };

/** The value a slider shows: the stored one held inside its range. */
export function shownSizeOf(value: number, range: SizeRange): number {
  return Math.min(range.max, Math.max(range.min, value));
}

/**
 * The text size and font dialog's state: the preview ayah (1:2), the Arabic book fonts offered
 * in the Arabic interface and the chosen one. Every change is applied app-wide at once, then stored.
 */
export class FontSizeChangeDialogProvider extends ChangeNotifier {
  readonly previewAyah = new Ayah(1);
  fontList: FontModel[] = [];
  selectedFont: FontModel | null = null;
  private readonly ready: Promise<void>;

  constructor(private readonly onDispose: () => void) {
    super();
    this.ready = this._init();
  }

  /** Completes when the fonts and the preview have been read. */
  whenReady(): Promise<void> {
    return this.ready;
  }

  async _init(): Promise<void> {
    if (AppEnv.isArabic()) this.fontList = MyFonts.list.filter((f) => f.languageId === ARABIC_LANGUAGE_ID);
    const family = await this.getSelectedTransTafsirFontFromShp();
    this.selectedFont = this.fontList.find((f) => f.fontFamily === family) ?? this.fontList[0] ?? null;
    this.previewAyah.ayahNumber = 2;
    try {
      const words = await DAO_TB_Glyph.db_getBySurahAndAyah(1, 2, false);
      await Promise.all(
        [...new Set(words.map((w) => w.getFontName()))].map((f) => glyphFontLoader().load(f)),
      );
      this.previewAyah.words = words;
    } catch (error) {
      // Without its glyphs the Quran preview stays empty; the sliders keep working.
      Log.w(`FontSizeChangeDialogProvider: the preview could not be loaded --> ${String(error)}`);
    }
    this.notifyListeners();
  }

  async getSelectedTransTafsirFontFromShp(): Promise<string> {
    return AppEnv.isArabic() ? MyFonts.arabicTafsirFontFamily : "";
  }

  /** Selects a font: it is the app's Arabic book font before the first wait, then stored. */
  async changeSelected(font: FontModel): Promise<void> {
    this.selectedFont = font;
    await this.setSelectedTransTafsirFontToShp(font);
    this.notifyListeners();
  }

  async setSelectedTransTafsirFontToShp(font: FontModel): Promise<void> {
    if (!AppEnv.isArabic()) return;
    MyFonts.arabicTafsirFontFamily = font.fontFamily;
    await SHP.setSelectedArabicTafsirFontFamily(font.fontFamily);
  }

  async changeQuranGlyphSize(size: number): Promise<void> {
    await MySizes.changeQuranGlyphSize(size);
    this.notifyListeners();
  }

  async changeTransTafsirSize(size: number): Promise<void> {
    await MySizes.changeTransTafsirSize(size);
    this.notifyListeners();
  }

  override dispose(): void {
    this.onDispose();
    super.dispose();
  }
}
