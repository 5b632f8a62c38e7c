import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_Quran } from "../../entity/TB_Quran";
import { TB_QURAN } from "../schema";
import { InsertDao } from "./TableDao";

/** The Arabic text and the downloaded book texts, one row per book and ayah. */
export class DAO_TB_Quran extends InsertDao<TB_Quran> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_QURAN, TB_Quran.fromMap);
  }
}
