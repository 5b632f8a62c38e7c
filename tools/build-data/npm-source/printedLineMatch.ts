/**
 * How closely a laid-out Mushaf follows a printed layout: the share of real words that stand on
 * the same page and line as in the print, and the share of pages on which every word does.
 * Words are matched by their place (surah, ayah, position); ayah-number markers are not counted.
 */
import { join } from "node:path";
import { readCsv, requireInt } from "../csv";

export interface PlacedWord {
  readonly surah: number;
  readonly ayah: number;
  readonly position: number;
  readonly isAyahMarker: boolean;
  readonly page: number;
  readonly line: number;
}

export interface LineMatch {
  /** Real words of the print that stand on their printed page and line. */
  readonly wordsOnLine: number;
  readonly words: number;
  /** Pages of the print on which every real word stands on its printed line. */
  readonly pagesMatched: number;
  readonly pages: number;
  /** The pages with a word off its printed line, in order. */
  readonly pagesOff: readonly number[];
}

const key = (w: { surah: number; ayah: number; position: number }) => `${w.surah}:${w.ayah}:${w.position}`;

/** The real words of a printed layout folder (layout/words.csv). */
export function readPrintedWords(mushafDir: string): PlacedWord[] {
  return readCsv(join(mushafDir, "layout", "words.csv")).map((row) => ({
    surah: requireInt(row, "surah"),
    ayah: requireInt(row, "ayah"),
    position: requireInt(row, "position"),
    isAyahMarker: requireInt(row, "is_ayah_marker") === 1,
    page: requireInt(row, "page"),
    line: requireInt(row, "line"),
  }));
}

/** Compares a layout's word places with the print's. */
export function matchPrintedLines(layout: readonly PlacedWord[], printed: readonly PlacedWord[]): LineMatch {
  const placed = new Map<string, PlacedWord>();
  for (const w of layout) if (!w.isAyahMarker) placed.set(key(w), w);
  const pageOk = new Map<number, boolean>();
  let words = 0;
  let wordsOnLine = 0;
  for (const w of printed) {
    if (w.isAyahMarker) continue;
    const mine = placed.get(key(w));
    const ok = mine !== undefined && mine.page === w.page && mine.line === w.line;
    words++;
    if (ok) wordsOnLine++;
    pageOk.set(w.page, (pageOk.get(w.page) ?? true) && ok);
  }
  const pagesOff = [...pageOk].filter(([, ok]) => !ok).map(([p]) => p);
  return {
    wordsOnLine,
    words,
    pagesMatched: pageOk.size - pagesOff.length,
    pages: pageOk.size,
    pagesOff: pagesOff.sort((a, b) => a - b),
  };
}
