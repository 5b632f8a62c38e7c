import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_TranslationOfWords } from "../../entity/TB_TranslationOfWords";
import { TB_TRANSLATION_OF_WORDS } from "../schema";
import { InsertDeleteDao } from "./TableDao";
import { TranslationOfWords } from "../../models/TranslationOfWords";
import { AppDatabase } from "../AppDatabase";
import { sqlInt } from "../sqlInt";

const PACKS_WITH_LANGUAGE_SQL =
  "SELECT TB_TranslationOfWords.ID, TB_TranslationOfWords.language_id, TB_TranslationOfWords.isDownloaded," +
  " TB_TranslationOfWords.lastTimeFileUpdated, TB_TranslationOfWords.downloadDataTime," +
  " TB_Languages.name AS languageName, TB_Languages.name_original AS languageNameOriginal," +
  " TB_Languages.language_code AS languageCode" +
  " FROM TB_TranslationOfWords INNER JOIN TB_Languages ON TB_TranslationOfWords.language_id = TB_Languages.ID";

/** The word-translation packs. */
export class DAO_TranslationOfWords extends InsertDeleteDao<TB_TranslationOfWords> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_TRANSLATION_OF_WORDS, TB_TranslationOfWords.fromMap);
  }

  findAll(): Promise<TB_TranslationOfWords[]> {
    return this.queryList("SELECT * FROM TB_TranslationOfWords");
  }

  /** Marks the pack downloaded, with the time taken before its download began. */
  makeItemDownloaded(packId: number, downloadTime: string): Promise<void> {
    return this.statement(
      "UPDATE TB_TranslationOfWords SET isDownloaded = 1, downloadDataTime = ?2 WHERE ID = ?1",
      [packId, downloadTime],
    );
  }

  /** Marks the pack not downloaded, with an empty download time; its word texts are left alone. */
  makeItem_Not_Downloaded(packId: number): Promise<void> {
    return this.statement(
      "UPDATE TB_TranslationOfWords SET isDownloaded = 0, downloadDataTime = '' WHERE ID = ?1",
      [packId],
    );
  }

  insertOrReplaceList(packs: readonly TB_TranslationOfWords[]): Promise<void> {
    return this.insertList(packs);
  }

  /** Every pack with its language's names and code; a pack whose language is missing is left out. */
  static async db_getAll(): Promise<TranslationOfWords[]> {
    const db = await AppDatabase.build();
    const rows = await db.connection.rawQuery(PACKS_WITH_LANGUAGE_SQL);
    return rows.map((row) => TranslationOfWords.fromMap(row));
  }

  /** One pack with its language, or null for an unknown id or a pack whose language is missing. */
  static async db_getById(packId: number): Promise<TranslationOfWords | null> {
    const db = await AppDatabase.build();
    const rows = await db.connection.rawQuery(
      `${PACKS_WITH_LANGUAGE_SQL} WHERE TB_TranslationOfWords.ID = ${sqlInt(packId)}`,
    );
    return rows.length === 0 ? null : TranslationOfWords.fromMap(rows[0]);
  }
}
