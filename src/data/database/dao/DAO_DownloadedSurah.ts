import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_DownloadedSurah } from "../../entity/TB_DownloadedSurah";
import { TB_DOWNLOADED_SURAH } from "../schema";
import { InsertDao } from "./TableDao";
import { DownloadedSurahItem } from "../../models/DownloadedSurahItem";
import { AppDatabase } from "../AppDatabase";

/** The recitations kept on the device. */
export class DAO_DownloadedSurah extends InsertDao<TB_DownloadedSurah> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_DOWNLOADED_SURAH, TB_DownloadedSurah.fromMap);
  }

  /** Deletes the rows with these IDs; an empty list deletes nothing. */
  deleteByIdList(ids: readonly number[]): Promise<void> {
    return this.deleteWhereIn("ID", ids);
  }

  findAll(): Promise<TB_DownloadedSurah[]> {
    return this.queryList("SELECT * FROM TB_Downloaded_Surah");
  }

  /** The download of one surah by one reciter, or null; two rows for the pair is an error. */
  findByReaderAndSurah(reciterId: number, surah: number): Promise<TB_DownloadedSurah | null> {
    return this.querySingle("SELECT * FROM TB_Downloaded_Surah WHERE readerID = ?1 AND surahID = ?2", [
      reciterId,
      surah,
    ]);
  }

  findByReaderAndSurahRange(
    reciterId: number,
    fromSurah: number,
    toSurah: number,
  ): Promise<TB_DownloadedSurah[]> {
    return this.queryList(
      "SELECT * FROM TB_Downloaded_Surah WHERE readerID = ?1 AND (surahID >= ?2 AND surahID <= ?3)",
      [reciterId, fromSurah, toSurah],
    );
  }

  /** Inserts a new download (ID null); an existing ID fails and inserts nothing. */
  insertItem(download: TB_DownloadedSurah): Promise<void> {
    return this.insertOne(download);
  }

  deleteItem(reciterId: number, surah: number): Promise<void> {
    return this.statement("DELETE FROM TB_Downloaded_Surah WHERE readerID = ?1 AND surahID = ?2", [
      reciterId,
      surah,
    ]);
  }

  deleteAllByReciterId(reciterId: number): Promise<void> {
    return this.statement("DELETE FROM TB_Downloaded_Surah WHERE readerID = ?1", [reciterId]);
  }

  deleteAll(): Promise<void> {
    return this.statement("DELETE FROM TB_Downloaded_Surah");
  }

  /** Every download with its reciter's names, by reciter and surah; a download whose reciter is gone is left out. */
  static async getDownloadedSurahList(): Promise<DownloadedSurahItem[]> {
    const db = await AppDatabase.build();
    const rows = await db.connection.rawQuery(
      "select TB_Downloaded_Surah.readerID, TB_Downloaded_Surah.surahID, TB_Reader.name, TB_Reader.english_name" +
        " from TB_Downloaded_Surah INNER JOIN TB_Reader on TB_Reader.ID = TB_Downloaded_Surah.readerID" +
        " ORDER BY TB_Downloaded_Surah.readerID, TB_Downloaded_Surah.surahID",
    );
    return rows.map((row) => DownloadedSurahItem.fromMap(row));
  }
}
