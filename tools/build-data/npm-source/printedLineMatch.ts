/**
 * How closely a laid-out Mushaf follows a printed layout: the share of real words that stand on
 * the same page and line as in the print, the share of pages on which every word does, and the
 * share of ayahs that end on their printed line. Words are matched by their place (surah, ayah,
 * position), ayah-number markers by their ayah.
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
  /** Ayah-number markers of the print that stand on their printed page and line. */
  readonly ayahEndsOnLine: number;
  readonly ayahEnds: number;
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
  const markers = new Map<string, PlacedWord>();
  for (const w of layout) {
    if (w.isAyahMarker) markers.set(`${w.surah}:${w.ayah}`, w);
    else placed.set(key(w), w);
  }
  const pageOk = new Map<number, boolean>();
  let words = 0;
  let wordsOnLine = 0;
  let ayahEnds = 0;
  let ayahEndsOnLine = 0;
  for (const w of printed) {
    if (w.isAyahMarker) {
      const mine = markers.get(`${w.surah}:${w.ayah}`);
      ayahEnds++;
      if (mine !== undefined && mine.page === w.page && mine.line === w.line) ayahEndsOnLine++;
      continue;
    }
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
    ayahEndsOnLine,
    ayahEnds,
  };
}

/** A line of a layout as the cause breakdown needs it: which page line holds a header or bismillah. */
export interface PlacedLine {
  readonly page: number;
  readonly line: number;
  readonly type: string;
}

/** The lines of a printed layout folder (layout/lines.csv). */
export function readPrintedLines(mushafDir: string): PlacedLine[] {
  return readCsv(join(mushafDir, "layout", "lines.csv")).map((row) => ({
    page: requireInt(row, "page"),
    line: requireInt(row, "line"),
    type: row.line_type ?? "",
  }));
}

/**
 * Why words miss their printed line, counted in real words (each missed word counted once):
 * - `pageMap`: the page holds other words than the printed page (its first or last word differs);
 * - `header`: the page holds the printed words, but a surah header or bismillah stands on
 *   another line than in the print;
 * - `oneOff`, `moreOff`: a line break that is right before it falls one word, or more than one
 *   word, away from the printed break (`early`: the line ends before the printed line does);
 * - `dragged`: a break off in the same direction as the break before it on the page (the lines
 *   after one early miss shifted with it).
 */
export interface MissCauses {
  readonly pageMap: number;
  readonly header: number;
  readonly oneOffEarly: number;
  readonly oneOffLate: number;
  readonly moreOff: number;
  readonly dragged: number;
}

/** Breaks the words off their printed line down by cause (see `MissCauses`). */
export function missCauses(
  layout: readonly PlacedWord[],
  layoutLines: readonly PlacedLine[],
  printed: readonly PlacedWord[],
  printedLines: readonly PlacedLine[],
): MissCauses {
  const placed = new Map<string, PlacedWord>();
  for (const w of layout) if (!w.isAyahMarker) placed.set(key(w), w);
  const firstLast = (words: readonly PlacedWord[]) => {
    const m = new Map<number, [string, string]>();
    for (const w of words) {
      if (w.isAyahMarker) continue;
      const k = key(w);
      const e = m.get(w.page);
      m.set(w.page, [e ? e[0] : k, k]);
    }
    return m;
  };
  const headerLines = (lines: readonly PlacedLine[]) => {
    const m = new Map<number, string>();
    for (const l of lines) {
      if (l.type === "ayah") continue;
      m.set(l.page, `${m.get(l.page) ?? ""}${l.line}${l.type[0]} `);
    }
    return m;
  };
  const mineRange = firstLast(layout);
  const printedRange = firstLast(printed);
  const mineHeaders = headerLines(layoutLines);
  const printedHeaders = headerLines(printedLines);
  const byPage = new Map<number, PlacedWord[]>();
  for (const w of printed) {
    if (w.isAyahMarker) continue;
    const list = byPage.get(w.page) ?? [];
    list.push(w);
    byPage.set(w.page, list);
  }
  const causes = { pageMap: 0, header: 0, oneOffEarly: 0, oneOffLate: 0, moreOff: 0, dragged: 0 };
  for (const [page, words] of byPage) {
    const mine = words.map((w) => placed.get(key(w)));
    const misses = words.filter((w, i) => mine[i]?.page !== w.page || mine[i]?.line !== w.line).length;
    if (misses === 0) continue;
    if (String(mineRange.get(page)) !== String(printedRange.get(page))) {
      causes.pageMap += misses;
      continue;
    }
    if ((mineHeaders.get(page) ?? "") !== (printedHeaders.get(page) ?? "")) {
      causes.header += misses;
      continue;
    }
    // Each break between two printed lines: how many words it stands away from the printed one.
    const lineOf = mine.map((m) => m?.line ?? 0);
    let previous = 0;
    for (let i = 1; i < words.length; i++) {
      if (words[i].line === words[i - 1].line) continue;
      // The printed break stands before word i; mine before the first word I put past that line.
      const printedLine = words[i - 1].line;
      let mineBreak = 0;
      while (mineBreak < words.length && lineOf[mineBreak] <= printedLine) mineBreak++;
      const offset = mineBreak - i;
      if (offset === 0) {
        previous = 0;
        continue;
      }
      const size = Math.abs(offset);
      if (previous !== 0 && Math.sign(previous) === Math.sign(offset)) causes.dragged += size;
      else if (size > 1) causes.moreOff += size;
      else if (offset < 0) causes.oneOffEarly++;
      else causes.oneOffLate++;
      previous = offset;
    }
  }
  return causes;
}
