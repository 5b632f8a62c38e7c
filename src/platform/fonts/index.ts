/**
 * The glyph fonts of the Mushaf: one font per page and one for surah names and the bismillah.
 * A page is measured only once its font is ready, so a page never shows fallback text or lays
 * itself out twice; neighbouring pages' fonts are loaded ahead of a page turn.
 */
export interface GlyphFontLoader {
  /** Resolves when the family (a glyph font name such as "QCF2001.woff") can be drawn; rejects when it cannot be had. */
  load(fontName: string): Promise<void>;
  /**
   * Loads the fonts not asked for yet and lets the document draw with all of them at the same
   * time: each font added makes the browser lay out all text in page fonts again, so a group
   * costs that once. Resolves when all can be drawn; rejects when one cannot be had.
   */
  loadTogether(fontNames: readonly string[]): Promise<void>;
  /** True once the family was asked for, while it loads and after (not after a failed load). */
  isRequested(fontName: string): boolean;
  /** True once the family has loaded. */
  isLoaded(fontName: string): boolean;
}

/** The CSS family under which a glyph font is registered: its name without the file extension. */
export function glyphFontFamily(fontName: string): string {
  return fontName.replace(/\.woff2?$/, "");
}

/** The file of a glyph font under the fonts folder. */
export function glyphFontFile(fontName: string): string {
  return `${glyphFontFamily(fontName)}.woff2`;
}

let current: GlyphFontLoader | null = null;

export function setGlyphFontLoader(loader: GlyphFontLoader): void {
  current = loader;
}

export function glyphFontLoader(): GlyphFontLoader {
  if (current === null) throw new Error("No glyph font loader installed");
  return current;
}
