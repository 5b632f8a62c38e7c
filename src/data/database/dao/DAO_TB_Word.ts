import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_Word } from "../../entity/TB_Word";
import { TB_WORD } from "../schema";
import { InsertDao } from "./TableDao";

/** The words of the Quran. */
export class DAO_TB_Word extends InsertDao<TB_Word> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_WORD, TB_Word.fromMap);
  }

  /** Every word row with all its columns; the table copy reads the shipped words with it. */
  findAll(): Promise<TB_Word[]> {
    return this.queryList("SELECT * FROM TB_Word");
  }

  deleteAllDataInTable(): Promise<void> {
    return this.statement("DELETE FROM TB_Word");
  }

  insertOrReplaceList(words: readonly TB_Word[]): Promise<void> {
    return this.insertList(words);
  }
}
