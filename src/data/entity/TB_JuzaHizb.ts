import type { SqlValue } from "../../platform/sqlite";
import { RowReader, type RowMap } from "../models/RowReader";

/**
 * One mark of the shipped juz and hizb table: the ayah where a juz, a hizb or a part of a
 * hizb begins. Every column reads NULL as 0, but `parentId`, where NULL means no parent.
 */
export class TB_JuzaHizb {
  constructor(
    public ID: number,
    public surah_number: number,
    public ayah_number: number,
    public type: number,
    public parentId: number | null,
    public value: number,
  ) {}

  static fromMap(row: RowMap): TB_JuzaHizb {
    const zeroIfNull = (key: string) => RowReader.intOrNull(row, key) ?? 0;
    return new TB_JuzaHizb(
      zeroIfNull("ID"),
      zeroIfNull("surah_number"),
      zeroIfNull("ayah_number"),
      zeroIfNull("type"),
      RowReader.intOrNull(row, "parentId"),
      zeroIfNull("value"),
    );
  }

  /** Every column under its name, in table order. */
  toMap(): Record<string, SqlValue> {
    return {
      ID: this.ID,
      surah_number: this.surah_number,
      ayah_number: this.ayah_number,
      type: this.type,
      parentId: this.parentId,
      value: this.value,
    };
  }
}
