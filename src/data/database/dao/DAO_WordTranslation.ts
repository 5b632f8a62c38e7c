/*
 * Adds word translations in bulk and removes them again one pack at a time.
 */
import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_WordTranslation } from "../../entity/TB_WordTranslation";
import { TB_WORD_TRANSLATION } from "../schema";
import { InsertDao } from "./TableDao";
import { AppDatabase } from "../AppDatabase";

/** The word translations of the downloaded packs. */
export class DAO_WordTranslation extends InsertDao<TB_WordTranslation> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_WORD_TRANSLATION, TB_WordTranslation.fromMap);
  }

  insertAll(rows: readonly TB_WordTranslation[]): Promise<void> {
    return this.insertList(rows);
  }

  /**
   * Removes only the pack's word texts. The downloaded mark lives in TB_TranslationOfWords and is
   * not touched here, so a caller removing a pack has to reset it as well.
   */
  static async deleteAllRecordsOfWordTransId(packId: number): Promise<void> {
    const db = await AppDatabase.build();
    const count = await db.connection.rawUpdate("DELETE FROM TB_WordTranslation WHERE wordTrans_id = ?", [
      packId,
    ]);
    console.log(`TB_WordTranslation deleteAllRecordsOfWordTransId, number of deleted record = ${count}`);
  }
}
