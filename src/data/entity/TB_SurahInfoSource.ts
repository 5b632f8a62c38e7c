import type { SqlValue } from "../../platform/sqlite";
import { RowReader, type RowMap } from "../models/RowReader";
import { isDownloadOutDated } from "../models/DownloadFreshness";

/** A downloadable source of surah introductions. */
export class TB_SurahInfoSource {
  constructor(
    public ID: number,
    public lang_id: number,
    public sourceName: string | null,
    public lastTimeFileUpdated: string,
    public downloadDataTime: string,
    public isDownloaded: number,
  ) {}

  /** Reads a row by column name; a NULL or a wrong type in a required column is a type error. */
  static fromMap(row: RowMap): TB_SurahInfoSource {
    return new TB_SurahInfoSource(
      RowReader.int(row, "ID"),
      RowReader.int(row, "lang_id"),
      RowReader.textOrNull(row, "sourceName"),
      RowReader.text(row, "lastTimeFileUpdated"),
      RowReader.text(row, "downloadDataTime"),
      RowReader.int(row, "isDownloaded"),
    );
  }

  /** Every column under its name, in table order; an unassigned key goes in as NULL. */
  toMap(): Record<string, SqlValue> {
    return {
      ID: this.ID,
      lang_id: this.lang_id,
      sourceName: this.sourceName,
      lastTimeFileUpdated: this.lastTimeFileUpdated,
      downloadDataTime: this.downloadDataTime,
      isDownloaded: this.isDownloaded,
    };
  }

  isOutDated(): boolean {
    return isDownloadOutDated(this.downloadDataTime, this.lastTimeFileUpdated);
  }

  /** Not downloaded yet, or downloaded before the server's file changed. */
  haveDownloadOrUpdate(): boolean {
    return this.isDownloaded !== 1 || this.isOutDated();
  }
}
