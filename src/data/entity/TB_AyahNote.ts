import type { SqlValue } from "../../platform/sqlite";
import { AppDatabase } from "../database/AppDatabase";
import type { AyahPosition } from "../models/AyahPosition";
import { RowReader, type RowMap } from "../models/RowReader";
import { DateTimeUtils } from "../../utils/DateTimeUtils";

/** The reader's note on one ayah. */
export class TB_AyahNote {
  constructor(
    public id: number | null,
    public text: string,
    public surahId: number,
    public ayahId: number,
    public creationDatetime: string | null,
  ) {}

  /** Reads a row by column name; a NULL or a wrong type in a required column is a type error. */
  static fromMap(row: RowMap): TB_AyahNote {
    return new TB_AyahNote(
      RowReader.intOrNull(row, "id"),
      RowReader.text(row, "text"),
      RowReader.int(row, "surahId"),
      RowReader.int(row, "ayahId"),
      RowReader.textOrNull(row, "creationDatetime"),
    );
  }

  /** Every column under its name, in table order; an unassigned key goes in as NULL. */
  toMap(): Record<string, SqlValue> {
    return {
      id: this.id,
      text: this.text,
      surahId: this.surahId,
      ayahId: this.ayahId,
      creationDatetime: this.creationDatetime,
    };
  }

  /** Writes a new note on the ayah, timed now. */
  static async insertItem(position: AyahPosition, text: string): Promise<void> {
    const db = await AppDatabase.build();
    await db.AyahNoteDao.insertItem(
      new TB_AyahNote(null, text, position.surahId, position.ayahId, DateTimeUtils.currentUtcAsIsoDateTime()),
    );
  }

  /** Replaces the note's text; its time becomes now. */
  static async updateText(text: string, id: number): Promise<void> {
    const db = await AppDatabase.build();
    await db.AyahNoteDao.updateText(text, id, DateTimeUtils.currentUtcAsIsoDateTime());
  }

  static async deleteById(id: number): Promise<void> {
    await (await AppDatabase.build()).AyahNoteDao.deleteById(id);
  }

  static async deleteAll(): Promise<void> {
    await (await AppDatabase.build()).AyahNoteDao.deleteAll();
  }
}
