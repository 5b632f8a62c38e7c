import { AppDatabase } from "../AppDatabase";
import { createTableStatement, TB_LAST_UPDATE } from "../schema";

/** The time the last sync starts from when none has completed yet. */
export const FIRST_SYNC_DATETIME = "2021-07-30T20:01:33.642Z";

/** The time of the last completed content sync: the row of TB_LastUpdate whose typeId is 1. */
export class DAO_LastUpdate {
  static async getLastDatabaseSyncDateTime(): Promise<string> {
    const db = await AppDatabase.build();
    // Files made by the create step have no such table; make it rather than fail the sync.
    await db.connection.execute(createTableStatement(TB_LAST_UPDATE));
    const rows = await db.connection.rawQuery("SELECT * FROM TB_LastUpdate WHERE typeId = 1");
    if (rows.length === 0) {
      await db.connection.execute("INSERT INTO TB_LastUpdate (typeId, datetime) VALUES (1, ?1)", [
        FIRST_SYNC_DATETIME,
      ]);
      return FIRST_SYNC_DATETIME;
    }
    const datetime = rows[0].datetime;
    return typeof datetime === "string" ? datetime : FIRST_SYNC_DATETIME;
  }

  static async setLastDatabaseSyncDateTime(datetime: string): Promise<void> {
    const db = await AppDatabase.build();
    await db.connection.execute("UPDATE TB_LastUpdate SET datetime = ?1 WHERE typeId = 1", [datetime]);
  }
}
