// How closely the default source's lines follow the printed layout, when the printed Mushaf
// folder is present (skipped otherwise): the shares are printed, and floors at the measured
// figures guard against a change that loses ground.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { defaultDataRoot } from "../stamp.mjs";
import { layoutNpmText } from "./loadNpmSource";
import {
  matchPrintedLines,
  missCauses,
  readPrintedLines,
  readPrintedWords,
  type PlacedLine,
  type PlacedWord,
} from "./printedLineMatch";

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
  it("counts words on their printed line, pages with every word on it, and ayahs ending on their line", () => {
    const printed = [
      word(1, 1, 1, 1, 2),
      word(1, 1, 2, 1, 2),
      { ...word(1, 1, 3, 1, 2), isAyahMarker: true },
      word(1, 2, 1, 2, 1),
      word(1, 2, 2, 2, 2),
      { ...word(1, 2, 3, 2, 2), isAyahMarker: true },
    ];
    const mine = [
      word(1, 1, 1, 1, 2),
      word(1, 1, 2, 1, 2),
      { ...word(1, 1, 3, 1, 9), isAyahMarker: true },
      word(1, 2, 1, 2, 1),
      word(1, 2, 2, 2, 1), // one line too early
      { ...word(1, 2, 3, 2, 2), isAyahMarker: true },
    ];
    expect(matchPrintedLines(mine, printed)).toEqual({
      wordsOnLine: 3,
      words: 4,
      pagesMatched: 1,
      pages: 2,
      pagesOff: [2],
      ayahEndsOnLine: 1,
      ayahEnds: 2,
    });
    // A word the layout lacks counts as off its line.
    expect(matchPrintedLines(mine.slice(0, 3), printed).wordsOnLine).toBe(2);
  });

  it("breaks the words off their line down by cause", () => {
    // Words of one surah per page, given as their printed and their laid-out line.
    const page = (p: number, printedLines: number[], mineLines: number[], minePage = p) => ({
      printed: printedLines.map((l, i) => word(p, 1, i + 1, p, l)),
      mine: mineLines.map((l, i) => word(p, 1, i + 1, minePage, l)),
    });
    const pages = [
      page(3, [1, 1, 2, 2, 3, 3, 4, 4], [1, 2, 2, 3, 3, 4, 4, 4]), // one early, two dragged
      page(4, [1, 1, 2, 2], [1, 1, 1, 2]), // one late
      page(5, [1, 1, 1, 2, 2, 2], [1, 2, 2, 2, 2, 2]), // two early
      page(6, [3, 3], [2, 2]), // the header takes one line, not two
      page(7, [1, 2, 2], [1, 1, 2]), // also holds the words of page 8
      page(8, [1, 1], [3, 3], 7),
      page(9, [1, 1], [1, 1]), // on its line
    ];
    const headers = (lines: number[]): PlacedLine[] =>
      lines.map((line, i) => ({ page: 6, line, type: i === 0 ? "surah_name" : "basmallah" }));
    const causes = missCauses(
      pages.flatMap((p) => p.mine),
      headers([1]),
      pages.flatMap((p) => p.printed),
      headers([1, 2]),
    );
    expect(causes).toEqual({
      pageMap: 1 + 2,
      header: 2,
      oneOffEarly: 1,
      oneOffLate: 1,
      moreOff: 2,
      dragged: 2,
    });
  });

  it.skipIf(!existsSync(printedDir))(
    "the default source against the printed layout",
    async () => {
      const { layout } = await layoutNpmText();
      const printed = readPrintedWords(printedDir);
      const m = matchPrintedLines(layout.words, printed);
      const wordShare = m.wordsOnLine / m.words;
      const causes = missCauses(layout.words, layout.lines, printed, readPrintedLines(printedDir));
      const points = (n: number) => `${((100 * n) / m.words).toFixed(1)}`;
      console.log(
        `default layout against the print: ${(100 * wordShare).toFixed(1)} % of words on their printed line, ` +
          `${m.pagesMatched} of ${m.pages} pages with every word on its printed line, ` +
          `${((100 * m.ayahEndsOnLine) / m.ayahEnds).toFixed(1)} % of ayahs ending on their printed line; words off it, ` +
          `in points: ${points(causes.pageMap)} on pages that hold other ayahs than the print's, ` +
          `${points(causes.header)} on pages with a header or bismillah on another line, ` +
          `${points(causes.oneOffEarly)} / ${points(causes.oneOffLate)} by a break one word early / late, ` +
          `${points(causes.moreOff)} by a break more words off, ` +
          `${points(causes.dragged)} dragged by the break before`,
      );
      expect(wordShare).toBeGreaterThanOrEqual(0.96);
      expect(m.pagesMatched).toBeGreaterThanOrEqual(450);
      expect(m.ayahEndsOnLine / m.ayahEnds).toBeGreaterThanOrEqual(0.88);
    },
    120_000,
  );
});
