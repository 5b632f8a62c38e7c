/*
 * Keeps the list of introduction sources and whether each has been downloaded. The instance
 * methods work on the plain table through the inherited helpers, while the static read obtains the
 * database from AppDatabase.build() and joins in the languages, giving display models instead of
 * table entities.
 */
import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_SurahInfoSource } from "../../entity/TB_SurahInfoSource";
import { TB_SURAH_INFO_SOURCE } from "../schema";
import { InsertDeleteDao } from "./TableDao";
import { SurahInfoSource } from "../../models/SurahInfoSource";
import { AppDatabase } from "../AppDatabase";

/** The sources of surah introductions. */
export class DAO_SurahInfoSource extends InsertDeleteDao<TB_SurahInfoSource> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_SURAH_INFO_SOURCE, TB_SurahInfoSource.fromMap);
  }

  findAll(): Promise<TB_SurahInfoSource[]> {
    return this.queryList("SELECT * FROM TB_SurahInfoSource");
  }

  /** Marks the source downloaded, with the time taken before its download began. */
  makeItemDownloaded(sourceId: number, downloadTime: string): Promise<void> {
    // Both columns change in one statement, so a source is not left marked as downloaded without
    // its time. An unknown sourceId matches no row and nothing is created.
    return this.statement(
      "UPDATE TB_SurahInfoSource SET isDownloaded = 1, downloadDataTime = ?2 WHERE ID = ?1",
      [sourceId, downloadTime],
    );
  }

  insertOrReplaceList(sources: readonly TB_SurahInfoSource[]): Promise<void> {
    return this.insertList(sources);
  }

  /** Every source with its language's names; a source whose language is missing is left out. */
  static async findAllAsSurahInfo(): Promise<SurahInfoSource[]> {
    const db = await AppDatabase.build();
    // The aliases set the language's two name columns apart from the source's own sourceName in
    // the row handed to SurahInfoSource.fromMap.
    const rows = await db.connection.rawQuery(
      "select TB_SurahInfoSource.ID, TB_SurahInfoSource.lang_id, TB_SurahInfoSource.sourceName," +
        " TB_SurahInfoSource.isDownloaded, TB_SurahInfoSource.downloadDataTime, TB_SurahInfoSource.lastTimeFileUpdated," +
        " TB_Languages.name as languageName, TB_Languages.name_original as languageNameOrg" +
        " from TB_SurahInfoSource INNER JOIN TB_Languages on TB_SurahInfoSource.lang_id = TB_Languages.ID",
    );
    return rows.map((row) => SurahInfoSource.fromMap(row));
  }
}
