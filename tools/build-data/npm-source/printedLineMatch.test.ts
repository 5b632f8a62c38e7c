// How closely the default source's lines follow the printed layout, when the printed Mushaf
// folder is present (skipped otherwise): the shares are printed, and a floor guards against a
// change that loses ground.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { defaultDataRoot } from "../stamp.mjs";
import { layoutNpmText } from "./loadNpmSource";
import { matchPrintedLines, readPrintedWords, type PlacedWord } from "./printedLineMatch";

const printedDir = join(defaultDataRoot(resolve(import.meta.dirname, "..", "..", "..")), "mushaf-qpc-v2");

const word = (surah: number, ayah: number, position: number, page: number, line: number): PlacedWord => ({
  surah,
  ayah,
  position,
  isAyahMarker: false,
  page,
  line,
});

describe("matching a layout's lines with a printed layout", () => {
  it("counts words on their printed line and pages with every word on it, markers aside", () => {
    const printed = [
      word(1, 1, 1, 1, 2),
      word(1, 1, 2, 1, 2),
      { ...word(1, 1, 3, 1, 2), isAyahMarker: true },
      word(1, 2, 1, 2, 1),
      word(1, 2, 2, 2, 2),
    ];
    const mine = [
      word(1, 1, 1, 1, 2),
      word(1, 1, 2, 1, 2),
      { ...word(1, 1, 3, 1, 9), isAyahMarker: true },
      word(1, 2, 1, 2, 1),
      word(1, 2, 2, 2, 1), // one line too early
    ];
    expect(matchPrintedLines(mine, printed)).toEqual({
      wordsOnLine: 3,
      words: 4,
      pagesMatched: 1,
      pages: 2,
      pagesOff: [2],
    });
    // A word the layout lacks counts as off its line.
    expect(matchPrintedLines(mine.slice(0, 3), printed).wordsOnLine).toBe(2);
  });

  it.skipIf(!existsSync(printedDir))(
    "the default source against the printed layout",
    async () => {
      const { layout } = await layoutNpmText();
      const m = matchPrintedLines(layout.words, readPrintedWords(printedDir));
      const wordShare = m.wordsOnLine / m.words;
      console.log(
        `default layout against the print: ${(100 * wordShare).toFixed(1)} % of words on their printed line, ` +
          `${m.pagesMatched} of ${m.pages} pages with every word on its printed line`,
      );
      expect(wordShare).toBeGreaterThan(0.855);
    },
    120_000,
  );
});
