/*
 * Parses a word-translation pack into rows and passes them, with the table and catalogue names, to
 * `storeDownloadedItem`, which runs the parser through `read`.
 */
import { TB_WordTranslation } from "../data/entity/TB_WordTranslation";
import { storeDownloadedItem, requireInt, requireText } from "./ContentReplacement";

/**
 * Rows per insert batch: a pack of 25000 words would go in as 10000, 10000 and 5000.
 */
export const WORD_TRANS_CHUNK_SIZE = 10000;

/** The rows of a pack file: {"wordList": [[word id, meaning], ...]}. */
export function wordTransRowsFromJson(packId: number, json: unknown): TB_WordTranslation[] {
  // The optional chaining lets a file holding just null reach the array check below, which names
  // the pack.
  const list = (json as { wordList?: unknown } | null)?.wordList;
  if (!Array.isArray(list)) throw new TypeError(`Pack ${packId}: "wordList" is not an array`);
  return list.map((item: unknown, i) => {
    // Extra elements after the first two are accepted and ignored; one item that is too short
    // rejects the whole pack.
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
  static start(id: number, zipPath: string, downloadTime: string): Promise<void> {
    return storeDownloadedItem({
      id,
      zipPath,
      downloadTime,
      read: (json) => wordTransRowsFromJson(id, json),
      table: "TB_WordTranslation",
      ownerColumn: "wordTrans_id",
      chunkSize: WORD_TRANS_CHUNK_SIZE,
      catalogueTable: "TB_TranslationOfWords",
    });
  }
}
