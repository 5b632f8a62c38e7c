/*
 * Turns a joined query row into an introduction source that carries its language's two names
 * beside the table's own columns.
 */
import { RowReader, type RowMap } from "./RowReader";
import { TB_SurahInfoSource } from "../entity/TB_SurahInfoSource";

/** A source of surah introductions with the names of its language. */
export class SurahInfoSource extends TB_SurahInfoSource {
  constructor(
    source: TB_SurahInfoSource,
    readonly languageName: string,
    readonly languageNameOrg: string,
  ) {
    super(
      source.ID,
      source.lang_id,
      source.sourceName,
      source.lastTimeFileUpdated,
      source.downloadDataTime,
      source.isDownloaded,
    );
  }

  /**
   * The same row is read twice, so it must hold the source's own columns and both name columns.
   */
  static override fromMap(row: RowMap): SurahInfoSource {
    return new SurahInfoSource(
      TB_SurahInfoSource.fromMap(row),
      RowReader.text(row, "languageName"),
      RowReader.text(row, "languageNameOrg"),
    );
  }
}
