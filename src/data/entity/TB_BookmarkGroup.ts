import type { SqlValue } from "../../platform/sqlite";
import { RowReader, type RowMap } from "../models/RowReader";
import { MyConstants } from "../../utils/MyConstants";

/** A group of bookmarks; group -1 is the last-read group. */
export class TB_BookmarkGroup {
  constructor(
    public id: number | null,
    public name: string,
    public color: string,
    public type: number,
  ) {}

  /** Reads a row by column name; a NULL or a wrong type in a required column is a type error. */
  static fromMap(row: RowMap): TB_BookmarkGroup {
    return new TB_BookmarkGroup(
      RowReader.intOrNull(row, "id"),
      RowReader.text(row, "name"),
      RowReader.text(row, "color"),
      RowReader.int(row, "type"),
    );
  }

  /** Every column under its name, in table order; an unassigned key goes in as NULL. */
  toMap(): Record<string, SqlValue> {
    return {
      id: this.id,
      name: this.name,
      color: this.color,
      type: this.type,
    };
  }

  /** The pseudo group of the notes (-2) and the last-read group (-1) show their interface names. */
  getName(): string {
    if (this.id === -2) return MyConstants.appLocalizations.notes;
    if (this.id === -1) return MyConstants.appLocalizations.lastRead;
    return this.name;
  }
}
