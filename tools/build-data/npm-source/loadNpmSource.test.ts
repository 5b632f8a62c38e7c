/**
 * The default source itself (built once, then reused from the cache); the checks of the shipped
 * database built from it are in defaultBuild.test.ts.
 */
import * as fontkit from "fontkit";
import { readFileSync, statSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { compareAyah, fontFileName, JUZ_STARTS, type MushafSource } from "../MushafSource";
import { pageCodePoints } from "../fonts-gen/glyphCodes";
import { loadNpmSource } from "./loadNpmSource";
import { drawnAyahs } from "./NpmLayoutBuilder";
import { readPackageLines } from "./PackageLines";
import { DEFAULT_LAYOUT, markersWidth } from "./PageLayout";
import { checkedQuarterStarts } from "./quarterStarts";
import { readQuranText } from "./QuranJsonText";
import { toSearchSpelling } from "./searchSpelling";

let source: MushafSource;
// Five minutes allow for a cold cache, when every page font has to be generated, or for waiting
// while another process holds the build lock.
beforeAll(async () => {
  source = await loadNpmSource();
}, 300_000);

/**
 * Reads and parses the file on each call, so callers fetch a page's font once and keep it. A name
 * missing from the source throws with that name.
 */
function fontOf(name: string): fontkit.Font {
  const file = source.fonts.find((f) => f.name === name);
  if (!file?.path) throw new Error(`No font ${name}`);
  return fontkit.create(readFileSync(file.path)) as fontkit.Font;
}

describe("the default Mushaf built from npm packages", () => {
  it("keeps one text per word for shaping, the word table and search, split into words as the lines are", () => {
    // Repeats the word split of the layout step from the packages themselves, so a cached source
    // is compared with freshly derived words.
    const text = { ayahs: drawnAyahs(readQuranText().ayahs, readPackageLines()) };
    expect(source.wordEntries.map((w) => w.text)).toEqual(text.ayahs.flatMap((a) => a.words));
    // The text joins "وَمَا مِنَّآ" and "مَا مِنَّا" into one word; the lines, as the print, keep them apart.
    const wordCount = (surah: number, ayah: number) =>
      source.wordEntries.filter((w) => w.surah === surah && w.ayah === ayah).length;
    expect([wordCount(37, 164), wordCount(41, 47)]).toEqual([6, 28]);
    // The glyph table also holds one marker for each of the 6236 ayahs, which the word table
    // leaves out.
    expect(source.wordEntries).toHaveLength(source.words.length - 6236);
    expect(source.ayahTexts.map((a) => `${a.surah}:${a.ayah}`)).toEqual(
      text.ayahs.map((a) => `${a.surah}:${a.ayah}`),
    );
    expect(source.ayahTexts[1].text).toBe(toSearchSpelling(text.ayahs[1].text));
  });

  it("numbers the glyphs of each page font in one run from U+FC41, in fonts named after their files", () => {
    for (let page = 1; page <= 604; page++) {
      const font = fontOf(fontFileName(page));
      expect(font.familyName).toBe(fontFileName(page).replace(".woff2", ""));
      // Comparing the whole list in word order catches a gap, a repeat and a swap alike.
      const codes = source.words.filter((w) => w.page === page).flatMap((w) => w.codePoints);
      expect(codes).toEqual(pageCodePoints(codes.length));
      expect(font.numGlyphs).toBe(codes.length + 1); // and .notdef
    }
    // Number 0 is no page: it names the shared font of the surah headers and the bismillah.
    expect(fontOf(fontFileName(0)).familyName).toBe("QCF2BSML");
    const bytes = source.fonts.reduce((n, f) => n + statSync(f.path!).size, 0);
    expect(bytes).toBeLessThan(30e6);
  });

  it("justifies every line but the centred ones: its glyphs' advances and its markers fill the line width", () => {
    let justified = 0;
    // The slice below finds words by id, which works only while ids follow array order: ids 5 to 9
    // become slice(4, 9), five words.
    expect(source.words.every((w, i) => w.id === i + 1)).toBe(true);
    for (let page = 1; page <= 604; page++) {
      const font = fontOf(fontFileName(page));
      const em = font.unitsPerEm;
      for (const line of source.lines.filter((l) => l.page === page && l.type === "ayah")) {
        const words = source.words.slice(line.firstWordId! - 1, line.lastWordId!); // ids run from 1
        const markers = words.filter((w) => w.isAyahMarker).length;
        // Dividing by the em puts advances in the unit of the line width. Markers are left out
        // here because markersWidth adds their room.
        const advances = words
          .filter((w) => !w.isAyahMarker)
          .reduce((sum, w) => sum + font.glyphForCodePoint(w.codePoints[0]).advanceWidth / em, 0);
        const width = advances + markersWidth(markers);
        if (line.centered) {
          expect(width).toBeLessThan(DEFAULT_LAYOUT.lineWidth);
        } else {
          // The tolerance is for the whole line, so small errors in its words add up against it.
          expect(Math.abs(width - DEFAULT_LAYOUT.lineWidth), `page ${page} line ${line.line}`).toBeLessThan(
            0.02,
          );
          // Counted so that the test cannot pass by having most lines flagged as centred, which
          // skips the strict check.
          justified++;
        }
      }
    }
    // The opening pages and a surah's closing lines are centred; all others are justified.
    expect(justified).toBeGreaterThan(8700);
  }, 120_000);

  it("lays out the printed pages and lines: where pages start, which words share a line, where headers stand", () => {
    const wordsAt = (page: number, line: number) =>
      source.words
        .filter((w) => w.page === page && w.line === line)
        .map((w) => (w.isAyahMarker ? `(${w.ayah})` : `${w.surah}:${w.ayah}:${w.position}`));
    const lineAt = (page: number, line: number) =>
      source.lines.find((l) => l.page === page && l.line === line);
    expect(wordsAt(1, 3)).toEqual(["1:2:1", "1:2:2", "1:2:3", "1:2:4", "(2)"]);
    expect(wordsAt(600, 1)[0]).toBe("100:6:1");
    expect(lineAt(50, 1)).toMatchObject({ type: "surah_name", surah: 3 });
    expect(lineAt(50, 2)).toMatchObject({ type: "basmallah", surah: 3 });
    expect(lineAt(1, 2)).toMatchObject({ type: "ayah", centered: true });
    expect(source.lines.filter((l) => l.type === "surah_name")).toHaveLength(114);
    // Two fewer than the headers: surah 1 has the bismillah as its first ayah, and surah 9 has
    // none.
    expect(source.lines.filter((l) => l.type === "basmallah")).toHaveLength(112);
  });

  it("opens juz, hizb and quarters where the text marks them, keeping 15:49 over quran-meta's 15:50", () => {
    expect(source.quarterStarts).toHaveLength(240);
    // Each of the 30 juz spans 8 quarters, so juz 2 opens at index 8 and juz 30 at index 232.
    JUZ_STARTS.forEach((juz, i) => expect(compareAyah(source.quarterStarts[i * 8], juz)).toBe(0));
    // Run again here because the source keeps only the resulting starts; the build merely logs the
    // corrections. The exact list makes any new disagreement between text and package fail.
    const { corrections } = checkedQuarterStarts(readQuranText().ayahs);
    expect(corrections).toEqual([{ kept: { surah: 15, ayah: 49 }, dropped: { surah: 15, ayah: 50 } }]);
  });
});
