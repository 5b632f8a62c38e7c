import { AppDatabase } from "../data/database/AppDatabase";

/** Removes a downloaded book: its mark and its text rows go together. */
export class DeleteBookItemUseCase {
  static async start(bookId: number): Promise<void> {
    const db = await AppDatabase.build();
    await db.connection.batch([
      {
        sql: "UPDATE TB_Translations SET isDownloaded = 0, downloadDataTime = '' WHERE ID = ?1",
        args: [bookId],
      },
      { sql: "DELETE FROM TB_Quran WHERE TranslationID = ?1", args: [bookId] },
    ]);
    console.log("deleteAllRecordsOfTransTafsir DONE");
  }
}
