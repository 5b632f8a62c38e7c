import type { SqlValue } from "../../platform/sqlite";
import { RowReader, type RowMap } from "../models/RowReader";

/** A reading plan as it is stored. */
export class TB_Khatmah {
  constructor(
    public id: number | null,
    public name: string,
    public fromRange: number,
    public toRange: number,
    public rangeType: number,
    public isCompanionTahzeeb: number,
    public durationDaysCount: number,
    public sessionAmount: number,
    public readingWeekDays: string,
    public bookmarkGroupId: number,
    public startDate: string,
    public notificationTime: string | null,
  ) {}

  /** Reads a row by column name; a NULL or a wrong type in a required column is a type error. */
  static fromMap(row: RowMap): TB_Khatmah {
    return new TB_Khatmah(
      RowReader.intOrNull(row, "id"),
      RowReader.text(row, "name"),
      RowReader.int(row, "fromRange"),
      RowReader.int(row, "toRange"),
      RowReader.int(row, "rangeType"),
      RowReader.int(row, "isCompanionTahzeeb"),
      RowReader.int(row, "durationDaysCount"),
      RowReader.int(row, "sessionAmount"),
      RowReader.text(row, "readingWeekDays"),
      RowReader.int(row, "bookmarkGroupId"),
      RowReader.text(row, "startDate"),
      RowReader.textOrNull(row, "notificationTime"),
    );
  }

  /** Every column under its name, in table order; an unassigned key goes in as NULL. */
  toMap(): Record<string, SqlValue> {
    return {
      id: this.id,
      name: this.name,
      fromRange: this.fromRange,
      toRange: this.toRange,
      rangeType: this.rangeType,
      isCompanionTahzeeb: this.isCompanionTahzeeb,
      durationDaysCount: this.durationDaysCount,
      sessionAmount: this.sessionAmount,
      readingWeekDays: this.readingWeekDays,
      bookmarkGroupId: this.bookmarkGroupId,
      startDate: this.startDate,
      notificationTime: this.notificationTime,
    };
  }
}
