import { pageFontUrl } from "../offline/pageFontCache";
import { glyphFontFamily, glyphFontFile, type GlyphFontLoader } from "./index";

/**
 * Loads glyph fonts with the FontFace API from the app's fonts folder (each address carrying the
 * fonts' build version) and adds them to the document. Each family is fetched once; a failed load
 * is forgotten so that a later call tries again.
 */
export class WebGlyphFontLoader implements GlyphFontLoader {
  private readonly pending = new Map<string, Promise<void>>();
  private readonly loaded = new Set<string>();

  constructor(
    private readonly baseUrl: string = "/fonts/",
    private readonly version: string = "",
  ) {}

  load(fontName: string): Promise<void> {
    return this.loadTogether([fontName]);
  }

  loadTogether(fontNames: readonly string[]): Promise<void> {
    const families = [...new Set(fontNames.map(glyphFontFamily))];
    const fresh = families
      .filter((family) => !this.pending.has(family))
      .map((family) => ({
        family,
        face: new FontFace(
          family,
          `url("${pageFontUrl(this.baseUrl, glyphFontFile(family), this.version)}") format("woff2")`,
          { display: "block" },
        ),
      }));
    // The faces join the document in one step once all have loaded (or failed).
    const settled = Promise.allSettled(fresh.map(({ face }) => face.load()));
    const added = settled.then((results) =>
      results.map((result, i) => {
        const { family } = fresh[i];
        if (result.status === "fulfilled") {
          document.fonts.add(result.value);
          this.loaded.add(family);
          return null;
        }
        this.pending.delete(family);
        return new Error(`The glyph font ${family} could not be loaded: ${String(result.reason)}`);
      }),
    );
    fresh.forEach(({ family }, i) =>
      this.pending.set(
        family,
        added.then((errors) => {
          const error = errors[i];
          if (error !== null) throw error;
        }),
      ),
    );
    return Promise.all(families.map((family) => this.pending.get(family))).then(() => undefined);
  }

  isRequested(fontName: string): boolean {
    return this.pending.has(glyphFontFamily(fontName));
  }

  isLoaded(fontName: string): boolean {
    return this.loaded.has(glyphFontFamily(fontName));
  }
}
