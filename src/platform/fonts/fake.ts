import { glyphFontFamily, type GlyphFontLoader } from "./index";

/** Records which fonts were asked for; every font loads at once unless listed as missing. */
export class FakeGlyphFontLoader implements GlyphFontLoader {
  readonly requested: string[] = [];
  private readonly loaded = new Set<string>();

  constructor(private readonly missing: ReadonlySet<string> = new Set()) {}

  async load(fontName: string): Promise<void> {
    const family = glyphFontFamily(fontName);
    this.requested.push(family);
    if (this.missing.has(family)) throw new Error(`The glyph font ${family} could not be loaded`);
    this.loaded.add(family);
  }

  isLoaded(fontName: string): boolean {
    return this.loaded.has(glyphFontFamily(fontName));
  }
}
