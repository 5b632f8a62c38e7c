import { pageFontUrl } from "../offline/pageFontCache";
import { glyphFontFamily, glyphFontFile, type GlyphFontLoader } from "./index";

/**
 * Loads glyph fonts with the FontFace API from the app's fonts folder (each address carrying the
 * fonts' build version) and adds them to the document. Each family is fetched once; a failed load is forgotten so that a later call tries again.
 */
export class WebGlyphFontLoader implements GlyphFontLoader {
  private readonly pending = new Map<string, Promise<void>>();
  private readonly loaded = new Set<string>();

  constructor(
    private readonly baseUrl: string = "/fonts/",
    private readonly version: string = "",
  ) {}

  load(fontName: string): Promise<void> {
    const family = glyphFontFamily(fontName);
    const known = this.pending.get(family);
    if (known) return known;
    const face = new FontFace(
      family,
      `url("${pageFontUrl(this.baseUrl, glyphFontFile(fontName), this.version)}") format("woff2")`,
      {
        display: "block",
      },
    );
    const loading = face.load().then(
      (ready) => {
        document.fonts.add(ready);
        this.loaded.add(family);
      },
      (error: unknown) => {
        this.pending.delete(family);
        throw new Error(`The glyph font ${family} could not be loaded: ${String(error)}`);
      },
    );
    this.pending.set(family, loading);
    return loading;
  }

  isLoaded(fontName: string): boolean {
    return this.loaded.has(glyphFontFamily(fontName));
  }
}
