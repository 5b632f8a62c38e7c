import { AyahPosition } from "./AyahPosition";
import type { RowMap } from "./RowReader";
import { TB_JuzaHizb } from "../entity/TB_JuzaHizb";
import { MyConstants } from "../../utils/MyConstants";

/** The kinds of mark in the juz and hizb table. */
export const JuzaHizbType = {
  juza: 1,
  hizb: 2,
  quarterHizb: 3,
  halfHizb: 4,
  threeQuarterHizb: 5,
} as const;

/** One row of `TB_JuzaHizb`: the ayah where a juz, a hizb or a part of a hizb begins. */
export class JuzaHizbItem {
  /** The parent row's `value`; not stored in the row, filled by the queries that need it. */
  parentValue: number | null = null;

  constructor(
    readonly id: number,
    readonly surahNumber: number,
    readonly ayahNumber: number,
    readonly type: number,
    readonly parentId: number | null,
    readonly value: number,
  ) {}

  /** Reads a row of the table; a missing number reads as 0, a missing parent as none. */
  static fromMap(row: RowMap): JuzaHizbItem {
    const mark = TB_JuzaHizb.fromMap(row);
    return new JuzaHizbItem(
      mark.ID,
      mark.surah_number,
      mark.ayah_number,
      mark.type,
      mark.parentId,
      mark.value,
    );
  }

  asAyahPosition(): AyahPosition {
    return new AyahPosition(this.surahNumber, this.ayahNumber);
  }

  /**
   * The hizb label ("Hizb 6", "1/4 Hizb 5"); empty for a juz start. A part of a hizb whose
   * parent was not found shows the word alone rather than a wrong number.
   */
  getHizbPartAsString(): string {
    const texts = MyConstants.appLocalizations;
    const label = (word: string, number: number | null) => (number === null ? word : `${word} ${number}`);
    switch (this.type) {
      case JuzaHizbType.hizb:
        return label(texts.theHizb, this.value);
      case JuzaHizbType.quarterHizb:
        return label(texts.quarter_hizb, this.parentValue);
      case JuzaHizbType.halfHizb:
        return label(texts.half_hizb, this.parentValue);
      case JuzaHizbType.threeQuarterHizb:
        return label(texts.threeQuarter_hizb, this.parentValue);
      default:
        return "";
    }
  }
}
