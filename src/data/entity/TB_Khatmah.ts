import type { SqlValue } from "../../platform/sqlite";
import { RowReader, type RowMap } from "../models/RowReader";
import { DateTimeUtils, type TimeOfDay } from "../../utils/DateTimeUtils";

const STORED_TIME = /^(\d{1,2}):(\d{1,2})$/;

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

  /**
   * The reminder's time of day in UTC, or none when the plan has no reminder. A stored text
   * that is not an hour and a minute joined by ":" counts as no reminder.
   */
  notificationTimeOfDayUtcZone(): TimeOfDay | null {
    const match = this.notificationTime === null ? null : STORED_TIME.exec(this.notificationTime.trim());
    if (match === null) return null;
    const hour = Number(match[1]);
    const minute = Number(match[2]);
    return hour < 24 && minute < 60 ? { hour, minute } : null;
  }

  /** The reminder's time of day as the local time the reader chose. */
  notificationTimeOfDayLocalZone(): TimeOfDay | null {
    const utc = this.notificationTimeOfDayUtcZone();
    return utc === null ? null : DateTimeUtils.utcZoneToLocal(utc);
  }
}
