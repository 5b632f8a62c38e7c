import { AppDatabase } from "../data/database/AppDatabase";
import { TB_WordTranslation } from "../data/entity/TB_WordTranslation";
import { files } from "../platform/files";
import { StorageUtils } from "../utils/StorageUtils";
import { deleteQuietly, folderOf, replaceContentRows, requireInt, requireText } from "./ContentReplacement";

export const WORD_TRANS_CHUNK_SIZE = 10000;

/** The rows of a pack file: {"wordList": [[word id, meaning], ...]}. */
export function wordTransRowsFromJson(packId: number, json: unknown): TB_WordTranslation[] {
  const list = (json as { wordList?: unknown } | null)?.wordList;
  if (!Array.isArray(list)) throw new TypeError(`Pack ${packId}: "wordList" is not an array`);
  return list.map((item: unknown, i) => {
    if (!Array.isArray(item) || item.length < 2)
      throw new TypeError(`Pack ${packId}: item ${i} is not [id, text]`);
    return new TB_WordTranslation(
      null,
      packId,
      requireInt(item[0], `Pack ${packId} item ${i} word id`),
      requireText(item[1], `Pack ${packId} item ${i} text`),
    );
  });
}

/** Stores a downloaded word-translation pack in place of its old rows, then marks it downloaded. */
export class InsertWordTransUseCase {
  static async start(packId: number, zipPath: string, downloadTime: string): Promise<void> {
    await StorageUtils.extractZipFile(zipPath);
    const jsonPath = StorageUtils.joinPath(folderOf(zipPath), `${packId}.json`);
    const rows = wordTransRowsFromJson(packId, JSON.parse(await files().readText(jsonPath)));
    const db = await AppDatabase.build();
    await replaceContentRows(db.connection, {
      remove: { sql: "DELETE FROM TB_WordTranslation WHERE wordTrans_id = ?1", args: [packId] },
      table: "TB_WordTranslation",
      records: rows,
      chunkSize: WORD_TRANS_CHUNK_SIZE,
      finish: [
        {
          sql: "UPDATE TB_TranslationOfWords SET isDownloaded = 1, downloadDataTime = ?1 WHERE ID = ?2",
          args: [downloadTime, packId],
        },
      ],
    });
    await deleteQuietly(zipPath, jsonPath);
  }
}
