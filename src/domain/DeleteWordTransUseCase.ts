import { AppDatabase } from "../data/database/AppDatabase";

/** Removes a downloaded word-translation pack: its mark and its rows go together. */
export class DeleteWordTransUseCase {
  static async start(packId: number): Promise<void> {
    const db = await AppDatabase.build();
    await db.connection.batch([
      {
        sql: "UPDATE TB_TranslationOfWords SET isDownloaded = 0, downloadDataTime = '' WHERE ID = ?1",
        args: [packId],
      },
      { sql: "DELETE FROM TB_WordTranslation WHERE wordTrans_id = ?1", args: [packId] },
    ]);
  }
}
