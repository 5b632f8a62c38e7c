import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_Khatmah } from "../../entity/TB_Khatmah";
import { TB_KHATMAH } from "../schema";
import { InsertDao } from "./TableDao";

/** The reading plans. */
export class DAO_Khatmah extends InsertDao<TB_Khatmah> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_KHATMAH, TB_Khatmah.fromMap);
  }
}
