import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_WordTranslation } from "../../entity/TB_WordTranslation";
import { TB_WORD_TRANSLATION } from "../schema";
import { InsertDao } from "./TableDao";

/** The word translations of the downloaded packs. */
export class DAO_WordTranslation extends InsertDao<TB_WordTranslation> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_WORD_TRANSLATION, TB_WordTranslation.fromMap);
  }
}
