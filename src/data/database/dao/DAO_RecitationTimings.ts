import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_RecitationTimings } from "../../entity/TB_RecitationTimings";
import { TB_RECITATION_TIMINGS } from "../schema";
import { InsertDao } from "./TableDao";

/** Where each ayah starts in the continuous surah files of a reciter. */
export class DAO_RecitationTimings extends InsertDao<TB_RecitationTimings> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_RECITATION_TIMINGS, TB_RecitationTimings.fromMap);
  }

  /** Deletes every timing row of these reciters; an empty list deletes nothing. */
  deleteByReciterIdList(reciterIds: readonly number[]): Promise<void> {
    return this.deleteWhereIn("reciterId", reciterIds);
  }
}
