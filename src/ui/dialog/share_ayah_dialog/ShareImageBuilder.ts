/*
 * Turns the provider's current image preview into a plain ShareImageSpec, so that the painter can
 * measure and draw without reading any app state. The provider's buildImagePreview must have
 * filled its lines or ayahs first, because the rows are read from them as they stand. Each word
 * becomes either a string in its glyph font or an ayah number. Fonts are awaited before the spec
 * is returned, since the painter's layout depends on measured text widths.
 */
import type { TB_Glyph } from "../../../data/entity/TB_Glyph";
import type { Word } from "../../../data/models/Word";
import { StringExt } from "../../../ext/StringExt";
import { glyphFontFamily, glyphFontLoader } from "../../../platform/fonts";
import { AppEnv } from "../../../utils/AppEnv";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MyFonts } from "../../../utils/MyFonts";
import { MySizes } from "../../../utils/MySizes";
import { assetImageUrl } from "../../assets/AssetImages";
import { Quran_Ui, SURAH_NAME_FONT } from "../../widget/quran_ui/Quran_Ui";
import { ScreenUtils } from "../../../utils/ScreenUtils";
import { ShareAyahProvider } from "./ShareAyahProvider";
import type {
  ShareImageGlyph,
  ShareImageItem,
  ShareImageParagraph,
  ShareImageSpec,
} from "./ShareImagePainter";

/**
 * Words of this glyph type become a number that the painter draws inside a circle; their glyph
 * code is not used.
 */
const AYAH_NUMBER_GLYPH_TYPE = 2;
/** The picture's background in the brown theme. */
const BROWN_THEME_PAPER = 0xfffff8eb;

/** The glyphs the picture takes from the reading screen. */
export interface ShareImageGlyphs {
  /**
   * Null leaves this glyph out of the frame, and the painter centres the one that remains.
   */
  readonly surahWordGlyph: TB_Glyph | null;
  readonly bismillahGlyph: TB_Glyph | null;
}

/**
 * String.fromCodePoint throws a RangeError for fractions and for values outside 0 to 0x10ffff, so
 * those codes, like null, give an empty string.
 */
function glyphText(code: number | null): string {
  return code !== null && Number.isInteger(code) && code >= 0 && code <= 0x10ffff
    ? String.fromCodePoint(code)
    : "";
}

/**
 * The quotes keep the canvas font string valid whatever the name contains; a canvas ignores a font
 * it cannot parse and keeps the previous one.
 */
function cssFamily(fontName: string): string {
  return `"${glyphFontFamily(fontName)}"`;
}

function surahGlyph(glyph: TB_Glyph | null): ShareImageGlyph | null {
  return glyph === null
    ? null
    : { text: glyphText(glyph.glyph_code), fontFamily: cssFamily(SURAH_NAME_FONT) };
}

function item(word: Word, arabicDigits: boolean, ayahNumber: number): ShareImageItem {
  if (word.glyphTypeId === AYAH_NUMBER_GLYPH_TYPE) {
    const number = String(ayahNumber);
    return { kind: "ayahNumber", number: arabicDigits ? StringExt.numberToUthmaniArabic(number) : number };
  }
  // A compound word stays one item with a space between its two glyphs, so it is measured as a
  // whole and wrapping cannot split it.
  const second = word.compoundGlyphCode ?? null;
  const text = glyphText(word.glyphCode) + (second === null ? "" : ` ${glyphText(second)}`);
  return { kind: "glyph", glyph: { text, fontFamily: cssFamily(word.getFontName()) } };
}

/**
 * What the share picture shows for the provider's range: the surah frame, the bismillah at ayah 1,
 * the ayahs by Mushaf line or flowing, and the app's name while the app link is on. The glyph fonts are loaded
 * first, so that no glyph is drawn in a fallback font; a font that cannot be had is an error.
 */
export async function buildShareImageSpec(
  provider: ShareAyahProvider,
  glyphs: ShareImageGlyphs,
  width: number,
): Promise<ShareImageSpec> {
  const arabicDigits = AppEnv.appLangId() === 1;
  // By Mushaf line there is one row per line; flowing gives a single long row, which the painter's
  // wrapItems breaks to the picture's width.
  const rows: ShareImageItem[][] = provider.isPageLinesLayout
    ? provider.imagePageLines.map((line) => line.words.map((w) => item(w, arabicDigits, w.ayahNumber)))
    : [provider.imageAyahs.flatMap((ayah) => ayah.words.map((w) => item(w, arabicDigits, ayah.ayahNumber)))];
  // The surah frame and the bismillah use this font even when no word does; the set loads each
  // font once.
  const fontNames = new Set<string>([SURAH_NAME_FONT]);
  for (const line of provider.imagePageLines)
    for (const word of line.words) fontNames.add(word.getFontName());
  for (const ayah of provider.imageAyahs) for (const word of ayah.words) fontNames.add(word.getFontName());
  // One rejected load rejects the whole spec.
  await Promise.all([...fontNames].map((name) => glyphFontLoader().load(name)));

  const surah = provider.selectedSurah;
  const paragraphs: ShareImageParagraph[] = [];
  if (ShareAyahProvider.withAppendAppSource) {
    paragraphs.push({
      text: AppEnv.text("shareContentSuffix"),
      isRtl: AppEnv.isRTL(),
      fontFamily: MyFonts.cssFamily(MyFonts.currentFont()),
      bold: true,
    });
  }
  // Unlike the glyph fonts, a paragraph font that fails to load is tolerated, and the browser's
  // fallback draws the text. The sample text selects the font faces that cover its characters.
  await Promise.all(
    paragraphs.map((p) => document.fonts.load(`14px ${p.fontFamily}`, p.text.slice(0, 64)).catch(() => [])),
  );
  // The bismillah needs both a surah that has one and a range starting at ayah 1; a range of 2 to
  // 5 gets null.
  return {
    width,
    background: MyColorThemed.isCurrentThemeBrown() ? BROWN_THEME_PAPER : MyColorThemed.whiteBackground,
    textColor: MyColorThemed.transAyahTextColor(),
    glyphColor: MyColorThemed.arabicAyahText_AyahNum_MushafText(),
    frameColor: MyColorThemed.isCurrentThemeDark() ? 0xff528d56 : 0xff64b469,
    title: arabicDigits ? null : surah.theNameWithNum(),
    titleFontFamily: MyFonts.cssFamily(MyFonts.currentFont()),
    frameGlyphCap: Quran_Ui.surahFrameSize(Number.POSITIVE_INFINITY, ScreenUtils.getScreenWidth()),
    surahWord: surahGlyph(glyphs.surahWordGlyph),
    surahName: surahGlyph(surah.surahNameGlyph),
    bismillah: surah.isHaveBismallah() && provider.fromAyah === 1 ? surahGlyph(glyphs.bismillahGlyph) : null,
    rows,
    numberFontFamily: MyFonts.cssFamily("arabicNumbers"),
    paragraphs,
    logo: ShareAyahProvider.withAppendAppSource ? await appLogo() : null,
  };
}

/** The logo image, its height by the device; none when it cannot be drawn, and the app's name stays. */
async function appLogo(): Promise<ShareImageSpec["logo"]> {
  const image = new Image();
  image.src = assetImageUrl("assets/images/ravu_logo.png");
  try {
    await image.decode();
  } catch (error) {
    // With null the painter skips the logo step and reserves no height for it.
    console.log(`Share picture without the logo: ${String(error)}`);
    return null;
  }
  const height = MySizes.byDevice(32, 28);
  // The width follows the image's proportions: at a height of 32, an image of 300 by 150 becomes
  // 64 wide. A natural height of 0 would divide by zero, so it counts as square.
  const ratio = image.naturalHeight > 0 ? image.naturalWidth / image.naturalHeight : 1;
  return { image, width: height * ratio, height };
}
