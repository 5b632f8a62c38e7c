import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_DownloadedSurah } from "../../entity/TB_DownloadedSurah";
import { TB_DOWNLOADED_SURAH } from "../schema";
import { InsertDao } from "./TableDao";

/** The recitations kept on the device. */
export class DAO_DownloadedSurah extends InsertDao<TB_DownloadedSurah> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_DOWNLOADED_SURAH, TB_DownloadedSurah.fromMap);
  }

  /** Deletes the rows with these IDs; an empty list deletes nothing. */
  deleteByIdList(ids: readonly number[]): Promise<void> {
    return this.deleteWhereIn("ID", ids);
  }
}
