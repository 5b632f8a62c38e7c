import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_Word } from "../../entity/TB_Word";
import { TB_WORD } from "../schema";
import { InsertDao } from "./TableDao";

/** The words of the Quran. */
export class DAO_TB_Word extends InsertDao<TB_Word> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_WORD, TB_Word.fromMap);
  }
}
