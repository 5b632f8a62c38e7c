/*
 * Reads all language rows and stores lists of them, leaving the SQL calls to the inherited table
 * helpers and the conversion of rows to TB_Language.fromMap, which the constructor hands over.
 */
import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_Language } from "../../entity/TB_Language";
import { TB_LANGUAGES } from "../schema";
import { InsertDeleteDao } from "./TableDao";

/** The languages of books, packs and sources. */
export class DAO_Language extends InsertDeleteDao<TB_Language> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_LANGUAGES, TB_Language.fromMap);
  }

  findAll(): Promise<TB_Language[]> {
    return this.queryList("SELECT * FROM TB_Languages");
  }

  insertOrReplaceList(languages: readonly TB_Language[]): Promise<void> {
    return this.insertList(languages);
  }
}
