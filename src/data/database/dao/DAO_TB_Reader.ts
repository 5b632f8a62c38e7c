/*
 * Reads, empties and refills the table of reciters by handing fixed SQL and the row mapper to the
 * inherited helpers, so nothing here keeps state of its own.
 */
import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_Reader } from "../../entity/TB_Reader";
import { TB_READER } from "../schema";
import { InsertDeleteDao } from "./TableDao";

/** The reciters. */
export class DAO_TB_Reader extends InsertDeleteDao<TB_Reader> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_READER, TB_Reader.fromMap);
  }

  findAll(): Promise<TB_Reader[]> {
    return this.queryList("SELECT * FROM TB_Reader");
  }

  /**
   * The id is bound as ?1, and null stands for no match.
   */
  findById(id: number): Promise<TB_Reader | null> {
    return this.querySingle("SELECT * FROM TB_Reader WHERE ID = ?1", [id]);
  }

  deleteAll(): Promise<void> {
    return this.statement("DELETE FROM TB_Reader");
  }

  insertOrReplaceList(readers: readonly TB_Reader[]): Promise<void> {
    return this.insertList(readers);
  }
}
