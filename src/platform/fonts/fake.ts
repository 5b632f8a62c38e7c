/*
 * Imitates a font loader without a document or network: whether a load succeeds depends on the
 * `missing` set alone. Each `load` is logged, and two sets record what was asked for and what
 * loaded.
 */
import { glyphFontFamily, type GlyphFontLoader } from "./index";

/** Records which fonts were asked for; every font loads at once unless listed as missing. */
export class FakeGlyphFontLoader implements GlyphFontLoader {
  readonly requested: string[] = [];
  private readonly loaded = new Set<string>();
  private readonly asked = new Set<string>();

  /**
   * Holds family names without extension ("QCF2001", not "QCF2001.woff"), as they are compared
   * after `glyphFontFamily`.
   */
  constructor(private readonly missing: ReadonlySet<string> = new Set()) {}

  async load(fontName: string): Promise<void> {
    const family = glyphFontFamily(fontName);
    this.requested.push(family);
    this.asked.add(family);
    if (this.missing.has(family)) throw new Error(`The glyph font ${family} could not be loaded`);
    this.loaded.add(family);
  }

  async loadTogether(fontNames: readonly string[]): Promise<void> {
    const fresh = fontNames.filter((name) => !this.isRequested(name));
    // Waits for all loads, so one failure does not stop the others from counting as loaded.
    const results = await Promise.allSettled(fresh.map((name) => this.load(name)));
    const failed = results.find((r) => r.status === "rejected");
    if (failed) throw failed.reason;
  }

  isRequested(fontName: string): boolean {
    const family = glyphFontFamily(fontName);
    return this.asked.has(family) && !this.missing.has(family);
  }

  isLoaded(fontName: string): boolean {
    return this.loaded.has(glyphFontFamily(fontName));
  }
}
