/*
 * Turns the unpacked JSON of a surah-introduction source into table rows and hands them to
 * `storeDownloadedItem`, which calls the parser through `read`. A malformed file throws while it
 * is being parsed.
 */
import { TB_SurahInfoContent } from "../data/entity/TB_SurahInfoContent";
import { storeDownloadedItem, requireInt, requireText } from "./ContentReplacement";

/** The rows of a source file: {"surahInfoList": [{"surahId", "text"}, ...]}. */
export function surahInfoRowsFromJson(sourceId: number, json: unknown): TB_SurahInfoContent[] {
  const list = (json as { surahInfoList?: unknown } | null)?.surahInfoList;
  if (!Array.isArray(list)) throw new TypeError(`Source ${sourceId}: "surahInfoList" is not an array`);
  return list.map((item: unknown, i) => {
    // A null item becomes an empty object, so it reaches `requireInt` with its index in the label
    // and does not fail on a bare property read.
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
  static start(id: number, zipPath: string, downloadTime: string): Promise<void> {
    // The chunk size is practically unlimited, so all introductions go in as one batch.
    return storeDownloadedItem({
      id,
      zipPath,
      downloadTime,
      read: (json) => surahInfoRowsFromJson(id, json),
      table: "TB_SurahInfoContent",
      ownerColumn: "sourceId",
      chunkSize: Number.MAX_SAFE_INTEGER,
      catalogueTable: "TB_SurahInfoSource",
    });
  }
}
