import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_TranslationOfWords } from "../../entity/TB_TranslationOfWords";
import { TB_TRANSLATION_OF_WORDS } from "../schema";
import { InsertDeleteDao } from "./TableDao";

/** The word-translation packs. */
export class DAO_TranslationOfWords extends InsertDeleteDao<TB_TranslationOfWords> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_TRANSLATION_OF_WORDS, TB_TranslationOfWords.fromMap);
  }
}
