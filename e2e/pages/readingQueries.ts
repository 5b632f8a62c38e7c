// The reading queries on the browser engine (worker, OPFS SAH pool) over the shipped database.
import { openShippedDatabase } from "./openShippedDatabase";
import { DAO_TB_Glyph } from "../../src/data/database/dao/DAO_TB_Glyph";
import { AyahPageLine } from "../../src/data/models/AyahPageLine";
import { BismillahPageLine } from "../../src/data/models/BismillahPageLine";
import { SurahPageLine } from "../../src/data/models/SurahPageLine";

/**
 * Each entry of lines is a kind letter and a line number, such as "S1", "B2" or "A3". The marker
 * is null when the page has no juzaHizbItem.
 */
export interface PageSummary {
  lines: string[];
  words: number;
  firstAyah: string;
  lastAyah: string;
  marker: number | null;
}

function summary(page: Awaited<ReturnType<typeof DAO_TB_Glyph.db_getByPageNumber>>): PageSummary {
  // The first matching class wins, and a line of none of the three shows as "?" instead of
  // failing, so an unexpected kind is visible in the summary.
  const kind = (l: unknown) =>
    l instanceof SurahPageLine
      ? "S"
      : l instanceof BismillahPageLine
        ? "B"
        : l instanceof AyahPageLine
          ? "A"
          : "?";
  // A word of surah 2, ayah 255 gives "2:255". On a page without words both lookups miss (indexes
  // 0 and -1), and both keys read "undefined:undefined" instead of throwing.
  const key = (i: number) => `${page.words[i]?.suraNumber}:${page.words[i]?.ayahNumber}`;
  return {
    lines: page.lines.map((l) => `${kind(l)}${l.lineNumber}`),
    words: page.words.length,
    firstAyah: key(0),
    lastAyah: key(page.words.length - 1),
    marker: page.juzaHizbItem?.id ?? null,
  };
}

const harness = {
  /** Puts the shipped database file into the documents folder and opens it as the app does. */
  async open(url: string): Promise<void> {
    await openShippedDatabase(url);
  },
  async page(n: number): Promise<PageSummary> {
    return summary(await DAO_TB_Glyph.db_getByPageNumber(n));
  },
  async ayahNumbers(surah: number): Promise<number[]> {
    return (await DAO_TB_Glyph.db_getBySurah_asAyahList(surah)).ayahs.map((a) => a.ayahNumber);
  },
  // One ayah number for each track, in the order the query returns them, so an ayah that gets no
  // track shows as a gap.
  async timingTracks(surah: number, from: number, to: number, reader: number): Promise<number[]> {
    return (await DAO_TB_Glyph.getWordTimingOfAyahRange(surah, from, to, reader)).map((t) => t.ayah);
  },
};

export type ReadingQueriesHarness = typeof harness;

(window as unknown as { readingQueries: ReadingQueriesHarness }).readingQueries = harness;
