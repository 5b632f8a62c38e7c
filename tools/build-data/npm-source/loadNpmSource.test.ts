/**
 * Checks the whole default build (built once, then reused from the cache): the same checks as
 * the exact Mushaf's, run on the generated layout and fonts.
 */
import * as fontkit from "fontkit";
import { readFileSync, statSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { compareAyah, fontFileName, JUZ_STARTS, type MushafSource } from "../MushafSource";
import { loadNpmSource } from "./loadNpmSource";
import { checkedQuarterStarts } from "./quarterStarts";
import { readQuranText } from "./QuranJsonText";

let source: MushafSource;
beforeAll(async () => {
  source = await loadNpmSource();
}, 300_000);

function fontOf(name: string): fontkit.Font {
  const file = source.fonts.find((f) => f.name === name);
  if (!file?.path) throw new Error(`No font ${name}`);
  return fontkit.create(readFileSync(file.path)) as fontkit.Font;
}

describe("the default Mushaf built from npm packages", () => {
  it("has 604 pages of 15 lines (8 on pages 1 and 2), with headers and bismillahs where surahs begin", () => {
    expect(source.pageCount).toBe(604);
    for (let page = 1; page <= 604; page++) {
      const lines = source.lines.filter((l) => l.page === page).map((l) => l.line);
      expect(lines, `page ${page}`).toEqual(Array.from({ length: page <= 2 ? 8 : 15 }, (_, i) => i + 1));
    }
    const headers = source.lines.filter((l) => l.type === "surah_name");
    expect(headers.map((l) => l.surah)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
    source.lines.forEach((line, i) => {
      if (line.type !== "surah_name") return;
      const next = source.lines[i + 1];
      if (line.surah === 1 || line.surah === 9) expect(next.type).toBe("ayah");
      else
        expect(next, `bismillah of surah ${line.surah}`).toMatchObject({
          type: "basmallah",
          surah: line.surah,
        });
    });
  });

  it("holds all 6236 ayahs in order, each with its words and then its number marker", () => {
    const text = readQuranText();
    expect(source.words.map((w) => w.id)).toEqual(source.words.map((_, i) => i + 1));
    const markers = source.words.filter((w) => w.isAyahMarker);
    expect(markers).toHaveLength(6236);
    let k = 0;
    for (const ayah of text.ayahs) {
      for (let position = 1; position <= ayah.words.length + 1; position++) {
        const w = source.words[k++];
        expect([w.surah, w.ayah, w.position, w.isAyahMarker]).toEqual([
          ayah.surah,
          ayah.ayah,
          position,
          position > ayah.words.length,
        ]);
      }
    }
    for (let i = 1; i < source.words.length; i++) {
      const [a, b] = [source.words[i - 1], source.words[i]];
      expect(b.page * 100 + b.line >= a.page * 100 + a.line).toBe(true);
    }
    for (const line of source.lines.filter((l) => l.type === "ayah")) {
      const words = source.words.slice(line.firstWordId! - 1, line.lastWordId!);
      expect(words.every((w) => w.page === line.page && w.line === line.line && w.surah === line.surah)).toBe(
        true,
      );
      expect(words[0].isAyahMarker).toBe(false);
    }
    expect(source.ayahTexts).toHaveLength(6236);
    expect(source.wordEntries).toHaveLength(source.words.length - 6236);
  });

  it("draws every glyph code of a page from that page's font, numbered from U+FC41", () => {
    for (let page = 1; page <= 604; page++) {
      const font = fontOf(fontFileName(page));
      expect(font.familyName).toBe(fontFileName(page).replace(".woff2", ""));
      const codes = source.words.filter((w) => w.page === page).flatMap((w) => w.codePoints);
      expect(codes[0]).toBe(0xfc41);
      for (const code of codes)
        expect(font.hasGlyphForCodePoint(code), `page ${page} U+${code.toString(16)}`).toBe(true);
    }
    const bsml = fontOf(fontFileName(0));
    for (const code of [source.bsml.surahWord, source.bsml.bismillah, ...source.bsml.surahNames]) {
      expect(bsml.hasGlyphForCodePoint(code)).toBe(true);
    }
    const bytes = source.fonts.reduce((n, f) => n + statSync(f.path!).size, 0);
    expect(bytes).toBeLessThan(30e6);
  });

  it("opens juz, hizb and quarters where the text marks them, keeping 15:49 over quran-meta's 15:50", () => {
    expect(source.quarterStarts).toHaveLength(240);
    JUZ_STARTS.forEach((juz, i) => expect(compareAyah(source.quarterStarts[i * 8], juz)).toBe(0));
    const { corrections } = checkedQuarterStarts(readQuranText().ayahs);
    expect(corrections).toEqual([{ kept: { surah: 15, ayah: 49 }, dropped: { surah: 15, ayah: 50 } }]);
  });
});
