import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_Surah } from "../../entity/TB_Surah";
import { TB_SURAH } from "../schema";
import { InsertDao } from "./TableDao";

/** The 114 surahs. */
export class DAO_TB_Surah extends InsertDao<TB_Surah> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_SURAH, TB_Surah.fromMap);
  }
}
