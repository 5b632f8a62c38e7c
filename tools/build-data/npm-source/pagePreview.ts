/**
 * A plain HTML view of one Mushaf page of a source, drawn from its glyph table and page fonts the
 * way the reader draws a page (each line right to left, centred; one glyph per word): for checking
 * generated fonts by eye and in browser tests, without the app.
 */
import { fontFileName, type MushafSource } from "../MushafSource";

export interface PreviewOptions {
  /** URL of a font file, by its file name. */
  readonly fontUrl: (fileName: string) => string;
  /** Width of the page in CSS pixels (the glyph size is 5.74 % of it, as on a phone). */
  readonly width?: number;
}

function char(code: number): string {
  return `&#x${code.toString(16)};`;
}

export function pagePreviewHtml(source: MushafSource, page: number, options: PreviewOptions): string {
  const width = options.width ?? 420;
  const size = width * 0.0574;
  const family = fontFileName(page).replace(".woff2", "");
  const wordsById = new Map(source.words.map((w) => [w.id, w]));
  const rows = source.lines
    .filter((l) => l.page === page)
    .map((line) => {
      if (line.type === "surah_name") {
        const name = source.bsml.surahNames[line.surah - 1];
        return `<div class="line header" data-type="surah_name">${char(source.bsml.surahWord)}&#x20;${char(name)}</div>`;
      }
      if (line.type === "basmallah") {
        return `<div class="line bsml" data-type="basmallah">${char(source.bsml.bismillah)}</div>`;
      }
      const glyphs: string[] = [];
      for (let id = line.firstWordId ?? 0; id <= (line.lastWordId ?? -1); id++) {
        const word = wordsById.get(id);
        if (word) glyphs.push(`<span>${word.codePoints.map(char).join("")}</span>`);
      }
      return `<div class="line" data-type="ayah">${glyphs.join("")}</div>`;
    });
  return `<!doctype html><html><head><meta charset="utf-8"><style>
@font-face { font-family: ${family}; src: url(${options.fontUrl(fontFileName(page))}) format("woff2"); }
@font-face { font-family: QCF2BSML; src: url(${options.fontUrl(fontFileName(0))}) format("woff2"); }
body { margin: 0; background: #fff8eb; }
main { width: ${width}px; padding: 12px 0; color: #222; }
.line { direction: rtl; text-align: center; white-space: nowrap; font: ${size.toFixed(2)}px ${family}; line-height: 1.9; }
.header, .bsml { font-family: QCF2BSML; }
.header { font-size: ${(size * 1.24).toFixed(2)}px; border: 1px solid #b9a36b; border-radius: 6px; margin: 0 8px; }
.bsml { font-size: ${(size * 1.6).toFixed(2)}px; line-height: 1.4; }
</style></head><body><main data-page="${page}">${rows.join("\n")}</main></body></html>`;
}
