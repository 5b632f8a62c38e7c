/*
 * Stores extra word data in its own table, leaving the row mapping and the insert itself to the
 * inherited helpers.
 */
import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_WordData } from "../../entity/TB_WordData";
import { TB_WORD_DATA } from "../schema";
import { InsertDeleteDao } from "./TableDao";

/** The extra data of some words. */
export class DAO_TB_WordData extends InsertDeleteDao<TB_WordData> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_WORD_DATA, TB_WordData.fromMap);
  }

  insertAll(rows: readonly TB_WordData[]): Promise<void> {
    return this.insertList(rows);
  }
}
