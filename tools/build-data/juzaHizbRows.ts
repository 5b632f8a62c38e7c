import { QUARTER_COUNT, type AyahRef } from "./MushafSource";

/** 1 juz start, 2 hizb start, 3/4/5 the quarter, half and three-quarter marks of a hizb. */
export const MarkType = { juz: 1, hizb: 2, quarter: 3, half: 4, threeQuarters: 5 } as const;

export type JuzaHizbRow = {
  readonly ID: number;
  readonly surah_number: number;
  readonly ayah_number: number;
  readonly type: number;
  readonly parentId: number | null;
  /** The juz number (type 1), the hizb number (type 2) or the quarter's number 1..240 (types 3 to 5). */
  readonly value: number;
};

/**
 * The marks table in reading order, from the 240 quarter starts: a juz start row before the
 * hizb start row of the same ayah; hizb rows point at their juz row, quarter rows at their hizb row.
 */
export function buildJuzaHizbRows(quarterStarts: readonly AyahRef[]): JuzaHizbRow[] {
  if (quarterStarts.length !== QUARTER_COUNT) {
    throw new Error(`Expected ${QUARTER_COUNT} quarter starts, got ${quarterStarts.length}`);
  }
  const rows: JuzaHizbRow[] = [];
  let juzRow = 0;
  let hizbRow = 0;
  quarterStarts.forEach((start, q) => {
    const at = { surah_number: start.surah, ayah_number: start.ayah };
    if (q % 8 === 0) {
      juzRow = rows.length + 1;
      rows.push({ ID: juzRow, ...at, type: MarkType.juz, parentId: null, value: q / 8 + 1 });
    }
    if (q % 4 === 0) {
      hizbRow = rows.length + 1;
      rows.push({ ID: hizbRow, ...at, type: MarkType.hizb, parentId: juzRow, value: q / 4 + 1 });
      return;
    }
    rows.push({
      ID: rows.length + 1,
      ...at,
      type: MarkType.quarter + (q % 4) - 1,
      parentId: hizbRow,
      value: q + 1,
    });
  });
  return rows;
}
