import type { SqlValue } from "../../platform/sqlite";
import { AyahPosition } from "../models/AyahPosition";
import { RowReader, type RowMap } from "../models/RowReader";

/** A bookmark: one ayah in one group. */
export class TB_Bookmark {
  constructor(
    public id: number | null,
    public groupId: number,
    public suarhId: number,
    public ayahId: number,
    public creationDatetime: string | null,
  ) {}

  /** Reads a row by column name; a NULL or a wrong type in a required column is a type error. */
  static fromMap(row: RowMap): TB_Bookmark {
    return new TB_Bookmark(
      RowReader.intOrNull(row, "id"),
      RowReader.int(row, "groupId"),
      RowReader.int(row, "suarhId"),
      RowReader.int(row, "ayahId"),
      RowReader.textOrNull(row, "creationDatetime"),
    );
  }

  /** The bookmarked ayah. */
  asAyahPosition(): AyahPosition {
    return new AyahPosition(this.suarhId, this.ayahId);
  }

  /** Every column under its name, in table order; an unassigned key goes in as NULL. */
  toMap(): Record<string, SqlValue> {
    return {
      id: this.id,
      groupId: this.groupId,
      suarhId: this.suarhId,
      ayahId: this.ayahId,
      creationDatetime: this.creationDatetime,
    };
  }
}
