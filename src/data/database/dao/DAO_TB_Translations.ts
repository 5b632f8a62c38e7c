import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_Translations } from "../../entity/TB_Translations";
import { TB_TRANSLATIONS } from "../schema";
import { InsertDeleteDao } from "./TableDao";

/** The translation and tafsir books. */
export class DAO_TB_Translations extends InsertDeleteDao<TB_Translations> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_TRANSLATIONS, TB_Translations.fromMap);
  }
}
