import type { SqlValue } from "../../platform/sqlite";
import { RowReader, type RowMap } from "../models/RowReader";

/** Extra data of a word: a place, images and a 3D model. */
export class TB_WordData {
  constructor(
    public wordId: number,
    public location: string | null,
    public images: string | null,
    public arGlbFileName: string | null,
    public arUsdzFileName: string | null,
  ) {}

  /** Reads a row by column name; a NULL or a wrong type in a required column is a type error. */
  static fromMap(row: RowMap): TB_WordData {
    return new TB_WordData(
      RowReader.int(row, "wordId"),
      RowReader.textOrNull(row, "location"),
      RowReader.textOrNull(row, "images"),
      RowReader.textOrNull(row, "arGlbFileName"),
      RowReader.textOrNull(row, "arUsdzFileName"),
    );
  }

  /** Every column under its name, in table order; an unassigned key goes in as NULL. */
  toMap(): Record<string, SqlValue> {
    return {
      wordId: this.wordId,
      location: this.location,
      images: this.images,
      arGlbFileName: this.arGlbFileName,
      arUsdzFileName: this.arUsdzFileName,
    };
  }
}
