import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_SurahInfoSource } from "../../entity/TB_SurahInfoSource";
import { TB_SURAH_INFO_SOURCE } from "../schema";
import { InsertDeleteDao } from "./TableDao";

/** The sources of surah introductions. */
export class DAO_SurahInfoSource extends InsertDeleteDao<TB_SurahInfoSource> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_SURAH_INFO_SOURCE, TB_SurahInfoSource.fromMap);
  }
}
