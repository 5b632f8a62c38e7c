import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_SurahInfoContent } from "../../entity/TB_SurahInfoContent";
import { TB_SURAH_INFO_CONTENT } from "../schema";
import { InsertDao } from "./TableDao";

/** The downloaded surah introductions. */
export class DAO_SurahInfoContent extends InsertDao<TB_SurahInfoContent> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_SURAH_INFO_CONTENT, TB_SurahInfoContent.fromMap);
  }
}
