import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_Reader } from "../../entity/TB_Reader";
import { TB_READER } from "../schema";
import { InsertDeleteDao } from "./TableDao";

/** The reciters. */
export class DAO_TB_Reader extends InsertDeleteDao<TB_Reader> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_READER, TB_Reader.fromMap);
  }
}
