import { AppDatabase } from "../data/database/AppDatabase";
import { TB_SurahInfoContent } from "../data/entity/TB_SurahInfoContent";
import { files } from "../platform/files";
import { StorageUtils } from "../utils/StorageUtils";
import { deleteQuietly, folderOf, replaceContentRows, requireInt, requireText } from "./ContentReplacement";

/** The rows of a source file: {"surahInfoList": [{"surahId", "text"}, ...]}. */
export function surahInfoRowsFromJson(sourceId: number, json: unknown): TB_SurahInfoContent[] {
  const list = (json as { surahInfoList?: unknown } | null)?.surahInfoList;
  if (!Array.isArray(list)) throw new TypeError(`Source ${sourceId}: "surahInfoList" is not an array`);
  return list.map((item: unknown, i) => {
    const entry = (item ?? {}) as { surahId?: unknown; text?: unknown };
    return new TB_SurahInfoContent(
      null,
      requireInt(entry.surahId, `Source ${sourceId} item ${i} surahId`),
      sourceId,
      requireText(entry.text, `Source ${sourceId} item ${i} text`),
    );
  });
}

/** Stores the downloaded surah introductions of one source in place of its old ones. */
export class InsertSurahInfoContentUseCase {
  static async start(sourceId: number, zipPath: string, downloadTime: string): Promise<void> {
    await StorageUtils.extractZipFile(zipPath);
    const jsonPath = StorageUtils.joinPath(folderOf(zipPath), `${sourceId}.json`);
    const rows = surahInfoRowsFromJson(sourceId, JSON.parse(await files().readText(jsonPath)));
    const db = await AppDatabase.build();
    await replaceContentRows(db.connection, {
      remove: { sql: "DELETE FROM TB_SurahInfoContent WHERE sourceId = ?1", args: [sourceId] },
      table: "TB_SurahInfoContent",
      records: rows,
      chunkSize: Math.max(1, rows.length),
      finish: [
        {
          sql: "UPDATE TB_SurahInfoSource SET isDownloaded = 1, downloadDataTime = ?1 WHERE ID = ?2",
          args: [downloadTime, sourceId],
        },
      ],
    });
    await deleteQuietly(zipPath, jsonPath);
  }
}
