/*
 * Loads, empties and refills the table of Arabic word texts through the inherited helpers.
 */
import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_WordArabic } from "../../entity/TB_WordArabic";
import { TB_WORD_ARABIC } from "../schema";
import { InsertDao } from "./TableDao";

/** The Arabic texts of the words. */
export class DAO_WordArabic extends InsertDao<TB_WordArabic> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_WORD_ARABIC, TB_WordArabic.fromMap);
  }

  findAll(): Promise<TB_WordArabic[]> {
    return this.queryList("SELECT * FROM TB_WordArabic");
  }

  /**
   * Without a WHERE clause this removes every row, so the texts are gone until a new list is
   * inserted.
   */
  deleteAll(): Promise<void> {
    return this.statement("DELETE FROM TB_WordArabic");
  }

  insertOrReplaceList(words: readonly TB_WordArabic[]): Promise<void> {
    return this.insertList(words);
  }
}
