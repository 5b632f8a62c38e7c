import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_AyahNote } from "../../entity/TB_AyahNote";
import { TB_AYAH_NOTE } from "../schema";
import { InsertDao } from "./TableDao";

/** The notes on ayahs. */
export class DAO_AyahNote extends InsertDao<TB_AyahNote> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_AYAH_NOTE, TB_AyahNote.fromMap);
  }
}
