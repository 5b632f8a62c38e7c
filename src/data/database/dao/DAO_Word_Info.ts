import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_Word_Info } from "../../entity/TB_Word_Info";
import { TB_WORD_INFO } from "../schema";
import { InsertDao } from "./TableDao";

/** The word information (readings, analysis, meaning, morphology). */
export class DAO_Word_Info extends InsertDao<TB_Word_Info> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_WORD_INFO, TB_Word_Info.fromMap);
  }

  /** At most one row: an empty list means the word information has not been downloaded yet. */
  firstItem(): Promise<TB_Word_Info[]> {
    return this.queryList("SELECT * FROM TB_Word_Info LIMIT 1");
  }

  deleteAllDataInTable(): Promise<void> {
    return this.statement("DELETE FROM TB_Word_Info");
  }

  insertOrReplaceList(rows: readonly TB_Word_Info[]): Promise<void> {
    return this.insertList(rows);
  }
}
